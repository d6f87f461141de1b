/*
 * Compares the backdrop files on disk with freshly painted ones, then measures the painted pixels.
 * The pictures are painted once, when the module loads, and both tests share them.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { BLURRED_BACKDROP_SIZE } from '../../src/pieces/blurred-world-backdrops';
import { pngContent, pngDifference } from '../host-images/png';
import { blurredWorldBackdrops } from './blurred-world-backdrops';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const pictures = blurredWorldBackdrops();

describe('the blurred world backdrops', () => {
    it('are ten, each what the generator paints (run `npm run generate`)', () => {
        expect(pictures).toHaveLength(10);
        for (const [path, drawn] of pictures) expect(pngDifference(readFileSync(join(root, path)), drawn), path).toBeNull();
    });

    it('are opaque squares of the atlas frame\'s size, soft, differing by world and small to download', () => {
        // Each row of a PNG starts with one filter byte, followed by four bytes a pixel; the 1
        // added here and in the pixel index below steps over it.
        const stride = BLURRED_BACKDROP_SIZE * 4 + 1;
        const means: string[] = [];
        for (const [path, drawn] of pictures) {
            const { header, rows } = pngContent(drawn);
            // The header is hex text whose first 16 digits are the width and height, eight each.
            // The path sits on both sides so that a failure names the picture.
            expect([path, header.slice(0, 16)]).toEqual([path, BLURRED_BACKDROP_SIZE.toString(16).padStart(8, '0').repeat(2)]);
            let steepest = 0;
            const sum = [0, 0, 0];
            for (let y = 0; y < BLURRED_BACKDROP_SIZE; y++) {
                for (let x = 0; x < BLURRED_BACKDROP_SIZE; x++) {
                    const i = y * stride + 1 + x * 4;
                    expect(rows[i + 3]).toBe(255);
                    for (let c = 0; c < 3; c++) sum[c] += rows[i + c];
                    // Compares green with the pixel to the left: i - 3 is the green byte four
                    // bytes before i + 1. Column 0 has no left neighbour.
                    if (x > 0) steepest = Math.max(steepest, Math.abs(rows[i + 1] - rows[i - 3]));
                }
            }
            // Blurred: no hard edge between neighbouring pixels.
            expect([path, steepest < 60]).toEqual([path, true]);
            expect([path, drawn.length < 12_000]).toEqual([path, true]);
            means.push(sum.map((total) => Math.round(total / BLURRED_BACKDROP_SIZE ** 2)).join());
        }
        // Each entry is a picture's rounded mean red, green and blue, so two worlds with the same
        // average colour would fail here.
        expect(new Set(means).size).toBe(10);
    });
});
