/*
 * Checks when the objective icons get made and that their textures hold visible pixels. The tests
 * register the icons on a bare app, then either fire the ready event and step frames or call
 * prepareTileIcons directly, and look the sprites up by name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Sprite, Texture } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { addTileIconAssets, prepareTileIcons, tileIconLayers } from './tile-icons';

let node: NodeApp | undefined;
afterEach(() => {
    node?.destroy();
    node = undefined;
});

/**
 * A name without an asset throws here, so each use also proves that the asked icons exist.
 */
function iconTextures(app: NodeApp['app'], names = [...tileIconLayers().keys()]): Texture[] {
    return names.map((name) => (app.assets.find(name, 'sprite')!.resource as Sprite).atlas!.texture);
}

/**
 * Counts pixels whose alpha, the fourth byte of each, is above 0; a blank texture gives 0.
 */
const opaquePixels = (texture: Texture) => {
    const pixels = texture.lock() as Uint8Array;
    let count = 0;
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) count++;
    texture.unlock();
    return count;
};

describe('objective icons', () => {
    it('are made after the start: a few a frame once the game is ready, or all at the first lookup', () => {
        node = createNodeApp();
        const app = node.app;
        const names = [...tileIconLayers().keys()];
        const made = () => names.filter((name) => app.assets.find(name, 'sprite')).length;
        addTileIconAssets(app);
        node.step(5);
        expect(made()).toBe(0);

        const updateListeners = () => ((app as any)._callbacks.get('update')?.length ?? 0) as number;
        // Taken before the ready event, which adds the listener that makes icons frame by frame.
        const listening = updateListeners();
        app.fire('GameManager:ready');
        node.step(1);
        expect(made()).toBeGreaterThan(0);
        expect(made()).toBeLessThan(names.length);
        // Icons are made in the order of the layer map, so the first made() names are the finished
        // ones.
        expect(iconTextures(app, names.slice(0, made())).every((texture) => opaquePixels(texture) > 0)).toBe(true);
        // Without a limit this makes all that remain in one call.
        prepareTileIcons(app);
        expect(iconTextures(app, names).every((texture) => opaquePixels(texture) > 0)).toBe(true);
        // Nothing is left to make, so the frames stop asking.
        node.step(1);
        expect(updateListeners()).toBe(listening);
    });

    it('are all there at the first lookup before the game is ready', () => {
        node = createNodeApp();
        addTileIconAssets(node.app);
        prepareTileIcons(node.app);
        expect(iconTextures(node.app, [...tileIconLayers().keys()]).every((texture) => opaquePixels(texture) > 0)).toBe(true);
    });

    it('paints every icon in a second app from the first app\'s pixels, without waiting', () => {
        const first = createNodeApp();
        addTileIconAssets(first.app);
        prepareTileIcons(first.app);
        // Counted while the first app still exists, as its textures go with it; the painted pixels
        // are kept per module and outlive it.
        const before = iconTextures(first.app).map(opaquePixels);
        first.destroy();

        node = createNodeApp();
        addTileIconAssets(node.app);
        prepareTileIcons(node.app);
        expect(iconTextures(node.app).map(opaquePixels)).toEqual(before);
    });
});
