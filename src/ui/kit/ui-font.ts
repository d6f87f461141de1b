import { Asset, CanvasFont, type AppBase, type Font } from 'playcanvas';

/** The family the UI's text is set in; the system's sans-serif stands in if its files fail. */
export const UI_FONT_FAMILY = 'Nunito';
export const UI_FONT_WEIGHT = '800';
/** Pixel size of the glyphs in the font's atlas: crisp up to about this size on screen. */
const GLYPH_SIZE = 48;
/** How the canvas font lays out its atlas; the prebuilt atlas is drawn with the same settings. */
export const UI_FONT_CANVAS_OPTIONS = { fontName: `${UI_FONT_FAMILY}, sans-serif`, fontWeight: UI_FONT_WEIGHT, fontSize: GLYPH_SIZE, width: 2048, height: 1024, padding: 2 };
/** The font files' subsets, with the characters each covers. */
export const UI_FONT_SUBSETS = [
    { file: 'nunito-latin-800-normal.woff2', unicodeRange: 'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD' },
    { file: 'nunito-cyrillic-800-normal.woff2', unicodeRange: 'U+0301, U+0400-045F, U+0490-0491, U+04B0-04B1, U+2116' }
];
/**
 * The atlas the build draws (scripts/ui-font/generate-ui-font.ts): the glyph table, with its
 * picture beside it as ui-font.png, in the engine's font format.
 */
export const UI_FONT_ATLAS_URL = 'data/ui-font/ui-font.json';

/**
 * The subsets the game's three locales need, with the characters each file covers. The files
 * are imported only in a page, so headless runs never meet a font file.
 */
async function fontFaces(): Promise<FontFace[]> {
    const [latin, cyrillic] = await Promise.all([
        import('@fontsource/nunito/files/nunito-latin-800-normal.woff2?url'),
        import('@fontsource/nunito/files/nunito-cyrillic-800-normal.woff2?url')
    ]);
    return [latin.default, cyrillic.default].map((url, index) => new FontFace(UI_FONT_FAMILY, `url(${url}) format('woff2')`, { weight: UI_FONT_WEIGHT, unicodeRange: UI_FONT_SUBSETS[index]!.unicodeRange }));
}

function range(from: number, to: number): string {
    let text = '';
    for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
    return text;
}

/**
 * The characters the canvas font draws when the page must draw the atlas itself: printable ASCII
 * and Latin-1 with the no-break space that prices are written with (English and Dutch), the Russian
 * alphabet, and the typographic marks of the three locales and of the screens' own labels. The
 * build's atlas holds these and every character of the game's texts (scripts/ui-font/ui-font-texts.ts),
 * which its test checks against both.
 */
export const UI_FONT_CHARACTERS = range(0x20, 0x7e) + range(0xa0, 0xff) + range(0x401, 0x401) + range(0x410, 0x44f) + range(0x451, 0x451) + '–—‘’‚“”„…«»‹›€№•';

/** Name of the font asset, which joins the registry once the canvas font is built. */
export const UI_FONT_ASSET_NAME = 'UI font';

const fonts = new WeakMap<AppBase, Asset>();

async function buildCanvasFont(app: AppBase, asset: Asset): Promise<void> {
    try {
        const faces = await fontFaces();
        await Promise.all(faces.map((face) => face.load()));
        for (const face of faces) document.fonts.add(face);
    } catch (error) {
        console.error('[UI font] The font files did not load; texts use the system sans-serif.', error);
    }
    const font = new CanvasFont(app, UI_FONT_CANVAS_OPTIONS);
    font.createTextures(UI_FONT_CHARACTERS);
    publish(app, asset, font);
}

function publish(app: AppBase, asset: Asset, font: Font | CanvasFont): void {
    asset.resource = font;
    asset.loaded = true;
    app.assets.add(asset);
}

/**
 * Loads the atlas the build drew; when its files are missing or broken, the page draws the
 * atlas itself, which costs about half a second of start-up.
 */
function loadPrebuiltFont(app: AppBase, asset: Asset): void {
    const file = new Asset(`${UI_FONT_ASSET_NAME} atlas`, 'font', { url: UI_FONT_ATLAS_URL });
    file.once('load', () => {
        const font = file.resource as Font;
        if (!font?.data?.chars?.['A']) {
            console.error(`[UI font] "${UI_FONT_ATLAS_URL}" holds no glyphs; the atlas is drawn at start-up instead.`);
            void buildCanvasFont(app, asset);
            return;
        }
        publish(app, asset, font);
    });
    file.once('error', (error: unknown) => {
        console.error(`[UI font] The prebuilt atlas "${UI_FONT_ATLAS_URL}" did not load (${String(error)}); the atlas is drawn at start-up instead.`);
        void buildCanvasFont(app, asset);
    });
    app.assets.add(file);
    app.assets.load(file);
}

/**
 * The font asset of every UI text. Text elements can take it at once: the engine gives them the
 * font when the asset joins the registry, after the font files have loaded into the page and the
 * canvas font has drawn its glyphs, or as soon as the build's atlas has loaded. Without a page
 * (headless runs) it never joins, and texts keep their words but draw nothing.
 */
export function uiFontAsset(app: AppBase): Asset {
    let asset = fonts.get(app);
    if (!asset) {
        asset = new Asset(UI_FONT_ASSET_NAME, 'font');
        fonts.set(app, asset);
        if (typeof document !== 'undefined' && typeof FontFace !== 'undefined') loadPrebuiltFont(app, asset);
    }
    return asset;
}
