/*
 * Checks the task list's rules with plain numbers and no app, so the expected values can be worked
 * out by hand. The cases go from the list's order and delays to scrolling, then to the star
 * payment, the way to more stars and the screen distances. Several sit on an edge: an empty list,
 * a cost of 0, a missing star total or a viewport without height.
 */
import { describe, expect, it } from 'vitest';
import {
    bannerLeaveDistance, canPay, cardMoveDirection, cardMoveDistance, decrementStarText, getStarsRoute, jiggleLegs, ORIENTATION_OFFSETS,
    planTaskList, reachableScroll, restorationPercent, rowCloseDelay, rowEntranceDelay, scrollValueForArea, starDepartureDelays, starsNeeded, stepPipFilled
} from './task-list-rules';

const read = (list: ReturnType<typeof planTaskList>) => list.map((child) => `${child.kind}${child.area}`);

describe('the task list order', () => {
    it('puts the last area to answer at the top and area 1 at the bottom', () => {
        const list = planTaskList([1, 2, 3], false);
        expect(read(list)).toEqual(['header3', 'row3', 'divider3', 'header2', 'row2', 'divider2', 'header1', 'row1']);
        expect(list.at(-1)?.childIndex).toBe(0);
    });

    it('opens the top row at once and each row below 0.125 s later, area 1 last', () => {
        const rows = planTaskList([1, 2, 3], false).filter((child) => child.kind === 'row');
        // The child indexes from the top are 2, 1 and 0, so the top row waits 0.125 × (3 − 2 − 1)
        // = 0. A row without an index would give 0.5 through the −1 less one step, 0.375, and
        // fail.
        expect(rows.map((row) => rowEntranceDelay(3, row.childIndex ?? -1))).toEqual([0, 0.125, 0.25]);
    });

    it('shows only area 1 without a divider in the tutorial', () => {
        expect(read(planTaskList([1, 2], true))).toEqual(['header1', 'row1']);
        // Area 2 is skipped before the counter moves, so area 1 is still the first block and gets
        // no divider.
        expect(read(planTaskList([2, 1], true))).toEqual(['header1', 'row1']);
    });

    it('collapses the bottom row first, 0.1 s per position to the end', () => {
        // Three areas make 8 children with rows at positions 1, 4 and 7; the lowest waits 0.1 × (8
        // − 7).
        expect([7, 4, 1].map((position) => rowCloseDelay(8, position))).toEqual([0.1, 0.4, 0.7].map((value) => expect.closeTo(value, 9)));
    });
});

describe('scrolling to an area', () => {
    const portrait = ORIENTATION_OFFSETS.portrait;
    const geometry = { taskHeight: 150, dividerHeight: 20, headerHeight: 130, taskOffset: portrait.taskOffset, listHeight: 1200, viewHeight: 300, scrollviewOffset: portrait.scrollviewOffset };

    it('scrolls area 1 of three in portrait by two blocks', () => {
        // index 2: 2 × 300 − 40 over 1200 − 300 − 196
        expect(scrollValueForArea([1, 2, 3], 1, geometry)).toBeCloseTo(560 / 704, 9);
    });

    // Before the clamp these come to −40 / 704, to 860 / 704 because a missing area gets index 3,
    // and to 560 / −396 for the short list.
    it.each([
        ['the top area', 3, 0],
        ['an area without a task', 9, 1],
        ['a list shorter than its view', 1, 0]
    ])('clamps %s', (_label, area, expected) => {
        const short = area === 1 ? { ...geometry, listHeight: 100 } : geometry;
        expect(scrollValueForArea([1, 2, 3], area, short)).toBe(expected);
    });

    it.each([
        ['the bottom of a list taller than its view', 1, 900, 760, 1],
        ['the bottom of a list shorter than its view, which shows it whole at the top', 1, 504, 760, 0],
        ['a value past the end', 1.4, 900, 760, 1]
    ])('stands at %s', (_label, value, list, view, expected) => {
        expect(reachableScroll(value, list, view)).toBe(expected);
    });

    it('never answers NaN for an empty list of the view height', () => {
        // Both the offset and the divisor (496 − 300 − 196) are 0 here, and 0 / 0 is NaN.
        expect(scrollValueForArea([], 1, { ...geometry, taskOffset: 0, listHeight: 496, viewHeight: 300 })).toBe(0);
    });
});

describe('the header percent', () => {
    // 1 of 8 is 12.5, and adding 0.5 before the floor makes 13. With a maximum of 0 the division
    // is skipped.
    it.each([
        [1, 8, 13],
        [2, 3, 67],
        [0, 5, 0],
        [0, 0, 100]
    ])('%i of %i restored shows %i %%', (current, max, percent) => {
        expect(restorationPercent(current, max)).toBe(percent);
    });
});

describe('the star payment', () => {
    it('sends five stars 0.2 s apart over one second, the first taken leaving last', () => {
        // The stars leave 1 / 5 = 0.2 s apart, and the first one taken waits (5 − 0 − 1) × 0.2 =
        // 0.8 s. The scale leg below is a third of that gap.
        expect(starDepartureDelays(5, 1)).toEqual([0.8, 0.6, 0.4, 0.2, 0].map((value) => expect.closeTo(value, 9)));
        const legs = jiggleLegs(5, 1);
        expect(legs.scale).toBeCloseTo(0.0667, 4);
        expect(legs.position).toBeCloseTo(0.0476, 4);
    });

    it('sends no star for a cost of 0', () => {
        expect(starDepartureDelays(0, 1)).toEqual([]);
        expect(jiggleLegs(0, 1)).toEqual({ scale: 0, position: 0 });
    });

    it('pays with exactly the cost', () => {
        expect([canPay(5, 5), canPay(4, 5), canPay(0, 0)]).toEqual([true, false, true]);
    });

    it('counts down only a numeric star text', () => {
        expect([decrementStarText('5'), decrementStarText('0'), decrementStarText('-')]).toEqual(['4', '-1', '-']);
    });

    it('fills the pips of the steps done', () => {
        expect([0, 1, 2].map((index) => stepPipFilled(index, 2))).toEqual([true, false, false]);
    });

    // A surplus gives a negative number, 3 − (10 − 2) = −5. NaN spreads through the sum, so the
    // plain cost of 6 comes back.
    it.each([
        [10, 7, 2, 5],
        [3, 10, 2, -5],
        [6, NaN, 0, 6]
    ])('needs cost %i − (earned %d − spent %i) = %i stars', (cost, earned, spent, needed) => {
        expect(starsNeeded(cost, earned, spent)).toBe(needed);
    });
});

describe('getting stars', () => {
    it.each([
        ['no save', undefined],
        ['an empty world 1', { currentLevel: 1, 1: {} }],
        ['a broken world 1', { 1: 'x' }]
    ])('starts level 1 with %s', (_label, data) => {
        expect(getStarsRoute(data, 2)).toEqual({ kind: 'firstLevel' });
    });

    it('opens the book at the given chapter once world 1 holds a result', () => {
        expect(getStarsRoute({ currentLevel: 2, 1: { 1: { score: 10, stars: 1 } } }, 2)).toEqual({ kind: 'book', args: { key: 'lowStarLevel', chapterID: 2, openLevelPage: true } });
    });
});

describe('screen geometry', () => {
    it('moves the banner away by half the viewport height in screen units', () => {
        // 844 px at 0.5 px per unit is 1688 units, half of which is 844.
        expect(bannerLeaveDistance(844, 0.5)).toBe(844);
        expect(bannerLeaveDistance(720, 1)).toBe(360);
    });

    it('enters the card from its own side, half a screen width away', () => {
        expect([cardMoveDirection(120), cardMoveDirection(-3), cardMoveDirection(0)]).toEqual([{ x: 1, y: 0 }, { x: -1, y: 0 }, { x: 0, y: 0 }]);
        expect(cardMoveDistance(390, 1080, 844)).toBeCloseTo((390 * 1080) / 844 / 2, 9);
        expect(cardMoveDistance(390, 1080, 0)).toBe(0);
    });
});
