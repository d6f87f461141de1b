import type { BackgroundTile } from '../board/background-tile';
import { calculateAngle } from '../board/board-shape';
import { ForegroundTile } from '../board/foreground-tile';
import { foregroundTileEnum as fg, tileColorEnum } from '../board/tile-enums';
import { timer } from '../core/game-timer';
import { random } from '../core/random';
import { utils } from '../core/utils';
import { GameVibrationManager } from '../core/vibration/game-vibration-manager';
import { startFuse } from './fuse';
import { PowerAnimationManager, powerAnimationTypes } from './power-animation-manager';
import { carriesCoat, coatCell, type CombinationBehaviour, type DurationPair, type PowerHost } from './power-behaviour';

/** Seconds after the fuse before the first insect leaves. */
const FIRST_FLIGHT = 0.01;

/**
 * A colour bomb with a line tile or a bomb: every plain flower of the partner's colour becomes a
 * power tile of the partner's kind that fires in turn, and every other piece of that colour goes
 * as it is, one after another in random order from 3.2 s, 0.1 s apart; an insect flies to each.
 */
abstract class ColorPowerCombination implements CombinationBehaviour {
    static readonly duration: DurationPair = Object.freeze({ x: 1.2, y: 2 });
    static readonly DELAY_BETWEEN_TILE = 0.1;

    readonly duration = ColorPowerCombination.duration;
    /** The candidates of the last activation, in their shuffled order. */
    affectedTiles: ForegroundTile[] = [];
    /** The pieces of the last activation that receive an insect, in the order handled; the acting tile keeps its own list. */
    tiles: ForegroundTile[] = [];

    constructor(protected readonly host: PowerHost) {}

    /** The power type a plain flower of the colour turns into. */
    protected abstract newPower(): number;
    /** The insect that flies to each piece. */
    protected abstract readonly insect: number;
    /** Whether every candidate's cell turns into coat, or only those of pieces taken. */
    protected abstract readonly coatEveryCandidate: boolean;
    protected abstract fuseEnd(acting: ForegroundTile): void;

    getAffectedTiles(tile: ForegroundTile | BackgroundTile, matched?: ForegroundTile | null, color?: number): ForegroundTile[] {
        const acting = tile as ForegroundTile;
        const partner = matched ?? null;
        const result: ForegroundTile[] = [];
        const tiles: ForegroundTile[] = [];
        const candidates: ForegroundTile[] = [];
        this.tiles = tiles;
        this.affectedTiles = candidates;
        const grid = this.host.grid;
        if (!grid) return result;
        const coat = carriesCoat(acting, partner);
        const target = color ?? partner?.colorID ?? tileColorEnum.NONE;
        if (target > tileColorEnum.NONE) {
            for (let x = 0; x < grid.columns; x++) {
                for (let y = 0; y < grid.rows; y++) {
                    const piece = grid.getTile(x, y);
                    if (piece && piece !== acting && piece !== partner && piece.colorID === target) candidates.push(piece);
                }
            }
        }
        utils.shuffleArray(candidates, () => random.next());
        let t = this.host.calculateDespawnDelay(1, this.duration.x, this.duration.y);
        for (const piece of candidates) {
            const background = piece.getBackgroundTile();
            const covered = !!background?.onlyBackgroundExplodes;
            if (covered && !background!.canExplode()) continue;
            if (background?.canExplode()) background.explode(t, acting);
            if (coat && this.coatEveryCandidate) coatCell(piece, t);
            if (!piece.canExplode || piece.isHitByPower() || !piece.isActive()) continue;
            tiles.push(piece);
            let taken: ForegroundTile = piece;
            if (piece.isFlower()) {
                const fresh = this.host.switchTilePower(piece, this.newPower(), t);
                if (!fresh) continue;
                this.host.setTileState(fresh, ForegroundTile._PowerStates.ACTIVE);
                // A covered new power tile stays on the board, armed and unfired.
                if (covered) continue;
                taken = fresh;
            } else {
                if (covered) continue;
                if (!piece.colorBombCause) piece.colorBombCause = piece;
            }
            if (coat && !this.coatEveryCandidate) coatCell(taken, t);
            result.push(taken);
            taken.setHitByPower();
            this.host.setTileDespawnDelay(acting, taken, t);
            t += ColorPowerCombination.DELAY_BETWEEN_TILE;
        }
        acting.setPowerAnimation(tiles);
        result.push(acting);
        acting.setHitByPower();
        if (partner) {
            result.push(partner);
            partner.setHitByPower();
        }
        return result;
    }

    doActivateAnimation(tile: ForegroundTile | BackgroundTile, _affected: readonly ForegroundTile[], matched?: ForegroundTile | null): void {
        startFuse(this.duration.x, tile as ForegroundTile, matched ?? null, (acting, partner) => this.onFuseAnimDone(acting, partner));
    }

    onFuseAnimDone(acting: ForegroundTile, partner: ForegroundTile): void {
        const grid = this.host.grid;
        if (!grid || acting.x === null || acting.y === null) return;
        this.host.app.fire('ShakeCamera:shake', this.duration.y);
        const color = partner.colorID > tileColorEnum.NONE ? partner.colorID : acting.colorID;
        const record = acting.getPowerAnimation();
        const tiles = Array.isArray(record) ? (record as ForegroundTile[]) : [];
        for (let i = 0; i < tiles.length; i++) {
            const piece = tiles[i];
            if (piece.x === null || piece.y === null || (piece.x === acting.x && piece.y === acting.y)) continue;
            this.createColorBombParticleAnimation(acting, piece.x, piece.y, calculateAngle(piece.x, piece.y, acting.x, acting.y), color, piece, FIRST_FLIGHT + i * ColorPowerCombination.DELAY_BETWEEN_TILE);
            piece.shakeTile();
            piece.enlargeTile();
        }
        this.fuseEnd(acting);
    }

    /** Starts one insect from the acting tile to (x, y) after `delay` seconds of game time. */
    createColorBombParticleAnimation(acting: ForegroundTile, x: number, y: number, angle: number, color: number, piece: ForegroundTile, delay: number): void {
        timer.add(delay, () => {
            PowerAnimationManager.instance?.createColorBombParticleAnimation(acting, this.duration.y, x, y, angle, color, piece, this.insect);
        });
    }
}

/** A colour bomb and a line tile: the colour's flowers become line tiles of random direction. */
export class LineColorBombBehaviour extends ColorPowerCombination {
    protected readonly insect = powerAnimationTypes.LINES;
    protected readonly coatEveryCandidate = false;

    protected newPower(): number {
        return random.next() >= 0.5 ? fg.LINE_H : fg.LINE_V;
    }

    protected fuseEnd(): void {
        this.host.grid?.playSFX('colorbomb_flowers.mp3');
    }
}

/** A colour bomb and a bomb: the colour's flowers become bombs, under a large butterfly. */
export class BombColorBombBehaviour extends ColorPowerCombination {
    protected readonly insect = powerAnimationTypes.BOMB;
    protected readonly coatEveryCandidate = true;

    protected newPower(): number {
        return fg.BOMB;
    }

    protected fuseEnd(acting: ForegroundTile): void {
        PowerAnimationManager.instance?.createColorBombAnimation(acting, this.duration.y);
        this.host.grid?.playSFX('colorbomb_flowers.mp3');
        GameVibrationManager.instance?.addVibration(GameVibrationManager.COLOR_CARPET_BOMB_PATTERN);
    }
}
