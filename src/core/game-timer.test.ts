/*
 * Checks the scheduling contract of `GameTimer`: when a callback runs, in what order, and what a
 * handle still does once its timer is spent. Most cases build their own timer and pass seconds to
 * `update` by hand, so no real time goes by and no case sees another's entries. The last group
 * uses the shared `timer` instead, which is moved on by stepping a headless app and so follows the
 * app's time scale.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { GameTimer, timer } from './game-timer';

describe('game timer', () => {
    it('calls back at once for a negative or missing duration and gives no handle', () => {
        const t = new GameTimer();
        const calls: string[] = [];
        expect(t.add(-1, () => calls.push('negative'))).toBeNull();
        expect(t.add(undefined, () => calls.push('missing'))).toBeNull();
        expect(calls).toEqual(['negative', 'missing']);
    });

    it('fires a zero duration at the next pass, not inside add', () => {
        const t = new GameTimer();
        const f = vi.fn();
        const handle = t.add(0, f);
        expect(handle).toEqual({ id: 0, secsLeft: 0 });
        expect(f).not.toHaveBeenCalled();
        t.update(0);
        expect(f).toHaveBeenCalledTimes(1);
    });

    it('fires timers due in the same frame in scheduling order, on their scope', () => {
        const t = new GameTimer();
        const order: string[] = [];
        const scope = { name: 'scope' };
        t.add(0.5, () => order.push('first'));
        t.add(0.5, function (this: typeof scope) { order.push(this.name); }, scope);
        t.add(0.2, () => order.push('earlier but scheduled last'));
        // At 0.3 s only the 0.2 s timer is due. The next pass reaches 0.6 s, where both 0.5 s
        // timers are due together and scheduling order decides.
        t.update(0.3);
        expect(order).toEqual(['earlier but scheduled last']);
        t.update(0.3);
        expect(order).toEqual(['earlier but scheduled last', 'first', 'scope']);
        expect(t.pendingCount).toBe(0);
    });

    it('leaves timers added during a pass for the next frame', () => {
        const t = new GameTimer();
        const order: string[] = [];
        t.add(0, () => {
            order.push('outer');
            // Added while the pass is running. Were it picked up at once, a callback that re-adds
            // itself with zero duration could keep a single pass going forever.
            t.add(0, () => order.push('inner'));
        });
        t.update(1);
        expect(order).toEqual(['outer']);
        t.update(0);
        expect(order).toEqual(['outer', 'inner']);
    });

    it('skips a timer removed by an earlier callback of the same pass', () => {
        const t = new GameTimer();
        const later = vi.fn();
        let laterHandle: ReturnType<GameTimer['add']> = null;
        // `laterHandle` is still null here; the closure reads it only when the callback runs,
        // after the next line has filled it.
        t.add(0.1, () => t.remove(laterHandle));
        laterHandle = t.add(0.1, later);
        t.update(0.2);
        // A second pass shows that the removed timer is gone, not just put off by a frame.
        t.update(0.2);
        expect(later).not.toHaveBeenCalled();
    });

    it('ignores empty and spent handles on remove', () => {
        const t = new GameTimer();
        const f = vi.fn();
        const handle = t.add(0.1, f)!;
        t.update(0.2);
        expect(() => { t.remove(null); t.remove(handle); }).not.toThrow();
        expect(f).toHaveBeenCalledTimes(1);
    });

    it('counts adjustSecsLeft from now, and never reschedules a spent timer', () => {
        const t = new GameTimer();
        const f = vi.fn();
        const handle = t.add(3, f)!;
        t.update(1);
        // At 1 s the timer is set to 5 s from now, so it is due at 6 s, not at 3 s or 5 s. The
        // passes below reach 5.9 s, then 6.1 s.
        t.adjustSecsLeft(handle, 5);
        t.update(4.9);
        expect(f).not.toHaveBeenCalled();
        t.update(0.2);
        expect(f).toHaveBeenCalledTimes(1);

        // The handle still takes the new value, but its entry is gone, so ten more seconds fire
        // nothing.
        t.adjustSecsLeft(handle, 1);
        expect(handle.secsLeft).toBe(1);
        t.update(10);
        expect(f).toHaveBeenCalledTimes(1);
    });

    it('deletes a fired entry whatever its callback did with its own handle', () => {
        const t = new GameTimer();
        let calls = 0;
        const handle = t.add(0.1, () => {
            calls++;
            // Reading `handle` here relies on `add` never calling back at once for a positive
            // duration; otherwise the constant would not be set yet.
            t.adjustSecsLeft(handle, 1);
        })!;
        t.update(0.2);
        t.update(2);
        expect(calls).toBe(1);
    });

    it('warns about durations above 100 seconds and schedules them all the same', () => {
        const t = new GameTimer();
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const f = vi.fn();
        expect(t.add(150, f)).not.toBeNull();
        expect(warn).toHaveBeenCalledWith('where', 150);
        warn.mockRestore();
        t.update(150);
        expect(f).toHaveBeenCalled();
    });

    it('keeps other timers firing when a callback throws', () => {
        const t = new GameTimer();
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        const after = vi.fn();
        // Scheduled first, so the pass has to get past the throw to reach `after`.
        t.add(0, () => { throw new Error('boom'); });
        t.add(0, after);
        t.update(0);
        expect(after).toHaveBeenCalled();
        expect(error).toHaveBeenCalled();
        error.mockRestore();
    });
});

describe('game timer on the app', () => {
    let node: NodeApp | undefined;
    afterEach(() => node?.destroy());

    it('runs on scaled game time and stands still at time scale 0', () => {
        node = createNodeApp();
        const f = vi.fn();
        timer.add(0.5, f);
        node.app.timeScale = 0;
        node.stepSeconds(5);
        expect(f).not.toHaveBeenCalled();
        node.app.timeScale = 2;
        // 0.26 s at time scale 2 is 0.52 s of game time, just past the 0.5 s due. Unscaled, it
        // would fall short.
        node.stepSeconds(0.26);
        expect(f).toHaveBeenCalledTimes(1);
    });
});
