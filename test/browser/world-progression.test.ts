/*
 * Plays out what follows the last level of a page and of a world: the flower-part screen, the win
 * screen, and then either the book or the garden. Each test plants a save in local storage that
 * stops just short of the level, wins the level through the level manager, and then follows the
 * screens by polling script state. Buttons are pressed with real taps or clicks at their measured
 * centres. The order matters throughout: the board has to be ready before the win, and the win
 * screen's buttons have to be laid out before they are pressed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boardReady, bookAtRest, type GameSession, menuReady, openGame, skipCameraFlight } from '../helpers/browser-session';
import { afterTalk as talkThrough, centreOf } from '../helpers/garden-session';

let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});

/** A save with levels 1 to `last` won at three stars, the next one current, and the garden's first visit done. */
function savedUpTo(last: number) {
    // The returned function is passed to openGame as beforeLoad. An init script runs ahead of the
    // page's own scripts, so the game finds the save on its first read.
    return async (page: import('playwright-core').Page) => {
        await page.addInitScript((won: number) => {
            const world: Record<number, { score: number; stars: number }> = {};
            for (let level = 1; level <= won; level++) world[level] = { score: 5000, stars: 3 };
            // For 24 this stores levels 1 to 24 as won and 25 as current, so winning 25 counts as
            // a first win. Above 100 the record for world 1 would be left empty.
            localStorage.setItem('bramble-tiles-3D:levelData', JSON.stringify({ currentLevel: won + 1, 1: won <= 100 ? world : {} }));
            localStorage.setItem('bramble-tiles-3D:gardenFTUE', 'false');
        }, last);
    };
}

/**
 * Runs in the page. It has one string argument so that it can be handed to waitForFunction
 * together with the screen's name.
 */
function screenOpen(name: string): boolean {
    return !!(window.app as any).root.findByName('UI').script.get('uiManager').isOpen(name);
}

/** Runs in the page: the flower-part screen's state, its time in it and whether the flower shows. */
function flowerScreen(): { state: number; time: number; flower: boolean; text: string; counter: boolean } {
    const ui = (window.app as any).root.findByName('UI').script.get('uiManager').getScreen('CollectibleUnlock').script.get('collectibleUnlockInterface');
    // The flower and the counter are reported by their enabled flags, apart from the counter's
    // text, because a hidden counter still has a text.
    return { state: ui.state, time: ui.stateTime, flower: ui.completedObjectEntity.enabled, text: ui.unlockText.element.text, counter: ui.unlockText.enabled };
}

describe.each([
    { input: 'touch', viewport: { width: 390, height: 844 }, device: { hasTouch: true, isMobile: true } },
    { input: 'mouse', viewport: { width: 1280, height: 720 }, device: {} }
])('a page\'s and a world\'s last level by $input at $viewport.width × $viewport.height', ({ input, viewport, device }) => {
    const size = `${viewport.width}x${viewport.height}`;
    // Input follows the row of the table, so the phone run goes through touch events and the
    // desktop run through mouse events.
    const press = async (point: { x: number; y: number }) => {
        if (input === 'touch') await game!.page.touchscreen.tap(point.x, point.y);
        else await game!.page.mouse.click(point.x, point.y);
    };

    /** Waits until `done` holds in the page, tapping each conversation line on the way. */
    const afterTalk = (done: () => boolean) => talkThrough(game!, { viewport, tap: (_session, point) => press(point) }, done);

    /** Starts `level` of world 1 and wins it through the level controller, past its camera flights, up to the flower-part screen. */
    async function winLevel(level: number): Promise<void> {
        // The managers looked up next have to exist, so the menu must be ready first.
        await game!.waitForApp(menuReady);
        await game!.evaluate((n) => {
            const app = window.app as any;
            // The flag sits on the script's class, not on the instance, so it is reached through
            // the constructor. It is switched off before the level starts.
            app.root.findByName('GardenButton').script.get('backTogardenButton').constructor.showIntro = false;
            void app.root.findByName('Level Managers').script.get('levelManager').startLevel(n, 1);
        }, level);
        await skipCameraFlight(game!);
        // Winning is triggered only on a board that is ready; the intro flight has just been
        // skipped, but that alone doesn't say so.
        await game!.page.waitForFunction(boardReady, undefined, { timeout: 90_000 });
        await game!.evaluate(() => void (window.app as any).root.findByName('Level Managers').script.get('levelManager').onWin());
        // The outro flight is cut as soon as it is under way, however late that is on a busy machine.
        await game!.page.waitForFunction(
            () => {
                const app = window.app as any;
                // The polled function acts as well as checks: every 250 ms it skips a flight that
                // is under way. A single skip sent too early would find no flight to cut.
                if (app.root.findByName('Camera Rig')?.script?.get('cameraAnimations')?.currentPath?.flying) app.fire('CameraAnimation:skip');
                return !!app.root.findByName('UI').script.get('uiManager').isOpen('CollectibleUnlock');
            },
            undefined,
            { timeout: 90_000, polling: 250 }
        );
    }

    async function pressWin(button: string): Promise<void> {
        // Being open isn't enough, since the buttons are enabled later than the screen; both waits
        // are needed.
        await game!.page.waitForFunction(screenOpen, 'Win', { timeout: 90_000 });
        await game!.page.waitForFunction(() => (window as any).app.root.findByName('UI').script.get('uiManager').getScreen('Win').findByName('Buttons').enabled, undefined, { timeout: 90_000 });
        // A button's place on the screen is worked out in the frame after it shows: the card fits round what it holds first.
        const frame = await game!.evaluate(() => (window as any).app.frame as number);
        // Ends at least two frames on: from frame 200 it goes on until 202, by which time the
        // layout has run.
        await game!.page.waitForFunction((after) => (window as any).app.frame > after + 1, frame, { timeout: 90_000 });
        // Measured only now, after the layout, so that the press doesn't go to the button's
        // earlier place.
        await press(await game!.evaluate(centreOf, ['Win', button] as [string, string]));
    }

    it('the first win of level 25 shows the part joining the circle, then Win, then the book unlocking the next page', async () => {
        game = await openGame({ viewport, device, beforeLoad: savedUpTo(24) });
        await winLevel(25);
        // The new part has reached the circle and the counter has pulsed to 1/4.
        await game.page.waitForFunction(() => {
            const ui = (window.app as any).root.findByName('UI').script.get('uiManager').getScreen('CollectibleUnlock').script.get('collectibleUnlockInterface');
            // State and text are tested together, because either could hold while the other is
            // still on its way.
            return ui.state === 3 && ui.unlockText.element.text === '1/4';
        }, undefined, { timeout: 90_000 });
        const circle = await game.screenshot(`flower-part-${size}`);
        // Compares only the named fields; the state and the time go on changing and are left out.
        expect(await game.evaluate(flowerScreen)).toMatchObject({ flower: false, text: '1/4' });
        // The parts are drawn: the picture has more than the dimmed backdrop's few colours.
        expect((await game.pixelStats(circle, { r: 250, g: 220, b: 90, tolerance: 60 })).fractionMatching).toBeGreaterThan(0.0003);

        await pressWin('Next Button');
        // Resolves when the book has come to rest and tells which page it rests on.
        expect(await game.waitForApp(bookAtRest)).toEqual({ page: 1 });
        await game.page.waitForFunction(() => (window.app as any).root.findByName('Unlock Level Animation').findByName('Key').enabled, undefined, { timeout: 90_000 });
        await game.screenshot(`book-next-page-unlock-${size}`);
        // The request to show the unlock has been used up by now, so it must not still be set for
        // a later opening of the book.
        expect(await game.evaluate(() => (window.app as any).root.findByName('UI').script.get('uiManager').getScreen('Book').script.get('bookUI').showNextPageUnlock)).toBe(false);
        expect(game.consoleErrors.filter((e) => !e.includes('favicon'))).toEqual([]);
    }, 300_000);

    it('the first win of level 100 fuses the parts into the flower, and Win\'s next opens the book under world 1\'s dissolve', async () => {
        game = await openGame({ viewport, device, beforeLoad: savedUpTo(99) });
        await winLevel(100);
        await game.page.waitForFunction(() => {
            const ui = (window.app as any).root.findByName('UI').script.get('uiManager').getScreen('CollectibleUnlock').script.get('collectibleUnlockInterface');
            // More than 0.6 into the state, the flower has had time to show, so the screenshot
            // isn't taken on the first frame of the change.
            return ui.state === 4 && ui.completedObjectEntity.enabled && ui.stateTime > 0.6;
        }, undefined, { timeout: 90_000 });
        await game.screenshot(`flower-fuse-${size}`);
        expect(await game.evaluate(flowerScreen)).toMatchObject({ flower: true, counter: false });

        await pressWin('Next Button');
        await game.page.waitForFunction(() => {
            const book = (window.app as any).root.findByName('UI').script.get('uiManager').getScreen('Book').script.get('bookUI');
            // The same idea for the dissolve: the flag says it has begun, the time says it is well
            // under way.
            return book.startDissolve && book.time > 0.6;
        }, undefined, { timeout: 90_000 });
        const dissolve = await game.screenshot(`book-dissolve-${size}`);
        // Pixels whose channels add up to 60 or less, such as 20, 20, 20, don't match the
        // predicate, so a nearly black picture can't pass on dark shades.
        expect((await game.pixelStats(dissolve, (r, g, b) => r + g + b > 60)).distinctColours).toBeGreaterThan(40);
        // The unlock flag is read only after the dissolve has ended, when the book is done with
        // its change.
        await game.page.waitForFunction(() => !(window.app as any).root.findByName('UI').script.get('uiManager').getScreen('Book').script.get('bookUI').startDissolve, undefined, { timeout: 90_000 });
        // Still true after the book's dissolve. In the garden test below it turns false once the
        // new book has been shown there and closed.
        expect(await game.evaluate(() => (window.app as any).root.findByName('World Unlock Manager').script.get('worldUnlockManager').isUnlocked())).toBe(true);
        expect(game.consoleErrors.filter((e) => !e.includes('favicon'))).toEqual([]);
    }, 300_000);

    it('after the first win of level 100 Win\'s home leads to the garden, where "Book Unlock" shows world 2', async () => {
        game = await openGame({ viewport, device, beforeLoad: savedUpTo(99) });
        await winLevel(100);
        // This run's subject is the garden: the flower-part screen is hurried along.
        await game.evaluate(() => {
            const ui = (window.app as any).root.findByName('UI').script.get('uiManager').getScreen('CollectibleUnlock').script.get('collectibleUnlockInterface');
            // Shortens the durations on this one instance, so the states still run in their order,
            // only faster. The win screen opens after them.
            Object.assign(ui, { addtocollectionStateDuration: 0.2, readyForFuseStateDuration: 0.2, fuseStateDuration: 0.6, leaveStateDuration: 0.2 });
        });
        await pressWin('Home Button');
        // Either sign of the garden will do: the app's scene name or the garden's root entity.
        await game.page.waitForFunction(() => (window.app as any).currentScene === 'Garden' || !!(window.app as any).root.findByName('Garden'), undefined, { timeout: 90_000 });
        // The guides talk before and after the new book: their lines are tapped away as a player would.
        await afterTalk(() => {
            const ui = (window.app as any).root.findByName('UI').script.get('uiManager');
            const screen = ui.getScreen('Book Unlock').script.get('bookUnlockScreen');
            // More than 2.2 into the opening, the new book can be seen. The time is read together
            // with the opening flag, so a value from outside the opening doesn't count.
            return ui.isOpen('Book Unlock') && screen.opening && screen.time > 2.2;
        });
        const shown = await game.screenshot(`book-unlock-world-2-${size}`);
        expect(await game.evaluate(() => (window.app as any).root.findByName('UI').script.get('uiManager').getScreen('Book Unlock').script.get('bookUnlockScreen').worldID)).toBe(2);
        expect((await game.pixelStats(shown, (r, g, b) => r + g + b > 60)).distinctColours).toBeGreaterThan(40);
        // Closing the book is what lets the guides go on, so this press has to come before the
        // next round of talk.
        await press(await game.evaluate(centreOf, ['Book Unlock', 'Close Button'] as [string, string]));
        await afterTalk(() => {
            const ui = (window.app as any).root.findByName('UI').script.get('uiManager');
            // The garden can be open beneath a conversation, so the dialog has to be gone as well.
            return ui.isOpen('Garden') && !ui.isOpen('Dialog');
        });
        expect(await game.evaluate(() => (window.app as any).root.findByName('World Unlock Manager').script.get('worldUnlockManager').isUnlocked())).toBe(false);
        await game.screenshot(`garden-after-world-1-${size}`);
        expect(game.consoleErrors.filter((e) => !e.includes('favicon'))).toEqual([]);
    }, 300_000);
});
