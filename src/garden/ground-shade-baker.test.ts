/*
 * Runs the baker in a headless app on a real ground and rock model and judges it by the pixels of
 * the ground's diffuse map. The light events are fired by hand and frames stepped, so each test
 * controls when a bake may happen. One test follows a shadow through a move; the other checks that
 * without a light the picture is left untouched.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Entity, SHADOWUPDATE_REALTIME, SHADOWUPDATE_THISFRAME, type StandardMaterial, type Texture } from 'playcanvas';
import { createNodeApp, runFramesUntil, type NodeApp } from '../../test/helpers/node-app';
import { GARDEN_LIGHT } from './garden-manager';
import { gardenAssets } from './garden-models';
import { GROUND_TAG, GroundShadeBaker } from './ground-shade-baker';

let node: NodeApp | undefined;
afterEach(() => {
    node?.destroy();
    node = undefined;
});

/** The darkest green of a shade texture, 255 when it shades nothing. */
function darkest(texture: Texture): number {
    // Four bytes a pixel, so the loop starts at 1 and steps by 4 to read green.
    const pixels = texture.lock() as Uint8Array;
    let least = 255;
    for (let i = 1; i < pixels.length; i += 4) least = Math.min(least, pixels[i]);
    texture.unlock();
    return least;
}

/** A ground with a rock on it and a baker of the light `sun` makes; its ground's shade picture once loaded. */
function groundWithRock(sun: (app: NodeApp['app']) => Entity | null) {
    node = createNodeApp();
    const app = node.app;
    const library = gardenAssets(app);
    const ground = new Entity('ground 1', app);
    ground.addComponent('model', { type: 'asset', asset: library.fillModel(1, 'ground'), receiveShadows: false });
    ground.tags.add(GROUND_TAG);
    ground.setLocalScale(14, 1, 14);
    const rock = new Entity('rock', app);
    rock.addComponent('model', { type: 'asset', asset: library.fillModel(1, 'rock') });
    rock.setLocalScale(2, 2, 2);
    const light = sun(app);
    const baker = new Entity('Baker', app);
    baker.addComponent('script');
    const script = baker.script!.create(GroundShadeBaker, { properties: { sun: light } }) as GroundShadeBaker;
    for (const entity of [ground, rock, light, baker]) if (entity) app.root.addChild(entity);
    // Undefined until the model has loaded and its material has a diffuse map, which is why the
    // tests poll it.
    const shade = () => (ground.model!.meshInstances?.[0]?.material as StandardMaterial | undefined)?.diffuseMap as Texture | undefined;
    return { node, app, ground, rock, script, shade };
}

describe('the ground shade baker', () => {
    it('bakes a caster\'s shadow into the ground once the models have loaded, again when it has moved and come to rest, and not while it moves', async () => {
        const { node, app, ground, rock, shade } = groundWithRock((app) => {
            const sun = new Entity('Light Shadow', app);
            sun.addComponent('light', { type: 'directional', castShadows: true });
            sun.setLocalEulerAngles(50, 30, 0);
            return sun;
        });
        // Waiting for the texture alone would not do: it may exist before the bake has darkened
        // it.
        await runFramesUntil(node, () => !!shade() && darkest(shade()!) < 200);
        // The shadow has to come from the baked picture, not from the shadow map as well.
        expect(ground.model!.meshInstances![0]!.receiveShadow).toBe(false);

        // Moving, far off the ground: the shadow stays where it was until the move ends.
        rock.setLocalPosition(60, 0, 0);
        // The realtime mode doesn't mark a bake as pending, so the two frames below leave the old
        // shadow in place.
        app.fire(GARDEN_LIGHT, SHADOWUPDATE_REALTIME);
        node.step();
        node.step();
        expect(darkest(shade()!)).toBeLessThan(200);
        // This mode does request a bake. The ground spans 14 units and the rock now stands 60
        // away, beyond the baker's reach of 12 past the edge, so the picture turns fully white.
        app.fire(GARDEN_LIGHT, SHADOWUPDATE_THISFRAME);
        node.step();
        expect(darkest(shade()!)).toBe(255);
    });

    it.each([
        ['no sun', () => null],
        ['a sun entity with no light', (app: NodeApp['app']) => new Entity('Light Shadow', app)]
    ])('warns and bakes nothing with %s: a ground\'s shade picture stays as it was', async (_case, makeSun) => {
        const { node, app, script, shade } = groundWithRock(makeSun);
        const warnings: unknown[][] = [];
        const warn = console.warn;
        console.warn = (...args: unknown[]) => void warnings.push(args);
        try {
            await runFramesUntil(node, () => !!shade());
            // A mark no bake writes, so that any bake shows, whether it shades or whitens.
            const pixels = shade()!.lock() as Uint8Array;
            pixels.fill(77);
            shade()!.unlock();
            app.fire(GARDEN_LIGHT, SHADOWUPDATE_THISFRAME);
            node.step();
            node.step();
            // Called directly too, so the check covers a bake by hand as well as one requested by
            // the event.
            script.bake();
            const after = shade()!.lock() as Uint8Array;
            expect(after.every((value) => value === 77)).toBe(true);
            shade()!.unlock();
        } finally {
            // Restored even when an expectation fails, so later tests get the real console back.
            console.warn = warn;
        }
        // The baker passes the entity's name and the message as separate arguments, so they are
        // flattened and joined before the search.
        expect(warnings.flat().join(' ')).toContain('no sun light');
    });
});
