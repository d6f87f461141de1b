/*
 * Checks the level, world, score and objective managers against a running app rather than one by
 * one. Before a test a fake host is installed, an app is created, its game data loaded and the
 * scene built, in that order, and the tests then reach the managers through their static
 * instances. Afterwards the app is destroyed and the host global removed, so the next test starts
 * on its own pair.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { hostGlobals } from '../core/host-bridge/host-object';
import { fakeHost } from '../core/host-bridge/test-host';
import { GameManager } from '../core/game-state/game-manager';
import { CHANGED_STORAGE, StorageManager } from '../core/save/storage-manager';
import { LevelDataManager } from './level-data-manager';
import { ObjectiveManager } from './objective-manager';
import { ScoreManager } from './score-manager';
import { CHANGE_WORLD_INDEX, WorldManager } from './world-manager';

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

describe('level managers on the save', () => {
    it('reads both the progress and the levels played again when the save is replaced', () => {
        const progress = LevelDataManager.instance!;
        const store = StorageManager.instance!;
        expect(progress.getStars(3)).toBe(0);

        // A cloud save taken in: memory becomes another record, and the store announces it.
        store._localStorage = {
            ...store._localStorage,
            levelData: { currentLevel: 4, '1': { '3': { score: 900, stars: 3 } } },
            levelStatistics: { levelsPlayed: [1, 2, 3] }
        };
        // Assigning the field is not the announcement, so the test fires the event itself. The
        // progress manager was fetched before the swap; had it kept its old record, level 3 would
        // still show 0 stars.
        node.app.fire(CHANGED_STORAGE);

        expect(progress.getStars(3)).toBe(3);
        expect(progress.getRealCurrentLevel()).toBe(4);
        expect(progress.isLevelFirstTime(3)).toBe(false);
        expect(progress.isLevelFirstTime(4)).toBe(true);
    });

    it('keeps world numbers to 1 to 10 and announces each change of world', () => {
        const worlds = WorldManager.instance!;
        const changes: number[] = [];
        node.app.on(CHANGE_WORLD_INDEX, (world: number) => changes.push(world));
        worlds.setWorldIndex(3);
        // 11 and 0 lie just outside the two ends. They are refused rather than clamped to 10 or 1,
        // so the index stays 3 and no second change is announced.
        worlds.setWorldIndex(11);
        worlds.setWorldIndex(0);
        expect(changes).toEqual([3]);
        expect(worlds.getWorldIndex()).toBe(3);
    });
});

describe('score and objectives on the level managers', () => {
    it('give the game controller its score and objectives, with two objective slots', () => {
        const services = GameManager.instance!.services;
        expect(services.score).toBe(ScoreManager.instance);
        expect(services.objectives).toBe(ObjectiveManager.instance);
        expect(ObjectiveManager.instance!.objectiveSlots).toBe(2);
        // The points arrive through an app event, not a method call. The empty setScoreAfterDelay
        // gives the handler something harmless to call.
        node.app.fire('ScoreManager:scoreForegroundTile', 9, false, { setScoreAfterDelay() {} });
        expect(services.score!.getScore()).toBe(3000);
    });
});
