/** Which ad types have an ad to show, and how long each operation takes, in milliseconds. */
export interface AdPluginStandInOptions {
    fill?: { interstitial?: boolean; rewarded?: boolean };
    /** A negative delay keeps each ad up until `closeAds()` is called, as a player who takes their time. */
    delays?: { init?: number; interstitial?: number; rewarded?: number };
}

export interface AdPluginCall {
    method: 'init' | 'showInterstitial' | 'showRewardedAd' | 'isRewardedAdReady';
    values: unknown[];
}

const after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Stands in for the app shell's native ad plugin `kolvarPlugin`: fill and delays are settable
 * (also while running), and every call is kept in `calls`.
 */
export function createAdPluginStandIn(options: AdPluginStandInOptions = {}) {
    const held: (() => void)[] = [];
    const adOver = (ms: number) => (ms < 0 ? new Promise<void>((resolve) => held.push(resolve)) : after(ms));
    const plugin = {
        fill: { interstitial: true, rewarded: true, ...options.fill },
        delays: { init: 0, interstitial: 500, rewarded: 500, ...options.delays },
        calls: [] as AdPluginCall[],
        /** Ads that are up now, waiting for `closeAds()`. */
        get adsShowing(): number {
            return held.length;
        },
        /** Ends every ad that a negative delay keeps up. */
        closeAds(): void {
            for (const close of held.splice(0)) close();
        },
        async init(record: unknown): Promise<void> {
            plugin.calls.push({ method: 'init', values: [record] });
            await after(plugin.delays.init);
        },
        async showInterstitial(): Promise<void> {
            plugin.calls.push({ method: 'showInterstitial', values: [] });
            await adOver(plugin.delays.interstitial);
            if (!plugin.fill.interstitial) throw new Error('no interstitial ad to show');
        },
        async showRewardedAd(): Promise<void> {
            plugin.calls.push({ method: 'showRewardedAd', values: [] });
            await adOver(plugin.delays.rewarded);
            if (!plugin.fill.rewarded) throw new Error('no rewarded ad to show');
        },
        isRewardedAdReady(): boolean {
            plugin.calls.push({ method: 'isRewardedAdReady', values: [] });
            return plugin.fill.rewarded;
        }
    };
    return plugin;
}

export type AdPluginStandIn = ReturnType<typeof createAdPluginStandIn>;
