// Draws the UI font's atlas once, at build time, so the page does not draw it at start-up:
// `npm run generate:ui-font` writes data/ui-font/ui-font.json (the glyph table,
// in the engine's font format) and ui-font.png beside it. The glyphs are drawn by the engine's own
// canvas font, with the game's settings, for the characters of every text the game can show
// (ui-font-texts.ts) and those the page's own fallback draws, in headless Chromium (Debian's
// /usr/bin/chromium, or CHROMIUM_PATH), so the atlas matches the one the page would draw.
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { encodePng } from '../host-images/png';
import { UI_FONT_ATLAS_URL, UI_FONT_CANVAS_OPTIONS, UI_FONT_CHARACTERS, UI_FONT_FAMILY, UI_FONT_SUBSETS, UI_FONT_WEIGHT } from '../../src/ui/kit/ui-font';
import { shownCharacters } from './ui-font-texts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);
const ORIGIN = 'http://ui-font.invalid';

const PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><canvas id="canvas" width="16" height="16"></canvas>
<script src="engine.js"></script></body></html>`;

interface DrawnAtlas {
    data: { info: { width: number; height: number; maps: { width: number; height: number }[] }; chars: Record<string, { y: number; height: number; map: number }>; type?: string };
    /** Base64 of each atlas page's RGBA texels, as the canvas font uploads them. */
    pages: string[];
}

/** In the page: loads the font files, lets the canvas font draw every character, and hands back its table and texels. */
async function drawAtlas(input: { family: string; weight: string; subsets: { file: string; unicodeRange: string }[]; options: Record<string, unknown>; characters: string }): Promise<DrawnAtlas> {
    const pc = (window as any).pc;
    const faces = input.subsets.map(({ file, unicodeRange }) => new FontFace(input.family, `url(${file}) format('woff2')`, { weight: input.weight, unicodeRange }));
    await Promise.all(faces.map((face) => face.load()));
    for (const face of faces) document.fonts.add(face);
    const app = new pc.Application(document.getElementById('canvas'), {});
    const font = new pc.CanvasFont(app, input.options);
    font.createTextures(input.characters);
    const pages = font.atlases.map((atlas: any) => {
        const texels: Uint8Array = atlas.texture._levels[0];
        let text = '';
        for (let i = 0; i < texels.length; i += 0x8000) text += String.fromCharCode(...texels.subarray(i, i + 0x8000));
        return btoa(text);
    });
    return { data: JSON.parse(JSON.stringify(font.data)), pages };
}

/** The fallback's characters, then each character of the game's texts that they lack. */
export function atlasCharacters(): string {
    return UI_FONT_CHARACTERS + [...shownCharacters()].filter((character) => !UI_FONT_CHARACTERS.includes(character)).join('');
}

/** Rows below the last glyph are left out of the picture; the table's page height follows. */
function croppedHeight(atlas: DrawnAtlas, map: number): number {
    let bottom = 1;
    for (const glyph of Object.values(atlas.data.chars)) if (glyph.map === map) bottom = Math.max(bottom, glyph.y + glyph.height);
    let height = 1;
    while (height < bottom) height *= 2;
    return Math.min(height, atlas.data.info.maps[map]!.height);
}

export async function generateUiFont(outDir = join(root, dirname(UI_FONT_ATLAS_URL))): Promise<void> {
    const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
    if (!existsSync(executablePath)) throw new Error('No chromium found: install Debian\'s chromium or set CHROMIUM_PATH.');
    const args = ['--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
    const browser = await chromium.launch({ executablePath, headless: true, args });
    try {
        const page = await browser.newPage();
        const files: Record<string, { type: string; path: string }> = { '/engine.js': { type: 'text/javascript', path: require.resolve('playcanvas/build/playcanvas.min.js') } };
        for (const { file } of UI_FONT_SUBSETS) files[`/${file}`] = { type: 'font/woff2', path: require.resolve(`@fontsource/nunito/files/${file}`) };
        await page.route(`${ORIGIN}/**`, async (route) => {
            const path = new URL(route.request().url()).pathname;
            if (path === '/' || path === '/index.html') return route.fulfill({ contentType: 'text/html', body: PAGE });
            const file = files[path];
            if (!file) return route.fulfill({ status: 404, body: '' });
            return route.fulfill({ contentType: file.type, body: await readFile(file.path) });
        });
        await page.goto(`${ORIGIN}/index.html`);
        const atlas = await page.evaluate(drawAtlas, { family: UI_FONT_FAMILY, weight: UI_FONT_WEIGHT, subsets: UI_FONT_SUBSETS, options: UI_FONT_CANVAS_OPTIONS, characters: atlasCharacters() });
        if (atlas.pages.length !== 1) throw new Error(`The atlas took ${atlas.pages.length} pages; the page loads one picture.`);

        const { width } = atlas.data.info.maps[0]!;
        const height = croppedHeight(atlas, 0);
        const texels = Buffer.from(atlas.pages[0]!, 'base64').subarray(0, width * height * 4);
        atlas.data.info.maps[0]!.height = height;
        atlas.data.info.height = height;
        // A bitmap atlas: the engine reads a table without a type as a distance field.
        atlas.data.type = 'bitmap';
        const base = join(outDir, UI_FONT_ATLAS_URL.split('/').pop()!.replace(/\.json$/, ''));
        await mkdir(outDir, { recursive: true });
        await writeFile(`${base}.json`, `${JSON.stringify(atlas.data)}\n`);
        await writeFile(`${base}.png`, encodePng(width, height, texels));
        console.log(`UI font atlas: ${Object.keys(atlas.data.chars).length} glyphs, ${width} × ${height} px, written to ${base}.json and .png`);
    } finally {
        await browser.close();
    }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await generateUiFont();
