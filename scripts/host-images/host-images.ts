// The host's overlay images under html5games/images/: drawn here as shapes, written as SVG text or as PNG.
import { arc, capsule, circle, convex, rasterise, rotated, roundedBox, subtract, union, type Shape } from '../../src/ui/kit/sdf';
import { encodePng } from './png';

type Colour = readonly [number, number, number];

/**
 * One layer of a picture. Layers are painted in list order, later ones on top; an opacity left out
 * counts as 1.
 */
interface Paint {
    shape: Shape;
    colour: Colour;
    opacity?: number;
}

const GREEN: Colour = [53, 87, 58];
const LEAF: Colour = [104, 168, 76];
const PETAL: Colour = [233, 120, 150];
const HEART: Colour = [246, 196, 83];
const CREAM: Colour = [233, 241, 230];
const RED: Colour = [200, 40, 50];
const BLUE: Colour = [30, 60, 150];
const WHITE: Colour = [250, 250, 250];

/** Lays the shapes over each other into RGBA pixels of a square picture, each edge smoothed by the kit's rasteriser. */
function paint(size: number, layers: readonly Paint[]): Uint8Array {
    const out = new Uint8Array(size * size * 4);
    // One mask serves all layers, so the loop relies on rasterise rewriting it whole each time.
    // Only its alpha byte is read, as coverage; the colour comes from the layer.
    const mask = new Uint8Array(size * size * 4);
    for (const layer of layers) {
        rasterise(size, [{ shape: layer.shape, shade: 1 }], mask);
        const opacity = layer.opacity ?? 1;
        for (let i = 0; i < out.length; i += 4) {
            const a = (mask[i + 3]! / 255) * opacity;
            // Skipping uncovered pixels keeps what lies below and rules out a division by zero
            // where that is empty too.
            if (a <= 0) continue;
            const below = out[i + 3]! / 255;
            // Source-over blending with colours not premultiplied, hence the division by alpha. A
            // half-covering 200 over a half-opaque 80 gives alpha 0.5 + 0.5 * 0.5 = 0.75 and
            // colour (100 + 20) / 0.75 = 160.
            const alpha = a + below * (1 - a);
            for (let c = 0; c < 3; c++) out[i + c] = Math.round((layer.colour[c]! * a + out[i + c]! * below * (1 - a)) / alpha);
            out[i + 3] = Math.round(alpha * 255);
        }
    }
    return out;
}

const png = (size: number, layers: readonly Paint[]) => encodePng(size, size, paint(size, layers));

/** A five-petal flower at (cx, cy), y up. */
function flower(cx: number, cy: number, r: number, petal: Colour = PETAL): Paint[] {
    // The first petal points straight up and the others follow in steps of 72 degrees. Centres at
    // 0.55 r with radius 0.45 r make the petals reach exactly r and leave a small gap in the
    // middle, which the heart, listed after them, covers.
    const petals = Array.from({ length: 5 }, (_, k) => {
        const angle = Math.PI / 2 + (k * 2 * Math.PI) / 5;
        return circle(cx + Math.cos(angle) * r * 0.55, cy + Math.sin(angle) * r * 0.55, r * 0.45);
    });
    return [
        { shape: union(...petals), colour: petal },
        { shape: circle(cx, cy, r * 0.3), colour: HEART }
    ];
}

/**
 * Takes the flower's own centre and radius and hangs the stem 1.25 r below it. It must be listed
 * before the flower, which then hides the top of the stem.
 */
function leaves(cx: number, cy: number, r: number): Paint {
    const leaf = (x: number, turn: number) => rotated(roundedBox(x, cy - r * 0.95, r * 0.42, r * 0.17, r * 0.17), x, cy - r * 0.95, turn);
    return { shape: union(capsule(cx, cy, cx, cy - r * 1.25, r * 0.07), leaf(cx - r * 0.38, -0.45), leaf(cx + r * 0.38, 0.45)), colour: LEAF };
}

function badge(size: number, petal: Colour = PETAL): Paint[] {
    // For size 128 the plate keeps a margin of 4 pixels, and the flower of radius 38.4 sits at y
    // 71.68, above the middle, so that the stem can end near y 23.7, still on the plate.
    const c = size / 2;
    return [{ shape: roundedBox(c, c, c - 4, c - 4, size * 0.2), colour: GREEN }, leaves(c, c * 1.12, size * 0.3), ...flower(c, c * 1.12, size * 0.3, petal)];
}

/** A phone outline, upright or on its side, with an arrow turning towards the other orientation. */
function rotatePicture(size: number, to: 'landscape' | 'portrait'): Paint[] {
    const c = size / 2;
    // The phone is shown as it is held now, not as it should be: for 'landscape' it is taller than
    // wide.
    const [hw, hh] = to === 'landscape' ? [size * 0.16, size * 0.28] : [size * 0.28, size * 0.16];
    const phone = subtract(roundedBox(c, c, hw, hh, size * 0.05), roundedBox(c, c, hw - size * 0.03, hh - size * 0.04, size * 0.02));
    const r = size * 0.4;
    const ring = rotated(arc(c, c, r, size * 0.025, 55), c, c, Math.PI / 4);
    // The ring's turn of 45 degrees plus the arc's 55 puts the arrowhead at 100 degrees. Change
    // either number in both places, or the head leaves the end of the ring.
    const tipAngle = Math.PI / 4 + (55 * Math.PI) / 180;
    const tx = c + Math.cos(tipAngle) * r;
    const ty = c + Math.sin(tipAngle) * r;
    // Built pointing up, which is the circle's direction of travel at angle 0, so turning it by
    // tipAngle keeps it along the ring.
    const head = rotated(convex([[tx - size * 0.07, ty], [tx + size * 0.07, ty], [tx, ty + size * 0.09]]), tx, ty, tipAngle);
    return [
        { shape: phone, colour: CREAM },
        { shape: circle(c, c - hh + size * 0.02, size * 0.012), colour: CREAM },
        { shape: union(ring, head), colour: HEART }
    ];
}

/** A 3:2 flag in the middle of a square picture. */
function flag(size: number, draw: (x0: number, y0: number, w: number, h: number) => Paint[]): Paint[] {
    // For size 64 this gives a flag of 60 by 40 with its lower left corner at (2, 12).
    const w = size - 4;
    const h = Math.round((w * 2) / 3);
    const x0 = 2;
    const y0 = (size - h) / 2;
    return draw(x0, y0, w, h);
}

const stripes = (colours: readonly Colour[]) => (x0: number, y0: number, w: number, h: number): Paint[] =>
    colours.map((colour, index) => {
        const band = h / colours.length;
        // Listed from the top; shapes are drawn with y up.
        const centre = y0 + h - band * (index + 0.5);
        // The extra 0.25 makes neighbouring bands overlap by half a pixel, so their smoothed edges
        // leave no see-through seam.
        return { shape: roundedBox(x0 + w / 2, centre, w / 2, band / 2 + 0.25, 0), colour };
    });

const crossed = (x0: number, y0: number, w: number, h: number): Paint[] => {
    const cx = x0 + w / 2;
    const cy = y0 + h / 2;
    // Order matters: the red cross, listed last, is narrower than the white one below it and
    // leaves a white rim of 0.07 h on each side, 2.8 pixels at h = 40.
    return [
        { shape: roundedBox(cx, cy, w / 2, h / 2, 0), colour: BLUE },
        { shape: union(capsule(x0, y0, x0 + w, y0 + h, h * 0.1), capsule(x0, y0 + h, x0 + w, y0, h * 0.1)), colour: WHITE },
        { shape: union(roundedBox(cx, cy, w / 2, h * 0.16, 0), roundedBox(cx, cy, h * 0.16, h / 2, 0)), colour: WHITE },
        { shape: union(roundedBox(cx, cy, w / 2, h * 0.09, 0), roundedBox(cx, cy, h * 0.09, h / 2, 0)), colour: RED }
    ];
};

/**
 * The fills repeat palette colours by hand, such as #35573a for GREEN (53, 87, 58), so a palette
 * change must be made here and in the leaderboard icon too.
 */
const ICON_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
  <rect x="2" y="2" width="60" height="60" rx="14" fill="#35573a"/>
  <rect x="13" y="13" width="16" height="16" rx="4" fill="#e978a0"/>
  <rect x="35" y="13" width="16" height="16" rx="4" fill="#f6c453"/>
  <rect x="13" y="35" width="16" height="16" rx="4" fill="#68a84c"/>
  <rect x="35" y="35" width="16" height="16" rx="4" fill="#e9f1e6"/>
</svg>
`;

const LEADERBOARD_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
  <rect x="2" y="2" width="60" height="60" rx="14" fill="#35573a"/>
  <rect x="9" y="34" width="14" height="20" rx="2" fill="#e9f1e6"/>
  <rect x="25" y="24" width="14" height="30" rx="2" fill="#f6c453"/>
  <rect x="41" y="40" width="14" height="14" rx="2" fill="#e978a0"/>
  <path d="M32 8 L35 15 L42 15.5 L36.5 20 L38.5 27 L32 23 L25.5 27 L27.5 20 L22 15.5 L29 15 Z" fill="#f6c453"/>
</svg>
`;

/** Every host image by its path in the repository. */
export function hostImages(): [string, Uint8Array | string][] {
    // Paths start at the project's root, where the generator writes and the test reads. A string
    // entry is SVG text and a byte array is a PNG, and callers tell them apart by that type. Each
    // call paints all the pictures anew.
    const folder = 'data/html5games/images';
    return [
        [`${folder}/logo.png`, png(128, badge(128))],
        [`${folder}/splash.png`, png(256, [leaves(128, 150, 80), ...flower(128, 150, 80)])],
        [`${folder}/preloadImage.png`, png(256, badge(256))],
        [`${folder}/testPreloadImage.png`, png(256, badge(256, [120, 150, 233]))],
        [`${folder}/icon.svg`, ICON_SVG],
        [`${folder}/leaderboard2.svg`, LEADERBOARD_SVG],
        [`${folder}/flags/flag_en.png`, png(64, flag(64, crossed))],
        [`${folder}/flags/flag_nl.png`, png(64, flag(64, stripes([RED, WHITE, BLUE])))],
        [`${folder}/flags/flag_ru.png`, png(64, flag(64, stripes([WHITE, BLUE, RED])))],
        [`${folder}/RotateToLandscape.png`, png(256, rotatePicture(256, 'landscape'))],
        [`${folder}/RotateToPortrait.png`, png(256, rotatePicture(256, 'portrait'))]
    ];
}
