/*
 * Runs the statistics script in a node app together with the host bridge and the save store, over
 * a fake host whose storage the tests read directly. `start` makes a host and `restart` builds a
 * new app over the same one, which is how a reload is played. Counting changes memory at once,
 * while the saved text changes after a frame step or an explicit save, so the tests look at both
 * sides. The first group covers amounts and reports, the second what reaches the save and what a
 * replaced save does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Asset, Entity } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { defaultSaveData } from '../../../scripts/data/default-save-data';
import { buildApiEntity } from '../host-bridge/api-entity';
import { hostGlobals } from '../host-bridge/host-object';
import { fakeHost } from '../host-bridge/test-host';
import { Wrapper } from '../host-bridge/wrapper';
import { CHANGED_STORAGE, StorageManager } from '../save/storage-manager';
import { StatisticsManager } from './statistics-manager';
import { STATISTICS } from './statistics-rules';

let node: NodeApp | undefined;
/**
 * Kept outside the app so that `restart` finds the same storage after the old app is destroyed.
 */
let host: ReturnType<typeof fakeHost>['host'];

beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
    node?.destroy();
    node = undefined;
    // The host globals and the static instances belong to modules, not to the app, so destroying
    // the node does not clear them; left in place, they would reach the next test.
    for (const name of ['kolvar', 'kolvar_analytics'] as const) delete hostGlobals[name];
    Wrapper.instance = undefined;
    StorageManager.instance = undefined;
    vi.restoreAllMocks();
});

/**
 * The client is looked up at each report, so a test may install it before `start` or in the middle
 * of a run.
 */
function analytics() {
    const client = { trackEvent: vi.fn(), trackStats: vi.fn() };
    hostGlobals.kolvar_analytics = client;
    return client;
}

/**
 * Reads the raw stored text, not the live counts, so it shows what a reload would find.
 */
const savedStatistics = () => host.localStorage.items.get('statistics');

/** Starts the bridge, the save store and the statistics over `host`, as the first scene does. */
function start(features: Record<string, unknown> = {}, stored: Record<string, string> = {}): StatisticsManager {
    host = fakeHost(features).host;
    // Seeding must come before `restart`, because the statistics are read and repaired while the
    // scripts start.
    for (const [key, text] of Object.entries(stored)) host.localStorage.items.set(key, text);
    return restart();
}

/** A new run of the game over the same host and its storage. */
function restart(): StatisticsManager {
    node?.destroy();
    hostGlobals.kolvar = host;
    node = createNodeApp();
    const managers = new Entity('Managers', node.app);
    // The statistics script reads the bridge and the store as it initializes, so both are added as
    // earlier siblings; the other way round it would find no feature and no saved counts.
    managers.addChild(buildApiEntity(node.app));
    const defaults = new Asset('default_save_data.json', 'json', undefined, defaultSaveData);
    node.app.assets.add(defaults);
    const store = new Entity('Storage Manager', node.app);
    store.addComponent('script');
    store.script!.create(StorageManager, { properties: { defaultSaveData: defaults } });
    managers.addChild(store);
    const statistics = new Entity('Statistics Manager Scripts', node.app);
    statistics.addComponent('script');
    statistics.script!.create(StatisticsManager);
    managers.addChild(statistics);
    // The whole tree joins the root in one go, so no script starts before its siblings are in
    // place.
    node.app.root.addChild(managers);
    return StatisticsManager.instance!;
}

describe('counting and reporting', () => {
    it('adds the amount given, or 1 for none or 0, and reports the same amount with the details unchanged', () => {
        const client = analytics();
        const statistics = start({ trackstats: true });
        const details = { special: 'ladybug', color: 'red' };
        statistics.incrementStatistic('coins_received', {}, 250);
        // A 0 stands for one occurrence, so `revived` goes from 0 to 1 and the report carries 1,
        // not 0.
        statistics.incrementStatistic('revived', {}, 0);
        statistics.incrementStatistic('special_created', details);
        statistics.incrementStatistic('special_created', details);
        expect(statistics._data).toMatchObject({ coins_received: 250, revived: 1, special_created: 2, swaps_made: 0 });
        expect(client.trackStats.mock.calls).toEqual([
            ['coins_received', {}, 250],
            ['revived', {}, 1],
            ['special_created', details, 1],
            ['special_created', details, 1]
        ]);
        // `toEqual` above would accept a copy; this checks that the caller's own object is handed
        // on.
        expect(client.trackStats.mock.calls[2]![1]).toBe(details);
    });

    // The feature is read once at start into `active`, which gates the report but not the count;
    // the installed client shows that its presence alone is not enough.
    it('counts without reporting when the host lacks "trackstats"', () => {
        const client = analytics();
        const statistics = start();
        statistics.incrementStatistic('swaps_made');
        statistics.incrementStatistic('level_completed', { level: 12 });
        expect(statistics._data).toMatchObject({ swaps_made: 1, level_completed: 1 });
        expect(client.trackStats).not.toHaveBeenCalled();
    });

    // Without the amount check the text '300' would be joined to the count, turning 0 into '0300'.
    it.each([
        ['a key outside the list', 'orders_completed', 1, ['No statistic found with the key', 'orders_completed']],
        ['an amount that is no number', 'coins_used', '300', ['Not an amount to count for the statistic', 'coins_used', '300']]
    ])('warns about %s and changes, reports and saves nothing', (_case, key, value, warning) => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const client = analytics();
        const statistics = start({ trackstats: true });
        const before = savedStatistics();
        statistics.incrementStatistic(key, {}, value as number);
        // A frame must pass here, since a wrongly set unsaved mark would show in storage only
        // after `postUpdate`.
        node!.step();
        expect(warn).toHaveBeenCalledWith(...warning);
        expect(Object.values(statistics._data).every((count) => count === 0)).toBe(true);
        expect(statistics._data).not.toHaveProperty('orders_completed');
        expect(client.trackStats).not.toHaveBeenCalled();
        expect(savedStatistics()).toBe(before);
    });

    it('keeps counting when the host cannot take the reports, and says so', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        const statistics = start({ trackstats: true });
        statistics.incrementStatistic('swaps_made');
        statistics.incrementStatistic('swaps_made');
        // Two counts but one warning: the missing client is mentioned the first time and then
        // remembered, so a busy game does not flood the console.
        expect(warn).toHaveBeenCalledTimes(1);
        analytics().trackStats.mockImplementation(() => {
            throw new Error('offline');
        });
        statistics.incrementStatistic('swaps_made');
        expect(error).toHaveBeenCalledWith('The host analytics refused the statistic', 'swaps_made', expect.any(Error));
        // The count is raised before the report is tried, so the two unreported occurrences and
        // the one whose report threw all count: 3.
        expect(statistics._data.swaps_made).toBe(3);
    });
});

describe('saving', () => {
    it('writes the counts to the "statistics" item once a frame, and they survive a reload', () => {
        const statistics = start();
        // Spying starts after `start`, so writes made while the managers start are not counted.
        const writes = vi.spyOn(host.localStorage, 'setItem');
        for (let i = 0; i < 30; i++) statistics.incrementStatistic('flower_destroyed', { color: 'blue' });
        statistics.incrementStatistic('coins_received', {}, 250);
        // The 31 calls so far have only raised the counts in memory and set the unsaved mark; the
        // stored item is still an empty record.
        expect(JSON.parse(savedStatistics()!)).toEqual({});
        node!.step();
        expect(writes.mock.calls.filter(([key]) => key === 'statistics')).toHaveLength(1);
        expect(JSON.parse(savedStatistics()!)).toMatchObject({ flower_destroyed: 30, coins_received: 250 });

        // The new run has a new store and script, so 30 and 250 can only come from the host's
        // storage, and the next flower makes 31.
        const reloaded = restart();
        expect(reloaded._data).toMatchObject({ flower_destroyed: 30, coins_received: 250, swaps_made: 0 });
        reloaded.incrementStatistic('flower_destroyed');
        expect(reloaded._data.flower_destroyed).toBe(31);
    });

    it('saveStatistics writes at once, and only what changed since the last write', () => {
        const statistics = start();
        const writes = vi.spyOn(host.localStorage, 'setItem');
        statistics.saveStatistics();
        // Nothing was counted, so the unsaved mark is clear and the save returns before touching
        // the store.
        expect(writes).not.toHaveBeenCalled();
        statistics.incrementStatistic('matches_made', { length: 3 });
        statistics.saveStatistics();
        expect(JSON.parse(savedStatistics()!)).toMatchObject({ matches_made: 1 });
        // The explicit save cleared the mark, so the frame's own save finds nothing to write and
        // the total stays at one write.
        node!.step();
        expect(writes.mock.calls.filter(([key]) => key === 'statistics')).toHaveLength(1);
    });

    it('reads a damaged saved record as every statistic at 0 but the numeric ones, with warnings', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const statistics = start({}, { statistics: JSON.stringify({ swaps_made: 'lots', coins_used: 40, orders_completed: 2 }) });
        expect(statistics._data).toEqual({ ...Object.fromEntries(STATISTICS.map((key) => [key, 0])), coins_used: 40 });
        // Identity matters here: counting changes this object in place, so the store must hold the
        // very same record and not an equal one.
        expect(statistics._data).toBe(StorageManager.instance!.get('statistics'));
        expect(warn).toHaveBeenCalledWith('Dropped saved counts that are no statistic:', 'orders_completed');
        expect(warn).toHaveBeenCalledWith('Saved statistics that were no number start again from 0:', 'swaps_made');
    });

    it('counts on in the new save after the save was replaced, leaving the old one alone', () => {
        const statistics = start();
        statistics.incrementStatistic('swaps_made');
        node!.step();
        // Holds the record itself, not a snapshot, so the next increment takes it from 1 to 2.
        const old = statistics._data;
        statistics.incrementStatistic('swaps_made');
        StorageManager.instance!._localStorage.statistics = { swaps_made: 9 };
        // The event makes the script adopt the record with 9 and drop its unsaved mark, so the
        // step below writes nothing and the stored text still says 1.
        node!.app.fire(CHANGED_STORAGE);
        node!.step();
        expect(JSON.parse(savedStatistics()!)).toMatchObject({ swaps_made: 1 });
        statistics.incrementStatistic('swaps_made');
        node!.step();
        // The next swap counts on from the adopted 9 and is written as 10, while the old record
        // stays at 2.
        expect(JSON.parse(savedStatistics()!)).toMatchObject({ swaps_made: 10 });
        expect(old.swaps_made).toBe(2);
    });
});
