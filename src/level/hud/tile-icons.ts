import { Asset, Sprite, TextureAtlas, Vec2, Vec4, type AppBase } from 'playcanvas';
import { FLOWER_OUTLINES, PIECE_RGB } from '../../board/piece-models';
import { CATALOGUE, SCORE_ICON, SWITCHER_ICONS } from '../../board/tile-catalogue';
import { backgroundTileEnum as B, foregroundTileEnum as F, tileLayerEnum } from '../../board/tile-enums';
import { _objectPoolTypeEnum, type CatalogueEntry } from '../../board/tile-catalogue';
import { GAME_READY } from '../../core/game-state/game-manager';
import { capsule, circle, convex, rasteriseColoured, roundedBox, subtract, union, type ColouredLayer, type Shape } from '../../ui/kit/sdf';
import { squarePictureTexture } from '../../ui/kit/ui-sprites';

/** Side of an objective icon, in pixels. */
const SIZE = 96;
const C = SIZE / 2;
type Rgb = readonly [number, number, number];

const WHITE: Rgb = [1, 1, 1];
const POLLEN: Rgb = [1, 0.86, 0.25];
const DARK: Rgb = [0.16, 0.12, 0.1];
const SHADOW: Rgb = [0.12, 0.2, 0.12];

const rgb = (color: number): Rgb => (PIECE_RGB[color] ?? PIECE_RGB[0]) as Rgb;

/** A shape bounded by a radius that depends on the angle, in units of the icon's side. */
function polar(outline: (angle: number) => number, scale: number): Shape {
    return (x, y) => {
        const dx = x - C;
        const dy = y - C;
        return Math.hypot(dx, dy) - outline(Math.atan2(dy, dx)) * scale;
    };
}

function star(cx: number, cy: number, outer: number, inner: number, points = 5): Shape {
    const corners: [number, number][] = [];
    for (let i = 0; i < points * 2; i++) {
        const angle = Math.PI / 2 + (i * Math.PI) / points;
        const r = i % 2 === 0 ? outer : inner;
        corners.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
    }
    // The star is not convex: the union of its centre and one triangle per point.
    const tips: Shape[] = [];
    for (let i = 0; i < points; i++) {
        const tip = corners[i * 2]!;
        const left = corners[(i * 2 + corners.length - 1) % corners.length]!;
        const right = corners[i * 2 + 1]!;
        tips.push(convex([left, tip, right, [cx, cy]]));
    }
    return union(circle(cx, cy, inner), ...tips);
}

function sector(from: number, to: number, r: number): Shape {
    const steps = 8;
    const points: [number, number][] = [[C, C]];
    for (let i = 0; i <= steps; i++) {
        const angle = from + ((to - from) * i) / steps;
        points.push([C + r * Math.cos(angle), C + r * Math.sin(angle)]);
    }
    return convex(points);
}

function flower(color: number): ColouredLayer[] {
    const outline = FLOWER_OUTLINES[color] ?? ((a: number) => 0.32 + 0.1 * Math.abs(Math.cos(2.5 * a)));
    return [
        { shape: polar(outline, SIZE * 0.98), rgb: SHADOW },
        { shape: polar(outline, SIZE * 0.9), rgb: rgb(color) },
        { shape: circle(C, C, SIZE * 0.1), rgb: POLLEN }
    ];
}

function exploder(color: number): ColouredLayer[] {
    return [
        { shape: circle(C, C, SIZE * 0.42), rgb: DARK },
        { shape: circle(C, C, SIZE * 0.36), rgb: rgb(color) },
        { shape: star(C, C, SIZE * 0.28, SIZE * 0.11, 6), rgb: WHITE }
    ];
}

function switcher(count: number): ColouredLayer[] {
    const layers: ColouredLayer[] = [{ shape: circle(C, C, SIZE * 0.44), rgb: DARK }];
    for (let i = 0; i < count; i++) {
        const from = Math.PI / 2 - (i * 2 * Math.PI) / count;
        layers.push({ shape: sector(from - (2 * Math.PI) / count + 0.04, from - 0.04, SIZE * 0.4), rgb: rgb(i + 1) });
    }
    return layers;
}

function box(fill: Rgb, border: Rgb, extra: ColouredLayer[] = []): ColouredLayer[] {
    return [{ shape: roundedBox(C, C, SIZE * 0.42, SIZE * 0.42, SIZE * 0.12), rgb: border }, { shape: roundedBox(C, C, SIZE * 0.35, SIZE * 0.35, SIZE * 0.08), rgb: fill }, ...extra];
}

/** Every objective icon the tile catalogue names, drawn in code. */
export function tileIconLayers(): Map<string, ColouredLayer[]> {
    const icons = new Map<string, ColouredLayer[]>();
    const fg = CATALOGUE[tileLayerEnum.FOREGROUND] ?? {};
    const bg = CATALOGUE[tileLayerEnum.BACKGROUND] ?? {};
    const named = (entry: CatalogueEntry<string, string> | undefined, draw: (color: number) => ColouredLayer[]) => {
        if (!entry) return;
        const plain = entry.sprite[_objectPoolTypeEnum.NOCOLOR];
        if (plain && !icons.has(plain)) icons.set(plain, draw(0));
        for (const [color, name] of Object.entries(entry.sprite[_objectPoolTypeEnum.COLOR] ?? {})) if (name && !icons.has(name)) icons.set(name, draw(Number(color)));
    };
    named(fg[F.DEFAULT], flower);
    named(fg[F.LINE_H], () => [{ shape: capsule(C - SIZE * 0.3, C, C + SIZE * 0.3, C, SIZE * 0.2), rgb: POLLEN }, { shape: roundedBox(C, C, SIZE * 0.05, SIZE * 0.2, 2), rgb: DARK }]);
    named(fg[F.LINE_V], () => [{ shape: capsule(C, C - SIZE * 0.3, C, C + SIZE * 0.3, SIZE * 0.2), rgb: POLLEN }, { shape: roundedBox(C, C, SIZE * 0.2, SIZE * 0.05, 2), rgb: DARK }]);
    named(fg[F.BOMB], () => [{ shape: circle(C, C, SIZE * 0.4), rgb: [0.9, 0.12, 0.1] }, { shape: union(circle(C - 12, C + 8, 6), circle(C + 12, C + 8, 6), circle(C, C - 14, 6)), rgb: DARK }]);
    named(fg[F.COLORBOMB], () => switcher(6));
    named(fg[F.DROPPER], () => [{ shape: circle(C, C - 6, SIZE * 0.32), rgb: [0.6, 0.38, 0.2] }, { shape: roundedBox(C, C + 18, SIZE * 0.34, SIZE * 0.1, 8), rgb: [0.35, 0.22, 0.12] }]);
    named(fg[F.EXPLODER], exploder);
    named(fg[F.SINKER_1], () => [{ shape: union(circle(C, C - 8, SIZE * 0.3), convex([[C - SIZE * 0.27, C], [C, C + SIZE * 0.44], [C + SIZE * 0.27, C]])), rgb: [0.3, 0.6, 1] }]);
    for (const type of [F.SINKER_2, F.SINKER_3]) named(fg[type], () => icons.get('221_ui_objective_sinker.png') ?? []);
    named(bg[B.PANEL], () => box([0.35, 0.75, 0.3], [0.2, 0.45, 0.18]));
    named(bg[B.BLOCKER], () => box([0.7, 0.48, 0.25], [0.42, 0.27, 0.12], [{ shape: union(capsule(C - 22, C - 22, C + 22, C + 22, 4), capsule(C - 22, C + 22, C + 22, C - 22, 4)), rgb: [0.42, 0.27, 0.12] }]));
    named(bg[B.LOCKER], () => box([0.75, 0.92, 1], [0.4, 0.65, 0.85]));
    named(bg[B.VIRUS], () => [{ shape: star(C, C, SIZE * 0.45, SIZE * 0.3, 9), rgb: [0.4, 0.15, 0.5] }, { shape: circle(C, C, SIZE * 0.26), rgb: [0.7, 0.35, 0.85] }]);
    named(bg[B.COAT], () => box([1, 0.6, 0.75], [0.8, 0.35, 0.5]));
    named(bg[B.COPYER], () => box([0.85, 0.95, 1], [0.45, 0.6, 0.7], [{ shape: union(roundedBox(C - 10, C + 8, 10, 10, 3), roundedBox(C + 10, C - 8, 10, 10, 3)), rgb: [0.45, 0.6, 0.7] }]));
    named(bg[B.POPPER], () => [{ shape: circle(C, C, SIZE * 0.42), rgb: [0.6, 0.2, 0.05] }, { shape: subtract(circle(C, C, SIZE * 0.34), circle(C, C, SIZE * 0.16)), rgb: [1, 0.5, 0.1] }]);
    icons.set(SCORE_ICON, [{ shape: star(C, C, SIZE * 0.47, SIZE * 0.22), rgb: [0.75, 0.5, 0.05] }, { shape: star(C, C, SIZE * 0.39, SIZE * 0.18), rgb: POLLEN }]);
    for (const [count, name] of Object.entries(SWITCHER_ICONS)) icons.set(name, switcher(Number(count)));
    return icons;
}

/** Pixels of each icon painted so far, by name, for the apps made after the first. */
const painted = new Map<string, Uint8Array>();

/** The icons of each app still to be made: null until the first is made, as drawing up their layers takes time too. */
const unmade = new WeakMap<AppBase, [string, ColouredLayer[]][] | null>();

/** Icons made a frame once the game is ready: a few milliseconds each, so the title keeps its pace. */
const ICONS_PER_FRAME = 2;

/** Registers one icon as a loaded sprite asset under its file name, its pixels painted (or copied from an earlier app's). */
function makeIcon(app: AppBase, name: string, layers: ColouredLayer[]): void {
    if (app.assets.find(name, 'sprite')) return;
    const texture = squarePictureTexture(app, name, SIZE);
    const pixels = texture.lock() as Uint8Array;
    const done = painted.get(name);
    if (done) pixels.set(done);
    else painted.set(name, rasteriseColoured(SIZE, layers, pixels).slice());
    texture.unlock();
    const atlas = new TextureAtlas();
    atlas.texture = texture;
    atlas.frames = { frame: { rect: new Vec4(0, 0, SIZE, SIZE), pivot: new Vec2(0.5, 0.5), border: new Vec4() } };
    const asset = new Asset(name, 'sprite', undefined);
    asset.resource = new Sprite(app.graphicsDevice, { atlas, frameKeys: ['frame'], pixelsPerUnit: 1 });
    asset.loaded = true;
    app.assets.add(asset);
}

/**
 * Makes up to `limit` of the app's icons still to be made. Whatever shows an icon calls this
 * first (through the tile library's lookup), so no icon is ever missing or seen blank.
 */
export function prepareTileIcons(app: AppBase, limit = Infinity): void {
    let left = unmade.get(app);
    if (left === undefined) return;
    if (left === null) {
        left = [...tileIconLayers()];
        unmade.set(app, left);
    }
    for (let i = 0; i < limit && left.length > 0; i++) makeIcon(app, ...left.shift()!);
    if (left.length === 0) unmade.delete(app);
}

/**
 * Promises every objective icon as a loaded sprite asset under its file name, once per app. The
 * title shows none of them, so their sprites and pixels (about half a second of painting) are
 * left out of the start: they are made a few a frame once the game is ready, or all at once
 * when one is looked up first (`prepareTileIcons`).
 */
export function addTileIconAssets(app: AppBase): void {
    if (unmade.has(app)) return;
    unmade.set(app, null);
    app.once(GAME_READY, () => {
        const step = () => {
            prepareTileIcons(app, ICONS_PER_FRAME);
            if (!unmade.has(app)) app.off('update', step);
        };
        app.on('update', step);
    });
}
