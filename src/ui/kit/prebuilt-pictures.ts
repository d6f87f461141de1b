/**
 * The pictures the start-up would paint from distance shapes (the kit's panels, buttons and
 * icons, the economy's pictures, Odric, the garden screen's boxes and ring, the tutorial
 * spotlight), painted ahead by `npm run generate:ui-pictures` into one sheet. The page loads the
 * sheet before it builds the first scene and cuts it into one bitmap a picture; a picture the
 * sheet lacks, or every picture when the sheet is missing, is painted at start-up as before.
 */

/** The sheet's index: where each picture lies, by its name. */
export const PREBUILT_PICTURES_URL = 'data/ui-pictures/ui-pictures.json';
/** The sheet itself. */
export const PREBUILT_PICTURES_IMAGE_URL = 'data/ui-pictures/ui-pictures.png';

/** One picture's square in the sheet, in pixels from the top left. */
export interface SheetEntry {
    x: number;
    y: number;
    size: number;
}

/** What the index file holds. */
export interface PictureSheet {
    width: number;
    height: number;
    pictures: Record<string, SheetEntry>;
}

const loaded = new Map<string, { size: number; bitmap: ImageBitmap }>();

/** The build's bitmap of the picture `name`, when the sheet holds it at this size. */
export function prebuiltPicture(name: string, size: number): ImageBitmap | null {
    const entry = loaded.get(name);
    return entry && entry.size === size ? entry.bitmap : null;
}

/** Whether an index read from the file has the shape the page needs, every square inside the sheet. */
export function isPictureSheet(value: unknown): value is PictureSheet {
    if (!value || typeof value !== 'object') return false;
    const sheet = value as PictureSheet;
    if (!Number.isInteger(sheet.width) || !Number.isInteger(sheet.height) || !sheet.pictures || typeof sheet.pictures !== 'object') return false;
    return Object.values(sheet.pictures).every(
        (entry) => !!entry && Number.isInteger(entry.x) && Number.isInteger(entry.y) && Number.isInteger(entry.size) && entry.size > 0 && entry.x >= 0 && entry.y >= 0 && entry.x + entry.size <= sheet.width && entry.y + entry.size <= sheet.height
    );
}

// Straight pixels, as the painter made them: no premultiplying, no colour correction.
const EXACT: ImageBitmapOptions = { premultiplyAlpha: 'none', colorSpaceConversion: 'none' };

/**
 * Loads the sheet and cuts out its pictures. Never fails: when the files are missing or broken it
 * logs why, and the pictures are painted at start-up instead. Outside a page it does nothing.
 */
export async function loadPrebuiltPictures(): Promise<void> {
    if (typeof fetch === 'undefined' || typeof createImageBitmap === 'undefined') return;
    try {
        const [indexResponse, imageResponse] = await Promise.all([fetch(PREBUILT_PICTURES_URL), fetch(PREBUILT_PICTURES_IMAGE_URL)]);
        if (!indexResponse.ok || !imageResponse.ok) throw new Error(`status ${indexResponse.status} and ${imageResponse.status}`);
        // The sheet is decoded while its index is read: the page's first scene waits on both.
        const decoding = imageResponse.blob().then((blob) => createImageBitmap(blob, EXACT));
        decoding.catch(() => {});
        const index: unknown = await indexResponse.json();
        if (!isPictureSheet(index)) throw new Error('the index does not describe the sheet');
        const sheet = await decoding;
        if (sheet.width !== index.width || sheet.height !== index.height) throw new Error(`the sheet is ${sheet.width} × ${sheet.height}, the index says ${index.width} × ${index.height}`);
        const entries = Object.entries(index.pictures);
        const bitmaps = await Promise.all(entries.map(([, entry]) => createImageBitmap(sheet, entry.x, entry.y, entry.size, entry.size, EXACT)));
        entries.forEach(([name, entry], i) => loaded.set(name, { size: entry.size, bitmap: bitmaps[i] }));
        sheet.close();
    } catch (error) {
        console.warn(`[UI pictures] The prebuilt pictures "${PREBUILT_PICTURES_IMAGE_URL}" did not load (${(error as Error).message ?? String(error)}); they are painted at start-up instead.`);
    }
}
