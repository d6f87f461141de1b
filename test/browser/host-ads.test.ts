/*
 * Checks that an ad pauses the game, keeps presses away from it and reports its result once
 * closed. The whole set runs twice, by touch on a phone-sized page and by mouse on a desktop-sized
 * one. The tests of one run share a single game opened in beforeAll, so each must close its ad and
 * leave time running for the next. Requests go through the wrapper on the API entity, while the
 * plugin's adsShowing tells when an ad is up and closeAds ends it. Callbacks and presses are
 * gathered in window globals, which adState reads.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGame, type GameSession } from '../helpers/browser-session';

type Globals = Record<string, any>;

/** Runs in the page: the title menu stands, the interstitial is loaded, and the start cooldown has been moved into the past. */
function readyForAds(): boolean {
    const globals = window as unknown as Globals;
    const manager = (window.app.root.findByName('UI') as any)?.script?.get('uiManager');
    const menu = manager?.getScreen('Menu');
    const settings = globals.SDK_INTERFACE_SETTINGS;
    // Polled from the moment the game opens, so a missing screen, a busy menu or absent settings
    // simply mean not yet.
    if (!menu || !manager.isOpen('Menu') || menu.script.get('uiEntity').isBusy() || !settings) return false;
    // The flag keeps repeated polls from moving the start time back again and again.
    if (!globals.kolvar_startMovedBack) {
        settings.startTime -= 30_000;
        globals.kolvar_startMovedBack = true;
    }
    // Tested after the time has been moved, so the shift happens even while the ad is still
    // loading.
    return settings.interstitial.state === globals.SDK_INTERFACE.AD_STATES.READY;
}

/** Runs in the page: what a test reads of the ad's effects. */
function adState() {
    const globals = window as unknown as Globals;
    // All values are read in one call and so belong to the same moment. The comparison with true
    // makes blocker a plain boolean for the expectations.
    const manager = (window.app.root.findByName('UI') as any).script.get('uiManager');
    return {
        timeScale: window.app.timeScale,
        blocker: manager.isOpen('InputDisabler') === true,
        adsShowing: globals.kolvarPlugin.adsShowing as number,
        callbacks: globals.kolvar_adCallbacks as unknown[],
        presses: globals.kolvar_playPresses as string[]
    };
}

/** Runs in the page: the centre of an element in CSS pixels from the top left. */
function centreOf(name: string): { x: number; y: number } {
    const entity = window.app.root.findByName(name) as any;
    const corners = entity.element.canvasCorners as { x: number; y: number }[];
    // Corners 0 and 2 are opposite, so their mean is the centre; the ratio turns canvas pixels
    // into the CSS pixels that a tap needs. With a canvas 780 wide shown at 390 the ratio is 2, so
    // corners at x 300 and 480 give 390 / 2 = 195.
    const ratio = window.app.graphicsDevice.width / (window.app.graphicsDevice.canvas as HTMLCanvasElement).clientWidth;
    return { x: (corners[0].x + corners[2].x) / 2 / ratio, y: (corners[0].y + corners[2].y) / 2 / ratio };
}

describe.each([
    { input: 'touch', viewport: { width: 390, height: 844 }, device: { hasTouch: true, isMobile: true } },
    { input: 'mouse', viewport: { width: 1280, height: 720 }, device: {} }
])('ads by $input at $viewport.width × $viewport.height', ({ input, viewport, device }) => {
    // Part of each screenshot's name, so the two runs do not overwrite each other's pictures.
    const size = `${viewport.width}x${viewport.height}`;
    let game: GameSession;

    /** A real tap or click on the play button, then a few frames for the game to answer it. */
    async function pressPlay(): Promise<void> {
        const { x, y } = await game.evaluate(centreOf, 'GardenButton');
        if (input === 'touch') await game.page.touchscreen.tap(x, y);
        else await game.page.mouse.click(x, y);
        // The wait counts frames rather than game time, which stands still during an ad. Read as
        // 100, it ends at frame 104. Without it, a test that expects no answer could pass before
        // the game had a chance to give one.
        const frame = await game.evaluate(() => window.app.frame);
        await game.waitForApp((after) => window.app.frame > after + 3, frame);
    }

    beforeAll(async () => {
        // Each ad stays up until the test closes it, as a player would.
        game = await openGame({ viewport, device, shellOptions: { plugin: { delays: { interstitial: -1, rewarded: -1 } } } });
        // The button and the menu must exist before the listeners below are attached.
        await game.waitForApp(readyForAds);
        await game.evaluate(() => {
            const globals = window as unknown as Globals;
            globals.kolvar_playPresses = [];
            const play = window.app.root.findByName('GardenButton') as any;
            // Touch and mouse reach the element through different events, so all three kinds are
            // recorded; during an ad none may appear.
            for (const name of ['mousedown', 'touchstart', 'click']) play.element.on(name, () => globals.kolvar_playPresses.push(name));
            // Every way Play goes (the intro comic or the garden) begins behind the loading screen.
            globals.kolvar_playAnswers = 0;
            window.app.on('UIManager:showUI', (name: string) => name === 'LoadingScreen' && globals.kolvar_playAnswers++);
        });
    });

    afterAll(async () => {
        await game?.close();
    });

    /** Asks for the start button's interstitial and waits until the plugin shows it. */
    async function startInterstitial(): Promise<void> {
        // The poll also makes the request: it returns false until the ad is ready, then asks and
        // returns true in the same call, which ends the polling after one request.
        await game.waitForApp(() => {
            const globals = window as unknown as Globals;
            if (globals.SDK_INTERFACE_SETTINGS.interstitial.state !== globals.SDK_INTERFACE.AD_STATES.READY) return false;
            // Emptied for each request, so that closeInterstitial can wait for exactly one entry.
            globals.kolvar_adCallbacks = [];
            const wrapper = (window.app.root.findByName('API') as any).script.wrapper;
            wrapper.showInterstitialAd('button:main:start', () => globals.kolvar_adCallbacks.push('interstitial'));
            return true;
        });
        await game.waitForApp(() => (window as unknown as Globals).kolvarPlugin.adsShowing === 1);
    }

    /** Closes the ad and waits for the request's callback. */
    async function closeInterstitial(): Promise<void> {
        await game.evaluate(() => (window as unknown as Globals).kolvarPlugin.closeAds());
        await game.waitForApp(() => (window as unknown as Globals).kolvar_adCallbacks.length === 1);
    }

    it('pauses the game for the start button\'s interstitial until the plugin closes it, then resumes it', async () => {
        await startInterstitial();
        // The empty list shows that the callback does not run while the ad is still up.
        expect(await game.evaluate(adState)).toMatchObject({ timeScale: 0, adsShowing: 1, callbacks: [] });
        await game.screenshot(`host-ads-interstitial-${size}`);
        await closeInterstitial();
        expect(await game.evaluate(adState)).toMatchObject({ timeScale: 1, adsShowing: 0, callbacks: ['interstitial'] });
    });

    it('keeps "Play" from answering a real press during the interstitial, and lets it answer after', async () => {
        await startInterstitial();
        expect((await game.evaluate(adState)).blocker).toBe(true);
        await pressPlay();
        expect((await game.evaluate(adState)).presses).toEqual([]);
        // Counts from the opening of the shared game, so no test before this one may press Play.
        expect(await game.evaluate(() => (window as unknown as Globals).kolvar_playAnswers)).toBe(0);

        await closeInterstitial();
        expect(await game.evaluate(adState)).toMatchObject({ timeScale: 1, blocker: false });
        await pressPlay();
        // A press may also record mousedown or touchstart, so only the click is required.
        expect((await game.evaluate(adState)).presses).toContain('click');
        await game.waitForApp(() => (window as unknown as Globals).kolvar_playAnswers === 1);
        await game.screenshot(`host-ads-after-interstitial-${size}`);
    });

    // Runs after Play has been pressed, so it relies on the API and UI entities and not on the
    // title menu.
    it('grants a watched rewarded ad, and nothing when the plugin has none to show', async () => {
        for (const fill of [true, false]) {
            // The value of fill is passed as an argument because the function runs in the page and
            // cannot see the loop's variable.
            const shown = await game.waitForApp((filled) => {
                const globals = window as unknown as Globals;
                const wrapper = (window.app.root.findByName('API') as any).script.wrapper;
                if (!wrapper.hasRewardedAd()) return false;
                // Set before the request, so that it applies to the ad asked for just below.
                globals.kolvarPlugin.fill.rewarded = filled;
                globals.kolvar_adCallbacks = [];
                wrapper.rewardedAd((result: unknown) => globals.kolvar_adCallbacks.push(result));
                return true;
            }, fill);
            expect(shown).toBe(true);
            await game.waitForApp(() => (window as unknown as Globals).kolvarPlugin.adsShowing === 1);
            // Holds in both rounds: even with nothing to grant, the plugin counts an ad as showing
            // and the game is paused.
            expect((await game.evaluate(adState)).timeScale).toBe(0);
            if (fill) await game.screenshot(`host-ads-rewarded-${size}`);
            await game.evaluate(() => (window as unknown as Globals).kolvarPlugin.closeAds());
            const result = await game.waitForApp(() => {
                const callbacks = (window as unknown as Globals).kolvar_adCallbacks as unknown[];
                // The chain yields the callback's result itself, which ends the wait and is
                // checked below. Requiring a time scale of 1 lets the next round begin with a
                // running game.
                return callbacks.length === 1 && window.app.timeScale === 1 && callbacks[0];
            });
            // Only rewardGranted follows fill; the other two fields stay true in both rounds.
            expect(result).toEqual({ rewardGranted: fill, adDidLoad: true, adDidShow: true });
        }
    });
});
