import type { LevelCellRecord } from '../board/level-cell-record';
import { backgroundTileEnum as bg, foregroundTileEnum as fg, tileLayerEnum } from '../board/tile-enums';
import type { ResolveType } from './quillmap-data-reader';

/** Obstacles whose cell holds no piece. */
export const EMPTY_HANDED_BACKGROUNDS: ReadonlySet<number> = new Set([bg.WALL, bg.BLOCKER, bg.VIRUS, bg.COPYER, bg.POPPER]);
/** Obstacles whose piece can match but not be swapped. */
export const HOLDING_BACKGROUNDS: ReadonlySet<number> = new Set([bg.LOCKER, bg.CHEST]);

/** A level's starting board as game types, by column and row. */
export interface StartingBoard {
    columns: number;
    rows: number;
    background: number[][];
    layers: number[][];
    /** The preset piece's game type, or nothing for a random flower or an empty-handed cell. */
    piece: (number | undefined)[][];
    /** The preset flower colour as an editor colour, 0 when the level leaves it to chance. */
    color: number[][];
    exits: number;
    /** Cells where new pieces enter the board, droppers among them while an order still wants droppers. */
    spawns: number;
}

/** Lays the cell list out as a board; cells off the board are left out. */
export function startingBoard(columns: number, rows: number, cells: readonly LevelCellRecord[], resolve: ResolveType): StartingBoard {
    const make = <T>(value: T) => Array.from({ length: columns }, () => new Array<T>(rows).fill(value));
    const board: StartingBoard = { columns, rows, background: make(bg.EMPTY), layers: make(1), piece: make<number | undefined>(undefined), color: make(0), exits: 0, spawns: 0 };
    for (const cell of cells) {
        if (cell.x < 0 || cell.x >= columns || cell.y < 0 || cell.y >= rows) continue;
        const background = resolve(tileLayerEnum.BACKGROUND, cell.setBackground?.background ?? -1) ?? bg.EMPTY;
        if (cell.setExit) board.exits++;
        if (cell.setSpawnPoint) board.spawns++;
        board.background[cell.x][cell.y] = background;
        board.layers[cell.x][cell.y] = cell.setBackground?.layers ?? 1;
        if (EMPTY_HANDED_BACKGROUNDS.has(background)) continue;
        const piece = resolve(tileLayerEnum.FOREGROUND, cell.setForeground?.foreground ?? -1);
        board.piece[cell.x][cell.y] = piece;
        if (piece !== undefined) board.color[cell.x][cell.y] = cell.setForeground?.color ?? 0;
    }
    return board;
}

/** Preset pieces that match by their colour. */
const COLOURED_PIECES: ReadonlySet<number> = new Set([fg.DEFAULT, fg.LINE_H, fg.LINE_V, fg.BOMB, fg.SWITCHER, fg.EXPLODER, fg.KEY]);

/** The colour a run can be made of at a cell: a preset coloured piece's, else none. */
function flowerColor(board: StartingBoard, x: number, y: number): number {
    if (x < 0 || y < 0 || x >= board.columns || y >= board.rows) return 0;
    return COLOURED_PIECES.has(board.piece[x][y] ?? -1) ? board.color[x][y] : 0;
}

function swappable(board: StartingBoard, x: number, y: number): boolean {
    const background = board.background[x][y];
    return !EMPTY_HANDED_BACKGROUNDS.has(background) && !HOLDING_BACKGROUNDS.has(background) && flowerColor(board, x, y) > 0;
}

/** The longest straight run through (x, y) of the colour there, with `at` giving colours. */
function runThrough(at: (x: number, y: number) => number, x: number, y: number): number {
    const color = at(x, y);
    if (color <= 0) return 0;
    let best = 0;
    for (const [dx, dy] of [
        [1, 0],
        [0, 1]
    ]) {
        let length = 1;
        for (let k = 1; at(x + dx * k, y + dy * k) === color; k++) length++;
        for (let k = 1; at(x - dx * k, y - dy * k) === color; k++) length++;
        best = Math.max(best, length);
    }
    return best;
}

/** Whether the preset flowers already stand three in a line. */
export function hasReadyRun(board: StartingBoard): boolean {
    const at = (x: number, y: number) => flowerColor(board, x, y);
    for (let x = 0; x < board.columns; x++) for (let y = 0; y < board.rows; y++) if (runThrough(at, x, y) >= 3) return true;
    return false;
}

/** The run length that swapping (ax, ay) with (bx, by) makes at either cell, counting preset flowers only. */
export function runAfterSwap(board: StartingBoard, ax: number, ay: number, bx: number, by: number): number {
    const at = (x: number, y: number) => {
        if (x === ax && y === ay) return flowerColor(board, bx, by);
        if (x === bx && y === by) return flowerColor(board, ax, ay);
        return flowerColor(board, x, y);
    };
    return Math.max(runThrough(at, ax, ay), runThrough(at, bx, by));
}

/** The first swap of two neighbouring preset flowers that makes a run, or nothing. */
export function findPossibleMove(board: StartingBoard): { x: number; y: number; dx: number; dy: number } | undefined {
    for (let x = 0; x < board.columns; x++) {
        for (let y = 0; y < board.rows; y++) {
            if (!swappable(board, x, y)) continue;
            for (const [dx, dy] of [
                [1, 0],
                [0, 1]
            ]) {
                const nx = x + dx;
                const ny = y + dy;
                if (nx >= board.columns || ny >= board.rows || !swappable(board, nx, ny)) continue;
                if (runAfterSwap(board, x, y, nx, ny) >= 3) return { x, y, dx, dy };
            }
        }
    }
    return undefined;
}
