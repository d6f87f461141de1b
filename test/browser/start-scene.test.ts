import { afterEach, describe, expect, it } from 'vitest';
import { SHOWCASE_CLEAR_COLOR } from '../../src/scenes/showcase';
import { openGame, type GameSession } from '../helpers/browser-session';

/** Runs in the page: the title menu open, its slides ended and its font loaded. */
function menuSettled(): boolean {
    const app = window.app as any;
    const manager = app.root.findByName('UI')?.script?.get('uiManager');
    return !!manager?.isOpen('Menu') && !manager.getScreen('Menu').script.get('uiEntity').isBusy() && !!app.assets.find('UI font')?.loaded && !manager.loadingOverlay;
}

let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});

describe('start scene', () => {
    it.each([
        { width: 1280, height: 720 },
        { width: 390, height: 844 }
    ])('shows the title menu on the hedge green at $width × $height, with nothing left of the start-up picture', async (viewport) => {
        game = await openGame({ viewport });
        await game.waitForApp(menuSettled);
        const frame = await game.evaluate(() => window.app.frame);
        await game.waitForApp((after) => window.app.frame > after + 2, frame);
        const png = await game.screenshot(`start-scene-${viewport.width}x${viewport.height}`);
        const background = await game.pixelStats(png, {
            r: SHOWCASE_CLEAR_COLOR.r * 255,
            g: SHOWCASE_CLEAR_COLOR.g * 255,
            b: SHOWCASE_CLEAR_COLOR.b * 255,
            tolerance: 6
        });
        expect(background).toMatchObject(viewport);
        expect(background.distinctColours).toBeGreaterThan(4);
        // Between the logo and the play button the hedge green is all there is.
        const band = await game.page.screenshot({ clip: { x: 0, y: viewport.height * 0.5, width: viewport.width, height: viewport.height * 0.2 } });
        const between = await game.pixelStats(band, { r: SHOWCASE_CLEAR_COLOR.r * 255, g: SHOWCASE_CLEAR_COLOR.g * 255, b: SHOWCASE_CLEAR_COLOR.b * 255, tolerance: 6 });
        expect(between.fractionMatching).toBeGreaterThan(0.99);
        expect(game.consoleErrors).toEqual([]);
    });
});
