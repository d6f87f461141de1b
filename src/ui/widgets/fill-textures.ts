import { ADDRESS_CLAMP_TO_EDGE, Asset, FILTER_NEAREST, PIXELFORMAT_RGBA8, Texture, type AppBase } from 'playcanvas';
import { paintNowOrAfterHold } from '../kit/held-pictures';

/** Side of the ring's cut-out map, in pixels. */
const RING_SIZE = 256;

/**
 * The pixels of a ring's cut-out map: opaque between the two radii (fractions of half the side),
 * and a red value that climbs from 0 at twelve o'clock clockwise round to 255, so a cut-out meter
 * fills the ring along its circumference. Rows run from the top down, as textures take them.
 */
export function ringCutoutPixels(size: number, inner = 0.62, outer = 0.96, out: Uint8Array<ArrayBufferLike> = new Uint8Array(size * size * 4)): Uint8Array<ArrayBufferLike> {
    const half = size / 2;
    for (let row = 0; row < size; row++) {
        const y = half - (row + 0.5);
        for (let column = 0; column < size; column++) {
            const x = column + 0.5 - half;
            const radius = Math.hypot(x, y) / half;
            // Clockwise from the top: atan2 of (x, y) rather than (y, x).
            let turn = Math.atan2(x, y) / (2 * Math.PI);
            if (turn < 0) turn += 1;
            const i = (row * size + column) * 4;
            out[i] = Math.min(255, Math.floor(turn * 256));
            out[i + 1] = 0;
            out[i + 2] = 0;
            out[i + 3] = radius >= inner && radius <= outer ? 255 : 0;
        }
    }
    return out;
}

/** A loaded texture asset around a texture made in code, registered once per app under `name`. */
export function codeTextureAsset(app: AppBase, name: string, make: () => Texture): Asset {
    const found = app.assets.find(name, 'texture');
    if (found) return found;
    const asset = new Asset(name, 'texture', undefined);
    asset.resource = make();
    asset.loaded = true;
    app.assets.add(asset);
    return asset;
}

/**
 * The cut-out map of a ring meter. Its red values are an order, not a colour, so it is sampled
 * without blending neighbours: a blend across the seam at twelve o'clock would invent values.
 */
export function ringCutoutAsset(app: AppBase): Asset {
    return codeTextureAsset(app, 'ring-cutout', () => {
        const texture = new Texture(app.graphicsDevice, {
            name: 'ring-cutout',
            width: RING_SIZE,
            height: RING_SIZE,
            format: PIXELFORMAT_RGBA8,
            mipmaps: false,
            minFilter: FILTER_NEAREST,
            magFilter: FILTER_NEAREST,
            addressU: ADDRESS_CLAMP_TO_EDGE,
            addressV: ADDRESS_CLAMP_TO_EDGE
        });
        paintNowOrAfterHold(texture, () => {
            ringCutoutPixels(RING_SIZE, undefined, undefined, texture.lock() as Uint8Array);
            texture.unlock();
        });
        return texture;
    });
}
