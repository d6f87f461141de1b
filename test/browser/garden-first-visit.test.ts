/*
 * Plays the garden's two guided lessons in the page. The first takes a new player from level 1
 * into the garden, to the task list and through paying the first task, by touch; the second, with
 * a mouse, follows the pathway's restoration and asks for a hold on the flowerbed. Small functions
 * run in the page to start the visit and to read what stands on the screen, and the tests compare
 * those readings after each step. Positions are read just before they are pressed, once the camera
 * or the list has come to rest.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openGame, type GameSession } from '../helpers/browser-session';
import { cameraArrived, centreOf, inGarden, objectOnScreen, openGarden, restorePathway, standing, standingAfterTalk, titleUp, WAYS } from '../helpers/garden-session';

let game: GameSession | undefined;

afterEach(async () => {
    await game?.close();
    game = undefined;
});

/** Runs in the page: a new player who has just won level 1 goes into the garden for the first time. */
function firstVisit(): boolean {
    const app = window.app as any;
    const store = app.root.findByName('Storage Manager').script.storageManager;
    store.set('levelData', { currentLevel: 2, '1': { 1: { score: 3000, stars: 3 } } });
    // Fired after the save is set, so that whatever listens finds the new level data.
    app.fire('StorageManager:changedStorage');
    // Both flags are cleared before the load begins, so a true left by an earlier load cannot pass
    // for this one.
    (window as any).loadingHidden = false;
    (window as any).gardenShown = false;
    const assets = app.root.findByName('Asset Managers').script.AssetManager;
    assets.currentWorld = '';
    assets.setGarden();
    app.fire('UIManager:hideAll');
    // Reduced to a plain true or false, which can be handed back from the page; the test stops
    // here if the load was not taken up.
    return !!app.scripts.get('loadSceneController').load('Garden', false, 'garden');
}

/** Runs in the page: what the first visit shows: the arrow, the HUD's buttons, the card and the tutorial. */
function visitState() {
    const app = window.app as any;
    const hud = app.root.findByName('UI').findByName('Garden');
    const arrow = app.root.findByName('First Visit Arrow');
    const card = hud.findByName('Todo Card');
    // An arrow or card that does not exist reads as not shown, and its text as empty. The other
    // parts are expected to exist, and the call throws if one does not.
    return {
        firstTime: app.root.findByName('Garden Data Manager').script.gardenDataManager.firstTimeGarden(),
        arrow: !!arrow?.enabled,
        taskArrow: !!hud.findByName('Task Arrow').enabled,
        book: hud.findByName('Book Button').enabled,
        shop: hud.findByName('Shop Button').enabled,
        card: !!card?.enabled,
        cardText: card?.findByName('Description')?.element?.text ?? '',
        tutorial: app.root.findByName('Garden Tutorial').script.gardenTutorialHandler.active
    };
}

/** Runs in the page: the garden's speech view of that name, when it is up: its shown bubbles' texts. */
function speech(view: string): string[] | null {
    const app = window.app as any;
    const entity = app.root.findByName('UI').findByName(view);
    // Null means the view is not up, while an empty list means it is up with no bubble shown. The
    // texts come top bubble first.
    if (!entity?.enabled) return null;
    return ['Top Bubble', 'Bottom Bubble'].map((name) => entity.findByName(name)).filter((bubble: any) => bubble.enabled).map((bubble: any) => bubble.findByName('Text').element.text);
}

describe('the first garden visit', () => {
    const way = WAYS[1]!;
    it(`by touch at ${way.viewport.width}×${way.viewport.height}: after level 1 the garden points at the first task with the arrow, the card and the guide's line, the task button opens area 1's list under his second line, and paying the task ends the tutorial`, async () => {
        game = await openGame({ viewport: way.viewport, device: way.device });
        const session = game;
        await session.waitForApp(titleUp);
        expect(await session.evaluate(firstVisit)).toBe(true);
        await session.page.waitForFunction(inGarden, undefined, { timeout: 90_000 });
        await session.waitForApp(() => (window.app as any).root.findByName('UI').findByName('Garden').findByName('Todo Card').enabled);
        // The state is compared once and as a whole, so the other parts get a moment to come up
        // after the card.
        await session.page.waitForTimeout(400);
        expect(await session.evaluate(visitState)).toEqual({ firstTime: true, arrow: true, taskArrow: true, book: false, shop: false, card: true, cardText: 'Plant some new flowers.', tutorial: true });
        // The guide's first line over the garden.
        expect(await session.evaluate(speech, 'Garden Tutorial View')).toEqual(['Start off by opening your to-do list.']);
        await session.page.waitForTimeout(2500);
        await session.screenshot('garden-first-visit-touch-arrow');
        // From the frame its row has come in, the row's star button stands still: a press then finds it where it shows.
        await session.evaluate(() => {
            const app = window.app as any;
            const list = app.root.findByName('UI').findByName('Garden Tasks').findByName('List');
            const seen: number[] = [];
            (window as any).__starButtonY = seen;
            app.on('update', () => {
                const row = list.children.find((child: any) => child.script?.gardenTaskScreenTemplate?.started);
                // Frames without a started row are skipped, and the readings end at 121: with 120
                // held one more is still added, after which the handler does nothing.
                if (!row || seen.length > 120) return;
                const corners = row.findByName('Star Button').element.canvasCorners;
                seen.push((corners[0].y + corners[2].y) / 2);
            });
        });
        await way.tap(session, await session.evaluate(centreOf, ['Garden', 'Task Button'] as [string, string]));
        await session.page.waitForFunction(standing, 'Garden Tasks', { timeout: 30_000 });
        // More than 60 readings, about a second at 60 frames a second, are enough to show a row
        // still sliding.
        await session.waitForApp(() => (window as any).__starButtonY.length > 60);
        const starButtonY = await session.evaluate(() => (window as any).__starButtonY as number[]);
        // The spread is in canvas pixels: readings of 410.2 and 410.9 differ by 0.7 and pass,
        // while a slide from 450 to 410 gives 40.
        expect(Math.max(...starButtonY) - Math.min(...starButtonY)).toBeLessThan(1);
        const areas = await session.evaluate(() => {
            const app = window.app as any;
            const list = app.root.findByName('UI').findByName('Garden Tasks').findByName('List');
            // The list can hold children that are not task rows; only those with the row script
            // count. On the first visit area 1 is the only one expected.
            return list.children.filter((child: any) => child.script?.gardenTaskScreenTemplate).map((child: any) => child.script.gardenTaskScreenTemplate.area);
        });
        expect(areas).toEqual([1]);
        // The first line makes way, and the second stands over the list.
        await session.waitForApp(() => {
            const app = window.app as any;
            // Both are asked in one check, so there must be a moment when the first line is gone
            // and the second is up.
            return !app.root.findByName('UI').findByName('Garden Tutorial View').enabled && app.root.findByName('UI').findByName('Garden Task Screen Tutorial View').enabled;
        });
        expect(await session.evaluate(speech, 'Garden Task Screen Tutorial View')).toEqual(["Nice! See that task on your list? Let's try it out!"]);
        // The arrow over the garden steps aside while the list stands in the HUD's place.
        expect((await session.evaluate(visitState)).arrow).toBe(false);
        await session.page.waitForTimeout(800);
        await session.screenshot('garden-first-visit-touch-list');

        // The first task paid from the list ends the tutorial: its line goes, and the flowerbed's edit follows its story.
        await way.tap(session, await session.evaluate(() => {
            const app = window.app as any;
            const list = app.root.findByName('UI').findByName('Garden Tasks').findByName('List');
            // The row is taken as the list's last child. Its button's centre is turned from canvas
            // pixels into the CSS pixels a tap needs.
            const corners = list.children[list.children.length - 1].findByName('Star Button').element.canvasCorners;
            const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
            return { x: (corners[0].x + corners[2].x) / 2 / ratio, y: (corners[0].y + corners[2].y) / 2 / ratio };
        }));
        await standingAfterTalk(session, way, 'Garden Edit');
        expect(
            await session.evaluate(() => {
                const app = window.app as any;
                // `_enabled` is the view's own switch. `enabled` would also read false when only a
                // parent is off, and would not prove that the line itself was put away.
                return { tutorial: app.root.findByName('Garden Tutorial').script.gardenTutorialHandler.active, line: app.root.findByName('UI').findByName('Garden Task Screen Tutorial View')._enabled };
            })
        ).toEqual({ tutorial: false, line: false });
        await session.page.waitForTimeout(600);
        await session.screenshot('garden-first-visit-touch-edit');
        expect(session.consoleErrors).toEqual([]);
    }, 240_000);
});

describe('the change-object tutorial', () => {
    const way = WAYS[0]!;
    it(`with a mouse at ${way.viewport.width}×${way.viewport.height}: after the pathway's restoration the guide asks for a hold on the flowerbed, and the full hold opens its edit`, async () => {
        // The flowerbed restored, the pathway still broken.
        game = await openGarden(way, ['0']);
        const session = game;
        // The restoration, the pathway's story, then the lesson in place of "Garden".
        await restorePathway(session, way);
        // The lesson has to stand instead of the normal garden screen, not on top of it.
        expect(await session.evaluate(() => (window.app as any).root.findByName('UI').script.get('uiManager').isOpen('Garden'))).toBe(false);
        // The flowerbed moves on the screen as long as the camera does, so a position read earlier
        // could make the hold miss it.
        await session.waitForApp(cameraArrived);
        await session.page.waitForTimeout(1200);
        expect(await session.evaluate(speech, 'Garden Tutorial View')).toEqual(['Press and hold the object again to try another look for it.']);
        await session.screenshot('garden-change-object-mouse-lesson');

        const bed = await session.evaluate(objectOnScreen, 'Flowerbed');
        // Held until the edit stands, since a release before the ring is full would not show that
        // the full hold opens it.
        await way.down(session, bed);
        await session.page.waitForFunction(standing, 'Garden Edit', { timeout: 30_000 });
        await way.up(session, bed);
        // The guide slides away.
        await session.waitForApp(() => !(window.app as any).root.findByName('UI').findByName('Garden Tutorial View').enabled);
        const after = await session.evaluate(() => {
            const app = window.app as any;
            const ui = app.root.findByName('UI');
            // The lesson must leave nothing behind: its input screen is closed, and the hold
            // counter on that screen, a different one from the counter under "Garden", has no
            // target left. If nothing is selected, `edited` is undefined and the comparison fails.
            return {
                input: ui.script.get('uiManager').isOpen('gardenInput'),
                edited: ui.findByName('Garden').script.objectHandler.selectedEntity?.name,
                restricted: !!ui.findByName('gardenInput').findByName('Hold Counter').script.holdCounter.target
            };
        });
        expect(after).toEqual({ input: false, edited: 'Flowerbed', restricted: false });
        // The edit frames the flowerbed with a camera move, so the picture waits for its end.
        await session.waitForApp(cameraArrived);
        await session.screenshot('garden-change-object-mouse-edit');
        expect(session.consoleErrors).toEqual([]);
    }, 240_000);
});
