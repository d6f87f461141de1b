/*
 * Pins down the pure sizing rules that the layout scripts call with viewport and element numbers.
 * The expected values are mostly written as the ratios they come from, so a failure shows which
 * side of the screen was used. Null is the shared answer for a size that cannot be computed, and
 * callers such as `ElementBar` and `CenterScrollView` then leave the element as it is.
 */
import { describe, expect, it } from 'vitest';
import { barWidth, BEHAVIOURS, centredX, contentSize, isSet, maxScale, quarterTurn, referenceScale, screenLimitedWidth, screenSizeInUnits, type MaxScaleInput } from './layout-rules';

/** A 1280-unit-high UI on a 1600 × 900 viewport. */
const R = 1280 / 900;
/**
 * The base case that each scale test changes by a field or more. Its width ratio is 1600 × R /
 * 1280 ≈ 1.78 and its height ratio is 1, so covering and fitting give different answers; a
 * `maxDesktopScale` of −1 sets no cap.
 */
const SQUARE: MaxScaleInput = { width: 1600, height: 900, elementWidth: 1280, elementHeight: 1280, rotated: false, r: R, fillPercentage: 1, fillSmallestSide: false, maxDesktopScale: -1, device: 'desktop' };

describe('uniform scale to the screen', () => {
    // Covering takes the larger ratio and fitting the smaller. Turned by a quarter, the 640-wide
    // element is measured against the screen's height: 900 × R / 640 = 2, which beats 1600 × R /
    // 1280 ≈ 1.78.
    it.each([
        ['covers the screen by default', {}, 1600 / 900],
        ['fits inside it with fillSmallestSide', { fillSmallestSide: true }, 1],
        ['is held to maxDesktopScale on the desktop class', { maxDesktopScale: 1.2 }, 1.2],
        ['is not held on the mobile class', { maxDesktopScale: 1.2, device: 'mobile' }, 1600 / 900],
        ['fills the asked share', { fillPercentage: 0.5 }, 800 / 900],
        ['on a portrait phone covers its height', { width: 390, height: 844, r: 1280 / 844 }, 1],
        ['of a wide element on a portrait phone fits its width', { width: 390, height: 844, r: 1280 / 844, elementWidth: 640, fillSmallestSide: true }, (390 / 640) * (1280 / 844)],
        ['of a 640 × 1280 element turned by a quarter: the screen\'s height over its width', { elementWidth: 640, rotated: true }, (900 / 640) * R],
        ['of the same element upright: the screen\'s width over its width', { elementWidth: 640 }, (1600 / 640) * R]
    ] as const)('%s', (_case, change, expected) => {
        expect(maxScale({ ...SQUARE, ...change })).toBeCloseTo(expected, 5);
    });

    // Plain division would give Infinity or NaN here. `r` stays valid in all three, so the null
    // comes from the sizes alone.
    it.each([
        ['an element of width 0', { elementWidth: 0 }],
        ['an element of no size', { elementWidth: 0, elementHeight: 0, fillSmallestSide: true }],
        ['a viewport of no size', { width: 0, height: 0, elementWidth: 0, elementHeight: 0 }]
    ] as const)('has no value (the last good one stays) for %s', (_case, change) => {
        expect(maxScale({ ...SQUARE, ...change })).toBeNull();
    });
});

describe('turns', () => {
    // A turn 0.4 degrees off still counts as straight, but one a whole degree off does not. Null
    // means diagonal, which is neither upright nor turned.
    it.each([
        [0, false], [180, false], [-180, false], [0.4, false],
        [90, true], [-90, true], [270, true], [89.6, true],
        [45, null], [1, null], [-135, null]
    ] as const)('%s degrees → %s', (z, rotated) => {
        expect(quarterTurn(z)).toBe(rotated);
    });
});

describe('screen sizes in UI units', () => {
    it('scales by height and has none for a viewport of no height', () => {
        expect(referenceScale(1280, 800)).toBe(1.6);
        expect(referenceScale(1280, 0)).toBeNull();
        expect(referenceScale(0, 0)).toBeNull();
    });

    // With blend 1 the scale is 844 / 1080, so the width is 390 / 0.7815 ≈ 499.05. Halfway is the
    // geometric mean of the two scales, not their average: √(499.05 × 1920) ≈ 978.9.
    it.each([
        { case: 'a phone in portrait, by height', blend: 1, width: 390, height: 844, units: [499.05, 1080] },
        { case: 'a desktop window, by height', blend: 1, width: 1280, height: 720, units: [1920, 1080] },
        { case: 'a phone in portrait, by width', blend: 0, width: 390, height: 844, units: [1920, 4155.08] },
        { case: 'halfway between', blend: 0.5, width: 390, height: 844, units: [978.86, 2118.34] },
        { case: 'a screen that does not scale', blend: null, width: 390, height: 844, units: [390, 844] }
    ])('measures a 1920 × 1080 screen in its own units: $case', ({ blend, width, height, units }) => {
        const size = screenSizeInUnits({ x: 1920, y: 1080 }, blend, width, height)!;
        expect([size.width, size.height]).toEqual([expect.closeTo(units[0]!, 1), expect.closeTo(units[1]!, 1)]);
        // Zero height gives null for every blend, even where the width alone would set the scale
        // or nothing scales.
        expect(screenSizeInUnits({ x: 1920, y: 1080 }, blend, width, 0)).toBeNull();
    });

    it('gives a bar the screen width, or its height when turned, undoing its own x scale', () => {
        // Only the turned bar is divided by the x scale: 900 × R / 2 = 640, while the upright one
        // keeps 1600 × R.
        expect(barWidth(1600, 900, true, 2, R)).toBeCloseTo(640);
        expect(barWidth(1600, 900, false, 2, R)).toBeCloseTo(1600 * R);
        expect(barWidth(1600, 900, true, 0, R)).toBeNull();
    });

    // The limit is the reference height times the screen's aspect, less the offset: 1280 × 1 − 40
    // = 1240 on the square screen, and 1880 on the wide one, where 1400 already fits.
    it.each([
        ['a 1.5 : 1 screen leaves a narrower element alone', 1920, 1280, 1400],
        ['a square screen narrows it', 1280, 1280, 1240],
        ['a screen of no size has no limit', 0, 0, null],
        ['a screen of no height has no limit', 1280, 0, null]
    ] as const)('limits a sized width to the screen: %s', (_case, resolutionWidth, resolutionHeight, expected) => {
        expect(screenLimitedWidth(1400, 1280, resolutionWidth, resolutionHeight, 40)).toBe(expected);
    });

    it('centres a content narrower than the screen and puts a wider one at 0', () => {
        expect(centredX(1000, 1.6, 1, 1000)).toBe(300);
        // The screen is taken into the scaled element's own units before centring: 1600 / 2 = 800,
        // then (800 − 400) / 2 = 200.
        expect(centredX(1000, 1.6, 2, 400)).toBe(200);
        expect(centredX(1000, 1.6, 1, 2000)).toBe(0);
        expect(centredX(1000, 1.6, 0, 400)).toBeNull();
    });

    it('tells a layout vector to assign from one of all −1', () => {
        expect(isSet({ x: -1, y: -1 })).toBe(false);
        expect(isSet({ x: -1, y: -1, z: -1, w: -1 })).toBe(false);
        expect(isSet({ x: 10, y: -1, z: -1, w: -1 })).toBe(true);
        // One component other than −1 is enough, and 0 is a real value.
        expect(isSet({ x: -1, y: -1, z: -1, w: 0 })).toBe(true);
    });
});

describe('content sizes', () => {
    // The offset is added before the scale is undone: (1000 × 1.6 − 100) / 2 = 750. The height
    // ignores both: 800 × 1.6 = 1280.
    const rule = { widthOffset: -100, scaleX: 2, defaultWidth: 300, defaultHeight: 200 };
    it.each([
        [BEHAVIOURS.NONE, 11, 22],
        [BEHAVIOURS.DEFAULT, 300, 200],
        [BEHAVIOURS.CLAMP_WIDTH, 750, 200],
        [BEHAVIOURS.CLAMP_HEIGHT, 300, 1280],
        [BEHAVIOURS.CLAMP_ALL, 750, 1280],
        ['sideways', 11, 22]
    ])('%s on 1000 × 800 with a 1280-unit UI', (behaviour, width, height) => {
        // The 11 × 22 passed in plays the element's present size, so getting it back means the
        // rule changed nothing, as for an unknown behaviour name.
        expect(contentSize({ ...rule, behaviour }, 1000, 800, 1.6, { width: 11, height: 22 })).toEqual({ width, height });
    });

    // Width and height are settled separately, so a width that cannot be computed does not hold
    // back the height.
    it('keeps the width it cannot compute for an element of x scale 0', () => {
        expect(contentSize({ ...rule, scaleX: 0, behaviour: BEHAVIOURS.CLAMP_ALL }, 1000, 800, 1.6, { width: 11, height: 22 })).toEqual({ width: 11, height: 1280 });
    });
});
