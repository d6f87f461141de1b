import { CURVE_LINEAR, CURVE_SMOOTHSTEP, CURVE_SPLINE, CURVE_STEP, type Curve, type CurveSet } from 'playcanvas';

/**
 * The value of `curve` at `time`, as the engine's own evaluation gives it, but without the
 * arrays the engine makes at a spline's first and last span: curve tweens evaluate every frame.
 */
export function curveAt(curve: Curve, time: number): number {
    const keys = curve.keys as number[][];
    const length = keys.length;
    if (length === 0) return 0;
    if (time < keys[0][0]) return keys[0][1];
    if (time >= keys[length - 1][0]) return keys[length - 1][1];

    let index = 0;
    while (time >= keys[index + 1][0]) index++;
    const b = keys[index];
    const c = keys[index + 1];
    const type = curve.type;
    if (type === CURVE_STEP) return b[1];
    const reciprocal = 1 / (c[0] - b[0]);
    const t = Number.isFinite(reciprocal) ? (time - b[0]) * reciprocal : 0;
    if (type === CURVE_LINEAR) return b[1] + (c[1] - b[1]) * t;
    if (type === CURVE_SMOOTHSTEP) return b[1] + (c[1] - b[1]) * (t * t * (3 - 2 * t));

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
    return b[1] * ((1 + twoT) * omt2) + m0 * (t * omt2) + c[1] * (t2 * (3 - twoT)) + m1 * (t2 * (t - 1));
}

/** The blend factor of `curve` at `t`; without a curve, a straight line from 0 to 1 held at its ends. */
export function curveValue(curve: Curve | null | undefined, t: number): number {
    if (curve) return curveAt(curve, t);
    return t <= 0 ? 0 : t >= 1 ? 1 : t;
}

/** The three factors of `curves` at `t` into `out`; without curves, the straight line on every axis. */
export function curveSetValue(curves: CurveSet | null | undefined, t: number, out: number[]): number[] {
    for (let i = 0; i < 3; i++) {
        const curve = curves?.curves[i];
        out[i] = curveValue(curve, t);
    }
    return out;
}

/** Logs once that a placed tween has no curve; it then moves along the straight line. */
export function warnMissingCurve(kind: string, entityName: string): void {
    console.warn(`[${kind}] ${entityName} has no curve; it follows a straight line.`);
}
