/*
 * Builds the curve that sizes the spotlight: the nearer the camera, the larger it gets, from 0.36
 * up to 6.
 */
import { Curve, CURVE_SPLINE } from 'playcanvas';

/** The spotlight's scale by the board camera's distance / 100. */
export const SPOTLIGHT_SCALE_KEYS: readonly (readonly [number, number])[] = [
    [0.05, 6], [0.1, 3.65], [0.15, 2.4], [0.2, 1.85], [0.25, 1.45], [0.3, 1.2], [0.35, 1.05],
    [0.4, 0.9], [0.498, 0.71368], [0.6, 0.6], [0.7, 0.53], [0.8, 0.46], [0.9, 0.4], [1, 0.36]
];

export function spotlightScaleCurve(): Curve {
    // The constructor takes one flat list of alternating times and values.
    const curve = new Curve(SPOTLIGHT_SCALE_KEYS.flat() as number[]);
    curve.type = CURVE_SPLINE;
    return curve;
}
