/*
 * Exercises the functions that repair, update and total the saved level results, on plain objects
 * and without an app. Most tests first pass data through the validator, because a win is refused
 * for a world that has no map, and then read the totals from the same object the win changed. One
 * world list serves the whole suite, as the functions under test only read it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { partsCollected, readLevelStatistics, recordWin, starTotals, validateLevelData, type LevelData } from './level-progress';
import { createWorldList } from './world-table';

const worlds = createWorldList();
/**
 * Builds new maps on every call, because the validator writes into the record it is given and
 * shared maps would carry changes from one test to the next.
 */
const emptyWorlds = () => Object.fromEntries(Object.keys(worlds).map((id) => [id, {}]));

describe('validateLevelData', () => {
    afterEach(() => vi.restoreAllMocks());

    // What is no record is replaced by an empty one, and filling in the missing worlds sets the
    // changed flag. Number(undefined) is NaN, which falls back to level 1.
    it.each([[{}], [null], [7], ['text'], [undefined]])('makes a new save of %j: ten empty worlds, current level 1, written back', (stored) => {
        expect(validateLevelData(stored, worlds)).toEqual({ data: { ...emptyWorlds(), currentLevel: 1 }, changed: true });
    });

    it('keeps results, removes keys that are no world with a log line and turns a current level of 0 into 1', () => {
        const log = vi.spyOn(console, 'log').mockImplementation(() => {});
        const stored = { ...emptyWorlds(), '1': { '1': { score: 1500, stars: 3 } }, '11': {}, currentLevel: 0 };
        const { data, changed } = validateLevelData(stored, worlds);
        // Identity, not equality: the repair happens in the stored object itself.
        expect(data).toBe(stored);
        expect(data['1']).toEqual({ '1': { score: 1500, stars: 3 } });
        expect(data.currentLevel).toBe(1);
        expect('11' in data).toBe(false);
        // Deleting an unknown world and mending the current level do not raise the flag; with all
        // ten worlds present and their results sound, nothing else does.
        expect(changed).toBe(false);
        expect(log).toHaveBeenCalledWith('World exists in data, but not in world list. Deleting world.', '11');
    });

    it('turns a world that arrives as a list into a map by level number, dropping no result', () => {
        // Assigning places 101 and 103 leaves a list of length 104 that is mostly holes. The
        // conversion skips those, so just two levels come out and the stars add up to 2 + 3 = 5.
        const world2 = [];
        world2[101] = { score: 900, stars: 2 };
        world2[103] = { score: 1200, stars: 3 };
        const { data, changed } = validateLevelData({ ...emptyWorlds(), '2': world2, currentLevel: 104 }, worlds);
        expect(data['2']).toEqual({ '101': { score: 900, stars: 2 }, '103': { score: 1200, stars: 3 } });
        expect(changed).toBe(true);
        expect(starTotals(data, worlds)['2']).toBe(5);
    });

    it('empties a world stored as a plain value without writing back for that alone', () => {
        const { data, changed } = validateLevelData({ ...emptyWorlds(), '3': 5, currentLevel: 9 }, worlds);
        expect([data['3'], data.currentLevel, changed]).toEqual([{}, 9, false]);
    });

    it('reads the levels played, an empty list when missing', () => {
        expect(readLevelStatistics({ levelsPlayed: [1, 2] }).levelsPlayed).toEqual([1, 2]);
        expect(readLevelStatistics(null).levelsPlayed).toEqual([]);
    });
});

describe('recordWin', () => {
    const fresh = () => validateLevelData({}, worlds).data;

    it('records a first win and moves the current level on only past a win at or beyond it', () => {
        const data = fresh();
        data.currentLevel = 7;
        recordWin(data, worlds, 1, 7, 2000, 2);
        expect([data['1']['7'], data.currentLevel]).toEqual([{ score: 2000, stars: 2 }, 8]);
        recordWin(data, worlds, 1, 3, 100, 1);
        expect(data.currentLevel).toBe(8);
        // Level 12 is beyond the current level 8, so the current level jumps to 12 + 1 = 13
        // without levels 8 to 11 having been won.
        recordWin(data, worlds, 1, 12, 100, 1);
        expect(data.currentLevel).toBe(13);
    });

    it('raises the best score and the best stars each on its own', () => {
        const data = fresh();
        recordWin(data, worlds, 1, 1, 2000, 2);
        // 3000 beats 2000 and is taken, while 1 star does not beat 2. The next win does the
        // reverse, so the record may combine bests of different wins.
        recordWin(data, worlds, 1, 1, 3000, 1);
        expect(data['1']['1']).toEqual({ score: 3000, stars: 2 });
        recordWin(data, worlds, 1, 1, 2500, 3);
        expect(data['1']['1']).toEqual({ score: 3000, stars: 3 });
    });

    it('refuses a world outside the table with the error line', () => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        const data = fresh();
        expect(recordWin(data, worlds, 11, 2001, 10, 1)).toBe(false);
        expect(error).toHaveBeenCalledWith('World 11 does not exist');
        expect(data.currentLevel).toBe(1);
        // Restored by hand, since the afterEach above belongs to the other describe block.
        error.mockRestore();
    });

    it('sums stars per world and counts a part for every 25 recorded levels, whichever they are', () => {
        const data: LevelData = fresh();
        // Records the odd levels 101 to 147: 24 levels of 2 stars make 48, and 24 / 25 rounds down
        // to 0 parts. The 25th record below completes the part, though the levels are not
        // consecutive.
        for (let i = 0; i < 24; i++) recordWin(data, worlds, 2, 101 + i * 2, 100, 2);
        expect([starTotals(data, worlds)['2'], partsCollected(data, worlds)['2']]).toEqual([48, 0]);
        recordWin(data, worlds, 2, 250, 100, 1);
        expect([starTotals(data, worlds)['2'], partsCollected(data, worlds)['2'], partsCollected(data, worlds)['1']]).toEqual([49, 1, 0]);
    });
});
