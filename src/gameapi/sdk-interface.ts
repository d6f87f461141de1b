import type { KolvarHostObject } from './host-object';
import type { HostPage } from './host-page';
import { isCallable, type AdResult, type Callable, type HostOffsets } from './host-types';

export const SDK_INTERFACE_VERSION = '1.1.0';
export const AD_STATES = Object.freeze({ OFF: 0, IDLE: 1, PRELOADING: 2, READY: 3, PLAYING: 4, CLOSED: 5 });
const STATE_NAMES = Object.keys(AD_STATES);

export type AdType = 'interstitial' | 'rewarded';

export interface AdTypeSettings {
    enabled?: boolean;
    state?: number | null;
    last?: number | null;
    [field: string]: unknown;
}

export interface SdkInterfaceSettings {
    isProd?: boolean;
    debugLevel?: number;
    forceMockObject?: boolean;
    interstitial: AdTypeSettings;
    rewarded: AdTypeSettings;
    externalFiles: unknown[];
    features?: Record<string, unknown>;
    [field: string]: unknown;
}

/** Steps and overrides that the interface's settings script puts at window level. */
interface SettingsScriptGlobals {
    SDK_INTERFACE_MOCK_OBJECT?: () => Promise<unknown>;
    SDK_INTERFACE_INIT?: () => Promise<unknown>;
    SDK_INTERFACE_OVERRIDES?: { kolvar?: Record<string, unknown>; kolvar_analytics?: Record<string, unknown> };
}

const REPLACED_BY_INTERFACE = ['showAd', 'rewardedAd', 'hasRewardedAd'];

/**
 * The ad interface between the host object and the app shell's ad plugin. This form finishes its
 * set-up and announces itself to the host; no ad is preloaded yet, so every ad request calls
 * back at once without an ad and a rewarded request grants nothing.
 */
export function createSdkInterface(page: HostPage) {
    const globals = page.globals as Record<string, any> & SettingsScriptGlobals;
    const debug = (...values: unknown[]) => {
        if (sdk.getDebugLevel()) console.log(...values);
    };
    const hostObject = () => globals.kolvar as KolvarHostObject | undefined;

    const sdk = {
        version: SDK_INTERFACE_VERSION,
        settings: undefined as SdkInterfaceSettings | undefined,
        isSDKInterfaceDone: false,
        AD_STATES,

        async init(settings?: SdkInterfaceSettings): Promise<void> {
            sdk.settings = settings ?? ({ interstitial: {}, rewarded: {}, externalFiles: [] } as SdkInterfaceSettings);
            debug('[init] SDK_INTERFACE %s...', sdk.version);
            debug(sdk.settings);
            if (sdk.settings.isProd) sdk.settings.forceMockObject = false;
            for (const type of ['interstitial', 'rewarded'] as const) {
                sdk.settings[type].state = null;
                sdk.settings[type].last = null;
            }
            try {
                await sdk.loadFiles([...(sdk.settings.externalFiles ?? [])]);
            } catch (error) {
                debug('[SDK_INTERFACE] external files... FAILED', error);
            }
            sdk.setKolvarAdapters();
            if (sdk.settings.interstitial.enabled) sdk.setAdState('interstitial', AD_STATES.IDLE);

            const forced = Boolean(sdk.settings.forceMockObject);
            try {
                await (forced && globals.SDK_INTERFACE_MOCK_OBJECT ? globals.SDK_INTERFACE_MOCK_OBJECT() : Promise.resolve());
                debug(`[SDK_INTERFACE] using mock object...${forced ? 'OK' : 'SKIPPED'}`);
            } catch {
                debug('[SDK_INTERFACE] using mock object... FAILED');
            }
            try {
                if (!globals.SDK_INTERFACE_INIT) throw new Error('no native set-up step');
                await globals.SDK_INTERFACE_INIT();
                debug('[SDK_INTERFACE] init... OK');
            } catch (error) {
                debug('[SDK_INTERFACE] init... FAILED', error);
            }
            sdk.done();
        },

        /** Loads or runs the entries strictly one after another; a failing file does not stop the list. */
        async loadFiles(files?: unknown): Promise<void> {
            if (files === undefined || files === null) files = [];
            if (!Array.isArray(files)) throw new Error('loadFiles: the files must be a list');
            for (const entry of files) {
                if (isCallable(entry)) {
                    debug('calling function...');
                    entry();
                } else if (typeof entry === 'string') {
                    debug('loading %s...', entry);
                    if (entry.substring(entry.lastIndexOf('.') + 1) === 'css') page.includeStylesheet(entry);
                    else await page.appendBodyScript(entry);
                }
            }
        },

        async loadFile(file: string): Promise<void> {
            const loaded = await page.appendBodyScript(file);
            debug(loaded ? '[loading] %s... OK' : '[loading] %s... FAILED', file);
            if (!loaded) throw new Error(`could not load ${file}`);
        },

        _showAd(callback?: unknown, _force?: unknown, _isInitial?: unknown): void {
            debug('[kolvar] showAd');
            debug('[kolvar] showAd SKIPPED (state: %s)', sdk.getAdState('interstitial'));
            if (isCallable(callback)) callback();
        },

        _rewardedAd(callback?: unknown): void {
            const result: AdResult = { rewardGranted: false, adDidLoad: false, adDidShow: false };
            debug('[kolvar] rewardedAd');
            debug('[kolvar] rewardedAd SKIPPED (state: %s)', sdk.getAdState('rewarded'));
            if (isCallable(callback)) callback(result);
        },

        _hasRewardedAd: (): boolean => false,

        setKolvarAdapters(): void {
            globals.kolvar_adapters = {
                api: {
                    created: () => {
                        sdk.overwrite();
                        hostObject()?.adapters?.add('viewport', 'offsetChanged', (offsets: HostOffsets) => {
                            const forward = hostObject()?.onOffsetChangeCallback;
                            if (isCallable(forward)) forward(offsets);
                        });
                    }
                }
            };
        },

        overwrite(): void {
            const host = hostObject() as (KolvarHostObject & Record<string, unknown>) | undefined;
            if (!host) return;
            const overrides = globals.SDK_INTERFACE_OVERRIDES?.kolvar ?? {};
            for (const [name, fn] of Object.entries(overrides)) {
                if (REPLACED_BY_INTERFACE.includes(name)) {
                    debug('[overwrite] kolvar.%s... SKIPPED', name);
                    continue;
                }
                if (!isCallable(fn)) continue;
                host[name] = fn;
                debug('[overwrite] kolvar.%s... OK', name);
            }
            host.showAd = sdk._showAd.bind(sdk) as Callable as typeof host.showAd;
            host.rewardedAd = sdk._rewardedAd.bind(sdk) as typeof host.rewardedAd;
            host.hasRewardedAd = sdk._hasRewardedAd.bind(sdk);
        },

        getDebugLevel: (): number => Number(sdk.settings?.debugLevel ?? 1),

        setAdState(type: AdType, state: number): void {
            if (!sdk.settings) return;
            sdk.settings[type].state = state;
            debug('[%s] changed state: %s', type, STATE_NAMES[state]);
        },

        getAdState: (type: AdType = 'interstitial'): number | null | undefined => sdk.settings?.[type].state,

        done(): void {
            sdk.isSDKInterfaceDone = true;
        }
    };
    return sdk;
}

export type SdkInterface = ReturnType<typeof createSdkInterface>;
