import { afterEach, describe, expect, it } from 'vitest';
import type { Sprite, Texture } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { addTileIconAssets, paintTileIcons, tileIconLayers } from './tile-icons';

let node: NodeApp | undefined;
afterEach(() => {
    node?.destroy();
    node = undefined;
});

function iconTextures(app: NodeApp['app']): Texture[] {
    return [...tileIconLayers().keys()].map((name) => (app.assets.find(name, 'sprite')!.resource as Sprite).atlas!.texture);
}

const opaquePixels = (texture: Texture) => {
    const pixels = texture.lock() as Uint8Array;
    let count = 0;
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) count++;
    texture.unlock();
    return count;
};

describe('objective icons', () => {
    it('are registered at once and painted after the start: a few a frame once the game is ready, or all at the first lookup', () => {
        node = createNodeApp();
        const app = node.app;
        addTileIconAssets(app);
        const textures = iconTextures(app);
        // The pictures of an earlier app in this process are copied at once; a fresh process paints later.
        const blankAtStart = textures.filter((texture) => opaquePixels(texture) === 0).length;
        node.step(5);
        expect(textures.filter((texture) => opaquePixels(texture) === 0)).toHaveLength(blankAtStart);

        const updateListeners = () => ((app as any)._callbacks.get('update')?.length ?? 0) as number;
        const listening = updateListeners();
        app.fire('GameManager:ready');
        node.step(1);
        if (blankAtStart > 2) expect(textures.filter((texture) => opaquePixels(texture) === 0).length).toBeLessThan(blankAtStart);
        paintTileIcons(app);
        expect(textures.every((texture) => opaquePixels(texture) > 0)).toBe(true);
        // Nothing is left to paint, so the frames stop asking.
        node.step(1);
        expect(updateListeners()).toBe(listening);
    });

    it('paints every icon in a second app from the first app\'s pixels, without waiting', () => {
        const first = createNodeApp();
        addTileIconAssets(first.app);
        paintTileIcons(first.app);
        const before = iconTextures(first.app).map(opaquePixels);
        first.destroy();

        node = createNodeApp();
        addTileIconAssets(node.app);
        expect(iconTextures(node.app).map(opaquePixels)).toEqual(before);
    });
});
