/*
 * Checks the modelling kit by measuring what it builds instead of comparing stored meshes. Shapes
 * go into a white `MeshData`, so its colours read directly as shading factors, and `volume` and
 * `misfacing` work on its raw position, normal and index arrays. Further tests cover placement,
 * normals under uneven scale, baked shading, the spacing of laid rows and the alpha and lighting
 * of a rendered picture.
 */
import { describe, expect, it } from 'vitest';
import { MeshData, type Shape } from './mesh-data';
import { renderPicture } from './picture';
import { disc, lathe, layRows, lumpyBall, rectSection, roundedBox, sweep } from './shapes';

/** Volume by the divergence theorem: negative when triangles face inwards, off when the surface has holes. */
function volume(mesh: MeshData): number {
    const p = mesh.positions;
    let sum = 0;
    for (let t = 0; t < mesh.indices.length; t += 3) {
        const [a, b, c] = [mesh.indices[t] * 3, mesh.indices[t + 1] * 3, mesh.indices[t + 2] * 3];
        // The determinant a · (b × c) is six times the signed volume of the tetrahedron from the
        // origin to the triangle. For (1,0,0), (0,1,0), (0,0,1) it is 1, a volume of 1/6. On a
        // closed surface the parts outside the solid cancel, so the origin may lie anywhere.
        sum += p[a] * (p[b + 1] * p[c + 2] - p[b + 2] * p[c + 1]) - p[a + 1] * (p[b] * p[c + 2] - p[b + 2] * p[c]) + p[a + 2] * (p[b] * p[c + 1] - p[b + 1] * p[c]);
    }
    return sum / 6;
}

/** How many triangles face away from their own vertices' normals. */
function misfacing(mesh: MeshData): number {
    const { positions: p, normals: n, indices } = mesh;
    let wrong = 0;
    for (let t = 0; t < indices.length; t += 3) {
        const [a, b, c] = [indices[t] * 3, indices[t + 1] * 3, indices[t + 2] * 3];
        const u = [p[b] - p[a], p[b + 1] - p[a + 1], p[b + 2] - p[a + 2]];
        const v = [p[c] - p[a], p[c + 1] - p[a + 1], p[c + 2] - p[a + 2]];
        // The cross product of two edges points to the side from which the corners run
        // counterclockwise.
        const f = [u[1] * v[2] - u[2] * v[1], u[2] * v[0] - u[0] * v[2], u[0] * v[1] - u[1] * v[0]];
        // Compared with the sum of the three corner normals, since on rounded shapes they differ.
        // A triangle without area gives 0 and counts as wrong too.
        if (f[0] * (n[a] + n[b] + n[c]) + f[1] * (n[a + 1] + n[b + 1] + n[c + 1]) + f[2] * (n[a + 2] + n[b + 2] + n[c + 2]) <= 0) wrong++;
    }
    return wrong;
}

const solid = (shape: Shape) => new MeshData().add(shape, [1, 1, 1]);

describe('the modelling kit', () => {
    // Volumes follow from the sizes: the bar is 0.5 · 0.2 · 2 = 0.2. The ball stays below the 4.19
    // of a true unit sphere because its flat facets cut inside it. One digit of precision allows
    // an error of 0.05.
    it.each([
        ['a sharp box', roundedBox(1, 2, 3, 0), 6],
        ['a bevelled box', roundedBox(1, 1, 1, 0.1, 1), 0.95],
        ['a rounded box', roundedBox(1, 1, 1, 0.2, 3), 0.908],
        ['a turned cylinder', lathe([[0, 0], [1, 0], [1, 0], [1, 1], [1, 1], [0, 1]], 48), Math.PI],
        ['a disc', disc(1, 0.1, 48, 0), Math.PI * 0.1],
        ['a swept bar', sweep(rectSection(0.5, 0.2), [[0, 0], [2, 0]]), 0.2],
        ['a smooth ball', lumpyBall(1, 0, 1), 3.66]
    ])('closes %s, faces it outwards and gives it its volume', (_, shape, expected) => {
        const mesh = solid(shape);
        // Both checks are needed: a shape with its triangles and normals flipped together passes
        // this one, but its volume comes out negative.
        expect(misfacing(mesh)).toBe(0);
        expect(volume(mesh)).toBeCloseTo(expected, 1);
    });

    it('keeps a rounded box to its size and its normals of unit length', () => {
        const mesh = solid(roundedBox(2, 1, 0.5, 0.1, 2));
        // Half of each side, so the rounding must cut into the box and not add to it.
        expect(mesh.bounds()).toEqual({ min: [-1, -0.5, -0.25].map((n) => expect.closeTo(n, 6)), max: [1, 0.5, 0.25].map((n) => expect.closeTo(n, 6)) });
        for (let i = 0; i < mesh.normals.length; i += 3) expect(Math.hypot(mesh.normals[i], mesh.normals[i + 1], mesh.normals[i + 2])).toBeCloseTo(1, 6);
    });

    // The third case fixes the order: a lean about x leaves +x alone and the turn takes it to -z.
    // Turning first and leaning after would end at +y.
    it.each([
        ['a turn moves +x to -z', { turn: 90 }, [0, 0, -1]],
        ['a tilt moves +x up', { tilt: 90 }, [0, 1, 0]],
        ['a lean then a turn', { lean: 90, turn: 90 }, [0, 0, -1]],
        ['scale, then move', { scale: [2, 1, 1] as const, at: [0, 5, 0] as const }, [2, 5, 0]]
    ])('places shapes: %s', (_, placement, expected) => {
        // A single vertex without triangles is enough, but it needs a normal, because `add`
        // transforms one for each position.
        const point: Shape = { positions: [1, 0, 0], normals: [1, 0, 0], indices: [] };
        const mesh = new MeshData().add(point, [1, 1, 1], placement);
        mesh.positions.forEach((n, i) => expect(n).toBeCloseTo(expected[i], 6));
    });

    it('keeps normals square to a stretched surface', () => {
        // A slope from (0,0) to (1,1) stretched 4 times along x: its normal must lean the other way.
        const slope: Shape = { positions: [0, 0, 0, 1, 1, 0], normals: [-Math.SQRT1_2, Math.SQRT1_2, 0, -Math.SQRT1_2, Math.SQRT1_2, 0], indices: [] };
        // Dividing the normal by the scale gives the direction (-1, 4), square to the stretched
        // edge (4, 1): -4 + 4 = 0. Multiplying would give (-4, 1) and a product of -15.
        const mesh = new MeshData().add(slope, [1, 1, 1], { scale: [4, 1, 1] });
        const along = [mesh.positions[3] - mesh.positions[0], mesh.positions[4] - mesh.positions[1]];
        expect(along[0] * mesh.normals[0] + along[1] * mesh.normals[1]).toBeCloseTo(0, 6);
    });

    it('darkens inward creases of a turned shape and the feet of a model, and nothing else', () => {
        // A plinth with a narrower column on it: the step in is a crease, the plinth's top edge is not.
        const shape = lathe([[1, 0], [1, 0.2], [0.5, 0.2], [0.5, 1], [0, 1]], 8);
        // Shades of the vertices at height `y` and distance `r` from the axis, which picks out one
        // ring of the turned shape.
        const shades = (y: number, r: number) => shape.shade!.filter((_, v) => Math.abs(shape.positions[v * 3 + 1] - y) < 1e-9 && Math.abs(Math.hypot(shape.positions[v * 3], shape.positions[v * 3 + 2]) - r) < 1e-9);
        expect(Math.max(...shades(0.2, 0.5))).toBeLessThan(0.8);
        expect(Math.min(...shades(0.2, 1))).toBe(1);
        // Moved up by 1, the box stands on 0 and has corners only at heights 0 and 2. At the foot
        // the factor is 1 - 0.4 · 1² = 0.6; the top lies above the 0.5 limit and stays 1.
        const mesh = new MeshData().add(roundedBox(1, 2, 1, 0), [1, 1, 1], { at: [0, 1, 0] }).shadeFeet(0.5, 0.4);
        for (let v = 0; v < mesh.vertexCount; v++) expect(mesh.colors[v * 3]).toBeCloseTo(mesh.positions[v * 3 + 1] === 0 ? 0.6 : 1, 6);
    });

    it('keeps the sky in the colours: faces turned up lighter than those turned down, the sides a little bluer', () => {
        // At strength 0.2 the factors are 1.04 facing up, 0.92 sideways and 0.8 down. Blue gains
        // 0.2 · 0.35 = 0.07 on the sides and nothing on top.
        const mesh = solid(roundedBox(1, 1, 1, 0)).shadeSky(0.2);
        // Finds the first normal component on `axis` equal to `sign` and steps back to the start
        // of its vertex; colours also hold three numbers a vertex, so the same offset fits. The
        // exact match relies on the flat faces of a sharp box.
        const facing = (axis: number, sign: number) => mesh.colors.slice(...[mesh.normals.findIndex((n, i) => i % 3 === axis && n === sign) - axis].map((i) => [i, i + 3]).flat());
        const [up, down, side] = [facing(1, 1), facing(1, -1), facing(0, 1)];
        expect(up[0]).toBeGreaterThan(side[0]);
        expect(side[0]).toBeGreaterThan(down[0]);
        expect(side[2]).toBeGreaterThan(side[0]);
        expect(up[2]).toBeCloseTo(up[0], 6);
    });

    it('lays staggered rows that fill their length without overlapping', () => {
        // Four parts over a length of 2 take 0.5 each, gap included, so a row runs from -1 + 0.01
        // to 1 - 0.01.
        const laid = layRows({ length: 2, count: 4, rows: 3, origin: [0, 0, 0], step: [0, 0.2, 0], height: 0.18, depth: 0.1, gap: 0.02, stagger: true });
        for (let row = 0; row < 3; row++) {
            // The parts come as one list, so a row is found by its height, then sorted along x to
            // compare neighbours.
            const parts = laid.filter((part) => Math.abs(part.at[1] - row * 0.2) < 1e-9).sort((a, b) => a.at[0] - b.at[0]);
            const spans = parts.map((part) => [part.at[0] - part.size[0] / 2, part.at[0] + part.size[0] / 2]);
            expect(spans[0][0]).toBeCloseTo(-0.99, 6);
            expect(spans.at(-1)![1]).toBeCloseTo(0.99, 6);
            // Equality catches joints that are too wide as well as overlaps.
            for (let i = 1; i < spans.length; i++) expect(spans[i][0]).toBeCloseTo(spans[i - 1][1] + 0.02, 6);
            // Odd rows hold one part more between the same ends, so their parts cannot all keep
            // the full 0.48 width.
            expect(parts.length).toBe(row % 2 ? 5 : 4);
        }
    });

    it('renders a lit, anti-aliased picture on a clear background', () => {
        const pixels = renderPicture(solid(lumpyBall(1, 0, 1, 0)), 32);
        const at = (x: number, y: number) => Array.from(pixels.slice((y * 32 + x) * 4, (y * 32 + x) * 4 + 4));
        expect(at(0, 0)[3]).toBe(0);
        expect(at(16, 16)[3]).toBe(255);
        // Lit from the upper left: that side is brighter than the lower right.
        expect(at(11, 10)[0]).toBeGreaterThan(at(22, 22)[0]);
        // Partly transparent pixels can only come from the ball's outline being blended, as the
        // background is clear and the ball opaque.
        expect(pixels.some((a, i) => i % 4 === 3 && a > 0 && a < 255)).toBe(true);
    });
});
