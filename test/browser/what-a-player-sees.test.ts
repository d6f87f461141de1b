// What a player playing by pointer must be able to see and reach, at a phone's and a desktop's size:
// the goal pieces on the board, the lessons' words and marks, the garden's HUD and its to-do card.
import { afterEach, describe, expect, it } from 'vitest';
import { boardReady, bookFromTitle, cellOnScreen, openGame, skipCameraFlight, tapIntro, type GameSession } from '../helpers/browser-session';
import { pngPixels, type PngPixels } from '../helpers/png-stats';
import { afterTalk, cameraArrived, centreOf, objectOnScreen, openGarden, restorePathway, standing, standingAfterTalk, WAYS, type Way } from '../helpers/garden-session';

let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});

type Rgb = [number, number, number];
const distance = (a: Rgb, b: Rgb) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
const median = (colours: Rgb[]): Rgb => [0, 1, 2].map((c) => colours.map((colour) => colour[c]).sort((a, b) => a - b)[Math.floor(colours.length / 2)]!) as Rgb;

/** The mean colour of a square of the screenshot round a point, `half` pixels each way. */
function meanAround(png: PngPixels, x: number, y: number, half: number): Rgb {
    const sum: Rgb = [0, 0, 0];
    let count = 0;
    for (let py = Math.round(y - half); py <= Math.round(y + half); py++) {
        for (let px = Math.round(x - half); px <= Math.round(x + half); px++) {
            if (px < 0 || py < 0 || px >= png.width || py >= png.height) continue;
            const i = (py * png.width + px) * png.channels;
            sum[0] += png.data[i]!;
            sum[1] += png.data[i + 1]!;
            sum[2] += png.data[i + 2]!;
            count++;
        }
    }
    return sum.map((v) => v / Math.max(1, count)) as Rgb;
}

/** Runs in the page: every cell of the board with its background piece's type and layers left. */
function boardCells(): { x: number; y: number; typeID: number; layers: number }[] {
    const grid = (window.app as any).root.findByName('World').script.get('gridManager');
    return grid._tileArrayBackground.flat().filter((piece: any) => piece && piece.typeID !== 1).map((piece: any) => ({ x: piece.x, y: piece.y, typeID: piece.typeID, layers: piece.currentLayer }));
}

/** The colour of a cell's four corners on the screen, where the flower over it leaves the cell bare. */
async function cornerColour(session: GameSession, png: PngPixels, cell: { x: number; y: number }, size: number): Promise<Rgb> {
    const centre = await session.evaluate(cellOnScreen, [cell.x, cell.y] as [number, number]);
    const corners = [-1, 1].flatMap((dx) => [-1, 1].map((dy) => meanAround(png, centre.x + dx * size * 0.38, centre.y + dy * size * 0.38, size * 0.06)));
    return [0, 1, 2].map((c) => corners.reduce((sum, colour) => sum + colour[c]!, 0) / corners.length) as Rgb;
}

describe("level 10's panels", () => {
    for (const way of WAYS) {
        it(`by ${way.name} at ${way.viewport.width}×${way.viewport.height}: a panel cell shows apart from a plain cell, and a panel of two layers apart from one of one`, async () => {
            game = await openGame({ viewport: way.viewport, device: way.device, settingsFeatures: { forced_mode: { state: { level: 10 } } } });
            const session = game;
            await skipCameraFlight(session);
            await tapIntro(session, way.name === 'touch');
            await session.page.waitForFunction(boardReady, undefined, { timeout: 90_000 });
            const png = pngPixels(await session.screenshot(`level10-panels-${way.viewport.width}x${way.viewport.height}`));
            const cells = await session.evaluate(boardCells);
            const a = await session.evaluate(cellOnScreen, [0, 0] as [number, number]);
            const b = await session.evaluate(cellOnScreen, [1, 0] as [number, number]);
            const size = Math.hypot(b.x - a.x, b.y - a.y);
            const looks = { plain: [] as Rgb[], 1: [] as Rgb[], 2: [] as Rgb[] };
            for (const cell of cells) {
                const colour = await cornerColour(session, png, cell, size);
                if (cell.typeID === 0) looks.plain.push(colour);
                else if (cell.typeID === 2) looks[cell.layers as 1 | 2].push(colour);
            }
            // The level as shipped: five panels of one layer and six of two among plain cells.
            expect([looks[1].length, looks[2].length]).toEqual([5, 6]);
            const plain = median(looks.plain);
            const seen = (colours: Rgb[]) => colours.map((colour) => Math.round(distance(colour, plain)));
            // Each panel on its own stands apart from the plain cells' look, by a colour a glance tells.
            for (const layers of [1, 2] as const) {
                expect(Math.min(...seen(looks[layers])), `panels of ${layers} layer(s) against a plain cell: ${seen(looks[layers])}`).toBeGreaterThan(50);
            }
            expect(Math.round(distance(median(looks[1]), median(looks[2]))), 'one layer against two').toBeGreaterThan(40);
        }, 180_000);
    }
});

/** Runs in the page: the bubble texts of the garden's speech view, while it is up. */
function gardenSpeech(): string[] | null {
    const view = (window.app as any).root.findByName('UI').findByName('Garden Tutorial View');
    if (!view?.enabled) return null;
    return ['Top Bubble', 'Bottom Bubble'].map((name) => view.findByName(name)).filter((bubble: any) => bubble.enabled).map((bubble: any) => bubble.findByName('Text').element.text);
}

/** Runs in the page: shows the screens in another language, as the localisation manager switches it. */
function showLocale(locale: string): void {
    (window.app as any).root.findByName('Localization Manager').script.localizationManager.setLocale(locale);
}

/** Restores area 1's pathway as a player does and waits for the change-object lesson's line to stand. */
async function reachChangeObjectLesson(way: Way): Promise<GameSession> {
    const session = await openGarden(way, ['0']);
    await restorePathway(session, way);
    await session.waitForApp(cameraArrived);
    await session.waitForApp(() => (window.app as any).root.findByName('UI').findByName('Garden Tutorial View').findByName('Bottom Bubble').getLocalScale().x > 0.99);
    return session;
}

describe("the change-object lesson's words", () => {
    // What each language calls the gesture the lesson waits for: a press kept down, not a tap.
    const HOLD: Record<string, RegExp> = { 'en-US': /press and hold/i, 'nl-NL': /ingedrukt/i, 'ru-RU': /удерживай/i };
    for (const way of WAYS) {
        it(`by ${way.name} at ${way.viewport.width}×${way.viewport.height}: ask in every language for the hold that its step takes, where a tap does nothing`, async () => {
            game = await reachChangeObjectLesson(way);
            const session = game;
            for (const locale of Object.keys(HOLD)) {
                await session.evaluate(showLocale, locale);
                const [line] = (await session.evaluate(gardenSpeech)) ?? [];
                expect(line, locale).toMatch(HOLD[locale]!);
                // The longest of the three lines, to look at.
                if (locale === 'ru-RU') await session.screenshot(`garden-change-object-lesson-ru-RU-${way.viewport.width}x${way.viewport.height}`);
            }
            await session.evaluate(showLocale, 'en-US');
            await session.screenshot(`garden-change-object-lesson-${way.viewport.width}x${way.viewport.height}`);
            // A tap on the flowerbed leaves the lesson standing; a press held as the words say ends it in the edit.
            const bed = await session.evaluate(objectOnScreen, 'Flowerbed');
            await way.tap(session, bed);
            await session.page.waitForTimeout(1500);
            expect([await session.evaluate(standing, 'gardenInput'), await session.evaluate(standing, 'Garden Edit')]).toEqual([true, false]);
            await way.down(session, bed);
            await session.page.waitForFunction(standing, 'Garden Edit', { timeout: 30_000 });
            await way.up(session, bed);
            expect(await session.evaluate(standing, 'gardenInput')).toBe(false);
        }, 240_000);
    }
});

type Box = { left: number; top: number; right: number; bottom: number };

/** Runs in the page: the HUD's parts that its script names, each with its box in CSS pixels while it shows. */
function gardenHudParts(): Record<string, Box | null> {
    const app = window.app as any;
    const hud = app.root.findByName('UI').findByName('Garden').script.gardenUIEntity;
    const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
    const parts: Record<string, Box | null> = {};
    for (const name of ['bookButton', 'shopButton', 'taskButton', 'coinInterface', 'settingsButton']) {
        const entity = hud[name];
        let scale = 1;
        for (let node = entity; node; node = node.parent) scale *= node.getLocalScale?.().x ?? 1;
        if (!entity?.enabled || !entity.element || entity.element.opacity < 0.5 || scale < 0.5) {
            parts[name] = null;
            continue;
        }
        const corners = entity.element.canvasCorners as { x: number; y: number }[];
        const xs = corners.map((c) => c.x / ratio);
        const ys = corners.map((c) => c.y / ratio);
        parts[name] = { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
    }
    return parts;
}

const overlaps = (a: Box, b: Box) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
const centre = (box: Box) => ({ x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 });

describe("the garden's HUD", () => {
    for (const way of WAYS) {
        it(`by ${way.name} at ${way.viewport.width}×${way.viewport.height}: shows the coins and the settings beside its other buttons, and the settings reach sound and music`, async () => {
            game = await openGarden(way, ['0']);
            const session = game;
            await session.page.waitForTimeout(600);
            const parts = await session.evaluate(gardenHudParts);
            const { width, height } = way.viewport;
            for (const [name, box] of Object.entries(parts)) {
                expect(box, `${name} shows`).not.toBeNull();
                expect(box!.left >= 0 && box!.top >= 0 && box!.right <= width && box!.bottom <= height, `${name} ${JSON.stringify(box)} lies on the screen`).toBe(true);
                for (const [other, otherBox] of Object.entries(parts)) if (other < name && otherBox) expect(overlaps(box!, otherBox), `${name} and ${other}`).toBe(false);
            }
            const coins = await session.evaluate(() => {
                const app = window.app as any;
                const hud = app.root.findByName('UI').findByName('Garden').script.gardenUIEntity;
                return [hud.coinInterface.findByName('Count').element.text, String(app.root.findByName('Inventory').script.get('inventory').getItem('COINS'))];
            });
            expect(coins[0]).toBe(coins[1]);
            await session.screenshot(`garden-hud-${width}x${height}`);

            // The settings button unfolds sound and music; a press on sound switches it.
            await way.tap(session, centre(parts.settingsButton!));
            await session.waitForApp(() => (window.app as any).root.findByName('UI').findByName('Garden').findByName('Garden Settings Menu').script.hamburgerMenu.isOpen);
            // The options take 0.3 s to slide out.
            await session.page.waitForTimeout(900);
            await session.screenshot(`garden-hud-settings-${width}x${height}`);
            const options = await session.evaluate(() => {
                const app = window.app as any;
                const menu = app.root.findByName('UI').findByName('Garden').findByName('Garden Settings Menu');
                const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
                const box = (name: string) => {
                    const c = menu.findByName(name).element.canvasCorners as { x: number; y: number }[];
                    return { left: c[0].x / ratio, top: c[2].y / ratio, right: c[2].x / ratio, bottom: c[0].y / ratio };
                };
                return { sound: box('Sound'), music: box('Music'), stored: app.root.findByName('Storage Manager').script.storageManager.get('sound') };
            });
            for (const option of [options.sound, options.music]) {
                expect(option.top >= 0 && option.bottom <= height && option.left >= 0 && option.right <= width, JSON.stringify(option)).toBe(true);
                expect(overlaps(option, parts.settingsButton!)).toBe(false);
            }
            await way.tap(session, centre(options.sound));
            await session.page.waitForTimeout(400);
            const after = await session.evaluate(() => (window.app as any).root.findByName('Storage Manager').script.storageManager.get('sound'));
            expect(Number(after)).toBe(options.stored ? 0 : 1);
            expect(session.consoleErrors).toEqual([]);
        }, 240_000);
    }
});

/** Runs in the page: a player who has won levels 1 to 9, so level 10 is next and its bees are unlocked. */
function atLevelTen(): void {
    const app = window.app as any;
    const store = app.root.findByName('Storage Manager').script.storageManager;
    const levels: Record<string, any> = { currentLevel: 10, '1': {} };
    for (let level = 1; level < 10; level++) levels['1'][level] = { score: 5000, stars: 3 };
    store.set('levelData', levels);
    app.fire('StorageManager:changedStorage');
    app.root.findByName('First Time User Manager').script.firstTimeUserManager.checkEntities();
}

/** Runs in the page: the centre of a level's button in the open book, in CSS pixels. */
function levelButtonCentre(level: number): { x: number; y: number } | null {
    const app = window.app as any;
    const book = app.root.findByName('UI').script.get('uiManager').getScreen('Book');
    const button = book.find((e: any) => e.script?.levelButton?.levelID === level && e.enabled)[0];
    if (!button) return null;
    const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
    const c = button.element.canvasCorners;
    return { x: (c[0].x + c[2].x) / 2 / ratio, y: (c[0].y + c[2].y) / 2 / ratio };
}

/** Runs in the page: the bee button of "LevelInfo", its box in CSS pixels; shows or hides the lesson's mark on it. */
function beeButton(showMark: boolean | null): Box {
    const app = window.app as any;
    const button = app.root.findByName('LevelInfo').script.get('levelInfoScreen').boosterButtonEntities[0];
    if (showMark !== null) button.findByTag('tutorial')[0].enabled = showMark;
    const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
    const c = button.element.canvasCorners as { x: number; y: number }[];
    const xs = c.map((p) => p.x / ratio);
    const ys = c.map((p) => p.y / ratio);
    return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}

/** The share of the pixels round a box (from just outside it to a third of its size further) whose colour differs between two screenshots by more than a glance misses. */
function changedAround(a: PngPixels, b: PngPixels, box: Box): number {
    const cx = (box.left + box.right) / 2;
    const cy = (box.top + box.bottom) / 2;
    const r = (box.right - box.left) / 2;
    let changed = 0;
    let count = 0;
    for (let y = Math.floor(cy - 1.4 * r); y <= Math.ceil(cy + 1.4 * r); y++) {
        for (let x = Math.floor(cx - 1.4 * r); x <= Math.ceil(cx + 1.4 * r); x++) {
            const d = Math.hypot(x - cx, y - cy);
            if (d < 1.05 * r || d > 1.35 * r || x < 0 || y < 0 || x >= a.width || y >= a.height) continue;
            const i = (y * a.width + x) * a.channels;
            const colour = (png: PngPixels): Rgb => [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
            if (distance(colour(a), colour(b)) > 60) changed++;
            count++;
        }
    }
    return changed / Math.max(1, count);
}

describe("level 10's lesson on its info screen", () => {
    for (const way of WAYS) {
        it(`by ${way.name} at ${way.viewport.width}×${way.viewport.height}: while it waits for the bees to be picked, a mark round the bee button shows what it waits for`, async () => {
            game = await openGame({ viewport: way.viewport, device: way.device, settingsFeatures: { skip_tutorial: false } });
            const session = game;
            await session.waitForApp(() => !!(window.app as any).root.findByName('First Time User Manager') && !!(window.app as any).root.findByName('Dialog Manager'));
            await session.evaluate(atLevelTen);
            await bookFromTitle(session, (point) => way.tap(session, point));
            await way.tap(session, (await session.waitForApp(levelButtonCentre, 10))!);
            await session.page.waitForFunction(standing, 'LevelInfo', { timeout: 30_000 });
            await session.waitForApp(() => (window.app as any).root.findByName('Pre-booster Tutorial')?.findByName('Bottom Bubble').getLocalScale().x > 0.99);
            expect(await session.evaluate(() => (window.app as any).root.findByName('Tutorial').script.get('tutorialManager').active)).toBe(true);
            const marked = pngPixels(await session.screenshot(`level10-info-lesson-${way.viewport.width}x${way.viewport.height}`));
            const box = await session.evaluate(beeButton, false);
            const bare = pngPixels(await session.screenshot('level10-info-lesson-unmarked'));
            await session.evaluate(beeButton, true);
            expect(changedAround(marked, bare, box), 'the share of the ring round the bee button that the mark changes').toBeGreaterThan(0.25);
            // The pick the mark asks for ends the lesson and takes the mark away.
            await way.tap(session, centre(box));
            await session.waitForApp(() => !(window.app as any).root.findByName('Tutorial').script.get('tutorialManager').active);
            expect(await session.evaluate(() => (window.app as any).root.findByName('LevelInfo').script.get('levelInfoScreen').boosterButtonEntities[0].findByTag('tutorial')[0].enabled)).toBe(false);
        }, 240_000);
    }
});

/** Runs in the page: from now on, notes from the app's own frames whether the to-do card showed whole on the screen, and how big the task button's badge stands. */
function watchTodoCard(): void {
    const app = window.app as any;
    const hud = app.root.findByName('UI').findByName('Garden');
    const card = hud.findByName('Todo Card');
    const badge = hud.findByName('Task Button').findByTag('notification')[0];
    const seen = { cardShown: false, text: '', badge: [] as number[], cardAfter: [] as boolean[] };
    (window as any).__todo = seen;
    let time = 0;
    let shownAt = -1;
    app.on('update', (dt: number) => {
        time += dt;
        if (!hud.enabled) return;
        const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
        const c = card.element.canvasCorners as { x: number; y: number }[];
        const inside = c.every((p) => p.x >= 0 && p.y >= 0 && p.x / ratio <= app.graphicsDevice.canvas.clientWidth && p.y / ratio <= app.graphicsDevice.canvas.clientHeight);
        if (card.enabled && card.getLocalScale().x > 0.95 && inside && shownAt < 0) {
            seen.cardShown = true;
            seen.text = card.findByName('Description').element.text;
            shownAt = time;
        }
        // The card's whole run takes 2.1 s; from then on the badge stands for the new task.
        if (shownAt >= 0 && time - shownAt > 2.6) {
            seen.badge.push(badge.enabled ? badge.getLocalScale().x : 0);
            seen.cardAfter.push(card.enabled);
        }
    });
}

describe('the to-do card after a restoration', () => {
    for (const way of WAYS) {
        it(`by ${way.name} at ${way.viewport.width}×${way.viewport.height}: plays the next task when it comes up, and leaves the task button's badge standing`, async () => {
            game = await openGarden(way, []);
            const session = game;
            await session.evaluate(() => {
                const app = window.app as any;
                const area = app.root.findByName('Garden Manager').script.gardenManager.getAreaScriptByAreaNumber(1);
                app.root.findByName('UI').findByName('Garden').script.objectHandler.selectEntity(area.areaEntities[0]);
            });
            await standingAfterTalk(session, way, 'Garden Edit');
            await session.waitForApp(() => (window.app as any).root.findByName('UI').findByName('Garden Edit').findByName('Option 2')?.enabled);
            await way.tap(session, await session.evaluate(centreOf, ['Garden Edit', 'Option 2'] as [string, string]));
            await session.waitForApp(() => (window.app as any).root.findByName('UI').findByName('Garden Edit').findByName('Accept Button').enabled);
            await session.evaluate(watchTodoCard);
            await way.tap(session, await session.evaluate(centreOf, ['Garden Edit', 'Accept Button'] as [string, string]));
            // The restoration, the flowerbed's story, "Garden" again: the card plays, then the badge takes over.
            await afterTalk(session, way, () => (window as any).__todo.badge.length > 30, undefined, 120_000);
            const seen = await session.evaluate(() => (window as any).__todo as { cardShown: boolean; text: string; badge: number[]; cardAfter: boolean[] });
            expect([seen.cardShown, seen.text]).toEqual([true, 'Lay a new path.']);
            expect(Math.min(...seen.badge), 'the badge while it pulses').toBeGreaterThan(0.8);
            // Its run over, the card is put away rather than left standing at nothing.
            expect(seen.cardAfter.includes(true)).toBe(false);
            await session.screenshot(`garden-todo-badge-${way.viewport.width}x${way.viewport.height}`);
            expect(session.consoleErrors).toEqual([]);
        }, 240_000);
    }
});
