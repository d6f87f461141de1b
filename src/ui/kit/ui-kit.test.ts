/*
 * Checks the kit's code-drawn pictures by reading single pixels back, either straight from the
 * rasteriser or from textures built in a Node app. The tests that need textures put their app in
 * the shared `node`, which the hook after each test destroys. The font tests draw nothing: they
 * compare each locale's messages with the character list as plain strings.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { Texture } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { coverage, rasterise, roundedBox } from './sdf';
import { UI_FONT_CHARACTERS } from './ui-font';
import { ICON_SIZE, ICONS, type IconName } from './ui-icons';
import { uiSprites } from './ui-sprites';

/**
 * Three levels up from this folder, so the locale files are found whatever directory the tests
 * start in.
 */
const repository = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

let node: NodeApp | undefined;
afterEach(() => node?.destroy());

/** Alpha and grey of the pixel in `row` (from the top) and `column` of a square picture. */
function pixel(pixels: Uint8Array, size: number, row: number, column: number): { grey: number; alpha: number } {
    // Four bytes per pixel, row after row: row 1, column 2 of a 16-wide picture starts at (16 + 2)
    // * 4 = 72.
    const i = (row * size + column) * 4;
    return { grey: pixels[i], alpha: pixels[i + 3] };
}

function pixelsOf(texture: Texture): Uint8Array {
    return texture.lock() as Uint8Array;
}

describe('pictures drawn in code', () => {
    it('lay shapes drawn with y up into rows from the top, with smoothed edges', () => {
        const size = 16;
        // The lower half: y from 0 to 8.
        const pixels = rasterise(size, [{ shape: roundedBox(8, 0, 20, 8, 0), shade: 1 }]);
        expect(pixel(pixels, size, 0, 8).alpha).toBe(0);
        expect(pixel(pixels, size, size - 1, 8).alpha).toBe(255);
        // A distance of zero lies exactly on the outline, which counts as half covered.
        expect(coverage(0)).toBe(0.5);
    });

    it('give the button its darker lip along the bottom edge and a white face above it', () => {
        node = createNodeApp();
        const texture = uiSprites(node.app).button.atlas!.texture;
        const pixels = pixelsOf(texture);
        const size = texture.width;
        expect(pixel(pixels, size, 40, size / 2)).toEqual({ grey: 255, alpha: 255 });
        const lip = pixel(pixels, size, size - 5, size / 2);
        expect(lip.alpha).toBe(255);
        // The bounds leave room to tune the lip's shade while keeping it visibly darker than the
        // face.
        expect(lip.grey).toBeGreaterThan(150);
        expect(lip.grey).toBeLessThan(200);
    });

    // The names come from `ICONS`, so a newly added icon is tested without a change here.
    it.each(Object.keys(ICONS) as IconName[])('draw the %s icon inside its square', (name) => {
        node = createNodeApp();
        const pixels = pixelsOf(uiSprites(node.app).icon(name));
        let opaque = 0;
        let onBorder = 0;
        for (let row = 0; row < ICON_SIZE; row++) {
            for (let column = 0; column < ICON_SIZE; column++) {
                const { alpha } = pixel(pixels, ICON_SIZE, row, column);
                if (alpha > 128) opaque++;
                const border = row === 0 || column === 0 || row === ICON_SIZE - 1 || column === ICON_SIZE - 1;
                if (border && alpha > 0) onBorder++;
            }
        }
        // With 96-pixel icons this is 737.28, so at least 738 pixels must be more than half
        // opaque.
        expect(opaque).toBeGreaterThan(ICON_SIZE * ICON_SIZE * 0.08);
        // Even a faint smoothed edge on the outermost pixels fails, as the shape would then touch
        // its square's border.
        expect(onBorder).toBe(0);
    });
});

describe('the UI font', () => {
    it.each(['en-US', 'nl-NL', 'ru-RU'])('draws every character of the %s texts', (locale) => {
        const file = JSON.parse(readFileSync(join(repository, 'data', 'localisation', `${locale}.json`), 'utf8')) as { data: { messages: Record<string, string> }[] };
        const missing = new Set<string>();
        for (const text of Object.values(file.data[0].messages)) {
            // Iterates by code point, so a character stored as a surrogate pair is looked up
            // whole.
            for (const character of text) if (!UI_FONT_CHARACTERS.includes(character)) missing.add(character);
        }
        // Comparing the list, not its size, makes a failure print the missing characters.
        expect([...missing]).toEqual([]);
    });
});
