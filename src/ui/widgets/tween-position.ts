import { Script, Vec3, type Curve } from 'playcanvas';
import { CurveClock, PlayStyle, POSITION_CLOCK } from './curve-clock';
import { curveValue, warnMissingCurve } from './curve-value';
import { wallClock } from './wall-clock';

/** Moves its entity's local position from an offset to another along an authored curve. */
export class TweenPosition extends Script {
    static override scriptName = 'tweenPosition';

    /** Start offset from the position the entity has when the tween initialises. */
    initFrom = new Vec3();
    /** End offset from that position. */
    initTo = new Vec3();
    playStyle: number = PlayStyle.Once;
    duration = 1;
    curve: Curve | null = null;
    ignoreTimeScale = true;
    startDelay = 0;
    debug = false;
    /** Start when the component starts ("Start on Initialize"). */
    startAtEnable = true;
    startOnEnable = true;

    _clock = new CurveClock(POSITION_CLOCK);
    _from = new Vec3();
    _to = new Vec3();
    _base = new Vec3();
    _result = new Vec3();

    initialize(): void {
        this._base.copy(this.entity.getLocalPosition());
        // Until started, the clock stands past the end: idle.
        this._clock.time = this.duration + this.startDelay + 1;
        if (!this.curve) warnMissingCurve('tweenPosition', this.entity.name);
        this.on('enable', () => {
            if (this.startOnEnable) this.startTween();
        });
    }

    postInitialize(): void {
        if (this.startAtEnable) this.startTween();
    }

    startTween(): void {
        this._clock.restart(wallClock.now(this.app));
        this._from.copy(this.initFrom);
        this._to.copy(this.initTo);
        this.entity.setLocalPosition(this._result.add2(this._base, this._from));
    }

    update(dt: number): void {
        const clock = this._clock;
        const ended = clock.step(dt, wallClock.now(this.app), this.duration, this.startDelay, this.ignoreTimeScale);
        if (clock.t === clock.t) {
            const b = curveValue(this.curve, clock.t);
            const from = this._from;
            const to = this._to;
            const base = this._base;
            this._result.set(base.x + from.x - (from.x - to.x) * b, base.y + from.y - (from.y - to.y) * b, base.z + from.z - (from.z - to.z) * b);
            this.entity.setLocalPosition(this._result);
        }
        if (!ended || this.playStyle === PlayStyle.Once) return;
        clock.wrap(this.duration, this.startDelay);
        if (this.playStyle === PlayStyle.PingPong) swap(this._from, this._to, this._result);
    }
}

/** Swaps two vectors through a scratch one. */
export function swap(a: Vec3, b: Vec3, scratch: Vec3): void {
    scratch.copy(a);
    a.copy(b);
    b.copy(scratch);
}
