/*
 * Checks the arithmetic that maps a book spread on the canvas to the texture offsets and tilings
 * of the two page materials. The first suite compares the mapping, the distance and the spread
 * rectangle with hand-worked numbers. The second builds the page meshes and sends their texture
 * coordinates through canvasPoint, which repeats the engine's transform, to see that a vertex
 * shows the canvas pixel it covers. Together they tie the signs in the mapping to the coordinates
 * in the meshes, so a change to one side needs the matching change to the other.
 */
import { NullGraphicsDevice, Vec3, type Mesh } from 'playcanvas';
import { describe, expect, it } from 'vitest';
import { pageDistance, pageMapping, pageRectangle, type MapTransform } from './page-flip-mapping';

describe('the page mapping', () => {
    // The landscape spread is 450 - 50 = 400 pixels of a 500 pixel canvas, a share of 0.8. In
    // portrait a page is half the spread's height, so 900 - 100 = 800 pixels of 1000 give 0.4. At
    // 45° the distance divides by the tangent of half the angle, 22.5° or π / 8.
    it.each([
        {
            name: 'landscape 1000 × 500',
            W: 1000,
            H: 500,
            r: { x: 100, y: 50, z: 900, w: 450 },
            portrait: false,
            right: { offset: [0.5, -0.1], tiling: [-0.4, -0.8] },
            left: { offset: [0.5, -0.1], tiling: [0.4, -0.8] },
            distance: 2.5 / 0.8 / Math.tan(Math.PI / 8)
        },
        {
            name: 'portrait 600 × 1000',
            W: 600,
            H: 1000,
            r: { x: 50, y: 100, z: 550, w: 900 },
            portrait: true,
            right: { offset: [50 / 600, 0.1], tiling: [500 / 600, 0.4] },
            left: { offset: [50 / 600, 0.9], tiling: [500 / 600, -0.4] },
            distance: 2.7 / 0.4 / Math.tan(Math.PI / 8)
        }
    ])('$name: each material\'s offset and tiling, and the distance at 45°', ({ W, H, r, portrait, right, left, distance }) => {
        const mapping = pageMapping(r, W, H, portrait);
        for (const [got, want] of [
            [mapping.right, right],
            [mapping.left, left]
        ] as const) {
            got.offset.forEach((v, i) => expect(v).toBeCloseTo(want.offset[i], 10));
            got.tiling.forEach((v, i) => expect(v).toBeCloseTo(want.tiling[i], 10));
        }
        expect(pageDistance(r, H, portrait, 45)).toBeCloseTo(distance, 10);
    });

    it('reads the spread from the top-left of the left page to the bottom-right of the right one', () => {
        const corner = (x: number, y: number) => ({ x, y });
        // Canvas corners run bottom-left, bottom-right, top-right, top-left, y down.
        const left = [corner(100, 450), corner(500, 450), corner(500, 50), corner(100, 50)];
        const right = [corner(500, 450), corner(900, 450), corner(900, 50), corner(500, 50)];
        // Just corners 0 and 2 are read: min(100, 500) and min(450, 50) give the top-left 100, 50,
        // and max(500, 900) with max(450, 50) gives the bottom-right 900, 450.
        expect(pageRectangle(left, right, { x: 0, y: 0, z: 0, w: 0 })).toEqual({ x: 100, y: 50, z: 900, w: 450 });
    });
});

/**
 * Where a face's texture coordinate lands on the canvas: the engine's map transform (v measured
 * from the top of the transform), the texture repeating, and the page texture holding the canvas
 * with its bottom row first.
 */
function canvasPoint(uv: [number, number], t: MapTransform, W: number, H: number): [number, number] {
    const u = t.tiling[0] * uv[0] + t.offset[0];
    const v = t.tiling[1] * uv[1] + 1 - t.tiling[1] - t.offset[1];
    return [u * W, (1 - v) * H];
}

/** Two canvas coordinates name the same texel once the texture's repeat is taken into account. */
function expectSameTexel(got: number, want: number, size: number): void {
    // In the landscape case below, the front's top edge comes out at -470 where 30 is wanted: -500
    // / 500 is -1, a whole turn, so it is the same texel.
    const turns = (got - want) / size;
    expect(Math.abs(turns - Math.round(turns))).toBeLessThan(1e-6);
}

describe('the page models\' texture coordinates', async () => {
    const { buildPageModel, pageMaterial } = await import('./page-models');
    const { Application } = await import('playcanvas');
    const canvas = { width: 1000, height: 500, clientWidth: 1000, clientHeight: 500, style: {}, addEventListener() {}, removeEventListener() {}, getBoundingClientRect: () => ({ left: 0, top: 0, width: 1000, height: 500 }) } as unknown as HTMLCanvasElement;
    const app = new Application(canvas, { graphicsDevice: new NullGraphicsDevice(canvas) });

    // Off centre on purpose: the spread sits higher than it sits low.
    const cases = [
        { name: 'landscape', horizontal: true, W: 1000, H: 500, r: { x: 100, y: 30, z: 900, w: 450 } },
        { name: 'portrait', horizontal: false, W: 600, H: 1000, r: { x: 50, y: 80, z: 550, w: 860 } }
    ];
    it.each(cases)('$name: the front shows the page left under it, the back the page it lands on, each where it lies', ({ horizontal, W, H, r }) => {
        const model = buildPageModel(app, horizontal, pageMaterial('right'), pageMaterial('left'), 0);
        const mapping = pageMapping(r, W, H, !horizontal);
        // The front must stay the first mesh instance, since it is paired with the right
        // material's transform here.
        const [front, back] = model.page.render!.meshInstances;
        const spine = horizontal ? (r.x + r.z) / 2 : (r.y + r.w) / 2;
        // A leaf point s from the spine at rest lies on the right (bottom) page; turned over, on the left (top) one.
        const expected = (p: Vec3, turned: boolean): [number, number] => {
            // Undoes the corner functions of buildPageModel: landscape vertices are (s, 0.5 - t),
            // portrait ones (t - 0.5, -s).
            const s = horizontal ? p.x : -p.y;
            const along = horizontal ? 0.5 - p.y : p.x + 0.5;
            // For s = 1 in landscape the spine at 500 gives 500 + 400 = 900 at rest and 500 - 400
            // = 100 once turned.
            const sign = turned ? -1 : 1;
            if (horizontal) return [spine + sign * s * ((r.z - r.x) / 2), r.y + along * (r.w - r.y)];
            return [r.x + along * (r.z - r.x), spine + sign * s * ((r.w - r.y) / 2)];
        };
        for (const [instance, transform, turned] of [
            [front, mapping.right, false],
            [back, mapping.left, true]
        ] as const) {
            const mesh = instance.mesh as Mesh;
            const positions: number[] = [];
            const uvs: number[] = [];
            mesh.getPositions(positions);
            mesh.getUvs(0, uvs);
            for (let i = 0; i < positions.length / 3; i++) {
                const p = new Vec3(positions[3 * i], positions[3 * i + 1], positions[3 * i + 2]);
                const [cx, cy] = canvasPoint([uvs[2 * i], uvs[2 * i + 1]], transform, W, H);
                const [ex, ey] = expected(p, turned);
                expectSameTexel(cx, ex, W);
                expectSameTexel(cy, ey, H);
            }
        }
    });
});
