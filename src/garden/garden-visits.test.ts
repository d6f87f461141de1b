/*
 * Enters and leaves the garden three times in one app and counts the graphics objects held at each
 * stop. The counts after leaving must be the same for each visit, while those inside the garden
 * must be clearly higher, which shows that the comparison has something to measure.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { MeshInstance } from 'playcanvas';
import { runFramesUntil } from '../../test/helpers/node-app';
import { AssetManager } from '../core/assets/asset-manager';
import { Application } from '../core/scenes/scene-application';
import { GARDEN_TEST_TIMEOUT, gardenTestApp, type GardenTestApp } from './garden-fixture';

let t: GardenTestApp | undefined;
afterEach(() => {
    t?.destroy();
    t = undefined;
});

function switchTo(scene: 'Garden' | 'Init'): Promise<void> {
    const app = t!.node.app;
    if (scene === 'Garden') AssetManager.instance!.setGarden();
    let failed: unknown = null;
    Application.loadLevelAsync(app, scene, (error) => void (failed = error));
    // Covers an error reported before loadLevelAsync returns; the frames run below then wait until
    // no asset is loading, up to 120 of them.
    if (failed) throw new Error(`The switch to ${scene} failed: ${String(failed)}`);
    return runFramesUntil(t!.node, () => app.assets.filter((asset) => asset.loading).length === 0, { maxFrames: 120 });
}

describe('visits of the garden', { timeout: GARDEN_TEST_TIMEOUT * 2 }, () => {
    it('leave behind none of the mesh instances, buffers and textures they make, visit after visit', async () => {
        t = await gardenTestApp();
        const app = t.node.app;
        // These sets are engine internals that its public types don't declare, hence the cast.
        const device = app.graphicsDevice as unknown as { buffers: Set<unknown>; textures: Set<unknown> };
        const held = () => ({
            // Those of the pick volumes' boxes.
            defaultMaterial: (app.systems.model!.defaultMaterial as unknown as { meshInstances: Set<MeshInstance> }).meshInstances.size,
            buffers: device.buffers.size,
            textures: device.textures.size
        });
        const visits: { inGarden: ReturnType<typeof held>; after: ReturnType<typeof held> }[] = [];
        for (let visit = 0; visit < 3; visit++) {
            await switchTo('Garden');
            const inGarden = held();
            await switchTo('Init');
            visits.push({ inGarden, after: held() });
        }
        // The yardstick is the state after the first visit, not before it, so what is loaded once
        // and kept is allowed. Counts of 5, 5, 5 pass; 5, 6, 7 would reveal a leak.
        expect(visits.map((visit) => visit.after)).toEqual([visits[0].after, visits[0].after, visits[0].after]);
        // The garden does make them: hundreds of boxes a visit.
        expect(Math.min(...visits.map((visit) => visit.inGarden.defaultMaterial - visit.after.defaultMaterial))).toBeGreaterThan(100);
    });
});
