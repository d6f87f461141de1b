import { ADDRESS_REPEAT, Asset, FILTER_LINEAR, FILTER_LINEAR_MIPMAP_LINEAR, PIXELFORMAT_RGBA8, Texture, type AppBase } from 'playcanvas';
import { Random } from '../core/random';

/** Side of the water's noise textures, in texels. */
export const WATER_TEXTURE_SIZE = 128;

/**
 * Tiling value noise of `size` × `size` texels in [0, 1): `octaves` layers of smoothly blended
 * random lattices, each twice as fine and half as strong as the one before; the same seed gives
 * the same picture.
 */
export function tilingNoise(size: number, seed: number, octaves = 4, baseCells = 4): Float32Array {
    const random = new Random(seed);
    const out = new Float32Array(size * size);
    let weight = 1;
    let total = 0;
    for (let octave = 0, cells = baseCells; octave < octaves; octave++, cells *= 2, weight /= 2) {
        const lattice = Float32Array.from({ length: cells * cells }, () => random.next());
        const at = (x: number, y: number) => lattice[((y + cells) % cells) * cells + ((x + cells) % cells)];
        for (let y = 0; y < size; y++) {
            const fy = (y / size) * cells;
            const y0 = Math.floor(fy);
            const ty = smooth(fy - y0);
            for (let x = 0; x < size; x++) {
                const fx = (x / size) * cells;
                const x0 = Math.floor(fx);
                const tx = smooth(fx - x0);
                const top = at(x0, y0) + (at(x0 + 1, y0) - at(x0, y0)) * tx;
                const bottom = at(x0, y0 + 1) + (at(x0 + 1, y0 + 1) - at(x0, y0 + 1)) * tx;
                out[y * size + x] += (top + (bottom - top) * ty) * weight;
            }
        }
        total += weight;
    }
    for (let i = 0; i < out.length; i++) out[i] /= total;
    return out;
}

const smooth = (t: number) => t * t * (3 - 2 * t);

/** A repeating texture whose red and green channels hold two seeded noise layers. */
function noiseTexture(app: AppBase, name: string, seed: number, octaves: number): Texture {
    const red = tilingNoise(WATER_TEXTURE_SIZE, seed, octaves);
    const green = tilingNoise(WATER_TEXTURE_SIZE, seed + 1, octaves);
    const texture = new Texture(app.graphicsDevice, {
        name,
        width: WATER_TEXTURE_SIZE,
        height: WATER_TEXTURE_SIZE,
        format: PIXELFORMAT_RGBA8,
        mipmaps: true,
        minFilter: FILTER_LINEAR_MIPMAP_LINEAR,
        magFilter: FILTER_LINEAR,
        addressU: ADDRESS_REPEAT,
        addressV: ADDRESS_REPEAT
    });
    const pixels = texture.lock() as Uint8Array;
    for (let i = 0; i < red.length; i++) {
        pixels[i * 4] = Math.round(red[i] * 255);
        pixels[i * 4 + 1] = Math.round(green[i] * 255);
        pixels[i * 4 + 2] = 0;
        pixels[i * 4 + 3] = 255;
    }
    texture.unlock();
    return texture;
}

function textureAsset(app: AppBase, name: string, make: () => Texture): Asset {
    const found = app.assets.find(name, 'texture');
    if (found) return found;
    const asset = new Asset(name, 'texture', undefined);
    asset.resource = make();
    asset.loaded = true;
    app.assets.add(asset);
    return asset;
}

/** The water's two textures of `app`, made on first use: the light pattern, and the slower wobble of its lookup. */
export function waterTextures(app: AppBase): { diffuse: Asset; displacement: Asset } {
    return {
        diffuse: textureAsset(app, 'water-diffuse', () => noiseTexture(app, 'water-diffuse', 4511, 4)),
        displacement: textureAsset(app, 'water-displacement', () => noiseTexture(app, 'water-displacement', 9203, 2))
    };
}
