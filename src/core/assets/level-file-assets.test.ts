/*
 * Checks the two ways of listing level files in the asset registry: all up front, or each at its
 * first lookup. The first test compares the registry with the files on disk, so the shipped count,
 * the names and the folder cannot drift apart unnoticed. The others mark an app for listing on
 * lookup and then ask through the level loader or the lookup functions, checking after each
 * request how many assets carry the level tag.
 */
import { readdirSync } from 'node:fs';
import type { Asset } from 'playcanvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { loaderApp, until } from './asset-fixture';
import { levelFileAsset, levelFileAssets, registerLevelFilesOnLookup } from './level-file-assets';
import { LEVEL_FILE_COUNT, LEVEL_TAG, levelFileName } from './level-files';

let node: NodeApp | undefined;
// Each test makes its own app, so the optional call covers a run that ends before the first one
// exists.
afterEach(() => {
    node?.destroy();
    vi.restoreAllMocks();
});

describe('the shipped level files', () => {
    it('are listed in the registry, one unloaded asset tagged "level" per file under data/levels', () => {
        node = createNodeApp();
        const assets = node.app.assets.findByTag(LEVEL_TAG);
        expect(assets).toHaveLength(LEVEL_FILE_COUNT);
        expect(assets.every((asset) => !asset.loaded && !asset.preload)).toBe(true);
        const files = readdirSync('data/levels').filter((name) => name.endsWith('.json')).sort();
        // Both sides are sorted because neither the registry nor the folder promises an order; a
        // file without an asset, or an asset without a file, fails here.
        expect(assets.map((asset) => asset.name).sort()).toEqual(files);
        expect((node.app.assets.find(levelFileName(LEVEL_FILE_COUNT))?.file as { url?: string } | undefined)?.url).toBe(`data/levels/${levelFileName(LEVEL_FILE_COUNT)}`);
    });

    it('listed on lookup, as the page lists them: a level start finds and loads its file, and only its file is listed', async () => {
        const loaders = loaderApp();
        node = loaders.node;
        registerLevelFilesOnLookup(node.app);
        // Marking the app lists nothing yet. The count is read with `findByTag`, since
        // `levelFileAssets` would itself list every file.
        expect(node.app.assets.findByTag(LEVEL_TAG)).toHaveLength(0);

        const loaded: (Asset | null)[] = [];
        loaders.levels.loadLevel(7, (asset) => loaded.push(asset));
        await until(() => loaded.length === 1);
        expect((loaded[0]?.resource as { levelSettings?: unknown } | undefined)?.levelSettings).toBeDefined();
        const listed = node.app.assets.findByTag(LEVEL_TAG);
        expect(listed.map((asset) => [asset.name, (asset.file as { url?: string }).url])).toEqual([['level_0007.json', 'data/levels/level_0007.json']]);
        // A second lookup finds the asset by name and returns the same object instead of adding
        // another.
        expect(levelFileAsset(node.app, 7)).toBe(listed[0]);
    });

    // 0 and 2001 lie just outside the range 1 to 2000, while 2.5 and NaN are no integers. Without
    // these guards a lookup would add an asset for a file that does not exist.
    it.each([0, LEVEL_FILE_COUNT + 1, 2.5, Number.NaN])('listed on lookup: level %s, which the game does not ship, has no file and lists none', (level) => {
        const loaders = loaderApp();
        node = loaders.node;
        registerLevelFilesOnLookup(node.app);
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        const callback = vi.fn();
        loaders.levels.loadLevel(level, callback);
        expect(callback).toHaveBeenCalledWith(null, 'Asset is undefined');
        expect(node.app.assets.findByTag(LEVEL_TAG)).toHaveLength(0);
    });

    it('listed on lookup: whoever asks for all of them (the exporter\'s batches) gets every shipped file once', () => {
        const loaders = loaderApp();
        node = loaders.node;
        registerLevelFilesOnLookup(node.app);
        // Level 12 is listed before the rest on purpose: listing all of them must reuse this
        // asset, or the total would be 2001 with level 12 in it twice.
        const first = levelFileAsset(node.app, 12);
        const all = levelFileAssets(node.app);
        expect(all).toHaveLength(LEVEL_FILE_COUNT);
        expect(all.filter((asset) => asset.name === levelFileName(12))).toEqual([first]);
    });
});
