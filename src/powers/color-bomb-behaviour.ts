import type { BackgroundTile } from '../board/background-tile';
import { ColorManager } from '../board/color-manager';
import type { ForegroundTile } from '../board/foreground-tile';
import { foregroundTileEnum as fg, tileColorEnum } from '../board/tile-enums';
import { timer } from '../core/game-timer';
import { random } from '../core/random';
import { utils } from '../core/utils';
import { GameVibrationManager } from '../core/vibration/game-vibration-manager';
import { calculateAngle } from '../board/board-shape';
import { BombColorBombBehaviour, LineColorBombBehaviour } from './color-combination-behaviours';
import { PowerAnimationManager, powerAnimationTypes } from './power-animation-manager';
import { carriesCoat, coatCell, type CombinationTable, type DurationPair, type PowerBehaviour, type PowerHost } from './power-behaviour';
import { UltimateColorBombBehaviour } from './ultimate-color-bomb-behaviour';

/** Seconds before the first butterfly leaves, so that it leaves on the frame after the bomb goes. */
const FIRST_FLIGHT = 0.01;

/**
 * The colour bomb's power ("butterfly"): every piece of one colour goes, one after another in
 * random order from 2 s after the bomb, 0.1 s apart, each as its butterfly lands; the bomb goes
 * last. Swapped with a coloured piece it takes that colour, set off any other way the commonest.
 */
export class ColorBombBehaviour implements PowerBehaviour {
    static readonly duration: DurationPair = Object.freeze({ x: 0, y: 2 });
    static readonly DELAY_BETWEEN_TILE = 0.1;

    readonly duration = ColorBombBehaviour.duration;
    combinationBehaviourScripts: CombinationTable;
    /** The targets of the last activation, in the order they go. */
    affectedTiles: ForegroundTile[] = [];
    /**
     * The last activation's result. Each activation gets a list of its own, because its deferred
     * animation reads it later: two bombs firing in one step each keep their own targets.
     */
    array: ForegroundTile[] = [];

    constructor(private readonly host: PowerHost) {
        this.combinationBehaviourScripts = Object.freeze({
            [fg.LINE_H]: new LineColorBombBehaviour(host),
            [fg.LINE_V]: new LineColorBombBehaviour(host),
            [fg.BOMB]: new BombColorBombBehaviour(host),
            [fg.COLORBOMB]: new UltimateColorBombBehaviour(host)
        });
    }

    getCombinationScript(type: number): PowerBehaviour | null {
        return this.combinationBehaviourScripts[type] ?? null;
    }

    /** A swap sets the bomb off when the partner has a colour to take. */
    firesOnSwap(_tile: ForegroundTile, partner: ForegroundTile): boolean {
        return partner.colorID > tileColorEnum.NONE;
    }

    getAffectedTiles(tile: ForegroundTile | BackgroundTile, matched?: ForegroundTile | null): ForegroundTile[] {
        const bomb = tile as ForegroundTile;
        const grid = this.host.grid;
        if (!grid) return [];
        let color: number;
        if (matched) {
            if (!(matched.colorID > tileColorEnum.NONE)) return [];
            color = matched.colorID;
            bomb.colorBombCause = matched;
        } else {
            // A pooled bomb may still hold the cause of an earlier life whose score was never shown.
            bomb.colorBombCause = null;
            color = ColorManager.instance?.getColorMostInGrid() ?? tileColorEnum.NONE;
        }
        const coat = carriesCoat(bomb, matched);
        const result: ForegroundTile[] = [];
        const targets: ForegroundTile[] = [];
        this.array = result;
        this.affectedTiles = targets;
        if (color > tileColorEnum.NONE) {
            for (let x = 0; x < grid.columns; x++) {
                for (let y = 0; y < grid.rows; y++) {
                    const piece = grid.getTile(x, y);
                    if (!piece || piece === bomb || piece.colorID !== color || !piece.isActive() || !piece.canExplode || piece.isHitByPower()) continue;
                    const background = grid.getBackgroundTile(x, y);
                    if (background?.onlyBackgroundExplodes && !background.canExplode()) continue;
                    targets.push(piece);
                }
            }
        }
        utils.shuffleArray(targets, () => random.next());
        const own = bomb.getDespawnDelay(true);
        let t = this.host.calculateDespawnDelay(1, this.duration.x, this.duration.y);
        for (const target of targets) {
            result.push(target);
            target.setHitByPower();
            if (!bomb.colorBombCause) bomb.colorBombCause = target;
            this.host.setTileDespawnDelay(bomb, target, t);
            t += ColorBombBehaviour.DELAY_BETWEEN_TILE;
            if (coat) coatCell(target, own + t);
        }
        result.push(bomb);
        bomb.setDespawnCause(fg.COLORBOMB);
        this.host.setTileDespawnDelay(bomb, bomb, 0, 0, this.duration.y);
        return result;
    }

    doActivateAnimation(tile: ForegroundTile | BackgroundTile, affected: readonly ForegroundTile[]): void {
        const bomb = tile as ForegroundTile;
        const grid = this.host.grid;
        if (!grid || bomb.x === null || bomb.y === null) return;
        for (let i = 0; i < affected.length; i++) {
            const target = affected[i];
            if (target.x === null || target.y === null || (target.x === bomb.x && target.y === bomb.y)) continue;
            this.createColorBombParticleAnimation(bomb, target.x, target.y, calculateAngle(target.x, target.y, bomb.x, bomb.y), bomb.colorID, target, FIRST_FLIGHT + i * ColorBombBehaviour.DELAY_BETWEEN_TILE);
            target.shakeTile();
            grid.getBackgroundTile(target.x, target.y)?.shakeTile();
            target.enlargeTile();
        }
        PowerAnimationManager.instance?.createColorBombAnimation(bomb, this.duration.y);
        grid.playSFX('colorbomb_flowers.mp3');
        GameVibrationManager.instance?.addVibration(GameVibrationManager.COLOR_BOMB_PATTERN);
    }

    /** Starts one butterfly from the bomb to (x, y) after `delay` seconds of game time. */
    createColorBombParticleAnimation(bomb: ForegroundTile, x: number, y: number, angle: number, color: number, target: ForegroundTile, delay: number): void {
        timer.add(delay, () => {
            PowerAnimationManager.instance?.createColorBombParticleAnimation(bomb, this.duration.y, x, y, angle, color, target, powerAnimationTypes.COLORBOMB);
        });
    }
}
