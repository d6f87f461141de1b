import {
    BUFFER_DYNAMIC,
    BUFFER_STATIC,
    IndexBuffer,
    INDEXFORMAT_UINT16,
    Mesh,
    PRIMITIVE_TRIANGLES,
    SEMANTIC_NORMAL,
    SEMANTIC_POSITION,
    SEMANTIC_TEXCOORD0,
    TYPE_FLOAT32,
    Vec3,
    VertexBuffer,
    VertexFormat,
    type GraphicsDevice,
    type Mat4
} from 'playcanvas';

/** Position, normal and texture coordinates of a vertex. */
const FLOATS_PER_VERTEX = 8;
/** The frame's four corners, counter-clockwise from its lower left, then the hole's. */
const VERTICES = 8;
/**
 * Eight triangles between the frame and the hole, a pair on each side, then the two of the whole
 * frame: the mesh draws one run or the other.
 */
const INDICES = [0, 1, 5, 0, 5, 4, 1, 2, 6, 1, 6, 5, 2, 3, 7, 2, 7, 6, 3, 0, 4, 3, 4, 7, 0, 1, 2, 0, 2, 3];
const WITH_HOLE = { base: 0, count: 24 };
const WHOLE = { base: 24, count: 6 };
/** How far inside the frame the hole keeps, in the mesh's units. */
const FRAME_MARGIN = 1e-3;

const point = new Vec3();
const eye = new Vec3();

/** Twice the signed area of the triangle (a, b, c): positive when counter-clockwise. */
function doubledArea(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): number {
    return (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
}

/**
 * Projects world points `corners` from the viewer at world point `viewer` onto the plane z = 0 of
 * the space that `toLocal` maps the world into, writing x and y pairs into `out`. False when a
 * point lies level with the viewer or behind it, where it meets the plane nowhere in front.
 */
export function projectOntoPlane(corners: readonly Vec3[], viewer: Vec3, toLocal: Mat4, out: Float32Array | number[]): boolean {
    toLocal.transformPoint(viewer, eye);
    if (!(eye.z > 0)) return false;
    for (let k = 0; k < corners.length; k++) {
        toLocal.transformPoint(corners[k], point);
        const depth = eye.z - point.z;
        if (!(depth > 1e-6)) return false;
        const t = eye.z / depth;
        out[k * 2] = eye.x + (point.x - eye.x) * t;
        out[k * 2 + 1] = eye.y + (point.y - eye.y) * t;
    }
    return true;
}

/**
 * A picture on a flat rectangle, drawn whole or with a four-cornered hole where something opaque
 * stands in front of it anyway, so those pixels are never drawn twice. The picture keeps its place
 * on the rectangle whatever the hole: the hole's corners take the picture's coordinates at their spot.
 */
export class BackdropMesh {
    readonly mesh: Mesh;
    private readonly _vertices: VertexBuffer;
    private readonly _data: Float32Array;
    /** The rectangle (left, bottom, right, top) and the picture's coordinates at its corners (left, bottom, right, top). */
    private readonly _frame = new Float32Array(8);
    private _holed = false;

    constructor(device: GraphicsDevice) {
        const format = new VertexFormat(device, [
            { semantic: SEMANTIC_POSITION, components: 3, type: TYPE_FLOAT32 },
            { semantic: SEMANTIC_NORMAL, components: 3, type: TYPE_FLOAT32 },
            { semantic: SEMANTIC_TEXCOORD0, components: 2, type: TYPE_FLOAT32 }
        ]);
        this._vertices = new VertexBuffer(device, format, VERTICES, { usage: BUFFER_DYNAMIC });
        this._data = new Float32Array(this._vertices.lock() as ArrayBuffer);
        for (let v = 0; v < VERTICES; v++) this._data[v * FLOATS_PER_VERTEX + 5] = 1;
        const indices = new IndexBuffer(device, INDEXFORMAT_UINT16, INDICES.length, BUFFER_STATIC, new Uint16Array(INDICES).buffer);
        this.mesh = new Mesh(device);
        this.mesh.vertexBuffer = this._vertices;
        this.mesh.indexBuffer[0] = indices;
        Object.assign(this.mesh.primitive[0], { type: PRIMITIVE_TRIANGLES, indexed: true, ...WHOLE });
        this.setFrame(-0.5, -0.5, 0.5, 0.5, 0, 0, 1, 1);
    }

    /** Whether the last `setHole` cut a hole. */
    get holed(): boolean {
        return this._holed;
    }

    /** Places the rectangle and the picture's coordinates at its corners; the hole goes. */
    setFrame(left: number, bottom: number, right: number, top: number, leftU: number, bottomV: number, rightU: number, topV: number): void {
        const f = this._frame;
        f[0] = left;
        f[1] = bottom;
        f[2] = right;
        f[3] = top;
        f[4] = leftU;
        f[5] = bottomV;
        f[6] = rightU;
        f[7] = topV;
        for (let k = 0; k < 4; k++) this._write(k, this._cornerX(k), this._cornerY(k));
        this._vertices.unlock();
        this.mesh.aabb.center.set((left + right) / 2, (bottom + top) / 2, 0);
        this.mesh.aabb.halfExtents.set(Math.abs(right - left) / 2, Math.abs(top - bottom) / 2, 0);
        this._holed = true;
        this.setHole(null);
    }

    /**
     * Cuts the hole at `corners` (x and y pairs of four points, counter-clockwise), or draws the
     * rectangle whole for null or for a hole that does not lie inside it as a ring of triangles can
     * go round it. True when there is a hole.
     */
    setHole(corners: ArrayLike<number> | null): boolean {
        if (!corners || !this._fitsInside(corners)) {
            if (this._holed) this._draw(WHOLE);
            this._holed = false;
            return false;
        }
        let moved = !this._holed;
        for (let k = 0; k < 4; k++) {
            const at = (4 + k) * FLOATS_PER_VERTEX;
            if (this._data[at] !== corners[k * 2] || this._data[at + 1] !== corners[k * 2 + 1]) moved = true;
        }
        if (moved) {
            for (let k = 0; k < 4; k++) this._write(4 + k, corners[k * 2], corners[k * 2 + 1]);
            this._vertices.unlock();
        }
        if (!this._holed) this._draw(WITH_HOLE);
        this._holed = true;
        return true;
    }

    destroy(): void {
        this.mesh.destroy();
    }

    /** Every corner strictly inside the rectangle, and every triangle of the ring counter-clockwise, so none folds over another. */
    private _fitsInside(c: ArrayLike<number>): boolean {
        const f = this._frame;
        for (let k = 0; k < 4; k++) {
            const x = c[k * 2];
            const y = c[k * 2 + 1];
            if (!(x > f[0] + FRAME_MARGIN && x < f[2] - FRAME_MARGIN && y > f[1] + FRAME_MARGIN && y < f[3] - FRAME_MARGIN)) return false;
        }
        for (let k = 0; k < 4; k++) {
            const next = (k + 1) % 4;
            const x = this._cornerX(k);
            const y = this._cornerY(k);
            const nx = this._cornerX(next);
            const ny = this._cornerY(next);
            if (!(doubledArea(x, y, nx, ny, c[next * 2], c[next * 2 + 1]) > 0)) return false;
            if (!(doubledArea(x, y, c[next * 2], c[next * 2 + 1], c[k * 2], c[k * 2 + 1]) > 0)) return false;
        }
        return true;
    }

    /** The rectangle's corner `k`, counter-clockwise from its lower left. */
    private _cornerX(k: number): number {
        return k === 0 || k === 3 ? this._frame[0] : this._frame[2];
    }

    private _cornerY(k: number): number {
        return k < 2 ? this._frame[1] : this._frame[3];
    }

    /** Writes vertex `v` at (x, y) with the picture's coordinates there. */
    private _write(v: number, x: number, y: number): void {
        const f = this._frame;
        const at = v * FLOATS_PER_VERTEX;
        this._data[at] = x;
        this._data[at + 1] = y;
        this._data[at + 2] = 0;
        this._data[at + 6] = f[4] + ((x - f[0]) / (f[2] - f[0])) * (f[6] - f[4]);
        this._data[at + 7] = f[5] + ((y - f[1]) / (f[3] - f[1])) * (f[7] - f[5]);
    }

    private _draw(run: { base: number; count: number }): void {
        this.mesh.primitive[0].base = run.base;
        this.mesh.primitive[0].count = run.count;
    }
}
