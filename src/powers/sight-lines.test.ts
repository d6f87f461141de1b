import { describe, expect, it } from 'vitest';
import { BOMB_AREA, planBlast } from './bomb-behaviour';
import { checkLineIntersection, getLineIntersectionPosition, SightLines } from './sight-lines';

type Quad = [number, number, number, number];

const key = (x: number, y: number) => `${x},${y}`;

/** A blast of the bomb at (4, 4) on a 9 × 9 board with sinkers at the given cells. */
function blast(sinkers: [number, number][], bx = 4, by = 4) {
    const at = new Set(sinkers.map(([x, y]) => key(x, y)));
    return planBlast(bx, by, 9, 9, (x, y) => at.has(key(x, y)));
}

/** The area cells of the bomb at (4, 4) that a blast leaves out, in area order. */
function hidden(sinkers: [number, number][]): string[] {
    const reached = new Set(blast(sinkers).cells.map((c) => key(c.x, c.y)));
    return BOMB_AREA.map(([dx, dy]) => key(4 + dx, 4 + dy)).filter((cell) => !reached.has(cell));
}

describe('the crossing test', () => {
    it.each([
        ['a proper crossing', [0, 0, 2, 2], [0, 2, 2, 0], true, [1, 1]],
        ['touching the ray at its end is none', [0.5, 0.5, 1, 1], [0, 2, 2, 0], false, null],
        ['touching the segment at its end is none', [0, 0, 2, 2], [1, 1, 2, 0], false, null],
        ['the same segment in the same order crosses', [0, 0, 1, 1], [0, 0, 1, 1], true, [0.5, 0.5]],
        ['the same segment reversed lies on the ray but ends on it: none', [0, 0, 1, 1], [1, 1, 0, 0], false, null],
        ['a parallel overlap reaching inside the ray', [0, 0, 3, 3], [1, 1, 2, 2], true, [1.5, 1.5]],
        ['a parallel segment off the ray', [0, 0, 2, 2], [0, 1, 1, 2], false, null],
        ['a vertical ray never overlaps: its slope is infinite', [0, 0, 0, 3], [0, 1, 0, 2], false, null],
        ['segments that miss', [0, 0, 1, 0], [2, -1, 2, 1], false, null]
    ] as [string, Quad, Quad, boolean, [number, number] | null][])('%s', (_name, ray, segment, crosses, point) => {
        expect(checkLineIntersection(...ray, ...segment)).toBe(crosses);
        const out = { x: NaN, y: NaN };
        expect(getLineIntersectionPosition(...ray, ...segment, out)).toBe(point !== null);
        if (point) expect([out.x, out.y]).toEqual(point);
    });

    it('keeps one of each repeated segment, the earliest, whichever way round it was added', () => {
        const sight = new SightLines();
        sight.addSinker(4, 4);
        sight.addSinker(5, 4);
        sight.build();
        // Two squares side by side share their middle edge.
        expect(sight.lines.length).toBe(11);
        const shared = sight.lines.filter((l) => l.x1 === 5 && l.x2 === 5 && Math.min(l.y1, l.y2) === 4);
        expect(shared).toEqual([{ x1: 5, y1: 4, x2: 5, y2: 5 }]);
        // A square of four: its four inner edges once, and its two diagonal pairs add the same two crossing segments, kept once.
        const square = new SightLines();
        for (const [x, y] of [
            [0, 0],
            [1, 0],
            [0, 1],
            [1, 1]
        ]) {
            square.addSinker(x, y);
        }
        square.build();
        expect(square.lines.length).toBe(24 - 4 + 2);
    });
});

describe('the bomb blast', () => {
    it('on an open board reaches all 21 cells by rings 0, 1 and 2 and sends the ladybugs to the rim in order', () => {
        const plan = blast([]);
        expect(plan.cells.length).toBe(21);
        expect(plan.cells.map((c) => key(c.x, c.y))).toEqual(BOMB_AREA.map(([dx, dy]) => key(4 + dx, 4 + dy)));
        expect(plan.cells.filter((c) => c.ring === 0).map((c) => key(c.x, c.y))).toEqual(['4,4']);
        expect(plan.cells.filter((c) => c.ring === 1).length).toBe(8);
        expect(plan.cells.filter((c) => c.ring === 2).length).toBe(12);
        expect(plan.ends.map((p) => key(p.x, p.y))).toEqual(['2,3', '2,4', '2,5', '3,2', '3,6', '4,2', '4,6', '5,2', '5,6', '6,3', '6,4', '6,5']);
    });

    it.each([
        ['a sinker at the right', [[5, 4]], ['6,3', '6,4', '6,5']],
        ['a sinker diagonally up-right', [[5, 5]], ['5,6', '6,5']],
        ['sinkers right and above: the cell between them too', [[5, 4], [4, 5]], ['3,6', '4,6', '5,5', '5,6', '6,3', '6,4', '6,5']],
        ['sinkers touching at a corner', [[5, 5], [6, 4]], ['5,6', '6,5']],
        // The mirror of the pair right and above: the gap-closing segment runs the other way, so the cell between stays in sight.
        ['sinkers left and above: the cell between them stays in sight', [[3, 4], [4, 5]], ['2,3', '2,4', '2,5', '3,6', '4,6', '5,6']]
    ] as [string, number[][], string[]][])('%s: the sinkers are hit, the cells behind them are not', (_name, sinkers, behind) => {
        const list = sinkers as [number, number][];
        expect(hidden(list)).toEqual(behind);
        for (const [x, y] of list) expect(hidden(list)).not.toContain(key(x, y));
    });

    it('a ladybug flying at a hidden cell lands inside the first sinker in its way', () => {
        const ends = blast([[5, 4]]).ends;
        expect(ends[10]).toEqual({ x: 5, y: 4 });
        expect(ends[9].x).toBeCloseTo(14 / 3, 12);
        expect(ends[9].y).toBeCloseTo(11 / 3, 12);
        expect(ends[11].x).toBeCloseTo(14 / 3, 12);
        expect(ends[11].y).toBeCloseTo(13 / 3, 12);
        expect(ends.slice(0, 9).map((p) => key(p.x, p.y))).toEqual(['2,3', '2,4', '2,5', '3,2', '3,6', '4,2', '4,6', '5,2', '5,6']);
    });

    it('in a corner reaches only the 8 cells on the board while all twelve ladybugs still fly, eight off the board', () => {
        const plan = blast([], 0, 0);
        expect(plan.cells.map((c) => key(c.x, c.y))).toEqual(['0,0', '0,1', '0,2', '1,0', '1,1', '1,2', '2,0', '2,1']);
        expect(plan.ends.length).toBe(12);
        expect(plan.ends.filter((p) => p.x < 0 || p.y < 0).length).toBe(8);
    });
});
