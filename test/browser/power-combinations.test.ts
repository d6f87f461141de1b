/*
 * Swaps power tiles on a live board and checks which cells each combination clears, in which
 * order, and how its animation looks on the way. Each test waits until the board is at rest,
 * installs a recorder in the page, makes the swap as a player would, and then collects pictures
 * and the recorded list. The recorder and the test talk through window.__swap: the recorder stops
 * the game clock and sets `held`, and the test photographs, clears `held` and starts the clock
 * again. The recorder must be installed before the swipe, or the first match is missed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openGame, skipCameraFlight, swipeCells, tapIntro, type GameSession } from '../helpers/browser-session';

let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});

/**
 * Column first, then row, the same order as the grid's getTile(x, y).
 */
type Cell = [number, number];

/**
 * These match the typeID of pieces on the board. Code that runs in the page cannot see them, so it
 * uses the plain number or receives them as arguments.
 */
const LINE_H = 2;
const LINE_V = 3;
const BOMB = 4;
const COLORBOMB = 5;

const VIEWS = [
    { viewport: { width: 390, height: 844 }, touch: true, view: 'phone' },
    { viewport: { width: 1280, height: 720 }, touch: false, view: 'desktop' }
];

/** Runs in the page: the level is on screen, its intro closed, and the board waits with every piece at rest. */
function boardReady(): boolean {
    const app = window.app as any;
    const ui = app.root.findByName('UI')?.script.get('uiManager');
    const world = app.root.findByName('World');
    // Polled from early in loading, this gives false while the interface or the world is still
    // missing.
    if (!ui?._uis.get('Game')?.entity.enabled || ui._uis.get('Intro')?.entity.enabled || !world) return false;
    const swap = app.root.findByName('Level Managers').script.get('swapMode');
    const input = app.root.find((e: any) => e.script?.has('gameInput'))[0]?.script.get('gameInput');
    const grid = world.script.get('gridManager');
    const pieces = grid._tileArrayForeground.flat();
    // Empty cells are accepted here, and a piece counts as resting once it has stopped and grown
    // to full size. A missing picker buffer does not block either, as the flag is compared with
    // false.
    return swap.currentState === 0 && input?.inputEnabled && (window as any).pickerFrameBuffer?._inputBetweenGames !== false && pieces.every((p: any) => !p || (!p.moving && !p.falling && p.entity.getLocalScale().x > 0.999));
}

/** Runs in the page: the move is over and the board rests, or the level's goals were met and the finale took over. */
function moveOver(): boolean {
    const app = window.app as any;
    const swap = app.root.findByName('Level Managers').script.get('swapMode');
    const pieces = app.root.findByName('World').script.get('gridManager')._tileArrayForeground.flat();
    // Stricter than boardReady on cells, as each must hold a piece again after the refill. If the
    // end has started, the board is not examined at all.
    return swap.startedEnd || (swap.currentState === 0 && pieces.every((p: any) => p && !p.moving && !p.falling && p.entity.getLocalScale().x > 0.999));
}

/**
 * Runs in the page: records what the next swap clears and stops the game clock at the moments
 * asked for (seconds of game time after the swap), so that the test can take its pictures.
 */
function watchSwap(holdAt: number[]): void {
    const app = window.app as any;
    const flights = app.root.findByName('PowerAnimationManager').script.get('powerAnimationManager');
    // The time stays at -1 until the first match. The hold moments are copied because the list is
    // shortened as they pass.
    const seen = { cleared: [] as { x: number; y: number; type: number; color: number }[][], maxFlights: 0, maxFuses: 0, time: -1, holds: [...holdAt], held: false };
    (window as any).__swap = seen;
    app.on('SwapMode:onTileMatch', (tiles: any[]) => {
        // Plain values are copied at the moment of the match, since the pieces themselves may be
        // reused later for other cells.
        seen.cleared.push(tiles.map((t) => ({ x: t.x, y: t.y, type: t.typeID, color: t.colorID })));
        // The first match starts the clock; later matches add their lists without resetting it.
        if (seen.time < 0) seen.time = 0;
    });
    app.on('update', (dt: number) => {
        if (seen.time < 0) return;
        // The step is game time, so `time` stands still while the clock is stopped, and a picture
        // does not use up the wait for the next hold.
        seen.time += dt;
        seen.maxFlights = Math.max(seen.maxFlights, flights.activeFlights);
        seen.maxFuses = Math.max(seen.maxFuses, flights.activeFuses);
        if (seen.holds.length > 0 && seen.time >= seen.holds[0]) {
            // Each moment is removed as it is reached: [1.2, 2.5] becomes [2.5], so the game can
            // run on without stopping at 1.2 again.
            seen.holds.shift();
            seen.held = true;
            // Listeners from an earlier call stay attached, each with its own record. Both holds
            // must therefore be used up before the recorder is installed again, or an old one
            // could stop the clock unseen.
            app.timeScale = 0;
        }
    });
}

function until(predicate: () => unknown, timeout = 90_000) {
    return game!.page.waitForFunction(predicate, undefined, { timeout });
}

/** Takes the picture at the next hold, then lets the game run on. */
async function pictureAtHold(name: string): Promise<void> {
    await until(() => (window as any).__swap.held);
    await game!.screenshot(name);
    await game!.evaluate(() => {
        // `held` is cleared together with the restart, otherwise the next call would take its
        // picture at once instead of at its own hold.
        (window as any).__swap.held = false;
        (window.app as any).timeScale = 1;
    });
}

const errors = () => game!.consoleErrors.filter((e) => !e.includes('favicon'));

describe('the colour bomb on level 5', () => {
    it.each(VIEWS)('on a $view: the taught swaps make a colour bomb and fire it at a flower, clearing that colour', async ({ viewport, touch, view }) => {
        // The forced mode starts the session in level 5, with 40 moves so that the swaps do not
        // run out.
        game = await openGame({ viewport, device: touch ? { hasTouch: true, isMobile: true } : undefined, settingsFeatures: { forced_mode: { state: { level: 5 }, override: { maximum_moves: 40 } } } });
        await skipCameraFlight(game);
        await tapIntro(game, touch);
        await until(boardReady);
        await swipeCells(game, [4, 7], [4, 8], touch);
        await until(() => {
            const grid = (window.app as any).root.findByName('World').script.get('gridManager');
            return grid._tileArrayForeground.flat().some((p: any) => p?.typeID === 5);
        });
        // The new bomb can exist while pieces are still falling, so its cell and its partner are
        // read after the board has settled.
        await until(boardReady);
        const before = await game.evaluate(() => {
            const grid = (window.app as any).root.findByName('World').script.get('gridManager');
            const bomb = grid._tileArrayForeground.flat().find((p: any) => p?.typeID === 5);
            // The bomb may stand on either of the two swiped cells; its partner is the other one
            // in column 4: row 7 for a bomb in row 8, otherwise row 8.
            const partner = grid.getTile(4, bomb.y === 8 ? 7 : 8);
            const targets = grid._tileArrayForeground.flat().filter((p: any) => p && p.colorID === partner.colorID && p.isActive());
            // Cells are kept as text such as "4,7" because a piece object may stand for something
            // else by the time the result is read.
            (window as any).__targetCells = targets.map((p: any) => `${p.x},${p.y}`);
            return { bomb: [bomb.x, bomb.y] as Cell, partner: [partner.x, partner.y] as Cell, color: partner.colorID, targets: targets.length };
        });
        // With at least six targets the check on flights has something to count.
        expect(before.targets).toBeGreaterThan(5);
        await game.evaluate(watchSwap, [1.2, 2.5]);
        await swipeCells(game, before.bomb, before.partner, touch);
        await pictureAtHold(`power-combinations-colour-bomb-${view}-flight`);
        await pictureAtHold(`power-combinations-colour-bomb-${view}-mid`);
        await until(moveOver);
        await game.screenshot(`power-combinations-colour-bomb-${view}-after`);
        const after = await game.evaluate(() => {
            const seen = (window as any).__swap;
            // Each target was in the cleared list, whatever its pooled piece became later.
            const cleared = new Set(seen.cleared[0].map((t: { x: number; y: number }) => `${t.x},${t.y}`));
            // The partner's old cell is taken by the bomb in the swap, and the bomb is in the list
            // too, so that cell also counts as cleared.
            const gone = (window as any).__targetCells.every((c: string) => cleared.has(c));
            return { gone, first: seen.cleared[0], maxFlights: seen.maxFlights };
        });
        expect(after.gone).toBe(true);
        // The bomb's own list comes first: every piece of the colour, then the bomb; powers among them add theirs after.
        const own = after.first.slice(0, before.targets + 1);
        expect(own.at(-1).type).toBe(COLORBOMB);
        expect(own.slice(0, -1).every((t: { color: number }) => t.color === before.color)).toBe(true);
        expect(after.maxFlights).toBeGreaterThanOrEqual(before.targets - 1);
        expect(errors()).toEqual([]);
    }, 300_000);
});

describe('power combinations swapped on a board', () => {
    it.each(VIEWS)('on a $view: a cross, a big bomb and a colour-and-line pair fuse and clear in their shapes', async ({ viewport, touch, view }) => {
        game = await openGame({ viewport, device: touch ? { hasTouch: true, isMobile: true } : undefined, settingsFeatures: { forced_mode: { state: { level: 8 }, override: { maximum_moves: 40 } } } });
        await skipCameraFlight(game);
        await tapIntro(game, touch);
        await until(boardReady);
        // The level's goal is put out of reach, so that no combination ends the level.
        await game.evaluate(() => {
            const app = window.app as any;
            const objectives = app.root.find((e: any) => e.script?.has('objectiveManager'))[0].script.get('objectiveManager').getObjectives();
            for (const objective of objectives) objective.values.goal = 9999;
        });
        // Tile `a` is placed at (4, 4) and `b` at (5, 4). The swipe starts on `a`, which makes it
        // the first selected tile.
        const pairs: { name: string; a: number; b: number }[] = [
            { name: 'cross', a: LINE_H, b: LINE_V },
            { name: 'big-bomb', a: BOMB, b: BOMB },
            { name: 'colour-and-line', a: COLORBOMB, b: LINE_H }
        ];
        for (const pair of pairs) {
            const made = await game.evaluate(
                ([a, b]) => {
                    const app = window.app as any;
                    const grid = app.root.findByName('World').script.get('gridManager');
                    const powers = app.root.find((e: any) => e.script?.has('powerTileManager'))[0].script.get('powerTileManager');
                    const at: [number, number][] = [
                        [4, 4],
                        [5, 4]
                    ];
                    const fresh = at.map(([x, y], i) => {
                        // The tile returned by the switch is the one kept and compared later, not
                        // the one that stood there before.
                        const tile = powers.switchTilePower(grid.getTile(x, y), i === 0 ? a : b);
                        powers.setTileState(tile, 0);
                        return tile;
                    });
                    const color = fresh[1].colorID;
                    // The second tile is left out of the count because it comes at the end of the
                    // cleared list, with its partner.
                    return { color, ofColor: grid._tileArrayForeground.flat().filter((p: any) => p && p.colorID === color && p !== fresh[1]).length };
                },
                [pair.a, pair.b]
            );
            // Newly made powers must be at rest and input open again, or the swipe could be
            // ignored.
            await until(boardReady);
            await game.evaluate(watchSwap, [0.6, 1.45]);
            await swipeCells(game, [4, 4], [5, 4], touch);
            await pictureAtHold(`power-combinations-${pair.name}-${view}-fuse`);
            await pictureAtHold(`power-combinations-${pair.name}-${view}-mid`);
            await until(moveOver);
            await game.screenshot(`power-combinations-${pair.name}-${view}-after`);
            const seen = await game.evaluate(() => {
                const s = (window as any).__swap;
                return { first: s.cleared[0] as { x: number; y: number; type: number; color: number }[], maxFuses: s.maxFuses };
            });
            expect(seen.maxFuses, pair.name).toBe(1);
            // After the swap the first selected tile stands at (5, 4) and acts. The combination's own
            // list comes first, ending with the two swapped tiles; powers it reached add theirs after.
            const own = (n: number) => seen.first.slice(0, n);
            if (pair.name === 'cross') {
                // The first 15 entries lie in column 5 or row 4, through the cell where the acting
                // tile landed; entries 16 and 17 are the two lines themselves.
                expect(own(15).every((t) => t.x === 5 || t.y === 4)).toBe(true);
                expect(own(17).slice(-2).map((t) => t.type)).toEqual([LINE_H, LINE_V]);
            } else if (pair.name === 'big-bomb') {
                // A distance of at most 3 allows columns 2 to 8 and rows 1 to 7 around (5, 4). The
                // 35 cells come first, then the two bombs.
                expect(own(35).every((t) => Math.max(Math.abs(t.x - 5), Math.abs(t.y - 4)) <= 3)).toBe(true);
                expect(own(37).slice(-2).map((t) => t.type)).toEqual([BOMB, BOMB]);
            } else {
                // If 12 other pieces share the line's colour, entries 1 to 12 are those pieces and
                // entries 13 and 14 are the colour bomb and the line.
                const cells = own(made.ofColor);
                expect(cells.every((t) => t.color === made.color)).toBe(true);
                // At least one piece of the colour must have been recorded as a line, which shows
                // that the pair did more than clear the colour.
                expect(cells.filter((t) => t.type === LINE_H || t.type === LINE_V).length).toBeGreaterThan(0);
                expect(own(made.ofColor + 2).slice(-2).map((t) => t.type)).toEqual([COLORBOMB, LINE_H]);
            }
            // The next pair is placed on the same two cells, so the board has to be full and still
            // before the loop goes round.
            await until(boardReady);
        }
        expect(errors()).toEqual([]);
    }, 300_000);
});
