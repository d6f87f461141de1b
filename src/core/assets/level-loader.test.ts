/*
 * Tests how the level loader finds a level's file by its padded name, hands over the loaded asset
 * and lets earlier files go, and how it loads the whole set. Every test gets a new app, but
 * `LevelLoader.exporter` is static and outlives it, so it is reset after each test. Whether an
 * exporter is set decides two things here: whether `lazyLoadLevels` loads anything, and whether
 * files stay loaded after the next level is handed out.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Asset } from 'playcanvas';
import type { NodeApp } from '../../../test/helpers/node-app';
import { fileAsset, inlineAsset, loaderApp, until } from './asset-fixture';
import { cutIntoBatches, padLevelNumber } from './level-files';
import { LevelLoader } from './level-loader';

let node: NodeApp;
let levels: LevelLoader;

beforeEach(() => {
    ({ node, levels } = loaderApp());
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
});

// An exporter left set by one test would make the next ones keep every file and load the whole
// set.
afterEach(() => {
    node.destroy();
    LevelLoader.exporter = null;
    vi.restoreAllMocks();
});

describe('level loader', () => {
    // Padding only fills up to four characters and never cuts, so 12345 keeps all five digits.
    it.each([[7, '0007'], [1234, '1234'], [12345, '12345']])('pads level %i to %s', (level, text) => {
        expect(padLevelNumber(level)).toBe(text);
    });

    it('loads level 7 from the asset "level_0007.json" and hands over its parsed file', async () => {
        fileAsset(node.app, 'level_0007.json', 'test/fixtures/levels/level_0007.json', 'level');
        // The spy still calls through, so the real lookup runs while the exact name asked for is
        // recorded.
        const find = vi.spyOn(node.app.assets, 'find');
        const loaded: Asset[] = [];
        levels.loadLevel(7, (asset) => loaded.push(asset!));
        expect(find).toHaveBeenCalledWith('level_0007.json');
        await until(() => loaded.length === 1);
        expect(loaded[0].resource).toEqual({ fixture: 'level file seven' });
    });

    it('calls back with the failure for a level without a file', () => {
        const callback = vi.fn();
        levels.loadLevel(3, callback);
        expect(callback).toHaveBeenCalledWith(null, 'Asset is undefined');
    });

    it('cuts 2,345 level files into batches of 1000, 1000 and 345 and reports once after the last', async () => {
        // The cuts start at 0, 1000 and 2000, and the last slice takes the 345 items that are
        // left.
        expect(cutIntoBatches(Array.from({ length: 2345 }, (_, i) => i)).map((batch) => batch.length)).toEqual([1000, 1000, 345]);

        for (let level = 1; level <= 2345; level++) inlineAsset(node.app, `level_${padLevelNumber(level)}.json`, 'level');
        const loaded = vi.fn();
        node.app.on('LevelLoader:levelsLoaded', loaded);
        // An empty object is enough, as only the presence of an exporter matters to this call.
        LevelLoader.exporter = {};
        levels.lazyLoadLevels();
        // Inline assets finish loading within the call, so all three batches are through when it
        // returns, and one event covers them together.
        expect(loaded).toHaveBeenCalledTimes(1);
        expect(node.app.assets.findByTag('level').every((asset) => !!asset.resource)).toBe(true);
    });

    it('finishes a batch that holds a file which fails to load', async () => {
        inlineAsset(node.app, 'level_0001.json', 'level');
        fileAsset(node.app, 'level_0002.json', 'test/fixtures/levels/no-such-level.json', 'level');
        fileAsset(node.app, 'level_0007.json', 'test/fixtures/levels/level_0007.json', 'level');
        const loaded = vi.fn();
        node.app.on('LevelLoader:levelsLoaded', loaded);
        // The whole set is asked for directly here, with no exporter set. If the failed file did
        // not count as reported, its batch would never end and the event would never come.
        levels.loadAllLevels();
        await until(() => loaded.mock.calls.length > 0);
        expect(loaded).toHaveBeenCalledTimes(1);
    });

    it('holds the file of the level it handed out last, not of every level before it, and loads a let-go file again', async () => {
        const files = [1, 2, 3].map((level) => fileAsset(node.app, `level_000${level}.json`, `data/levels/level_000${level}.json`, 'level'));
        // A file counts as held when either the asset has its resource or the loader's cache keeps
        // the parsed data; letting go of only one of the two would still keep it in memory.
        const held = () => files.filter((file) => file.resource || node.app.loader.getFromCache(file.getFileUrl()!, 'json')).map((file) => file.name);
        // Waits for the handover, so the checks after it see the state once the level has its
        // file.
        const play = async (level: number) => {
            const handed: Asset[] = [];
            levels.loadLevel(level, (asset) => handed.push(asset!));
            await until(() => handed.length === 1);
            return handed[0].resource as unknown;
        };
        for (const level of [1, 2, 3]) {
            expect(await play(level)).toBeTruthy();
            expect(held()).toEqual([`level_000${level}.json`]);
        }
        // A replay of the level just played is handed over at once; an earlier one loads again.
        const again = vi.fn();
        levels.loadLevel(3, again);
        expect(again).toHaveBeenCalledTimes(1);
        // Level 1 was let go when level 2 came, so this is a fresh load, and comparing it with the
        // file on disk shows that the content arrives whole again.
        expect(await play(1)).toEqual(JSON.parse(readFileSync('data/levels/level_0001.json', 'utf8')));
        expect(held()).toEqual(['level_0001.json']);
        // With the exporter every file stays loaded.
        LevelLoader.exporter = {};
        await play(2);
        await play(3);
        // Level 1 was still held when the exporter was set, so playing 2 and 3 adds to it instead
        // of replacing it.
        expect(held()).toEqual(['level_0001.json', 'level_0002.json', 'level_0003.json']);
    });

    // The asset is inline and would finish loading within the call, as in the batch test, so
    // checking straight afterwards is enough to show that no load was started.
    it('loads no level file in normal play, where the exporter does not exist', () => {
        inlineAsset(node.app, 'level_0001.json', 'level');
        const loaded = vi.fn();
        node.app.on('LevelLoader:levelsLoaded', loaded);
        levels.lazyLoadLevels();
        expect(loaded).not.toHaveBeenCalled();
        expect(node.app.assets.find('level_0001.json')!.loaded).toBe(false);
    });
});
