import { Script, Vec3, type Curve } from 'playcanvas';
import { CurveClock, PlayStyle, POSITION_CLOCK } from './curve-clock';
import { curveValue, warnMissingCurve } from './curve-value';
import { swap } from './tween-position';
import { wallClock } from './wall-clock';

/** Turns its entity's local Euler angles (degrees) from one set to another along an authored curve. */
export class TweenRotation extends Script {
    static override scriptName = 'tweenRotation';

    playStyle: number = PlayStyle.Once;
    duration = 1;
    curve: Curve | null = null;
    ignoreTimeScale = true;
    startDelay = 0;
    debug = false;
    startOnInit = true;
    startOnEnable = true;
    /** Multiplies the scaled frame time; the wall clock ignores it. */
    speed = 1;

    _initFrom = new Vec3();
    _initTo = new Vec3();
    _clock = new CurveClock(POSITION_CLOCK);
    _from = new Vec3();
    _to = new Vec3();
    _base = new Vec3();
    _result = new Vec3();
    _started = false;

    /** Start angles; assigning them while the tween runs restarts it. */
    get initFrom(): Vec3 {
        return this._initFrom;
    }

    set initFrom(value: Vec3) {
        this._initFrom = value;
        this._restartOnChange();
    }

    /** End angles; assigning them while the tween runs restarts it. */
    get initTo(): Vec3 {
        return this._initTo;
    }

    set initTo(value: Vec3) {
        this._initTo = value;
        this._restartOnChange();
    }

    initialize(): void {
        this._clock.time = this.duration + this.startDelay + 1;
        if (!this.curve) warnMissingCurve('tweenRotation', this.entity.name);
        this.on('enable', () => {
            if (this.startOnEnable) this.startTween();
        });
    }

    postInitialize(): void {
        this._base.copy(this.entity.getLocalEulerAngles());
        this._started = true;
        if (this.startOnInit) this.startTween();
    }

    /** Restarts at `initFrom`, written as absolute angles. */
    startTween(): void {
        this._clock.restart(wallClock.now(this.app));
        this._from.copy(this._initFrom);
        this._to.copy(this._initTo);
        this.entity.setLocalEulerAngles(this._initFrom);
    }

    /** Puts the entity at `initFrom` and moves the clock past the end, so the tween idles. */
    stopTween(): void {
        this.entity.setLocalEulerAngles(this._initFrom);
        this._clock.time = this.duration + this.startDelay + 1;
    }

    update(dt: number): void {
        const clock = this._clock;
        const ended = clock.step(dt * this.speed, wallClock.now(this.app), this.duration, this.startDelay, this.ignoreTimeScale);
        if (clock.t === clock.t) {
            const b = curveValue(this.curve, clock.t);
            const from = this._from;
            const to = this._to;
            const base = this._base;
            this._result.set(base.x + from.x - (from.x - to.x) * b, base.y + from.y - (from.y - to.y) * b, base.z + from.z - (from.z - to.z) * b);
            this.entity.setLocalEulerAngles(this._result);
        }
        if (!ended || this.playStyle === PlayStyle.Once) return;
        clock.wrap(this.duration, this.startDelay);
        if (this.playStyle === PlayStyle.PingPong) swap(this._from, this._to, this._result);
    }

    private _restartOnChange(): void {
        if (!this._started) return;
        this.stopTween();
        this.startTween();
    }
}
