/*
 * Opens the game at a phone's and a desktop's size, raises the loading screen once the title menu
 * has settled, and checks it in two ways: by counting cream pixels in screenshots and by reading
 * element corners from the engine. The menu must be ready first, so that the splash is gone and
 * the UI font is loaded before the event is fired. The session sits in a module variable so that
 * the hook after each case can close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openGame, type GameSession } from '../helpers/browser-session';
import { pngPixelStats } from '../helpers/png-stats';

let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});

/** The cream of the book page the loading screen shows. */
const cream = { r: 255, g: 245, b: 219, tolerance: 8 };

/** Runs in the page: the title menu open and still, and the splash gone. */
function titleReady(): boolean {
    // The optional chaining lets this be polled while the app is still starting: a missing UI or
    // manager gives false instead of an error.
    const app = window.app as any;
    const manager = app.root.findByName('UI')?.script?.get('uiManager');
    return !!manager?.isOpen('Menu') && !manager.getScreen('Menu').script.get('uiEntity').isBusy() && !manager.loadingOverlay && !!app.assets.find('UI font')?.loaded;
}

describe('the loading screen', () => {
    it.each([
        { width: 390, height: 844 },
        { width: 1280, height: 720 }
    ])('shows the whole book picture at $width × $height, the bar and the text inside the screen', async (viewport) => {
        game = await openGame({ viewport });
        await game.waitForApp(titleReady);
        await game.evaluate(() => void window.app.fire('UIManager:showUI', 'LoadingScreen', 'world'));
        await game.waitForApp(() => (window.app.root.findByName('LoadingScreen') as any).script.get('loadingScreen').isShowing());
        const frame = await game.evaluate(() => window.app.frame);
        // More than two further frames must pass after the screen reports itself showing, so that
        // the screenshot holds it drawn.
        await game.waitForApp((after) => window.app.frame > after + 2, frame);
        const png = await game.screenshot(`loading-screen-${viewport.width}x${viewport.height}`);

        const page = pngPixelStats(png, cream);
        expect(page.fractionMatching).toBeGreaterThan(0.15);
        // No cream at either edge: the page ends inside the screen.
        for (const x of [0, viewport.width - 1]) {
            const edge = await game.page.screenshot({ clip: { x, y: 0, width: 1, height: viewport.height } });
            expect(pngPixelStats(edge, cream).fractionMatching).toBe(0);
        }
        const inside = await game.evaluate(() => {
            const app = window.app as any;
            const width = app.graphicsDevice.width;
            return ['Page', 'Bar', 'Loading Text'].map((name) => {
                const corners = app.root.findByName('LoadingScreen').findByName(name).element.canvasCorners as { x: number }[];
                // Half a pixel of slack at each side absorbs rounding in the layout.
                return corners.every((corner) => corner.x >= -0.5 && corner.x <= width + 0.5);
            });
        });
        expect(inside).toEqual([true, true, true]);
    });
});
