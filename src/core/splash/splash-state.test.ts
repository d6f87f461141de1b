/*
 * Checks the two pure parts of the splash without a page: turning a fraction into bar, text and
 * host values, and deciding the single moment to go from waits, dones and ready.
 */
import { describe, expect, it } from 'vitest';
import { splashProgress, SplashState } from './splash-state';

describe('start-up splash', () => {
    // 0.456 gives a bar of 45.6% but a line floored to 45%; NaN fails both comparisons of the
    // clamp and so lands on 0.
    it.each([
        [0.456, '45.6%', '45%', 45.6],
        [1.2, '100%', '100%', 100],
        [-0.1, '0%', '0%', 0],
        [Number.NaN, '0%', '0%', 0]
    ])('shows progress %f as a bar of %s and the line %s, and tells the host %f', (fraction, width, label, percent) => {
        const progress = splashProgress(fraction);
        expect(progress.width).toBe(width);
        expect(progress.label).toBe(label);
        expect(progress.percent).toBeCloseTo(percent);
    });

    it('goes at ready when no localised image is loading, and only once', () => {
        const state = new SplashState();
        expect(state.gameReady()).toBe(true);
        expect(state.done()).toBe(false);
        expect(state.gameReady()).toBe(false);
    });

    it('waits for the last pending image after ready', () => {
        const state = new SplashState();
        state.wait();
        state.wait();
        expect(state.gameReady()).toBe(false);
        expect(state.done()).toBe(false);
        expect(state.done()).toBe(true);
    });

    it('stays until ready, and an image done without a wait cannot hide a later wait', () => {
        const state = new SplashState();
        // Had this stray done taken `pending` to -1, the wait below would bring it back to 0 and
        // ready would remove the splash too early.
        expect(state.done()).toBe(false);
        expect(state.pending).toBe(0);
        state.wait();
        expect(state.gameReady()).toBe(false);
        expect(state.done()).toBe(true);
    });
});
