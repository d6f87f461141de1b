/*
 * Opens the garden scene in a test app and checks how the saved area records are joined with it,
 * and how the hub answers app events. A test keeps its app in the shared `t`, which is destroyed
 * afterwards. Tests of older saves first let a separate app write a genuine record, alter it and
 * start a second app from it. Results are read from what was stored, from the record held in
 * memory and from the scripts on the scene's objects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SHADOWUPDATE_REALTIME, SHADOWUPDATE_THISFRAME } from 'playcanvas';
import { gameDataAsset } from '../core/game-data';
import { CHANGED_STORAGE, StorageManager } from '../core/save/storage-manager';
import type { AreaData } from './area-records';
import type { GardenData } from './garden-data';
import { LoadingScreen } from '../ui/loading/loading-screen';
import { gardenLinks } from './garden-links';
import { GARDEN_TEST_TIMEOUT, gardenTestApp, type GardenTestApp } from './garden-fixture';

let t: GardenTestApp | undefined;
// Clearing `t` keeps a later test that fails before making its own app from destroying this one a
// second time.
afterEach(() => {
    t?.destroy();
    t = undefined;
});

/** The record a first visit writes, read back from the host's storage. */
async function firstVisitRecord(): Promise<AreaData> {
    // This app is held apart from `t`, so the shared teardown does not know it; it is destroyed
    // here before the caller builds its own.
    const first = await gardenTestApp();
    await first.openGarden();
    const record = first.stored('areaData') as AreaData;
    first.destroy();
    return record;
}

describe('joining the saved record with the garden', { timeout: GARDEN_TEST_TIMEOUT }, () => {
    it('gives a new save one record per area in scene order, written at once, each with its objects as the scene shows them', async () => {
        t = await gardenTestApp();
        await t.openGarden();
        const record = t.stored('areaData') as AreaData;
        // Keys such as `Area 10` are not integers, so they keep their insertion order; comparing
        // the arrays checks the scene order too.
        expect(Object.keys(record)).toEqual(Array.from({ length: 10 }, (_, i) => `Area ${i + 1}`));
        expect(Object.values(record).map((area) => [area.area, area.starsSpent])).toEqual(Array.from({ length: 10 }, (_, i) => [i + 1, 0]));
        expect(record['Area 1'].areaObjectsSaveValues['3']).toEqual({ name: 'Bench 2', objectState: 0, currentObject: 3, cost: 22 });
        expect(Object.keys(record['Area 1'].areaObjectsSaveValues)).toHaveLength(14);
        // The garden and the save owner work on the one object the save store holds.
        expect(t.garden().areaSaveData).toBe(t.data.areaData);
        expect(t.data.areaData).toBe(StorageManager.instance!.get('areaData'));
    });

    it('mends a record made for an older garden: a renamed object is dropped, a lost cost restored, a missing tenth area added', async () => {
        const saved = await firstVisitRecord();
        // Each edit sets up one case: a missing area, an unknown name, a cost of 0 that must come
        // back as 14, a valid look 1 that must survive, and a look 7 beyond the range, which must
        // show as 3.
        delete saved['Area 10'];
        const area1 = saved['Area 1'].areaObjectsSaveValues;
        area1['1'].name = 'Old Path';
        area1['2'].cost = 0;
        area1['0'].currentObject = 1;
        area1['4'].currentObject = 7;
        t = await gardenTestApp({ hasUpdatedAreaData: true, areaData: saved });
        const log = vi.mocked(console.log);
        await t.openGarden();
        expect(log).toHaveBeenCalledWith('no key found', 'Area 1', 'Old Path');
        const record = t.stored('areaData') as AreaData;
        expect(Object.keys(record)).toHaveLength(10);
        expect(record['Area 10']).toMatchObject({ area: 10, starsSpent: 0 });
        expect(Object.keys(record['Area 10'].areaObjectsSaveValues).length).toBeGreaterThan(0);
        // The area writes its records again from the scene after an accepted edit; until then the mended ones stand.
        expect(t.data.areaData['Area 1'].areaObjectsSaveValues['1']).toBeUndefined();
        expect(t.data.areaData['Area 1'].areaObjectsSaveValues['2'].cost).toBe(14);
        expect(t.area(1).areaEntities[0].script!.get('objectOptions')).toMatchObject({ currentIndex: 1 });
        // A look that no object has is shown broken.
        expect(vi.mocked(console.warn)).toHaveBeenCalledWith('The garden record was mended:', 'Area 1: object 4 (Bushes 1) look 7 counts 3');
        expect(t.area(1).areaEntities[4].script!.get('objectOptions')).toMatchObject({ currentIndex: 3 });
    });

    it('leaves out an object with faulty data, logged, and keeps its saved record', async () => {
        const saved = await firstVisitRecord();
        saved['Area 1'].areaObjectsSaveValues['3'].currentObject = 2;
        t = await gardenTestApp({ hasUpdatedAreaData: true, areaData: saved });
        const data = gameDataAsset(t.node.app, 'garden')!.resource as GardenData;
        // The cost is spoilt before the garden opens, because the data is checked while the scene
        // starts.
        data.areas[0].groups[2].steps[1].objectCostInStars = -4;
        await t.openGarden();
        expect(vi.mocked(console.warn)).toHaveBeenCalledWith('Garden data:', 'Area 1 / Bench 2 / objectCostInStars: is not a whole number above 0');
        expect(vi.mocked(console.log)).not.toHaveBeenCalledWith('no key found', 'Area 1', 'Bench 2');
        const bench = t.area(1).areaEntities[3];
        expect(bench.name).toBe('Bench 2');
        expect(bench.script).toBeFalsy();
        // The accepted edit makes the area write its records again. The bench has no script to
        // supply its state, so look 2 must be carried over from the save.
        t.node.app.fire('ObjectHandler:acceptButton', 1);
        expect((t.stored('areaData') as AreaData)['Area 1'].areaObjectsSaveValues['3']).toMatchObject({ name: 'Bench 2', currentObject: 2 });
    });

    it('takes a save replaced while the garden stands, and never writes the earlier record over it', async () => {
        t = await gardenTestApp();
        await t.openGarden();
        const before = t.data.areaData;
        // A deep copy keeps the two records apart, so the last check can show that the earlier one
        // still holds look 3.
        const replaced = structuredClone(before);
        replaced['Area 1'].areaObjectsSaveValues['0'].currentObject = 2;
        replaced['Area 1'].starsSpent = 1;
        // A cloud login brings another save: the store holds its record and announces the change.
        StorageManager.instance!.set('areaData', replaced);
        // Handlers run within `fire`: the manager takes the new record first, then each area reads
        // it again, so the results can be checked at once.
        t.node.app.fire(CHANGED_STORAGE);
        expect(t.garden().areaSaveData).toBe(replaced);
        expect(t.area(1).areaEntities[0].script!.get('objectOptions')).toMatchObject({ currentIndex: 2 });
        expect(t.area(1).starsSpent).toBe(1);
        t.node.app.fire('ObjectHandler:acceptButton', 1);
        const stored = t.stored('areaData') as AreaData;
        expect(stored['Area 1'].areaObjectsSaveValues['0'].currentObject).toBe(2);
        expect(stored['Area 1'].starsSpent).toBe(1);
        expect(before['Area 1'].areaObjectsSaveValues['0'].currentObject).toBe(3);
    });

});

describe('the garden hub', { timeout: GARDEN_TEST_TIMEOUT }, () => {
    // `gardenLinks` is shared by the whole module, so a screen left on it would reach later tests.
    afterEach(() => delete gardenLinks.screen);

    it('opens the task list once after a loading screen when the garden screen asked for it, and redraws shadows on request', async () => {
        t = await gardenTestApp();
        await t.openGarden();
        const shown: unknown[] = [];
        t.node.app.on('UIManager:showUI', (name: unknown) => shown.push(name));
        gardenLinks.screen = { args: { OpenTaskScreen: true } };
        // The first event clears `OpenTaskScreen` before showing the list, so the second returns
        // early and `shown` holds one entry.
        LoadingScreen.instance!.fire(LoadingScreen.EVENT_DONE);
        LoadingScreen.instance!.fire(LoadingScreen.EVENT_DONE);
        expect(shown.filter((name) => name === 'Garden Tasks')).toHaveLength(1);
        expect(gardenLinks.screen.args!.OpenTaskScreen).toBe(false);

        const light = t.node.app.root.findByName('Light Shadow')!;
        t.node.app.fire('GardenManager:light', SHADOWUPDATE_REALTIME);
        expect((light as any).light.shadowUpdateMode).toBe(SHADOWUPDATE_REALTIME);
        // Without an argument the handler's default mode applies, which draws the shadows for one
        // frame.
        t.node.app.fire('GardenManager:light');
        expect((light as any).light.shadowUpdateMode).toBe(SHADOWUPDATE_THISFRAME);
    });
});
