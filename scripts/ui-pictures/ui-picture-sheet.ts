// The sheet of the pictures the start-up shows, painted ahead of the build: what it holds, and
// how its pictures are laid out in it.
import { economyPictureList } from '../../src/economy/economy-pictures';
import { GARDEN_PICTURE_SIZE, GARDEN_PICTURES } from '../../src/garden/garden-pictures';
import { SPOTLIGHT_PICTURE, SPOTLIGHT_PICTURE_SIZE, spotlightLayers } from '../../src/scenes/spotlight-picture';
import { odricLayers, ODRIC_PICTURE_NAME, ODRIC_PICTURE_SIZE } from '../../src/scenes/odric-picture';
import { rasterise, type Layer } from '../../src/ui/kit/sdf';
import { ICON_SIZE, ICONS, type IconName } from '../../src/ui/kit/ui-icons';
import { iconPicture, KIT_FRAME_SIZE, KIT_FRAMES } from '../../src/ui/kit/ui-sprites';
import type { PictureSheet } from '../../src/ui/kit/prebuilt-pictures';

/** Width of the sheet in pixels; its height is what the pictures need. */
const SHEET_WIDTH = 1024;

interface SheetPicture {
    name: string;
    size: number;
    layers: () => Layer[];
}

/** Every picture painted before the game is ready: the kit's frames and icons, the economy's pictures, Odric, the garden screen's and the tutorial spotlight. */
export function sheetPictures(): SheetPicture[] {
    const kit = Object.entries(KIT_FRAMES).map(([name, layers]) => ({ name, size: KIT_FRAME_SIZE, layers }));
    const icons = (Object.keys(ICONS) as IconName[]).map((icon) => {
        const { name, layers } = iconPicture(icon);
        return { name, size: ICON_SIZE, layers: () => layers };
    });
    const economy = economyPictureList();
    const garden = Object.entries(GARDEN_PICTURES).map(([name, layers]) => ({ name, size: GARDEN_PICTURE_SIZE, layers }));
    return [
        ...kit,
        ...icons,
        ...Object.values(economy.items),
        economy.heart,
        economy.coin,
        economy.tamsiNormal,
        economy.tamsiEmpty,
        { name: ODRIC_PICTURE_NAME, size: ODRIC_PICTURE_SIZE, layers: odricLayers },
        ...garden,
        { name: SPOTLIGHT_PICTURE, size: SPOTLIGHT_PICTURE_SIZE, layers: spotlightLayers }
    ];
}

/** Paints every picture into one RGBA sheet, larger ones first, in rows from the top left. */
export function paintSheet(pictures: readonly SheetPicture[] = sheetPictures()): { index: PictureSheet; rgba: Uint8Array } {
    const ordered = [...pictures].sort((a, b) => b.size - a.size || a.name.localeCompare(b.name));
    const placed: Record<string, { x: number; y: number; size: number }> = {};
    let x = 0;
    let y = 0;
    let rowHeight = 0;
    for (const picture of ordered) {
        if (x + picture.size > SHEET_WIDTH) {
            x = 0;
            y += rowHeight;
            rowHeight = 0;
        }
        placed[picture.name] = { x, y, size: picture.size };
        x += picture.size;
        rowHeight = Math.max(rowHeight, picture.size);
    }
    const height = y + rowHeight;
    const rgba = new Uint8Array(SHEET_WIDTH * height * 4);
    for (const picture of ordered) {
        const { x: left, y: top, size } = placed[picture.name];
        const pixels = rasterise(size, picture.layers());
        for (let row = 0; row < size; row++) rgba.set(pixels.subarray(row * size * 4, (row + 1) * size * 4), ((top + row) * SHEET_WIDTH + left) * 4);
    }
    return { index: { width: SHEET_WIDTH, height, pictures: placed }, rgba };
}
