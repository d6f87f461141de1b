/*
 * Runs the asset manager with the real lazy loader in a headless app and checks what each group
 * switch loads, queues and frees. The tests lean on one difference: an inline asset finishes
 * loading before the switch call returns, while a file asset needs turns of the event loop.
 * Choosing between them decides whether a switch is already complete or still in flight when the
 * next step runs. The group is decided by the tags each test gives its assets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NodeApp } from '../../../test/helpers/node-app';
import { GameManager } from '../game-state/game-manager';
import { fileAsset, inlineAsset, loaderApp, until } from './asset-fixture';
import type { AssetManager } from './asset-manager';

let node: NodeApp;
let manager: AssetManager;

beforeEach(() => {
    ({ node, manager } = loaderApp());
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
    node.destroy();
    // The instance is static and outlives the app, so the forced-mode stub would otherwise still
    // apply in later tests.
    GameManager.instance = undefined;
    vi.restoreAllMocks();
});

const WORLD_FILE = 'test/fixtures/assets/world-1.json';

describe('asset manager', () => {
    it('switches groups: loads the new one, frees the old one, then fires the world and calls back', async () => {
        manager.services.world = { getWorldIndex: () => 4, getPartAssets: () => undefined };
        const world = inlineAsset(node.app, 'board', 'world1');
        const book = fileAsset(node.app, 'page', 'test/fixtures/assets/book-1.json', 'book1');
        const order: string[] = [];
        node.app.on('WorldManager:setWorld', (index: number) => order.push(`setWorld ${index}`));

        manager.setWorld('world1', () => order.push('world1 ready'));
        // The event carries the index from the world service, 4, and not the 1 in the group's
        // name.
        expect(order).toEqual(['setWorld 4', 'world1 ready']);
        expect(world.resource).toBeTruthy();

        manager.setBook(1, () => order.push(`book1 ready, board ${world.resource ? 'kept' : 'freed'}`));
        // The names change as soon as the load has started, before the book's file has arrived.
        expect([manager.currentWorld, manager.previousWorld]).toEqual(['book1', 'world1']);
        await until(() => order.length === 4);
        // The old group is unloaded between the event and the callback, so the callback already
        // finds the board freed.
        expect(order.slice(2)).toEqual(['setWorld 4', 'book1 ready, board freed']);
        expect(book.resource).toBeTruthy();
        expect(manager.assetsToUnload).toEqual([]);

        // The group already current calls back at once, firing and freeing nothing.
        order.length = 0;
        // A string of digits is turned into a book name like a number, so '1' becomes "book1" and
        // matches the current group.
        manager.setBook('1', () => order.push('again'));
        expect(order).toEqual(['again']);
        expect(book.resource).toBeTruthy();
    });

    it('never frees an asset that an overlapping switch still loads', async () => {
        const board = fileAsset(node.app, 'board', WORLD_FILE, 'world1');
        inlineAsset(node.app, 'page', 'book1');
        let boardAtCallback: unknown = 'not called';
        manager.setWorld('world1', () => (boardAtCallback = board.resource));
        // The book loads at once and completes while the world still loads; the world's asset is its unload set.
        manager.setBook(1);
        // The board is queued by the book switch but is also in the world switch's load set, so
        // this call keeps it in the queue instead of unloading it.
        manager.unloadPreviousAssets();
        await until(() => boardAtCallback !== 'not called');
        expect(boardAtCallback).toEqual({ fixture: 'world one' });
        // Queued still, it goes with the next unload.
        expect(manager.assetsToUnload).toContain(board);
        // The world switch has left the in-flight set by now, so nothing holds the board back any
        // more.
        manager.unloadPreviousAssets();
        expect(board.resource).toBeFalsy();
    });

    it('leaves the garden for the intro with only the area assets queued, the garden still current', async () => {
        const area = inlineAsset(node.app, 'flower bed', 'Area');
        const garden = inlineAsset(node.app, 'pond', 'Garden');
        const intro = fileAsset(node.app, 'comic', WORLD_FILE, 'intro');
        manager.setGarden(() => {});
        // The area asset does not carry the garden's tag, so `setGarden` left it unloaded and it
        // is loaded by hand.
        node.app.assets.load(area);
        expect(garden.resource && area.resource).toBeTruthy();

        const ready = vi.fn();
        manager.loadIntro(ready);
        // The comic is a file and still loading, so the queue can be seen before completion
        // empties it.
        expect(manager.assetsToUnload.map((asset) => asset.name)).toEqual(['flower bed']);
        await until(() => ready.mock.calls.length > 0);
        expect(intro.resource).toBeTruthy();
        expect(area.resource).toBeFalsy();
        expect(garden.resource).toBeTruthy();
        // `loadIntro` calls the load step directly and skips the part that records a new current
        // group.
        expect(manager.currentWorld).toBe('Garden');
    });

    it('loads nothing tagged "ignore_in_forced_mode" in forced mode, and takes a deferred asset of the new group off the queue', () => {
        GameManager.instance = { forcedMode: true } as GameManager;
        const shared = inlineAsset(node.app, 'shared', 'world1', 'book1');
        const skipped = inlineAsset(node.app, 'ads art', 'book1', 'ignore_in_forced_mode');
        manager.setWorld('world1', () => {}, null, false, false);
        manager.setBook(1, () => {}, null, false, false);
        // The switch queues `shared` with the old group, then takes it off because "book1" holds
        // it too. Unloading is turned off in both calls, so the empty queue comes from that filter
        // alone.
        expect(manager.assetsToUnload).toEqual([]);
        expect(shared.resource).toBeTruthy();
        expect(skipped.loaded).toBe(false);
    });

    it('keeps the previous group queued after a switch with nothing to load and no callback', () => {
        const page = inlineAsset(node.app, 'page', 'book2', 'world2');
        manager.setBook(2, () => {});
        // The page already has its resource, so there is nothing to load. Without a callback the
        // load step returns before firing or unloading, yet the current group's name still
        // changes.
        manager.setWorld('world2');
        expect(manager.currentWorld).toBe('world2');
        // The shared asset is in the new group, so nothing of the book is queued or freed.
        expect(manager.assetsToUnload).toEqual([]);
        expect(page.resource).toBeTruthy();
    });
});
