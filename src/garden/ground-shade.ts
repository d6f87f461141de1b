import type { Rgb } from './modelling/mesh-data';

/** Triangles in world space: three coordinates a vertex, three indices a triangle. */
export interface CasterTriangles {
    positions: ArrayLike<number>;
    indices: ArrayLike<number>;
}

/**
 * Where a flat ground lies: its height, and how a world point (x, z) on it maps into the ground's
 * own square of texture coordinates, u = a·x + b·z + c and v = d·x + e·z + f, 0 to 1 across.
 */
export interface GroundFrame {
    height: number;
    toUv: readonly [number, number, number, number, number, number];
}

export interface GroundShadeOptions {
    /** Texels a side of the shade texture. */
    size: number;
    /** Cells of the shadow's outline a texel side; the outline is averaged over `softness` cells around each texel. */
    supersample: number;
    /** Half width, in outline cells, of the square each texel's shadow is averaged over: the penumbra. */
    softness: number;
    /**
     * How far over the ground a caster's parts must rise to throw a shadow, as a shadow map's
     * bias has it: what lies flat on the ground (planks, stepping stones, a path) throws none.
     */
    lift: number;
}

export const GROUND_SHADE_OPTIONS: GroundShadeOptions = Object.freeze({ size: 160, supersample: 3, softness: 1, lift: 0.2 });

/**
 * The share of sunlight each texel of a flat ground receives, 0 in full shadow to 1 in the sun:
 * every caster triangle is pushed along the sun's direction down onto the ground, filled into a
 * fine outline, and the outline averaged around each texel for a soft edge. `sun` is the
 * direction the light travels, pointing down.
 */
export function sunlitShares(casters: Iterable<CasterTriangles>, sun: readonly [number, number, number], frame: GroundFrame, options: GroundShadeOptions = GROUND_SHADE_OPTIONS): Float32Array {
    const { size, supersample, softness, lift } = options;
    const cells = size * supersample;
    const covered = new Uint8Array(cells * cells);
    const lit = new Float32Array(size * size).fill(1);
    if (!(sun[1] < 0)) return lit;
    const [a, b, c, d, e, f] = frame.toUv;
    // Shadows are taken on a plane `lift` over the ground, so that only what rises above it throws one.
    const g = frame.height + lift;
    const cu = new Float64Array(3);
    const cv = new Float64Array(3);
    for (const { positions, indices } of casters) {
        for (let t = 0; t + 2 < indices.length; t += 3) {
            let above = false;
            for (let k = 0; k < 3; k++) {
                const i = indices[t + k] * 3;
                const y = positions[i + 1];
                if (y > g + 1e-3) above = true;
                // What lies below the plane shades only its own spot.
                const reach = (g - Math.max(y, g)) / sun[1];
                const x = positions[i] + sun[0] * reach;
                const z = positions[i + 2] + sun[2] * reach;
                cu[k] = (a * x + b * z + c) * cells;
                cv[k] = (d * x + e * z + f) * cells;
            }
            if (above) fillTriangle(covered, cells, cu, cv);
        }
    }
    // A summed table of the outline, so each texel's average is four reads.
    const stride = cells + 1;
    const sums = new Uint32Array(stride * stride);
    for (let y = 0; y < cells; y++) {
        let row = 0;
        for (let x = 0; x < cells; x++) {
            row += covered[y * cells + x];
            sums[(y + 1) * stride + x + 1] = sums[y * stride + x + 1] + row;
        }
    }
    for (let j = 0; j < size; j++) {
        const y0 = Math.max(0, j * supersample - softness);
        const y1 = Math.min(cells, (j + 1) * supersample + softness);
        for (let i = 0; i < size; i++) {
            const x0 = Math.max(0, i * supersample - softness);
            const x1 = Math.min(cells, (i + 1) * supersample + softness);
            const shaded = sums[y1 * stride + x1] - sums[y0 * stride + x1] - sums[y1 * stride + x0] + sums[y0 * stride + x0];
            lit[j * size + i] = 1 - shaded / ((x1 - x0) * (y1 - y0));
        }
    }
    return lit;
}

/** Marks the cells whose centres lie inside the triangle (u, v), in cell units. */
function fillTriangle(covered: Uint8Array, cells: number, u: Float64Array, v: Float64Array): void {
    const area = (u[1] - u[0]) * (v[2] - v[0]) - (u[2] - u[0]) * (v[1] - v[0]);
    if (area === 0) return;
    const sign = area > 0 ? 1 : -1;
    const minX = Math.max(0, Math.floor(Math.min(u[0], u[1], u[2])));
    const maxX = Math.min(cells - 1, Math.ceil(Math.max(u[0], u[1], u[2])));
    const minY = Math.max(0, Math.floor(Math.min(v[0], v[1], v[2])));
    const maxY = Math.min(cells - 1, Math.ceil(Math.max(v[0], v[1], v[2])));
    for (let y = minY; y <= maxY; y++) {
        const py = y + 0.5;
        for (let x = minX; x <= maxX; x++) {
            const px = x + 0.5;
            const w0 = ((u[1] - px) * (v[2] - py) - (u[2] - px) * (v[1] - py)) * sign;
            const w1 = ((u[2] - px) * (v[0] - py) - (u[0] - px) * (v[2] - py)) * sign;
            const w2 = ((u[0] - px) * (v[1] - py) - (u[1] - px) * (v[0] - py)) * sign;
            if (w0 >= 0 && w1 >= 0 && w2 >= 0) covered[y * cells + x] = 1;
        }
    }
}

/**
 * The shade texture's pixels: each texel darkens the ground's colour so that, lit by the sun at
 * full strength, it shows only the ambient's share plus the sun's share it receives. `ambient` and
 * `sun` are the linear light each brings to the ground, per channel.
 */
export function shadePixels(lit: Float32Array, ambient: Rgb, sun: Rgb): Uint8Array {
    const pixels = new Uint8Array(lit.length * 4);
    for (let i = 0; i < lit.length; i++) {
        for (let ch = 0; ch < 3; ch++) {
            const full = ambient[ch] + sun[ch];
            pixels[i * 4 + ch] = Math.round((full > 0 ? (ambient[ch] + sun[ch] * lit[i]) / full : 1) * 255);
        }
        pixels[i * 4 + 3] = 255;
    }
    return pixels;
}
