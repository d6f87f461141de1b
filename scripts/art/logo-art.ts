// The title logo: the game's name in rounded strokes, drawn letter by letter from the outlines below
// (no font is read), dark edged and light faced, over a flower. One file per language with its own letters.
import { LOGO_LOCALES, LOGO_SIZE, logoUrl } from '../../src/book/story-art';
import { capsule, union, type ColouredLayer, type Shape } from '../../src/ui/kit/sdf';
import { encodePng } from '../host-images/png';
import { PALETTES } from './book-art';
import { flower, paint, shade, type Rgb } from './paint';

type Stroke = readonly (readonly [number, number])[];

/** Each letter as strokes on a grid four wide and six high, y up. */
export const GLYPHS: Readonly<Record<string, readonly Stroke[]>> = {
    A: [[[0, 0], [2, 6], [4, 0]], [[1, 2.5], [3, 2.5]]],
    B: [[[0, 0], [0, 6], [3, 6], [3.8, 5.2], [3.8, 3.8], [3, 3.2], [0, 3.2]], [[3, 3.2], [4, 2.3], [4, 0.8], [3.2, 0], [0, 0]]],
    E: [[[4, 6], [0, 6], [0, 0], [4, 0]], [[0, 3.1], [3, 3.1]]],
    I: [[[2, 0], [2, 6]], [[0.8, 6], [3.2, 6]], [[0.8, 0], [3.2, 0]]],
    L: [[[0, 6], [0, 0], [4, 0]]],
    M: [[[0, 0], [0, 6], [2, 2.5], [4, 6], [4, 0]]],
    R: [[[0, 0], [0, 6], [3, 6], [4, 5], [4, 4], [3, 3], [0, 3]], [[2, 3], [4, 0]]],
    S: [[[4, 5.2], [3.2, 6], [0.8, 6], [0, 5.2], [0, 3.8], [0.8, 3.1], [3.2, 2.9], [4, 2.2], [4, 0.8], [3.2, 0], [0.8, 0], [0, 0.8]]],
    T: [[[0, 6], [4, 6]], [[2, 6], [2, 0]]],
    // Cyrillic letters that differ from the Latin ones.
    Б: [[[4, 6], [0, 6], [0, 0], [3, 0], [4, 0.8], [4, 2.4], [3, 3.2], [0, 3.2]]],
    Р: [[[0, 0], [0, 6], [3, 6], [4, 5], [4, 4], [3, 3], [0, 3]]],
    А: [[[0, 0], [2, 6], [4, 0]], [[1, 2.5], [3, 2.5]]],
    М: [[[0, 0], [0, 6], [2, 2.5], [4, 6], [4, 0]]],
    Л: [[[0, 0], [1, 0.6], [2, 6], [4, 6], [4, 0]]],
    Т: [[[0, 6], [4, 6]], [[2, 6], [2, 0]]],
    Й: [[[0, 6], [0, 0], [4, 6], [4, 0]], [[1.2, 7.2], [2, 6.7], [2.8, 7.2]]],
    С: [[[4, 5.2], [3.2, 6], [0.8, 6], [0, 5.2], [0, 0.8], [0.8, 0], [3.2, 0], [4, 0.8]]]
};

/** The two lines of the name in each language. */
export const LOGO_LINES: Readonly<Record<string, readonly [string, string]>> = {
    '': ['BRAMBLE', 'TILES'],
    'ru-RU': ['БРАМБЛ', 'ТАЙЛС']
};

/** One line of letters as a shape of strokes of half-width `r`, centred on x = `cx` with its foot at `y`. */
function line(text: string, cx: number, y: number, unit: number, r: number): Shape {
    const advance = unit * 5.2;
    const width = advance * text.length - unit * 1.2;
    const strokes: Shape[] = [];
    [...text].forEach((letter, k) => {
        const glyph = GLYPHS[letter];
        if (!glyph) throw new Error(`the logo has no outline for "${letter}"`);
        const left = cx - width / 2 + k * advance;
        for (const stroke of glyph) {
            for (let i = 1; i < stroke.length; i++) strokes.push(capsule(left + stroke[i - 1][0] * unit, y + stroke[i - 1][1] * unit, left + stroke[i][0] * unit, y + stroke[i][1] * unit, r));
        }
    });
    return union(...strokes);
}

const BARK: Rgb = [0.36, 0.2, 0.1];
const FACE: Rgb = [1, 0.93, 0.7];

function logo(lines: readonly [string, string]): Uint8Array {
    const s = LOGO_SIZE;
    const unit = Math.min(s * 0.9 / (5.2 * Math.max(lines[0].length, lines[1].length)), s * 0.055);
    const p = PALETTES[0];
    const layers: ColouredLayer[] = [
        { shape: flower(s / 2, s / 2, 6, s * 0.28, s * 0.2, 0.3), rgb: shade(p.petal, 1) },
        { shape: flower(s / 2, s / 2, 6, s * 0.2, s * 0.14, 0.8), rgb: shade(p.heart, 1.1) }
    ];
    lines.forEach((text, k) => {
        const foot = k === 0 ? s * 0.54 : s * 0.54 - unit * 8.4;
        layers.push({ shape: line(text, s / 2, foot, unit, unit * 1.05), rgb: BARK });
        layers.push({ shape: line(text, s / 2, foot, unit, unit * 0.5), rgb: FACE });
    });
    return paint(s, layers);
}

/** The scene's logo and each language's, by their path in the repository. */
export function logoArt(): [string, Buffer][] {
    return [[logoUrl(), encodePng(LOGO_SIZE, LOGO_SIZE, logo(LOGO_LINES['']))], ...LOGO_LOCALES.map((locale): [string, Buffer] => [logoUrl(locale), encodePng(LOGO_SIZE, LOGO_SIZE, logo(LOGO_LINES[locale]))])];
}
