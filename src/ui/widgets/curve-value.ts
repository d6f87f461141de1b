import { CURVE_LINEAR, CURVE_SMOOTHSTEP, CURVE_SPLINE, CURVE_STEP, type Curve, type CurveSet } from 'playcanvas';

/**
 * The time in and the value out of `evaluate`. A number passed to or returned from a call the
 * optimiser does not inline is boxed on the heap; through this slot the evaluation, too large to be
 * inlined, boxes nothing, and the small wrappers below are inlined into their callers.
 */
const slot = new Float64Array(1);

/**
 * The value of `curve` at `time`, as the engine's own evaluation gives it, but without the
 * arrays the engine makes at a spline's first and last span: curve tweens evaluate every frame.
 */
export function curveAt(curve: Curve, time: number): number {
    slot[0] = time;
    evaluate(curve);
    return slot[0];
}

/** `curveAt` on the time in `slot`, leaving the value there. */
function evaluate(curve: Curve): void {
    const time = slot[0];
    const keys = curve.keys as number[][];
    const length = keys.length;
    if (length === 0) {
        slot[0] = 0;
        return;
    }
    if (time < keys[0][0]) {
        slot[0] = keys[0][1];
        return;
    }
    if (time >= keys[length - 1][0]) {
        slot[0] = keys[length - 1][1];
        return;
    }

    let index = 0;
    while (time >= keys[index + 1][0]) index++;
    const b = keys[index];
    const c = keys[index + 1];
    const type = curve.type;
    if (type === CURVE_STEP) {
        slot[0] = b[1];
        return;
    }
    const reciprocal = 1 / (c[0] - b[0]);
    const t = Number.isFinite(reciprocal) ? (time - b[0]) * reciprocal : 0;
    if (type === CURVE_LINEAR) {
        slot[0] = b[1] + (c[1] - b[1]) * t;
        return;
    }
    if (type === CURVE_SMOOTHSTEP) {
        slot[0] = b[1] + (c[1] - b[1]) * (t * t * (3 - 2 * t));
        return;
    }

    let m0 = 0;
    let m1 = 0;
    if (type === CURVE_SPLINE) {
        // Past either end the neighbour key is mirrored.
        const a0 = index === 0 ? b[0] + (b[0] - c[0]) : keys[index - 1][0];
        const a1 = index === 0 ? b[1] + (b[1] - c[1]) : keys[index - 1][1];
        const last = index === length - 2;
        const d0 = last ? c[0] + (c[0] - b[0]) : keys[index + 2][0];
        const d1 = last ? c[1] + (c[1] - b[1]) : keys[index + 2][1];
        const s1 = (2 * (c[0] - b[0])) / (c[0] - a0);
        const s2 = (2 * (c[0] - b[0])) / (d0 - b[0]);
        m0 = curve.tension * (Number.isFinite(s1) ? s1 : 0) * (c[1] - a1);
        m1 = curve.tension * (Number.isFinite(s2) ? s2 : 0) * (d1 - b[1]);
    }
    const t2 = t * t;
    const twoT = t + t;
    const omt = 1 - t;
    const omt2 = omt * omt;
    slot[0] = b[1] * ((1 + twoT) * omt2) + m0 * (t * omt2) + c[1] * (t2 * (3 - twoT)) + m1 * (t2 * (t - 1));
}

/** The factors written by `curveFactor` and `curveSetFactors`, read at once by the caller. */
export const factors = new Float64Array(3);

/** What a curve is evaluated at: the normalised time of a tween's clock. */
interface CurveTime {
    readonly t: number;
}

/** The time `factorInto` reads, kept while the axes of a curve set are evaluated in turn. */
const timeSlot = new Float64Array(1);

/**
 * The blend factor of `curve` at the time in `timeSlot` into `factors[index]`, or on a straight line
 * from 0 to 1 held at its ends. No number is passed or returned: should the optimiser not inline
 * this, nothing is boxed.
 */
function factorInto(curve: Curve | null | undefined, index: number): void {
    const time = timeSlot[0]!;
    if (curve) {
        slot[0] = time;
        evaluate(curve);
        factors[index] = slot[0]!;
    } else {
        factors[index] = time <= 0 ? 0 : time >= 1 ? 1 : time;
    }
}

/**
 * The blend factor of `curve` at the clock's time into `factors[0]`; without a curve, a straight
 * line from 0 to 1 held at its ends. The time is read from the clock and the factor left in the
 * scratch, as a number passed to or returned from a call that is not inlined is boxed on the heap.
 */
export function curveFactor(curve: Curve | null | undefined, clock: CurveTime): void {
    timeSlot[0] = clock.t;
    factorInto(curve, 0);
}

/** The three factors of `curves` at the clock's time into `factors`; without curves, the straight line on every axis. */
export function curveSetFactors(curves: CurveSet | null | undefined, clock: CurveTime): void {
    timeSlot[0] = clock.t;
    factorInto(curves?.curves[0], 0);
    factorInto(curves?.curves[1], 1);
    factorInto(curves?.curves[2], 2);
}

/** Logs once that a placed tween has no curve; it then moves along the straight line. */
export function warnMissingCurve(kind: string, entityName: string): void {
    console.warn(`[${kind}] ${entityName} has no curve; it follows a straight line.`);
}
