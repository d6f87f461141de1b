import { Asset, FILTER_LINEAR, PIXELFORMAT_RGBA8, Sprite, Texture, TextureAtlas, Vec2, Vec4, type AppBase } from 'playcanvas';
import { circle, rasterise, union, type Shape } from '../kit/sdf';
import { paintNowOrAfterHold } from '../kit/held-pictures';

/** Side of one frame of the burst, in pixels, and the frames it plays. */
const FRAME = 64;
const FRAMES = 6;
/** Pixels per world unit: a frame spans a little more than one board cell. */
const PIXELS_PER_UNIT = 48;
export const BURST_SPRITE = 'tile-burst';

/** One frame: eight sparks flying out and shrinking as the burst spreads. */
function frame(index: number): Shape {
    const t = (index + 1) / FRAMES;
    const c = FRAME / 2;
    const sparks: Shape[] = [];
    for (let i = 0; i < 8; i++) {
        const angle = (i * Math.PI) / 4;
        const r = 6 + t * 20;
        sparks.push(circle(c + Math.cos(angle) * r, c + Math.sin(angle) * r, 6 * (1 - t) + 1.5));
    }
    return union(...sparks);
}

/** Paints the six frames side by side into the burst's texture. */
function paintFrames(texture: Texture): void {
    const pixels = texture.lock() as Uint8Array;
    const one = new Uint8Array(FRAME * FRAME * 4);
    for (let f = 0; f < FRAMES; f++) {
        rasterise(FRAME, [{ shape: frame(f), shade: 1 }], one);
        for (let row = 0; row < FRAME; row++) pixels.set(one.subarray(row * FRAME * 4, (row + 1) * FRAME * 4), (row * FRAME * FRAMES + f * FRAME) * 4);
    }
    texture.unlock();
}

/** The white burst of a destroyed piece as a loaded sprite asset of six frames, made once per app; the particle tints it. */
export function burstSpriteAsset(app: AppBase): Asset {
    const found = app.assets.find(BURST_SPRITE, 'sprite');
    if (found) return found;
    const texture = new Texture(app.graphicsDevice, { name: BURST_SPRITE, width: FRAME * FRAMES, height: FRAME, format: PIXELFORMAT_RGBA8, mipmaps: false, minFilter: FILTER_LINEAR, magFilter: FILTER_LINEAR });
    // Only a level shows the burst: at start-up it is painted once the game is ready.
    paintNowOrAfterHold(texture, paintFrames);
    const atlas = new TextureAtlas();
    const frames: Record<string, { rect: Vec4; pivot: Vec2; border: Vec4 }> = {};
    for (let f = 0; f < FRAMES; f++) frames[String(f)] = { rect: new Vec4(f * FRAME, 0, FRAME, FRAME), pivot: new Vec2(0.5, 0.5), border: new Vec4() };
    atlas.texture = texture;
    atlas.frames = frames;
    const asset = new Asset(BURST_SPRITE, 'sprite', undefined);
    asset.resource = new Sprite(app.graphicsDevice, { atlas, frameKeys: Object.keys(frames), pixelsPerUnit: PIXELS_PER_UNIT });
    asset.loaded = true;
    app.assets.add(asset);
    return asset;
}
