import { Script, Vec3, type Entity } from 'playcanvas';
import { ForegroundTile } from '../board/foreground-tile';
import { GridManager } from '../board/grid-manager';
import { matchLogic } from '../board/match-logic';
import { boosterEnum, matchStates } from '../board/match-states';
import { SwapMode } from '../board/swap-mode';
import { foregroundTileEnum as fg } from '../board/tile-enums';
import { turnLinks } from '../board/turn-links';
import { timer } from '../core/game-timer';
import type { ObjectPool } from '../core/object-pool';
import type { ClipPlayer } from '../pieces/animation-data';
import { random } from '../core/random';
import { XSOLLA_KEYS } from '../economy/item-keys';
import type { StoreClient } from '../economy/store-client';
import { CrossBombBehaviour } from './cross-bomb-behaviour';
import { PowerAnimationManager, powerAnimationTypes } from './power-animation-manager';
import { PowerTileManager } from './power-tile-manager';

export { boosterEnum };

/** The pre-level boosters by the power tiles they make: the bees make a pair of line tiles. */
export const preGameBoosters = Object.freeze({ LINECLEAR: Object.freeze([fg.LINE_H, fg.LINE_V]) as readonly number[], COLORBOMB: fg.COLORBOMB, BOMB: fg.BOMB });

/** One queued pre-level booster: the power tile it makes and on how many flowers. */
export interface PreBoosterEntry {
    typeID: number;
    amount: number;
    /** Handed out by a tutorial: no store item is consumed for it. */
    tutorial: boolean;
}

/** The store SKU one placed entry consumes; a vertical bee shares the horizontal one's. */
const PREBOOSTER_SKUS: Readonly<Partial<Record<number, string>>> = Object.freeze({
    [fg.LINE_H]: XSOLLA_KEYS.PREBOOSTER_1,
    [fg.BOMB]: XSOLLA_KEYS.PREBOOSTER_2,
    [fg.COLORBOMB]: XSOLLA_KEYS.PREBOOSTER_3
});

/** How long a booster's model stays on the board. */
const MODEL_LIFETIME = 1.5;

/** The clip, its timing and its buzz of each board booster's model. */
export const BOOSTER_CLIPS = Object.freeze({
    shovel: { clip: 'shovel_dig.glb', radius: 0, vibrateAfter: 0.8, vibrate: 100 },
    beehive: { clip: 'beehiveabimnew.glb', radius: 0, vibrateAfter: 0.5, vibrate: 200 },
    hand: { clip: 'freeswap_hand_grab.glb', radius: 0.5, vibrateAfter: 0.4, vibrate: 100 }
});

/** A tapped or swapped piece as the boosters read it. */
type BoardPiece = ForegroundTile;

const place = new Vec3();
/** Where the pre-level boosters' insects set out from: the board's first cell. */
const PREBOOSTER_ORIGIN = Object.freeze({ x: 0, y: 0 });

/**
 * The three in-level boosters (armed by their buttons and used on the player's next tap or swap)
 * and the queue of pre-level boosters, which turn flowers into power tiles when play begins. It
 * lives for the whole run, so its flags and queue outlast the levels.
 */
export class BoosterManager extends Script {
    static override scriptName = 'boosterManager';

    static instance: BoosterManager | undefined;

    shovelAnimationPool: Entity | null = null;
    freeswapAnimationPool: Entity | null = null;
    crossbombAnimationPool: Entity | null = null;
    /** Seconds from a pre-booster insect's take-off to its power tile showing. */
    preboosterAnimationTime = 2;
    /** The store client that placed pre-boosters are consumed from. */
    store: StoreClient | null = null;

    _boostersActive: Record<number, boolean> = { [boosterEnum.FREESWAP]: false, [boosterEnum.BREAKER]: false, [boosterEnum.CROSSBOMB]: false };
    preGameBoosterQueue: PreBoosterEntry[] = [];
    crossBombBehaviour: CrossBombBehaviour | null = null;
    readonly preboosterAnimationLibrary = Object.freeze({
        [fg.LINE_H]: powerAnimationTypes.LINES,
        [fg.LINE_V]: powerAnimationTypes.LINES,
        [fg.BOMB]: powerAnimationTypes.BOMB,
        [fg.COLORBOMB]: powerAnimationTypes.COLORBOMB
    } as Readonly<Record<number, number>>);
    shovelPool: ObjectPool | null = null;
    handPool: ObjectPool | null = null;
    crossBombPool: ObjectPool | null = null;
    readonly freeSwapAnimationDelay = 0.3;

    initialize(): void {
        BoosterManager.instance = this;
        turnLinks.boosters = this;
        this._boostersActive = { [boosterEnum.FREESWAP]: false, [boosterEnum.BREAKER]: false, [boosterEnum.CROSSBOMB]: false };
        this.preGameBoosterQueue = [];
        this.crossBombBehaviour = new CrossBombBehaviour(hostOf(this));
        const pool = (entity: Entity | null) => (entity?.script?.get('objectPool') as ObjectPool | null | undefined) ?? null;
        this.shovelPool = pool(this.shovelAnimationPool);
        this.handPool = pool(this.freeswapAnimationPool);
        this.crossBombPool = pool(this.crossbombAnimationPool);
        this.once('destroy', () => {
            if (BoosterManager.instance === this) BoosterManager.instance = undefined;
            if (turnLinks.boosters === this) turnLinks.boosters = undefined;
        });
    }

    // Arming

    activateBooster(type: number): void {
        this._boostersActive[type] = true;
    }

    cancelBooster(type: number): void {
        this._boostersActive[type] = false;
    }

    isBoosterActive(type: number): boolean {
        return !!this._boostersActive[type];
    }

    // Free swap

    /** The swap under way is taken without a match and costs no move. */
    doFreeSwap(): void {
        this._boostersActive[boosterEnum.FREESWAP] = false;
        GridManager.instance?.stopHint();
        this.app.fire('BoosterManager:confirmedBooster', boosterEnum.FREESWAP);
    }

    /** The hand grabs the first piece and carries it to the second's cell as they swap. */
    doFreeSwapAnimation(first: unknown, second: unknown): void {
        const grid = GridManager.instance;
        const a = first as BoardPiece | null;
        const b = second as BoardPiece | null;
        if (!grid || a?.x == null || a.y == null || b?.x == null || b.y == null) return;
        const hand = this._playModel(this.handPool, a.x, a.y, BOOSTER_CLIPS.hand);
        if (!hand) return;
        const from = hand.getLocalPosition();
        const to = grid.calculatePosition(b.x, b.y, from.z, new Vec3());
        to.z = from.z;
        hand.tween(hand.getLocalPosition()).to({ x: to.x, y: to.y, z: to.z }, grid.moveDuration, 'QuadraticInOut', this.freeSwapAnimationDelay).start();
    }

    // Breaker and cross bomb

    /** The shovel on a tapped piece: false, with nothing fired, when the piece cannot be destroyed. */
    doBreaker(piece: unknown): boolean {
        const tile = piece as BoardPiece;
        if (!(tile instanceof ForegroundTile) || !tile.canExplode) return false;
        this.app.fire('SwapMode:onPlayerMove');
        this.app.fire('Audio:sfx', 'shovel_dig.mp3');
        tile.setDespawnDelay(1);
        const powers = PowerTileManager.instance;
        let list: ForegroundTile[] = [tile];
        if (powers?.isPowerTile(tile.typeID)) list = powers.activatePower(tile).slice();
        matchLogic.getChainedPowerTileMatches(list);
        list.push(tile);
        this._despawnPhase();
        this.app.fire('SwapMode:onTileMatch', list);
        this.app.fire('BoosterManager:confirmedBooster', boosterEnum.BREAKER);
        this._boostersActive[boosterEnum.BREAKER] = false;
        if (tile.x !== null && tile.y !== null) this.doBreakerAnimation(tile.x, tile.y);
        return true;
    }

    /** The beehive on a tapped piece: false, with nothing fired, when the piece cannot be destroyed. */
    doCrossBomb(piece: unknown): boolean {
        const tile = piece as BoardPiece;
        if (!(tile instanceof ForegroundTile) || !tile.canExplode || !this.crossBombBehaviour) return false;
        this.app.fire('SwapMode:onPlayerMove');
        const { x, y } = tile;
        const list = this.crossBombBehaviour.getAffectedTiles(tile);
        this.crossBombBehaviour.doActivateAnimation(tile);
        matchLogic.getChainedPowerTileMatches(list);
        this._despawnPhase();
        list.push(tile);
        this.app.fire('SwapMode:onTileMatch', list);
        this.app.fire('Audio:sfx', 'beehive_hit.mp3');
        this.app.fire('BoosterManager:confirmedBooster', boosterEnum.CROSSBOMB);
        if (x !== null && y !== null) this.doCrossBombAnimation(x, y);
        this._boostersActive[boosterEnum.CROSSBOMB] = false;
        return true;
    }

    private _despawnPhase(): void {
        const grid = GridManager.instance;
        SwapMode.instance?.setState(matchStates.DESPAWN, grid?.getLongestTileDespawnDuration() ?? 0);
    }

    doBreakerAnimation(x: number, y: number): void {
        this._playModel(this.shovelPool, x, y, BOOSTER_CLIPS.shovel);
    }

    doCrossBombAnimation(x: number, y: number): void {
        this._playModel(this.crossBombPool, x, y, BOOSTER_CLIPS.beehive);
    }

    /** A pooled model on the board over (`x`, `y`) playing its clip, buzzing once, back in its pool 1.5 s on. */
    private _playModel(pool: ObjectPool | null, x: number, y: number, clip: (typeof BOOSTER_CLIPS)[keyof typeof BOOSTER_CLIPS]): Entity | null {
        timer.add(clip.vibrateAfter, () => this.app.fire('vibrate', clip.vibrate));
        const grid = GridManager.instance;
        const model = pool?.use();
        if (!model || !grid) {
            if (model) pool!.recycle(model);
            return null;
        }
        grid.entity.addChild(model);
        model.enabled = true;
        model.setLocalPosition(grid.calculatePosition(x, y, clip.radius, place));
        (model.script?.get('pieceClips') as unknown as ClipPlayer | null | undefined)?.play(clip.clip);
        timer.add(MODEL_LIFETIME, () => {
            model.enabled = false;
            model.parent?.removeChild(model);
            pool!.recycle(model);
        });
        return model;
    }

    // Pre-level boosters

    /** Queues a pre-level booster: a list of types gives one entry per unit, taking the types in turn. */
    addPreBoosterToQueue(boosterID: number | readonly number[], amount: number, tutorial = false): void {
        if (typeof boosterID === 'number') {
            this.preGameBoosterQueue.push({ typeID: boosterID, amount, tutorial });
            return;
        }
        if (boosterID.length === 0) return;
        for (let i = 1; i <= amount; i++) this.preGameBoosterQueue.push({ typeID: boosterID[i % boosterID.length]!, amount: 1, tutorial });
    }

    /** Places what fits of the queue, from its end, each as an insect turning a flower; what does not fit waits for the next call. */
    spawnPreGameBoosters(): void {
        const queue = this.preGameBoosterQueue;
        if (queue.length === 0) return;
        const grid = GridManager.instance;
        const powers = PowerTileManager.instance;
        if (!grid || !powers) return;
        let candidates = grid.getForegroundTilesOfType(fg.DEFAULT, 3, true);
        while (queue.length > 0) {
            if (candidates.length === 0) {
                candidates = grid.getForegroundTilesOfType(fg.DEFAULT, 2, true);
                if (candidates.length === 0) break;
            }
            const entry = queue[queue.length - 1]!;
            if (entry.amount > candidates.length) break;
            queue.pop();
            const sku = PREBOOSTER_SKUS[entry.typeID];
            if (this.store?.loggedIn && !entry.tutorial && sku) void this.store.consumeItem(sku, 1);
            for (let i = 0; i < entry.amount; i++) {
                const flower = candidates.splice(Math.floor(candidates.length * random.next()), 1)[0]!;
                this._turnFlower(grid, powers, flower, entry.typeID);
            }
        }
        grid.checkAllPossibleMatches();
        grid.startHintCountdown();
    }

    private _turnFlower(grid: GridManager, powers: PowerTileManager, flower: ForegroundTile, typeID: number): void {
        const { x, y, colorID } = flower;
        if (x === null || y === null) return;
        const fresh = powers.switchTilePower(flower, typeID, this.preboosterAnimationTime);
        if (fresh) powers.setTileState(fresh, ForegroundTile._PowerStates.ACTIVE);
        flower.shakeTile();
        flower.enlargeTile();
        const angle = grid.calculateAngle(x, y, 0, 0);
        PowerAnimationManager.instance?.preboosterSpawnAnimation(PREBOOSTER_ORIGIN, this.preboosterAnimationTime, x, y, angle, colorID, flower, this.preboosterAnimationLibrary[typeID] ?? powerAnimationTypes.LINES);
    }
}

/** The power-tile manager as the cross bomb's host, looked up at each use. */
function hostOf(manager: BoosterManager): ConstructorParameters<typeof CrossBombBehaviour>[0] {
    return {
        get grid() {
            return GridManager.instance ?? null;
        },
        app: manager.app,
        calculateDespawnDelay: (index, start, offset) => start + index * offset,
        setTileDespawnDelay: (source, hit, index, start, offset) => PowerTileManager.instance?.setTileDespawnDelay(source, hit, index, start, offset),
        explodePopper: (popper, delay) => PowerTileManager.instance?.explodePopper(popper, delay) ?? [],
        switchTilePower: (piece, typeID, delay) => PowerTileManager.instance?.switchTilePower(piece, typeID, delay) ?? null,
        setTileState: (piece, state) => PowerTileManager.instance?.setTileState(piece, state)
    };
}
