import type { AppBase } from 'playcanvas';
import { frameStart, wallClock, type FrameStart } from './wall-clock';

/** How a curve tween goes on after a run: stop at the end, start again, or go back and forth. */
export const PlayStyle = Object.freeze({
    Once: 0,
    Loop: 1,
    PingPong: 2
});

/** Where the members of the curve tween family differ in their clock. */
export interface CurveClockRule {
    /** The end test also runs on frames where the clock stood outside its run, stepping it back one run a frame. */
    testWhenIdle: boolean;
    /** The clock at zero (inclusive) or below zero (exclusive) also ends a run. */
    startBound: 'atOrBelowZero' | 'belowZero';
    /** A wrap keeps the overshoot past the end instead of starting again at zero. */
    keepOvershoot: boolean;
}

/** Alpha and scale: end test every frame, overshoot kept. */
export const ALPHA_CLOCK: CurveClockRule = Object.freeze({ testWhenIdle: true, startBound: 'belowZero', keepOvershoot: true });
export const SCALE_CLOCK: CurveClockRule = ALPHA_CLOCK;
/** Position and rotation: end test only on frames that advanced, wrap to zero. */
export const POSITION_CLOCK: CurveClockRule = Object.freeze({ testWhenIdle: false, startBound: 'atOrBelowZero', keepOvershoot: false });

/**
 * The timing a clock reads of its tween on every step. It is one class for every kind of tween:
 * a read of a fractional number from objects of several shapes boxes it on the heap.
 */
export class ClockRun {
    /** Seconds of one run of the curve, after the delay. */
    duration = 1;
    /** Seconds at the start of every run during which nothing is written. */
    startDelay = 0;
    /** Advance by the wall clock rather than by the frame's scaled time. */
    ignoreTimeScale = true;
    /** Scaled seconds of the frame being stepped, set by the tween before it steps its clock. */
    frameSeconds = 0;
    readonly app: AppBase;

    constructor(app: AppBase) {
        this.app = app;
    }
}

/** Normalised time past every key, so the curve holds its last key; a zero duration lands here at once. */
const PAST_THE_END = Number.MAX_VALUE;

/**
 * The clock of one curve tween: seconds since the start of the current run, the delay included.
 * It advances only while it lies within the run [0, duration + delay], by wall-clock time or by the
 * frame's scaled time.
 */
export class CurveClock {
    time = 0;
    /** Wall-clock milliseconds of the last advance. */
    reference = 0;
    /** Normalised time of the curve evaluated by the last step, or NaN when that step writes nothing. */
    t = NaN;

    readonly rule: CurveClockRule;

    constructor(rule: CurveClockRule) {
        this.rule = rule;
    }

    restart(nowMs: number): void {
        this.time = 0;
        this.reference = nowMs;
    }

    /**
     * One frame of `run.frameSeconds`: advances within the run and sets `t`; answers whether the end
     * test holds, after which the caller finishes, wraps or turns the tween round. The run's figures,
     * the frame's too, are read from `run` rather than passed, since every number passed to a call
     * that is not inlined is boxed.
     */
    step(run: ClockRun): boolean {
        // The default wall clock is read here rather than called: a number returned from a call
        // that is not inlined is boxed on the heap, and this runs for every tween every frame.
        const nowMs = wallClock.now === frameStart ? (run.app.stats as unknown as FrameStart).frame.updateStart : wallClock.now(run.app);
        const duration = run.duration;
        const delay = run.startDelay;
        const end = duration + delay;
        this.t = NaN;
        if (this.time >= 0 && this.time <= end) {
            this.time += run.ignoreTimeScale ? (nowMs - this.reference) / 1000 : run.frameSeconds;
            if (this.time > delay) this.t = duration > 0 ? (this.time - delay) / duration : PAST_THE_END;
            this.reference = nowMs;
        } else if (!this.rule.testWhenIdle) {
            return false;
        }
        if (this.time >= end) return true;
        return this.rule.startBound === 'atOrBelowZero' ? this.time <= 0 : this.time < 0;
    }

    wrap(run: ClockRun): void {
        this.time = this.rule.keepOvershoot ? this.time - (run.duration + run.startDelay) : 0;
    }
}
