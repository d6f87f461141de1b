/*
 * Checks the arithmetic between levels, pages and worlds against the table the game itself builds,
 * mostly at the first and last level of a range, where an off-by-one would show. The tests share
 * one table and leave it unchanged.
 */
import { describe, expect, it } from 'vitest';
import { createWorldList, isEndOfPage, isEndOfWorld, lastLevelOfWorld, levelInPage, levelInWorld, pageInWorld, playableLevels, worldOfLevel } from './world-table';

const worlds = createWorldList();

describe('world table', () => {
    it('holds ten worlds whose ranges follow each other in pages of 25', () => {
        // `next` carries the first level the following world must start at, so a gap or an overlap
        // between two ranges fails.
        let next = 1;
        for (const [id, world] of Object.entries(worlds)) {
            expect(world.name).toBe(`WORLD_${id}`);
            expect(world.minLevel).toBe(next);
            expect(world.maxLevel - world.minLevel + 1).toBe(world.nLevels);
            expect(world.nLevels / world.nParts).toBe(25);
            next = world.maxLevel + 1;
        }
        expect(Object.values(worlds).map((w) => w.nLevels)).toEqual([100, 150, 150, 200, 200, 200, 250, 250, 250, 250]);
        expect(playableLevels(worlds)).toBe(2000);
        // World 3 is locked in a copy. The count stops there, 100 + 150 = 250, although the worlds
        // after it are unlocked.
        expect(playableLevels({ ...worlds, '3': { ...worlds['3'], isUnlocked: false } })).toBe(250);
    });

    it.each([
        [1, 1],
        [100, 1],
        [101, 2],
        [1751, 10],
        [2000, 10],
        [0, undefined],
        [2001, undefined]
    ])('level %i lies in world %s', (level, world) => {
        expect(worldOfLevel(worlds, level)).toBe(world);
    });

    it('counts levels inside their world and page', () => {
        // Level 260 lies in world 3, which starts at 251: 260 − 251 + 1 = 10.
        expect([260, 650, 1].map((level) => levelInWorld(worlds, level))).toEqual([10, 50, 1]);
        expect([1, 26, 101, 1751].map((level) => levelInPage(worlds, level))).toEqual([1, 1, 1, 1]);
        expect([25, 100, 125, 2000].map((level) => levelInPage(worlds, level))).toEqual([25, 25, 25, 25]);
        expect(levelInPage(worlds, 2001)).toBeUndefined();
        expect([0, 1, 3, 10].map((world) => lastLevelOfWorld(worlds, world))).toEqual([0, 100, 400, 2000]);
    });

    it('finds the page of a level in a world, a level past its end on the last page', () => {
        // Level 900 is cut to world 3's last level, 400, and (400 − 251) / 25 rounds down to page
        // 5.
        expect([
            [3, 260],
            [3, 276],
            [3, 400],
            [3, 900],
            [1, 26],
            [1, 180]
        ].map(([world, level]) => pageInWorld(worlds, world, level))).toEqual([0, 1, 5, 5, 1, 3]);
    });

    it('tells the ends of pages and of worlds by the level’s own world', () => {
        // The 2001 entries are levels 0 to 2000, so level 0 is tried too.
        const ends = (test: (level: number) => boolean) => Array.from({ length: 2001 }, (_, level) => level).filter(test);
        expect(ends((level) => isEndOfWorld(worlds, level))).toEqual([100, 250, 400, 600, 800, 1000, 1250, 1500, 1750, 2000]);
        const pageEnds = ends((level) => isEndOfPage(worlds, level));
        expect(pageEnds).toHaveLength(80);
        expect(pageEnds.slice(0, 6)).toEqual([25, 50, 75, 100, 125, 150]);
        // Level 0 leaves no remainder when divided by 25, so only the check for a world keeps it
        // from counting as a page's end.
        expect([251, 260, 101, 0, 2001].some((level) => isEndOfPage(worlds, level))).toBe(false);
    });
});
