import { Color, Mesh, StandardMaterial, type GraphicsDevice } from 'playcanvas';

/** An outline in the piece's plane as radius by angle, drawn around the centre. */
export type Outline = (angle: number) => number;
export type Rgb = readonly [number, number, number];

/** Points round an outline unless a model asks for fewer: the obstacles' and the highlight's round shapes. */
const SEGMENTS = 72;

/**
 * Points round each flower's outline: a multiple of its lobes, so every tip and notch falls on a
 * point, and no more than the shape needs, as 81 flowers and their cells draw every frame.
 */
const FLOWER_SEGMENTS: Readonly<Record<number, number>> = { 1: 40, 2: 72, 3: 32, 4: 48, 5: 36, 6: 36 };
/** Points round a small round part: a flower's centre, a bomb's spots, an arrowhead. */
const SMALL_SEGMENTS = 16;
/** Points round a power tile's body: a multiple of 4, so the axes and diagonals fall on points. */
const BODY_SEGMENTS = 32;
/** Points round a cell tile: a multiple of 8, so each rounded corner gets five. */
const CELL_SEGMENTS = 40;

/** Petal and leaf silhouettes: each colour has its own, so the flowers differ by shape as well. */
export const FLOWER_OUTLINES: Readonly<Record<number, Outline>> = {
    // blue: five round petals
    1: (a) => 0.3 + 0.14 * Math.abs(Math.cos(2.5 * a)),
    // yellow: a daisy of twelve narrow petals
    2: (a) => 0.33 + 0.1 * Math.pow(Math.abs(Math.cos(6 * a)), 0.6),
    // red: a heart
    3: (a) => 0.15 + 0.15 * (1 - Math.sin(a)),
    // purple: a four-pointed star
    4: (a) => 0.2 + 0.25 * Math.pow(Math.abs(Math.cos(2 * a)), 3),
    // green: a three-leaf clover
    5: (a) => 0.17 + 0.27 * Math.pow(Math.abs(Math.cos(1.5 * (a - Math.PI / 2))), 0.8),
    // orange: a six-sided bell
    6: (a) => 0.36 + 0.07 * Math.cos(6 * a)
};

export const PIECE_RGB: Readonly<Record<number, Rgb>> = {
    0: [0.92, 0.92, 0.92],
    1: [0.2, 0.45, 0.95],
    2: [1.0, 0.85, 0.15],
    3: [0.9, 0.15, 0.2],
    4: [0.62, 0.3, 0.9],
    5: [0.3, 0.8, 0.25],
    6: [1.0, 0.55, 0.1]
};

const WHITE: Rgb = [1, 1, 1];

/** Vertex data collected before it becomes a mesh. */
export class MeshData {
    positions: number[] = [];
    normals: number[] = [];
    colors: number[] = [];
    indices: number[] = [];

    vertex(x: number, y: number, z: number, nx: number, ny: number, nz: number, c: Rgb): number {
        this.positions.push(x, y, z);
        const l = Math.hypot(nx, ny, nz) || 1;
        this.normals.push(nx / l, ny / l, nz / l);
        this.colors.push(Math.round(c[0] * 255), Math.round(c[1] * 255), Math.round(c[2] * 255), 255);
        return this.positions.length / 3 - 1;
    }

    /** A slab of the outline between z = back and a domed front reaching `dome` in the middle. */
    prism(outline: Outline, back: number, front: number, dome: number, side: Rgb, top: Rgb, centre: Rgb = top, cx = 0, cy = 0, sx = 1, sy = 1, segments = SEGMENTS): this {
        const ring: [number, number][] = [];
        for (let i = 0; i < segments; i++) {
            const a = (i / segments) * Math.PI * 2;
            const r = outline(a);
            ring.push([cx + Math.cos(a) * r * sx, cy + Math.sin(a) * r * sy]);
        }
        const mid = this.vertex(cx, cy, front + dome, 0, 0, 1, centre);
        const topRing = ring.map(([x, y]) => this.vertex(x, y, front, (x - cx) * 0.6, (y - cy) * 0.6, 1, top));
        for (let i = 0; i < segments; i++) this.indices.push(mid, topRing[i], topRing[(i + 1) % segments]);
        for (let i = 0; i < segments; i++) {
            const [x0, y0] = ring[i];
            const [x1, y1] = ring[(i + 1) % segments];
            const nx = y1 - y0;
            const ny = -(x1 - x0);
            const a = this.vertex(x0, y0, back, nx, ny, 0, side);
            const b = this.vertex(x1, y1, back, nx, ny, 0, side);
            const c = this.vertex(x1, y1, front, nx, ny, 0, side);
            const d = this.vertex(x0, y0, front, nx, ny, 0, side);
            this.indices.push(a, b, c, a, c, d);
        }
        return this;
    }

    mesh(device: GraphicsDevice): Mesh {
        const mesh = new Mesh(device);
        mesh.setPositions(this.positions);
        mesh.setNormals(this.normals);
        mesh.setColors32(this.colors);
        mesh.setIndices(this.indices);
        mesh.update();
        return mesh;
    }
}

export const circle = (r: number): Outline => () => r;
/** A rounded square of half size `h` and corner radius `c`, as radius by angle. */
export function roundedSquare(h: number, c: number): Outline {
    return (a) => {
        const x = Math.abs(Math.cos(a));
        const y = Math.abs(Math.sin(a));
        const n = 2 + (8 * (h - c)) / h;
        return h / Math.pow(Math.pow(x, n) + Math.pow(y, n), 1 / n);
    };
}

export function shade(c: Rgb, k: number): Rgb {
    return [c[0] * k, c[1] * k, c[2] * k];
}

export function mix(c: Rgb, d: Rgb, k: number): Rgb {
    return [c[0] + (d[0] - c[0]) * k, c[1] + (d[1] - c[1]) * k, c[2] + (d[2] - c[2]) * k];
}

/** The board's models, made once per device and shared by every piece. */
export class PieceModels {
    readonly material: StandardMaterial;
    private readonly _meshes = new Map<string, Mesh>();

    constructor(readonly device: GraphicsDevice) {
        const material = new StandardMaterial();
        material.diffuse = new Color(1, 1, 1);
        material.diffuseVertexColor = true;
        material.emissive = new Color(0.18, 0.18, 0.18);
        material.emissiveVertexColor = true;
        material.gloss = 0.55;
        material.metalness = 0;
        material.useMetalness = true;
        material.update();
        this.material = material;
    }

    private _get(key: string, make: () => MeshData): Mesh {
        let mesh = this._meshes.get(key);
        if (!mesh) {
            mesh = make().mesh(this.device);
            this._meshes.set(key, mesh);
        }
        return mesh;
    }

    flower(color: number): Mesh {
        return this._get(`flower${color}`, () => {
            const c = PIECE_RGB[color] ?? PIECE_RGB[0];
            const outline = FLOWER_OUTLINES[color] ?? circle(0.38);
            return new MeshData()
                .prism(outline, 0, 0.12, 0.06, shade(c, 0.7), c, mix(c, WHITE, 0.25), 0, 0, 1, 1, FLOWER_SEGMENTS[color] ?? BODY_SEGMENTS)
                .prism(circle(0.1), 0.12, 0.17, 0.03, shade(c, 0.5), mix(c, WHITE, 0.75), WHITE, 0, 0, 1, 1, SMALL_SEGMENTS);
        });
    }

    /** A line tile: a stadium of its colour with white arrowheads along its sweep. */
    line(color: number, vertical: boolean): Mesh {
        return this._get(`line${color}${vertical}`, () => {
            const c = PIECE_RGB[color] ?? PIECE_RGB[0];
            const sx = vertical ? 0.65 : 1.15;
            const sy = vertical ? 1.15 : 0.65;
            const data = new MeshData().prism(circle(0.38), 0, 0.12, 0.05, shade(c, 0.7), c, mix(c, WHITE, 0.2), 0, 0, sx, sy, BODY_SEGMENTS);
            const arrow: Outline = (a) => 0.09 / Math.max(0.3, Math.abs(Math.cos((3 * a) / 2)) + 0.2);
            const d = 0.24;
            const s = SMALL_SEGMENTS + 8;
            if (vertical) data.prism(arrow, 0.12, 0.2, 0.02, WHITE, WHITE, WHITE, 0, d, 1, 1, s).prism(arrow, 0.12, 0.2, 0.02, WHITE, WHITE, WHITE, 0, -d, 1, 1, s);
            else data.prism(arrow, 0.12, 0.2, 0.02, WHITE, WHITE, WHITE, d, 0, 1, 1, s).prism(arrow, 0.12, 0.2, 0.02, WHITE, WHITE, WHITE, -d, 0, 1, 1, s);
            return data;
        });
    }

    /** A bomb tile: a round body of its colour with a white ring of spots. */
    bomb(color: number): Mesh {
        return this._get(`bomb${color}`, () => {
            const c = PIECE_RGB[color] ?? PIECE_RGB[0];
            const data = new MeshData().prism(circle(0.4), 0, 0.16, 0.1, shade(c, 0.6), c, mix(c, WHITE, 0.3), 0, 0, 1, 1, BODY_SEGMENTS);
            for (let i = 0; i < 6; i++) {
                const a = (i / 6) * Math.PI * 2;
                data.prism(circle(0.06), 0.16, 0.22, 0.02, WHITE, WHITE, WHITE, Math.cos(a) * 0.24, Math.sin(a) * 0.24, 1, 1, SMALL_SEGMENTS);
            }
            return data;
        });
    }

    /** The colour bomb: a wheel of all six colours round a white hub. */
    colorBomb(): Mesh {
        return this._get('colorbomb', () => {
            const data = new MeshData();
            for (let i = 0; i < 6; i++) {
                const a = (i / 6) * Math.PI * 2;
                const c = PIECE_RGB[i + 1];
                data.prism(circle(0.15), 0, 0.14, 0.05, shade(c, 0.7), c, c, Math.cos(a) * 0.24, Math.sin(a) * 0.24, 1, 1, SMALL_SEGMENTS);
            }
            return data.prism(circle(0.14), 0.04, 0.2, 0.04, WHITE, WHITE, WHITE, 0, 0, 1, 1, SMALL_SEGMENTS);
        });
    }

    /** A cell tile of the floor, made for the floor's scale of 0.67: a rounded slab, white so the tile material colours it. */
    cell(): Mesh {
        return this._get('cell', () => new MeshData().prism(roundedSquare(0.7, 0.18), -0.12, 0, 0.007, shade(WHITE, 0.7), WHITE, WHITE, 0, 0, 1, 1, CELL_SEGMENTS));
    }

    /** A look for an obstacle or special piece until its own model is made: a shape and a colour. */
    standIn(key: string, rgb: Rgb, square: boolean, back: number, front: number): Mesh {
        return this._get(`standIn${key}`, () =>
            new MeshData().prism(square ? roundedSquare(0.44, 0.1) : circle(0.36), back, front, 0.02, shade(rgb, 0.7), rgb, mix(rgb, WHITE, 0.2))
        );
    }

    /** The selection ring behind a piece. */
    highlight(): Mesh {
        return this._get('highlight', () => {
            const data = new MeshData().prism(circle(0.48), -0.02, 0, 0, WHITE, [1, 1, 0.8], [1, 1, 0.8]);
            return data;
        });
    }

    /** The shine of a new power tile: an eight-pointed white star. */
    shine(): Mesh {
        return this._get('shine', () => new MeshData().prism((a) => 0.18 + 0.35 * Math.pow(Math.abs(Math.cos(4 * a)), 6), 0, 0.02, 0, WHITE, WHITE, WHITE));
    }
}
