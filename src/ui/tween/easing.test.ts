/*
 * Checks the easing curves both as plain functions and through the shared slots, then the lookup
 * that turns a name or function into a curve. Some tests take their cases from the curve table
 * itself, so a curve added there is covered by them at once; others build names from a list of
 * families and compare the In, Out and InOut members with each other. Hand-worked weights pin the
 * formulas, since the relations between curves alone would not catch an error shared by a whole
 * family.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bounce, BounceOut, EASINGS, easeInSlots, easingSlotIndex, easingSlots, Linear, resolveEasing, type Easing, type EasingName } from './easing';

const NAMES = Object.keys(EASINGS) as EasingName[];

// Families whose Out curve mirrors the In curve and whose InOut curve is the In curve on the
// first half and the Out curve on the second, each squeezed into half the time.
const FAMILIES = ['Quadratic', 'Cubic', 'Quartic', 'Quintic', 'Sine', 'Exponential', 'Circular', 'Back', 'Bounce', 'Elastic'] as const;

/**
 * The cast lets tests build names from strings; a name missing from the table gives undefined, and
 * calling that fails the test.
 */
function curve(name: string): Easing {
    return EASINGS[name as EasingName];
}

afterEach(() => vi.restoreAllMocks());

describe('easing curves', () => {
    it('offers every curve a transition can name', () => {
        // Ten families of three plus the two single curves make 32 names. Both lists are sorted
        // because the table's order does not matter here.
        const expected = ['Linear', 'Bounce', ...FAMILIES.flatMap((family) => [`${family}In`, `${family}Out`, `${family}InOut`])];
        expect([...NAMES].sort()).toEqual(expected.sort());
    });

    // Bounce is left out because it ends at 0, not 1.
    it.each(NAMES.filter((name) => name !== 'Bounce'))('%s runs from 0 at the start of a pass to 1 at its end', (name) => {
        expect(curve(name)(0)).toBeCloseTo(0, 12);
        expect(curve(name)(1)).toBeCloseTo(1, 12);
    });

    it('eases every named curve through the easing slots at its own place, and has no place for a curve of the caller\'s', () => {
        for (const name of NAMES) {
            const index = easingSlotIndex(curve(name));
            expect(index, name).toBeGreaterThanOrEqual(0);
            for (const k of [0, 0.1, 0.37, 0.5, 0.83, 1]) {
                easingSlots[0] = k;
                easeInSlots(index);
                // The slot is read before the curve is called, because the call writes its own
                // result to the same slot. Equality is exact since both ways run the same formula.
                expect(easingSlots[1], `${name}(${k})`).toBe(curve(name)(k));
            }
        }
        expect(new Set(NAMES.map((name) => easingSlotIndex(curve(name)))).size).toBe(NAMES.length);
        // The lookup goes by function identity, so even a function that computes the same as
        // Linear has no place.
        expect(easingSlotIndex((k) => k)).toBe(-1);
    });

    it('Bounce hops to 1, lands, hops half as high and lands where it began', () => {
        const points = [0, 0.25, 0.5, 0.75, 1].map(Bounce);
        expect(points).toEqual([0, 1, 0, 0.5, 0]);
        // Halfway up the first hop t = 4 * 0.125 - 1 = -0.5, so the weight is 1 - 0.25 = 0.75; the
        // second hop gives half of that at 0.625.
        expect(Bounce(0.125)).toBeCloseTo(0.75, 12);
        expect(Bounce(0.625)).toBeCloseTo(0.375, 12);
    });

    it.each([
        ['Linear', 0.3, 0.3],
        ['QuadraticIn', 0.5, 0.25],
        ['QuadraticOut', 0.5, 0.75],
        ['QuadraticInOut', 0.25, 0.125],
        ['QuadraticInOut', 0.75, 0.875],
        ['CubicIn', 0.5, 0.125],
        ['CubicOut', 0.5, 0.875],
        ['CubicInOut', 0.25, 0.0625],
        ['QuarticIn', 0.5, 0.0625],
        ['QuarticOut', 0.5, 0.9375],
        ['QuinticIn', 0.5, 0.03125],
        ['QuinticInOut', 0.75, 0.984375],
        ['SineIn', 0.5, 1 - Math.SQRT1_2],
        ['SineOut', 0.5, Math.SQRT1_2],
        ['SineInOut', 0.25, (1 - Math.SQRT1_2) / 2],
        ['ExponentialIn', 0.5, 0.03125],
        ['ExponentialOut', 0.5, 0.96875],
        ['ExponentialInOut', 0.25, 0.015625],
        ['CircularIn', 0.5, 1 - Math.sqrt(0.75)],
        ['CircularOut', 0.5, Math.sqrt(0.75)],
        ['BackIn', 0.5, -0.0876975],
        ['BackOut', 0.5, 1.0876975],
        ['BounceOut', 0.5, 0.765625],
        ['BounceOut', 0.25, 0.47265625],
        ['BounceIn', 0.5, 0.234375],
        ['BounceInOut', 0.25, 0.1171875]
    ] as const)('%s(%d) = %d', (name, k, weight) => {
        expect(curve(name)(k)).toBeCloseTo(weight, 7);
    });

    it.each(FAMILIES)('%sOut mirrors %sIn', (family) => {
        const easeIn = curve(`${family}In`);
        const easeOut = curve(`${family}Out`);
        for (let k = 0; k <= 1; k += 0.05) expect(easeOut(k)).toBeCloseTo(1 - easeIn(1 - k), 10);
    });

    // Back is excluded because its InOut curve uses a larger overshoot constant than its In and
    // Out curves.
    it.each(FAMILIES.filter((family) => family !== 'Back'))('%sInOut plays %sIn then %sOut at double speed', (family) => {
        const easeIn = curve(`${family}In`);
        const easeOut = curve(`${family}Out`);
        const easeInOut = curve(`${family}InOut`);
        for (let k = 0; k < 0.5; k += 0.05) expect(easeInOut(k)).toBeCloseTo(easeIn(2 * k) / 2, 10);
        for (let k = 0.5; k <= 1; k += 0.05) expect(easeInOut(k)).toBeCloseTo(easeOut(2 * k - 1) / 2 + 0.5, 10);
    });

    it.each(FAMILIES.map((family) => `${family}InOut`))('%s passes the halfway weight at half time', (name) => {
        expect(curve(name)(0.5)).toBeCloseTo(0.5, 10);
    });

    it('Back and Elastic overshoot: In dips below 0 early, Out rises above 1 late', () => {
        expect(curve('BackIn')(0.2)).toBeCloseTo(-0.0464506, 6);
        expect(curve('BackOut')(0.8)).toBeCloseTo(1.0464506, 6);
        // The back in-out curve overshoots further than the plain back curves.
        expect(curve('BackInOut')(0.1)).toBeLessThan(curve('BackIn')(0.2) / 2);
        // Elastic curves oscillate, so several samples are taken: ElasticIn reaches about -0.25 at
        // 0.8 but is near 0 at 0.7 and 0.9.
        expect(Math.min(...[0.5, 0.6, 0.7, 0.8, 0.9].map(curve('ElasticIn')))).toBeLessThan(0);
        expect(Math.max(...[0.1, 0.2, 0.3, 0.4, 0.5].map(curve('ElasticOut')))).toBeGreaterThan(1);
    });

    it('BounceOut touches down at the start of each of its three bounces', () => {
        expect(BounceOut(1 / 2.75)).toBeCloseTo(1, 10);
        expect(BounceOut(2 / 2.75)).toBeCloseTo(1, 10);
        expect(BounceOut(2.5 / 2.75)).toBeCloseTo(1, 10);
        // Midway between the first two landings the squared term is 0, leaving the 0.75 offset as
        // the lowest point.
        expect(BounceOut(1.5 / 2.75)).toBeCloseTo(0.75, 10);
    });
});

describe('resolveEasing', () => {
    it.each(NAMES)('finds %s by its name', (name) => {
        expect(resolveEasing(name)).toBe(EASINGS[name]);
    });

    it('passes a curve through unchanged', () => {
        const steps: Easing = (k) => Math.floor(k * 4) / 4;
        expect(resolveEasing(steps)).toBe(steps);
    });

    // 'toString' is inherited by every object, so it proves that only the table's own keys count;
    // 'quadraticIn' proves that case matters.
    it.each(['Springy', 'toString', 'quadraticIn'])('falls back to Linear with a warning for the unknown name %s', (name) => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        expect(resolveEasing(name)).toBe(Linear);
        expect(warn).toHaveBeenCalledTimes(1);
        // The name is passed to console.warn as a separate argument, so the arguments are joined
        // before searching.
        expect(warn.mock.calls[0].join(' ')).toContain(name);
    });
});
