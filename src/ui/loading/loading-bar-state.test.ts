/*
 * Checks the bar's state without an app or a screen: ticks and reports are fed in by hand, so the
 * timing of the texts is exact.
 */
import { describe, expect, it } from 'vitest';
import { LoadingBarState, progressRatio } from './loading-bar-state';

describe('loading bar', () => {
    it('never shrinks during one opening, and holds still for nothing counted', () => {
        const bar = new LoadingBarState();
        // `null` means accepted with no text to show, while `false` means the report was ignored.
        expect(bar.report(1, 2)).toBeNull();
        // An asset that began loading later drops the ratio; the bar holds until it passes again.
        expect(bar.report(1, 3)).toBe(false);
        expect(bar.ratio).toBe(0.5);
        expect(bar.report(3, 3)).toBeNull();
        expect(bar.ratio).toBe(1);
        bar.reset();
        expect(bar.ratio).toBe(0);
        expect([progressRatio(0, 0), progressRatio(5, 4), progressRatio(-1, 4)]).toEqual([0, 1, 0]);
    });

    it('shows three texts in order, each at the first accepted report more than 3 s after the last, then keeps the last', () => {
        const bar = new LoadingBarState(['A', 'B', 'C'], 3);
        const shown = [bar.showNext()];
        // The timer must pass 3, not just reach it, so B falls due at second 4. Showing it sets
        // the timer back to 0, which puts C at second 8.
        for (let second = 1; second <= 12; second++) {
            bar.tick(1);
            const text = bar.report(second, 12);
            if (text) shown.push(`${text}@${second}`);
        }
        expect(shown).toEqual(['A', 'B@4', 'C@8']);
        expect(bar.noMoreText).toBe(true);
    });

    it('shows a due text only with a report that the bar accepts, and counts no time while the game is paused', () => {
        const bar = new LoadingBarState(['A', 'B'], 3);
        bar.showNext();
        bar.report(2, 4);
        for (let frame = 0; frame < 600; frame++) bar.tick(0);
        expect(bar.pending).toBe(false);
        bar.tick(3.5);
        // 1/4 lies below the 2/4 already shown, so B stays pending until 3/4 is accepted.
        expect(bar.report(1, 4)).toBe(false);
        expect(bar.report(3, 4)).toBe('B');
    });
});
