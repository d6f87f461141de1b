/*
 * Checks which assets the asset manager loads for the world a level belongs to, on a node app with
 * the Init scene built. Each case registers two assets in one world's group, points the level and
 * world managers at the level, then asks the asset manager for the world group and after it for
 * the book group.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { inlineAsset } from '../assets/asset-fixture';
import { AssetManager } from '../assets/asset-manager';
import { hostGlobals } from '../host-bridge/host-object';
import { fakeHost } from '../host-bridge/test-host';
import { LevelManager } from '../../level/level-manager';
import { WorldManager } from '../../level/world-manager';

let node: NodeApp;

beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    hostGlobals.kolvar = fakeHost().host;
    node = createNodeApp();
    await node.loadGameData();
    node.buildScene('Init');
});
afterEach(() => {
    node.destroy();
    delete hostGlobals.kolvar;
    vi.restoreAllMocks();
});

describe('the asset groups on the world manager', () => {
    it.each([
        { level: 120, flowerLoaded: false },
        { level: 125, flowerLoaded: true }
    ])('load the current world\'s group at level $level, with its flower only when the level ends a page', ({ level, flowerLoaded }) => {
        const worlds = WorldManager.instance!;
        const assets = AssetManager.instance!;
        const board = inlineAsset(node.app, 'world two board', 'world2');
        const flower = inlineAsset(node.app, 'world two flower part', 'world2');
        // Slot 1 belongs to world 2: the table counts from 0, the announced world from 1. The
        // flower shares the board's group, and this entry marks it as the world's part model.
        worlds.unlockablePartAssets[1] = { completedModel: null, partModel: flower, partSprite: null, textures: [] };
        LevelManager.instance!.currentLevel = level;
        worlds.setWorldIndex(worlds.getCurrentWorld(level));
        const announced: number[] = [];
        // Listening starts after setWorldIndex, so the list holds just what follows from
        // assets.setWorld.
        node.app.on('WorldManager:setWorld', (index: number) => announced.push(index));

        assets.setWorld('world', () => {});
        expect(assets.currentWorld).toBe('world2');
        expect(announced).toEqual([2]);
        expect(board.resource).toBeTruthy();
        expect(!!flower.resource).toBe(flowerLoaded);

        assets.loadBookAssets();
        expect(assets.currentWorld).toBe('book2');
    });
});
