/*
 * Shows the log-in popup, the task list, the not-enough-stars popup and the locked-area text in
 * three languages, and measures in the page whether their texts fit. The measuring yields a list
 * of plain sentences, empty when nothing is wrong, so a failure reads as a description. One game
 * per way of playing serves the three tests in order: the first needs the menu, the second leaves
 * it for the garden, and the third starts from the garden the second entered. Each test therefore
 * ends by putting English back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { menuReady, openGame, type GameSession } from '../helpers/browser-session';
import { enter, prepareSave, standing, titleUp, WAYS, type Point } from '../helpers/garden-session';

const LOCALES = ['en-US', 'nl-NL', 'ru-RU'] as const;

function switchLocale(locale: string): void {
    (window.app as any).root.findByName('Localization Manager').script.localizationManager.setLocale(locale);
}

/**
 * Runs in the page: what a player would find wrong with the texts of the open screen `name` (or
 * of the entity of that name): a text whose box leaves the canvas or the panel it stands on, or
 * that a button covers. Boxes in CSS pixels.
 */
function textFaults(name: string): string[] {
    const app = window.app as any;
    const ui = app.root.findByName('UI');
    // The screen is looked up among the UI manager's registered ones first; a plain entity such as
    // 'Locked Area Feedback' can still be measured through the search by name.
    const root = ui.script.get('uiManager')._uis.get(name)?.entity ?? app.root.findByName(name);
    if (!root?.enabled) return [`${name} is not shown`];
    // Canvas corners come in drawing-buffer pixels. With a buffer 780 wide on a canvas shown 390
    // wide the ratio is 2, and a corner at 700 becomes 350 CSS pixels.
    const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
    const width = app.graphicsDevice.canvas.clientWidth;
    const height = app.graphicsDevice.canvas.clientHeight;
    const box = (entity: any) => {
        const corners = entity.element.canvasCorners as Point[];
        const xs = corners.map((p) => p.x / ratio);
        const ys = corners.map((p) => p.y / ratio);
        return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
    };
    const texts: any[] = [];
    const buttons: any[] = [];
    const walk = (entity: any) => {
        // A disabled entity hides its whole subtree, so the walk stops here and texts below it are
        // not measured.
        if (!entity.enabled) return;
        const element = entity.element;
        // Empty and faded-out texts are left out, since the player cannot see them. Their children
        // are still walked, because opacity is looked at per element.
        if (element?.type === 'text' && element.text && element.opacity > 0.01) texts.push(entity);
        if (entity.button && element?.opacity > 0.01) buttons.push(entity);
        for (const child of entity.children) walk(child);
    };
    walk(root);
    const faults: string[] = [];
    // One pixel of slack on each side keeps rounding from being reported as a fault.
    const outside = (inner: any, outer: any) => inner.left < outer.left - 1 || inner.right > outer.right + 1 || inner.top < outer.top - 1 || inner.bottom > outer.bottom + 1;
    for (const text of texts) {
        const at = box(text);
        const label = `"${text.element.text}"`;
        if (outside(at, { left: 0, right: width, top: 0, bottom: height })) faults.push(`${label} leaves the screen`);
        let panel = text.parent;
        // Climbs to the nearest ancestor that is an image with a sprite and not a button, which is
        // taken as the panel the text stands on. Reaching the root means there is no such panel,
        // and then the canvas is the text's one limit.
        while (panel && panel !== root && !(panel.element?.type === 'image' && panel.element.sprite && !panel.button)) panel = panel.parent;
        if (panel && panel !== root && outside(at, box(panel))) faults.push(`${label} leaves its panel ${panel.name}`);
        for (const button of buttons) {
            let own = false;
            // A button's own caption naturally lies on it, so a button found among the text's
            // ancestors is exempt from the overlap check.
            for (let node = text.parent; node; node = node.parent) own ||= node === button;
            const over = box(button);
            // The overlap in each direction is the smaller far edge less the larger near edge. A
            // text from 100 to 200 and a button from 190 to 230 give 200 - 190 = 10 across; boxes
            // that stand apart give a negative number. Both directions must exceed one pixel,
            // whichever of the two is drawn on top.
            const across = Math.min(at.right, over.right) - Math.max(at.left, over.left);
            const down = Math.min(at.bottom, over.bottom) - Math.max(at.top, over.top);
            if (!own && across > 1 && down > 1) faults.push(`${label} lies under ${button.name}`);
        }
    }
    return faults;
}

/** Runs in the page: the camera moved so that area 3's first object (locked at a world 1 level) shows `edge` px in from the left. */
function lockedObjectToLeftEdge(edge: number): void {
    const app = window.app as any;
    const object = app.root.findByName('Garden Manager').script.gardenManager.getAreaScriptByAreaNumber(3).areaEntities[0].getPosition().clone();
    // lockedObjectOnScreen raises its point by the same 0.3, so both functions speak of one point
    // and the position read back can be compared with the edge asked for.
    object.y += 0.3;
    const camera = app.root.findByName('Camera');
    const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
    const shown = camera.camera.worldToScreen(object);
    const depth = camera.getPosition().distance(object);
    // This is the world point now seen at the wanted edge, while the next line takes the one seen
    // at the object's present place. Both use the same depth and screen height, so their
    // difference is a sideways shift.
    const there = camera.camera.screenToWorld(edge * ratio, shown.y, depth);
    const here = camera.camera.screenToWorld(shown.x, shown.y, depth);
    // Moving the camera by here minus there makes the edge show what stood at the object's place.
    // If the object is right of the edge, the camera moves right and the object slides left.
    camera.setPosition(camera.getPosition().clone().add(here.sub(there)));
}

/** Runs in the page: where area 3's first object shows, in CSS pixels. */
function lockedObjectOnScreen(): Point {
    const app = window.app as any;
    const object = app.root.findByName('Garden Manager').script.gardenManager.getAreaScriptByAreaNumber(3).areaEntities[0].getPosition().clone();
    object.y += 0.3;
    const s = app.root.findByName('Camera').camera.worldToScreen(object);
    const ratio = app.graphicsDevice.canvas.clientWidth / app.graphicsDevice.width;
    return { x: s.x * ratio, y: s.y * ratio };
}

describe.each(WAYS)('the garden popups and texts by $name', (way) => {
    let game: GameSession;

    beforeAll(async () => {
        game = await openGame({ viewport: way.viewport, device: way.device });
        await game.waitForApp(titleUp);
    }, 180_000);

    afterAll(async () => {
        await game?.close();
    });

    it(`at ${way.viewport.width}×${way.viewport.height}: the log-in popup's header stands clear of its close button in every language`, async () => {
        await game.waitForApp(menuReady);
        await game.evaluate(() => (window.app as any).fire('UIManager:showUI', 'Login'));
        await game.waitForApp(standing, 'Login');
        for (const locale of LOCALES) {
            await game.evaluate(switchLocale, locale);
            await game.page.waitForTimeout(200);
            await game.screenshot(`popups-fit-${way.name}-login-${locale}`);
            // The locale is part of the compared value so that a failure names the language it
            // happened in.
            expect({ locale, faults: await game.evaluate(textFaults, 'Login') }).toEqual({ locale, faults: [] });
        }
        await game.evaluate(switchLocale, 'en-US');
        await game.evaluate(() => (window.app as any).fire('UIManager:hideUI', 'Login'));
        await game.waitForApp(() => !(window.app as any).root.findByName('UI').script.get('uiManager').isOpen('Login'));
    });

    it(`at ${way.viewport.width}×${way.viewport.height}: the not-enough-stars popup and the task list fit the screen, their titles clear of their close buttons, in every language`, async () => {
        await enter(game);
        await game.evaluate(prepareSave, ['0', '1']);
        // The garden is entered a second time so that the screens below are opened after the save
        // was changed.
        await enter(game);
        await game.evaluate(() => {
            const app = window.app as any;
            app.fire('UIManager:hideUI', 'Garden');
            app.fire('UIManager:showUI', 'Garden Tasks');
        });
        await game.waitForApp(standing, 'Garden Tasks');
        // Faults are gathered under a key per screen and language and compared at the very end.
        // One failing language thus hides none of the others, and the garden and English are back
        // before the comparison can throw.
        const faults: Record<string, string[]> = {};
        for (const locale of LOCALES) {
            await game.evaluate(switchLocale, locale);
            await game.page.waitForTimeout(200);
            await game.screenshot(`popups-fit-${way.name}-tasks-${locale}`);
            faults[`Garden Tasks ${locale}`] = await game.evaluate(textFaults, 'Garden Tasks');
        }
        await game.evaluate(() => {
            const app = window.app as any;
            app.fire('UIManager:hideAll');
            app.fire('UIManager:showUI', 'NotEnoughStars', { amount: 4, area: 1 });
        });
        await game.waitForApp(standing, 'NotEnoughStars');
        for (const locale of LOCALES) {
            await game.evaluate(switchLocale, locale);
            await game.page.waitForTimeout(200);
            await game.screenshot(`popups-fit-${way.name}-not-enough-stars-${locale}`);
            faults[`NotEnoughStars ${locale}`] = await game.evaluate(textFaults, 'NotEnoughStars');
        }
        await game.evaluate(switchLocale, 'en-US');
        await game.evaluate(() => {
            const app = window.app as any;
            app.fire('UIManager:hideUI', 'NotEnoughStars');
            app.fire('UIManager:showUI', 'Garden');
        });
        await game.waitForApp(standing, 'Garden');
        // The expected value has the same keys with an empty list each, such as 'Garden Tasks
        // nl-NL' with no faults.
        expect(faults).toEqual(Object.fromEntries(Object.keys(faults).map((key) => [key, []])));
        expect(game.consoleErrors).toEqual([]);
    }, 240_000);

    it(`at ${way.viewport.width}×${way.viewport.height}: a hold on a locked object at the edge of the view names its chapter in a text wholly on the screen, in every language`, async () => {
        await game.evaluate(() => {
            const app = window.app as any;
            app.fire('UIManager:hideAll');
            app.fire('UIManager:showUI', 'Garden');
        });
        await game.waitForApp(standing, 'Garden');
        await game.evaluate(() => {
            const app = window.app as any;
            const text = app.root.findByName('Locked Area Text');
            const watch = { pauseWhenShown: false, paused: false };
            (window as any).__feedback = watch;
            // Registered once and armed anew for each language. It disarms itself before stopping
            // the clock, otherwise it would freeze the game again as soon as the time scale went
            // back to 1.
            app.on('update', () => {
                if (!watch.pauseWhenShown || text.element.opacity < 0.6) return;
                watch.pauseWhenShown = false;
                watch.paused = true;
                app.timeScale = 0;
            });
        });
        for (const locale of LOCALES) {
            await game.evaluate(switchLocale, locale);
            // Over area 3 first, then along to put the object at the edge; the camera glides no further once it stands.
            await game.evaluate(() => {
                const app = window.app as any;
                const camera = app.root.findByName('Camera').script.gardenCamera;
                const object = app.root.findByName('Garden Manager').script.gardenManager.getAreaScriptByAreaNumber(3).areaEntities[0].getPosition();
                camera.entity.setPosition(camera.generatePosition(object.clone().add({ x: 0, y: 0, z: -1 }), 8));
            });
            await game.page.waitForTimeout(300);
            await game.evaluate(lockedObjectToLeftEdge, 30);
            await game.page.waitForTimeout(300);
            const object = await game.evaluate(lockedObjectOnScreen);
            // The aim was 30, so this leaves room for a small drift yet still proves the object is
            // near the edge, where a text centred on it could run off the screen.
            expect(object.x).toBeLessThan(60);
            // Armed just before the hold. The previous text must have faded to zero by then, or
            // its leftover opacity could trip the watch before the new one appears.
            await game.evaluate(() => Object.assign((window as any).__feedback, { pauseWhenShown: true, paused: false }));
            await way.down(game, object);
            await game.waitForApp(() => (window as any).__feedback.paused);
            await game.screenshot(`popups-fit-${way.name}-locked-area-${locale}`);
            const faults = await game.evaluate(textFaults, 'Locked Area Feedback');
            const text = await game.evaluate(() => (window.app as any).root.findByName('Locked Area Text').element.text as string);
            // The clock runs again before the pointer is lifted, so the release is handled by a
            // moving game and the text can fade.
            await game.evaluate(() => ((window.app as any).timeScale = 1));
            await way.up(game, object);
            expect(text).toMatch(/3/);
            expect({ locale, faults }).toEqual({ locale, faults: [] });
            // The text has faded before the next hold.
            await game.waitForApp(() => (window.app as any).root.findByName('Locked Area Text').element.opacity === 0);
        }
        await game.evaluate(switchLocale, 'en-US');
        expect(game.consoleErrors).toEqual([]);
    }, 240_000);
});
