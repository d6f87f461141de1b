import { Vec3, type Curve } from 'playcanvas';
import { CurveClock, SCALE_CLOCK } from './curve-clock';
import { CurveTween, swap } from './curve-tween';
import { curveFactor, factors } from './curve-value';

/** Scales its entity by factors of its own scale along an authored curve. */
export class TweenScale extends CurveTween {
    static override scriptName = 'tweenScale';

    /** Fired on every frame from the end of a `Once` run on, until the tween is restarted or stopped. */
    static readonly EVENT_FINISH = 'finish';

    initFrom = new Vec3();
    initTo = new Vec3();
    curve: Curve | null = null;
    startOnInit = true;

    _clock = new CurveClock(SCALE_CLOCK);
    _from = new Vec3();
    _to = new Vec3();
    _base = new Vec3(1, 1, 1);
    _result = new Vec3();
    _active = false;
    _initialised = false;

    initialize(): void {
        this.on('enable', () => {
            if (this.debug) console.log('[tweenScale]', this.entity.name, 'enabled');
        });
        this._setUp(!!this.curve);
        this.on('disable', () => {
            if (this.debug) console.log('[tweenScale]', this.entity.name, 'disabled');
        });
    }

    postInitialize(): void {
        this._base.copy(this.entity.getLocalScale());
        this._initialised = true;
        if (this.startOnInit) this.startTween();
    }

    /** Restarts at `initFrom` times the captured scale; ignored before the component has initialised. */
    startTween(): void {
        if (!this._initialised) return;
        this._restartClock();
        this._from.copy(this.initFrom);
        this._to.copy(this.initTo);
        this.entity.setLocalScale(this._result.mul2(this._from, this._base));
        this._active = true;
    }

    /** Stops where the scale stands; callers that want the rest scale set it themselves. */
    stopTween(): void {
        this._active = false;
        this._clock.time = 0;
    }

    /** Sets the local scale to `initFrom` itself, without the captured scale. */
    reset(): void {
        this.entity.setLocalScale(this.initFrom);
    }

    update(dt: number): void {
        if (this._active) this._advance(dt);
    }

    protected _apply(): void {
        curveFactor(this.curve, this._clock);
        const b = factors[0];
        const from = this._from;
        const to = this._to;
        const base = this._base;
        const result = this._result;
        result.x = (from.x - (from.x - to.x) * b) * base.x;
        result.y = (from.y - (from.y - to.y) * b) * base.y;
        result.z = (from.z - (from.z - to.z) * b) * base.z;
        this.entity.setLocalScale(result);
    }

    protected override _finish(): void {
        this.fire(TweenScale.EVENT_FINISH);
    }

    protected _turnRound(): void {
        swap(this._from, this._to, this._result);
    }
}
