/** The JSON kind of a value, with lists told apart from records. */
export type JsonKind = 'number' | 'string' | 'boolean' | 'object' | 'list' | 'absent';

export function jsonKind(value: unknown): JsonKind {
    if (value === null || value === undefined) return 'absent';
    if (Array.isArray(value)) return 'list';
    const type = typeof value;
    if (type === 'number' || type === 'string' || type === 'boolean') return type;
    return 'object';
}

/** True when a stored value cannot stand for its key: absent, or of another kind than its default. */
export function needsRepair(value: unknown, defaultValue: unknown): boolean {
    const kind = jsonKind(value);
    return kind === 'absent' || kind !== jsonKind(defaultValue);
}

/** A fresh copy of a default, so no two keys or saves share one object. */
export function copyDefault<T>(value: T): T {
    return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** Stars over every level of every world of a `levelData` value. */
export function starTotal(levelData: unknown): number {
    if (jsonKind(levelData) !== 'object') return 0;
    let total = 0;
    for (const [world, levels] of Object.entries(levelData as Record<string, unknown>)) {
        if (world === 'currentLevel' || jsonKind(levels) !== 'object') continue;
        for (const record of Object.values(levels as Record<string, unknown>)) {
            const stars = (record as { stars?: unknown } | null)?.stars;
            if (typeof stars === 'number') total += stars;
        }
    }
    return total;
}

const ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** Ten random characters and the time in milliseconds: saves with one id come from one installation. */
export function makeInstallationId(next: () => number = Math.random, now: number = Date.now()): string {
    let id = '';
    for (let i = 0; i < 10; i++) id += ID_ALPHABET[Math.floor(next() * ID_ALPHABET.length)];
    return id + String(now);
}

/** An id that names no installation. */
export function isMissingId(id: unknown): boolean {
    return id === undefined || id === null || id === '' || id === 'undefined';
}

/** Puts a fresh default in place of every key of `record` that is absent or of the wrong kind. */
export function repairRecord(record: Record<string, unknown>, defaults: Record<string, unknown>): string[] {
    const repaired: string[] = [];
    for (const key of Object.keys(defaults)) {
        if (needsRepair(record[key], defaults[key])) {
            record[key] = copyDefault(defaults[key]);
            repaired.push(key);
        }
    }
    return repaired;
}

/** The invoice records of both lists, each id once: those of `first` in its order, then the others of `second`. */
export function invoiceUnion(first: unknown, second: unknown): unknown[] {
    const union: unknown[] = [];
    const ids = new Set<unknown>();
    for (const list of [first, second]) {
        if (!Array.isArray(list)) continue;
        for (const invoice of list) {
            const id = (invoice as { id?: unknown } | null)?.id;
            if (id === undefined || ids.has(id)) continue;
            ids.add(id);
            union.push(invoice);
        }
    }
    return union;
}
