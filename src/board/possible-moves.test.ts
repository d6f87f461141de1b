/*
 * Draws small boards as text pictures, runs the move search on them and compares the result with
 * the expected moves written as text. Most boards sit in one table run by a single test, with
 * optional changes to tiles or cells and optional firing powers. The remaining tests look at
 * repeats found from different tiles, at how two moves are compared and at the board staying
 * unchanged. The table lists are compared in order, so changing the order of the search breaks
 * them even when the same moves are found.
 */
import { describe, expect, it, vi } from 'vitest';
import { describeMove, logicFor, pictureBoard, type FakeCell, type FakeTile } from './match-fixture';
import { MatchLogic, type MatchTile } from './match-logic';
import { foregroundTileEnum as fg } from './tile-enums';

/**
 * One board and the moves it must give. The tweak is applied after the picture is built and before
 * the search, for states the picture alone does not set.
 */
interface Case {
    name: string;
    picture: string[];
    tweak?(tile: (x: number, y: number) => FakeTile, cell: (x: number, y: number) => FakeCell): void;
    /** The power tiles fire as they will: two powers, or a colour bomb with a coloured piece or a power. */
    firing?: boolean;
    /**
     * Match tiles come before the slash and the two swapped tiles after it, each as x,y. In '0,0
     * 2,0 1,1 / 1,0 1,1' the tile at 1,0 leaves the gap and the one at 1,1 moves in, making three
     * with 0,0 and 2,0.
     */
    moves: string[];
}

/**
 * Only swapFires shapes the outcome here; the other hooks answer with nothing. A colour bomb needs
 * a partner with a colour or another power tile. The search proposes a pair for each swappable
 * neighbour of a colour bomb, and the check of the swap then drops the dropper and the sinker.
 */
const firingPowers = {
    checkPowerTileSpawn: () => fg.EMPTY,
    onTileMatch: () => [],
    checkForPoppers: () => [],
    swapFires: (a: MatchTile, b: MatchTile) =>
        (a.isPowerTile() && b.isPowerTile()) || (a.typeID === fg.COLORBOMB && b.colorID !== 0) || (b.typeID === fg.COLORBOMB && a.colorID !== 0)
};

// Pictures are drawn top row first; row y = 0 is the bottom one.
const CASES: Case[] = [
    { name: 'a dead board', picture: ['BYR', 'YRB', 'RBY'], moves: [] },
    {
        name: 'a run already standing makes every swap through it a move, each described by the run it leaves',
        picture: ['YBR', 'BBB'],
        moves: ['0,0 2,0 1,0 / 0,0 1,0', '0,0 1,0 2,0 / 1,0 2,0', '0,0 2,0 1,1 / 1,0 1,1']
    },
    { name: 'c c D with S above D', picture: ['..B', 'BBY'], moves: ['0,0 1,0 2,1 / 2,0 2,1'] },
    { name: 'c D c found from both ends is kept once', picture: ['.B.', 'BYB'], moves: ['0,0 2,0 1,1 / 1,0 1,1'] },
    { name: 'c c D c makes four from above', picture: ['..B.', 'BBYB'], moves: ['0,0 1,0 3,0 / 2,0 3,0', '0,0 1,0 3,0 2,1 / 2,0 2,1'] },
    {
        name: 'c c D c c makes five from above and three from either side in line',
        picture: ['..B..', 'BBYBB'],
        moves: ['0,0 1,0 3,0 / 2,0 3,0', '0,0 1,0 3,0 4,0 2,1 / 2,0 2,1', '3,0 4,0 1,0 / 2,0 1,0']
    },
    {
        name: 'c c D S c: the tile beyond S stays out, and S moving in from the other side gives its own three',
        picture: ['BBYBB'],
        moves: ['0,0 1,0 3,0 / 2,0 3,0', '3,0 4,0 1,0 / 2,0 1,0']
    },
    { name: 'a column window, S beside the far end', picture: ['B.', 'B.', 'YB'], moves: ['0,2 0,1 1,0 / 0,0 1,0'] },
    {
        name: 'a row with two below the gap makes an L of five, kept once though found from the column too',
        picture: ['..B', 'BBY', '..B', '..B'],
        moves: ['0,2 1,2 2,1 2,0 2,3 / 2,2 2,3', '0,2 1,2 2,1 / 2,2 2,1', '2,3 2,1 2,0 1,2 / 2,2 1,2']
    },
    {
        name: 'a tile moving into the gap from the side and one moving in from across make the same cells, and both are moves',
        picture: ['.B..', 'BYBB', '.B..', '.B..'],
        moves: ['0,2 2,2 3,2 1,1 1,0 1,3 / 1,2 1,3', '0,2 2,2 3,2 1,1 / 1,2 1,1', '1,3 1,1 1,0 2,2 3,2 0,2 / 1,2 0,2', '1,3 1,1 1,0 2,2 / 1,2 2,2']
    },
    { name: 'an unswappable gap tile gives nothing', picture: ['.B.', 'BYB'], tweak: (t) => void (t(1, 0).swappable = false), moves: [] },
    { name: 'an incoming tile on a cell where nothing matches does not count', picture: ['.B.', 'BYB'], tweak: (_t, c) => void (c(1, 1).canForegroundMatch = false), moves: [] },
    { name: 'a run tile that is not active, still falling or going, gives no move', picture: ['.B.', 'BYB'], tweak: (t) => void (t(0, 0).active = false), moves: [] },
    { name: 'a colour bomb beside a flower', picture: ['*B'], firing: true, moves: ['0,0 1,0 / 0,0 1,0'] },
    { name: 'two colour bombs give one pair, found first in column order', picture: ['**'], firing: true, moves: ['0,0 1,0 / 0,0 1,0'] },
    { name: 'a line tile beside a bomb', picture: ['bY'], firing: true, tweak: (t) => void (t(1, 0).typeID = fg.BOMB), moves: ['0,0 1,0 / 0,0 1,0'] },
    { name: 'a line tile beside a colour bomb is found from the colour bomb only', picture: ['b*'], firing: true, moves: ['1,0 0,0 / 1,0 0,0'] },
    { name: 'a colour bomb beside a dropper or a sinker is no move, for its swap is refused', picture: ['x*s'], firing: true, moves: [] },
    { name: 'an unswappable power tile pairs with nothing', picture: ['*B'], firing: true, tweak: (t) => void (t(0, 0).swappable = false), moves: [] },
    { name: 'a colour bomb on a cell where nothing matches gives nothing', picture: ['*Y'], firing: true, tweak: (_t, c) => void (c(0, 0).canForegroundMatch = false), moves: [] },
    { name: 'a colour bomb cannot be swapped with a partner on a cell where nothing matches', picture: ['*Y'], firing: true, tweak: (_t, c) => void (c(1, 0).canForegroundMatch = false), moves: [] },
    { name: 'power pairs that fire nothing are no moves', picture: ['*Bb*'], moves: [] }
];

describe('the possible moves of a board', () => {
    it.each(CASES)('$name', ({ picture, tweak, firing, moves }) => {
        const board = pictureBoard(picture);
        tweak?.((x, y) => board.foreground[x][y]!, (x, y) => board.background[x][y]);
        const logic = logicFor(board);
        // The last case, '*Bb*', runs without these powers and must list nothing: a pair of power
        // tiles is a move only if its swap fires.
        if (firing) logic.powers = firingPowers;
        // Moves from the line windows come first, column by column, and swaps the windows miss
        // follow. For 'YBR' over 'BBB' the bottom window holds three of the colour where the
        // search wants exactly two, so all three moves come from the second pass.
        expect(logic.getAllPossibleMatches().map(describeMove)).toEqual(moves);
    });

    it('lists a move from each of its tiles, and only the board search drops the repeats', () => {
        const board = pictureBoard(['.B.', 'BYB']);
        const logic = logicFor(board);
        const fromLeft = logic.getPossibleMatches(board.foreground[0][0]!);
        const fromRight = logic.getPossibleMatches(board.foreground[2][0]!);
        // Both searches meet the same window, 0,0 to 2,0, one from its left end and one from its
        // right. Windows list their cells left to right whichever tile starts the search, so even
        // the order of the tiles agrees.
        expect(fromLeft.map(describeMove)).toEqual(['0,0 2,0 1,1 / 1,0 1,1']);
        expect(fromRight.map(describeMove)).toEqual(['0,0 2,0 1,1 / 1,0 1,1']);
        expect(logic.isSameMatch(fromLeft[0], fromRight[0])).toBe(true);
    });

    it('compares moves by the cells of their match tiles, not by their swaps', () => {
        const board = pictureBoard(['BBYBB']);
        // The two moves fill the same gap at 2,0 from opposite sides: 0,0 1,0 3,0 and 3,0 4,0 1,0.
        // Both have three tiles, but 0,0 is missing from the second.
        const [a, b] = logicFor(board).getAllPossibleMatches();
        expect(new MatchLogic().isSameMatch(a, b)).toBe(false);
        // Reversed tiles and a foreign swap still count as the same move. The board search
        // therefore compares the swaps as well before it drops a repeat.
        expect(new MatchLogic().isSameMatch(a, { matchTiles: [...a.matchTiles].reverse(), switchTiles: b.switchTiles })).toBe(true);
    });

    it('changes nothing on the board and logs no repeat', () => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        // The gap at 3,2 has two B tiles on either side and more B below it, so runs are extended
        // across the gap while 3,1 moves in. A tile entering such a run twice would be logged as
        // an error. The line below the gap stops at the incoming tile, which is added once at the
        // end.
        const board = pictureBoard(['GBBYBBG', 'OYRBRYO', 'GBRBRBG']);
        // The moved flag is part of the snapshot, so a search that marked tiles and left them
        // marked would fail too.
        const before = board.foreground.flat().map((t) => `${t?.x},${t?.y},${t?.colorID},${t?.isMovedTile}`);
        logicFor(board).getAllPossibleMatches();
        expect(board.foreground.flat().map((t) => `${t?.x},${t?.y},${t?.colorID},${t?.isMovedTile}`)).toEqual(before);
        expect(error).not.toHaveBeenCalled();
        error.mockRestore();
    });
});
