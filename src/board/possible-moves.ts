import type { MatchLogic, MatchTile } from './match-logic';
import { isSwapAccepted, lineAfterSwap } from './swap-rules';
import { foregroundTileEnum as fg, tileColorEnum } from './tile-enums';

/** One swap the player could make now that makes a run or fires a pair of power tiles. */
export interface PossibleMove<T extends MatchTile = MatchTile> {
    /** The tiles of the match, each once; a run move ends with the tile that moves in, a pair starts with its power tile. */
    matchTiles: T[];
    /** A run move: [the tile that leaves the gap, the tile that moves in]; a pair: as `matchTiles`. */
    switchTiles: [T, T];
}

type Window = [MatchTile, MatchTile, MatchTile];

/** Window cells relative to the tile, first cell first: left, right, up, down; rows run left to right, columns top to bottom. */
const WINDOWS: readonly { horizontal: boolean; cells: readonly (readonly [number, number])[] }[] = [
    { horizontal: true, cells: [[-2, 0], [-1, 0], [0, 0]] },
    { horizontal: true, cells: [[0, 0], [1, 0], [2, 0]] },
    { horizontal: false, cells: [[0, 2], [0, 1], [0, 0]] },
    { horizontal: false, cells: [[0, 0], [0, -1], [0, -2]] }
];

/** Left, right, up, down. */
const NEIGHBOUR_STEPS: readonly (readonly [number, number])[] = [
    [-1, 0],
    [1, 0],
    [0, 1],
    [0, -1]
];

function qualifies(logic: MatchLogic, x: number, y: number): MatchTile | null {
    const tile = logic._tileAt(x, y);
    return tile && logic._cellAt(x, y)?.canForegroundMatch ? tile : null;
}

/** True when exactly two entries are tiles of the colour. */
export function sumOfIdEqualToTwo(list: readonly (MatchTile | null)[], colorID: number): boolean {
    let count = 0;
    for (const tile of list) if (tile && tile.colorID === colorID) count++;
    return count === 2;
}

/** The index of the first tile of another colour, or -1. */
export function getTileIndexNotEqualId(list: readonly (MatchTile | null)[], colorID: number): number {
    for (let i = 0; i < list.length; i++) if (list[i] && list[i]!.colorID !== colorID) return i;
    return -1;
}

export function hasDuplicate(list: readonly unknown[]): boolean {
    return new Set(list).size !== list.length;
}

/** The tiles of the colour from a cell outward, step by step, stopping at the incoming tile. */
function collectLine(logic: MatchLogic, x: number, y: number, dx: number, dy: number, colorID: number, incoming: MatchTile, out: MatchTile[]): void {
    for (let cx = x + dx, cy = y + dy; ; cx += dx, cy += dy) {
        const tile = qualifies(logic, cx, cy);
        if (!tile || tile === incoming || tile.colorID !== colorID) return;
        out.push(tile);
    }
}

/** The main run after the swap: the gap is stepped over, since the incoming tile lands there; the incoming tile ends it. */
function extendRun(logic: MatchLogic, run: MatchTile[], from: MatchTile, gap: MatchTile, dx: number, dy: number, colorID: number, incoming: MatchTile, front: boolean): void {
    for (let cx = from.x! + dx, cy = from.y! + dy; ; cx += dx, cy += dy) {
        if (cx === gap.x && cy === gap.y) continue;
        const tile = qualifies(logic, cx, cy);
        if (!tile || tile === incoming || tile.colorID !== colorID || run.includes(tile)) return;
        if (front) run.unshift(tile);
        else run.push(tile);
    }
}

function increaseMatch(logic: MatchLogic, window: Window, colorID: number, incoming: MatchTile, horizontal: boolean): MatchTile[] {
    const gap = window[getTileIndexNotEqualId(window, colorID)];
    const crossing: MatchTile[] = [];
    // The crossing line through the gap: below then above for a row, left then right for a column.
    if (horizontal) {
        collectLine(logic, gap.x!, gap.y!, 0, -1, colorID, incoming, crossing);
        collectLine(logic, gap.x!, gap.y!, 0, 1, colorID, incoming, crossing);
    } else {
        collectLine(logic, gap.x!, gap.y!, -1, 0, colorID, incoming, crossing);
        collectLine(logic, gap.x!, gap.y!, 1, 0, colorID, incoming, crossing);
    }
    const run = window.filter((t) => t.colorID === colorID);
    const first = run[0];
    const last = run[run.length - 1];
    if (horizontal) {
        extendRun(logic, run, first, gap, -1, 0, colorID, incoming, true);
        extendRun(logic, run, last, gap, 1, 0, colorID, incoming, false);
    } else {
        extendRun(logic, run, first, gap, 0, 1, colorID, incoming, true);
        extendRun(logic, run, last, gap, 0, -1, colorID, incoming, false);
    }
    if (crossing.length >= 2) run.push(...crossing);
    if (hasDuplicate(run)) console.error(horizontal ? 'has duplicate post horizontal' : 'has duplicate post Vertical');
    return run;
}

export function _increaseMatchHorizontal(logic: MatchLogic, window: Window, colorID: number, incoming: MatchTile): MatchTile[] {
    return increaseMatch(logic, window, colorID, incoming, true);
}

export function _increaseMatchVertical(logic: MatchLogic, window: Window, colorID: number, incoming: MatchTile): MatchTile[] {
    return increaseMatch(logic, window, colorID, incoming, false);
}

/** Shortest run the window search looks for. */
const RUN_LENGTH = 3;

/** The possible moves found from one tile that the turn machine would take; the same move may also be found from another. */
export function getPossibleMatches(logic: MatchLogic, tile: MatchTile): PossibleMove[] {
    return findMoves(logic, tile).filter((move) => isSwapAccepted(logic, move.switchTiles[0], move.switchTiles[1], RUN_LENGTH));
}

function findMoves(logic: MatchLogic, tile: MatchTile): PossibleMove[] {
    const moves: PossibleMove[] = [];
    const { x, y } = tile;
    if (x === null || y === null || !logic._cellAt(x, y)?.canForegroundMatch) return moves;
    const colorID = tile.colorID;
    if (colorID !== tileColorEnum.NONE) {
        for (const { horizontal, cells } of WINDOWS) {
            const a = qualifies(logic, x + cells[0][0], y + cells[0][1]);
            const b = qualifies(logic, x + cells[1][0], y + cells[1][1]);
            const c = qualifies(logic, x + cells[2][0], y + cells[2][1]);
            if (!a || !b || !c) continue;
            const window: Window = [a, b, c];
            if (!sumOfIdEqualToTwo(window, colorID)) continue;
            const at = getTileIndexNotEqualId(window, colorID);
            const gap = window[at];
            if (!gap.isSwappable()) continue;
            const gx = gap.x!;
            const gy = gap.y!;
            const candidates = horizontal
                ? [at === 0 ? [gx - 1, gy] : null, at === 2 ? [gx + 1, gy] : null, [gx, gy + 1], [gx, gy - 1]]
                : [[gx - 1, gy], [gx + 1, gy], at === 0 ? [gx, gy + 1] : null, at === 2 ? [gx, gy - 1] : null];
            for (const cell of candidates) {
                if (!cell) continue;
                const incoming = qualifies(logic, cell[0], cell[1]);
                if (!incoming || incoming.colorID !== colorID || !incoming.isSwappable()) continue;
                const matchTiles = horizontal ? _increaseMatchHorizontal(logic, window, colorID, incoming) : _increaseMatchVertical(logic, window, colorID, incoming);
                matchTiles.push(incoming);
                moves.push({ matchTiles, switchTiles: [gap, incoming] });
            }
        }
    }
    if (tile.isPowerTile() && tile.isSwappable()) {
        const colorBomb = tile.typeID === fg.COLORBOMB;
        for (const [dx, dy] of NEIGHBOUR_STEPS) {
            const neighbour = logic._tileAt(x + dx, y + dy);
            if (!neighbour || !neighbour.isSwappable()) continue;
            const pairs = colorBomb || (neighbour.isPowerTile() && neighbour.typeID !== fg.COLORBOMB);
            if (pairs) moves.push({ matchTiles: [tile, neighbour], switchTiles: [tile, neighbour] });
        }
    }
    return moves;
}

/** True when two moves hold the same cells in their match tiles. */
export function isSameMatch(a: PossibleMove, b: PossibleMove): boolean {
    if (a.matchTiles.length !== b.matchTiles.length) return false;
    return a.matchTiles.every((t) => b.matchTiles.some((o) => o.x === t.x && o.y === t.y));
}

function isSameSwap(move: PossibleMove, [b1, b2]: readonly [MatchTile, MatchTile]): boolean {
    const [a1, a2] = move.switchTiles;
    return (a1 === b1 && a2 === b2) || (a1 === b2 && a2 === b1);
}

/** Right and up: every neighbouring pair once. */
const PAIR_STEPS: readonly (readonly [number, number])[] = [
    [1, 0],
    [0, 1]
];

/** The record of an accepted swap: a pair that fires with its power tile first, else the run it makes with the tile moving in last. */
function moveOfSwap(logic: MatchLogic, a: MatchTile, b: MatchTile): PossibleMove {
    if (logic.powers?.swapFires?.(a, b)) {
        const power = a.typeID === fg.COLORBOMB || (b.typeID !== fg.COLORBOMB && a.isPowerTile()) ? a : b;
        const other = power === a ? b : a;
        return { matchTiles: [power, other], switchTiles: [power, other] };
    }
    const intoA = lineAfterSwap(logic, b, a.x!, a.y!, a);
    if (intoA.length + 1 >= RUN_LENGTH) return { matchTiles: [...intoA, b], switchTiles: [a, b] };
    return { matchTiles: [...lineAfterSwap(logic, a, b.x!, b.y!, b), a], switchTiles: [b, a] };
}

/**
 * Every possible move on the board, column by column, the first record of a swap and its set of
 * cells kept. Two swaps can make the same cells (a tile moving into the gap from the side or
 * from across the line), and each is a move of its own. The list holds exactly the swaps the
 * turn machine takes: one the line windows do not describe (a swap through a run that already
 * stands, as preset keys and switchers can leave at level start) is added from its run.
 */
export function getAllPossibleMatches(logic: MatchLogic): PossibleMove[] {
    const kept: PossibleMove[] = [];
    for (let x = 0; x < logic.columns; x++) {
        for (let y = 0; y < logic.rows; y++) {
            const tile = logic._tileAt(x, y);
            if (!tile) continue;
            for (const move of getPossibleMatches(logic, tile)) if (!kept.some((k) => isSameSwap(k, move.switchTiles) && isSameMatch(k, move))) kept.push(move);
        }
    }
    for (let x = 0; x < logic.columns; x++) {
        for (let y = 0; y < logic.rows; y++) {
            const a = logic._tileAt(x, y);
            if (!a) continue;
            for (const [dx, dy] of PAIR_STEPS) {
                const b = logic._tileAt(x + dx, y + dy);
                if (!b || kept.some((k) => isSameSwap(k, [a, b])) || !isSwapAccepted(logic, a, b, RUN_LENGTH)) continue;
                kept.push(moveOfSwap(logic, a, b));
            }
        }
    }
    return kept;
}
