/*
 * Opens the game in a real browser and checks how it starts with the host layer, with a changed or
 * absent configuration, and from a bare page. A test calls open, which plants an event counter
 * before the page's scripts run and keeps the session in a shared variable. hostState then runs
 * inside the page and hands back plain data, which the test compares. The session is closed after
 * each test, so every test opens its own page before it reads anything.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openGame, type GameSession, type OpenGameOptions } from '../helpers/browser-session';

type Globals = Record<string, any>;

/** Runs in the page: the host-related state a test reads. */
function hostState() {
    const globals = window as unknown as Globals;
    // Resource entries come in the order their fetches started, not the order the scripts ran.
    // Taking the pathname drops the origin and any query, so "/game.js?x=1" becomes "game.js" and
    // can be compared with the plain paths in the tests.
    const scripts = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname.replace(/^\//, ''))
        .filter((path) => /\.(js|json|css)$/.test(path));
    // The feature filter keeps the order of this literal, so expected lists must follow it too. On
    // a page without kolvar the optional call gives undefined for each name and the list is empty.
    return {
        resources: scripts,
        scriptLog: globals.kolvar_scriptLog as { entry: string; outcome: string }[],
        deviceReady: globals.kolvar_deviceReadySeen as number,
        gameReadyRuns: globals.kolvar?.adapters?.list().game.ready.numRuns as number,
        features: ['standalone', 'local', 'rewarded', 'highscores', 'login', 'external_start', 'trackstats'].filter((name) => globals.kolvar?.hasFeature(name))
    };
}

let session: GameSession | undefined;
// The optional call covers a test whose page failed to open, where no session was ever assigned.
afterEach(async () => {
    await session?.close();
    session = undefined;
});

/** Opens the page counting the "deviceready" events it sees. */
async function open(options: OpenGameOptions = {}) {
    session = await openGame({
        ...options,
        // Placed after the spread, this hook replaces the caller's own beforeLoad, which is why it
        // has to call that one itself at its end.
        async beforeLoad(page) {
            await page.addInitScript(() => {
                const globals = window as unknown as Globals;
                globals.kolvar_deviceReadySeen = 0;
                document.addEventListener('deviceready', () => globals.kolvar_deviceReadySeen++);
            });
            // Awaited, so whatever the caller sets up, such as a request route, is in place before
            // the page loads.
            await options.beforeLoad?.(page);
        }
    });
    return session;
}

describe('the page with the host layer', () => {
    it('starts the host layer first, then the game\'s scripts in order, and the host records the game\'s ready signal', async () => {
        const game = await open();
        // The host's own "deviceready" comes 50 ms after the last script.
        const state = await game.waitForApp(() => {
            const globals = window as unknown as Globals;
            // The three conditions must hold in the same poll. The resource list is read straight
            // afterwards and would still be growing if only the script log were awaited.
            return globals.kolvar_scriptLog?.at(-1)?.outcome === 'called' && globals.kolvar?.adapters?.list().game.ready.numRuns === 1 && globals.kolvar_deviceReadySeen === 2;
        });
        expect(state).toBe(true);
        const { resources, scriptLog, features } = await game.evaluate(hostState);

        // The ad interface's chain loads in order; meanwhile the configuration and every script of
        // the list are already being fetched, each once, before the overlays' style sheet that
        // follows the wait. The scripts still run in the list's order (the script log).
        const chain = ['html5games/gameapi/v1/kolvar.js', 'sdk_interface.js', 'kolvar_shell.js', 'sdk_interface_custom.js', 'html5games/gameapi/v1/play.css'];
        const ahead = ['kolvar.json', 'html5games/gameapi/jquery.min.js', 'html5games/gameapi/detection.js', 'html5games/gameapi/kolvar_analytics_v1.js', 'html5games/gameapi/paneto.js', 'game.js'];
        const at = chain.map((path) => resources.indexOf(path));
        // This has to be checked apart from the order: indexOf gives -1 for a path that was not
        // fetched, and a list such as [-1, 3, 5] would still count as sorted.
        expect(at.every((index) => index >= 0)).toBe(true);
        // sort works in place, so it gets a copy; otherwise the array would be compared with
        // itself. The comparator keeps the order numeric, as the default would put 10 before 9.
        expect(at).toEqual([...at].sort((a, b) => a - b));
        for (const path of ahead) {
            // The path given as second argument is the failure message, which tells which pass of
            // the loop broke.
            expect(resources.filter((entry) => entry === path), path).toHaveLength(1);
            expect(resources.indexOf(path), path).toBeGreaterThan(resources.indexOf('html5games/gameapi/v1/kolvar.js'));
            expect(resources.indexOf(path), path).toBeLessThan(resources.indexOf('html5games/gameapi/v1/play.css'));
        }
        expect(scriptLog).toEqual([
            { entry: 'html5games/gameapi/jquery.min.js', outcome: 'loaded' },
            { entry: 'html5games/gameapi/detection.js', outcome: 'loaded' },
            { entry: 'html5games/gameapi/kolvar_analytics_v1.js', outcome: 'loaded' },
            { entry: 'html5games/gameapi/paneto.js', outcome: 'loaded' },
            { entry: 'game.js', outcome: 'loaded' },
            { entry: 'callable', outcome: 'called' }
        ]);
        // hostState asks about seven names, so this also pins that login, external_start and
        // trackstats are off here.
        expect(features).toEqual(['standalone', 'local', 'rewarded', 'highscores']);
        expect(game.consoleErrors).toEqual([]);
    });

    it('keeps the game\'s items under its id and answers the game\'s own interstitial request at once, with no ad', async () => {
        const game = await open();
        const answers = await game.evaluate(async () => {
            const globals = window as unknown as Globals;
            const kolvar = globals.kolvar;
            kolvar.localStorage.setItem('music', 'true');
            let interstitials = 0;
            // The counter is read after this await, and comparing it with exactly 1 also catches a
            // callback that runs twice.
            await kolvar.showInterstitialAd('start_level', () => interstitials++);
            return {
                stored: window.localStorage.getItem('bramble-tiles-3D:music'),
                bare: window.localStorage.getItem('music'),
                interstitials,
                adsShown: globals.kolvarPlugin.calls.filter((call: { method: string }) => call.method !== 'init').length,
                jQuery: typeof globals.jQuery
            };
        });
        expect(answers).toEqual({ stored: 'true', bare: null, interstitials: 1, adsShown: 0, jQuery: 'function' });
    });

    it('reads the test variant of the configuration and changed settings features when a test routes them in', async () => {
        const game = await open({ host: { config: 'test' }, settingsFeatures: { external_start: true } });
        // Against the first test's list this one gains external_start and trackstats, while the
        // other four stay.
        expect((await game.evaluate(hostState)).features).toEqual(['standalone', 'local', 'rewarded', 'highscores', 'external_start', 'trackstats']);
    });

    it('starts the game on the defaults, with one clear error, when "kolvar.json" is not there', async () => {
        const game = await open({ expectErrors: ['"kolvar.json" could not be read', /status of 404/], beforeLoad: async (page) => {
                await page.route('**/kolvar.json', (route) => route.fulfill({ status: 404, body: '' }));
            }
        });
        expect((await game.evaluate(hostState)).features).toEqual(['standalone', 'local']);
        // expectErrors only names the errors this test expects; the count here is what demands
        // that the message appears once and is not repeated.
        expect(game.consoleErrors.filter((line) => line.includes('"kolvar.json" could not be read'))).toHaveLength(1);
    });
});

describe('the game without the host layer', () => {
    it('runs from a bare page that loads only the game bundle', async () => {
        // Without the host there is no tracking client, which the game reports.
        const game = await open({ host: 'bare', expectErrors: ['Level tracking is not set up'] });
        // The wait hands back the callback's first truthy value, so it both waits for the music
        // setting to be stored and returns everything read in that same poll.
        const globals = await game.waitForApp(() => {
            const wrapper = (window.app.root.findByName('API') as any)?.script?.wrapper;
            const music = window.localStorage.getItem('bramble-tiles-3D:music');
            return music !== null && {
                kolvar: typeof (window as unknown as Globals).kolvar,
                frame: window.app.frame,
                adapter: wrapper?.adapter?.constructor?.scriptName,
                music
            };
        });
        expect(globals.kolvar).toBe('undefined');
        // A frame count past 2 shows that the game's loop is running, not merely that the bundle
        // was loaded.
        expect(globals.frame).toBeGreaterThan(2);
        expect(globals.adapter).toBe('defaultApi');
        expect(globals.music).toBe('1');
    });
});
