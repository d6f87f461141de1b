// Shared brushes of the art generator: seeded numbers, flat colours on a painted ground, and the flower shapes.
import { circle, rasteriseColoured, rotated, union, type ColouredLayer, type Shape } from '../../src/ui/kit/sdf';

export type Rgb = readonly [number, number, number];

/** A small seeded sequence in [0, 1), so every run paints the same pictures. */
export function sequence(seed: number): () => number {
    let state = seed >>> 0;
    return () => {
        state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
        return state / 2 ** 32;
    };
}

export const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
export const shade = (c: Rgb, k: number): Rgb => [Math.min(1, c[0] * k), Math.min(1, c[1] * k), Math.min(1, c[2] * k)];

/**
 * The layers over a ground: `ground` gives the colour under each pixel (rows from the top), or
 * nothing for a transparent ground. RGBA bytes.
 */
export function paint(size: number, layers: readonly ColouredLayer[], ground?: (column: number, row: number) => Rgb): Uint8Array {
    const top = rasteriseColoured(size, layers);
    if (!ground) return new Uint8Array(top);
    const out = new Uint8Array(size * size * 4);
    for (let row = 0; row < size; row++) {
        for (let column = 0; column < size; column++) {
            const i = (row * size + column) * 4;
            const a = top[i + 3] / 255;
            const under = ground(column, row);
            for (let c = 0; c < 3; c++) out[i + c] = Math.round(top[i + c] * a + under[c] * 255 * (1 - a));
            out[i + 3] = 255;
        }
    }
    return out;
}

/** A flower of `count` round petals of radius `petal` at distance `reach` from (cx, cy), turned by `turn` radians. */
export function flower(cx: number, cy: number, count: number, reach: number, petal: number, turn = 0): Shape {
    const petals: Shape[] = [];
    for (let k = 0; k < count; k++) {
        const angle = turn + (k * Math.PI * 2) / count;
        petals.push(circle(cx + Math.cos(angle) * reach, cy + Math.sin(angle) * reach, petal));
    }
    return union(...petals);
}

/** An upright oval of half-width `rx` and half-height `ry`, its distance scaled close enough for edge smoothing. */
export function oval(cx: number, cy: number, rx: number, ry: number): Shape {
    const k = Math.min(rx, ry);
    return (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * k;
}

export { rotated };
