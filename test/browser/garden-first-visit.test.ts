import { afterEach, describe, expect, it } from 'vitest';
import { openGame, type GameSession } from '../helpers/browser-session';
import { centreOf, inGarden, standing, titleUp, WAYS } from '../helpers/garden-session';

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
    app.fire('StorageManager:changedStorage');
    (window as any).loadingHidden = false;
    (window as any).gardenShown = false;
    const assets = app.root.findByName('Asset Managers').script.AssetManager;
    assets.currentWorld = '';
    assets.setGarden();
    app.fire('UIManager:hideAll');
    return !!app.scripts.get('loadSceneController').load('Garden', false, 'garden');
}

/** Runs in the page: what the first visit shows: the arrow, the HUD's buttons, the card and the tutorial. */
function visitState() {
    const app = window.app as any;
    const hud = app.root.findByName('UI').findByName('Garden');
    const arrow = app.root.findByName('First Visit Arrow');
    const card = hud.findByName('Todo Card');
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

describe('the first garden visit', () => {
    const way = WAYS[1]!;
    it(`by touch at ${way.viewport.width}×${way.viewport.height}: after level 1 the garden points at the first task with the arrow and the card, and the task button opens area 1's list`, async () => {
        game = await openGame({ viewport: way.viewport, device: way.device });
        const session = game;
        await session.waitForApp(titleUp);
        expect(await session.evaluate(firstVisit)).toBe(true);
        await session.page.waitForFunction(inGarden, undefined, { timeout: 90_000 });
        await session.waitForApp(() => (window.app as any).root.findByName('UI').findByName('Garden').findByName('Todo Card').enabled);
        await session.page.waitForTimeout(400);
        expect(await session.evaluate(visitState)).toEqual({ firstTime: true, arrow: true, taskArrow: true, book: false, shop: false, card: true, cardText: 'Plant some new flowers.', tutorial: true });
        await session.screenshot('garden-first-visit-touch-arrow');

        await session.page.waitForTimeout(2500);
        await way.tap(session, await session.evaluate(centreOf, ['Garden', 'Task Button'] as [string, string]));
        await session.page.waitForFunction(standing, 'Garden Tasks', { timeout: 30_000 });
        const areas = await session.evaluate(() => {
            const app = window.app as any;
            const list = app.root.findByName('UI').findByName('Garden Tasks').findByName('List');
            return list.children.filter((child: any) => child.script?.gardenTaskScreenTemplate).map((child: any) => child.script.gardenTaskScreenTemplate.area);
        });
        expect(areas).toEqual([1]);
        // The arrow over the garden steps aside while the list stands in the HUD's place.
        expect((await session.evaluate(visitState)).arrow).toBe(false);
        await session.page.waitForTimeout(800);
        await session.screenshot('garden-first-visit-touch-list');
        expect(session.consoleErrors).toEqual([]);
    }, 240_000);
});
