/*
 * Follows a vibration request from its weight, through the board's throttle, to the call on the
 * device. `start` puts both managers in one app, where they meet only through the `vibrate` event,
 * and the tests read either the recorded events or the calls on a fake device. A map backs the
 * save, so a setting must be in it before `start` or be announced by the storage event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entity } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { StorageManager } from '../save/storage-manager';
import { GameVibrationManager } from './game-vibration-manager';
import { VibrationManager } from './vibration-manager';
import { vibrationWeight } from './vibration-request';

let node: NodeApp;
let saved: Map<string, unknown>;

beforeEach(() => {
    node = createNodeApp();
    saved = new Map();
    // Only `get` and `set` are filled in, the two members the vibration manager calls.
    StorageManager.instance = { get: (key: string) => saved.get(key), set: (key: string, value: unknown) => void saved.set(key, value) } as unknown as StorageManager;
});
afterEach(() => {
    node.destroy();
    // This plain object has no destroy hook of its own, so destroying the app would leave it in
    // the static.
    StorageManager.instance = undefined;
    vi.restoreAllMocks();
});

/** The two managers as the first scene holds them, over a device whose vibrations are recorded. */
function start(device: Record<string, unknown> | null = { vibrate: vi.fn(() => true) }) {
    const entity = new Entity('AudioManager', node.app);
    entity.addComponent('script');
    const vibration = entity.script!.create(VibrationManager, { properties: { device } }) as VibrationManager;
    const gameEntity = new Entity('VibrationManager', node.app);
    gameEntity.addComponent('script');
    const game = gameEntity.script!.create(GameVibrationManager) as GameVibrationManager;
    // The scripts initialize only once their entities join the live hierarchy, so `device` is
    // already set when the vibration manager looks for its facility.
    node.app.root.addChild(entity);
    node.app.root.addChild(gameEntity);
    const requests: unknown[] = [];
    node.app.on('vibrate', (request: unknown) => requests.push(request));
    return { vibration, game, requests, calls: (device?.vibrate as ReturnType<typeof vi.fn> | undefined)?.mock.calls };
}

describe('vibration weight', () => {
    it.each([
        [50, 50, 50],
        [[40, 10, 40], 79, 89],
        [[40, 10, 40, 10, 40], 119, 139],
        [[], -1, -1],
        ['200', -1, -1],
        [undefined, -1, -1]
    ])('%j weighs %d with a length of %d ms', (request, strength, length) => {
        // Both sums of a list start at -1: [40, 10, 40] has strength -1 + 40 + 40 = 79 and length
        // -1 + 40 + 10 + 40 = 89.
        expect(vibrationWeight(request)).toEqual({ strength, length });
    });
});

describe('GameVibrationManager', () => {
    it('passes on only stronger requests while one runs, as a stop and then the request', () => {
        const { game, requests } = start();
        game.addVibration(GameVibrationManager.BOMB_PATTERN);
        game.addVibration(50);
        game.addVibration(200);
        game.addVibration(250);
        // 50 is weaker than the running 200 and the second 200 only equals it, so neither fires
        // anything, not even the stop.
        expect(requests).toEqual([0, 200, 0, 250]);
        expect([game.currentHighest, game.timeRemaining, game.vibrating]).toEqual([250, 0.25, true]);
    });

    it('accepts any request again once the running one has run out in game time, and waits while paused', () => {
        const { game, requests } = start();
        game.addVibration(200);
        node.app.timeScale = 0;
        node.stepSeconds(1);
        game.addVibration(50);
        expect(requests).toEqual([0, 200]);
        node.app.timeScale = 1;
        // 0.25 s outlasts the 0.2 s of a 200 ms pulse, so `update` puts the strength back to 0 and
        // even 50 is stronger again.
        node.stepSeconds(0.25);
        expect([game.vibrating, game.currentHighest]).toEqual([false, 0]);
        game.addVibration(50);
        expect(requests).toEqual([0, 200, 0, 50]);
    });
});

describe('VibrationManager', () => {
    it('hands requests to the device: nothing means the default pattern, 0 stops, others go unchanged', () => {
        const { calls } = start();
        node.app.fire('vibrate');
        node.app.fire('vibrate', 0);
        node.app.fire('vibrate', [40, 10, 40]);
        node.app.fire('vibrate', 120);
        // The mock keeps one argument list per call, so a pattern appears as an array inside that
        // list.
        expect(calls).toEqual([[[100, 10, 100]], [0], [[40, 10, 40]], [120]]);
    });

    it('with the setting off vibrates nothing; toggle answers the new value and saves it', () => {
        // Must come before `start`, because the manager reads the setting once in its
        // post-initialize step and then works from its own copy.
        saved.set('vibrate', false);
        const { vibration, calls } = start();
        node.app.fire('vibrate', 100);
        expect(calls).toEqual([]);
        expect(vibration.toggle()).toBe(true);
        expect(saved.get('vibrate')).toBe(true);
        node.app.fire('vibrate', 100);
        expect(calls).toEqual([[100]]);
    });

    it('reads the setting again when the save is replaced', () => {
        const { calls } = start();
        saved.set('vibrate', false);
        // Changing the map alone does not reach the manager's copy; this event makes it read the
        // key again.
        node.app.fire('StorageManager:changedStorage');
        node.app.fire('vibrate', 100);
        expect(calls).toEqual([]);
    });

    it('uses a maker-prefixed facility when the standard one is missing, and switches itself off without any', () => {
        const webkitVibrate = vi.fn(() => true);
        start({ webkitVibrate });
        node.app.fire('vibrate', 30);
        expect(webkitVibrate).toHaveBeenCalledWith(30);

        // The first manager's destroy hook clears the static instance, and a manager that is not
        // the instance skips its setup.
        node.destroy();
        node = createNodeApp();
        const { vibration } = start({});
        expect([vibration.enabled, vibration.isVibrationSupported()]).toEqual([false, false]);
        // Without a facility the manager never subscribes to the event, so only the recorder in
        // `start` hears it.
        expect(() => node.app.fire('vibrate', 30)).not.toThrow();
    });
});
