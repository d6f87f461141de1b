import { Script, Vec3, type Entity } from 'playcanvas';
import type { Tween } from '../tween/tween';
import { WIGGLE_ANGLES, WIGGLE_DURATION, WiggleAnimation } from './wiggle-animation';

/** One queued push of a piece's model. */
interface Impulse {
    /** Column and row of the piece minus those of the blast's centre. */
    deltaX: number;
    deltaY: number;
    /** The push at distance 1, board units. */
    amplitude: number;
    /** Seconds left before the push starts. */
    delay: number;
    /** Seconds of the way out, and again of the way back. */
    duration: number;
}

/** Spent impulses, taken again by the next push of any piece. */
const spare: Impulse[] = [];

const WIGGLE_START = Object.freeze({ x: 0, y: WIGGLE_ANGLES.min, z: 0 });
const WIGGLE_END = Object.freeze({ x: 0, y: WIGGLE_ANGLES.max, z: 0 });

/** A parent pitched this close to a right angle lies flat on the board: up the board is its local z. */
function liesFlat(pitch: number): boolean {
    return pitch > 89 && pitch < 91;
}

/**
 * Moves a piece's model (its child "ModelEntity") when a blast pushes it, brings it back, and
 * rocks it while the piece stands on a coat, in step with the board's wiggle clock. Only the
 * model moves, so the piece's cell, pick box and own animations are untouched.
 */
export class ImpulseHandler extends Script {
    static override scriptName = 'impulseHandler';

    /** Pushes still waiting for their delay, in the order they came. */
    _delayed: Impulse[] = [];
    /** Pushes whose delay ran out this frame. */
    _starting: Impulse[] = [];
    model: Entity | null = null;
    /** Where the model rests: the pushes are measured from here. */
    readonly _rest = new Vec3();
    /** The tween moving or rocking the model now, if any. */
    _tween: Tween | null = null;
    /** The piece should rock. */
    _wiggle = false;
    /** The current tween is the rocking. */
    wiggleTweenActive = false;

    // One tween each for the way out, the way back and the rocking, started again for every push.
    _outTween: Tween | null = null;
    _backTween: Tween | null = null;
    _wiggleTween: Tween | null = null;
    readonly _outTarget = { x: 0, y: 0, z: 0 };
    readonly _backTarget = { x: 0, y: 0, z: 0 };
    _returnDuration = 0;

    initialize(): void {
        this.model = (this.entity.findByName('ModelEntity') as Entity | null) ?? null;
        const model = this.model;
        if (!model) return;
        this._rest.copy(model.getLocalPosition());
        this._outTween = model.tween(model.getLocalPosition());
        this._outTween.on('complete', this._onOutDone, this);
        this._backTween = model.tween(model.getLocalPosition());
        this._backTween.on('complete', this._onBackDone, this);
        this._wiggleTween = model.tween(model.getLocalRotation()).rotate(WIGGLE_END, WIGGLE_DURATION, 'BackInOut').loop(true).yoyo(true);
        this.once('destroy', () => this.stopTween());
    }

    /** Queues a push of the model away from the blast's centre. */
    impulse(deltaX: number, deltaY: number, amplitude: number, delay: number, duration: number): void {
        const impulse = spare.pop() ?? { deltaX: 0, deltaY: 0, amplitude: 0, delay: 0, duration: 0 };
        impulse.deltaX = deltaX;
        impulse.deltaY = deltaY;
        impulse.amplitude = amplitude;
        impulse.delay = delay;
        impulse.duration = duration;
        this._delayed.push(impulse);
    }

    update(dt: number): void {
        const delayed = this._delayed;
        if (delayed.length === 0) return;
        const starting = this._starting;
        for (let i = delayed.length - 1; i >= 0; i--) {
            delayed[i].delay -= dt;
            if (delayed[i].delay <= 0) starting.push(delayed[i]);
        }
        if (starting.length === 0) return;
        let kept = 0;
        for (let i = 0; i < delayed.length; i++) {
            if (delayed[i].delay > 0) delayed[kept++] = delayed[i];
        }
        delayed.length = kept;

        // Every start stops the tween before it, so of the pushes due together only the last queued
        // (first in this list) is ever seen: it alone is started.
        const impulse = starting[0];
        const { deltaX: dx, deltaY: dy, amplitude } = impulse;
        const distance = Math.sqrt(dx * dx + dy * dy);
        const pushX = dx === 0 ? 0 : (amplitude * Math.sign(dx)) / distance;
        const pushY = dy === 0 ? 0 : (-amplitude * Math.sign(dy)) / distance;
        this._createTween(pushX, pushY, impulse.duration, true);
        for (let i = 0; i < starting.length; i++) spare.push(starting[i]);
        starting.length = 0;
    }

    /**
     * Moves the model to (`x`, `y`) from its rest, seen on the board (push y runs down the board);
     * with `backToNeutral` it then returns over the same time, otherwise it rocks again if it should.
     */
    _createTween(x: number, y: number, duration: number, backToNeutral: boolean): void {
        this.stopTween();
        const model = this.model;
        const tween = backToNeutral ? this._outTween : this._backTween;
        if (!model || !tween) return;
        const target = backToNeutral ? this._outTarget : this._backTarget;
        const rest = this._rest;
        const position = model.getLocalPosition();
        target.x = rest.x + x;
        if (liesFlat((model.parent as Entity | null)?.getLocalEulerAngles().x ?? 0)) {
            target.y = position.y;
            target.z = rest.z + y;
        } else {
            target.y = rest.y - y;
            target.z = position.z;
        }
        if (backToNeutral) this._returnDuration = duration;
        tween.to(target, duration, 'SineInOut').start();
        this._tween = tween;
    }

    _onOutDone(): void {
        if (this._tween !== this._outTween) return;
        this.moveToCenter(this._returnDuration);
    }

    _onBackDone(): void {
        if (this._tween !== this._backTween) return;
        this.wiggle();
    }

    /** Brings the model back to its rest, then rocks it again if it should. */
    moveToCenter(duration: number): void {
        this._createTween(0, 0, duration, false);
    }

    setWiggle(value: boolean): void {
        this._wiggle = value;
        if (value) {
            // A push in flight rocks the piece again once it is back.
            if (!this._tween) this.wiggle();
        } else if (this.wiggleTweenActive) {
            this.stopTween();
        }
    }

    /** (Re)starts the rocking at the wiggle clock's point, so it swings with every other piece. */
    wiggle(): void {
        this.stopTween();
        const model = this.model;
        const tween = this._wiggleTween;
        if (!this._wiggle || !model || !tween) return;
        this.wiggleTweenActive = true;
        model.setLocalEulerAngles(WIGGLE_START.x, WIGGLE_START.y, WIGGLE_START.z);
        tween.start(true);
        this._tween = tween;
        const clock = WiggleAnimation.instance;
        if (!clock) return;
        tween.time = clock.time;
        if (clock.reverse) tween._repeat(clock.time);
        // Shows the swing's angle at once rather than its start.
        tween.update(0);
    }

    /** Stops the current tween; the model stays where it is. */
    stopTween(): void {
        this._tween?.stop();
        this._tween = null;
        this.wiggleTweenActive = false;
    }

    /** Stops the tween, puts the model back at rest and forgets every queued push. */
    reset(): void {
        this.stopTween();
        this.model?.setLocalPosition(this._rest);
        for (let i = 0; i < this._delayed.length; i++) spare.push(this._delayed[i]);
        this._delayed.length = 0;
    }
}
