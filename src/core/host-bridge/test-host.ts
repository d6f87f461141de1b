import { vi } from 'vitest';
import type { AdResult, HostStorage, KolvarHost } from './host-object';

/** An in-memory storage as the web view would give it. */
export function memoryStorage(): HostStorage & { items: Map<string, string> } {
    const items = new Map<string, string>();
    return {
        items,
        // Gives undefined, not false, so the adapter's check for a refused item counts it as
        // stored. Values become text, as in web storage.
        setItem: (key, value) => void items.set(key, String(value)),
        getItem: (key) => items.get(key) ?? null,
        removeItem: (key) => void items.delete(key),
        clear: () => items.clear()
    };
}

/** A host object whose members record their calls; ads call back when the test says so. */
export function fakeHost(features: Record<string, unknown> = {}) {
    // Callbacks in the order the ads were requested; calling one ends that ad.
    const pendingInterstitials: (() => void)[] = [];
    const host = {
        hasFeature: vi.fn((name: string) => !!features[name]),
        getFeatureProperties: vi.fn((name: string) => (typeof features[name] === 'object' ? features[name] : {}) as Record<string, any>),
        onRequest: vi.fn(),
        showInterstitialAd: vi.fn((_id: string, callback: () => void) => void pendingInterstitials.push(callback)),
        hasRewardedAd: vi.fn(() => true),
        rewardedAd: vi.fn((callback: (result: AdResult) => void) => callback({ rewardGranted: true, adDidLoad: true, adDidShow: true })),
        getCurrentLanguage: vi.fn(() => 'nl'),
        localStorage: memoryStorage(),
        sessionStorage: memoryStorage(),
        getOrientation: vi.fn(() => 'portrait'),
        onOrientationChange: vi.fn(),
        getOffsets: vi.fn(() => ({ top: 0, right: 0, bottom: 0, left: 0 })),
        onOffsetChange: vi.fn(),
        getVolume: vi.fn(() => 0.5),
        gameReady: vi.fn(),
        playerReady: vi.fn(),
        __: vi.fn((key: string) => (key === 'title' ? 'Bramble' : undefined))
    } satisfies KolvarHost;
    return { host, pendingInterstitials };
}
