import { Script, type Vec3 } from 'playcanvas';
import { ClockRun, PlayStyle, type CurveClock } from './curve-clock';
import { warnMissingCurve } from './curve-value';
import { wallClock } from './wall-clock';

/**
 * What the curve tween components share: the timing attributes, the set-up that warns of a
 * missing curve and restarts on enable, the clock's restart, and the frame that writes the value
 * and at the end of a run finishes, loops or turns round. Each component writes its own value.
 */
export abstract class CurveTween extends Script {
    /** The timing attributes below live here, where every frame reads them. */
    readonly _run = new ClockRun(this.app);
    playStyle: number = PlayStyle.Once;
    debug = false;
    startOnEnable = true;

    abstract _clock: CurveClock;

    /** Seconds of one run of the curve, after the delay. */
    get duration(): number {
        return this._run.duration;
    }

    set duration(value: number) {
        this._run.duration = value;
    }

    /** Run on the wall clock, through pauses, rather than on the game's scaled time. */
    get ignoreTimeScale(): boolean {
        return this._run.ignoreTimeScale;
    }

    set ignoreTimeScale(value: boolean) {
        this._run.ignoreTimeScale = value;
    }

    /** Seconds at the start of every run during which nothing is written. */
    get startDelay(): number {
        return this._run.startDelay;
    }

    set startDelay(value: number) {
        this._run.startDelay = value;
    }

    /** Restarts the tween from its start value. */
    abstract startTween(): void;

    /** Writes the value at the normalised time `_clock.t` of the run (read there, as a number passed would be boxed). */
    protected abstract _apply(): void;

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

    /**
     * One frame of `frameSeconds` of scaled time. The time is stored in the run at once and read
     * back from there, so that it is not boxed on the way to the clock.
     */
    protected _advance(frameSeconds: number): void {
        const clock = this._clock;
        const run = this._run;
        run.frameSeconds = frameSeconds;
        const ended = clock.step(run);
        if (clock.t === clock.t) this._apply();
        if (!ended) return;
        if (this.playStyle === PlayStyle.Once) {
            this._finish();
            return;
        }
        clock.wrap(run);
        if (this.playStyle === PlayStyle.PingPong) this._turnRound();
    }
}

/** Swaps two vectors through a scratch one. */
export function swap(a: Vec3, b: Vec3, scratch: Vec3): void {
    scratch.copy(a);
    a.copy(b);
    b.copy(scratch);
}
