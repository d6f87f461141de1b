import { Script, type Asset } from 'playcanvas';
import { timer } from '../game-timer';
import { Wrapper } from '../host-bridge/wrapper';
import { Singleton } from '../singleton';
import { cloudClient } from './cloud-client';
import { applyInPlace, mergeSaveValue, sameValue, type MergeRule } from './save-merge';
import { salvageCutOffJson } from './save-salvage';
import { readTurn, warmTurns, writeTurn } from './save-turns';
import { inTabLock, type TabTurn } from './tab-lock';
import { copyDefault, invoiceUnion, isMissingId, jsonKind, makeInstallationId, needsRepair, repairRecord, starTotal } from './save-rules';

type SaveValues = Record<string, unknown>;

interface QueuedWrite {
    key: string;
    value: unknown;
    compare: boolean;
    storage: string;
}

/** How the player settled a data conflict. */
export type ConflictChoice = 'cloud' | 'local' | 'close';

/** The part of the store client that follows the local inventory after an upload. */
export interface InventorySync {
    setInventory(inventory: unknown): void;
}

/** The popup telling the player that this device cannot keep the save. */
export const STORAGE_REFUSED_SCREEN = 'StorageRefused';

/** The lock under which the claims and spends of every tab of this origin take turns. */
export const SAVE_LOCK = 'bramble-tiles-3D:save';

/** Fired whenever the save was loaded, replaced or reset: every owner of a key reads it again. */
export const CHANGED_STORAGE = 'StorageManager:changedStorage';

/**
 * The one owner of the player's save: every key in memory, written through to the host's storage
 * at once and, while a player is signed in, to the cloud record.
 */
export class StorageManager extends Script {
    static override scriptName = 'storageManager';

    static instance: StorageManager | undefined;

    /** JSON asset of the default save: its keys are the save keys, its values their defaults. */
    defaultSaveData: Asset | null = null;
    /** Set by the store client, which brings the payment provider's balances to the uploaded inventory. */
    inventorySync: InventorySync | null = null;

    _basicInfo: SaveValues = {};
    _basicInfoKeys: string[] = [];
    _localStorage: SaveValues = {};
    /** A data conflict awaits the player's choice: writes are queued, not made. */
    _hold = false;
    queue: QueuedWrite[] = [];
    /** Merge rules of keys whose owners know more of them than the store (the lives' clock). */
    mergeRules: Record<string, MergeRule> = {};

    initialize(): void {
        if (Singleton.canCreateInstance(this)) StorageManager.instance = this;
        this._hold = false;
        this.queue = [];
        const defaults = this.defaultSaveData?.resource ?? this.defaultSaveData?.data;
        if (jsonKind(defaults) !== 'object') {
            console.error('The default save is missing or no record; the save store holds nothing');
        } else {
            this._basicInfo = defaults as SaveValues;
            this._basicInfoKeys = Object.keys(this._basicInfo);
        }
        this._localStorage = {};
        const cloud = cloudClient();
        if (cloud) cloud.remoteSink = this;
        this.app.on('Firebase:logchange', this.onUserChange, this);
        this.app.on('Firebase:dataConflictDone', this._onDataConflictDone, this);
        this.app.once('GameManager:ready', () => (this._started = true));
        this.loadSaveData();
        // Opened now, so the first claim or spend does not wait for the tabs' turn counter to open.
        warmTurns();
        // Another tab of this browser stored a change: it is taken into the running save.
        if (typeof window !== 'undefined') {
            const onStorage = (event: StorageEvent) => this.syncFromStorage(event);
            window.addEventListener('storage', onStorage);
            this.once('destroy', () => window.removeEventListener('storage', onStorage));
        }
    }

    postInitialize(): void {
        const cloud = cloudClient();
        if (!cloud || !cloud.active || cloud.loaded) this.onUserChange(!!cloud?.user);
    }

    /** The memory value of `key`; records and lists are the store's own objects, not copies. */
    get(key: string, _storage = 'localStorage'): any {
        return this._localStorage[key];
    }

    /** Writes one key through to memory, the host's storage and, when signed in, the cloud. */
    set(key: string, value: unknown, compare = false, storage = 'localStorage', localStorageOnly = false, ignoreTimeSaved = false): void {
        if (this._hold) {
            console.warn('hold it!', key, value, compare, storage);
            this.queue.push({ key, value, compare, storage });
            return;
        }
        const current = this._localStorage[key];
        if (compare && typeof value === 'number' && typeof current === 'number' && value <= current) return;
        // An absent value would leave an item that the next load replaces: store the default instead.
        if ((value === undefined || value === null) && key in this._basicInfo) value = copyDefault(this._basicInfo[key]);
        this._localStorage[key] = this._mergeStored(key, value);
        this._damaged.delete(key);
        this._salvaged.delete(key);
        // Items the storage refused before are tried again first, so a freed storage catches up.
        for (const [refused, ignoreStamp] of [...this._refused]) if (refused !== key) this._write(refused, true, ignoreStamp, false);
        this._write(key, localStorageOnly, ignoreTimeSaved, true);
    }

    /**
     * Runs `task` (a claim or a spend: read, check, change and write) in turn with those of the
     * other tabs of this origin, after taking in what they stored, so two tabs never both claim
     * one reward nor undo each other's spend. Without Web Locks it runs at once; without a save
     * store (`inTurn`) too.
     */
    static inTurn(task: () => void): void {
        const store = StorageManager.instance;
        if (store) store.exclusive(task);
        else task();
    }

    /** `inTurn` on this store. */
    exclusive(task: () => void): void {
        inTabLock(
            SAVE_LOCK,
            () => {
                this.syncFromStorage();
                task();
            },
            this._turns
        );
    }

    /** The turn under the save lock: wait for the previous holder's writes, then mark this one's. */
    private readonly _turns: TabTurn = {
        enter: async () => {
            this._turn = await readTurn(SAVE_LOCK);
            if (this._turn === null) return;
            const deadline = Date.now() + TURN_WAIT_MS;
            while (this._seenTurn() < this._turn) {
                if (Date.now() > deadline) {
                    console.warn('The last change another tab made has not reached this tab in time; going on with what it holds');
                    return;
                }
                await new Promise((resolve) => setTimeout(resolve, TURN_POLL_MS));
            }
        },
        leave: async () => {
            if (this._turn === null) return;
            const next = Math.max(this._turn, this._seenTurn()) + 1;
            // After the turn's own writes: a tab that sees this number has seen them all. A number
            // the storage refused is not counted, or every later turn would wait for it.
            if (this.setLocalItem(TURN_ITEM, next)) await writeTurn(SAVE_LOCK, next);
        }
    };

    /** The number of the last turn whose writes have reached this tab's storage. */
    private _seenTurn(): number {
        const seen = this.getLocalItem(TURN_ITEM);
        return typeof seen === 'number' && Number.isFinite(seen) ? seen : 0;
    }

    /**
     * An item of this device beside the save, as `setLocalItem` stored it: never loaded, merged,
     * uploaded or replaced with the save, so damage to a save item cannot reach it. Undefined
     * when there is none or no host storage.
     */
    getLocalItem(key: string): unknown {
        const text = this._bridge()?.getLocalStorageText(key) ?? null;
        return text === null ? undefined : parseJsonText(text);
    }

    /**
     * Stores an item of this device beside the save (see `getLocalItem`); the save time stays.
     * Answers whether it was stored (a storage that refuses the save is told of with its items).
     */
    setLocalItem(key: string, value: unknown): boolean {
        const stored = this._bridge()?.setLocalStorageItem(key, value, true, true).stored ?? false;
        if (!stored) console.warn('The browser did not store the item', key, 'beside the save');
        return stored;
    }

    /**
     * Writes the memory value of `key` through the host bridge. A write the storage refuses is
     * logged and remembered; memory keeps the value for the session, and the next write tries again.
     */
    private _write(key: string, localStorageOnly: boolean, ignoreTimeSaved: boolean, report: boolean): void {
        const bridge = this._bridge();
        if (!bridge) return;
        const result = bridge.setLocalStorageItem(key, this._localStorage[key], localStorageOnly, ignoreTimeSaved);
        if (!result?.stored) {
            if (report) console.error('The browser refused to store the save item', key, '- it stays in memory for this session and is stored again with the next write');
            this._refused.set(key, ignoreTimeSaved);
            if (report) this._tellRefused(key);
            return;
        }
        this._refused.delete(key);
        this._base.set(key, JSON.stringify(this._localStorage[key]));
        if (result.timeSaved !== null) this._localStorage.timeSaved = result.timeSaved;
    }

    /**
     * The first refused write of a visit tells the host and, once the game has started, the
     * player: the save cannot be kept on this device (and is kept in the cloud when signed in).
     */
    private _tellRefused(key: string): void {
        if (this._refusalTold) return;
        this._refusalTold = true;
        this._bridge()?.sendGAEvent(Wrapper.GA_EVENT_TYPE.ERROR, { eventId: 'storage:refused', key });
        const show = () => {
            const cloud = cloudClient();
            this.app.fire('UIManager:showUI', STORAGE_REFUSED_SCREEN, { signedIn: !!(cloud?.user && cloud.loaded) });
        };
        if (this._started) show();
        else this.app.once('GameManager:ready', show);
    }

    /** Reads every save key from the host's storage, repairing what cannot stand for its key. */
    loadSaveData(): void {
        const bridge = this._bridge();
        const missing: string[] = [];
        this._damaged.clear();
        this._salvaged.clear();
        for (const key of this._basicInfoKeys) {
            const text = bridge?.getLocalStorageText(key) ?? null;
            const defaultValue = this._basicInfo[key];
            if (text === null) {
                missing.push(key);
                this.set(key, copyDefault(defaultValue), false, 'localStorage', true, true);
                continue;
            }
            let value = parseJsonText(text);
            // A value stored as JSON text inside the item's JSON text.
            if (typeof value === 'string') value = parseJsonText(value);
            if (!needsRepair(value, defaultValue)) {
                this._localStorage[key] = value;
                this._base.set(key, text);
                continue;
            }
            const salvaged = typeof value === 'string' ? salvageCutOffJson(text) : undefined;
            const kept = salvaged !== undefined && !needsRepair(salvaged, defaultValue);
            if (kept) {
                console.warn('The save item', key, 'was cut off; its readable part is kept');
                value = salvaged;
            } else {
                console.warn('The save item', key, 'could not be read and was reset to its default');
                value = copyDefault(defaultValue);
            }
            this.set(key, value, false, 'localStorage', true, true);
            // Its owner mends what the default or the readable part cannot stand for.
            this._damaged.set(key, text);
            if (kept) this._salvaged.add(key);
        }
        if (missing.length === this._basicInfoKeys.length) {
            console.log('No save found; starting a new save');
        } else {
            for (const key of missing) console.warn('The save item', key, 'was missing and starts from its default');
        }
        if (isMissingId(this._localStorage.id)) this.set('id', makeInstallationId(), false, 'localStorage', true, true);
    }

    /**
     * The stored text of a save item that could not be read when the save was loaded and was
     * replaced by its default or its readable part; undefined once its owner has written it again.
     */
    damagedItem(key: string): string | undefined {
        return this._damaged.get(key);
    }

    /** Whether the damaged item of `key` (see `damagedItem`) was cut off and its readable part kept, rather than its default taken. */
    wasSalvaged(key: string): boolean {
        return this._salvaged.has(key);
    }

    /**
     * A value about to be written, merged with what another tab stored since this store last
     * read or wrote the item, so one tab never undoes another's change.
     */
    private _mergeStored(key: string, value: unknown): unknown {
        const base = this._base.get(key);
        if (base === undefined || UNMERGED_KEYS.has(key)) return value;
        const text = this._bridge()?.getLocalStorageText(key) ?? null;
        if (text === null || text === base || this._wasAbsorbed(key, text)) return value;
        const theirs = parseJsonText(text);
        if (needsRepair(theirs, this._basicInfo[key])) return value;
        this._absorb(key, text);
        return applyInPlace(value, mergeSaveValue(key, { base: parseJsonText(base), mine: value, theirs, newer: 'mine' }, this.mergeRules));
    }

    /**
     * Takes into memory what another tab stored, merged with this tab's values, and stores the
     * merge where it holds more than the other tab's copy. With the browser's report of one
     * change (`change`), that item alone is merged, from the copy the other tab changed; tabs see
     * each other's writes late, so this tab's own last copy need not be the other's starting
     * point. Without one, every item that differs from this tab's last copy is. Announces
     * `StorageManager:changedStorage` when memory changed; answers that.
     */
    syncFromStorage(change?: Pick<StorageEvent, 'key' | 'oldValue' | 'newValue'>): boolean {
        const bridge = this._bridge();
        if (!bridge || this._hold) return false;
        const changedKey = change?.key ? this._basicInfoKeys.find((key) => change.key === key || change.key!.endsWith(':' + key)) : undefined;
        if (change?.key && !changedKey) return false;
        let changed = false;
        for (const key of changedKey ? [changedKey] : this._basicInfoKeys) {
            const own = this._base.get(key);
            if (UNMERGED_KEYS.has(key) || own === undefined) continue;
            const text = changedKey ? (change!.newValue ?? null) : bridge.getLocalStorageText(key);
            if (text === null || text === own || this._wasAbsorbed(key, text)) continue;
            this._absorb(key, text);
            const theirs = parseJsonText(text);
            if (needsRepair(theirs, this._basicInfo[key])) continue;
            const base = changedKey ? (change!.oldValue === null ? undefined : parseJsonText(change!.oldValue!)) : parseJsonText(own);
            const mine = this._localStorage[key];
            const merged = mergeSaveValue(key, { base, mine, theirs, newer: 'theirs' }, this.mergeRules);
            this._base.set(key, text);
            if (!sameValue(merged, mine)) {
                this._localStorage[key] = applyInPlace(mine, merged);
                changed = true;
            }
            if (!sameValue(merged, theirs)) this._write(key, true, true, true);
        }
        if (changed) this.app.fire(CHANGED_STORAGE);
        return changed;
    }

    /**
     * Remembers a copy another tab stored that this tab has merged: the browser's report of it,
     * which may come later, must not count it a second time.
     */
    private _absorb(key: string, text: string): void {
        const texts = this._absorbed.get(key) ?? [];
        texts.push(text);
        if (texts.length > ABSORBED_KEPT) texts.shift();
        this._absorbed.set(key, texts);
    }

    private _wasAbsorbed(key: string, text: string): boolean {
        return this._absorbed.get(key)?.includes(text) ?? false;
    }

    /**
     * A save item the cloud record stream brought (written by another device), merged into the
     * running save with `base`, the copy the back end last confirmed. The merge is stored
     * here and, where it holds more than the cloud's copy, sent back, so both devices end alike.
     * Answers the value the cloud client keeps in its record: the memory value; undefined for a
     * key the running save does not merge, which the record keeps as the cloud has it.
     */
    mergeRemote(key: string, theirs: unknown, base: unknown): unknown {
        if (this._hold || !(key in this._basicInfo) || UNMERGED_KEYS.has(key) || REMOTE_ONLY_KEYS.has(key) || needsRepair(theirs, this._basicInfo[key])) return undefined;
        const mine = this._localStorage[key];
        const merged = mergeSaveValue(key, { base, mine, theirs, newer: 'theirs', confirmed: true }, this.mergeRules);
        if (!sameValue(merged, mine)) {
            this._localStorage[key] = applyInPlace(mine, merged);
            this._write(key, true, true, true);
            this._announceSoon();
        }
        if (!sameValue(merged, theirs)) cloudClient()?.save(key, this._localStorage[key]);
        return this._localStorage[key];
    }

    /** One announcement after a burst of merged changes, once the current one has been taken in. */
    private _announceSoon(): void {
        if (this._announcing) return;
        this._announcing = true;
        queueMicrotask(() => {
            this._announcing = false;
            this.app.fire(CHANGED_STORAGE);
        });
    }

    /** Handler of the cloud client's login state. */
    onUserChange(loggedIn: boolean): void {
        if (loggedIn) this._compareSaveData();
        else this.app.fire(CHANGED_STORAGE);
    }

    /** Decides, after a sign-in, whether the local or the cloud save stays, or asks the player. */
    _compareSaveData(): void {
        const cloud = cloudClient();
        if (!cloud) return;
        cloud.data ??= {};
        const record = cloud.data;
        repairRecord(record, this._basicInfo);
        if (isMissingId(record.id)) {
            this._saveToFirebase();
            return;
        }
        // A device that cannot keep its save has no save of its own to defend: the session's
        // progress joins the cloud's, which is where it survives.
        if (record.id !== this._localStorage.id && this._refused.size > 0) {
            console.warn('This device cannot keep its save; the session joins the cloud save');
            this._localStorage.id = record.id;
        }
        if (record.id === this._localStorage.id) {
            this._mergeWithCloud(record);
            this.app.fire(CHANGED_STORAGE);
            return;
        }
        this._hold = true;
        timer.add(0.01, () => {
            this.app.fire('UIManager:showUI', 'DataConflict', { localStorage: this._localStorage, firebase: record });
        });
    }

    /**
     * Two copies of one installation's save meet at a sign-in: each key is merged (level results,
     * garden objects, statistics, purchases, claims and lives as their rules say; the rest by the
     * copy saved later), memory and items take the merge, and the cloud every key it lacked.
     * From then on memory and the cloud record are one object, as after taking the cloud save.
     */
    private _mergeWithCloud(record: Record<string, unknown>): void {
        const cloud = cloudClient();
        // The copy further on, by stars and then by save time, keeps what cannot be merged.
        const cloudStars = starTotal(record.levelData);
        const localStars = starTotal(this._localStorage.levelData);
        const cloudLater = cloudStars !== localStars ? cloudStars > localStars : (record.timeSaved as number) > (this._localStorage.timeSaved as number);
        const newer = cloudLater ? 'theirs' : 'mine';
        for (const key of this._basicInfoKeys) {
            if (key === 'id' || key === 'timeSaved') continue;
            const mine = this._localStorage[key];
            const theirs = record[key];
            if (key === 'invoices') {
                // The invoices follow the counts: a purchase the kept counts lack stays off the
                // local list, so it is granted when the cloud's invoices are next compared.
                const union = mergeSaveValue(key, { base: undefined, mine, theirs, newer });
                if (newer === 'theirs') this._localStorage[key] = applyInPlace(mine, invoiceUnion(theirs, mine));
                if (!sameValue(union, theirs)) cloud?.save(key, union);
                record[key] = newer === 'theirs' ? this._localStorage[key] : union;
                if (newer === 'theirs') this._write(key, true, true, true);
                continue;
            }
            const merged = mergeSaveValue(key, { base: undefined, mine, theirs, newer }, this.mergeRules);
            if (!sameValue(merged, mine)) {
                this._localStorage[key] = applyInPlace(mine, merged);
                this._write(key, true, true, true);
            }
            if (!sameValue(this._localStorage[key], theirs)) cloud?.save(key, this._localStorage[key]);
            record[key] = this._localStorage[key];
        }
        if (!cloudLater) return;
        // As when the cloud save is taken, memory and the cloud record are one object from now on.
        record.id = this._localStorage.id;
        this._localStorage = record;
        this._write('timeSaved', true, true, true);
    }

    /** Takes the cloud save: memory becomes the cloud record, and every item follows it. */
    _saveToLocalStorage(): void {
        const cloud = cloudClient();
        if (!cloud?.data) return;
        // Purchases granted here and not yet in the cloud stay granted.
        if (Array.isArray(this._localStorage.invoices)) cloud.data.invoices = invoiceUnion(cloud.data.invoices, this._localStorage.invoices);
        this._localStorage = cloud.data;
        this._refused.clear();
        // Copied as it is, save time included, so memory, the items and the cloud record agree.
        for (const key of this._basicInfoKeys) this._write(key, true, true, true);
        this.app.fire(CHANGED_STORAGE);
    }

    /** Uploads the local save whole, dropping whatever the cloud record holds beyond the save keys. */
    _saveToFirebase(): void {
        const cloud = cloudClient();
        if (!cloud) return;
        for (const key of Object.keys(cloud.data ?? {})) {
            if (!(key in this._basicInfo)) cloud.save(key, null);
        }
        // The cloud's invoices stay in the upload: one paid and not yet granted here is granted after it.
        for (const key of this._basicInfoKeys) cloud.save(key, key === 'invoices' ? invoiceUnion(this._localStorage.invoices, cloud.data?.invoices) : this._localStorage[key]);
        this.inventorySync?.setInventory(this._localStorage.inventory);
        this.app.fire(CHANGED_STORAGE);
    }

    /**
     * Ends a data conflict with the player's choice. Whatever side is kept, the writes made while
     * the conflict was open are applied on top of it, so local storage and the cloud end alike.
     */
    settleConflict(choice: ConflictChoice): void {
        this._hold = false;
        if (choice === 'cloud') this._saveToLocalStorage();
        else if (choice === 'local') this._saveToFirebase();
        this._replayQueue();
    }

    private _onDataConflictDone(_replay: boolean): void {
        // Queued writes are never dropped: they hold even when the local save was kept.
        this._hold = false;
        this._replayQueue();
    }

    private _replayQueue(): void {
        const queued = this.queue;
        this.queue = [];
        for (const write of queued) this.set(write.key, write.value, write.compare, write.storage);
    }

    private _bridge(): Wrapper | undefined {
        const bridge = Wrapper.instance;
        if (!bridge?.adapter) {
            if (!this._warnedNoBridge) console.error('The save store has no host bridge; the save lives in memory only');
            this._warnedNoBridge = true;
            return undefined;
        }
        return bridge;
    }

    private _warnedNoBridge = false;
    /** The turn under the save lock this tab holds, as the counter gave it; null without a counter. */
    private _turn: number | null = null;
    private _announcing = false;
    /** The game has reported itself ready: screens can be opened. */
    private _started = false;
    /** This visit's first refused write has been told. */
    private _refusalTold = false;
    /** Keys whose item was unreadable at load, with the text it held. */
    private _damaged = new Map<string, string>();
    /** Keys of damaged items whose readable part was kept. */
    private _salvaged = new Set<string>();
    /** Per key the last copies of other tabs that this tab merged, as JSON text. */
    private _absorbed = new Map<string, string[]>();
    /** The text of each item as this store last read or wrote it. */
    private _base = new Map<string, string>();
    /** Keys whose last write the storage refused, with whether that write skipped the save time. */
    private _refused = new Map<string, boolean>();
}

/** The item beside the save that numbers the last turn under the save lock, written as its last step. */
const TURN_ITEM = 'saveTurn';
/** How long a turn waits for the previous one's writes to reach this tab, and how often it looks. */
const TURN_WAIT_MS = 1500;
const TURN_POLL_MS = 4;

/** How many merged copies of other tabs are remembered per key; reports come within moments. */
const ABSORBED_KEPT = 8;
/** Keys no merge touches: the save time the host bridge stamps, and the installation's id. */
const UNMERGED_KEYS = new Set(['timeSaved', 'id']);
/** Keys the cloud side owns: invoices the back end appends are granted through their own count. */
const REMOTE_ONLY_KEYS = new Set(['invoices', 'loggedIn']);

/** A text that holds JSON gives its value; any other text stays text. */
function parseJsonText(text: string): unknown {
    try {
        return JSON.parse(text);
    } catch {
        return text;
    }
}
