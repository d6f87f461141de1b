/*
 * Checks the two texts shown when a hold in the garden has nothing to edit: one over an object of
 * a locked area, one over bare ground. The camera is moved over area 3, then a watcher on the
 * app's frames records how strongly each text shows and can stop the clock at that moment. Each
 * hold arms the watcher, presses, waits for the stop, takes its picture, and starts the clock
 * again before letting go.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { GameSession } from '../helpers/browser-session';
import { openGarden, type Point, WAYS } from '../helpers/garden-session';

let game: GameSession | undefined;

afterEach(async () => {
    await game?.close();
    game = undefined;
});

/** Runs in the page: the camera over area 3 (locked at a world 1 level), its first object in view. */
function overArea3(): void {
    const app = window.app as any;
    const area = app.root.findByName('Garden Manager').script.gardenManager.getAreaScriptByAreaNumber(3);
    const camera = app.root.findByName('Camera').script.gardenCamera;
    const object = area.areaEntities[0].getPosition();
    // The position is cloned because `add` changes its vector in place and would otherwise alter
    // the entity's own.
    camera.entity.setPosition(camera.generatePosition(object.clone().add({ x: 1, y: 0, z: -1 }), 8));
}

/** Runs in the page: where a garden point shows, in CSS pixels: area 3's first object, or the ground beside it. */
function pointOnScreen(which: 'object' | 'ground'): Point & { locked: boolean } {
    const app = window.app as any;
    const area = app.root.findByName('Garden Manager').script.gardenManager.getAreaScriptByAreaNumber(3);
    const point = area.areaEntities[0].getPosition().clone();
    // The object is aimed at a little above its base. The ground point lies 6.5 to the side facing
    // away from the area's middle: an object at x 8 in an area at x 10 gives 1.5, one at x 12
    // gives 18.5.
    if (which === 'object') point.y += 0.3;
    else point.x += area.entity.getPosition().x > point.x ? -6.5 : 6.5;
    // `worldToScreen` answers in CSS pixels, so no ratio is needed here, unlike with
    // `canvasCorners`.
    const s = app.root.findByName('Camera').camera.worldToScreen(point);
    return { x: s.x, y: s.y, locked: area.regionState !== 1 };
}

/**
 * Runs in the page: records, from the app's frames, the feedback texts at their strongest and
 * where the feedback stands on the screen (CSS pixels from the top left).
 */
function watchFeedback(): void {
    const app = window.app as any;
    const holder = app.root.findByName('Locked Area Feedback');
    const watch: any = { locked: 0, inaccessible: 0, lockedText: '', at: null };
    (window as any).__feedback = watch;
    app.on('update', () => {
        // The order of the holder's children decides which text is which.
        const [locked, inaccessible] = holder.children;
        // The wording is taken together with a new peak, so `lockedText` is what stood there when
        // the text was strongest.
        if (locked.element.opacity > watch.locked) {
            watch.locked = locked.element.opacity;
            watch.lockedText = locked.element.text;
        }
        watch.inaccessible = Math.max(watch.inaccessible, inaccessible.element.opacity);
        // Works once for each arming: it clears its own flag, so the clock can be started again
        // while the text is still strong. An opacity of 0.5 lets the game run on, 0.65 stops it.
        if (watch.pauseWhenShown && (locked.element.opacity > 0.6 || inaccessible.element.opacity > 0.6)) {
            watch.pauseWhenShown = false;
            watch.paused = true;
            app.timeScale = 0;
        }
    });
}

describe('feedback on a hold that leads nowhere', () => {
    const way = WAYS[0]!;
    it(`with a mouse at ${way.viewport.width}×${way.viewport.height}: a hold on a locked area's object names its chapter there; a hold on bare ground says it cannot be customized`, async () => {
        game = await openGarden(way);
        const session = game;
        await session.evaluate(overArea3);
        // Gives the view time to settle after the camera's jump, before any point on the screen is
        // worked out.
        await session.page.waitForTimeout(800);
        await session.evaluate(watchFeedback);

        const object = await session.evaluate(pointOnScreen, 'object' as const);
        expect(object.locked).toBe(true);
        await session.evaluate(() => ((window as any).__feedback.pauseWhenShown = true));
        await way.down(session, object);
        await session.page.waitForFunction(() => (window as any).__feedback.paused, undefined, { timeout: 30_000 });
        await session.screenshot('garden-feedback-mouse-locked');
        // Where the text stands while the game is stopped, in CSS pixels from the top left.
        const at = await session.evaluate(() => {
            const app = window.app as any;
            const corners = app.root.findByName('Locked Area Text').element.canvasCorners;
            // CSS pixels per canvas pixel, so it multiplies: with 800 over 1600 the ratio is 0.5,
            // and a centre at 900 becomes 450.
            const ratio = app.graphicsDevice.canvas.clientWidth / app.graphicsDevice.width;
            return { x: ((corners[0].x + corners[2].x) / 2) * ratio, y: ((corners[0].y + corners[2].y) / 2) * ratio };
        });
        await session.evaluate(() => ((window.app as any).timeScale = 1));
        await way.up(session, object);
        const shown = await session.evaluate(() => (window as any).__feedback);
        expect(shown.lockedText).toBe('Play chapter 3 to unlock.');
        expect(Math.abs(at.x - object.x)).toBeLessThan(60);
        expect(Math.abs(at.y - object.y)).toBeLessThan(100);

        // Lets the first text fade. Were it still above 0.6 when the watcher is armed again, the
        // clock would stop on the wrong text.
        await session.page.waitForTimeout(1500);
        const ground = await session.evaluate(pointOnScreen, 'ground' as const);
        await session.evaluate(() => ((window as any).__feedback.pauseWhenShown = true));
        await way.down(session, ground);
        // `paused` stays true from the first hold, so the peak of the second text is what this
        // wait really hangs on.
        await session.page.waitForFunction(() => (window as any).__feedback.paused && (window as any).__feedback.inaccessible > 0.6, undefined, { timeout: 30_000 });
        await session.screenshot('garden-feedback-mouse-inaccessible');
        await session.evaluate(() => ((window.app as any).timeScale = 1));
        await way.up(session, ground);
        expect(session.consoleErrors).toEqual([]);
    }, 240_000);
});
