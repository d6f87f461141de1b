/*
 * Plays four levels in the browser, each holding one special piece, and checks what real swipes or
 * clicks do to it. Each test calls `open`, which starts the game at a level and hands back helpers
 * bound to that session. `chooseMove` then picks a move from the board as it stands, because the
 * pieces differ from game to game. The move is swapped by pointer, and the test waits for the
 * board to rest before it reads the grid or chooses again. Flags and counters kept on `window`
 * carry what happened between frames back to the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boardReady, openGame, skipCameraFlight, swipeCells, tapIntro, type GameSession } from '../helpers/browser-session';

/**
 * Shared by `open`, `errors` and the clean-up, so one session is open at a time. `open` assigns it
 * as soon as the game has opened, so the hook below closes it even when a later wait or assertion
 * fails.
 */
let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});

/**
 * Column first, then row, counted in grid cells and not in pixels.
 */
type Cell = [number, number];

/**
 * Runs in the page: a possible move scored for a purpose, the best first. `hit` scores a move by the
 * pieces its runs take ("switcher"), by the cells its runs clear under a bean ("bean"), or keeps
 * away from viruses and exploders ("miss").
 */
function chooseMove(purpose: 'switcher' | 'bean' | 'miss'): [Cell, Cell] | null {
    // This body is sent to the page as text, so it can use only its argument and what hangs on
    // `window`; a constant or helper of this module would be undefined here.
    const app = window.app as any;
    const grid = app.root.findByName('World').script.get('gridManager');
    const moves = grid.constructor.links.matchLogic.getAllPossibleMatches();
    let best: { move: any; value: number } | null = null;
    for (const move of moves) {
        let value = 0;
        for (const tile of move.matchTiles) {
            // The second switched tile is scored at the first one's cell, since that is where the
            // swap puts it. The other tiles of the runs are scored where they stand.
            const [x, y] = tile === move.switchTiles[1] ? [move.switchTiles[0].x, move.switchTiles[0].y] : [tile.x, tile.y];
            if (purpose === 'switcher' && tile.typeID === 8) value += 10;
            // A cell cleared nearer below a bean is worth more. With a bean at row 5, a run cell
            // at row 2 of that column gives 10 - 3 = 7, and an upright run over rows 2, 3 and 4
            // gives 7 + 8 + 9 = 24, so runs that drop the bean further win.
            if (purpose === 'bean') for (let above = y + 1; above < grid.rows; above++) if (grid.getTile(x, above)?.typeID === 6) value += 10 - (above - y);
            if (purpose === 'miss') {
                if (tile.typeID === 9) value -= 100;
                // The four direct neighbours of a run's cell are looked up in the background
                // layer, apart from the foreground tiles. Each neighbour found costs 100, so one
                // cell between two of them scores -200.
                for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]]) if (grid.getBackgroundTile(x + dx, y + dy)?.typeID === 5) value -= 100;
            }
        }
        // A power tile in the swap can clear cells outside the listed runs, which the loop above
        // did not look at, so such a move is ruled out too.
        if (purpose === 'miss' && move.switchTiles.some((t: any) => t.isPowerTile())) value -= 50;
        // Only a higher value replaces the best, so among equal moves the first one listed stays.
        if (!best || value > best.value) best = { move, value };
    }
    // "miss" starts at 0 and only loses points, so a move passes only with exactly 0, touching
    // nothing it should avoid. The other two purposes start at 0 and need a gain, so a move that
    // does nothing for them is refused. Callers must be ready for null, which also stands for a
    // board with no moves.
    if (!best || (purpose !== 'miss' && best.value <= 0) || (purpose === 'miss' && best.value < 0)) return null;
    return best.move.switchTiles.map((t: any) => [t.x, t.y]);
}

/**
 * `touch` decides both the device the page imitates and the pointer used for the intro and the
 * swaps, so the two cannot drift apart.
 */
const PHONE = { viewport: { width: 390, height: 844 }, touch: true };
const DESKTOP = { viewport: { width: 1280, height: 720 }, touch: false };

/**
 * Opens the given level with 40 moves, so that a test is not cut short by the level's own limit.
 * The flight is skipped first, then the intro tapped away, and only then is the board waited for;
 * the helpers are returned once it can take a swap.
 */
async function open(level: number, { viewport, touch }: typeof PHONE) {
    game = await openGame({
        viewport,
        device: touch ? { hasTouch: true, isMobile: true } : undefined,
        settingsFeatures: { forced_mode: { state: { level }, override: { maximum_moves: 40 } } }
    });
    const session = game;
    // Resolves to a handle of the predicate's first truthy result, so a caller that wants the
    // value must ask for `jsonValue()`. The predicate runs in the page, and test values reach it
    // only through `arg`.
    const until = (predicate: (arg: any) => unknown, arg?: unknown) => session.page.waitForFunction(predicate, arg, { timeout: 90_000 });
    const swap = (a: Cell, b: Cell) => swipeCells(session, a, b, touch);
    // At rest means that the swap mode is back in state 0 and no piece moves, falls or is still
    // growing to full size; empty cells count as resting. A level that has begun to end passes at
    // once, because its board may not come back to state 0.
    const settled = () =>
        until(() => {
            const app = window.app as any;
            const swapMode = app.root.findByName('Level Managers').script.get('swapMode');
            const pieces = app.root.findByName('World').script.get('gridManager')._tileArrayForeground.flat();
            return swapMode.startedEnd || (swapMode.currentState === 0 && pieces.every((p: any) => !p || (!p.moving && !p.falling && p.entity.getLocalScale().x > 0.999)));
        });
    await skipCameraFlight(session);
    await tapIntro(session, touch);
    await until(boardReady);
    return { session, until, swap, settled };
}

/**
 * The browser's complaint about a missing favicon says nothing about the game, so it is left out
 * of the errors.
 */
const errors = () => game!.consoleErrors.filter((e) => !e.includes('favicon'));

describe('special pieces on their levels', () => {
    it('level 801 on a phone by touch: a switcher turns over to a new colour at each hit', async () => {
        const { session, until, swap, settled } = await open(801, PHONE);
        // Holds the game clock 0.2 s into the first rotate clip of any switcher, for the screenshot.
        await session.evaluate(() => {
            const app = window.app as any;
            const seen = { held: false, clip: '' };
            (window as any).__switcher = seen;
            app.on('update', () => {
                // Holds once only. Without this check the clock would stop again on the next
                // rotate clip after the test has set it running.
                if (seen.held) return;
                const grid = app.root.findByName('World').script.get('gridManager');
                for (const tile of grid._tileArrayForeground.flat()) {
                    if (tile?.typeID !== 8) continue;
                    const queue = tile.entity.script.get('tileAnimationController');
                    const entry = queue?._currentAnimationData;
                    // The clip has to be playing and at least 0.2 s in; earlier frames are passed
                    // over and looked at again on the next update.
                    if (!entry?.playing || !/^switcher\d_rotate/.test(entry.name) || queue.animationComponent.currentTime < 0.2) continue;
                    seen.held = true;
                    seen.clip = entry.name;
                    app.timeScale = 0;
                    return;
                }
            });
        });
        // Sums the colours removed so far over the switchers still on the board: two switchers
        // with 1 and 0 removed give 1.
        const taken = () =>
            session.evaluate(() =>
                (window.app as any).root
                    .findByName('World')
                    .script.get('gridManager')
                    ._tileArrayForeground.flat()
                    .filter((t: any) => t?.typeID === 8)
                    .map((t: any) => t.subClass.removedColors.length)
                    .reduce((a: number, b: number) => a + b, 0)
            );
        await session.screenshot('special-switcher-start');
        // A move through a switcher may be refused or its turn missed, so up to ten are tried, and
        // the loop ends as soon as one turn is held.
        for (let tries = 0; tries < 10 && !(await session.evaluate(() => (window as any).__switcher.held)); tries++) {
            const move = await session.evaluate(chooseMove, 'switcher');
            expect(move, 'a possible move through a switcher').not.toBeNull();
            await until(boardReady);
            // Read before the swap, because a drop in this count is how the wait below knows that
            // the move was taken; a board at rest alone could be the one from before the swap.
            const movesBefore = await session.evaluate(() => (window.app as any).root.findByName('Level Managers').script.get('movesManager').getMoves() as number);
            await swap(move![0], move![1]);
            // The switcher's turn held, or else the move taken and the board at rest again.
            await until((before: number) => {
                const app = window.app as any;
                // Asked first, since with the clock stopped the pieces stand still in mid-turn and
                // the board would not come to rest.
                if ((window as any).__switcher.held) return true;
                const swapMode = app.root.findByName('Level Managers').script.get('swapMode');
                const pieces = app.root.findByName('World').script.get('gridManager')._tileArrayForeground.flat();
                const taken = app.root.findByName('Level Managers').script.get('movesManager').getMoves() < before;
                return taken && (swapMode.startedEnd || (swapMode.currentState === 0 && pieces.every((p: any) => !p || (!p.moving && !p.falling && p.entity.getLocalScale().x > 0.999))));
            }, movesBefore);
        }
        await until(() => (window as any).__switcher.held);
        await session.screenshot('special-switcher-turning');
        // The clock must run again before `settled`, which would otherwise wait on a frozen board
        // until it timed out.
        await session.evaluate(() => void ((window.app as any).timeScale = 1));
        await settled();
        expect(await taken()).toBeGreaterThan(0);
        await session.screenshot('special-switcher-after');
        expect(errors()).toEqual([]);
    }, 300_000);

    it('level 601 on a desktop by mouse: a countdown lowered to 1 reaches 0, the offer is declined, the blast plays and the level is lost', async () => {
        const { session, until, swap } = await open(601, DESKTOP);
        await session.screenshot('special-exploder-start');
        // Each countdown is set to 1 so that a single move brings it to 0, and its text is redrawn
        // to match.
        const counted = await session.evaluate(() => {
            const app = window.app as any;
            const grid = app.root.findByName('World').script.get('gridManager');
            for (const exploder of grid._exploders) {
                exploder.timer = 1;
                exploder.setText();
            }
            // The host's forced mode reports a lost level without the offer: the offer is this test's to decline.
            const game = app.root.find((e: any) => e.script?.has('gameManager'))[0]?.script.get('gameManager');
            if (game) game.forcedMode = false;
            return grid._exploders.length;
        });
        expect(counted).toBeGreaterThan(0);
        // A move that takes an exploder could remove the very countdown under test, so only one
        // scoring 0 will do.
        const move = await session.evaluate(chooseMove, 'miss');
        expect(move, 'a move away from the exploders').not.toBeNull();
        await swap(move![0], move![1]);
        // Either outcome ends the wait, and the offer is looked for first. When the blast starts
        // without an offer there is nothing to decline, and the test goes straight on to it.
        const offered = await until(() => {
            const ui = (window.app as any).root.findByName('UI').script.get('uiManager');
            const blast = (window.app as any).root.findByName('ExploderTrigger').script.get('ExploderParticleAnimation');
            if (ui._uis.get('addExploderTimer')?.entity.enabled) return 'offer';
            return blast._active ? 'blast' : false;
        });
        if ((await offered.jsonValue()) === 'offer') {
            // Declined by its close button, once the offer has finished opening.
            const close = await until(() => {
                const app = window.app as any;
                const screen = app.root.findByName('UI').script.get('uiManager')._uis.get('addExploderTimer').entity;
                if (screen.script.get('uiEntity').isBusy()) return false;
                const corners = screen.findByName('Close Button').element.canvasCorners;
                const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
                // Corners 0 and 2 lie diagonally, so their mean is the button's centre: (100, 50)
                // and (140, 90) give (120, 70) at a ratio of 1.
                return { x: (corners[0].x + corners[2].x) / 2 / ratio, y: (corners[0].y + corners[2].y) / 2 / ratio };
            });
            await session.screenshot('special-exploder-offer');
            const at = (await close.jsonValue()) as { x: number; y: number };
            await session.page.mouse.click(at.x, at.y);
        }
        // Waits until the blast is well under way, so the screenshot shows it and not its first
        // frame.
        await until(() => (window.app as any).root.findByName('ExploderTrigger').script.get('ExploderParticleAnimation')._timer > 1.6);
        await session.screenshot('special-exploder-blast');
        await until(() => (window.app as any).root.findByName('UI').script.get('uiManager')._uis.get('Lose')?.entity.enabled);
        await session.screenshot('special-exploder-lose');
        expect(errors()).toEqual([]);
    }, 300_000);

    it('level 16 on a phone by touch: a bean is delivered at its marked exit', async () => {
        const { session, until, swap, settled } = await open(16, PHONE);
        const markers = await session.evaluate(() => {
            const app = window.app as any;
            const exits = app.root.findByName('World').script.get('dropperExitManager');
            return exits.exitVisuals.filter((m: any) => m.enabled).length;
        });
        expect(markers).toBeGreaterThan(0);
        // The listener has to be in place before the first swap, or an early delivery would go
        // uncounted.
        await session.evaluate(() => {
            const app = window.app as any;
            (window as any).__delivered = 0;
            app.on('ScoreManager:scoreForegroundTile', (type: number) => {
                if (type === 6) (window as any).__delivered++;
            });
        });
        await session.screenshot('special-bean-start');
        // The refills differ from game to game: the moves to bring the bean down are given freely.
        await session.evaluate(() => (window.app as any).root.findByName('Level Managers').script.get('movesManager').addMoves(30));
        for (let tries = 0; tries < 40 && (await session.evaluate(() => (window as any).__delivered)) === 0; tries++) {
            // When no run lies under a bean, a harmless move is played to bring in new pieces. If
            // that fails too the loop stops, and the assertion after it decides.
            const move = (await session.evaluate(chooseMove, 'bean')) ?? (await session.evaluate(chooseMove, 'miss'));
            if (!move) break;
            await until(boardReady);
            await swap(move[0], move[1]);
            // Gives the swap time to begin; `settled` could otherwise pass on the board as it
            // stood before it.
            await session.page.waitForTimeout(300);
            await settled();
        }
        expect(await session.evaluate(() => (window as any).__delivered)).toBeGreaterThan(0);
        await session.screenshot('special-bean-delivered');
        expect(errors()).toEqual([]);
    }, 300_000);

    it('level 251 on a desktop by mouse: a virus spreads after a move that missed it', async () => {
        const { session, until, swap, settled } = await open(251, DESKTOP);
        // Counts the virus hits of each move: a refill can still bring a run beside one.
        await session.evaluate(() => {
            const grid = (window.app as any).root.findByName('World').script.get('gridManager');
            // Bound to the grid before it is replaced, so the wrapper counts the hit and the
            // game's own handling still runs.
            const hit = grid.onVirusHit.bind(grid);
            (window as any).__virusHits = 0;
            grid.onVirusHit = () => {
                (window as any).__virusHits++;
                hit();
            };
        });
        // Both numbers are read in one call, so they belong to the same moment.
        const state = () => session.evaluate(() => ({ viruses: (window.app as any).root.findByName('World').script.get('gridManager')._viruses.length, hits: (window as any).__virusHits }));
        expect((await state()).viruses).toBeGreaterThan(0);
        await session.screenshot('special-virus-before');
        let spread = false;
        for (let tries = 0; tries < 6 && !spread; tries++) {
            const before = await state();
            const move = await session.evaluate(chooseMove, 'miss');
            expect(move, 'a move away from the viruses').not.toBeNull();
            await until(boardReady);
            await swap(move![0], move![1]);
            await session.page.waitForTimeout(300);
            await settled();
            const after = await state();
            // Only a move without a hit is judged, and it must add exactly one virus: 4 before
            // means 5 after. When the hit count has risen the move proves nothing and another is
            // tried, six at most.
            if (after.hits === before.hits) {
                expect(after.viruses).toBe(before.viruses + 1);
                spread = true;
            }
        }
        expect(spread, 'a move that hit no virus').toBe(true);
        await session.screenshot('special-virus-after');
        expect(errors()).toEqual([]);
    }, 300_000);
});
