/*
 * Renders garden recipes into square cells and joins them into one opaque RGBA image. The object
 * kinds come first, one row each, and the fillers wrap across the rows beneath. Both go through
 * the same `put` step, which copies a rendered cell to its column and row while blending it onto
 * the background.
 */
import { BROKEN_SLOT, FILL_KINDS, fillRecipe, OBJECT_KINDS, objectRecipe, type ModelSlot } from '../../src/garden/garden-recipes';
import { renderPicture } from '../../src/garden/modelling/picture';

const CELL = 96;
const BACKGROUND = [214, 222, 200];
/** Broken first, then the three variants. */
const COLUMNS: ModelSlot[] = [BROKEN_SLOT, 0, 1, 2];

/** One picture of every object kind's four looks, a row a kind, and the fillers below, on a pale ground. */
export function objectSheet(): { width: number; height: number; pixels: Uint8Array } {
    const fillRows = Math.ceil(FILL_KINDS.length / COLUMNS.length);
    const width = COLUMNS.length * CELL;
    const height = (OBJECT_KINDS.length + fillRows) * CELL;
    const pixels = new Uint8Array(width * height * 4);
    const put = (picture: Uint8Array, column: number, row: number) => {
        for (let y = 0; y < CELL; y++) {
            for (let x = 0; x < CELL; x++) {
                const from = (y * CELL + x) * 4;
                const to = ((row * CELL + y) * width + column * CELL + x) * 4;
                const a = picture[from + 3] / 255;
                // Alpha weighs the picture against the ground: at 0 the background shows alone, at
                // 1 the picture does.
                for (let c = 0; c < 3; c++) pixels[to + c] = Math.round(picture[from + c] * a + BACKGROUND[c] * (1 - a));
                pixels[to + 3] = 255;
            }
        }
    };
    OBJECT_KINDS.forEach((kind, row) => COLUMNS.forEach((slot, column) => put(renderPicture(objectRecipe(kind, slot), CELL), column, row)));
    // Fillers run left to right, four to a row: index 5 lands in column 1 of the second filler
    // row.
    FILL_KINDS.forEach((kind, i) => put(renderPicture(fillRecipe(kind, 1), CELL), i % COLUMNS.length, OBJECT_KINDS.length + Math.floor(i / COLUMNS.length)));
    return { width, height, pixels };
}
