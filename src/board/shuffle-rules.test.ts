/*
 * Checks the board shuffle and the search for new colours on picture boards, using the match logic
 * to judge the result. A good outcome has no run standing and at least one possible move, with the
 * fixed pieces where they were. The helpers flatten a board into its tiles, list its kinds
 * regardless of position and count its standing runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { random } from '../core/random';
import { logicFor, pictureBoard, type FakeTile } from './match-fixture';
import { findRecolorForMove, MAX_BREAK_PASSES, MAX_SHUFFLE_ATTEMPTS, shuffleBoard } from './shuffle-rules';
import { foregroundTileEnum as fg } from './tile-enums';

// Reseeding makes each test repeatable whatever ran before it.
beforeEach(() => random.seed(3));

type Board = ReturnType<typeof pictureBoard>;

function tiles(board: Board): FakeTile[] {
    return board.foreground.flat().filter((t): t is FakeTile => !!t);
}

/**
 * Sorting removes the positions, so equal lists mean that no piece was gained, lost or recoloured.
 */
function kinds(board: Board): string[] {
    return tiles(board)
        .map((t) => `${t.typeID}:${t.colorID}`)
        .sort();
}

/** Runs of three of one colour standing on the board. */
function readyRuns(board: Board): number {
    // Every tile is flagged as moved first, so none is passed over for having stayed put. This
    // writes to the board: the check for leftover flags in the first test runs after it and relies
    // on them being cleared again.
    const logic = logicFor(board);
    for (const t of tiles(board)) t.isMovedTile = true;
    return logic.getCascadeMatches(3, true).matches.length;
}

describe('the shuffle', () => {
    it('keeps every kind and colour, leaves pinned pieces in place and ends with no run and a possible move', () => {
        for (let seed = 0; seed < 20; seed++) {
            random.seed(seed);
            const board = pictureBoard(['BYRBYR', 'YRBYRx', 'RBYRBY', 'BYrBYR', 'YRBYRB']);
            // Two kinds of fixed piece are tried: one marked as predefined and one that cannot be
            // swapped. Both are later compared by identity, since an equal colour in the same cell
            // would not prove that the piece stayed.
            const pinned = board.foreground[0][0]!;
            pinned.predefined = true;
            const stuck = board.foreground[3][3]!;
            stuck.swappable = false;
            const before = kinds(board);
            const logic = logicFor(board);
            const outcome = shuffleBoard(logic, board.foreground);
            expect(outcome.solved).toBe(true);
            expect(kinds(board)).toEqual(before);
            expect(board.foreground[0][0]).toBe(pinned);
            expect(board.foreground[3][3]).toBe(stuck);
            expect(board.foreground[5][3]!.typeID).toBe(fg.DROPPER);
            // A shuffled piece must agree with its slot, so the array and the piece's own x and y
            // have to change together.
            for (let x = 0; x < board.columns; x++) for (let y = 0; y < board.rows; y++) expect([board.foreground[x][y]!.x, board.foreground[x][y]!.y]).toEqual([x, y]);
            expect(readyRuns(board)).toBe(0);
            expect(logic.getAllPossibleMatches().length).toBeGreaterThan(0);
            // A first shuffle that works moves flowers only.
            if (outcome.attempts === 0) expect(board.foreground[2][1]!.typeID).toBe(fg.LINE_H);
            expect(tiles(board).some((t) => t.isMovedTile)).toBe(false);
        }
    });

    it('gives up an arrangement whose runs it cannot break within the cap, and stops after the last attempt', () => {
        // With nine tiles of one colour every arrangement is the same full board, so each attempt
        // uses up all its breaking passes.
        const board = pictureBoard(['BBB', 'BBB', 'BBB']);
        const logic = logicFor(board);
        const cascades = vi.spyOn(logic, 'getCascadeMatches');
        const search = vi.spyOn(logic, 'getAllPossibleMatches');
        const outcome = shuffleBoard(logic, board.foreground);
        // Attempts are numbered from 0, so the last one is the maximum less one.
        expect(outcome).toMatchObject({ solved: false, attempts: MAX_SHUFFLE_ATTEMPTS - 1 });
        expect(cascades).toHaveBeenCalledTimes(MAX_SHUFFLE_ATTEMPTS * MAX_BREAK_PASSES);
        // A failed breaking pass fails its attempt without asking for moves.
        expect(search).not.toHaveBeenCalled();
        expect(tiles(board).some((t) => t.isMovedTile)).toBe(false);
    });

    it('fails on a board that no arrangement makes playable, which a few new colours then make playable', () => {
        // Six different colours can never line up three alike, whatever their order.
        const board = pictureBoard(['GOB', 'RYP']);
        const logic = logicFor(board);
        expect(shuffleBoard(logic, board.foreground).solved).toBe(false);
        // Pinning a tile makes the plan work around it. The plan only names tiles and colours; the
        // loop below applies them.
        board.foreground[1][1]!.predefined = true;
        const plan = findRecolorForMove(logic, board.foreground, [1, 2, 3, 4, 5, 6])!;
        expect(plan.every((p) => !p.tile.predefined && p.tile.isFlower())).toBe(true);
        for (const p of plan) p.tile.colorID = p.colorID;
        expect(readyRuns(board)).toBe(0);
        expect(logic.getAllPossibleMatches().length).toBeGreaterThan(0);
    });

    it('finds no colours where no line of three with a cell beside it holds free flowers', () => {
        // The single row is a line of three, but no cell lies beside it for a tile to move in
        // from.
        const board = pictureBoard(['GOB']);
        expect(findRecolorForMove(logicFor(board), board.foreground, [1, 2, 3])).toBeNull();
    });
});
