// The dissolve texture: smooth value noise over a few octaves, grey, tiling, so the threshold eats
// a picture away in soft blobs rather than pixel by pixel.
import { DISSOLVE_NOISE_SIZE, DISSOLVE_NOISE_URL } from '../../src/book/book-art';
import { encodePng } from '../host-images/png';
import { sequence } from './paint';

function noise(size: number): Uint8Array {
    const next = sequence(0x5eed);
    const octaves = [4, 8, 16, 32].map((cells, k) => ({ cells, weight: 1 / 2 ** k, grid: Array.from({ length: cells * cells }, () => next()) }));
    const smooth = (t: number) => t * t * (3 - 2 * t);
    const values = new Float64Array(size * size);
    let low = Infinity;
    let high = -Infinity;
    for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
            let v = 0;
            for (const { cells, weight, grid } of octaves) {
                const fx = (x / size) * cells;
                const fy = (y / size) * cells;
                const x0 = Math.floor(fx);
                const y0 = Math.floor(fy);
                const at = (i: number, j: number) => grid[((j + cells) % cells) * cells + ((i + cells) % cells)];
                const tx = smooth(fx - x0);
                const ty = smooth(fy - y0);
                const top = at(x0, y0) + (at(x0 + 1, y0) - at(x0, y0)) * tx;
                const bottom = at(x0, y0 + 1) + (at(x0 + 1, y0 + 1) - at(x0, y0 + 1)) * tx;
                v += (top + (bottom - top) * ty) * weight;
            }
            values[y * size + x] = v;
            low = Math.min(low, v);
            high = Math.max(high, v);
        }
    }
    // Stretched to the full range, so a threshold from 0 to 1 runs from none of the picture gone to all.
    const out = new Uint8Array(size * size * 4);
    for (let i = 0; i < size * size; i++) {
        const grey = Math.round(((values[i] - low) / (high - low)) * 255);
        out.set([grey, grey, grey, 255], i * 4);
    }
    return out;
}

export function dissolveArt(): [string, Buffer][] {
    return [[DISSOLVE_NOISE_URL, encodePng(DISSOLVE_NOISE_SIZE, DISSOLVE_NOISE_SIZE, noise(DISSOLVE_NOISE_SIZE))]];
}
