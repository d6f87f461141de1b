/*
 * Checks level tracking against a fake client, and the crash reporter against a silenced console.
 * The tracking tests put the fake on `hostGlobals`, build a headless app with the script on an
 * entity, then drive the manager by method calls and app events. The manager looks the client up
 * when it needs it, so what a test sees is the list of calls the fake recorded. The app and the
 * fake client are shared state that is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Asset, Entity } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { hostGlobals, type KolvarTracking } from '../host-bridge/host-object';
import { installCrashReporter } from './crash-reporter';
import { TrackingManager, type TrackedLevel, type TrackingSettings } from './tracking-manager';

let node: NodeApp | undefined;
afterEach(() => {
    node?.destroy();
    delete hostGlobals.kolvar_tracking;
    vi.restoreAllMocks();
});

const SETTINGS: TrackingSettings = { gameTitle: 'bramble-tiles-3D', preferredUid: null, versionNumber: 1, enableLog: true, trackAds: true };

/**
 * `satisfies` checks the shape but keeps the mock types, so tests can read `trackEvent.mock.calls`
 * without a cast.
 */
function fakeTracking() {
    const client = {
        init: vi.fn(),
        trackEvent: vi.fn(),
        EVENTS: { LEVEL_START: 'event/level/start', LEVEL_END: 'event/level/end', LEVEL_UPDATE: 'event/level/update', PING: 'event/ping', AD: 'event/ad' }
    } satisfies KolvarTracking;
    hostGlobals.kolvar_tracking = client;
    return client;
}

/**
 * Of the overrides only `queuedPreBoosterPieces` is read, and it is given as the list itself, not
 * as a function; the other answers are fixed.
 */
function level(overrides: Partial<Record<keyof TrackedLevel, unknown>> = {}): TrackedLevel {
    return {
        currentLevelNumber: () => 12,
        startingMoves: () => 25,
        queuedPreBoosterPieces: () => (overrides.queuedPreBoosterPieces as number[]) ?? [],
        levelScore: () => 4200,
        starsWon: () => 2
    };
}

/**
 * Without settings the manager logs an error and skips the client's `init`, but its booster events
 * are already registered and sending still works. That is why the record tests can pass false.
 */
function startManager(withSettings: boolean): TrackingManager {
    node = createNodeApp();
    let settings: Asset | null = null;
    if (withSettings) {
        settings = new Asset('kolvar-settings.json', 'json', undefined, SETTINGS);
        node.app.assets.add(settings);
    }
    const entity = new Entity('Statistics Manager Scripts', node.app);
    entity.addComponent('script');
    const manager = entity.script!.create(TrackingManager, { properties: { settings } }) as TrackingManager;
    // Joining the scene tree is what runs `initialize`, so the settings property has to be set
    // before this.
    node.app.root.addChild(entity);
    return manager;
}

describe('level tracking', () => {
    it('sets the client up from the settings file, in its argument order', async () => {
        const client = fakeTracking();
        const manager = startManager(true);
        // `init` is called from the asset's ready callback, so the test polls instead of expecting
        // the call to have happened already.
        await vi.waitFor(() => expect(client.init).toHaveBeenCalledWith('bramble-tiles-3D', null, 1, true, true));
        expect(manager).toBe(TrackingManager.instance);
    });

    it('sends a level from start to end, copies of the record each time', () => {
        const client = fakeTracking();
        const manager = startManager(false);
        // Piece type 3 has no pre-booster and is skipped; 2 counts as the bee and 5 as the
        // butterfly, which gives the two entries expected in the start event.
        manager.level = level({ queuedPreBoosterPieces: [3, 2, 5] });
        manager.levelStart();
        manager.onMove(24);
        node!.app.fire('TrackingManager:breaker');
        node!.app.fire('TrackingManager:breaker');
        manager.addRevive();
        manager.levelUpdate();
        manager.levelEnd(true);
        // A loss is reported by the level controller and by the lose screen: the level ends once.
        manager.levelEnd(true);
        expect(client.trackEvent).toHaveBeenCalledTimes(3);

        // The second `levelEnd` returns early, which leaves exactly three calls: start, update and
        // end.
        const [start, update, end] = client.trackEvent.mock.calls;
        expect(start).toEqual(['event/level/start', { level: 12, movesAvailable: 25, movesLeft: 25, jumpStarters: { bee: 1, butterfly: 1 } }]);
        expect(update[0]).toBe('event/level/update');
        expect(update[1]).toMatchObject({ movesLeft: 24, powerups: { breaker: 2 }, revives: 1 });
        expect(end).toEqual(['event/level/end', expect.objectContaining({ score: 4200, success: true, stars: 2 })]);
        expect(start[1]).not.toBe(update[1]);
        // The mock keeps references to its arguments. Had the live record been sent, the two
        // breakers counted later would show up in the start event too.
        expect(start[1]).not.toHaveProperty('powerups');
    });

    it('drops the booster counts of the previous level at the next start', () => {
        const client = fakeTracking();
        const manager = startManager(false);
        manager.level = level();
        manager.levelStart();
        node!.app.fire('TrackingManager:freeSwap');
        manager.levelStart();
        // Call 1 is the second start. Starting replaces the whole data object, so the `powerups`
        // key is gone rather than set to zero.
        expect(client.trackEvent.mock.calls[1][1]).not.toHaveProperty('powerups');
    });

    it('logs and stays off without a settings asset', () => {
        // The message is logged during `initialize`, so the spy must be in place before the
        // manager starts.
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        fakeTracking();
        startManager(false);
        expect(error).toHaveBeenCalledWith('The tracking manager has no settings asset; level tracking stays off');
    });
});

describe('crash reporter', () => {
    it('is a global that writes every report to the console and returns nothing', () => {
        installCrashReporter();
        const log = vi.spyOn(console, 'log').mockImplementation(() => {});
        expect(globalThis.Sentry!.captureMessage('x', 1)).toBeUndefined();
        globalThis.Sentry!.captureException(new Error('boom'));
        expect(log.mock.calls[0]).toEqual(['x', 1]);
        expect(log).toHaveBeenCalledTimes(2);
    });
});
