import { Script } from 'playcanvas';
import { BackgroundTile } from '../board/background-tile';
import { boardLinks } from '../board/board-links';
import { ForegroundTile } from '../board/foreground-tile';
import { GridManager } from '../board/grid-manager';
import { matchStates } from '../board/match-states';
import { isPowerTile, powerStrength } from '../board/power-strength';
import { foregroundTileEnum as fg, tileColorEnum } from '../board/tile-enums';
import { TileLibrary } from '../board/tile-library';
import { turnLinks } from '../board/turn-links';
import { StatisticsManager } from '../core/statistics/statistics-manager';
import { BombBehaviour } from './bomb-behaviour';
import { DelayedActionQueue, type DelayedAction } from './delayed-action-queue';
import { LineHBehaviour, LineVBehaviour } from './line-behaviour';
import { PowerAnimationManager } from './power-animation-manager';
import type { PowerBehaviour, PowerGrid, PowerHost } from './power-behaviour';
import { ColorBombBehaviour } from './color-bomb-behaviour';
import { PopperBehaviour } from './popper-behaviour';

/** A piece as the power rules see it. */
interface PowerPiece {
    typeID: number;
}

type AnyTile = ForegroundTile | BackgroundTile;

/** The power tile a match with runs of these lengths makes; EMPTY for none. */
export function checkPowerTileSpawn(horizontalLength: number, verticalLength: number): number {
    if (horizontalLength >= 5 || verticalLength >= 5) return fg.COLORBOMB;
    if (horizontalLength >= 3 && verticalLength >= 3) return fg.BOMB;
    if (verticalLength >= 4) return fg.LINE_H;
    if (horizontalLength >= 4) return fg.LINE_V;
    return fg.EMPTY;
}

export { isPowerTile, powerStrength };

/** The type a power tile fires as: a line hit by a sweep along its own direction turns across it. */
export function actingPowerType(typeID: number, despawnCause: number | null): number {
    if (typeID === fg.LINE_H && despawnCause === fg.LINE_H) return fg.LINE_V;
    if (typeID === fg.LINE_V && despawnCause === fg.LINE_V) return fg.LINE_H;
    return typeID;
}

/** Of two swapped tiles, the one that acts: a colour bomb selected second leads, otherwise the first selected. */
export function orderSwap<T extends PowerPiece>(first: T, second: T): [acting: T, partner: T] {
    if (second.typeID === fg.COLORBOMB && first.typeID !== fg.COLORBOMB) return [second, first];
    return [first, second];
}

/** Left, right, up, down. */
const SIDES: readonly (readonly [number, number])[] = [
    [-1, 0],
    [1, 0],
    [0, 1],
    [0, -1]
];

/**
 * The one place where swaps and matches become power effects: combinations and colour-bomb swaps,
 * a matched power tile's power, the poppers beside matched pieces, new power tiles in place of
 * old pieces, and the moment each power's animation starts, which is when its own tile goes.
 */
export class PowerTileManager extends Script implements PowerHost {
    static override scriptName = 'powerTileManager';

    static instance: PowerTileManager | undefined;

    powerBehaviourScripts = new Map<number, PowerBehaviour>();
    popperBehaviour = new PopperBehaviour(this);
    readonly _queue = new DelayedActionQueue();

    get _delayedActionQueue(): DelayedAction[] {
        return this._queue.entries;
    }

    get grid(): PowerGrid | null {
        return GridManager.instance ?? null;
    }

    initialize(): void {
        PowerTileManager.instance = this;
        this.powerBehaviourScripts = new Map<number, PowerBehaviour>([
            [fg.LINE_H, new LineHBehaviour(this)],
            [fg.LINE_V, new LineVBehaviour(this)],
            [fg.COLORBOMB, new ColorBombBehaviour(this)],
            [fg.BOMB, new BombBehaviour(this)]
        ]);
        this.popperBehaviour = new PopperBehaviour(this);
        this._queue.clear();
        boardLinks.powers = this;
        this.once('destroy', () => {
            if (PowerTileManager.instance === this) PowerTileManager.instance = undefined;
            if (boardLinks.powers === this) boardLinks.powers = undefined;
        });
    }

    /** Drops the pending appearances and flights: nothing queued on one board acts on the next. */
    clearDelayedActions(): void {
        this._queue.clear();
        PowerAnimationManager.instance?.recycleAll();
    }

    update(dt: number): void {
        this._queue.update(dt);
    }

    // Questions

    checkPowerTileSpawn(horizontalLength: number, verticalLength: number): number {
        return checkPowerTileSpawn(horizontalLength, verticalLength);
    }

    isPowerTile(typeID: number): boolean {
        return isPowerTile(typeID);
    }

    isPowerCombination(a: PowerPiece | null | undefined, b: PowerPiece | null | undefined): boolean {
        return !!a && !!b && isPowerTile(a.typeID) && isPowerTile(b.typeID);
    }

    isPowerStronger(a: PowerPiece | null | undefined, b: PowerPiece | null | undefined): boolean {
        if (!this.isPowerCombination(a, b)) return false;
        return powerStrength(a!.typeID) > powerStrength(b!.typeID);
    }

    // Swaps and matches

    /** The pieces hit by swapping two power tiles, or a colour bomb with any piece; empty otherwise. */
    onTileSwap(first: unknown, second: unknown): ForegroundTile[] {
        if (!(first instanceof ForegroundTile) || !(second instanceof ForegroundTile)) return [];
        const [acting, partner] = orderSwap(first, second);
        const combined = this.checkPowerCombination(acting, partner);
        if (combined.length > 0) {
            const popped = this._poppersBeside(first, second);
            // The blasts scored their own pieces already.
            const unscored = popped.length > 0 ? combined.filter((tile) => !popped.includes(tile)) : combined;
            this.app.fire('ScoreManager:scoreEachPowerTile', unscored);
            combined.push(...popped);
            return combined;
        }
        if (first.typeID === fg.COLORBOMB || second.typeID === fg.COLORBOMB) {
            const bomb = first.typeID === fg.COLORBOMB ? first : second;
            const other = bomb === first ? second : first;
            const popped = this._poppersBeside(first, second);
            popped.push(...this.activatePower(bomb, other));
            return popped;
        }
        return [];
    }

    /**
     * Whether swapping the two pieces fires a power, asked before the swap without firing
     * anything. A pair of power tiles fires when their combination exists. A colour bomb fires
     * when its power takes the partner's colour; with a colourless partner it takes nothing, but
     * the swap still sets off a last-layer popper beside either piece.
     */
    swapFires(a: unknown, b: unknown): boolean {
        if (!(a instanceof ForegroundTile) || !(b instanceof ForegroundTile)) return false;
        const [acting, partner] = orderSwap(a, b);
        if (this.isPowerCombination(acting, partner) && this.powerBehaviourScripts.get(acting.typeID)?.getCombinationScript?.(partner.typeID)) return true;
        if (acting.typeID !== fg.COLORBOMB && partner.typeID !== fg.COLORBOMB) return false;
        const bomb = acting.typeID === fg.COLORBOMB ? acting : partner;
        if (this.powerBehaviourScripts.get(fg.COLORBOMB)?.firesOnSwap?.(bomb, bomb === acting ? partner : acting)) return true;
        return this._hasReadyPopperBeside(a) || this._hasReadyPopperBeside(b);
    }

    private _hasReadyPopperBeside(tile: ForegroundTile): boolean {
        const grid = this.grid;
        if (!grid || tile.x === null || tile.y === null) return false;
        for (const [dx, dy] of SIDES) if (this._isReadyPopper(grid.getBackgroundTile(tile.x + dx, tile.y + dy))) return true;
        return false;
    }

    private _poppersBeside(first: ForegroundTile, second: ForegroundTile): ForegroundTile[] {
        const popped = this.checkIfPopperIsExploded(first);
        popped.push(...this.checkIfPopperIsExploded(second));
        return popped;
    }

    /** The pieces hit by the combination of the acting tile with its partner, or none. */
    checkPowerCombination(acting: ForegroundTile, partner: ForegroundTile): ForegroundTile[] {
        if (!this.isPowerCombination(acting, partner)) return [];
        const names = TileLibrary.instance;
        StatisticsManager.instance?.incrementStatistic('special_combination', {
            combination: `${names?.getPowerTileName(acting.typeID)}_${names?.getPowerTileName(partner.typeID)}`,
            color_combination: `${names?.getColorName(acting.colorID)}_${names?.getColorName(partner.colorID)}`
        });
        const combination = this.powerBehaviourScripts.get(acting.typeID)?.getCombinationScript?.(partner.typeID);
        if (!combination) return [];
        acting.setPowerState(ForegroundTile._PowerStates.TRIGGERED);
        partner.setPowerState(ForegroundTile._PowerStates.TRIGGERED);
        const color = acting.colorID > tileColorEnum.NONE ? acting.colorID : partner.colorID;
        const affected = combination.getAffectedTiles(acting, partner, color);
        this.startAnimation(acting, combination, affected, partner);
        this.app.fire('Audio:sfx', 'power_combination_fuse.mp3');
        return affected;
    }

    /** The pieces that one power reaches: a power tile's, or a popper's burst. */
    activatePower(tile: AnyTile, matched?: ForegroundTile | null, delay?: number): ForegroundTile[] {
        if (tile instanceof BackgroundTile) return tile.isPopper() ? this.explodePopper(tile, delay ?? 0) : [];
        const type = actingPowerType(tile.typeID, tile.getDespawnCause());
        const behaviour = this.powerBehaviourScripts.get(type);
        if (!behaviour) {
            console.warn('No power behaviour script for power: ', type);
            return [];
        }
        if (matched && (matched.hasCoat() || tile.hasCoat())) {
            const start = behaviour.duration.x;
            matched.getBackgroundTile()?.changeToCoat(start);
            tile.getBackgroundTile()?.changeToCoat(start);
        }
        const affected = behaviour.getAffectedTiles(tile, matched ?? null);
        if (affected.length === 0 && type === fg.COLORBOMB) return affected;
        tile.setPowerState(ForegroundTile._PowerStates.TRIGGERED);
        this.startAnimation(tile, behaviour, affected, matched);
        this.app.fire('ScoreManager:scoreEachPowerTile', affected);
        this._updatePowerStatistics(tile);
        return affected;
    }

    /** The pieces a matched or power-hit tile's own power reaches; none unless it is an armed, uncovered power tile. */
    onTileMatch(tile: unknown): ForegroundTile[] {
        if (!(tile instanceof ForegroundTile) || !tile.isPowerTile() || !tile.isPowerActive()) return [];
        const background = tile.getBackgroundTile();
        if (background?.onlyBackgroundExplodes && !background.isDestroyed) return [];
        return this.activatePower(tile);
    }

    // Poppers

    /** Bursts the poppers beside the tile that are down to their last layer; the poppers themselves are not hit. */
    checkIfPopperIsExploded(tile: ForegroundTile): ForegroundTile[] {
        const found: ForegroundTile[] = [];
        const grid = this.grid;
        if (!grid || tile.x === null || tile.y === null) return found;
        for (const [dx, dy] of SIDES) {
            const popper = grid.getBackgroundTile(tile.x + dx, tile.y + dy);
            if (!this._isReadyPopper(popper)) continue;
            popper.setDespawnDelay(tile.despawnDelay);
            found.push(...this.activatePower(popper, null, tile.despawnDelay));
        }
        return found;
    }

    /** Pops the last-layer poppers beside the match-hit tiles of the list, each once, then bursts them. */
    checkForPoppers(tiles: readonly unknown[]): ForegroundTile[] {
        const found: ForegroundTile[] = [];
        const grid = this.grid;
        if (!grid) return found;
        const popped: { popper: BackgroundTile; delay: number }[] = [];
        for (const tile of tiles) {
            if (!(tile instanceof ForegroundTile) || !tile.isHitByMatch() || tile.x === null || tile.y === null) continue;
            for (const [dx, dy] of SIDES) {
                const popper = grid.getBackgroundTile(tile.x + dx, tile.y + dy);
                if (!this._isReadyPopper(popper)) continue;
                const delay = tile.despawnDelay;
                popper.setDespawnDelay(delay);
                popper.triggerPower();
                popper.explode(delay);
                popped.push({ popper, delay });
            }
        }
        for (const { popper, delay } of popped) found.push(...this.activatePower(popper, null, delay));
        return found;
    }

    private _isReadyPopper(piece: BackgroundTile | null): piece is BackgroundTile {
        return !!piece && piece.isPopper() && piece.currentLayer === 1 && !piece.hasExploded && !piece.isPowerTriggered();
    }

    /** A popper's burst; behaviours call it when their hit destroys a popper, which is how bursts chain. */
    explodePopper(popper: BackgroundTile, delay: number): ForegroundTile[] {
        popper.triggerPower();
        const tiles = this.popperBehaviour.getAffectedTiles(popper, delay);
        if (tiles.length === 0) return [];
        this.startAnimation(popper, this.popperBehaviour, tiles);
        this.app.fire('ScoreManager:scoreEachPowerTile', tiles);
        return tiles;
    }

    // Timing

    calculateDespawnDelay(index: number, durationStart: number, durationOffset: number): number {
        return durationStart + index * durationOffset;
    }

    /** Gives the hit tile its source's delay plus the step's: `index` seconds without a timing pair. */
    setTileDespawnDelay(source: AnyTile, hit: ForegroundTile, index: number, durationStart?: number, durationOffset?: number): void {
        const extra = typeof durationStart === 'number' && Number.isFinite(durationStart) ? this.calculateDespawnDelay(index, durationStart, durationOffset ?? 0) : index;
        hit.setDespawnDelay(source.getDespawnDelay(true) + extra);
    }

    /** Runs the behaviour's animation now, or when the tile's despawn delay has passed. */
    startAnimation(tile: AnyTile, behaviour: Pick<PowerBehaviour, 'doActivateAnimation'>, affected: readonly ForegroundTile[], matched?: ForegroundTile | null): void {
        const delay = tile.getDespawnDelay();
        if (!(delay > 0)) {
            behaviour.doActivateAnimation(tile, affected, matched);
            return;
        }
        this._addDelayedAction(delay, () => behaviour.doActivateAnimation(tile, affected, matched));
    }

    _addDelayedAction(delay: number, action: (delay: number) => void): void {
        this._queue.add(delay, action);
    }

    _updatePowerStatistics(tile: ForegroundTile): void {
        const names = TileLibrary.instance;
        StatisticsManager.instance?.incrementStatistic('special_triggered', { special: names?.getPowerTileName(tile.typeID), color: names?.getColorName(tile.colorID) });
    }

    // New power tiles

    /**
     * Puts a new power tile of the piece's colour (a random one for a colourless piece) in its cell
     * at once; it shows now, or after `appearanceDelay` while the old piece waits as long to go.
     */
    switchTilePower(piece: ForegroundTile, typeID: number, appearanceDelay = 0): ForegroundTile | null {
        const grid = GridManager.instance;
        if (!grid || !(piece instanceof ForegroundTile) || piece.x === null || piece.y === null) return null;
        const { x, y } = piece;
        const fresh = grid._spawnForegroundTile(x, y, false, 0, piece.colorID || undefined, typeID, false);
        if (!fresh) return null;
        grid._tileArrayForeground[x][y] = fresh;
        this.setTileState(fresh, ForegroundTile._PowerStates.IMMUNE);
        fresh.isMovedTile = true;
        if (appearanceDelay > 0) {
            piece.setDespawnDelay(appearanceDelay);
            fresh.entity.setLocalScale(0, 0, 0);
            this._addDelayedAction(appearanceDelay, () => {
                // Gone back to its pool already (the board was cleared, or it went sooner): it may be another piece by now.
                if (fresh._recycled) return;
                grid.playSFX('power_create.mp3');
                if (!fresh.isActive()) {
                    // Already taken, it goes as it appears: it shows at full size and its despawn
                    // shrinks it from there, rather than from its hidden size, so it is seen as it fires.
                    fresh.entity.setLocalScale(1, 1, 1);
                    if (!fresh.despawnTimer) fresh.despawnAnimation();
                } else {
                    fresh.spawnAnimation(undefined, 0, true);
                }
                this._onPowerShown();
            });
        } else {
            fresh.spawnAnimation(undefined, 0, true);
            this._onPowerShown();
        }
        piece.despawn();
        return fresh;
    }

    private _onPowerShown(): void {
        const state = turnLinks.swapMode?.currentState;
        if (state === matchStates.ENDSPAWN || state === matchStates.END) this.app.fire('PowerTileManager:onEndModePowerSpawn');
    }

    setTileState(piece: ForegroundTile, state: number): void {
        if (!piece.isPowerState(ForegroundTile._PowerStates.TRIGGERED)) piece.setPowerState(state);
    }
}
