/*
 * Checks the box arithmetic of `pointAnchoredBox` and the choice of direction in `shiftClear`. The
 * shift cases share a gap of 8 and a height of 800, so only the boxes and the preferred way vary.
 */
import { describe, expect, it } from 'vitest';
import { pointAnchoredBox, shiftClear, type PixelBox } from './keep-clear';

const box = (left: number, bottom: number, right: number, top: number): PixelBox => ({ left, bottom, right, top });

describe('keeping a box clear of another', () => {
    // The scale applies to offset and size but not to the screen: 400 − 100 × 0.5 = 350, and the
    // left edge is 350 − 280 × 0.5 = 210.
    it('places a box anchored at a point of its screen about its pivot', () => {
        // A bubble at the bottom right, pivot at its own bottom right, on a screen of scale 0.5.
        expect(pointAnchoredBox(1, 0, 1, 0, -100, 40, 280, 150, 0.5, 400, 800, box(0, 0, 0, 0))).toEqual(box(210, 20, 350, 95));
        expect(pointAnchoredBox(0.5, 0.5, 0.5, 0.5, 0, 0, 100, 50, 1, 400, 800, box(0, 0, 0, 0))).toEqual(box(150, 375, 250, 425));
    });

    // In "nearer above", up is 208 − 150 = 58, while down, 92 − 250 = −158, would put the bottom
    // at −8.
    it.each([
        ['apart side by side', box(0, 100, 100, 200), box(120, 100, 200, 200), 0],
        ['apart above', box(0, 300, 100, 400), box(0, 100, 100, 200), 0],
        ['nearer below', box(0, 150, 100, 250), box(0, 180, 100, 300), -78],
        ['nearer above', box(0, 150, 100, 250), box(0, 100, 100, 200), 58],
        ['above only, no room below', box(0, 10, 100, 110), box(0, 0, 100, 100), 98],
        ['below only, no room above', box(0, 650, 100, 750), box(0, 600, 100, 800), -158],
        ['no room either way', box(0, 200, 100, 700), box(0, 100, 100, 750), 0],
        ['within the gap counts as meeting', box(0, 205, 100, 300), box(0, 100, 100, 200), 3]
    ])('%s', (_name, moved, keep, shift) => {
        expect(shiftClear(moved, keep, 8, 800)).toBe(shift);
    });

    // Both ways fit the first kept box, since moving down 158 leaves the bottom at 92; with no
    // preference the shorter move wins.
    it('takes the way it prefers when that fits, and the other when it does not', () => {
        const keep = box(0, 200, 100, 300);
        expect(shiftClear(box(0, 250, 100, 350), keep, 8, 800, -1)).toBe(-158);
        expect(shiftClear(box(0, 250, 100, 350), keep, 8, 800, 1)).toBe(58);
        expect(shiftClear(box(0, 250, 100, 350), keep, 8, 800)).toBe(58);
        // No room below the kept box: up after all.
        expect(shiftClear(box(0, 250, 100, 350), box(0, 20, 100, 300), 8, 800, -1)).toBe(58);
    });
});
