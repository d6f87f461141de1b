/*
 * Runs mergeLives over a table in which a row holds the base record, the two changed copies and
 * the record expected from them. Clock, maximum and period are fixed, so a result depends on its
 * row alone.
 */
import { describe, expect, it } from 'vitest';
import { mergeLives } from './lives-rules';

const MAX = 5;
const PERIOD = 1800;
const NOW = 100_000;

describe('two copies of the lives record', () => {
    // In the second row the base's clock ran out 10 seconds before NOW, so catching up lifts its 3
    // lives to 4. The sum is then 4 + 4 - 4 = 4, where the raw base would give 5.
    it.each([
        ['a life spent in each counts twice', { lives: 5, time: 0 }, { lives: 4, time: NOW + 100 }, { lives: 4, time: NOW + 200 }, { lives: 3, time: NOW + 100 }],
        ['a life that came back in both counts once', { lives: 3, time: NOW - 10 }, { lives: 4, time: NOW - 10 + PERIOD }, { lives: 4, time: NOW - 10 + PERIOD }, { lives: 4, time: NOW - 10 + PERIOD }],
        ['a life spent on one side only', { lives: 4, time: NOW + 500 }, { lives: 4, time: NOW + 500 }, { lives: 3, time: NOW + 500 }, { lives: 3, time: NOW + 500 }],
        ['a refill bought on one side, a life spent on the other', { lives: 1, time: NOW + 500 }, { lives: 5, time: 0 }, { lives: 0, time: NOW + 500 }, { lives: 4, time: NOW + 500 }],
        ['never below 0', { lives: 1, time: NOW + 500 }, { lives: 0, time: NOW + 500 }, { lives: 0, time: NOW + 500 }, { lives: 0, time: NOW + 500 }],
        ['without a base: the copy with fewer lives', undefined, { lives: 2, time: NOW + 500 }, { lives: 4, time: NOW + 900 }, { lives: 2, time: NOW + 500 }]
    ])('%s', (_case, base, mine, theirs, merged) => {
        expect(mergeLives({ base, mine, theirs }, NOW, MAX, PERIOD)).toEqual(merged);
    });
});
