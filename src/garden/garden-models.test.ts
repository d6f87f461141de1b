/*
 * Drives the garden's asset library inside a small engine app and checks what reaches the batcher
 * and the materials. Each test makes its own app in the shared `node`, and the hook after it
 * destroys that app. The library is kept per app, so no asset, material or tint carries over
 * between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Color, Entity, type MeshInstance } from 'playcanvas';
import { createNodeApp, runFramesUntil, type NodeApp } from '../../test/helpers/node-app';
import { gardenAssets } from './garden-models';

let node: NodeApp | undefined;
afterEach(() => {
    node?.destroy();
    node = undefined;
});

describe('garden models in a batch', () => {
    it('leave their dynamic batch when their asset unloads under a garden that still draws, and join it again when it loads', async () => {
        node = createNodeApp();
        const app = node.app;
        const library = gardenAssets(app);
        // Dynamic, with a size limit of 100. The models stand at x = 0 and x = 2 and share area
        // 1's material, so one batch can hold both.
        const group = app.batcher.addGroup('Test Area', true, 100);
        const assets = [library.objectModel(1, 'bench', 0), library.fillModel(1, 'rock')];
        const entities = assets.map((asset, i) => {
            const entity = new Entity(`Model ${i}`, app);
            entity.addComponent('model', { type: 'asset', asset, batchGroupId: group.id });
            entity.setPosition(i * 2, 0, 0);
            app.root.addChild(entity);
            return entity;
        });
        for (const asset of assets) app.assets.load(asset);
        // Frames must run here, because the library's handler answers a load only on the app's
        // next update.
        await runFramesUntil(node, () => assets.every((asset) => asset.loaded));
        // A drawn frame, as far as batches go: the batcher brings its batches up to date.
        const draw = () => {
            node!.step();
            app.root.syncHierarchy();
            app.batcher.updateAll();
        };
        draw();
        // What the group's batches are made of (the batcher keeps its list to itself).
        const batches = () => (app.batcher as unknown as { _batchList: { batchGroupId: number; origMeshInstances: MeshInstance[] }[] })._batchList;
        // Each garden model has one mesh instance, so this counts the models in the group however
        // many batches hold them.
        const batched = () => batches().filter((batch) => batch.batchGroupId === group.id).flatMap((batch) => batch.origMeshInstances);
        expect(batched()).toHaveLength(2);

        assets[0]!.unload();
        // The asset's unload listener has marked the group dirty, so `updateAll` rebuilds the
        // batch without the bench instead of reading its freed nodes.
        expect(draw).not.toThrow();
        expect(batched()).toEqual(entities[1]!.model!.meshInstances);

        app.assets.load(assets[0]!);
        // Waits on the component, not the asset, since batches are built from the model the
        // component shows.
        await runFramesUntil(node, () => !!entities[0]!.model!.model);
        draw();
        expect(batched()).toHaveLength(2);
    });
});

describe('a ground\'s material', () => {
    it('is the area\'s look with its shade picture, whatever tint the area\'s own material has at the moment', () => {
        node = createNodeApp();
        const library = gardenAssets(node.app);
        const own = library.material(3);
        // Tinted before the ground's material is first made: a clone would carry 0.2 and 0.5 over,
        // while a new material has white ambient and intensity 1.
        own.ambient = new Color(0.2, 0.1, 0.1);
        own.emissiveIntensity = 0.5;
        const ground = library.groundMaterial(3);
        expect(ground).not.toBe(own);
        expect(ground.diffuseMap?.width).toBeGreaterThan(0);
        expect(ground.diffuseVertexColor).toBe(true);
        expect(ground.ambient).toEqual(new Color(1, 1, 1));
        expect(ground.emissiveIntensity).toBe(1);
        expect(library.groundMaterial(3)).toBe(ground);
    });
});
