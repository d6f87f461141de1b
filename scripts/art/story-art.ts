// The pictures that tell the story. Each world's comic is a short strip of its own: its flower grows
// from a seed to full bloom under the world's sky while the world's visitor (a different little
// creature in every world) comes closer. The intro's photos follow a garden through joy, a storm and
// new shoots; the final picture gathers all ten flowers.
import { WORLD_COUNT } from '../../src/pieces/blurred-world-backdrops';
import { COMIC_PANEL_SIZE, FINAL_PICTURE_SIZE, FINAL_PICTURE_URL, INTRO_PHOTO_COUNT, INTRO_PHOTO_SIZE, comicPanelCounts, comicPanelUrl, introPhotoUrl } from '../../src/book/story-art';
import { capsule, circle, convex, roundedBox, subtract, union, type ColouredLayer, type Shape } from '../../src/ui/kit/sdf';
import { encodePng } from '../host-images/png';
import { PALETTES, type Palette } from './book-art';
import { flower, mix, oval, paint, rotated, sequence, shade, type Rgb } from './paint';

const layer = (shape: Shape, rgb: Rgb): ColouredLayer => ({ shape, rgb });
const INK: Rgb = [0.14, 0.12, 0.16];

/** A plant whose growth runs from 0 (a seed in the ground) to 1 (the open flower). */
function plant(x: number, ground: number, s: number, growth: number, p: Palette, turn: number): ColouredLayer[] {
    const out: ColouredLayer[] = [layer(oval(x, ground, s * 0.05, s * 0.025), shade(p.hill, 0.55))];
    if (growth <= 0) return [...out, layer(oval(x, ground + s * 0.01, s * 0.018, s * 0.024), [0.45, 0.3, 0.16])];
    const top = ground + s * (0.05 + 0.4 * growth);
    const stem = shade(p.hill, 0.8);
    out.push(layer(capsule(x, ground, x, top, s * 0.012), stem));
    const leaves = Math.min(3, Math.ceil(growth * 3));
    for (let k = 0; k < leaves; k++) {
        const y = ground + (top - ground) * (0.25 + k * 0.22);
        const side = k % 2 === 0 ? 1 : -1;
        out.push(layer(rotated(oval(x + side * s * 0.05, y, s * 0.05, s * 0.018), x + side * s * 0.05, y, side * 0.5), shade(p.hill, 1.1)));
    }
    if (growth < 0.5) return out;
    const open = (growth - 0.5) * 2;
    const reach = s * (0.02 + 0.05 * open);
    const petal = s * (0.025 + 0.035 * open);
    out.push(layer(flower(x, top, p.petals, reach, petal, turn), p.petal));
    out.push(layer(circle(x, top, s * (0.02 + 0.02 * open)), p.heart));
    return out;
}

/** The world's visitor: one of ten little creatures, body, head and eyes, facing right. */
function visitor(world: number, x: number, y: number, s: number, p: Palette): ColouredLayer[] {
    const r = s * 0.06;
    const body = mix(p.heart, INK, 0.15 + (world % 3) * 0.1);
    const eye = (ex: number, ey: number): ColouredLayer[] => [layer(circle(ex, ey, r * 0.22), [1, 1, 1]), layer(circle(ex + r * 0.05, ey, r * 0.11), INK)];
    switch (world % 5) {
        case 1: // a ladybird: a red shell with spots
            return [layer(circle(x, y, r), [0.85, 0.16, 0.14]), layer(circle(x - r * 0.4, y + r * 0.3, r * 0.2), INK), layer(circle(x + r * 0.2, y - r * 0.35, r * 0.2), INK), layer(circle(x + r, y + r * 0.2, r * 0.5), INK), ...eye(x + r * 1.1, y + r * 0.35)];
        case 2: // a snail: a spiral shell on a long foot
            return [layer(capsule(x - r * 1.2, y - r * 0.7, x + r * 1.3, y - r * 0.7, r * 0.3), mix(body, [1, 1, 1], 0.3)), layer(circle(x, y, r * 0.9), body), layer(subtract(circle(x, y, r * 0.6), circle(x, y, r * 0.4)), shade(body, 0.6)), layer(capsule(x + r * 1.3, y - r * 0.7, x + r * 1.5, y + r * 0.2, r * 0.12), mix(body, [1, 1, 1], 0.3)), ...eye(x + r * 1.5, y + r * 0.25)];
        case 3: // a bee: stripes and wings
            return [layer(oval(x - r * 0.2, y + r * 0.9, r * 0.5, r * 0.35), [0.92, 0.96, 1]), layer(oval(x, y, r * 1.1, r * 0.75), [0.98, 0.8, 0.2]), layer(capsule(x - r * 0.3, y - r * 0.7, x - r * 0.3, y + r * 0.7, r * 0.15), INK), layer(capsule(x + r * 0.25, y - r * 0.7, x + r * 0.25, y + r * 0.7, r * 0.15), INK), ...eye(x + r * 0.75, y + r * 0.2)];
        case 4: // a butterfly: two pairs of wings in the world's colours
            return [layer(oval(x - r * 0.5, y + r * 0.5, r * 0.6, r * 0.8), p.petal), layer(oval(x + r * 0.5, y + r * 0.5, r * 0.6, r * 0.8), mix(p.petal, p.heart, 0.5)), layer(oval(x - r * 0.4, y - r * 0.5, r * 0.4, r * 0.5), shade(p.petal, 0.8)), layer(oval(x + r * 0.4, y - r * 0.5, r * 0.4, r * 0.5), shade(p.petal, 0.8)), layer(capsule(x, y - r * 0.8, x, y + r * 0.9, r * 0.12), INK)];
        default: // a round bird: a body, a wing and a beak
            return [layer(circle(x, y, r), body), layer(oval(x - r * 0.2, y - r * 0.1, r * 0.55, r * 0.35), shade(body, 0.75)), layer(convex([[x + r * 0.9, y + r * 0.25], [x + r * 1.45, y + r * 0.05], [x + r * 0.9, y - r * 0.15]]), [0.96, 0.64, 0.2]), ...eye(x + r * 0.45, y + r * 0.35)];
    }
}

/** The world's sky shapes: puffed clouds in the odd worlds, long streaks in the even ones, stars in the last. */
function sky(world: number, s: number, p: Palette, next: () => number): ColouredLayer[] {
    const colour = world === WORLD_COUNT ? ([1, 0.95, 0.7] as Rgb) : mix(p.skyLow, [1, 1, 1], 0.75);
    const out: ColouredLayer[] = [];
    for (let k = 0; k < 3; k++) {
        const x = s * (0.15 + k * 0.33 + next() * 0.1);
        const y = s * (0.72 + next() * 0.18);
        if (world === WORLD_COUNT) out.push(layer(circle(x, y, s * 0.012), colour));
        else if (world % 2 === 1) out.push(layer(union(circle(x, y, s * 0.045), circle(x + s * 0.05, y + s * 0.015, s * 0.055), circle(x + s * 0.1, y, s * 0.04)), colour));
        else out.push(layer(capsule(x - s * 0.08, y, x + s * 0.1, y, s * 0.018), colour));
    }
    return out;
}

/** Panel `n` of `count` of a world: a framed garden scene, the flower grown by n of count, the visitor nearer. */
function comicPanel(world: number, n: number, count: number): Uint8Array {
    const s = COMIC_PANEL_SIZE;
    const p = PALETTES[world - 1];
    const next = sequence(world * 7919 + n * 131);
    const progress = count > 1 ? (n - 1) / (count - 1) : 1;
    const ground = s * 0.28;
    const sunAngle = Math.PI * (0.85 - 0.7 * progress);
    const layers: ColouredLayer[] = [
        layer(circle(s * 0.5 + Math.cos(sunAngle) * s * 0.38, s * 0.45 + Math.sin(sunAngle) * s * 0.4, s * 0.07), world === WORLD_COUNT ? [0.96, 0.96, 0.86] : [1, 0.9, 0.45]),
        ...sky(world, s, p, next),
        layer(circle(s * 0.25, -s * 0.9, s * 1.2), shade(p.hill, 1.2)),
        layer((_x, y) => y - ground, p.hill),
        ...plant(s * 0.62, ground, s, progress, p, world * 0.4),
        ...visitor(world, s * (0.12 + 0.3 * progress), ground + s * (world % 5 === 3 || world % 5 === 4 ? 0.25 + 0.05 * Math.sin(n) : 0.07), s, p)
    ];
    // A hint of the next step: a falling drop before the bloom, a burst of light when it opens.
    if (progress < 1) layers.push(layer(union(circle(s * 0.62, s * 0.8, s * 0.016), convex([[s * 0.605, s * 0.805], [s * 0.62, s * 0.84], [s * 0.635, s * 0.805]])), mix(p.skyTop, [0.2, 0.4, 0.9], 0.5)));
    else for (let k = 0; k < 8; k++) {
        const a = (k * Math.PI) / 4;
        const cx = s * 0.62;
        const cy = ground + s * 0.45;
        layers.push(layer(capsule(cx + Math.cos(a) * s * 0.1, cy + Math.sin(a) * s * 0.1, cx + Math.cos(a) * s * 0.14, cy + Math.sin(a) * s * 0.14, s * 0.008), [1, 0.96, 0.6]));
    }
    const h = s / 2;
    layers.push(layer(subtract(roundedBox(h, h, h, h, 0), roundedBox(h, h, h - s * 0.035, h - s * 0.035, s * 0.04)), INK));
    return paint(s, layers, (_column, row) => mix(p.skyTop, p.skyLow, Math.min(1, row / (s * 0.7))));
}

/** Intro photo `n` of twelve: four of joy (a sunny garden), four of sorrow (a storm, bent flowers), four of hope (shoots in the sun). */
function introPhoto(n: number): Uint8Array {
    const s = INTRO_PHOTO_SIZE;
    const next = sequence(n * 4409 + 17);
    const mood = n <= 4 ? 'joy' : n <= 8 ? 'sorrow' : 'hope';
    const step = ((n - 1) % 4) / 3;
    const p = PALETTES[0];
    const skyTop: Rgb = mood === 'sorrow' ? [0.35, 0.38, 0.45] : mood === 'joy' ? [0.5, 0.74, 0.95] : mix([0.6, 0.55, 0.7], [0.55, 0.78, 0.95], step);
    const skyLow: Rgb = mood === 'sorrow' ? [0.55, 0.57, 0.6] : [0.95, 0.9, 0.78];
    const hill: Rgb = mood === 'sorrow' ? [0.3, 0.36, 0.3] : p.hill;
    const ground = s * 0.3;
    const layers: ColouredLayer[] = [];
    if (mood !== 'sorrow') layers.push(layer(circle(s * (0.25 + 0.5 * step), s * (mood === 'hope' ? 0.55 + 0.25 * step : 0.8), s * 0.08), [1, 0.88, 0.4]));
    else for (let k = 0; k < 3; k++) layers.push(layer(union(circle(s * (0.2 + k * 0.3), s * 0.82, s * 0.09), circle(s * (0.3 + k * 0.3), s * 0.86, s * 0.1)), [0.42, 0.44, 0.5]));
    layers.push(layer((x, y) => y - ground - Math.sin(x / s * 3 + n) * s * 0.03, hill));
    const flowers = mood === 'hope' ? 1 + Math.round(step * 4) : 5;
    for (let k = 0; k < flowers; k++) {
        const x = s * (0.12 + k * 0.19 + next() * 0.04);
        const lean = mood === 'sorrow' ? s * (0.06 + 0.04 * step) : 0;
        const top = ground + s * (mood === 'hope' ? 0.08 + 0.15 * step : 0.22);
        layers.push(layer(capsule(x, ground - s * 0.02, x + lean, top, s * 0.01), shade(hill, 0.7)));
        const colour = mood === 'sorrow' ? mix(p.petal, [0.5, 0.5, 0.5], 0.6) : PALETTES[(k + n) % WORLD_COUNT].petal;
        const r = s * (mood === 'hope' ? 0.02 + 0.02 * step : 0.04);
        layers.push(layer(flower(x + lean, top, 5, r, r * 0.75, next() * Math.PI), colour));
        layers.push(layer(circle(x + lean, top, r * 0.55), [0.95, 0.7, 0.25]));
    }
    if (mood === 'sorrow') {
        for (let k = 0; k < 14; k++) {
            const x = next() * s;
            const y = s * (0.3 + next() * 0.5);
            layers.push(layer(capsule(x, y, x - s * 0.02, y - s * 0.06, s * 0.005), [0.7, 0.78, 0.9]));
        }
    }
    if (mood === 'joy') layers.push(...visitor(1 + step * 3, s * (0.3 + 0.4 * step), s * 0.62, s, p));
    return paint(s, layers, (_column, row) => mix(skyTop, skyLow, Math.min(1, row / (s * 0.7))));
}

/** All ten worlds' flowers in a ring round a garden under a rainbow: the picture every won level leads to. */
function finalPicture(): Uint8Array {
    const s = FINAL_PICTURE_SIZE;
    const h = s / 2;
    const layers: ColouredLayer[] = [];
    const bands: Rgb[] = [[0.9, 0.3, 0.3], [0.95, 0.6, 0.25], [0.98, 0.88, 0.35], [0.45, 0.75, 0.4], [0.4, 0.6, 0.9], [0.6, 0.45, 0.8]];
    bands.forEach((rgb, k) => layers.push(layer(subtract(circle(h, s * 0.3, s * (0.62 - k * 0.035)), circle(h, s * 0.3, s * (0.585 - k * 0.035))), mix(rgb, [1, 1, 1], 0.25))));
    layers.push(layer(circle(h * 0.4, -s * 0.55, s * 0.9), shade(PALETTES[0].hill, 1.2)));
    layers.push(layer(circle(h * 1.6, -s * 0.6, s * 0.9), PALETTES[0].hill));
    for (let world = 1; world <= WORLD_COUNT; world++) {
        const p = PALETTES[world - 1];
        const a = Math.PI * (0.08 + 0.84 * ((world - 1) / (WORLD_COUNT - 1)));
        const x = h + Math.cos(a) * s * 0.36;
        const y = s * 0.1 + Math.sin(a) * s * 0.22;
        layers.push(layer(capsule(x, y - s * 0.08, x, y, s * 0.008), shade(p.hill, 0.7)));
        layers.push(layer(flower(x, y, p.petals, s * 0.03, s * 0.024, world), p.petal));
        layers.push(layer(circle(x, y, s * 0.018), p.heart));
    }
    layers.push(...plant(h, s * 0.12, s * 0.9, 1, PALETTES[7], 0.3));
    return paint(s, layers, (_column, row) => mix([0.55, 0.78, 0.96], [0.98, 0.94, 0.82], Math.min(1, row / (s * 0.7))));
}

/** Every comic panel, intro photo and the final picture, by their path in the repository. */
export function storyArt(): [string, Buffer][] {
    const files: [string, Buffer][] = [];
    comicPanelCounts().forEach((count, index) => {
        for (let n = 1; n <= count; n++) files.push([comicPanelUrl(index + 1, n), encodePng(COMIC_PANEL_SIZE, COMIC_PANEL_SIZE, comicPanel(index + 1, n, count))]);
    });
    for (let n = 1; n <= INTRO_PHOTO_COUNT; n++) files.push([introPhotoUrl(n), encodePng(INTRO_PHOTO_SIZE, INTRO_PHOTO_SIZE, introPhoto(n))]);
    files.push([FINAL_PICTURE_URL, encodePng(FINAL_PICTURE_SIZE, FINAL_PICTURE_SIZE, finalPicture())]);
    return files;
}
