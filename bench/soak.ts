// The soak of the browser bench: a long play on one page, cycle after cycle of a level left through the
// pause screen, the garden and the book with a page turn there and back, levels 1 to 7 and then 1
// again. At each cycle's end it takes the JS heap after a full collection and the app's event
// listeners by event name. Its budget: the listeners of every event flat from the second cycle on,
// and the heap at the last cycle no more than 0.5 % above the heap at the middle one. Runs inside `npm run bench`, or on its own with
// `npx tsx --import ./scripts/asset-imports.mjs bench/soak-alone.ts`.
import type { Browser, Page } from 'playwright-core';

/** Cycles of the soak (`BENCH_SOAK_CYCLES`; 0 leaves it out). */
export const SOAK_CYCLES = Number(process.env.BENCH_SOAK_CYCLES ?? 10);
/** Levels the cycles play in turn. */
const SOAK_LEVELS = 7;
/** How much higher the heap after a full collection may stand at the last cycle than at the middle one. */
const HEAP_BUDGET = 0.005;
/**
 * `BENCH_SOAK_CODE=1` also takes a heap snapshot after the middle and the last cycle and prints how
 * much of the heap's growth between them is V8's compiled code (bytecode, machine code and their
 * tables); off by default, as each snapshot takes seconds and the memory of a heap's copy.
 */
const SPLIT_CODE = process.env.BENCH_SOAK_CODE === '1';

/** What the page holds at a cycle's end. */
export interface SoakCycle {
    level: number;
    /** JS heap after a full collection, in bytes. */
    heap: number;
    /** The app's event listeners by event name. */
    listeners: Record<string, number>;
    /** With `BENCH_SOAK_CODE=1`, at the middle and the last cycle: the heap snapshot's V8 compiled code and its whole, in bytes. */
    snapshot?: HeapSplit;
}

/** What a heap snapshot holds: V8's compiled code and everything, in bytes. */
export interface HeapSplit {
    code: number;
    total: number;
}

/** Sums a heap snapshot's objects by their size: those of the node type "code" and all. */
export function splitSnapshot(snapshot: { snapshot: { meta: { node_fields: string[]; node_types: unknown[] } }; nodes: number[] }): HeapSplit {
    const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
    const code = (types[0] as string[]).indexOf('code');
    const typeAt = fields.indexOf('type');
    const sizeAt = fields.indexOf('self_size');
    const split = { code: 0, total: 0 };
    for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
        const size = snapshot.nodes[at + sizeAt];
        split.total += size;
        if (snapshot.nodes[at + typeAt] === code) split.code += size;
    }
    return split;
}

/** A heap snapshot of `page`, split into V8's compiled code and the rest. */
async function snapshotSplit(page: Page): Promise<HeapSplit> {
    const session = await page.context().newCDPSession(page);
    const chunks: string[] = [];
    try {
        session.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }: { chunk: string }) => void chunks.push(chunk));
        await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
        return splitSnapshot(JSON.parse(chunks.join('')));
    } finally {
        await session.detach();
    }
}

/** The level the soak's cycle `cycle` (from 0) plays. */
export function soakLevel(cycle: number): number {
    return 1 + (cycle % SOAK_LEVELS);
}

/** Runs in the page: the app's event listeners by event name. */
export function appListeners(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const [name, handlers] of ((window as any).app._callbacks as Map<string, unknown[]>).entries()) {
        if (handlers.length > 0) counts[name] = handlers.length;
    }
    return counts;
}

/** The JS heap after a full collection in `page`. */
export async function collectedHeap(page: Page): Promise<number> {
    const session = await page.context().newCDPSession(page);
    try {
        await session.send('HeapProfiler.collectGarbage');
        return ((await session.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    } finally {
        await session.detach();
    }
}

/** Switches to `scene` through the game's scene switch and closes its loading screen, as the switch's caller does. */
async function switchScene(page: Page, scene: string, background: string): Promise<void> {
    await page.evaluate(([name, look]) => void (window as any).app.scripts.get('loadSceneController').load(name, false, look), [scene, background]);
    await page.waitForFunction(
        (name) => {
            const app = (window as any).app;
            return app.currentScene === name && !app.scripts.get('loadSceneController').isLoading;
        },
        scene,
        { timeout: 120_000 }
    );
    await page.evaluate(() => (window as any).app.fire('UIManager:hideUI', 'LoadingScreen'));
    await page.waitForFunction(() => !(window as any).app.root.findByName('LoadingScreen')?.enabled, undefined, { timeout: 120_000 });
}

/** Runs in the page: the book stands open, no page turning. */
function bookStill(): boolean {
    const app = (window as any).app;
    const manager = app.root.findByName('UI')?.script?.get('uiManager');
    const flip = app.root.findByName('Page Flip')?.script?.get('PageFlipAnimation');
    return !!manager?.isOpen('Book') && !manager.isOpen('LoadingScreen') && !flip?._running && !manager.getScreen('Book').script.get('uiEntity').isBusy();
}

/** Runs in the page: the screen `name` stands open and still. */
function screenStill(name: string): boolean {
    const manager = (window as any).app.root.findByName('UI')?.script?.get('uiManager');
    return !!manager?.isOpen(name) && !manager.getScreen(name).script.get('uiEntity').isBusy();
}

/** Leaves the level as a player does: the pause screen's quit, which ends in the book. */
async function quitLevel(page: Page): Promise<void> {
    await page.evaluate(() => (window as any).app.fire('UIManager:showUI', 'Pause'));
    await page.waitForFunction(screenStill, 'Pause', { timeout: 120_000 });
    await page.evaluate(() => (window as any).app.fire('UIManager:hideUI', 'Pause', 'QUIT'));
    await page.waitForFunction(() => !(window as any).app.root.findByName('UI').script.get('uiManager').isOpen('Pause'), undefined, { timeout: 120_000 });
    await page.waitForFunction(bookStill, undefined, { timeout: 120_000 });
}

/**
 * One cycle of the soak on a page where the game is ready: level `level` (opened by `openLevel`)
 * left through the pause screen's quit, the garden, then the title scene with the book and a page
 * turn there and back.
 */
export async function soakCycle(page: Page, level: number, openLevel: (page: Page, level: number) => Promise<void>): Promise<void> {
    await openLevel(page, level);
    await quitLevel(page);
    await switchScene(page, 'Garden', 'garden');
    await switchScene(page, 'Init', 'book');
    await page.evaluate(() => (window as any).app.fire('UIManager:showUI', 'Book'));
    await page.waitForFunction(bookStill, undefined, { timeout: 120_000 });
    for (const turn of ['BookUI:nextPage', 'BookUI:previousPage']) {
        await page.evaluate((event) => (window as any).app.fire(event), turn);
        await page.waitForFunction(bookStill, undefined, { timeout: 120_000 });
    }
}

/** `SOAK_CYCLES` cycles of the soak on `page`, and what the page holds at each one's end; `onCycle` hears of each as it ends. */
export async function soak(page: Page, openLevel: (page: Page, level: number) => Promise<void>, onCycle?: (cycle: SoakCycle) => void): Promise<SoakCycle[]> {
    const held: SoakCycle[] = [];
    const split = SPLIT_CODE ? new Set([middleCycle(SOAK_CYCLES), SOAK_CYCLES - 1]) : new Set<number>();
    for (let cycle = 0; cycle < SOAK_CYCLES; cycle++) {
        const level = soakLevel(cycle);
        await soakCycle(page, level, openLevel);
        held.push({ level, heap: await collectedHeap(page), listeners: await page.evaluate(appListeners) });
        if (split.has(cycle)) held[held.length - 1].snapshot = await snapshotSplit(page);
        onCycle?.(held[held.length - 1]);
    }
    return held;
}

/** Events whose listeners differ from the second cycle's at a later cycle, with their counts cycle by cycle. */
export function growingEvents(cycles: readonly SoakCycle[]): { name: string; counts: number[] }[] {
    if (cycles.length < 3) return [];
    const names = new Set(cycles.slice(1).flatMap((cycle) => Object.keys(cycle.listeners)));
    const second = cycles[1].listeners;
    const changed: { name: string; counts: number[] }[] = [];
    for (const name of [...names].sort()) {
        const counts = cycles.map((cycle) => cycle.listeners[name] ?? 0);
        if (counts.slice(2).some((count) => count !== (second[name] ?? 0))) changed.push({ name, counts });
    }
    return changed;
}

/** The cycle (from 0) the last one is weighed against. */
const middleCycle = (cycles: number): number => Math.ceil(cycles / 2) - 1;

const total = (listeners: Record<string, number>): number => Object.values(listeners).reduce((sum, count) => sum + count, 0);
const mb = (bytes: number): string => (bytes / 1e6).toFixed(1);

/** The soak's lines of the report. */
export function printSoak(cycles: readonly SoakCycle[]): void {
    if (cycles.length === 0) return;
    const levels = cycles.map((cycle) => cycle.level).join(', ');
    console.log(`  soak of ${cycles.length} cycles (levels ${levels}, each quit from the pause screen, then the garden and the book with a page turn there and back):`);
    console.log(`    JS heap after a full collection, cycle by cycle: ${cycles.map((cycle) => mb(cycle.heap)).join(', ')} MB`);
    console.log(`    app event listeners, cycle by cycle: ${cycles.map((cycle) => total(cycle.listeners)).join(', ')}`);
    if (cycles.length >= 3) {
        const growing = growingEvents(cycles);
        const flat = growing.length === 0;
        console.log(`    listeners of every event flat from the second cycle on: ${flat ? 'met' : `not met, ${growing.length} events change`}`);
        for (const { name, counts } of growing) console.log(`      ${name}: ${counts.join(', ')}`);
    }
    const middle = middleCycle(cycles.length);
    if (middle > 0 && middle < cycles.length - 1) {
        const last = cycles.length - 1;
        const ratio = cycles[last].heap / cycles[middle].heap;
        const met = ratio <= 1 + HEAP_BUDGET ? 'met' : 'not met';
        console.log(`    JS heap at cycle ${last + 1} against cycle ${middle + 1}: ${ratio.toFixed(4)}x (${mb(cycles[last].heap)} vs ${mb(cycles[middle].heap)} MB, budget ${(1 + HEAP_BUDGET).toFixed(3)}x) — ${met}`);
        const [from, to] = [cycles[middle].snapshot, cycles[last].snapshot];
        if (from && to) {
            const grown = (part: keyof HeapSplit) => ((to[part] - from[part]) / 1e6).toFixed(2);
            console.log(`      in heap snapshots, cycle ${middle + 1} to ${last + 1}: ${grown('total')} MB more, of it V8's compiled code ${grown('code')} MB (${mb(from.code)} → ${mb(to.code)} MB)`);
        }
        for (let again = SOAK_LEVELS; again < cycles.length; again++) {
            const first = again % SOAK_LEVELS;
            console.log(`      level ${cycles[again].level} a second time: ${(cycles[again].heap / cycles[first].heap).toFixed(3)}x its first (${mb(cycles[again].heap)} vs ${mb(cycles[first].heap)} MB)`);
        }
    }
}

/** The soak on a fresh page of `url`, opened by `boot`; nothing when `BENCH_SOAK_CYCLES` is 0. */
export async function runSoak(
    browser: Browser,
    url: string,
    boot: (browser: Browser, url: string) => Promise<Page>,
    openLevel: (page: Page, level: number) => Promise<void>,
    onCycle?: (cycle: SoakCycle) => void
): Promise<SoakCycle[]> {
    if (SOAK_CYCLES <= 0) return [];
    const page = await boot(browser, url);
    try {
        return await soak(page, openLevel, onCycle);
    } finally {
        await page.close();
    }
}
