/*
 * Checks that a burst texture made during the hold stays empty until paintHeldBursts() and then
 * matches one painted at once. Textures are compared by their raw bytes, read back through a lock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TEXTURELOCK_READ, type Sprite, type Texture } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { burstPainting, burstSpriteAsset, paintHeldBursts } from './burst-sprite';

const apps: NodeApp[] = [];
afterEach(() => {
    // The hold is shared by the whole module, so a test that leaves it on would blank the next
    // one's burst.
    burstPainting.hold = false;
    // splice(0) empties the list as it hands the apps over, so none is destroyed twice.
    apps.splice(0).forEach((node) => node.destroy());
});

function burstTexture(): Texture {
    const node = createNodeApp();
    apps.push(node);
    return (burstSpriteAsset(node.app).resource as Sprite).atlas!.texture!;
}

function pixels(texture: Texture): Uint8Array {
    // Copied before unlock, so later painting can't change what was read.
    const read = Uint8Array.from(texture.lock({ mode: TEXTURELOCK_READ }) as Uint8Array);
    texture.unlock();
    return read;
}
const alphaSum = (rgba: Uint8Array) => rgba.reduce((sum, value, i) => (i % 4 === 3 ? sum + value : sum), 0);

describe('the board burst', () => {
    it('held while the first scene builds, gets the same frames once the hold ends', () => {
        const painted = pixels(burstTexture());
        expect(alphaSum(painted)).toBeGreaterThan(0);

        burstPainting.hold = true;
        const held = burstTexture();
        expect(alphaSum(pixels(held))).toBe(0);
        paintHeldBursts();
        expect(pixels(held)).toEqual(painted);
        // Once the hold is over, a new app's burst is painted at once.
        expect(pixels(burstTexture())).toEqual(painted);
    });

    it('skips a held burst whose texture was destroyed before the hold ended', () => {
        burstPainting.hold = true;
        burstTexture().destroy();
        expect(() => paintHeldBursts()).not.toThrow();
    });
});
