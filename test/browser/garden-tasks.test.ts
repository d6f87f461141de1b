/*
 * Plays the garden's task list from the player's side: opening it, pressing the bottom row's star
 * button, accepting an edit, and following what comes next. Functions evaluated in the page read
 * the game's state and the places to press as plain values, and the tests tap those places and
 * wait on the screens. The bottom row is the task under test throughout, so bottomTask and
 * bottomStarButton must look at the same last child of the list. Each test opens its own game with
 * its own save. For moments too short to catch from outside, watchCard keeps notes frame by frame
 * inside the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { GameSession } from '../helpers/browser-session';
import { afterTalk, centreOf, openGarden, type Point, standing, standingAfterTalk, WAYS } from '../helpers/garden-session';

let game: GameSession | undefined;

afterEach(async () => {
    // The optional call covers a test that failed before its game was open, and clearing the
    // variable keeps a later failure from closing an already closed game.
    await game?.close();
    game = undefined;
});

/** Runs in the page: every row of the open task list has finished its entrance. */
function rowsIn(): boolean {
    const app = window.app as any;
    const list = app.root.findByName('UI').findByName('Garden Tasks').findByName('List');
    // Headers and dividers are children of the list too, but they have no entrance to wait for, so
    // the tag picks out the task rows.
    const rows = list.children.filter((child: any) => child.tags.has('task-item'));
    // The length check matters because every is true for an empty list, which would let the wait
    // end before the rows exist.
    return rows.length > 0 && rows.every((row: any) => row.script.gardenTaskScreenTemplate.started);
}

/** Runs in the page: what the list shows, from the top. */
function listed() {
    const app = window.app as any;
    const list = app.root.findByName('UI').findByName('Garden Tasks').findByName('List');
    // A child becomes one of three shapes: a row with its area and cost, a header with its
    // progress and stars, or a divider. The order is kept, so a list ending in area 1 gives a
    // header such as '7%' followed by row 1.
    return list.children.map((child: any) => {
        const row = child.script?.gardenTaskScreenTemplate;
        if (row) return { row: row.area, cost: row.starTextReference.element.text };
        const text = (tag: string) => child.findByTag(tag)[0]?.element.text;
        return child.tags.has('task-header') ? { header: text('task-header-progress-text'), stars: text('task-header-stars-text') } : { divider: true };
    });
}

function switchLocale(locale: string): void {
    (window.app as any).root.findByName('Localization Manager')?.script?.localizationManager?.setLocale(locale);
}

/** Runs in the page: the centre of the bottom row's star button, in CSS pixels. */
function bottomStarButton(): Point {
    const app = window.app as any;
    const list = app.root.findByName('UI').findByName('Garden Tasks').findByName('List');
    const row = list.children[list.children.length - 1];
    // Corners 0 and 2 are diagonally opposite, so their midpoint is the button's centre. With x at
    // 600 and 700 and a ratio of 2, the press lands at 325 CSS pixels.
    const corners = row.findByName('Star Button').element.canvasCorners as Point[];
    const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
    return { x: (corners[0].x + corners[2].x) / 2 / ratio, y: (corners[0].y + corners[2].y) / 2 / ratio };
}

describe.each(WAYS)('the garden task list by $name', (way) => {
    it(`at ${way.viewport.width}×${way.viewport.height}: the task button slides the list in, a row opens the edit or the not-enough-stars popup, close returns to the garden`, async () => {
        game = await openGarden(way);
        const session = game;
        await way.tap(session, await session.evaluate(centreOf, ['Garden', 'Task Button'] as [string, string]));
        await session.page.waitForFunction(standing, 'Garden Tasks', { timeout: 30_000 });
        // A row's buttons move during its entrance, so a place measured earlier could be stale by
        // the time of the tap.
        await session.waitForApp(rowsIn);
        const shown = await session.evaluate(listed);
        expect(shown.at(-1)).toMatchObject({ row: 1 });
        // The header right above area 1's row must show whole percent, digits and a sign with
        // nothing else.
        expect(shown.at(-2)).toMatchObject({ header: expect.stringMatching(/^\d+%$/) });
        for (const locale of ['en-US', 'nl-NL', 'ru-RU']) {
            await session.evaluate(switchLocale, locale);
            await session.page.waitForTimeout(300);
            await session.screenshot(`garden-tasks-${way.name}-${locale}`);
        }
        await session.evaluate(switchLocale, 'en-US');

        await way.tap(session, await session.evaluate(centreOf, ['Garden Tasks', 'Close Button'] as [string, string]));
        await session.page.waitForFunction(standing, 'Garden', { timeout: 30_000 });

        // Going through the button again shows that closing gave back a garden that still answers
        // taps.
        await way.tap(session, await session.evaluate(centreOf, ['Garden', 'Task Button'] as [string, string]));
        await session.page.waitForFunction(standing, 'Garden Tasks', { timeout: 30_000 });
        await session.waitForApp(rowsIn);
        await way.tap(session, await session.evaluate(bottomStarButton));
        // Which screen follows depends on the stars in the save, so the wait answers with the name
        // of the one that opened and either is accepted.
        const opened = await afterTalk(session, way, () => {
            const ui = (window.app as any).root.findByName('UI').script.get('uiManager');
            return ui.isOpen('Garden Edit') ? 'Garden Edit' : ui.isOpen('NotEnoughStars') ? 'NotEnoughStars' : '';
        });
        await session.page.waitForTimeout(600);
        await session.screenshot(`garden-tasks-${way.name}-after-press`);
        expect(['Garden Edit', 'NotEnoughStars']).toContain(opened);
        expect(session.consoleErrors).toEqual([]);
    }, 240_000);
});

/** Runs in the page: the bottom row's task, with the area's stars as the save holds them. */
function bottomTask() {
    const app = window.app as any;
    const list = app.root.findByName('UI').findByName('Garden Tasks').findByName('List');
    const row = list.children[list.children.length - 1].script.gardenTaskScreenTemplate;
    const area = app.root.findByName('Garden Manager').script.gardenManager.getAreaScriptByAreaNumber(row.area);
    // A pip counts as filled when its tagged image is enabled; a pip without such an image reads
    // as false instead of throwing.
    const pips = row.stepObjects.map((pip: any) => !!pip.findByTag('img')[0]?.enabled);
    // A world task's button carries a label in place of a price, which Number would turn into NaN,
    // so its cost is null. An area with nothing saved yet counts as zero stars spent.
    return {
        area: row.area,
        worldTask: row.worldTask,
        object: row.objectEntity?.name ?? null,
        cost: row.worldTask ? null : Number(row.starTextReference.element.text),
        step: row.task.step,
        pips,
        spent: Number(area.areaSaveValues?.starsSpent ?? 0)
    };
}

/** Runs in the page: the save's level results become one star in world 1's first level. */
function fewStars(): void {
    const app = window.app as any;
    // This replaces the whole entry, so earlier results no longer add stars and the player owns
    // exactly one. The event after it tells listeners that the stored values have changed.
    app.root.findByName('Storage Manager').script.storageManager.set('levelData', { currentLevel: 2, '1': { 1: { score: 1000, stars: 1 } } });
    app.fire('StorageManager:changedStorage');
}

/**
 * Returns once the list stands and its rows have come to rest, so callers can measure and tap
 * straight away. It must be called with the garden screen open, since it starts from that screen's
 * task button.
 */
async function openList(way: (typeof WAYS)[number], session: GameSession): Promise<void> {
    await way.tap(session, await session.evaluate(centreOf, ['Garden', 'Task Button'] as [string, string]));
    await session.page.waitForFunction(standing, 'Garden Tasks', { timeout: 30_000 });
    await session.waitForApp(rowsIn);
}

describe.each(WAYS)('the garden task flow by $name', (way) => {
    it(`at ${way.viewport.width}×${way.viewport.height}: a paid row's edit accepted, the list shows the next task with its step pip filled`, async () => {
        game = await openGarden(way);
        const session = game;
        await openList(way, session);
        // Read before anything is bought, because its cost is the amount that must show up as
        // spent afterwards. The test then holds whatever the bench is priced at.
        const before = await session.evaluate(bottomTask);
        expect(before).toMatchObject({ area: 1, worldTask: false, object: 'Bench 1', step: 1, pips: [false, false], spent: 0 });
        await session.page.waitForTimeout(500);
        await way.tap(session, await session.evaluate(bottomStarButton));
        await standingAfterTalk(session, way, 'Garden Edit');
        // The edit screen can stand before its options are there to press, so the second option is
        // awaited separately.
        await session.waitForApp(() => (window.app as any).root.findByName('UI').findByName('Garden Edit').findByName('Option 2')?.enabled);
        await way.tap(session, await session.evaluate(centreOf, ['Garden Edit', 'Option 2'] as [string, string]));
        // Accepting becomes possible after an option is chosen; tapping sooner would hit a button
        // that is not enabled.
        await session.waitForApp(() => (window.app as any).root.findByName('UI').findByName('Garden Edit').findByName('Accept Button').enabled);
        await way.tap(session, await session.evaluate(centreOf, ['Garden Edit', 'Accept Button'] as [string, string]));
        await standingAfterTalk(session, way, 'Garden');

        await openList(way, session);
        // The same bench now offers its second step: one pip is filled, and the stars spent have
        // risen from 0 to the first step's cost.
        expect(await session.evaluate(bottomTask)).toMatchObject({ area: 1, worldTask: false, object: 'Bench 2', step: 2, pips: [true, false], spent: before.cost });
        await session.screenshot(`garden-tasks-${way.name}-next-task`);
        expect(session.consoleErrors).toEqual([]);
    }, 240_000);

    it(`at ${way.viewport.width}×${way.viewport.height}: a row short of stars tells how many are missing`, async () => {
        game = await openGarden(way);
        const session = game;
        // The save is cut down before the list is opened, so the rows are built from the poorer
        // player's stars.
        await session.evaluate(fewStars);
        await openList(way, session);
        const row = await session.evaluate(bottomTask);
        // One star is owned, less what the area has already used. A row costing 3 with nothing
        // spent gives 3 - (1 - 0) = 2 missing, and that number must appear in the popup's text.
        const missing = row.cost! - (1 - row.spent);
        expect(missing).toBeGreaterThan(0);
        await way.tap(session, await session.evaluate(bottomStarButton));
        await session.page.waitForFunction(standing, 'NotEnoughStars', { timeout: 30_000 });
        const text = await session.evaluate(() => (window.app as any).root.findByName('UI').findByName('Garden').script.gardenUIEntity.notEnoughStarsTextEntity.element.text as string);
        expect(text).toContain(String(missing));
        await session.screenshot(`garden-tasks-${way.name}-not-enough`);

        expect(session.consoleErrors).toEqual([]);
    }, 240_000);
});

/** Area 1's save keys up to and including the first step of the bench, which leaves the bench's last step as the task. */
const BENCH_HALF_DONE = ['0', '1', '2'];
/** Every object of area 1 restored, which leaves the world task. */
const AREA_DONE = Array.from({ length: 14 }, (_, i) => String(i));

/**
 * Runs in the page: watches the to-do card from the app's frames. Halfway through its flight into the
 * task button the game stops (time scale 0) so the moment can be looked at; `resumeCard` goes on.
 */
function watchCard(): void {
    // Works from the app's own update event because the card's flight could begin and end between
    // two looks from the test. The notes lie on window, where later evaluations can read them.
    const app = window.app as any;
    const handler = app.root.findByName('UI').findByName('Garden').findByName('Todo Card Handler').script.todoCardHandler;
    const watch: any = { slid: false, inFlight: false, paused: false, badgeHidden: false, badgePopped: false, badgeLowest: 1 };
    (window as any).__card = watch;
    // Minus one marks a flight that has not begun. Time is summed from the frames' dt, so it
    // follows the game's clock, not the wall clock.
    let flightStart = -1;
    let time = 0;
    app.on('update', (dt: number) => {
        time += dt;
        const card = handler.todoCard;
        const badge = handler.notifyElement;
        if (card?.enabled && handler._currentTweens.length > 0) watch.slid = true;
        // The flight is recognised by its place in the handler's list of tweens: at least four are
        // present and the one at index 2 is playing. A change in the order or number of those
        // tweens has to be followed here.
        const flying = card?.enabled && handler._currentTweens.length >= 4 && handler._currentTweens[2].playing;
        if (flying) {
            watch.inFlight = true;
            if (flightStart < 0) flightStart = time;
            if (badge) watch.badgeLowest = Math.min(watch.badgeLowest, badge.getLocalScale().x);
            // On a flight that starts at 2.0 seconds, the first frame past 2.35 stops the game.
            // The paused flag stays set, so resuming does not stop it again.
            if (!watch.paused && time - flightStart > 0.35) {
                watch.paused = true;
                watch.cardScale = card.getLocalScale().x;
                const at = card.getPosition();
                const goal = handler.todoTarget.getPosition();
                // Coordinates are copied out as plain numbers, which can be handed back to the
                // test, unlike live engine objects.
                watch.cardAt = [at.x, at.y];
                watch.goal = [goal.x, goal.y];
                watch.corners = card.element.canvasCorners.map((c: any) => [c.x, c.y]);
                app.timeScale = 0;
            }
        }
        // A scale near zero counts as hidden once the flight has been seen, so a badge that was
        // small earlier proves nothing.
        if (badge?.enabled && badge.getLocalScale().x < 0.01 && watch.inFlight) watch.badgeHidden = true;
        // The flight must also be over, since the badge may still have its full size when the card
        // sets off.
        if (watch.inFlight && !flying && badge?.enabled && badge.getLocalScale().x > 0.99) watch.badgePopped = true;
    });
}

describe.each(WAYS)('the to-do card and the world task by $name', (way) => {
    it(`at ${way.viewport.width}×${way.viewport.height}: accepting an object's last step brings the next object's card, which flies into the task button and pops its badge`, async () => {
        game = await openGarden(way, BENCH_HALF_DONE);
        const session = game;
        await openList(way, session);
        expect(await session.evaluate(bottomTask)).toMatchObject({ area: 1, worldTask: false, object: 'Bench 2', step: 2, pips: [true, false] });
        await session.page.waitForTimeout(500);
        await session.screenshot(`garden-tasks-${way.name}-step-pips`);
        await way.tap(session, await session.evaluate(bottomStarButton));
        await standingAfterTalk(session, way, 'Garden Edit');
        await session.waitForApp(() => (window.app as any).root.findByName('UI').findByName('Garden Edit').findByName('Option 2')?.enabled);
        // Installed before the choice is made and accepted, so the watch is already running when
        // the card appears.
        await session.evaluate(watchCard);
        await way.tap(session, await session.evaluate(centreOf, ['Garden Edit', 'Option 2'] as [string, string]));
        await session.waitForApp(() => (window.app as any).root.findByName('UI').findByName('Garden Edit').findByName('Accept Button').enabled);
        await way.tap(session, await session.evaluate(centreOf, ['Garden Edit', 'Accept Button'] as [string, string]));

        await afterTalk(session, way, () => (window as any).__card.paused);
        await session.screenshot(`garden-tasks-${way.name}-card-in-flight`);
        const mid = await session.evaluate(() => (window as any).__card);
        // The game stands still here, part way through the flight, and the card must already have
        // begun to shrink.
        expect(mid.cardScale).toBeLessThan(1);
        await session.evaluate(() => ((window.app as any).timeScale = 1));
        // The undefined fills the place of the page function's argument; without it the timeout
        // would be passed as that argument.
        await session.page.waitForFunction(() => (window as any).__card.badgePopped, undefined, { timeout: 30_000 });
        expect(await session.evaluate(() => (window as any).__card)).toMatchObject({ slid: true, inFlight: true, badgeHidden: true, badgePopped: true });
        await session.page.waitForFunction(standing, 'Garden', { timeout: 30_000 });

        await openList(way, session);
        expect(await session.evaluate(bottomTask)).toMatchObject({ area: 1, worldTask: false, object: 'Bushes 1', step: 1 });
        expect(session.consoleErrors).toEqual([]);
    }, 240_000);

    it(`at ${way.viewport.width}×${way.viewport.height}: a finished area's "Go!" opens the book behind the loading screen`, async () => {
        game = await openGarden(way, AREA_DONE);
        const session = game;
        await openList(way, session);
        expect(await session.evaluate(bottomTask)).toMatchObject({ area: 1, worldTask: true });
        await session.screenshot(`garden-tasks-${way.name}-world-task`);
        // Screens are noted in the order they are asked for. The listener has to be in place
        // before the tap, or the loading screen's request could be missed.
        await session.evaluate(() => {
            const app = window.app as any;
            const seen: string[] = [];
            (window as any).__shown = seen;
            app.on('UIManager:showUI', (name: string) => seen.push(name));
        });
        await way.tap(session, await session.evaluate(bottomStarButton));
        await session.page.waitForFunction(standing, 'Book', { timeout: 90_000 });
        const shown = await session.evaluate(() => (window as any).__shown as string[]);
        // indexOf gives -1 for a missing name, which would pass the comparison on the next line,
        // so presence is checked first. A record of LoadingScreen then Book gives 0 and 1.
        expect(shown.indexOf('LoadingScreen')).toBeGreaterThanOrEqual(0);
        expect(shown.indexOf('LoadingScreen')).toBeLessThan(shown.indexOf('Book'));
        // Frames drawn with the book open, while the garden stays under it.
        await session.page.waitForTimeout(1500);
        await session.screenshot(`garden-tasks-${way.name}-go-book`);
        expect(session.consoleErrors).toEqual([]);
    }, 240_000);
});
