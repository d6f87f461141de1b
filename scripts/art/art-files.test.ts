import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { BOOK_PICTURES, bookPictureUrl } from '../../src/book/book-art';
import { pngContent, pngDifference } from '../host-images/png';
import { artFiles } from './art-files';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const files = artFiles();
const byPath = new Map(files);

/** The alpha of pixel (x, y) of a decoded picture. */
function alphaAt(rows: Buffer, size: number, x: number, y: number): number {
    return rows[y * (size * 4 + 1) + 1 + x * 4 + 3];
}

describe('the painted art', () => {
    it('is committed as the generator paints it (run `npm run generate:art`)', () => {
        for (const [path, drawn] of files) expect(pngDifference(readFileSync(join(root, path)), drawn), path).toBeNull();
    });

    it('holds each of the five book pictures of every world once, at its size', () => {
        expect(new Set(files.map(([path]) => path)).size).toBe(files.length);
        for (let world = 1; world <= 10; world++) {
            for (const picture of BOOK_PICTURES) {
                const drawn = byPath.get(bookPictureUrl(world, picture.kind));
                expect(drawn, `${world} ${picture.kind}`).toBeDefined();
                expect(pngContent(drawn!).header.slice(0, 16)).toBe(picture.size.toString(16).padStart(8, '0').repeat(2));
            }
        }
    });

    it('paints the page background opaque and the icons on a clear ground, differently for every world', () => {
        for (const picture of BOOK_PICTURES) {
            const seen = new Set<string>();
            for (let world = 1; world <= 10; world++) {
                const { rows } = pngContent(byPath.get(bookPictureUrl(world, picture.kind))!);
                const corner = alphaAt(rows, picture.size, 0, 0);
                const middle = alphaAt(rows, picture.size, picture.size / 2, picture.size / 2);
                expect([picture.kind, world, corner, middle]).toEqual([picture.kind, world, picture.kind === 'background' ? 255 : 0, 255]);
                seen.add(rows.toString('base64'));
            }
            expect([picture.kind, seen.size]).toEqual([picture.kind, 10]);
        }
    });
});
