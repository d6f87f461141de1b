import type { Curve, CurveSet } from 'playcanvas';

/** The blend factor of `curve` at `t`; without a curve, a straight line from 0 to 1 held at its ends. */
export function curveValue(curve: Curve | null | undefined, t: number): number {
    if (curve) return curve.value(t);
    return t <= 0 ? 0 : t >= 1 ? 1 : t;
}

/** The three factors of `curves` at `t` into `out`; without curves, the straight line on every axis. */
export function curveSetValue(curves: CurveSet | null | undefined, t: number, out: number[]): number[] {
    if (curves) return curves.value(t, out);
    const value = curveValue(null, t);
    out[0] = value;
    out[1] = value;
    out[2] = value;
    return out;
}

/** Logs once that a placed tween has no curve; it then moves along the straight line. */
export function warnMissingCurve(kind: string, entityName: string): void {
    console.warn(`[${kind}] ${entityName} has no curve; it follows a straight line.`);
}
