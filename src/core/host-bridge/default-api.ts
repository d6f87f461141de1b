import { Script } from 'playcanvas';
import type { GAEventData } from './ga-event';
import type { HostAdapter } from './host-adapter';
import { hostGlobals, type AdResult, type HostOffsets } from './host-object';

const DEFAULT_TEMPLATE_NAME = 'TEMPLATE_NAME-';

/** Languages the stand-alone adapter can be set to. */
export const DEFAULT_API_LANGUAGES = ['de', 'en', 'tr', 'pl', 'ru', 'nl', 'es', 'pt', 'fr'] as const;

/**
 * The adapter for a page without the publisher's host: built-in answers for everything the
 * bridge forwards, simulated ads on wall-clock timers, storage in the web view under a prefix.
 */
export class DefaultApi extends Script implements HostAdapter {
    static override scriptName = 'defaultApi';

    /** Prefix of every storage key; unique per game so two games in one web view keep apart. */
    templateName = DEFAULT_TEMPLATE_NAME;
    hasRewardedAdValue = true;
    /** Milliseconds of wall-clock time. */
    interstitialAdDuration = 3000;
    /** Milliseconds of wall-clock time. */
    rewardedAdDuration = 3000;
    currentLanguage: (typeof DEFAULT_API_LANGUAGES)[number] = 'en';

    private _rewardedAdsShown = 0;
    private readonly _offsets: HostOffsets = { top: 0, right: 0, bottom: 0, left: 0 };

    initialize(): void {
        if (this.templateName === DEFAULT_TEMPLATE_NAME) console.warn('Please change the template name of the API');
    }

    hasFeature(_feature: string): boolean {
        return false;
    }

    getFeatureProperties(_feature: string): Record<string, any> {
        return {};
    }

    /** Nothing outside the game sends requests here, so handlers are kept and never called. */
    onRequest(_event: string, _callback: (...values: any[]) => void): void {}

    showInterstitialAd(_eventId: string, callback: () => void): Promise<void> {
        console.log('[Show Interstitital Ad] Waiting for ' + this.interstitialAdDuration / 1000 + ' seconds');
        return this._simulateAd(this.interstitialAdDuration).then(callback);
    }

    hasRewardedAd(): boolean {
        return this.hasRewardedAdValue;
    }

    /** A simulated ad is watched to the end when one is available; without one, no reward. */
    rewardedAd(callback: (result: AdResult) => void): void {
        if (!this.hasRewardedAdValue) {
            callback({ adType: 'rewarded', adDidLoad: false, adDidShow: false, adCount: this._rewardedAdsShown, rewardGranted: false });
            return;
        }
        console.log('[Show Rewarded Ad] Waiting for ' + this.rewardedAdDuration / 1000 + ' seconds');
        void this._simulateAd(this.rewardedAdDuration).then(() => {
            this._rewardedAdsShown++;
            callback({ adType: 'rewarded', adDidLoad: true, adDidShow: true, adCount: this._rewardedAdsShown, rewardGranted: true });
        });
    }

    setOnPauseRequested(onPause: () => void): void {
        hostGlobals.defaultAPI_onPauseRequested = onPause;
    }

    setOnResumeRequested(onResume: () => void): void {
        hostGlobals.defaultAPI_onResumeRequested = onResume;
    }

    getCurrentLanguage(): string {
        return this.currentLanguage;
    }

    setLocalStorageItem(key: string, text: string): boolean {
        try {
            localStorage.setItem(this._storageKey(key), text);
            return true;
        } catch (error) {
            console.warn('Could not store', key, error);
            return false;
        }
    }

    getLocalStorageItem(key: string): string | null {
        try {
            return localStorage.getItem(this._storageKey(key));
        } catch (error) {
            console.warn('Could not read', key, error);
            return null;
        }
    }

    getOrientation(): string {
        if (typeof window === 'undefined' || window.innerWidth === window.innerHeight) return '';
        return window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
    }

    setOnOrientationChange(callback: () => void): void {
        if (typeof window !== 'undefined') window.addEventListener('resize', () => callback());
    }

    getOffsets(): HostOffsets {
        return this._offsets;
    }

    setOffsetCallback(_callback: (offsets: HostOffsets) => void): void {}

    getVolume(): number {
        return 1;
    }

    gameReady(): void {
        console.log('[DefaultApi] gameReady');
    }

    playerReady(): void {
        console.log('[DefaultApi] playerReady');
    }

    sendGAEvent(_type: string, _data: GAEventData): void {}

    get(key: string): string {
        return key;
    }

    showAd(callback: () => void): void {
        void this.showInterstitialAd('', callback);
    }

    moreGamesLink(): void {}

    private _storageKey(key: string): string {
        return this.templateName + ':' + key;
    }

    /** Pauses through the hook, waits the ad's length on the wall clock, then resumes. */
    private _simulateAd(milliseconds: number): Promise<void> {
        hostGlobals.defaultAPI_onPauseRequested?.();
        return new Promise((resolve) => {
            setTimeout(() => {
                hostGlobals.defaultAPI_onResumeRequested?.();
                resolve();
            }, milliseconds);
        });
    }
}
