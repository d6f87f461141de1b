/*
 * Opens the win screen with a made-up result and checks its layout, its glowing home button and
 * its pictures, once by touch on a phone-sized view and once by mouse on a desktop-sized one. Each
 * test opens its own session, starts a real level, waits for the game screen to stand, then hides
 * all screens and shows the win screen through app events. The second test goes through the garden
 * first, because the card takes its task from there. Waits on entities of the win screen come
 * before each reading, as its parts appear one after another.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { gardenFromTitle, openGame, skipCameraFlight, type GameSession } from '../helpers/browser-session';

/**
 * Kept outside the tests so that afterEach can close the session even when a test fails half way.
 */
let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    // Clearing it keeps a session that is already closed from being closed again if the next test
    // fails before it opens its own.
    game = undefined;
});

/** Runs in the page: whether the named screen is open and done with its opening. */
function standing(name: string): boolean {
    const manager = (window.app as any).root.findByName('UI').script.get('uiManager');
    const screen = manager.getScreen(name);
    // Gives false, not an error, while the screen doesn't exist yet, so it can be polled from the
    // start.
    return !!screen?.enabled && !screen.script.get('uiEntity').isBusy();
}

interface Box {
    left: number;
    right: number;
    bottom: number;
    top: number;
}

/** Runs in the page: the win screen's buttons, the glow rings and the panel as boxes in canvas pixels. */
function winLayout(): { boxes: Record<string, Box>; glows: boolean[] } {
    const win = (window.app as any).root.findByName('UI').script.get('uiManager').getScreen('Win');
    const box = (name: string): Box => {
        const corners = win.findByName(name).element.canvasCorners as { x: number; y: number }[];
        const xs = corners.map((c) => c.x);
        const ys = corners.map((c) => c.y);
        // Canvas y grows downwards, so the top is the smallest y and the bottom the largest.
        return { left: Math.min(...xs), right: Math.max(...xs), bottom: Math.max(...ys), top: Math.min(...ys) };
    };
    const names = ['Panel', 'Home Button', 'Next Button', 'Restart Button'];
    return { boxes: Object.fromEntries(names.map((name) => [name, box(name)])), glows: ['Home Glow 1', 'Home Glow 2'].map((name) => win.findByName(name).enabled) };
}

describe.each([
    { input: 'touch', viewport: { width: 390, height: 844 }, device: { hasTouch: true, isMobile: true } },
    { input: 'mouse', viewport: { width: 1280, height: 720 }, device: {} }
])('the win screen at $viewport.width × $viewport.height', ({ viewport, device }) => {
    const size = `${viewport.width}x${viewport.height}`;

    it('calls the player to the garden with the home button glowing, its three buttons apart and inside the panel', async () => {
        game = await openGame({ viewport, device });
        await game.waitForApp(standing, 'Menu');
        // The void drops the call's result; if it were a promise, evaluate would otherwise wait
        // for it before the camera flight could be skipped.
        await game.evaluate(() => void (window.app as any).root.findByName('Level Managers').script.get('levelManager').startLevel(1, 1));
        await skipCameraFlight(game);
        await game.waitForApp(standing, 'Game');
        // The garden's first visit is still due, so the row points there.
        await game.evaluate(() => {
            const app = window.app as any;
            // Has to be set before the win screen is shown, which is when the row's target
            // matters.
            app.root.findByName('Storage Manager').script.get('storageManager').set('gardenFTUE', true);
            app.fire('UIManager:hideAll');
            app.fire('UIManager:showUI', 'Win', { replayingLevel: false, currentLevel: 1, currentChapter: 1, flowerUnlocked: false, newScore: 1200, newStars: 3 });
        });
        // The undefined fills the slot for the page function's argument; without it the timeout
        // would be passed as that argument.
        await game.page.waitForFunction(() => (window as any).app.root.findByName('UI').script.get('uiManager').getScreen('Win').findByName('Buttons').enabled, undefined, { timeout: 90_000 });
        await game.waitForApp(() => (window as any).app.root.findByName('UI').script.get('uiManager').getScreen('Win').findByName('Odric').enabled);
        await game.screenshot(`win-screen-${size}`);

        const { boxes, glows } = await game.evaluate(winLayout);
        expect(glows).toEqual([true, true]);
        const row = [boxes['Home Button'], boxes['Next Button'], boxes['Restart Button']];
        const panel = boxes.Panel;
        // Canvas pixels per panel unit, with the panel counted as 470 units wide. A panel 940
        // pixels wide gives 2, so a gap of 50 pixels is 25 units and passes the limit of 20 at any
        // view size.
        const unit = (panel.right - panel.left) / 470;
        // The row is listed from left to right. Overlapping or swapped neighbours give a negative
        // gap and fail as well.
        for (let i = 0; i < row.length; i++) {
            expect(row[i].left).toBeGreaterThanOrEqual(panel.left);
            expect(row[i].right).toBeLessThanOrEqual(panel.right);
            // At least a finger's gap between neighbours, in the panel's own units.
            if (i > 0) expect((row[i].left - row[i - 1].right) / unit).toBeGreaterThanOrEqual(20);
        }
        expect(game.consoleErrors.filter((e) => !e.includes('favicon'))).toEqual([]);
    }, 300_000);

    it('shows the garden task\'s picture on its card and Odric in his own colours', async () => {
        game = await openGame({ viewport, device });
        // TypeScript can't keep the shared variable narrowed inside the callback below, as it may
        // be reassigned; a constant stays a session.
        const session = game;
        // The garden, once seen, knows its tasks; the card shows the next one to save stars for.
        await gardenFromTitle(session, async (point) => {
            if (device.hasTouch) await session.page.touchscreen.tap(point.x, point.y);
            else await session.page.mouse.click(point.x, point.y);
        });
        await game.evaluate(() => void (window.app as any).root.findByName('Level Managers').script.get('levelManager').startLevel(2, 1));
        await skipCameraFlight(game);
        await game.waitForApp(standing, 'Game');
        // The level started above and the result reported here are both level 2 of chapter 1.
        await game.evaluate(() => {
            const app = window.app as any;
            app.fire('UIManager:hideAll');
            app.fire('UIManager:showUI', 'Win', { replayingLevel: false, currentLevel: 2, currentChapter: 1, flowerUnlocked: false, newScore: 1200, newStars: 3 });
        });
        await game.page.waitForFunction(() => (window as any).app.root.findByName('UI').script.get('uiManager').getScreen('Win').findByName('Progress Bar').enabled, undefined, { timeout: 90_000 });
        // The wait hands back the first truthy value, so returning false means "not yet" and the
        // object arrives in picture once a texture is set.
        const picture = await game.waitForApp(() => {
            const image = (window as any).app.root.findByName('UI').script.get('uiManager').getScreen('Win').findByName('Object Image').element;
            // An image element can carry its texture directly or through a sprite's atlas; either
            // one counts.
            const texture = image.texture ?? image.sprite?.atlas?.texture;
            return texture ? { texture: texture.name as string, width: image.width as number } : false;
        });
        expect(picture.width).toBeGreaterThan(0);
        await game.page.waitForFunction(() => (window as any).app.root.findByName('UI').script.get('uiManager').getScreen('Win').findByName('Buttons').enabled, undefined, { timeout: 90_000 });
        await game.screenshot(`win-screen-task-${size}`);
        const guide = await game.evaluate(() => {
            const element = (window as any).app.root.findByName('UI').script.get('uiManager').getScreen('Win').findByName('Odric Character').element;
            return { texture: element.sprite?.atlas?.texture?.name as string, tint: [element.color.r, element.color.g, element.color.b] };
        });
        // The tint multiplies the texture's colours, so three ones leave them as painted; a lower
        // channel would darken him.
        expect(guide).toEqual({ texture: 'odric-0', tint: [1, 1, 1] });
    }, 300_000);
});
