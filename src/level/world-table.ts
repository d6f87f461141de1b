/** One world: a book chapter, a flower to complete and a garden area. */
export interface WorldEntry {
    /** Localisation key of the world's title. */
    name: string;
    nLevels: number;
    nParts: number;
    isUnlocked: boolean;
    /** One comic panel per part, found by name once the assets are known. */
    comics: unknown[];
    index: number;
    minLevel: number;
    maxLevel: number;
}

/** The table keyed by world number as text, "1" to "10", in ascending order. */
export type WorldList = Record<string, WorldEntry>;

export const LEVELS_PER_PAGE = 25;

const WORLD_ROWS: readonly [number, number, number, number][] = [
    [100, 4, 1, 100],
    [150, 6, 101, 250],
    [150, 6, 251, 400],
    [200, 8, 401, 600],
    [200, 8, 601, 800],
    [200, 8, 801, 1000],
    [250, 10, 1001, 1250],
    [250, 10, 1251, 1500],
    [250, 10, 1501, 1750],
    [250, 10, 1751, 2000]
];

/** A fresh world table: every world unlocked, no comics yet. */
export function createWorldList(): WorldList {
    const list: WorldList = {};
    WORLD_ROWS.forEach(([nLevels, nParts, minLevel, maxLevel], index) => {
        list[String(index + 1)] = { name: `WORLD_${index + 1}`, nLevels, nParts, isUnlocked: true, comics: [], index, minLevel, maxLevel };
    });
    return list;
}

const entries = (list: WorldList) => Object.keys(list).sort((a, b) => Number(a) - Number(b)).map((id) => [id, list[id]] as const);

/** The levels of the worlds from the first up to the first locked one. */
export function playableLevels(list: WorldList): number {
    let total = 0;
    for (const [, world] of entries(list)) {
        if (!world.isUnlocked) break;
        total += world.nLevels;
    }
    return total;
}

/** The world number holding `level`, or nothing outside every world. */
export function worldOfLevel(list: WorldList, level: number): number | undefined {
    let last = 0;
    for (const [id, world] of entries(list)) {
        const first = last + 1;
        last += world.nLevels;
        if (level >= first && level <= last) return Number(id);
    }
    return undefined;
}

/** The last level number of world `world`: the levels of worlds 1 to `world`. */
export function lastLevelOfWorld(list: WorldList, world: number): number {
    let total = 0;
    for (const [id, entry] of entries(list)) if (Number(id) <= world) total += entry.nLevels;
    return total;
}

export function pageSize(world: WorldEntry): number {
    return world.nLevels / world.nParts;
}

/** The level's place in its own world from 1, or the level unchanged outside every world. */
export function levelInWorld(list: WorldList, level: number): number {
    const world = worldOfLevel(list, level);
    return world === undefined ? level : level - list[String(world)].minLevel + 1;
}

/** The level's place on its page, 1 to 25, or nothing outside every world. */
export function levelInPage(list: WorldList, level: number): number | undefined {
    const world = worldOfLevel(list, level);
    if (world === undefined) return undefined;
    const entry = list[String(world)];
    return ((level - entry.minLevel) % pageSize(entry)) + 1;
}

/** The 0-based page of `level` in `world`, a level past the world's end counting as its last. */
export function pageInWorld(list: WorldList, world: number, level: number): number | undefined {
    const entry = list[String(world)];
    if (!entry) return undefined;
    const clamped = Math.min(level, lastLevelOfWorld(list, world));
    return Math.floor((clamped - entry.minLevel) / pageSize(entry));
}

export function isEndOfPage(list: WorldList, level: number): boolean {
    const world = worldOfLevel(list, level);
    return world !== undefined && levelInWorld(list, level) % pageSize(list[String(world)]) === 0;
}

/** Whether `level` is the last level of its own world. */
export function isEndOfWorld(list: WorldList, level: number): boolean {
    const world = worldOfLevel(list, level);
    return world !== undefined && levelInWorld(list, level) === list[String(world)].nLevels;
}

/** A world number from a number or its text; nothing for anything else. */
export function parseWorldNumber(value: unknown): number | undefined {
    const number = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseInt(value, 10) : NaN;
    return Number.isInteger(number) ? number : undefined;
}
