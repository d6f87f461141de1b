import type { BackgroundTile } from '../board/background-tile';
import { boardLinks } from '../board/board-links';
import type { ForegroundTile } from '../board/foreground-tile';
import { foregroundTileEnum as fg } from '../board/tile-enums';
import { GRID_OVERSHOOT } from './line-behaviour';
import { PowerAnimationManager } from './power-animation-manager';
import type { DurationPair, PowerBehaviour, PowerHost } from './power-behaviour';

/** Where each of the four sweeps of a cross bomb was stopped by a sinker: its column or row, or none. */
export interface CrossBombRecord {
    left: number | null;
    right: number | null;
    top: number | null;
    bottom: number | null;
}

/**
 * The beehive: the eight pieces round the tapped one go at once, then bees sweep its whole row and
 * column outwards from it, 0.1 s a cell, each sweep ending at a sinker it takes. It is no power
 * tile and has no combinations.
 */
export class CrossBombBehaviour implements PowerBehaviour {
    static readonly duration: DurationPair = Object.freeze({ x: 0.5, y: 0.1 });

    readonly duration = CrossBombBehaviour.duration;
    /** When the ring of eight goes. */
    readonly firstNineDelay = 0.5;
    readonly gridOvershoot = GRID_OVERSHOOT;
    /** The sweeps count their distances from the cell next to the target. */
    readonly lineStartDistance = 1;

    constructor(private readonly host: PowerHost) {}

    getAffectedTiles(tile: ForegroundTile | BackgroundTile): ForegroundTile[] {
        const result: ForegroundTile[] = [];
        const target = tile as ForegroundTile;
        const grid = this.host.grid;
        if (!grid || target.x === null || target.y === null) return result;
        const tx = target.x;
        const ty = target.y;
        const coat = target.hasCoat();
        const ringDelay = this.firstNineDelay + target.getDespawnDelay(true);

        for (let x = tx - 1; x <= tx + 1; x++) {
            for (let y = ty - 1; y <= ty + 1; y++) {
                if (x === tx && y === ty) continue;
                const background = grid.getBackgroundTile(x, y);
                if (!background) continue;
                this._hitBackground(target, background, ringDelay, result);
                if (background.onlyBackgroundExplodes) continue;
                if (coat) background.changeToCoat(ringDelay);
                const piece = grid.getTile(x, y);
                if (!piece || !piece.canExplode || piece.isHitByPower()) continue;
                result.push(piece);
                piece.setHitByPower();
                piece.setDespawnDelay(this.firstNineDelay);
            }
        }

        const record: CrossBombRecord = { left: null, right: null, top: null, bottom: null };
        record.right = this._sweep(target, tx, ty, 1, 0, grid.columns, coat, result);
        record.left = this._sweep(target, tx - 1, ty, -1, 0, grid.columns, coat, result);
        record.top = this._sweep(target, tx, ty, 0, 1, grid.rows, coat, result);
        record.bottom = this._sweep(target, tx, ty - 1, 0, -1, grid.rows, coat, result);
        target.setPowerAnimation(record);
        boardLinks.impulses?.applyPulse(tx, ty, 5, 0.5, 0.05 + target.getDespawnDelay(true), 0.2);
        return result;
    }

    /** One sweep from (`x`, `y`) along (`dx`, `dy`); answers the column or row of the sinker that stopped it. */
    private _sweep(target: ForegroundTile, x: number, y: number, dx: number, dy: number, length: number, coat: boolean, result: ForegroundTile[]): number | null {
        const grid = this.host.grid!;
        const horizontal = dx !== 0;
        for (; horizontal ? x >= 0 && x < length : y >= 0 && y < length; x += dx, y += dy) {
            const distance = horizontal ? Math.abs(x - target.x!) : Math.abs(y - target.y!);
            const delay = this.host.calculateDespawnDelay(distance - this.lineStartDistance, this.duration.x, this.duration.y);
            const background = grid.getBackgroundTile(x, y);
            if (background) {
                this._hitBackground(target, background, delay, result);
                if (coat) background.changeToCoat(delay);
                if (background.onlyBackgroundExplodes) continue;
            }
            const piece = grid.getTile(x, y);
            if (!piece || !piece.canExplode || piece.isHitByPower()) continue;
            result.push(piece);
            piece.setHitByPower();
            if (piece.typeID !== fg.DEFAULT) piece.setDespawnCause(horizontal ? fg.LINE_H : fg.LINE_V);
            piece.setDespawnDelay(delay);
            if (piece.isSinker()) return horizontal ? x : y;
        }
        return null;
    }

    /** A popper not yet set off loses a layer and, when that destroyed it, bursts; any other explodable background is hit. */
    private _hitBackground(target: ForegroundTile, background: BackgroundTile, delay: number, result: ForegroundTile[]): void {
        if (background.isPopper()) {
            if (background.isPowerTriggered()) return;
            background.explode(delay, target);
            if (background.isDestroyed) result.push(...this.host.explodePopper(background, delay));
        } else if (background.canExplode()) {
            background.explode(delay, target);
        }
    }

    doActivateAnimation(tile: ForegroundTile | BackgroundTile): void {
        const target = tile as ForegroundTile;
        const grid = this.host.grid;
        if (!grid || target.x === null || target.y === null) return;
        const record = (target.getPowerAnimation() ?? {}) as Partial<CrossBombRecord>;
        const at = (value: unknown, fallback: number) => (typeof value === 'number' ? value : fallback);
        const { x, y, colorID } = target;
        const flights = PowerAnimationManager.instance;
        const delay = this.duration.x;
        const step = this.lineStartDistance;
        grid.playSFX('bomb_detonate_flowers.mp3');
        const top = at(record.top, grid.rows - 1 + this.gridOvershoot);
        const bottom = at(record.bottom, -this.gridOvershoot);
        flights?.createLineAnimationCrossbomb(x, y - step, this.duration, true, x, bottom, 180, colorID, delay);
        flights?.createLineAnimationCrossbomb(x, y + step, this.duration, true, x, top, 0, colorID, delay);
        const left = at(record.left, -this.gridOvershoot);
        const right = at(record.right, grid.columns - 1 + this.gridOvershoot);
        grid.playSFX('line_flowers.mp3');
        flights?.createLineAnimationCrossbomb(x - step, y, this.duration, false, left, y, 270, colorID, delay);
        flights?.createLineAnimationCrossbomb(x + step, y, this.duration, false, right, y, 90, colorID, delay);
    }
}
