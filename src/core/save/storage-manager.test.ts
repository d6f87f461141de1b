/*
 * Runs the save store against a fake host and a fake cloud client in a PlayCanvas app, comparing
 * the places a value can live: the store's memory, the host's item texts and the calls made to the
 * cloud. startStore seeds the items and loads them at once. Sign-in tests then put a cloud client
 * in place and fire the login event, in that order, because a loaded client found during start-up
 * would be compared with the save too early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Asset, Entity } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { defaultSaveData } from '../../../scripts/data/default-save-data';
import { buildApiEntity } from '../host-bridge/api-entity';
import { hostGlobals } from '../host-bridge/host-object';
import { fakeHost } from '../host-bridge/test-host';
import { setCloudClient, type CloudClient } from './cloud-client';
import { Wrapper } from '../host-bridge/wrapper';
import { CHANGED_STORAGE, STORAGE_REFUSED_SCREEN, StorageManager } from './storage-manager';

let node: NodeApp;
let host: ReturnType<typeof fakeHost>['host'];
/**
 * Counts announcements of a changed save. Tests of a later step set it back to 0 first, because
 * starting the store already announces once.
 */
let changes: number;

beforeEach(() => {
    node = createNodeApp();
    host = fakeHost().host;
    hostGlobals.kolvar = host;
    changes = 0;
    node.app.on(CHANGED_STORAGE, () => changes++);
    vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
    node.destroy();
    delete hostGlobals.kolvar;
    setCloudClient(null);
    vi.restoreAllMocks();
});

const items = () => host.localStorage.items;

/** Starts the bridge and the store over the fake host, as the first scene does. */
function startStore(stored: Record<string, string> = {}): StorageManager {
    // Texts go in as they are, not stringified, so a test can store broken JSON. They must be
    // there before the tree is attached, which is when the load happens.
    for (const [key, text] of Object.entries(stored)) items().set(key, text);
    const managers = new Entity('Managers', node.app);
    managers.addChild(buildApiEntity(node.app));
    const asset = new Asset('default_save_data.json', 'json', undefined, defaultSaveData);
    node.app.assets.add(asset);
    const entity = new Entity('Storage', node.app);
    entity.addComponent('script');
    entity.script!.create(StorageManager, { properties: { defaultSaveData: asset } });
    managers.addChild(entity);
    // Scripts initialize when their entities join the hierarchy. The bridge's entity comes before
    // the store's among the children, so the host can be reached when the store loads; without a
    // bridge the save would live in memory only.
    node.app.root.addChild(managers);
    return StorageManager.instance!;
}

/**
 * The client's save only records its calls and leaves data alone, so a changed data field in a
 * test is the store's own doing. Null data is an account without a record.
 */
function fakeCloud(data: Record<string, unknown> | null, user: CloudClient['user'] = { uid: 'player' }) {
    const cloud = { active: true, loaded: true, user, data, saves: [] as [string, unknown][], save(key: string, value: unknown) { this.saves.push([key, value]); } };
    setCloudClient(cloud);
    return cloud;
}

describe('loading the save', () => {
    it('writes every default and a new installation id on a first start, and announces the save once', () => {
        const store = startStore();
        for (const [key, value] of Object.entries(defaultSaveData)) {
            if (key === 'id') continue;
            expect(store.get(key)).toEqual(value);
            expect(items().get(key)).toBe(JSON.stringify(value));
        }
        expect(store.get('id')).toMatch(/^[a-z0-9]{10}\d{13}$/);
        expect(items().get('id')).toBe(JSON.stringify(store.get('id')));
        // Loading writes the defaults without stamping the time; a stamp would make an untouched
        // new save count as saved just now.
        expect(items().get('timeSaved')).toBe('0');
        // loadSaveData announces nothing itself. The one event comes from postInitialize, which
        // finds no cloud client and treats the player as signed out.
        expect(changes).toBe(1);
        // Identity matters here: values in memory are changed in place, and a shared object would
        // alter the defaults that later repairs copy from.
        expect(store.get('lives')).not.toBe(defaultSaveData.lives);
    });

    // A value of the wrong kind, such as a list for levelData, takes the default, and so does text
    // that is no JSON, such as loud. Only the cut-off levelData row is salvaged; its key 2 stays
    // as an empty record because its brace had already opened.
    it.each([
        ['levelData', '[]', {}],
        ['invoices', '{}', []],
        ['vibrate', 'null', true],
        ['sound', 'loud', 1],
        ['lives', '{lives: 3}', { lives: 5, time: 0 }],
        ['levelData', '{"currentLevel":7,"1":{"1":{"score":90,"stars":2}},"2":{', { currentLevel: 7, 1: { 1: { score: 90, stars: 2 } }, 2: {} }],
        ['id', '42', expect.stringMatching(/^[a-z0-9]{10}\d{13}$/)]
    ])('repairs %s stored as %s, with a warning, and keeps every other key', (key, text, repaired) => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const store = startStore({ id: '"abcdefghij1700000000000"', [key]: text, music: '0.3', inventory: '{"COINS":120}' });
        expect(store.get(key)).toEqual(repaired);
        expect(JSON.parse(items().get(key)!)).toEqual(store.get(key));
        if (key !== 'id') expect(store.get('id')).toBe('abcdefghij1700000000000');
        expect(store.get('music')).toBe(0.3);
        expect(store.get('inventory')).toEqual({ COINS: 120 });
        expect(warn).toHaveBeenCalledWith('The save item', key, expect.stringMatching(/default$|readable part is kept$/));
    });

    it('takes a value stored as JSON inside a JSON text', () => {
        const store = startStore({ levelData: JSON.stringify(JSON.stringify({ currentLevel: 4 })) });
        expect(store.get('levelData')).toEqual({ currentLevel: 4 });
    });
});

describe('writing', () => {
    // With compare, a number at or below the one in memory is dropped: 0.5 against 0.6 is refused,
    // 0.5 against 0.4 is written, and equal numbers return without a write.
    it.each([
        [0.4, 0.5, true, 0.5],
        [0.5, 0.5, true, 0.5],
        [0.6, 0.5, true, 0.6],
        [0.6, 0.5, false, 0.5]
    ])('with compare, sound %d and a write of %d (compare %s) leaves %d', (stored, written, compare, expected) => {
        const store = startStore({ sound: String(stored) });
        store.set('sound', written, compare);
        expect(store.get('sound')).toBe(expected);
        expect(items().get('sound')).toBe(String(expected));
    });

    it('writes non-numbers whatever compare says, and stamps the save time in the item and in memory alike', () => {
        const store = startStore({ timeSaved: '5' });
        expect(store.get('timeSaved')).toBe(5);
        const now = vi.spyOn(Date, 'now').mockReturnValue(99);
        store.set('vibrate', false, true);
        expect(items().get('vibrate')).toBe('false');
        // The bridge hands its stamp back and the store copies it into memory. Were memory left at
        // 5, a sign-in would judge the age of this save by an old time.
        expect([items().get('timeSaved'), store.get('timeSaved')]).toEqual(['99', 99]);
        now.mockReturnValue(120);
        store.set('sound', 0.5);
        expect([items().get('timeSaved'), store.get('timeSaved')]).toEqual(['120', 120]);
        // A write that skips the stamp moves neither.
        now.mockReturnValue(150);
        store.set('music', 0.5, false, 'localStorage', false, true);
        expect([items().get('timeSaved'), store.get('timeSaved')]).toEqual(['120', 120]);
    });

    it.each([
        { storage: 'the host\'s storage, which answers false', refuse: () => false },
        {
            storage: 'the web view\'s storage, which throws',
            refuse: () => {
                throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            }
        }
    ])('keeps a write that $storage refuses: logged by key, whole in memory, stored with the next write', ({ refuse }) => {
        const store = startStore();
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        const setItem = host.localStorage.setItem;
        const stampBefore = items().get('timeSaved');
        host.localStorage.setItem = refuse as typeof setItem;
        const won = { currentLevel: 2, '1': { '1': { score: 900, stars: 3 } } };
        store.set('levelData', won);
        expect(error).toHaveBeenCalledOnce();
        expect(error.mock.calls[0]).toContain('levelData');
        expect(store.get('levelData')).toEqual(won);
        expect(items().get('levelData')).not.toBe(JSON.stringify(won));
        expect(items().get('timeSaved')).toBe(stampBefore);

        // Space again: the next write, of any key, stores the refused item too.
        host.localStorage.setItem = setItem;
        // A write retries the refused keys before storing its own, so levelData goes in first. A
        // retry logs nothing when it fails again, and a success takes the key off the refused
        // ones.
        store.set('sound', 0.25);
        expect(items().get('levelData')).toBe(JSON.stringify(won));
        expect(items().get('sound')).toBe('0.25');
        store.set('sound', 0.5);
        expect(error).toHaveBeenCalledOnce();
    });

    it('tells the host and, once the game is ready, the player of the first refused write of a visit, saying whether the cloud keeps the save', () => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        const store = startStore();
        const shown: unknown[][] = [];
        node.app.on('UIManager:showUI', (...args: unknown[]) => shown.push(args.slice(0, 2)));
        const sent = vi.spyOn(Wrapper.instance!, 'sendGAEvent');
        host.localStorage.setItem = () => false;
        fakeCloud({}, { uid: 'player' });
        store.set('levelData', { currentLevel: 2 });
        store.set('inventory', { COINS: 5 });
        expect(sent.mock.calls).toEqual([['error', { eventId: 'storage:refused', key: 'levelData' }]]);
        expect(shown).toEqual([]);
        // The popup waits for this event. The refusal of sound after it opens no second one,
        // because only the first refusal of a visit is told.
        node.app.fire('GameManager:ready');
        store.set('sound', 0.1);
        expect(shown).toEqual([[STORAGE_REFUSED_SCREEN, { signedIn: true }]]);
    });

    it('stores the default for an absent value, not an item the next load would replace', () => {
        const store = startStore({ lives: '{"lives":2,"time":10}' });
        store.set('lives', undefined);
        expect(store.get('lives')).toEqual({ lives: 5, time: 0 });
        expect(items().get('lives')).toBe('{"lives":5,"time":0}');
    });
});

// The installation id decides the path: a record without one gets the local save uploaded, an
// equal id merges the two copies key by key, and a different id holds all writes until the player
// chooses.
describe('signing in', () => {
    const localId = 'localinstal1700000000000';
    const level = (stars: number) => ({ '1': { '1': { score: 100, stars } }, currentLevel: 2 });

    // The handler runs inside fire, so the comparison is finished when this returns; only the
    // conflict popup comes later, through the timer.
    function signIn(store: StorageManager) {
        node.app.fire('Firebase:logchange', true);
        return store;
    }

    it('uploads the local save whole to an account without a record', () => {
        const store = startStore({ id: JSON.stringify(localId) });
        const cloud = fakeCloud(null);
        changes = 0;
        signIn(store);
        expect(cloud.saves.map(([key]) => key)).toEqual(Object.keys(defaultSaveData));
        expect(changes).toBe(1);
    });

    it('takes the cloud save of the same installation when it has more stars, even when older', () => {
        const store = startStore({ id: JSON.stringify(localId), levelData: JSON.stringify(level(1)), timeSaved: '500' });
        // 3 stars against 1 put the cloud ahead before the times 100 and 500 are looked at; the
        // times decide only when the stars tie.
        const cloud = fakeCloud({ id: localId, levelData: level(3), timeSaved: 100, inventory: { COINS: 7 } });
        signIn(store);
        expect(store.get('levelData')).toEqual(level(3));
        // This is the same object, not an equal copy: after a take-over, a change in memory is a
        // change in the cloud record too.
        expect(store._localStorage).toBe(cloud.data);
        expect(items().get('inventory')).toBe('{"COINS":7}');
        expect([store.get('timeSaved'), items().get('timeSaved')]).toEqual([100, '100']);
        expect(cloud.saves).toEqual([]);
    });

    it('with equal stars and times keeps the local values, repairs the cloud record and sends it what it lacks, and announces the save once', () => {
        const store = startStore({ id: JSON.stringify(localId), timeSaved: '100', music: '0.5' });
        // 100 is not later than 100, so a tie leaves the local side as the newer one. The record's
        // music is of the wrong kind and is repaired, then replaced with the local 0.5; it is the
        // one key sent because the others already agree.
        const cloud = fakeCloud({ ...defaultSaveData, id: localId, timeSaved: 100, music: 'loud' });
        changes = 0;
        signIn(store);
        expect(store.get('music')).toBe(0.5);
        expect(cloud.data!.music).toBe(0.5);
        expect(cloud.saves).toEqual([['music', 0.5]]);
        expect(changes).toBe(1);
    });

    it('merges two copies of one installation: each level by its better result, statistics by the larger count, garden objects restored on either side', () => {
        // Each side leads somewhere, so taking either copy whole would lose progress: matches_made
        // 12 is local and level_completed 2 is the cloud's, while Bed ends with the local
        // currentObject 1 and Fence with the cloud's 0.
        const local = {
            levelData: { currentLevel: 4, 1: { 1: { score: 100, stars: 1 }, 3: { score: 80, stars: 2 } } },
            statistics: { matches_made: 12, level_completed: 1 },
            areaData: { 'Area 1': { state: 1, area: 1, starsSpent: 2, areaObjectsSaveValues: { 0: { name: 'Bed', objectState: 1, currentObject: 1, cost: 2 }, 1: { name: 'Fence', objectState: 1, currentObject: 3, cost: 5 } } } }
        };
        const store = startStore({ id: JSON.stringify(localId), timeSaved: '500', ...Object.fromEntries(Object.entries(local).map(([key, value]) => [key, JSON.stringify(value)])) });
        const cloud = fakeCloud({
            ...defaultSaveData,
            id: localId,
            timeSaved: 100,
            levelData: { currentLevel: 5, 1: { 1: { score: 300, stars: 3 }, 4: { score: 70, stars: 1 } } },
            statistics: { matches_made: 9, level_completed: 2 },
            areaData: { 'Area 1': { state: 1, area: 1, starsSpent: 5, areaObjectsSaveValues: { 0: { name: 'Bed', objectState: 1, currentObject: 3, cost: 2 }, 1: { name: 'Fence', objectState: 1, currentObject: 0, cost: 5 } } } }
        });
        signIn(store);
        const merged = {
            levelData: { currentLevel: 5, 1: { 1: { score: 300, stars: 3 }, 3: { score: 80, stars: 2 }, 4: { score: 70, stars: 1 } } },
            statistics: { matches_made: 12, level_completed: 2 },
            areaData: { 'Area 1': { state: 1, area: 1, starsSpent: 5, areaObjectsSaveValues: { 0: { name: 'Bed', objectState: 1, currentObject: 1, cost: 2 }, 1: { name: 'Fence', objectState: 1, currentObject: 0, cost: 5 } } } }
        };
        for (const [key, value] of Object.entries(merged)) {
            expect(store.get(key), key).toEqual(value);
            expect(JSON.parse(items().get(key)!), key).toEqual(value);
            expect(cloud.saves.filter(([saved]) => saved === key).at(-1)?.[1], key).toEqual(value);
        }
    });

    const paid = { id: 'paid-in-the-cloud', sku: 'coins_1000' };
    const granted = { id: 'granted-here', sku: 'pro_pack' };
    // Newer here: the upload keeps the cloud's invoice beside the local ones, and the local list
    // still lacks it, so it is granted when the cloud's invoices are next compared. Newer in the
    // cloud: the take-over keeps what was granted here.
    it.each([
        ['the upload of a newer local save', '500', 100, [granted, paid], [granted]],
        ['the take-over of a newer cloud save', '100', 500, [granted, paid], [paid, granted]]
    ])('keeps the invoices of both sides through %s', (_name, localTime, cloudTime, uploaded, local) => {
        // The stars tie, so the times decide. At 500 against 100 the local list stays as it was
        // and only the upload gains the paid invoice; the other way round, the local list becomes
        // the cloud's invoices followed by those granted here.
        const store = startStore({ id: JSON.stringify(localId), timeSaved: localTime, invoices: JSON.stringify([granted]) });
        const cloud = fakeCloud({ ...defaultSaveData, id: localId, timeSaved: cloudTime, invoices: [paid] });
        signIn(store);
        expect(cloud.saves.find(([key]) => key === 'invoices')?.[1]).toEqual(uploaded);
        expect(store.get('invoices')).toEqual(local);
    });

    describe('into a save of another installation', () => {
        // Leaves the store in the middle of a conflict: the ids differ, the hold is on, and one
        // write of sound waits in the queue.
        function conflict() {
            const store = startStore({ id: JSON.stringify(localId), levelData: JSON.stringify(level(2)) });
            const cloud = fakeCloud({ ...defaultSaveData, id: 'otherinstal1600000000000', levelData: level(5), music: 0.2 });
            const shown: unknown[][] = [];
            node.app.on('UIManager:showUI', (name: unknown, args: unknown) => shown.push([name, args]));
            signIn(store);
            vi.spyOn(console, 'warn').mockImplementation(() => {});
            store.set('sound', 0.25);
            return { store, cloud, shown };
        }

        it('holds every write and asks the player on the next timer pass', () => {
            const { store, cloud, shown } = conflict();
            expect(store._hold).toBe(true);
            expect(store.get('sound')).toBe(1);
            expect(items().get('sound')).toBe('1');
            expect(cloud.saves).toEqual([]);
            expect(shown).toEqual([]);
            // The popup is scheduled with a delay of 0.01, so it cannot appear before the timer
            // runs. It receives the memory and the record themselves, not copies.
            node.step(1);
            expect(shown).toEqual([['DataConflict', { localStorage: store._localStorage, firebase: cloud.data }]]);
        });

        it.each(['cloud', 'local'] as const)('applies the held writes on top of the %s save, locally and in the cloud', (choice) => {
            const { store, cloud } = conflict();
            // The hold is lifted before the queue is replayed, as a write made under it would only
            // be queued again. The chosen side is applied first, so the held 0.25 lands on top of
            // it.
            store.settleConflict(choice);
            expect(store._hold).toBe(false);
            expect(store.get('sound')).toBe(0.25);
            expect(items().get('sound')).toBe('0.25');
            expect(cloud.saves.at(-2)).toEqual(['sound', 0.25]);
            expect(store.get('levelData')).toEqual(choice === 'cloud' ? level(5) : level(2));
        });

        it('replays the held writes when the conflict ends with the old signal too', () => {
            const { store } = conflict();
            node.app.fire('Firebase:dataConflictDone', false);
            expect(store.get('sound')).toBe(0.25);
        });
    });
});

// A second tab is imitated by changing the host's items behind the store's back, so they no longer
// match the text the store last read or wrote.
describe('another tab of the same browser', () => {
    it('a change another tab stored is taken into the running save, merged, and announced', () => {
        const store = startStore({ inventory: '{"COINS":100}', levelData: '{"1":{"1":{"score":5,"stars":1}}}' });
        const counts = store.get('inventory');
        changes = 0;
        items().set('inventory', '{"COINS":300}');
        items().set('levelData', '{"1":{"2":{"score":9,"stars":2}}}');
        expect(store.syncFromStorage()).toBe(true);
        // Owners keep the object they once got, so the merge has to fill it in place; a new object
        // would leave them with 100 coins.
        expect(store.get('inventory')).toBe(counts);
        expect(counts).toEqual({ COINS: 300 });
        expect(store.get('levelData')).toEqual({ 1: { 1: { score: 5, stars: 1 }, 2: { score: 9, stars: 2 } } });
        // The stored copy now holds both tabs' levels; the other tab's counts stood as they were.
        expect(JSON.parse(items().get('levelData')!)).toEqual(store.get('levelData'));
        expect(changes).toBe(1);
        expect(store.syncFromStorage()).toBe(false);
    });

    it('a write merges with what another tab stored meanwhile, so neither undoes the other', () => {
        const store = startStore({ inventory: '{"COINS":100,"BOOSTER_1":1}' });
        const counts = store.get('inventory');
        items().set('inventory', '{"COINS":300,"BOOSTER_1":1}');
        // Both tabs' changes count from the last shared copy: coins went from 100 to 50 here and
        // to 300 there, giving 300 - 50 = 250. The booster changed only here, so it ends at 2.
        counts.COINS -= 50;
        counts.BOOSTER_1 += 1;
        store.set('inventory', counts);
        expect(counts).toEqual({ COINS: 250, BOOSTER_1: 2 });
        expect(JSON.parse(items().get('inventory')!)).toEqual({ COINS: 250, BOOSTER_1: 2 });
    });
});

describe('reports of another tab\'s changes', () => {
    it('merge from the copy the other tab changed, and a copy already merged at a write counts once', () => {
        // From 2000 this tab adds 50 and the other adds 100, which makes 2150. Counting the later
        // report of the 2100 copy again would add its 100 twice and give 2250.
        const store = startStore({ inventory: '{"COINS":2000}' });
        const counts = store.get('inventory');
        // Both tabs earn at once from 2000; this tab's write sees the other's copy and joins it.
        items().set('inventory', '{"COINS":2100}');
        counts.COINS += 50;
        store.set('inventory', counts);
        expect(counts.COINS).toBe(2150);
        // The report of that copy comes later: it was merged already.
        store.syncFromStorage({ key: 'game:inventory', oldValue: '{"COINS":2000}', newValue: '{"COINS":2100}' });
        expect(counts.COINS).toBe(2150);
        // A spend made in the other tab from a copy this tab never stored counts from that copy.
        store.syncFromStorage({ key: 'game:inventory', oldValue: '{"COINS":2150}', newValue: '{"COINS":1850}' });
        expect(counts.COINS).toBe(1850);
        // The host's item is left alone here, so 0.5 can only come from the report's newValue. The
        // key is matched by its ending after the colon.
        store.syncFromStorage({ key: 'game:music', oldValue: '1', newValue: '0.5' });
        expect(store.get('music')).toBe(0.5);
    });
});
