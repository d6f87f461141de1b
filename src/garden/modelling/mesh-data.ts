/** Colour, linear 0 to 1. */
export type Rgb = readonly [number, number, number];
export type Vec3 = readonly [number, number, number];

/** A shape before it is placed: positions, normals and triangles, and an optional shade per vertex. */
export interface Shape {
    positions: number[];
    normals: number[];
    indices: number[];
    /** Multiplies the colour of each vertex: creases and undersides are darker. */
    shade?: number[];
}

/** How a shape is put into a model: scaled, leant about x, tilted about z, turned about y (degrees), then moved. */
export interface Placement {
    at?: Vec3;
    scale?: Vec3 | number;
    lean?: number;
    tilt?: number;
    turn?: number;
}

const DEG = Math.PI / 180;

/** A model in the making: every shape of it in one set of arrays, so it costs one draw call. */
export class MeshData {
    readonly positions: number[] = [];
    readonly normals: number[] = [];
    /** Red, green and blue per vertex, 0 to 1. */
    readonly colors: number[] = [];
    readonly indices: number[] = [];

    get vertexCount(): number {
        return this.positions.length / 3;
    }

    get triangleCount(): number {
        return this.indices.length / 3;
    }

    /** Adds `shape` in `color`, placed by `placement`; `vary` gives each vertex a little of its own lightness. */
    add(shape: Shape, color: Rgb, placement: Placement = {}, vary = 0): this {
        const base = this.vertexCount;
        const s = placement.scale ?? 1;
        const [sx, sy, sz] = typeof s === 'number' ? [s, s, s] : s;
        const [ax, ay, az] = placement.at ?? [0, 0, 0];
        const rot = rotation(placement.lean ?? 0, placement.tilt ?? 0, placement.turn ?? 0);
        const { positions: p, normals: n, shade } = shape;
        for (let i = 0, v = 0; i < p.length; i += 3, v++) {
            const [x, y, z] = apply(rot, p[i] * sx, p[i + 1] * sy, p[i + 2] * sz);
            this.positions.push(x + ax, y + ay, z + az);
            const [nx, ny, nz] = apply(rot, n[i] / sx, n[i + 1] / sy, n[i + 2] / sz);
            const length = Math.hypot(nx, ny, nz) || 1;
            this.normals.push(nx / length, ny / length, nz / length);
            const k = (shade?.[v] ?? 1) * (1 + vary * (hash(base + v) - 0.5) * 2);
            this.colors.push(color[0] * k, color[1] * k, color[2] * k);
        }
        for (const index of shape.indices) this.indices.push(base + index);
        return this;
    }

    /** Darkens what lies low, so that objects sit on the ground instead of floating over it. */
    shadeFeet(height = 0.25, strength = 0.4, ground = 0): this {
        for (let v = 0; v < this.vertexCount; v++) {
            const above = this.positions[v * 3 + 1] - ground;
            if (above >= height) continue;
            const k = 1 - strength * (1 - Math.max(0, above) / height) ** 2;
            for (let c = 0; c < 3; c++) this.colors[v * 3 + c] *= k;
        }
        return this;
    }

    /**
     * The sky's fill, kept in the colours instead of a second light: faces turned up take the sky's
     * cool light, faces turned down less of it, so shade under the sun is blue-grey, never black.
     */
    shadeSky(strength = 0.18): this {
        for (let v = 0; v < this.vertexCount; v++) {
            const up = this.normals[v * 3 + 1];
            const k = 1 - strength + strength * (up + 1) * 0.6;
            this.colors[v * 3] *= k;
            this.colors[v * 3 + 1] *= k;
            this.colors[v * 3 + 2] *= k + strength * 0.35 * (1 - Math.abs(up));
        }
        return this;
    }

    bounds(): { min: [number, number, number]; max: [number, number, number] } {
        const min: [number, number, number] = [Infinity, Infinity, Infinity];
        const max: [number, number, number] = [-Infinity, -Infinity, -Infinity];
        for (let i = 0; i < this.positions.length; i += 3) {
            for (let axis = 0; axis < 3; axis++) {
                min[axis] = Math.min(min[axis], this.positions[i + axis]);
                max[axis] = Math.max(max[axis], this.positions[i + axis]);
            }
        }
        return { min, max };
    }

    /** Colours as bytes with an opaque alpha, as the engine takes them. */
    colors32(): number[] {
        const out: number[] = [];
        for (let i = 0; i < this.colors.length; i += 3) {
            out.push(byte(this.colors[i]), byte(this.colors[i + 1]), byte(this.colors[i + 2]), 255);
        }
        return out;
    }
}

const byte = (n: number) => Math.max(0, Math.min(255, Math.round(n * 255)));

type Mat = readonly number[];

/** Row-major 3×3 rotation: lean about x first, then tilt about z, then turn about y. */
function rotation(lean: number, tilt: number, turn: number): Mat {
    const [cx, sx] = [Math.cos(lean * DEG), Math.sin(lean * DEG)];
    const [cz, sz] = [Math.cos(tilt * DEG), Math.sin(tilt * DEG)];
    const [cy, sy] = [Math.cos(turn * DEG), Math.sin(turn * DEG)];
    const rx = [1, 0, 0, 0, cx, -sx, 0, sx, cx];
    const rz = [cz, -sz, 0, sz, cz, 0, 0, 0, 1];
    const ry = [cy, 0, sy, 0, 1, 0, -sy, 0, cy];
    return multiply(ry, multiply(rz, rx));
}

function multiply(a: Mat, b: Mat): number[] {
    const out: number[] = [];
    for (let r = 0; r < 3; r++) for (let c = 0; c < 3; c++) out.push(a[r * 3] * b[c] + a[r * 3 + 1] * b[3 + c] + a[r * 3 + 2] * b[6 + c]);
    return out;
}

function apply(m: Mat, x: number, y: number, z: number): [number, number, number] {
    return [m[0] * x + m[1] * y + m[2] * z, m[3] * x + m[4] * y + m[5] * z, m[6] * x + m[7] * y + m[8] * z];
}

/** A repeatable number in [0, 1) for an integer: the same model always comes out the same. */
export function hash(n: number): number {
    let h = Math.imul(n ^ 0x9e3779b9, 0x85ebca6b);
    h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
    return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** A small seeded sequence of numbers in [0, 1). */
export function sequence(seed: number): () => number {
    let i = 0;
    return () => hash(seed * 7919 + i++);
}
