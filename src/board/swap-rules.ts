import type { MatchLogic, MatchTile } from './match-logic';
import { foregroundTileEnum as fg, tileColorEnum } from './tile-enums';

/** A piece the player can pick for a swap: it is swappable and its cell lets it match. */
export function canPickForSwap(logic: MatchLogic, tile: MatchTile): boolean {
    return tile.x !== null && tile.y !== null && tile.isSwappable() && !!logic._cellAt(tile.x, tile.y)?.canForegroundMatch;
}

/**
 * The pieces in line with `tile` standing at (x, y), with `other` moved into the tile's own cell,
 * along the axis of its longer run there, as the turn machine's run search counts them: in line
 * order (left to right, top to bottom), the tile itself left out. Empty for a colourless piece.
 */
export function lineAfterSwap(logic: MatchLogic, tile: MatchTile, x: number, y: number, other: MatchTile): MatchTile[] {
    if (tile.typeID === fg.DROPPER || tile.colorID === tileColorEnum.NONE || !logic._cellAt(x, y)?.canForegroundMatch) return [];
    const at = (cx: number, cy: number) => (cx === tile.x && cy === tile.y ? other : logic._tileAt(cx, cy));
    let longest: MatchTile[] = [];
    for (const [dx, dy] of AXES) {
        const line: MatchTile[] = [];
        for (const side of [-1, 1]) {
            for (let cx = x + dx * side, cy = y + dy * side; ; cx += dx * side, cy += dy * side) {
                const piece = at(cx, cy);
                if (!piece || piece.colorID !== tile.colorID || !piece.isActive() || !logic._cellAt(cx, cy)?.canForegroundMatch) break;
                // What lies left of the cell, or above it, goes in front.
                if ((side === -1) === (dx !== 0)) line.unshift(piece);
                else line.push(piece);
            }
        }
        if (line.length > longest.length) longest = line;
    }
    return longest;
}

const AXES: readonly (readonly [number, number])[] = [
    [1, 0],
    [0, 1]
];

/**
 * Whether the turn machine takes the swap of two pieces as a move, read on the board before the
 * swap: both can be picked, they are neighbours, and either the pair fires a power or one of them
 * makes a run in its new cell (a pair of powers and a colour bomb make runs only by firing). The
 * possible-move list holds exactly these swaps; the tutorial's own refusals and the free swap,
 * which takes any swap, are the turn machine's.
 */
export function isSwapAccepted(logic: MatchLogic, a: MatchTile, b: MatchTile, minimalLength: number): boolean {
    if (!canPickForSwap(logic, a) || !canPickForSwap(logic, b) || !logic.areNeighbours(a, b)) return false;
    if (logic.powers?.swapFires?.(a, b)) return true;
    if ((a.isPowerTile() && b.isPowerTile()) || a.typeID === fg.COLORBOMB || b.typeID === fg.COLORBOMB) return false;
    return lineAfterSwap(logic, a, b.x!, b.y!, b).length + 1 >= minimalLength || lineAfterSwap(logic, b, a.x!, a.y!, a).length + 1 >= minimalLength;
}
