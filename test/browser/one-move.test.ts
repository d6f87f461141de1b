import { afterEach, describe, expect, it } from 'vitest';
import { openGame, type GameSession } from '../helpers/browser-session';

let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});

interface BoardState {
    state: number;
    moves: number;
    colours: number[][];
    ids: number[][];
    full: boolean;
}

/** Runs in the page: hides the screens but the game screen, builds the board scene, spawns a 9 × 9 checker of two colours and readies the turn machine. */
function spawnChecker(): void {
    const app = window.app as any;
    // The turn machine keeps running while the first scene's title and overlays are hidden.
    const managers0 = app.root.findByName('Level Managers');
    managers0.reparent(app.root);
    const persistent = app.root.findByName('DontDestroyOnLoad');
    persistent.reparent(app.root);
    for (const child of app.root.children.slice()) if (child !== managers0 && child !== persistent) child.enabled = false;
    app.buildSceneNow('World');
    // The board takes its presses from the game screen, which alone stands.
    app.fire('UIManager:hideAll');
    app.fire('UIManager:showUI', 'Game');
    const grid = app.root.findByName('World').script.get('gridManager');
    const records = [];
    for (let x = 0; x < 9; x++) {
        for (let y = 0; y < 9; y++) {
            records.push({ x, y, setBackground: { background: 0, layers: 1 }, setForeground: { foreground: 1, color: 1 + ((x + y) % 2) }, setSpawnPoint: y === 8 });
        }
    }
    grid.spawnLevel(9, 9, records);
    const managers = app.root.findByName('Level Managers').script;
    managers.get('movesManager').setMoveAmount(20);
    // A score out of reach keeps the level going: a board without objectives would be won by its first move.
    managers.get('objectiveManager').setObjectives([{ objectiveType: 0, goal: 1e9, orderTypeObject: {} }]);
    managers.get('swapMode').setup();
    (window as any).pickerFrameBuffer.setInputBetweenGamesEnabled(true);
    const counts = { swaps: 0, matches: 0, matchedPieces: 0 };
    (window as any).__counts = counts;
    app.on('GameInput:toggleGameInput', (open: boolean) => {
        if (!open) counts.swaps++;
    });
    app.on('SwapMode:onTileMatch', (pieces: unknown[]) => {
        counts.matches++;
        counts.matchedPieces += pieces?.length ?? 0;
    });
    let id = 0;
    (window as any).__pieceIds = new WeakMap();
    (window as any).__idOf = (piece: object) => {
        const ids = (window as any).__pieceIds;
        if (!ids.has(piece)) ids.set(piece, ++id);
        return ids.get(piece);
    };
}

/** Runs in the page: the turn state, the moves left and every cell's colour and piece identity. */
function boardState(): BoardState {
    const app = window.app as any;
    const grid = app.root.findByName('World').script.get('gridManager');
    const managers = app.root.findByName('Level Managers').script;
    const colours: number[][] = [];
    const ids: number[][] = [];
    let full = true;
    for (let x = 0; x < 9; x++) {
        colours.push([]);
        ids.push([]);
        for (let y = 0; y < 9; y++) {
            const piece = grid.getTile(x, y);
            if (!piece) full = false;
            colours[x].push(piece?.colorID ?? 0);
            ids[x].push(piece ? (window as any).__idOf(piece) : 0);
        }
    }
    return { state: managers.get('swapMode').currentState, moves: managers.get('movesManager').getMoves(), colours, ids, full };
}

/** Runs in the page: the cell's centre on the screen, in CSS pixels, once every piece has grown in and stands still. */
function cellOnScreen([x, y]: [number, number]): { x: number; y: number } | false {
    const app = window.app as any;
    const grid = app.root.findByName('World').script.get('gridManager');
    const pieces = grid._tileArrayForeground.flat().filter(Boolean);
    if (pieces.some((p: any) => p.entity.getLocalScale().x < 0.999 || p.moving || p.falling)) return false;
    const camera = app.root.findByName('Board Camera').camera;
    const point = camera.worldToScreen(grid.calculatePosition(x, y, 0.2));
    return { x: point.x, y: point.y };
}

const WAIT = 0;

async function waitForWait(session: GameSession): Promise<BoardState> {
    return session.waitForApp(() => {
        const app = window.app as any;
        const swap = app.root.findByName('Level Managers').script.get('swapMode');
        const grid = app.root.findByName('World').script.get('gridManager');
        const still = grid._tileArrayForeground.flat().every((p: any) => p && !p.moving && !p.falling && p.entity.getLocalScale().x > 0.999);
        return swap.currentState === 0 && still;
    }).then(() => session.evaluate(boardState));
}

describe('one move on the board', () => {
    it('a mouse drag swaps two flowers into runs that clear, fall and refill, and the move counter goes down', async () => {
        game = await openGame({ viewport: { width: 1280, height: 720 } });
        await game.evaluate(spawnChecker);
        const a = await game.waitForApp(cellOnScreen, [4, 0] as [number, number]);
        const b = await game.waitForApp(cellOnScreen, [4, 1] as [number, number]);
        const before = await game.evaluate(boardState);
        expect(before.state).toBe(WAIT);

        // Held still in the first frame in which pieces fall, so the picture shows the move under way;
        // the check runs inside the app's own update, so no frame of the fall can slip past it.
        await game.evaluate(() => {
            const app = window.app as any;
            const grid = app.root.findByName('World').script.get('gridManager');
            const hold = () => {
                if (!grid._tileArrayForeground.flat().some((p: any) => p?.falling)) return;
                app.timeScale = 0;
                (window as any).__heldFalling = true;
                app.off('update', hold);
            };
            app.on('update', hold);
        });
        await game.page.mouse.move(a.x, a.y);
        await game.page.mouse.down();
        await game.page.mouse.move(b.x, b.y, { steps: 6 });
        await game.page.mouse.up();

        await game.waitForApp(() => (window as any).__counts.matches > 0);
        await game.waitForApp(() => (window as any).__heldFalling === true);
        await game.screenshot('one-move-mouse-mid-cascade');
        await game.evaluate(() => {
            (window.app as any).timeScale = 1;
        });
        const after = await waitForWait(game);
        await game.screenshot('one-move-mouse-after');

        expect(after.moves).toBe(19);
        expect(after.full).toBe(true);
        // Both runs of three cleared. Pieces come back from their pools, so a cleared piece may return
        // as a new one: the matched pieces are counted, not the identities left on the board.
        expect(await game.evaluate(() => (window as any).__counts.matchedPieces)).toBeGreaterThanOrEqual(6);
        expect(game.consoleErrors).toEqual([]);
    });

    it('a touch swipe swaps two flowers, and a swap that makes nothing swaps back and takes no move', async () => {
        game = await openGame({ viewport: { width: 390, height: 844 }, device: { hasTouch: true, isMobile: true } });
        await game.evaluate(spawnChecker);
        const a = await game.waitForApp(cellOnScreen, [0, 0] as [number, number]);
        const b = await game.waitForApp(cellOnScreen, [1, 0] as [number, number]);
        const before = await game.evaluate(boardState);
        const client = await game.page.context().newCDPSession(game.page);
        const touch = (type: string, points: { x: number; y: number }[]) => client.send('Input.dispatchTouchEvent', { type, touchPoints: points } as any);
        const swapStarted = (n: number) => (window as any).__counts.swaps >= n;

        await touch('touchStart', [a]);
        for (let i = 1; i <= 6; i++) await touch('touchMove', [{ x: a.x + ((b.x - a.x) * i) / 6, y: a.y + ((b.y - a.y) * i) / 6 }]);
        await touch('touchEnd', []);
        await game.waitForApp(swapStarted, 1);
        await game.screenshot('one-move-touch-swap');
        const refused = await waitForWait(game);
        expect(refused.ids).toEqual(before.ids);
        expect(refused.moves).toBe(20);

        // The same swipe upward from (4,0) to (4,1) makes runs and takes a move.
        const c = await game.waitForApp(cellOnScreen, [4, 0] as [number, number]);
        const d = await game.waitForApp(cellOnScreen, [4, 1] as [number, number]);
        await touch('touchStart', [c]);
        for (let i = 1; i <= 6; i++) await touch('touchMove', [{ x: c.x + ((d.x - c.x) * i) / 6, y: c.y + ((d.y - c.y) * i) / 6 }]);
        await touch('touchEnd', []);
        await game.waitForApp(swapStarted, 2);
        const accepted = await waitForWait(game);
        await game.screenshot('one-move-touch-after');
        expect(accepted.moves).toBe(19);
        expect(accepted.full).toBe(true);
        expect(game.consoleErrors).toEqual([]);
    });
});
