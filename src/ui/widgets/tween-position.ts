import { Vec3, type Curve } from 'playcanvas';
import { CurveClock, POSITION_CLOCK } from './curve-clock';
import { CurveTween, swap } from './curve-tween';
import { curveFactor, factors } from './curve-value';

/** Moves its entity's local position from an offset to another along an authored curve. */
export class TweenPosition extends CurveTween {
    static override scriptName = 'tweenPosition';

    /** Start offset from the position the entity has when the tween initialises. */
    initFrom = new Vec3();
    /** End offset from that position. */
    initTo = new Vec3();
    curve: Curve | null = null;
    /** Start when the component starts ("Start on Initialize"). */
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
    }

    update(dt: number): void {
        this._advance(dt);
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
        this.entity.setLocalPosition(result);
    }

    protected _turnRound(): void {
        swap(this._from, this._to, this._result);
    }
}
