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
     * One frame: advances within the run and sets `t`; answers whether the end test holds, after
     * which the caller finishes, wraps or turns the tween round.
     */
    step(frameSeconds: number, nowMs: number, duration: number, delay: number, wallClock: boolean): boolean {
        const run = duration + delay;
        this.t = NaN;
        if (this.time >= 0 && this.time <= run) {
            this.time += wallClock ? (nowMs - this.reference) / 1000 : frameSeconds;
            if (this.time > delay) this.t = duration > 0 ? (this.time - delay) / duration : PAST_THE_END;
            this.reference = nowMs;
        } else if (!this.rule.testWhenIdle) {
            return false;
        }
        if (this.time >= run) return true;
        return this.rule.startBound === 'atOrBelowZero' ? this.time <= 0 : this.time < 0;
    }

    wrap(duration: number, delay: number): void {
        this.time = this.rule.keepOvershoot ? this.time - (duration + delay) : 0;
    }
}
