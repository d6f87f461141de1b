/*
 * Drives the real game in a browser from the title to the garden, the book and level 1, once by
 * touch on a phone-sized page and once by mouse on a desktop-sized one. The small functions before
 * the suite are handed to the page and read the live scene there, so each one takes what it needs
 * from `window.app` and its arguments and returns plain data. The test alternates between waiting
 * for a state, pressing at a point worked out from the scene, and asserting. The touch run stops
 * once level 1 is in play; the mouse run goes on to win it and watches level 2 unlock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bookAtRest, gardenFromTitle, type GameSession, openGame, partCentre, skipCameraFlight } from '../helpers/browser-session';

let game: GameSession | undefined;
afterEach(async () => {
    // When `openGame` throws, `game` is still undefined and there is nothing to close. Clearing
    // the variable afterwards keeps a later failed opening from closing the same session twice.
    await game?.close();
    game = undefined;
});

/** Runs in the page: the CSS-pixel centre of the level button of `level`, or of an entity by name. */
function centreOf(target: number | string): { x: number; y: number } {
    const app = window.app as any;
    // A number goes through the page's own button lookup, while a name is searched beneath `UI`,
    // so an entity of the same name elsewhere in the scene is not picked up.
    const entity = typeof target === 'number' ? app.root.findByName('Level Select Page').script.get('levelSelectPage')._getButton(target) : app.root.findByName('UI').findByName(target);
    const corners = entity.element.canvasCorners as { x: number; y: number }[];
    // Device pixels per CSS pixel. With a 780 pixel wide buffer on a canvas 390 CSS pixels wide
    // the ratio is 2, so a centre at 400 becomes 200, the unit in which Playwright taps and
    // clicks.
    const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
    return { x: (corners[0].x + corners[2].x) / 2 / ratio, y: (corners[0].y + corners[2].y) / 2 / ratio };
}

function buttonState(level: number): { state: number; pulsing: boolean } {
    const button = (window.app as any).root.findByName('Level Select Page').script.get('levelSelectPage')._getButton(level).script.get('levelButton');
    // The tween is reduced to a boolean because the result has to travel from the page to the test
    // as plain data.
    return { state: button.currentState, pulsing: !!button.pulseTween };
}

/** Runs in the page: the open screens, level 1's button state, and the input elements under `point`. */
function standingAt(point: { x: number; y: number }): unknown {
    const app = window.app as any;
    const manager = app.root.findByName('UI').script.get('uiManager');
    // Each open screen is listed by its name, with " (busy)" added while its `uiEntity` says so. A
    // screen without that script is listed plainly instead of throwing, which matters in a
    // function that reports on a failure.
    const open = [...manager._uis.entries()].filter(([, ui]: [string, any]) => ui.entity.enabled).map(([name, ui]: [string, any]) => `${name}${ui.entity.script.get('uiEntity')?.isBusy() ? ' (busy)' : ''}`);
    const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
    const x = point.x * ratio;
    const y = point.y * ratio;
    const under: string[] = [];
    app.root.forEach((node: any) => {
        const element = node.element;
        // Keeps just the elements that could have received the press: enabled, accepting input and
        // belonging to a screen.
        if (!node.enabled || !element?.enabled || !element.useInput || !element.screen) return;
        const c = element.canvasCorners as { x: number; y: number }[];
        // Two opposite corners span the rectangle. Taking the minimum and maximum of each axis
        // makes the test independent of which corner comes first and of the direction in which y
        // grows.
        if (x >= Math.min(c[0].x, c[2].x) && x <= Math.max(c[0].x, c[2].x) && y >= Math.min(c[0].y, c[2].y) && y <= Math.max(c[0].y, c[2].y)) under.push(node.name);
    });
    const level = app.root.findByName('Level Select Page').script.get('levelSelectPage')._getButton(1)?.script.get('levelButton');
    // If the page has no button for level 1, `button` comes back undefined and the list of open
    // screens is still reported.
    return { open, under, button: level && { state: level.currentState, unlocking: level.unlocking } };
}

function screenOpen(name: string): boolean {
    return !!(window.app as any).root.findByName('UI').script.get('uiManager').isOpen(name);
}

/** Runs in the page: the level shows its intro or, past it, the game screen. */
function inPlay(): boolean {
    const manager = (window.app as any).root.findByName('UI').script.get('uiManager');
    // Either screen counts, so a poll that comes after the intro has gone still succeeds.
    return ['Intro', 'Game'].some((name) => !!manager.isOpen(name));
}

/** Runs in the page: once the board rests, the swap that clears the most flowers of `colour`, in CSS pixels. */
function nextSwap(colour: number): { from: { x: number; y: number }; to: { x: number; y: number }; moves: number } | false {
    const app = window.app as any;
    const world = app.root.findByName('World');
    const swap = app.root.findByName('Level Managers').script.get('swapMode');
    // Returning false keeps `waitForApp` polling; the first truthy result ends the wait and is
    // handed to the caller. The world is looked up on every poll because it may not exist yet.
    if (!world || swap.currentState !== 0) return false;
    const grid = world.script.get('gridManager');
    const pieces = grid._tileArrayForeground.flat();
    // An empty cell counts as unrest too, since a gap means that pieces are still to come. The
    // scale test leaves a small tolerance for a piece that is still growing to full size.
    if (pieces.some((p: any) => !p || p.moving || p.falling || p.entity.getLocalScale().x < 0.999)) return false;
    const moves = grid.constructor.links.matchLogic.getAllPossibleMatches();
    if (moves.length === 0) return false;
    // Counts the pieces of the wanted colour that a move would clear: a match with colours 3, 3, 3
    // and 5 is worth 3 when `colour` is 3.
    const worth = (move: any) => move.matchTiles.filter((piece: any) => piece.colorID === colour).length;
    // A later move replaces the best only if it is worth strictly more, so worths of 3, 4, 4 pick
    // the second. If no move clears the colour, the first one is played, which still changes the
    // board.
    const best = moves.reduce((a: any, b: any) => (worth(b) > worth(a) ? b : a));
    const camera = app.root.findByName('Board Camera').camera;
    const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
    const onScreen = (piece: any) => {
        const point = camera.worldToScreen(grid.calculatePosition(piece.x, piece.y, 0.2));
        return { x: point.x / ratio, y: point.y / ratio };
    };
    // The remaining moves are read together with the swap, so the caller can later tell that this
    // very swap was accepted.
    return { from: onScreen(best.switchTiles[0]), to: onScreen(best.switchTiles[1]), moves: app.root.findByName('Level Managers').script.get('movesManager').getMoves() };
}

function boardSettled(): boolean {
    const swap = (window.app as any).root.findByName('Level Managers').script.get('swapMode');
    // An ended level counts as settled as well; otherwise the wait after the winning swap would
    // depend on the state coming back to 0.
    return swap.startedEnd || swap.currentState === 0;
}

describe.each([
    { input: 'touch', viewport: { width: 390, height: 844 }, device: { hasTouch: true, isMobile: true } },
    { input: 'mouse', viewport: { width: 1280, height: 720 }, device: {} }
])('the book by $input at $viewport.width × $viewport.height', ({ input, viewport, device }) => {
    // Part of each screenshot's name, so the two runs do not overwrite each other's pictures.
    const size = `${viewport.width}x${viewport.height}`;
    const press = async (point: { x: number; y: number }) => {
        // Playwright allows `touchscreen.tap` just in a context created with `hasTouch`, which the
        // touch row's `device` sets.
        if (input === 'touch') await game!.page.touchscreen.tap(point.x, point.y);
        else await game!.page.mouse.click(point.x, point.y);
    };

    it('Play enters the garden, whose book button opens page 1 with level 1 pulsing, and level 1 starts from its button', async () => {
        game = await openGame({ viewport, device });
        // A player past the first visit.
        await gardenFromTitle(game, press);
        await game.screenshot(`book-garden-entry-${size}`);
        await press(await game.evaluate(partCentre, ['Garden', 'Book Button'] as [string, string]));
        expect(await game.waitForApp(bookAtRest)).toEqual({ page: 1 });
        // The book being at rest does not tell whether the pulse has begun, so the tween is
        // awaited separately.
        await game.waitForApp(() => {
            const button = (window.app as any).root.findByName('Level Select Page').script.get('levelSelectPage')._getButton(1).script.get('levelButton');
            return !!button.pulseTween;
        });
        // Level 2 reports state 0 here and, in the mouse run, must still do so when its key
        // appears after the win; 2 is the state it reaches at the end of the unlock.
        expect(await game.evaluate(buttonState, 2)).toEqual({ state: 0, pulsing: false });
        await game.screenshot(`book-level-page-${size}`);

        if (input === 'mouse') {
            // The wheel scrolls the list only while the book is the top screen.
            const scroll = () => game!.evaluate(() => (window.app as any).root.findByName('Level Select Page').script.get('levelSelectPage').getScrollValue() as number);
            await game.page.mouse.move(640, 360);
            await game.page.mouse.wheel(0, 200);
            // Proves first that the wheel does move the list. Without this, the unchanged value
            // checked further down would also hold for a wheel that did nothing at all.
            await game.waitForApp(() => (window.app as any).root.findByName('Level Select Page').script.get('levelSelectPage').getScrollValue() > 0);
            const scrolled = await scroll();
            await game.evaluate(() => void (window.app as any).fire('UIManager:showUI', 'Menu'));
            await game.waitForApp(() => !!(window.app as any).root.findByName('UI').script.get('uiManager').isTopOfStack('Screen', 'Menu'));
            await game.page.mouse.wheel(0, 200);
            // That nothing happens cannot be awaited directly, so the test lets frames pass
            // instead: a wheel turned at frame 500 is judged from frame 507 on.
            const frame = await game.evaluate(() => window.app.frame);
            await game.waitForApp((after) => window.app.frame > after + 6, frame);
            expect(await scroll()).toBe(scrolled);
            // Takes the menu away and shows the book anew, so that the chapter steps below start
            // from a book at rest in both runs.
            await game.evaluate(() => {
                const app = window.app as any;
                app.fire('UIManager:hideUI', 'Menu');
                app.fire('UIManager:showUI', 'Book', { key: 'nextLevel' });
            });
            await game.waitForApp(bookAtRest);
        }

        // The chapter page shows world 1 as the current world.
        await game.evaluate(() => void (window.app as any).fire('BookUI:chapterSelect'));
        await game.waitForApp(() => (window.app as any).root.findByName('UI').findByName('Chapter Select Page').enabled);
        const chapters = await game.evaluate(() => (window.app as any).root.findByName('Chapter Select Page').script.get('chapterSelectPage').chapterButtons.map((b: any) => b.script.get('chapterSelectButton').currentState));
        // The first of the ten chapter buttons has state 2 and the other nine have 0.
        expect(chapters).toEqual([2, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
        await game.screenshot(`book-chapter-page-${size}`);
        await game.evaluate(() => void (window.app as any).fire('BookUI:chapterIntro', '1'));
        await game.waitForApp(bookAtRest);
        // The page was filled afresh in the event: its buttons' corners are worked out in the frames that follow.
        const filled = await game.evaluate(() => window.app.frame);
        await game.waitForApp((after) => window.app.frame > after + 2, filled);

        // Kept in a variable because the failure report below compares the pressed point with
        // where the button is by then.
        const levelOne = await game.evaluate(centreOf, 1);
        await press(levelOne);
        await game.page.waitForFunction(screenOpen, 'LevelInfo', { timeout: 30_000 }).catch(async (error: Error) => {
            // Say what stood where the press went, so a press that went nowhere can be told from a slow screen.
            const stood = await game!.evaluate(standingAt, levelOne).catch((reason: Error) => reason.message);
            const now = await game!.evaluate(centreOf, 1).catch((reason: Error) => reason.message);
            throw new Error(`${error.message}\nLevel 1's button pressed at ${JSON.stringify(levelOne)}, its centre now ${JSON.stringify(now)}; then: ${JSON.stringify(stood)}`);
        });
        // Open is not enough: the screen may still be busy, and the Play button's corners are read
        // and pressed right after this.
        await game.waitForApp(() => !(window.app as any).root.findByName('UI').script.get('uiManager').getScreen('LevelInfo').script.get('uiEntity').isBusy());
        await game.screenshot(`book-level-info-${size}`);
        await press(await game.evaluate(() => {
            const app = window.app as any;
            // The search starts at the `LevelInfo` screen, whereas `centreOf` would take the first
            // `Play Button` found anywhere under `UI`.
            const entity = app.root.findByName('UI').script.get('uiManager').getScreen('LevelInfo').findByName('Play Button');
            const corners = entity.element.canvasCorners as { x: number; y: number }[];
            const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
            return { x: (corners[0].x + corners[2].x) / 2 / ratio, y: (corners[0].y + corners[2].y) / 2 / ratio };
        }));
        await skipCameraFlight(game);
        await game.waitForApp(inPlay);
        expect(await game.evaluate(() => (window.app as any).root.findByName('Level Managers').script.get('levelManager').currentLevel)).toBe(1);
        // The rest drags with the mouse and clicks at fixed points of the 1280 by 720 page, so the
        // touch run ends here after its own check of the console.
        if (input === 'touch') {
            expect(game.consoleErrors.filter((e) => !e.includes('favicon'))).toEqual([]);
            return;
        }

        // Won by swaps chosen from the possible moves, the win's close leads back to the book, where level 2's key turns.
        await game.waitForApp(() => {
            const manager = (window.app as any).root.findByName('UI').script.get('uiManager');
            return manager.isOpen('Game') && !manager.isOpen('Intro');
        });
        // The colour of the first objective steers `nextSwap` towards moves that bring the win
        // closer.
        const colour = await game.evaluate(() => (window.app as any).root.findByName('Level Managers').script.get('objectiveManager').getObjectives()[0].orderTypeObject.colorID as number);
        // Plays at most 29 swaps. The end is checked before asking for another swap, because
        // `nextSwap` could wait in vain on a level that is already over. Should the swaps run out
        // without a win, the wait for the `Win` screen below fails.
        for (let swaps = 0; swaps < 29; swaps++) {
            if (await game.evaluate(() => (window.app as any).root.findByName('Level Managers').script.get('swapMode').startedEnd)) break;
            const swap = await game.waitForApp(nextSwap, colour);
            await game.page.mouse.move(swap.from.x, swap.from.y);
            await game.page.mouse.down();
            // The drag is split into six moves, so the game sees the pointer travel from one piece
            // to the other rather than jump.
            await game.page.mouse.move(swap.to.x, swap.to.y, { steps: 6 });
            await game.page.mouse.up();
            // A lower count shows that the game took the swap. Waiting for the settled board alone
            // could succeed at once, before the swap had begun.
            await game.waitForApp((before) => (window.app as any).root.findByName('Level Managers').script.get('movesManager').getMoves() < before, swap.moves);
            // A cascade through power tiles takes its time on a busy machine.
            await game.page.waitForFunction(boardSettled, undefined, { timeout: 90_000 });
        }
        // Every opening and closing of a screen from the finale on, in the app's own frame order.
        await game.evaluate(() => {
            const app = window.app as any;
            // `seen` and `window.screenLog` are the same array, so what the listeners push can be
            // read by a later call into the page.
            const seen: string[] = ((window as any).screenLog = []);
            app.on('UIManager:showUI', (name: string) => seen.push(`show ${name} @${app.frame}`));
            app.on('UIManager:hideUI', (name: string) => seen.push(`hide ${name} @${app.frame}`));
            app.on('UIManager:hideAll', () => seen.push(`hideAll @${app.frame}`));
        });
        await game.page.mouse.click(640, 360);
        await skipCameraFlight(game, 'Win');
        await game.page.waitForFunction(screenOpen, 'Win', { timeout: 90_000 });
        await game.waitForApp(() => !(window.app as any).root.findByName('UI').script.get('uiManager').getScreen('Win').script.get('uiEntity').isBusy());
        // The buttons are enabled separately from the screen, so a screen that is open and no
        // longer busy may still have no Next button to press.
        await game.page.waitForFunction(() => (window as any).app.root.findByName('UI').script.get('uiManager').getScreen('Win').findByName('Buttons').enabled, undefined, { timeout: 90_000 });
        await press(await game.evaluate(() => {
            const app = window.app as any;
            const entity = app.root.findByName('UI').script.get('uiManager').getScreen('Win').findByName('Next Button');
            const corners = entity.element.canvasCorners as { x: number; y: number }[];
            const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
            return { x: (corners[0].x + corners[2].x) / 2 / ratio, y: (corners[0].y + corners[2].y) / 2 / ratio };
        }));
        expect(await game.waitForApp(bookAtRest)).toEqual({ page: 1 });
        // The three waits follow the unlock in order: the key, the open lock, then state 2. The
        // check between them shows that level 2 is still at 0 while the key is visible.
        await game.waitForApp(() => (window.app as any).root.findByName('Unlock Level Animation').findByName('Key').enabled);
        expect(await game.evaluate(buttonState, 2)).toEqual({ state: 0, pulsing: false });
        await game.waitForApp(() => (window.app as any).root.findByName('Open Lock Group').enabled);
        // Taken in the middle of the unlock and kept, because the pixel check at the end needs the
        // picture of this moment.
        const unlock = await game.screenshot(`book-unlock-${size}`);
        await game.waitForApp(() => {
            const button = (window.app as any).root.findByName('Level Select Page').script.get('levelSelectPage')._getButton(2).script.get('levelButton');
            return button.currentState === 2;
        });
        expect(await game.evaluate(buttonState, 1)).toEqual({ state: 1, pulsing: false });
        // The win opened once, and the canvas shows the book, not the closed win left in the last frame drawn.
        const log = await game.evaluate(() => (window as any).screenLog as string[]);
        // Both facts are compared in one expectation that carries the log as its message, so a
        // failure shows the whole sequence of screens with their frames.
        expect([log.filter((line) => line.startsWith('show Win')).length, await game.evaluate(screenOpen, 'Win')], log.join('\n')).toEqual([1, false]);
        const page = await game.pixelStats(unlock, { r: 250, g: 237, b: 204, tolerance: 14 });
        // More than 15% of the picture has to be close to the given colour for the book to count
        // as drawn.
        expect(page.fractionMatching).toBeGreaterThan(0.15);
        expect(game.consoleErrors.filter((e) => !e.includes('favicon'))).toEqual([]);
    }, 300_000);
});
