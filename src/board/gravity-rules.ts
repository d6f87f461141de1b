/** A foreground piece as the fall reads it. */
export interface GravityPiece {
    applyGravity(fromX: number, fromY: number, toX: number, toY: number, duration: number, delay?: number): number;
}

/** A background piece as the fall reads it. */
export interface GravityCell {
    x: number;
    y: number;
    hasForeground: boolean;
    hasGravity: boolean;
    backgroundHasGravity: boolean;
    applyGravity(fromX: number, fromY: number, toX: number, toY: number, duration: number, delay?: number): number;
}

/** The board as the gravity passes change it. */
export interface GravityBoard<P extends GravityPiece = GravityPiece, C extends GravityCell = GravityCell> {
    columns: number;
    rows: number;
    foreground: (P | null)[][];
    background: (C | null)[][];
    fallDurationPerCell: number;
    /** Per column, the pieces already spawned into it in this gravity step. */
    spawnOvershoot: number[];
    isSpawnPoint(x: number, y: number): boolean;
    /** A new piece for (x, y) entering from `entryRow`, already falling after `delay`; a dropper when asked. */
    spawnPiece(x: number, y: number, entryRow: number, offset: number, delay: number, dropper: boolean): P | null;
}

function isOpen(cell: GravityCell | null | undefined): boolean {
    return !!cell && cell.hasForeground && cell.hasGravity;
}

function isMoving(cell: GravityCell | null | undefined): boolean {
    return !!cell && cell.backgroundHasGravity;
}

function swapBackgrounds(board: GravityBoard, x: number, y: number, toX: number, toY: number): void {
    const moving = board.background[x][y];
    const other = board.background[toX][toY];
    board.background[toX][toY] = moving;
    board.background[x][y] = other;
    if (other) {
        other.x = x;
        other.y = y;
    }
}

/** Every stretch of open cells closes its gaps downward; answers the longest fall. */
export function applyGravityVertical(board: GravityBoard): number {
    let longest = 0;
    const step = board.fallDurationPerCell;
    for (let x = 0; x < board.columns; x++) {
        let counter = 0;
        for (let y = 0; y < board.rows; y++) {
            const cell = board.background[x][y];
            const piece = board.foreground[x][y];
            if (!piece) {
                if (isMoving(cell)) {
                    if (counter > 0) {
                        longest = Math.max(longest, cell!.applyGravity(x, y, x, y - counter, counter * step));
                        swapBackgrounds(board, x, y, x, y - counter);
                    }
                } else if (isOpen(cell)) {
                    counter++;
                } else {
                    counter = 0;
                }
                continue;
            }
            if (counter === 0) continue;
            if (!cell?.hasGravity) {
                counter = 0;
                continue;
            }
            longest = Math.max(longest, piece.applyGravity(x, y, x, y - counter, counter * step));
            board.foreground[x][y - counter] = piece;
            board.foreground[x][y] = null;
        }
    }
    return longest;
}

/** Whether a spawn point of the column feeds the cell through open cells, and the row new pieces enter from. */
export function isColumnFree(board: GravityBoard, x: number, y: number): { free: boolean; y: number } {
    for (let row = y; row < board.rows; row++) {
        if (!isOpen(board.background[x][row])) return { free: false, y: row };
        if (board.isSpawnPoint(x, row)) return { free: true, y: row + 1 };
    }
    return { free: false, y: board.rows };
}

/** Fills every fed empty cell from its spawn point; the `dropperIndex`-th spawn-point cell filled gets a dropper. */
export function spawnNewTiles(board: GravityBoard, dropperIndex = -1): number {
    let longestOffset = 0;
    let spawnCells = 0;
    const step = board.fallDurationPerCell;
    for (let x = 0; x < board.columns; x++) {
        for (let y = 0; y < board.rows; y++) {
            if (board.foreground[x][y] || !isOpen(board.background[x][y])) continue;
            const feed = isColumnFree(board, x, y);
            if (!feed.free) continue;
            const delay = board.spawnOvershoot[x] * step;
            board.spawnOvershoot[x]++;
            const offset = Math.max(1, feed.y - y);
            const dropper = board.isSpawnPoint(x, y) && spawnCells++ === dropperIndex;
            const piece = board.spawnPiece(x, y, feed.y, offset, delay, dropper);
            if (!piece) continue;
            board.foreground[x][y] = piece;
            longestOffset = Math.max(longestOffset, offset);
        }
    }
    return longestOffset === 0 ? 0 : longestOffset * step + 0.5;
}

/** The empty open spawn-point cells a refill could put a dropper in. */
export function countOpenSpawnPoints(board: GravityBoard): number {
    let count = 0;
    for (let x = 0; x < board.columns; x++) {
        for (let y = 0; y < board.rows; y++) if (board.isSpawnPoint(x, y) && !board.foreground[x][y] && isOpen(board.background[x][y])) count++;
    }
    return count;
}

/** Whether the cell waits for pieces from above rather than from the side. */
export function isAnyTileAbove(board: GravityBoard, x: number, y: number): boolean {
    for (let row = y + 1; ; row++) {
        if (row >= board.rows) return true;
        const cell = board.background[x][row];
        if (isMoving(cell)) return true;
        if (!isOpen(cell)) return false;
        if (board.foreground[x][row]) return true;
    }
}

function fallDiagonal(board: GravityBoard, piece: GravityPiece, x: number, y: number, dx: number, dy: number): number {
    board.foreground[x][y] = piece;
    board.foreground[x + dx][y + dy] = null;
    return piece.applyGravity(x + dx, y + dy, x, y, board.fallDurationPerCell);
}

function fallDiagonalBackground(board: GravityBoard, cell: GravityCell, x: number, y: number, dx: number, dy: number): number {
    swapBackgrounds(board, x + dx, y + dy, x, y);
    return cell.applyGravity(x + dx, y + dy, x, y, board.fallDurationPerCell);
}

/**
 * Pieces slide down into empty cells that nothing above will feed: the upper right first. On
 * the right an empty cell below the source that can hold a piece keeps it there; on the left only
 * when that cell also has gravity.
 */
export function applyGravityDiagonal(board: GravityBoard): number {
    let longest = 0;
    for (let x = board.columns - 1; x >= 0; x--) {
        for (let y = board.rows - 2; y >= 0; y--) {
            const target = board.background[x][y];
            if (board.foreground[x][y] || !isOpen(target) || isMoving(target) || isAnyTileAbove(board, x, y)) continue;
            if (x + 1 < board.columns) {
                const source = board.background[x + 1][y + 1];
                const piece = board.foreground[x + 1][y + 1];
                if (piece && source?.hasGravity) {
                    const below = board.background[x + 1][y];
                    if (!board.foreground[x + 1][y] && below?.hasForeground) continue;
                    longest = Math.max(longest, fallDiagonal(board, piece, x, y, 1, 1));
                    continue;
                }
                if (isMoving(source)) {
                    longest = Math.max(longest, fallDiagonalBackground(board, source!, x, y, 1, 1));
                    continue;
                }
            }
            if (x - 1 >= 0) {
                const source = board.background[x - 1][y + 1];
                const piece = board.foreground[x - 1][y + 1];
                if (piece && source?.hasGravity) {
                    const below = board.background[x - 1][y];
                    if (!board.foreground[x - 1][y] && below?.hasForeground && below.hasGravity) continue;
                    longest = Math.max(longest, fallDiagonal(board, piece, x, y, -1, 1));
                } else if (isMoving(source)) {
                    longest = Math.max(longest, fallDiagonalBackground(board, source!, x, y, -1, 1));
                }
            }
        }
    }
    return longest;
}

/** Straight fall, refill and diagonal slide, repeated until a cycle moves nothing; answers the step's duration. */
export function applyGravityCycles(board: GravityBoard, chooseDropper: () => number = () => -1): number {
    board.spawnOvershoot.fill(0);
    let duration = 0;
    for (let cycle = 0; cycle < board.columns * board.rows + 1; cycle++) {
        const fall = applyGravityVertical(board);
        const refill = spawnNewTiles(board, chooseDropper());
        const slide = applyGravityDiagonal(board);
        duration = Math.max(duration, fall, refill, slide);
        if (fall === 0 && refill === 0 && slide === 0) return duration;
    }
    console.error('Gravity did not settle; the board is left as it stands');
    return duration;
}
