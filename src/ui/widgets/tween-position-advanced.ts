import { Vec3, type CurveSet } from 'playcanvas';
import { CurveClock, POSITION_CLOCK } from './curve-clock';
import { CurveTween, swap } from './curve-tween';
import { curveSetFactors, factors } from './curve-value';

/** Moves its entity's local position along one curve per axis, so one component can draw an arc or a bounce. */
export class TweenPositionAdvanced extends CurveTween {
    static override scriptName = 'tweenPositionAdvanced';

    initFrom = new Vec3();
    initTo = new Vec3();
    /** Curves named x, y and z: the blend factor of each axis over normalised time. */
    curve: CurveSet | null = null;
    /** At every start, warn with the working start and end offsets. */
    override debug = false;
    startAtEnable = true;

    _clock = new CurveClock(POSITION_CLOCK);
    _from = new Vec3();
    _to = new Vec3();
    _base = new Vec3();
    _result = new Vec3();

    initialize(): void {
        this._base.copy(this.entity.getLocalPosition());
        this._idle();
        this._setUp(!!this.curve);
    }

    postInitialize(): void {
        if (this.startAtEnable) this.startTween();
    }

    startTween(): void {
        this._restartClock();
        this._from.copy(this.initFrom);
        this._to.copy(this.initTo);
        this.entity.setLocalPosition(this._result.add2(this._base, this._from));
        if (this.debug) console.warn('[tweenPositionAdvanced]', this.entity.name, this._from.toString(), this._to.toString());
    }

    update(dt: number): void {
        this._advance(dt);
    }

    protected _apply(): void {
        curveSetFactors(this.curve, this._clock);
        const f = factors;
        const from = this._from;
        const to = this._to;
        const base = this._base;
        const result = this._result;
        result.x = base.x + from.x - (from.x - to.x) * f[0];
        result.y = base.y + from.y - (from.y - to.y) * f[1];
        result.z = base.z + from.z - (from.z - to.z) * f[2];
        this.entity.setLocalPosition(result);
    }

    protected _turnRound(): void {
        swap(this._from, this._to, this._result);
    }
}
