/*
 * Drives the game in a real browser page and checks how it answers window size, pointer input and
 * graphics hardware. Each test opens its own session into the shared `game`, which the hook after
 * it closes. The module's page functions are handed to `evaluate` or `waitForApp`; those meant for
 * waiting return false until the app is ready, and the wait resolves with the first truthy value.
 * Input tests need the menu settled before a button is measured, and the hardware tests patch
 * WebGL before the page loads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openGame, type GameSession } from '../helpers/browser-session';

let game: GameSession | undefined;

// Runs after a failed test too, so no browser session outlives its test. The optional call covers
// an `openGame` that threw before assigning, and clearing the variable keeps a later hook from
// closing the same session twice.
afterEach(async () => {
    await game?.close();
    game = undefined;
});

interface MenuLayout {
    orientation: string;
    titleY: number;
    buttonsY: number;
}

/** Runs in the page: the title menu open, its name plate's layout class and where the slides left it. */
function menuSettled(): MenuLayout | false {
    const app = window.app as any;
    const manager = app.root.findByName('UI')?.script?.get('uiManager');
    // `isOpen` is tested first, so `getScreen` is not reached before the manager exists and the
    // menu is open. The font is part of the wait here, while `settledAt` does without it.
    if (!manager?.isOpen('Menu') || manager.getScreen('Menu').script.get('uiEntity').isBusy() || !app.assets.find('UI font')?.loaded) return false;
    const menu = manager.getScreen('Menu');
    const title = menu.findByName('Title');
    return { orientation: title.script.get('dynamicElement')._orientation, titleY: title.getLocalPosition().y, buttonsY: menu.findByName('Buttons').getLocalPosition().y };
}

/** Runs in the page: the menu laid out as `wanted` says, its slides ended. */
function settledAt(wanted: MenuLayout): boolean {
    const app = window.app as any;
    const manager = app.root.findByName('UI')?.script?.get('uiManager');
    if (!manager?.isOpen('Menu') || manager.getScreen('Menu').script.get('uiEntity').isBusy()) return false;
    const menu = manager.getScreen('Menu');
    const title = menu.findByName('Title');
    // Positions that come out of a slide are floats, so they are compared within a thousandth:
    // -169.9995 passes for -170, -169.99 does not.
    const near = (a: number, b: number) => Math.abs(a - b) < 1e-3;
    return (
        title.script.get('dynamicElement')._orientation === wanted.orientation &&
        near(title.getLocalPosition().y, wanted.titleY) &&
        near(menu.findByName('Buttons').getLocalPosition().y, wanted.buttonsY)
    );
}

/** Runs in the page: the CSS-pixel centre of an element. */
function centreOf(name: string): { x: number; y: number } {
    const app = window.app;
    const corners = (app.root.findByName(name) as any).element.canvasCorners as { x: number; y: number }[];
    // The corners are divided by drawing-buffer pixels per CSS pixel because Playwright's mouse
    // and touch take CSS pixels. With a buffer 2560 wide on a canvas 1280 wide the ratio is 2, so
    // corners at x 200 and 600 give 400 / 2 = 200.
    const ratio = app.graphicsDevice.width / (app.graphicsDevice.canvas as HTMLCanvasElement).clientWidth;
    return { x: (corners[0].x + corners[2].x) / 2 / ratio, y: (corners[0].y + corners[2].y) / 2 / ratio };
}

/** Waits for two more drawn frames, so a screenshot shows the state just reached. */
async function drawn(session: GameSession): Promise<void> {
    // The frame count is passed on as an argument because a function run in the page cannot close
    // over the test's variables.
    const frame = await session.evaluate(() => window.app.frame);
    await session.waitForApp((after) => window.app.frame > after + 2, frame);
}

describe('viewport', () => {
    it('moves the title menu to its portrait layout with one resize event when the window turns from 1280 × 720 to 390 × 844', async () => {
        game = await openGame({ viewport: { width: 1280, height: 720 } });
        const landscape = { orientation: 'landscape', titleY: -170, buttonsY: 70 };
        await game.waitForApp(settledAt, landscape);
        await drawn(game);
        await game.screenshot('viewport-1280x720');

        // The listener goes on after the landscape layout has settled, so resize events from
        // start-up stay out of the list that must hold exactly one entry.
        await game.evaluate(() => {
            // The same array is kept on `window` because the later wait is a separate page
            // function and has no access to this closure.
            const seen: unknown[][] = ((window as any).resizes = []);
            window.app.on('ViewportManager:onResize', (orientation: string, width: number, height: number, device: string) => seen.push([orientation, width, height, device]));
        });
        await game.page.setViewportSize({ width: 390, height: 844 });
        // Settled: the event has come and no request is waiting, so no further event can follow.
        const events = await game.waitForApp(() => {
            const manager = (window.app.root.findByName('Viewport Manager') as any).script.get('viewportManager');
            const seen = (window as any).resizes as unknown[][];
            return seen.length > 0 && manager._wait === null && seen;
        });
        expect(events).toEqual([['portrait', 390, 844, 'desktop']]);
        // The resize event alone does not show that the menu has moved, so the layout is waited
        // for separately, until its slides have ended.
        await game.waitForApp(settledAt, { orientation: 'portrait', titleY: -260, buttonsY: 110 });

        const canvas = await game.evaluate(() => {
            const element = window.app.graphicsDevice.canvas as HTMLCanvasElement;
            return { width: element.width, height: element.height, style: [element.style.width, element.style.height] };
        });
        expect(canvas).toEqual({ width: 390, height: 844, style: ['390px', '844px'] });
        await drawn(game);
        const png = await game.screenshot('viewport-390x844');
        expect((await game.pixelStats(png, { r: 255, g: 255, b: 255, tolerance: 20 })).width).toBe(390);
        expect(game.consoleErrors).toEqual([]);
    });
});

/** Counts the play button's presses and the click sounds in the page. */
async function countPresses(session: GameSession): Promise<void> {
    await session.evaluate(() => {
        const counts = ((window as any).presses = { clicks: 0, sounds: [] as string[] });
        const play = window.app.root.findByName('GardenButton') as any;
        // The menu stays in front for the next press: the book that Play opens is left out here.
        const leads = play.script.get('backTogardenButton');
        if (leads) leads.enabled = false;
        // Clicks and sounds are counted from separate events, so a press that plays its sound
        // twice, or not at all, shows up as a mismatch between the two.
        play.script.get('elementInput').on('click', () => counts.clicks++);
        window.app.on('Audio:sfx', (sound: string) => counts.sounds.push(sound));
    });
}

async function pressesSeen(session: GameSession, clicks: number) {
    return session.waitForApp((wanted) => {
        const counts = (window as any).presses;
        // `>=` lets an overshoot through to the caller: if one tap gave two clicks, the exact
        // comparison there fails with the real counts instead of the wait timing out.
        return counts.clicks >= wanted && counts;
    }, clicks);
}

describe('input', () => {
    it('hands a finger\'s tap on a touch screen to the play button once, with the click sound', async () => {
        // Playwright's `touchscreen.tap` throws unless the context was made with `hasTouch`.
        game = await openGame({ viewport: { width: 390, height: 844 }, device: { hasTouch: true } });
        await game.waitForApp(menuSettled);
        await countPresses(game);
        const play = await game.evaluate(centreOf, 'GardenButton');
        await game.page.touchscreen.tap(play.x, play.y);
        expect(await pressesSeen(game, 1)).toEqual({ clicks: 1, sounds: ['button_click.mp3'] });
        // One more tap proves the first gave one click and not a touch and an emulated mouse click.
        await game.page.touchscreen.tap(play.x, play.y);
        expect(await pressesSeen(game, 2)).toEqual({ clicks: 2, sounds: ['button_click.mp3', 'button_click.mp3'] });
    });

    it('hands a mouse click to the play button, and none while the button is inactive', async () => {
        game = await openGame({ viewport: { width: 1280, height: 720 } });
        await game.waitForApp(menuSettled);
        await countPresses(game);
        const play = await game.evaluate(centreOf, 'GardenButton');
        // Both clicks land on the same point, the first while the button is inactive. Had that one
        // counted, the totals would be two clicks and two sounds instead of one each.
        await game.evaluate(() => (window.app.root.findByName('GardenButton') as any).script.get('elementInput').setActive(false));
        await game.page.mouse.click(play.x, play.y);
        await game.evaluate(() => (window.app.root.findByName('GardenButton') as any).script.get('elementInput').setActive(true));
        await game.page.mouse.click(play.x, play.y);
        expect(await pressesSeen(game, 1)).toEqual({ clicks: 1, sounds: ['button_click.mp3'] });
    });
});

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

/** Makes every WebGL context of the page report `renderer` as its chip, or hide it when null. */
async function renderer(page: Page, name: string | null): Promise<void> {
    // An init script runs before the page's own scripts, so the patch is in place before the game
    // creates its context. The name travels as the argument `fake` because the function is
    // serialised into the page.
    await page.addInitScript((fake) => {
        const UNMASKED_RENDERER = 0x9246;
        // Both prototypes are patched, so the result does not depend on which WebGL version the
        // game gets. The originals are constants of the loop body, so each type falls back to its
        // own.
        for (const type of [WebGLRenderingContext, WebGL2RenderingContext]) {
            const getParameter = type.prototype.getParameter;
            const getExtension = type.prototype.getExtension;
            type.prototype.getParameter = function (this: WebGLRenderingContext, parameter: number) {
                return parameter === UNMASKED_RENDERER && fake !== null ? fake : getParameter.call(this, parameter);
            } as typeof getParameter;
            type.prototype.getExtension = function (this: WebGLRenderingContext, extension: string) {
                // With null, `getParameter` stays untouched and the extension is reported as
                // unsupported, which is how a browser hides its renderer.
                return extension === 'WEBGL_debug_renderer_info' && fake === null ? null : getExtension.call(this, extension as never);
            } as typeof getExtension;
        }
    }, name);
}

/** Runs in the page: the device's pixel-ratio cap and the drawing buffer per CSS pixel. */
function pixelRatio(): { max: number; buffer: number } | false {
    const device = window.app.graphicsDevice;
    const canvas = device.canvas as HTMLCanvasElement;
    // False until the entity exists, so the wait goes on. On a canvas 390 CSS pixels wide, a
    // buffer of 780 gives 2 and one of 1170 gives 3.
    return !!window.app.root.findByName('Viewport Manager') && { max: device.maxPixelRatio, buffer: canvas.width / canvas.clientWidth };
}

describe('device quality', () => {
    it.each([
        ['a phone with a weak chip draws at 2', { isMobile: true, hasTouch: true, userAgent: ANDROID }, 'Adreno (TM) 506', 2],
        ['a phone with a capable chip draws at its full ratio', { isMobile: true, hasTouch: true, userAgent: ANDROID }, 'Adreno (TM) 508', 3],
        ['a desktop that hides its renderer keeps its full ratio', {}, null, 3]
    ])('%s', async (_name, device, chip, expected) => {
        // The screen's ratio is 3 in every row, so an expected 2 can come from the cap alone.
        game = await openGame({ viewport: { width: 390, height: 844 }, device: { deviceScaleFactor: 3, ...device }, beforeLoad: (page) => renderer(page, chip) });
        const ratio = await game.waitForApp(pixelRatio);
        expect(ratio).toEqual({ max: expected, buffer: expected });
    });

    it.each([
        ['a desktop graphics chip multisamples below a pixel ratio of 2', 'ANGLE (NVIDIA, NVIDIA GeForce RTX 3060 Direct3D11 vs_5_0 ps_5_0, D3D11)', 4],
        ['the software renderer the tests run on draws one sample', undefined, 1]
    ])('%s', async (_name, chip, samples) => {
        // A row without a chip gets no patch, so the page reports the browser's real renderer.
        game = await openGame({ viewport: { width: 1280, height: 720 }, device: { deviceScaleFactor: 1 }, beforeLoad: chip ? (page) => renderer(page, chip) : undefined });
        const drawn = await game.waitForApp(() => {
            const device = window.app.graphicsDevice as any;
            // Waiting for a frame count above 0 puts the reading after the app has begun to run
            // frames.
            return window.app.frame > 0 && { samples: device.samples, backBuffer: device.backBuffer.samples, renderer: String(device.unmaskedRenderer) };
        });
        expect({ samples: drawn.samples, backBuffer: drawn.backBuffer }).toEqual({ samples, backBuffer: samples });
        // Confirms that the one-sample row really ran on the software renderer its expectation
        // depends on.
        if (!chip) expect(drawn.renderer).toMatch(/SwiftShader/);
    });
});
