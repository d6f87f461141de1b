import { Script } from 'playcanvas';
import { customEventRecord, type GAEventData } from './ga-event';
import type { HostAdapter } from './host-adapter';
import { hostGlobals, type AdResult, type HostOffsets, type KolvarHost } from './host-object';

/** The adapter over the publisher's host object `kolvar`, which the host layer puts on the page first. */
export class KolvarApi extends Script implements HostAdapter {
    static override scriptName = 'kolvarApi';

    initialize(): void {
        // A host without storages of its own gets the web view's, which then hold the bare keys.
        const host = hostGlobals.kolvar;
        if (!host) return;
        if (!host.localStorage && typeof localStorage !== 'undefined') host.localStorage = localStorage;
        if (!host.sessionStorage && typeof sessionStorage !== 'undefined') host.sessionStorage = sessionStorage;
    }

    /** The host is looked up at each call, so the bridge always talks to the object now on the page. */
    private get host(): KolvarHost {
        return hostGlobals.kolvar!;
    }

    hasFeature(feature: string): boolean {
        return this.host.hasFeature(feature);
    }

    getFeatureProperties(feature: string): Record<string, any> {
        return this.host.getFeatureProperties(feature);
    }

    onRequest(event: string, callback: (...values: any[]) => void): void {
        this.host.onRequest(event, callback);
    }

    showInterstitialAd(eventId: string, callback: () => void): void {
        this.host.showInterstitialAd(eventId, callback);
    }

    hasRewardedAd(): boolean {
        return this.host.hasRewardedAd();
    }

    rewardedAd(callback: (result: AdResult) => void): void {
        this.host.rewardedAd(callback);
    }

    setOnPauseRequested(onPause: () => void): void {
        hostGlobals.kolvar_onPauseRequested = onPause;
    }

    setOnResumeRequested(onResume: () => void): void {
        hostGlobals.kolvar_onResumeRequested = onResume;
    }

    getCurrentLanguage(): string {
        return this.host.getCurrentLanguage();
    }

    setLocalStorageItem(key: string, text: string): boolean {
        // The host's storage answers false for a refused item; the web view's own throws instead.
        try {
            return this.host.localStorage!.setItem(key, text) !== false;
        } catch {
            return false;
        }
    }

    getLocalStorageItem(key: string): string | null {
        return this.host.localStorage!.getItem(key) ?? null;
    }

    getOrientation(): string {
        return this.host.getOrientation();
    }

    setOnOrientationChange(callback: () => void): void {
        this.host.onOrientationChange(callback);
    }

    getOffsets(): HostOffsets {
        return this.host.getOffsets();
    }

    setOffsetCallback(callback: (offsets: HostOffsets) => void): void {
        this.host.onOffsetChange?.(callback);
    }

    getVolume(): number {
        return this.host.getVolume();
    }

    gameReady(): void {
        try {
            this.host.gameReady();
        } catch (error) {
            console.warn('gameReady failed', error);
        }
    }

    playerReady(): void {
        this.host.playerReady();
    }

    sendGAEvent(type: string, data: GAEventData): void {
        const record = customEventRecord(type, data);
        if (!record) return;
        // Sent and not waited for; a refusal of the analytics is no concern of play.
        Promise.resolve(hostGlobals.kolvar_analytics?.trackEvent('EVENT_CUSTOM', record)).catch((error) => {
            console.warn('The analytics refused an event', record.eventName, error);
        });
    }

    get(key: string): string {
        const text = this.host.__(key);
        return typeof text === 'string' && text !== '' ? text : key;
    }

    showAd(callback: () => void, force?: boolean): void {
        this.host.showAd?.(callback, force);
    }

    moreGamesLink(): void {
        this.host.moreGamesLink?.();
    }
}
