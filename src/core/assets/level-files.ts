/** Level files load this many at a time when the whole set is loaded. */
export const LEVEL_BATCH_SIZE = 1000;

/** Tag of every level file asset. */
export const LEVEL_TAG = 'level';

/** The level number as text, padded with leading zeros to at least four characters. */
export function padLevelNumber(levelNumber: number | string): string {
    return String(levelNumber).padStart(4, '0');
}

/** Name of the level file asset of a level: level 7 is "level_0007.json". */
export function levelFileName(levelNumber: number | string): string {
    return `level_${padLevelNumber(levelNumber)}.json`;
}

/** Consecutive batches of `size` items; the last holds the rest. */
export function cutIntoBatches<T>(items: readonly T[], size = LEVEL_BATCH_SIZE): T[][] {
    const batches: T[][] = [];
    for (let start = 0; start < items.length; start += size) batches.push(items.slice(start, start + size));
    return batches;
}

/** Level files the game ships: level_0001.json to level_2000.json under data/levels. */
export const LEVEL_FILE_COUNT = 2000;

/** Address of a level file, relative to the page. */
export function levelFileUrl(levelNumber: number | string): string {
    return `data/levels/${levelFileName(levelNumber)}`;
}
