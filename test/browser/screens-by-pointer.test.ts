// Screens as a player meets them by pointer at a phone's and a desktop's size: what lies over what,
// what stands off the screen, what is drawn with nothing to show, and where a screen is left empty.
import { afterEach, describe, expect, it } from 'vitest';
import { gardenAtRest, menuReady, openGame, type GameSession } from '../helpers/browser-session';
import { pngPixels } from '../helpers/png-stats';
import { afterTalk, openGarden, WAYS, type Point, type Way } from '../helpers/garden-session';

/**
 * Held outside the tests so that the hook below can close the session even when an expectation has
 * thrown. Clearing it afterwards keeps a later test from closing the same session twice.
 */
let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});

/**
 * Edges are in CSS pixels with y growing downwards, so top is the smaller number and bottom the
 * larger; overlap relies on that order.
 */
type Box = { left: number; top: number; right: number; bottom: number };

/**
 * The first visit's test looks up its entry of WAYS by the viewport's width, so a width listed
 * here must have a match there.
 */
const SIZES = [
    { name: 'a phone', viewport: { width: 390, height: 844 }, device: { hasTouch: true, isMobile: true, deviceScaleFactor: 1 } },
    { name: 'a desktop', viewport: { width: 1280, height: 720 }, device: {} }
];

function open(size: (typeof SIZES)[number]): Promise<GameSession> {
    return openGame({ viewport: size.viewport, device: size.device });
}

/** Runs in the page: the box of the first entity of that name under the screen (or the UI when no screen is named), in CSS pixels. */
function boxOf([screen, part]: [string | null, string]): Box | null {
    // A function run in the page cannot reach this module's helpers, only its argument and the
    // page's own globals. That is why the same corner arithmetic is written out again in the other
    // page functions.
    const app = window.app as any;
    const ui = app.root.findByName('UI');
    const root = screen ? ui.script.get('uiManager').getScreen(screen) : ui;
    const entity = root?.findByName(part);
    // A name that is not found and an entity without an element both give null; callers that use
    // "!" count on the part being there.
    if (!entity?.element) return null;
    // The corners come in the canvas's own pixels, while the mouse and the viewport use CSS
    // pixels. A canvas 780 pixels wide shown 390 wide gives 0.5, so a corner at 600 becomes 300.
    const ratio = app.graphicsDevice.canvas.clientWidth / app.graphicsDevice.width;
    const corners = entity.element.canvasCorners as Point[];
    const xs = corners.map((c) => c.x * ratio);
    const ys = corners.map((c) => c.y * ratio);
    // Taking the smallest and largest value makes the result independent of the order of the
    // corners.
    return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
}

/** The game at that size with the coin shop open and done with its opening. */
async function openShop(size: (typeof SIZES)[number]): Promise<GameSession> {
    // The session is handed back only once the shop stands still, since boxes read during its
    // opening would be those of a moving panel.
    const session = await open(size);
    await session.waitForApp(menuReady);
    await session.evaluate(() => void (window.app as any).fire('UIManager:showUI', 'Shop'));
    await session.waitForApp(stands, 'Shop');
    return session;
}

/** Runs in the page: the named screen is open and done with its opening. */
function stands(name: string): boolean {
    const screen = (window.app as any).root.findByName('UI').script.get('uiManager').getScreen(name);
    // Being enabled is not enough: a screen is enabled while it still animates, and the busy flag
    // covers that time.
    return !!screen?.enabled && !screen.script.get('uiEntity').isBusy();
}

function overlap(a: Box, b: Box): number {
    // The shared area in square pixels. Boxes 0–10 by 0–10 and 8–20 by 6–20 share 2 × 4 = 8. Each
    // side is held at zero or more, because two negative sides would otherwise multiply to a
    // positive area for boxes that are apart both ways. Boxes that merely touch give 0.
    return Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) * Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
}

/** A new player's first win, whose home button leads into the garden's first visit; back when its arrow stands still. */
async function intoFirstVisit(way: Pick<Way, 'viewport' | 'device' | 'tap'>): Promise<GameSession> {
    const session = await openGame({ viewport: way.viewport, device: way.device });
    await session.waitForApp(menuReady);
    // The win is staged by firing the screen's event with made-up results instead of playing the
    // level. The other screens are hidden first, so that nothing open from the title lies over the
    // button tapped next.
    await session.evaluate(() => {
        const app = window.app as any;
        app.root.findByName('World Unlock Manager').script.get('worldUnlockManager').setWorldUnlocked(0);
        app.fire('UIManager:hideAll');
        app.fire('UIManager:showUI', 'Win', { replayingLevel: false, currentLevel: 1, currentChapter: 1, flowerUnlocked: false, newScore: 2400, newStars: 3 });
    });
    // The buttons are enabled some time after the card opens. The short pause after this gives
    // them time to settle, since the tap goes to a position measured once.
    await session.waitForApp(() => (window.app as any).root.findByName('UI').script.get('uiManager').getScreen('Win').findByName('Buttons').enabled);
    await session.page.waitForTimeout(500);
    const home = (await session.evaluate(boxOf, ['Win', 'Home Button'] as [string, string]))!;
    // The tap goes through the way's own input, a touch or a click, at the middle of the button,
    // so anything lying over the button would take it, as it would for a player.
    await way.tap(session, { x: (home.left + home.right) / 2, y: (home.top + home.bottom) / 2 });
    // The guide's welcome is tapped away, as a player does.
    await afterTalk(session, way, gardenAtRest);
    await session.waitForApp(() => (window.app as any).root.findByName('First Visit Arrow')?.enabled);
    // The camera's flight to area 1 has ended when the arrow stands still.
    await session.waitForApp(() => {
        const arrow = (window.app as any).root.findByName('First Visit Arrow');
        // Each poll compares the position with the one the previous poll left on the window, so at
        // least two polls are needed and the first finds nothing to match. Rounding to a tenth
        // lets tiny movements count as standing still.
        const p = arrow.getLocalPosition();
        const key = `${p.x.toFixed(1)},${p.y.toFixed(1)}`;
        const still = (window as any).__arrowAt === key;
        (window as any).__arrowAt = key;
        return still;
    });
    // Two equal polls can also fall on a moment when the arrow barely moves; the extra wait gives
    // the view time to settle before anything is measured.
    await session.page.waitForTimeout(600);
    return session;
}

/** Runs in the page: the first visit's arrow, the point it marks and the garden tutorial's bubble shown, in CSS pixels. */
function firstVisitBoxes(): { arrow: Box[]; point: { x: number; y: number }; bubble: Box | null; text: string } {
    const app = window.app as any;
    const ratio = app.graphicsDevice.canvas.clientWidth / app.graphicsDevice.width;
    // The arrow is made of several child elements, and each gets its own box. One box round them
    // all would also cover empty space between them, and a bubble there would wrongly count as
    // lying over the arrow.
    const box = (e: any): Box => {
        const xs = (e.element.canvasCorners as Point[]).map((c) => c.x * ratio);
        const ys = (e.element.canvasCorners as Point[]).map((c) => c.y * ratio);
        return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
    };
    const view = app.root.findByName('Garden Tutorial View');
    // Both bubbles exist in the view at once, so the one in use is found by its enabled flag. The
    // view's own flag is tested too, as a bubble can keep its flag while its parent is off; then
    // the result is null and the text empty.
    const bubble = ['Top Bubble', 'Bottom Bubble'].map((name) => view.findByName(name)).find((e: any) => view.enabled && e.enabled);
    const at = app.root.findByName('Camera').camera.worldToScreen(app.root.findByName('First Visit Point').getPosition());
    return { arrow: app.root.findByName('First Visit Arrow').children.map(box), point: { x: at.x, y: at.y }, bubble: bubble ? box(bubble) : null, text: bubble?.findByName('Text').element.text ?? '' };
}

describe.each(SIZES)('at the size of $name', (size) => {
    it('the settings corner draws its backdrop only while its options are out, as wide as they reach', async () => {
        game = await open(size);
        await game.waitForApp(menuReady);
        // A page function that is sent over afresh for each reading, so the state before and after
        // the press is compared through the same code.
        const backdrop = () => {
            const app = window.app as any;
            const entity = app.root.findByName('UI').findByName('Settings Background');
            return { drawn: entity.enabled, width: Math.round(entity.element.width) };
        };
        // Only the drawn flag matters while the options are folded in; the width an undrawn
        // backdrop keeps is left out of the comparison.
        expect(await game.evaluate(backdrop)).toMatchObject({ drawn: false });
        const button = (await game.evaluate(boxOf, ['Settings', 'Settings Button'] as [string, string]))!;
        const press = { x: (button.left + button.right) / 2, y: (button.top + button.bottom) / 2 };
        await game.page.mouse.click(press.x, press.y);
        // Sound and music unfold (no vibration on these pages): (2 + 1) × 118 − 20 units.
        await game.waitForApp(() => Math.round((window.app as any).root.findByName('UI').findByName('Settings Background').element.width) === 334);
        expect(await game.evaluate(backdrop)).toEqual({ drawn: true, width: 334 });
        await game.screenshot(`settings-open-${size.viewport.width}x${size.viewport.height}`);
        // The same point is pressed again, as the button stays in place while the options unfold.
        // The wait after it is itself the check: it runs out and fails the test if the backdrop
        // stays enabled.
        await game.page.mouse.click(press.x, press.y);
        await game.waitForApp(() => !(window.app as any).root.findByName('UI').findByName('Settings Background').enabled);
    });

    it('the shop keeps its scroll bar inside its panel: a thin track with a handle of the same width', async () => {
        game = await openShop(size);
        // The panel scrolls down in portrait and sideways in landscape, so the bar to measure
        // depends on the shape of the viewport.
        const portrait = size.viewport.height > size.viewport.width;
        const bar = portrait ? 'Scrollbar Vertical' : 'Scrollbar Horizontal';
        // Promise.all keeps the order of the names, which is what ties each result to its
        // variable.
        const [track, handle, panel] = await Promise.all(
            [bar, 'Handle', 'Panel'].map((part) =>
                game!.evaluate(([name, barName]: [string, string]) => {
                    const app = window.app as any;
                    const shop = app.root.findByName('UI').script.get('uiManager').getScreen('Shop');
                    // The handle is looked for under the chosen bar, not under the whole shop, so
                    // that the handle of the other bar cannot be measured by mistake.
                    const entity = name === 'Handle' ? shop.findByName(barName).findByName('Handle') : shop.findByName(name);
                    const ratio = app.graphicsDevice.canvas.clientWidth / app.graphicsDevice.width;
                    const corners = entity.element.canvasCorners as Point[];
                    const xs = corners.map((c) => c.x * ratio);
                    const ys = corners.map((c) => c.y * ratio);
                    // Two decimals per channel are enough to tell colours apart and hide float
                    // noise: 0.501 and 0.499 both read "0.50".
                    const c = entity.element.color;
                    return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys), colour: [c.r, c.g, c.b].map((v: number) => v.toFixed(2)).join(',') };
                }, [part, bar] as [string, string])
            )
        );
        // Across the bar, the handle is exactly as thick as its track.
        if (portrait) expect([handle!.left, handle!.right].map(Math.round)).toEqual([track!.left, track!.right].map(Math.round));
        else expect([handle!.top, handle!.bottom].map(Math.round)).toEqual([track!.top, track!.bottom].map(Math.round));
        // Track and handle are each held against the panel, as a handle can reach past the end of
        // its track while being just as thick.
        for (const box of [track!, handle!]) {
            expect(box.left).toBeGreaterThanOrEqual(panel!.left);
            expect(box.right).toBeLessThanOrEqual(panel!.right);
            expect(box.bottom).toBeLessThanOrEqual(panel!.bottom);
        }
        // The handle is drawn in the track's colour, not the grey of a button's tint.
        expect(handle!.colour).toBe(track!.colour);
        await game.screenshot(`shop-scroll-bar-${size.viewport.width}x${size.viewport.height}`);
    });

    it("the shop's cards stand inside the list, clear of its scroll bar", async () => {
        game = await openShop(size);
        const portrait = size.viewport.height > size.viewport.width;
        const list = (await game.evaluate(boxOf, ['Shop', 'Viewport'] as [string, string]))!;
        const bar = (await game.evaluate(boxOf, ['Shop', portrait ? 'Scrollbar Vertical' : 'Scrollbar Horizontal'] as [string, string]))!;
        // Every card is measured in one call, so all the boxes belong to the same moment of the
        // layout.
        const cards = await game.evaluate(() => {
            const app = window.app as any;
            const offers = app.root.findByName('UI').script.get('uiManager').getScreen('Shop').findByName('Offers');
            const ratio = app.graphicsDevice.canvas.clientWidth / app.graphicsDevice.width;
            return offers.children.map((card: any) => {
                const xs = (card.element.canvasCorners as Point[]).map((c) => c.x * ratio);
                const ys = (card.element.canvasCorners as Point[]).map((c) => c.y * ratio);
                return { name: card.name, left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
            });
        });
        // Across the way the list scrolls, every card lies within it and off its bar.
        for (const card of cards as (Box & { name: string })[]) {
            // Only the direction across the scrolling is checked. Along it, cards further down or
            // to the right lie outside the list until they are scrolled to, which is no error.
            if (portrait) {
                expect(card.left, card.name).toBeGreaterThanOrEqual(list.left);
                // The nearer of the two limits counts: with the list ending at 370 and the bar
                // starting at 360, a card may reach 360 at most.
                expect(card.right, `${card.name} reaches ${card.right.toFixed(1)}, the list ends at ${list.right.toFixed(1)}, its bar starts at ${bar.left.toFixed(1)}`).toBeLessThanOrEqual(Math.min(list.right, bar.left));
            } else {
                expect(card.top, card.name).toBeGreaterThanOrEqual(list.top);
                expect(card.bottom, card.name).toBeLessThanOrEqual(Math.min(list.bottom, bar.top));
            }
        }
        await game.screenshot(`shop-cards-${size.viewport.width}x${size.viewport.height}`);
    });

    it("the first visit's speech bubble leaves the arrow and the point it marks in sight, in every language", async () => {
        // Choosing the way by width makes the tap match the size: the entry carries the device
        // settings and the kind of input along with the viewport.
        game = await intoFirstVisit(WAYS.find((way) => way.viewport.width === size.viewport.width)!);
        for (const locale of ['en-US', 'nl-NL', 'ru-RU']) {
            // The language is changed in the running session, so the garden, the arrow and the
            // camera stay as they are and only the text changes.
            await game.evaluate((name: string) => (window as any).app.root.findByName('Localization Manager').script.get('localizationManager').setLocale(name), locale);
            await game.page.waitForTimeout(900);
            // Measured again for each language, since a longer text can make the bubble larger or
            // wrap it differently.
            const seen = await game.evaluate(firstVisitBoxes);
            expect(seen.bubble, 'the tutorial\'s bubble is up').not.toBeNull();
            // The marked spot: the point and a little round it, within the screen.
            const reach = 24;
            // Sideways the spot is cut off at the screen's edges, because what lies outside cannot
            // be covered. With the point at x = 10 the spot runs from 0 to 34 instead of from -14.
            const spot = { left: Math.max(0, seen.point.x - reach), right: Math.min(size.viewport.width, seen.point.x + reach), top: seen.point.y - reach, bottom: seen.point.y + reach };
            // Each piece of the arrow and the marked spot must have no area in common with the
            // bubble; the message names the language and the text, as one loop serves all three.
            for (const part of [...seen.arrow, spot]) {
                expect(overlap(seen.bubble!, part), `${locale}: "${seen.text}" at ${JSON.stringify(seen.bubble)} over ${JSON.stringify(part)}`).toBe(0);
            }
            await game.screenshot(`garden-first-visit-bubble-${locale}-${size.viewport.width}x${size.viewport.height}`);
        }
    });

    it("the final picture's close button keeps clear of the lives and coin counters", async () => {
        game = await open(size);
        await game.waitForApp(menuReady);
        // The counters belong to a screen of their own, which is opened here as well so that there
        // is something for the close button to collide with.
        await game.evaluate(() => {
            const app = window.app as any;
            app.fire('UIManager:showUI', 'FloatingUI');
            app.fire('UIManager:showUI', 'finalImage', { fromBook: true });
        });
        await game.waitForApp(stands, 'finalImage');
        // The button has slid in when its group stands still.
        await game.waitForApp(() => {
            const group = (window.app as any).root.findByName('UI').findByName('Close Button Group');
            // Still means the same y in two polls running. The first poll has no earlier value and
            // so never passes, and the enabled flag keeps a group that has not yet appeared from
            // counting as settled.
            const y = group.getLocalPosition().y;
            const still = (window as any).__lastY === y;
            (window as any).__lastY = y;
            return group.enabled && still;
        });
        const close = (await game.evaluate(boxOf, ['finalImage', 'Close Button'] as [string, string]))!;
        for (const counter of ['Coins', 'Lives']) {
            const box = (await game.evaluate(boxOf, ['FloatingUI', counter] as [string, string]))!;
            expect(overlap(close, box), `the close button at ${JSON.stringify(close)} over ${counter} at ${JSON.stringify(box)}`).toBe(0);
        }
        // Keeping clear of the counters could also be had by pushing the button off the screen, so
        // its top and right edges are checked as well.
        expect(close.top).toBeGreaterThanOrEqual(0);
        expect(close.right).toBeLessThanOrEqual(size.viewport.width);
        await game.screenshot(`final-picture-close-${size.viewport.width}x${size.viewport.height}`);
    });

    it("level 1's win screen holds no empty middle: without the garden's next object the card closes up round what it shows", async () => {
        game = await open(size);
        await game.waitForApp(menuReady);
        // A new player's first win: no garden record yet, so no next object to show; the guide calls the player to the garden.
        const gaps = async (firstTime: boolean) => {
            // The helper runs twice in one session. The win screen has to be fully closed before
            // it is shown again, or the second reading could measure the card of the first.
            await game!.evaluate(() => void (window.app as any).fire('UIManager:hideAll'));
            await game!.waitForApp(() => {
                const win = (window.app as any).root.findByName('UI').script.get('uiManager').getScreen('Win');
                return !win.enabled && !win.script.get('uiEntity').isBusy();
            });
            // The flag is stored before the screen is shown, so that the card is built for the
            // case under test.
            await game!.evaluate((ftue: boolean) => {
                const app = window.app as any;
                app.root.findByName('Storage Manager').script.storageManager.set('gardenFTUE', ftue);
                app.fire('UIManager:showUI', 'Win', { replayingLevel: false, currentLevel: 1, currentChapter: 1, flowerUnlocked: false, newScore: 2400, newStars: 3 });
            }, firstTime);
            await game!.waitForApp(() => {
                const win = (window.app as any).root.findByName('UI').script.get('uiManager').getScreen('Win');
                // Either the guide is absent or his entrance has begun. Without the second half,
                // the card could be measured before he is in it.
                return !win.script.get('uiEntity').isBusy() && win.findByName('Buttons').enabled && (!win.findByName('Odric').enabled || win.findByName('Odric Character').script.get('MoveUITween')._started);
            });
            await game!.page.waitForTimeout(1200);
            const shown = await game!.evaluate(() => {
                const app = window.app as any;
                const panel = app.root.findByName('UI').script.get('uiManager').getScreen('Win').findByName('Panel');
                const ratio = app.graphicsDevice.canvas.clientWidth / app.graphicsDevice.width;
                const box = (e: any) => {
                    const ys = (e.element.canvasCorners as Point[]).map((c) => c.y * ratio);
                    return { name: e.name, top: Math.min(...ys), bottom: Math.max(...ys) };
                };
                // Only what can be seen counts as filling the card: disabled parts and those with
                // zero opacity are dropped. Groups draw nothing themselves but hold other
                // elements, so they are kept whatever their opacity. The star markers and flying
                // stars are left out by name, so that they do not pass for content.
                const parts = panel.children.filter((e: any) => e.enabled && e.element && (e.element.type === 'group' || e.element.opacity > 0) && !e.name.startsWith('Star Start') && !e.name.startsWith('Flying Star'));
                return { panel: box(panel), parts: parts.map(box).sort((a: any, b: any) => a.top - b.top) };
            });
            await game!.screenshot(`win-level-1-${firstTime ? 'first-visit' : 'later'}-${size.viewport.width}x${size.viewport.height}`);
            // The largest run of the card's height with nothing on it, as a share of the card.
            let edge = shown.panel.top;
            let widest = 0;
            // The parts are walked from top to bottom, with edge as the lowest point covered so
            // far. For a card from 100 to 500 with parts 110–200, 180–300 and 330–490, the gaps
            // are 10, -20 and 30, then 10 at the foot. The widest is 30, a share of 0.075.
            for (const part of shown.parts) {
                widest = Math.max(widest, part.top - edge);
                // The larger value is kept because a tall part can reach below the next one;
                // taking the later bottom would move the edge back up and invent a gap.
                edge = Math.max(edge, part.bottom);
            }
            // The loop measures only the space above each part, so the stretch under the last one
            // is added here. With no parts at all, this makes the share 1.
            widest = Math.max(widest, shown.panel.bottom - edge);
            return { share: widest / (shown.panel.bottom - shown.panel.top), shown: shown.parts.map((p: any) => p.name) };
        };
        const first = await gaps(true);
        // The guide's presence shows that the stored flag took effect; without this, both readings
        // could be of the same card.
        expect(first.shown).toContain('Odric');
        expect(first.share, first.shown.join(', ')).toBeLessThan(0.12);
        const later = await gaps(false);
        expect(later.shown).not.toContain('Odric');
        expect(later.share, later.shown.join(', ')).toBeLessThan(0.12);
    });

    it('a host restart during the level intro leaves the skip button free over the new intro flight', async () => {
        game = await open(size);
        await game.waitForApp(menuReady);
        await game.evaluate(() => {
            const app = window.app as any;
            // A player past the garden's first visit is offered the skip button.
            app.root.findByName('Storage Manager').script.get('storageManager').set('gardenFTUE', false);
            // The garden's record is set up before the level starts, so the player counts as one
            // who has been there.
            app.root.findByName('Garden Data Manager').script.get('gardenDataManager').firstTimeGarden();
            app.root.findByName('Level Managers').script.get('levelManager').startLevel(1, 1);
        });
        // The host's restart comes while "Intro" is still coming in.
        await game.waitForApp(() => (window.app as any).root.findByName('UI').script.get('uiManager').isOpen('Intro'));
        await game.evaluate(() => void (window.app as any).root.findByName('Level Managers').script.get('gameManager').restart());
        await game.waitForApp(() => {
            const app = window.app as any;
            const flights = app.root.findByName('Camera Rig').script.get('cameraAnimations');
            // The flight must be under way for a moment and the skip screen open, so that the
            // press is tried in the middle of the new intro and not in the change between the two.
            return flights.currentPath?.flying && flights.currentPath.time > 0.3 && app.root.findByName('UI').script.get('uiManager').isOpen('cameraSkip');
        });
        const skip = (await game.evaluate(boxOf, ['cameraSkip', 'Skip Button'] as [string, string]))!;
        const at = { x: (skip.left + skip.right) / 2, y: (skip.top + skip.bottom) / 2 };
        const reached = await game.evaluate((point: Point) => {
            const app = window.app as any;
            // The reverse of the ratio in boxOf: the point is in CSS pixels, and the engine's hit
            // test wants the canvas's own pixels.
            const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
            const cameras = app.systems.camera.cameras as any[];
            // The cameras are tried from the last to the first and the first hit ends the search,
            // so the name returned is that of the element that would take the press, not just one
            // lying somewhere below it.
            for (let i = cameras.length - 1; i >= 0; i--) {
                const element = app.elementInput._getTargetElementByCoords(cameras[i], point.x * ratio, point.y * ratio);
                if (element) return element.entity.name;
            }
            // Null means no element that takes input lies at the point, which fails the comparison
            // further down just as a wrong name does.
            return null;
        }, at);
        // The earlier "Intro" is gone or on its way out, taking no press, and play has not started under the flight.
        const intro = await game.evaluate(() => {
            const app = window.app as any;
            // An "Intro" that is enabled but busy is on its way out and is allowed; only one that
            // is enabled and at rest counts as standing.
            return { standing: !!app.root.findByName('UI').script.get('uiManager').getScreen('Intro').enabled && !app.root.findByName('UI').script.get('uiManager').getScreen('Intro').script.get('uiEntity').isBusy(), game: app.root.findByName('UI').script.get('uiManager').isOpen('Game') };
        });
        // The three findings are compared as one object, so a failure shows them together.
        expect({ ...intro, reached }).toEqual({ standing: false, game: false, reached: 'Skip Button' });
        await game.waitForApp(() => !(window.app as any).root.findByName('UI').script.get('uiManager').isOpen('Intro'));
        await game.screenshot(`level-restart-skip-${size.viewport.width}x${size.viewport.height}`);
    });
});

describe('the garden at the size of a phone, by touch', () => {
    const way = WAYS[1] as Way;

    /** Runs in the page: the hold ring's centre in CSS pixels, and whether it is up. */
    function ring(): { x: number; y: number; up: boolean } {
        const app = window.app as any;
        const counter = app.root.findByName('UI').findByName('Garden').findByName('Hold Counter');
        const ratio = app.graphicsDevice.canvas.clientWidth / app.graphicsDevice.width;
        const c = counter.element.canvasCorners as Point[];
        // Corners 0 and 2 lie diagonally opposite, so halfway between them is the centre: (100,
        // 200) and (140, 160) give (120, 180). The ring is up only when the counter runs and its
        // first child is drawn.
        return { x: ((c[0].x + c[2].x) / 2) * ratio, y: ((c[0].y + c[2].y) / 2) * ratio, up: counter.script.holdCounter.running && counter.children[0].enabled };
    }

    it('the hold ring stays where it came up when the finger stirs without moving off', async () => {
        game = await openGarden(way);
        const session = game;
        const at = await session.evaluate(() => {
            const app = window.app as any;
            // The finger is aimed at the first entity of area 1, a little above its origin, by
            // projecting that world point onto the screen.
            const area = app.root.findByName('Garden Manager').script.gardenManager.getAreaScriptByAreaNumber(1);
            const point = area.areaEntities[0].getPosition().clone();
            point.y += 0.3;
            const s = app.root.findByName('Camera').camera.worldToScreen(point);
            const ratio = app.graphicsDevice.canvas.clientWidth / app.graphicsDevice.width;
            return { x: s.x * ratio, y: s.y * ratio };
        });
        // Raw touch events are sent over the browser's debugging protocol, because a ready-made
        // tap lifts the finger at once and this test has to keep it down.
        const client = await session.page.context().newCDPSession(session.page);
        // The list holds the fingers still on the glass, so the end of the touch is sent with an
        // empty one.
        const touch = (type: string, points: Point[]) => client.send('Input.dispatchTouchEvent', { type, touchPoints: points } as never);
        await touch('touchStart', [at]);
        await session.waitForApp(() => {
            const counter = (window.app as any).root.findByName('UI').findByName('Garden').findByName('Hold Counter');
            return counter.script.holdCounter.running && counter.children[0].enabled;
        });
        // The place is read only after the ring is up, as the position it came up at is what the
        // later reading is held against.
        const before = await session.evaluate(ring);
        // A finger never lies quite still: a stir of a fraction of a pixel, well inside the drag's dead zone.
        await touch('touchMove', [{ x: at.x + 0.3, y: at.y + 0.2 }]);
        // The finger stays down through the wait and the screenshot. Lifting it earlier would end
        // the hold, and there would be no ring left to compare.
        await session.page.waitForTimeout(300);
        const after = await session.evaluate(ring);
        await session.screenshot('garden-hold-ring-390x844');
        await touch('touchEnd', []);
        expect(after.up).toBe(true);
        // The stir is about 0.36 pixels long, so the limit of 1.5 leaves room for rounding and
        // still catches a ring that jumps elsewhere.
        expect(Math.hypot(after.x - before.x, after.y - before.y)).toBeLessThan(1.5);
    });

    it("the first visit's view shows the arrow whole over the first task, and grass rather than a flat band at its top", async () => {
        game = await intoFirstVisit(way);
        const session = game;
        // One screenshot serves both as the stored picture and as the source of the pixels counted
        // below.
        const png = await session.screenshot('garden-first-visit-390x844');
        const arrow = await session.evaluate(() => {
            const app = window.app as any;
            const ratio = app.graphicsDevice.canvas.clientWidth / app.graphicsDevice.width;
            return app.root.findByName('First Visit Arrow').children.map((part: any) => {
                const xs = (part.element.canvasCorners as Point[]).map((c) => c.x * ratio);
                const ys = (part.element.canvasCorners as Point[]).map((c) => c.y * ratio);
                return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
            });
        });
        // Every piece is checked on all four sides, as an arrow that is cut off at one edge would
        // still be enabled and in place.
        for (const part of arrow) {
            expect(part.left).toBeGreaterThanOrEqual(0);
            expect(part.right).toBeLessThanOrEqual(way.viewport.width);
            expect(part.top).toBeGreaterThanOrEqual(0);
            expect(part.bottom).toBeLessThanOrEqual(way.viewport.height);
        }
        // The top rows of the view: no one colour fills most of them, as the camera's clear colour does.
        const { width, channels, data } = pngPixels(png);
        // How often each colour occurs, keyed by its packed red, green and blue.
        const counts = new Map<number, number>();
        const rows = 65;
        for (let y = 0; y < rows; y++) {
            for (let x = 0; x < width; x++) {
                // The pixels lie row by row with the channels side by side. With a width of 390
                // and 4 channels, the pixel at x = 5, y = 2 starts at (780 + 5) × 4 = 3140.
                const i = (y * width + x) * channels;
                // Each channel takes eight bits of one number, so equal colours share a key: 255,
                // 0, 16 becomes 0xFF0010. An alpha channel, if there is one, is not part of it.
                const key = (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
                counts.set(key, (counts.get(key) ?? 0) + 1);
            }
        }
        const commonest = Math.max(...counts.values());
        // At a width of 390 the strip holds 65 × 390 = 25,350 pixels, so a single colour on 12,675
        // of them already fails. Grass passes because its shades are spread over many keys.
        expect(commonest / (rows * width)).toBeLessThan(0.5);
    });
});
