import { sequence, type Shape } from './mesh-data';

type P2 = readonly [number, number];

function empty(): Shape {
    return { positions: [], normals: [], indices: [], shade: [] };
}

function vertex(shape: Shape, x: number, y: number, z: number, nx: number, ny: number, nz: number, shade = 1): number {
    shape.positions.push(x, y, z);
    shape.normals.push(nx, ny, nz);
    shape.shade!.push(shade);
    return shape.positions.length / 3 - 1;
}

/** A triangle facing the way its vertices' normals point, whatever order it was given in. */
function triangle(shape: Shape, a: number, b: number, c: number): void {
    const p = shape.positions;
    const n = shape.normals;
    const ux = p[b * 3] - p[a * 3], uy = p[b * 3 + 1] - p[a * 3 + 1], uz = p[b * 3 + 2] - p[a * 3 + 2];
    const vx = p[c * 3] - p[a * 3], vy = p[c * 3 + 1] - p[a * 3 + 1], vz = p[c * 3 + 2] - p[a * 3 + 2];
    const fx = uy * vz - uz * vy, fy = uz * vx - ux * vz, fz = ux * vy - uy * vx;
    if (fx * fx + fy * fy + fz * fz < 1e-14) return;
    let dot = 0;
    for (const i of [a, b, c]) dot += fx * n[i * 3] + fy * n[i * 3 + 1] + fz * n[i * 3 + 2];
    if (dot >= 0) shape.indices.push(a, b, c);
    else shape.indices.push(a, c, b);
}

function quad(shape: Shape, a: number, b: number, c: number, d: number): void {
    triangle(shape, a, b, c);
    triangle(shape, a, c, d);
}

/**
 * A box `w`×`h`×`d` centred on the origin whose edges are rounded by `radius`: `segments` 1 gives
 * a bevel, 2 or more a round. Each face is a grid whose outer rows bend over the edge.
 */
export function roundedBox(w: number, h: number, d: number, radius = 0.05, segments = 1): Shape {
    const half = [w / 2, h / 2, d / 2];
    const r = Math.max(0, Math.min(radius, ...half.map((n) => n * 0.999)));
    const shape = empty();
    // Where grid lines fall along each axis: the flat middle, then angles over the rounded edge.
    const stops = half.map((hh) => {
        if (r === 0) return [-hh, hh];
        const inner = hh - r;
        const edge: number[] = [];
        for (let i = segments; i >= 1; i--) edge.push(inner + r * Math.tan(((Math.PI / 4) * i) / segments));
        return [...edge.map((n) => -n), -inner, inner, ...edge.reverse()];
    });
    for (let axis = 0; axis < 3; axis++) {
        const u = (axis + 1) % 3;
        const v = (axis + 2) % 3;
        for (const sign of [-1, 1]) {
            const grid: number[][] = [];
            for (const su of stops[u]) {
                const row: number[] = [];
                for (const sv of stops[v]) {
                    const p = [0, 0, 0];
                    p[axis] = sign * half[axis];
                    p[u] = su;
                    p[v] = sv;
                    const inner = p.map((n, i) => Math.max(-(half[i] - r), Math.min(half[i] - r, n)));
                    // A sharp box's vertices have no edge to bend over: they face their face's way.
                    const dir = r === 0 ? p.map((_, i) => (i === axis ? sign : 0)) : p.map((n, i) => n - inner[i]);
                    const length = Math.hypot(...dir) || 1;
                    const normal = dir.map((n) => n / length);
                    const at = r === 0 ? p : inner.map((n, i) => n + normal[i] * r);
                    row.push(vertex(shape, at[0], at[1], at[2], normal[0], normal[1], normal[2]));
                }
                grid.push(row);
            }
            for (let i = 0; i + 1 < grid.length; i++) for (let j = 0; j + 1 < grid[i].length; j++) quad(shape, grid[i][j], grid[i + 1][j], grid[i + 1][j + 1], grid[i][j + 1]);
        }
    }
    return shape;
}

/**
 * Normals and crease shades of a 2D outline whose outside lies to the right of its way. A point
 * given twice makes a sharp edge: each copy takes the side it leads to. Inward corners are darker.
 */
function outline(points: readonly P2[], closed: boolean): { normal: P2; shade: number }[] {
    const count = points.length;
    const at = (i: number) => points[closed ? (i + count) % count : Math.max(0, Math.min(count - 1, i))];
    const same = (a: P2, b: P2) => Math.abs(a[0] - b[0]) < 1e-9 && Math.abs(a[1] - b[1]) < 1e-9;
    return points.map((p, i) => {
        let prev = at(i - 1);
        let next = at(i + 1);
        if (same(prev, p)) prev = p;
        if (same(next, p)) next = p;
        // Across a doubled point, look past the copy for how sharply the outline bends.
        const before = same(at(i - 1), p) ? at(i - 2) : prev;
        const after = same(at(i + 1), p) ? at(i + 2) : next;
        const tx = next[0] - prev[0];
        const ty = next[1] - prev[1];
        const length = Math.hypot(tx, ty) || 1;
        const d1 = [p[0] - before[0], p[1] - before[1]];
        const d2 = [after[0] - p[0], after[1] - p[1]];
        const bend = (d1[0] * d2[1] - d1[1] * d2[0]) / ((Math.hypot(d1[0], d1[1]) * Math.hypot(d2[0], d2[1])) || 1);
        return { normal: [ty / length, -tx / length], shade: 1 - 0.4 * Math.max(0, -bend) };
    });
}

/**
 * A shape turned about the vertical axis: `profile` lists (radius, height) from the bottom up, with
 * the outside to the right of its way. Start or end on radius 0 to close it.
 */
export function lathe(profile: readonly P2[], segments = 12): Shape {
    const shape = empty();
    const info = outline(profile, false);
    const rings = profile.map(([r, y], i) => {
        const ring: number[] = [];
        for (let s = 0; s <= segments; s++) {
            const a = (s / segments) * Math.PI * 2;
            const [c, sn] = [Math.cos(a), Math.sin(a)];
            const [nr, ny] = info[i].normal;
            ring.push(vertex(shape, c * r, y, sn * r, c * nr, ny, sn * nr, info[i].shade));
        }
        return ring;
    });
    for (let i = 0; i + 1 < rings.length; i++) {
        for (let s = 0; s < segments; s++) quad(shape, rings[i][s], rings[i][s + 1], rings[i + 1][s + 1], rings[i + 1][s]);
    }
    return shape;
}

/**
 * A cross-section pushed along a path on the ground: `section` is a closed, anticlockwise outline
 * of (side, up) points; `path` lists (x, z) points. The ends are capped unless the path closes.
 */
export function sweep(section: readonly P2[], path: readonly P2[], { y = 0, capped = true } = {}): Shape {
    const shape = empty();
    const info = outline(section, true);
    const frames = path.map((p, i) => {
        const a = path[Math.max(0, i - 1)];
        const b = path[Math.min(path.length - 1, i + 1)];
        const length = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
        return { p, tangent: [(b[0] - a[0]) / length, (b[1] - a[1]) / length] as P2 };
    });
    const side = (t: P2): P2 => [t[1], -t[0]];
    const rings = frames.map(({ p, tangent }) => {
        const [sx, sz] = side(tangent);
        return section.map(([u, v], k) => {
            const [nu, nv] = info[k].normal;
            return vertex(shape, p[0] + sx * u, y + v, p[1] + sz * u, sx * nu, nv, sz * nu, info[k].shade);
        });
    });
    const n = section.length;
    for (let i = 0; i + 1 < rings.length; i++) for (let k = 0; k < n; k++) quad(shape, rings[i][k], rings[i][(k + 1) % n], rings[i + 1][(k + 1) % n], rings[i + 1][k]);
    if (capped) {
        for (const [end, dir] of [[0, -1], [frames.length - 1, 1]] as const) {
            const { p, tangent } = frames[end];
            const [sx, sz] = side(tangent);
            const cap = section.map(([u, v]) => vertex(shape, p[0] + sx * u, y + v, p[1] + sz * u, tangent[0] * dir, 0, tangent[1] * dir, 0.9));
            for (let k = 1; k + 1 < n; k++) triangle(shape, cap[0], cap[k], cap[k + 1]);
        }
    }
    return shape;
}

/** A closed outline of a rectangle `w` wide and `h` high, standing on its base, with hard corners. */
export function rectSection(w: number, h: number, base = 0): P2[] {
    const corners: P2[] = [[-w / 2, base], [w / 2, base], [w / 2, base + h], [-w / 2, base + h]];
    return corners.flatMap((c) => [c, c]);
}

/** Points round a circle (or ellipse) on the ground. */
export function circlePath(count: number, rx: number, rz = rx, closed = true): P2[] {
    const out: P2[] = [];
    for (let i = 0; i <= (closed ? count : count - 1); i++) {
        const a = (i / count) * Math.PI * 2;
        out.push([Math.cos(a) * rx, Math.sin(a) * rz]);
    }
    return out;
}

/** A ball of the icosahedron's faces split once (80 triangles), its surface pushed in and out by `bumps`. */
export function lumpyBall(radius: number, bumps = 0.2, seed = 1, shadeBelow = 0.35): Shape {
    const shape = empty();
    const t = (1 + Math.sqrt(5)) / 2;
    const base = [[-1, t, 0], [1, t, 0], [-1, -t, 0], [1, -t, 0], [0, -1, t], [0, 1, t], [0, -1, -t], [0, 1, -t], [t, 0, -1], [t, 0, 1], [-t, 0, -1], [-t, 0, 1]];
    const faces = [[0, 11, 5], [0, 5, 1], [0, 1, 7], [0, 7, 10], [0, 10, 11], [1, 5, 9], [5, 11, 4], [11, 10, 2], [10, 7, 6], [7, 1, 8], [3, 9, 4], [3, 4, 2], [3, 2, 6], [3, 6, 8], [3, 8, 9], [4, 9, 5], [2, 4, 11], [6, 2, 10], [8, 6, 7], [9, 8, 1]];
    const points = base.map((p) => unit(p));
    const middles = new Map<string, number>();
    const middle = (a: number, b: number) => {
        const key = a < b ? `${a}/${b}` : `${b}/${a}`;
        let index = middles.get(key);
        if (index === undefined) {
            points.push(unit(points[a].map((n, i) => n + points[b][i])));
            middles.set(key, (index = points.length - 1));
        }
        return index;
    };
    const split: number[][] = [];
    for (const [a, b, c] of faces) {
        const [ab, bc, ca] = [middle(a, b), middle(b, c), middle(c, a)];
        split.push([a, ab, ca], [b, bc, ab], [c, ca, bc], [ab, bc, ca]);
    }
    const rand = sequence(seed);
    const lengths = points.map(() => radius * (1 + bumps * (rand() * 2 - 1)));
    for (const [i, p] of points.entries()) {
        // Leaves turned away from the sky are darker, and so is the heart of the clump.
        const shade = 1 - shadeBelow * Math.max(0, -p[1]) * 1.2 + 0.12 * (rand() - 0.5);
        vertex(shape, p[0] * lengths[i], p[1] * lengths[i], p[2] * lengths[i], p[0], p[1], p[2], shade);
    }
    for (const [a, b, c] of split) triangle(shape, a, b, c);
    return shape;
}

function unit(p: readonly number[]): number[] {
    const length = Math.hypot(...p) || 1;
    return p.map((n) => n / length);
}

/** A flat, many-sided plate or disc with a bevelled rim: a stepping stone, a lily pad, a coin of water. */
export function disc(radius: number, thickness: number, segments = 10, bevel = 0.3): Shape {
    const b = Math.min(thickness * bevel, radius * 0.3);
    return lathe([[0, 0], [radius - b, 0], [radius, b], [radius, thickness - b], [radius - b, thickness], [0, thickness]], segments);
}

/** One part laid by `layRows`: where it stands, its size, its lean, and a lightness of its own. */
export interface Laid {
    at: [number, number, number];
    size: [number, number, number];
    lean: number;
    shade: number;
}

export interface RowLayout {
    /** Length of a row along x, and how many parts fill it. */
    length: number;
    count: number;
    rows: number;
    /** Where the first row's middle lies, and how far each next row moves. */
    origin: readonly [number, number, number];
    step: readonly [number, number, number];
    /** Height and depth of a part; its width comes from the row. */
    height: number;
    depth: number;
    gap?: number;
    /** Every other row moves half a part along, as bricks are laid. */
    stagger?: boolean;
    lean?: number;
    seed?: number;
}

/** Planks, bricks and tiles laid as rows of parts, each a little lighter or darker than the next. */
export function layRows({ length, count, rows, origin, step, height, depth, gap = 0.02, stagger = false, lean = 0, seed = 1 }: RowLayout): Laid[] {
    const out: Laid[] = [];
    const rand = sequence(seed);
    const width = length / count;
    for (let row = 0; row < rows; row++) {
        const shift = stagger && row % 2 ? width / 2 : 0;
        for (let i = 0; i <= count; i++) {
            let from = -length / 2 + i * width - shift;
            let to = from + width;
            from = Math.max(from, -length / 2);
            to = Math.min(to, length / 2);
            if (to - from < width * 0.25) continue;
            out.push({
                at: [origin[0] + (from + to) / 2, origin[1] + step[1] * row, origin[2] + step[2] * row],
                size: [to - from - gap, height, depth],
                lean,
                shade: 0.88 + rand() * 0.22
            });
        }
    }
    return out;
}
