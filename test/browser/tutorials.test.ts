/*
 * Checks the lessons taught inside levels, on the level info screen and in conversations by
 * playing them in a browser. The tests read the tutorial manager, the dialog manager, the board
 * and the guide views from the page, then press at points on the canvas. Levels are reached
 * through forced settings, or a screen or dialog is opened directly by script, so no progress has
 * to be played first. The tests wait for the guide, board or screen to be ready before they act,
 * and each ends by requiring a console free of errors.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boardReady, cellOnScreen, openGame, skipCameraFlight, swapCells, type GameSession } from '../helpers/browser-session';

let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});

/**
 * Emulates two device pixels per CSS pixel, so a page 390 wide covers 780 physical ones;
 * Playwright's taps are still given in CSS pixels.
 */
const PHONE = { viewport: { width: 390, height: 844 }, device: { hasTouch: true, isMobile: true, deviceScaleFactor: 2 } };

/** Runs in the page: the tutorial's state, the hand and the guide's view. */
function tutorialState() {
    const app = window.app as any;
    const tutorial = app.root.findByName('Tutorial').script.get('tutorialManager');
    // The board may not be there when this runs, so the grid and its hand are optional and the
    // hand then reads as absent.
    const grid = app.root.findByName('World')?.script.get('gridManager');
    const view = app.root.findByName('Game Tutorial');
    // The order is top, then bottom, so a bubble result of [false, true] means only the lower one
    // is out. A bubble counts once its x scale is above 0.99, which excludes one still growing.
    const bubbles = ['Top Bubble', 'Bottom Bubble'].map((name) => view.findByName(name));
    const hand = grid?.tutorialHand;
    // handCell is the distance from the hand to cell (1, 5), where level 1's taught swap begins,
    // with -1 for no hand. A -1 would pass an upper limit on its own, so the hand flag has to be
    // checked along with it.
    return {
        active: tutorial.active as boolean,
        step: tutorial.tutorialIndex as number,
        type: tutorial.currentTutorial?.type as string | undefined,
        view: view.enabled as boolean,
        bubble: bubbles.map((b: any) => b.enabled && b.getLocalScale().x > 0.99),
        text: bubbles.map((b: any) => b.findByName('Text').element.text)[0] as string,
        hand: !!hand?.enabled,
        handCell: hand ? grid.calculatePosition(1, 5, 1).distance(hand.getLocalPosition()) : -1
    };
}

/** Runs in the page: the pieces at two cells, by colour. */
function colours(cells: [number, number][]): number[] {
    const grid = (window.app as any).root.findByName('World').script.get('gridManager');
    // -1 covers both a cell without a piece and a piece without a colour.
    return cells.map(([x, y]) => grid.getTile(x, y)?.colorID ?? -1);
}

describe('the in-level tutorials', () => {
    it('level 1 by touch on a phone: the guide slides in, the hand shows the taught swap, a wrong swap swaps back and the taught one clears', async () => {
        game = await openGame({ ...PHONE, settingsFeatures: { skip_tutorial: false, forced_mode: { state: { level: 1 } } } });
        await skipCameraFlight(game);
        await game.waitForApp(() => {
            const app = window.app as any;
            const view = app.root.findByName('Game Tutorial');
            return view?.enabled && view.findByName('Bottom Bubble').getLocalScale().x > 0.99;
        });
        await game.waitForApp(boardReady);
        const first = await game.evaluate(tutorialState);
        expect(first).toMatchObject({ active: true, step: 0, type: 'swap', view: true, bubble: [false, true], hand: true, text: 'Swap two flowers to line up three of a kind!' });
        // The hand moves between the taught cells, starting on the first.
        expect(first.handCell).toBeLessThan(1.6);
        await game.screenshot('tutorial-level-1-phone');
        // The pair is recorded in order, so a swap that was kept would show up reversed: [2, 4]
        // would come back as [4, 2].
        const before = await game.evaluate(colours, [[4, 0], [5, 0]] as [number, number][]);
        await swapCells(game, [4, 0], [5, 0], true);
        await game.waitForApp(boardReady);
        expect(await game.evaluate(colours, [[4, 0], [5, 0]] as [number, number][])).toEqual(before);
        expect(await game.evaluate(tutorialState)).toMatchObject({ active: true, step: 0 });
        await swapCells(game, [1, 5], [1, 6], true);
        // One taught swap carries the index from 0 to 2, so step 1 goes by without further input.
        // Asking for at least 2 keeps the poll from hanging should the index be higher when it
        // looks.
        await game.waitForApp(() => (window.app as any).root.findByName('Tutorial').script.get('tutorialManager').tutorialIndex >= 2, undefined);
        await game.waitForApp(boardReady);
        expect(await game.evaluate(tutorialState)).toMatchObject({ active: true, step: 2, type: 'swap', hand: true });
        await game.screenshot('tutorial-level-1-second-swap');
        expect(game.consoleErrors).toEqual([]);
    }, 180_000);

    it('level 24 by mouse: the shovel is offered alone, a tap off its cell does nothing, on (0, 4) it digs and the lesson ends', async () => {
        game = await openGame({ viewport: { width: 1280, height: 720 }, settingsFeatures: { skip_tutorial: false, forced_mode: { state: { level: 24 } } } });
        await skipCameraFlight(game);
        // The rest of the test finds the booster through this reference, so nothing can be pressed
        // until it is set.
        await game.waitForApp(() => !!(window.app as any).root.findByName('Tutorial').script.get('tutorialManager').boosterEntity);
        const offered = await game.evaluate(() => {
            const app = window.app as any;
            const tutorial = app.root.findByName('Tutorial').script.get('tutorialManager');
            const buttons = app.root.findByName('Game').findByTag('Booster').map((b: any) => b.script.get('boosterButton'));
            // useInput decides whether a PlayCanvas element receives pointer events, so this lists
            // the boosters a player can press, not those merely visible.
            return { taught: tutorial.boosterEntity.script.get('boosterButton').type, pressable: buttons.filter((b: any) => b.entity.element.useInput).map((b: any) => b.type) };
        });
        // A list of exactly one type shows that the other boosters are locked while the lesson
        // runs.
        expect(offered).toEqual({ taught: 1, pressable: [1] });
        await game.screenshot('tutorial-level-24-shovel-offered');
        const button = await game.evaluate(() => {
            const app = window.app as any;
            const entity = app.root.findByName('Tutorial').script.get('tutorialManager').boosterEntity;
            const corners = entity.element.canvasCorners;
            const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
            return { x: (corners[0].x + corners[2].x) / 2 / ratio, y: (corners[0].y + corners[2].y) / 2 / ratio };
        });
        await game.page.mouse.click(button.x, button.y);
        // The dialog moving to index 1 shows that the press on the shovel was taken before any
        // cell is tried.
        await game.waitForApp(() => (window.app as any).root.findByName('Dialog Manager').script.get('dialogManager').currentDialogIndex === 1);
        const off = await game.evaluate(cellOnScreen, [4, 4]);
        await game.page.mouse.click(off.x, off.y);
        // Nothing happening gives no event to wait for, so a fixed second is allowed in which a
        // wrong dig could end the lesson before the state is read.
        await new Promise((resolve) => setTimeout(resolve, 1000));
        expect(await game.evaluate(tutorialState)).toMatchObject({ active: true });
        await game.screenshot('tutorial-level-24-shovel-armed');
        const cell = await game.evaluate(cellOnScreen, [0, 4]);
        await game.page.mouse.click(cell.x, cell.y);
        await game.waitForApp(() => !(window.app as any).root.findByName('Tutorial').script.get('tutorialManager').active);
        expect(game.consoleErrors).toEqual([]);
    }, 180_000);

    it("level 10's info screen offers the bees alone, free, and Play again once they are chosen", async () => {
        game = await openGame({ viewport: { width: 1280, height: 720 }, settingsFeatures: { skip_tutorial: false } });
        await game.waitForApp(() => !!(window.app as any).root.findByName('UI')?.script.get('uiManager')?.isOpen('Menu'));
        // The level's screens and their first-time gating are built in the frames after the title stands;
        // the gating, once started, sets the buttons for this fresh save, so the buttons are set after it.
        await game.waitForApp(() => !!(window.app as any).root.findByName('First Time User Manager') && !!(window.app as any).root.findByName('Dialog Manager'));
        // The current frame number is read first and passed in: from 100, the wait ends at 103, so
        // the managers found above have had whole frames to start up.
        await game.waitForApp((frame: number) => (window.app as any).frame > frame + 2, await game.evaluate(() => (window.app as any).frame as number));
        await game.evaluate(() => {
            const app = window.app as any;
            app.fire('UIManager:showUI', 'LevelInfo');
            const info = app.root.findByName('LevelInfo').script.get('levelInfoScreen');
            // A player at level 10 has the pre-boosters unlocked; this fresh save has not got there.
            for (const button of info.boosters()) button.activate(true);
            // Comes after the buttons are activated, so level 10's lesson finds them unlocked.
            info.setInformation(1, 10, undefined, { turns: 25, flower: 20 });
        });
        await game.waitForApp(() => (window.app as any).root.findByName('Pre-booster Tutorial')?.findByName('Bottom Bubble').getLocalScale().x > 0.99);
        const state = await game.evaluate(() => {
            const app = window.app as any;
            const info = app.root.findByName('LevelInfo').script.get('levelInfoScreen');
            return { inputs: info.boosterButtonEntities.map((b: any) => b.element.useInput), play: info.startLevelButton.element.useInput };
        });
        // Only the first pre-booster takes input, and Play stays blocked until it is picked, so
        // the level cannot be started past the lesson.
        expect(state).toEqual({ inputs: [true, false, false], play: false });
        await game.screenshot('tutorial-level-10-info');
        const bees = await game.evaluate(() => {
            const app = window.app as any;
            const corners = app.root.findByName('LevelInfo').script.get('levelInfoScreen').boosterButtonEntities[0].element.canvasCorners;
            const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
            return { x: (corners[0].x + corners[2].x) / 2 / ratio, y: (corners[0].y + corners[2].y) / 2 / ratio };
        });
        await game.page.mouse.click(bees.x, bees.y);
        await game.waitForApp(() => !(window.app as any).root.findByName('Tutorial').script.get('tutorialManager').active);
        expect(await game.evaluate(() => (window.app as any).root.findByName('LevelInfo').script.get('levelInfoScreen').startLevelButton.element.useInput)).toBe(true);
        expect(game.consoleErrors).toEqual([]);
    }, 180_000);

    it('a conversation on a phone: Tamsi slides in on the left with her plate and the tap hint, a tap brings Odric on the right, the last tap closes', async () => {
        game = await openGame(PHONE);
        await game.waitForApp(() => !!(window.app as any).root.findByName('UI')?.script.get('uiManager')?.isOpen('Menu'));
        // The guides are built over the frames after the title shows.
        await game.waitForApp(() => !!(window.app as any).root.findByName('Dialog Manager'));
        await game.evaluate(() => {
            const app = window.app as any;
            // The counter lives on window because the callback runs in the page, and a later
            // evaluation there has to read it.
            (window as any).__closed = 0;
            app.root.findByName('Dialog Manager').script.get('dialogManager').showDialog('garden-area-1-unlock-part-1', () => (window as any).__closed++, null, 0);
        });
        // While the dialog is animating this answers false, which keeps waitForApp polling. At
        // rest it answers an object, which is truthy and ends the wait with the values themselves.
        const screen = () => {
            const app = window.app as any;
            const dialog = app.root.findByName('Dialog');
            const busy = dialog.script.get('uiEntity').isBusy();
            const side = (name: string) => dialog.findByName(name);
            // The plate is read from the left name tag when that is enabled and from the right one
            // otherwise, so one field serves both speakers.
            return busy
                ? false
                : {
                      left: side('Left Person').enabled,
                      right: side('Right Person').enabled,
                      plate: side('Left Name Tag').enabled ? side('Left Name Tag').findByName('Text').element.text : side('Right Name Tag').findByName('Text').element.text,
                      tap: side('Tap Tutorial').enabled,
                      text: side('Dialog Text').element.text
                  };
        };
        expect(await game.waitForApp(screen)).toMatchObject({ left: true, right: false, plate: 'Tamsi', tap: true });
        await new Promise((resolve) => setTimeout(resolve, 600));
        await game.screenshot('dialog-conversation-phone');
        // An x of 195 is the middle of the phone's 390 pixel width; the conversation moves on
        // without a button being aimed at.
        await game.page.touchscreen.tap(195, 300);
        await game.waitForApp(() => (window.app as any).root.findByName('Right Person').enabled);
        // Only the right side is required here; whether the left speaker stays on screen is left
        // open.
        expect(await game.evaluate(screen)).toMatchObject({ right: true, plate: 'Odric', tap: false });
        await new Promise((resolve) => setTimeout(resolve, 600));
        await game.screenshot('dialog-conversation-second-line');
        await game.page.touchscreen.tap(195, 300);
        await game.waitForApp(() => (window as any).__closed === 1);
        expect(game.consoleErrors).toEqual([]);
    }, 120_000);

    it("level 251's first line spotlights the goal; a tap on the bubble moves on to the taught swap", async () => {
        game = await openGame({ viewport: { width: 1280, height: 720 }, settingsFeatures: { skip_tutorial: false, forced_mode: { state: { level: 251 } } } });
        await skipCameraFlight(game);
        // The three conditions belong together: the view is on, its bubble is at full size and the
        // overlay is enabled. The position compared next means little while one of them is
        // missing.
        await game.waitForApp(() => {
            const app = window.app as any;
            const view = app.root.findByName('Game Tutorial');
            return view?.enabled && view.findByName('Bottom Bubble').getLocalScale().x > 0.99 && app.root.findByName('Focus Overlay').enabled;
        });
        // Compares world positions of the overlay and the objectives panel, so no conversion to
        // canvas pixels is needed.
        const placed = await game.evaluate(() => {
            const app = window.app as any;
            const spot = app.root.findByName('Focus Overlay').getPosition();
            const goal = app.root.findByName('Game').findByName('Objectives').getPosition();
            return spot.distance(goal);
        });
        expect(placed).toBeLessThan(0.01);
        await game.screenshot('tutorial-level-251-goal');
        const bubble = await game.evaluate(() => {
            const app = window.app as any;
            const corners = app.root.findByName('Game Tutorial').findByName('Bottom Bubble').element.canvasCorners;
            const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
            return { x: (corners[0].x + corners[2].x) / 2 / ratio, y: (corners[0].y + corners[2].y) / 2 / ratio };
        });
        await game.page.mouse.click(bubble.x, bubble.y);
        // Optional chaining lets the poll carry on if no tutorial is current between two steps.
        await game.waitForApp(() => (window.app as any).root.findByName('Tutorial').script.get('tutorialManager').currentTutorial?.type === 'swap');
        expect(await game.evaluate(() => (window.app as any).root.findByName('Focus Overlay').enabled)).toBe(false);
        expect(game.consoleErrors).toEqual([]);
    }, 180_000);
});
