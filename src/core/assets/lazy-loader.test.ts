/*
 * Runs the single, parallel and series loads of the lazy loader against an app made anew for each
 * test, with fixture files for success and one absent path for failure. Callbacks collect their
 * results in arrays or mocks, and `until` waits on those, since a file load ends after the call
 * that starts it. Expectations placed directly after a call, with no wait between, check what must
 * happen before that call returns. The last test drives the asset registry directly, to check the
 * announcement that the series test relies on for its load order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Asset } from 'playcanvas';
import type { NodeApp } from '../../../test/helpers/node-app';
import { fileAsset, inlineAsset, loaderApp, until } from './asset-fixture';
import type { LazyLoader } from './lazy-loader';
import { LOAD_BEGIN } from './load-announcement';

let node: NodeApp;
let lazy: LazyLoader;
let errors: ReturnType<typeof vi.spyOn>;

// Failing loads are part of these tests, so the console is silenced; `errors` and the
// `console.warn` spy still record the calls for the expectations.
beforeEach(() => {
    ({ node, lazy } = loaderApp());
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
    node.destroy();
    vi.restoreAllMocks();
});

const WORLD = 'test/fixtures/assets/world-1.json';
const BOOK = 'test/fixtures/assets/book-1.json';
const MISSING = 'test/fixtures/assets/no-such-file.json';

describe('lazy loader', () => {
    it('calls back before it returns for an asset that has its resource, and later for one that loads', async () => {
        const ready = inlineAsset(node.app, 'ready');
        node.app.assets.load(ready);
        const calls: string[] = [];
        lazy.lazyLoad(ready, (asset) => calls.push(asset!.name));
        // No wait stands before this check: the callback has to run inside `lazyLoad` when the
        // resource is already there.
        expect(calls).toEqual(['ready']);

        const later = fileAsset(node.app, 'later', WORLD);
        // On success the callback gets the asset alone, so `error` is undefined and the entry
        // reads "later ok"; a failure would put its own text there.
        lazy.lazyLoad(later, (asset, error) => calls.push(`${asset!.name} ${error ?? 'ok'}`));
        // Still one entry right after the call, which shows that a file load does not call back
        // early.
        expect(calls).toHaveLength(1);
        await until(() => calls.length === 2);
        expect(calls[1]).toBe('later ok');
        expect(later.resource).toEqual({ fixture: 'world one' });
    });

    it('calls back with the failure of a file that does not load, and of a missing asset, so the caller goes on', async () => {
        const broken = fileAsset(node.app, 'broken', MISSING);
        const results: unknown[][] = [];
        lazy.lazyLoad(broken, (asset, error) => results.push([asset, error]));
        await until(() => results.length === 1);
        expect(results[0][0]).toBe(broken);
        expect(results[0][1]).toBeTruthy();

        // A second request tries the file again instead of waiting for a load the registry never restarts.
        lazy.lazyLoad(broken, (asset, error) => results.push([asset, error]));
        await until(() => results.length === 2);
        expect(results[1][1]).toBeTruthy();

        // A missing asset calls back inside the call, so `results[2]` can be read at once. The
        // warning carries the callback and the name of the context, here the text "undefined"
        // because no context was passed.
        lazy.lazyLoad(undefined, (asset, error) => results.push([asset, error]));
        expect(results[2]).toEqual([null, 'Asset is undefined']);
        expect(console.warn).toHaveBeenCalledWith('Asset is undefined', expect.any(Function), 'undefined');

        const levelsLoaded = vi.fn();
        node.app.on('LevelLoader:levelsLoaded', levelsLoaded);
        // With `ignoreWarning` set, the app event takes the place of the warning, even with no
        // callback to call.
        lazy.lazyLoad(undefined, undefined, undefined, true);
        expect(levelsLoaded).toHaveBeenCalledTimes(1);
    });

    it('reports each of a parallel list, failures included, and calls back once with the failures', async () => {
        const a = fileAsset(node.app, 'a', WORLD);
        const b = fileAsset(node.app, 'b', MISSING);
        const c = fileAsset(node.app, 'c', BOOK);
        const reports: string[] = [];
        // The listener goes on before the load starts, because a report fired earlier would be
        // lost to it.
        lazy.on('onLoaded', (done: number, total: number) => reports.push(`${done}/${total}`));
        const done = vi.fn();
        // Of the five entries only a, b and c are assets, so the total is 3 and the string and the
        // null are never counted. The failing b still raises the counter; otherwise it would stop
        // at 2 and `done` would never run.
        lazy.lazyLoadParallel([a, 'not an asset', b, null, c], done);
        await until(() => done.mock.calls.length > 0);
        // The counter rises as loads end, so these texts hold whichever of the three files
        // finishes first.
        expect(reports).toEqual(['1/3', '2/3', '3/3']);
        expect(done).toHaveBeenCalledTimes(1);
        expect(done).toHaveBeenCalledWith([b]);
        expect(errors).toHaveBeenCalled();

        const empty = vi.fn();
        // Filtering leaves an empty list, which no load would ever report on, so the callback has
        // to come from the call itself.
        lazy.lazyLoadParallel([null], empty);
        expect(empty).toHaveBeenCalledWith([]);
    });

    it('loads a series in order past a failed file and stops at the first entry that is no asset', async () => {
        const first = fileAsset(node.app, 'first', MISSING);
        const second = fileAsset(node.app, 'second', WORLD);
        const behind = fileAsset(node.app, 'behind', BOOK);
        const order: string[] = [];
        // The begin announcements record the order in which loads start, which the final callback
        // alone could not show.
        node.app.assets.on(LOAD_BEGIN, (asset: Asset) => order.push(asset.name));
        const done = vi.fn();
        lazy.lazyLoadSeries([first, second, undefined, behind], done);
        // Only the first load has begun when the call returns; each next one starts from the
        // report of the one before.
        expect(order).toEqual(['first']);
        await until(() => done.mock.calls.length > 0);
        // The failure of `first` leads on to `second`, then the undefined at index 2 ends the
        // series, so `behind` is never announced and `done` gets just the one failure.
        expect(order).toEqual(['first', 'second']);
        expect(done).toHaveBeenCalledWith([first]);
        expect(behind.loading || behind.loaded).toBe(false);
    });

    it('announces a load once, before it starts, also for inline data, and not for a load already under way or done', async () => {
        const seen: string[] = [];
        // Noting the loading flag inside the listener proves the order: "idle" means the
        // announcement came before the registry marked the asset as loading.
        node.app.assets.on(LOAD_BEGIN, (asset: Asset) => seen.push(`${asset.name} ${asset.loading ? 'loading' : 'idle'}`));
        const file = fileAsset(node.app, 'file', WORLD);
        node.app.assets.load(file);
        // This repeat meets a load still under way, while the second call for `inline` below meets
        // one already done; neither may add an entry.
        node.app.assets.load(file);
        const inline = inlineAsset(node.app, 'inline');
        node.app.assets.load(inline);
        node.app.assets.load(inline);
        expect(seen).toEqual(['file idle', 'inline idle']);
        await until(() => !!file.resource);
        node.app.assets.load(file);
        expect(seen).toHaveLength(2);
    });
});
