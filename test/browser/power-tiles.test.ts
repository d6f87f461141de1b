import { afterEach, describe, expect, it } from 'vitest';
import { openGame, skipCameraFlight, swipeCells, tapIntro, type GameSession } from '../helpers/browser-session';

let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});

type Cell = [number, number];

/** Runs in the page: the level is on screen, its intro closed, and the board waits with every piece at rest (or, asked, its finale has begun). */
function boardReady(orFinale?: boolean): boolean {
    const app = window.app as any;
    if (orFinale && app.root.findByName('Level Managers').script.get('swapMode').startedEnd) return true;
    const ui = app.root.findByName('UI')?.script.get('uiManager');
    const world = app.root.findByName('World');
    if (!ui?._uis.get('Game')?.entity.enabled || ui._uis.get('Intro')?.entity.enabled || !world) return false;
    const swap = app.root.findByName('Level Managers').script.get('swapMode');
    const input = app.root.find((e: any) => e.script?.has('gameInput'))[0]?.script.get('gameInput');
    const grid = world.script.get('gridManager');
    const pieces = grid._tileArrayForeground.flat();
    return swap.currentState === 0 && input?.inputEnabled && (window as any).pickerFrameBuffer?._inputBetweenGames !== false && pieces.every((p: any) => !p || (!p.moving && !p.falling && p.entity.getLocalScale().x > 0.999));
}

/**
 * Runs in the page: the power tiles on the board; of the possible moves one that runs through a
 * power tile, or else one that stays three cells away from every power tile, to change the board.
 */
function powerMove(): { powers: { x: number; y: number; type: number }[]; move: [Cell, Cell] | null; tile: Cell | null; elsewhere: [Cell, Cell] | null } {
    const app = window.app as any;
    const grid = app.root.findByName('World').script.get('gridManager');
    const found = grid._tileArrayForeground.flat().filter((p: any) => p?.isPowerTile());
    const powers = found.map((p: any) => ({ x: p.x, y: p.y, type: p.typeID }));
    const moves = grid.constructor.links.matchLogic.getAllPossibleMatches();
    const cells = (m: any): [Cell, Cell] => m.switchTiles.map((t: any) => [t.x, t.y]);
    const far = (m: any) => m.matchTiles.concat(m.switchTiles).every((t: any) => found.every((p: any) => Math.max(Math.abs(p.x - t.x), Math.abs(p.y - t.y)) >= 3));
    const through = moves.find((m: any) => m.matchTiles.some((t: any) => t.isPowerTile()));
    const other = moves.find(far);
    const tile = through?.matchTiles.find((t: any) => t.isPowerTile());
    return { powers, move: through ? cells(through) : null, tile: tile ? [tile.x, tile.y] : null, elsewhere: other ? cells(other) : null };
}

/** Runs in the page: notes the type of every power tile that comes on the board from now on. */
function watchMade(): void {
    const app = window.app as any;
    const grid = app.root.findByName('World').script.get('gridManager');
    const made: number[] = [];
    (window as any).__made = made;
    app.on('update', () => {
        for (const column of grid._tileArrayForeground) for (const p of column) if (p?.isPowerTile() && !made.includes(p.typeID)) made.push(p.typeID);
    });
}

/** Runs in the page: counts what the powers do, and stops the game clock once the insects are well on their way. */
function watchPowers([x, y]: Cell): void {
    const app = window.app as any;
    const flights = app.root.findByName('PowerAnimationManager').script.get('powerAnimationManager');
    const seen = { fired: [] as number[], maxFlights: 0, held: false, tile: null as any, triggered: false };
    (window as any).__powers = seen;
    seen.tile = app.root.findByName('World').script.get('gridManager').getTile(x, y);
    app.on('ScoreManager:scoreEachPowerTile', (tiles: unknown[]) => seen.fired.push(tiles.length));
    const hold = () => {
        seen.maxFlights = Math.max(seen.maxFlights, flights.activeFlights);
        if (seen.held || !flights.insects.some((f: any) => f.moving && f.moveTimer > 0.3)) return;
        seen.held = true;
        seen.triggered = seen.tile._powerState === 2;
        app.timeScale = 0;
    };
    app.on('update', hold);
}

const LINE_H = 2;
const LINE_V = 3;
const BOMB = 4;

describe('power tiles on a level', () => {
    it.each([
        { level: 2, taught: [[1, 5], [2, 5]] as [Cell, Cell], made: [LINE_H, LINE_V], viewport: { width: 390, height: 844 }, touch: true, name: 'line' },
        { level: 3, taught: [[5, 5], [4, 5]] as [Cell, Cell], made: [BOMB], viewport: { width: 1280, height: 720 }, touch: false, name: 'bomb' }
    ])('level $level: the taught swap makes a $name tile, and a move through it fires it with its insects', async ({ level, taught, made, viewport, touch, name }) => {
        game = await openGame({
            viewport,
            device: touch ? { hasTouch: true, isMobile: true } : undefined,
            settingsFeatures: { forced_mode: { state: { level }, override: { maximum_moves: 40 } } }
        });
        const until = (predicate: () => unknown) => game!.page.waitForFunction(predicate, undefined, { timeout: 90_000 });
        const movesLeft = () => game!.evaluate(() => (window.app as any).root.findByName('Level Managers').script.get('movesManager').getMoves() as number);
        /** Makes a swap and waits until it has taken its move and the board rests again. */
        const play = async (a: Cell, b: Cell) => {
            const before = await movesLeft();
            await swipeCells(game!, a, b, touch);
            try {
                await game!.page.waitForFunction((n) => (window.app as any).root.findByName('Level Managers').script.get('movesManager').getMoves() < n, before, { timeout: 90_000 });
            } catch (error) {
                await game!.screenshot(`power-tiles-${name}-stuck`);
                const state = await game!.evaluate(() => {
                    const app = window.app as any;
                    const swap = app.root.findByName('Level Managers').script.get('swapMode');
                    return { state: swap.currentState, first: swap._selectedTile1 && [swap._selectedTile1.x, swap._selectedTile1.y], tried: swap._triedMatch, end: swap.startedEnd };
                });
                throw new Error(`the swap ${JSON.stringify([a, b])} took no move: ${JSON.stringify(state)} ${(error as Error).message}`);
            }
            // A cascade may meet the level's goals, which starts the finale instead.
            await game!.page.waitForFunction(boardReady, true, { timeout: 90_000 });
        };
        const finale = () => game!.evaluate(() => !!(window.app as any).root.findByName('Level Managers').script.get('swapMode').startedEnd);
        await skipCameraFlight(game);
        await tapIntro(game, touch);
        await until(boardReady);
        await game.evaluate(watchMade);
        await play(taught[0], taught[1]);
        expect((await game.evaluate(() => (window as any).__made as number[])).filter((t) => made.includes(t)).length, 'the taught swap made the power tile').toBeGreaterThan(0);
        let found = await game.evaluate(powerMove);
        // The refill is seeded afresh each game: now and then a cascade runs through the new tile and fires it at once, or wins the level.
        for (let again = 0; again < 3 && ((await finale()) || !found.powers.some((p) => made.includes(p.type))); again++) {
            await game.close();
            game = await openGame({
                viewport,
                device: touch ? { hasTouch: true, isMobile: true } : undefined,
                settingsFeatures: { forced_mode: { state: { level }, override: { maximum_moves: 40 } } }
            });
            await skipCameraFlight(game);
            await tapIntro(game, touch);
            await until(boardReady);
            await play(taught[0], taught[1]);
            found = await game.evaluate(powerMove);
        }
        expect(await finale(), 'the level still in play').toBe(false);
        expect(found.powers.map((p) => p.type).filter((t) => made.includes(t)).length).toBeGreaterThan(0);
        // The refill is random: until a possible move runs through the new tile, moves away from it change the board.
        for (let tries = 0; tries < 6 && !found.move && found.elsewhere; tries++) {
            await play(found.elsewhere[0], found.elsewhere[1]);
            found = await game.evaluate(powerMove);
        }
        expect(found.move, 'a possible move runs through the new power tile').not.toBeNull();
        const power = found.powers.find((p) => p.x === found.tile![0] && p.y === found.tile![1])!;

        await game.evaluate(watchPowers, found.tile!);
        await swipeCells(game, found.move![0], found.move![1], touch);
        await until(() => (window as any).__powers.held);
        await game.screenshot(`power-tiles-${name}-mid`);
        const mid = await game.evaluate(() => {
            const { fired, maxFlights, triggered } = (window as any).__powers;
            return { fired, maxFlights, triggered };
        });
        await game.evaluate(() => {
            (window.app as any).timeScale = 1;
        });
        // The move may also meet the level's goals, which starts the finale instead.
        await until(() => {
            const app = window.app as any;
            const swap = app.root.findByName('Level Managers').script.get('swapMode');
            const pieces = app.root.findByName('World').script.get('gridManager')._tileArrayForeground.flat();
            return swap.startedEnd || (swap.currentState === 0 && pieces.every((p: any) => p && !p.moving && !p.falling && p.entity.getLocalScale().x > 0.999));
        });
        await game.screenshot(`power-tiles-${name}-after`);

        // A line's sweep takes its row or column, a bomb its area (21 cells away from the edges).
        const reach = power.type === BOMB ? 12 : 7;
        expect(mid.fired[0]).toBeGreaterThanOrEqual(reach);
        expect(mid.maxFlights).toBeGreaterThanOrEqual(power.type === BOMB ? 12 : 2);
        expect(mid.triggered).toBe(true);
        expect(game.consoleErrors.filter((e) => !e.includes('favicon'))).toEqual([]);
    }, 300_000);
});
