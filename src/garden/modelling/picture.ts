/*
 * Turns a mesh into a small RGBA picture with a rasteriser of its own. Vertices are turned by yaw
 * and pitch, shaded and fitted to the frame; triangles then fill a depth and a colour buffer finer
 * than the picture, and blocks of those samples are averaged into pixels. There is no perspective,
 * so depth only decides what hides what. The light is fixed to the model's axes, because it is
 * compared with normals that were never turned.
 */
import type { MeshData } from './mesh-data';

/** The view of a model's picture: from the front right and above, as the garden's camera looks at it. */
const YAW = (-32 * Math.PI) / 180;
const PITCH = (26 * Math.PI) / 180;
/** Light falls from the upper left behind the viewer; what faces away keeps the sky's fill. */
const LIGHT = normalise([-0.5, 0.8, 0.6]);
const FILL = 0.5;
const SUN = 0.62;
/**
 * Samples along each side of a pixel: 2 gives 4 per pixel, so alpha has five possible steps. Both
 * buffers grow with its square.
 */
const SAMPLES = 2;

function normalise(v: number[]): number[] {
    const length = Math.hypot(...v) || 1;
    return v.map((n) => n / length);
}

/**
 * Draws `mesh` into an RGBA picture `size` pixels square, lit and shaded from its vertex colours,
 * with a clear background: small pictures for buttons and task rows, made once on the CPU.
 */
export function renderPicture(mesh: MeshData, size: number, margin = Math.round(size * 0.06)): Uint8Array {
    const [cy, sy, cp, sp] = [Math.cos(YAW), Math.sin(YAW), Math.cos(PITCH), Math.sin(PITCH)];
    const count = mesh.vertexCount;
    const sx = new Float32Array(count);
    const sv = new Float32Array(count);
    const sz = new Float32Array(count);
    const lit = new Float32Array(count * 3);
    let minX = Infinity, maxX = -Infinity, minY = Infinity, maxY = -Infinity;
    const { positions: p, normals: n, colors: c } = mesh;
    for (let v = 0; v < count; v++) {
        const [x, y, z] = [p[v * 3], p[v * 3 + 1], p[v * 3 + 2]];
        const rx = x * cy - z * sy;
        const rz = x * sy + z * cy;
        sx[v] = rx;
        sv[v] = y * cp - rz * sp;
        // Nearer the viewer is larger.
        sz[v] = y * sp + rz * cp;
        minX = Math.min(minX, sx[v]);
        maxX = Math.max(maxX, sx[v]);
        minY = Math.min(minY, sv[v]);
        maxY = Math.max(maxY, sv[v]);
        // With unit normals, one pointing straight up gets 0.5 + 0.62 × 0.716 + 0.1 ≈ 1.04 and one
        // pointing straight down 0.5 - 0.1 = 0.4.
        const k = FILL + SUN * Math.max(0, n[v * 3] * LIGHT[0] + n[v * 3 + 1] * LIGHT[1] + n[v * 3 + 2] * LIGHT[2]) + 0.1 * n[v * 3 + 1];
        // The cap is needed because a Uint8Array wraps instead of clamping: 1.04 × 255 rounds to
        // 265, which would be stored as 9.
        for (let i = 0; i < 3; i++) lit[v * 3 + i] = Math.min(1, c[v * 3 + i] * k);
    }
    const full = size * SAMPLES;
    // The longer side of the turned mesh fills the frame inside the margins: at size 64 the margin
    // is 4, so the scale is 112 / span. The 1e-6 keeps a mesh without extent from dividing by
    // zero.
    const scale = ((size - margin * 2) * SAMPLES) / Math.max(maxX - minX, maxY - minY, 1e-6);
    const ox = full / 2 - ((minX + maxX) / 2) * scale;
    const oy = full / 2 + ((minY + maxY) / 2) * scale;
    for (let v = 0; v < count; v++) {
        sx[v] = ox + sx[v] * scale;
        // Picture rows run downwards.
        sv[v] = oy - sv[v] * scale;
    }
    const depth = new Float32Array(full * full).fill(-Infinity);
    const color = new Float32Array(full * full * 3);
    const index = mesh.indices;
    for (let t = 0; t < index.length; t += 3) {
        const a = index[t], b = index[t + 1], d = index[t + 2];
        // Twice the signed area. Dividing the weights below by it makes them positive inside for
        // either winding, so triangles facing away are drawn too and depth alone hides them.
        const area = (sx[b] - sx[a]) * (sv[d] - sv[a]) - (sx[d] - sx[a]) * (sv[b] - sv[a]);
        if (Math.abs(area) < 1e-9) continue;
        const x0 = Math.max(0, Math.floor(Math.min(sx[a], sx[b], sx[d])));
        const x1 = Math.min(full - 1, Math.ceil(Math.max(sx[a], sx[b], sx[d])));
        const y0 = Math.max(0, Math.floor(Math.min(sv[a], sv[b], sv[d])));
        const y1 = Math.min(full - 1, Math.ceil(Math.max(sv[a], sv[b], sv[d])));
        for (let y = y0; y <= y1; y++) {
            for (let x = x0; x <= x1; x++) {
                const px = x + 0.5, py = y + 0.5;
                const wa = ((sx[b] - px) * (sv[d] - py) - (sx[d] - px) * (sv[b] - py)) / area;
                const wb = ((sx[d] - px) * (sv[a] - py) - (sx[a] - px) * (sv[d] - py)) / area;
                const wd = 1 - wa - wb;
                if (wa < 0 || wb < 0 || wd < 0) continue;
                const z = wa * sz[a] + wb * sz[b] + wd * sz[d];
                const at = y * full + x;
                if (z <= depth[at]) continue;
                depth[at] = z;
                for (let i = 0; i < 3; i++) color[at * 3 + i] = wa * lit[a * 3 + i] + wb * lit[b * 3 + i] + wd * lit[d * 3 + i];
            }
        }
    }
    const out = new Uint8Array(size * size * 4);
    for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
            let covered = 0;
            const sum = [0, 0, 0];
            for (let j = 0; j < SAMPLES; j++) for (let i = 0; i < SAMPLES; i++) {
                const at = (y * SAMPLES + j) * full + x * SAMPLES + i;
                if (depth[at] === -Infinity) continue;
                covered++;
                for (let k = 0; k < 3; k++) sum[k] += color[at * 3 + k];
            }
            const o = (y * size + x) * 4;
            if (!covered) continue;
            // Only covered samples are averaged, so edges don't darken towards the empty
            // background; alpha carries the coverage instead, 3 of 4 samples giving 191.
            for (let k = 0; k < 3; k++) out[o + k] = Math.round((sum[k] / covered) * 255);
            out[o + 3] = Math.round((covered / (SAMPLES * SAMPLES)) * 255);
        }
    }
    return out;
}
