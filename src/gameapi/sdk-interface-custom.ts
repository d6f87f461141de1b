import { interstitialRequest, showThroughHost } from './host-ads';
import { isRecord, type Callable } from './host-types';

/** The placement of the initial interstitial, shown before the game loads. */
export const PREROLL = 'preroll';

/** Event ids, in lower case, that show an interstitial, and the placement each stands for. */
const PLACEMENTS: Readonly<Record<string, string>> = Object.freeze({
    preroll: PREROLL,
    'button:main:start': 'start',
    'button:level:menu': 'pause',
    'button:result:restart': 'next',
    'button:results:restart': 'next'
});
/** Event ids that are their own placement, kept in the letter case of the request. */
const SELF_PLACED = ['button:level:settings', 'button:level:achievements', 'button:settings:restart'];

/** The placement an interstitial request belongs to, or none: then no ad is shown. */
export function placementFor(eventId: unknown): string | undefined {
    if (typeof eventId !== 'string') return undefined;
    const key = eventId.toLowerCase();
    if (Object.hasOwn(PLACEMENTS, key)) return PLACEMENTS[key];
    return SELF_PLACED.includes(key) ? eventId : undefined;
}

/** Switches the ad interface's settings to this game's production values: quiet, no mock object. */
export function applyProductionSettings(settings: unknown): void {
    if (!isRecord(settings)) return;
    settings.isProd = true;
    settings.version = '1.0';
    settings.debugLevel = settings.isProd ? 0 : 1;
    settings.forceMockObject = !settings.isProd;
}

interface CustomScriptGlobals {
    SDK_INTERFACE_SETTINGS?: { debugLevel?: unknown };
    SDK_INTERFACE_HELPERS?: { placement_id?: string | null };
    SDK_INTERFACE_OVERRIDES?: { kolvar?: Record<string, unknown>; kolvar_analytics?: Record<string, unknown> };
    kolvar?: { showAd?: unknown };
}

/** The game's own overrides: interstitials only for its placements, analytics calls that only resolve. */
export function createCustomOverrides(globals: Record<string, any>) {
    const page = globals as CustomScriptGlobals;
    const debug = (...values: unknown[]) => {
        if (Number(page.SDK_INTERFACE_SETTINGS?.debugLevel ?? 1)) console.log(...values);
    };
    return {
        showInterstitialAd(first?: unknown, second?: unknown): Promise<void> {
            const { eventId, callback } = interstitialRequest(first, second);
            const helpers = (page.SDK_INTERFACE_HELPERS ??= {});
            helpers.placement_id = null;
            const placement = placementFor(eventId);
            if (placement === undefined) {
                debug("showInterstitialAd('%s')", eventId);
                callback?.();
                return Promise.resolve();
            }
            helpers.placement_id = placement;
            return showThroughHost(page.kolvar, callback, placement === PREROLL);
        },
        trackEvent(event: string, params?: unknown): Promise<string> {
            debug('trackEvent', event, params);
            return Promise.resolve(event);
        },
        trackScreen(screen: string, pageTitle?: unknown): Promise<string> {
            debug('trackScreen', screen, pageTitle);
            return Promise.resolve(screen);
        }
    };
}

/** What the custom settings script does when it runs: production settings, then the game's overrides. */
export function runCustomSettingsScript(globals: Record<string, any>): void {
    const page = globals as CustomScriptGlobals;
    applyProductionSettings(page.SDK_INTERFACE_SETTINGS);
    const overrides = createCustomOverrides(globals);
    const record = (page.SDK_INTERFACE_OVERRIDES ??= {});
    (record.kolvar ??= {}).showInterstitialAd = overrides.showInterstitialAd as Callable;
    const analytics = (record.kolvar_analytics ??= {});
    analytics.trackEvent = overrides.trackEvent;
    analytics.trackScreen = overrides.trackScreen;
}
