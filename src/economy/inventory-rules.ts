import { ITEM_KEYS, isItemKey, newPlayerCount, type ItemKey } from './item-keys';

/** The counts record of the save: every item key mapped to a whole number of at least 0. */
export type ItemCounts = Record<ItemKey, number>;

/** The purchase record of the save's invoice list. */
export interface InvoiceRecord {
    id: string;
    sku: string;
    [field: string]: unknown;
}

const WHOLE_NUMBER_TEXT = /^\s*\d+\s*$/;

/**
 * A stored count as a number: a whole number of at least 0 as it is, a text of digits as its
 * number (so adding to it can never join texts), and anything else as nothing.
 */
export function readCount(value: unknown): number | null {
    if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
    if (typeof value === 'string' && WHOLE_NUMBER_TEXT.test(value)) {
        const count = Number(value);
        return Number.isSafeInteger(count) ? count : null;
    }
    return null;
}

export interface RepairedCounts {
    counts: ItemCounts;
    /** Something was added or mended, so the record is to be written back. */
    write: boolean;
    /** What was mended, one line per count, naming its item, for the log. */
    mended: string[];
}

/** More than any player can earn or buy; a count above it is a corrupt or forged one. */
export const MAX_ITEM_COUNT = 999_999_999;

/**
 * One stored count mended: a fraction floors and a text of digits is its number; a negative, a
 * count above `MAX_ITEM_COUNT` (corrupt or forged, so no more to be trusted than an unreadable
 * one) and anything else that is no count become 0, so a repair never hands out what the save
 * did not hold.
 */
export function mendCount(stored: unknown): number {
    const value = typeof stored === 'string' && WHOLE_NUMBER_TEXT.test(stored) ? Number(stored) : stored;
    if (typeof value !== 'number' || Number.isNaN(value) || value < 0 || value > MAX_ITEM_COUNT) return 0;
    return Math.floor(value);
}

/**
 * The counts record as the inventory keeps it: a record of exactly the seven item keys with
 * whole counts. Keys that name no item are dropped and each broken count is mended on its own
 * (`mendCount`), every readable one kept. A missing count is the new player's in a record that
 * was read whole; in one that was `damaged` (unreadable, or cut off, when the save was loaded)
 * nothing is known of it, and it is 0. The record given is mended in place, so the caller keeps
 * the save store's own object.
 */
export function repairCounts(value: unknown, damaged = false): RepairedCounts {
    const record = (value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {}) as Record<string, unknown>;
    let write = record !== value || damaged;
    const mended: string[] = [];
    for (const key of Object.keys(record)) {
        if (!isItemKey(key)) delete record[key];
    }
    for (const key of ITEM_KEYS) {
        if (!(key in record)) {
            record[key] = damaged ? 0 : newPlayerCount(key);
            if (damaged) mended.push(`${key}: unreadable in the stored text; it counts 0`);
            write = true;
            continue;
        }
        const stored = record[key];
        if (typeof stored === 'number' && readCount(stored) === stored && stored <= MAX_ITEM_COUNT) continue;
        record[key] = mendCount(stored);
        mended.push(`${key}: ${JSON.stringify(stored)} is no count; it counts ${record[key]}`);
        write = true;
    }
    return { counts: record as ItemCounts, write, mended };
}

/**
 * What the cloud record's counts add to the local ones: for every item whose cloud count is
 * higher, the difference; a lower cloud count is reported, never taken.
 */
export function cloudGains(local: ItemCounts, cloud: unknown): { gains: [ItemKey, number][]; lower: [ItemKey, number][] } {
    const gains: [ItemKey, number][] = [];
    const lower: [ItemKey, number][] = [];
    if (cloud === null || typeof cloud !== 'object') return { gains, lower };
    for (const [key, value] of Object.entries(cloud as Record<string, unknown>)) {
        if (!isItemKey(key)) continue;
        const count = readCount(value);
        if (count === null) continue;
        const difference = count - local[key];
        if (difference > 0) gains.push([key, difference]);
        else if (difference < 0) lower.push([key, difference]);
    }
    return { gains, lower };
}

function isInvoice(record: unknown): record is InvoiceRecord {
    return record !== null && typeof record === 'object' && (record as { id?: unknown }).id !== undefined && (record as { id?: unknown }).id !== null;
}

/**
 * Appends to `local`, in their order, the cloud invoices whose id it does not hold yet, and
 * answers how many it appended; a grant recorded here before the cloud knew of it stays.
 */
export function joinInvoices(local: InvoiceRecord[], cloud: unknown): number {
    if (!Array.isArray(cloud)) return 0;
    const known = new Set(local.map((invoice) => invoice?.id));
    let added = 0;
    for (const invoice of cloud) {
        if (!isInvoice(invoice) || known.has(invoice.id)) continue;
        local.push(invoice);
        known.add(invoice.id);
        added++;
    }
    return added;
}
