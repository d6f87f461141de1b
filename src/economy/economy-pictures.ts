/*
 * Describes the economy's pictures as layers of shapes and paints them into sprites. A shape gives
 * the distance from a point to its edge, negative inside, and a layer pairs it with a grey shade;
 * layers are listed back to front. `economyPictureList` holds the descriptions without building
 * any shape, and `economyPictures` paints them on the first call for an app, then hands out the
 * same set again.
 */
import type { AppBase, Sprite } from 'playcanvas';
import { arc, capsule, circle, convex, rotated, roundedBox, subtract, union, type Layer, type Shape } from '../ui/kit/sdf';
import { pictureSprite } from '../ui/kit/ui-sprites';
import type { ItemKey } from './item-keys';

/** Side of the item and widget pictures, in pixels. */
export const ITEM_PICTURE_SIZE = 128;
/** Side of Tamsi's pictures, in pixels. */
export const TAMSI_PICTURE_SIZE = 256;

/**
 * Shade of the dark parts. The element's colour multiplies it, so these parts come out as a deep
 * tone of that colour rather than black.
 */
const DARK = 0.3;

/**
 * The larger of two distances is negative only where both are, so a point counts as inside when it
 * lies in both shapes. With -3 in one and 2 in the other the result is 2: outside.
 */
function intersect(a: Shape, b: Shape): Shape {
    return (x, y) => Math.max(a(x, y), b(x, y));
}

/** Points and lengths in units of a picture of `size` pixels: about one unit from centre to edge. */
function frame(size: number): { x: (v: number) => number; y: (v: number) => number; u: (v: number) => number } {
    // For 128 pixels the centre is 64 and a unit 53.76, so x(1) is 117.76 and about ten pixels
    // stay free at the edge. `x` and `y` place points, while `u` scales lengths and must not add
    // the centre.
    const c = size / 2;
    const unit = size * 0.42;
    return { x: (v) => c + v * unit, y: (v) => c + v * unit, u: (v) => v * unit };
}

/**
 * Two round lobes reach 0.92 to either side, and the four-cornered piece fills the gap between
 * them and runs down to the point at -0.86.
 */
function heartShape(size: number): Shape {
    const { x, y, u } = frame(size);
    return union(
        circle(x(-0.42), y(0.28), u(0.5)),
        circle(x(0.42), y(0.28), u(0.5)),
        convex([[x(-0.89), y(0.14)], [x(0), y(-0.86)], [x(0.89), y(0.14)], [x(0), y(0.4)]])
    );
}

function heart(size: number): Layer[] {
    const { x, y, u } = frame(size);
    // A soft shine on the upper left lobe.
    return [
        { shape: heartShape(size), shade: 0.86 },
        { shape: capsule(x(-0.6), y(0.34), x(-0.4), y(0.56), u(0.08)), shade: 1 }
    ];
}

/**
 * The face is smaller than the disc behind it and sits 0.06 higher, so the darker rim shows 0.15
 * below but just 0.03 above, which gives the coin thickness. The ring takes the absolute distance
 * to a circle of 0.62 less 0.05, leaving a band from 0.57 to 0.67.
 */
function coin(size: number): Layer[] {
    const { x, y, u } = frame(size);
    return [
        { shape: circle(x(0), y(0), u(0.95)), shade: 0.78 },
        { shape: circle(x(0), y(0.06), u(0.86)), shade: 1 },
        { shape: (px, py) => Math.abs(circle(x(0), y(0.06), u(0.62))(px, py)) - u(0.05), shade: 0.78 },
        { shape: roundedBox(x(0), y(0.06), u(0.12), u(0.36), u(0.1)), shade: 0.78 }
    ];
}

function bees(size: number): Layer[] {
    const { x, y, u } = frame(size);
    const body = capsule(x(-0.42), y(-0.12), x(0.42), y(-0.12), u(0.46));
    // The stripes run far past the body above and below; intersecting them with it trims their
    // ends to its outline. The wings come first in the list, so the body covers their lower parts.
    const stripes = union(capsule(x(-0.12), y(-1), x(-0.12), y(1), u(0.1)), capsule(x(0.22), y(-1), x(0.22), y(1), u(0.1)));
    return [
        { shape: union(circle(x(-0.18), y(0.52), u(0.34)), circle(x(0.26), y(0.56), u(0.3))), shade: 0.62 },
        { shape: body, shade: 1 },
        { shape: intersect(body, stripes), shade: DARK },
        { shape: circle(x(-0.6), y(-0.02), u(0.08)), shade: DARK },
        { shape: capsule(x(0.86), y(-0.12), x(1), y(-0.12), u(0.05)), shade: DARK }
    ];
}

function ladybugs(size: number): Layer[] {
    const { x, y, u } = frame(size);
    // Kept as one shape because it is used twice: painted as the shell, then as the limit that
    // trims the middle line.
    const shell = circle(x(0), y(-0.1), u(0.78));
    return [
        { shape: circle(x(0), y(0.66), u(0.3)), shade: DARK },
        { shape: shell, shade: 1 },
        { shape: intersect(shell, capsule(x(0), y(-1), x(0), y(1), u(0.05))), shade: DARK },
        { shape: union(circle(x(-0.38), y(0.16), u(0.14)), circle(x(0.38), y(0.16), u(0.14)), circle(x(-0.42), y(-0.38), u(0.12)), circle(x(0.42), y(-0.38), u(0.12)), circle(x(0), y(-0.6), u(0.1))), shade: DARK }
    ];
}

/**
 * The body comes after the wings and hides the seam where the left and right ones meet; the
 * feelers start at its upper end, 0.6.
 */
function butterfly(size: number): Layer[] {
    const { x, y, u } = frame(size);
    return [
        { shape: union(circle(x(-0.44), y(0.34), u(0.5)), circle(x(0.44), y(0.34), u(0.5))), shade: 1 },
        { shape: union(circle(x(-0.36), y(-0.42), u(0.36)), circle(x(0.36), y(-0.42), u(0.36))), shade: 0.78 },
        { shape: union(circle(x(-0.5), y(0.4), u(0.16)), circle(x(0.5), y(0.4), u(0.16))), shade: 0.6 },
        { shape: capsule(x(0), y(-0.7), x(0), y(0.6), u(0.09)), shade: DARK },
        { shape: union(capsule(x(0), y(0.6), x(-0.26), y(0.94), u(0.035)), capsule(x(0), y(0.6), x(0.26), y(0.94), u(0.035))), shade: DARK }
    ];
}

function gloves(size: number): Layer[] {
    const { x, y, u } = frame(size);
    return [
        { shape: union(roundedBox(x(0.06), y(0.16), u(0.46), u(0.6), u(0.4)), capsule(x(-0.44), y(0.02), x(-0.78), y(0.42), u(0.17))), shade: 1 },
        { shape: union(capsule(x(-0.08), y(0.3), x(-0.08), y(0.66), u(0.025)), capsule(x(0.2), y(0.3), x(0.2), y(0.66), u(0.025))), shade: 0.66 },
        { shape: roundedBox(x(0.06), y(-0.66), u(0.5), u(0.2), u(0.08)), shade: 0.7 }
    ];
}

function shovel(size: number): Layer[] {
    const { x, y, u } = frame(size);
    // The parts are laid out upright and each is turned by the same eighth of a circle about the
    // picture's centre, so they stay joined. A part added without `turn` would stand apart from
    // the rest.
    const turn = (shape: Shape) => rotated(shape, x(0), y(0), -Math.PI / 4);
    return [
        { shape: turn(capsule(x(0), y(-0.2), x(0), y(0.78), u(0.08))), shade: 0.62 },
        { shape: turn(capsule(x(-0.2), y(0.82), x(0.2), y(0.82), u(0.08))), shade: 0.62 },
        { shape: turn(union(roundedBox(x(0), y(-0.36), u(0.34), u(0.3), u(0.1)), convex([[x(-0.34), y(-0.6)], [x(0), y(-0.98)], [x(0.34), y(-0.6)]]))), shade: 1 }
    ];
}

function beehive(size: number): Layer[] {
    const { x, y, u } = frame(size);
    // `half` is a row's outer half width: the ends are drawn in by the radius of 0.2, so the
    // lowest row runs from -0.64 to 0.64 and reaches 0.84 with its round ends. Rows are 0.38 apart
    // and 0.4 thick, so they overlap slightly and leave no gap. The thin lines at -0.43, -0.05 and
    // 0.33 lie halfway between rows and must move with this spacing.
    const rows = [0.84, 0.72, 0.56, 0.36].map((half, i) => capsule(x(-half + 0.2), y(-0.62 + i * 0.38), x(half - 0.2), y(-0.62 + i * 0.38), u(0.2)));
    return [
        { shape: union(...rows), shade: 1 },
        { shape: union(capsule(x(-0.62), y(-0.43), x(0.62), y(-0.43), u(0.02)), capsule(x(-0.5), y(-0.05), x(0.5), y(-0.05), u(0.02)), capsule(x(-0.32), y(0.33), x(0.32), y(0.33), u(0.02))), shade: 0.66 },
        { shape: subtract(circle(x(0), y(-0.62), u(0.16)), roundedBox(x(0), y(-0.88), u(0.3), u(0.1), 0)), shade: DARK }
    ];
}

/**
 * Tamsi, the guide, drawn in code: her face with its hair and the flower she wears, glad in the
 * normal look and sad, a tear on her cheek, when no life is left.
 */
function tamsi(sad: boolean): Layer[] {
    const size = TAMSI_PICTURE_SIZE;
    const { x, y, u } = frame(size);
    const hair = 0.34;
    const face = circle(x(0), y(-0.04), u(0.62));
    // Two circles cut by the face, so the fringe follows the forehead's outline and never spills
    // over it.
    const fringe = intersect(face, union(circle(x(-0.38), y(0.62), u(0.5)), circle(x(0.3), y(0.7), u(0.48))));
    // The parts both looks share. Order matters: the face covers the middle of the hair, the
    // fringe lies on the face, and the small glints come after the eyes they sit in.
    const layers: Layer[] = [
        { shape: union(circle(x(0), y(0.1), u(0.78)), roundedBox(x(0), y(-0.46), u(0.78), u(0.4), u(0.3))), shade: hair },
        { shape: roundedBox(x(0), y(-0.92), u(0.5), u(0.16), u(0.14)), shade: 0.62 },
        { shape: face, shade: 1 },
        { shape: fringe, shade: hair },
        { shape: union(circle(x(-0.34), y(-0.26), u(0.11)), circle(x(0.34), y(-0.26), u(0.11))), shade: 0.86 },
        { shape: union(circle(x(-0.24), y(-0.02), u(0.08)), circle(x(0.24), y(-0.02), u(0.08))), shade: 0.12 },
        { shape: union(circle(x(-0.21), y(0.01), u(0.025)), circle(x(0.27), y(0.01), u(0.025))), shade: 1 }
    ];
    // The looks differ in brows, mouth and tear alone. Both mouths are arcs, turned a quarter
    // circle in opposite directions, which makes one a frown and the other a smile.
    if (sad) {
        layers.push(
            { shape: union(capsule(x(-0.36), y(0.16), x(-0.14), y(0.22), u(0.03)), capsule(x(0.14), y(0.22), x(0.36), y(0.16), u(0.03))), shade: hair },
            { shape: rotated(arc(x(0), y(-0.5), u(0.16), u(0.035), 60), x(0), y(-0.5), Math.PI / 2), shade: 0.3 },
            { shape: union(circle(x(0.3), y(-0.24), u(0.06)), convex([[x(0.245), y(-0.22)], [x(0.355), y(-0.22)], [x(0.3), y(-0.1)]])), shade: 0.72 }
        );
    } else {
        layers.push(
            { shape: union(capsule(x(-0.36), y(0.2), x(-0.14), y(0.24), u(0.03)), capsule(x(0.14), y(0.24), x(0.36), y(0.2), u(0.03))), shade: hair },
            { shape: rotated(arc(x(0), y(-0.2), u(0.22), u(0.04), 55), x(0), y(-0.2), -Math.PI / 2), shade: 0.3 }
        );
    }
    const petals: Shape[] = [];
    for (let i = 0; i < 5; i++) {
        // Petals stand 72 degrees apart, the first straight above the flower's centre at (0.56,
        // 0.69). Neighbouring centres are about 0.15 apart and each radius is 0.12, so the petals
        // overlap into one blossom.
        const angle = Math.PI / 2 + (i * 2 * Math.PI) / 5;
        petals.push(circle(x(0.56) + Math.cos(angle) * u(0.13), y(0.56) + Math.sin(angle) * u(0.13), u(0.12)));
    }
    // Added after the face's parts, so the flower lies over the hair, with its darker middle on
    // top of the petals.
    layers.push({ shape: union(...petals), shade: 0.95 }, { shape: circle(x(0.56), y(0.56), u(0.07)), shade: 0.55 });
    return layers;
}

/**
 * The type demands a painter for each item key but the coins, so a new key fails the type check
 * until it has one. Coins have their own picture, `coin`.
 */
const ITEM_LAYERS: Record<Exclude<ItemKey, 'COINS'>, (size: number) => Layer[]> = {
    PREBOOSTER_1: bees,
    PREBOOSTER_2: ladybugs,
    PREBOOSTER_3: butterfly,
    BOOSTER_1: gloves,
    BOOSTER_2: shovel,
    BOOSTER_3: beehive
};

/** The economy's pictures, drawn once per app. Each is white and grey, coloured by its element. */
export interface EconomyPictures {
    /** The icon of each booster and pre-booster. */
    items: Record<Exclude<ItemKey, 'COINS'>, Sprite>;
    heart: Sprite;
    coin: Sprite;
    tamsiNormal: Sprite;
    tamsiEmpty: Sprite;
}

/**
 * Sprites belong to one app's graphics device and can't be shared between apps. The weak key lets
 * a discarded app go together with its entry.
 */
const perApp = new WeakMap<AppBase, EconomyPictures>();

/** One economy picture: its texture's name, its side in pixels and what it is painted from. */
export interface EconomyPicture {
    name: string;
    size: number;
    /**
     * Builds the shapes when called. They are in pixels for a picture of `size`, so both must be
     * given the same side, or the drawing would be off centre and wrongly scaled.
     */
    layers: () => Layer[];
}

const picture = (name: string, layers: () => Layer[], size = ITEM_PICTURE_SIZE): EconomyPicture => ({ name: `economy-${name}`, size, layers });

/** Every economy picture, by its place in `EconomyPictures` (an item's by its key). */
export function economyPictureList(): { items: Record<keyof typeof ITEM_LAYERS, EconomyPicture>; heart: EconomyPicture; coin: EconomyPicture; tamsiNormal: EconomyPicture; tamsiEmpty: EconomyPicture } {
    const items = {} as Record<keyof typeof ITEM_LAYERS, EconomyPicture>;
    // The key in lower case becomes part of the name: `BOOSTER_1` gives `economy-booster_1`.
    for (const [key, layers] of Object.entries(ITEM_LAYERS) as [keyof typeof ITEM_LAYERS, (size: number) => Layer[]][]) items[key] = picture(key.toLowerCase(), () => layers(ITEM_PICTURE_SIZE));
    return {
        items,
        heart: picture('heart', () => heart(ITEM_PICTURE_SIZE)),
        coin: picture('coin', () => coin(ITEM_PICTURE_SIZE)),
        tamsiNormal: picture('tamsi-normal', () => tamsi(false), TAMSI_PICTURE_SIZE),
        tamsiEmpty: picture('tamsi-empty', () => tamsi(true), TAMSI_PICTURE_SIZE)
    };
}

/**
 * Callers in the same app receive the very same sprites, so a change to one shows wherever it is
 * used.
 */
export function economyPictures(app: AppBase): EconomyPictures {
    let pictures = perApp.get(app);
    if (!pictures) {
        const list = economyPictureList();
        const draw = (p: EconomyPicture) => pictureSprite(app, p.name, p.size, p.layers());
        const items = {} as EconomyPictures['items'];
        for (const [key, p] of Object.entries(list.items) as [keyof typeof ITEM_LAYERS, EconomyPicture][]) items[key] = draw(p);
        pictures = { items, heart: draw(list.heart), coin: draw(list.coin), tamsiNormal: draw(list.tamsiNormal), tamsiEmpty: draw(list.tamsiEmpty) };
        // Stored once the whole set is drawn; if drawing throws, nothing is kept and the next call
        // starts anew.
        perApp.set(app, pictures);
    }
    return pictures;
}
