import type { Entity, Vec3 } from 'playcanvas';
import type { Tween } from '../ui/tween/tween';

/** The flags a moving piece shows the grid and the picker. */
export interface MovingPiece {
    readonly entity: Entity;
    moving: boolean;
    falling: boolean;
}

/** How a piece lands: a hop on the hop curve, higher the further it fell, up to a cap. */
export interface Landing {
    heightPerCell: number;
    maxCells: number;
    /** Seconds. */
    duration: number;
}

/** The tweens that carry a piece over the board: a move, a chain of falls and the landing hop. */
export class PieceMotion {
    fallTweens: Tween[] = [];
    moveTween: Tween | null = null;
    bounceTween: Tween | null = null;
    /** Cells fallen since the last landing; the hop grows with them. */
    deltaY = 0;

    constructor(
        private readonly piece: MovingPiece,
        private readonly landing: () => Landing
    ) {}

    /** Slides the piece to `target`, replacing a move still running. */
    moveTo(target: Vec3, seconds: number, delay: number): void {
        this.moveTween?.stop();
        this.piece.moving = true;
        this.moveTween = this.piece.entity
            .tween(this.piece.entity.getLocalPosition())
            .to({ x: target.x, y: target.y, z: target.z }, seconds, 'QuadraticInOut', delay);
        this.moveTween.on('complete', () => {
            this.piece.moving = false;
        });
        this.moveTween.start();
    }

    /**
     * Adds a fall to `target` after the falls still running; the first fall of a chain also waits
     * `startFallDuration`. Answers the time until the piece has landed.
     */
    fallTo(target: Vec3, cells: number, seconds: number, delay: number, startFallDuration: number): number {
        this.deltaY += cells;
        const startTime = this.fallTweens.length === 0 ? startFallDuration : 0;
        const fall = this.piece.entity
            .tween(this.piece.entity.getLocalPosition())
            .to({ x: target.x, y: target.y, z: target.z }, seconds + startTime, 'QuadraticIn', delay);
        const last = this.fallTweens[this.fallTweens.length - 1];
        if (last) {
            last.off('complete', this.land, this);
            last.chain(fall);
        } else {
            fall.start();
        }
        fall.on('complete', this.land, this);
        this.fallTweens.push(fall);
        this.piece.falling = true;
        let total = this.landing().duration;
        for (const tween of this.fallTweens) total += tween.duration + tween._delay;
        return total;
    }

    /** The hop at the end of a chain of falls. */
    land(): void {
        this.fallTweens.length = 0;
        const { heightPerCell, maxCells, duration } = this.landing();
        const height = Math.min(this.deltaY, maxCells) * heightPerCell || heightPerCell;
        const position = this.piece.entity.getLocalPosition();
        this.bounceTween?.stop();
        this.bounceTween = this.piece.entity
            .tween(position)
            .to({ x: position.x, y: position.y + height, z: position.z }, duration, 'Bounce');
        this.bounceTween.on('complete', () => {
            this.bounceTween = null;
            this.piece.falling = false;
            this.deltaY = 0;
        });
        this.bounceTween.start();
    }

    /** Stops every move, fall and hop where it is. */
    stop(): void {
        this.moveTween?.stop();
        this.piece.moving = false;
        for (const tween of this.fallTweens) tween.stop();
        this.fallTweens.length = 0;
        this.bounceTween?.stop();
        this.bounceTween = null;
        this.piece.falling = false;
    }

    /** A fresh start for a piece taken from its pool. */
    reset(): void {
        this.fallTweens = [];
        this.deltaY = 0;
    }
}
