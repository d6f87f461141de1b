/*
 * Checks starThresholds on hand-made winning scores: ordinary spreads, a tiny score, ten wins and
 * none. Exact thresholds are compared first, then where the wins themselves fall among them.
 */
import { describe, expect, it } from 'vitest';
import { starThresholds } from './star-thresholds';

describe('star thresholds from the level bot', () => {
    it.each([
        ['three wins', [40_000, 52_000, 61_000], [20_000, 52_000, 62_400]],
        ['one win', [30_000], [15_000, 30_000, 36_000]],
        ['wins far apart, where three stars lie above the best', [10_000, 11_000, 90_000], [5_000, 11_000, 90_010]],
        ['a tiny score, still rising from above 0', [15], [10, 20, 30]]
    ])('%s: one star below every win, two at the median win, three above every win', (_case, wins, expected) => {
        const stars = starThresholds(wins, [1, 2, 3]);
        expect(stars).toEqual(expected);
        for (const score of wins) expect(score >= stars[0] && score < stars[2]).toBe(true);
    });

    it('sets three stars at the best fifth of ten wins, where the two best reach it', () => {
        // The median of ten is the lower middle, index 4, so two stars need 11_000. The best fifth
        // starts at index 8 with 13_005, rounded down to 13_000; rounding up to 13_010 would shut
        // that win out.
        const wins = [9_000, 9_500, 10_000, 10_400, 11_000, 11_500, 12_000, 12_500, 13_005, 20_000];
        const stars = starThresholds(wins, [1, 2, 3]);
        expect(stars).toEqual([4_500, 11_000, 13_000]);
        expect(wins.filter((score) => score >= stars[2])).toEqual([13_005, 20_000]);
    });

    it('keeps the thresholds from moves and goals for a level the bot never won', () => {
        expect(starThresholds([], [100, 180, 270])).toEqual([100, 180, 270]);
    });
});
