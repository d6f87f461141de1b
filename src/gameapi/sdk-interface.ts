import type { KolvarHostObject } from './host-object';
import type { HostPage } from './host-page';
import { isCallable, type AdResult, type Callable, type HostOffsets } from './host-types';

export const SDK_INTERFACE_VERSION = '1.1.0';
export const AD_STATES = Object.freeze({ OFF: 0, IDLE: 1, PRELOADING: 2, READY: 3, PLAYING: 4, CLOSED: 5 });
const STATE_NAMES = Object.keys(AD_STATES);

/** From the end of a show to the type's return to `IDLE`. */
export const CLOSED_TO_IDLE_MS = 500;
/** How often `overwrite` looks for the publisher's analytics object. */
export const ANALYTICS_POLL_MS = 500;

export type AdType = 'interstitial' | 'rewarded';

/** One ad type's settings and the run-time fields the interface keeps on them. */
export interface AdTypeSettings {
    enabled?: boolean;
    /** Milliseconds between preload ticks; 0 or less starts no timer. */
    preload?: number;
    /** Milliseconds from a failed preload to the next attempt. */
    retry?: number;
    /** Milliseconds before the show step, and again from its end to the resume and callback. */
    timeout?: number;
    /** Seconds between ads that count; none or negative means no wait. */
    cooldown?: number;
    /** Rewarded only: what `rewardGranted` says when the outcome is in doubt. */
    reward?: boolean;
    state?: number | null;
    last?: number | null;
    fails?: number;
    /** Failed preloads in a row after which preloading stops; 0 or none means no limit. */
    attempts?: number;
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
export interface SettingsScriptGlobals {
    SDK_INTERFACE_PRELOAD_AD?: (type: AdType) => Promise<unknown>;
    SDK_INTERFACE_SHOW_AD?: (force?: unknown, isInitial?: unknown) => Promise<unknown>;
    SDK_INTERFACE_REWARDED_AD?: () => Promise<unknown>;
    SDK_INTERFACE_MOCK_OBJECT?: () => Promise<unknown>;
    SDK_INTERFACE_INIT?: () => Promise<unknown>;
    SDK_INTERFACE_OVERRIDES?: { kolvar?: Record<string, unknown>; kolvar_analytics?: Record<string, unknown> };
}

const REPLACED_BY_INTERFACE = ['showAd', 'rewardedAd', 'hasRewardedAd'];

/** Runs a step that the settings script may have left out; a missing or throwing step rejects. */
function runStep(step: ((...values: any[]) => unknown) | undefined, name: string, ...values: unknown[]): Promise<unknown> {
    if (!isCallable(step)) return Promise.reject(new Error(`${name} is not defined`));
    try {
        return Promise.resolve(step(...values));
    } catch (error) {
        return Promise.reject(error);
    }
}

export interface SdkInterfaceDeps {
    now?: () => number;
}

/**
 * The ad interface between the host object and the app shell's ad plugin: one small state
 * machine per ad type, preloaded on a fixed timer, each ad shown with the game paused around it.
 */
export function createSdkInterface(page: HostPage, { now = () => Date.now() }: SdkInterfaceDeps = {}) {
    const globals = page.globals as Record<string, any> & SettingsScriptGlobals;
    const debug = (...values: unknown[]) => {
        if (sdk.getDebugLevel()) console.log(...values);
    };
    const hostObject = () => globals.kolvar as KolvarHostObject | undefined;
    const typeSettings = (type: AdType): AdTypeSettings => sdk.settings![type];

    /** Every `preload` ms a preload attempt, for as long as the page lives. */
    const startPreloadTimer = (type: AdType, whileEnabled: boolean) => {
        const every = Number(typeSettings(type).preload);
        if (!(every > 0)) return;
        setInterval(() => {
            if (!whileEnabled || typeSettings(type).enabled) sdk.preload(type);
        }, every);
    };

    /** After a show: `CLOSED`, `IDLE` 500 ms later, and after `timeout` ms the resume and the callback. */
    const closeShow = (type: AdType, heldPause: boolean, callBack: () => void) => {
        sdk.setAdState(type, AD_STATES.CLOSED);
        setTimeout(() => {
            if (sdk.getAdState(type) === AD_STATES.CLOSED) sdk.setAdState(type, AD_STATES.IDLE);
        }, CLOSED_TO_IDLE_MS);
        setTimeout(() => {
            sdk.releasePause(heldPause);
            callBack();
        }, Number(typeSettings(type).timeout) || 0);
    };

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
            if (sdk.settings.interstitial.enabled) {
                sdk.setAdState('interstitial', AD_STATES.IDLE);
                startPreloadTimer('interstitial', true);
            }

            const forced = Boolean(sdk.settings.forceMockObject);
            try {
                await (forced ? runStep(globals.SDK_INTERFACE_MOCK_OBJECT, 'SDK_INTERFACE_MOCK_OBJECT') : Promise.resolve());
                debug(`[SDK_INTERFACE] using mock object...${forced ? 'OK' : 'SKIPPED'}`);
            } catch {
                debug('[SDK_INTERFACE] using mock object... FAILED');
            }
            try {
                await runStep(globals.SDK_INTERFACE_INIT, 'SDK_INTERFACE_INIT');
                debug('[SDK_INTERFACE] init... OK');
            } catch (error) {
                debug('[SDK_INTERFACE] init... FAILED', error);
            }
            sdk.done();
        },

        /** Loads or runs the entries strictly one after another; a failing file or function does not stop the list. */
        async loadFiles(files?: unknown): Promise<void> {
            if (files === undefined || files === null) files = [];
            if (!Array.isArray(files)) throw new Error('loadFiles: the files must be a list');
            for (const entry of files) {
                if (isCallable(entry)) {
                    debug('calling function...');
                    try {
                        entry();
                    } catch (error) {
                        console.warn('loadFiles: function entry failed, going on with the list\n', error);
                    }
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

        /** One preload attempt for a type that is `IDLE` and below its attempt limit. */
        preload(type: AdType = 'interstitial'): void {
            const settings = typeSettings(type);
            if (settings.state !== AD_STATES.IDLE) return;
            const fails = Number(settings.fails) || 0;
            const attempts = Number(settings.attempts) || 0;
            if (attempts > 0 && fails >= attempts) return;
            sdk.setAdState(type, AD_STATES.PRELOADING);
            runStep(globals.SDK_INTERFACE_PRELOAD_AD, 'SDK_INTERFACE_PRELOAD_AD', type).then(
                () => {
                    settings.fails = 0;
                    debug('[%s] preloading... OK', type);
                    sdk.setAdState(type, AD_STATES.READY);
                },
                () => {
                    settings.fails = fails + 1;
                    debug('[%s] preloading... FAILED (attempt: %s)', type, settings.fails);
                    sdk.setAdState(type, AD_STATES.CLOSED);
                    setTimeout(() => {
                        if (sdk.getAdState(type) === AD_STATES.CLOSED) sdk.setAdState(type, AD_STATES.IDLE);
                    }, Number(settings.retry) || 0);
                }
            );
        },

        /** Whether `cooldown` seconds, rounded to the nearest second, have passed since the last ad that counted. */
        hasCooledDown(type: AdType = 'interstitial'): boolean {
            const { last, cooldown } = typeSettings(type);
            if (last === null || last === undefined || typeof cooldown !== 'number' || cooldown < 0) return true;
            const seconds = Math.round((now() - last) / 1000);
            if (seconds >= cooldown) return true;
            debug('[%s/cooldown]: %s seconds left', type, cooldown - seconds);
            return false;
        },

        /** Shows an interstitial when one is ready; always calls back once, without arguments. */
        _showAd(callback?: unknown, force?: unknown, isInitial?: unknown): void {
            const callBack = () => {
                if (isCallable(callback)) callback();
            };
            debug('[kolvar] showAd');
            const state = sdk.getAdState('interstitial');
            if (state !== AD_STATES.READY) {
                debug('[kolvar] showAd SKIPPED (state: %s)', state);
                return callBack();
            }
            if (!sdk.hasCooledDown('interstitial')) {
                debug('[kolvar] showAd SKIPPED');
                return callBack();
            }
            const initial = isInitial === true;
            sdk.setAdState('interstitial', AD_STATES.PLAYING);
            if (!initial) sdk.pauseGame();
            setTimeout(() => {
                debug('SDK_INTERFACE_SHOW_AD()');
                runStep(globals.SDK_INTERFACE_SHOW_AD, 'SDK_INTERFACE_SHOW_AD', force, isInitial)
                    .then(
                        () => {
                            if (!initial) typeSettings('interstitial').last = now();
                            debug('OK');
                        },
                        (error: unknown) => debug('FAILED', error)
                    )
                    .then(() => closeShow('interstitial', !initial, callBack));
            }, Number(typeSettings('interstitial').timeout) || 0);
        },

        /** Shows a rewarded ad when one is ready; always calls back once, with one result record. */
        _rewardedAd(callback?: unknown): void {
            const result: AdResult = { rewardGranted: Boolean(sdk.settings?.rewarded.reward), adDidLoad: true, adDidShow: true };
            const callBack = () => {
                if (isCallable(callback)) callback(result);
            };
            debug('[kolvar] rewardedAd');
            const state = sdk.getAdState('rewarded');
            if (state !== AD_STATES.READY) {
                debug('[kolvar] rewardedAd SKIPPED (state: %s)', state);
                return callBack();
            }
            if (!sdk.hasCooledDown('rewarded')) {
                debug('[kolvar] rewardedAd SKIPPED');
                return callBack();
            }
            sdk.setAdState('rewarded', AD_STATES.PLAYING);
            sdk.pauseGame();
            setTimeout(() => {
                debug('SDK_INTERFACE_REWARDED_AD()');
                runStep(globals.SDK_INTERFACE_REWARDED_AD, 'SDK_INTERFACE_REWARDED_AD')
                    .then(
                        (watched: unknown) => {
                            typeSettings('rewarded').last = now();
                            debug('OK');
                            result.rewardGranted = watched === true;
                        },
                        (error: unknown) => debug('FAILED', error)
                    )
                    .then(() => closeShow('rewarded', true, callBack));
            }, Number(typeSettings('rewarded').timeout) || 0);
        },

        _hasRewardedAd: (): boolean => sdk.getAdState('rewarded') === AD_STATES.READY && sdk.hasCooledDown('rewarded'),

        pauseGame(): void {
            debug('[kolvar] game.pause... OK');
            hostObject()?.game.pause();
        },

        /** Resumes the game when a single hold is left. */
        resumeGame(): void {
            const game = hostObject()?.game;
            if (game?.canResume()) {
                debug('[kolvar] game.resume... OK');
                game.resume();
            } else debug('[kolvar] game.resume... SKIPPED');
        },

        /**
         * The end of a show hands back the hold its start took, and only that one: overlapping ads
         * (an interstitial and a rewarded ad) each count out their own hold, so the game resumes
         * after the last of them, and a show that took none (the initial ad) releases nobody's.
         */
        releasePause(heldPause: boolean): void {
            const game = hostObject()?.game;
            if (!heldPause || !game?.isWaiting()) return debug('[kolvar] game.resume... SKIPPED');
            debug(game.canResume() ? '[kolvar] game.resume... OK' : '[kolvar] game.resume... SKIPPED');
            game.resume();
        },

        setKolvarAdapters(): void {
            globals.kolvar_adapters = {
                api: {
                    created: () => {
                        sdk.overwrite();
                        const host = hostObject();
                        host?.adapters?.add('viewport', 'offsetChanged', (offsets: HostOffsets) => {
                            const forward = hostObject()?.onOffsetChangeCallback;
                            if (isCallable(forward)) forward(offsets);
                        });
                        if (host?.hasFeature('rewarded') && sdk.settings?.rewarded.enabled) {
                            sdk.setAdState('rewarded', AD_STATES.IDLE);
                            startPreloadTimer('rewarded', false);
                        }
                    }
                }
            };
        },

        /** Puts the interface's ad members and the override functions in place of the host's and the analytics object's. */
        overwrite(): void {
            const host = hostObject() as (KolvarHostObject & Record<string, unknown>) | undefined;
            if (host) {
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
            }
            // The analytics object comes with the game's scripts, after this runs.
            const waiting = setInterval(() => {
                const analytics = globals.kolvar_analytics as Record<string, unknown> | undefined;
                if (!analytics) return;
                clearInterval(waiting);
                for (const [name, fn] of Object.entries(globals.SDK_INTERFACE_OVERRIDES?.kolvar_analytics ?? {})) {
                    if (!isCallable(fn)) continue;
                    analytics[name] = fn;
                    debug('[overwrite] kolvar_analytics.%s... OK', name);
                }
            }, ANALYTICS_POLL_MS);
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
