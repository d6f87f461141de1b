import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { pngPixelStats } from './png-stats';

const screenshotDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'screenshots');

/** Flags that keep a headless run quiet and offline; WebGL2 still runs on SwiftShader with them. */
const CHROMIUM_ARGS = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    '--autoplay-policy=no-user-gesture-required'
];

export interface OpenGameOptions {
    viewport?: { width: number; height: number };
    /** The browser context as a device would make it: touch, a phone's user agent, its pixel ratio. */
    device?: { hasTouch?: boolean; isMobile?: boolean; deviceScaleFactor?: number; userAgent?: string };
    /**
     * Which page to open: the real page with the host layer (default); "bare", a page that loads
     * only the game bundle, as a web view without the publisher's host would; or the real page
     * with the publisher configuration replaced ("test" for data/kolvar.test.json, "tracking" for
     * data/kolvar.tracking.json, "login" for data/kolvar.login.json, or a record).
     */
    host?: 'page' | 'bare' | { config: 'test' | 'tracking' | 'login' | Record<string, unknown> };
    /** Features of the ad interface's settings to change; these win over any "kolvar.json". "skip_tutorial" is on unless set false. */
    settingsFeatures?: Record<string, unknown>;
    /** Other fields of the ad interface's settings to change, such as `show_splash` or `menuless`. */
    settings?: Record<string, unknown>;
    /** Shape of the stand-in app shell and its ad plugin (fill, delays), set before the page loads. */
    shellOptions?: Record<string, unknown>;
    /** The page to open in place of the served game's: another build, or a query of its own. */
    url?: string;
    /** Runs before the page is opened: routes and init scripts of the test's own. */
    beforeLoad?: (page: Page) => Promise<void>;
    /**
     * Console and page errors the test provokes on purpose, by a part of their text or a pattern;
     * any other error fails the test when the session closes.
     */
    expectErrors?: (string | RegExp)[];
}

/**
 * The browser asks for an icon the page does not name, and logs the cloud's refusal of a write
 * whose ETag another device's write made stale (which the client merges and sends again): not
 * the game's errors.
 */
const ALWAYS_EXPECTED = [/favicon\.ico/, /status of 412 \(Precondition Failed\).*\/cloud\/data\//];

/** The errors of `seen` that match none of `expected`. */
export function unexpectedErrors(seen: readonly string[], expected: readonly (string | RegExp)[] = []): string[] {
    const patterns = [...ALWAYS_EXPECTED, ...expected];
    return seen.filter((line) => !patterns.some((pattern) => (typeof pattern === 'string' ? line.includes(pattern) : pattern.test(line))));
}

/** A page with only the canvas and the game bundle: no host layer at all. */
const BARE_PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8"><style>
html, body { margin: 0; width: 100%; height: 100%; overflow: hidden; background: #1d2b1f; }
#application-canvas { display: block; width: 100%; height: 100%; }
</style></head><body><canvas id="application-canvas"></canvas><script src="game.js"></script></body></html>`;

const configVariant = (name: 'test' | 'tracking' | 'login') => join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'data', `kolvar.${name}.json`);

/** Routes the page's requests so it opens as `options` asks; nothing is changed for the default page. */
async function shapePage(page: Page, options: OpenGameOptions, gameUrl: string): Promise<void> {
    const pageUrl = new URL(gameUrl);
    if (options.shellOptions) await page.addInitScript((shell) => Object.assign(window, { kolvar_shellOptions: shell }), options.shellOptions);
    if (options.host === 'bare') {
        await page.route((url) => url.origin === pageUrl.origin && (url.pathname === '/' || url.pathname === '/index.html'), (route) =>
            route.fulfill({ contentType: 'text/html', body: BARE_PAGE })
        );
    }
    if (typeof options.host === 'object') {
        const { config } = options.host;
        await page.route(new URL('kolvar.json', pageUrl).href, (route) =>
            typeof config === 'string' ? route.fulfill({ path: configVariant(config), contentType: 'application/json' }) : route.fulfill({ json: config })
        );
    }
    if (options.settingsFeatures || options.settings) {
        const features = JSON.stringify(options.settingsFeatures ?? {});
        const settings = JSON.stringify(options.settings ?? {});
        await page.route(new URL('sdk_interface.js', pageUrl).href, async (route) => {
            const response = await route.fetch();
            // The settings record is read by the host only after the interface's set-up, so a change made right after the script runs counts.
            const body = `${await response.text()}
;Object.assign(window.SDK_INTERFACE_SETTINGS.features, ${features});
Object.assign(window.SDK_INTERFACE_SETTINGS, ${settings});`;
            await route.fulfill({ response, body });
        });
    }
}

/** A colour to look for, 0..255 a channel, matched when every channel is within `tolerance`. */
export interface ColourTarget {
    r: number;
    g: number;
    b: number;
    tolerance: number;
}

/** A test on one pixel's channels (0..255). */
export type PixelPredicate = (r: number, g: number, b: number) => boolean;

export interface PixelStats {
    width: number;
    height: number;
    /** Colours left after cutting each channel to 16 levels: a blank picture has one. */
    distinctColours: number;
    /** Share of pixels, 0..1, that match the colour asked for. */
    fractionMatching: number;
}

/** What a wait resolves with: the predicate's value once it stopped being falsy. */
type Truthy<T> = Exclude<T, false | 0 | '' | null | undefined>;

export interface GameSession {
    page: Page;
    evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
    evaluate<R>(fn: () => R | Promise<R>): Promise<R>;
    /** Waits until `predicate` is truthy in the page, and returns what it returned. */
    waitForApp<R, A>(predicate: (arg: A) => R, arg: A): Promise<Truthy<R>>;
    waitForApp<R>(predicate: () => R): Promise<Truthy<R>>;
    /** Saves test/screenshots/<name>.png and returns the PNG. */
    screenshot(name: string): Promise<Buffer>;
    /** A screenshot's colours and the share of its pixels matching `match`. */
    pixelStats(png: Buffer, match: ColourTarget | PixelPredicate): Promise<PixelStats>;
    /** Console errors and uncaught page errors, in the order they came. */
    consoleErrors: string[];
    /** Declares more errors the test provokes on purpose (see `OpenGameOptions.expectErrors`). */
    expectErrors(...patterns: (string | RegExp)[]): void;
    /** Closes the browser; fails when the page logged an error the test did not expect. */
    close(): Promise<void>;
}

function findChromium(): string {
    if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
    if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
        const candidate = join(dir, 'chromium');
        if (dir && existsSync(candidate)) return candidate;
    }
    throw new Error('No chromium found: install Debian\'s chromium or set CHROMIUM_PATH.');
}

/** Opens the built game in headless Chromium and waits until the app is running frames. */
export async function openGame(options: OpenGameOptions = {}): Promise<GameSession> {
    const args = process.getuid?.() === 0 ? [...CHROMIUM_ARGS, '--no-sandbox'] : CHROMIUM_ARGS;
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
    const context = await browser.newContext({ viewport: options.viewport ?? { width: 1280, height: 720 }, ...options.device });
    const page = await context.newPage();
    return startSession(page, options, () => browser.close());
}

/**
 * Opens the game once more in another tab of `game`'s browser profile: the tabs share the
 * origin's storage, as two tabs of one browser do. Closing the tab leaves the first one open.
 */
export async function openTab(game: GameSession, options: OpenGameOptions = {}): Promise<GameSession> {
    const page = await game.page.context().newPage();
    if (options.viewport) await page.setViewportSize(options.viewport);
    return startSession(page, options, () => page.close());
}

/**
 * Frames drawn a second once the game is ready; the game still updates every frame. Each frame of a
 * level costs the software renderer about a fifth of a second of processor time, and four browsers
 * drawing all they can hold the whole machine, the browser phase's time is the processor time the
 * browsers draw with: fifteen frames a second cut it by about a quarter, and ten took a fresh-clone
 * run at rest from 612-623 s to 576-625 s. Two browser files took 400 s of the machine's processor
 * time at ten frames a second, 257 s at five and 226 s at three: five keeps most of the saving while
 * a test watching the screen still sees it change several times a second. BROWSER_TEST_FPS=60 draws
 * every frame again.
 */
const drawRate = Number(process.env.BROWSER_TEST_FPS ?? 5);

/** Runs in the page: draws the next frame and resolves once it is drawn (at most a second: a hidden page draws none). */
function drawNow(): Promise<void> {
    const app = window.app as any;
    if (!app?.once) return Promise.resolve();
    return new Promise((resolve) => {
        app.renderNextFrame = true;
        app.once('frameend', () => resolve());
        setTimeout(resolve, 1000);
    });
}

/**
 * Runs in the page at each load: once the game is ready, turns on its own frame cap at `fps`, so a
 * software-rendered browser draws fewer frames nobody looks at while the game still updates every frame.
 */
function capDrawing(fps: number): void {
    const start = (): void => {
        const app = (window as any).app;
        const cap = app?.root?.findByName('Utilities')?.script?.get('limitFps');
        const game = app?.root?.findByName('Level Managers')?.script?.get('gameManager');
        if (!cap || !game) {
            setTimeout(start, 20);
            return;
        }
        const on = () => {
            cap.targetFps = fps;
            cap.enabled = true;
            // What a drawn frame does besides drawing, done on the frames left undrawn too: the canvas
            // follows the window and every element's place is up to date when a test reads it.
            app.on('framerender', () => {
                if (app.autoRender || app.renderNextFrame) return;
                app.updateCanvasSize();
                app.root.syncHierarchy();
            });
        };
        if (game.isReady) on();
        else app.once('GameManager:ready', on);
    };
    start();
}

async function startSession(page: Page, options: OpenGameOptions, close: () => Promise<void>): Promise<GameSession> {
    // The teaching levels' tutorials allow only their taught moves; a test that plays them sets "skip_tutorial" false.
    if (options.host !== 'bare') options = { ...options, settingsFeatures: { skip_tutorial: true, ...options.settingsFeatures } };

    // Frames are drawn on the CPU: under a loaded machine a cascade's settle can outlast Playwright's
    // 30 s default, while a hang still ends the wait.
    page.setDefaultTimeout(60_000);

    const consoleErrors: string[] = [];
    page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(`${message.text()} (${message.location().url})`);
    });
    // The first frame of the stack says where an uncaught error came from.
    page.on('pageerror', (error) => consoleErrors.push(`${error.name}: ${error.message}${error.stack?.split('\n')[1]?.trim().replace(/^at /, ' at ') ?? ''}`));

    const waitForApp = async (predicate: (arg: unknown) => unknown, arg?: unknown) => {
        const handle = await page.waitForFunction(predicate, arg);
        return handle.jsonValue();
    };

    try {
        const url = options.url ?? inject('gameUrl');
        await shapePage(page, options, url);
        // Run under tsx (the gallery script), a function handed to the page names its inner
        // functions through a helper of tsx's own, which the page lacks.
        await page.addInitScript('window.__name ??= (target) => target;');
        if (drawRate < 60) {
            await page.addInitScript(capDrawing, drawRate);
            // Every screenshot, the tests' own included, shows the frame as it stands now.
            const take = page.screenshot.bind(page);
            page.screenshot = async (shot) => {
                await page.evaluate(drawNow).catch(() => undefined);
                return take(shot);
            };
        }
        await options.beforeLoad?.(page);
        await page.goto(url);
        await waitForApp(() => window.app && window.app.frame > 2);
    } catch (error) {
        await close();
        const seen = consoleErrors.length ? `\n${consoleErrors.join('\n')}` : ' none';
        throw new Error(`The game did not start: ${(error as Error).message}\nPage errors:${seen}`);
    }

    const expected = [...(options.expectErrors ?? [])];
    let closed = false;
    return {
        page,
        consoleErrors,
        expectErrors: (...patterns) => void expected.push(...patterns),
        evaluate: ((fn: (arg: unknown) => unknown, arg?: unknown) => page.evaluate(fn, arg)) as GameSession['evaluate'],
        waitForApp: waitForApp as GameSession['waitForApp'],
        async screenshot(name) {
            const png = await page.screenshot();
            await mkdir(screenshotDir, { recursive: true });
            await writeFile(join(screenshotDir, `${name}.png`), png);
            return png;
        },
        // Counted in the test process: in the page the count would wait behind the frames being drawn.
        pixelStats: async (png, match) => pngPixelStats(png, match),
        async close() {
            await close();
            // Reported once, by the first close.
            if (closed) return;
            closed = true;
            const unexpected = unexpectedErrors(consoleErrors, expected);
            if (unexpected.length) throw new Error(`The page logged errors the test did not expect:\n${unexpected.map((line) => line.slice(0, 400)).join('\n')}`);
        }
    };
}

/**
 * Cuts the level's camera flight (the intro, or the outro of a win) as the skip button would, once
 * it is under way or `screen`, which opens after it, is already open; a test that plays a level so
 * waits no longer for the camera than it did without flights.
 */
export async function skipCameraFlight(game: GameSession, screen: 'Intro' | 'Win' = 'Intro'): Promise<void> {
    await game.page.waitForFunction(
        (name) => {
            const app = window.app as any;
            const flights = app.root.findByName('Camera Rig')?.script?.get('cameraAnimations');
            const open = app.root.findByName('UI')?.script?.get('uiManager')?._uis.get(name)?.entity.enabled;
            return !!open || !!flights?.currentPath?.flying;
        },
        screen,
        { timeout: 90_000 }
    );
    await game.evaluate(() => void (window.app as any).fire('CameraAnimation:skip'));
}

/**
 * Closes the level's intro by a tap on it, as a player would, once it stands open; play then starts
 * without waiting out the intro's count. When the intro has closed already, or its count is nearly
 * out (so the tap might land on the board instead), nothing is pressed and it closes by itself.
 */
export async function tapIntro(game: GameSession, touch: boolean): Promise<void> {
    const at = await game.waitForApp(() => {
        // In forced mode the intro may stand before the start-up splash has gone, which would take the tap.
        if (document.getElementById('application-overlay')) return false;
        const app = window.app as any;
        const screens = app.root.findByName('UI')?.script?.get('uiManager')?._uis;
        const intro = screens?.get('Intro')?.entity;
        if (!intro?.enabled) return screens?.get('Game')?.entity.enabled ? 'closed' : false;
        if (intro.script.get('uiEntity').isBusy()) return false;
        const count = intro.script.get('introScreen');
        // Game time moves at most a tenth of a second a frame: half a second leaves the tap several frames.
        if (!count._isCounting || count.closing || count._counter > count.screenDuration - 0.5) return 'closed';
        const canvas = app.graphicsDevice.canvas as HTMLCanvasElement;
        return { x: canvas.clientWidth / 2, y: canvas.clientHeight / 2 };
    });
    if (at === 'closed') return;
    if (touch) await game.page.touchscreen.tap(at.x, at.y);
    else await game.page.mouse.click(at.x, at.y);
}

/** Runs in the page: the start-up splash's overlay has gone, so taps and clicks reach the game. */
export function splashGone(): boolean {
    return !document.getElementById('application-overlay');
}

type ScreenPoint = { x: number; y: number };
type BoardCell = [number, number];

/** Runs in the page: the centre of a board cell on the screen, in CSS pixels. */
export function cellOnScreen([x, y]: BoardCell): ScreenPoint {
    const app = window.app as any;
    const grid = app.root.findByName('World').script.get('gridManager');
    const point = app.root.findByName('Board Camera').camera.worldToScreen(grid.calculatePosition(x, y, 0.2));
    return { x: point.x, y: point.y };
}

/** A drag from one point to another by mouse, or by one finger through the browser's touch events. */
export async function dragPointer(session: GameSession, from: ScreenPoint, to: ScreenPoint, touch: boolean): Promise<void> {
    if (!touch) {
        await session.page.mouse.move(from.x, from.y);
        await session.page.mouse.down();
        await session.page.mouse.move(to.x, to.y, { steps: 6 });
        await session.page.mouse.up();
        return;
    }
    const client = await session.page.context().newCDPSession(session.page);
    const send = (type: string, points: ScreenPoint[]) => client.send('Input.dispatchTouchEvent', { type, touchPoints: points } as never);
    await send('touchStart', [from]);
    for (let i = 1; i <= 6; i++) await send('touchMove', [{ x: from.x + ((to.x - from.x) * i) / 6, y: from.y + ((to.y - from.y) * i) / 6 }]);
    await send('touchEnd', []);
}

/** Swaps two board cells by a drag from the first to the second. */
export async function swapCells(session: GameSession, a: BoardCell, b: BoardCell, touch: boolean): Promise<void> {
    await dragPointer(session, await session.evaluate(cellOnScreen, a), await session.evaluate(cellOnScreen, b), touch);
}

/**
 * A swipe from one point to another, by mouse or by one finger: a press, two moves (halfway, then
 * the end) and a release. Each input event waits for a frame of the page, so a short swipe, as a
 * quick player makes one, costs a third of a six-step drag's time.
 */
export async function swipePointer(session: GameSession, from: ScreenPoint, to: ScreenPoint, touch: boolean): Promise<void> {
    const half = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
    if (!touch) {
        await session.page.mouse.move(from.x, from.y);
        await session.page.mouse.down();
        await session.page.mouse.move(half.x, half.y);
        await session.page.mouse.move(to.x, to.y);
        await session.page.mouse.up();
        return;
    }
    let client = touchChannels.get(session.page);
    if (!client) touchChannels.set(session.page, (client = await session.page.context().newCDPSession(session.page)));
    const send = (type: string, points: ScreenPoint[]) => client.send('Input.dispatchTouchEvent', { type, touchPoints: points } as never);
    await send('touchStart', [from]);
    await send('touchMove', [half]);
    await send('touchMove', [to]);
    await send('touchEnd', []);
}

/** One protocol channel a page for the touch swipes, opened at the first. */
const touchChannels = new WeakMap<Page, CDPSession>();

/** Swaps two board cells by a short swipe from the first to the second. */
export async function swipeCells(session: GameSession, a: BoardCell, b: BoardCell, touch: boolean): Promise<void> {
    await swipePointer(session, await session.evaluate(cellOnScreen, a), await session.evaluate(cellOnScreen, b), touch);
}

/** Runs in the page: the level is on screen, its intro closed, and the board waits with every piece at rest. */
export function boardReady(): boolean {
    const app = window.app as any;
    const ui = app.root.findByName('UI')?.script.get('uiManager');
    const world = app.root.findByName('World');
    if (!ui?._uis.get('Game')?.entity.enabled || ui._uis.get('Intro')?.entity.enabled || !world) return false;
    const swap = app.root.findByName('Level Managers').script.get('swapMode');
    const input = app.root.find((e: any) => e.script?.has('gameInput'))[0]?.script.get('gameInput');
    const pieces = world.script.get('gridManager')._tileArrayForeground.flat();
    return swap.currentState === 0 && input?.inputEnabled && pieces.every((p: any) => !p || (!p.moving && !p.falling && p.entity.getLocalScale().x > 0.999));
}

/** Runs in the page: the title menu stands ready for a press. */
export function menuReady(): boolean {
    const app = window.app as any;
    const manager = app.root.findByName('UI')?.script?.get('uiManager');
    return !!manager?.isOpen('Menu') && !manager.getScreen('Menu').script.get('uiEntity').isBusy() && !manager.loadingOverlay && !!app.assets.find('UI font')?.loaded;
}

/** Runs in the page: the book is open and at rest, with the page it shows. */
export function bookAtRest(): { page: number } | false {
    const manager = (window.app as any).root.findByName('UI').script.get('uiManager');
    const screen = manager.getScreen('Book');
    if (!screen.enabled || screen.script.get('uiEntity').isBusy() || manager.isOpen('LoadingScreen')) return false;
    const book = screen.script.get('bookUI');
    return book.currentPage === undefined ? false : { page: book.currentPage };
}

/**
 * Runs in the page: the garden scene stands and the loading screen has closed, with its task list
 * (which follows the closing when the garden asked for it) or else "Garden" open and at rest.
 */
export function gardenAtRest(): 'Garden' | 'Garden Tasks' | false {
    const app = window.app as any;
    const manager = app.root.findByName('UI')?.script?.get('uiManager');
    if (app.currentScene !== 'Garden' || !manager || manager.isOpen('LoadingScreen')) return false;
    const tasks = manager.getScreen('Garden Tasks');
    if (tasks?.enabled) {
        // Its close button answers once every row has come in.
        const rows = tasks.findByName('List').children.filter((child: any) => child.tags.has('task-item'));
        return !tasks.script.get('uiEntity').isBusy() && rows.length > 0 && rows.every((row: any) => row.script.gardenTaskScreenTemplate.started) ? 'Garden Tasks' : false;
    }
    const garden = manager.getScreen('Garden');
    return !!garden?.enabled && !garden.script.get('uiEntity').isBusy() && !!app.assets.find('UI font')?.loaded ? 'Garden' : false;
}

/** Runs in the page: the centre of a named part of a screen, in CSS pixels. */
export function partCentre([screen, part]: [string, string]): ScreenPoint {
    const app = window.app as any;
    const corners = app.root.findByName('UI').findByName(screen).findByName(part).element.canvasCorners as ScreenPoint[];
    const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
    return { x: (corners[0].x + corners[2].x) / 2 / ratio, y: (corners[0].y + corners[2].y) / 2 / ratio };
}

/**
 * From the title menu into the garden as a player past the garden's first visit: Play loads the
 * garden scene; the task list that opens over a garden whose first object is still broken is
 * closed, so "Garden" stands.
 */
export async function gardenFromTitle(session: GameSession, press: (point: ScreenPoint) => Promise<void>): Promise<void> {
    await session.waitForApp(menuReady);
    await session.evaluate(() => {
        const app = window.app as any;
        app.root.findByName('Storage Manager').script.storageManager.set('gardenFTUE', false);
        app.fire('StorageManager:changedStorage');
    });
    await press(await session.evaluate(partCentre, ['Menu', 'GardenButton'] as [string, string]));
    // The garden's scene and models take a while on a busy machine.
    const arrived = await (await session.page.waitForFunction(gardenAtRest, undefined, { timeout: 90_000 })).jsonValue();
    if (arrived === 'Garden Tasks') {
        await press(await session.evaluate(partCentre, ['Garden Tasks', 'Close Button'] as [string, string]));
        await session.waitForApp(() => {
            const manager = (window.app as any).root.findByName('UI').script.get('uiManager');
            const garden = manager.getScreen('Garden');
            return !manager.isOpen('Garden Tasks') && garden.enabled && !garden.script.get('uiEntity').isBusy();
        });
    }
}

/** The book as the garden's book button opens it, reached from the title menu; answers the page it rests on. */
export async function bookFromTitle(session: GameSession, press: (point: ScreenPoint) => Promise<void>): Promise<{ page: number }> {
    await gardenFromTitle(session, press);
    await press(await session.evaluate(partCentre, ['Garden', 'Book Button'] as [string, string]));
    return (await session.waitForApp(bookAtRest)) as { page: number };
}

/** Fills the origin's local storage to its quota before each load of `page`, in ever smaller pieces. */
export async function fillStorageBeforeLoad(page: Page): Promise<void> {
    await page.addInitScript(() => {
        let size = 1 << 20;
        let n = 0;
        while (size >= 1) {
            try {
                localStorage.setItem(`filler-${n++}`, 'x'.repeat(size));
            } catch {
                size >>= 1;
            }
        }
    });
}
