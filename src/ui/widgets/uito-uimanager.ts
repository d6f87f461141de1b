import { Script, Vec3, type Entity } from 'playcanvas';
import { BackIn, Linear } from '../tween/easing';
import type { Tween } from '../tween/tween';
import { ElementFollower } from './element-follower';

/** The stages of an icon flight. */
export const animationStages = Object.freeze({ IDLE: 0, PREPERATION: 1, ANIMATE: 2, DONE: 3 } as const);

const PULSE_SCALE = Object.freeze(new Vec3(1.5, 1.5, 1.5)) as Vec3;

interface FlightRequest {
    start: Entity;
    callback: (() => void) | null;
}

/**
 * Flies one icon from a screen element to a destination marker and calls back when it lands
 * (a flower part from a page button to the flower display). The icon waits `delay` seconds at
 * the start, following a start element that still moves, then flies there and back again in
 * size. A request made during a flight waits its turn. Runs on game time, so it waits out pauses.
 */
export class UitoUimanager extends Script {
    static override scriptName = 'uitoUimanager';

    /** App event (start entity, callback): fly the icon from the start entity to the destination. */
    static readonly EVENT_SHOW_ANIMATION = 'UitoUimanager:showAnimation';

    /** The screen under which the icon flies; the markers share it as parent. */
    screen: Entity | null = null;
    /** The destination marker. */
    elementFollower: Entity | null = null;
    /** The start marker, sent to each flight's start element. */
    elementFollower2: Entity | null = null;
    object: Entity | null = null;
    /** Units per second that set a flight's duration. */
    speed = 1600;
    /** Seconds of the preparation, also part of every flight's duration. */
    delay = 0.2;

    stage: number = animationStages.IDLE;
    timer = 0;
    readonly startPosition = new Vec3();
    readonly endPosition = new Vec3();
    duration = 0;

    private _pulse: Tween | null = null;
    private _callback: (() => void) | null = null;
    private readonly _queue: FlightRequest[] = [];
    private readonly _restScale = new Vec3(1, 1, 1);

    initialize(): void {
        this.app.on(UitoUimanager.EVENT_SHOW_ANIMATION, this._onShowAnimation, this);
        this.once('destroy', () => this.app.off(UitoUimanager.EVENT_SHOW_ANIMATION, this._onShowAnimation, this));
        if (this.object) this._restScale.copy(this.object.getLocalScale());
    }

    update(dt: number): void {
        if (this.stage === animationStages.IDLE) {
            const next = this._queue.shift();
            if (next) this._prepare(next);
            return;
        }
        if (this.stage !== animationStages.PREPERATION || !this.object) return;
        if (this.timer < this.delay) {
            this.timer += dt;
            const from = this._marker(this.elementFollower2)?.getLocalPosition();
            if (from) this.startPosition.copy(from);
            this.object.setLocalPosition(this.startPosition);
            return;
        }
        this._fly(this.object);
    }

    private _onShowAnimation(start: Entity, callback?: () => void): void {
        this._queue.push({ start, callback: typeof callback === 'function' ? callback : null });
        if (this.stage === animationStages.IDLE) this._prepare(this._queue.shift()!);
    }

    private _prepare(request: FlightRequest): void {
        const icon = this.object;
        if (!icon || !this.screen) {
            console.warn('uitoUimanager on', this.entity.name, 'needs its icon and screen');
            request.callback?.();
            return;
        }
        this._callback = request.callback;
        this._marker(this.elementFollower2)?.updateTarget(request.start);
        this.stage = animationStages.PREPERATION;
        this.timer = 0;
        icon.enabled = false;
        if (icon.parent !== this.screen) icon.reparent(this.screen);
    }

    private _fly(icon: Entity): void {
        this.stage = animationStages.ANIMATE;
        icon.enabled = true;
        this.timer = 0;
        const to = this._marker(this.elementFollower)?.getLocalPosition();
        if (to) this.endPosition.copy(to);
        const distance = Math.hypot(this.endPosition.x - this.startPosition.x, this.endPosition.y - this.startPosition.y);
        this.duration = this.delay + distance / this.speed;
        icon.setLocalScale(this._restScale);
        this._pulse = icon.tween(icon.getLocalScale()).to(PULSE_SCALE, this.duration, Linear).yoyo(true).loop(true).start();
        const flight = icon.tween(icon.getLocalPosition()).to(this.endPosition, 2 * this.duration, BackIn);
        flight.once('complete', () => this._land(icon));
        flight.start();
    }

    private _land(icon: Entity): void {
        this.stage = animationStages.DONE;
        this._pulse?.stop();
        this._pulse = null;
        icon.setLocalScale(this._restScale);
        icon.enabled = false;
        const callback = this._callback;
        this._callback = null;
        callback?.();
        this.stage = animationStages.IDLE;
    }

    private _marker(entity: Entity | null): ElementFollower | null {
        return (entity?.script?.get(ElementFollower) as ElementFollower | null | undefined) ?? null;
    }
}
