// The shapes the host layer hands the game are the host's own.
import type { AdResult, HostOffsets, HostStorage } from '../../gameapi/host-types';

export type { AdResult, HostOffsets, HostStorage };

/** The members of the publisher's host object `kolvar` that the game calls. */
export interface KolvarHost {
    hasFeature(name: string): boolean;
    getFeatureProperties(name: string): Record<string, any>;
    onRequest(action: string, callback: (...values: any[]) => void): void;
    showInterstitialAd(eventId: string, callback: () => void): unknown;
    hasRewardedAd(): boolean;
    rewardedAd(callback: (result: AdResult) => void): void;
    getCurrentLanguage(): string;
    localStorage?: HostStorage;
    sessionStorage?: HostStorage;
    getOrientation(): string;
    onOrientationChange(callback: () => void): void;
    getOffsets(): HostOffsets;
    onOffsetChange?(callback: (offsets: HostOffsets) => void): void;
    getVolume(): number;
    gameReady(): void;
    playerReady(): void;
    __(key: string): unknown;
    showAd?(callback: () => void, force?: boolean): void;
    moreGamesLink?(): void;
    setPreloadProgress?(percent: number): void;
    getBrandingButtonImage?(): string;
    openBrandingLink?(): void;
}

/** The publisher's analytics object; `trackEvent` answers with a promise. */
export interface KolvarAnalytics {
    trackEvent(event: string, params?: Record<string, unknown>): Promise<unknown> | unknown;
    trackStats?(key: string, ...values: unknown[]): unknown;
}

/** The publisher's level-tracking client. */
export interface KolvarTracking {
    init(game: string, preferredUid: string | number | null, clientVersion: number, debug: boolean, trackAds: boolean): unknown;
    trackEvent(event: string, data: Record<string, unknown>): unknown;
    EVENTS: Record<'LEVEL_START' | 'LEVEL_END' | 'LEVEL_UPDATE' | 'PING' | 'AD', string>;
}

/** The page's globals that the host layer and the game share. */
export interface HostGlobals {
    kolvar?: KolvarHost;
    kolvar_analytics?: KolvarAnalytics;
    kolvar_tracking?: KolvarTracking;
    kolvar_onPauseRequested?: () => void;
    kolvar_onResumeRequested?: () => void;
    defaultAPI_onPauseRequested?: () => void;
    defaultAPI_onResumeRequested?: () => void;
}

/** The page's global scope as the host layer sees it (globalThis, so Node tests can stand in for a page). */
export const hostGlobals = globalThis as typeof globalThis & HostGlobals;
