/*
 * Runs garden areas inside a test app and checks what their scripts leave behind: task costs,
 * shown variants, layers, batch groups, materials and saved records. Every test builds its own app
 * in the shared variable t and opens the garden before it fires events, calls methods or steps
 * frames. The helpers read t, so they work only inside a running test. Checks on batches draw a
 * frame first, because the batcher builds its batches in its own update.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color, Entity, type MeshInstance, type ModelComponent, type StandardMaterial } from 'playcanvas';
import { AssetManager } from '../core/assets/asset-manager';
import { LoadingScreen } from '../ui/loading/loading-screen';
import { AreaManager } from './area-manager';
import type { AreaData } from './area-records';
import { GARDEN_TEST_TIMEOUT, gardenTestApp, type GardenTestApp } from './garden-fixture';
import { GardenObjectColliderList } from './garden-object-collider-list';
import { ObjectOptions } from './object-options';

let t: GardenTestApp | undefined;
// Tears the app down even when an expectation throws midway, so no listener or scene reaches the
// next test.
afterEach(() => {
    t?.destroy();
    t = undefined;
});

const optionsOf = (entity: Entity) => entity.script!.get(ObjectOptions) as ObjectOptions;
/**
 * A model in no group reads as "none", so expectations can match on area number and suffix instead
 * of on numeric ids.
 */
const groupName = (model: ModelComponent) => t!.node.app.batcher.getGroupById(model.batchGroupId)?.name ?? 'none';
/**
 * Looks at the first layer id alone, which is enough because an area hands its models a list of
 * one layer.
 */
const layerName = (model: ModelComponent) => t!.node.app.scene.layers.getLayerById(model.layers[0])?.name;

describe('the order of an area\'s tasks', { timeout: GARDEN_TEST_TIMEOUT }, () => {
    it('gives each object its group, step and cumulative cost, and marks only the last', async () => {
        t = await gardenTestApp();
        await t.openGarden();
        // A small area of its own: groups of one and two steps costing 1, 5 and 8.
        const area = new Entity('Area 11', t.node.app);
        // The running total goes on across groups: 1, then 1 + 5 = 6, then 6 + 8 = 14, although
        // the second group starts at the 5.
        const objects = [1, 5, 8].map((cost, i) => {
            const entity = new Entity(`Object ${i + 1}`, t!.node.app);
            entity.addComponent('script');
            entity.script!.create(ObjectOptions, { properties: { objectCostInStars: cost, descriptionText: 'X' } });
            area.addChild(entity);
            return entity;
        });
        area.addComponent('script');
        const script = area.script!.create(AreaManager, { properties: { areaNumber: 11, customizableObjectGroups: [{ steps: [objects[0]] }, { steps: [objects[1], objects[2]] }] } }) as AreaManager;
        script.setAreaEntities();
        // The columns are cumulative cost, group counted from 0, step counted from 1, steps in the
        // group, and the mark of the last object.
        expect(objects.map(optionsOf).map((o) => [o.amountOfStars, o.group, o.step, o.maxSteps, o.lastObject])).toEqual([
            [1, 0, 1, 1, false],
            [6, 1, 1, 2, false],
            [14, 1, 2, 2, true]
        ]);
        // The differences between neighbours are the single prices: 1, 5, 8, 8, 10 and so on up to
        // 20 for the fourteenth object.
        expect(t.area(1).areaEntities.map((e) => optionsOf(e).amountOfStars)).toEqual([1, 6, 14, 22, 32, 42, 52, 64, 76, 88, 100, 115, 130, 150]);
    });
});

describe('locking by world progress', { timeout: GARDEN_TEST_TIMEOUT }, () => {
    // The variant each object shows at this moment, which in a locked area can differ from the one
    // in its record.
    const variants = (area: number) => t!.area(area).areaEntities.map((e) => optionsOf(e).getCurrentIndex());

    it('at a world 2 level opens areas 1 and 2 and shows areas 3 to 10 broken and dark on "Locked", their saved variants kept', async () => {
        // This first garden is opened only to obtain a complete stored record, which is then
        // edited and handed to a second app.
        const first = await gardenTestApp();
        await first.openGarden();
        const saved = first.stored('areaData') as AreaData;
        first.destroy();
        // Each object of areas 1 to 3 is saved as variant 1, so a 3 shown later can come only from
        // the lock and not from the save.
        for (const n of [1, 2, 3]) for (const record of Object.values(saved[`Area ${n}`].areaObjectsSaveValues)) record.currentObject = 1;
        t = await gardenTestApp({ hasUpdatedAreaData: true, areaData: saved, levelData: { currentLevel: 120 } });
        await t.openGarden();
        // The player is in world 2, and an area locks when the world is below its number: 2 < 2 is
        // false, 2 < 3 is true.
        expect(t.garden().areas.map((e) => (e.script!.get(AreaManager) as AreaManager).regionState)).toEqual([1, 1, 0, 0, 0, 0, 0, 0, 0, 0]);
        expect(new Set(variants(2))).toEqual(new Set([1]));
        expect(new Set(variants(3))).toEqual(new Set([3]));
        const area3 = t.area(3);
        for (const model of area3.entity.findComponents('model') as ModelComponent[]) {
            if (model.type !== 'asset') continue;
            expect(layerName(model)).toBe('Locked');
            expect(groupName(model)).toMatch(/^Area_3(_Static)?_Locked$/);
        }
        const material = area3.getAllMaterials()[0];
        expect(material.ambient).toEqual(AreaManager.LOCKED_COLOR);
        // Area 2 is compared as well, to show that the dark tint stays with the materials of
        // locked areas.
        expect(t.area(2).getAllMaterials()[0].ambient).toEqual(new Color(1, 1, 1));
        // The broken look is only shown: the saved variants stay saved.
        expect(Object.values((t.stored('areaData') as AreaData)['Area 3'].areaObjectsSaveValues).map((r) => r.currentObject)).toEqual(Array(variants(3).length).fill(1));
    });

    it('changes nothing when a loading screen fades out over the garden while the book is the loaded asset world', async () => {
        t = await gardenTestApp();
        await t.openGarden();
        // One text per model with its name, group id and layer ids, so a change in any of them
        // shows up as a difference.
        const look = () => t!.garden().areas.flatMap((e) => (e.findComponents('model') as ModelComponent[]).map((m) => `${m.entity.name}:${m.batchGroupId}:${m.layers.join()}`));
        const before = look();
        // With a book as the loaded asset world, updateState returns at its first check, both when
        // the fade-out event calls it and when the task list does.
        AssetManager.instance!.setBook(1);
        t.node.app.fire('UIManager:showUI', 'LoadingScreen', 'book');
        t.node.step(60);
        LoadingScreen.instance!.fire(LoadingScreen.EVENT_START_FADE_OUT);
        t.area(2).populateGardenTaskscreen();
        expect(look()).toEqual(before);
        expect(t.area(2).regionState).toBe(0);
    });

    it('leaves its record alone when an edit is accepted in another area', async () => {
        t = await gardenTestApp();
        await t.openGarden();
        const area1 = t.area(1);
        // The look changes at once, but the record waits for an accept event that names this area.
        // After the event for area 2 it still holds 3; after the one for area 1 it holds 2.
        optionsOf(area1.areaEntities[0]).setAssetToSelection(2);
        t.node.app.fire('ObjectHandler:acceptButton', 2);
        expect((t.stored('areaData') as AreaData)['Area 1'].areaObjectsSaveValues['0'].currentObject).toBe(3);
        t.node.app.fire('ObjectHandler:acceptButton', 1);
        expect((t.stored('areaData') as AreaData)['Area 1'].areaObjectsSaveValues['0'].currentObject).toBe(2);
    });
});

describe('batched models', { timeout: GARDEN_TEST_TIMEOUT }, () => {
    /** A drawn frame, as far as batches go: the batcher brings its batches up to date. */
    const draw = () => {
        t!.node.step();
        // World transforms are brought up to date before the batcher runs, since it places its
        // batches by them.
        t!.node.app.root.syncHierarchy();
        t!.node.app.batcher.updateAll();
    };
    /** The batcher's batches: each one's group, the models it holds and the model it draws. */
    const batchList = () =>
        (t!.node.app.batcher as unknown as { _batchList: { batchGroupId: number; origMeshInstances: MeshInstance[]; meshInstance: MeshInstance }[] })._batchList;
    /** Models that a layer draws on their own while a batch draws them too, by batch group and name. */
    const drawnTwice = () => {
        const app = t!.node.app;
        // A model held by a batch should be missing from the layers' own lists, where the batch's
        // combined mesh instance stands in for it.
        const drawn = new Set(app.scene.layers.layerList.flatMap((layer) => layer.meshInstances));
        const batches = batchList();
        // Guards against an empty result that would come merely from having no batches to look at.
        expect(batches.length).toBeGreaterThan(0);
        return batches.flatMap((batch) => batch.origMeshInstances.filter((instance) => drawn.has(instance)).map((instance) => `${app.batcher.getGroupById(batch.batchGroupId)!.name}/${instance.node.name}`));
    };

    it('are drawn once, in their batch, after the garden opens and each time the task list asks the areas again', async () => {
        t = await gardenTestApp();
        await t.openGarden();
        draw();
        expect(drawnTwice()).toEqual([]);
        // Each call runs updateState, which hands out layers again. An assignment of the same
        // layers would put batched models back beside their batches; setLayers prevents it by
        // returning early.
        for (let n = 1; n <= 10; n++) t.area(n).populateGardenTaskscreen();
        draw();
        expect(drawnTwice()).toEqual([]);
    });

    it('are drawn in one layer only: an open area\'s batches on "Unlocked", a locked area\'s on "Locked"', async () => {
        t = await gardenTestApp();
        await t.openGarden();
        draw();
        const app = t.node.app;
        // The engine's layer list can name a layer twice, once for its opaque and once for its
        // transparent part, so repeats are dropped before joining. A batch placed in both garden
        // layers would give two joined names and match neither expectation.
        const placed = batchList().map((batch) => ({
            group: app.batcher.getGroupById(batch.batchGroupId)!.name,
            layers: app.scene.layers.layerList.filter((layer, i, all) => all.indexOf(layer) === i && layer.meshInstances.includes(batch.meshInstance)).map((layer) => layer.name).join('+')
        }));
        // The underscore or end of text after the 1 keeps Area_10 from counting as area 1.
        const isOpen = ({ group }: { group: string }) => /^Area_1(_|$)/.test(group);
        // Both kinds have to be present, or the search for misplaced batches below would pass with
        // nothing to search.
        expect(placed.filter(isOpen).length).toBeGreaterThan(0);
        expect(placed.filter((entry) => !isOpen(entry)).length).toBeGreaterThan(0);
        expect(placed.filter((entry) => entry.layers !== (isOpen(entry) ? 'Unlocked' : 'Locked'))).toEqual([]);
    });

    it('of the areas\' fillers are rebuilt on a rebatch, in every area', async () => {
        t = await gardenTestApp();
        await t.openGarden();
        draw();
        const app = t.node.app;
        // The spy is set after the first draw, so it collects only groups marked from the rebatch
        // event on.
        const dirty = vi.spyOn(app.batcher, 'markGroupDirty');
        app.fire('rebatch');
        const marked = new Set(dirty.mock.calls.map(([id]) => app.batcher.getGroupById(id)!.name));
        // In a fresh garden only area 1 is open, hence one plain static group and nine locked
        // ones. Both lists are sorted because the order of marking does not matter.
        expect([...marked].filter((name) => name.includes('_Static')).sort()).toEqual(['Area_1_Static', ...[2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => `Area_${n}_Static_Locked`)].sort());
    });
});

describe('the unlock flash', { timeout: GARDEN_TEST_TIMEOUT }, () => {
    it('rises to white in a second, unlocks at its peak, falls in a second, resolves, and puts the models back in their groups', async () => {
        t = await gardenTestApp();
        await t.openGarden();
        const area = t.area(2);
        const models = (area.entity.findComponents('model') as ModelComponent[]).filter((m) => m.type === 'asset');
        const groupsBefore = models.map(groupName);
        expect(groupsBefore.every((name) => name.endsWith('_Locked'))).toBe(true);
        let resolved = false;
        // The body of the promise runs at once, so materials, groups and emissive colour can be
        // checked before a frame is stepped.
        void area.unlockAnimation().then(() => (resolved = true));
        // The area's material, and its ground's, which carries the ground's baked shadows.
        expect(area.materials.map((m) => m.name).sort()).toEqual(['Area 2 Ground Material', 'Area 2 Material']);
        const material = area.materials.find((m) => m.name === 'Area 2 Material') as StandardMaterial;
        expect(models.every((m) => m.batchGroupId === -1)).toBe(true);
        for (const each of area.materials) expect(each.emissive).toEqual(new Color(1, 1, 1));

        // Half of the one-second rise gives an intensity near 0.5, and the models are still in the
        // locked layer.
        t.node.stepSeconds(0.5);
        expect(area.intensity).toBeCloseTo(0.5, 1);
        for (const each of area.materials) expect(each.emissiveIntensity).toBeCloseTo(area.intensity, 5);
        expect(layerName(models[0])).toBe('Locked');

        // Now at 1.05 seconds: the rise ended at 1, unlock moved the layers, and after the 0.01
        // hold the fall has taken off only about 0.04.
        t.node.stepSeconds(0.55);
        expect(layerName(models[0])).toBe('Unlocked');
        expect(material.ambient).toEqual(new Color(1, 1, 1));
        expect(area.intensity).toBeGreaterThan(0.9);

        // Now at 2.15 seconds, past the end at about 2.01. The await that follows lets the
        // promise's callback run, since resolving only queues it.
        t.node.stepSeconds(1.1);
        await Promise.resolve();
        expect(resolved).toBe(true);
        expect(material.emissiveIntensity).toBe(0);
        // Each model returns to the group of its own kind, now without the locked suffix:
        // Area_2_Static_Locked becomes Area_2_Static.
        expect(models.map(groupName)).toEqual(groupsBefore.map((name) => name.replace('_Locked', '')));
    });
});

describe('collider sets and models', { timeout: GARDEN_TEST_TIMEOUT }, () => {
    it('keeps a set named by all four slots enabled whatever is shown, and a set shared by options 1 and 2 enabled for both', async () => {
        t = await gardenTestApp();
        await t.openGarden();
        const [flowerbed] = t.area(1).areaEntities;
        const bushes2 = t.area(1).areaEntities.find((e) => e.name === 'Bushes 2')!;
        const flowerbedOptions = optionsOf(flowerbed);
        for (const index of [0, 1, 2, 3]) {
            flowerbedOptions.setAssetToSelection(index);
            // All four slots name the same set, and the id expected is that of the last slot
            // sharing it, whichever look is shown.
            expect(flowerbedOptions.getColliderId()).toBe(3);
            expect((flowerbed.findByTag('BBOptions')[0] as Entity).children.filter((c) => (c as Entity).enabled)).toHaveLength(1);
        }
        const bush = optionsOf(bushes2);
        const list = (bushes2.findByTag('BBOptions')[0] as Entity).script!.get(GardenObjectColliderList) as GardenObjectColliderList;
        expect(list.option1).toBe(list.option2);
        bush.setAssetToSelection(0);
        expect(list.option1!.enabled).toBe(true);
        // Slot 0 is shown, yet the expected id is 1, the later of the two slots that share this
        // set.
        expect(bush.getColliderId()).toBe(1);
        bush.setAssetToSelection(2);
        // Option 3 has a set of its own, so choosing it must switch the shared one off.
        expect([list.option1!.enabled, list.option3!.enabled, list.optionBroken!.enabled]).toEqual([false, true, false]);
        bush.setAssetToSelection(3);
        expect(bush.getColliderId()).toBe(3);
    });

    it('shows real model assets tagged "Area", the broken looks in the garden group, the variants loaded on request', async () => {
        t = await gardenTestApp();
        await t.openGarden();
        const bench = optionsOf(t.area(1).areaEntities[2]);
        expect(bench.baseModel!.tags.has('Garden', 'Area')).toBe(true);
        expect(bench.baseModel!.tags.has('Garden')).toBe(true);
        expect(bench.objectOptions.every((asset) => asset.tags.has('Area') && !asset.tags.has('Garden'))).toBe(true);
        expect(bench.baseModel!.resource).toBeTruthy();
        // The variants stay unloaded until they are asked for, so opening the garden loads only
        // the broken looks.
        expect(bench.objectOptions.some((asset) => asset.loaded)).toBe(false);
        bench.lazyLoadAll();
        t.node.step(2);
        expect(bench.objectOptions.every((asset) => asset.loaded && asset.resource)).toBe(true);
        // Both benches draw the same mesh with their area's material.
        const [one, two] = t.area(1).areaEntities.slice(2, 4).map((e) => e.model!.meshInstances![0]);
        expect(one.mesh).toBe(two.mesh);
        // Sharing one material is what allows the batcher to put both benches into the same batch.
        expect(one.material).toBe(t.area(1).getAllMaterials().find((m) => m.name === 'Area 1 Material'));
        // The assets an area lists for the next garden load are those it shows.
        const extra: unknown[] = [];
        // The listener has to be in place first, because getAssets fires its list during the call
        // and returns nothing.
        t.node.app.once('AssetManager:extraAssets', (list: unknown[]) => extra.push(...list));
        t.area(1).getAssets();
        expect(extra).toContain(bench.baseModel);
    });
});
