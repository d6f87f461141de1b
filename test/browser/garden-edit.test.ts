/*
 * Drives the garden's object editor in a real page, once for each entry of WAYS: first a new look
 * for a restored flowerbed, then the restoration of a broken bench. Each test opens the garden,
 * presses and taps through `way`, and reads results from `window.app` and from `window.__rec`, a
 * record that fills up in the page while the game runs. Functions given to `evaluate` run in the
 * page, so they see only their argument and the page's globals. The clock is stopped for some
 * pictures and must be started again before the next wait.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { GameSession } from '../helpers/browser-session';
import { cameraArrived, centreOf, enter, objectOnScreen, openGarden, standing, standingAfterTalk, titleUp, WAYS } from '../helpers/garden-session';

let game: GameSession | undefined;

// The optional call covers a test that failed before `openGarden` returned. Clearing `game` keeps
// the next cleanup from closing the same session twice.
afterEach(async () => {
    await game?.close();
    game = undefined;
});

/** Runs in the page: what the save holds for an object of area 1, and the area's stars spent. */
function savedObject(key: string) {
    const store = (window.app as any).root.findByName('Storage Manager').script.storageManager;
    const area = store.get('areaData')['Area 1'];
    // `starsSpent` comes after the spread, so the area's figure wins over a field of that name in
    // the object. For a key with no save the spread adds nothing, and only `starsSpent` is left.
    return { ...area.areaObjectsSaveValues[key], starsSpent: area.starsSpent };
}

/** What the page recorded, without the watched object itself: an entity would come back serialised, its whole graph, for seconds. */
const rec = (session: GameSession) =>
    session.evaluate(() => {
        const { watch: _watch, ...seen } = (window as any).__rec;
        return seen;
    });

describe.each(WAYS)('editing the garden by $name', (way) => {
    it(`at ${way.viewport.width}×${way.viewport.height}: a hold on the restored flowerbed fills the ring and opens its edit framed on it, a variant grows in, and accept keeps it over a reload`, async () => {
        game = await openGarden(way);
        const session = game;
        await session.screenshot(`garden-edit-${way.name}-hud`);

        // A press held still on the flowerbed fills the ring; caught at about half way.
        const bed = await session.evaluate(objectOnScreen, 'Flowerbed');
        // Variants count from 0, so the restored flowerbed starts on its first one. The four
        // bounds after this make sure the press lands inside the viewport.
        expect(bed.shown).toBe(0);
        expect(bed.x).toBeGreaterThan(0);
        expect(bed.x).toBeLessThan(way.viewport.width);
        expect(bed.y).toBeGreaterThan(0);
        expect(bed.y).toBeLessThan(way.viewport.height);
        // Pressed here and released only once "Garden Edit" stands, so it is the full hold that
        // opens the edit and not the release.
        await way.down(session, bed);
        await session.waitForApp(() => {
            const app = window.app as any;
            const hold = app.root.findByName('UI').findByName('Garden').findByName('Hold Counter').script.holdCounter;
            // Passes only in the first half of the fill: of a 1 s ring, 0.3 s passes and 0.6 s
            // does not. The clock stops in the same call, so no frame can slip in between the
            // check and the stop.
            if (!hold.running || hold._currentTime > hold.totalAnimationSeconds * 0.5) return false;
            app.timeScale = 0;
            return true;
        });
        await session.screenshot(`garden-edit-${way.name}-ring`);
        // The ring stands over the press, lifted clear of the finger by 50 CSS pixels.
        const ring = await session.evaluate(() => {
            const app = window.app as any;
            const corners = app.root.findByName('UI').findByName('Garden').findByName('Hold Counter').children[0].element.canvasCorners;
            // Canvas pixels per CSS pixel. Corners 0 and 2 are opposite, so their mean is the
            // centre: with a ratio of 2, x corners at 300 and 500 give 400 / 2 = 200, comparable
            // with the press.
            const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
            return { x: (corners[0].x + corners[2].x) / 2 / ratio, y: (corners[0].y + corners[2].y) / 2 / ratio };
        });
        expect(Math.abs(ring.x - bed.x)).toBeLessThan(3);
        // Screen y grows downwards, so a press at y 400 expects the ring at 350, give or take 3.
        expect(Math.abs(ring.y - (bed.y - 50))).toBeLessThan(3);
        // The clock has to run again before the wait for the edit, which only opens when the ring
        // has filled.
        await session.evaluate(() => ((window.app as any).timeScale = 1));
        await session.page.waitForFunction(standing, 'Garden Edit', { timeout: 30_000 });
        await way.up(session, bed);
        const held = await rec(session);
        expect(held.ringShown).toBe(true);
        expect(held.fill).toBeGreaterThan(0.9);

        // The camera frames the flowerbed.
        await session.waitForApp(cameraArrived);
        const framed = await session.evaluate(objectOnScreen, 'Flowerbed');
        // Framed means near the middle, not exactly on it: in a viewport 1000 wide the flowerbed
        // may stand between 300 and 700.
        expect(Math.abs(framed.x - way.viewport.width / 2)).toBeLessThan(way.viewport.width * 0.2);
        expect(Math.abs(framed.y - way.viewport.height / 2)).toBeLessThan(way.viewport.height * 0.25);
        await session.waitForApp(() => {
            const app = window.app as any;
            const object = app.root.findByName('Garden Manager').script.gardenManager.getAreaScriptByAreaNumber(1).areaEntities[0];
            // Waits for the models of all variants, so that the tap on an option does not depend
            // on how fast they load.
            return object.script.objectOptions.objectOptions.every((asset: any) => asset.loaded);
        });
        await session.screenshot(`garden-edit-${way.name}-edit`);

        // The third variant swaps in with its grow from flat.
        await session.evaluate(() => {
            const app = window.app as any;
            // The entity is handed to the record before the tap, so that the grow can be followed
            // from its start.
            (window as any).__rec.watch = app.root.findByName('Garden Manager').script.gardenManager.getAreaScriptByAreaNumber(1).areaEntities[0];
        });
        // `evaluate` passes a single argument, so screen and part travel as a pair; the cast keeps
        // it a tuple and not a string array.
        await way.tap(session, await session.evaluate(centreOf, ['Garden Edit', 'Option 3'] as [string, string]));
        await session.waitForApp(() => {
            const object = (window as any).__rec.watch;
            // Index 2 is "Option 3". The scale alone would not do, as the old variant can also
            // stand at 1 before the swap.
            return object.script.objectOptions.getCurrentIndex() === 2 && object.getLocalScale().y === 1;
        });
        // The scale has ended at 1, so only the lowest value seen on the way shows that the
        // variant grew and did not just appear.
        expect((await rec(session)).lowest).toBeLessThan(0.5);
        await session.screenshot(`garden-edit-${way.name}-variant`);

        await way.tap(session, await session.evaluate(centreOf, ['Garden Edit', 'Accept Button'] as [string, string]));
        await session.page.waitForFunction(standing, 'Garden', { timeout: 30_000 });
        expect(await session.evaluate(savedObject, '0')).toMatchObject({ name: 'Flowerbed', currentObject: 2 });

        // The reload throws away the running game but keeps the browser's storage, so a variant 2
        // seen afterwards has to come from the save.
        await session.page.reload();
        await session.waitForApp(() => window.app && (window.app as any).frame > 2);
        await session.waitForApp(titleUp);
        await enter(session);
        expect((await session.evaluate(objectOnScreen, 'Flowerbed')).shown).toBe(2);
        expect(session.consoleErrors).toEqual([]);
    });

    it(`at ${way.viewport.width}×${way.viewport.height}: a broken bench handed over as a task row does is paid for and restored by saw and hammer in smoke, and its story goes on 5 s later with "Garden" after it`, async () => {
        game = await openGarden(way);
        const session = game;
        // The bench is broken; a task row that took its stars hands it to the editor.
        const before = await session.evaluate(objectOnScreen, 'Bench 1');
        expect(before.shown).toBe(3);
        await session.evaluate(() => {
            const app = window.app as any;
            const area = app.root.findByName('Garden Manager').script.gardenManager.getAreaScriptByAreaNumber(1);
            // Selects the bench directly, without opening the task list. The first bench of that
            // name in area 1 is taken.
            app.root.findByName('UI').findByName('Garden').script.objectHandler.selectEntity(area.areaEntities.find((entity: any) => entity.name === 'Bench 1'));
        });
        // The bench's story comes first.
        expect(await standingAfterTalk(session, way, 'Garden Edit')).toBe(true);
        await session.waitForApp(cameraArrived);
        await way.tap(session, await session.evaluate(centreOf, ['Garden Edit', 'Option 2'] as [string, string]));
        // The button is not taken as ready right after the option's tap; its centre is asked for
        // only once it is enabled.
        await session.waitForApp(() => (window.app as any).root.findByName('UI').findByName('Garden Edit').findByName('Accept Button').enabled);
        await way.tap(session, await session.evaluate(centreOf, ['Garden Edit', 'Accept Button'] as [string, string]));

        // Mid-restoration: both tools have been at work in the smoke; held still for the picture.
        await session.page.waitForFunction(
            () => {
                const app = window.app as any;
                const r = (window as any).__rec;
                const items = app.root.children.filter((child: any) => child.name === 'UpgradeGardenAnimation');
                const working = items.some((item: any) => {
                    const hammer = item.script.upgradeGardenItemAnim.hammerEntity;
                    return hammer.enabled && hammer.getLocalScale().x > 0.15;
                });
                // The saw is judged by the record, so it may be gone by now, while a hammer has to
                // be showing in this very frame. Stopping the clock here keeps that frame for the
                // picture.
                if (!(r.sawSeen > 0.25 && working && r.smokeSeen)) return false;
                app.timeScale = 0;
                return true;
            },
            undefined,
            { timeout: 30_000 }
        );
        await session.screenshot(`garden-edit-${way.name}-restoration`);
        const bench = await session.evaluate(objectOnScreen, 'Bench 1');
        expect(bench.shown).toBe(1);
        // The price is already counted while the animation runs: with 3 stars spent before and a
        // cost of 2, this reads 5 - 3 = 2.
        expect(bench.starsSpent - before.starsSpent).toBe(before.cost);
        await session.evaluate(() => ((window.app as any).timeScale = 1));

        // The story goes on 5 s after the accept; "Garden" is back after it.
        await session.waitForApp(() => (window as any).__rec.dialogAt > (window as any).__rec.acceptAt);
        const done = await rec(session);
        // The window around 5 s leaves room for frame timing: 5.2 passes, 4.8 and 5.7 do not.
        expect(done.dialogAt - done.acceptAt).toBeGreaterThan(4.9);
        expect(done.dialogAt - done.acceptAt).toBeLessThan(5.6);
        await standingAfterTalk(session, way, 'Garden');
        // `starsSpent` has to equal the figure read in mid-restoration, so the second half of the
        // story must not charge again.
        expect(await session.evaluate(savedObject, '2')).toMatchObject({ name: 'Bench 1', currentObject: 1, objectState: 1, starsSpent: bench.starsSpent });
        await session.screenshot(`garden-edit-${way.name}-restored`);
        expect(session.consoleErrors).toEqual([]);
    });
});
