import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { UI_FONT_ATLAS_URL, UI_FONT_CHARACTERS } from '../../src/ui/kit/ui-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

describe('the UI font atlas the build ships', () => {
    const table = JSON.parse(readFileSync(join(root, UI_FONT_ATLAS_URL), 'utf8'));
    const png = readFileSync(join(root, UI_FONT_ATLAS_URL.replace(/\.json$/, '.png')));

    it('has a glyph inside its picture for every character the texts use (regenerate it after changing them)', () => {
        const width = png.readUInt32BE(16);
        const height = png.readUInt32BE(20);
        expect(table.type).toBe('bitmap');
        expect(table.info.maps).toEqual([{ width, height }]);
        const missing = [...UI_FONT_CHARACTERS].filter((character) => character !== ' ' && !table.chars[character]);
        expect(missing).toEqual([]);
        for (const glyph of Object.values(table.chars) as { x: number; y: number; width: number; height: number; map: number }[]) {
            expect(glyph.map).toBe(0);
            expect(glyph.x + glyph.width).toBeLessThanOrEqual(width);
            expect(glyph.y + glyph.height).toBeLessThanOrEqual(height);
        }
    });
});
