import { BoundingBox, Script, Vec3, type Ray } from 'playcanvas';
import type { GridManager } from './grid-manager';
import type { PieceMotion } from './piece-motion';

const PICK_HALF_EXTENT = 0.6;
const target = new Vec3();

/**
 * Has `piece` hear the app's `event` while it is in play: from now on, off while its pool holds it
 * (the pool disables what it takes back, and never destroys it), on again when it comes out, when
 * `handler` also runs once for what the piece missed meanwhile, and off for good when destroyed.
 */
export function listenWhileInPlay(piece: Script, event: string, handler: () => void): void {
    const app = piece.app;
    app.on(event, handler, piece);
    piece.on('disable', () => app.off(event, handler, piece));
    piece.on('enable', () => {
        app.off(event, handler, piece);
        app.on(event, handler, piece);
        handler.call(piece);
    });
    piece.once('destroy', () => app.off(event, handler, piece));
}

/**
 * What a cell and a foreground piece do alike: the slide to another cell, the pick box a press is
 * tested against, the score that shows when the piece goes, and the power animation it carries.
 */
export abstract class BoardPiece extends Script {
    scoreValue = 0;
    powerAnimation: unknown = null;
    _aabb = new BoundingBox(new Vec3(), new Vec3(PICK_HALF_EXTENT, PICK_HALF_EXTENT, PICK_HALF_EXTENT));

    abstract x: number | null;
    abstract y: number | null;
    abstract parent: GridManager | null;
    abstract subClass: { move?(x: number, y: number, duration: number): void } | null;
    abstract readonly _motion: PieceMotion;

    /** Whether a press on the board may pick the piece. */
    protected abstract _pickable(): boolean;

    move(x: number, y: number, duration?: number, delay?: number): void {
        this.subClass?.move?.(x, y, duration ?? 0);
        const seconds = duration || this.parent?.moveDuration || 0.3;
        this.x = x;
        this.y = y;
        this._motion.moveTo(this._positionOf(x, y), seconds, delay ?? 0);
    }

    setScoreAfterDelay(score: number): void {
        this.scoreValue += score;
    }

    setPowerAnimation(data: unknown): void {
        this.powerAnimation = data;
    }

    getPowerAnimation(): unknown {
        return this.powerAnimation;
    }

    setBoundingBox(): void {
        this._aabb.center.copy(this.entity.getPosition());
    }

    intersectsRay(ray: Ray): boolean {
        if (!this._pickable()) return false;
        this.setBoundingBox();
        return this._aabb.intersectsRay(ray);
    }

    /** The cell's position at the piece's current depth, in a scratch vector that the next call overwrites. */
    protected _positionOf(x: number, y: number): Vec3 {
        const depth = this.entity.getLocalPosition().z;
        if (this.parent) this.parent.calculatePosition(x, y, depth, target);
        else target.set(x, y, depth);
        return target;
    }
}
