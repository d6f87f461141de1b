import { deviceClock } from '../device-clock';

/** Save key of the record that the daily offer, the ad items and the package buttons share. */
export const SHOP_KEY = 'shop';

/** The save store as the shop's writers reach it. */
export interface ShopStorage {
    get(key: string): unknown;
    set(key: string, value: unknown): void;
}

/** One writer of the record: its entry's name and the entry object it keeps. */
export interface ShopEntryOwner {
    key: string;
    data: object;
}

export type ShopRecord = Record<string, unknown>;

function isRecord(value: unknown): value is Record<string, unknown> {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The "shop" record of the save store; one that is no object reads as an empty one (and is logged). */
export function readShopRecord(storage: ShopStorage | undefined): ShopRecord {
    const record = storage?.get(SHOP_KEY);
    if (isRecord(record)) return record;
    if (record !== undefined) console.warn('The save item', SHOP_KEY, 'is no record; the shop starts from an empty one');
    return {};
}

/**
 * The entry of `key` with the number fields `fields`, as the very object the record holds, or
 * undefined when there is none. A field that is no finite number is mended to 0 in place, so a
 * corrupt entry costs only that field's progress; a `time` (milliseconds) later than `now` is now.
 */
export function readShopEntry<T extends object>(record: ShopRecord, key: string, fields: readonly (keyof T & string)[], now = deviceClock.now()): T | undefined {
    const entry = record[key];
    if (entry === undefined) return undefined;
    if (!isRecord(entry)) {
        console.warn('The shop entry', key, 'is no record and is left out:', entry);
        return undefined;
    }
    for (const field of fields) {
        const value = entry[field];
        if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
            if (value !== undefined) console.warn('The shop entry', key, 'has no usable', field, '- it starts from 0:', value);
            entry[field] = 0;
        } else if (field === 'time' && value > now) {
            // A claim or cool-down cannot have started later than now: it is a clock fault, and
            // waiting for it would lock the offer for good.
            console.warn('The shop entry', key, 'has its time', value, 'in the future, a clock fault; it counts from now');
            entry[field] = now;
        }
    }
    return entry as T;
}

/**
 * Writes the owners' entries into the record as storage holds it now, keeping every other
 * writer's entry, and stores the record under "shop".
 */
export function saveShopEntries(storage: ShopStorage | undefined, owners: readonly ShopEntryOwner[]): ShopRecord {
    const record = readShopRecord(storage);
    for (const owner of owners) {
        if (owner.key) record[owner.key] = owner.data;
        else console.warn('A shop offer without a key is not saved');
    }
    storage?.set(SHOP_KEY, record);
    return record;
}
