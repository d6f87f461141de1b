/** Saved look and cost of one restorable object, keyed in its area by its position ("0", "1", ...). */
export interface ObjectRecord {
    name: string;
    objectState: number;
    /** 0 to 2 a variant, 3 the broken look. */
    currentObject: number;
    /** Cumulative star cost up to and including this object. */
    cost: number;
    /** Filled in by the next-object question; never saved back on purpose. */
    totalStars?: number;
    starsSpent?: number;
    stars?: number;
    costSingle?: number;
    complete?: boolean;
}

/** Saved state of one garden area, keyed by the area entity's name. */
export interface AreaRecord {
    state: number;
    area: number;
    areaObjectsSaveValues: Record<string, ObjectRecord>;
    starsSpent: number;
}

/** The save item "areaData". */
export type AreaData = Record<string, AreaRecord>;

/** The variant index of the broken look. */
export const BROKEN_STATE = 3;

/** Object records in ascending position. */
export function objectRecordsInOrder(record: AreaRecord | undefined): ObjectRecord[] {
    const values = record?.areaObjectsSaveValues;
    if (!values || typeof values !== 'object') return [];
    return Object.keys(values)
        .filter((key) => /^\d+$/.test(key))
        .sort((a, b) => Number(a) - Number(b))
        .map((key) => values[key])
        .filter((value): value is ObjectRecord => !!value && typeof value === 'object');
}

/**
 * The next object to restore in area `n`: the first broken one, with the star fields the win
 * screen reads written onto the held record. `totalStars` is the world's star total.
 */
export function nextUnlockableObject(areaData: AreaData, n: number, totalStars: number): ObjectRecord | undefined {
    const area = Object.values(areaData ?? {}).find((record) => record?.area === n);
    if (!area) return undefined;
    let previous: ObjectRecord | undefined;
    for (const record of objectRecordsInOrder(area)) {
        if (record.currentObject === BROKEN_STATE) {
            const spent = Number(area.starsSpent) || 0;
            record.totalStars = totalStars;
            record.starsSpent = spent;
            record.stars = totalStars - spent;
            record.costSingle = record.cost - (previous ? previous.cost : 0);
            record.complete = record.stars >= record.costSingle;
            return record;
        }
        previous = record;
    }
    return undefined;
}

/** Whether the first object of area 1 still shows its broken look; a missing record counts as broken. */
export function firstObjectBroken(areaData: AreaData): boolean {
    const first = areaData?.['Area 1']?.areaObjectsSaveValues?.['0'];
    return !first || first.currentObject === BROKEN_STATE;
}

/** Opens the first locked area in key order, in memory only; answers its number. */
export function unlockNextArea(areaData: AreaData, locked = 0, unlocked = 1): number | undefined {
    for (const record of Object.values(areaData ?? {})) {
        if (record?.state === locked) {
            record.state = unlocked;
            return record.area;
        }
    }
    return undefined;
}

/** The sum of the stars saved for one world's levels. */
export function worldStarTotal(levelData: unknown, world: number): number {
    const levels = (levelData as Record<string, unknown> | undefined)?.[String(world)];
    if (!levels || typeof levels !== 'object') return 0;
    let total = 0;
    for (const entry of Object.values(levels as Record<string, { stars?: unknown }>)) {
        const stars = Number(entry?.stars);
        if (Number.isFinite(stars)) total += stars;
    }
    return total;
}

/** What the repair needs to know of an area. */
export interface RecordRepairArea {
    /** Whether the area (or the data it was built from) still has an object of that name. */
    hasObjectName(name: string): boolean;
    /** Cumulative cost of the object at a position, if there is one. */
    costAt(position: number): number | undefined;
}

/**
 * Mends the object records of an area against the scene: records of objects that are gone are
 * dropped ("no key found"), zero or unreadable costs are set from the area's costs again.
 */
export function repairObjectRecords(records: Record<string, ObjectRecord> | undefined, area: RecordRepairArea, areaName: string): void {
    if (!records || typeof records !== 'object' || Object.keys(records).length === 0) {
        console.log('Something went wrong', areaName, records);
        return;
    }
    for (const key of Object.keys(records)) {
        const record = records[key];
        if (!record || !area.hasObjectName(record.name)) {
            console.log('no key found', areaName, record?.name);
            delete records[key];
            continue;
        }
        if (record.cost === 0 || typeof record.cost !== 'number' || Number.isNaN(record.cost)) {
            const cost = area.costAt(Number(key));
            if (cost !== undefined) record.cost = cost;
        }
    }
}

/** A stored look, 0 to 2 a variant or 3 the broken one; anything else as nothing. */
function readableLook(value: unknown): number | undefined {
    const look = wholeNumber(value);
    return look !== undefined && look >= 0 && look <= BROKEN_STATE ? look : undefined;
}

/**
 * The stars an area has paid, for telling which objects were restored: its spent stars when they
 * can be read, else what the objects whose looks can be read as restored cost.
 */
function paidStars(stored: unknown, objects: Record<string, unknown>): number {
    const spent = wholeNumber(stored);
    if (spent !== undefined && spent >= 0) return spent;
    let restored = 0;
    for (const object of Object.values(objects)) {
        const fields = object as Record<string, unknown>;
        const look = readableLook(fields.currentObject);
        const cost = wholeNumber(fields.cost);
        if (look !== undefined && look !== BROKEN_STATE && cost !== undefined) restored = Math.max(restored, cost);
    }
    return restored;
}

/** A stored whole number, or a text of one, as its number; anything else as nothing. */
function wholeNumber(value: unknown): number | undefined {
    const number = typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? Number(value) : value;
    return typeof number === 'number' && Number.isFinite(number) ? Math.floor(number) : undefined;
}

/** The stars the restored objects of an area cost, and those all its objects cost, from the cumulative costs. */
export function areaCosts(records: Record<string, ObjectRecord>): { restored: number; total: number } {
    let restored = 0;
    let total = 0;
    for (const record of Object.values(records)) {
        const cost = typeof record?.cost === 'number' && Number.isFinite(record.cost) ? record.cost : 0;
        total = Math.max(total, cost);
        if (record?.currentObject !== BROKEN_STATE) restored = Math.max(restored, cost);
    }
    return { restored, total };
}

/**
 * Mends the garden record in place against values of the wrong type, one warning per value
 * naming its area and object. A look (`currentObject`) stored as text of a whole number is that
 * number; any other unreadable look is the first variant when the object's stars are spent (its
 * cumulative cost within the stars the area has spent), so nothing paid for shows broken, else
 * the broken one. Spent stars are a whole number from what the restored objects cost to what all
 * of them cost: a value that is no number, or below 0, counts what the restored objects cost (so
 * nothing already paid is handed back), one above the area's whole cost counts that cost. Answers the warnings, empty when nothing was mended.
 */
export function repairAreaData(areaData: Record<string, unknown>): string[] {
    const mended: string[] = [];
    for (const [name, area] of Object.entries(areaData)) {
        if (!area || typeof area !== 'object' || Array.isArray(area)) {
            mended.push(`${name} is no record and is set up again: ${JSON.stringify(area)}`);
            delete areaData[name];
            continue;
        }
        const record = area as Record<string, unknown>;
        for (const field of ['state', 'area'] as const) {
            const number = wholeNumber(record[field]);
            if (number !== undefined && number !== record[field]) {
                mended.push(`${name}: ${field} ${JSON.stringify(record[field])} counts ${number}`);
                record[field] = number;
            }
        }
        let objects = record.areaObjectsSaveValues as Record<string, unknown> | undefined;
        if (objects !== undefined && (!objects || typeof objects !== 'object' || Array.isArray(objects))) {
            mended.push(`${name}: its objects are no record and are set up again`);
            objects = record.areaObjectsSaveValues = {};
        }
        for (const [position, object] of Object.entries(objects ?? {})) {
            if (!object || typeof object !== 'object' || Array.isArray(object)) {
                mended.push(`${name}: object ${position} is no record and is set up again`);
                delete objects![position];
            }
        }
        const paid = paidStars(record.starsSpent, objects ?? {});
        for (const [position, object] of Object.entries(objects ?? {})) {
            const fields = object as Record<string, unknown>;
            const shown = readableLook(fields.currentObject);
            const cost = wholeNumber(fields.cost);
            const look = shown ?? (cost !== undefined && cost > 0 && cost <= paid ? 0 : BROKEN_STATE);
            if (look !== fields.currentObject) {
                mended.push(`${name}: object ${position} (${String(fields.name)}) look ${JSON.stringify(fields.currentObject)} counts ${look}`);
                fields.currentObject = look;
            }
            for (const field of ['objectState', 'cost'] as const) {
                const number = wholeNumber(fields[field]);
                if (number !== undefined && number !== fields[field]) {
                    mended.push(`${name}: object ${position} ${field} ${JSON.stringify(fields[field])} counts ${number}`);
                    fields[field] = number;
                }
            }
        }
        const { restored, total } = areaCosts((objects ?? {}) as Record<string, ObjectRecord>);
        const stored = record.starsSpent;
        const spent = wholeNumber(stored);
        let starsSpent = spent === undefined || spent < 0 ? restored : spent;
        if (total > 0 && starsSpent > total) starsSpent = total;
        if (starsSpent !== stored && !(stored === undefined && starsSpent === 0)) {
            mended.push(`${name}: starsSpent ${JSON.stringify(stored)} counts ${starsSpent}`);
            record.starsSpent = starsSpent;
        }
    }
    return mended;
}
