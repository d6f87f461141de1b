/*
 * Drives the book's page turn in a browser, by touch and by mouse, and checks what the moving leaf
 * shows. Functions marked as running in the page are handed to evaluate or waitForApp, so they
 * reach the game through window.app and cannot use this module's variables. The first test stops
 * the game clock part-way through a turn, inspects and photographs the leaf, then lets the clock
 * run until the book rests. The second skips the turn, fills the page copy by hand and compares
 * its corners with the real page's. Both keep their session in `game`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bookFromTitle, type GameSession, menuReady, openGame } from '../helpers/browser-session';
import { pngPixelStats } from '../helpers/png-stats';

let game: GameSession | undefined;
afterEach(async () => {
    // The session may be undefined here if openGame failed, and clearing it afterwards keeps a
    // later failed start from closing the same session twice.
    await game?.close();
    game = undefined;
});

/** Runs in the page: saves levels 1 to `last` won, the next level current. */
function wonUpTo(last: number): void {
    // The entries are written straight into the manager's data; with `last` = 30, levels 1 to 30
    // get three stars and currentLevel becomes 31.
    const progress = (window.app as any).root.findByName('Level Managers').script.get('levelDataManager');
    const data = progress._levelData;
    for (let level = 1; level <= last; level++) data['1'][String(level)] = { score: 1000, stars: 3 };
    data.currentLevel = last + 1;
    // The score and stars passed here repeat what the loop gave level 1, so the call leaves that
    // result as it was.
    progress.saveLevelData(1, 1, 1000, 3);
}

/** Runs in the page: the CSS-pixel centre of a screen entity by name. */
function centreOf(name: string): { x: number; y: number } {
    const entity = (window.app as any).root.findByName('UI').findByName(name);
    const corners = entity.element.canvasCorners as { x: number; y: number }[];
    // Corners 0 and 2 lie diagonally opposite, so their midpoint is the centre: (10, 20) and (50,
    // 80) give (30, 50).
    return { x: (corners[0].x + corners[2].x) / 2, y: (corners[0].y + corners[2].y) / 2 };
}

/** Runs in the page: the book at rest on `page` with no turn running. */
function landedOn(page: number): boolean {
    const app = window.app as any;
    const screen = app.root.findByName('UI').script.get('uiManager').getScreen('Book');
    const flip = app.root.findByName('Page Flip').script.get('PageFlipAnimation');
    // The page number alone does not tell whether the leaf is still moving, so the animation and
    // the screen must both be idle too.
    return !flip._running && screen.script.get('bookUI').currentPage === page && !screen.script.get('uiEntity').isBusy();
}

/** Runs in the page: a turn is showing its leaf, and how far the leaf has turned (0 to 1). */
function turning(): { progress: number; portrait: boolean } | false {
    const app = window.app as any;
    const flip = app.root.findByName('Page Flip').script.get('PageFlipAnimation');
    // Returning false rather than throwing covers a turn that is running but has not yet shown its
    // leaf.
    if (!flip._running || !flip._triggered) return false;
    const portrait = flip._orientation === 'portrait';
    // Portrait and landscape turns play on separate animation components, so progress must be read
    // from the one in use.
    const layer = (portrait ? flip.verticalAnimation : flip.horizontalAnimation).baseLayer;
    if (!layer.activeState.startsWith('Flip')) return false;
    return { progress: layer.activeStateProgress, portrait };
}

/** Runs in the page: the page copy's filling, what each side of the leaf shows. */
function copyFill(): { left: string; right: string[]; scroll: number } {
    const app = window.app as any;
    const page = app.root.findByName('Page Turn').findByName('Copy of Level Select Page').script.get('FakeLevelSelectPage');
    // Indexes 0 and 24 are the ends of a page of 25 buttons, so two numbers stand for the whole
    // range.
    const buttons = page.levelButtons.map((entity: any) => entity.script.get('FakeLevelButton'));
    return { left: page.chapterText.element.key, right: [buttons[0].levelID, buttons[24].levelID], scroll: page.scrollBar.scrollbar.value };
}

/** The leaf shows the page's paper as the book does, not darkened by a second decoding of its colours. */
function expectPageColours(png: Buffer): void {
    // The two colours differ by 21 in green and 50 in blue, so with a tolerance of 3 no pixel can
    // count as both.
    const paper = pngPixelStats(png, { r: 250, g: 237, b: 204, tolerance: 3 });
    const darkened = pngPixelStats(png, { r: 244, g: 216, b: 154, tolerance: 3 });
    expect(paper.fractionMatching).toBeGreaterThan(0.05);
    expect(darkened.fractionMatching).toBeLessThan(0.005);
}

// One viewport is taller than wide and the other wider than tall, so the checks cover both page
// shapes as well as both kinds of input.
describe.each([
    { input: 'touch', viewport: { width: 390, height: 844 }, device: { hasTouch: true, isMobile: true } },
    { input: 'mouse', viewport: { width: 1280, height: 720 }, device: {} }
])('a page turn by $input at $viewport.width × $viewport.height', ({ input, viewport, device }) => {
    const size = `${viewport.width}x${viewport.height}`;
    const press = async (point: { x: number; y: number }) => {
        if (input === 'touch') await game!.page.touchscreen.tap(point.x, point.y);
        else await game!.page.mouse.click(point.x, point.y);
    };

    it('turns back and forward over the book, the leaf showing the page left and the page reached', async () => {
        game = await openGame({ viewport, device });
        await game.waitForApp(menuReady);
        // Level 31 becomes current, which lies beyond the 25 levels of page 1; that is why the
        // book is expected to open at page 2, with a page to turn back to.
        await game.evaluate(wonUpTo, 30);
        // Play enters the garden; its book button opens the book.
        expect(await bookFromTitle(game, press)).toEqual({ page: 2 });

        // Hold the turn at its middle, where the leaf stands up and both faces may show.
        await game.evaluate(() => {
            const app = window.app as any;
            const flip = app.root.findByName('Page Flip').script.get('PageFlipAnimation');
            // These two values live on window because the update listener outlives this call and a
            // later step changes them for the second turn.
            (window as any).held = false;
            (window as any).holdAt = 0.3;
            app.on('update', () => {
                // Once `held` is set the listener leaves the clock alone, so setting timeScale
                // back to 1 lets the same turn finish without being stopped again.
                if ((window as any).held || !flip._triggered) return;
                const portrait = flip._orientation === 'portrait';
                const layer = (portrait ? flip.verticalAnimation : flip.horizontalAnimation).baseLayer;
                if (layer.activeState.startsWith('Flip') && layer.activeStateProgress >= (window as any).holdAt) {
                    (window as any).held = true;
                    // With the time scale at 0 the leaf stays put while frames are still drawn, so
                    // the checks and the screenshot see the same moment.
                    app.timeScale = 0;
                }
            });
        });
        await press(await game.evaluate(centreOf, 'Previous Page Button'));
        await game.waitForApp(() => (window as any).held);
        const back = await game.evaluate(turning);
        expect(back).toBeTruthy();
        expect(await game.evaluate(copyFill)).toEqual({ left: 'WORLD_1', right: [1, 25], scroll: 1 });
        expectPageColours(await game.screenshot(`page-turn-back-${size}`));
        await game.evaluate(() => ((window.app as any).timeScale = 1));
        await game.waitForApp(landedOn, 1);

        // Past the middle the leaf's back shows the page reached.
        await game.evaluate(() => void Object.assign(window as any, { held: false, holdAt: 0.7 }));
        await press(await game.evaluate(centreOf, 'Next Page Button'));
        await game.waitForApp(() => (window as any).held);
        expect(await game.evaluate(turning)).toBeTruthy();
        // The copy is filled with levels 1 to 25 in both directions: page 1 is the page reached on
        // the way back and the page left on the way forward.
        expect((await game.evaluate(copyFill)).right).toEqual([1, 25]);
        expectPageColours(await game.screenshot(`page-turn-forward-${size}`));
        await game.evaluate(() => ((window.app as any).timeScale = 1));
        await game.waitForApp(landedOn, 2);
        expect(game.consoleErrors).toEqual([]);
    });

    it('lays the page copy of world 3 page 2 at the same canvas corners as the book\'s page', async () => {
        game = await openGame({ viewport, device });
        await bookFromTitle(game, press);
        const offsets = await game.evaluate(() => {
            const app = window.app as any;
            const book = app.root.findByName('UI').script.get('uiManager').getScreen('Book');
            const bookUI = book.script.get('bookUI');
            // The page must be opened before the next line reads currentPage, since the record
            // found there fills the copy.
            bookUI.openSpecificLevelPage('3', 2);
            const record = bookUI.pages[bookUI.currentPage];
            const copy = app.root.findByName('Page Turn');
            const page = copy.findByName('Copy of Level Select Page').script.get('FakeLevelSelectPage');
            // No turn runs in this test, so the copy is filled directly, from the same record as
            // the open page.
            page.setLeftPage(record);
            page.setRightPage(record, 0);
            // The real page is scrolled to 0 to match the 0 given to setRightPage; different
            // scroll positions would shift the buttons apart.
            book.findByName('Level Select Page').script.get('levelSelectPage').scrollToValue(0);
            return { names: ['Left Half', 'Right Half', 'Chapter Name', 'Chapter Image', 'Story Image', 'Chapter Information Bar', 'Viewport', 'Previous Page Group', 'Next Page Group'], book: true };
        });
        // One frame lays out both after the fill and the scroll.
        await game.waitForApp(() => (window.app as any).frame > 0 && new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true)))));
        const apart = await game.evaluate((names: string[]) => {
            const app = window.app as any;
            const book = app.root.findByName('UI').script.get('uiManager').getScreen('Book');
            const copy = app.root.findByName('Page Turn');
            const corners = (entity: any) => entity.element.canvasCorners.map((c: any) => [c.x, c.y]);
            // Parts are paired by name, the copy's carrying the prefix "Copy of", so renaming one
            // in the scene without the other breaks the lookup.
            const pairs: [string, any, any][] = names.map((name) => [name, book.findByName(name), copy.findByName(`Copy of ${name}`)]);
            const realButtons = book.findByName('Level Select Page').script.get('levelSelectPage').levelButtons;
            const copyButtons = copy.findByName('Copy of Level Select Page').script.get('FakeLevelSelectPage').levelButtons;
            pairs.push(['first level button', realButtons[0], copyButtons[0]], ['third level button', realButtons[2], copyButtons[2]]);
            const worst: Record<string, number> = {};
            for (const [name, real, fake] of pairs) {
                const a = corners(real);
                const b = corners(fake);
                // Keeps the largest difference on either axis over the corners: (100, 200) against
                // (100.3, 199.8) counts as 0.3.
                worst[name] = Math.max(...a.map((p: number[], i: number) => Math.max(Math.abs(p[0] - b[i][0]), Math.abs(p[1] - b[i][1]))));
            }
            return { worst, level: copyButtons[0].script.get('FakeLevelButton').levelID };
        }, offsets.names);
        // Confirms that the copy really holds the requested page, as matching corners alone would
        // also pass with another page's levels.
        expect(apart.level).toBe(301);
        for (const [name, distance] of Object.entries(apart.worst)) expect(distance, name).toBeLessThan(0.5);
    });
});
