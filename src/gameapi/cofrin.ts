/*
 * Gives a game one key-value interface over six interchangeable stores, from plain memory to the
 * web view's storage, a platform's save and a remote store. A caller runs init or setDriver, which
 * builds a fresh set of drivers, picks one by number and starts it; when the start fails, the
 * object driver may take its place. Reads and writes then go to the chosen driver, which turns
 * failures into a result instead of a rejection, and the callback receives them. The options live
 * in one shared record that the drivers read as they work, so init fills it before a driver
 * starts.
 */
import { isCallable, isRecord } from './host-types';

/** Driver numbers, as callers pass them to `setDriver`. */
export const DRIVER = Object.freeze({ OBJECT: 0, LOCAL_STORAGE: 1, YTGAME: 2, GAMESNACKS: 3, HOST: 4, REMOTE: 5 });
/**
 * Indexed by driver number for the log line, so its order must follow DRIVER: entry 3 names the
 * driver that DRIVER.GAMESNACKS picks.
 */
export const STORAGES = Object.freeze(['object', 'localStorage', 'ytgame', 'GameSnacks', 'kolvar.localStorage', 'remote']);
/** Written and removed to see whether a store takes writes. */
export const TEST_KEY = '__cofrin_test__';
/** The item of the GameSnacks storage that holds the whole copy. */
export const GAMESNACKS_ITEM = 'savegame';
export const LZ_STRING = 'lz-string';

/**
 * What a driver's operation resolves to. A missing err means success; a refused operation resolves
 * with err set, it does not reject.
 */
export type DriverResult = { value?: unknown; keys?: string[]; err?: unknown };
type Callback = (error: unknown, value?: unknown) => void;

/** One half of a remote key-value store: values by key, and the keys under a path. */
export interface RemoteStore {
    keys(path: string): Promise<string[]>;
    get(key: string): Promise<unknown>;
    put(key: string, value: string): Promise<unknown>;
    remove(key: string): Promise<unknown>;
}

export interface CofrinDeps {
    /** The page's globals: `kolvar`, `kolvar_gameID`, `ytgame`, `GameSnacks`. */
    globals: Record<string, any>;
    /** The web view's local storage; reading it throws where the page may not use it. */
    webStorage(): Storage;
    compressor: { compressToUTF16(text: string): string; decompressFromUTF16(text: string): string | null };
}

export interface CofrinOptions {
    /** Driver number to start with; default the object driver. */
    driver?: number;
    /** Fall back to the object driver when the driver cannot start; default true. */
    fallback?: boolean;
    /** "lz-string" compresses what drivers 2 and 3 save; anything else saves plain JSON. Default "lz-string". */
    compression?: string;
    /** Reads by callback (default true); false answers `getItem` and `keys` at once. */
    async?: boolean;
    logging?: boolean;
    debug?: boolean;
    /** The remote key-value store of driver 5: { userStorage, appStorage }. */
    remoteStore?: { userStorage?: RemoteStore; appStorage?: RemoteStore };
}

/**
 * The contract between the module's methods and a store. start rejects when the store cannot be
 * used, and the other asynchronous methods report failure in err. The two synchronous ones have no
 * place for an error and answer null or an empty list.
 */
interface Driver {
    type: number;
    data: Record<string, unknown>;
    start(): Promise<void>;
    setItem(key: string, value: unknown): Promise<DriverResult>;
    getItem(key: string): Promise<DriverResult>;
    removeItem(key: string): Promise<DriverResult>;
    keys(): Promise<DriverResult>;
    clear(): Promise<DriverResult>;
    /** An answer from what the driver holds now, for the synchronous mode. */
    readNow(key: string): unknown;
    keysNow(): string[];
}

/**
 * A rejection with null or undefined gets an Error of its own, since answer would otherwise pass
 * it on as false, which means success.
 */
const failure = (error: unknown): DriverResult => ({ err: error ?? new Error('the store reported a failure') });
/**
 * Turns a throw and a rejection alike into a result; the await inside the try is what catches the
 * rejection.
 */
const attempt = async (work: () => unknown): Promise<DriverResult> => {
    try {
        await work();
        return {};
    } catch (error) {
        return failure(error);
    }
};

/** A key-value store with interchangeable drivers, for games that keep their save where their host offers. */
export function createCofrin(deps: CofrinDeps) {
    const options = { fallback: true, compression: LZ_STRING, async: true, logging: false, debug: false, remoteStore: undefined as CofrinOptions['remoteStore'] };
    let driver: Driver;
    let initialized = false;

    const say = (...values: unknown[]) => {
        if (options.logging) console.log(...values);
    };
    const debug = (...values: unknown[]) => {
        if (options.debug) console.log(...values);
    };

    const compress = (text: string): string => {
        if (options.compression !== LZ_STRING) return text;
        const packed = deps.compressor.compressToUTF16(text);
        debug('compress data (%s):', options.compression, text, packed);
        return packed;
    };
    const decompress = (text: string): string | null => {
        if (options.compression !== LZ_STRING) return text;
        const unpacked = deps.compressor.decompressFromUTF16(text);
        debug('decompress data (%s):', options.compression, text, unpacked);
        return unpacked;
    };
    /** The saved copy as a record; text that does not parse, or parses to no record, gives an empty one. */
    const parseCopy = (text: unknown): Record<string, unknown> => {
        if (typeof text !== 'string' || text === '') return {};
        try {
            // Text that cannot be unpacked gives null, and the empty string put in its place makes
            // JSON.parse throw, which the catch turns into an empty copy.
            const parsed = JSON.parse(decompress(text) ?? '');
            return isRecord(parsed) ? parsed : {};
        } catch {
            return {};
        }
    };

    // With kolvar_gameID 'bramble-tiles-3D' this gives 'bramble-tiles-3D:'. It is worked out at
    // each call, so an id set later is used.
    const gamePrefix = () => `${String(deps.globals.kolvar_gameID)}:`;
    const hostStorage = () => {
        const storage = deps.globals.kolvar?.localStorage;
        return storage && isCallable(storage.setItem) && isCallable(storage.getItem) ? storage : undefined;
    };

    /** Drivers that keep their data in their copy and save it somewhere whole, or not at all. */
    function copyDriver(type: number, save: (data: Record<string, unknown>) => Promise<unknown>, start: (driver: Driver) => Promise<void>, wipe = save): Driver {
        const self: Driver = {
            type,
            data: {},
            start: () => start(self),
            async setItem(key, value) {
                // The copy changes before the save and is not rolled back, so after a failed save
                // reads give the new value and the next save carries it along.
                self.data[key] = value;
                return attempt(() => save(self.data));
            },
            // The || gives null for a missing key, and also for 0, false and ''. readNow follows
            // the same rule, so both modes agree.
            getItem: async (key) => ({ value: self.data[key] || null }),
            async removeItem(key) {
                delete self.data[key];
                return attempt(() => save(self.data));
            },
            keys: async () => ({ keys: Object.keys(self.data) }),
            async clear() {
                // A new object replaces the old one; wipe then saves it empty, unless the driver
                // brings its own way to clear its store.
                self.data = {};
                return attempt(() => wipe(self.data));
            },
            readNow: (key) => self.data[key] || null,
            keysNow: () => Object.keys(self.data)
        };
        return self;
    }

    /** Drivers over a synchronous text store that holds one item per key. */
    function itemDriver(type: number, store: () => Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>, listKeys: () => string[], wipe: () => void, startFails: () => void): Driver {
        const read = (key: string) => store().getItem(key) || null;
        return {
            type,
            data: {},
            start: async () => startFails(),
            setItem: (key, value) =>
                attempt(() => {
                    // The web view's storage throws on a refused write; the host's wrapper answers false instead.
                    if ((store().setItem(key, value as string) as unknown) === false) throw new Error(`the store refused the item ${key}`);
                }),
            async getItem(key) {
                try {
                    return { value: read(key) };
                } catch (error) {
                    return failure(error);
                }
            },
            removeItem: (key) => attempt(() => store().removeItem(key)),
            async keys() {
                try {
                    return { keys: listKeys() };
                } catch (error) {
                    return failure(error);
                }
            },
            clear: () => attempt(wipe),
            readNow(key) {
                try {
                    return read(key);
                } catch {
                    return null;
                }
            },
            keysNow() {
                try {
                    return listKeys();
                } catch {
                    return [];
                }
            }
        };
    }

    // Copies the keys into an array first. Removing items while walking storage by index would
    // shift the later ones down and skip some.
    const allKeys = (storage: Storage) => Array.from({ length: storage.length }, (_, index) => storage.key(index)).filter((key): key is string => key !== null);
    // Throws where the storage throws on a write, which makes the driver's start fail; the item is
    // taken away again so that it does not show up among the keys.
    const testWrites = (storage: Pick<Storage, 'setItem' | 'removeItem'>) => {
        storage.setItem(TEST_KEY, TEST_KEY);
        storage.removeItem(TEST_KEY);
    };

    // The array's order must match DRIVER, since setDriver uses the number as an index. Each call
    // makes new drivers with empty copies, and the platforms are not touched until a driver is
    // used.
    function buildDrivers(): Driver[] {
        const objectDriver = copyDriver(DRIVER.OBJECT, async () => {}, async () => {});

        const localDriver = itemDriver(
            DRIVER.LOCAL_STORAGE,
            () => deps.webStorage(),
            () => allKeys(deps.webStorage()),
            // Every item of the page goes except the game's own, which the host keeps under its prefix: the save.
            () => {
                const storage = deps.webStorage();
                const kept = gamePrefix();
                for (const key of allKeys(storage)) if (!key.startsWith(kept)) storage.removeItem(key);
            },
            () => testWrites(deps.webStorage())
        );

        const ytgame = () => deps.globals.ytgame?.game;
        const ytDriver = copyDriver(
            DRIVER.YTGAME,
            (data) => Promise.resolve(ytgame().saveData(compress(JSON.stringify(data)))),
            async (self) => {
                const platform = ytgame();
                if (!platform || !isCallable(platform.loadData)) throw new Error('no ytgame platform on this page');
                // A load that fails counts as a failed start, so the caller falls back instead of waiting for ever.
                self.data = parseCopy(await platform.loadData());
            }
        );

        const snacks = () => deps.globals.GameSnacks?.storage;
        const snacksDriver = copyDriver(
            DRIVER.GAMESNACKS,
            (data) => Promise.resolve(snacks().setItem(GAMESNACKS_ITEM, compress(JSON.stringify(data)))),
            async (self) => {
                const storage = snacks();
                if (!storage || !isCallable(storage.getItem)) throw new Error('no GameSnacks storage on this page');
                self.data = parseCopy(await storage.getItem(GAMESNACKS_ITEM));
            },
            () => Promise.resolve(snacks().clear())
        );

        const hostDriver = itemDriver(
            DRIVER.HOST,
            () => hostStorage(),
            () => {
                const storage = hostStorage();
                if (isCallable(storage?.keys)) return storage.keys();
                // The host's wrapper lists nothing itself; its items are the web view's under the game's prefix.
                const prefix = gamePrefix();
                // The game sees its keys without the prefix: 'bramble-tiles-3D:levelData' loses 17
                // characters and becomes 'levelData'.
                return allKeys(deps.webStorage())
                    .filter((key) => key.startsWith(prefix))
                    .map((key) => key.slice(prefix.length));
            },
            () => hostStorage().clear(),
            () => {
                const storage = hostStorage();
                if (!storage) throw new Error('no host storage on this page');
                testWrites(storage);
            }
        );

        const remote = () => options.remoteStore?.userStorage;
        const path = () => `/${String(deps.globals.kolvar_gameID)}/`;
        // Answers reads from a copy in memory and sends each write to the remote store as a single
        // item, where drivers 2 and 3 save their copy whole.
        const remoteDriver: Driver = {
            type: DRIVER.REMOTE,
            data: {},
            async start() {
                const store = remote();
                if (!store || !isCallable(store.keys)) throw new Error('no remote store on this page');
                let keys: string[] = [];
                try {
                    // A failed listing does not fail the start: the driver then begins with an
                    // empty copy.
                    keys = (await store.keys(path())) ?? [];
                } catch {
                    keys = [];
                }
                for (const fullKey of keys) {
                    // Takes keys with or without the path: '/bramble-tiles-3D/coins' and 'coins'
                    // both become 'coins'.
                    const key = fullKey.startsWith(path()) ? fullKey.slice(path().length) : fullKey;
                    // These loads are not awaited, so start resolves before the values arrive and
                    // a read until then gives null. The empty first step turns a synchronous throw
                    // of get into a rejection, and a rejected load leaves its key out of the copy.
                    Promise.resolve()
                        .then(() => store.get(path() + key))
                        .then(
                            (value) => {
                                if (value !== undefined && value !== null) remoteDriver.data[key] = value;
                            },
                            () => {}
                        );
                }
            },
            async setItem(key, value) {
                remoteDriver.data[key] = value;
                return attempt(() => remote()!.put(path() + key, JSON.stringify(value)));
            },
            getItem: async (key) => ({ value: remoteDriver.data[key] || null }),
            async removeItem(key) {
                delete remoteDriver.data[key];
                return attempt(() => remote()!.remove(path() + key));
            },
            keys: async () => ({ keys: Object.keys(remoteDriver.data) }),
            async clear() {
                const keys = Object.keys(remoteDriver.data);
                remoteDriver.data = {};
                return attempt(async () => {
                    // One removal at a time; the first failure ends the loop and is reported, with
                    // the later items still in the remote store and the copy already empty.
                    for (const key of keys) await remote()!.remove(path() + key);
                });
            },
            readNow: (key) => remoteDriver.data[key] || null,
            keysNow: () => Object.keys(remoteDriver.data)
        };

        return [objectDriver, localDriver, ytDriver, snacksDriver, hostDriver, remoteDriver];
    }

    const answer = (callback: unknown, result: DriverResult, value?: unknown) => {
        if (isCallable(callback)) (callback as Callback)(result.err ?? false, value);
    };

    const cofrin = {
        STORAGES,
        get initialized() {
            return initialized;
        },
        /** The driver in use: its number and its in-memory copy. */
        get driver(): { type: number; data: Record<string, unknown> } {
            return driver;
        },

        // The options are set before setDriver runs, because a start already reads the compression
        // and the remote store. A left-out fallback, compression, async or remoteStore keeps its
        // earlier value, while logging and debug go back to off and the driver to the object
        // driver.
        init(given: CofrinOptions = {}): Promise<void> {
            if (typeof given.fallback === 'boolean') options.fallback = given.fallback;
            if (typeof given.compression === 'string') options.compression = given.compression;
            if (typeof given.async === 'boolean') options.async = given.async;
            options.logging = Boolean(given.logging);
            options.debug = Boolean(given.debug);
            if (given.remoteStore) options.remoteStore = given.remoteStore;
            return cofrin.setDriver(given.driver ?? DRIVER.OBJECT, options.fallback);
        },

        async setDriver(storageType: number = DRIVER.OBJECT, fallback = true): Promise<void> {
            initialized = false;
            const drivers = buildDrivers();
            // A number without a driver, such as 7 or -1, indexes nothing and gives undefined; the
            // integer test also rules out 1.5 and the text '1'.
            let chosen = Number.isInteger(storageType) ? drivers[storageType] : undefined;
            if (!chosen) {
                say('[cofrin] unknown storage type. Using session/object storage as fallback.');
                chosen = drivers[DRIVER.OBJECT]!;
            }
            driver = chosen;
            say('[cofrin] selected storage: %s', STORAGES[driver.type]);
            try {
                await driver.start();
            } catch (error) {
                if (!fallback) throw error;
                say('[cofrin] failed! using Session storage as fallback...');
                // The object driver's start does nothing and so cannot fail; passing false also
                // rules out a second fallback. The inner call sets initialized.
                return cofrin.setDriver(DRIVER.OBJECT, false);
            }
            initialized = true;
        },

        // The promise resolves on a failed write too; the callback is what tells of the error, and
        // it gets the caller's value either way.
        setItem(key: string, value: unknown, callback?: Callback): Promise<void> {
            return driver.setItem(key, value).then((result) => answer(callback, result, value));
        },

        getItem(key: string, callback?: Callback): unknown {
            // In this mode the callback is not used. Otherwise the promise resolves without the
            // value, which goes to the callback alone.
            if (!options.async) return driver.readNow(key);
            return driver.getItem(key).then((result) => answer(callback, result, result.value ?? null));
        },

        removeItem(key: string, callback?: Callback): Promise<void> {
            return driver.removeItem(key).then((result) => answer(callback, result));
        },

        keys(callback?: Callback): unknown {
            if (!options.async) return driver.keysNow();
            return driver.keys().then((result) => answer(callback, result, result.keys ?? []));
        },

        clear(callback?: Callback): Promise<void> {
            return driver.clear().then((result) => answer(callback, result));
        }
    };
    // Puts an object driver in place at once, so calls before init work from memory; initialized
    // stays false until a driver has started.
    driver = buildDrivers()[DRIVER.OBJECT]!;
    return cofrin;
}

export type Cofrin = ReturnType<typeof createCofrin>;
