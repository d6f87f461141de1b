/*
 * Checks the viewport rules as plain functions, mostly through tables of inputs and expected
 * results, with no app, page or host behind them. The rows sit on and around the limits where a
 * rule changes its answer, so a comparison turned from strict to inclusive shows up here.
 */
import { describe, expect, it } from 'vitest';
import { availableSize, desktopOrientation, deviceClass, groupWidth, hostOrientation, layoutPixelRatio, layoutSetFor } from './viewport-rules';

/**
 * `deviceClass` reads only `desktop` and `mobile`; the other two flags complete the platform type.
 */
const MOBILE = { desktop: false, mobile: true, ios: false, touch: true };
const DESKTOP = { desktop: true, mobile: false, ios: false, touch: false };
const NEITHER = { desktop: false, mobile: false, ios: false, touch: false };

describe('device class', () => {
    // The ratio is long side over short side, and only a value strictly below 1.6 gives the
    // desktop layout: 960 / 600 is exactly 1.6 and stays mobile, 900 / 600 = 1.5 does not. A
    // square goes through the portrait branch with ratio 1. On a desktop platform the size is not
    // looked at.
    it.each([
        [MOBILE, 1000, 600, 'mobile'],
        [MOBILE, 960, 600, 'mobile'],
        [MOBILE, 900, 600, 'desktop'],
        [MOBILE, 600, 600, 'desktop'],
        [MOBILE, 600, 1000, 'mobile'],
        [MOBILE, 600, 900, 'desktop'],
        [MOBILE, 390, 844, 'mobile'],
        [DESKTOP, 600, 1000, 'desktop'],
        [DESKTOP, 390, 844, 'desktop'],
        [NEITHER, 1280, 720, '']
    ])('%o at %i × %i is "%s"', (platform, width, height, expected) => {
        expect(deviceClass(platform, width, height, 1.6)).toBe(expected);
    });
});

describe('available size', () => {
    it('takes the host offsets off the client size', () => {
        expect(availableSize(800, 600, { top: 40, right: 0, bottom: 20, left: 0 })).toEqual({ width: 800, height: 540, top: 40, right: 0, bottom: 20, left: 0 });
        // Width 844 − 44 − 30 = 770, height 390 − 0 − 10 = 380.
        expect(availableSize(844, 390, { top: 0, right: 30, bottom: 10, left: 44 })).toMatchObject({ width: 770, height: 380 });
    });

    it('counts missing or broken offsets as none', () => {
        expect(availableSize(800, 600, undefined)).toMatchObject({ width: 800, height: 600 });
        // NaN is a number but not finite, and the string is not converted, so both count as 0 and
        // the full size remains.
        expect(availableSize(800, 600, { top: Number.NaN, left: '12' as unknown as number })).toMatchObject({ width: 800, height: 600, top: 0, left: 0 });
    });
});

describe('orientation', () => {
    it('is the host\'s, or landscape when the host reports none', () => {
        expect(hostOrientation('portrait')).toBe('portrait');
        expect(hostOrientation('')).toBe('landscape');
        expect(hostOrientation(undefined)).toBe('landscape');
    });

    it('is the window\'s shape on a desktop', () => {
        expect(desktopOrientation(800, 1000, 1)).toBe('portrait');
        expect(desktopOrientation(1000, 800, 1)).toBe('landscape');
        expect(desktopOrientation(1000, 1000, 1)).toBe('landscape');
        // The scale moves the limit: 1000 / 800 = 1.25 is below 1.5, so even a window wider than
        // tall counts as portrait.
        expect(desktopOrientation(1000, 800, 1.5)).toBe('portrait');
    });
});

describe('layout pixel ratio', () => {
    // The cap applies first and the floor of 1 last: 0.5 passes the cap of 2 unchanged, then rises
    // to 1.
    it.each([
        [3, 3, 3],
        [3, 2, 2],
        [0.5, 2, 1],
        [2, 1, 1]
    ])('device %d capped at %d is %d', (dpr, max, expected) => {
        expect(layoutPixelRatio(dpr, max)).toBe(expected);
    });
});

describe('group width', () => {
    const defaults = { desktopClamp: true, desktopClampWidth: 1500, mobileClamp: false, mobileClampWidth: 0 };

    // The unclamped width is 2000 × 1280 / 1000 = 2560. A limit only ever narrows it, so 1500 and
    // 2000 take effect while 3000 leaves 2560.
    it.each([
        ['desktop', defaults, 1500],
        ['mobile', defaults, 2560],
        ['', defaults, 2560],
        ['desktop', { ...defaults, desktopClamp: false }, 2560],
        ['mobile', { ...defaults, mobileClamp: true, mobileClampWidth: 2000 }, 2000],
        ['desktop', { ...defaults, desktopClampWidth: 3000 }, 2560]
    ])('a 2000 × 1000 viewport at reference height 1280 in "%s" with %o is %d wide', (device, clamp, expected) => {
        expect(groupWidth(2000, 1000, 1280, device, clamp)).toBe(expected);
    });
});

describe('layout set', () => {
    // The device is checked before the orientation, so the last row, wrong in both, warns about
    // the device alone.
    it.each([
        ['landscape', 'desktop', { set: 'desktopLandscape' }],
        ['portrait', 'desktop', { set: 'desktopPortrait' }],
        ['landscape', 'mobile', { set: 'mobileLandscape' }],
        ['portrait', 'mobile', { set: 'mobilePortrait' }],
        ['sideways', 'mobile', { warning: ['Orientation', 'sideways', 'is not recognized!'] }],
        ['landscape', '', { warning: ['Device', '', 'is not recognized!'] }],
        ['sideways', 'tv', { warning: ['Device', 'tv', 'is not recognized!'] }]
    ])('%s on %s', (orientation, device, expected) => {
        expect(layoutSetFor(orientation, device)).toEqual(expected);
    });
});
