/*
 * Drives `bootstrap` on a fake page with a fake clock and checks what is requested, what runs, in
 * which order and after how many milliseconds. `startPage` builds the page and its scripts,
 * `startFully` moves the clock until the start has ended, and tests about exact timing move it
 * themselves. Console output is silenced by spies renewed for each test, and the one on
 * `console.error` is shared as `errors`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootstrap, DONE_WAIT_LIMIT_MS } from './bootstrap';
import { createFakePage, type FakePage, type FakePageOptions } from './fake-page';
import type { KolvarHostObject } from './host-object';
import { HOST_SCRIPTS } from './script-list';
import { runCustomSettingsScript } from './sdk-interface-custom';
import { runInterfaceSettingsScript } from './sdk-interface-settings';
import { installAppShellStandIn } from './stand-ins/app-shell-stand-in';
import { createAnalyticsStandIn } from './stand-ins/analytics-stand-in';

/**
 * The configuration served unless a test brings its own. It says `standalone: false` on purpose:
 * the ad interface's features have to turn that into true.
 */
const SHIPPED = JSON.stringify({ features: { highscores: 1, rewarded: 1, gameanalytics: 1, standalone: false }, game_i18n: { default: {} } });

/** A page with the host's and the game's scripts as functions that note the order they ran in. */
function startPage(options: FakePageOptions & { config?: string | null } = {}) {
    // Only scripts wrapped by `noting` show up here. One passed in by a test replaces the default
    // of the same address unwrapped, so it leaves no trace in this list.
    const ran: string[] = [];
    const noting = (address: string, work: (page: FakePage) => void = () => {}) => (page: FakePage) => {
        ran.push(address);
        work(page);
    };
    const jQuery = Object.assign(() => ({ find: () => [] }), {});
    // The promise of `deviceReady` never settles, so anything in the settings script that waits
    // for it stays pending throughout the test.
    const scripts: FakePageOptions['scripts'] = {
        'sdk_interface.js': noting('sdk_interface.js', (page) => runInterfaceSettingsScript(page.globals, { deviceReady: () => new Promise(() => {}) })),
        'kolvar_shell.js': noting('kolvar_shell.js', (page) => installAppShellStandIn(page)),
        'sdk_interface_custom.js': noting('sdk_interface_custom.js', (page) => runCustomSettingsScript(page.globals)),
        [HOST_SCRIPTS[0]!]: noting('jquery', (page) => (page.globals.jQuery = jQuery)),
        [HOST_SCRIPTS[1]!]: noting('detection'),
        [HOST_SCRIPTS[2]!]: noting('analytics', (page) => (page.globals.kolvar_analytics = createAnalyticsStandIn(() => page.globals.kolvar))),
        [HOST_SCRIPTS[3]!]: noting('paneto'),
        'game.js': noting('game.js'),
        ...options.scripts
    };
    // A `config` of null serves no files at all, `options.files` included; left out, it means
    // SHIPPED. An entry for 'kolvar.json' in `options.files` wins over both.
    const files = options.config === null ? {} : { 'kolvar.json': options.config ?? SHIPPED, ...options.files };
    const page = createFakePage({ ...options, scripts, files, globals: { kolvar_gameID: 'bramble-tiles-3D', kolvar_gameJS: ['game.js'], ...options.globals } });
    // `host` is a function because `bootstrap` sets `globals.kolvar` only when it runs, after this
    // helper has returned.
    return { page, ran, host: () => page.globals.kolvar as KolvarHostObject };
}

/**
 * The clock has to move before the start is awaited: its waits use faked timers, so awaiting first
 * would hang. The default 2000 ms covers the 500 ms poll and the 50 ms before the final event.
 */
async function startFully(page: FakePage, ms = 2000) {
    const started = bootstrap(page);
    await vi.advanceTimersByTimeAsync(ms);
    await started;
}

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
    // Fakes `Date` along with the timers, which lets a test measure spans with `Date.now()`.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
    // Puts the real clock and console back, so that neither leaks into the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
});

describe('start of the host layer', () => {
    it('sets up the ad interface first, then reads the configuration, then loads the host\'s scripts and the game\'s in order', async () => {
        const { page, ran } = startPage();
        await startFully(page);

        expect(ran).toEqual(['sdk_interface.js', 'kolvar_shell.js', 'sdk_interface_custom.js', 'jquery', 'detection', 'analytics', 'paneto', 'game.js']);
        const order = page.requested.map(({ address }) => address);
        expect(order.indexOf('kolvar.json')).toBeLessThan(order.indexOf(HOST_SCRIPTS[0]!));
        expect(order).toContain('html5games/gameapi/v1/play.css');
        // The first four entries are HOST_SCRIPTS and the fifth is 'game.js'. The 'called' at the
        // end belongs to a function the start adds itself, since the page's list names only
        // 'game.js'.
        expect(page.globals.kolvar_scriptLog.map((entry: { outcome: string }) => entry.outcome)).toEqual(['loaded', 'loaded', 'loaded', 'loaded', 'loaded', 'called']);
        expect(page.globals.kolvar_gameJS).toEqual([]);
        // The app shell's own signal, then the host's after the last script.
        expect(page.documentEvents).toEqual(['deviceready', 'deviceready']);
        expect(errors).not.toHaveBeenCalled();
    });

    it('takes the ad interface\'s features over the file\'s, and gets the interface\'s ad members in place', async () => {
        const { page, host } = startPage();
        await startFully(page);
        // SHIPPED has this feature as false, so true can only have come from the ad interface.
        expect(host().hasFeature('standalone')).toBe(true);
        expect(host().hasFeature('local')).toBe(true);
        expect(host().hasFeature('rewarded')).toBe(true);
        expect(host().hasFeature('external_start')).toBe(false);
        expect(host().config!.ads).toEqual({ show_initial: false });
        expect(page.globals.kolvar_multiplayer).toBe(false);
        // The rewarded type is preloaded without asking the plugin.
        expect(host().hasRewardedAd()).toBe(true);
        expect(page.globals.kolvarPlugin.calls.map(({ method }: { method: string }) => method)).toEqual(['init']);
        expect(page.globals.kolvarPlugin.calls[0].values[0]).toMatchObject({ PLATFORM: 'android', RATE_USES_UNTIL_PROMPT: 3, ALLOW_RATING: 'false' });
    });

    it('sends the configuration\'s request and the scripts\' downloads out before the wait, and reads the answer only after it', async () => {
        // Filled in when the page is asked for 'kolvar.json', so the test decides when the answer
        // arrives. It must not be called before `bootstrap` has sent that request.
        let answer!: (value: { status: number; text: string }) => void;
        const { page, host } = startPage({
            files: { 'kolvar.json': () => new Promise((resolve) => (answer = resolve)) },
            globals: { kolvar_gameJS: ['game.js', '{missing_address}', 'https://elsewhere.example/tracker.js', () => {}] }
        });
        const started = bootstrap(page);
        // Moving the clock by 0 ms lets pending promises go on without passing any time, which
        // shows what the start sends out at once.
        await vi.advanceTimersByTimeAsync(0);
        expect(page.requested.filter(({ how }) => how === 'get').map(({ address }) => address)).toEqual(['kolvar.json']);
        // Fetched into the cache only: nothing has run yet, and an address of another site or one still to be named is left for its turn.
        expect(page.preloaded).toEqual([...HOST_SCRIPTS, 'game.js']);
        // The fake page lists preloads apart from requests, so an address in both lists would mean
        // that a script was really loaded too early.
        expect(page.requested.some(({ address }) => page.preloaded.includes(address))).toBe(false);

        answer({ status: 200, text: SHIPPED });
        // The answer is already there at 0 ms, yet the configuration stays null at 499 ms, because
        // the done flag is first checked at 500 ms.
        await vi.advanceTimersByTimeAsync(499);
        expect(host().config).toBeNull();
        await vi.advanceTimersByTimeAsync(2000);
        await started;
        expect(host().hasFeature('highscores')).toBe(true);
        // The set-up reads the request sent ahead through `internals.configRequest`; a second
        // request would mean it had asked again.
        expect(page.requested.filter(({ address }) => address === 'kolvar.json')).toHaveLength(1);
    });

    it('starts on the default configuration when the request sent ahead fails before the wait ends', async () => {
        // Rejects at once, long before the set-up reads the outcome. Without the empty catch in
        // `sendAhead` this would count as an unhandled rejection and fail the test run.
        const { page, host } = startPage({ files: { 'kolvar.json': () => Promise.reject(new Error('network error')) } });
        await startFully(page);
        expect(host().config).not.toBeNull();
        expect(errors).toHaveBeenCalledWith(expect.stringContaining('"kolvar.json" could not be read (network error)'));
        // The closing function is the last entry of the script list, so finding it here proves
        // that the start got through the whole list.
        expect(page.globals.kolvar_scriptLog.at(-1)).toEqual({ entry: 'callable', outcome: 'called' });
    });

    it('checks the done flag first 500 ms after the interface and the page are ready, and raises "deviceready" 50 ms after the last script', async () => {
        const { page } = startPage();
        const started = bootstrap(page);
        // 499 ms and then 1 ms more enclose the first check: a poll that came earlier or later
        // would fail one of the two expectations.
        await vi.advanceTimersByTimeAsync(499);
        expect((page.globals.kolvar as KolvarHostObject).config).toBeNull();
        await vi.advanceTimersByTimeAsync(1);
        expect((page.globals.kolvar as KolvarHostObject).config).not.toBeNull();
        // The list shrinks as entries are taken, so moving 1 ms at a time finds the very
        // millisecond in which it became empty.
        while (page.globals.kolvar_gameJS.length > 0) await vi.advanceTimersByTimeAsync(1);
        const lastScript = Date.now();
        // The one event so far is the app shell's; the host's own follows 50 ms after the list is
        // empty.
        expect(page.documentEvents).toHaveLength(1);
        await vi.advanceTimersByTimeAsync(49);
        expect(page.documentEvents).toHaveLength(1);
        await vi.advanceTimersByTimeAsync(1);
        await started;
        expect(page.documentEvents).toHaveLength(2);
        expect(Date.now() - lastScript).toBe(50);
    });

    it('keeps the analytics object\'s statistics, printed only with logging, while its events and screens only resolve', async () => {
        const logged = startPage({ config: JSON.stringify({ features: {}, logging: true }) });
        await startFully(logged.page);
        const log = vi.mocked(console.log);
        // Drops the lines printed during the start, so that only those of the three calls below
        // are compared.
        log.mockClear();
        const analytics = logged.page.globals.kolvar_analytics;
        await expect(analytics.trackEvent('EVENT_CUSTOM', { eventName: 'GA:Design' })).resolves.toBe('EVENT_CUSTOM');
        await expect(analytics.trackScreen('SCREEN_HOME')).resolves.toBe('SCREEN_HOME');
        analytics.trackStats('swaps_made', {}, 1);
        // Events and screens resolve to their first argument but are not kept in `calls`; only the
        // statistics are.
        expect(analytics.calls.map(({ method }: { method: string }) => method)).toEqual(['trackStats']);
        expect(log.mock.calls.map(([line]) => line)).toEqual(['%cswaps_made (trackStats)']);

        // SHIPPED has no `logging` entry, so the same call prints nothing. The console spy is
        // shared by both pages and has to be cleared again.
        const quiet = startPage();
        await startFully(quiet.page);
        log.mockClear();
        quiet.page.globals.kolvar_analytics.trackStats('swaps_made', {}, 1);
        expect(log).not.toHaveBeenCalled();
    });

    it('starts nothing on a page that already has a host object', async () => {
        const existing = { mine: true };
        const { page, ran } = startPage({ globals: { kolvar: existing } });
        await startFully(page);
        // Compared by identity: the object found on the page must stay in place, not be replaced
        // by an equal one. `bootstrap` returns as soon as it sees it, but only after setting the
        // ad interface, `loadScript` and the tracking client, which the last three checks rely on.
        expect(page.globals.kolvar).toBe(existing);
        expect(ran).toEqual([]);
        expect(page.globals.SDK_INTERFACE).toBeDefined();
        expect(page.globals.loadScript).toBeTypeOf('function');
        expect(page.globals.kolvar_tracking.EVENTS.LEVEL_START).toBe('event/level/start');
    });

    it('puts includeJS in front in reverse, resolves braced entries through the texts, and loads only page-relative addresses', async () => {
        const config = JSON.stringify({
            features: {},
            game_i18n: { default: { extraScript: 'extra.js', farScript: 'https://elsewhere.example/x.js' } },
            includeJS: ['a.js', 'b.js', '//elsewhere.example/y.js', 'javascript:alert(1)'],
            includeCSS: ['skin.css', 'https://elsewhere.example/skin.css']
        });
        const { page, ran } = startPage({
            config,
            globals: { kolvar_gameJS: ['{extraScript}', '{farScript}', '{unknown}', 'game.js'] },
            scripts: { 'a.js': (p) => p.globals.ran?.push('a'), 'b.js': () => {}, 'extra.js': () => {} }
        });
        await startFully(page);
        const bodyScripts = page.requested.filter(({ how }) => how === 'body').map(({ address }) => address);
        // The slice skips the ad interface's scripts. 'a.js' and 'b.js' come out as 'b.js', 'a.js'
        // ahead of HOST_SCRIPTS, '{extraScript}' has become 'extra.js', and refused entries were
        // never requested.
        expect(bodyScripts.slice(bodyScripts.indexOf('b.js'))).toEqual(['b.js', 'a.js', ...HOST_SCRIPTS, 'extra.js', 'game.js']);
        expect(ran).toContain('game.js');
        const log = page.globals.kolvar_scriptLog as { entry: string; outcome: string }[];
        expect(log).toContainEqual({ entry: 'https://elsewhere.example/x.js', outcome: 'refused' });
        expect(log).toContainEqual({ entry: '{unknown}', outcome: 'no address' });
        const sheets = page.requested.filter(({ how }) => how === 'css').map(({ address }) => address);
        expect(sheets).toEqual(['html5games/gameapi/v1/play.css', 'skin.css']);
        // Matches the number of addresses here that are not page-relative: three scripts and one
        // style sheet.
        expect(errors).toHaveBeenCalledTimes(4);
    });

    it('reads a configuration wrapped in "offlinizer"', async () => {
        // The outer `features` is empty, so `login` can only be found if the content of the
        // wrapper is what gets used.
        const { page, host } = startPage({ config: JSON.stringify({ offlinizer: { features: { login: 1 } }, features: {} }) });
        await startFully(page);
        expect(host().hasFeature('login')).toBe(true);
        expect(host().config).not.toHaveProperty('offlinizer');
    });

    it.each([
        ['missing', null],
        ['not JSON', '{"features": '],
        ['not a record', '[1, 2]']
    ])('starts the game on the defaults, with a clear error, when "kolvar.json" is %s', async (_case, config) => {
        // Null takes the file away, the second text is cut off in the middle, and the third is
        // valid JSON but an array.
        const { page, ran, host } = startPage({ config });
        await startFully(page);
        expect(errors.mock.calls.some(([line]: unknown[]) => String(line).includes('"kolvar.json"'))).toBe(true);
        expect(ran.at(-1)).toBe('game.js');
        expect(host().hasFeature('standalone')).toBe(true);
        // SHIPPED would make this true, so false shows that the start really ran on the defaults.
        expect(host().hasFeature('rewarded')).toBe(false);
    });

    it('gives up on a "kolvar.json" that never answers after a bounded wait', async () => {
        // Behaves like `getText` in the browser when its time runs out: a rejection after 10
        // seconds with the same message.
        const { page, ran } = startPage({
            files: { 'kolvar.json': () => new Promise((_resolve, reject) => setTimeout(() => reject(new Error('no answer within 10000 ms')), 10_000)) }
        });
        // 12 seconds instead of the default 2, since the rejection alone takes 10.
        await startFully(page, 12_000);
        expect(ran.at(-1)).toBe('game.js');
        expect(errors).toHaveBeenCalledWith(expect.stringContaining('no answer within 10000 ms'));
    });

    it('starts without ads when the settings script cannot be loaded', async () => {
        // The undefined entry covers the default script of that name, so the fake page has nothing
        // to run and the load fails.
        const { page, ran, host } = startPage({ scripts: { 'sdk_interface.js': undefined as never } });
        await startFully(page);
        expect(ran.at(-1)).toBe('game.js');
        expect(errors.mock.calls[0]![0]).toContain('"sdk_interface.js" could not be loaded');
        const answers: unknown[] = [];
        // The answers are read right after the call, with no wait in between: without ads the
        // callback is called at once with no reward, so the game is not left hanging.
        host().rewardedAd((result: unknown) => answers.push(result));
        expect(answers).toEqual([expect.objectContaining({ rewardGranted: false })]);
    });

    it('stops waiting for an ad interface that never finishes its set-up, with an error', async () => {
        // The script loads but does nothing, so the done flag is never set. It is also not wrapped
        // by `noting`, which is why `ran` is still empty below.
        const { page, ran } = startPage({ scripts: { 'sdk_interface.js': () => {} } });
        const started = bootstrap(page);
        // Checks come every 500 ms, the twentieth and last at 10,000 ms. At 9,999 ms nineteen have
        // failed and the host is still waiting; the next 1000 ms cover the last check and all the
        // scripts.
        await vi.advanceTimersByTimeAsync(DONE_WAIT_LIMIT_MS - 1);
        expect(ran).toEqual([]);
        await vi.advanceTimersByTimeAsync(1000);
        await started;
        expect(ran.at(-1)).toBe('game.js');
        expect(errors).toHaveBeenCalledWith(expect.stringContaining(`did not finish its set-up within ${DONE_WAIT_LIMIT_MS} ms`));
    });

    it('goes on past a script that fails to load and a callable that throws', async () => {
        const { page, ran } = startPage({
            globals: {
                kolvar_gameJS: [
                    'missing.js',
                    () => {
                        throw new Error('broken');
                    },
                    'game.js'
                ]
            }
        });
        await startFully(page);
        expect(ran.at(-1)).toBe('game.js');
        const outcomes = (page.globals.kolvar_scriptLog as { outcome: string }[]).map(({ outcome }) => outcome);
        // Skips the four HOST_SCRIPTS. The rest are the three entries above in their order, then
        // the function the start adds at the end.
        expect(outcomes.slice(4)).toEqual(['failed', 'call failed', 'loaded', 'called']);
        expect(page.documentEvents).toHaveLength(2);
    });
});
