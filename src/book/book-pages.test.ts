/*
 * Checks the page model of the book against the real world table: page numbering, level numbers,
 * the choice of a level to replay, scroll values, button states and star totals. No running app is
 * needed, as plain strings take the place of the two page entities. The expected numbers rest on
 * ten worlds with 2000 levels at 25 a page, so a change to the table means working them out again.
 */
import { describe, expect, it } from 'vitest';
import { createWorldList } from '../level/world-table';
import type { LevelData } from '../level/level-progress';
import {
    bookButtonTypes,
    buildPages,
    buttonStates,
    chapterStates,
    chapterStatesFor,
    currentChapter,
    currentLevelPage,
    levelButtonState,
    levelIdOf,
    lowStarLevel,
    navigationVisible,
    pageIndexOf,
    scrollValueFor,
    worldStats,
    type PageInfo
} from './book-pages';

const list = createWorldList();
const pages = buildPages(list, 'chapter', 'level');
/**
 * Goes from a level to its page index through both lookups; a level without a page stays
 * undefined.
 */
const pageOfLevel = (level: number) => {
    const at = currentLevelPage(list, level);
    return at && pageIndexOf(list, at.world, at.part);
};

describe('page model', () => {
    it('has the chapter page and one page per part of every world', () => {
        expect(pages).toHaveLength(81);
        expect(pages[0].pageInfo).toEqual({ pageScript: 'chapterSelectPage' });
        expect(pages[1]).toEqual({ entity: 'level', pageInfo: { pageScript: 'levelSelectPage', chapterID: '1', pageID: 0 } });
        expect(pages[80].pageInfo).toEqual({ pageScript: 'levelSelectPage', chapterID: '10', pageID: 9 });
        // Each record's world and part must lead back to its own index; the slice drops the
        // chapter page, hence i + 1.
        pages.slice(1).forEach((page, i) => expect(pageIndexOf(list, page.pageInfo.chapterID, page.pageInfo.pageID)).toBe(i + 1));
    });

    // Level 100 is the last of world 1: floor(99 / 25) gives part 3, and 1 + 3 is page 4. Level
    // 101 starts world 2 on page 5, after the four pages of world 1.
    it.each([
        [1, 1],
        [26, 2],
        [100, 4],
        [101, 5],
        [251, 11],
        [1751, 71],
        [2000, 80]
    ])('level %i lies on page %i', (level, page) => {
        expect(pageOfLevel(level)).toBe(page);
    });

    it('shows no page for a level in no world, and stops before a locked world', () => {
        expect(currentLevelPage(list, 0)).toBeUndefined();
        // A table of its own, since locking a world changes it and `list` is shared with the other
        // tests.
        const locked = createWorldList();
        locked['3'].isUnlocked = false;
        // Level 300 lies in world 3, so the walk stops there and answers the sixth and last part
        // of world 2, index 5.
        expect(currentLevelPage(locked, 300)).toEqual({ world: '2', part: 5 });
    });

    it('refuses a world or part outside the table', () => {
        expect(pageIndexOf(list, '11', 0)).toBeUndefined();
        expect(pageIndexOf(list, '1', 4)).toBeUndefined();
        expect(pageIndexOf(list, '1', -1)).toBeUndefined();
    });

    // World 2, part 1, slot 0 works out as 100 + 25 * 1 + 0 + 1 = 126.
    it.each([
        ['2', 0, 0, 101],
        ['1', 3, 24, 100],
        ['10', 9, 24, 2000],
        ['2', 1, 0, 126]
    ])('world %s page %i slot %i holds level %i', (world, page, slot, level) => {
        expect(levelIdOf(list, world, page, slot)).toBe(level);
    });
});

describe('low-star level', () => {
    const results = (world: string, records: Record<number, number>): LevelData => {
        const data = { currentLevel: 1 } as LevelData;
        for (const id of Object.keys(list)) data[id] = {};
        for (const [level, stars] of Object.entries(records)) data[world][level] = { score: 100, stars };
        return data;
    };
    // The clamp to 2000 follows LowStarInput, where `realCurrentLevel` may run past the table:
    // 2001 means every level is won.
    const input = (levelData: LevelData, real: number) => ({ list, levelData, realCurrentLevel: real, currentLevel: Math.min(real, 2000), maxLevel: 2000 });

    // Level 120 is chosen over the one-star level 101, since an unwon current level in the asked
    // world comes first. With 2001 saved that rule no longer applies, and the one-star level 1800
    // is found rather than 1751 with its two stars.
    it.each([
        ['world 3 without results', results('3', {}), 1, 3, 1, 251],
        ['one-star rule', results('2', { 101: 3, 102: 2, 103: 1 }), 1, 2, 1, 103],
        ['two-star rule', results('2', { 101: 3, 102: 2, 103: 1 }), 1, 2, 2, 102],
        ['two-star rule falling back to one star', results('2', { 101: 3, 103: 1 }), 1, 2, 2, 103],
        ['only 2 and 3 stars under the one-star rule', results('1', { 1: 3, 2: 2 }), 300, 1, 1, 1],
        ['current level inside the world', results('2', { 101: 1 }), 120, 2, 1, 120],
        ['a current, unwon level 2000', results('10', { 1751: 1 }), 2000, 10, 1, 2000],
        ['every level won', results('10', { 1751: 2, 1800: 1 }), 2001, 10, 1, 1800]
    ])('%s', (_name, data, real, world, stars, expected) => {
        expect(lowStarLevel(input(data, real), world, stars)).toBe(expected);
    });
});

describe('scroll to a level', () => {
    // 25 buttons of 100 with spacing 10, both groups of 80, padding 20 and 20: 2760 high.
    const geometry = { buttonHeight: 100, spacing: 10, topPadding: 20, previousGroupHeight: 80, viewportHeight: 800, listHeight: 2760 };

    // Half the viewport plus half a step of 110 is 455. Level 1 gives 20 + 90 + 110 - 455 = -235,
    // clamped to 0; level 25 gives 2405 / 1960, clamped to 1.
    it.each([
        [1, 0],
        [13, (20 + 90 + 13 * 110 - 455) / 1960],
        [25, 1]
    ])('level %i of its page', (position, value) => {
        expect(scrollValueFor({ ...geometry, positionInPage: position })).toBeCloseTo(value, 6);
    });

    it('leaves a hidden previous group out and gives 0 when the list fits', () => {
        // Without the previous group its spacing goes too, so the whole 90 drops out and not just
        // the 80.
        expect(scrollValueFor({ ...geometry, previousGroupHeight: 0, positionInPage: 13 })).toBeCloseTo((20 + 13 * 110 - 455) / 1960, 6);
        expect(scrollValueFor({ ...geometry, viewportHeight: 3000, positionInPage: 13 })).toBe(0);
    });
});

describe('button and chapter states', () => {
    // The last two rows differ in the saved level alone: 2001 means the last level is won, so it
    // no longer shows as current.
    it.each([
        [5, 10, 10, buttonStates.UNLOCKED],
        [10, 10, 10, buttonStates.CURRENT],
        [11, 10, 10, buttonStates.LOCKED],
        [2000, 2000, 2000, buttonStates.CURRENT],
        [2000, 2000, 2001, buttonStates.UNLOCKED]
    ])('level %i against current %i (saved %i)', (level, current, real, state) => {
        expect(levelButtonState(level, current, real, 2000)).toBe(state);
    });

    const { LOCKED: L, UNLOCKED: U, CURRENT: C, UNAVAILABLE: X } = chapterStates;
    it.each([
        [1, [C, L, L, L, L, L, L, L, L, L]],
        [251, [U, U, C, L, L, L, L, L, L, L]],
        [2000, [U, U, U, U, U, U, U, U, U, C]]
    ])('current level %i', (level, states) => {
        expect(chapterStatesFor(list, currentChapter(list, level))).toEqual(states);
    });

    it('marks a locked world unavailable and takes the last world for a level in none', () => {
        const locked = createWorldList();
        locked['4'].isUnlocked = false;
        expect(chapterStatesFor(locked, '2')).toEqual([U, C, L, X, L, L, L, L, L, L]);
        expect(currentChapter(list, 0)).toBe('10');
    });
});

describe('navigation buttons', () => {
    const chapter: PageInfo = { pageScript: 'chapterSelectPage' };
    const level = (world: string, part: number): PageInfo => ({ pageScript: 'levelSelectPage', chapterID: world, pageID: part });
    const { PREVIOUSPAGE, NEXTPAGE, CHAPTERSELECT, LEVELSELECT, CLOSE } = bookButtonTypes;
    // The results stand in the order previous, next, chapters, level select, close. Next is hidden
    // on page 4 because part 3 is the last of 4; CLOSE gives undefined, which leaves the button's
    // state alone.
    it.each([
        ['chapter page', 0, chapter, false, undefined, [false, true, false, false, undefined]],
        ['page 1 holding the current level', 1, level('1', 0), true, 4, [false, false, true, true, undefined]],
        ['page 2 past the current level', 2, level('1', 1), false, 4, [true, true, true, true, undefined]],
        ['page 4, last part of world 1', 4, level('1', 3), false, 4, [true, false, true, true, undefined]],
        ['page 80', 80, level('10', 9), false, 10, [true, false, true, true, undefined]]
    ])('%s', (_name, pageIndex, pageInfo, containsCurrentLevel, worldParts, shown) => {
        const context = { pageIndex, totalPages: 81, pageInfo, containsCurrentLevel, worldParts, worldID: -1 };
        expect([PREVIOUSPAGE, NEXTPAGE, CHAPTERSELECT, LEVELSELECT, CLOSE].map((type) => navigationVisible(type, context))).toEqual(shown);
    });

    it('shows a level-select button on the chapter page only with a world', () => {
        // World 0 is enough to show the button, as the rule is `worldID >= 0`; the -1 used above
        // hides it.
        expect(navigationVisible(LEVELSELECT, { pageIndex: 0, totalPages: 81, pageInfo: chapter, containsCurrentLevel: false, worldID: 0 })).toBe(true);
    });
});

describe('world statistics', () => {
    // The 30 records at two stars give 60 of 100 * 3, and floor(30 / 25) gives one full part.
    it('counts 60 of 300 stars and 1 of 4 parts for levels 1 to 30 won with two stars', () => {
        const data = { currentLevel: 31, '1': {} } as unknown as LevelData;
        for (let level = 1; level <= 30; level++) data['1'][level] = { score: 1, stars: 2 };
        expect(worldStats(data, list, '1')).toEqual({ stars: 60, totalStars: 300, parts: 1, totalParts: 4 });
    });
});
