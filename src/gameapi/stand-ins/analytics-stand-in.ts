export interface AnalyticsCall {
    method: 'trackEvent' | 'trackScreen' | 'trackStats';
    values: unknown[];
}

/** The host object's adapter registry, as far as the analytics runs it. */
interface AdapterRunner {
    adapters?: { run(section: string, subsection: string, ...values: unknown[]): boolean };
}

/**
 * Stands in for the publisher's analytics object `kolvar_analytics`: it keeps every call in
 * `calls`, runs the host's "analytics" adapters (whose console reporters print with `logging`)
 * and answers `trackEvent` and `trackScreen` with a promise of the name.
 */
export function createAnalyticsStandIn(host: () => AdapterRunner | undefined) {
    const calls: AnalyticsCall[] = [];
    const report = (method: AnalyticsCall['method'], values: unknown[]) => {
        calls.push({ method, values });
        host()?.adapters?.run('analytics', method, ...values);
    };
    return {
        calls,
        trackEvent(event: string, params?: unknown): Promise<string> {
            report('trackEvent', params === undefined ? [event] : [event, params]);
            return Promise.resolve(event);
        },
        trackScreen(screen: string, pageTitle?: unknown): Promise<string> {
            report('trackScreen', pageTitle === undefined ? [screen] : [screen, pageTitle]);
            return Promise.resolve(screen);
        },
        trackStats(key: string, ...values: unknown[]): void {
            report('trackStats', [key, ...values]);
        }
    };
}
