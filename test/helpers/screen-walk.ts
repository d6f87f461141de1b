// The screen check's walk: one page a size and language, the game's screens opened one after
// another as a player meets them, each inspected at rest (see screen-inspection.ts) and saved to
// test/screenshots/screen-check/<size>-<language>/.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, inject, it } from 'vitest';
import { boardReady, bookAtRest, gardenAtRest, menuReady, openGame, skipCameraFlight, type GameSession, type OpenGameOptions } from './browser-session';
import { pngPixels } from './png-stats';
import { textsUnderPictures } from './screen-overlaps';
import { lookAtConflictChoice, lookAtLevelTutorial, lookAtShopRewards, lookAtTodoCard } from './screen-walk-crowded';
import { PLUMBING, inspectOpenScreens, localisationGaps, installScreenWatch, takeClosingFindings, type Inspection, type PictureBox, type ScreenFinding } from './screen-inspection';

export type Locale = 'en-US' | 'nl-NL' | 'ru-RU';

export interface Combo {
    width: number;
    height: number;
    touch: boolean;
    /** Locales as the game names them: the page opens in the first (its "lang" parameter picks it), each look is taken in all. */
    locales: Locale[];
}

type Point = { x: number; y: number };

/** One finding, with the step of the walk it was seen at and the locale shown then. */
export interface WalkFinding extends ScreenFinding {
    step: string;
    locale: Locale;
}

const SHOTS = join(dirname(fileURLToPath(import.meta.url)), '..', 'screenshots', 'screen-check');

/** Runs in the page: the positions of the open screens' texts and buttons, to tell when they are still. */
function layoutSignature(plumbing: string[]): string {
    const app = (window as any).app;
    const manager = app.root.findByName('UI').script.get('uiManager');
    const parts: string[] = [];
    for (const [name, ui] of manager._uis) {
        if (!ui.entity.enabled || plumbing.includes(name)) continue;
        if (ui.entity.script.get('uiEntity').isBusy()) return 'busy';
        for (const entity of ui.entity.find((e: any) => !!e.element && e.enabled && (e.element.type === 'text' || !!e.button))) {
            const c = entity.element.canvasCorners;
            parts.push(`${entity.name}:${Math.round(c[0].x)},${Math.round(c[0].y)},${Math.round(c[2].x)},${Math.round(c[2].y)}:${entity.element.opacity.toFixed(1)}`);
        }
    }
    if (manager.isOpen('LoadingScreen') || document.getElementById('application-overlay')) return 'busy';
    return parts.join('|');
}

/** Runs in the page: the named screen is open and done with its opening. */
export function screenStands(name: string): boolean {
    const screen = (window as any).app.root.findByName('UI').script.get('uiManager').getScreen(name);
    return !!screen?.enabled && !screen.script.get('uiEntity').isBusy();
}

/** Runs in the page: the box of a screen's named part, in CSS pixels; null while it is not shown. */
function partBox([screen, part]: [string, string]): { left: number; top: number; right: number; bottom: number; offScreen: boolean } | null {
    const app = (window as any).app;
    // A path of names ("-1" for the last child), matched by the first shown element on the screen: the book keeps copies off screen for its page turns.
    const canvas = app.graphicsDevice.canvas;
    let found: any[] = [app.root.findByName('UI').script.get('uiManager').getScreen(screen)].filter(Boolean);
    for (const name of part.split('/')) {
        found = found.flatMap((e: any) => (name === '-1' ? [e.children[e.children.length - 1]] : e.find((c: any) => c.name === name)).filter(Boolean));
    }
    const shown = found.filter((e: any) => e.enabled && !!e.element);
    const onScreen = (e: any) => {
        const c = e.element.canvasCorners as Point[];
        const x = (c[0].x + c[2].x) / 2;
        const y = (c[0].y + c[2].y) / 2;
        return x >= 0 && y >= 0 && x <= canvas.clientWidth && y <= canvas.clientHeight;
    };
    const entity = shown.find(onScreen) ?? shown[0];
    if (!entity) return null;
    const c = entity.element.canvasCorners as Point[];
    const xs = c.map((p) => p.x);
    const ys = c.map((p) => p.y);
    return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys), offScreen: !onScreen(entity) };
}

/** Runs in the page: the path of the element a press at the point reaches, as the engine's element input picks it. */
function hitPath(at: Point): string | null {
    const app = (window as any).app;
    const cameras = app.systems.camera.cameras as any[];
    for (let i = cameras.length - 1; i >= 0; i--) {
        const element = app.elementInput._getTargetElementByCoords(cameras[i], at.x, at.y);
        if (!element) continue;
        const names: string[] = [];
        for (let e = element.entity; e && !e.script?.get('uiManager'); e = e.parent) names.unshift(e.name);
        return names.join('/');
    }
    return null;
}

/** Black or one colour where a picture is expected, counted on the screenshot inside each picture's box (less a border). */
function blankPictures(png: Buffer, pictures: PictureBox[]): ScreenFinding[] {
    const { width, height, channels, data } = pngPixels(png);
    const findings: ScreenFinding[] = [];
    for (const picture of pictures) {
        const inset = 0.2;
        const w = picture.right - picture.left;
        const h = picture.bottom - picture.top;
        const x0 = Math.max(0, Math.floor(picture.left + w * inset));
        const x1 = Math.min(width, Math.ceil(picture.right - w * inset));
        const y0 = Math.max(0, Math.floor(picture.top + h * inset));
        const y1 = Math.min(height, Math.ceil(picture.bottom - h * inset));
        const colours = new Set<number>();
        let dark = 0;
        let count = 0;
        for (let y = y0; y < y1; y++) {
            for (let x = x0; x < x1; x++) {
                const i = (y * width + x) * channels;
                const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
                colours.add(((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4));
                if (Math.max(r, g, b) < 24) dark++;
                count++;
            }
        }
        if (count === 0) continue;
        const box = `${picture.left.toFixed(0)},${picture.top.toFixed(0)}…${picture.right.toFixed(0)},${picture.bottom.toFixed(0)}`;
        if (dark / count > 0.85 && picture.dark !== true) {
            findings.push({ screen: picture.screen, kind: 'black picture', path: picture.path, detail: `its box ${box} shows black on the screen (${Math.round((100 * dark) / count)}% of its pixels)` });
        } else if (colours.size <= 2 && picture.uniform === false && w >= 40 && h >= 40) {
            findings.push({ screen: picture.screen, kind: 'blank picture', path: picture.path, detail: `its box ${box} shows one flat colour on the screen, its picture has more` });
        }
    }
    return findings;
}

/** The walk through the game for one size and language. */
export class ScreenWalk {
    readonly findings: WalkFinding[] = [];
    readonly steps: string[] = [];
    private shot = 0;
    private dialogSeen = false;
    private readonly started = Date.now();
    /** Time spent waiting for screens to come to rest, for the report of the walk's time. */
    restMs = 0;
    private touchClient: Promise<import('playwright-core').CDPSession> | undefined;

    /** The locale the screens show now. */
    locale: Locale;

    private constructor(
        readonly game: GameSession,
        readonly combo: Combo
    ) {
        this.locale = combo.locales[0]!;
    }

    static async open(combo: Combo, gameUrl = inject('gameUrl'), extra: Partial<OpenGameOptions> = {}): Promise<ScreenWalk> {
        const game = await openGame({
            viewport: { width: combo.width, height: combo.height },
            device: combo.touch ? { hasTouch: true, isMobile: true, deviceScaleFactor: 1 } : {},
            url: `${gameUrl}?lang=${combo.locales[0]!.slice(0, 2)}`,
            // The data-conflict popup is opened by event with nobody signed in, so the store's token
            // request that follows its choice is refused by the cloud.
            expectErrors: [/getXsollaAccessToken failed: 401/],
            ...extra
        });
        for (const locale of combo.locales) {
            const folder = join(SHOTS, `${combo.width}x${combo.height}-${locale}`);
            await rm(folder, { recursive: true, force: true });
            await mkdir(folder, { recursive: true });
        }
        const walk = new ScreenWalk(game, combo);
        await game.evaluate(installScreenWatch, PLUMBING);
        return walk;
    }

    get label(): string {
        return `${this.combo.width}×${this.combo.height}`;
    }

    /** Shows the screens in another locale, as the game's localisation manager switches it. */
    async showLocale(locale: Locale): Promise<void> {
        if (locale === this.locale) return;
        await this.game.evaluate((name: string) => (window as any).app.root.findByName('Localization Manager').script.get('localizationManager').setLocale(name), locale);
        this.locale = locale;
    }

    /** A finding of the walk itself (a press, a close), in the locale shown then. */
    note(finding: ScreenFinding & { step: string }): void {
        this.findings.push({ ...finding, locale: this.locale });
    }

    /** Waits until the open screens stand still: no screen busy, no text or button moving for two looks. */
    async atRest(): Promise<string> {
        let last = '';
        for (let tries = 0; tries < 20; tries++) {
            const now = await this.game.evaluate(layoutSignature, PLUMBING);
            if (now !== 'busy' && now === last) return now;
            last = now;
            await this.game.page.waitForTimeout(150);
        }
        return last;
    }

    /**
     * Inspects the open screens at rest in every locale and saves each picture as
     * <size>-<locale>/NN-<step>.png. The locale shown last stays on for the walk's next steps, so
     * each look switches only twice.
     */
    async look(step: string): Promise<void> {
        for (const finding of await this.game.evaluate(takeClosingFindings)) this.note({ ...finding, step });
        this.shot++;
        const order = [this.locale, ...this.combo.locales.filter((locale) => locale !== this.locale)];
        for (const locale of order) {
            await this.showLocale(locale);
            // A screen part that starts moving in after the rest (the garden's to-do card slides in when
            // it likes) is looked at again once it has come to rest.
            let png: Buffer;
            let seen: Inspection;
            let covered: ScreenFinding[];
            for (let tries = 1; ; tries++) {
                const started = Date.now();
                const rest = await this.atRest();
                this.restMs += Date.now() - started;
                // The game's clock stands still while the frame is drawn and its parts are measured, so
                // what moves for good (the intro comic's strip of photos) is measured where it was drawn.
                const scale = await this.game.evaluate(() => {
                    const app = (window as any).app;
                    const before = app.timeScale as number;
                    app.timeScale = 0;
                    return before;
                });
                try {
                    png = await this.game.page.screenshot();
                    seen = await this.game.evaluate(inspectOpenScreens, PLUMBING);
                    covered = await this.game.evaluate(textsUnderPictures, PLUMBING);
                } finally {
                    await this.game.evaluate((before) => void ((window as any).app.timeScale = before), scale);
                }
                if (tries === 3 || (await this.game.evaluate(layoutSignature, PLUMBING)) === rest) break;
            }
            const folder = join(SHOTS, `${this.combo.width}x${this.combo.height}-${locale}`);
            await writeFile(join(folder, `${String(this.shot).padStart(2, '0')}-${step.replace(/[^A-Za-z0-9]+/g, '-')}.png`), png);
            if (locale === order[0]) this.steps.push(`${step} (${((Date.now() - this.started) / 1000).toFixed(0)} s): ${seen.screens.join(', ')}`);
            for (const finding of [...seen.findings, ...covered, ...blankPictures(png, seen.pictures)]) this.findings.push({ ...finding, step, locale });
        }
    }

    /** Presses the screen's close part and waits until the screen has closed; what its closing let through is counted then. */
    async closeBy(screen: string, part = 'Close Button'): Promise<void> {
        const pressed = await this.press(screen, part, `closing ${screen}`);
        if (!pressed) await this.fire('UIManager:hideUI', screen);
        const closed = (name: string) => !(window as any).app.root.findByName('UI').script.get('uiManager').isOpen(name);
        // A press that was lost is already counted; the walk goes on past the screen.
        await this.waitFor(closed, screen, 10_000).catch(async () => {
            await this.fire('UIManager:hideUI', screen);
            await this.waitFor(closed, screen);
        });
        for (const finding of await this.game.evaluate(takeClosingFindings)) this.note({ ...finding, step: `closing ${screen}` });
    }

    /** Opens a screen by the game's own event, then looks at it. */
    async show(screen: string, args?: unknown, step = screen): Promise<void> {
        await this.fire('UIManager:showUI', screen, args);
        await this.waitFor(screenStands, screen);
        await this.look(step);
    }

    /**
     * Waits until `done` answers something truthy in the page, tapping through any conversation on
     * "Dialog" on the way (the first one met is looked at).
     */
    async afterTalk<A>(done: (arg: A) => unknown, arg: A, timeout = 90_000): Promise<unknown> {
        const end = Date.now() + timeout;
        while (Date.now() < end) {
            const value = await this.game.evaluate(done as (arg: unknown) => unknown, arg);
            if (value) return value;
            if (await this.game.evaluate(screenStands, 'Dialog')) {
                if (!this.dialogSeen) {
                    // The first line is looked at and tapped away; the rest are moved on by the dialog's own call, as taps would.
                    this.dialogSeen = true;
                    await this.look('dialog');
                    await this.tapAt({ x: this.combo.width / 2, y: this.combo.height * 0.3 });
                } else {
                    await this.game.evaluate(() => (window as any).app.root.find((e: any) => e.script?.has('dialogManager'))[0]?.script.get('dialogManager').nextDialog());
                }
            }
            await this.game.page.waitForTimeout(100);
        }
        throw new Error(`${this.label}: what the walk waited for never came, even with every line tapped away`);
    }

    /** Fires an app event, as the game's own code or a tester's console would. */
    async fire(event: string, ...args: unknown[]): Promise<void> {
        await this.game.evaluate(([name, rest]) => void (window as any).app.fire(name, ...rest), [event, args] as [string, unknown[]]);
    }

    async waitFor<A>(predicate: (arg: A) => unknown, arg: A, timeout = 60_000): Promise<void> {
        await this.game.page.waitForFunction(predicate as never, arg, { timeout });
    }

    /**
     * A press on a screen's part, as a player makes it: the part's box is taken, a short
     * reaction later the finger (or button) goes down and stays a moment; the press must land on
     * the part, and the part must not have moved meanwhile.
     */
    async press(screen: string, part: string, step = `${screen}`): Promise<boolean> {
        const before = await this.game.evaluate(partBox, [screen, part] as [string, string]);
        if (!before) throw new Error(`${this.label}: ${screen}/${part} is not shown, so it cannot be pressed`);
        if (before.offScreen) {
            const box = `${before.left.toFixed(0)},${before.top.toFixed(0)}…${before.right.toFixed(0)},${before.bottom.toFixed(0)}`;
            this.note({ step, screen, kind: 'press lost', path: `${screen}/${part}`, detail: `it stands off the screen at ${box}, out of a finger's reach` });
            return false;
        }
        const at = { x: (before.left + before.right) / 2, y: (before.top + before.bottom) / 2 };
        await this.game.page.waitForTimeout(250);
        const lands = await this.game.evaluate(hitPath, at);
        if (!lands || !lands.split('/').includes(part.split('/').pop()!)) {
            this.note({ step, screen, kind: 'press lost', path: `${screen}/${part}`, detail: `a press at its centre (${at.x.toFixed(0)}, ${at.y.toFixed(0)}) reaches ${lands ?? 'nothing'}` });
        }
        await this.down(at);
        await this.game.page.waitForTimeout(200);
        const after = await this.game.evaluate(partBox, [screen, part] as [string, string]);
        await this.up(at);
        if (after) {
            // A press may shrink a button about its pivot; it must not slide it, nor leave the finger off it.
            const resized = Math.abs(after.right - after.left - (before.right - before.left)) > 1 || Math.abs(after.bottom - after.top - (before.bottom - before.top)) > 1;
            const shift = Math.hypot((after.left + after.right) / 2 - at.x, (after.top + after.bottom) / 2 - at.y);
            const under = at.x >= after.left && at.x <= after.right && at.y >= after.top && at.y <= after.bottom;
            if ((shift > 6 && !resized) || !under) {
                this.note({ step, screen, kind: 'button moves', path: `${screen}/${part}`, detail: `its centre moved by ${shift.toFixed(0)} px under the press (${before.left.toFixed(0)},${before.top.toFixed(0)} to ${after.left.toFixed(0)},${after.top.toFixed(0)})` });
            }
        }
        return true;
    }

    /** The finger's way from one point to another, once it is down. */
    async swipeTo(from: Point, to: Point): Promise<void> {
        for (let i = 1; i <= 4; i++) await this.touch('touchMove', [{ x: from.x + ((to.x - from.x) * i) / 4, y: from.y + ((to.y - from.y) * i) / 4 }]);
    }

    async tapAt(at: Point): Promise<void> {
        await this.down(at);
        await this.up(at);
    }

    async down(at: Point): Promise<void> {
        if (!this.combo.touch) {
            await this.game.page.mouse.move(at.x, at.y);
            await this.game.page.mouse.down();
            return;
        }
        await this.touch('touchStart', [at]);
    }

    async up(at: Point): Promise<void> {
        if (!this.combo.touch) await this.game.page.mouse.up();
        else await this.touch('touchEnd', []);
        void at;
    }

    private async touch(type: string, points: Point[]): Promise<void> {
        this.touchClient ??= this.game.page.context().newCDPSession(this.game.page);
        await (await this.touchClient).send('Input.dispatchTouchEvent', { type, touchPoints: points } as never);
    }

    /** The findings as one message a line, for the test's failure. */
    report(): string {
        return this.findings.map((f) => line(this.label, f)).join('\n');
    }

    close(): Promise<void> {
        return this.game.close();
    }
}

export { boardReady, menuReady, skipCameraFlight };

/** Runs in the page: the names of a screen's shown buttons. */
function buttonsOf(screen: string): string[] {
    const root = (window as any).app.root.findByName('UI').script.get('uiManager').getScreen(screen);
    return root ? root.find((e: any) => !!e.button && e.enabled).map((e: any) => e.name) : [];
}

/** Runs in the page: the centre of a possible swap on the board at rest, in CSS pixels. */
function anySwap(): { from: Point; to: Point } | false {
    const app = (window as any).app;
    const world = app.root.findByName('World');
    const swap = app.root.findByName('Level Managers').script.get('swapMode');
    if (!world || swap.currentState !== 0) return false;
    const grid = world.script.get('gridManager');
    const moves = grid.constructor.links.matchLogic.getAllPossibleMatches();
    if (moves.length === 0) return false;
    const camera = app.root.findByName('Board Camera').camera;
    const onScreen = (piece: any) => {
        const point = camera.worldToScreen(grid.calculatePosition(piece.x, piece.y, 0.2));
        return { x: point.x, y: point.y };
    };
    return { from: onScreen(moves[0].switchTiles[0]), to: onScreen(moves[0].switchTiles[1]) };
}

/**
 * Leaves "Garden Edit" without a change. A broken object offers no cancel button: its first option
 * is pressed and looked at, then the edit is cancelled by the object handler's own call, which
 * spares the walk the restoration's long animation.
 */
async function leaveEdit(walk: ScreenWalk): Promise<void> {
    if (!(await walk.game.evaluate(partBox, ['Garden Edit', 'Cancel Button'] as [string, string]))) {
        await walk.press('Garden Edit', 'Option 1', 'garden edit');
        await walk.waitFor(() => (window as any).app.root.findByName('UI').findByName('Garden Edit').findByName('Accept Button').enabled, undefined);
        await walk.look('garden edit option');
        await walk.game.evaluate(() => (window as any).app.root.find((e: any) => e.script?.has('objectHandler'))[0].script.get('objectHandler').cancelObject());
        await walk.waitFor((name: string) => !(window as any).app.root.findByName('UI').script.get('uiManager').isOpen(name), 'Garden Edit');
        return;
    }
    await walk.closeBy('Garden Edit', 'Cancel Button');
}

/**
 * The road through the game. Where a player's road is short the walk presses as a player does;
 * where it would take many levels it opens the screen by the game's own event or sets the save
 * first, as noted at each step.
 */
export async function walkTheGame(walk: ScreenWalk): Promise<void> {
    const { game } = walk;
    // The title, and the settings folded out by their button.
    await walk.waitFor(menuReady, undefined);
    await walk.look('title');
    for (const locale of walk.combo.locales) {
        await walk.showLocale(locale);
        for (const finding of await game.evaluate(localisationGaps)) walk.note({ ...finding, step: 'texts' });
    }
    await walk.press('Settings', 'Settings Button', 'settings');
    await walk.look('settings');
    // Two toggles in a row, as a player tries them: the second must still find its button.
    await walk.press('Settings', 'Sound', 'settings');
    await walk.press('Settings', 'Sound', 'settings');
    await walk.press('Settings', 'Music', 'settings');
    await walk.press('Settings', 'Music', 'settings');
    await walk.press('Settings', 'Settings Button', 'settings');

    // Shops, the daily coins, lives, login and the data conflict: by event, as their buttons sit deep in other screens.
    for (const screen of ['Shop', 'BoosterShop', 'Daily Coins', 'NoMoreLivesScreen', 'Login']) {
        await walk.show(screen);
        if (screen === 'Shop') await lookAtShopRewards(walk);
        await walk.closeBy(screen);
    }
    // A new device's save against the account's, as a player who signs in on a second device meets them.
    await walk.show('DataConflict', {
        localStorage: { levelData: { currentLevel: 1 }, inventory: { COINS: 2000 }, timeSaved: Date.now() - 3_600_000 },
        firebase: { levelData: { currentLevel: 30, '1': { 1: { stars: 3 }, 2: { stars: 2 } } }, inventory: { COINS: 900 }, timeSaved: Date.now() }
    });
    await lookAtConflictChoice(walk);
    await walk.closeBy('DataConflict');

    // A new player's Play: the intro comic, skipped by its button, leads into level 1.
    await walk.press('Menu', 'GardenButton', 'title');
    await walk.waitFor(() => {
        const manager = (window as any).app.root.findByName('UI').script.get('uiManager');
        const screen = manager.getScreen('introComic').script.get('introComicScreen');
        return !!manager.isOpen('introComic') && screen.index > 0 && screen.canSkip;
    }, undefined);
    await walk.look('intro comic');
    await walk.press('introComic', 'Skip Button', 'intro comic');
    await skipCameraFlight(game);
    await walk.waitFor(screenStands, 'Intro', 90_000);
    await walk.look('level intro');
    await walk.tapAt({ x: walk.combo.width / 2, y: walk.combo.height / 2 });
    await game.page.waitForFunction(boardReady, undefined, { timeout: 90_000 });
    await walk.look('HUD');
    await lookAtLevelTutorial(walk);
    for (const finding of await game.evaluate(takeClosingFindings)) walk.note({ ...finding, step: 'closing Intro' });

    // Level 1 holds back the exit button, a feature not yet the player's: the pause opens by its event then.
    if ((await game.evaluate(buttonsOf, 'Game')).includes('Exit Button')) await walk.press('Game', 'Exit Button', 'HUD');
    else await walk.fire('UIManager:showUI', 'Pause', 'PAUSE');
    await walk.waitFor(screenStands, 'Pause');
    await walk.look('pause');
    const pauseButtons = await game.evaluate(buttonsOf, 'Pause');
    await walk.closeBy('Pause', pauseButtons.find((name) => /Continue|Resume|Close/.test(name)) ?? 'Close Button');

    // Out of moves by a real last swap: the continue offer, then its close leads to the lose screen.
    await game.evaluate(() => (window as any).app.root.findByName('Level Managers').script.get('movesManager').setMoveAmount(1));
    await game.page.waitForFunction(boardReady, undefined, { timeout: 90_000 });
    const swap = await game.waitForApp(anySwap);
    await walk.down(swap.from);
    if (walk.combo.touch) await walk.swipeTo(swap.from, swap.to);
    else await game.page.mouse.move(swap.to.x, swap.to.y, { steps: 4 });
    await walk.up(swap.to);
    await walk.waitFor(screenStands, 'AddMoves', 90_000);
    await walk.look('continue offer');
    await walk.closeBy('AddMoves');
    await walk.waitFor(screenStands, 'Lose', 60_000);
    await walk.waitFor(() => (window as any).app.root.findByName('UI').script.get('uiManager').getScreen('Lose').findByName('Buttons').enabled, undefined);
    await walk.look('lose');
    // The exploder's offer needs a level with a fuse burning down: by event.
    await walk.fire('UIManager:hideAll');
    await walk.show('addExploderTimer', undefined, 'exploder offer');
    // Its close button would decline the offer once more, and the walk goes on to the win screen.
    await walk.fire('UIManager:hideUI', 'addExploderTimer');
    // A won level by event, with a six-digit score; the save is set as a player past the first visit with one star.
    await game.evaluate(() => {
        const app = (window as any).app;
        const store = app.root.findByName('Storage Manager').script.get('storageManager');
        store.set('gardenFTUE', false);
        store.set('levelData', { currentLevel: 2, '1': { 1: { score: 1000, stars: 1 } } });
        app.fire('StorageManager:changedStorage');
        app.fire('UIManager:hideAll');
        app.fire('UIManager:showUI', 'Win', { replayingLevel: false, currentLevel: 1, currentChapter: 1, flowerUnlocked: false, newScore: 104220, newStars: 3 });
    });
    await walk.waitFor(() => (window as any).app.root.findByName('UI').script.get('uiManager').getScreen('Win').findByName('Buttons').enabled, undefined, 90_000);
    await walk.look('win');

    // Home leads into the garden.
    await walk.press('Win', 'Home Button', 'win');
    const arrived = await walk.afterTalk(gardenAtRest, undefined);
    if (arrived !== 'Garden Tasks') {
        await walk.look('garden');
        await walk.press('Garden', 'Task Button', 'garden');
        await walk.afterTalk(gardenAtRest, undefined);
    }
    await walk.look('task list');
    // The bottom task's star button: its edit, or the popup when the stars are too few.
    await walk.press('Garden Tasks', 'List/-1/Star Button', 'task list');
    const opened = await walk.afterTalk(() => {
        const manager = (window as any).app.root.findByName('UI').script.get('uiManager');
        for (const name of ['Garden Edit', 'NotEnoughStars']) {
            const screen = manager.getScreen(name);
            if (screen.enabled && !screen.script.get('uiEntity').isBusy()) return name;
        }
        return false;
    }, undefined);
    await walk.look(opened === 'Garden Edit' ? 'garden edit' : 'not enough stars');
    if (opened === 'Garden Edit') await leaveEdit(walk);
    else await walk.closeBy('NotEnoughStars');
    if (await game.evaluate(screenStands, 'Garden Tasks')) await walk.closeBy('Garden Tasks');
    await walk.afterTalk(gardenAtRest, undefined);
    await walk.look('garden');
    await lookAtTodoCard(walk);
    if (opened === 'Garden Edit') {
        // Too few stars for a task further on: by event, with what the list would hand it.
        await walk.show('NotEnoughStars', { amount: 12, area: 2 }, 'not enough stars');
        await walk.closeBy('NotEnoughStars');
        await walk.afterTalk(gardenAtRest, undefined);
    }

    // A hold on a locked area's object: the feedback is looked at while the game stands still at its strongest.
    await game.evaluate(() => {
        const app = (window as any).app;
        const area = app.root.findByName('Garden Manager').script.gardenManager.getAreaScriptByAreaNumber(3);
        const camera = app.root.findByName('Camera').script.gardenCamera;
        const object = area.areaEntities[0].getPosition();
        camera.entity.setPosition(camera.generatePosition(object.clone().add({ x: 1, y: 0, z: -1 }), 8));
        const [locked] = app.root.findByName('Locked Area Feedback').children;
        const watch = () => {
            if (locked.element.opacity < 0.8) return;
            app.timeScale = 0;
            app.off('update', watch);
        };
        app.on('update', watch);
    });
    await game.page.waitForTimeout(800);
    const object = await game.evaluate(() => {
        const app = (window as any).app;
        const area = app.root.findByName('Garden Manager').script.gardenManager.getAreaScriptByAreaNumber(3);
        const point = area.areaEntities[0].getPosition().clone();
        point.y += 0.3;
        const at = app.root.findByName('Camera').camera.worldToScreen(point);
        return { x: at.x, y: at.y };
    });
    await walk.down(object);
    await walk.waitFor(() => (window as any).app.timeScale === 0, undefined, 30_000);
    await walk.look('locked area');
    await game.evaluate(() => void ((window as any).app.timeScale = 1));
    await walk.up(object);

    if (opened !== 'Garden Edit') {
        // The edit screen of area 1's first object, as a finished hold on it opens it.
        await game.evaluate(() => {
            const app = (window as any).app;
            const area = app.root.findByName('Garden Manager').script.gardenManager.getAreaScriptByAreaNumber(1);
            app.fire('HoldCounter:finish', area.areaEntities[0]);
        });
        await walk.afterTalk(screenStands, 'Garden Edit');
        await walk.look('garden edit');
        await leaveEdit(walk);
        await walk.afterTalk(gardenAtRest, undefined);
    }

    // The book by the garden's button, its pages by their buttons.
    await walk.press('Garden', 'Book Button', 'garden');
    await walk.waitFor(bookAtRest, undefined, 90_000);
    await walk.look('book');
    for (const group of ['Next Page Group', 'Previous Page Group']) {
        // The page buttons sit at the ends of the scrolled list of levels: the list is scrolled to them, as a player's drag would.
        for (const end of [1, 0]) {
            if ((await game.evaluate(partBox, ['Book', `${group}/Page Button`] as [string, string]))?.offScreen === false) break;
            await game.evaluate(([name, to]: [string, number]) => {
                const book = (window as any).app.root.findByName('UI').script.get('uiManager').getScreen('Book');
                for (let e = book.findByName(name); e; e = e.parent) if (e.scrollview) e.scrollview.scroll = e.scrollview.scroll.clone().set(0, to);
            }, [group, end] as [string, number]);
            await walk.atRest();
        }
        if (!(await game.evaluate(partBox, ['Book', `${group}/Page Button`] as [string, string]))) continue;
        await walk.press('Book', `${group}/Page Button`, 'book');
        await walk.waitFor(bookAtRest, undefined, 60_000);
        await walk.look(`book ${group === 'Next Page Group' ? 'next' : 'previous'} page`);
    }
    // The world's comic by the book's comic button.
    await walk.press('Book', 'Comic Button', 'book');
    await walk.waitFor(screenStands, 'Comic');
    await walk.look('comic');
    await walk.closeBy('Comic');
    await walk.waitFor(bookAtRest, undefined, 60_000);
    // A level's info screen by its button in the book.
    await walk.press('Book', 'Level Group/Level Button', 'book');
    await walk.waitFor(screenStands, 'LevelInfo');
    await walk.look('level info');
    await walk.closeBy('LevelInfo');
    await walk.waitFor(bookAtRest, undefined, 60_000);
    // The chapter page, by the book's own event.
    await walk.fire('BookUI:chapterSelect');
    await walk.waitFor(() => (window as any).app.root.findByName('UI').findByName('Chapter Select Page').enabled, undefined);
    await walk.waitFor(bookAtRest, undefined, 60_000);
    await walk.look('chapter page');
    // The world unlock and the final picture by event, as each follows many won levels.
    await walk.show('Book Unlock', { worldID: 2 }, 'book unlock');
    await walk.fire('UIManager:hideUI', 'Book Unlock');
    await walk.waitFor(bookAtRest, undefined, 60_000);
    await walk.show('finalImage', { fromBook: true }, 'final picture');
}

/** One line of a finding for the check's message: size, locale, step, screen, kind, element path, what was seen. */
function line(size: string, f: WalkFinding): string {
    return `${size} ${f.locale} · ${f.step} · ${f.screen} · ${f.kind} · ${f.path}: ${f.detail}`;
}

/** The screen check for one size, in every locale of it, as a test of its own, so the sizes spread over the workers. */
export function describeScreenCheck(combo: Combo): void {
    const size = `${combo.width}×${combo.height}`;
    describe(`every screen at ${size} by ${combo.touch ? 'touch' : 'mouse'} in ${combo.locales.join(', ')}`, () => {
        it('shows no cut, covered or missing text, no blank or black picture, and loses no press', async () => {
            const started = Date.now();
            const walk = await ScreenWalk.open(combo);
            try {
                await walkTheGame(walk);
            } finally {
                await walk.close();
            }
            const seconds = ((Date.now() - started) / 1000).toFixed(0);
            console.log(`screen check ${walk.label}: ${walk.steps.length} looks in ${seconds} s`);
            const found = walk.findings;
            expect(found.length, `${found.length} faults on the screens:\n${found.map((f) => line(walk.label, f)).join('\n')}`).toBe(0);
        }, 600_000);
    });
}
