/** The save record "lives". */
export interface LivesRecord {
    /** Lives left, 0 to the maximum. */
    lives: number;
    /** Seconds since 1970 at which the next life arrives; 0 while the count is full. */
    time: number;
}

/** What a record that is not one falls back to; the start-up catch-up then fills it. */
const REPAIRED_LIVES = 3;

/**
 * The record as the lives manager keeps it: a value that is no record becomes a new one of
 * 3 lives; a count that is no number becomes 3, a time that is no number 0. A record is mended
 * in place, so the caller keeps the save store's own object.
 */
export function repairLives(value: unknown): LivesRecord {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return { lives: REPAIRED_LIVES, time: 0 };
    const record = value as Record<string, unknown>;
    if (typeof record.lives !== 'number' || Number.isNaN(record.lives)) record.lives = REPAIRED_LIVES;
    if (typeof record.time !== 'number' || Number.isNaN(record.time)) record.time = 0;
    return record as unknown as LivesRecord;
}

export function clamp(value: number, min: number, max: number): number {
    return Math.min(max, Math.max(min, value));
}

/**
 * How many lives have come back by `now` (seconds) since the record was written: one at `time`
 * and one every period after it, no more than fit below the maximum. A count above the maximum
 * is due one, which brings it down to the maximum.
 */
export function livesDue(record: LivesRecord, now: number, maxLives: number, period: number): number {
    if (record.lives === maxLives) return 0;
    let due = 0;
    let cursor = record.time;
    while (now >= cursor) {
        due++;
        if (record.lives + due >= maxLives) break;
        cursor += period;
    }
    return due;
}

/** The clock stands more than one period before the next life: it was set back. */
export function clockSetBack(record: LivesRecord, now: number, period: number): boolean {
    return now < record.time - period;
}

/**
 * Adds `amount` regenerated lives. The next life keeps the cadence counted from the first loss:
 * its time moves on by whole periods, or goes to 0 once the count is full.
 */
export function regenerate(record: LivesRecord, amount: number, maxLives: number, period: number): void {
    record.lives = clamp(record.lives + amount, 0, maxLives);
    if (record.lives === maxLives) record.time = 0;
    else record.time += amount * period;
}

/** Spends `amount` lives; a loss from full starts the clock. Answers false when none was left to spend. */
export function spend(record: LivesRecord, amount: number, now: number, maxLives: number, period: number): boolean {
    if (record.lives <= 0) return false;
    if (record.lives === maxLives) record.time = now + period;
    record.lives = clamp(record.lives - amount, 0, maxLives);
    return true;
}

/** Adds up to `amount` lives at once; answers how many fitted below the maximum. */
export function grant(record: LivesRecord, amount: number, maxLives: number): number {
    const added = clamp(amount, 0, maxLives - record.lives);
    record.lives = clamp(record.lives + amount, 0, maxLives);
    if (record.lives === maxLives) record.time = 0;
    return added;
}
