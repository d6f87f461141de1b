import { random } from '../core/random';
import type { MatchLogic, MatchTile } from './match-logic';
import { tileColorEnum } from './tile-enums';

export interface ShuffleTile extends MatchTile {
    isPredefined(): boolean;
}

/** Shuffles after the first include the power tiles; the board gets at most this many. */
export const MAX_SHUFFLE_ATTEMPTS = 32;
/** Passes of run breaking before an arrangement is given up as failed. */
export const MAX_BREAK_PASSES = 64;

export interface ShuffleOutcome<T extends ShuffleTile = ShuffleTile> {
    /** Every piece that may have changed cell, to be moved to where it now stands. */
    moved: T[];
    /** The board holds no ready-made run and at least one possible move. */
    solved: boolean;
    attempts: number;
}

function canShuffle(tile: ShuffleTile, includePowerTiles: boolean): boolean {
    return !tile.isPredefined() && (tile.isFlower() || (includePowerTiles && tile.isPowerTile())) && tile.isSwappable();
}

function exchange(table: (ShuffleTile | null)[][], a: ShuffleTile, b: ShuffleTile): void {
    if (a === b) return;
    const ax = a.x!;
    const ay = a.y!;
    table[ax][ay] = b;
    table[b.x!][b.y!] = a;
    a.x = b.x;
    a.y = b.y;
    b.x = ax;
    b.y = ay;
}

/** Breaks the runs through moved pieces by exchanging their pieces with random ones; false when the cap is reached first. */
function breakRuns(logic: MatchLogic, table: (ShuffleTile | null)[][], collected: ShuffleTile[], includePowerTiles: boolean): boolean {
    for (let pass = 0; pass < MAX_BREAK_PASSES; pass++) {
        const { matches } = logic.getCascadeMatches(3, true);
        if (matches.length === 0) return true;
        for (const record of matches) {
            for (const piece of [...record.horizontalMatch, ...record.verticalMatch] as ShuffleTile[]) {
                const partner = collected[random.int(collected.length)];
                if (!canShuffle(piece, includePowerTiles) || !partner.isSwappable()) continue;
                exchange(table, piece, partner);
                piece.isMovedTile = true;
                partner.isMovedTile = true;
            }
        }
    }
    return false;
}

/**
 * Rearranges the board's shuffleable pieces until no run stands ready and a move is possible,
 * at most `MAX_SHUFFLE_ATTEMPTS` times in all. Pieces change cells in the table only; the caller
 * moves them on screen.
 */
export function shuffleBoard<T extends ShuffleTile>(logic: MatchLogic, table: (T | null)[][], includePowerTiles = false, attempts = 0): ShuffleOutcome<T> {
    const moved = new Set<T>();
    let attempt = attempts;
    for (;;) {
        const collected: T[] = [];
        for (let x = 0; x < logic.columns; x++) {
            for (let y = 0; y < logic.rows; y++) {
                const tile = table[x]?.[y];
                if (!tile || tile.isPredefined()) continue;
                tile.isMovedTile = true;
                if (canShuffle(tile, includePowerTiles)) collected.push(tile);
            }
        }
        for (let i = collected.length - 1; i >= 1; i--) exchange(table, collected[i], collected[random.int(i + 1)]);
        for (const tile of collected) moved.add(tile);
        const broken = collected.length > 0 && breakRuns(logic, table, collected, includePowerTiles);
        if (broken && logic.getAllPossibleMatches().length > 0) return { moved: [...moved], solved: true, attempts: attempt };
        if (attempt >= MAX_SHUFFLE_ATTEMPTS - 1) break;
        attempt++;
        includePowerTiles = true;
    }
    for (const column of table) for (const tile of column) if (tile) tile.isMovedTile = false;
    return { moved: [...moved], solved: false, attempts: attempt };
}

export interface Recolor<T> {
    tile: T;
    colorID: number;
}

/**
 * New colours for a few flowers not placed by the level file that give the board a possible move
 * and no ready-made run: two in a line and a third beside the gap. None when the board has no room.
 */
export function findRecolorForMove<T extends ShuffleTile>(logic: MatchLogic, table: (T | null)[][], colors: readonly number[]): Recolor<T>[] | null {
    const recolorable = (t: T | null): t is T => !!t && !t.isPredefined() && t.isFlower() && t.isSwappable() && !!logic._cellAt(t.x!, t.y!)?.canForegroundMatch;
    const at = (x: number, y: number): T | null => (logic._isXInRange(x) && logic._isYInRange(y) ? (table[x]?.[y] ?? null) : null);
    // Two in line, the gap after them and the piece moving in from beside the gap.
    const shapes = [
        [[0, 0], [1, 0], [2, 0], [2, 1]],
        [[0, 0], [1, 0], [2, 0], [2, -1]],
        [[0, 0], [0, 1], [0, 2], [1, 2]],
        [[0, 0], [0, 1], [0, 2], [-1, 2]]
    ];
    for (let x = 0; x < logic.columns; x++) {
        for (let y = 0; y < logic.rows; y++) {
            for (const shape of shapes) {
                const [a, b, gap, incoming] = shape.map(([dx, dy]) => at(x + dx, y + dy));
                if (!recolorable(a) || !recolorable(b) || !recolorable(incoming) || !gap || !gap.isSwappable()) continue;
                if (!logic._cellAt(gap.x!, gap.y!)?.canForegroundMatch) continue;
                for (const colorID of colors) {
                    const plan: Recolor<T>[] = [a, b, incoming].map((tile) => ({ tile, colorID }));
                    if (gap.colorID === colorID) {
                        if (!recolorable(gap)) continue;
                        const other = colors.find((c) => c !== colorID);
                        if (other === undefined) continue;
                        plan.push({ tile: gap, colorID: other });
                    }
                    if (tryPlan(logic, plan)) return plan;
                }
            }
        }
    }
    return null;
}

/** Applies the colours for a look, keeping them only when no run stands ready and a move is possible. */
function tryPlan<T extends ShuffleTile>(logic: MatchLogic, plan: Recolor<T>[]): boolean {
    const before = plan.map((p) => p.tile.colorID);
    for (const p of plan) p.tile.colorID = p.colorID;
    for (const p of plan) p.tile.isMovedTile = true;
    const runs = logic.getCascadeMatches(3, true).matches.length;
    const playable = runs === 0 && logic.getAllPossibleMatches().length > 0;
    plan.forEach((p, i) => (p.tile.colorID = before[i]));
    return playable && plan.every((p) => p.colorID !== tileColorEnum.NONE);
}
