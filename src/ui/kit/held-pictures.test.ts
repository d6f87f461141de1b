/*
 * Checks that a texture painted in code gets the same pixels whether it is painted at once or held
 * back and painted later. Each picture is made in an app of its own, read back through a texture
 * lock and compared byte by byte. The hold flag belongs to the module, not to an app, so it
 * outlives every app made here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TEXTURELOCK_READ, type AppBase, type Sprite, type Texture } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { burstSpriteAsset } from '../board-effects/burst-sprite';
import { ringCutoutAsset } from '../widgets/fill-textures';
import { heldPictures, paintHeldPictures } from './held-pictures';

const apps: NodeApp[] = [];
afterEach(() => {
    // A test that failed during its hold would otherwise leave the next one holding too.
    heldPictures.hold = false;
    // Emptying the list as it is read keeps an app from being destroyed twice.
    apps.splice(0).forEach((node) => node.destroy());
});

/** A fresh app's texture of the picture. */
function make(picture: (app: AppBase) => Texture): Texture {
    const node = createNodeApp();
    apps.push(node);
    return picture(node.app);
}

function pixels(texture: Texture): Uint8Array {
    // Copied, so the pixels can still be compared after the unlock.
    const read = Uint8Array.from(texture.lock({ mode: TEXTURELOCK_READ }) as Uint8Array);
    texture.unlock();
    return read;
}

/**
 * Alpha is every fourth byte (indexes 3, 7, 11), so a sum of 0 means fully transparent.
 */
const alphaSum = (rgba: Uint8Array) => rgba.reduce((sum, value, i) => (i % 4 === 3 ? sum + value : sum), 0);

describe('pictures held while the first scene builds', () => {
    it.each([
        ['the board burst', (app: AppBase) => (burstSpriteAsset(app).resource as Sprite).atlas!.texture!],
        ['the ring meters\' cut-out map', (app: AppBase) => ringCutoutAsset(app).resource as Texture]
    ])('%s gets the same pixels once the hold ends, and later ones are painted at once', (_name, picture) => {
        const painted = pixels(make(picture));
        // Without this, two blank pictures would pass as equal below.
        expect(alphaSum(painted)).toBeGreaterThan(0);

        heldPictures.hold = true;
        const held = make(picture);
        expect(alphaSum(pixels(held))).toBe(0);
        paintHeldPictures();
        expect(pixels(held)).toEqual(painted);
        // The paint call also cleared the flag, so this texture needs no second one.
        expect(pixels(make(picture))).toEqual(painted);
    });

    it('skips a held texture destroyed before the hold ended', () => {
        heldPictures.hold = true;
        // Its entry is still waiting, but a destroyed texture has no device, so the paint is
        // skipped.
        make((app) => ringCutoutAsset(app).resource as Texture).destroy();
        expect(() => paintHeldPictures()).not.toThrow();
    });
});
