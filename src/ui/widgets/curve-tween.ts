import { Script, type Vec3 } from 'playcanvas';
import { PlayStyle, type CurveClock } from './curve-clock';
import { warnMissingCurve } from './curve-value';
import { wallClock } from './wall-clock';

/**
 * What the curve tween components share: the timing attributes, the set-up that warns of a
 * missing curve and restarts on enable, the clock's restart, and the frame that writes the value
 * and at the end of a run finishes, loops or turns round. Each component writes its own value.
 */
export abstract class CurveTween extends Script {
    playStyle: number = PlayStyle.Once;
    /** Seconds of one run of the curve, after the delay. */
    duration = 1;
    /** Run on the wall clock, through pauses, rather than on the game's scaled time. */
    ignoreTimeScale = true;
    /** Seconds at the start of every run during which nothing is written. */
    startDelay = 0;
    debug = false;
    startOnEnable = true;

    abstract _clock: CurveClock;

    /** Restarts the tween from its start value. */
    abstract startTween(): void;

    /** Writes the value at normalised time `t` of the run. */
    protected abstract _apply(t: number): void;

    /** Swaps the start and end values, for the next run of a ping-pong. */
    protected abstract _turnRound(): void;

    /** At the end of a run that does not repeat; the default does nothing. */
    protected _finish(): void {}

    /** Warns when there is no curve, and restarts the tween whenever the component is enabled. */
    protected _setUp(hasCurve: boolean): void {
        if (!hasCurve) warnMissingCurve((this.constructor as typeof Script).scriptName ?? this.constructor.name, this.entity.name);
        this.on('enable', () => {
            if (this.startOnEnable) this.startTween();
        });
    }

    /** Moves the clock past the end of the run, so the tween idles until it is started. */
    protected _idle(): void {
        this._clock.time = this.duration + this.startDelay + 1;
    }

    /** Starts the run again from now. */
    protected _restartClock(): void {
        this._clock.restart(wallClock.now(this.app));
    }

    /** One frame of `frameSeconds` of scaled time. */
    protected _advance(frameSeconds: number): void {
        const clock = this._clock;
        const ended = clock.step(frameSeconds, wallClock.now(this.app), this.duration, this.startDelay, this.ignoreTimeScale);
        if (clock.t === clock.t) this._apply(clock.t);
        if (!ended) return;
        if (this.playStyle === PlayStyle.Once) {
            this._finish();
            return;
        }
        clock.wrap(this.duration, this.startDelay);
        if (this.playStyle === PlayStyle.PingPong) this._turnRound();
    }
}

/** Swaps two vectors through a scratch one. */
export function swap(a: Vec3, b: Vec3, scratch: Vec3): void {
    scratch.copy(a);
    a.copy(b);
    b.copy(scratch);
}
