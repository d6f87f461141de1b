import { Script, Vec3, type Entity } from 'playcanvas';
import { boardLinks } from '../board/board-links';
import { GridManager } from '../board/grid-manager';
import { foregroundTileEnum as fg } from '../board/tile-enums';
import type { ObjectPool } from '../core/object-pool';
import { PowerCombinationAnimation } from './power-combination-animation';

/** The insect that shows a power: ladybug, butterfly, bee. */
export const powerAnimationTypes = Object.freeze({ BOMB: 1, COLORBOMB: 2, LINES: 3 } as const);

/** A tile as a flight reads it: its cell, its colour and the board it stands on. */
interface FlightTile {
    x: number | null;
    y: number | null;
    parent: FlightBoard | null;
}

/** A power tile as the fuse reads it. */
interface FuseTile extends FlightTile {
    typeID: number;
}

/** The piece an insect takes: its shake and swell stop when the insect lands. */
interface CalmedTile {
    stopAffectedTweens(): void;
}

/** Two power tiles fusing: their insects meet on the acting tile's cell, then the combination goes on. */
interface Fuse<T extends FuseTile = FuseTile> {
    tile: T;
    matched: T;
    meeting: Flight | null;
    joining: Flight | null;
    duration: number;
    time: number;
    callback: ((tile: T, matched: T) => void) | null;
    /** The burst over the meeting cell, and the use of it that this fuse may hand back. */
    effect: PowerCombinationAnimation | null;
    effectUse: number;
}

/** The board a flight crosses, in grid coordinates. */
interface FlightBoard {
    entity: Entity;
    radius: number;
    calculatePosition(column: number, row: number, radius: number, out: Vec3): Vec3;
    playSFX(sound: string): void;
}

/** One insect under way; records are kept and reused. */
interface Flight {
    entity: Entity | null;
    pool: ObjectPool | null;
    board: FlightBoard | null;
    fromX: number;
    fromY: number;
    toX: number;
    toY: number;
    startScale: number;
    endScale: number;
    /** Added to the board's radius + 1 at the start, fading to 0 at the end. */
    lift: number;
    duration: number;
    time: number;
    /** Seconds of the shrink after arrival; negative while still flying. */
    vanish: number;
    arrivalSound: string | null;
    calm: CalmedTile | null;
    /** Held by a fuse, which moves and ends it itself. */
    fused: boolean;
    /** Seconds before it sets off, unseen until then. */
    delay: number;
}

const VANISH_TIME = 0.2;
/** How far in front of the board the fuse burst shows. */
const FUSE_BURST_DEPTH = 0.8;
/** How far a fused insect swells and shrinks while it pulses, and how fast. */
const FUSE_PULSE = 0.15;
const FUSE_PULSE_RATE = 4 * Math.PI;
const position = new Vec3();

function sineInOut(k: number): number {
    return 0.5 * (1 - Math.cos(Math.PI * Math.min(1, k)));
}

function cubicOut(k: number): number {
    const r = 1 - Math.min(1, k);
    return 1 - r * r * r;
}

/** The fuse insect of a power tile: ladybug for a bomb, butterfly for a colour bomb, bee for a line. */
function fuseInsectType(typeID: number): number {
    if (typeID === fg.BOMB) return powerAnimationTypes.BOMB;
    if (typeID === fg.COLORBOMB) return powerAnimationTypes.COLORBOMB;
    return powerAnimationTypes.LINES;
}

/**
 * Owns the pools of the power tiles' effects: the shine of a new power tile, and the insects that
 * fly over the board when a power fires. The flights are simple for now: an insect glides from its
 * tile to its end point in the flight time over the board's surface, shrinks away and goes back
 * to its pool. Two fusing power tiles show as their two insects drawn together while they pulse.
 */
export class PowerAnimationManager extends Script {
    static override scriptName = 'powerAnimationManager';

    static instance: PowerAnimationManager | undefined;

    shinePool: ObjectPool | null = null;
    linePool: ObjectPool | null = null;
    bombPool: ObjectPool | null = null;
    colorbombPool: ObjectPool | null = null;
    /** The fuse bursts. */
    particlePool: ObjectPool | null = null;

    readonly _flights: Flight[] = [];
    readonly _fuses: Fuse[] = [];

    initialize(): void {
        PowerAnimationManager.instance = this;
        boardLinks.powerAnimations = this;
        this.once('destroy', () => {
            if (PowerAnimationManager.instance === this) PowerAnimationManager.instance = undefined;
            if (boardLinks.powerAnimations === this) boardLinks.powerAnimations = undefined;
        });
    }

    /** Insects in the air. */
    get activeFlights(): number {
        let count = 0;
        for (const flight of this._flights) if (flight.entity) count++;
        return count;
    }

    /** A bee along a line: the horizontal one keeps the tile's row and flies to column `endX`, the vertical one keeps column `endX` and flies to row `endY`. */
    createLineAnimation(tile: FlightTile, durationValues: { y: number }, isVertical: boolean, endX: number, endY: number, tileAngle: number, _colorID: number): void {
        if (tile.x === null || tile.y === null) return;
        const fromX = isVertical ? endX : tile.x;
        const fromY = isVertical ? tile.y : endY;
        const cells = isVertical ? Math.abs(endY - fromY) : Math.abs(endX - fromX);
        this._fly(this.linePool, tile, fromX, fromY, endX, endY, tileAngle, 0.8, cells * durationValues.y, null);
    }

    /** A ladybug from the tile's cell to (`endX`, `endY`), `distance` × the pair's y seconds. */
    createBombAnimation(tile: FlightTile, durationValues: { y: number }, endX: number, endY: number, tileAngle: number, distance: number, _colorID: number, playSound: boolean): void {
        if (tile.x === null || tile.y === null) return;
        this._fly(this.bombPool, tile, tile.x, tile.y, endX, endY, tileAngle, 0.4, distance * durationValues.y, playSound ? 'bomb_hit_flowers.mp3' : null);
    }

    /** A ladybug along a line, as a bee flies it: the line-and-bomb combination's side lines. */
    createLineAnimationBomb(tile: FlightTile, durationValues: { y: number }, isVertical: boolean, endX: number, endY: number, tileAngle: number, _colorID: number): void {
        if (tile.x === null || tile.y === null) return;
        const fromX = isVertical ? endX : tile.x;
        const fromY = isVertical ? tile.y : endY;
        const cells = isVertical ? Math.abs(endY - fromY) : Math.abs(endX - fromX);
        this._fly(this.bombPool, tile, fromX, fromY, endX, endY, tileAngle, 0.4, cells * durationValues.y, null);
    }

    /** The large butterfly over a colour bomb: it stays over its cell, rising and growing for `duration`. */
    createColorBombAnimation(tile: FlightTile, duration: number): void {
        if (tile.x === null || tile.y === null) return;
        const flight = this._fly(this.colorbombPool, tile, tile.x, tile.y, tile.x, tile.y, 0, 1, duration, null);
        if (!flight) return;
        flight.endScale = 1.5;
        flight.lift = -1;
        this._place(flight, 0);
    }

    /** One insect of `type` from a colour bomb (or a combination's centre) to the piece it takes, which calms when it lands. */
    createColorBombParticleAnimation(positionTile: FlightTile, durationValues: number, endX: number, endY: number, tileAngle: number, _colorID: number, affectedTile: CalmedTile | null, type: number): void {
        if (positionTile.x === null || positionTile.y === null) return;
        const flight = this._fly(this.poolOf(type), positionTile, positionTile.x, positionTile.y, endX, endY, tileAngle, 0.4, durationValues, null);
        if (flight) flight.calm = affectedTile;
        else affectedTile?.stopAffectedTweens();
    }

    /** A bee of the beehive: from (`startX`, `startY`) along one axis to (`endX`, `endY`), setting off after `delay`, unseen until then. */
    createLineAnimationCrossbomb(startX: number, startY: number, durationValues: { y: number }, isVertical: boolean, endX: number, endY: number, tileAngle: number, _colorID: number, delay: number): void {
        const board = GridManager.instance as unknown as FlightBoard | undefined;
        if (!board) return;
        const fromX = isVertical ? endX : startX;
        const fromY = isVertical ? startY : endY;
        const cells = isVertical ? Math.abs(endY - fromY) : Math.abs(endX - fromX);
        const flight = this._fly(this.linePool, { x: fromX, y: fromY, parent: board }, fromX, fromY, endX, endY, tileAngle, 0.8, cells * durationValues.y, null);
        if (!flight) return;
        flight.delay = Math.max(0, delay);
        if (flight.delay > 0) flight.entity!.setLocalScale(0, 0, 0);
    }

    /** A pre-level booster's insect from `positionTile`'s cell to the flower it turns, which calms when it lands. */
    preboosterSpawnAnimation(positionTile: FlightTile, durationValues: number, endX: number, endY: number, tileAngle: number, colorID: number, affectedTile: CalmedTile | null, type: number): void {
        this.createColorBombParticleAnimation(positionTile, durationValues, endX, endY, tileAngle, colorID, affectedTile, type);
    }

    /** The pool of one kind of insect. */
    poolOf(type: number): ObjectPool | null {
        if (type === powerAnimationTypes.BOMB) return this.bombPool;
        if (type === powerAnimationTypes.COLORBOMB) return this.colorbombPool ?? this.bombPool;
        return this.linePool;
    }

    /**
     * Fuses two power tiles for `duration` seconds of game time: the insect of each stands on its
     * tile, the matched one is drawn to the meeting one while both pulse, and at the end both go
     * and `callback` runs with the two tiles. With no insect to show, the wait is the same.
     */
    createPowerCombinationAnimation<T extends FuseTile>(tile: T, matchedTile: T, duration: number, callback: (tile: T, matched: T) => void): void {
        const seconds = Number.isFinite(duration) ? Math.max(0, duration) : 0;
        const meeting = this._fuseInsect(tile, tile, seconds);
        const joining = this._fuseInsect(matchedTile, tile, seconds);
        const fuse: Fuse<T> = { tile, matched: matchedTile, meeting, joining, duration: seconds, time: 0, callback, effect: null, effectUse: 0 };
        this._startBurst(fuse as unknown as Fuse, seconds);
        this._fuses.push(fuse as unknown as Fuse);
    }

    /** A fuse burst over the meeting tile, in front of the pieces, for the fuse's length. */
    private _startBurst(fuse: Fuse, seconds: number): void {
        const board = fuse.tile.parent;
        const entity = this.particlePool?.use();
        if (!entity) return;
        const effect = entity.script?.get(PowerCombinationAnimation) as PowerCombinationAnimation | undefined;
        if (!effect || !board || fuse.tile.x === null || fuse.tile.y === null) {
            this.particlePool!.recycle(entity);
            return;
        }
        board.entity.addChild(entity);
        entity.enabled = true;
        board.calculatePosition(fuse.tile.x, fuse.tile.y, FUSE_BURST_DEPTH, position);
        entity.setLocalPosition(position);
        effect.pool = this.particlePool;
        fuse.effect = effect;
        fuse.effectUse = effect.play(seconds);
    }

    /** Fusing pairs still under way. */
    get activeFuses(): number {
        return this._fuses.length;
    }

    private _fuseInsect(tile: FuseTile, meeting: FuseTile, duration: number): Flight | null {
        if (tile.x === null || tile.y === null || meeting.x === null || meeting.y === null) return null;
        const angle = tile.typeID === fg.LINE_H ? -90 : 0;
        const flight = this._fly(this.poolOf(fuseInsectType(tile.typeID)), tile, tile.x, tile.y, meeting.x, meeting.y, angle, 1, duration, null);
        if (flight) flight.fused = true;
        return flight;
    }

    private _fly(pool: ObjectPool | null, tile: FlightTile, fromX: number, fromY: number, toX: number, toY: number, angle: number, startScale: number, duration: number, sound: string | null): Flight | null {
        const board = tile.parent;
        const entity = pool?.use();
        if (!entity || !board) {
            if (entity) pool!.recycle(entity);
            return null;
        }
        board.entity.addChild(entity);
        entity.enabled = true;
        entity.setLocalEulerAngles(0, 0, -angle);
        let flight = this._flights.find((f) => !f.entity);
        if (!flight) {
            flight = {
                entity: null, pool: null, board: null, fromX: 0, fromY: 0, toX: 0, toY: 0, startScale: 1, endScale: 1, lift: 0, duration: 0, time: 0, vanish: -1, arrivalSound: null, calm: null, fused: false, delay: 0
            };
            this._flights.push(flight);
        }
        Object.assign(flight, { entity, pool, board, fromX, fromY, toX, toY, startScale, endScale: 1, lift: 0, duration, time: 0, vanish: -1, arrivalSound: sound, calm: null, fused: false, delay: 0 });
        this._place(flight, 0);
        return flight;
    }

    private _place(flight: Flight, progress: number, ease: (k: number) => number = sineInOut): void {
        const p = flight.duration > 0 ? ease(progress) : 1;
        const board = flight.board!;
        board.calculatePosition(flight.fromX + (flight.toX - flight.fromX) * p, flight.fromY + (flight.toY - flight.fromY) * p, board.radius + 1 + flight.lift * (1 - p), position);
        flight.entity!.setLocalPosition(position);
        const s = flight.startScale + (flight.endScale - flight.startScale) * p;
        flight.entity!.setLocalScale(s, s, s);
    }

    update(dt: number): void {
        this._updateFuses(dt);
        for (const flight of this._flights) {
            const entity = flight.entity;
            if (!entity || flight.fused) continue;
            if (flight.delay > 0) {
                flight.delay -= dt;
                if (flight.delay > 0) continue;
            }
            if (flight.vanish < 0) {
                flight.time += dt;
                const done = flight.time >= flight.duration;
                this._place(flight, flight.duration > 0 ? flight.time / flight.duration : 1);
                if (done) {
                    flight.vanish = 0;
                    if (flight.arrivalSound) flight.board?.playSFX(flight.arrivalSound);
                    const calm = flight.calm;
                    flight.calm = null;
                    calm?.stopAffectedTweens();
                }
                continue;
            }
            flight.vanish += dt;
            const s = Math.max(0, 1 - flight.vanish / VANISH_TIME) * flight.endScale;
            entity.setLocalScale(s, s, s);
            if (flight.vanish >= VANISH_TIME) this._land(flight);
        }
    }

    private _updateFuses(dt: number): void {
        const fuses = this._fuses;
        for (let i = fuses.length - 1; i >= 0; i--) {
            const fuse = fuses[i];
            if (!fuse) continue;
            fuse.time += dt;
            const done = fuse.time >= fuse.duration;
            const progress = fuse.duration > 0 ? Math.min(1, fuse.time / fuse.duration) : 1;
            const pulse = 1 + FUSE_PULSE * Math.sin(fuse.time * FUSE_PULSE_RATE);
            this._pulseInsect(fuse.meeting, progress, pulse);
            this._pulseInsect(fuse.joining, progress, pulse);
            if (!done) continue;
            fuses.splice(i, 1);
            fuse.effect?.onComplete(fuse.effectUse);
            if (fuse.meeting?.entity) this._land(fuse.meeting);
            if (fuse.joining?.entity) this._land(fuse.joining);
            try {
                fuse.callback?.(fuse.tile, fuse.matched);
            } catch (error) {
                console.error('A power combination failed at the end of its fuse:', error);
            }
        }
    }

    /** A fused insect on its way to the meeting cell, shrinking towards half its size as it pulses. */
    private _pulseInsect(insect: Flight | null, progress: number, pulse: number): void {
        if (!insect?.entity) return;
        insect.startScale = pulse;
        insect.endScale = pulse * (1 - 0.5 * Math.min(1, progress / 0.75));
        insect.lift = 0;
        this._place(insect, progress, cubicOut);
        // The scale follows the shrink above, not the eased progress.
        insect.entity.setLocalScale(insect.endScale, insect.endScale, insect.endScale);
    }

    private _land(flight: Flight): void {
        const entity = flight.entity!;
        entity.enabled = false;
        entity.parent?.removeChild(entity);
        flight.pool?.recycle(entity);
        flight.entity = null;
        flight.pool = null;
        flight.board = null;
        flight.calm = null;
        flight.fused = false;
    }

    /** Puts every insect still in the air back in its pool; fuses still under way end without going on. */
    recycleAll(): void {
        for (const fuse of this._fuses) fuse.effect?.onComplete(fuse.effectUse);
        this._fuses.length = 0;
        for (const flight of this._flights) if (flight.entity) this._land(flight);
    }
}
