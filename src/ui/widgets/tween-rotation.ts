import { Quat, Vec3, type Curve } from 'playcanvas';
import { CurveClock, POSITION_CLOCK } from './curve-clock';
import { CurveTween, swap } from './curve-tween';
import { curveFactor, factors } from './curve-value';

const HALF_TO_RAD = 0.5 * (Math.PI / 180);

/**
 * `out` set from Euler angles in degrees, as the engine's quaternion does it, reading them from
 * `angles`: the engine's setter also takes numbers, and a call site that has seen both boxes the
 * angles it works on.
 */
function quatFromAngles(out: Quat, angles: Vec3): Quat {
    const ex = angles.x * HALF_TO_RAD;
    const ey = angles.y * HALF_TO_RAD;
    const ez = angles.z * HALF_TO_RAD;
    const sx = Math.sin(ex);
    const cx = Math.cos(ex);
    const sy = Math.sin(ey);
    const cy = Math.cos(ey);
    const sz = Math.sin(ez);
    const cz = Math.cos(ez);
    out.x = sx * cy * cz - cx * sy * sz;
    out.y = cx * sy * cz + sx * cy * sz;
    out.z = cx * cy * sz - sx * sy * cz;
    out.w = cx * cy * cz + sx * sy * sz;
    return out;
}

/** Turns its entity's local Euler angles (degrees) from one set to another along an authored curve. */
export class TweenRotation extends CurveTween {
    static override scriptName = 'tweenRotation';

    curve: Curve | null = null;
    startOnInit = true;
    /** Multiplies the scaled frame time; the wall clock ignores it. */
    speed = 1;

    _initFrom = new Vec3();
    _initTo = new Vec3();
    _clock = new CurveClock(POSITION_CLOCK);
    _from = new Vec3();
    _to = new Vec3();
    _base = new Vec3();
    _result = new Vec3();
    _rotation = new Quat();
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
        this._idle();
        this._setUp(!!this.curve);
    }

    postInitialize(): void {
        this._base.copy(this.entity.getLocalEulerAngles());
        this._started = true;
        if (this.startOnInit) this.startTween();
    }

    /** Restarts at `initFrom`, written as absolute angles. */
    startTween(): void {
        this._restartClock();
        this._from.copy(this._initFrom);
        this._to.copy(this._initTo);
        this.entity.setLocalEulerAngles(this._initFrom);
    }

    /** Puts the entity at `initFrom` and moves the clock past the end, so the tween idles. */
    stopTween(): void {
        this.entity.setLocalEulerAngles(this._initFrom);
        this._idle();
    }

    update(dt: number): void {
        this._advance(dt * this.speed);
    }

    protected _apply(): void {
        curveFactor(this.curve, this._clock);
        const b = factors[0];
        const from = this._from;
        const to = this._to;
        const base = this._base;
        const result = this._result;
        result.x = base.x + from.x - (from.x - to.x) * b;
        result.y = base.y + from.y - (from.y - to.y) * b;
        result.z = base.z + from.z - (from.z - to.z) * b;
        // Through a quaternion of its own: the engine's Euler setter boxes the angles it reads.
        this.entity.setLocalRotation(quatFromAngles(this._rotation, result));
    }

    protected _turnRound(): void {
        swap(this._from, this._to, this._result);
    }

    private _restartOnChange(): void {
        if (!this._started) return;
        this.stopTween();
        this.startTween();
    }
}
