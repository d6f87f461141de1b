/** What a level attempt has bought of one kind of extension (moves, or exploder time). */
export interface ExtensionState {
    /** Whether a rewarded ad may still buy the extension after coins were spent on it. */
    allowAdAfterCoinsSpent: boolean;
    /** Rewarded ads that may buy the extension in one level. */
    maxAdsPerSession: number;
    addedWithCoins: number;
    addedWithAds: number;
    /** Coin purchases the offer screen has prices for. */
    coinPurchases: number;
}

/** The offer screen may enable its ad button. */
export function canUseAds(state: ExtensionState, rewardedFeature: boolean, adReady: boolean): boolean {
    if (!state.allowAdAfterCoinsSpent && state.addedWithCoins > 0) return false;
    if (!rewardedFeature || !adReady) return false;
    return state.addedWithAds < state.maxAdsPerSession;
}

/** The level flow may show the offer screen instead of the loss. */
export function hasAttempts(state: ExtensionState, adReady: boolean): boolean {
    if (state.addedWithCoins < state.coinPurchases) return true;
    if (!adReady) return false;
    if (!state.allowAdAfterCoinsSpent && state.addedWithCoins !== 0) return false;
    return state.addedWithAds < state.maxAdsPerSession;
}
