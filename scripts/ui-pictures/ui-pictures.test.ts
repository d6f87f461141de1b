/*
 * Guards the start-up picture sheet by painting it again in memory and comparing the result with
 * the files on disk. It then checks the layout of the painted index, and that the index check
 * turns down malformed input.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { isPictureSheet, PREBUILT_PICTURES_IMAGE_URL, PREBUILT_PICTURES_URL } from '../../src/ui/kit/prebuilt-pictures';
import { encodePng, pngDifference } from '../host-images/png';
import { paintSheet, sheetPictures } from './ui-picture-sheet';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

describe('the sheet of start-up pictures the build ships', () => {
    it('shows exactly what the code paints today (run `npm run generate:ui-pictures` after changing a picture)', () => {
        const { index, rgba } = paintSheet();
        const shipped = JSON.parse(readFileSync(join(root, PREBUILT_PICTURES_URL), 'utf8'));
        expect(shipped).toEqual(index);
        // The fresh pixels go through the same encoder as the generator's, and null is the answer
        // for no difference.
        expect(pngDifference(readFileSync(join(root, PREBUILT_PICTURES_IMAGE_URL)), encodePng(index.width, index.height, rgba))).toBeNull();
    });

    it('holds every picture once, each inside the sheet and none overlapping another', () => {
        const { index } = paintSheet();
        const names = sheetPictures().map((picture) => picture.name);
        // The index is keyed by name, so a second picture of the same name would replace the first
        // one's place without an error.
        expect(new Set(names).size).toBe(names.length);
        // Both sides are sorted because the index follows the packing order, larger pictures
        // first, and the list does not.
        expect(Object.keys(index.pictures).sort()).toEqual([...names].sort());
        expect(isPictureSheet(index)).toBe(true);
        const squares = Object.values(index.pictures);
        for (const [i, a] of squares.entries()) {
            for (const b of squares.slice(i + 1)) {
                // Two squares are apart when one ends at or before the other's start on either
                // axis. Touching is allowed: a square at x 0 of size 64 and one at x 64 pass,
                // since 64 <= 64.
                const apart = a.x + a.size <= b.x || b.x + b.size <= a.x || a.y + a.size <= b.y || b.y + b.size <= a.y;
                expect(apart).toBe(true);
            }
        }
    });

    // Each row breaks one rule. In the third, the square starts at 32 and is 64 wide, so it ends
    // at 96 in a sheet of 64.
    it.each([
        ['no index', null],
        ['no pictures', { width: 64, height: 64 }],
        ['a square past the edge', { width: 64, height: 64, pictures: { a: { x: 32, y: 0, size: 64 } } }],
        ['a size that is not a whole number', { width: 64, height: 64, pictures: { a: { x: 0, y: 0, size: 1.5 } } }]
    ])('refuses an index with %s, so the page paints the pictures itself', (_name, index) => {
        expect(isPictureSheet(index)).toBe(false);
    });
});
