/*
 * Plays single moves on three fixed levels and checks that crates, chests and poppers react to a
 * run beside them. Each test opens its level, plants a watcher that freezes the game clock in the
 * middle of the obstacle's clip, makes the swap, takes a picture, then releases the clock and
 * waits for rest before reading the board. The watcher must be planted before the swap, and the
 * clock released before any wait for rest. Watcher and test exchange results through
 * `window.__clips`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boardReady, openGame, skipCameraFlight, swipeCells, tapIntro, type GameSession } from '../helpers/browser-session';

let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    // Cleared so that a failed opening in the next test doesn't close this session a second time.
    game = undefined;
});

type Cell = [number, number];

/** Runs in the page: a possible move whose run lies beside a crate, the crate with the fewest layers first. */
function moveBesideCrate(): [Cell, Cell] | null {
    const app = window.app as any;
    const grid = app.root.findByName('World').script.get('gridManager');
    const moves = grid.constructor.links.matchLogic.getAllPossibleMatches();
    let best: { move: any; layers: number } | null = null;
    for (const move of moves) {
        for (const tile of move.matchTiles) {
            // A run forms after the swap, so the piece now on the second switch cell is counted on
            // the first. For a swap of (4,3) and (4,4), a matched piece standing at (4,4) is
            // looked up at (4,3).
            const [x, y] = tile === move.switchTiles[1] ? [move.switchTiles[0].x, move.switchTiles[0].y] : [tile.x, tile.y];
            for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]]) {
                const crate = grid.getBackgroundTile(x + dx, y + dy);
                // Strictly fewer layers wins, so the first crate found is kept on a tie: with
                // layers 3, 1, 1 the second is chosen. Crates already destroyed are passed over.
                if (crate?.typeID === 3 && !crate.isDestroyed && (!best || crate.currentLayer < best.layers)) best = { move, layers: crate.currentLayer };
            }
        }
    }
    // Null when no possible move has a run next to a crate; callers must check for it.
    return best ? best.move.switchTiles.map((t: any) => [t.x, t.y]) : null;
}

/**
 * Runs in the page: watches the queues of every obstacle of the type and stops the game clock once
 * one has run 0.12 s of the clip `clip` matches, so a screenshot shows it mid-clip.
 */
function holdMidClip({ typeID, clip }: { typeID: number; clip: string }): void {
    const app = window.app as any;
    const grid = app.root.findByName('World').script.get('gridManager');
    const seen = { held: false, clip: '', cells: [] as Cell[], bursts: [] as number[] };
    (window as any).__clips = seen;
    // Keeps the number of tiles in each such event from now on, in order, so the first entry
    // belongs to the first burst.
    app.on('ScoreManager:scoreEachPowerTile', (tiles: unknown[]) => seen.bursts.push(tiles.length));
    // The list is taken once, at the call. Pieces of the type that appear later aren't watched.
    const pieces = grid._tileArrayBackground.flat().filter((p: any) => p?.typeID === typeID);
    seen.cells = pieces.map((p: any) => [p.x, p.y]);
    const hold = () => {
        // The clock stops once only; without this guard the same clip would freeze the game again
        // right after its release.
        if (seen.held) return;
        for (const piece of pieces) {
            const queue = piece.entity.script.get('tileAnimationController');
            const entry = queue?._currentAnimationData;
            if (!entry?.playing || !new RegExp(clip).test(entry.name) || queue.animationComponent.currentTime < 0.12) continue;
            seen.held = true;
            seen.clip = entry.name;
            app.timeScale = 0;
            return;
        }
    };
    app.on('update', hold);
}

const PHONE = { viewport: { width: 390, height: 844 }, touch: true };
const DESKTOP = { viewport: { width: 1280, height: 720 }, touch: false };

/**
 * Opens a level with 40 moves and waits until it can be played: camera flight, then intro, then a
 * ready board. The helpers it returns are bound to this session and its input kind, so one test
 * body needn't care whether it swipes by touch or mouse.
 */
async function open(level: number, { viewport, touch }: typeof PHONE) {
    game = await openGame({
        viewport,
        device: touch ? { hasTouch: true, isMobile: true } : undefined,
        settingsFeatures: { forced_mode: { state: { level }, override: { maximum_moves: 40 } } }
    });
    const session = game;
    // A wait gives up after 90 s, well inside the 300 s each test has, so a hang is reported at
    // the wait that caused it.
    const until = (predicate: (arg: any) => unknown, arg?: unknown) => session.page.waitForFunction(predicate, arg, { timeout: 90_000 });
    const swap = (a: Cell, b: Cell) => swipeCells(session, a, b, touch);
    const release = () => session.evaluate(() => void ((window.app as any).timeScale = 1));
    /** The board at rest again, or the finale begun when the move met the level's goals. */
    const settled = () =>
        until(() => {
            const app = window.app as any;
            const swapMode = app.root.findByName('Level Managers').script.get('swapMode');
            const pieces = app.root.findByName('World').script.get('gridManager')._tileArrayForeground.flat();
            // Empty cells count as at rest. A piece must also have grown to full scale, since a
            // new one may stand still while still growing.
            return swapMode.startedEnd || (swapMode.currentState === 0 && pieces.every((p: any) => !p || (!p.moving && !p.falling && p.entity.getLocalScale().x > 0.999)));
        });
    await skipCameraFlight(session);
    await tapIntro(session, touch);
    await until(boardReady);
    return { session, until, swap, release, settled };
}

/**
 * A message that mentions the favicon has no bearing on the game and is left out.
 */
const errors = () => game!.consoleErrors.filter((e) => !e.includes('favicon'));

describe('obstacles on their levels', () => {
    it('level 26 on a phone by touch: crates crack under runs beside them and break on their last layer', async () => {
        const { session, until, swap, release, settled } = await open(26, PHONE);
        await session.evaluate(holdMidClip, { typeID: 3, clip: 'blocker_explode_' });
        let move = await session.evaluate(moveBesideCrate);
        expect(move, 'a possible move beside a crate').not.toBeNull();
        await swap(move![0], move![1]);
        await until(() => (window as any).__clips.held);
        await session.screenshot('obstacles-crate-mid');
        await release();
        await settled();
        // Runs beside crates until one breaks; each run takes at most one layer of a crate per step.
        const crates = (await session.evaluate(() => (window as any).__clips.cells)) as Cell[];
        const broken = () =>
            session.evaluate((cells: Cell[]) => {
                const grid = (window.app as any).root.findByName('World').script.get('gridManager');
                // A cell counts as broken once it no longer holds type 3, even if nothing is left
                // there.
                return cells.filter(([x, y]) => grid.getBackgroundTile(x, y)?.typeID !== 3).length;
            }, crates);
        // Stops at the first broken crate, after 12 more moves, or when no move lies beside a
        // crate. With the first swap that is 13 moves at most, within the 40 the level was given.
        for (let tries = 0; tries < 12 && (await broken()) === 0; tries++) {
            move = await session.evaluate(moveBesideCrate);
            if (!move) break;
            await until(boardReady);
            await swap(move[0], move[1]);
            // Right after the swipe the board can still look at rest, so the move gets time to
            // start before `settled` is asked.
            await session.page.waitForTimeout(300);
            await settled();
        }
        expect(await broken()).toBeGreaterThan(0);
        await session.screenshot('obstacles-crate-after');
        expect(errors()).toEqual([]);
    }, 300_000);

    it('level 1001 on a desktop by mouse: the taught run takes the key, and the chest opens and frees its flower', async () => {
        const { session, until, swap, release, settled } = await open(1001, DESKTOP);
        // The cells are noted before the move, because opened chests leave this list.
        const chests = await session.evaluate(() => (window.app as any).root.findByName('World').script.get('gridManager')._chests.map((c: any) => [c.x, c.y]));
        // Also guards the check on every chest below, which an empty list would pass.
        expect(chests.length).toBeGreaterThan(0);
        await session.evaluate(holdMidClip, { typeID: 7, clip: 'chest_open_1' });
        await swap([4, 3], [4, 4]);
        await until(() => (window as any).__clips.held);
        await session.screenshot('obstacles-chest-mid');
        await release();
        await settled();
        await session.screenshot('obstacles-chest-after');
        const after = await session.evaluate((cells: Cell[]) => {
            const grid = (window.app as any).root.findByName('World').script.get('gridManager');
            return cells.map(([x, y]) => {
                const tile = grid.getTile(x, y);
                // A cell without a piece gives null and 0, and both fail the check below, so a
                // chest that vanished without leaving its flower isn't accepted.
                return { chest: grid.getBackgroundTile(x, y).typeID === 7, inChest: tile?._inChest ?? null, scale: tile?._model.getLocalScale().x ?? 0 };
            });
        }, chests as Cell[]);
        expect(after.every((c) => !c.chest && c.inChest === false && c.scale > 0.9)).toBe(true);
        expect(await session.evaluate(() => (window.app as any).root.findByName('World').script.get('gridManager')._chests.length)).toBe(0);
        expect(errors()).toEqual([]);
    }, 300_000);

    it('level 1751 on a phone by touch: the popper beside the taught run bursts over its neighbours', async () => {
        const { session, until, swap, release, settled } = await open(1751, PHONE);
        await session.evaluate(holdMidClip, { typeID: 9, clip: 'popper_explode_0' });
        await swap([4, 3], [4, 4]);
        await until(() => (window as any).__clips.held);
        await session.screenshot('obstacles-popper-mid');
        // Read while the clock is still stopped, before later steps of the cascade can add
        // entries.
        const bursts = await session.evaluate(() => (window as any).__clips.bursts as number[]);
        await release();
        await settled();
        await session.screenshot('obstacles-popper-after');
        expect(bursts.length).toBeGreaterThan(0);
        expect(bursts[0]).toBeGreaterThanOrEqual(5);
        // Cell (5,3) lies next to (4,3), one end of the swap, and held the popper; after the burst
        // it must hold something else.
        expect(await session.evaluate(() => (window.app as any).root.findByName('World').script.get('gridManager').getBackgroundTile(5, 3).typeID)).not.toBe(9);
        expect(errors()).toEqual([]);
    }, 300_000);
});
