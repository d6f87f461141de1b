/*
 * Checks the shipped font atlas against the texts the game can show, and checks the gathering of
 * those texts as well. The glyph table and its picture are read while the suite is being
 * collected, so a missing or unparsable file fails before any test runs. Nothing is drawn here, so
 * a text with a new character fails until the atlas holds it.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { UI_FONT_ATLAS_URL, UI_FONT_CHARACTERS } from '../../src/ui/kit/ui-font';
import { localisedMessages, shownCharacters, shownTexts } from './ui-font-texts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

describe('the UI font atlas the build ships', () => {
    const table = JSON.parse(readFileSync(join(root, UI_FONT_ATLAS_URL), 'utf8'));
    const png = readFileSync(join(root, UI_FONT_ATLAS_URL.replace(/\.json$/, '.png')));

    it('has every glyph inside its one picture', () => {
        // A PNG opens with an 8-byte signature and the 8-byte length and type of its header chunk,
        // so the width starts at byte 16 and the height at byte 20, both big-endian.
        const width = png.readUInt32BE(16);
        const height = png.readUInt32BE(20);
        expect(table.type).toBe('bitmap');
        expect(table.info.maps).toEqual([{ width, height }]);
        for (const glyph of Object.values(table.chars) as { x: number; y: number; width: number; height: number; map: number }[]) {
            expect(glyph.map).toBe(0);
            expect(glyph.x + glyph.width).toBeLessThanOrEqual(width);
            expect(glyph.y + glyph.height).toBeLessThanOrEqual(height);
        }
    });

    it('draws every character of every text the game can show, and so does the fallback the page draws without it (regenerate it after changing a text)', () => {
        const characters = [...shownCharacters()];
        // Returns the characters themselves instead of a yes or no, so a failure lists what to
        // add: a missing é reads "é U+00e9".
        const missing = (has: (character: string) => boolean) => characters.filter((character) => !has(character)).map((character) => `${character} U+${character.codePointAt(0)!.toString(16).padStart(4, '0')}`);
        expect(missing((character) => !!table.chars[character])).toEqual([]);
        expect(missing((character) => UI_FONT_CHARACTERS.includes(character))).toEqual([]);
    });

    it('gathers the texts of the three locales, the scripts, the screens\' own labels and the prices', () => {
        const texts = shownTexts();
        const messages = localisedMessages();
        expect(Object.keys(messages)).toEqual(['en-US', 'nl-NL', 'ru-RU']);
        for (const table of Object.values(messages)) expect(texts).toEqual(expect.arrayContaining(Object.values(table)));
        // The book's page buttons, and a Dutch price with its no-break space.
        expect(texts).toEqual(expect.arrayContaining(['›', '‹', '€\u00a01,99']));
        // The b in both texts is kept once and the line break is dropped.
        expect(shownCharacters(['ab', 'b\nc'])).toBe('abc');
    });
});
