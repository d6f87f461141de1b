import type { AdResult, HostOffsets } from './host-object';
import type { GAEventData } from './ga-event';

/**
 * What the host bridge forwards to its adapter. Storage goes through as text; the bridge
 * turns values into JSON and back.
 */
export interface HostAdapter {
    hasFeature(feature: string): boolean;
    getFeatureProperties(feature: string): Record<string, any>;
    onRequest(event: string, callback: (...values: any[]) => void): void;
    showInterstitialAd(eventId: string, callback: () => void): void;
    hasRewardedAd(): boolean;
    rewardedAd(callback: (result: AdResult) => void): void;
    setOnPauseRequested(onPause: () => void): void;
    setOnResumeRequested(onResume: () => void): void;
    getCurrentLanguage(): string;
    /** True when the item was stored; false when the storage refused it. */
    setLocalStorageItem(key: string, text: string): boolean;
    getLocalStorageItem(key: string): string | null;
    getOrientation(): string;
    setOnOrientationChange(callback: () => void): void;
    getOffsets(): HostOffsets;
    setOffsetCallback(callback: (offsets: HostOffsets) => void): void;
    getVolume(): number;
    gameReady(): void;
    playerReady(): void;
    sendGAEvent(type: string, data: GAEventData): void;
    /** The publisher's text for a key, or the key itself. */
    get(key: string): string;
    showAd(callback: () => void, force?: boolean): void;
    moreGamesLink(): void;
}
