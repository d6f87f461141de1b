import { backgroundTileEnum as bg, foregroundTileEnum as fg, tileLayerEnum } from '../board/tile-enums';
import { EMPTY_HANDED_BACKGROUNDS, type StartingBoard } from './level-board';

/** The most an order can count on a board, and the counting rule that bounds it. */
export interface GoalReach {
    /** How the order's pieces count, in the game's words. */
    rule: string;
    /** The most the board can yield by that rule; nothing when play keeps bringing more. */
    limit?: number;
    /** Why no goal of this order can be met on the board. */
    problem?: string;
}

const SINKERS: ReadonlySet<number> = new Set([fg.SINKER_1, fg.SINKER_2, fg.SINKER_3]);

/** Obstacles that count once each, when their last layer goes. */
const ONCE_PER_OBSTACLE: Readonly<Record<number, string>> = {
    [bg.PANEL]: 'panel',
    [bg.BLOCKER]: 'blocker',
    [bg.LOCKER]: 'locker',
    [bg.CHEST]: 'chest',
    [bg.POPPER]: 'popper',
    [bg.COPYER]: 'copyer'
};

/** Foreground pieces that come only from the board's start and count once each. */
const ONCE_PER_PIECE: Readonly<Record<number, string>> = {
    [fg.DROPPER_COLLECTION]: 'each placed collector counts once, when it leaves by an exit',
    [fg.SWITCHER]: 'each switcher counts once, when its last colour goes',
    [fg.EXPLODER]: 'each exploder counts once, when it is destroyed',
    [fg.KEY]: 'each key counts once, when it is destroyed'
};

function count(board: StartingBoard, test: (x: number, y: number) => boolean): number {
    let total = 0;
    for (let x = 0; x < board.columns; x++) for (let y = 0; y < board.rows; y++) if (test(x, y)) total++;
    return total;
}

/** How an order of the piece (layer, type) counts on the board, and the most it can count there. */
export function goalReach(board: StartingBoard, layerID: number, typeID: number): GoalReach {
    if (layerID === tileLayerEnum.BACKGROUND) {
        const cells = count(board, (x, y) => board.background[x][y] === typeID);
        const name = ONCE_PER_OBSTACLE[typeID];
        if (name) {
            const rule = `each ${name} counts once, when its last layer goes`;
            return cells === 0 ? { rule, problem: `the board has no ${name}` } : { rule, limit: cells };
        }
        if (typeID === bg.VIRUS) {
            const rule = 'each virus counts once, when it is destroyed; each spread adds one virus and one to the goal';
            return cells === 0 ? { rule, problem: 'the board has no virus' } : { rule, limit: cells };
        }
        if (typeID === bg.COAT) {
            const open = count(board, (x, y) => !EMPTY_HANDED_BACKGROUNDS.has(board.background[x][y]));
            const rule = 'the coats on the board count, those placed at the start among them; coats spread along matches';
            return cells === 0 ? { rule, problem: 'the board has no coat to spread' } : { rule, limit: open };
        }
        return { rule: 'no obstacle of this kind counts', problem: 'the order names no obstacle' };
    }
    if (typeID === fg.DEFAULT) return { rule: 'flowers refill from the spawn points', limit: board.spawns > 0 ? undefined : count(board, (x, y) => !EMPTY_HANDED_BACKGROUNDS.has(board.background[x][y])) };
    if (typeID === fg.DROPPER) {
        const placed = count(board, (x, y) => board.piece[x][y] === fg.DROPPER);
        if (board.exits === 0) return { rule: 'each dropper counts once, when it leaves by an exit', problem: 'the board has no exit for it to leave by' };
        if (board.spawns > 0) return { rule: 'each dropper counts once, when it leaves by an exit; the spawn points bring more while the order wants them' };
        return placed === 0 ? { rule: 'each placed dropper counts once', problem: 'the board has none of its piece' } : { rule: 'each placed dropper counts once, when it leaves by an exit', limit: placed };
    }
    if (SINKERS.has(typeID)) {
        const placed = count(board, (x, y) => SINKERS.has(board.piece[x][y] ?? -1));
        const rule = 'each sinker counts once, whatever its layers, when its last layer goes';
        return placed === 0 ? { rule, problem: 'the board has none of its piece' } : { rule, limit: placed };
    }
    const rule = ONCE_PER_PIECE[typeID];
    if (rule) {
        const placed = count(board, (x, y) => board.piece[x][y] === typeID);
        if (typeID === fg.DROPPER_COLLECTION && board.exits === 0) return { rule, problem: 'the board has no exit for it to leave by' };
        return placed === 0 ? { rule, problem: 'the board has none of its piece' } : { rule, limit: placed };
    }
    return { rule: 'power tiles come from matches' };
}
