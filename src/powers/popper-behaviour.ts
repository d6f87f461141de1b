import type { BackgroundTile } from '../board/background-tile';
import { boardLinks } from '../board/board-links';
import type { ForegroundTile } from '../board/foreground-tile';
import { foregroundTileEnum as fg } from '../board/tile-enums';
import type { DurationPair, PowerHost } from './power-behaviour';
import { EPS, SightLines, equals } from './sight-lines';

/**
 * A popper's burst: the eight cells around it, one ring out, each 0.2 s after the popper goes.
 * Sinkers shield cells behind them as they do from a bomb; a popper caught in the burst pops at
 * once and bursts in turn. The burst has no flight, sound or vibration of its own.
 */
export class PopperBehaviour {
    static readonly duration: DurationPair = Object.freeze({ x: 0, y: 0.2 });
    static readonly EPS = EPS;

    readonly duration = PopperBehaviour.duration;
    readonly sight = new SightLines();

    constructor(private readonly host: PowerHost | null = null) {}

    get sinkers() {
        return this.sight.sinkers;
    }

    get lines() {
        return this.sight.lines;
    }

    equals(a: number, b: number): boolean {
        return equals(a, b);
    }

    /** The tiles the burst of `popper` takes, those of the bursts it sets off appended. */
    getAffectedTiles(popper: BackgroundTile, _delay?: number): ForegroundTile[] {
        const result: ForegroundTile[] = [];
        const host = this.host;
        const grid = host?.grid;
        if (!host || !grid) return result;
        const px = popper.x;
        const py = popper.y;
        const sight = this.sight;
        sight.clear();
        // The list is rebuilt by every burst of a chain, so each burst keeps its own copy.
        const affected: { x: number; y: number }[] = [];
        for (let x = px - 1; x <= px + 1; x++) {
            for (let y = py - 1; y <= py + 1; y++) {
                if ((x === px && y === py) || x < 0 || y < 0 || x >= grid.columns || y >= grid.rows) continue;
                affected.push({ x, y });
                if (grid.getTile(x, y)?.isSinker()) sight.addSinker(x, y);
            }
        }
        sight.build();
        const caught: BackgroundTile[] = [];
        const { x: start, y: step } = this.duration;
        for (const { x, y } of affected) {
            if (sight.lineCollision(px + 0.5, py + 0.5, x + 0.5, y + 0.5)) continue;
            const delay = popper.getDespawnDelay(true) + host.calculateDespawnDelay(1, start, step);
            const background = grid.getBackgroundTile(x, y);
            if (background) {
                if (background.isPopper()) {
                    if (!background.isPowerTriggered()) {
                        background.triggerPower();
                        background.explodeAll(delay, popper);
                        caught.push(background);
                    }
                } else if (background.canExplode()) {
                    background.explode(delay, popper);
                }
                if (background.onlyBackgroundExplodes) continue;
            }
            const tile = grid.getTile(x, y);
            if (!tile || !tile.canExplode || tile.isHitByPower()) continue;
            result.push(tile);
            tile.setHitByPower();
            if (!tile.isFlower()) tile.setDespawnCause(fg.BOMB);
            host.setTileDespawnDelay(popper as unknown as ForegroundTile, tile, 1, start, step);
        }
        boardLinks.impulses?.applyPulse(px, py, 5, 1, 0.05 + popper.getDespawnDelay(true), 0.2);
        for (const next of caught) result.push(...host.explodePopper(next, 0));
        return result;
    }

    /** The burst shows through the popper's own clip. */
    doActivateAnimation(): void {}
}
