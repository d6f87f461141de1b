/*
 * Checks the painted pictures in two ways: against the files committed in the repository, and
 * against rules on their size, transparency and distinctness. The generator's list is painted once
 * in memory as the file loads, and the tests share it without changing it. The first test walks
 * the whole list; the others look pictures up by path and decode them to read header and pixels.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { BOOK_PICTURES, bookPictureUrl } from '../../src/book/book-art';
import { pngContent, pngDifference } from '../host-images/png';
import { artFiles } from './art-files';
import { COMIC_PANEL_SIZE, FINAL_PICTURE_SIZE, FINAL_PICTURE_URL, INTRO_PHOTO_SIZE, LOGO_SIZE, comicPanelUrl, introPhotoUrl, logoUrl } from '../../src/book/story-art';

/**
 * Two levels up from this file's own folder, so the working directory doesn't matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const files = artFiles();
const byPath = new Map(files);

/** The alpha of pixel (x, y) of a decoded picture. */
function alphaAt(rows: Buffer, size: number, x: number, y: number): number {
    // Each row starts with one filter byte, then four bytes per pixel with alpha last. At size 4 a
    // row takes 17 bytes, so pixel (1, 2) has its alpha at 34 + 1 + 4 + 3 = 42.
    return rows[y * (size * 4 + 1) + 1 + x * 4 + 3];
}

describe('the painted art', () => {
    it('is committed as the generator paints it (run `npm run generate:art`)', () => {
        for (const [path, drawn] of files) expect(pngDifference(readFileSync(join(root, path)), drawn), path).toBeNull();
    });

    it('holds each of the five book pictures of every world once, at its size', () => {
        // The map keeps only the last entry of a repeated path, so duplicates have to be caught on
        // the list.
        expect(new Set(files.map(([path]) => path)).size).toBe(files.length);
        for (let world = 1; world <= 10; world++) {
            for (const picture of BOOK_PICTURES) {
                const drawn = byPath.get(bookPictureUrl(world, picture.kind));
                expect(drawn, `${world} ${picture.kind}`).toBeDefined();
                // The header's first sixteen hex digits are width and height: 256 gives 00000100
                // twice.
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
                // Needs an even size; a half pixel would index between bytes and read undefined.
                const middle = alphaAt(rows, picture.size, picture.size / 2, picture.size / 2);
                expect([picture.kind, world, corner, middle]).toEqual([picture.kind, world, picture.kind === 'background' ? 255 : 0, 255]);
                // As text, because a Set compares buffers by identity, not content.
                seen.add(rows.toString('base64'));
            }
            expect([picture.kind, seen.size]).toEqual([picture.kind, 10]);
        }
    });

    it('holds every world\'s comic, one panel per flower part, the twelve photos, the final picture and both logos, each at its size and each its own', () => {
        // Written out rather than taken from comicPanelCounts, so a change there must be repeated
        // here. The sum is 80.
        const panelCounts = [4, 6, 6, 8, 8, 8, 10, 10, 10, 10];
        const expected: [string, number][] = [
            ...panelCounts.flatMap((count, index) => Array.from({ length: count }, (_, k): [string, number] => [comicPanelUrl(index + 1, k + 1), COMIC_PANEL_SIZE])),
            ...Array.from({ length: 12 }, (_, k): [string, number] => [introPhotoUrl(k + 1), INTRO_PHOTO_SIZE]),
            [FINAL_PICTURE_URL, FINAL_PICTURE_SIZE],
            [logoUrl(), LOGO_SIZE],
            [logoUrl('ru-RU'), LOGO_SIZE]
        ];
        expect(expected.filter(([path]) => path.includes('/comic/'))).toHaveLength(80);
        const seen = new Set<string>();
        for (const [path, size] of expected) {
            const drawn = byPath.get(path);
            expect(drawn, path).toBeDefined();
            const { header, rows } = pngContent(drawn!);
            expect([path, header.slice(0, 16)]).toEqual([path, size.toString(16).padStart(8, '0').repeat(2)]);
            seen.add(rows.toString('base64'));
        }
        // 80 panels, 12 photos, the final picture and 2 logos make 95 different pictures.
        expect(seen.size).toBe(expected.length);
        // Panels, photos and the picture fill their frame; the logo stands on a clear ground.
        for (const [path, size] of expected) {
            const { rows } = pngContent(byPath.get(path)!);
            expect([path, alphaAt(rows, size, 0, 0)]).toEqual([path, path.includes('/logo/') ? 0 : 255]);
        }
    });
});
