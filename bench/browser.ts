// The browser part of the bench: the built game in headless Chromium (SwiftShader), against a bare
// engine page built and served as the game is. Prints, as ratios measured in one run: the game's
// boot against the bare page's first frame at a phone's and a desktop's size, the engine's
// main-thread time of a level frame and a garden frame against a title frame's, their draw calls
// and triangles, and what the page downloads before it is ready; frame and processor times are
// reported beside them. Runs at the end of `npm run bench`, or on its own with
// `npx tsx --import ./scripts/asset-imports.mjs bench/browser.ts` (`--boot` for the boots alone).
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildScript } from '../scripts/build.mjs';
import { enterGarden, inGarden, prepareSave } from '../test/helpers/garden-session';
import { serveBuild } from '../test/helpers/serve-built-game';
import { median } from './heap';
import { printSoak, runSoak } from './soak';

const BOOT_RUNS = Number(process.env.BENCH_BOOT_RUNS ?? 5);
/** Milliseconds of frames sampled on each screen. */
const SAMPLE_MS = 3000;
const LEVEL = 1;
/** Levels opened one after another after the first, for the heap figure. */
const LEVELS_AFTER = Number(process.env.BENCH_LEVELS_AFTER ?? 20);
/** Device pixels per CSS pixel of the pages (`BENCH_PIXEL_RATIO=2` for a phone's screen); the game multisamples only below 2. */
const PIXEL_RATIO = Number(process.env.BENCH_PIXEL_RATIO ?? 1);

const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--autoplay-policy=no-user-gesture-required'];

/** Where the bare engine page is served, beside the game. */
const BARE_PAGE = 'bench-bare/index.html';

/**
 * Builds the bare engine page (bench/bare-page/bare-page.ts: an app, a camera, a light and a box)
 * with the game bundle's own settings into the served folder, so the same server sends both.
 */
async function addBarePage(outDir: string): Promise<void> {
    const folder = join(outDir, dirname(BARE_PAGE));
    await mkdir(folder, { recursive: true });
    const entry = join(dirname(fileURLToPath(import.meta.url)), 'bare-page', 'bare-page.ts');
    await buildScript({ entry, target: join(folder, 'bare-page.js'), logLevel: 'warn' });
    await writeFile(
        join(outDir, BARE_PAGE),
        '<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
            '<style>html, body { margin: 0; width: 100%; height: 100%; overflow: hidden; } canvas { display: block; width: 100%; height: 100%; }</style>' +
            '</head><body><script src="bare-page.js"></script></body></html>'
    );
}

/**
 * Runs before every page: counts the draw calls and triangles the page sends to WebGL, as the
 * release engine counts neither.
 */
function countDraws(): void {
    const w = window as any;
    const counts = { draws: 0, triangles: 0 };
    w.__benchDraws = counts;
    const TRIANGLES = 4;
    const proto = WebGL2RenderingContext.prototype as any;
    const wrap = (name: string, countAt: number, instancesAt: number) => {
        const original = proto[name];
        proto[name] = function (this: unknown, ...args: number[]) {
            counts.draws++;
            if (args[0] === TRIANGLES) counts.triangles += Math.floor(args[countAt] / 3) * (instancesAt >= 0 ? args[instancesAt] : 1);
            return original.apply(this, args);
        };
    };
    wrap('drawElements', 1, -1);
    wrap('drawArrays', 2, -1);
    wrap('drawElementsInstanced', 1, 4);
    wrap('drawArraysInstanced', 2, 3);
}

/**
 * Runs before the game's page: notes the time of the game's ready event, and the time the host
 * hands the page the game's own script (the boot's part before that is the host's wait).
 */
function watchGame(): void {
    const w = window as any;
    const append = Node.prototype.appendChild;
    Node.prototype.appendChild = function <T extends Node>(this: Node, child: T): T {
        if (w.__benchGameScript === undefined && child instanceof HTMLScriptElement && /\/game\.js(\?|$)/.test(child.src)) w.__benchGameScript = performance.now();
        return append.call(this, child) as T;
    };
    let app: any;
    Object.defineProperty(w, 'app', {
        configurable: true,
        get: () => app,
        set(value) {
            app = value;
            value?.once?.('GameManager:ready', () => (w.__benchReady = performance.now()));
        }
    });
}

export function launch(): Promise<Browser> {
    const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
    if (!existsSync(executablePath)) throw new Error('No chromium found: install Debian\'s chromium or set CHROMIUM_PATH.');
    const args = process.getuid?.() === 0 ? [...CHROMIUM_ARGS, '--no-sandbox'] : CHROMIUM_ARGS;
    return chromium.launch({ executablePath, headless: true, args });
}

interface Boot {
    readyMs: number;
    /** When the host appended the game's script (the game's page only). */
    gameScriptMs?: number;
    bytes: number;
    requests: number;
}

/** A page's size in CSS pixels and its device pixels per CSS pixel. */
export interface View {
    width: number;
    height: number;
    ratio: number;
}

/** Opens `url` in a fresh page and waits for `__benchReady`; counts what was downloaded until then. */
export async function boot(browser: Browser, url: string, bare: boolean, view: View = { width: 1280, height: 720, ratio: PIXEL_RATIO }): Promise<{ page: Page; boot: Boot }> {
    const page = await browser.newPage({ viewport: { width: view.width, height: view.height }, deviceScaleFactor: view.ratio });
    // tsx names the functions it compiles through a helper of its own, which the page lacks.
    await page.addInitScript('window.__name = (target) => target;');
    await page.addInitScript(countDraws);
    let bytes = 0;
    let requests = 0;
    let ready = false;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    page.on('requestfinished', (request) => {
        if (ready) return;
        requests++;
        void request.sizes().then((sizes) => {
            bytes += sizes.responseBodySize + sizes.responseHeadersSize;
        });
    });
    if (bare) {
        await page.goto(new URL(BARE_PAGE, url).href);
    } else {
        await page.addInitScript(watchGame);
        await page.goto(url);
    }
    let readyMs: number;
    try {
        readyMs = (await (await page.waitForFunction(() => (window as any).__benchReady, undefined, { timeout: 120_000 })).jsonValue()) as number;
    } catch (error) {
        await page.close();
        throw new Error(`${bare ? 'The bare engine page' : 'The game'} was not ready: ${(error as Error).message}\n${errors.join('\n')}`);
    }
    ready = true;
    const gameScriptMs = bare ? undefined : ((await page.evaluate(() => (window as any).__benchGameScript)) as number | undefined);
    // Let the size lookups of the requests counted so far come in.
    await page.waitForTimeout(200);
    return { page, boot: { readyMs, gameScriptMs, bytes, requests } };
}

/** A display's refresh interval: frames that come this often are paced by the display, not by their own cost. */
const DISPLAY_FRAME_MS = 1000 / 60;
/** Processor-time ticks a second in /proc (USER_HZ, 100 on Linux). */
const TICKS_PER_SECOND = 100;

/** The ids of the processes under `pid` (the browser's, when `pid` is the bench's own), not `pid` itself. */
function descendants(pid: number): number[] {
    const found: number[] = [];
    try {
        for (const task of readdirSync(`/proc/${pid}/task`)) {
            for (const child of readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8').split(/\s+/)) {
                if (child) found.push(Number(child), ...descendants(Number(child)));
            }
        }
    } catch {
        // The process ended, or this is not Linux.
    }
    return found;
}

/**
 * Processor time, in milliseconds, used so far by the processes the bench started (the browser's
 * main, renderer and GPU processes, where a software renderer draws). NaN without /proc.
 */
function browserProcessorMs(): number {
    if (!existsSync('/proc/self/stat')) return Number.NaN;
    let ticks = 0;
    for (const pid of descendants(process.pid)) {
        try {
            // utime and stime, the 14th and 15th fields; the name in brackets may hold spaces.
            const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
            ticks += Number(fields[11]) + Number(fields[12]);
        } catch {
            // Ended between the listing and the read.
        }
    }
    return (ticks * 1000) / TICKS_PER_SECOND;
}

interface FrameSample {
    /** Median time between frames. */
    frameMs: number;
    /** Median of the engine's own update and render time a frame, on the page's main thread. */
    engineMs: number;
    /** Processor time of the browser's processes a frame, whatever the display's pace. */
    processorMs: number;
    drawCalls: number;
    triangles: number;
}

/** Median frame time, the engine's and the browser's cost a frame, and mean draw calls and triangles a frame, over `SAMPLE_MS` of frames. */
export async function sampleFrames(page: Page): Promise<FrameSample> {
    const processorBefore = browserProcessorMs();
    const sample = await page.evaluate(
        (sampleMs) =>
            new Promise<{ frameMs: number; engineMs: number; frames: number; drawCalls: number; triangles: number }>((resolve) => {
                const app = (window as any).app;
                const counts = (window as any).__benchDraws;
                const times: number[] = [];
                const engine: number[] = [];
                let last = performance.now();
                const start = last;
                const first = { draws: counts.draws, triangles: counts.triangles };
                const onFrame = () => {
                    const now = performance.now();
                    times.push(now - last);
                    engine.push(app.stats.frame.updateTime + app.stats.frame.renderTime);
                    last = now;
                    if (now - start < sampleMs) return;
                    app.off('frameend', onFrame);
                    const frames = times.length;
                    times.sort((a, b) => a - b);
                    engine.sort((a, b) => a - b);
                    resolve({ frameMs: times[frames >> 1], engineMs: engine[frames >> 1], frames, drawCalls: (counts.draws - first.draws) / frames, triangles: (counts.triangles - first.triangles) / frames });
                };
                app.on('frameend', onFrame);
            }),
        SAMPLE_MS
    );
    return { ...sample, processorMs: (browserProcessorMs() - processorBefore) / sample.frames };
}

/** Starts `level` (from the title or from another level), skips its camera flight and waits until the game screen shows it. */
export async function openLevel(page: Page, level = LEVEL): Promise<void> {
    await page.evaluate((number) => void (window as any).app.root.findByName('Level Managers').script.get('levelManager').startLevel(number, 1), level);
    await page.waitForFunction(
        () => {
            const app = (window as any).app;
            const flights = app.root.findByName('Camera Rig')?.script?.get('cameraAnimations');
            const open = app.root.findByName('UI')?.script?.get('uiManager')?._uis.get('Intro')?.entity.enabled;
            return !!open || !!flights?.currentPath?.flying;
        },
        undefined,
        { timeout: 120_000 }
    );
    await page.evaluate(() => (window as any).app.fire('CameraAnimation:skip'));
    await page.waitForFunction(
        () => {
            const app = (window as any).app;
            const manager = app.root.findByName('UI').script.get('uiManager');
            const swap = app.root.findByName('Level Managers').script.get('swapMode');
            return manager._uis.get('Game')?.entity.enabled && !manager._uis.get('Intro')?.entity.enabled && swap.currentState === 0;
        },
        undefined,
        { timeout: 120_000 }
    );
}

/** A phone's pixel ratio, at which the level's frame is weighed against the title's besides the bench's own. */
const PHONE_PIXEL_RATIO = 2;
/** Fresh pages at each pixel ratio, taking turns, for the level against the title. */
const LEVEL_RUNS = Number(process.env.BENCH_LEVEL_RUNS ?? 3);

interface TitleAndLevel {
    /** A level frame's time against a title frame's. */
    frame: number;
    /** The browser's processor time a level frame against a title frame's. */
    processor: number;
    level: FrameSample;
    title: FrameSample;
}

/** A fresh page at `pixelRatio`: title frames, then level `LEVEL`'s, against each other. */
async function titleAndLevel(browser: Browser, url: string, pixelRatio: number): Promise<TitleAndLevel> {
    const { page } = await boot(browser, url, false, { width: 1280, height: 720, ratio: pixelRatio });
    try {
        await page.waitForTimeout(1000);
        const title = await sampleFrames(page);
        await openLevel(page);
        await page.waitForTimeout(1000);
        const level = await sampleFrames(page);
        return { frame: level.frameMs / title.frameMs, processor: level.processorMs / title.processorMs, level, title };
    } finally {
        await page.close();
    }
}

/** The medians of `LEVEL_RUNS` pages at pixel ratio 1 and at a phone's, taking turns so drift in the machine's load falls on both. */
async function levelAgainstTitle(browser: Browser, url: string): Promise<{ ratio: number; runs: TitleAndLevel[] }[]> {
    const ratios = [1, PHONE_PIXEL_RATIO];
    const runs = ratios.map(() => [] as TitleAndLevel[]);
    for (let i = 0; i < LEVEL_RUNS; i++) for (const [k, ratio] of ratios.entries()) runs[k].push(await titleAndLevel(browser, url, ratio));
    return ratios.map((ratio, k) => ({ ratio, runs: runs[k] }));
}

/** Into the garden as a returning player with area 1's first two objects restored, standing over area 1. */
async function openGarden(page: Page): Promise<void> {
    const enter = async () => {
        await page.evaluate(enterGarden);
        await page.waitForFunction(inGarden, undefined, { timeout: 120_000 });
    };
    await enter();
    await page.evaluate(prepareSave, ['0', '1']);
    await enter();
}

/** A phone held upright: the garden's second view in the bench, whatever `BENCH_PIXEL_RATIO` says. */
const PHONE_VIEW: View = { width: 390, height: 844, ratio: 2 };
/** The bench's own view, a desktop's window. */
const DESKTOP_VIEW: View = { width: 1280, height: 720, ratio: PIXEL_RATIO };

/** The engine's main-thread time a frame against another's. */
const engineRatio = (sample: FrameSample, against: FrameSample) => sample.engineMs / against.engineMs;

/** The game and the bare engine page booted in turns at one view, so drift in the machine's load spreads over both. */
async function bootsAt(browser: Browser, url: string, view: View): Promise<{ game: Boot[]; bare: Boot[] }> {
    const game: Boot[] = [];
    const bare: Boot[] = [];
    for (let i = 0; i < BOOT_RUNS; i++) {
        for (const isBare of [true, false]) {
            const { page, boot: figures } = await boot(browser, url, isBare, view);
            (isBare ? bare : game).push(figures);
            await page.close();
        }
    }
    return { game, bare };
}

/** The boot's lines of the report at one view. */
function printBoots(view: View, game: Boot[], bare: Boot[]): void {
    const gameReady = median(game.map((b) => b.readyMs));
    const bareReady = median(bare.map((b) => b.readyMs));
    const handOver = median(game.map((b) => b.gameScriptMs ?? Number.NaN));
    const ownBoot = median(game.map((b) => b.readyMs - (b.gameScriptMs ?? Number.NaN)));
    const last = game[game.length - 1];
    console.log(`Boot at ${view.width} × ${view.height}, pixel ratio ${view.ratio} (headless Chromium, SwiftShader), medians of ${game.length} boots taking turns with the bare engine page:`);
    console.log(`  the game's own boot, the host appending its script to ready: ${(ownBoot / bareReady).toFixed(2)}x the bare page's first frame (budget 1.5x; ${ownBoot.toFixed(0)} vs ${bareReady.toFixed(0)} ms)`);
    console.log(`  boot to the game's ready, the host's start sequence included: ${(gameReady / bareReady).toFixed(1)}x (${gameReady.toFixed(0)} ms), of which the host's wait before the game's script ${handOver.toFixed(0)} ms`);
    console.log(`  downloaded before ready: ${(last.bytes / 1e6).toFixed(2)} MB in ${last.requests} requests (the bare page: ${(bare[bare.length - 1].bytes / 1e6).toFixed(2)} MB in ${bare[bare.length - 1].requests})`);
}

/** The boots at a phone's and a desktop's view against the bare page. */
async function bootFigures(browser: Browser, url: string): Promise<() => void> {
    const views = [PHONE_VIEW, DESKTOP_VIEW];
    const boots: { game: Boot[]; bare: Boot[] }[] = [];
    for (const view of views) boots.push(await bootsAt(browser, url, view));
    return () => views.forEach((view, i) => printBoots(view, boots[i].game, boots[i].bare));
}

/** A fresh page at `view`: a title frame, then a frame of the garden over area 1, as the first page measures them. */
async function gardenAgainstTitle(browser: Browser, url: string, view: View): Promise<{ title: FrameSample; garden: FrameSample }> {
    const { page } = await boot(browser, url, false, view);
    try {
        await page.waitForTimeout(1000);
        const title = await sampleFrames(page);
        await openGarden(page);
        await page.waitForTimeout(1000);
        return { title, garden: await sampleFrames(page) };
    } finally {
        await page.close();
    }
}

/** The garden's lines of the report: its frame against the title's at one view, its processor time, draw calls and triangles. */
function printGarden(view: View, title: FrameSample, garden: FrameSample): void {
    console.log(`  the garden over area 1 with its screen at ${view.width} × ${view.height}, pixel ratio ${view.ratio}: the engine's update and render on the main thread ${engineRatio(garden, title).toFixed(1)}x a title frame's (budget 2x; ${garden.engineMs.toFixed(1)} vs ${title.engineMs.toFixed(1)} ms)`);
    console.log(`    a frame's wall time ${(garden.frameMs / title.frameMs).toFixed(1)}x a title frame's (${garden.frameMs.toFixed(1)} vs ${title.frameMs.toFixed(1)} ms)`);
    if (Number.isFinite(garden.processorMs)) console.log(`    processor time of the browser's processes ${(garden.processorMs / title.processorMs).toFixed(1)}x a title frame's (${garden.processorMs.toFixed(1)} vs ${title.processorMs.toFixed(1)} ms)`);
    console.log(`    draw calls ${garden.drawCalls.toFixed(0)} (budget 150) and triangles ${garden.triangles.toFixed(0)} a frame`);
}

/** The JS heap after a full collection, and the app's event listeners, in the page. */
async function heapAndListeners(page: Page): Promise<{ heap: number; listeners: number }> {
    const session = await page.context().newCDPSession(page);
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
    await session.detach();
    const listeners = await page.evaluate(() => {
        let count = 0;
        for (const handlers of ((window as any).app._callbacks as Map<string, unknown[]>).values()) count += handlers.length;
        return count;
    });
    return { heap: usedSize, listeners };
}

/** The whole browser part; `bootsOnly` leaves out everything after the boots. */
export async function runBrowserBench(bootsOnly = false): Promise<void> {
    const served = await serveBuild();
    await addBarePage(served.outDir);
    const browser = await launch();
    try {
        const printBootFigures = await bootFigures(browser, served.url);
        if (bootsOnly) {
            printBootFigures();
            return;
        }
        const { page } = await boot(browser, served.url, false);
        await page.waitForTimeout(1000);
        const title = await sampleFrames(page);
        await openLevel(page);
        await page.waitForTimeout(1000);
        const level = await sampleFrames(page);
        // Level after level, as a player goes on from one to the next: the heap and the listeners stay flat.
        const afterOne = await heapAndListeners(page);
        for (let next = LEVEL + 1; next <= LEVEL + LEVELS_AFTER; next++) await openLevel(page, next);
        const afterMany = await heapAndListeners(page);
        await openGarden(page);
        await page.waitForTimeout(1000);
        const garden = await sampleFrames(page);
        await page.close();
        const phone = await gardenAgainstTitle(browser, served.url, PHONE_VIEW);
        const byRatio = LEVEL_RUNS > 0 ? await levelAgainstTitle(browser, served.url) : [];
        const soaked = await runSoak(browser, served.url, async (b, u) => (await boot(b, u, false)).page, openLevel);

        printBootFigures();
        console.log(`Frames at 1280 × 720, pixel ratio ${PIXEL_RATIO}, medians over ${SAMPLE_MS / 1000} s; the software renderer's wall and processor times are figures, not budgets:`);
        console.log(`  level ${LEVEL} (9 × 9) with its screens: the engine's update and render on the main thread ${engineRatio(level, title).toFixed(1)}x a title frame's (budget 2x; ${level.engineMs.toFixed(1)} vs ${title.engineMs.toFixed(1)} ms)`);
        console.log(`    a frame's wall time ${(level.frameMs / title.frameMs).toFixed(1)}x a title frame's (${level.frameMs.toFixed(1)} vs ${title.frameMs.toFixed(1)} ms)`);
        // A title frame that comes at the display's pace costs less than it takes: the ratio above then understates the level's cost.
        if (title.frameMs < DISPLAY_FRAME_MS * 1.1) console.log(`    the title frame is paced by the display's 60 Hz, not by its own cost: the wall-time ratio is a lower bound`);
        if (Number.isFinite(level.processorMs)) {
            console.log(`    processor time of the browser's processes (the software renderer draws there): ${(level.processorMs / title.processorMs).toFixed(1)}x (${level.processorMs.toFixed(1)} vs ${title.processorMs.toFixed(1)} ms a frame)`);
        }
        for (const { ratio, runs } of byRatio) {
            const frame = median(runs.map((run) => run.frame));
            const processor = median(runs.map((run) => run.processor));
            const ms = (pick: (run: TitleAndLevel) => number) => median(runs.map(pick)).toFixed(1);
            const engine = median(runs.map((run) => engineRatio(run.level, run.title)));
            console.log(`  level ${LEVEL} at pixel ratio ${ratio}, medians of ${runs.length} fresh pages taking turns: the engine's main-thread time ${engine.toFixed(1)}x a title frame's (budget 2x; ${ms((r) => r.level.engineMs)} vs ${ms((r) => r.title.engineMs)} ms)`);
            console.log(`    a frame's wall time ${frame.toFixed(1)}x a title frame's (${ms((r) => r.level.frameMs)} vs ${ms((r) => r.title.frameMs)} ms)`);
            if (Number.isFinite(processor)) console.log(`    processor time of the browser's processes ${processor.toFixed(1)}x a title frame's (${ms((r) => r.level.processorMs)} vs ${ms((r) => r.title.processorMs)} ms a frame)`);
        }
        console.log(`  JS heap after ${LEVELS_AFTER + 1} levels: ${(afterMany.heap / afterOne.heap).toFixed(2)}x after one (${(afterMany.heap / 1e6).toFixed(1)} vs ${(afterOne.heap / 1e6).toFixed(1)} MB); app event listeners ${afterOne.listeners} -> ${afterMany.listeners}`);
        printSoak(soaked);
        console.log(`  draw calls a frame: level ${level.drawCalls.toFixed(0)} (budget 120; ${level.triangles.toFixed(0)} triangles), title ${title.drawCalls.toFixed(0)} (${title.triangles.toFixed(0)} triangles)`);
        printGarden({ width: 1280, height: 720, ratio: PIXEL_RATIO }, title, garden);
        printGarden(PHONE_VIEW, phone.title, phone.garden);
    } finally {
        await browser.close();
        await served.close();
    }
}

if (process.argv[1]?.endsWith('browser.ts')) await runBrowserBench(process.argv.includes('--boot'));
