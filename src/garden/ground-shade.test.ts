/*
 * Checks the shading arithmetic on plain numbers, with no engine or textures. Simple boxes stand
 * in for casters: sunlitShares() turns them into a lit share per texel, which is sampled at world
 * positions, and shadePixels() is tested separately on shares written by hand.
 */
import { describe, expect, it } from 'vitest';
import { shadePixels, sunlitShares, type CasterTriangles, type GroundFrame } from './ground-shade';

/** A box from (x0, y0, z0) to (x1, y1, z1) as twelve triangles. */
function box([x0, y0, z0]: number[], [x1, y1, z1]: number[]): CasterTriangles {
    const positions: number[] = [];
    for (const x of [x0, x1]) for (const y of [y0, y1]) for (const z of [z0, z1]) positions.push(x, y, z);
    // Corner index = 4·(x is x1) + 2·(y is y1) + (z is z1).
    const faces = [[0, 1, 3, 2], [4, 6, 7, 5], [0, 4, 5, 1], [2, 3, 7, 6], [0, 2, 6, 4], [1, 5, 7, 3]];
    // Each face is split into two triangles along its first and third corner: [0, 1, 3, 2] gives
    // 0, 1, 3 and 0, 3, 2.
    return { positions, indices: faces.flatMap(([a, b, c, d]) => [a, b, c, a, c, d]) };
}

/** A ground ten units square around the origin at height 0. */
const GROUND: GroundFrame = { height: 0, toUv: [0.1, 0, 0.5, 0, 0.1, 0.5] };
/**
 * Forty texels over ten units make a texel 0.25 units wide.
 */
const OPTIONS = { size: 40, supersample: 2, softness: 1, lift: 0.1 };

/** The lit share at world (x, z) of the ground. */
function litAt(lit: Float32Array, x: number, z: number): number {
    // Column of the texel: x = 1.5 gives (0.15 + 0.5) · 40 = 26. With z = 0 the row is 20, so the
    // index is 20 · 40 + 26 = 826. Positions must lie inside the ground, below 5 on both axes.
    const i = Math.floor((x / 10 + 0.5) * OPTIONS.size);
    const j = Math.floor((z / 10 + 0.5) * OPTIONS.size);
    return lit[j * OPTIONS.size + i];
}

const column = box([-0.5, 0, -0.5], [0.5, 2, 0.5]);
/**
 * The direction the light travels, of length 1: toward +x and down at 45 degrees. The column, 2
 * high with its side at 0.5, thus throws its shadow to x = 2.5, so 2.1 is shaded and 3.5 is lit.
 */
const slanted = [Math.SQRT1_2, -Math.SQRT1_2, 0] as const;

describe('sun shadows baked onto a flat ground', () => {
    it.each([
        { name: 'a sun straight overhead shades the footprint only', casters: [column], sun: [0, -1, 0] as const, shaded: [[0, 0]], lit: [[1.5, 0], [-1.5, 0]] },
        { name: 'a low sun throws the shadow away from itself, as long as the caster is tall', casters: [column], sun: slanted, shaded: [[0, 0], [1.5, 0], [2.1, 0]], lit: [[-1.5, 0], [3.5, 0], [1.5, 1.5]] },
        { name: 'what lies flat on the ground throws nothing', casters: [box([-1, 0, -1], [1, 0.08, 1])], sun: slanted, shaded: [], lit: [[0, 0], [1.05, 0]] },
        { name: 'what lies under the ground throws nothing', casters: [box([-0.5, -2, -0.5], [0.5, -0.1, 0.5])], sun: slanted, shaded: [], lit: [[0, 0], [1.5, 0]] },
        { name: 'a sun below the horizon shades nothing', casters: [column], sun: [0, 1, 0] as const, shaded: [], lit: [[0, 0]] },
        { name: 'a caster beside the ground still shades its edge', casters: [box([5.5, 0, -0.5], [6, 3, 0.5])], sun: [-Math.SQRT1_2, -Math.SQRT1_2, 0] as const, shaded: [[4.5, 0]], lit: [[4.5, 2]] }
    ])('$name', ({ casters, sun, shaded, lit }) => {
        const shares = sunlitShares(casters, sun, GROUND, OPTIONS);
        // The margins of 0.05 keep the sampled points clear of the softened edges without asking
        // for exact 0 or 1.
        for (const [x, z] of shaded) expect(litAt(shares, x, z), `(${x}, ${z})`).toBeLessThan(0.05);
        for (const [x, z] of lit) expect(litAt(shares, x, z), `(${x}, ${z})`).toBeGreaterThan(0.95);
    });

    it('softens the shadow\'s edge: texels across it step from shade to sun', () => {
        const shares = sunlitShares([column], [0, -1, 0], GROUND, OPTIONS);
        // The middle row, whose texels span z from 0 to 0.25, well inside the column's depth of
        // half a unit either way.
        const row = OPTIONS.size / 2;
        // The column's edge at x = 0.5 lies on a texel border; the texels on either side are part shaded.
        const across = [0.125, 0.375, 0.625, 0.875].map((x) => shares[row * OPTIONS.size + Math.floor((x / 10 + 0.5) * OPTIONS.size)]);
        expect(across[0]).toBeLessThan(0.05);
        expect(across[1]).toBeGreaterThan(0.1);
        expect(across[2]).toBeLessThan(0.9);
        expect(across[3]).toBeGreaterThan(0.95);
    });

    it('darkens a texel only by the sun\'s part of its light, channel by channel', () => {
        const pixels = shadePixels(Float32Array.from([1, 0, 0.5]), [0.2, 0.1, 0], [0.6, 0.3, 0.5]);
        // In red, full shade leaves 0.2 of 0.8, a quarter, so 64; half sun leaves 0.5 of 0.8, so
        // 159. Blue has no ambient light and drops to 0 in full shade. Alpha stays 255.
        expect([...pixels]).toEqual([255, 255, 255, 255, 64, 64, 0, 255, 159, 159, 128, 255]);
    });
});
