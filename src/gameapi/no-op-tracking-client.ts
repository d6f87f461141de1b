/** The level-tracking client's event paths. */
export const TRACKING_EVENTS = Object.freeze({
    LEVEL_START: 'event/level/start',
    LEVEL_END: 'event/level/end',
    LEVEL_UPDATE: 'event/level/update',
    PING: 'event/ping',
    AD: 'event/ad'
});

export interface TrackingCall {
    method: 'init' | 'trackEvent';
    values: unknown[];
}

/** Stands in for the level-tracking client so the game may always call one; it sends nothing and keeps its calls. */
export function createNoOpTrackingClient() {
    const calls: TrackingCall[] = [];
    return {
        EVENTS: TRACKING_EVENTS,
        calls,
        init(...values: unknown[]): void {
            calls.push({ method: 'init', values });
        },
        trackEvent(...values: unknown[]): void {
            calls.push({ method: 'trackEvent', values });
        }
    };
}
