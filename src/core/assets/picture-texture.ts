import { ADDRESS_CLAMP_TO_EDGE, FILTER_LINEAR, PIXELFORMAT_RGBA8, Texture, type GraphicsDevice } from 'playcanvas';

/** An RGBA picture painted by the game itself: smoothed between texels, no mipmaps, never repeated. */
export function pictureTexture(device: GraphicsDevice, name: string, width: number, height: number): Texture {
    return new Texture(device, {
        name,
        width,
        height,
        format: PIXELFORMAT_RGBA8,
        mipmaps: false,
        minFilter: FILTER_LINEAR,
        magFilter: FILTER_LINEAR,
        addressU: ADDRESS_CLAMP_TO_EDGE,
        addressV: ADDRESS_CLAMP_TO_EDGE
    });
}
