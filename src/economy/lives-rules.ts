/** The save record "lives". */
export interface LivesRecord {
    /** Lives left, 0 to the maximum. */
    lives: number;
    /** Seconds since 1970 at which the next life arrives; 0 while the count is full. */
    time: number;
}

/** How a stored record was mended, for the log. */
export interface LivesRepair {
    record: LivesRecord;
    mended: string[];
}

/** The count a record starts from when its own count cannot be read: the catch-up then fills what is due. */
export const UNREADABLE_LIVES = 3;

/**
 * The record as the lives manager keeps it, at `now` (seconds). No record at all (a save store
 * without the key, which a stored save never is) is a new player's: full. A value that is no
 * record, or an item that could not be read at all (`unreadable`), starts as 3 lives with no
 * clock, and a count that is no number as 3 (with no clock unless the record has one), so the
 * catch-up that follows fills it. A readable count is kept, clamped to a whole number from 0 to
 * the maximum; a next-life time that is no number, or further ahead than one period, is the clock
 * fault it is and becomes one period from now while the count is below the maximum. A record is
 * mended in place, so the caller keeps the save store's own object.
 */
export function repairLives(value: unknown, now: number, maxLives: number, period: number, unreadable = false): LivesRepair {
    const mended: string[] = [];
    if (value === undefined && !unreadable) return { record: { lives: maxLives, time: 0 }, mended: ['there was no record; lives start full'] };
    const isRecord = value !== null && typeof value === 'object' && !Array.isArray(value);
    if (!isRecord || unreadable) {
        mended.push(`the record could not be read; it starts from ${UNREADABLE_LIVES} lives and the lives due`);
        const record = isRecord ? (value as LivesRecord) : ({} as LivesRecord);
        record.lives = UNREADABLE_LIVES;
        record.time = 0;
        return { record, mended };
    }
    const record = value as Record<string, unknown>;
    const lives = typeof record.lives === 'string' && /^\s*\d+\s*$/.test(record.lives) ? Number(record.lives) : record.lives;
    if (lives !== record.lives) {
        mended.push(`lives ${JSON.stringify(record.lives)} counts ${lives}`);
        record.lives = lives;
    }
    if (typeof lives !== 'number' || Number.isNaN(lives)) {
        mended.push(`lives ${JSON.stringify(lives)} is no count; it counts ${UNREADABLE_LIVES} and the lives due`);
        record.lives = UNREADABLE_LIVES;
        if (typeof record.time !== 'number' || !Number.isFinite(record.time)) record.time = 0;
    } else if (lives < 0 || lives > maxLives || !Number.isInteger(lives)) {
        record.lives = clamp(Math.floor(lives), 0, maxLives);
        mended.push(`lives ${lives} counts ${record.lives}`);
    }
    if (record.lives === maxLives && record.time !== 0) {
        record.time = 0;
        return { record: record as unknown as LivesRecord, mended };
    }
    const time = record.time;
    if (record.lives === maxLives) {
        // Full: no clock runs.
    } else if (typeof time !== 'number' || !Number.isFinite(time) || time > now + period) {
        record.time = now + period;
        mended.push(`the next life at ${JSON.stringify(time)} lies beyond one period; it comes one period from now`);
    }
    return { record: record as unknown as LivesRecord, mended };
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

/** Two copies of the lives record as the save store merges them (see its merge rules). */
export interface LivesMergeInput {
    base: unknown;
    mine: unknown;
    theirs: unknown;
}

/** A copy of a stored record with the lives that have come back by `now`. */
function caughtUp(value: unknown, now: number, maxLives: number, period: number): LivesRecord | undefined {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
    const { lives, time } = value as Partial<LivesRecord>;
    if (typeof lives !== 'number' || typeof time !== 'number') return undefined;
    const record = { lives: clamp(lives, 0, maxLives), time };
    const due = livesDue(record, now, maxLives, period);
    if (due > 0) regenerate(record, due, maxLives, period);
    return record;
}

/**
 * Lives spent in two places both count: each copy is first caught up to `now` (so a life that
 * came back in both is counted once), then the other copy loses what this one lost since the
 * base, and gains what it was granted, within 0 and the maximum. Without a base the copy with
 * fewer lives stands. The next life is the earlier of the two running clocks.
 */
export function mergeLives({ base, mine, theirs }: LivesMergeInput, now: number, maxLives: number, period: number): LivesRecord | unknown {
    const own = caughtUp(mine, now, maxLives, period);
    const other = caughtUp(theirs, now, maxLives, period);
    if (!own || !other) return own ? mine : theirs;
    const agreed = caughtUp(base, now, maxLives, period);
    const lives = agreed ? clamp(other.lives + own.lives - agreed.lives, 0, maxLives) : Math.min(own.lives, other.lives);
    if (lives === maxLives) return { lives, time: 0 };
    const clocks = [own.time, other.time].filter((time) => time > now);
    return { lives, time: clocks.length > 0 ? Math.min(...clocks) : now + period };
}
