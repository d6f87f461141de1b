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
    if (failed) throw new Error(`The switch to ${scene} failed: ${String(failed)}`);
    return runFramesUntil(t!.node, () => app.assets.filter((asset) => asset.loading).length === 0, { maxFrames: 120 });
}

describe('visits of the garden', { timeout: GARDEN_TEST_TIMEOUT * 2 }, () => {
    it('leave behind none of the mesh instances of its pick volumes, visit after visit', async () => {
        t = await gardenTestApp();
        const app = t.node.app;
        const known = () => (app.systems.model!.defaultMaterial as unknown as { meshInstances: Set<MeshInstance> }).meshInstances.size;
        const visits: { inGarden: number; after: number }[] = [];
        for (let visit = 0; visit < 3; visit++) {
            await switchTo('Garden');
            const inGarden = known();
            await switchTo('Init');
            visits.push({ inGarden, after: known() });
        }
        expect(visits.map((visit) => visit.after)).toEqual([visits[0].after, visits[0].after, visits[0].after]);
        // The garden does make them: hundreds a visit.
        expect(Math.min(...visits.map((visit) => visit.inGarden - visit.after))).toBeGreaterThan(100);
    });
});
