/*
 * Runs the game controller on a fresh app with a fake host and recording services, from start-up
 * through purchases, analytics and a lost graphics context. `start` wires everything together; the
 * services and app listeners append to one shared log, so a test can check the order of effects as
 * well as their presence. Time is faked: `init` does its first step at once, and the rest follows
 * when a test advances the clock by 100 ms. Host, cloud client and globals live outside the app,
 * so they must be set before the code that reads them runs and cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Entity, EventHandler } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { buildApiEntity } from '../host-bridge/api-entity';
import { hostGlobals } from '../host-bridge/host-object';
import { fakeHost } from '../host-bridge/test-host';
import { setCloudClient } from '../save/cloud-client';
import { StorageManager } from '../save/storage-manager';
import { GameManager, LOADING_SCREEN_WAIT_MS } from './game-manager';
import type { GameServices } from './game-services';

let node: NodeApp;
let log: string[];

beforeEach(() => {
    // Fake timers go in before the app exists, so that waits scheduled from here on follow the
    // test's clock.
    vi.useFakeTimers();
    node = createNodeApp();
    log = [];
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The app goes first, while the host objects its scripts may use still exist. The globals and the
// cloud client would otherwise carry over into the next test.
afterEach(() => {
    node.destroy();
    delete hostGlobals.kolvar;
    delete hostGlobals.kolvar_analytics;
    setCloudClient(null);
    vi.useRealTimers();
    vi.restoreAllMocks();
});

/** Starts the bridge and the game controller as the first scene does, with recording services. */
function start(features: Record<string, unknown>, services: Partial<GameServices> = {}) {
    // The feature record is the only thing that varies the host between tests. Its `gameReady`
    // writes to the log so that its place among the other effects can be checked.
    const { host } = fakeHost(features);
    host.gameReady.mockImplementation(() => void log.push('host gameReady'));
    hostGlobals.kolvar = host;
    const loadingScreen = new EventHandler();
    // The overrides are spread last and therefore win. A key given as `undefined` also overwrites,
    // which is how a test removes a service.
    const all: GameServices = {
        world: {
            setWorldIndexWithCurrentLevel: () => log.push('world index'),
            // Levels above 100 belong to world 2, so level 112 in the forced mode test must cause
            // a switch to that world.
            getCurrentWorld: (level) => (level > 100 ? 2 : 1),
            switchWorld: (world) => log.push('switch world ' + world)
        },
        levels: { startLevel: (level, world) => log.push(`start level ${level} in ${world}`), restart: () => log.push('restart'), getCurrentLevelNumber: () => 12 },
        levelLoader: { loadLevel: (n) => log.push('load level ' + n), lazyLoadLevels: () => log.push('lazy load levels') },
        pause: { pause: () => log.push('pause'), resume: () => log.push('resume') },
        loadingScreen,
        gardenButton: { _onClick: () => log.push('garden button') },
        screens: { isOpen: (name) => name === 'Menu' },
        ...services
    };
    // The listeners are attached before the managers join the root, so events fired while scripts
    // initialize are logged too.
    node.app.on('Audio:bgm', (name: string) => log.push('music ' + name));
    node.app.on('UIManager:showUI', (name: string) => log.push('show ' + name));
    node.app.on('GameManager:ready', () => log.push('ready'));
    const managers = new Entity('Managers', node.app);
    managers.addChild(buildApiEntity(node.app));
    const entity = new Entity('Level Managers', node.app);
    entity.addComponent('script');
    // The limit of 3 is what the ad counting tests below run up against.
    const manager = entity.script!.create(GameManager, { properties: { services: all, maxAdsPerSessionMoves: 3 } }) as GameManager;
    managers.addChild(entity);
    node.app.currentScene = 'Init';
    // The whole tree is attached in one step, after the scene name is set and with the bridge
    // entity ahead of the controller, so scripts that initialize here find both.
    node.app.root.addChild(managers);
    return { manager, host, loadingScreen };
}

describe('start-up', () => {
    it('without host features plays the title music, opens the menu and reports ready before loading levels', () => {
        const { manager } = start({});
        manager.init();
        // Only the first level load happens synchronously in `init`; everything else waits for the
        // 100 ms.
        expect(log).toEqual(['load level 1']);
        vi.advanceTimersByTime(100);
        // "world index" is expected twice, once before the menu is shown and once after the ready
        // report, just ahead of the lazy level loading.
        expect(log).toEqual(['load level 1', 'music main_ost.mp3', 'world index', 'show Menu', 'show Settings', 'host gameReady', 'ready', 'world index', 'lazy load levels']);
    });

    it('where the page schedules tasks by priority, waits the 100 ms as a task of the highest one, which a teardown cancels and whose failure is reported', async () => {
        const posted: { priority: string; delay: number }[] = [];
        vi.stubGlobal('scheduler', {
            postTask(task: () => void, { priority, delay, signal }: { priority: string; delay: number; signal: AbortSignal }) {
                posted.push({ priority, delay });
                return new Promise<void>((resolve, reject) => {
                    const wait = setTimeout(() => {
                        // A throwing task rejects the returned promise, as the real `postTask`
                        // does. Without the catch the error would escape from the timer and never
                        // reach the path that reports it.
                        try {
                            task();
                            resolve();
                        } catch (error) {
                            reject(error);
                        }
                    }, delay);
                    // An abort both drops the pending task and rejects with the signal's reason,
                    // so the caller sees a rejection it has to tell apart from a real failure.
                    signal.addEventListener('abort', () => {
                        clearTimeout(wait);
                        reject(signal.reason);
                    });
                });
            }
        });
        const reported = vi.fn();
        vi.stubGlobal('reportError', reported);
        // Registered as a finish hook so the stubs go away even when an expectation fails;
        // `restoreAllMocks` does not undo stubbed globals.
        onTestFinished(() => void vi.unstubAllGlobals());

        const { manager } = start({});
        manager.init();
        expect(posted).toEqual([{ priority: 'user-blocking', delay: 100 }]);
        vi.advanceTimersByTime(100);
        expect(log).toContain('ready');

        // Removes the logging listener too, leaving the throwing one as the sole listener for the
        // second run.
        node.app.off('GameManager:ready');
        node.app.on('GameManager:ready', () => {
            throw new Error('a listener failed');
        });
        // Cleared so that start-up can run again on the same manager.
        manager._startedUp = false;
        manager.init();
        vi.advanceTimersByTime(100);
        // The failure travels through a promise rejection, so the report arrives only after
        // microtasks have run.
        await vi.waitFor(() => expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'a listener failed' })));

        manager._startedUp = false;
        manager.init();
        // Destroying the entity inside the 100 ms wait must abort the task.
        manager.entity.destroy();
        vi.advanceTimersByTime(100);
        await Promise.resolve();
        // The single call is the listener failure from before: the abort's rejection must not
        // count as an error.
        expect(reported).toHaveBeenCalledTimes(1);
    });

    it('waits for the first login state when the cloud client has not reported yet', () => {
        // An active client with `loaded: false` is one that has not reported a login state yet. It
        // is set before `start`, so the manager meets it from the beginning.
        setCloudClient({ active: true, loaded: false, user: null, data: null, save() {} });
        const { manager } = start({});
        manager.init();
        vi.advanceTimersByTime(100);
        expect(log).not.toContain('ready');
        // The answer "not logged in" ends the wait too; what matters is that a first state has
        // arrived.
        node.app.fire('Firebase:logchange', false);
        expect(log.slice(-2)).toEqual(['host gameReady', 'ready']);
    });

    // The first two cases differ only in what ends the wait, the screen's event or the time limit.
    // The third has no garden to enter and falls back to the menu, where nothing has to be waited
    // for.
    it.each([
        { case: 'the loading screen closes', garden: true, closes: true, menu: false },
        { case: 'the loading screen never says it has closed', garden: true, closes: false, menu: false },
        { case: 'there is no garden to go to yet', garden: false, closes: false, menu: true }
    ])('with "skip_title" reports ready all the same when $case', ({ garden, closes, menu }) => {
        const { manager, loadingScreen } = start({ skip_title: 1 }, garden ? {} : { gardenButton: undefined });
        manager.init();
        vi.advanceTimersByTime(100);
        expect(log.includes('garden button')).toBe(garden);
        expect(log.includes('show Menu')).toBe(menu);
        if (garden) {
            expect(log).not.toContain('ready');
            if (closes) loadingScreen.fire('done');
            else vi.advanceTimersByTime(LOADING_SCREEN_WAIT_MS);
        }
        // Filtering leaves just the two reports, so the comparison checks their order and that
        // each came exactly once.
        expect(log.filter((line) => line === 'ready' || line === 'host gameReady')).toEqual(['host gameReady', 'ready']);
        // The bound passing after the screen closed reports nothing again.
        vi.advanceTimersByTime(LOADING_SCREEN_WAIT_MS);
        expect(log.filter((line) => line === 'ready')).toHaveLength(1);
    });

    it('with "external_start" stays paused until the host sends "startGame"', () => {
        const { manager, host } = start({ external_start: 1 });
        manager.init();
        vi.advanceTimersByTime(100);
        expect(log).toContain('pause');
        // Picks out the handler registered for "startGame", so that the test can call it as the
        // host would.
        const [[action, handler]] = host.onRequest.mock.calls.filter(([name]) => name === 'startGame');
        expect(action).toBe('startGame');
        expect(log).not.toContain('resume');
        handler();
        expect(log.at(-1)).toBe('resume');
    });

    it('in forced mode starts the level in its world without title music, and reports ready after the level is up', () => {
        const { manager, loadingScreen } = start({ forced_mode: { state: { level: 112, mode: 'endless' }, override: {} } });
        manager.init();
        vi.advanceTimersByTime(100);
        // Neither title music nor menu appears, and no ready report yet: that has to wait for the
        // level's scene.
        expect(log).toEqual(['load level 1', 'switch world 2', 'start level 112 in 2']);
        expect(manager.gameMode).toBe('endless');
        // Plays the part of the scene load: the scene name changes, the manager is told, and only
        // then does the loading screen close.
        node.app.currentScene = 'World';
        manager.loadSceneDone();
        loadingScreen.fire('done');
        // The order is the reverse of a normal start, where the host is told first and "ready"
        // follows.
        expect(log.slice(-2)).toEqual(['ready', 'host gameReady']);
    });

    it('applies the forced pre-boosters, booster counts and move limit to each level', () => {
        const queued: [number | readonly number[], number][] = [];
        const fake = vi.fn();
        const moves = vi.fn();
        const { manager } = start(
            { forced_mode: { state: { level: 12, has_prebooster_bees: true, has_prebooster_ladybugs: true, has_prebooster_butterfly: true, booster_shovel: 2 }, override: { maximum_moves: 0 } } },
            {
                boosters: { addPreBoosterToQueue: (types, amount) => void queued.push([types, amount]) },
                inventory: { setFakeBoosters: fake, updateInventory: vi.fn(), addInvoice: vi.fn(), hasInvoice: () => false, addItem: vi.fn(), invoices: [] },
                moves: { setMoveAmount: moves }
            }
        );
        manager.init();
        vi.advanceTimersByTime(100);
        manager.applyForcedModeProperties();
        // The ladybugs and the butterfly are single types: a list would make the two ladybugs two entries of one.
        expect(queued).toEqual([[[2, 3], 2], [4, 2], [5, 1]]);
        // The two shovels land in the second position; the boosters the host did not mention are
        // passed as 0.
        expect(fake).toHaveBeenCalledWith(0, 2, 0);
        // A forced limit of 0 is a real value and must be applied, so a truthiness test on it
        // would break this.
        expect(moves).toHaveBeenCalledWith(0);
    });
});

describe('extension counters', () => {
    it('offers coins while prices remain and no ad after coins were spent', () => {
        // Two prices allow two coin purchases. After the first, 1 < 2 still leaves an attempt, but
        // ads are already closed; after the second, 2 < 2 fails and the ad route stays shut, so
        // nothing is left.
        const { manager } = start({ rewarded: 1 }, { addMovesPrices: () => [100, 200] });
        manager.resetGameSession();
        expect([manager.canUseAdsForMoves(), manager.hasAddMovesAttempts()]).toEqual([true, true]);
        manager.increaseAmountOfMovesAddedWithCoins();
        expect([manager.canUseAdsForMoves(), manager.hasAddMovesAttempts()]).toEqual([false, true]);
        manager.increaseAmountOfMovesAddedWithCoins();
        expect(manager.hasAddMovesAttempts()).toBe(false);
    });

    it('allows three ads for a player who bought nothing with coins', () => {
        // With no prices the coin check is 0 < 0 and never passes, so each attempt depends on ads
        // alone: counts 0, 1 and 2 are below the limit of 3, and the third ad ends it.
        const { manager } = start({ rewarded: 1 }, { addMovesPrices: () => [] });
        manager.resetGameSession();
        for (let i = 0; i < 3; i++) {
            expect(manager.hasAddMovesAttempts()).toBe(true);
            manager.increaseAmountOfMovesAddedWithAds();
        }
        expect([manager.canUseAdsForMoves(), manager.hasAddMovesAttempts()]).toEqual([false, false]);
    });
});

describe('purchases and messages', () => {
    function buyItem(key: string, coins: number): Entity {
        const entity = new Entity(key, node.app);
        // A plain object replaces the script component, and its `get` returns the same item
        // whatever name is asked for. The item's key is what an invoice's `sku` is matched
        // against.
        (entity as unknown as { script: unknown }).script = {
            get: () => ({ key, createReward: () => ({ coinsReward: { key: 'COINS', quantity: coins }, boosterReward: [] }) })
        };
        return entity;
    }

    /** An inventory that keeps counts and invoices as the real one does. */
    function fakeInventory(invoices: { id: string; sku: string }[] = []) {
        const counts: Record<string, number> = { COINS: 0 };
        return {
            counts,
            invoices,
            setFakeBoosters: vi.fn(),
            updateInventory: vi.fn(),
            // Pushes into the very array the test passed in, so `inventory.invoices` shows what
            // the manager has recorded.
            addInvoice: (invoice: { id: string; sku: string }) => void invoices.push(invoice),
            hasInvoice: (id: unknown) => invoices.some((invoice) => invoice.id === id),
            addItem: (key: string, amount: number) => void (counts[key] = (counts[key] ?? 0) + amount)
        };
    }

    it('grants each cloud invoice not held here once, by its package, and shows the last one granted', () => {
        const inventory = fakeInventory([{ id: 'old', sku: 'coins_small' }]);
        const { manager } = start({}, { inventory });
        manager.buyItemEntities = [buyItem('coins_small', 500), buyItem('coins_big', 3000)];
        const shown: unknown[] = [];
        // Popups other than the purchase one are ignored; for that one the arguments are kept, to
        // show which reward was displayed.
        node.app.on('UIManager:showUI', (name: string, args: unknown) => name === 'IAPSuccess' && shown.push(args));
        const cloud = [{ id: 'old', sku: 'coins_small' }, { id: 'a', sku: 'coins_small' }, { id: 'b', sku: 'coins_big' }];
        manager.onInvoice(cloud, { COINS: 0 });
        // The invoice "old" is already held and is skipped, so the sum is 500 + 3000 = 3500.
        expect(inventory.counts.COINS).toBe(3500);
        expect(shown).toEqual([{ coinsReward: { key: 'COINS', quantity: 3000 }, boosterReward: [] }]);
        // The same list again, by the event or by the first look after a login: nothing more.
        manager.onInvoice(cloud, { COINS: 0 });
        // Both entry points must consult the same held invoices, or a purchase seen through each
        // of them would be paid out twice.
        manager.compareInvoices(cloud);
        expect(inventory.counts.COINS).toBe(3500);
        expect(shown).toHaveLength(1);
        // A package the game does not sell: held, nothing granted, no popup.
        manager.compareInvoices([...cloud, { id: 'c', sku: 'mystery' }]);
        // The unknown package is still recorded by its id, so it will not be treated as new when
        // the list arrives again.
        expect([inventory.counts.COINS, shown.length, inventory.invoices.map((invoice) => invoice.id)]).toEqual([3500, 1, ['old', 'a', 'b', 'c']]);
    });

    it('looks at no invoices while a data conflict holds the save', () => {
        const inventory = fakeInventory();
        const { manager } = start({}, { inventory });
        manager.buyItemEntities = [buyItem('coins_small', 500)];
        // A minimal storage manager with only the hold flag set.
        StorageManager.instance = { _hold: true } as unknown as StorageManager;
        manager.compareInvoices([{ id: 'a', sku: 'coins_small' }]);
        StorageManager.instance = undefined;
        expect(inventory.counts.COINS).toBe(0);
        manager.compareInvoices([{ id: 'a', sku: 'coins_small' }]);
        // Granting now shows that the held call did not record the invoice. Had it done so, the
        // purchase would count as handled and the coins would be lost.
        expect(inventory.counts.COINS).toBe(500);
    });

    it('lets only the pay-station origin close the widget', () => {
        const close = vi.fn();
        const listeners: ((event: MessageEvent) => void)[] = [];
        // Stubbed before `start` so that the manager's listener lands in the array. The event type
        // is ignored, so each captured listener receives the test messages.
        vi.stubGlobal('window', { addEventListener: (_type: string, listener: (event: MessageEvent) => void) => listeners.push(listener), removeEventListener() {} });
        const { manager } = start({}, { payStation: { close } });
        // No pay station known yet: no message closes anything.
        listeners.forEach((listener) => listener({ origin: '', data: '{"command":"return"}' } as MessageEvent));
        manager.payStationOrigin = 'https://pay.example';
        const send = (origin: string, data: unknown) => listeners.forEach((listener) => listener({ origin, data } as MessageEvent));
        send('https://evil.example', '{"command":"return"}');
        // Text that is not JSON must be ignored without an exception, since a throwing listener
        // would fail the test here.
        send(manager.payStationOrigin, 'plain text');
        send(manager.payStationOrigin, '{"command":"other"}');
        expect(close).not.toHaveBeenCalled();
        send(manager.payStationOrigin, '{"command":"return"}');
        expect(close).toHaveBeenCalledTimes(1);
        vi.unstubAllGlobals();
    });
});

describe('level analytics', () => {
    it('sends the win events in order and counts the level as completed', async () => {
        const events: [string, unknown][] = [];
        // Each event is recorded at the moment of the call and resolves at once, so the array
        // shows the sending order.
        hostGlobals.kolvar_analytics = { trackEvent: (event, params) => Promise.resolve(void events.push([event, params])) };
        const increment = vi.fn();
        const { manager } = start({}, { score: { getScore: () => 900, getCurrentLevelScore: () => 300 }, statistics: { incrementStatistic: increment } });
        await manager.trackEventLevelSuccess();
        expect(events).toEqual([
            ['EVENT_LEVELSUCCESS', { levelName: 'level_12' }],
            ['EVENT_LEVELSCORE', { levelName: 'level_12', levelScore: 300 }],
            ['EVENT_TOTALSCORE', { totalScore: 900 }]
        ]);
        // The level number comes from the levels service, fixed at 12 in `start`, as do the level
        // names above.
        expect(increment).toHaveBeenCalledWith('level_completed', { level: 12 });
    });

    it('fires the quit right after handing over the event, without waiting for it', () => {
        // This promise never settles, so a quit that waited for it would never fire.
        hostGlobals.kolvar_analytics = { trackEvent: () => new Promise(() => {}) };
        const { manager } = start({});
        const quits = vi.fn();
        node.app.on('GameManager:quit', quits);
        // Deliberately not awaited: the quit has to be visible synchronously, straight after the
        // call.
        void manager.trackEventLevelQuit();
        expect(quits).toHaveBeenCalled();
    });
});

describe('graphics context', () => {
    it('handles a lost context once: one log, one report, one restore after the wait', () => {
        const canvasListeners: ((event: unknown) => void)[] = [];
        const canvas = node.app.graphicsDevice.canvas as unknown as { addEventListener(type: string, listener: (event: unknown) => void): void };
        // Replaced before `start` so the manager's own listener is captured and can be called by
        // hand; listeners for other event types are dropped.
        canvas.addEventListener = (type, listener) => void (type === 'webglcontextlost' && canvasListeners.push(listener));
        const captured: unknown[] = [];
        const reporter = globalThis.Sentry;
        // The reporter is a global shared with other tests, so the previous one is put back even
        // after a failure.
        onTestFinished(() => void (globalThis.Sentry = reporter));
        // Messages and exceptions go into one array, so an unexpected exception would also break
        // the comparison below.
        globalThis.Sentry = { captureMessage: (message: string) => void captured.push(message), captureException: (error: unknown) => void captured.push(error) } as typeof globalThis.Sentry;
        const { manager } = start({});
        const restoreContext = vi.fn();
        manager.extension = { restoreContext };
        // The context still reads as lost when the wait ends, which is the condition for asking
        // for a restore.
        (node.app.graphicsDevice as unknown as { gl: unknown }).gl = { isContextLost: () => true, getExtension: () => ({ restoreContext }) };

        // The browser's event reaches the canvas, and the engine reports it from the device.
        canvasListeners.forEach((listener) => listener({ type: 'webglcontextlost' }));
        // Second signal for the same loss, which must not add another report or restore.
        node.app.graphicsDevice.fire('devicelost');
        expect(captured).toEqual(['Context lost!']);
        // Advancing 3000 ms covers the wait; two signals must still lead to a single restore.
        vi.advanceTimersByTime(3000);
        expect(restoreContext).toHaveBeenCalledTimes(1);
    });

    it('tries no restore when the browser has already given the context back', () => {
        const { manager } = start({});
        const restoreContext = vi.fn();
        manager.extension = { restoreContext };
        // The context is reported as present, so after the wait there is nothing to restore, even
        // though the device event was fired.
        (node.app.graphicsDevice as unknown as { gl: unknown }).gl = { isContextLost: () => false };
        node.app.graphicsDevice.fire('devicelost');
        vi.advanceTimersByTime(3000);
        expect(restoreContext).not.toHaveBeenCalled();
    });
});
