// Each world's blurred backdrop behind the board: a small garden view painted from the world's palette and blurred.
import { BLURRED_BACKDROP_SIZE, blurredBackdropUrl, WORLD_COUNT } from '../../src/pieces/blurred-world-backdrops';
import { encodePng } from '../host-images/png';

/**
 * Red, green and blue, each from 0 to 255.
 */
type Colour = readonly [number, number, number];

/**
 * The sky runs from skyTop at the top edge to skyLow halfway down. blooms needs at least one
 * colour, because each flower picks one by index.
 */
interface Palette {
    skyTop: Colour;
    skyLow: Colour;
    far: Colour;
    near: Colour;
    blooms: readonly Colour[];
}

/** World by world: the sky, the far and near hills and the flowers of its garden. */
const PALETTES: readonly Palette[] = [
    { skyTop: [120, 180, 230], skyLow: [210, 232, 214], far: [108, 160, 96], near: [70, 128, 62], blooms: [[250, 220, 90], [245, 245, 240]] },
    { skyTop: [110, 170, 210], skyLow: [200, 230, 236], far: [90, 150, 140], near: [56, 120, 118], blooms: [[150, 210, 240], [250, 250, 250]] },
    { skyTop: [240, 180, 120], skyLow: [250, 226, 180], far: [170, 140, 80], near: [120, 110, 60], blooms: [[230, 90, 60], [250, 200, 90]] },
    { skyTop: [170, 150, 220], skyLow: [230, 214, 240], far: [130, 110, 160], near: [96, 80, 130], blooms: [[180, 120, 220], [240, 220, 250]] },
    { skyTop: [100, 150, 160], skyLow: [190, 214, 190], far: [70, 110, 70], near: [44, 84, 48], blooms: [[220, 200, 120], [160, 200, 110]] },
    { skyTop: [150, 200, 240], skyLow: [250, 240, 200], far: [200, 180, 100], near: [170, 140, 60], blooms: [[240, 120, 80], [250, 230, 140]] },
    { skyTop: [90, 140, 210], skyLow: [190, 220, 246], far: [80, 130, 170], near: [60, 110, 120], blooms: [[250, 250, 255], [120, 180, 240]] },
    { skyTop: [230, 150, 170], skyLow: [250, 220, 224], far: [150, 110, 100], near: [110, 80, 80], blooms: [[230, 70, 100], [250, 190, 200]] },
    { skyTop: [150, 170, 180], skyLow: [220, 226, 224], far: [130, 140, 136], near: [96, 110, 104], blooms: [[200, 220, 210], [240, 230, 200]] },
    { skyTop: [40, 40, 100], skyLow: [110, 90, 150], far: [60, 60, 100], near: [40, 40, 76], blooms: [[250, 230, 140], [200, 190, 250]] }
];

/** A small seeded sequence, so the same pictures come out every run. */
function sequence(seed: number): () => number {
    let state = seed >>> 0;
    return () => {
        // Math.imul keeps the low 32 bits of the product, and the unsigned shift keeps the state
        // from going negative. World 1 starts from 7919, which becomes 1310375810, so its first
        // draw is about 0.305.
        state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
        // The result is at least 0 and below 1, so a draw times a list's length, rounded down, is
        // a valid index.
        return state / 2 ** 32;
    };
}

/**
 * t is not clamped: 0 gives a, 1 gives b, and a negative t goes past a, away from b.
 */
const mix = (a: Colour, b: Colour, t: number): Colour => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

/** Sky, two rolling hill bands and scattered blooms, as RGB floats with rows from the top. */
function paintGarden(size: number, palette: Palette, next: () => number): Float32Array {
    const out = new Float32Array(size * size * 3);
    const phase = next() * Math.PI * 2;
    // The order of the draws is part of the picture: one for the phase, then x, y, radius and
    // colour for each flower. An added or moved draw changes everything after it, and the stored
    // files no longer match.
    const blooms = Array.from({ length: 14 }, () => ({ x: next() * size, y: size * (0.62 + next() * 0.38), r: size * (0.03 + next() * 0.04), c: palette.blooms[Math.floor(next() * palette.blooms.length)] }));
    for (let row = 0; row < size; row++) {
        for (let col = 0; col < size; col++) {
            const u = col / size;
            const v = row / size;
            // From here on later layers overwrite earlier ones: sky, far hills, near hills,
            // flowers. A quarter of the way down, world 1's sky is halfway between its two
            // colours, at 165, 206, 222.
            let c = mix(palette.skyTop, palette.skyLow, Math.min(1, v / 0.5));
            // The far hills' edge stays between 0.37 and 0.47 of the height and the near hills'
            // between 0.52 and 0.64, so a band of far hills shows in each column.
            if (v > 0.42 + 0.05 * Math.sin(u * 5 + phase)) c = palette.far;
            // The share of the far colour swings between -0.15 and 0.15, which shades the near
            // hills a little to both sides of their own colour.
            if (v > 0.58 + 0.06 * Math.sin(u * 3.4 + phase * 1.7)) c = mix(palette.near, palette.far, 0.15 * Math.cos(u * 9));
            for (const bloom of blooms) if (Math.hypot(col - bloom.x, row - bloom.y) < bloom.r) c = bloom.c;
            out.set(c, (row * size + col) * 3);
        }
    }
    return out;
}

/** Three box passes each way: close to a gaussian blur, wrapping nothing past the edges. */
function blur(pixels: Float32Array, size: number, radius: number): Float32Array {
    // Each pass reads one array and writes a new one. Blurring in place would mix already averaged
    // pixels into their neighbours, and the caller's array would change.
    let from = pixels;
    for (let pass = 0; pass < 3; pass++) {
        // Averaging along rows and then along columns equals averaging over a square, with 5 + 5
        // samples a pixel instead of 25 at radius 2.
        for (const horizontal of [true, false]) {
            const to = new Float32Array(from.length);
            for (let row = 0; row < size; row++) {
                for (let col = 0; col < size; col++) {
                    const sum = [0, 0, 0];
                    let count = 0;
                    for (let k = -radius; k <= radius; k++) {
                        const x = horizontal ? col + k : col;
                        const y = horizontal ? row : row + k;
                        // Samples outside the picture are left out of both the sum and the count,
                        // so edges do not darken. At column 0 with radius 2, three samples remain
                        // and the sum is divided by 3. The pixel itself is inside, so the count is
                        // at least 1.
                        if (x < 0 || y < 0 || x >= size || y >= size) continue;
                        const i = (y * size + x) * 3;
                        sum[0] += from[i];
                        sum[1] += from[i + 1];
                        sum[2] += from[i + 2];
                        count++;
                    }
                    const i = (row * size + col) * 3;
                    to[i] = sum[0] / count;
                    to[i + 1] = sum[1] / count;
                    to[i + 2] = sum[2] / count;
                }
            }
            from = to;
        }
    }
    return from;
}

/**
 * Widens three floats a pixel to four bytes with full opacity. A Uint8Array wraps values outside 0
 * to 255 instead of clamping them; the palette colours and their averages stay within that range.
 */
function toRgba(pixels: Float32Array): Uint8Array {
    const out = new Uint8Array((pixels.length / 3) * 4);
    for (let p = 0, q = 0; p < pixels.length; p += 3, q += 4) {
        out[q] = Math.round(pixels[p]);
        out[q + 1] = Math.round(pixels[p + 1]);
        out[q + 2] = Math.round(pixels[p + 2]);
        out[q + 3] = 255;
    }
    return out;
}

/** The ten blurred world pictures by their path in the repository. */
export function blurredWorldBackdrops(): [string, Buffer][] {
    const size = BLURRED_BACKDROP_SIZE;
    const files: [string, Buffer][] = [];
    // Worlds count from 1 and palettes from index 0. WORLD_COUNT must not exceed the number of
    // palettes, or paintGarden would be handed undefined.
    for (let world = 1; world <= WORLD_COUNT; world++) {
        const painted = paintGarden(size, PALETTES[world - 1], sequence(world * 7919));
        // The radius is in the picture's own pixels, so a change of BLURRED_BACKDROP_SIZE also
        // changes how soft the view looks.
        files.push([blurredBackdropUrl(world), encodePng(size, size, toRgba(blur(painted, size, 2)))]);
    }
    return files;
}
