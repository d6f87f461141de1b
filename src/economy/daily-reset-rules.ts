/** The hour of the local day at which a game day begins. */
export const RESET_HOUR = 5;

/** Puts into `out` the reset moment of the local calendar day of `time` (ms): that day at 05:00:00.000. */
export function resetOfDay(time: number, out: Date): Date {
    out.setTime(time);
    out.setHours(RESET_HOUR, 0, 0, 0);
    return out;
}

/**
 * Moves `date` by whole local calendar days, keeping its local time of day, so a day that holds
 * a change of daylight-saving time lasts 23 or 25 hours.
 */
export function shiftDays(date: Date, days: number): Date {
    date.setDate(date.getDate() + days);
    return date;
}

/**
 * Whether `time` (ms) lies in the game day that ends at `nextReset`: strictly after the reset
 * one local day before it. `scratch` receives that start, so the question allocates nothing.
 */
export function inGameDay(time: number, nextReset: Date, scratch: Date): boolean {
    scratch.setTime(nextReset.getTime());
    shiftDays(scratch, -1);
    return time > scratch.getTime();
}
