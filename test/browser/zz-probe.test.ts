/*
 * Walks from the win screen into the garden's first visit and prints where the tutorial's bubbles
 * and arrow stand, once for each entry of WAYS. It makes no assertions: its results are a
 * screenshot and one line of JSON. Positions are scaled from canvas pixels to CSS pixels so that
 * they can be compared with the view's size.
 */
import { it } from 'vitest';
import { gardenAtRest, menuReady, openGame } from '../helpers/browser-session';
import { afterTalk, WAYS, type Point } from '../helpers/garden-session';
for (const way of WAYS) it('probe ' + way.name, async () => {
    const session = await openGame({ viewport: way.viewport, device: way.device });
    await session.waitForApp(menuReady);
    await session.evaluate(() => {
        const app = window.app as any;
        // Set before the win screen opens, so that no world unlock is pending when the garden is
        // entered.
        app.root.findByName('World Unlock Manager').script.get('worldUnlockManager').setWorldUnlocked(0);
        app.fire('UIManager:hideAll');
        app.fire('UIManager:showUI', 'Win', { replayingLevel: false, currentLevel: 1, currentChapter: 1, flowerUnlocked: false, newScore: 2400, newStars: 3 });
    });
    await session.waitForApp(() => (window.app as any).root.findByName('UI').script.get('uiManager').getScreen('Win').findByName('Buttons').enabled);
    await session.page.waitForTimeout(500);
    // Corners 0 and 2 lie diagonally opposite, so their midpoint is the centre. With a canvas 780
    // pixels wide shown at 390, the ratio is 0.5 and x = 400 becomes 200.
    const home = await session.evaluate(() => { const app = window.app as any; const e = app.root.findByName('UI').script.get('uiManager').getScreen('Win').findByName('Home Button'); const r = app.graphicsDevice.canvas.clientWidth / app.graphicsDevice.width; const c = e.element.canvasCorners; return { x: (c[0].x + c[2].x) / 2 * r, y: (c[0].y + c[2].y) / 2 * r }; });
    await way.tap(session, home);
    await afterTalk(session, way, gardenAtRest);
    // The arrow may not exist yet when the talk ends; the optional chain keeps the poll going
    // until it does.
    await session.waitForApp(() => (window.app as any).root.findByName('First Visit Arrow')?.enabled);
    await session.page.waitForTimeout(3000);
    await session.screenshot('probe-' + way.name);
    console.log(JSON.stringify(await session.evaluate(() => {
        const app = window.app as any;
        const ratio = app.graphicsDevice.canvas.clientWidth / app.graphicsDevice.width;
        // Gives name, enabled flag, left, top, right and bottom, rounded to whole CSS pixels.
        const box = (e: any) => { const xs = (e.element.canvasCorners as Point[]).map((c) => c.x * ratio); const ys = (e.element.canvasCorners as Point[]).map((c) => c.y * ratio); return [e.name, e.enabled, Math.round(Math.min(...xs)), Math.round(Math.min(...ys)), Math.round(Math.max(...xs)), Math.round(Math.max(...ys))]; };
        const view = app.root.findByName('Garden Tutorial View');
        const arrow = app.root.findByName('First Visit Arrow');
        const cam = app.root.findByName('Camera').camera;
        // The projected point is already in CSS pixels, so it is printed without the ratio.
        const p = cam.worldToScreen(app.root.findByName('First Visit Point').getPosition());
        // Climbs from the arrow's parent to the root, whose parent is null, and so lists the
        // nearest ancestor first.
        let parent = arrow.parent; const chain = []; while (parent) { chain.push(parent.name); parent = parent.parent; }
        return { view: view.enabled, viewParent: view.parent.name, bubbles: ['Top Bubble', 'Bottom Bubble', 'Guide'].map((n) => box(view.findByName(n))), arrow: arrow.children.map(box), tip: [p.x, p.y], chain, pos: arrow.getLocalPosition().toString() };
    })));
    await session.close();
});
