/*
 * Checks the merge rules for save items by feeding a base and two diverged copies through
 * `mergeSaveValue` and comparing the result by content. The tables cover one rule or edge case per
 * row, and a separate table covers copies that are alike, where only a confirmed base tells two
 * changes from one. The last test checks object identity instead, since owners keep references
 * into the save.
 */
import { describe, expect, it } from 'vitest';
import { applyInPlace, mergeSaveValue, type MergeInput } from './save-merge';

/**
 * `theirs` counts as the newer side unless a case says otherwise, which decides the rows where
 * both sides changed or no base exists.
 */
const merge = (key: string, input: Partial<MergeInput>) => mergeSaveValue(key, { base: undefined, mine: undefined, theirs: undefined, newer: 'theirs', ...input });

describe('merging two copies of a save item', () => {
    // Each entry of `looks` is one object's `currentObject`, where 3 means broken. Costs rise by
    // position, 2 then 4, so `area(0, [0, 1])` has restored an object costing 4 and the merge must
    // lift its spent stars from 0 to 4.
    const area = (spent: number, looks: number[]) => ({
        'Area 1': { state: 1, area: 1, starsSpent: spent, areaObjectsSaveValues: Object.fromEntries(looks.map((look, i) => [i, { name: `Object ${i}`, objectState: 1, currentObject: look, cost: (i + 1) * 2 }])) }
    });
    // Columns are name, key, base, mine, theirs and merged. In the first inventory row mine gained
    // 200 coins since the base, so 900 + 200 gives 1100. In the next, mine spent 100 against their
    // 50, and -50 is held at 0.
    it.each([
        ['levelData: each level its better result, the later current level', 'levelData', {}, { currentLevel: 4, 1: { 3: { score: 50, stars: 2 } } }, { currentLevel: 5, 1: { 3: { score: 90, stars: 1 }, 4: { score: 10, stars: 1 } } }, { currentLevel: 5, 1: { 3: { score: 90, stars: 2 }, 4: { score: 10, stars: 1 } } }],
        ['statistics: each the larger count', 'statistics', {}, { matches_made: 5, revived: 1 }, { matches_made: 3, combo_made: 2 }, { matches_made: 5, revived: 1, combo_made: 2 }],
        ['inventory: what each side earned and spent since the base, not the larger count', 'inventory', { COINS: 1000, BOOSTER_1: 3 }, { COINS: 1200, BOOSTER_1: 3 }, { COINS: 900, BOOSTER_1: 4 }, { COINS: 1100, BOOSTER_1: 4 }],
        ['inventory: never below 0', 'inventory', { COINS: 100 }, { COINS: 0 }, { COINS: 50 }, { COINS: 0 }],
        ['inventory without a base: the newer copy whole', 'inventory', undefined, { COINS: 1200 }, { COINS: 900 }, { COINS: 900 }],
        ['shop: a claim made on either side holds', 'shop', {}, { dailyCoins: { time: 500 }, coins_1000: { adsWatched: 1, time: 3 } }, { dailyCoins: { time: 900 } }, { dailyCoins: { time: 900 }, coins_1000: { adsWatched: 1, time: 3 } }],
        ['invoices: both, each once', 'invoices', [], [{ id: 'a', sku: 'x' }], [{ id: 'b', sku: 'y' }, { id: 'a', sku: 'x' }], [{ id: 'a', sku: 'x' }, { id: 'b', sku: 'y' }]],
        ['levelStatistics: every level played once', 'levelStatistics', {}, { levelsPlayed: [1, 2, 3] }, { levelsPlayed: [1, 4] }, { levelsPlayed: [1, 2, 3, 4] }],
        ['garden: an object restored on either side stays restored, and its stars stay spent', 'areaData', area(0, [3, 3]), area(2, [1, 3]), area(0, [3, 3]), area(2, [1, 3])],
        ['garden: each side restored one; spent covers both', 'areaData', area(2, [0, 3]), area(2, [0, 3]), area(4, [0, 2]), area(4, [0, 2])],
        ['garden: a look changed on one side only is taken', 'areaData', area(4, [0, 2]), area(4, [1, 2]), area(4, [0, 2]), area(4, [1, 2])],
        ['garden: spent stars never less than the restored objects cost', 'areaData', undefined, area(0, [0, 1]), area(0, [0, 3]), area(4, [0, 1])],
        ['gardenFTUE: over once over anywhere', 'gardenFTUE', true, true, false, false],
        ['a setting changed on one side only', 'music', 1, 0.3, 1, 0.3],
        ['a setting changed on both: the newer', 'music', 1, 0.3, 0.6, 0.6]
    ])('%s', (_case, key, base, mine, theirs, merged) => {
        // Key order does not matter to `toEqual`, but list order does, so the invoices row also
        // fixes that mine come first.
        expect(merge(key, { base, mine, theirs })).toEqual(merged);
    });

    // Both copies hold 1900. From a confirmed 2000 each side spent 100, so 1900 - 100 gives 1800;
    // unconfirmed, the same numbers count as one change already merged.
    it.each([
        ['two alike spends from the confirmed copy: both count', { COINS: 2000 }, true, { COINS: 1800 }],
        ['alike copies without a confirmed base: already merged on both sides', { COINS: 2000 }, false, { COINS: 1900 }],
        ['alike copies that equal the confirmed copy: nothing changed', { COINS: 1900 }, true, { COINS: 1900 }]
    ])('inventory, %s', (_case, base, confirmed, merged) => {
        expect(merge('inventory', { base, mine: { COINS: 1900 }, theirs: { COINS: 1900 }, confirmed })).toEqual(merged);
    });

    it('puts the merge into the objects the owners hold', () => {
        const held = { COINS: 5, dailyCoins: { time: 1 } };
        // Taken before the merge, as an owner would hold it; it reads 7 afterwards only if the
        // nested record was filled in place, not replaced.
        const entry = held.dailyCoins;
        expect(applyInPlace(held, { COINS: 9, dailyCoins: { time: 7 } })).toBe(held);
        expect([held.COINS, entry.time]).toEqual([9, 7]);
        const list = [1];
        // A list keeps its identity too, with its items swapped inside the same array.
        expect(applyInPlace(list, [1, 2])).toBe(list);
        expect(list).toEqual([1, 2]);
    });
});
