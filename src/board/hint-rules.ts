import { lookRandom } from '../core/random';
import type { MatchTile } from './match-logic';
import { powerStrength } from './power-strength';
import type { PossibleMove } from './possible-moves';
import { tileColorEnum } from './tile-enums';

/** A colour bomb with another colour bomb or a colourless piece: nothing worth showing. */
export function _isFullyColorless(move: PossibleMove): boolean {
    for (let i = 1; i < move.matchTiles.length; i++) if (move.matchTiles[i].colorID !== tileColorEnum.NONE) return false;
    return true;
}

/** The straight five: four of the five in line with the first, the fifth moving in from the side. */
export function _checkIfMatchOnTheSameAxis(move: PossibleMove): boolean {
    const tiles = move.matchTiles;
    if (tiles.length !== 5) return false;
    const first = tiles[0];
    const sameColumn = tiles.filter((t) => t.x === first.x).length;
    const sameRow = tiles.filter((t) => t.y === first.y).length;
    return sameColumn === 4 || sameRow === 4;
}

const COLOR_BOMB_GROUP = -1;

/** The move to show an idle player: a straight five first, then the longest; among threes the strongest power tile. */
export function chooseHintMatch<T extends MatchTile>(moves: readonly PossibleMove<T>[]): PossibleMove<T> | null {
    const groups = new Map<number, PossibleMove<T>[]>();
    for (const move of moves) {
        if (_isFullyColorless(move)) continue;
        const key = _checkIfMatchOnTheSameAxis(move) ? COLOR_BOMB_GROUP : move.matchTiles.length;
        let group = groups.get(key);
        if (!group) groups.set(key, (group = []));
        group.push(move);
    }
    if (groups.size === 0) return null;
    const bestKey = groups.has(COLOR_BOMB_GROUP) ? COLOR_BOMB_GROUP : Math.max(...groups.keys());
    const best = groups.get(bestKey)!;
    if (bestKey === 3) {
        let strongest: PossibleMove<T> | null = null;
        let strength = 0;
        for (const move of best) {
            for (const tile of move.matchTiles) {
                const s = powerStrength(tile.typeID);
                if (s > strength) {
                    strength = s;
                    strongest = move;
                }
            }
        }
        if (strongest) return strongest;
    }
    return best[lookRandom.int(best.length)];
}

/** The piece the hint nudges: the one moving in for a run move, the power tile for a pair. */
export function getMovableSwitchTile<T extends MatchTile>(move: PossibleMove<T>): T | null {
    return move.matchTiles.find((t) => move.switchTiles.includes(t)) ?? null;
}
