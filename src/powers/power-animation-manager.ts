import { Script, Vec3, type Entity } from 'playcanvas';
import { boardLinks } from '../board/board-links';
import type { ObjectPool } from '../core/object-pool';

/** The insect that shows a power: ladybug, butterfly, bee. */
export const powerAnimationTypes = Object.freeze({ BOMB: 1, COLORBOMB: 2, LINES: 3 } as const);

/** A tile as a flight reads it: its cell, its colour and the board it stands on. */
interface FlightTile {
    x: number | null;
    y: number | null;
    parent: FlightBoard | null;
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
    duration: number;
    time: number;
    /** Seconds of the shrink after arrival; negative while still flying. */
    vanish: number;
    arrivalSound: string | null;
}

const VANISH_TIME = 0.2;
const position = new Vec3();

function sineInOut(k: number): number {
    return 0.5 * (1 - Math.cos(Math.PI * Math.min(1, k)));
}

/**
 * Owns the pools of the power tiles' effects: the shine of a new power tile, and the insects that
 * fly over the board when a power fires. The flights are simple for now: an insect glides from its
 * tile to its end point in the flight time over the board's surface, shrinks away and goes back
 * to its pool.
 */
export class PowerAnimationManager extends Script {
    static override scriptName = 'powerAnimationManager';

    static instance: PowerAnimationManager | undefined;

    shinePool: ObjectPool | null = null;
    linePool: ObjectPool | null = null;
    bombPool: ObjectPool | null = null;

    readonly _flights: Flight[] = [];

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

    private _fly(pool: ObjectPool | null, tile: FlightTile, fromX: number, fromY: number, toX: number, toY: number, angle: number, startScale: number, duration: number, sound: string | null): void {
        const board = tile.parent;
        const entity = pool?.use();
        if (!entity || !board) {
            if (entity) pool!.recycle(entity);
            return;
        }
        board.entity.addChild(entity);
        entity.enabled = true;
        entity.setLocalEulerAngles(0, 0, -angle);
        let flight = this._flights.find((f) => !f.entity);
        if (!flight) {
            flight = { entity: null, pool: null, board: null, fromX: 0, fromY: 0, toX: 0, toY: 0, startScale: 1, duration: 0, time: 0, vanish: -1, arrivalSound: null };
            this._flights.push(flight);
        }
        Object.assign(flight, { entity, pool, board, fromX, fromY, toX, toY, startScale, duration, time: 0, vanish: -1, arrivalSound: sound });
        this._place(flight, 0);
    }

    private _place(flight: Flight, progress: number): void {
        const p = flight.duration > 0 ? sineInOut(progress) : 1;
        const board = flight.board!;
        board.calculatePosition(flight.fromX + (flight.toX - flight.fromX) * p, flight.fromY + (flight.toY - flight.fromY) * p, board.radius + 1, position);
        flight.entity!.setLocalPosition(position);
        const s = flight.startScale + (1 - flight.startScale) * p;
        flight.entity!.setLocalScale(s, s, s);
    }

    update(dt: number): void {
        for (const flight of this._flights) {
            const entity = flight.entity;
            if (!entity) continue;
            if (flight.vanish < 0) {
                flight.time += dt;
                const done = flight.time >= flight.duration;
                this._place(flight, flight.duration > 0 ? flight.time / flight.duration : 1);
                if (done) {
                    flight.vanish = 0;
                    if (flight.arrivalSound) flight.board?.playSFX(flight.arrivalSound);
                }
                continue;
            }
            flight.vanish += dt;
            const s = Math.max(0, 1 - flight.vanish / VANISH_TIME);
            entity.setLocalScale(s, s, s);
            if (flight.vanish >= VANISH_TIME) this._land(flight);
        }
    }

    private _land(flight: Flight): void {
        const entity = flight.entity!;
        entity.enabled = false;
        entity.parent?.removeChild(entity);
        flight.pool?.recycle(entity);
        flight.entity = null;
        flight.pool = null;
        flight.board = null;
    }

    /** Puts every insect still in the air back in its pool. */
    recycleAll(): void {
        for (const flight of this._flights) if (flight.entity) this._land(flight);
    }
}
