// The taught moves of the teaching levels: the level generator plants them on the boards and the tutorial files teach them.

export interface TaughtSwap {
    a: [number, number];
    b: [number, number];
    /** The run the swap makes; 'bomb' an L that makes a bomb tile; 'pair' two power tiles or a colour bomb fired by the swap. */
    run: 3 | 4 | 5 | 'bomb' | 'pair';
    /** A later step: cells given the colour of the power tile the first step makes, so that this swap sets it off where it lands. */
    withPower?: [number, number][];
    /** The piece the level brings, on a cell of the run (a piece that matches by its colour) or beside it (an obstacle). */
    piece?: { at: [number, number]; fg?: number; bg?: number };
    /** The run's editor colour, when the tutorial needs one. */
    color?: number;
}

/** Every swap of the tutorials' steps, in order, and the taught first move of each level that brings a piece. */
export const TAUGHT: Readonly<Record<number, TaughtSwap[]>> = {
    1: [
        { a: [1, 5], b: [1, 6], run: 3 },
        { a: [3, 4], b: [2, 4], run: 3 }
    ],
    // The line tile made at (2,5) falls to (2,4); the second swap moves it between two of its colour.
    2: [
        { a: [1, 5], b: [2, 5], run: 4 },
        { a: [2, 4], b: [2, 3], run: 3, withPower: [[1, 3], [3, 3]] }
    ],
    // The bomb tile made at (4,5) falls to (4,4); the second swap brings its colour beside it.
    3: [
        { a: [5, 5], b: [4, 5], run: 'bomb' },
        { a: [3, 3], b: [3, 4], run: 3, withPower: [[3, 3], [5, 4]] }
    ],
    4: [{ a: [0, 5], b: [0, 6], run: 'pair' }],
    // The colour bomb made at (4,8) is swapped with the flower that moved below it.
    5: [
        { a: [4, 7], b: [4, 8], run: 5 },
        { a: [4, 8], b: [4, 7], run: 'pair' }
    ],
    6: [{ a: [2, 2], b: [2, 1], run: 3 }],
    11: [{ a: [4, 5], b: [4, 4], run: 3 }],
    12: [{ a: [5, 3], b: [4, 3], run: 3 }],
    16: [{ a: [5, 1], b: [4, 1], run: 3 }],
    25: [{ a: [3, 2], b: [3, 3], run: 3 }],
    26: [{ a: [6, 8], b: [5, 8], run: 3 }],
    36: [{ a: [4, 4], b: [4, 3], run: 'pair', piece: { at: [4, 4], fg: 5 } }],
    101: [{ a: [4, 3], b: [4, 4], run: 3, piece: { at: [3, 4], bg: 4 } }],
    251: [{ a: [4, 3], b: [4, 4], run: 3, piece: { at: [5, 3], bg: 5 } }],
    401: [{ a: [4, 3], b: [4, 4], run: 3, piece: { at: [3, 4], bg: 6 } }],
    601: [{ a: [4, 3], b: [4, 4], run: 3, piece: { at: [3, 4], fg: 14 } }],
    // The switcher tutorial's switcher stands at (1,2) and shows yellow.
    801: [{ a: [2, 1], b: [2, 2], run: 3, piece: { at: [1, 2], fg: 15 }, color: 1 }],
    1001: [{ a: [4, 3], b: [4, 4], run: 3, piece: { at: [3, 4], fg: 16 } }],
    1251: [{ a: [4, 3], b: [4, 4], run: 3, piece: { at: [5, 5], fg: 17 } }],
    1501: [{ a: [4, 3], b: [4, 4], run: 3, piece: { at: [5, 3], bg: 8 } }],
    1751: [{ a: [4, 3], b: [4, 4], run: 3, piece: { at: [5, 3], bg: 9 } }]
};
/** Cells that a tutorial's booster is used on, kept plain flowers. */
export const TAUGHT_CELLS: Readonly<Record<number, [number, number][]>> = { 4: [[0, 5], [0, 6]], 24: [[0, 4]], 35: [[4, 4]] };
