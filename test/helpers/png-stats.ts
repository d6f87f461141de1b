// Counts a screenshot's colours in the test process: in the page, the count would wait behind the
// frames the software renderer is drawing.
import { pngContent } from '../../scripts/host-images/png';
import type { ColourTarget, PixelPredicate, PixelStats } from './browser-session';

/** Undoes the per-row filters of 8-bit PNG rows, `channels` bytes a pixel. */
function unfilter(rows: Buffer, width: number, height: number, channels: number): Uint8Array {
    const stride = width * channels;
    const out = new Uint8Array(stride * height);
    for (let y = 0; y < height; y++) {
        const filter = rows[y * (stride + 1)]!;
        const src = y * (stride + 1) + 1;
        const at = y * stride;
        for (let i = 0; i < stride; i++) {
            const raw = rows[src + i]!;
            const left = i >= channels ? out[at + i - channels]! : 0;
            const up = y > 0 ? out[at - stride + i]! : 0;
            const upLeft = y > 0 && i >= channels ? out[at - stride + i - channels]! : 0;
            let value: number;
            if (filter === 0) value = raw;
            else if (filter === 1) value = raw + left;
            else if (filter === 2) value = raw + up;
            else if (filter === 3) value = raw + ((left + up) >> 1);
            else if (filter === 4) {
                const p = left + up - upLeft;
                const pa = Math.abs(p - left), pb = Math.abs(p - up), pc = Math.abs(p - upLeft);
                value = raw + (pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft);
            } else throw new Error(`PNG row ${y} has the unknown filter ${filter}`);
            out[at + i] = value & 0xff;
        }
    }
    return out;
}

/** A screenshot's pixels: 8-bit RGB or RGBA rows, `channels` bytes a pixel, top row first. */
export interface PngPixels {
    width: number;
    height: number;
    channels: number;
    data: Uint8Array;
}

/** Decodes a PNG as the browser writes its screenshots (8-bit RGB or RGBA, not interlaced). */
export function pngPixels(png: Buffer): PngPixels {
    const { header, rows } = pngContent(png);
    const head = Buffer.from(header, 'hex');
    const width = head.readUInt32BE(0);
    const height = head.readUInt32BE(4);
    const [depth, colourType, , , interlace] = [head[8], head[9], head[10], head[11], head[12]];
    const channels = colourType === 6 ? 4 : colourType === 2 ? 3 : 0;
    if (depth !== 8 || !channels || interlace !== 0) throw new Error(`A PNG of depth ${depth}, colour type ${colourType}, interlace ${interlace} is not read here`);
    return { width, height, channels, data: unfilter(rows, width, height, channels) };
}

/**
 * `GameSession.pixelStats` of a screenshot (8-bit RGB or RGBA, not interlaced, as the
 * browser writes them), counted here: colours left after cutting each channel to 16 levels, and the
 * share of pixels matching `match`.
 */
export function pngPixelStats(png: Buffer, match: ColourTarget | PixelPredicate): PixelStats {
    const { width, height, channels, data } = pngPixels(png);
    const matches: PixelPredicate =
        typeof match === 'function'
            ? match
            : (r, g, b) => Math.abs(r - match.r) <= match.tolerance && Math.abs(g - match.g) <= match.tolerance && Math.abs(b - match.b) <= match.tolerance;
    const coarse = new Uint8Array(4096);
    let distinct = 0;
    let matching = 0;
    for (let i = 0; i < data.length; i += channels) {
        const r = data[i]!, g = data[i + 1]!, b = data[i + 2]!;
        const key = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
        if (!coarse[key]) {
            coarse[key] = 1;
            distinct++;
        }
        if (matches(r, g, b)) matching++;
    }
    return { width, height, distinctColours: distinct, fractionMatching: matching / (width * height) };
}
