import { Asset, type AppBase } from 'playcanvas';

/** The side of every blurred world picture in pixels: blurred, it loses nothing drawn this small and stretched. */
export const BLURRED_BACKDROP_SIZE = 64;
export const WORLD_COUNT = 10;

export function blurredBackdropUrl(world: number): string {
    return `data/worlds/blurred_world_${world}.png`;
}

/**
 * Registers each world's blurred picture as an atlas with the one frame "1" and a simple sprite of it,
 * both in that world's asset group and its book's (the level pages lie on it), and returns the sprites in world order.
 */
export function registerBlurredWorldBackdrops(app: AppBase): Asset[] {
    const sprites: Asset[] = [];
    for (let world = 1; world <= WORLD_COUNT; world++) {
        const name = `blurred_world_${world}`;
        let sprite = app.assets.find(name, 'sprite');
        if (!sprite) {
            const url = blurredBackdropUrl(world);
            const size = BLURRED_BACKDROP_SIZE;
            const atlas = new Asset(`${name}_atlas`, 'textureatlas', { url, filename: url.split('/').pop()! }, {
                frames: { '1': { name: '1', rect: [0, 0, size, size], pivot: [0.5, 0.5], border: [0, 0, 0, 0] } },
                minfilter: 'linear',
                magfilter: 'linear',
                addressu: 'clamp',
                addressv: 'clamp',
                mipmaps: false
            });
            atlas.tags.add([`world${world}`, `book${world}`]);
            app.assets.add(atlas);
            sprite = new Asset(name, 'sprite', undefined, { pixelsPerUnit: 100, renderMode: 0, textureAtlasAsset: atlas.id, frameKeys: ['1'] });
            sprite.tags.add([`world${world}`, `book${world}`]);
            app.assets.add(sprite);
        }
        sprites.push(sprite);
    }
    return sprites;
}
