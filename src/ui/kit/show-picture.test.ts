/*
 * Runs showPicture on real sprite and atlas assets and checks what an image element draws as they
 * load, unload and load again. A test registers a sprite with its atlas, steps frames until they
 * are ready, then reads the element's texture and opacity back. Every test gets a new app, so no
 * asset or element carries over to the next.
 */
import { Asset, Entity, type Sprite } from 'playcanvas';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeApp, runFramesUntil, type NodeApp } from '../../../test/helpers/node-app';
import { forgetPicture, pictureReady, showPicture } from './show-picture';
import { uiSprites } from './ui-sprites';

let node: NodeApp;

beforeEach(() => {
    node = createNodeApp();
});

afterEach(() => node.destroy());

/** A one-frame sprite of a picture file, and its atlas, registered as the book registers its pictures. */
function spriteOf(name: string, file: string): { sprite: Asset; atlas: Asset } {
    // The atlas alone names a file. The sprite is pure data: it finds the atlas by asset id and
    // its picture by the key '1', the single 64 by 64 frame defined here.
    const url = `data/art/book/${file}`;
    const atlas = new Asset(`${name}_atlas`, 'textureatlas', { url, filename: file }, {
        frames: { '1': { name: '1', rect: [0, 0, 64, 64], pivot: [0.5, 0.5], border: [0, 0, 0, 0] } },
        mipmaps: false
    });
    node.app.assets.add(atlas);
    const sprite = new Asset(name, 'sprite', undefined, { pixelsPerUnit: 100, renderMode: 0, textureAtlasAsset: atlas.id, frameKeys: ['1'] });
    node.app.assets.add(sprite);
    return { sprite, atlas };
}

function imageEntity(): Entity {
    const entity = new Entity('Picture', node.app);
    // Starts invisible, so the opacity of 1 expected later has to come from the code under test.
    entity.addComponent('element', { type: 'image', width: 64, height: 64, opacity: 0 });
    node.app.root.addChild(entity);
    return entity;
}

function load(...assets: Asset[]): Promise<void> {
    for (const asset of assets) node.app.assets.load(asset);
    // All requests go out before the first frame runs. A sprite counts as in only when
    // pictureReady says so, other assets by their own loaded flag.
    return runFramesUntil(node, () => assets.every((asset) => (asset.type === 'sprite' ? pictureReady(asset) : asset.loaded)), { maxFrames: 300 });
}

/** What the element draws: its sprite's or its texture's name, and whether that texture still lives. */
function drawn(entity: Entity): { texture: string | undefined; alive: boolean; opacity: number } {
    const element = entity.element!;
    // The sprite's atlas texture comes first; the element's plain texture counts only when there
    // is none.
    const texture = element.sprite?.atlas?.texture ?? element.texture;
    // A destroyed texture loses its device, so `alive` turns false for it, as it does when nothing
    // is drawn.
    return { texture: texture?.name, alive: !!texture?.device, opacity: element.opacity };
}

describe('a picture shown on an image element', () => {
    it('never draws a destroyed texture: its group\'s unload leaves a clear texel, and a reload shows the picture again by itself', async () => {
        const { sprite, atlas } = spriteOf('star', 'book1_star.png');
        await load(atlas, sprite);
        const entity = imageEntity();
        expect(showPicture(entity, sprite)).toBe(true);
        // Kept to prove later that the reload brought a new sprite object rather than this one.
        const first = entity.element!.sprite;
        expect(drawn(entity)).toMatchObject({ alive: true, opacity: 1 });

        // No frame runs between these unloads and the check, so the swap to the clear texture must
        // happen during the unload itself. Opacity stays 1: only the picture changes.
        sprite.unload();
        atlas.unload();
        expect(drawn(entity)).toEqual({ texture: uiSprites(node.app).clear.name, alive: true, opacity: 1 });

        // showPicture is not called again, so the element has to pick up the reloaded sprite
        // through what the first call left in place.
        await load(atlas, sprite);
        expect(entity.element!.sprite).toBe(sprite.resource as Sprite);
        expect(entity.element!.sprite).not.toBe(first);
        expect(drawn(entity).alive).toBe(true);
    });

    it('asks for a picture not yet loaded and shows it once sprite and atlas are in', async () => {
        const pair = spriteOf('part', 'book1_part.png');
        const entity = imageEntity();
        expect(showPicture(entity, pair.sprite)).toBe(false);
        // Nothing here called `load`, so both requests must come from showPicture. Loading and
        // loaded both pass, as only the request matters.
        expect([pair.sprite.loading || pair.sprite.loaded, pair.atlas.loading || pair.atlas.loaded]).toEqual([true, true]);
        // Meanwhile the slot stays invisible, whatever it drew before.
        expect(drawn(entity)).toMatchObject({ texture: uiSprites(node.app).clear.name, opacity: 0 });
        await runFramesUntil(node, () => pictureReady(pair.sprite), { maxFrames: 300 });
        expect(entity.element!.sprite).toBe(pair.sprite.resource as Sprite);
        expect(drawn(entity)).toMatchObject({ alive: true, opacity: 1 });
    });

    it('follows only the picture it was last given', async () => {
        const star = spriteOf('star', 'book1_star.png');
        const part = spriteOf('part', 'book1_part.png');
        // Only this picture is loaded up front, so the star is still on its way when the element
        // is given the part.
        await load(part.atlas, part.sprite);
        const entity = imageEntity();
        showPicture(entity, star.sprite);
        showPicture(entity, part.sprite);
        expect(entity.element!.sprite).toBe(part.sprite.resource as Sprite);
        // The star arrives after it was replaced and must not take the element back.
        await load(star.atlas, star.sprite);
        expect(entity.element!.sprite).toBe(part.sprite.resource as Sprite);

        forgetPicture(entity);
        part.sprite.unload();
        part.atlas.unload();
        await load(part.atlas, part.sprite);
        // The resource is read after the reload, so this compares with the new sprite, which an
        // element that was told to forget must not receive.
        expect(entity.element!.sprite).not.toBe(part.sprite.resource as Sprite);
    });
});
