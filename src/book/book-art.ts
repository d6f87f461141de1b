import { Asset, Color, type AppBase } from 'playcanvas';
import { WORLD_COUNT } from '../pieces/blurred-world-backdrops';

/**
 * A world's book picture: its file under data/art/book/ and its side in pixels. Pictures marked
 * `fromHere` belong to "book{n}+" (every book group from that world on, so the chapter page and
 * the bar keep them); the others to the world's own "book{n}". The part icon also goes with the
 * world's board ("world{n}"), where it is the icon of the flower-part objective.
 */
export interface BookPicture {
    kind: BookPictureKind;
    size: number;
    fromHere: boolean;
}

export type BookPictureKind = 'background' | 'chapter' | 'star' | 'part' | 'button';

export const BOOK_PICTURES: readonly BookPicture[] = [
    { kind: 'background', size: 256, fromHere: false },
    { kind: 'button', size: 128, fromHere: false },
    { kind: 'chapter', size: 128, fromHere: true },
    { kind: 'star', size: 64, fromHere: true },
    { kind: 'part', size: 96, fromHere: true }
];

export function bookPictureName(world: number, kind: BookPictureKind): string {
    return `book${world}_${kind}`;
}

export function bookPictureUrl(world: number, kind: BookPictureKind): string {
    return `data/art/book/${bookPictureName(world, kind)}.png`;
}

/** The tags of a world's picture: "book{n}" or "book{n}+", and "world{n}" for the part icon. */
export function bookPictureTags(world: number, picture: BookPicture): string[] {
    const tags = [`book${world}${picture.fromHere ? '+' : ''}`];
    if (picture.kind === 'part') tags.push(`world${world}`);
    return tags;
}

/** The colour of each world's texts in the book, dark enough to read on its page. */
export const WORLD_TEXT_COLOURS: readonly (readonly [number, number, number])[] = [
    [0.24, 0.36, 0.16],
    [0.1, 0.3, 0.36],
    [0.46, 0.24, 0.08],
    [0.3, 0.18, 0.44],
    [0.16, 0.3, 0.18],
    [0.5, 0.3, 0.06],
    [0.12, 0.24, 0.46],
    [0.48, 0.14, 0.24],
    [0.26, 0.3, 0.3],
    [0.16, 0.14, 0.38]
];

/** Every world's book pictures as sprite assets, world by world; the text colours beside them. */
export interface BookArt {
    backgrounds: Asset[];
    buttons: Asset[];
    chapters: Asset[];
    stars: Asset[];
    parts: Asset[];
    textColours: Color[];
}

/** A one-frame atlas of the file and a simple sprite of it, both under the tags; found again when already registered. */
export function registerSprite(app: AppBase, name: string, url: string, size: number, tags: string[]): Asset {
    const found = app.assets.find(name, 'sprite');
    if (found) return found;
    const atlas = new Asset(`${name}_atlas`, 'textureatlas', { url, filename: url.split('/').pop()! }, {
        frames: { '1': { name: '1', rect: [0, 0, size, size], pivot: [0.5, 0.5], border: [0, 0, 0, 0] } },
        minfilter: 'linear',
        magfilter: 'linear',
        addressu: 'clamp',
        addressv: 'clamp',
        mipmaps: false
    });
    atlas.tags.add(tags);
    app.assets.add(atlas);
    const sprite = new Asset(name, 'sprite', undefined, { pixelsPerUnit: 100, renderMode: 0, textureAtlasAsset: atlas.id, frameKeys: ['1'] });
    sprite.tags.add(tags);
    app.assets.add(sprite);
    return sprite;
}

/** Registers the book's pictures of every world in their book groups. */
export function registerBookArt(app: AppBase): BookArt {
    const art: BookArt = { backgrounds: [], buttons: [], chapters: [], stars: [], parts: [], textColours: [] };
    const lists: Record<BookPictureKind, Asset[]> = { background: art.backgrounds, button: art.buttons, chapter: art.chapters, star: art.stars, part: art.parts };
    for (let world = 1; world <= WORLD_COUNT; world++) {
        for (const picture of BOOK_PICTURES) {
            lists[picture.kind].push(registerSprite(app, bookPictureName(world, picture.kind), bookPictureUrl(world, picture.kind), picture.size, bookPictureTags(world, picture)));
        }
        art.textColours.push(new Color(...WORLD_TEXT_COLOURS[world - 1]));
    }
    return art;
}

export const DISSOLVE_NOISE_SIZE = 256;
export const DISSOLVE_NOISE_URL = 'data/art/book/dissolve_noise.png';

/**
 * The edge of each world's dissolve, world 1 first: its flower's petal colour from the book's
 * palettes, lifted towards white so the edge glows against the picture.
 */
export const DISSOLVE_EDGE_COLOURS: readonly (readonly [number, number, number])[] = [
    [1, 0.93, 0.58],
    [0.75, 0.9, 0.97],
    [0.96, 0.6, 0.5],
    [0.84, 0.67, 0.93],
    [0.93, 0.88, 0.67],
    [0.97, 0.67, 0.55],
    [1, 1, 1],
    [0.96, 0.55, 0.64],
    [0.88, 0.93, 0.9],
    [1, 0.95, 0.73]
];
