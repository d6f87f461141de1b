/*
 * Plays the end of a level in a real browser, once by touch on a phone-sized view and once by
 * mouse on a desktop-sized one. The functions above the describe block are serialised and run
 * inside the page, so they may use only their argument and page globals; the test turns the points
 * they return into real pointer input. lastMove uses up the remaining move and returns once the
 * continue offer stands, which the test needs twice. The steps form one chain in one session: the
 * second price, the lost life and the retry all build on what happened before. The session is held
 * in a module variable, so that the hook can close it even after a failed expectation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boardReady, openGame, skipCameraFlight, tapIntro, type GameSession } from '../helpers/browser-session';

let game: GameSession | undefined;
// Clearing the variable matters when the next openGame fails: the optional call then finds
// undefined instead of a session that is already closed.
afterEach(async () => {
    await game?.close();
    game = undefined;
});

/** Runs in the page: whether the named screen is open and done with its opening. */
function standing(name: string): boolean {
    const manager = (window.app as any).root.findByName('UI').script.get('uiManager');
    const screen = manager.getScreen(name);
    // A screen that getScreen does not return yet counts as not standing, so a wait goes on
    // instead of throwing.
    return !!screen?.enabled && !screen.script.get('uiEntity').isBusy();
}

/** Runs in the page: the centre of a named entity of a screen, in CSS pixels. */
function centreOf([screen, name]: [string, string]): { x: number; y: number } {
    const app = window.app as any;
    const entity = app.root.findByName('UI').script.get('uiManager').getScreen(screen).findByName(name);
    // Corners 0 and 2 lie diagonally opposite, so their mean is the centre: (100, 200) and (300,
    // 260) give (200, 230) before the division by the ratio.
    const corners = entity.element.canvasCorners as { x: number; y: number }[];
    const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
    return { x: (corners[0].x + corners[2].x) / 2 / ratio, y: (corners[0].y + corners[2].y) / 2 / ratio };
}

/** Runs in the page: once the board waits with every piece at rest, a possible swap in CSS pixels. */
function anySwap(): { from: { x: number; y: number }; to: { x: number; y: number } } | false {
    const app = window.app as any;
    const world = app.root.findByName('World');
    const swap = app.root.findByName('Level Managers').script.get('swapMode');
    // False means "not yet": the caller polls this function until it returns a swap.
    if (!world || swap.currentState !== 0) return false;
    const grid = world.script.get('gridManager');
    const pieces = grid._tileArrayForeground.flat();
    // An empty cell counts as unsettled too. The scale limit leaves room for rounding: 0.9995
    // passes as full size, 0.98 is a piece still changing size.
    if (pieces.some((p: any) => !p || p.moving || p.falling || p.entity.getLocalScale().x < 0.999)) return false;
    const moves = grid.constructor.links.matchLogic.getAllPossibleMatches();
    if (moves.length === 0) return false;
    const camera = app.root.findByName('Board Camera').camera;
    const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
    const onScreen = (piece: any) => {
        const point = camera.worldToScreen(grid.calculatePosition(piece.x, piece.y, 0.2));
        return { x: point.x / ratio, y: point.y / ratio };
    };
    // The drag starts on one piece of the first match found and ends on its partner; further
    // matches are ignored.
    return { from: onScreen(moves[0].switchTiles[0]), to: onScreen(moves[0].switchTiles[1]) };
}

/** Runs in the page: the coins, moves and lives as the managers hold them. */
function counts(): { coins: number; moves: number; lives: number } {
    const app = window.app as any;
    const managers = app.root.findByName('Level Managers').script;
    const inventory = app.root.findByName('Inventory').script.get('inventory');
    const lives = app.root.findByName('Lives Manager').script.get('livesManager');
    // A missing inventory or lives script gives undefined. Subtracting from that later yields NaN,
    // so the comparison fails rather than passing by accident.
    return { coins: inventory?.getItem('COINS'), moves: managers.get('movesManager').getMoves(), lives: lives?.getLives() };
}

/** Runs in the page: what stands when a drag brought no offer. */
function missState(): { moves: number; screens: string[]; swapState: number; inputEnabled: boolean } {
    const app = window.app as any;
    const ui = app.root.findByName('UI').script.get('uiManager');
    const screens = [...ui._uis.entries()].filter(([, ui]: [string, any]) => ui.entity.enabled).map(([name]: [string, any]) => name);
    // find returns a list, of which the first entity with the script is taken. With none,
    // inputEnabled reads false, just as for input that is switched off.
    const input = app.root.find((e: any) => e.script?.has('gameInput'))[0]?.script.get('gameInput');
    const managers = app.root.findByName('Level Managers').script;
    return { moves: managers.get('movesManager').getMoves(), screens, swapState: managers.get('swapMode').currentState, inputEnabled: !!input?.inputEnabled };
}

// The test runs once for each row: input picks how presses and drags are made, while viewport and
// device are handed to openGame.
describe.each([
    { input: 'touch', viewport: { width: 390, height: 844 }, device: { hasTouch: true, isMobile: true } },
    { input: 'mouse', viewport: { width: 1280, height: 720 }, device: {} }
])('the continue offer and the lose screen by $input at $viewport.width × $viewport.height', ({ input, viewport, device }) => {
    const size = `${viewport.width}x${viewport.height}`;
    const press = async (point: { x: number; y: number }) => {
        if (input === 'touch') await game!.page.touchscreen.tap(point.x, point.y);
        else await game!.page.mouse.click(point.x, point.y);
    };
    const lastMove = async () => {
        // Set once, before the loop, so that one accepted drag uses up the moves and a counter
        // still at 1 later proves that a drag was not taken.
        await game!.evaluate(() => (window.app as any).root.findByName('Level Managers').script.get('movesManager').setMoveAmount(1));
        // A busy machine can let a drag fall between a board that just settled and the next one;
        // the move is tried again while the last move is still there, and each miss is told.
        for (let attempt = 1; ; attempt++) {
            // A board still settling after an offer closed refuses the drag: wait for it to rest.
            await game!.page.waitForFunction(boardReady, undefined, { timeout: 90_000 });
            // Looked up anew for each attempt, since the pieces may have changed places since the
            // last one.
            const swap = await game!.waitForApp(anySwap);
            if (input === 'touch') {
                // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch
                // events over the DevTools protocol.
                const client = await game!.page.context().newCDPSession(game!.page);
                const send = (type: string, points: { x: number; y: number }[]) => client.send('Input.dispatchTouchEvent', { type, touchPoints: points } as never);
                await send('touchStart', [swap.from]);
                // Six even steps that end exactly on the partner: from x 100 to x 160 the finger
                // passes 110, 120 and so on up to 160.
                for (let i = 1; i <= 6; i++) await send('touchMove', [{ x: swap.from.x + ((swap.to.x - swap.from.x) * i) / 6, y: swap.from.y + ((swap.to.y - swap.from.y) * i) / 6 }]);
                await send('touchEnd', []);
            } else {
                await game!.page.mouse.move(swap.from.x, swap.from.y);
                await game!.page.mouse.down();
                await game!.page.mouse.move(swap.to.x, swap.to.y, { steps: 6 });
                await game!.page.mouse.up();
            }
            // A timeout becomes false instead of an error, so that the state of the page can be
            // read before deciding whether to drag again.
            const offered = await game!.page
                .waitForFunction(standing, 'AddMoves', { timeout: 30_000 })
                .then(() => true)
                .catch(() => false);
            if (offered) return;
            const state = await game!.evaluate(missState);
            console.warn(`drag ${attempt} gave no continue offer:`, JSON.stringify({ swap, ...state }));
            // Only a counter still at 1 allows another drag. At any other value the move is spent,
            // and the sole thing left to do is wait longer.
            if (state.moves !== 1) {
                // The move was taken and the turn is still running out: the offer follows it.
                const late = await game!.page
                    .waitForFunction(standing, 'AddMoves', { timeout: 90_000 })
                    .then(() => true)
                    .catch(() => false);
                if (late) return;
                // The state is read afresh, because the one above dates from before the long wait.
                throw new Error(`the move was taken but no continue offer came: ${JSON.stringify(await game!.evaluate(missState))}`);
            }
            // The loop has no condition of its own; this line bounds it, so refused drags 1 and 2
            // lead to another try and the third ends the test.
            if (attempt === 3) throw new Error(`no continue offer after ${attempt} drags: ${JSON.stringify(state)}`);
        }
    };

    it('out of moves, 5 moves are bought for the first price, the next offer asks the second, declining loses a life and retry restarts without a loading screen', async () => {
        game = await openGame({ viewport, device });
        await game.waitForApp(standing, 'Menu');
        await game.evaluate(() => {
            const app = window.app as any;
            const seen: string[] = ((window as any).screenLog = []);
            // The listener is attached before the level starts, so the log holds the screens shown
            // from that moment on.
            app.on('UIManager:showUI', (name: string) => seen.push(name));
            void app.root.findByName('Level Managers').script.get('levelManager').startLevel(1, 1);
        });
        await skipCameraFlight(game);
        await tapIntro(game, input === 'touch');
        await game.waitForApp(standing, 'Game');
        // Coins given from the console, as a tester would; and the goal put out of reach, since a
        // lucky cascade of these few moves could win the level before its moves run out.
        await game.evaluate(() => {
            const app = window.app as any;
            app.root.findByName('Inventory').script.get('inventory').addItem('COINS', 5000);
            for (const objective of app.root.findByName('Level Managers').script.get('objectiveManager').getObjectives()) objective.values.goal = 10_000;
        });
        // Taken after the coins are granted, so the later differences show only what the offers
        // and the loss changed.
        const before = await game.evaluate(counts);

        await lastMove();
        const price = await game.evaluate(() => (window.app as any).root.findByName('UI').script.get('uiManager').getScreen('AddMoves').findByName('Price').element.text as string);
        expect(price).toBe('900');
        await game.screenshot(`continue-offer-${size}`);
        await press(await game.evaluate(centreOf, ['AddMoves', 'Coin Button'] as [string, string]));
        await game.waitForApp(standing, 'Game');
        const bought = await game.evaluate(counts);
        // The last move was used up, so the count is exactly the 5 bought ones: 5000 coins before
        // would leave 4100.
        expect([bought.coins, bought.moves]).toEqual([before.coins - 900, 5]);

        await lastMove();
        expect(await game.evaluate(() => (window.app as any).root.findByName('UI').script.get('uiManager').getScreen('AddMoves').findByName('Price').element.text as string)).toBe('1500');
        await press(await game.evaluate(centreOf, ['AddMoves', 'Close Button'] as [string, string]));
        await game.waitForApp(standing, 'Lose');
        // The screen can stand before its buttons are enabled, and the retry press below needs
        // them.
        await game.page.waitForFunction(() => (window as any).app.root.findByName('UI').script.get('uiManager').getScreen('Lose').findByName('Buttons').enabled, undefined, { timeout: 30_000 });
        // Compared with the count from before the first offer: the purchase and the loss together
        // cost exactly one life.
        expect((await game.evaluate(counts)).lives).toBe(before.lives - 1);
        await game.screenshot(`lose-${size}`);

        // Emptied in place, because the listener keeps pushing into this same array; a new array
        // would stay empty and the check below would pass without proving anything.
        await game.evaluate(() => ((window as any).screenLog.length = 0));
        await press(await game.evaluate(centreOf, ['Lose', 'Retry Button'] as [string, string]));
        await skipCameraFlight(game);
        await tapIntro(game, input === 'touch');
        await game.waitForApp(standing, 'Game');
        const log = await game.evaluate(() => (window as any).screenLog as string[]);
        expect(log).not.toContain('LoadingScreen');
        expect(await game.evaluate(() => (window.app as any).root.findByName('Level Managers').script.get('levelManager').currentLevel)).toBe(1);
        expect(game.consoleErrors.filter((e) => !e.includes('favicon'))).toEqual([]);
    }, 300_000);
});
