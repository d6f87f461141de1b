import { pageSize, type WorldEntry, type WorldList } from './world-table';

/** The best result of a won level. */
export interface LevelRecord {
    score: number;
    stars: number;
}

/** A world's results by global level number. */
export type WorldData = Record<string, LevelRecord>;

/** The save key "levelData": one map per world number, and the next level to play. */
export type LevelData = Record<string, WorldData> & { currentLevel: number };

export interface LevelStatistics {
    levelsPlayed: number[];
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A list whose places are keys (as the cloud hands back maps of number keys) as a map; holes are skipped. */
function listToMap(list: unknown[]): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    list.forEach((value, index) => {
        if (value !== null && value !== undefined) map[String(index)] = value;
    });
    return map;
}

/**
 * The stored "levelData" repaired into its full shape: every world of the table a map, no other
 * keys but `currentLevel`. `changed` tells whether the repaired record should be written back.
 */
export function validateLevelData(stored: unknown, worlds: WorldList): { data: LevelData; changed: boolean } {
    let changed = false;
    let record: Record<string, unknown>;
    if (Array.isArray(stored)) {
        record = listToMap(stored);
        changed = true;
    } else {
        record = isRecord(stored) ? stored : {};
    }
    const storedCurrent = Number(record.currentLevel);
    const currentLevel = Number.isInteger(storedCurrent) && storedCurrent !== 0 ? storedCurrent : 1;
    for (const key of Object.keys(record)) {
        if (key === 'currentLevel' || key in worlds) continue;
        console.log('World exists in data, but not in world list. Deleting world.', key);
        delete record[key];
    }
    for (const id of Object.keys(worlds)) {
        const world = record[id];
        if (world === undefined || world === null) {
            record[id] = {};
            changed = true;
        } else if (Array.isArray(world)) {
            record[id] = listToMap(world);
            changed = true;
        } else if (!isRecord(world)) {
            record[id] = {};
        }
        if (dropForeignLevels(record[id] as Record<string, unknown>, id, worlds[id])) changed = true;
        if (repairResults(record[id] as Record<string, unknown>, id)) changed = true;
    }
    record.currentLevel = currentLevel;
    return { data: record as LevelData, changed };
}

/** Whether `key` is the number, as text, of a level of `world`. */
function isLevelOf(key: string, world: WorldEntry): boolean {
    const level = Number(key);
    return String(level) === key && Number.isInteger(level) && level >= world.minLevel && level <= world.maxLevel;
}

/**
 * Removes, each with a warning, the keys of a world's results that name no level of that world
 * ("__proto__", a level of another world, a word), so none counts stars or a flower part.
 * Answers whether any was removed.
 */
function dropForeignLevels(results: Record<string, unknown>, worldID: string, world: WorldEntry): boolean {
    let dropped = false;
    for (const key of Object.keys(results)) {
        if (isLevelOf(key, world)) continue;
        console.warn('The saved results of world', worldID, 'hold', JSON.stringify(key), 'which is no level of that world; it is dropped:', JSON.stringify(results[key]));
        delete results[key];
        dropped = true;
    }
    return dropped;
}

/** The most stars one level gives. */
export const MAX_STARS = 3;

/** A stored number of a result as a whole number from 0 to `max`; what is no number is 0. */
function mendResultNumber(value: unknown, max: number): number {
    const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    if (typeof number !== 'number' || Number.isNaN(number) || number < 0) return 0;
    return Math.min(max, Math.floor(number));
}

/**
 * Mends the results of one world in place, each with a warning naming its level: stars are a
 * whole number from 0 to 3 and a score a whole number of at least 0, so no stored value counts
 * for more than a level can give. A result that is no record keeps the level won, with nothing
 * more. Answers whether anything was mended.
 */
function repairResults(world: Record<string, unknown>, worldID: string): boolean {
    let mended = false;
    for (const [level, result] of Object.entries(world)) {
        if (!isRecord(result)) {
            console.warn('The saved result of level', level, 'in world', worldID, 'is no record; the level stays won with 0 stars:', result);
            world[level] = { score: 0, stars: 0 };
            mended = true;
            continue;
        }
        const stars = mendResultNumber(result.stars, MAX_STARS);
        const score = mendResultNumber(result.score, Number.MAX_SAFE_INTEGER);
        if (stars === result.stars && score === result.score) continue;
        console.warn('The saved result of level', level, 'in world', worldID, 'was mended:', JSON.stringify({ score: result.score, stars: result.stars }), 'counts', JSON.stringify({ score, stars }));
        result.stars = stars;
        result.score = score;
        mended = true;
    }
    return mended;
}

/** The stored "levelStatistics", with an empty list when it has none. */
export function readLevelStatistics(stored: unknown): LevelStatistics {
    const record = (isRecord(stored) ? stored : {}) as Partial<LevelStatistics>;
    if (!Array.isArray(record.levelsPlayed)) record.levelsPlayed = [];
    return record as LevelStatistics;
}

/**
 * Records a win in place: each best of the level raised on its own, and the current level moved
 * past a win at or beyond it. False, with a logged error, for a world without a map.
 */
export function recordWin(data: LevelData, worlds: WorldList, worldID: number | string, levelID: number, score: number, stars: number): boolean {
    const world = data[String(worldID)];
    if (!isRecord(world) || !(String(worldID) in worlds)) {
        console.error('World ' + worldID + ' does not exist');
        return false;
    }
    const existing = world[String(levelID)];
    if (existing) {
        if (score > existing.score) existing.score = score;
        if (stars > existing.stars) existing.stars = stars;
    } else {
        world[String(levelID)] = { score, stars };
    }
    if (levelID >= data.currentLevel) data.currentLevel = levelID + 1;
    return true;
}

/** Per world number: the sum of the stars of its results. */
export function starTotals(data: LevelData, worlds: WorldList): Record<string, number> {
    const totals: Record<string, number> = {};
    for (const id of Object.keys(worlds)) {
        totals[id] = Object.values(data[id] ?? {}).reduce((sum, record) => sum + (Number(record?.stars) || 0), 0);
    }
    return totals;
}

/** Per world number: the flower parts collected, one per page's worth of recorded levels. */
export function partsCollected(data: LevelData, worlds: WorldList): Record<string, number> {
    const parts: Record<string, number> = {};
    for (const [id, world] of Object.entries(worlds)) parts[id] = Math.floor(Object.keys(data[id] ?? {}).length / pageSize(world));
    return parts;
}
