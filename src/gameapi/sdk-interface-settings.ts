import { interstitialRequest, showThroughHost } from './host-ads';
import { isRecord } from './host-types';
import type { SdkInterfaceSettings } from './sdk-interface';

/** This build runs inside the publisher's app shell. */
export const INSIDE_SHELL = true;
/** The shell's bridge script, which brings the bridge object and the native ad plugin. */
export const SHELL_BRIDGE_SCRIPT = 'kolvar_shell.js';
export const CUSTOM_SETTINGS_SCRIPT = 'sdk_interface_custom.js';
/** How long the native set-up waits for the shell's bridge and its device-ready signal. */
export const SHELL_WAIT_LIMIT_MS = 5000;
const SHELL_POLL_MS = 50;

/**
 * The identifiers the native ad plugin is set up with. These are placeholders: the publisher's
 * app build puts the app's package id and its ad-unit ids here, never into code.
 */
export interface NativePluginSettings {
    appId: string;
    rateTitle: string;
    bannerAdKey: string;
    interstitialAdKey: string;
    rewardedAdKey: string;
}

export function createInterfaceSettings(startTime: number): SdkInterfaceSettings & { plugin: NativePluginSettings } {
    return {
        isProd: true,
        debugLevel: 1,
        forceMockObject: true,
        startTime,
        interstitial: { enabled: true, initial: false, preload: 250, retry: 2000, timeout: 250, cooldown: 0, startCooldown: 30, skipFirst: false },
        // A rewarded request whose outcome is in doubt (no ad, no plugin) grants nothing.
        rewarded: { enabled: true, preload: 250, retry: 2000, timeout: 250, reward: false },
        externalFiles: INSIDE_SHELL ? [SHELL_BRIDGE_SCRIPT, CUSTOM_SETTINGS_SCRIPT] : [CUSTOM_SETTINGS_SCRIPT],
        features: {
            multiplayer_local: true,
            standalone: true,
            auto_quality: false,
            copyright: false,
            credits: false,
            external_achievements: false,
            external_leaderboard: false,
            external_mute: false,
            external_pause: false,
            external_start: false,
            forced_mode: false,
            leaderboard: false,
            multiplayer: false,
            skip_title: false,
            skip_tutorial: false
        },
        show_splash: false,
        menuless: true,
        plugin: {
            appId: 'com.example.placeholder.brambletiles3d',
            rateTitle: 'bramble-tiles-3D',
            bannerAdKey: 'placeholder-banner-ad-unit',
            interstitialAdKey: 'placeholder-interstitial-ad-unit',
            rewardedAdKey: 'placeholder-rewarded-ad-unit'
        }
    };
}

/** The record the native ad plugin's `init` reads, in its own field names. */
export function pluginSetUpRecord(plugin: NativePluginSettings) {
    return {
        PLATFORM: 'android',
        APP_ID: plugin.appId,
        RATE_TITLE: plugin.rateTitle,
        RATE_USES_UNTIL_PROMPT: 3,
        BANNER_AD_KEY: plugin.bannerAdKey,
        INTERSTITIAL_AD_KEY: plugin.interstitialAdKey,
        REWARDED_AD_KEY: plugin.rewardedAdKey,
        PACKAGE_ID: plugin.appId,
        ALLOW_RATING: 'false'
    };
}

/** The app shell's native ad plugin, as the steps call it. */
export interface NativeAdPlugin {
    init(record: ReturnType<typeof pluginSetUpRecord>): Promise<unknown>;
    showInterstitial(): Promise<unknown>;
    showRewardedAd(): Promise<unknown>;
    isRewardedAdReady(): boolean;
}

export interface StepDeps {
    globals: Record<string, any>;
    settings: ReturnType<typeof createInterfaceSettings>;
    /** Resolves on the shell's device-ready signal. */
    deviceReady(): Promise<void>;
    now?: () => number;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The steps the ad interface runs, bound to the app shell's plugin. */
export function createInterfaceSteps({ globals, settings, deviceReady, now = () => Date.now() }: StepDeps) {
    const plugin = () => globals.kolvarPlugin as NativeAdPlugin | undefined;
    return {
        SDK_INTERFACE_PRELOAD_AD: (_type: string) => Promise.resolve(),
        SDK_INTERFACE_SHOW_AD(): Promise<unknown> {
            const interstitial = settings.interstitial;
            if (interstitial.skipFirst) {
                interstitial.skipFirst = false;
                console.log('Skip first ad');
                return Promise.resolve();
            }
            const seconds = (now() - Number(settings.startTime)) / 1000;
            console.log(`Initial start cool down: ${seconds}`);
            if (seconds < Number(interstitial.startCooldown)) return Promise.resolve();
            const native = plugin();
            return native ? native.showInterstitial() : Promise.reject(new Error('no native ad plugin'));
        },
        SDK_INTERFACE_REWARDED_AD(): Promise<boolean> {
            const native = plugin();
            if (!native) return Promise.reject(new Error('no native ad plugin'));
            return native.showRewardedAd().then(
                () => true,
                () => false
            );
        },
        SDK_INTERFACE_MOCK_OBJECT: () => Promise.resolve(),
        async SDK_INTERFACE_INIT(): Promise<void> {
            if (!INSIDE_SHELL) return;
            settings.interstitial.last = now();
            // The shell may have raised its signal before this step listens; its bridge then says so.
            let signalled = false;
            void deviceReady().then(() => (signalled = true));
            const started = now();
            while (!globals.kolvar_shell?.deviceReady && !signalled) {
                if (now() - started >= SHELL_WAIT_LIMIT_MS) throw new Error(`the app shell was not ready within ${SHELL_WAIT_LIMIT_MS} ms`);
                await wait(SHELL_POLL_MS);
            }
            const native = plugin();
            if (native) await native.init(pluginSetUpRecord(settings.plugin));
        }
    };
}

export interface SettingsScriptDeps {
    /** Resolves on the shell's device-ready signal. */
    deviceReady(): Promise<void>;
    /** Raises a window event with a detail record, for the app shell. */
    raiseWindowEvent?: (type: string, detail: unknown) => void;
    now?: () => number;
}

/** The window event through which the default analytics tells the app shell of the game's pause. */
export const PLUGIN_EVENT = 'kolvarPluginEvent';

/**
 * The interface's own overrides, in effect when the game's custom settings script is missing:
 * every interstitial request shows an ad when one is ready, and the analytics tells the app
 * shell when the player pauses and resumes.
 */
export function createDefaultOverrides(globals: Record<string, any>, raiseWindowEvent: (type: string, detail: unknown) => void) {
    return {
        kolvar: {
            hasRewardedAd: (): boolean => Boolean((globals.kolvarPlugin as NativeAdPlugin | undefined)?.isRewardedAdReady()),
            showInterstitialAd(first?: unknown, second?: unknown): Promise<void> {
                const { eventId, callback } = interstitialRequest(first, second);
                console.log('showInterstitialAd', eventId, first);
                return showThroughHost(globals.kolvar, callback);
            }
        },
        kolvar_analytics: {
            trackEvent(event: string, params?: unknown): Promise<string> {
                console.log('trackEvent:', event, JSON.stringify(event), JSON.stringify(params));
                if (event === 'EVENT_CUSTOM' && isRecord(params)) {
                    console.log('Custom Event:', params.eventName, JSON.stringify(params));
                    if (params.eventName === 'GA:Design') {
                        if (params.eventId === 'Pause') raiseWindowEvent(PLUGIN_EVENT, { event: 'EVENT_PAUSE' });
                        else if (params.eventId === 'Pause:Resume' || params.eventId === 'Pause:Menu') raiseWindowEvent(PLUGIN_EVENT, { event: 'EVENT_RESUME' });
                    }
                }
                return Promise.resolve(event);
            }
        } as Record<string, unknown>
    };
}

/** What the settings script does when it runs: its records and steps at window level, then the interface's set-up. */
export function runInterfaceSettingsScript(globals: Record<string, any>, { deviceReady, raiseWindowEvent = () => {}, now = () => Date.now() }: SettingsScriptDeps): void {
    const settings = createInterfaceSettings(now());
    globals.SDK_INTERFACE_SETTINGS = settings;
    globals.SDK_INTERFACE_HELPERS = {};
    globals.SDK_INTERFACE_OVERRIDES = createDefaultOverrides(globals, raiseWindowEvent);
    Object.assign(globals, createInterfaceSteps({ globals, settings, deviceReady, now }));
    const sdk = globals.SDK_INTERFACE as { init(settings: unknown): Promise<void> } | undefined;
    sdk?.init(settings).catch((error: unknown) => console.error('[SDK_INTERFACE] set-up failed:', error));
}
