// Moves resolved per second by the board's own rules and turn machine on the null graphics
// device, against a plain 9 × 9 three-in-a-row resolver on an array of colours.
import { Entity } from 'playcanvas';
import { boardRecords } from '../src/board/board-fixture';
import { GridManager } from '../src/board/grid-manager';
import { MovesManager } from '../src/board/moves-manager';
import { SwapMode } from '../src/board/swap-mode';
import { random, Random } from '../src/core/random';
import { PowerTileManager } from '../src/powers/power-tile-manager';
import { createNodeApp } from '../test/helpers/node-app';

const SIZE = 9;
const COLORS = 4;
const MOVES = 300;
/** A frame long enough that every timed board state ends within it. */
const FRAME = 1;

type Colours = number[][];

/** The first swap, scanning from the bottom left, that makes a run of three; null when none does. */
function findSwap(colour: (x: number, y: number) => number): [number, number, number, number] | null {
    const at = (x: number, y: number, ax: number, ay: number, bx: number, by: number): number => {
        if (x === ax && y === ay) return colour(bx, by);
        if (x === bx && y === by) return colour(ax, ay);
        return x < 0 || y < 0 || x >= SIZE || y >= SIZE ? -1 : colour(x, y);
    };
    const runAt = (x: number, y: number, ax: number, ay: number, bx: number, by: number): boolean => {
        const c = at(x, y, ax, ay, bx, by);
        let h = 1;
        for (let i = x - 1; at(i, y, ax, ay, bx, by) === c; i--) h++;
        for (let i = x + 1; at(i, y, ax, ay, bx, by) === c; i++) h++;
        let v = 1;
        for (let j = y - 1; at(x, j, ax, ay, bx, by) === c; j--) v++;
        for (let j = y + 1; at(x, j, ax, ay, bx, by) === c; j++) v++;
        return h >= 3 || v >= 3;
    };
    for (let x = 0; x < SIZE; x++) {
        for (let y = 0; y < SIZE; y++) {
            for (const [dx, dy] of [[1, 0], [0, 1]]) {
                const bx = x + dx;
                const by = y + dy;
                if (bx >= SIZE || by >= SIZE) continue;
                if (runAt(x, y, x, y, bx, by) || runAt(bx, by, x, y, bx, by)) return [x, y, bx, by];
            }
        }
    }
    return null;
}

/** The plain resolver: swap, clear every run, drop, refill, repeat until nothing matches. */
function plainMove(board: Colours, rng: Random): boolean {
    const swap = findSwap((x, y) => board[x][y]);
    if (!swap) return false;
    const [ax, ay, bx, by] = swap;
    [board[ax][ay], board[bx][by]] = [board[bx][by], board[ax][ay]];
    const clear: boolean[][] = Array.from({ length: SIZE }, () => new Array<boolean>(SIZE).fill(false));
    for (;;) {
        let any = false;
        for (const column of clear) column.fill(false);
        for (let x = 0; x < SIZE; x++) {
            for (let y = 0; y < SIZE; y++) {
                const c = board[x][y];
                if (x + 2 < SIZE && board[x + 1][y] === c && board[x + 2][y] === c) any = clear[x][y] = clear[x + 1][y] = clear[x + 2][y] = true;
                if (y + 2 < SIZE && board[x][y + 1] === c && board[x][y + 2] === c) any = clear[x][y] = clear[x][y + 1] = clear[x][y + 2] = true;
            }
        }
        if (!any) return true;
        for (let x = 0; x < SIZE; x++) {
            let write = 0;
            for (let y = 0; y < SIZE; y++) if (!clear[x][y]) board[x][write++] = board[x][y];
            while (write < SIZE) board[x][write++] = 1 + rng.int(COLORS);
        }
    }
}

function plainMovesPerSecond(): number {
    const rng = new Random();
    rng.seed(5);
    const fresh = (): Colours => Array.from({ length: SIZE }, (_, x) => Array.from({ length: SIZE }, (_, y) => 1 + ((x + y) % 2)));
    let board = fresh();
    const start = process.hrtime.bigint();
    for (let i = 0; i < MOVES; i++) if (!plainMove(board, rng)) board = fresh();
    return MOVES / (Number(process.hrtime.bigint() - start) / 1e9);
}

async function realMovesPerSecond(): Promise<number> {
    random.seed(5);
    const node = createNodeApp();
    try {
        await node.loadGameData();
        node.buildScene('World');
        const grid = GridManager.instance!;
        const turn = new Entity('Turn', node.app);
        turn.addComponent('script');
        const swapMode = turn.script!.create(SwapMode) as SwapMode;
        turn.script!.create(PowerTileManager);
        const moves = turn.script!.create(MovesManager) as MovesManager;
        node.app.root.addChild(turn);
        moves.setMoveAmount(0);
        const respawn = (): void => {
            grid.spawnLevel(SIZE, SIZE, boardRecords(SIZE, SIZE));
            swapMode.setup();
            node.step(2, FRAME);
        };
        respawn();
        const start = process.hrtime.bigint();
        for (let i = 0; i < MOVES; i++) {
            const swap = findSwap((x, y) => grid.getTile(x, y)?.colorID ?? -1);
            if (!swap) {
                respawn();
                continue;
            }
            swapMode.onSelect(grid.getTile(swap[0], swap[1]));
            swapMode.onSelect(grid.getTile(swap[2], swap[3]));
            swapMode.setTriedMatch(false);
            for (let f = 0; f < 200 && !swapMode.isWaiting(); f++) node.step(1, FRAME);
            node.step(1, FRAME);
        }
        return MOVES / (Number(process.hrtime.bigint() - start) / 1e9);
    } finally {
        node.destroy();
    }
}

/** Prints the move benchmark and answers the board's own moves per second. */
export async function runMoveBench(): Promise<number> {
    const real = await realMovesPerSecond();
    const plain = plainMovesPerSecond();
    console.log('Moves resolved per second, board rules and turn machine on the null device against a plain 9 × 9 resolver:');
    console.log(`  ${(plain / real).toFixed(1)}x slower than the plain resolver (${real.toFixed(0)} vs ${plain.toFixed(0)} moves/s)`);
    return real;
}
