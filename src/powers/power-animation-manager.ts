import { Script, Vec3, type Entity, type Material } from 'playcanvas';
import { boardLinks } from '../board/board-links';
import { GridManager } from '../board/grid-manager';
import { foregroundTileEnum as fg } from '../board/tile-enums';
import type { ObjectPool } from '../core/object-pool';
import { BackIn, CubicOut, Linear, SineIn, SineInOut, SineOut, type Easing } from '../ui/tween/easing';
import type { Tween } from '../ui/tween/tween';
import { AnimationObject, type GridPoint } from './animation-object';
import { PowerCombinationAnimation } from './power-combination-animation';

/** The insect that shows a power: ladybug, butterfly, bee. */
export const powerAnimationTypes = Object.freeze({ BOMB: 1, COLORBOMB: 2, LINES: 3 } as const);

/** A tile as a flight reads it: its cell, and its entity when it has one (a bare grid position has none). */
interface FlightTile {
    x: number | null;
    y: number | null;
    entity?: Entity;
}

/** A power tile as the fuse reads it. */
interface FuseTile extends FlightTile {
    entity: Entity;
    typeID: number;
    colorID: number;
}

/** The piece an insect takes: its shake and swell stop when the insect lands. */
interface CalmedTile {
    stopAffectedTweens(): void;
}

/** Seconds of an insect's shrink once it has arrived. */
const VANISH_TIME = 0.2;
/** How far in front of the board the fuse burst shows. */
const FUSE_BURST_DEPTH = 0.8;
/**
 * How high an insect sent to a single piece rises in front of the board, in the board's units: a
 * little over its flight height, so that even over the board's corners it stays in the picture.
 */
export const PARTICLE_FLIGHT_HEIGHT = 3.5;

const ONE = Object.freeze({ x: 1, y: 1, z: 1 });
const start = new Vec3();
const end = new Vec3();
const startScale = new Vec3();
const endScale = new Vec3();
const rotation = new Vec3();
const from: GridPoint = { x: 0, y: 0 };
const to: GridPoint = { x: 0, y: 0 };

/** The fuse insect of a power tile: ladybug for a bomb, butterfly for a colour bomb, bee for a line. */
function fuseInsectType(typeID: number): number {
    if (typeID === fg.BOMB) return powerAnimationTypes.BOMB;
    if (typeID === fg.COLORBOMB) return powerAnimationTypes.COLORBOMB;
    return powerAnimationTypes.LINES;
}

/** The flying and resting clips of each kind of insect. */
const CLIPS: Readonly<Record<number, { flying: string; resting: string }>> = {
    [powerAnimationTypes.BOMB]: { flying: 'ladybug_animated.json', resting: 'ladybug_idle.json' },
    [powerAnimationTypes.COLORBOMB]: { flying: 'butterfly_animated.json', resting: 'butterfly_idle.json' },
    [powerAnimationTypes.LINES]: { flying: 'bee_animated.json', resting: 'bee_idle.json' }
};

/**
 * The insects over the board and the bursts of fusing power tiles: bees along lines, ladybugs for
 * bombs, butterflies for colour bombs, each taken from its pool for one flight and given back at
 * its end. It only draws; the powers and boosters decide what flies where and when.
 */
export class PowerAnimationManager extends Script {
    static override scriptName = 'powerAnimationManager';

    static instance: PowerAnimationManager | undefined;

    /** Entities carrying the pools, as the scene gives them. */
    lineAnimationObjectPool: Entity | null = null;
    bombAnimationObjectPool: Entity | null = null;
    colorbombAnimationObjectPool: Entity | null = null;
    PowerCombinationParticleObjectPool: Entity | null = null;
    shinePoolEntity: Entity | null = null;
    /** The look that covers both insects while they fuse. */
    PowerCombinationMaterial: Material | null = null;

    shinePool: ObjectPool | null = null;
    linePool: ObjectPool | null = null;
    bombPool: ObjectPool | null = null;
    colorbombPool: ObjectPool | null = null;
    /** The fuse bursts. */
    particlePool: ObjectPool | null = null;

    /** The insects out of their pools. */
    readonly insects: AnimationObject[] = [];
    private _fuses = 0;
    private _fuseEnds: (() => void)[] = [];

    initialize(): void {
        PowerAnimationManager.instance = this;
        boardLinks.powerAnimations = this;
        const pool = (entity: Entity | null, given: ObjectPool | null) => (entity?.script?.get('objectPool') as ObjectPool | null | undefined) ?? given;
        this.linePool = pool(this.lineAnimationObjectPool, this.linePool);
        this.bombPool = pool(this.bombAnimationObjectPool, this.bombPool);
        this.colorbombPool = pool(this.colorbombAnimationObjectPool, this.colorbombPool);
        this.particlePool = pool(this.PowerCombinationParticleObjectPool, this.particlePool);
        this.shinePool = pool(this.shinePoolEntity, this.shinePool);
        this.once('destroy', () => {
            if (PowerAnimationManager.instance === this) PowerAnimationManager.instance = undefined;
            if (boardLinks.powerAnimations === this) boardLinks.powerAnimations = undefined;
        });
    }

    /** Insects out of their pools: flying, fusing or vanishing. */
    get activeFlights(): number {
        return this.insects.length;
    }

    /** Fusing pairs still under way. */
    get activeFuses(): number {
        return this._fuses;
    }

    /** The pool of one kind of insect. */
    poolOf(type: number): ObjectPool | null {
        if (type === powerAnimationTypes.BOMB) return this.bombPool;
        if (type === powerAnimationTypes.COLORBOMB) return this.colorbombPool;
        return this.linePool;
    }

    // Flights

    /** A bee along a line: the horizontal one keeps row `endY` and flies from the tile's column, the vertical one keeps column `endX` and flies from the tile's row. */
    createLineAnimation(tile: FlightTile, durationValues: { y: number }, isVertical: boolean, endX: number, endY: number, tileAngle: number, colorID: number): void {
        if (tile.x === null || tile.y === null) return;
        this._lineFlight(powerAnimationTypes.LINES, this._tilePosition(tile), tile.x, tile.y, durationValues.y, isVertical, endX, endY, tileAngle, colorID, 0);
    }

    /** A ladybug along a line, as a bee flies it: the line-and-bomb combination's side lines. */
    createLineAnimationBomb(tile: FlightTile, durationValues: { y: number }, isVertical: boolean, endX: number, endY: number, tileAngle: number, colorID: number): void {
        if (tile.x === null || tile.y === null) return;
        this._lineFlight(powerAnimationTypes.BOMB, this._tilePosition(tile), tile.x, tile.y, durationValues.y, isVertical, endX, endY, tileAngle, colorID, 0);
    }

    /** A bee of the beehive: from (`startX`, `startY`) along one axis to (`endX`, `endY`), setting off after `delay`, unseen until then. */
    createLineAnimationCrossbomb(startX: number, startY: number, durationValues: { y: number }, isVertical: boolean, endX: number, endY: number, tileAngle: number, colorID: number, delay: number): void {
        const grid = GridManager.instance;
        if (!grid) return;
        const position = grid.entity.getWorldTransform().transformPoint(grid.calculatePosition(startX, startY, 0, start), start);
        const insect = this._lineFlight(powerAnimationTypes.LINES, position, startX, startY, durationValues.y, isVertical, endX, endY, tileAngle, colorID, delay);
        // Unseen until it sets off: its first frame of motion gives it its start scale.
        insect?.entity.setLocalScale(0, 0, 0);
    }

    private _lineFlight(type: number, position: Vec3 | null, tileX: number, tileY: number, secondsPerCell: number, isVertical: boolean, endX: number, endY: number, angle: number, colorID: number, delay: number): AnimationObject | null {
        from.x = isVertical ? endX : tileX;
        from.y = isVertical ? tileY : endY;
        to.x = endX;
        to.y = endY;
        const cells = isVertical ? Math.abs(endY - from.y) : Math.abs(endX - from.x);
        return this._flight(type, position, angle, colorID, 0.8, 1, 1, 1, cells * secondsPerCell, SineInOut, Linear, null, delay);
    }

    /** A ladybug from the tile's cell to (`endX`, `endY`), `distance` × the pair's y seconds; with `playSound` it sounds on arrival, once a frame for all. */
    createBombAnimation(tile: FlightTile, durationValues: { y: number }, endX: number, endY: number, tileAngle: number, distance: number, colorID: number, playSound: boolean): void {
        if (tile.x === null || tile.y === null) return;
        from.x = tile.x;
        from.y = tile.y;
        to.x = endX;
        to.y = endY;
        const sound = playSound ? () => GridManager.instance?.playSFX('bomb_hit_flowers.mp3') : null;
        this._flight(powerAnimationTypes.BOMB, this._tilePosition(tile), tileAngle, colorID, 0.4, 1, 1, 1, distance * durationValues.y, SineInOut, Linear, sound, 0);
    }

    /** The large butterfly over a colour bomb: it stays over its cell, rising and growing for `duration`, and shrinks away with a little backswing. */
    createColorBombAnimation(tile: FlightTile, duration: number): void {
        if (tile.x === null || tile.y === null) return;
        from.x = to.x = tile.x;
        from.y = to.y = tile.y;
        this._flight(powerAnimationTypes.COLORBOMB, this._tilePosition(tile), 0, 0, 1, 1.5, 0, 1, duration, SineIn, BackIn, null, 0);
    }

    /** One insect of `type` from a colour bomb (or a combination's centre) to the piece it takes: it starts upside down, rises and comes down onto it. */
    createColorBombParticleAnimation(positionTile: FlightTile, durationValues: number, endX: number, endY: number, tileAngle: number, colorID: number, affectedTile: CalmedTile | null, type: number): void {
        this._pieceFlight(positionTile, durationValues, endX, endY, tileAngle, colorID, affectedTile, type, false);
    }

    /** A pre-level booster's insect coming down from above onto the flower it turns, which calms when it lands. */
    preboosterSpawnAnimation(positionTile: FlightTile, durationValues: number, endX: number, endY: number, tileAngle: number, colorID: number, affectedTile: CalmedTile | null, type: number): void {
        this._pieceFlight(positionTile, durationValues, endX, endY, tileAngle, colorID, affectedTile, type, true);
    }

    private _pieceFlight(positionTile: FlightTile, seconds: number, endX: number, endY: number, angle: number, colorID: number, affected: CalmedTile | null, type: number, descend: boolean): void {
        const grid = GridManager.instance;
        if (positionTile.x === null || positionTile.y === null || !grid) {
            affected?.stopAffectedTweens();
            return;
        }
        const position = positionTile.entity ? positionTile.entity.getPosition() : grid.entity.getWorldTransform().transformPoint(grid.calculatePosition(positionTile.x, positionTile.y, grid.radius + 1, start), start);
        const insect = this._take(type);
        if (!insect) {
            affected?.stopAffectedTweens();
            return;
        }
        const entity = insect.entity;
        insect.objectInit(position, rotation.set(90, 0, angle), ONE, colorID);
        insect.clips?.play(CLIPS[type]!.flying);
        const vanish = this._vanishTween(insect, type, VANISH_TIME, Linear);
        const half = seconds / 2;
        const euler = entity.getLocalEulerAngles();
        const ry = euler.y;
        const rz = euler.z;
        const calm = (): void => affected?.stopAffectedTweens();
        const height = entity.tween(entity.getLocalPosition());
        if (!descend) {
            // Upside down at first, then turning over in two halves.
            entity.setLocalEulerAngles(180, ry, rz);
            const firstHalf = entity.tween(entity.getLocalRotation()).rotate({ x: 90, y: ry, z: rz }, half, SineIn);
            firstHalf.on('complete', () => void entity.tween(entity.getLocalRotation()).rotate({ x: 0, y: ry, z: rz }, half, SineOut).start());
            firstHalf.start();
            height.to({ z: PARTICLE_FLIGHT_HEIGHT }, half, SineInOut, 0, 2, true);
        } else {
            entity.setLocalPosition(entity.getLocalPosition().x, entity.getLocalPosition().y, PARTICLE_FLIGHT_HEIGHT);
            height.to({ z: 0 }, seconds, SineInOut);
        }
        height.on('complete', calm);
        height.start();
        entity.enabled = true;
        from.x = positionTile.x;
        from.y = positionTile.y;
        to.x = endX;
        to.y = endY;
        this._move(insect, 0.4, 1, 1, 1, seconds, SineInOut, () => vanish.start(), 0);
    }

    /**
     * The common course of a flight: an insect of `type` from its pool, prepared at `position` with
     * the heading and colour, its flying clip playing; it moves from `from` to `to` and at its end
     * shrinks away, plays its resting clip and goes back to its pool.
     */
    private _flight(type: number, position: Vec3 | null, angle: number, colorID: number, s0: number, s1: number, lift0: number, lift1: number, seconds: number, easing: Easing, vanishEasing: Easing, onArrive: (() => void) | null, delay: number): AnimationObject | null {
        const insect = this._take(type);
        if (!insect) return null;
        insect.objectInit(position, rotation.set(90, 0, angle), ONE, colorID);
        insect.clips?.play(CLIPS[type]!.flying);
        const vanish = this._vanishTween(insect, type, VANISH_TIME, vanishEasing);
        const arrive = (): void => {
            vanish.start();
            onArrive?.();
        };
        this._move(insect, s0, s1, lift0, lift1, seconds, easing, arrive, delay);
        return insect;
    }

    /** `moveTo` between the module's grid points, `lift` over the board's radius. */
    private _move(insect: AnimationObject, s0: number, s1: number, lift0: number, lift1: number, seconds: number, easing: Easing, callback: () => void, delay: number): void {
        const radius = GridManager.instance?.radius ?? 1;
        insect.moveTo(from, to, startScale.set(s0, s0, s0), endScale.set(s1, s1, s1), radius + lift0, radius + lift1, seconds, easing, callback, delay);
    }

    /** The shrink of an insect at the end of its use: its resting clip follows and it goes back to the pool of `type`. */
    private _vanishTween(insect: AnimationObject, type: number, seconds: number, easing: Easing): Tween {
        const entity = insect.entity;
        const tween = entity.tween(entity.getLocalScale()).to({ x: 0, y: 0, z: 0 }, seconds, easing);
        tween.on('complete', () => {
            insect.clips?.play(CLIPS[type]!.resting);
            this._recycle(insect);
        });
        return tween;
    }

    private _tilePosition(tile: FlightTile): Vec3 | null {
        return tile.entity ? tile.entity.getPosition() : null;
    }

    /** An insect of `type` out of its pool, or null when it has none to give. */
    private _take(type: number): AnimationObject | null {
        const pool = this.poolOf(type);
        const entity = pool?.use();
        if (!entity) return null;
        const insect = entity.script?.get(AnimationObject) as AnimationObject | undefined;
        if (!insect) {
            pool!.recycle(entity);
            return null;
        }
        insect.pool = pool;
        this.insects.push(insect);
        return insect;
    }

    private _recycle(insect: AnimationObject): void {
        const index = this.insects.indexOf(insect);
        if (index < 0) return;
        this.insects.splice(index, 1);
        insect.moving = false;
        insect.delaying = false;
        insect.motion = null;
        const entity = insect.entity;
        const pool = insect.pool;
        insect.pool = null;
        entity.enabled = false;
        entity.parent?.removeChild(entity);
        pool?.recycle(entity);
    }

    recycleLineObject(entity: Entity): void {
        this._recycleEntity(entity, this.linePool);
    }

    recycleBombObject(entity: Entity): void {
        this._recycleEntity(entity, this.bombPool);
    }

    recycleColorObject(entity: Entity): void {
        this._recycleEntity(entity, this.colorbombPool);
    }

    recycleParticleObject(entity: Entity): void {
        this._recycleEntity(entity, this.particlePool);
    }

    private _recycleEntity(entity: Entity, pool: ObjectPool | null): void {
        const insect = entity.script?.get(AnimationObject) as AnimationObject | undefined;
        if (insect && this.insects.includes(insect)) {
            this._recycle(insect);
            return;
        }
        entity.enabled = false;
        entity.parent?.removeChild(entity);
        pool?.recycle(entity);
    }

    // Fuse

    /** A prepared insect for a power tile, on the tile, facing the way its power runs; no clip is started. */
    spawnAnimationByType(tile: FuseTile): AnimationObject | null {
        const insect = this._take(fuseInsectType(tile.typeID));
        if (!insect) return null;
        insect.objectInit(tile.entity.getPosition(), rotation.set(90, 0, tile.typeID === fg.LINE_H ? -90 : 0), ONE, tile.colorID);
        return insect;
    }

    /** Gives `tileAnimation` back to the pool of `tile`'s kind when `animation` completes. */
    despawnAnimationByType(animation: Tween, tile: FuseTile, tileAnimation: AnimationObject): void {
        const type = fuseInsectType(tile.typeID);
        animation.on('complete', () => {
            if (tileAnimation.pool !== this.poolOf(type)) tileAnimation.pool = this.poolOf(type);
            this._recycle(tileAnimation);
        });
    }

    /** Lays `meshes` (one material per mesh instance), or the fusing look when none are given, on the insect; answers the materials it had. */
    changeMesh(animation: AnimationObject, meshes?: readonly (Material | null)[] | null): (Material | null)[] {
        const instances = animation.meshInstances();
        const had = instances.map((instance) => instance.material);
        instances.forEach((instance, i) => {
            const material = meshes ? meshes[i] : this.PowerCombinationMaterial;
            if (material) instance.material = material;
        });
        return had;
    }

    /**
     * Fuses two power tiles for `duration` seconds: the insect of each stands on its tile in the
     * fusing look, both shrink to half, the matched one flies to the meeting one, and once both are
     * back in their pools `callback` runs with the two tiles. With no insects to show, the wait is the same.
     */
    createPowerCombinationAnimation<T extends FuseTile>(tile: T, matchedTile: T, duration: number, callback: (tile: T, matched: T) => void): void {
        const seconds = Number.isFinite(duration) ? Math.max(0, duration) : 0;
        this._fuses++;
        let finished = false;
        const finish = (effect: PowerCombinationAnimation | null, use: number, restore: () => void): void => {
            if (finished) return;
            finished = true;
            this._fuses--;
            const index = this._fuseEnds.indexOf(abort);
            if (index >= 0) this._fuseEnds.splice(index, 1);
            effect?.onComplete(use);
            restore();
            try {
                callback(tile, matchedTile);
            } catch (error) {
                console.error('A power combination failed at the end of its fuse:', error);
            }
        };
        const meeting = this.spawnAnimationByType(tile);
        const matched = this.spawnAnimationByType(matchedTile);
        const matchedLooks = matched ? this.changeMesh(matched) : null;
        const meetingLooks = meeting ? this.changeMesh(meeting) : null;
        const restore = (): void => {
            if (matched && matchedLooks) this.changeMesh(matched, matchedLooks);
            if (meeting && meetingLooks) this.changeMesh(meeting, meetingLooks);
        };
        const { effect, use } = this._startBurst(tile, seconds);
        // A level that ends under a fuse takes its insects and burst back without going on.
        const abort = (): void => {
            finished = true;
            this._fuses--;
            effect?.onComplete(use);
            restore();
        };
        this._fuseEnds.push(abort);
        if (!meeting || !matched) {
            if (meeting) this._recycle(meeting);
            if (matched) this._recycle(matched);
            const wait = this.app.tween({ t: 0 }).to({ t: 1 }, seconds, Linear);
            wait.on('complete', () => finish(effect, use, restore));
            wait.start();
            return;
        }
        const tweens = this.app._tweenManager;
        tweens?.removeAll(meeting.entity);
        tweens?.removeAll(matched.entity);
        const meetingGone = meeting.entity.tween(meeting.entity.getLocalScale()).to({ x: 0, y: 0, z: 0 }, 0, Linear);
        const matchedGone = matched.entity.tween(matched.entity.getLocalScale()).to({ x: 0, y: 0, z: 0 }, 0, Linear);
        this.despawnAnimationByType(meetingGone, tile, meeting);
        this.despawnAnimationByType(matchedGone, matchedTile, matched);
        matchedGone.on('complete', () => finish(effect, use, restore));
        for (const insect of [meeting, matched]) {
            const scale = insect.entity.getLocalScale();
            insect.entity.tween(scale).to({ x: scale.x / 2, y: scale.y / 2, z: scale.z / 2 }, 0.75 * seconds, Linear).start();
        }
        const target = meeting.entity.getLocalPosition();
        const join = matched.entity.tween(matched.entity.getLocalPosition()).to({ x: target.x, y: target.y, z: target.z }, seconds, CubicOut);
        join.on('complete', () => {
            meetingGone.start();
            matchedGone.start();
        });
        join.start();
    }

    /** A fuse burst over the meeting tile, in front of the pieces, for the fuse's length. */
    private _startBurst(tile: FlightTile, seconds: number): { effect: PowerCombinationAnimation | null; use: number } {
        const grid = GridManager.instance;
        const entity = this.particlePool?.use();
        if (!entity) return { effect: null, use: 0 };
        const effect = entity.script?.get(PowerCombinationAnimation) as PowerCombinationAnimation | undefined;
        if (!effect || !grid || tile.x === null || tile.y === null) {
            this.particlePool!.recycle(entity);
            return { effect: null, use: 0 };
        }
        grid.entity.addChild(entity);
        entity.enabled = true;
        effect.pool = this.particlePool;
        const use = effect.play(seconds);
        entity.setLocalPosition(grid.calculatePosition(tile.x, tile.y, FUSE_BURST_DEPTH, end));
        return { effect, use };
    }

    /** Puts every insect still out back in its pool; fuses still under way end without going on. */
    recycleAll(): void {
        const ends = this._fuseEnds;
        this._fuseEnds = [];
        for (const end of ends) end();
        const tweens = this.app._tweenManager;
        while (this.insects.length > 0) {
            const insect = this.insects[this.insects.length - 1]!;
            tweens?.removeAll(insect.entity);
            this._recycle(insect);
        }
    }
}
