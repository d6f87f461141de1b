/*
 * Draws the economy's pictures in a headless app and judges them by their pixels. Each sprite's
 * texture is read back and reduced to three figures: how much is opaque, how much touches the
 * border and how many grey levels it has. The app lives in `node`, so that it is destroyed even
 * when a check fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Sprite } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { economyPictures } from './economy-pictures';

let node: NodeApp | undefined;
afterEach(() => node?.destroy());

function pixelsOf(sprite: Sprite): Uint8Array {
    const texture = sprite.atlas!.texture;
    // The copy is taken while the texture is locked, so the pixels stay readable after the unlock.
    const pixels = (texture.lock() as Uint8Array).slice();
    texture.unlock();
    return pixels;
}

/** Share of opaque pixels, and of pixels touching the border, of a sprite's square picture. */
function coverage(sprite: Sprite): { opaque: number; onBorder: number; greys: number } {
    const texture = sprite.atlas!.texture;
    const size = texture.width;
    const pixels = pixelsOf(sprite);
    let opaque = 0;
    let onBorder = 0;
    const greys = new Set<number>();
    for (let row = 0; row < size; row++) {
        for (let column = 0; column < size; column++) {
            const i = (row * size + column) * 4;
            if (pixels[i + 3] > 128) {
                opaque++;
                // Eight bands of 32 levels: 255 falls in band 7 and 77 in band 2, so slight edge
                // differences rarely count as shading.
                greys.add(pixels[i] >> 5);
            }
            // Even a faint pixel counts here, since it would show as a cut edge.
            if ((row === 0 || column === 0 || row === size - 1 || column === size - 1) && pixels[i + 3] > 0) onBorder++;
        }
    }
    return { opaque: opaque / (size * size), onBorder, greys: greys.size };
}

describe('the economy\'s pictures drawn in code', () => {
    it('draw every item icon, the heart, the coin and both of Tamsi\'s pictures inside their squares, with shading', () => {
        node = createNodeApp();
        const pictures = economyPictures(node.app);
        const all: [string, Sprite][] = [...Object.entries(pictures.items), ['heart', pictures.heart], ['coin', pictures.coin], ['tamsi normal', pictures.tamsiNormal], ['tamsi empty', pictures.tamsiEmpty]];
        for (const [name, sprite] of all) {
            const { opaque, onBorder, greys } = coverage(sprite);
            expect(opaque, name).toBeGreaterThan(0.1);
            expect(onBorder, name).toBe(0);
            expect(greys, name).toBeGreaterThan(1);
        }
        const normal = pixelsOf(pictures.tamsiNormal);
        const empty = pixelsOf(pictures.tamsiEmpty);
        expect(normal.some((value, i) => value !== empty[i])).toBe(true);
    });
});
