/*
 * Plays the boosters in a real browser and checks what they do to the board, the counts and the
 * moves. Functions handed to the page read or alter the live scene, and `watch` keeps a running
 * record on `window` that later steps poll. The first test uses the shovel, the beehive and the
 * free swap in that order on one level, and its expectations build on each other, so the steps
 * cannot be rearranged. The other two tests check that an armed shovel does not outlive its level
 * and that the buttons are locked on a fresh save.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { bookAtRest, boardReady as boardWaiting, cellOnScreen, openGame, partCentre, skipCameraFlight, swipeCells, tapIntro, type GameSession } from '../helpers/browser-session';

let game: GameSession | undefined;
// Runs after each test, including failed ones, so no browser session is left open for the next.
// The optional call covers a test whose `openGame` never returned.
afterEach(async () => {
    await game?.close();
    game = undefined;
});

type Point = { x: number; y: number };
/**
 * Column first, then row, the order in which `getTile` takes them.
 */
type Cell = [number, number];

/**
 * These three are compared with the `typeID` that `board` reports for power tiles. A line tile may
 * have either of two values, so the tests accept both.
 */
const LINE_H = 2;
const LINE_V = 3;
const BOMB = 4;

/** Runs in the page: the board waits for the player with every piece at rest and nothing in the air. */
function boardReady(): boolean {
    const app = window.app as any;
    const ui = app.root.findByName('UI')?.script.get('uiManager');
    const world = app.root.findByName('World');
    // The optional lookups let this be polled before the screens or the world exist: it then
    // answers false instead of throwing.
    if (!ui?._uis.get('Game')?.entity.enabled || ui._uis.get('Intro')?.entity.enabled || !world) return false;
    const swap = app.root.findByName('Level Managers').script.get('swapMode');
    const flights = app.root.findByName('PowerAnimationManager').script.get('powerAnimationManager');
    const grid = world.script.get('gridManager');
    const pieces = grid._tileArrayForeground.flat();
    // State 0 alone is not taken as rest, because insects may still be flying or pieces falling.
    // Empty cells are allowed here, so a board with holes can count as ready.
    return swap.currentState === 0 && flights.activeFlights === 0 && pieces.every((p: any) => !p || (!p.moving && !p.falling && p.entity.getLocalScale().x > 0.999));
}

/** Runs in the page: the centre of a named screen element, in CSS pixels. */
function centreOf(name: string): Point {
    const app = window.app as any;
    const corners = app.root.findByName(name).element.canvasCorners as Point[];
    const ratio = app.graphicsDevice.width / (app.graphicsDevice.canvas as HTMLCanvasElement).clientWidth;
    return { x: (corners[0]!.x + corners[2]!.x) / 2 / ratio, y: (corners[0]!.y + corners[2]!.y) / 2 / ratio };
}

/** Runs in the page: the power tiles on the board and two neighbouring flowers away from them. */
function board(): { powers: { x: number; y: number; type: number }[]; flowers: [Cell, Cell] | null; centre: Cell } {
    const app = window.app as any;
    const grid = app.root.findByName('World').script.get('gridManager');
    // Empty cells are dropped first, since the calls on each piece below would throw on them.
    const pieces = grid._tileArrayForeground.flat().filter(Boolean);
    const powers = pieces.filter((p: any) => p.isPowerTile()).map((p: any) => ({ x: p.x, y: p.y, type: p.typeID }));
    const flower = (x: number, y: number) => {
        const p = grid.getTile(x, y);
        // Type 1 that can be both swapped and selected; a flower that is held in place would not
        // answer the swipe.
        return p && p.typeID === 1 && p.isSwappable() && p.isSelectable();
    };
    let flowers: [Cell, Cell] | null = null;
    // Takes the first horizontal pair with different colours and then ignores the rest. The
    // colours must differ, or the exchange could not be seen by comparing the colour of a cell
    // before and after. With no such pair, `flowers` stays null.
    for (const p of pieces) if (!flowers && flower(p.x, p.y) && flower(p.x + 1, p.y) && grid.getTile(p.x, p.y).colorID !== grid.getTile(p.x + 1, p.y).colorID) flowers = [[p.x, p.y], [p.x + 1, p.y]];
    // Rounded down: a grid of 9 columns and 8 rows gives the cell [4, 4].
    return { powers, flowers, centre: [Math.floor(grid.columns / 2), Math.floor(grid.rows / 2)] };
}

/** Runs in the page: records the confirmed boosters, the tiles each use sends off and the most insects in the air. */
function watch(): void {
    const app = window.app as any;
    const flights = app.root.findByName('PowerAnimationManager').script.get('powerAnimationManager');
    const seen = { confirmed: [] as number[], matched: [] as number[], maxFlights: 0 };
    // The listeners keep changing this same object, so each later read of `window.__boosters`
    // shows the current totals.
    (window as any).__boosters = seen;
    app.on('BoosterManager:confirmedBooster', (type: number) => seen.confirmed.push(type));
    // One number per event, the count of its tiles, so the length of `matched` is the number of
    // match events so far.
    app.on('SwapMode:onTileMatch', (tiles: unknown[]) => seen.matched.push(tiles.length));
    // The peak is taken inside the app's own update, because polling from the test could miss a
    // short flight altogether.
    app.on('update', () => (seen.maxFlights = Math.max(seen.maxFlights, flights.activeFlights)));
}

/** Runs in the page: a bee, a ladybug and a butterfly set on three flowers in a row, on their resting clips. */
function showResting(): { clips: string[]; centre: Point } {
    const app = window.app as any;
    const flights = app.root.findByName('PowerAnimationManager').script.get('powerAnimationManager');
    const grid = app.root.findByName('World').script.get('gridManager');
    const row = Math.floor(grid.rows / 2);
    const kinds = [
        { typeID: 2, clip: 'bee_idle.json' },
        { typeID: 4, clip: 'ladybug_idle.json' },
        { typeID: 5, clip: 'butterfly_idle.json' }
    ];
    const clips: string[] = [];
    kinds.forEach((kind, i) => {
        // Three neighbouring columns around the middle: with 9 columns these are 3, 4 and 5.
        const x = Math.floor(grid.columns / 2) - 1 + i;
        const tile = grid.getTile(x, row);
        // The insect gets the tile's own entity and cell as its source. The third one is given
        // colour 0, while the other two take the colour of the flower they sit on.
        const insect = flights.spawnAnimationByType({ x, y: row, entity: tile.entity, typeID: kind.typeID, colorID: i === 2 ? 0 : tile.colorID });
                const p = insect.entity.getLocalPosition();
        insect.entity.setLocalPosition(p.x, p.y, p.z + 0.4);
        insect.clips.play(kind.clip);
        clips.push(kind.clip);
    });
    // The grid gives the position in its own space, so it passes through the grid's world
    // transform before the camera projects it.
    const centre = app.root.findByName('Board Camera').camera.worldToScreen(grid.entity.getWorldTransform().transformPoint(grid.calculatePosition(Math.floor(grid.columns / 2), row, 0.2)));
    return { clips, centre: { x: centre.x, y: centre.y } };
}

/** A square close-up of the page around `at`, saved with the other screenshots. */
async function closeUp(session: GameSession, name: string, at: Point, size = 200): Promise<void> {
    const viewport = session.page.viewportSize()!;
    // Keeps the square inside the page, as a clip reaching over the edge would not be a full
    // close-up. On a page 390 wide with a size of 200, a point at x = 350 gives 190 rather than
    // 250, and one at x = 50 gives 0 rather than -50.
    const x = Math.max(0, Math.min(viewport.width - size, at.x - size / 2));
    const y = Math.max(0, Math.min(viewport.height - size, at.y - size / 2));
    const png = await session.page.screenshot({ clip: { x, y, width: size, height: size } });
    const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'screenshots');
    // With `recursive`, a folder that already exists is no error, so the order in which tests
    // write pictures does not matter.
    await mkdir(dir, { recursive: true });
    await writeFile(join(dir, `${name}.png`), png);
}

async function press(session: GameSession, at: Point, touch: boolean): Promise<void> {
    if (touch) await session.page.touchscreen.tap(at.x, at.y);
    else await session.page.mouse.click(at.x, at.y);
}

describe('boosters on a level', () => {
    it.each([
        { viewport: { width: 390, height: 844 }, touch: true, name: 'phone' },
        { viewport: { width: 1280, height: 720 }, touch: false, name: 'desktop' }
    ])('$name: the pre-boosters land as power tiles, the shovel fires a line tile, the beehive sweeps and the free swap exchanges two flowers', async ({ viewport, touch, name }) => {
        game = await openGame({
            viewport,
            device: touch ? { hasTouch: true, isMobile: true } : undefined,
            settingsFeatures: {
                forced_mode: { state: { level: 16, has_prebooster_bees: true, has_prebooster_ladybugs: true, booster_swap: 2, booster_shovel: 2, booster_beehive: 2 }, override: { maximum_moves: 40 } }
            }
        });
        // Updated before each booster, so that a timeout names the step it happened in.
        let stage = 'start';
        // Waits like `waitForFunction`, but a timeout leaves a screenshot and the state of the
        // board. The predicate runs in the page and gets no arguments, so it cannot use variables
        // of the test.
        const until = async (predicate: () => unknown) => {
            try {
                // Long enough for a cascade through power tiles on a busy machine.
                await game!.page.waitForFunction(predicate, undefined, { timeout: 90_000 });
            } catch (error) {
                await game!.screenshot(`boosters-${name}-stuck`);
                const state = await game!.evaluate(() => {
                    const app = window.app as any;
                    const swap = app.root.findByName('Level Managers').script.get('swapMode');
                    const flights = app.root.findByName('PowerAnimationManager').script.get('powerAnimationManager');
                    // The time scale is reported because the test itself sets it to 0 at times,
                    // and a board frozen that way would also look stuck.
                    return { state: swap.currentState, flights: flights.activeFlights, seen: (window as any).__boosters, time: app.timeScale };
                });
                throw new Error(`stuck at ${stage}: ${JSON.stringify(state)} ${(error as Error).message}`);
            }
        };
        // Has to come before the intro is tapped, as the pre-boosters' flights would otherwise not
        // count towards `maxFlights`.
        await game.evaluate(watch);
        await skipCameraFlight(game);
        // Out of reach, so that no cascade of the boosters ends the level before the last of them.
        await until(() => {
            const objectives = (window.app as any).root.find((e: any) => e.script?.has('objectiveManager'))[0]?.script.get('objectiveManager');
            const list = objectives?._tally.list ?? [];
            // The predicate also does the work: it raises the goals on every poll and succeeds
            // once there are objectives to raise.
            for (const objective of list) objective.values.goal = 100_000;
            return list.length > 0;
        });
        // The insects are in the air over the board: held there from the app's own frame, so a slow page cannot miss them.
        await game.evaluate(() => {
            const app = window.app as any;
            const flights = app.root.findByName('PowerAnimationManager').script.get('powerAnimationManager');
            const hold = () => {
                const flying = flights.insects.filter((f: any) => f.moving);
                // Acts when at least four insects are moving and each has a `moveTimer` above 0.9.
                // Four is the number of power tiles the pre-boosters are expected to leave.
                if (flying.length < 4 || flying.some((f: any) => f.moveTimer <= 0.9)) return;
                (window as any).__insectsHeld = true;
                // Stopping time inside the update freezes the insects in the very frame that met
                // the condition. The listener then removes itself, so it cannot freeze the app a
                // second time.
                app.timeScale = 0;
                app.off('update', hold);
            };
            // `off` needs the same function that was registered, and a later call into the page
            // can reach it through `window` alone.
            (window as any).__hold = hold;
            app.on('update', hold);
        });
        await tapIntro(game, touch);
        // Two outcomes end the wait: the insects were caught in the air, or at least four flew and
        // all have landed. Without the second, a missed moment would run into the timeout.
        await until(() => (window as any).__insectsHeld || ((window as any).__boosters.maxFlights >= 4 && (window.app as any).root.findByName('PowerAnimationManager').script.get('powerAnimationManager').activeFlights === 0));
        // Missed or not, the hold must not stop a later flight.
        await game.evaluate(() => void (window.app as any).off('update', (window as any).__hold));
        // The pictures and the check of the names are made just when the hold worked; a missed
        // flight does not fail the test.
        if (await game.evaluate(() => !!(window as any).__insectsHeld)) {
            await game.screenshot(`boosters-${name}-insects`);
            const flying: { name: string; at: Point }[] = await game.evaluate(() => {
                const app = window.app as any;
                const flights = app.root.findByName('PowerAnimationManager').script.get('powerAnimationManager');
                const camera = app.root.findByName('Board Camera').camera;
                return flights.insects.map((f: any) => {
                    const p = camera.worldToScreen(f.entity.getPosition());
                    return { name: f.entity.name as string, at: { x: p.x as number, y: p.y as number } };
                });
            });
            // Every insect of the pre-boosters is its own model.
            expect(new Set(flying.map((f) => f.name))).toEqual(new Set(['Bee', 'Ladybug']));
            await closeUp(game, `boosters-${name}-insects-close`, flying[0]!.at);
        }
        // Time has to run again before `boardReady` is awaited, because frozen flights never land.
        await game.evaluate(() => void ((window.app as any).timeScale = 1));
        await until(boardReady);
        let seen = await game.evaluate(board);
        const types = seen.powers.map((p) => p.type);
        expect(types.filter((t) => t === BOMB)).toHaveLength(2);
        // The two line tiles may point either way, in any mix.
        expect(types.filter((t) => t === LINE_H || t === LINE_V)).toHaveLength(2);
        const counts = await game.evaluate(() => [1, 2, 3].map((i) => (window.app as any).root.findByName(`Booster ${i}`).findByName('Amount').element.text));
        expect(counts).toEqual(['2', '2', '2']);
        await game.screenshot(`boosters-${name}-landed`);
        // Desktop alone, which also means that one picture name is enough.
        if (!touch) {
            // The three insects at rest on the board, each on a flower, the ladybug and bee in the colours they flew in.
            const resting = await game.evaluate(showResting);
            expect(resting.clips).toEqual(['bee_idle.json', 'ladybug_idle.json', 'butterfly_idle.json']);
            // Gives the clips a moment to play before the picture is taken.
            await game.page.waitForTimeout(300);
            await closeUp(game, 'boosters-insects-resting', resting.centre, 260);
            await game.evaluate(() => {
                const flights = (window.app as any).root.findByName('PowerAnimationManager').script.get('powerAnimationManager');
                // Each kind of insect goes back through its own method, chosen by the entity's
                // name.
                const back: Record<string, string> = { Bee: 'recycleLineObject', Ladybug: 'recycleBombObject', Butterfly: 'recycleColorObject' };
                // Walks over a copy, so an insect taken out of the list during the loop cannot
                // make the walk skip the next one.
                for (const insect of [...flights.insects]) flights[back[insect.entity.name]!](insect.entity);
            });
        }
        const moves = () => game!.evaluate(() => (window.app as any).root.findByName('Level Managers').script.get('movesManager').getMoves() as number);
        // Compared again at the end: three boosters later the number must be the same, since using
        // one costs no move.
        const movesAtStart = await moves();

        stage = 'shovel';
        // The shovel on a line tile.
        const line = seen.powers.find((p) => p.type === LINE_H || p.type === LINE_V)!;
        await press(game, await game.evaluate(centreOf, 'Booster 2'), touch);
        // State 4 is awaited before the board is touched. A tap that came earlier would reach the
        // board as an ordinary one.
        await until(() => (window.app as any).root.findByName('Booster 2').script.get('boosterButton')._currentState === 4);
        await press(game, await game.evaluate(cellOnScreen, [line.x, line.y] as Cell), touch);
        // The confirmation is awaited before the board, which may still look ready in the moment
        // after the tap.
        await until(() => (window as any).__boosters.confirmed.length === 1);
        await until(boardReady);
        let watched = await game.evaluate(() => (window as any).__boosters);
        // Confirmed types count from 0 while the buttons count from 1: `Booster 2` reports 1,
        // `Booster 3` reports 2 and `Booster 1` reports 0.
        expect(watched.confirmed).toEqual([1]);
        // The line's sweep took more than the tile itself.
        expect(watched.matched[0]).toBeGreaterThan(3);

        stage = 'beehive';
        // The beehive rocks while armed, and a tapped cell clears its ring and sweeps with bees.
        await press(game, await game.evaluate(centreOf, 'Booster 3'), touch);
        await until(() => (window.app as any).root.findByName('Booster 3').script.get('boosterButton')._currentState === 4);
        // Four samples, 37 ms or more apart. Their spread has to exceed half a degree to prove
        // movement, and none may lie beyond 5 degrees, with 0.01 allowed for rounding.
        const angles: number[] = [];
        for (let i = 0; i < 4; i++) {
            angles.push(await game.evaluate(() => (window.app as any).root.findByName('Booster 3').getLocalEulerAngles().z as number));
            await game.page.waitForTimeout(37);
        }
        expect(Math.max(...angles) - Math.min(...angles)).toBeGreaterThan(0.5);
        expect(Math.max(...angles.map(Math.abs))).toBeLessThanOrEqual(5.01);
        await game.screenshot(`boosters-${name}-armed`);
        // Read afresh, because the shovel's sweep has changed the board since the last reading.
        seen = await game.evaluate(board);
        await press(game, await game.evaluate(cellOnScreen, seen.centre), touch);
        await until(() => (window as any).__boosters.confirmed.length === 2 && (window as any).__boosters.maxFlights >= 4);
        await until(() => {
            const app = window.app as any;
            const flights = app.root.findByName('PowerAnimationManager').script.get('powerAnimationManager');
            if (flights.insects.filter((f: any) => f.moving && f.moveTimer > 0.15).length < 2) return false;
            // Set in the same call that finds two insects well on their way, so no frame passes
            // between the check and the freeze, and the screenshot shows them flying.
            app.timeScale = 0;
            return true;
        });
        await game.screenshot(`boosters-${name}-beehive`);
        await game.evaluate(() => void ((window.app as any).timeScale = 1));
        await until(boardReady);
        watched = await game.evaluate(() => (window as any).__boosters);
        expect(watched.confirmed).toEqual([1, 2]);

        stage = 'free swap';
        // The free swap exchanges two flowers whether or not they match.
        seen = await game.evaluate(board);
        // Fails here with a clear cause if the board offers no suitable pair, before the pair is
        // taken apart.
        expect(seen.flowers).not.toBeNull();
        const [a, b] = seen.flowers!;
        // The colour at `a` is what should be found at `b` afterwards; the two started out
        // different, so a swap that did nothing would show.
        const before = await game.evaluate(([x, y]) => (window.app as any).root.findByName('World').script.get('gridManager').getTile(x, y).colorID, a);
        await press(game, await game.evaluate(centreOf, 'Booster 1'), touch);
        await until(() => (window.app as any).root.findByName('Booster 1').script.get('boosterButton')._currentState === 4);
        await swipeCells(game, a, b, touch);
        await until(() => (window as any).__boosters.confirmed.length === 3);
        await until(boardReady);
        watched = await game.evaluate(() => (window as any).__boosters);
        expect(watched.confirmed).toEqual([1, 2, 0]);
        // The cell may hold no tile by now, hence the optional read.
        const after = await game.evaluate(([x, y]) => (window.app as any).root.findByName('World').script.get('gridManager').getTile(x, y)?.colorID, b);
        // The flower that was at a now stands at b, unless a run it made took it.
        if (watched.matched.length === 2) expect(after).toBe(before);
        expect(await moves()).toBe(movesAtStart);
        const left = await game.evaluate(() => [1, 2, 3].map((i) => (window.app as any).root.findByName(`Booster ${i}`).findByName('Amount').element.text));
        // One of each was spent. The label holds text, so the numbers are compared as strings.
        expect(left).toEqual(['1', '1', '1']);
        expect(game.consoleErrors).toEqual([]);
    }, 360_000);

    it('a shovel armed and left by quitting is not armed in the next level: a tap there selects a flower and spends nothing', async () => {
        // A player at level 40 with six shovels, every booster unlocked.
        const results = Object.fromEntries(Array.from({ length: 39 }, (_, i) => [String(i + 1), { score: 5000, stars: 3 }]));
        const save = { levelData: { currentLevel: 40, '1': results }, inventory: { COINS: 0, BOOSTER_1: 0, BOOSTER_2: 6, BOOSTER_3: 0, PREBOOSTER_1: 0, PREBOOSTER_2: 0, PREBOOSTER_3: 0 }, gardenFTUE: false };
        game = await openGame({
            viewport: { width: 1280, height: 720 },
            // An init script runs before the page's own scripts, so the save is in place when the
            // game first reads it. `save` is passed as an argument because the function runs in
            // the page and cannot see the test's variables.
            beforeLoad: async (page) =>
                void (await page.addInitScript((items) => {
                    for (const [key, value] of Object.entries(items)) localStorage.setItem(`bramble-tiles-3D:${key}`, JSON.stringify(value));
                }, save))
        });
        // Starts a level directly through the level manager, without the book, and returns when
        // the board waits for the player.
        const play = async (level: number) => {
            await game!.evaluate((n) => void (window.app as any).root.findByName('Level Managers').script.get('levelManager').startLevel(n, 1), level);
            await skipCameraFlight(game!);
            await tapIntro(game!, false);
            await game!.waitForApp(boardWaiting);
        };
        const click = (at: Point) => game!.page.mouse.click(at.x, at.y);
        // Reads the shovel in four places at once: the button, the manager, the label and the
        // stored inventory. A leftover in one of them would show even if the others agreed.
        const shovel = () =>
            game!.evaluate(() => {
                const app = window.app as any;
                const button = app.root.findByName('Booster 2');
                return {
                    state: button.script.get('boosterButton')._currentState as number,
                    armed: app.root.findByName('Booster Manager').script.get('boosterManager').isBoosterActive(1) as boolean,
                    count: button.findByName('Amount').element.text as string,
                    stored: JSON.parse(localStorage.getItem('bramble-tiles-3D:inventory') ?? '{}').BOOSTER_2 as number
                };
            });
        await game.evaluate(() => {
            // Any confirmed booster from here on is recorded; at the end the list must be empty.
            (window as any).__confirmed = [];
            (window.app as any).on('BoosterManager:confirmedBooster', (type: number) => (window as any).__confirmed.push(type));
        });

        await play(20);
        await click(await game.evaluate(centreOf, 'Booster 2'));
        // The shovel must really be armed before the pause opens, or the checks after quitting
        // would hold without proving anything.
        await game.waitForApp(() => (window.app as any).root.findByName('Booster 2').script.get('boosterButton')._currentState === 4);
        await game.evaluate(() => void (window.app as any).fire('UIManager:showUI', 'Pause', 'PAUSE'));
        await game.waitForApp(() => {
            const pause = (window.app as any).root.findByName('UI').script.get('uiManager').getScreen('Pause');
            // Waits until the pause screen is no longer busy, because the Quit button's position
            // is read and clicked next.
            return pause.enabled && !pause.script.get('uiEntity').isBusy();
        });
        await click(await game.evaluate(partCentre, ['Pause', 'Quit Button'] as [string, string]));
        await game.waitForApp(bookAtRest);
        // Back at state 1 with all six left, both on the label and in storage.
        expect(await shovel()).toEqual({ state: 1, armed: false, count: '6', stored: 6 });

        await play(21);
        const cell = await game.evaluate(() => {
            const grid = (window.app as any).root.findByName('World').script.get('gridManager');
            // Any selectable flower will do; the first one found is used.
            const flower = grid._tileArrayForeground.flat().find((p: any) => p && p.typeID === 1 && p.isSelectable());
            return [flower.x, flower.y] as [number, number];
        });
        await click(await game.evaluate(cellOnScreen, cell));
        // The tap is an ordinary one: the flower is picked for a swap and stays on the board.
        await game.waitForApp(([x, y]) => {
            const app = window.app as any;
            const picked = app.root.findByName('Level Managers').script.get('swapMode')._selectedTile1;
            // Matching coordinates would not be enough, as a new tile could have taken the cell.
            // Being the same object as the grid's tile shows that this flower is still there.
            return picked && picked.x === x && picked.y === y && picked === app.root.findByName('World').script.get('gridManager').getTile(x, y);
        }, cell);
        expect(await game.evaluate(() => (window as any).__confirmed)).toEqual([]);
        // The same reading as after quitting, now with a tap on the board in between: still
        // unarmed and still six.
        expect(await shovel()).toEqual({ state: 1, armed: false, count: '6', stored: 6 });
        await game.screenshot('boosters-after-quit-next-level');
        expect(game.consoleErrors.filter((e) => !e.includes('favicon'))).toEqual([]);
    }, 240_000);

    it('a fresh save at level 1 shows the booster buttons greyed out', async () => {
        game = await openGame({ viewport: { width: 1280, height: 720 } });
        await game.evaluate(() => void (window.app as any).root.findByName('Level Managers').script.get('levelManager').startLevel(1, 1));
        await skipCameraFlight(game);
        // Waits for the `Game` screen itself and not for a resting board, since just the buttons
        // are looked at here.
        await game.page.waitForFunction(() => (window.app as any).root.findByName('UI').script.get('uiManager')._uis.get('Game')?.entity.enabled, undefined, { timeout: 90_000 });
        const looks = await game.evaluate(() =>
            [1, 2, 3].map((i) => {
                const button = (window.app as any).root.findByName(`Booster ${i}`);
                return { active: button.script.get('boosterButton')._active, input: button.element.useInput, opacity: button.element.opacity, count: button.findByName('Inactive').enabled };
            })
        );
        // All three buttons must look alike: inactive, taking no input and at half opacity.
        expect(looks).toEqual([1, 2, 3].map(() => ({ active: false, input: false, opacity: 0.5, count: false })));
        // The pause serves the screenshot alone; the assertions are already done.
        await game.page.waitForTimeout(500);
        await game.screenshot('boosters-level-1-locked');
    });
});
