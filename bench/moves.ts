// The board's own rules and turn machine on the null graphics device, against a plain 9 × 9
// three-in-a-row resolver on an array of colours. Both sides warm up first, and the plain side
// replays the boards the game had before each of its moves with the swaps the game took, so
// they start every move from the same board with the same swap. Also prices a frame of the
// game during a cascade against a frame of the board at rest, in time and in heap allocation.
import { Entity } from 'playcanvas';
import { boardRecords } from '../src/board/board-fixture';
import type { ForegroundTile } from '../src/board/foreground-tile';
import { GridManager } from '../src/board/grid-manager';
import { matchLogic } from '../src/board/match-logic';
import { MovesManager } from '../src/board/moves-manager';
import { SwapMode } from '../src/board/swap-mode';
import { isSwapAccepted } from '../src/board/swap-rules';
import { random, Random } from '../src/core/random';
import { PowerTileManager } from '../src/powers/power-tile-manager';
import { createNodeApp, type NodeApp } from '../test/helpers/node-app';
import { allocatedBytes, gc, median } from './heap';

const SIZE = 9;
const COLORS = 4;
const WARMUP_MOVES = 60;
const MOVES = 300;
/** Moves played frame by frame at 60 fps for the frame figures. */
const FRAME_MOVES = 40;
/** A frame long enough that every timed board state ends within it. */
const LONG_FRAME = 1;
const FRAME = 1 / 60;
/** Frames the board stands at rest before its idle frames are measured, so landings and bounces are over. */
const SETTLE_FRAMES = 60;
const IDLE_FRAMES = 60;

type Colours = number[][];
type Swap = [number, number, number, number];

/** A board as the game had it before a move, and the swap the game took on it. */
interface Move {
    colours: Colours;
    swap: Swap;
}

/** The plain resolver: make the swap, clear every run, drop, refill, repeat until nothing matches. */
function plainMove(board: Colours, rng: Random, swap: Swap): void {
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
        if (!any) return;
        for (let x = 0; x < SIZE; x++) {
            let write = 0;
            for (let y = 0; y < SIZE; y++) if (!clear[x][y]) board[x][write++] = board[x][y];
            while (write < SIZE) board[x][write++] = 1 + rng.int(COLORS);
        }
    }
}

/** Microseconds per move of the plain resolver replaying `moves`, after replaying `warmup` untimed. */
function plainMicrosPerMove(warmup: readonly Move[], moves: readonly Move[]): number {
    const rng = new Random();
    rng.seed(5);
    const board: Colours = Array.from({ length: SIZE }, () => new Array<number>(SIZE).fill(0));
    const replay = (move: Move): void => {
        for (let x = 0; x < SIZE; x++) for (let y = 0; y < SIZE; y++) board[x][y] = move.colours[x][y];
        plainMove(board, rng, move.swap);
    };
    for (const move of warmup) replay(move);
    const start = process.hrtime.bigint();
    for (const move of moves) replay(move);
    return Number(process.hrtime.bigint() - start) / 1e3 / moves.length;
}

interface RealFigures {
    microsPerMove: number;
    warmup: Move[];
    moves: Move[];
    cascadeFrameMicros: number;
    idleFrameMicros: number;
    cascadeFrameBytes: number;
    idleFrameBytes: number;
    emptyFrameBytes: number;
}

async function realSide(): Promise<RealFigures> {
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
            node.step(2, LONG_FRAME);
        };
        const tile = (x: number, y: number) => grid.getTile(x, y) as ForegroundTile | null;
        /** The first swap, scanning from the bottom left, that the game accepts; null when none is. */
        const acceptedSwap = (): Swap | null => {
            for (let x = 0; x < SIZE; x++) {
                for (let y = 0; y < SIZE; y++) {
                    const a = tile(x, y);
                    if (!a) continue;
                    for (const [bx, by] of [[x + 1, y], [x, y + 1]]) {
                        const b = bx < SIZE && by < SIZE ? tile(bx, by) : null;
                        if (b && isSwapAccepted(matchLogic, a, b, swapMode.minimalLength)) return [x, y, bx, by];
                    }
                }
            }
            return null;
        };
        const colours = (): Colours => Array.from({ length: SIZE }, (_, x) => Array.from({ length: SIZE }, (_, y) => tile(x, y)?.colorID ?? -1));
        /** Plays the next accepted swap through the turn machine until it waits for input again; null when the board had none. */
        const play = (frameTime: number, onFrame?: () => void): Move | null => {
            const swap = acceptedSwap();
            if (!swap) {
                respawn();
                return null;
            }
            const move = { colours: colours(), swap };
            swapMode.onSelect(tile(swap[0], swap[1]));
            swapMode.onSelect(tile(swap[2], swap[3]));
            swapMode.setTriedMatch(false);
            const limit = Math.ceil(200 / frameTime);
            for (let f = 0; f < limit && !swapMode.isWaiting(); f++) (onFrame ?? (() => node.step(1, frameTime)))();
            return move;
        };

        respawn();
        const warmup: Move[] = [];
        while (warmup.length < WARMUP_MOVES) {
            const move = play(LONG_FRAME);
            if (move) warmup.push(move);
            node.step(1, LONG_FRAME);
        }
        const played: Move[] = [];
        const start = process.hrtime.bigint();
        while (played.length < MOVES) {
            const move = play(LONG_FRAME);
            if (move) played.push(move);
            node.step(1, LONG_FRAME);
        }
        const microsPerMove = Number(process.hrtime.bigint() - start) / 1e3 / MOVES;

        // Frame by frame at 60 fps: time every frame of a cascade, then frames of the board at rest.
        const cascade: number[] = [];
        const idle: number[] = [];
        const timedStep = (into: number[]) => () => {
            const begin = process.hrtime.bigint();
            node.step(1, FRAME);
            into.push(Number(process.hrtime.bigint() - begin) / 1e3);
        };
        for (let i = 0; i < FRAME_MOVES; i++) {
            play(FRAME, timedStep(cascade));
            node.step(SETTLE_FRAMES, FRAME);
            for (let f = 0; f < IDLE_FRAMES; f++) timedStep(idle)();
        }

        // The same, counting the bytes each kind of frame allocates.
        let cascadeBytes = 0;
        let cascadeFrames = 0;
        let idleBytes = 0;
        for (let i = 0; i < FRAME_MOVES; i++) {
            gc();
            cascadeBytes += allocatedBytes(() => {
                play(FRAME, () => {
                    node.step(1, FRAME);
                    cascadeFrames++;
                });
            });
            node.step(SETTLE_FRAMES, FRAME);
            gc();
            idleBytes += allocatedBytes(() => node.step(IDLE_FRAMES, FRAME));
        }
        return {
            microsPerMove,
            warmup,
            moves: played,
            cascadeFrameMicros: median(cascade),
            idleFrameMicros: median(idle),
            cascadeFrameBytes: cascadeBytes / Math.max(1, cascadeFrames),
            idleFrameBytes: idleBytes / (FRAME_MOVES * IDLE_FRAMES),
            emptyFrameBytes: emptyFrameBytes()
        };
    } finally {
        node.destroy();
    }
}

/** Bytes an update of an app with nothing in it allocates, the baseline of the frame figures. */
function emptyFrameBytes(): number {
    const node: NodeApp = createNodeApp();
    try {
        node.step(300, FRAME);
        gc();
        return allocatedBytes(() => node.step(IDLE_FRAMES * 5, FRAME)) / (IDLE_FRAMES * 5);
    } finally {
        node.destroy();
    }
}

/** Prints the move and frame benchmark and answers the board's own moves per second. */
export async function runMoveBench(): Promise<number> {
    const real = await realSide();
    const plain = plainMicrosPerMove(real.warmup, real.moves);
    const fmt = (us: number): string => (us < 10 ? us.toFixed(2) : us.toFixed(1));
    console.log(`Moves, ${MOVES} after ${WARMUP_MOVES} of warm-up, the plain resolver replaying the game's boards and accepted swaps:`);
    console.log(`  board rules and turn machine on the null device: ${(real.microsPerMove / plain).toFixed(1)}x the plain resolver (${fmt(real.microsPerMove)} vs ${fmt(plain)} µs/move)`);
    console.log(`Board frames at 60 fps over ${FRAME_MOVES} moves (medians):`);
    console.log(`  a frame during a cascade: ${(real.cascadeFrameMicros / real.idleFrameMicros).toFixed(1)}x a frame of the board at rest (${fmt(real.cascadeFrameMicros)} vs ${fmt(real.idleFrameMicros)} µs)`);
    console.log(`  heap allocated per frame: ${real.cascadeFrameBytes.toFixed(0)} B during a cascade, ${real.idleFrameBytes.toFixed(0)} B at rest, against ${real.emptyFrameBytes.toFixed(0)} B for an empty app`);
    return 1e6 / real.microsPerMove;
}
