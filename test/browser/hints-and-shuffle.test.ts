/*
 * Checks two answers of the board to a player who is idle or stuck: a hint after a delay, and a
 * shuffle when no move is left. Both tests call boardInPlay before spawn, because spawn looks up
 * the grid that the scene build creates. boardIsDead searches for moves by itself, without the
 * game's own match search, and so can judge the board before and after the shuffle. Progress
 * inside the page is noted in window variables, which the tests poll.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openGame, type GameSession } from '../helpers/browser-session';

let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});

/** Runs in the page: builds the board scene with its turn machine and marks a level as being played. */
function boardInPlay(): void {
    const app = window.app as any;
    const managers = app.root.findByName('Level Managers');
    // Moved directly under the root, the managers no longer depend on a parent that the next line
    // disables.
    managers.reparent(app.root);
    // The loop walks a copy, so a change to the root's children during it cannot skip one. It runs
    // before the scene is built, which leaves the new board enabled.
    for (const child of app.root.children.slice()) if (child !== managers) child.enabled = false;
    app.buildSceneNow('World');
    const grid = app.root.findByName('World').script.get('gridManager');
    // Set on the constructor, so the code that reads links through the class finds a level in
    // play.
    grid.constructor.links.level = { playing: true, currentLevel: 1 };
}

/** Runs in the page: spawns a 9 × 9 board, either placed by colour or left to chance. */
function spawn(placed: boolean): void {
    const app = window.app as any;
    const grid = app.root.findByName('World').script.get('gridManager');
    const records = [];
    for (let x = 0; x < 9; x++) {
        for (let y = 0; y < 9; y++) {
            // The placed colours form a chequerboard: (0, 0) gets 1, (1, 0) gets 2 and (1, 1) gets
            // 1, so no two neighbours match at the start. Without setForeground the record names
            // no colour.
            const foreground = placed ? { setForeground: { foreground: 1, color: 1 + ((x + y) % 2) } } : {};
            records.push({ x, y, setBackground: { background: 0, layers: 1 }, ...foreground, setSpawnPoint: y === 8 });
        }
    }
    grid.spawnLevel(9, 9, records);
    const level = app.root.findByName('Level Managers').script;
    level.get('movesManager').setMoveAmount(20);
    level.get('swapMode').setup();
    // Switched on last, once the pieces, the 20 moves and the swap mode are in place.
    grid.active = true;
}

/** Runs in the page: true when no swap of two neighbours lines up three of a colour. */
function boardIsDead(): boolean {
    const grid = (window.app as any).root.findByName('World').script.get('gridManager');
    // Outside the board the answer is -1, which ends a run at the edge as long as no piece carries
    // that id.
    const colour = (x: number, y: number, board: number[][]) => (x >= 0 && y >= 0 && x < 9 && y < 9 ? board[x][y] : -1);
    const board: number[][] = [];
    // The colours are copied into plain numbers, indexed by column first, so trial swaps never
    // touch the real grid.
    for (let x = 0; x < 9; x++) board.push(Array.from({ length: 9 }, (_, y) => grid.getTile(x, y)?.colorID ?? 0));
    const runAt = (b: number[][], x: number, y: number) => {
        const c = b[x][y];
        // Counts the square itself and then its equals in both directions. In a row 2 1 1 1 3,
        // starting from the middle 1 gives 1 + 1 + 1 = 3. Rows and columns are counted apart, so a
        // corner of two and two is no run.
        const line = (dx: number, dy: number) => {
            let n = 1;
            for (let s = 1; colour(x + dx * s, y + dy * s, b) === c; s++) n++;
            for (let s = 1; colour(x - dx * s, y - dy * s, b) === c; s++) n++;
            return n;
        };
        return line(1, 0) >= 3 || line(0, 1) >= 3;
    };
    for (let x = 0; x < 9; x++) {
        for (let y = 0; y < 9; y++) {
            // Looking only towards higher x and higher y tries each pair of neighbours once, 144
            // swaps in all.
            for (const [dx, dy] of [[1, 0], [0, 1]]) {
                if (x + dx > 8 || y + dy > 8) continue;
                // Each trial gets its own copy, so one swap does not carry over into the next.
                const b = board.map((column) => column.slice());
                [b[x][y], b[x + dx][y + dy]] = [b[x + dx][y + dy], b[x][y]];
                // A new run must include one of the two squares that changed, so checking these
                // two is enough.
                if (runAt(b, x, y) || runAt(b, x + dx, y + dy)) return false;
            }
        }
    }
    return true;
}

describe('hints and shuffle on the board', () => {
    it('shows a hint on an idle board once the hint delay has passed', async () => {
        game = await openGame({ viewport: { width: 1280, height: 720 } });
        await game.evaluate(boardInPlay);
        await game.evaluate(spawn, true);
        // The countdown starts and the flag is read within one synchronous call, so no frame
        // passes in between. A true result would mean that the hint came without any delay.
        const shown = await game.evaluate(() => {
            const app = window.app as any;
            const grid = app.root.findByName('World').script.get('gridManager');
            grid.startHintCountdown();
            (window as any).__hintShown = false;
            const showHint = grid.showHint.bind(grid);
            // The wrapper notes the call and then runs the bound original, so the hint still
            // appears and can be inspected.
            grid.showHint = () => {
                (window as any).__hintShown = true;
                showHint();
            };
            return (window as any).__hintShown;
        });
        expect(shown).toBe(false);
        await game.evaluate(() => {
            // Game time runs four times as fast only after the immediate check, which shortens the
            // wait for the hint.
            (window.app as any).timeScale = 4;
        });
        await game.waitForApp(() => (window as any).__hintShown === true);
        const hint = await game.evaluate(() => {
            const grid = (window.app as any).root.findByName('World').script.get('gridManager');
            return { pieces: grid.hintMatch?.matchTiles.length ?? 0, animating: grid.hintMatch?.matchTiles.some((p: any) => p._hintTween) };
        });
        expect(hint.pieces).toBeGreaterThanOrEqual(3);
        expect(hint.animating).toBe(true);
        await game.screenshot('hint-on-idle-board');
    });

    it('shuffles a board without a possible move, visibly, into a playable one', async () => {
        game = await openGame({ viewport: { width: 1280, height: 720 } });
        await game.evaluate(boardInPlay);
        await game.evaluate(spawn, false);
        // Deal the flowers the level left to chance three colours on diagonals: no swap makes a run.
        await game.evaluate(() => {
            const grid = (window.app as any).root.findByName('World').script.get('gridManager');
            for (let x = 0; x < 9; x++) {
                for (let y = 0; y < 9; y++) {
                    const old = grid.getTile(x, y);
                    // The colour is 1 + ((x + 2y) % 3), so the row y = 0 reads 1, 2, 3, 1.
                    // Swapping (1, 0) with (1, 1) puts a 1 beside the 1 at (0, 0), but the run
                    // ends at two.
                    const fresh = grid._spawnForegroundTile(x, y, false, 0, 1 + ((x + 2 * y) % 3), 1, false);
                    // Stopped before the old piece is despawned, so no tween goes on running for a
                    // removed piece.
                    old.stopAllTweens();
                    old.despawn();
                    // Written last, so the square ends up with the fresh piece whatever despawning
                    // the old one did to it.
                    grid._tileArrayForeground[x][y] = fresh;
                }
            }
        });
        expect(await game.evaluate(boardIsDead)).toBe(true);
        await game.evaluate(() => {
            const app = window.app as any;
            (window as any).__shuffle = [];
            // Both listeners are in place before the check is called, so an event fired during
            // that call is recorded too.
            app.on('GridManager:onShuffleStart', () => (window as any).__shuffle.push('start'));
            app.on('GridManager:onShuffleEnd', () => (window as any).__shuffle.push('end'));
            app.root.findByName('World').script.get('gridManager').checkAllPossibleMatches(false);
        });
        await game.waitForApp(() => (window as any).__shuffle.includes('start'));
        await game.screenshot('shuffle-under-way');
        await game.waitForApp(() => (window as any).__shuffle.includes('end'));
        expect(await game.evaluate(boardIsDead)).toBe(false);
        await game.screenshot('shuffle-done');
        expect(game.consoleErrors).toEqual([]);
    });
});
