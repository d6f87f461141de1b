import { pageSize, type WorldList } from './world-table';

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
    }
    record.currentLevel = currentLevel;
    return { data: record as LevelData, changed };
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
