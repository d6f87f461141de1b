/**
 * The time unit of one objective icon's flight: it pulses for one unit out and one back while it
 * flies for two. Icons sent together are spread so that they land `deltaDuration` × 2 apart;
 * `runningDelay` is the spread reached so far in the current match step.
 */
export function flightUnit(delay: number, runningDelay: number, startTime: number, deltaDuration: number): { unit: number; runningDelay: number } {
    const gap = delay - runningDelay;
    const extra = gap < deltaDuration ? deltaDuration - gap : 0;
    return { unit: startTime + 0.2 + extra, runningDelay: delay + extra };
}
