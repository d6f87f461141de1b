/*
 * Checks the fall, refill and slide rules on small boards drawn as text, with no engine or scene
 * behind them. A drawing becomes cells and pieces, the rules change that board in place, and the
 * result is drawn back in the same notation for comparison. Row 0 of the board is the bottom while
 * a picture starts at the top, so both conversions flip the rows. Pieces record their own fall
 * times, so expected durations can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { applyGravityCycles, spawnNewTiles, type GravityBoard, type GravityCell, type GravityPiece } from './gravity-rules';

/** A piece that chains its falls the way board pieces do: the first fall of a chain adds the start time. */
class Piece implements GravityPiece {
    /**
     * One entry per fall, never cleared, so a later slide is added to the earlier drop.
     */
    chain: number[] = [];
    constructor(public name: string) {}
    applyGravity(_fx: number, _fy: number, _tx: number, _ty: number, duration: number, delay = 0): number {
        this.chain.push(duration + (this.chain.length === 0 ? 0.3 : 0) + delay);
        // Answers the end of the whole chain, not of this fall alone: a first drop of two cells
        // gives 0.5 + 0.2 + 0.3 = 1.0. That is why applyGravityCycles can take a maximum over
        // cycles instead of a sum.
        return 0.5 + this.chain.reduce((a, b) => a + b, 0);
    }
}

/**
 * A background that stays put: with backgroundHasGravity false, the rules never swap it or call
 * its applyGravity.
 */
class Cell implements GravityCell {
    backgroundHasGravity = false;
    constructor(
        public x: number,
        public y: number,
        public hasForeground: boolean,
        public hasGravity: boolean
    ) {}
    applyGravity(): number {
        return 0;
    }
}

/**
 * A board from a picture, top row first: a letter is a piece, `.` an empty open cell, `#` a wall;
 * `spawn` lists the columns with a spawn point in the top row.
 */
function board(picture: string[], spawn: number[] = []) {
    const rows = picture.length;
    const columns = picture[0].length;
    const spawned: { x: number; y: number; entry: number; offset: number; delay: number }[] = [];
    const b: GravityBoard<Piece, Cell> = {
        columns,
        rows,
        fallDurationPerCell: 0.1,
        spawnOvershoot: new Array(columns).fill(0),
        foreground: Array.from({ length: columns }, () => new Array<Piece | null>(rows).fill(null)),
        background: Array.from({ length: columns }, (_, x) => Array.from({ length: rows }, (_, y) => new Cell(x, y, true, true))),
        isSpawnPoint: (x, y) => y === rows - 1 && spawn.includes(x),
        spawnPiece(x, y, entry, offset, delay) {
            spawned.push({ x, y, entry, offset, delay });
            const piece = new Piece('+');
            // The entry fall opens the new piece's chain, so a slide later in the same step is
            // timed after it.
            piece.applyGravity(x, entry, x, y, offset * 0.1, delay);
            return piece;
        }
    };
    for (let r = 0; r < rows; r++) {
        for (let x = 0; x < columns; x++) {
            const ch = picture[r][x];
            const y = rows - 1 - r;
            if (ch === '#') b.background[x][y] = new Cell(x, y, false, false);
            else if (ch !== '.') b.foreground[x][y] = new Piece(ch);
        }
    }
    const picture_ = () => {
        const out: string[] = [];
        for (let y = rows - 1; y >= 0; y--) {
            let line = '';
            // A cell that can hold no piece prints as `#`, whatever its gravity.
            for (let x = 0; x < columns; x++) line += b.background[x][y]!.hasForeground ? (b.foreground[x][y]?.name ?? '.') : '#';
            out.push(line);
        }
        return out;
    };
    return { b, spawned, picture: picture_ };
}

describe('the gravity step', () => {
    // Durations are the longest chain of a single piece, not a total: in the upper-right case `e`
    // slides and `c` then drops one cell, each 0.5 + 0.1 + 0.3 = 0.9, and the answer stays 0.9.
    it.each([
        { name: 'a full board moves nothing', before: ['ab', 'cd'], spawn: [0, 1], after: ['ab', 'cd'], duration: 0 },
        { name: 'a gap closes straight down without spawn points', before: ['a', '.', 'b', '.'], spawn: [], after: ['.', '.', 'a', 'b'], duration: 0.5 + 0.2 + 0.3 },
        { name: 'pieces rest on a wall', before: ['a', '.', '#', '.'], spawn: [], after: ['.', 'a', '#', '.'], duration: 0.9 },
        { name: 'the top cell of a column without a spawn point stays empty', before: ['.', 'a'], spawn: [], after: ['.', 'a'], duration: 0 },
        // Below the wall at (1,2) the cell is fed from its upper right.
        { name: 'a cell under a wall is filled from the upper right', before: ['abc', 'd#e', 'f.g'], spawn: [], after: ['ab.', 'd#c', 'feg'], duration: 0.9 },
        // Upper right has no piece: the left slides in.
        { name: 'or from the upper left when the right has nothing to slide', before: ['a#.', 'd#.', 'f.#'], spawn: [], after: ['.#.', 'a#.', 'fd#'], duration: 0.9 }
    ])('$name', ({ before, spawn, after, duration }) => {
        const { b, picture } = board(before, spawn);
        expect(applyGravityCycles(b)).toBeCloseTo(duration);
        expect(picture()).toEqual(after);
    });

    it('refills a column from its spawn point one piece after another', () => {
        const { b, spawned } = board(['.', '.', '.', 'a', 'b', 'c', 'd', 'e', 'f'], [0]);
        // The lowest gap, y = 6, has the longest fall, 9 - 6 = 3 cells, so the answer is 3 * 0.1 +
        // 0.5.
        expect(spawnNewTiles(b)).toBeCloseTo(0.8);
        expect(spawned).toEqual([
            { x: 0, y: 6, entry: 9, offset: 3, delay: 0 },
            { x: 0, y: 7, entry: 9, offset: 2, delay: 0.1 },
            { x: 0, y: 8, entry: 9, offset: 1, delay: 0.2 }
        ]);
        // All three land together: the later a piece enters, the shorter its fall.
        expect(spawned.map((s) => s.offset * 0.1 + s.delay + 0.3).every((t) => Math.abs(t - 0.6) < 1e-9)).toBe(true);
    });

    it('a piece that falls two cells and then slides once lasts 1.1 s', () => {
        // (1,3) falls to (1,1); the cell (0,0) under the wall then takes it diagonally.
        const { b, picture } = board(['.a', '#.', '#.', '.#'], []);
        // The drop stores 0.2 + 0.3, the slide adds 0.1, and 0.5 on top gives 1.1.
        expect(applyGravityCycles(b)).toBeCloseTo(1.1);
        expect(picture()).toEqual(['..', '#.', '#.', 'a#']);
    });

    it('holds the two sides apart: an empty cell without gravity under the right source blocks it, under the left one it does not', () => {
        const right = board(['#a', '..'], []);
        // This cell can hold a piece but has no gravity: `a` cannot drop into it, yet it still
        // keeps `a` from sliding to (0,0).
        right.b.background[1][0] = new Cell(1, 0, true, false);
        right.b.background[0][1] = new Cell(0, 1, false, false);
        applyGravityCycles(right.b);
        expect(right.b.foreground[0][0]).toBeNull();

        const left = board(['a#', '..'], []);
        // The same kind of cell under the left source does not block, because that check also asks
        // for gravity, so `a` slides to (1,0).
        left.b.background[0][0] = new Cell(0, 0, true, false);
        applyGravityCycles(left.b);
        expect(left.b.foreground[1][0]?.name).toBe('a');
    });
});
