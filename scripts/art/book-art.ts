// The book's pictures of each world: its page background, the level button's face, the chapter
// medallion, the coloured star and the flower-part icon, all shapes and colours from the world's palette.
import { BOOK_PICTURES, bookPictureUrl, type BookPictureKind } from '../../src/book/book-art';
import { WORLD_COUNT } from '../../src/pieces/blurred-world-backdrops';
import { capsule, circle, convex, roundedBox, subtract, union, type ColouredLayer, type Shape } from '../../src/ui/kit/sdf';
import { encodePng } from '../host-images/png';
import { flower, mix, oval, paint, rotated, sequence, shade, type Rgb } from './paint';

export interface Palette {
    skyTop: Rgb;
    skyLow: Rgb;
    hill: Rgb;
    petal: Rgb;
    heart: Rgb;
    /** Petals of the world's flower. */
    petals: number;
}

/** World by world, the colours of its garden and its flower; close to the blurred backdrops behind the board. */
export const PALETTES: readonly Palette[] = [
    { skyTop: [0.47, 0.71, 0.9], skyLow: [0.82, 0.91, 0.84], hill: [0.35, 0.58, 0.3], petal: [0.98, 0.86, 0.35], heart: [0.85, 0.5, 0.15], petals: 5 },
    { skyTop: [0.43, 0.67, 0.82], skyLow: [0.78, 0.9, 0.93], hill: [0.27, 0.53, 0.5], petal: [0.59, 0.82, 0.94], heart: [0.98, 0.98, 0.9], petals: 6 },
    { skyTop: [0.94, 0.71, 0.47], skyLow: [0.98, 0.89, 0.71], hill: [0.58, 0.5, 0.27], petal: [0.9, 0.35, 0.24], heart: [0.98, 0.8, 0.35], petals: 5 },
    { skyTop: [0.67, 0.59, 0.86], skyLow: [0.9, 0.84, 0.94], hill: [0.45, 0.38, 0.57], petal: [0.71, 0.47, 0.86], heart: [0.94, 0.86, 0.98], petals: 7 },
    { skyTop: [0.39, 0.59, 0.63], skyLow: [0.75, 0.84, 0.75], hill: [0.22, 0.38, 0.23], petal: [0.86, 0.78, 0.47], heart: [0.63, 0.78, 0.43], petals: 8 },
    { skyTop: [0.59, 0.78, 0.94], skyLow: [0.98, 0.94, 0.78], hill: [0.72, 0.6, 0.3], petal: [0.94, 0.47, 0.31], heart: [0.98, 0.9, 0.55], petals: 6 },
    { skyTop: [0.35, 0.55, 0.82], skyLow: [0.75, 0.86, 0.96], hill: [0.27, 0.47, 0.57], petal: [0.98, 0.98, 1], heart: [0.47, 0.71, 0.94], petals: 5 },
    { skyTop: [0.9, 0.59, 0.67], skyLow: [0.98, 0.86, 0.88], hill: [0.51, 0.37, 0.35], petal: [0.9, 0.27, 0.39], heart: [0.98, 0.75, 0.78], petals: 7 },
    { skyTop: [0.59, 0.67, 0.71], skyLow: [0.86, 0.89, 0.88], hill: [0.44, 0.49, 0.47], petal: [0.78, 0.86, 0.82], heart: [0.94, 0.9, 0.78], petals: 6 },
    { skyTop: [0.16, 0.16, 0.39], skyLow: [0.43, 0.35, 0.59], hill: [0.2, 0.2, 0.35], petal: [0.98, 0.9, 0.55], heart: [0.78, 0.75, 0.98], petals: 8 }
];

const layer = (shape: Shape, rgb: Rgb): ColouredLayer => ({ shape, rgb });

/** Sky, sun, two hills and a meadow of the world's flowers. */
function background(size: number, p: Palette, next: () => number): Uint8Array {
    const s = size;
    const layers: ColouredLayer[] = [
        layer(circle(s * (0.2 + next() * 0.6), s * 0.82, s * 0.09), mix(p.skyLow, [1, 0.97, 0.8], 0.7)),
        layer(circle(s * (0.1 + next() * 0.3), -s * 0.9, s * 1.45), shade(p.hill, 1.25)),
        layer(circle(s * (0.6 + next() * 0.3), -s * 1.05, s * 1.5), p.hill)
    ];
    for (let k = 0; k < 18; k++) {
        const x = next() * s;
        const y = s * (0.04 + next() * 0.34);
        const r = s * (0.02 + next() * 0.025) * (1.2 - y / s);
        layers.push(layer(capsule(x, y - r * 3, x, y, r * 0.25), shade(p.hill, 0.7)));
        layers.push(layer(flower(x, y, p.petals, r, r * 0.7, next() * Math.PI), p.petal));
        layers.push(layer(circle(x, y, r * 0.5), p.heart));
    }
    return paint(size, layers, (_column, row) => mix(p.skyTop, p.skyLow, Math.min(1, row / (s * 0.6))));
}

/** The level button's face: a rounded card edged in the world's colour, light enough to read on. */
function button(size: number, p: Palette): Uint8Array {
    const h = size / 2;
    return paint(size, [
        layer(roundedBox(h, h, h - 1, h - 1, size * 0.22), shade(p.hill, 0.9)),
        layer(roundedBox(h, h, h - size * 0.07, h - size * 0.07, size * 0.17), mix(p.skyLow, [1, 1, 1], 0.6)),
        layer(roundedBox(h, h * 0.62, h - size * 0.07, h * 0.5, size * 0.12), mix(p.skyLow, p.skyTop, 0.25))
    ]);
}

/** The chapter page's medallion: a framed disc of sky and hill with the world's flower. */
function chapter(size: number, p: Palette, next: () => number): Uint8Array {
    const h = size / 2;
    const disc = circle(h, h, h - size * 0.1);
    const hill = (x: number, y: number) => Math.max(disc(x, y), circle(h, -size * 0.35, size * 0.72)(x, y));
    const sky = (x: number, y: number) => Math.max(disc(x, y), (size * 0.55 - y) * 1);
    return paint(size, [
        layer(circle(h, h, h - 1), shade(p.hill, 0.75)),
        layer(disc, p.skyLow),
        layer(sky, mix(p.skyTop, p.skyLow, 0.3)),
        layer(hill, p.hill),
        layer(flower(h, h * 1.05, p.petals, size * 0.16, size * 0.11, next() * Math.PI), p.petal),
        layer(circle(h, h * 1.05, size * 0.08), p.heart)
    ]);
}

/** A five-pointed star, its points and inner pentagon, at radius r. */
function starShape(cx: number, cy: number, r: number): Shape {
    const inner = r * 0.42;
    const corner = (k: number, radius: number): [number, number] => [cx + Math.cos(Math.PI / 2 + (k * Math.PI) / 5) * radius, cy + Math.sin(Math.PI / 2 + (k * Math.PI) / 5) * radius];
    const pentagon = convex([0, 1, 2, 3, 4].map((k) => corner(2 * k + 1, inner)));
    // Each point reaches back to the centre, so the pentagon covers the seams between them and they cover its edges.
    const points = [0, 1, 2, 3, 4].map((k) => convex([[cx, cy], corner(2 * k - 1, inner), corner(2 * k, r), corner(2 * k + 1, inner)]));
    return union(pentagon, ...points);
}

/** The world's coloured star: a dark rim round a face in the flower's colour with a highlight. */
function star(size: number, p: Palette): Uint8Array {
    const h = size / 2;
    const face = mix(p.petal, p.heart, 0.25);
    return paint(size, [
        layer(starShape(h, h * 0.96, h - 1), shade(face, 0.55)),
        layer(starShape(h, h * 0.96, h - size * 0.1), face),
        layer(subtract(starShape(h, h * 0.96, h * 0.45), circle(h * 0.8, h * 0.7, h * 0.5)), mix(face, [1, 1, 1], 0.55))
    ]);
}

/** One petal of the world's flower, the flower-part icon: a teardrop with a vein. */
function part(size: number, p: Palette): Uint8Array {
    const h = size / 2;
    const body = (x: number, y: number) => oval(h, h * 1.1, size * 0.3, size * 0.4)(x, y);
    const tip = convex([
        [h, size * 0.04],
        [h + size * 0.2, size * 0.36],
        [h - size * 0.2, size * 0.36]
    ]);
    const petal = rotated(union(body, tip), h, h, 0.35);
    const inner = rotated(union(oval(h, h * 1.1, size * 0.24, size * 0.34), convex([[h, size * 0.12], [h + size * 0.14, size * 0.38], [h - size * 0.14, size * 0.38]])), h, h, 0.35);
    return paint(size, [
        layer(petal, shade(p.petal, 0.6)),
        layer(inner, p.petal),
        layer(rotated(capsule(h, size * 0.2, h, size * 0.78, size * 0.025), h, h, 0.35), mix(p.petal, p.heart, 0.6)),
        layer(rotated(oval(h - size * 0.1, h * 1.3, size * 0.06, size * 0.12), h, h, 0.35), mix(p.petal, [1, 1, 1], 0.6))
    ]);
}

function draw(kind: BookPictureKind, size: number, world: number): Uint8Array {
    const palette = PALETTES[world - 1];
    const next = sequence(world * 104729 + size);
    switch (kind) {
        case 'background':
            return background(size, palette, next);
        case 'button':
            return button(size, palette);
        case 'chapter':
            return chapter(size, palette, next);
        case 'star':
            return star(size, palette);
        case 'part':
            return part(size, palette);
    }
}

/** Every world's book pictures by their path in the repository. */
export function bookArt(): [string, Buffer][] {
    const files: [string, Buffer][] = [];
    for (let world = 1; world <= WORLD_COUNT; world++) {
        for (const picture of BOOK_PICTURES) files.push([bookPictureUrl(world, picture.kind), encodePng(picture.size, picture.size, draw(picture.kind, picture.size, world))]);
    }
    return files;
}
