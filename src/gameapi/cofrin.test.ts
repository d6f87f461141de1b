/*
 * Checks the storage driver module against stores held in memory, from the start of a driver to
 * its reads, writes and clears. setUp builds a module over one MemoryStorage, which the host
 * wrapper shares by default, so a case can write through a driver and look at the raw items behind
 * it. Platform objects and the remote store are plain objects whose answers the case controls.
 * Results mostly arrive through called, which turns the callback's error and value into a pair to
 * compare. console.log is muted before each case, and the fallback cases read the muted calls.
 */
import LZString from 'lz-string';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCofrin, DRIVER, GAMESNACKS_ITEM, type RemoteStore } from './cofrin';
import { MemoryStorage } from './fake-page';
import { createPrefixedStorage } from './prefixed-storage';

/** A web view's local storage that refuses every write, as with storage switched off. */
class RefusingStorage extends MemoryStorage {
    /**
     * A driver's start writes a test item first, so this throw makes the start fail, not a later
     * write.
     */
    override setItem(): void {
        throw new Error('QuotaExceededError');
    }
}

/** A remote store in memory whose answers the test can fail. */
function remoteStore(items: Record<string, unknown> = {}) {
    const store = new Map(Object.entries(items));
    // An object rather than a plain boolean, so a case can flip put after the store is built and
    // the closure below sees the change.
    const failing = { put: false };
    const userStorage: RemoteStore = {
        keys: async (path) => [...store.keys()].filter((key) => key.startsWith(path)),
        get: async (key) => store.get(key),
        put: async (key, value) => {
            // The wait puts the change or the failure after the call has returned, so a callback
            // that came too early would find the old value in the store.
            await Promise.resolve();
            if (failing.put) throw new Error('remote down');
            store.set(key, value);
        },
        remove: async (key) => void store.delete(key)
    };
    return { store, failing, remote: { userStorage, appStorage: userStorage } };
}

function setUp({ web = new MemoryStorage() as MemoryStorage, globals = {} as Record<string, any> } = {}) {
    const all: Record<string, any> = { kolvar_gameID: 'bramble-tiles-3D', ...globals };
    // Tests for the key, not its value, so a case that passes kolvar: null keeps a page without a
    // host object. Otherwise the wrapper writes into the same web storage that driver 1 uses.
    if (!('kolvar' in all)) all.kolvar = { localStorage: createPrefixedStorage({ storage: () => web, gameId: () => 'bramble-tiles-3D', label: 'LocalStorage', log: () => {} }) };
    const cofrin = createCofrin({ globals: all, webStorage: () => web, compressor: LZString });
    return { cofrin, web, globals: all };
}

/** The callback's two values, as a promise. */
const called = (operation: (callback: (error: unknown, value?: unknown) => void) => unknown) =>
    new Promise<[unknown, unknown]>((resolve) => void operation((error, value) => resolve([error, value])));

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the storage driver module', () => {
    // Columns: the case, the driver asked for, setUp's options, the driver expected in the end,
    // and a part of a line that must be logged.
    it.each([
        ['an unknown number', 7, {}, DRIVER.OBJECT, '[cofrin] unknown storage type. Using session/object storage as fallback.'],
        ['local storage switched off', DRIVER.LOCAL_STORAGE, { web: new RefusingStorage() }, DRIVER.OBJECT, '[cofrin] failed! using Session storage as fallback...'],
        ['a page without the ytgame platform', DRIVER.YTGAME, {}, DRIVER.OBJECT, '[cofrin] failed! using Session storage as fallback...'],
        ['a ytgame platform whose load fails', DRIVER.YTGAME, { globals: { ytgame: { game: { loadData: () => Promise.reject(new Error('offline')), saveData: async () => {} } } } }, DRIVER.OBJECT, 'failed!'],
        ['a page without GameSnacks', DRIVER.GAMESNACKS, {}, DRIVER.OBJECT, 'failed!'],
        ['no host object', DRIVER.HOST, { globals: { kolvar: null } }, DRIVER.OBJECT, 'failed!'],
        ['working local storage', DRIVER.LOCAL_STORAGE, {}, DRIVER.LOCAL_STORAGE, '[cofrin] selected storage: %s']
    ])('with %s, setDriver(%i) resolves on the driver it could start', async (_case, type, options, expected, line) => {
        const { cofrin } = setUp(options);
        await cofrin.init({ driver: type, logging: true });
        expect(cofrin.driver.type).toBe(expected);
        // A fallback counts as a finished start, so this is true in the failing rows too.
        expect(cofrin.initialized).toBe(true);
        expect(log.mock.calls.some((call: unknown[]) => String(call[0]).includes(line))).toBe(true);
    });

    it('rejects instead of falling back when asked for no fallback', async () => {
        const { cofrin } = setUp({ web: new RefusingStorage() });
        await expect(cofrin.setDriver(DRIVER.LOCAL_STORAGE, false)).rejects.toThrow('QuotaExceededError');
        // setDriver clears the flag before it starts a driver, and a rejected start does not set
        // it again.
        expect(cofrin.initialized).toBe(false);
    });

    it('driver 2 saves the compressed JSON of its whole copy and reads it back at the next start', async () => {
        let saved = LZString.compressToUTF16(JSON.stringify({ level: 4 }));
        const ytgame = { game: { loadData: async () => saved, saveData: async (text: string) => void (saved = text) } };
        const { cofrin } = setUp({ globals: { ytgame } });
        await cofrin.setDriver(DRIVER.YTGAME);
        // The copy holds parsed JSON, so 4 comes back as a number, not as text.
        expect(await called((done) => cofrin.getItem('level', done))).toEqual([false, 4]);
        await cofrin.setItem('coins', 120);
        expect(JSON.parse(LZString.decompressFromUTF16(saved)!)).toEqual({ level: 4, coins: 120 });

        // The saved text is still compressed here. Read as plain JSON it does not parse, so the
        // copy starts empty and the next save replaces the old text with coins alone.
        await cofrin.init({ driver: DRIVER.YTGAME, compression: 'none' });
        expect(cofrin.driver.data).toEqual({});
        await cofrin.setItem('coins', 5);
        expect(saved).toBe('{"coins":5}');
    });

    it('reports a failed platform save as the write\'s error and keeps the change in the copy', async () => {
        const storage = { getItem: async () => null, setItem: async () => Promise.reject(new Error('full')), clear: async () => {} };
        const { cofrin } = setUp({ globals: { GameSnacks: { storage } } });
        await cofrin.setDriver(DRIVER.GAMESNACKS);
        const [error, value] = await called((done) => cofrin.setItem('coins', 3, done));
        // The callback gets the value next to the error, so a value alone does not prove that the
        // save worked.
        expect([(error as Error).message, value]).toEqual(['full', 3]);
        expect(cofrin.driver.data).toEqual({ coins: 3 });
        expect(GAMESNACKS_ITEM).toBe('savegame');
    });

    it.each([
        ['driver 1 over a web storage that throws', DRIVER.LOCAL_STORAGE],
        ['driver 4 over the host wrapper, which answers false', DRIVER.HOST]
    ])('reports a refused write of %s as the write\'s error', async (_case, type) => {
        const { cofrin, web } = setUp();
        await cofrin.setDriver(type);
        // Must come after setDriver: a storage that already refused at the start would lead to the
        // object driver, and the write would then succeed.
        vi.spyOn(web, 'setItem').mockImplementation(() => {
            throw new Error('QuotaExceededError');
        });
        const [error, value] = await called((done) => cofrin.setItem('coins', '3', done));
        expect(error).toBeInstanceOf(Error);
        expect(value).toBe('3');
        expect(web.getItem('bramble-tiles-3D:coins')).toBeNull();
    });

    // Drivers 0 and 5 answer from a copy where 0 is falsy and so reads as null. Drivers 1 and 4
    // hold the text '0', which is not empty and so is returned.
    it.each([
        [DRIVER.OBJECT, null],
        [DRIVER.LOCAL_STORAGE, '0'],
        [DRIVER.HOST, '0'],
        [DRIVER.REMOTE, null]
    ])('driver %s reads a stored 0 back as %s', async (type, expected) => {
        const { cofrin } = setUp();
        await cofrin.init({ driver: type, remoteStore: remoteStore().remote });
        await cofrin.setItem('zero', 0);
        expect(await called((done) => cofrin.getItem('zero', done))).toEqual([false, expected]);
        expect(await called((done) => cofrin.getItem('missing', done))).toEqual([false, null]);
    });

    it('clear of driver 1 removes the page\'s items but keeps the game\'s save; clear of driver 4 removes only the game\'s items', async () => {
        // One item under this game's prefix, one under another game's and one with no prefix, so
        // the two clears leave opposite parts.
        const items = { 'bramble-tiles-3D:levelData': '{}', 'other-game:save': '1', plain: 'x' };
        const first = setUp();
        for (const [key, value] of Object.entries(items)) first.web.setItem(key, value);
        await first.cofrin.setDriver(DRIVER.LOCAL_STORAGE);
        await called((done) => first.cofrin.clear(done));
        expect(first.web.keys()).toEqual(['bramble-tiles-3D:levelData']);

        const second = setUp();
        for (const [key, value] of Object.entries(items)) second.web.setItem(key, value);
        await second.cofrin.setDriver(DRIVER.HOST);
        expect(await called((done) => second.cofrin.keys(done))).toEqual([false, ['levelData']]);
        await called((done) => second.cofrin.clear(done));
        expect(second.web.keys()).toEqual(['other-game:save', 'plain']);
    });

    it('driver 5 starts from the remote keys under the game\'s path and calls back after each remote answer, a failure as the error', async () => {
        const { store, failing, remote } = remoteStore({ '/bramble-tiles-3D/coins': 40, '/other/coins': 1 });
        const { cofrin } = setUp();
        await cofrin.init({ driver: DRIVER.REMOTE, remoteStore: remote });
        // The start resolves before the values have come, so the case waits for the copy to fill.
        await vi.waitFor(() => expect(cofrin.driver.data).toEqual({ coins: 40 }));

        expect(await called((done) => cofrin.setItem('level', 2, done))).toEqual([false, 2]);
        expect(store.get('/bramble-tiles-3D/level')).toBe('2');
        failing.put = true;
        const [error] = await called((done) => cofrin.setItem('level', 3, done));
        expect((error as Error).message).toBe('remote down');

        await called((done) => cofrin.clear(done));
        // level is removed too although its last put failed, because the copy still lists it.
        expect([...store.keys()]).toEqual(['/other/coins']);
    });

    it('answers reads at once from what the driver holds in the synchronous mode', async () => {
        const { cofrin, web } = setUp();
        web.setItem('plain', 'text');
        await cofrin.init({ driver: DRIVER.LOCAL_STORAGE, async: false });
        expect(cofrin.getItem('plain')).toBe('text');
        // A second init builds new drivers, so the object copy starts empty and coins becomes its
        // one key.
        await cofrin.init({ driver: DRIVER.OBJECT, async: false });
        await cofrin.setItem('coins', 9);
        expect([cofrin.getItem('coins'), cofrin.keys()]).toEqual([9, ['coins']]);
    });
});
