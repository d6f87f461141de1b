/** The player statistics, in the order the host's schema lists them; only these are counted, saved and reported. */
export const STATISTICS = [
    'swaps_made',
    'flower_destroyed',
    'combo_made',
    'special_created',
    'special_triggered',
    'matches_made',
    'obstacle_destroyed',
    'special_combination',
    'booster_used',
    'pre_booster_used',
    'flowerparts_collected',
    'flower_collected',
    'coins_received',
    'coins_used',
    'booster_bought',
    'pre_booster_bought',
    'level_completed',
    'level_failed',
    'revived',
    'daily_reward_received'
] as const;

export type Statistic = (typeof STATISTICS)[number];

/** Statistic name to count: the save key `statistics`. */
export type StatisticCounts = Record<string, number>;

export function isStatistic(key: unknown): key is Statistic {
    return (STATISTICS as readonly unknown[]).includes(key);
}

/** What reading a saved `statistics` value found wrong with it. */
export interface StatisticsRepair {
    counts: StatisticCounts;
    /** Keys that are no statistic, dropped. */
    dropped: string[];
    /** Statistics whose saved value was no number, set to 0. */
    reset: string[];
}

/**
 * The saved counts made fit to count on: the saved record itself, repaired in place (so the
 * store keeps holding the object that is counted in), or a new record when it is none.
 * Every statistic ends with a number; a missing one starts at 0.
 */
export function repairStatistics(saved: unknown): StatisticsRepair {
    const isRecord = typeof saved === 'object' && saved !== null && !Array.isArray(saved);
    const counts = (isRecord ? saved : {}) as Record<string, unknown>;
    const dropped: string[] = [];
    const reset: string[] = [];
    for (const key of Object.keys(counts)) {
        if (isStatistic(key)) continue;
        delete counts[key];
        dropped.push(key);
    }
    for (const key of STATISTICS) {
        const value = counts[key];
        if (typeof value === 'number' && Number.isFinite(value)) continue;
        if (value !== undefined) reset.push(key);
        counts[key] = 0;
    }
    return { counts: counts as StatisticCounts, dropped, reset };
}

/**
 * The amount one occurrence adds: the caller's value, or 1 when it gives none or 0. The same
 * amount is counted and reported. Anything but a finite number gives null: nothing to count.
 */
export function statisticAmount(value: unknown): number | null {
    if (value === undefined || value === null || value === 0) return 1;
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
