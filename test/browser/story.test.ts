/*
 * Plays the opening story in a browser, by touch on a phone and by mouse on a desktop. Functions
 * that run in the page report the intro comic's progress through the UI manager and the comic
 * screen's script, and the tests poll them instead of counting time. One test goes from the menu
 * through the comic and its skip into play; the other stays in the comic and measures the first
 * two photos against the canvas. The session is a module variable, opened by each test and closed
 * after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type GameSession, menuReady, openGame } from '../helpers/browser-session';

let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    // Cleared so that, if the next test fails before it has a session, this one is not closed a
    // second time.
    game = undefined;
});

/** Runs in the page: the CSS-pixel centre of an entity of the screens, by name. */
function centreOf(name: string): { x: number; y: number } {
    const app = window.app as any;
    const corners = app.root.findByName('UI').findByName(name).element.canvasCorners as { x: number; y: number }[];
    const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
    return { x: (corners[0].x + corners[2].x) / 2 / ratio, y: (corners[0].y + corners[2].y) / 2 / ratio };
}

/** Runs in the page: the intro comic shows more than `count` photos and takes a tap. */
function introPast(count: number): boolean {
    const manager = (window.app as any).root.findByName('UI').script.get('uiManager');
    const screen = manager.getScreen('introComic').script.get('introComicScreen');
    // A count of 0 asks for at least one photo. canSkip is part of the condition so that callers
    // act only once input is accepted.
    return !!manager.isOpen('introComic') && screen.index > count && screen.canSkip;
}

/** Runs in the page: the intro comic's state. */
function intro(): { open: boolean; photos: number; canSkip: boolean } {
    const manager = (window.app as any).root.findByName('UI').script.get('uiManager');
    const screen = manager.getScreen('introComic').script.get('introComicScreen');
    return { open: !!manager.isOpen('introComic'), photos: screen.index, canSkip: screen.canSkip };
}

/**
 * Runs in the page once the newest photo has slid to the middle: how far its card's corners reach
 * past the canvas on either side (0 when it stands whole), and whether its picture is drawn.
 */
function newestPhoto(): { overLeft: number; overRight: number; overTop: number; overBottom: number; picture: boolean } | false {
    const app = window.app as any;
    const screen = app.root.findByName('UI').script.get('uiManager').getScreen('introComic').script.get('introComicScreen');
    const photo = screen._polaroids[screen._polaroids.length - 1];
    // A false answer keeps waitForApp polling, so callers get the measurement only when a photo
    // exists and has come to rest.
    if (!photo) return false;
    const corners = photo.element.canvasCorners as { x: number; y: number }[];
    const xs = corners.map((c) => c.x);
    const ys = corners.map((c) => c.y);
    // The card may be up to two pixels off the middle. On a canvas 390 wide, a card spanning 100
    // to 296 is centred on 198, 3 away from 195, so it still counts as moving.
    const { width, height } = app.graphicsDevice;
    // Still sliding: its middle is not yet the canvas's.
    if (Math.abs((Math.min(...xs) + Math.max(...xs)) / 2 - width / 2) > 2) return false;
    const image = photo.findByName('Image').element;
    const texture = image.sprite?.atlas?.texture;
    // Distances inside the canvas come out negative and are raised to 0: a left edge at -4 gives
    // overLeft 4, one at 12 gives 0.
    const round = (value: number) => Math.max(0, Math.round(value));
    return { overLeft: round(-Math.min(...xs)), overRight: round(Math.max(...xs) - width), overTop: round(-Math.min(...ys)), overBottom: round(Math.max(...ys) - height), picture: !!texture?.device };
}

function inPlay(): boolean {
    const manager = (window.app as any).root.findByName('UI').script.get('uiManager');
    return ['Intro', 'Game'].some((name) => !!manager.isOpen(name));
}

describe.each([
    { input: 'touch', viewport: { width: 390, height: 844 }, device: { hasTouch: true, isMobile: true } },
    { input: 'mouse', viewport: { width: 1280, height: 720 }, device: {} }
])('the story by $input at $viewport.width × $viewport.height', ({ input, viewport, device }) => {
    const size = `${viewport.width}x${viewport.height}`;
    const press = async (point: { x: number; y: number }) => {
        if (input === 'touch') await game!.page.touchscreen.tap(point.x, point.y);
        else await game!.page.mouse.click(point.x, point.y);
    };

    it('a fresh save\'s Play runs the intro comic, a tap brings a photo, skip ends it in white, and level 1 starts', async () => {
        game = await openGame({ viewport, device });
        await game.waitForApp(menuReady);
        await game.screenshot(`story-logo-${size}`);
        await press(await game.evaluate(centreOf, 'GardenButton'));
        await game.waitForApp(introPast, 0);
        const before = (await game.evaluate(intro)).photos;
        if (input === 'mouse') await game.page.mouse.click(viewport.width / 2, viewport.height / 2);
        else {
            // A tap the system cancels counts, as a mouse release does.
            await game.evaluate(() => void (window.app as any).touch?.fire('touchcancel', {}));
        }
        // Compared with the count taken before the input, so photos already on show cannot satisfy
        // it.
        await game.waitForApp((count) => (window.app as any).root.findByName('UI').script.get('uiManager').getScreen('introComic').script.get('introComicScreen').index > count, before);
        await game.screenshot(`story-intro-photo-${size}`);
        await press(await game.evaluate(centreOf, 'Skip Button'));
        // The expected order is comic, white fade, level. Waiting for play first could miss the
        // fade.
        await game.waitForApp(() => !!(window.app as any).root.findByName('UI').script.get('uiManager').isOpen('whiteFadeOut'));
        await game.waitForApp(inPlay);
        expect((await game.evaluate(intro)).open).toBe(false);
    }, 240_000);

    it('each photo of the intro comic stands whole on the screen once it has slid to the middle', async () => {
        game = await openGame({ viewport, device });
        await game.waitForApp(menuReady);
        await press(await game.evaluate(centreOf, 'GardenButton'));
        // No input is sent in this loop, so the second photo has to come on by itself. The index
        // must exceed 0 for the first photo and 1 for the second.
        for (let photo = 0; photo < 2; photo++) {
            await game.waitForApp(introPast, photo);
            expect(await game.waitForApp(newestPhoto)).toEqual({ overLeft: 0, overRight: 0, overTop: 0, overBottom: 0, picture: true });
        }
        await game.screenshot(`story-intro-photo-whole-${size}`);
    }, 240_000);
});
