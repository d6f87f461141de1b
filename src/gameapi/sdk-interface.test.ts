/*
 * Runs the ad interface, its settings scripts and the host together on a fake page and checks
 * states, callbacks, pauses and timing. Most tests start from `adsPage`, which boots the page with
 * a fake plugin and records state changes; a few build only the interface or its steps. Time is
 * faked throughout, so an ad progresses only when a test advances the clock. The recurring 1000 ms
 * is 250 ms before the plugin call, 500 ms of plugin delay and 250 ms before the callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootstrap } from './bootstrap';
import { createFakePage, type FakePage } from './fake-page';
import type { KolvarHostObject } from './host-object';
import { HOST_SCRIPTS } from './script-list';
import { AD_STATES, createSdkInterface, type AdType, type SdkInterface } from './sdk-interface';
import { runCustomSettingsScript } from './sdk-interface-custom';
import { createInterfaceSettings, createInterfaceSteps, PLUGIN_EVENT, runInterfaceSettingsScript } from './sdk-interface-settings';
import { createAdPluginStandIn, type AdPluginStandIn, type AdPluginStandInOptions } from './stand-ins/ad-plugin-stand-in';
import { createAnalyticsStandIn } from './stand-ins/analytics-stand-in';
import { installAppShellStandIn } from './stand-ins/app-shell-stand-in';

/**
 * Turns a state's number back into its name for readable traces. This relies on the values of
 * `AD_STATES` counting up from 0 in the order of its keys.
 */
const STATE_NAMES = Object.keys(AD_STATES);

// With fake timers `Date.now()` stands still between advances, which is what lets the tests
// compare times exactly. The console spies keep the output quiet and also serve assertions on
// logged lines.
beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Real timers and the console come back after each test, so no clock or spy leaks into the next
// one.
afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
});

interface AdsPageOptions {
    /** The host's features from "kolvar.json"; "rewarded" on by default, as shipped. */
    features?: Record<string, unknown>;
    /**
     * Spread over the defaults at the top level only: passing `delays` replaces both 500 ms
     * values, so a test that changes one has to give the other as well.
     */
    plugin?: AdPluginStandInOptions;
    /** Without the game's custom settings script, as when it fails to load. */
    withoutCustomScript?: boolean;
    /** Changes to the interface's settings right after its settings script ran. */
    settings?: (settings: Record<string, any>) => void;
    /** Leaves the start cooldown running instead of moving the start 30 s back. */
    keepStartCooldown?: boolean;
}

interface AdsPage {
    page: FakePage;
    host: KolvarHostObject;
    sdk: SdkInterface;
    plugin: AdPluginStandIn;
    pauseHook: ReturnType<typeof vi.fn>;
    resumeHook: ReturnType<typeof vi.fn>;
    /** Every state change since the page opened: [time, type, state name]. */
    trace: [number, AdType, string][];
    /**
     * The window events the default analytics raised, in order, as [type, detail].
     */
    raised: [string, unknown][];
}

/** The started host layer on a fake page, with the app shell stand-in and the game's pause hooks. */
async function adsPage(options: AdsPageOptions = {}): Promise<AdsPage> {
    const raised: [string, unknown][] = [];
    const trace: AdsPage['trace'] = [];
    // This promise stays pending on purpose. The native set-up can then only go on through the
    // bridge's `deviceReady` flag, which the app shell script has to provide.
    const deviceReady = () => new Promise<void>(() => {});
    const page = createFakePage({
        globals: {
            kolvar_gameID: 'bramble-tiles-3D',
            kolvar_gameJS: [],
            kolvar_shellOptions: { plugin: { delays: { interstitial: 500, rewarded: 500 }, ...options.plugin } }
        },
        files: { 'kolvar.json': JSON.stringify({ features: { highscores: 1, rewarded: 1, gameanalytics: 1, ...options.features }, game_i18n: {} }) },
        scripts: {
            'sdk_interface.js': (page) => {
                const sdk = page.globals.SDK_INTERFACE as SdkInterface;
                // The wrapper has to be in place before the settings script runs, because that
                // script calls the interface's `init`. Installed later, it could miss the first
                // changes, and the trace would not begin with IDLE.
                const setAdState = sdk.setAdState;
                sdk.setAdState = (type, state) => {
                    trace.push([Date.now(), type, STATE_NAMES[state]!]);
                    setAdState(type, state);
                };
                runInterfaceSettingsScript(page.globals, { deviceReady, raiseWindowEvent: (type, detail) => raised.push([type, detail]) });
                // The steps and the interface hold this same settings object, so changing its
                // fields here still reaches them although `init` has already been called.
                // Replacing the object would not.
                options.settings?.(page.globals.SDK_INTERFACE_SETTINGS);
                // The start cooldown is 30 s, so moving the start back by that much lets the first
                // show reach the plugin.
                if (!options.keepStartCooldown) page.globals.SDK_INTERFACE_SETTINGS.startTime -= 30_000;
            },
            'kolvar_shell.js': (page) => installAppShellStandIn(page),
            ...(options.withoutCustomScript ? {} : { 'sdk_interface_custom.js': (page: FakePage) => runCustomSettingsScript(page.globals) }),
            // Keyed by position in the host's script list: index 2 is the analytics script.
            // Reordering that list would put this fake behind another address.
            [HOST_SCRIPTS[2]!]: (page) => (page.globals.kolvar_analytics = createAnalyticsStandIn(() => page.globals.kolvar))
        }
    });
    const pauseHook = vi.fn();
    const resumeHook = vi.fn();
    page.globals.kolvar_onPauseRequested = pauseHook;
    page.globals.kolvar_onResumeRequested = resumeHook;
    // Not awaited yet: the clock is faked, so a timer the start-up waits on would not fire until
    // the next line advances it. Tests consequently begin about 2 s after the interface's start
    // time.
    const starting = bootstrap(page);
    await vi.advanceTimersByTimeAsync(2000);
    await starting;
    // Read only after the start, since these objects are put on the page by the scripts that ran
    // during it.
    const { kolvar: host, SDK_INTERFACE: sdk, kolvarPlugin: plugin } = page.globals;
    return { page, host, sdk, plugin, pauseHook, resumeHook, trace, raised };
}

/** The trace from a moment on, with times counted from it. */
const traceFrom = (trace: AdsPage['trace'], from: number) => trace.filter(([at]) => at >= from).map(([at, type, state]): [number, AdType, string] => [at - from, type, state]);

describe('interstitial states', () => {
    it('goes IDLE, PRELOADING, READY, PLAYING, CLOSED and back to IDLE and READY, pausing the game from the show request to the callback', async () => {
        const ads = await adsPage();
        expect(ads.trace.slice(0, 3).map(([, type, state]) => `${type} ${state}`)).toEqual(['interstitial IDLE', 'interstitial PRELOADING', 'interstitial READY']);
        // The set-up step has just stamped `last`, but the shipped cooldown is 0, so a show is
        // allowed straight away.
        expect(ads.sdk.hasCooledDown()).toBe(true);

        const t0 = Date.now();
        const callback = vi.fn();
        void ads.host.showInterstitialAd('button:main:start', callback);
        expect(ads.pauseHook).toHaveBeenCalledTimes(1);
        // Advancing by 0 lets pending promise callbacks run without moving the clock. The game is
        // already paused, yet the plugin has only seen its `init`, because the show waits 250 ms
        // first.
        await vi.advanceTimersByTimeAsync(0);
        expect(callback).not.toHaveBeenCalled();
        expect(ads.plugin.calls.map(({ method }) => method)).toEqual(['init']);
        await vi.advanceTimersByTimeAsync(250);
        expect(ads.plugin.calls.map(({ method }) => method)).toEqual(['init', 'showInterstitial']);
        // The clock is now at 999 ms after the request. The plugin finished at 750 ms, but the
        // callback and the resume come together at 1000 ms, one millisecond later.
        await vi.advanceTimersByTimeAsync(749);
        expect(callback).not.toHaveBeenCalled();
        expect(ads.resumeHook).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(callback).toHaveBeenCalledTimes(1);
        expect(ads.resumeHook).toHaveBeenCalledTimes(1);
        expect(ads.host.game.waitingCounter).toBe(0);
        await vi.advanceTimersByTimeAsync(1000);

        const showStart = ads.trace.find(([, , state]) => state === 'PLAYING')![0];
        expect(traceFrom(ads.trace, showStart).filter(([, type]) => type === 'interstitial')).toEqual([
            [0, 'interstitial', 'PLAYING'],
            [750, 'interstitial', 'CLOSED'],
            [1250, 'interstitial', 'IDLE'],
            // The preload tick of that same moment came just before the return to IDLE: the next one loads.
            [1500, 'interstitial', 'PRELOADING'],
            [1500, 'interstitial', 'READY']
        ]);
        // The cooldown counts from the moment the ad closed, 250 + 500 ms after the request, and
        // not from the request or the callback.
        expect(ads.sdk.settings!.interstitial.last).toBe(t0 + 750);
    });

    it('skips a show asked for in the callback of the previous one, and a second show while one plays', async () => {
        const ads = await adsPage();
        const again = vi.fn();
        const second = vi.fn();
        // The inner request is made in the callback at 1000 ms. The state is then CLOSED, from 750
        // until 1250 ms, so no ad is available and `again` is called at once. `second` is turned
        // away because the first show is already under way.
        ads.host.showAd(() => ads.host.showAd(again));
        ads.host.showAd(second);
        expect(second).toHaveBeenCalledTimes(1);
        await vi.advanceTimersByTimeAsync(1000);
        expect(again).toHaveBeenCalledTimes(1);
        expect(ads.plugin.calls.filter(({ method }) => method === 'showInterstitial')).toHaveLength(1);
    });

    it('retries a failed preload after `retry` ms and stops at the attempt limit', async () => {
        const preload = vi.fn(() => Promise.reject(new Error('no fill')));
        const ads = await adsPage({
            settings: (settings) => {
                settings.interstitial.attempts = 2;
                // With rewarded ads off, the preload calls and the trace entries belong to the
                // interstitial alone.
                settings.rewarded.enabled = false;
            }
        });
        const from = Date.now();
        ads.page.globals.SDK_INTERFACE_PRELOAD_AD = preload;
        // Set directly on the record, bypassing `setAdState`, so this change is not in the trace.
        // It makes the next 250 ms preload tick start a new load.
        ads.sdk.settings!.interstitial.state = AD_STATES.IDLE;
        await vi.advanceTimersByTimeAsync(10_000);
        expect(preload).toHaveBeenCalledTimes(2);
        expect(ads.sdk.settings!.interstitial.fails).toBe(2);
        expect(ads.sdk.getAdState()).toBe(AD_STATES.IDLE);
        // Each failure closes the ad and returns it to IDLE after the 2000 ms retry. The next tick
        // then loads again: 250 + 2000 + 250 = 2500. After the second failure the limit is
        // reached, and IDLE at 4500 is the last change although the test runs to 10,000.
        expect(traceFrom(ads.trace, from).map(([at, , state]) => [at, state])).toEqual([
            [250, 'PRELOADING'],
            [250, 'CLOSED'],
            [2250, 'IDLE'],
            [2500, 'PRELOADING'],
            [2500, 'CLOSED'],
            [4500, 'IDLE']
        ]);

        // Without a limit the attempts go on, and the first success clears the count.
        ads.sdk.settings!.interstitial.attempts = 0;
        // The third attempt comes at 250 ms and the fourth at 2500 ms, so two more calls bring the
        // total to 4.
        await vi.advanceTimersByTimeAsync(2500);
        expect(preload).toHaveBeenCalledTimes(4);
        ads.page.globals.SDK_INTERFACE_PRELOAD_AD = () => Promise.resolve();
        // The fourth failure holds the ad closed for 2000 ms, and the tick 250 ms later uses the
        // step that succeeds. That falls inside these 2500 ms.
        await vi.advanceTimersByTimeAsync(2500);
        expect(ads.sdk.getAdState()).toBe(AD_STATES.READY);
        expect(ads.sdk.settings!.interstitial.fails).toBe(0);
    });

    it.each([
        ['no ad yet', null, 10, true],
        ['no cooldown', 0, undefined, true],
        ['a negative cooldown', 0, -1, true],
        ['a cooldown of 0', 0, 0, true],
        ['9.5 s of 10, rounded up', 9500, 10, true],
        ['9.4 s of 10', 9400, 10, false]
    ])('has cooled down with %s: %s', (_case, agoMs, cooldown, cooled) => {
        // No `init` is called, so no timers or scripts are involved: the answer depends only on
        // the hand-made record and the frozen clock.
        const sdk = createSdkInterface(createFakePage());
        sdk.settings = { interstitial: { cooldown, last: agoMs === null ? null : Date.now() - agoMs }, rewarded: {}, externalFiles: [] };
        expect(sdk.hasCooledDown('interstitial')).toBe(cooled);
    });
});

describe('interstitial placements', () => {
    // Ids the custom script maps to no placement. Such a request shows nothing and its callback
    // runs immediately.
    const GAME_IDS = ['start_level', 'restart_level', 'quit_level'];
    it.each<[string | { eventId: string } | undefined, string | null, boolean]>([
        ['button:main:start', 'start', true],
        ['BUTTON:Main:Start', 'start', true],
        ['button:level:menu', 'pause', true],
        ['Button:Level:Settings', 'Button:Level:Settings', true],
        ['button:level:achievements', 'button:level:achievements', true],
        ['button:settings:restart', 'button:settings:restart', true],
        ['button:result:restart', 'next', true],
        ['button:results:restart', 'next', true],
        [{ eventId: 'preroll' }, 'preroll', false],
        ...GAME_IDS.map((id): [string, null, boolean] => [id, null, false]),
        [undefined, null, false]
    ])('%j: placement %s, game paused %s', async (request, placement, paused) => {
        const ads = await adsPage();
        const lastBefore = ads.sdk.settings!.interstitial.last;
        const callback = vi.fn();
        // Covers both call forms: one record holding the id and the callback, or the two as
        // separate arguments.
        const shown = typeof request === 'object' ? ads.host.showInterstitialAd({ ...request, callback }) : ads.host.showInterstitialAd(request, callback);
        // Already set before the show finishes. A mapped id gives its placement whatever its
        // letter case, while a self-placed one keeps the case of the request, as
        // "Button:Level:Settings" does.
        expect(ads.page.globals.SDK_INTERFACE_HELPERS.placement_id).toBe(placement);
        expect(ads.pauseHook).toHaveBeenCalledTimes(paused ? 1 : 0);
        if (placement === null) {
            expect(callback).toHaveBeenCalledTimes(1);
            // The preloaded ad was not used up and stays available for the next request.
            expect(ads.sdk.getAdState()).toBe(AD_STATES.READY);
        } else {
            expect(callback).not.toHaveBeenCalled();
            await vi.advanceTimersByTimeAsync(1000);
            expect(callback).toHaveBeenCalledTimes(1);
            expect(ads.plugin.calls.at(-1)!.method).toBe('showInterstitial');
            // The initial ad does not count for the cooldown.
            expect(ads.sdk.settings!.interstitial.last === lastBefore).toBe(placement === 'preroll');
        }
        // Awaited only after the clock was advanced, because the promise of a real show cannot
        // settle while time stands still.
        await shown;
        expect(ads.resumeHook).toHaveBeenCalledTimes(paused ? 1 : 0);
        expect(ads.plugin.calls.some(({ method }) => method === 'showInterstitial')).toBe(placement !== null);
    });

    it('shows no ad within 30 s of the start, yet counts the show and calls back after both delays', async () => {
        const ads = await adsPage({ keepStartCooldown: true });
        const callback = vi.fn();
        ads.host.showInterstitialAd('button:main:start', callback);
        // The show step resolves at once during the start cooldown, so the plugin's 500 ms drop
        // out and only the delays around it remain: 250 + 250 = 500 ms.
        await vi.advanceTimersByTimeAsync(499);
        expect(callback).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(callback).toHaveBeenCalledTimes(1);
        // The step resolved without showing anything, which the interface treats as a completed
        // show. Its time is therefore stamped at 250 ms, 250 ms before now.
        expect(ads.sdk.settings!.interstitial.last).toBe(Date.now() - 250);
        expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Initial start cool down: 2\.\d+$/));

        // The start is now about 30.5 s ago, and about 30.75 s when the step checks it, so the
        // second request passes the 30 s cooldown and reaches the plugin.
        await vi.advanceTimersByTimeAsync(28_000);
        ads.host.showInterstitialAd('button:main:start', callback);
        await vi.advanceTimersByTimeAsync(1000);
        expect(ads.plugin.calls.filter(({ method }) => method === 'showInterstitial')).toHaveLength(1);
    });

    it('with `skipFirst`, shows nothing the first time and goes on to the start cooldown after', async () => {
        const ads = await adsPage({ settings: (settings) => (settings.interstitial.skipFirst = true) });
        void ads.host.showInterstitialAd('button:main:start', () => {});
        // Skipping takes no plugin time, so the ad closes at 250 ms and is IDLE again at 750 ms.
        // The tick at 1000 ms makes it READY for the second request.
        await vi.advanceTimersByTimeAsync(1000);
        expect(console.log).toHaveBeenCalledWith('Skip first ad');
        expect(ads.plugin.calls.filter(({ method }) => method === 'showInterstitial')).toHaveLength(0);
        // The first show cleared `skipFirst`. The start cooldown is then the next check, and
        // `adsPage` has already moved the start back past it.
        const shown = ads.host.showInterstitialAd('button:main:start', () => {});
        await vi.advanceTimersByTimeAsync(1000);
        await shown;
        expect(ads.plugin.calls.filter(({ method }) => method === 'showInterstitial')).toHaveLength(1);
    });

    it('still resumes and calls back when the plugin has no interstitial to show', async () => {
        const ads = await adsPage({ plugin: { fill: { interstitial: false } } });
        const lastBefore = ads.sdk.settings!.interstitial.last;
        const callback = vi.fn();
        ads.host.showInterstitialAd('button:level:menu', callback);
        await vi.advanceTimersByTimeAsync(1000);
        expect(callback).toHaveBeenCalledTimes(1);
        expect([ads.pauseHook.mock.calls.length, ads.resumeHook.mock.calls.length]).toEqual([1, 1]);
        // A show the plugin refuses is not stamped, unlike one skipped by the start cooldown, so a
        // failed ad does not push the next one back.
        expect(ads.sdk.settings!.interstitial.last).toBe(lastBefore);
    });

    it('without the custom settings script, shows an ad for every request, and its analytics tells the shell of the pause', async () => {
        const ads = await adsPage({ withoutCustomScript: true });
        // The level stays at 1 because the production settings, which set it to 0, are applied by
        // the custom script missing here.
        expect(ads.sdk.getDebugLevel()).toBe(1);
        const callback = vi.fn();
        // This id has no placement in the custom script and would show nothing there. The default
        // overrides do not look at the id.
        ads.host.showInterstitialAd('start_level', callback);
        await vi.advanceTimersByTimeAsync(1000);
        expect(callback).toHaveBeenCalledTimes(1);
        expect(ads.plugin.calls.filter(({ method }) => method === 'showInterstitial')).toHaveLength(1);

        const analytics = ads.page.globals.kolvar_analytics;
        await expect(analytics.trackEvent('EVENT_CUSTOM', { eventName: 'GA:Design', eventId: 'Pause' })).resolves.toBe('EVENT_CUSTOM');
        await analytics.trackEvent('EVENT_CUSTOM', { eventName: 'GA:Design', eventId: 'Pause:Menu' });
        await analytics.trackEvent('EVENT_CUSTOM', { eventName: 'GA:Design', eventId: 'Pause:Resume' });
        await analytics.trackEvent('EVENT_CUSTOM', { eventName: 'LEVELEND' });
        await analytics.trackEvent('EVENT_LEVELSTART', {});
        // Going back to the menu counts as a resume for the shell, just like resuming play. The
        // last two calls raise nothing: one has another event name, the other is no custom event.
        expect(ads.raised).toEqual([
            [PLUGIN_EVENT, { event: 'EVENT_PAUSE' }],
            [PLUGIN_EVENT, { event: 'EVENT_RESUME' }],
            [PLUGIN_EVENT, { event: 'EVENT_RESUME' }]
        ]);
    });
});

describe('rewarded ads', () => {
    it.each([
        ['the player watched it', { fill: { rewarded: true } }, true, true],
        ['the plugin has none to show', { fill: { rewarded: false } }, false, true]
    ])('grant the reward only when %s', async (_case, plugin, granted, shown) => {
        const ads = await adsPage({ plugin });
        // True even in the row where the plugin has nothing to show. The preload step resolves
        // without asking the plugin, so the answer reflects the interface's own state, and the
        // last check confirms that the plugin was not asked.
        expect(ads.host.hasRewardedAd()).toBe(true);
        const callback = vi.fn();
        ads.host.rewardedAd(callback);
        expect(ads.pauseHook).toHaveBeenCalledTimes(1);
        // Starting the show uses up the ready ad at once, before the plugin is called.
        expect(ads.host.hasRewardedAd()).toBe(false);
        await vi.advanceTimersByTimeAsync(999);
        expect(callback).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        // `adDidLoad` and `adDidShow` are true in both rows, so only `rewardGranted` tells whether
        // the player earned anything.
        expect(callback.mock.calls).toEqual([[{ rewardGranted: granted, adDidLoad: true, adDidShow: true }]]);
        expect(ads.plugin.calls.some(({ method }) => method === 'showRewardedAd')).toBe(shown);
        expect(ads.resumeHook).toHaveBeenCalledTimes(1);
        expect(ads.plugin.calls.some(({ method }) => method === 'isRewardedAdReady')).toBe(false);
    });

    it('grant nothing without a plugin, and answer a second request at once while one plays', async () => {
        const ads = await adsPage();
        // Removed after the start, when the ad is already READY. The step looks the plugin up on
        // each call, so it rejects, and the host must turn that into a refusal and still lift the
        // pause.
        delete ads.page.globals.kolvarPlugin;
        const first = vi.fn();
        const second = vi.fn();
        ads.host.rewardedAd(first);
        ads.host.rewardedAd(second);
        expect(second.mock.calls).toEqual([[{ rewardGranted: false, adDidLoad: true, adDidShow: true }]]);
        await vi.advanceTimersByTimeAsync(1000);
        expect(first.mock.calls).toEqual([[{ rewardGranted: false, adDidLoad: true, adDidShow: true }]]);
        expect(ads.host.game.waitingCounter).toBe(0);
    });

    it('get no state without the host feature "rewarded": nothing offered, nothing granted', async () => {
        // The interface's own settings still enable rewarded ads. The host's feature alone is
        // enough to leave the type without a state.
        const ads = await adsPage({ features: { rewarded: 0 } });
        expect(ads.sdk.getAdState('rewarded')).toBeNull();
        expect(ads.host.hasRewardedAd()).toBe(false);
        const callback = vi.fn();
        ads.host.rewardedAd(callback);
        expect(callback.mock.calls).toEqual([[{ rewardGranted: false, adDidLoad: true, adDidShow: true }]]);
        expect(ads.pauseHook).not.toHaveBeenCalled();
    });

    it('overlapping an interstitial keeps the game paused until the last of them ends, then resumes it once', async () => {
        const ads = await adsPage({ plugin: { delays: { interstitial: 500, rewarded: 2000 } } });
        const rewarded = vi.fn();
        const interstitial = vi.fn();
        ads.host.rewardedAd(rewarded);
        ads.host.showInterstitialAd('button:main:start', interstitial);
        // The counter holds one entry for each running ad. The pause hook runs when the first
        // begins and the resume hook when the count returns to 0.
        expect(ads.host.game.waitingCounter).toBe(2);
        await vi.advanceTimersByTimeAsync(1000);
        expect(interstitial).toHaveBeenCalledTimes(1);
        expect(ads.resumeHook).not.toHaveBeenCalled();
        expect(ads.host.game.waitingCounter).toBe(1);
        // The rewarded ad takes 250 + 2000 + 250 = 2500 ms, so it outlasts the interstitial by
        // 1500 ms.
        await vi.advanceTimersByTimeAsync(1500);
        expect(rewarded).toHaveBeenCalledTimes(1);
        expect([ads.pauseHook.mock.calls.length, ads.resumeHook.mock.calls.length, ads.host.game.waitingCounter]).toEqual([1, 1, 0]);
    });
});

describe('ad interface set-up', () => {
    it('finishes even when its native step fails, so the host is never held', async () => {
        const page = createFakePage();
        const sdk = createSdkInterface(page);
        page.globals.SDK_INTERFACE_INIT = () => Promise.reject(new Error('no shell'));
        // Awaited without advancing the clock, so neither the rejected native step nor the two
        // files the page does not have may leave the set-up waiting. The file ending decides how
        // each one is requested.
        await sdk.init({ ...createInterfaceSettings(0), externalFiles: ['missing.js', 'style.css'] });
        expect(sdk.isSDKInterfaceDone).toBe(true);
        expect(sdk.getAdState('interstitial')).toBe(AD_STATES.IDLE);
        expect(page.requested).toEqual([
            { address: 'missing.js', how: 'body' },
            { address: 'style.css', how: 'css' }
        ]);
    });

    it('loads the rest of its list when a function entry throws, and never rejects once started', async () => {
        const page = createFakePage();
        const sdk = createSdkInterface(page);
        const ran: string[] = [];
        const files = [
            () => ran.push('first'),
            () => {
                throw new Error('broken entry');
            },
            'after.js',
            () => ran.push('last')
        ];
        await expect(sdk.loadFiles(files)).resolves.toBeUndefined();
        // "last" shows that the list went on past both the throwing entry and the script address
        // after it.
        expect(ran).toEqual(['first', 'last']);
        expect(page.requested).toEqual([{ address: 'after.js', how: 'body' }]);
        expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('loadFiles'), expect.objectContaining({ message: 'broken entry' }));
    });

    it('puts its analytics functions on the analytics object at the first 500 ms tick after it exists, and not its statistics', async () => {
        const ads = await adsPage();
        const { page } = ads;
        const standIn = createAnalyticsStandIn(() => page.globals.kolvar);
        const trackStats = standIn.trackStats;
        // The started page already has its analytics functions replaced. Removing the object and
        // calling `overwrite` again starts a fresh wait for an untouched one.
        delete page.globals.kolvar_analytics;
        ads.sdk.overwrite();
        await vi.advanceTimersByTimeAsync(700);
        page.globals.kolvar_analytics = standIn;
        // The object appeared at 700 ms, between the ticks at 500 and 1000. At 999 ms its own
        // `trackEvent` is still in place and records the call.
        await vi.advanceTimersByTimeAsync(299);
        standIn.trackEvent('EVENT_LEVELSTART');
        expect(standIn.calls).toHaveLength(1);
        await vi.advanceTimersByTimeAsync(1);
        await expect(standIn.trackEvent('EVENT_LEVELSTART')).resolves.toBe('EVENT_LEVELSTART');
        await expect(standIn.trackScreen('SCREEN_HOME', 'home')).resolves.toBe('SCREEN_HOME');
        // Still one: the replacements only resolve with the name they were given and do not pass
        // the call on to the functions they replaced.
        expect(standIn.calls).toHaveLength(1);
        expect(standIn.trackStats).toBe(trackStats);
    });

    it('forwards every offset change to the offset callback the game stored', async () => {
        const { host } = await adsPage();
        const callback = vi.fn();
        host.onOffsetChange(callback);
        host.setOffsets(10, 0, 30, 0);
        // The four numbers are passed as top, right, bottom, left, and the callback receives them
        // as one record.
        expect(callback.mock.calls).toEqual([[{ top: 10, right: 0, bottom: 30, left: 0 }]]);
    });
});

describe('ad interface steps', () => {
    // Builds the steps alone, with no page and no interface. The shell's signal stays pending, so
    // the set-up step can end only through a bridge put on `globals` or through its time limit.
    function steps(plugin?: ReturnType<typeof createAdPluginStandIn>) {
        const settings = createInterfaceSettings(Date.now());
        const globals: Record<string, any> = { kolvarPlugin: plugin };
        return { settings, globals, ...createInterfaceSteps({ globals, settings, deviceReady: () => new Promise(() => {}) }) };
    }

    it('resolve a rewarded ad with whether the plugin reports it watched, and fail without a plugin', async () => {
        const filled = steps(createAdPluginStandIn({ delays: { rewarded: 10 } }));
        const watched = filled.SDK_INTERFACE_REWARDED_AD();
        await vi.advanceTimersByTimeAsync(10);
        await expect(watched).resolves.toBe(true);

        const empty = steps(createAdPluginStandIn({ fill: { rewarded: false }, delays: { rewarded: 0 } }));
        const refused = empty.SDK_INTERFACE_REWARDED_AD();
        // Fires the plugin's pending 0 ms timer. The plugin's refusal becomes a plain `false`,
        // while a missing plugin rejects the step.
        await vi.runOnlyPendingTimersAsync();
        await expect(refused).resolves.toBe(false);
        await expect(steps().SDK_INTERFACE_REWARDED_AD()).rejects.toThrow('no native ad plugin');
    });

    it('set the plugin up with the placeholder identifiers of the settings once the shell is ready', async () => {
        const plugin = createAdPluginStandIn();
        const { globals, settings, SDK_INTERFACE_INIT } = steps(plugin);
        const setUp = SDK_INTERFACE_INIT();
        // Stamped before the step first waits, so the time is there as soon as the call returns.
        expect(settings.interstitial.last).toBe(Date.now());
        // Set after the step has found no bridge, so it is seen at the next check 50 ms later. The
        // 100 ms below cover that.
        globals.kolvar_shell = { deviceReady: true };
        await vi.advanceTimersByTimeAsync(100);
        await setUp;
        expect(plugin.calls[0]!.values[0]).toMatchObject({
            APP_ID: settings.plugin.appId,
            PACKAGE_ID: settings.plugin.appId,
            REWARDED_AD_KEY: settings.plugin.rewardedAdKey,
            RATE_TITLE: 'bramble-tiles-3D'
        });
        expect(settings.plugin.rewardedAdKey).toMatch(/^placeholder-/);
    });

    it('stop waiting for an app shell that never comes, so the set-up can finish', async () => {
        const { SDK_INTERFACE_INIT } = steps(createAdPluginStandIn());
        const setUp = SDK_INTERFACE_INIT();
        // The expectation is attached before the clock moves. Otherwise the promise would reject
        // during the advance with nothing handling it, and the test run would report an unhandled
        // rejection.
        const outcome = expect(setUp).rejects.toThrow('was not ready within 5000 ms');
        // The step checks every 50 ms and gives up at the first check at or after 5000 ms, so 5050
        // leaves room for one more.
        await vi.advanceTimersByTimeAsync(5050);
        await outcome;
    });
});
