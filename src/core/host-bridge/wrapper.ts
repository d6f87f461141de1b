import { Script } from 'playcanvas';
import { cloudClient } from '../save/cloud-client';
import { GA_EVENT_TYPE, type GAEventData } from './ga-event';
import type { HostAdapter } from './host-adapter';
import { hostGlobals, type AdResult, type HostOffsets } from './host-object';

/** Screen that takes every input while an interstitial ad runs. */
export const INPUT_DISABLER = 'InputDisabler';

/** What became of one saved item: whether the storage took it, and the save time stamped with it, if any. */
export interface SavedItem {
    stored: boolean;
    timeSaved: number | null;
}

/**
 * The game's one way to its host: features, requests, ads, saved items, language, orientation,
 * offsets, the ready signals and analytics, forwarded to the adapter script named by `api` on
 * the same entity.
 */
export class Wrapper extends Script {
    static override scriptName = 'wrapper';

    static instance: Wrapper | undefined;
    static readonly GA_EVENT_TYPE = GA_EVENT_TYPE;
    static readonly DEFAULT = 'defaultApi';
    static readonly KOLVAR = 'kolvarApi';

    /** Script name of the adapter to forward to. */
    api: string = Wrapper.KOLVAR;

    adapter: HostAdapter | null = null;

    private _interstitialsRunning = 0;

    initialize(): void {
        Wrapper.instance = this;
        let name = this.api;
        // Without the host layer on the page the publisher adapter has nothing to talk to.
        if (name === Wrapper.KOLVAR && !hostGlobals.kolvar) {
            console.warn('No host object on the page; running on', Wrapper.DEFAULT);
            name = Wrapper.DEFAULT;
        }
        this.adapter = (this.entity.script?.get(name) as unknown as HostAdapter | null) ?? null;
        if (!this.adapter) console.warn('There is no api script', name);
    }

    /** The adapter in use; a scene without it is a configuration error the start-up has logged. */
    private get to(): HostAdapter {
        return this.adapter!;
    }

    hasFeature(feature: string): boolean {
        return this.to.hasFeature(feature);
    }

    getFeatureProperties(feature: string): Record<string, any> {
        return this.to.getFeatureProperties(feature);
    }

    onRequest(event: string, callback: (...values: any[]) => void): void {
        this.to.onRequest(event, callback);
    }

    /**
     * Blocks input until the ad is over, then calls back. Overlapping ads keep the blocker up
     * until the last one has ended.
     */
    showInterstitialAd(eventId: string, callback: () => void): void {
        this._interstitialsRunning++;
        this.app.fire('UIManager:showUI', INPUT_DISABLER);
        let called = false;
        this.to.showInterstitialAd(eventId, () => {
            if (called) return;
            called = true;
            this._interstitialsRunning--;
            if (this._interstitialsRunning === 0) this.app.fire('UIManager:hideUI', INPUT_DISABLER);
            callback();
        });
    }

    hasRewardedAd(): boolean {
        return this.to.hasRewardedAd();
    }

    rewardedAd(callback: (result: AdResult) => void, context?: unknown): void {
        this.to.rewardedAd((result) => callback.call(context, result));
    }

    setOnPauseRequested(onPause: () => void, context?: unknown): void {
        const scope = context ?? this.adapter;
        this.to.setOnPauseRequested(() => onPause.call(scope));
    }

    setOnResumeRequested(onResume: () => void, context?: unknown): void {
        const scope = context ?? this.adapter;
        this.to.setOnResumeRequested(() => onResume.call(scope));
    }

    getCurrentLanguage(): string {
        return this.to.getCurrentLanguage();
    }

    /**
     * Stores `value` as JSON, mirrors it to the cloud record when signed in, and stamps "timeSaved".
     * An item the storage refuses is not stamped, so the stored time never claims it.
     */
    setLocalStorageItem(key: string, value: unknown, localStorageOnly = false, ignoreTimeSaved = false): SavedItem {
        const now = Date.now();
        const cloud = cloudClient();
        if (cloud?.user && cloud.loaded && !localStorageOnly) {
            cloud.save(key, value);
            if (!ignoreTimeSaved) cloud.save('timeSaved', now);
        }
        const stored = this.to.setLocalStorageItem(key, JSON.stringify(value)) !== false;
        if (!stored || ignoreTimeSaved) return { stored, timeSaved: null };
        const stamped = this.to.setLocalStorageItem('timeSaved', JSON.stringify(now)) !== false;
        return { stored, timeSaved: stamped ? now : null };
    }

    /** The item's text as stored, or null when there is none. */
    getLocalStorageText(key: string): string | null {
        return this.to.getLocalStorageItem(key) ?? null;
    }

    /** The parsed item; text that is no JSON comes back as it is, a missing item as null. */
    getLocalStorageItem(key: string): unknown {
        const text = this.getLocalStorageText(key);
        if (text === null) return null;
        try {
            return JSON.parse(text);
        } catch {
            return text;
        }
    }

    getOrientation(): string {
        return this.to.getOrientation();
    }

    setOnOrientationChange(callback: () => void, context?: unknown): void {
        this.to.setOnOrientationChange(() => callback.call(context));
    }

    getOffsets(): HostOffsets {
        return this.to.getOffsets();
    }

    setOffsetCallback(callback: (offsets: HostOffsets) => void): void {
        this.to.setOffsetCallback(callback);
    }

    getVolume(): number {
        return this.to.getVolume();
    }

    gameReady(): void {
        this.to.gameReady();
    }

    playerReady(): void {
        this.to.playerReady();
    }

    sendGAEvent(type: string, data: GAEventData): void {
        this.to.sendGAEvent(type, data);
    }

    get(key: string): string {
        return this.to.get(key);
    }

    showAd(callback: () => void, force?: boolean): void {
        this.to.showAd(callback, force);
    }

    moreGamesLink(): void {
        this.to.moreGamesLink();
    }
}
