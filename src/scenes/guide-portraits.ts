import { Asset, Sprite, TextureAtlas, Vec2, Vec4, type AppBase, type Texture } from 'playcanvas';
import { pictureTexture } from '../core/assets/picture-texture';
import { GameManager } from '../core/game-state/game-manager';
import type { CharacterRecord } from '../level/tutorial/dialog-types';
import { arc, capsule, rotated, circle, convex, rasteriseColoured, roundedBox, union, type ColouredLayer, type Shape } from '../ui/kit/sdf';

export const PORTRAIT_SIZE = 192;
const NAME_PLATE_WIDTH = 256;
const NAME_PLATE_HEIGHT = 64;

type RGB = readonly [number, number, number];

/** An expression: the mouth and the brows. */
interface Expression {
    /** Mouth curve: positive smiles, negative frowns, 0 an open "o". */
    smile: number;
    /** Brow tilt in radians: positive raised at the middle (worried), negative cross. */
    brows: number;
    /** Eyes closed as in a laugh. */
    closed?: boolean;
}

/** Tamsi's eight expressions and Odric's six, by portrait index. */
const TAMSI_EXPRESSIONS: readonly Expression[] = [
    { smile: 1, brows: 0 },
    { smile: 1.4, brows: 0.1, closed: true },
    { smile: 0, brows: 0.3 },
    { smile: -0.8, brows: 0.35 },
    { smile: 1.6, brows: 0.15 },
    { smile: 0.6, brows: -0.25 },
    { smile: 0.3, brows: 0.05 },
    { smile: -0.4, brows: -0.3 }
];
const ODRIC_EXPRESSIONS: readonly Expression[] = [
    { smile: 1, brows: 0 },
    { smile: 1.5, brows: 0.1, closed: true },
    { smile: 0, brows: 0.3 },
    { smile: 0.7, brows: -0.2 },
    { smile: -0.7, brows: 0.3 },
    { smile: 0.4, brows: 0.05 }
];

const SKIN: RGB = [0.98, 0.8, 0.66];
const DARK: RGB = [0.18, 0.12, 0.1];

function face(expression: Expression, c: number, u: (v: number) => number, eyeY: number, mouthY: number): ColouredLayer[] {
    const layers: ColouredLayer[] = [];
    const eye = (x: number): Shape => (expression.closed ? capsule(c + u(x) - u(0.08), eyeY, c + u(x) + u(0.08), eyeY, u(0.025)) : circle(c + u(x), eyeY, u(0.065)));
    layers.push({ shape: union(eye(-0.22), eye(0.22)), rgb: DARK });
    const tilt = expression.brows;
    const brow = (x: number, side: number): Shape => {
        const y = eyeY + u(0.16);
        const dy = u(0.06) * tilt * side;
        return capsule(c + u(x - 0.09), y - dy, c + u(x + 0.09), y + dy, u(0.022));
    };
    layers.push({ shape: union(brow(-0.22, 1), brow(0.22, -1)), rgb: DARK });
    const smile = expression.smile;
    if (smile === 0) layers.push({ shape: circle(c, mouthY, u(0.07)), rgb: [0.55, 0.15, 0.15] });
    else {
        const degrees = 30 + 14 * Math.min(Math.abs(smile), 1.6);
        // The lower part of a ring smiles; the upper part frowns.
        const cy = mouthY + (smile > 0 ? u(0.17) : -u(0.17));
        layers.push({ shape: rotated(arc(c, cy, u(0.17), u(0.025), degrees), c, cy, smile > 0 ? -Math.PI / 2 : Math.PI / 2), rgb: [0.55, 0.15, 0.15] });
    }
    return layers;
}

function tamsi(expression: Expression, size: number): ColouredLayer[] {
    const c = size / 2;
    const unit = size * 0.42;
    const u = (v: number) => v * unit;
    const x = (v: number) => c + v * unit;
    const y = (v: number) => c + v * unit;
    return [
        { shape: roundedBox(x(0), y(-0.88), u(0.82), u(0.3), u(0.26)), rgb: [0.34, 0.66, 0.24] },
        { shape: union(circle(x(0), y(0.08), u(0.66)), roundedBox(x(0), y(-0.3), u(0.66), u(0.36), u(0.2))), rgb: [0.62, 0.3, 0.12] },
        { shape: circle(x(0), y(0), u(0.54)), rgb: SKIN },
        { shape: union(circle(x(-0.3), y(0.46), u(0.3)), circle(x(0.2), y(0.5), u(0.32))), rgb: [0.62, 0.3, 0.12] },
        { shape: union(circle(x(-0.34), y(-0.14), u(0.09)), circle(x(0.34), y(-0.14), u(0.09))), rgb: [0.98, 0.62, 0.6] },
        ...face(expression, c, u, y(0.06), y(-0.26)),
        { shape: union(circle(x(0.52), y(0.46), u(0.1)), circle(x(0.62), y(0.38), u(0.08))), rgb: [0.96, 0.52, 0.68] }
    ];
}

function odric(expression: Expression, size: number): ColouredLayer[] {
    const c = size / 2;
    const unit = size * 0.42;
    const u = (v: number) => v * unit;
    const x = (v: number) => c + v * unit;
    const y = (v: number) => c + v * unit;
    return [
        { shape: roundedBox(x(0), y(-0.86), u(0.8), u(0.3), u(0.26)), rgb: [0.3, 0.45, 0.7] },
        { shape: circle(x(0), y(-0.02), u(0.56)), rgb: SKIN },
        { shape: union(circle(x(0), y(-0.42), u(0.44)), convex([[x(-0.5), y(-0.2)], [x(0.5), y(-0.2)], [x(0), y(-0.98)]])), rgb: [0.95, 0.95, 0.93] },
        ...face(expression, c, u, y(0.06), y(-0.2)),
        { shape: circle(x(0), y(-0.06), u(0.1)), rgb: [0.95, 0.68, 0.55] },
        { shape: roundedBox(x(0), y(0.44), u(0.98), u(0.1), u(0.08)), rgb: [0.86, 0.72, 0.36] },
        { shape: roundedBox(x(0), y(0.62), u(0.52), u(0.3), u(0.16)), rgb: [0.9, 0.78, 0.42] },
        { shape: roundedBox(x(0), y(0.5), u(0.54), u(0.06), u(0.03)), rgb: [0.55, 0.25, 0.15] }
    ];
}

/** A picture waiting to be painted. */
interface Unpainted {
    texture: Texture;
    width: number;
    paint: (pixels: Uint8Array) => void;
}

function pictureAsset(app: AppBase, name: string, width: number, height: number, paint: (pixels: Uint8Array) => void, queue: Unpainted[]): Asset {
    const texture = pictureTexture(app.graphicsDevice, name, width, height);
    const atlas = new TextureAtlas();
    atlas.texture = texture;
    atlas.frames = { frame: { rect: new Vec4(0, 0, width, height), pivot: new Vec2(0.5, 0.5), border: new Vec4(0, 0, 0, 0) } };
    const sprite = new Sprite(app.graphicsDevice, { atlas, frameKeys: ['frame'], pixelsPerUnit: 1 });
    const asset = new Asset(name, 'sprite', { url: '' });
    asset.resource = sprite;
    asset.loaded = true;
    app.assets.add(asset);
    queue.push({ texture, width, paint });
    return asset;
}

/** A rounded plate in the speaker's colour, wider than high. */
function plate(rgb: RGB): (pixels: Uint8Array) => void {
    return (pixels) => {
        // Painted square, then the middle band is kept: the plate is a wide rounded box.
        const square = rasteriseColoured(NAME_PLATE_WIDTH, [{ shape: roundedBox(NAME_PLATE_WIDTH / 2, NAME_PLATE_WIDTH / 2, NAME_PLATE_WIDTH / 2 - 2, NAME_PLATE_HEIGHT / 2 - 2, NAME_PLATE_HEIGHT / 2 - 4), rgb }]);
        const top = (NAME_PLATE_WIDTH - NAME_PLATE_HEIGHT) / 2;
        pixels.set(square.subarray(top * NAME_PLATE_WIDTH * 4, (top + NAME_PLATE_HEIGHT) * NAME_PLATE_WIDTH * 4));
    };
}

const perApp = new WeakMap<AppBase, CharacterRecord[]>();

/**
 * The two guides as the dialog player knows them: Tamsi with eight expressions and Odric with
 * six, each with a name plate. The pictures are painted one a frame from the game's ready on (or
 * from their build, when that comes after it), long before a guide first speaks.
 */
export function guideCharacters(app: AppBase): CharacterRecord[] {
    let records = perApp.get(app);
    if (records) return records;
    const queue: Unpainted[] = [];
    const portraits = (name: string, expressions: readonly Expression[], layers: (e: Expression, size: number) => ColouredLayer[]) =>
        expressions.map((expression, i) => pictureAsset(app, `${name}-${i}`, PORTRAIT_SIZE, PORTRAIT_SIZE, (pixels) => rasteriseColoured(PORTRAIT_SIZE, layers(expression, PORTRAIT_SIZE), pixels), queue));
    records = [
        { name: 'tamsi', images: portraits('tamsi', TAMSI_EXPRESSIONS, tamsi), nameContainer: pictureAsset(app, 'tamsi-name-plate', NAME_PLATE_WIDTH, NAME_PLATE_HEIGHT, plate([0.96, 0.52, 0.68]), queue) },
        { name: 'odric', images: portraits('odric', ODRIC_EXPRESSIONS, odric), nameContainer: pictureAsset(app, 'odric-name-plate', NAME_PLATE_WIDTH, NAME_PLATE_HEIGHT, plate([0.22, 0.52, 0.82]), queue) }
    ];
    perApp.set(app, records);
    const paintOne = () => {
        const next = queue.shift();
        if (!next) return;
        const pixels = next.texture.lock() as Uint8Array;
        next.paint(pixels);
        next.texture.unlock();
    };
    const onUpdate = () => {
        paintOne();
        if (queue.length === 0) app.off('update', onUpdate);
    };
    // The guides are built after the game is ready on the page, when its ready event has already passed.
    if (GameManager.instance?.isReady) app.on('update', onUpdate);
    else app.once('GameManager:ready', () => app.on('update', onUpdate));
    return records;
}
