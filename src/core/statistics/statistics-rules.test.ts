/*
 * Checks the two rules that need no app: repairing a saved record so that it can be counted on,
 * and turning a caller's value into the amount to add.
 */
import { describe, expect, it } from 'vitest';
import { repairStatistics, STATISTICS, statisticAmount } from './statistics-rules';

const zeros = () => Object.fromEntries(STATISTICS.map((key) => [key, 0]));

describe('reading saved counts', () => {
    it('keeps numeric counts, drops foreign keys and resets texts to 0, in the saved record itself', () => {
        const saved: Record<string, unknown> = { swaps_made: 'many', coins_received: 250, orders_completed: 3 };
        const { counts, dropped, reset } = repairStatistics(saved);
        // The repair must hand back the same object, since a copy would leave the store holding a
        // record nobody counts in.
        expect(counts).toBe(saved);
        expect(counts).toEqual({ ...zeros(), coins_received: 250 });
        expect(dropped).toEqual(['orders_completed']);
        expect(reset).toEqual(['swaps_made']);
    });

    // Text is not parsed, even when it holds valid JSON, and a missing count is not listed as
    // reset.
    it.each([
        ['nothing', undefined],
        ['a list', [1, 2]],
        ['a number', 5],
        ['a text', '{"swaps_made": 2}']
    ])('starts every count at 0 from %s, without calling any statistic broken', (_case, saved) => {
        const { counts, dropped, reset } = repairStatistics(saved);
        expect(counts).toEqual(zeros());
        expect(dropped).toEqual([]);
        expect(reset).toEqual([]);
    });
});

describe('amount of one occurrence', () => {
    // A numeric text gives null instead of being converted.
    it.each([
        [undefined, 1],
        [0, 1],
        [1, 1],
        [250, 250],
        [3, 3],
        [Number.NaN, null],
        ['250', null]
    ])('%s counts %s', (value, amount) => {
        expect(statisticAmount(value)).toBe(amount);
    });
});
