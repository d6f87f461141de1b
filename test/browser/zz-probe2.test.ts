/*
 * Opens the shop from the menu for each entry of WAYS, takes a screenshot and prints the boxes of
 * its panel, scroll view and cards as JSON. Nothing is asserted.
 */
import { it } from 'vitest';
import { menuReady, openGame } from '../helpers/browser-session';
import { WAYS, type Point } from '../helpers/garden-session';
for (const way of WAYS) it('probe ' + way.name, async () => {
    const session = await openGame({ viewport: way.viewport, device: way.device });
    await session.waitForApp(menuReady);
    await session.evaluate(() => void (window.app as any).fire('UIManager:showUI', 'Shop'));
    // A fixed pause gives the shop time to open and lay itself out before it is measured.
    await session.page.waitForTimeout(2500);
    await session.screenshot('probe-shop-' + way.name);
    console.log(JSON.stringify(await session.evaluate(() => {
        const app = window.app as any;
        const ratio = app.graphicsDevice.canvas.clientWidth / app.graphicsDevice.width;
        // Gives name, left, top, right and bottom. A canvas 2560 pixels wide shown at 1280 has a
        // ratio of 0.5, so a corner at x = 500 is printed as 250.
        const box = (e: any) => { const xs = (e.element.canvasCorners as Point[]).map((c) => c.x * ratio); const ys = (e.element.canvasCorners as Point[]).map((c) => c.y * ratio); return [e.name, Math.round(Math.min(...xs)), Math.round(Math.min(...ys)), Math.round(Math.max(...xs)), Math.round(Math.max(...ys))]; };
        const shop = app.root.findByName('UI').script.get('uiManager').getScreen('Shop');
        const offers = shop.findByName('Offers');
        // The width here is in the element's own units, unlike the boxes beside it, which are in
        // CSS pixels.
        return { panel: box(shop.findByName('Panel')), sv: box(shop.findByName('Scroll View')), vp: box(shop.findByName('Viewport')), offers: box(offers), w: offers.element.width, lg: [offers.layoutgroup.padding.toString(), offers.layoutgroup.orientation, offers.layoutgroup.widthFitting], cards: offers.children.map(box), vbar: box(shop.findByName('Scrollbar Vertical')) };
    })));
    await session.close();
});
