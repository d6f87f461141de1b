/*
 * Runs the game in a browser page and checks that the input blocker stays open until the last of
 * two overlapping ads has ended. The test replaces the ad call with one that only stores its
 * callback, then ends the ads one at a time by calling the stored callbacks. Counters kept on the
 * page's `window` carry presses and finished ads from one page call to the next. Functions handed
 * to `evaluate` or `waitForApp` run inside the page, so they can use only page globals and their
 * arguments, not this module's variables.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openGame, type GameSession } from '../helpers/browser-session';

/**
 * Kept outside the test so that `afterEach` can close the session even when an assertion throws.
 */
let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});

type Globals = Record<string, any>;

/** Runs in the page: the title menu open and still, the splash gone. */
function titleReady(): boolean {
    const app = window.app as any;
    const manager = app.root.findByName('UI')?.script?.get('uiManager');
    // Gives false, not an error, while the UI entity or the font asset does not exist yet, so it
    // can be polled from the start of loading.
    return !!manager?.isOpen('Menu') && !manager.getScreen('Menu').script.get('uiEntity').isBusy() && !manager.loadingOverlay && !!app.assets.find('UI font')?.loaded;
}

/** Runs in the page: the CSS-pixel centre of an element. */
function centreOf(name: string): { x: number; y: number } {
    const app = window.app;
    const corners = (app.root.findByName(name) as any).element.canvasCorners as { x: number; y: number }[];
    // Device pixels per CSS pixel. With a 780 pixel wide buffer on a 390 pixel wide canvas the
    // ratio is 2, so opposite corners at x 100 and 300 give a centre of 200 / 2 = 100.
    const ratio = app.graphicsDevice.width / (app.graphicsDevice.canvas as HTMLCanvasElement).clientWidth;
    return { x: (corners[0].x + corners[2].x) / 2 / ratio, y: (corners[0].y + corners[2].y) / 2 / ratio };
}

/** Runs in the page: what a test reads of the blocker and the play button. */
function blockerState() {
    const globals = window as unknown as Globals;
    const manager = (window.app.root.findByName('UI') as any).script.get('uiManager');
    return { blocker: manager.isOpen('InputDisabler') as boolean, presses: globals.presses as number, adsDone: globals.adsDone as string[] };
}

/** Waits until a few more frames have run, so a press made before has been delivered if it was going to be. */
async function frames(session: GameSession, count = 6): Promise<void> {
    const frame = await session.evaluate(() => window.app.frame);
    // The comparison is strict: from frame 100 with a count of 6, the wait ends at frame 107.
    await session.waitForApp(({ after, count: n }) => window.app.frame > after + n, { after: frame, count });
}

describe('the ad input blocker', () => {
    it('stays up through two overlapping interstitials at 390 × 844, and a tap meanwhile reaches no button', async () => {
        game = await openGame({ viewport: { width: 390, height: 844 } });
        await game.waitForApp(titleReady);
        await game.evaluate(() => {
            const globals = window as unknown as Globals;
            globals.presses = 0;
            globals.adsDone = [];
            globals.pendingAds = [];
            // The host stand-in holds each interstitial until the test ends it.
            globals.kolvar.showInterstitialAd = (_id: string, callback: () => void) => {
                // Callbacks are stored in request order, so index 0 ends the first ad and index 1
                // the second. The promise resolves at once, which leaves the callback as the only
                // sign that an ad is over.
                globals.pendingAds.push(callback);
                return Promise.resolve();
            };
            (window.app.root.findByName('GardenButton') as any).script.get('elementInput').on('click', () => globals.presses++);
            const wrapper = (window.app.root.findByName('API') as any).script.get('wrapper');
            wrapper.showInterstitialAd('start_level', () => globals.adsDone.push('first'));
            // Requested before the first ad has ended, which creates the overlap.
            wrapper.showInterstitialAd('quit_level', () => globals.adsDone.push('second'));
        });
        // Measured once and reused for all three clicks, which relies on the title menu being
        // still.
        const play = await game.evaluate(centreOf, 'GardenButton');

        await game.page.mouse.click(play.x, play.y);
        // A press that should not arrive gives nothing to wait for, so frames are let pass before
        // the count is read.
        await frames(game);
        expect(await game.evaluate(blockerState)).toEqual({ blocker: true, presses: 0, adsDone: [] });
        await game.screenshot('ad-input-blocker-during-ads');

        await game.evaluate(() => (window as unknown as Globals).pendingAds[0]());
        await game.page.mouse.click(play.x, play.y);
        await frames(game);
        // One ad has ended and one is pending, so the blocker must still be up.
        expect(await game.evaluate(blockerState)).toEqual({ blocker: true, presses: 0, adsDone: ['first'] });

        await game.evaluate(() => (window as unknown as Globals).pendingAds[1]());
        // Read without waiting for frames: the blocker has to be gone as soon as the last callback
        // has run.
        expect(await game.evaluate(blockerState)).toEqual({ blocker: false, presses: 0, adsDone: ['first', 'second'] });
        await game.page.mouse.click(play.x, play.y);
        // The same point now counts a press, which shows that the earlier zeros came from the
        // blocker and not from a click that missed the button.
        await game.waitForApp(() => (window as unknown as Globals).presses === 1);
        await game.screenshot('ad-input-blocker-after-ads');
        expect(game.consoleErrors).toEqual([]);
    });
});
