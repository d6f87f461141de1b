/*
 * Redraws the host's images in memory and holds the committed files to them, SVG as exact text and
 * PNG by header and unpacked pixel rows. A second test looks at the drawn PNGs alone, so a fully
 * transparent picture fails even when the disk agrees with it.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { hostImages } from './host-images';
import { pngContent, pngDifference } from './png';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Drawn once at load, because it.each needs the paths before any test runs.
 */
const images = hostImages();

describe('the host\'s overlay images', () => {
    it.each(images.map(([path]) => path))('%s is what its generator draws (run `npm run generate`)', (path) => {
        const drawn = images.find(([candidate]) => candidate === path)![1];
        const committed = readFileSync(join(root, path));
        if (typeof drawn === 'string') return expect(committed.toString('utf8')).toBe(drawn);
        // Compared unpacked, so another zlib build packing the same pixels differently still matches.
        expect(pngDifference(committed, drawn)).toBeNull();
    });

    it('draws visible pictures, not empty squares', () => {
        for (const [path, drawn] of images) {
            if (typeof drawn === 'string') continue;
            const { rows } = pngContent(drawn);
            let opaque = 0;
            for (let i = 4; i < rows.length; i += 4) if (rows[i]! > 200) opaque++;
            // The path sits beside the verdict so that a failure names the picture.
            expect([path, opaque > 100]).toEqual([path, true]);
        }
    });
});
