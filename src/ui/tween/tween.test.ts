/*
 * Checks tweens end to end: small targets are tweened inside a real application that is stepped by
 * hand, and the numbers left on them are compared with hand-computed ones. A test builds a tween,
 * usually starts it through a helper that also spends one zero-length update, then advances fixed
 * steps and reads the target or the log of fired events. Most steps are 0.25 s, which binary
 * floating point holds exactly, so linear results can be compared with strict equality. The
 * application is shared through one variable that is replaced before each test, so code that reads
 * it must run inside a test or hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, Entity, Quat, Vec2, Vec3, Vec4 } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import type { Tween, TweenValues } from './tween';
import { EASINGS } from './easing';

/**
 * Assigned only in `beforeEach`, while the `it.each` tables are built earlier, when the tests are
 * collected. Table rows therefore reach the application through functions and not by reading it
 * directly.
 */
let node: NodeApp;
// A new application per test keeps a changed time scale or a tween still running, such as an
// endless loop, from reaching the next test.
beforeEach(() => { node = createNodeApp(); });
afterEach(() => node.destroy());

/** One application update of `dt` seconds (scaled by the app's time scale). */
function frame(dt = 0.25): void {
    node.step(1, dt);
}

/** Steps `n` frames and returns the field `v` of `target` after each. */
function trace(target: { v: number }, n: number, dt = 0.25): number[] {
    // The first value is read after the first frame, not before it. For a tween that was started
    // but has not joined yet, that first entry is the untouched start value.
    const values: number[] = [];
    for (let i = 0; i < n; i++) {
        frame(dt);
        values.push(target.v);
    }
    return values;
}

/** Starts the tween and lets it join the active list, so the next frame advances it. */
function run(tween: Tween, targetIsQuat = false): Tween {
    // The flag goes straight to `start`; rotation tests set it when the target is a quaternion and
    // not a record of Euler angles.
    tween.start(targetIsQuat);
    // The manager moves started tweens into its active list at the end of an update, so one update
    // must pass before they advance. With a `dt` of 0, that update adds no time to tweens already
    // running, so several tweens can be set up one after another.
    frame(0);
    return tween;
}

/**
 * `update` is left out because it fires on ordinary steps too and would drown the order of the
 * events that mark a change of phase.
 */
const FLOW_EVENTS = ['delayDone', 'yoyo', 'loop', 'complete'] as const;

/** Names of the flow events of `tween`, in firing order. */
function events(tween: Tween): string[] {
    // The returned array is live: it goes on filling as events fire. Events fired before this call
    // are missing from it, so call it before the steps under test.
    const log: string[] = [];
    for (const name of FLOW_EVENTS) tween.on(name, () => log.push(name));
    return log;
}

/** The carried time and the target that the first `complete` handed its listener. */
function completeArgs(listener: ReturnType<typeof vi.fn>): unknown[] {
    // Only the first two arguments are kept, so anything the event passes after them doesn't
    // affect the comparison. If the listener was not called, `calls[0]` is undefined and this
    // throws, so check the call count first.
    return listener.mock.calls[0].slice(0, 2);
}

function entity(name = 'Tile'): Entity {
    // The application is passed explicitly, and it is the one of the running test, so the tween
    // found through the entity lands in the manager that `frame` drives.
    const e = new Entity(name, node.app);
    node.app.root.addChild(e);
    return e;
}

/** Angle in degrees between two orientations. */
function angleBetween(a: Quat, b: Quat): number {
    // A quaternion and its negative describe the same orientation, hence the absolute value. The
    // cap at 1 keeps a rounding excess from turning `acos` into NaN. For orientations 90 degrees
    // apart the dot product is about 0.707, its arc cosine 45 degrees, and doubling gives 90.
    const dot = Math.min(1, Math.abs(a.x * b.x + a.y * b.y + a.z * b.z + a.w * b.w));
    return (2 * Math.acos(dot) * 180) / Math.PI;
}

describe('tween manager', () => {
    it('first writes a started tween in the second update after its start', () => {
        const target = { v: 0 };
        // Started without `run` on purpose: the first frame only moves the tween into the active
        // list, which is why the trace opens with 0.
        node.app.tween(target).to({ v: 10 }, 1).start();
        expect(trace(target, 3)).toEqual([0, 2.5, 5]);
    });

    it('lets a tween started inside the walk join at the end of that update', () => {
        const first = { v: 0 };
        const second = { v: 0 };
        const late = node.app.tween(second).to({ v: 10 }, 1);
        const tween = run(node.app.tween(first).to({ v: 10 }, 1));
        // The listener is attached after `run`, so it fires in the first real step. `late` then
        // waits in the manager's added list while the walk goes on, and joins once the walk is
        // over, having missed that step's 0.25 s.
        tween.once('update', () => late.start());
        frame();
        expect(second.v).toBe(0);
        frame();
        expect([first.v, second.v]).toEqual([5, 2.5]);
    });

    it('advances tweens in the order they joined, also after one in the middle left', () => {
        const order: string[] = [];
        const tween = (name: string, duration: number): Tween => {
            const t = node.app.tween({ v: 0 }).to({ v: 1 }, duration);
            t.on('update', () => order.push(name));
            return t;
        };
        // `c` is created first but started last, so the expected order can only come from the
        // order of joining and not from the order of creation.
        const c = tween('c', 10);
        tween('a', 10).start();
        tween('b', 0.25).start();
        frame();
        c.start();
        frame();
        expect(order).toEqual(['a', 'b']);
        order.length = 0;
        // `b` landed on its duration in the frame before and leaves the list in this one, still
        // firing `update`. `c` slides into its index during the walk and must be advanced in the
        // same frame; moving the index on after a removal would skip it.
        frame();
        expect(order).toEqual(['a', 'b', 'c']);
        order.length = 0;
        frame();
        expect(order).toEqual(['a', 'c']);
    });

    it('advances a tween started twice before it joined once per update', () => {
        const target = { v: 0 };
        const tween = node.app.tween(target).to({ v: 10 }, 1);
        // The second call finds the tween already enrolled. If it were queued twice it would be
        // advanced twice per update, and the trace would read 0, 5, 10.
        tween.start();
        tween.start();
        expect(trace(target, 3)).toEqual([0, 2.5, 5]);
    });

    it('removeAll stops the running tweens of an entity but not one started since the last update', () => {
        const tile = entity('Tile');
        const other = entity('Other');
        // `a` and `c` belong to the tile with `b` of another entity between them, so the backwards
        // walk of `removeAll` has to pass over a tween it must not stop.
        const [a, b, c, d] = [{ v: 0 }, { v: 0 }, { v: 0 }, { v: 0 }];
        run(tile.tween(a).to({ v: 10 }, 1));
        run(other.tween(b).to({ v: 10 }, 1));
        run(tile.tween(c).to({ v: 10 }, 1));
        frame();
        // No update runs between this start and `removeAll`, so the tween is still in the waiting
        // list, which `removeAll` does not search.
        const waiting = tile.tween(d).to({ v: 10 }, 1).start();
        const completed = vi.fn();
        waiting.on('complete', completed);

        node.app._tweenManager.removeAll(tile);
        frame();
        frame();

        // `a` and `c` stay at the 2.5 of their single step, while `b` takes two more. The waiting
        // tween spends the first of those frames joining and the second advancing, so it also
        // stands at 2.5.
        expect([a.v, b.v, c.v]).toEqual([2.5, 7.5, 2.5]);
        expect(d.v).toBe(2.5);
        node.step(10, 0.25);
        expect(completed).toHaveBeenCalledTimes(1);
    });

    it('removeAll called inside the walk spares a tween that completed and started again earlier in that walk', () => {
        const tile = entity();
        const hopping = { v: 0 };
        const hop = tile.tween(hopping).to({ v: 1 }, 0.5);
        hop.on('complete', () => {
            hopping.v = 0;
            hop.start();
        });
        // The hop must join before the watcher: its finished pass is then already spliced out, and
        // its new start is waiting, when the watcher's listener calls `removeAll` in the same
        // walk.
        run(hop);
        const watcher = run(node.app.tween({ v: 0 }).to({ v: 1 }, 10));
        // Two steps bring the hop exactly to its 0.5 s duration. The pass ends only in the next
        // step, the one in which the watcher's listener is armed.
        node.step(2, 0.25);
        watcher.once('update', () => node.app._tweenManager.removeAll(tile));
        frame(); // the hop ends its pass and starts again; then the watcher clears the tile's running tweens
        frame();
        expect(hopping.v).toBe(0.5);
        expect(hop.stopped).toBe(false);
    });

    // Each row halts through a different route but takes the same arguments, so the tests can swap
    // them freely. The rows are functions because neither the tween nor the tile exists when the
    // table is built.
    const halts: [string, (tween: Tween, tile: Entity) => void][] = [
        ['stop', (tween) => tween.stop()],
        ['removeAll of its entity', (_tween, tile) => node.app._tweenManager.removeAll(tile)],
        ['destruction of its entity', (_tween, tile) => tile.destroy()]
    ];

    it.each(halts)('%s halts a tween with no complete and no follow-up', (_name, halt) => {
        const tile = entity();
        const target = { v: 0 };
        const next = { v: 0 };
        const tween = run(tile.tween(target).to({ v: 10 }, 1).chain(node.app.tween(next).to({ v: 1 }, 0.25)));
        // Logging starts after the tween has joined and before it advances, so an empty log at the
        // end covers its whole active life.
        const log = events(tween);
        frame();
        halt(tween, tile);
        // Twenty frames are 5 s, far more than the 1 s tween and its 0.25 s follow-up need, so a
        // tween that was merely delayed would show up here.
        node.step(20, 0.25);
        expect(target.v).toBe(2.5);
        expect(next.v).toBe(0);
        expect(log).toEqual([]);
    });

    // Destruction is left out of the slice because the loop goes on using the same tile for five
    // tweens. Repeating matters: a listener left behind by any one of the rounds is enough to make
    // `hasEvent` true.
    it.each(halts.slice(0, 2))('%s lets go of its entity, as completing does', (_name, halt) => {
        const tile = entity();
        for (let i = 0; i < 5; i++) {
            const tween = run(tile.tween({ v: 0 }).to({ v: 10 }, 1));
            frame();
            halt(tween, tile);
            frame();
        }
        expect(tile.hasEvent('destroy')).toBe(false);
    });

    it('lets go of its entity on completing, and watches it again when started again', () => {
        const tile = entity();
        const target = { v: 0 };
        const tween = run(tile.tween(target).to({ v: 10 }, 0.25));
        // The first step lands on the duration, the second ends the pass and the third finds
        // nothing to advance.
        node.step(3, 0.25);
        expect(tween.complete).toBe(true);
        // A pooled tile lives through many tweens; finished ones must not stay hooked to it.
        expect(tile.hasEvent('destroy')).toBe(false);
        target.v = 0;
        run(tween.to({ v: 10 }, 1));
        frame();
        // The second run has taken one 0.25 s step of its 1 s, leaving 2.5. If the restart did not
        // watch the entity again, the ten frames that follow would carry the target on to 10.
        tile.destroy();
        node.step(10, 0.25);
        expect(target.v).toBe(2.5);
        expect(tween.stopped).toBe(true);
    });
});

describe('tween passes', () => {
    it('writes the end values on a step that lands on the duration and ends the pass on the next', () => {
        const target = { v: 0 };
        const tween = run(node.app.tween(target).to({ v: 10 }, 1));
        const complete = vi.fn();
        tween.on('complete', complete);
        expect(trace(target, 4)).toEqual([2.5, 5, 7.5, 10]);
        expect(complete).not.toHaveBeenCalled();
        // Time equal to the duration does not end a pass; it has to go beyond it. After four steps
        // of 0.25 s the end value is written, yet the tween still counts as running.
        expect(tween.complete).toBe(false);
        frame();
        expect(target.v).toBe(10);
        expect(complete).toHaveBeenCalledTimes(1);
        // The time carried is the part of the step beyond the duration: 1.25 - 1 = 0.25.
        expect(completeArgs(complete)).toEqual([0.25, target]);
        // `toEqual` would also accept an equal copy, so identity is checked separately.
        expect(completeArgs(complete)[1]).toBe(target);
        expect(tween.playing).toBe(false);
    });

    // The fourth step adds 0.375 s to the 0.125 s carried over, giving 0.5 s. Without a repeat
    // delay that is half the pass, 5; with a delay of 0.25 s only 0.25 s counts, which gives 2.5.
    it.each([
        { repeatDelay: 0, next: 5 },
        { repeatDelay: 0.25, next: 2.5 }
    ])('carries the time beyond the duration into the next pass (repeat delay $repeatDelay)', ({ repeatDelay, next }) => {
        const target = { v: 0 };
        run(node.app.tween(target).to({ v: 10 }, 1).repeat(2, repeatDelay));
        // 0.375 + 0.375 + 0.375 ends the pass 0.125 s beyond its duration.
        expect(trace(target, 4, 0.375)).toEqual([3.75, 7.5, 10, next]);
    });

    // The Bounce row has weight 0 at 1, so the target stays at its start value. That shows the
    // curve is evaluated even for a zero duration, and the end values are not written blindly.
    // Since no time is used up, the whole 0.25 s step is carried to `complete`.
    it.each([
        { easing: 'Linear', end: 10 },
        { easing: 'Bounce', end: 0 }
    ] as const)('a zero-duration tween writes the weight of $easing at 1 and completes in its first step', ({ easing, end }) => {
        const target = { v: 0 };
        const tween = run(node.app.tween(target).to({ v: 10 }, 0, easing));
        const complete = vi.fn();
        tween.on('complete', complete);
        frame();
        expect(target.v).toBe(end);
        expect(complete).toHaveBeenCalledTimes(1);
        expect(completeArgs(complete)).toEqual([0.25, target]);
    });

    // The count given to `repeat` is the total number of passes, not the extra ones, and 0 counts
    // as one pass. `loop` fires between passes, so it is expected one time fewer than the passes.
    it.each([
        { name: 'one pass by default', configure: (t: Tween) => t, passes: 1 },
        { name: 'repeat(0)', configure: (t: Tween) => t.repeat(0), passes: 1 },
        { name: 'repeat(1)', configure: (t: Tween) => t.repeat(1), passes: 1 },
        { name: 'repeat(3)', configure: (t: Tween) => t.repeat(3), passes: 3 },
        { name: 'repeat given to to()', configure: (t: Tween) => t.to({ v: 10 }, 0.5, undefined, 0, 3), passes: 3 },
        { name: 'loop(false) after loop(true)', configure: (t: Tween) => t.loop(true).loop(false), passes: 1 }
    ])('$name plays $passes pass(es)', ({ configure, passes }) => {
        const tween = node.app.tween({ v: 0 }).to({ v: 10 }, 0.5);
        const log = events(configure(tween));
        run(tween);
        node.step(40, 0.25);
        expect(log.filter((name) => name === 'loop')).toHaveLength(passes - 1);
        expect(log.filter((name) => name === 'complete')).toHaveLength(1);
        expect(log.at(-1)).toBe('complete');
    });

    it('repeat(2) with yoyo goes there and back once and ends at the start values', () => {
        const target = { v: 0 };
        const tween = node.app.tween(target).to({ v: 10 }, 1).repeat(2).yoyo(true);
        const log = events(tween);
        run(tween);
        // The back pass starts with the 0.25 s carried from the end of the first.
        expect(trace(target, 10)).toEqual([2.5, 5, 7.5, 10, 10, 5, 2.5, 0, 0, 0]);
        expect(log).toEqual(['yoyo', 'loop', 'delayDone', 'complete']);
    });

    it('loop(true) never completes and never starts its follow-up', () => {
        const next = { v: 0 };
        const tween = node.app.tween({ v: 0 }).to({ v: 10 }, 0.5).loop(true).chain(node.app.tween(next).to({ v: 1 }, 0.25));
        const log = events(tween);
        run(tween);
        node.step(200, 0.25);
        // After the first, a pass takes two frames, because 0.25 s is carried into it: one lands
        // on the duration and the next goes beyond it. 200 frames thus give 99 loops, well above
        // the bound.
        expect(log.filter((name) => name === 'loop').length).toBeGreaterThan(50);
        expect(log).not.toContain('complete');
        expect(next.v).toBe(0);
        expect(tween.playing).toBe(true);
    });

    // Before the first pass `delayDone` fires only if there is a start delay; before later passes
    // it fires in every row, even with a delay of 0. The rows without a start delay pin down that
    // difference.
    it.each([
        { name: 'a start delay, three passes', delay: 0.5, passes: 3, log: ['delayDone', 'loop', 'delayDone', 'loop', 'delayDone', 'complete'] },
        { name: 'no start delay, three passes', delay: 0, passes: 3, log: ['loop', 'delayDone', 'loop', 'delayDone', 'complete'] },
        { name: 'a start delay, one pass', delay: 0.5, passes: 1, log: ['delayDone', 'complete'] },
        { name: 'no start delay, one pass', delay: 0, passes: 1, log: ['complete'] },
        { name: 'yoyo with a start delay', delay: 0.5, passes: 2, yoyo: true, log: ['delayDone', 'yoyo', 'loop', 'delayDone', 'complete'] }
    ])('fires delayDone with $name', ({ delay, passes, yoyo, log }) => {
        const tween = node.app.tween({ v: 0 }).to({ v: 10 }, 0.5, 'Linear', delay, passes, yoyo);
        const fired = events(tween);
        run(tween);
        node.step(40, 0.25);
        expect(fired).toEqual(log);
    });

    it('writes nothing until time passes the start delay, then goes on from the time beyond it', () => {
        const target = { v: 0 };
        const tween = node.app.tween(target).to({ v: 10 }, 1).delay(0.5);
        const update = vi.fn();
        tween.on('update', update);
        run(tween);
        // The second frame lands exactly on the delay of 0.5 s and still writes nothing. The third
        // reaches 0.75 s, so 0.25 s counts towards the pass and gives 2.5.
        expect(trace(target, 3)).toEqual([0, 0, 2.5]);
        expect(update).toHaveBeenCalledTimes(1);
    });

    it('pause keeps the tween and its time; resume goes on from there', () => {
        const target = { v: 0 };
        const tween = run(node.app.tween(target).to({ v: 10 }, 1));
        const log = events(tween);
        node.step(2, 0.25);
        tween.pause();
        expect(trace(target, 10)).toEqual(Array(10).fill(5));
        expect(tween.time).toBe(0.5);
        tween.resume();
        // Ten paused frames add no time, so the first frame after `resume` goes from 0.5 s to 0.75
        // s. The last 10 belongs to the frame that ends the pass and fires the only `complete`.
        expect(trace(target, 3)).toEqual([7.5, 10, 10]);
        expect(log).toEqual(['complete']);
    });

    it.each([
        { name: 'no delay', delay: 0 },
        { name: 'a start delay', delay: 0.5 }
    ])('a reversed tween plays its pass backwards ($name)', ({ delay }) => {
        const target = { v: 0 };
        const tween = node.app.tween(target).to({ v: 10 }, 1).reverse();
        if (delay) tween.delay(delay);
        const log = events(tween);
        run(tween);
        // Uses up the start delay before tracing: two frames for 0.5 s, none for 0. Both rows can
        // then expect the same values.
        node.step(delay / 0.25, 0.25);
        expect(trace(target, 5)).toEqual([7.5, 5, 2.5, 0, 0]);
        expect(log.at(-1)).toBe('complete');
    });

    it('reverse twice plays forwards again', () => {
        const target = { v: 0 };
        run(node.app.tween(target).to({ v: 10 }, 1).reverse().reverse());
        expect(trace(target, 2)).toEqual([2.5, 5]);
    });

    it('from() moves from the given values to the values the target has at start', () => {
        const target = { v: 10, w: 4 };
        const tween = node.app.tween(target).from({ v: 0 }, 1);
        // Changed after `from` but before the start, so the expected end of 20 can only be read at
        // start; a value captured by `from` would end at 10.
        target.v = 20;
        run(tween);
        // Neither starting nor joining writes to the target, so it doesn't jump to the `from`
        // value until the first step with time. The untouched `w` shows that only the given fields
        // move.
        expect(target.v).toBe(20);
        const values: number[][] = [];
        for (let i = 0; i < 4; i++) {
            frame();
            values.push([target.v, target.w]);
        }
        expect(values).toEqual([[5, 4], [10, 4], [15, 4], [20, 4]]);
    });

    it('a finished tween started again begins from the target as it is then', () => {
        const target = { v: 0 };
        const tween = run(node.app.tween(target).to({ v: 10 }, 0.5));
        node.step(3, 0.25);
        target.v = 6;
        run(tween);
        // From 6 to 10 in two steps: halfway is 8. Reusing the start value of the first run would
        // give 5.
        expect(trace(target, 2)).toEqual([8, 10]);
    });

    // The two scales multiply: 10 x 0.25 s x tween scale x app scale. Scales of 2 and 0.5 cancel
    // out to 2.5, and a 0 in either place holds the target at its start.
    it.each([
        { tweenScale: 1, appScale: 1, value: 2.5 },
        { tweenScale: 2, appScale: 1, value: 5 },
        { tweenScale: 0.5, appScale: 1, value: 1.25 },
        { tweenScale: 1, appScale: 2, value: 5 },
        { tweenScale: 2, appScale: 0.5, value: 2.5 },
        { tweenScale: 1, appScale: 0, value: 0 },
        { tweenScale: 0, appScale: 1, value: 0 }
    ])('runs at tween time scale $tweenScale under app time scale $appScale', ({ tweenScale, appScale, value }) => {
        const target = { v: 0 };
        const tween = node.app.tween(target).to({ v: 10 }, 1);
        tween.timeScale = tweenScale;
        node.app.timeScale = appScale;
        run(tween);
        frame();
        expect(target.v).toBe(value);
    });

    it('stands still while the app time scale is 0 and finishes once it is back', () => {
        const target = { v: 0 };
        const tween = run(node.app.tween(target).to({ v: 10 }, 1, 'CubicOut'));
        const log = events(tween);
        node.step(3, 0.25);
        const reached = target.v;
        node.app.timeScale = 0;
        expect(trace(target, 100)).toEqual(Array(100).fill(reached));
        expect(log).toEqual([]);
        node.app.timeScale = 1;
        // The tween stood at 0.75 s when time stopped. One step brings it to its duration and the
        // second goes beyond it, which fires `complete`.
        node.step(2, 0.25);
        expect(target.v).toBe(10);
        expect(log).toEqual(['complete']);
    });

    it('shapes the pass by the easing curve named in to()', () => {
        const target = { v: 0 };
        run(node.app.tween(target).to({ v: 8 }, 1, 'QuadraticIn'));
        // The weight is the square of the elapsed part: 0.25 gives 0.0625, and times 8 that is
        // 0.5.
        expect(trace(target, 4)).toEqual([0.5, 2, 4.5, 8]);
    });

    it('shapes the pass by a curve of the caller\'s own, and by a curve set on the running tween', () => {
        const target = { v: 0 };
        const tween = run(node.app.tween(target).to({ v: 8 }, 1, (k) => k * k * k));
        expect(trace(target, 2)).toEqual([0.125, 1]);
        // The new curve is applied to the whole elapsed part with no blending, so the value jumps
        // from 1 (0.5 cubed x 8) to 6 (0.75 x 8) in one step.
        tween.easing = EASINGS.Linear;
        expect(trace(target, 2)).toEqual([6, 8]);
    });
});

describe('rotation tweens', () => {
    const startAngles = new Vec3(10, 20, 30);
    const endAngles = { x: -40, y: 90, z: 15 };

    // `target` is a function because it needs the tile made in the test, after its start angles
    // have been set. The cloned Euler record is separate from the entity, yet the entity's own
    // rotation must still turn.
    it.each([
        {
            name: 'the live local rotation, read as a quaternion',
            target: (tile: Entity) => tile.getLocalRotation(),
            targetIsQuat: true
        },
        {
            name: 'a record of the present Euler angles',
            target: (tile: Entity) => tile.getLocalEulerAngles().clone(),
            targetIsQuat: false
        }
    ])('turns an entity from its present orientation to the given angles along the shortest arc ($name)', ({ target, targetIsQuat }) => {
        const tile = entity();
        tile.setLocalEulerAngles(startAngles);
        // Cloned because the tween changes the tile's rotation, and the comparison needs the
        // orientation from before it.
        const from = tile.getLocalRotation().clone();
        const to = new Quat().setFromEulerAngles(endAngles.x, endAngles.y, endAngles.z);
        const total = angleBetween(from, to);
        run(tile.tween(target(tile)).rotate(endAngles, 1), targetIsQuat);

        for (const part of [0.25, 0.5, 0.75]) {
            frame();
            const now = tile.getLocalRotation();
            expect(angleBetween(from, now)).toBeCloseTo(total * part, 3);
            // Measuring from both ends pins the path: the two angles add up to the total only on
            // the direct arc, so a detour through interpolated Euler angles would fail.
            expect(angleBetween(now, to)).toBeCloseTo(total * (1 - part), 3);
        }
        // One step lands on the duration and the second ends the pass, so the final orientation is
        // also checked after completion.
        node.step(2, 0.25);
        expect(angleBetween(tile.getLocalRotation(), to)).toBeLessThan(1e-3);
    });

    it.each([
        { name: 'a record of Euler angles', target: (tile: Entity) => tile.getLocalEulerAngles().clone(), targetIsQuat: false },
        { name: 'the live local rotation', target: (tile: Entity) => tile.getLocalRotation(), targetIsQuat: true }
    ])('keeps the axes not given at the present angles of $name', ({ target, targetIsQuat }) => {
        const tile = entity();
        tile.setLocalEulerAngles(30, 0, 0);
        // Only `y` is given, so the 30 degrees about `x` must be filled in from the target;
        // treating missing axes as 0 would end at (0, 90, 0).
        run(tile.tween(target(tile)).rotate({ y: 90 }, 0.5), targetIsQuat);
        node.step(3, 0.25);
        expect(angleBetween(tile.getLocalRotation(), new Quat().setFromEulerAngles(30, 90, 0))).toBeLessThan(1e-3);
    });

    it('turns there and back with repeat(2) and yoyo', () => {
        const tile = entity();
        tile.setLocalEulerAngles(startAngles);
        const from = tile.getLocalRotation().clone();
        const to = new Quat().setFromEulerAngles(endAngles.x, endAngles.y, endAngles.z);
        const tween = run(tile.tween(tile.getLocalRotation()).rotate(endAngles, 1).repeat(2).yoyo(true), true);
        node.step(4, 0.25);
        expect(angleBetween(tile.getLocalRotation(), to)).toBeLessThan(1e-3);
        // Six more frames are needed: one ends the first pass, three bring the tile back with the
        // help of the carried 0.25 s, one completes, and one is spare.
        node.step(6, 0.25);
        expect(tween.complete).toBe(true);
        expect(angleBetween(tile.getLocalRotation(), from)).toBeLessThan(1e-3);
    });

    it('from() turns from the given angles to the orientation of the target', () => {
        const tile = entity();
        tile.setLocalEulerAngles(startAngles);
        const end = tile.getLocalRotation().clone();
        const begin = new Quat().setFromEulerAngles(endAngles.x, endAngles.y, endAngles.z);
        const total = angleBetween(begin, end);
        // `from` sets the direction and `rotate` makes it a turn, so both get the same angles. The
        // tween begins at them and ends at the orientation the tile has at start.
        run(tile.tween(tile.getLocalEulerAngles().clone()).from(endAngles, 1).rotate(endAngles, 1));
        frame();
        expect(angleBetween(begin, tile.getLocalRotation())).toBeCloseTo(total * 0.25, 3);
        node.step(4, 0.25);
        expect(angleBetween(tile.getLocalRotation(), end)).toBeLessThan(1e-3);
    });
});

describe('chained tweens', () => {
    it('starts a single follow-up when the last pass ends, from the values at that moment', () => {
        const target = { v: 0 };
        const second = node.app.tween(target).to({ v: 20 }, 1);
        const first = run(node.app.tween(target).to({ v: 10 }, 0.5).chain(second));
        // The spy can be installed after chaining because it replaces the method on the follow-up
        // object itself, and the call is made later through that object.
        const secondStarted = vi.spyOn(second, 'start');
        node.step(3, 0.25);
        expect(secondStarted).toHaveBeenCalledTimes(1);
        expect(secondStarted).toHaveBeenCalledWith();
        expect(first.complete).toBe(true);
        expect(target.v).toBe(10);
        // The follow-up joined in the update that ended the first, and goes on from 10.
        expect(trace(target, 3)).toEqual([12.5, 15, 17.5]);
    });

    it('starts a list of follow-ups together, and the tween after the list follows its first tween', () => {
        const [a, b, c, d] = [{ v: 0 }, { v: 0 }, { v: 0 }, { v: 0 }];
        const short = node.app.tween(b).to({ v: 1 }, 0.25);
        const long = node.app.tween(c).to({ v: 1 }, 2);
        const after = node.app.tween(d).to({ v: 1 }, 1);
        run(node.app.tween(a).to({ v: 1 }, 0.25).chain([short, long], after));
        node.step(2, 0.25); // the first tween ends; both of the list join
        frame();
        // One step of 0.25 s completes the short tween's move but is only an eighth of the long
        // one's 2 s, hence 0.125.
        expect([b.v, c.v]).toEqual([1, 0.125]);
        frame(); // the short one ends; the tween after the list joins
        frame();
        expect(d.v).toBe(0.25);
        // `after` is already running while the long tween is still on its way, so it waits for the
        // first tween of the list and not for all of them.
        expect(long.complete).toBe(false);
    });

    it('chaining again onto a list follow-up replaces the first tween of the list', () => {
        const [b, c, d] = [{ v: 0 }, { v: 0 }, { v: 0 }];
        const tween = node.app.tween({ v: 0 }).to({ v: 1 }, 0.25);
        tween.chain([node.app.tween(b).to({ v: 1 }, 1), node.app.tween(c).to({ v: 1 }, 1)]);
        tween.chain(node.app.tween(d).to({ v: 1 }, 1));
        run(tween);
        node.step(4, 0.25);
        // Two frames end the first tween and two advance the follow-ups. `c`, second in the list,
        // keeps its place and reaches 0.5 along with the new `d`, while the replaced `b` is not
        // started.
        expect([b.v, c.v, d.v]).toEqual([0, 0.5, 0.5]);
    });

    it.each([
        {
            name: 'a chain naming its first tween again',
            make: (a: Tween, b: Tween) => { a.chain(b, a); }
        },
        {
            name: 'a tween chained to itself',
            make: (a: Tween) => { a.chain(a); }
        },
        {
            name: 'a tween started again by its own complete listener',
            make: (a: Tween) => { a.on('complete', () => a.start()); }
        }
    ])('$name plays forever', ({ make }) => {
        const a = node.app.tween({ v: 0 }).to({ v: 1 }, 0.25);
        const b = node.app.tween({ v: 0 }).to({ v: 1 }, 0.25);
        make(a, b);
        const completed = vi.fn();
        a.on('complete', completed);
        run(a);
        node.step(60, 0.25);
        // A lone restart takes two frames per round, about 30 completions in 60 frames; the chain
        // through `b` takes four, about 15. The bound of 10 leaves room in both cases.
        expect(completed.mock.calls.length).toBeGreaterThanOrEqual(10);
        expect(a.stopped).toBe(false);
    });
});

describe('tween targets', () => {
    // Fields move independently, which the Quat row makes visible: its halfway value (0.5, 0, 0,
    // 0.5) is not of unit length. The targets come from functions so that each is made fresh in
    // its test; the end values are only read.
    it.each<{ name: string; target: () => any; values: TweenValues; half: Record<string, number> }>([
        { name: 'Vec2', target: () => new Vec2(0, 2), values: new Vec2(4, 6), half: { x: 2, y: 4 } },
        { name: 'Vec3', target: () => new Vec3(0, 2, 4), values: new Vec3(4, 6, 0), half: { x: 2, y: 4, z: 2 } },
        { name: 'Vec4', target: () => new Vec4(0, 0, 0, 0), values: new Vec4(2, 4, 6, 8), half: { x: 1, y: 2, z: 3, w: 4 } },
        { name: 'Quat', target: () => new Quat(0, 0, 0, 1), values: new Quat(1, 0, 0, 0), half: { x: 0.5, y: 0, z: 0, w: 0.5 } },
        { name: 'Color with alpha', target: () => new Color(1, 1, 1, 1), values: new Color(0, 0.5, 1, 0), half: { r: 0.5, g: 0.75, b: 1, a: 0.5 } },
        { name: 'plain record', target: () => ({ opacity: 1, width: 100, label: 'keep' }), values: { width: 200 }, half: { opacity: 1, width: 150 } }
    ])('moves every field of a $name halfway at half time', ({ target, values, half }) => {
        const object = target();
        run(node.app.tween(object).to(values, 1));
        node.step(2, 0.25);
        for (const field in half) expect(object[field]).toBeCloseTo(half[field], 10);
    });

    it('reads a plain record of end values at start, not when it is given', () => {
        const target = { v: 0 };
        const ends = { v: 10 };
        const tween = node.app.tween(target).to(ends, 1);
        ends.v = 20;
        run(tween);
        expect(trace(target, 1)).toEqual([5]);
    });

    it('marks the entity transform dirty when tweening its live local position', () => {
        const parent = entity('Parent');
        parent.setLocalPosition(0, 100, 0);
        const tile = new Entity('Tile', node.app);
        parent.addChild(tile);
        // Reading the world position also brings the cached world transform up to date. Without
        // that read, a transform still dirty from the setup could hide a tween that fails to mark
        // it.
        expect(tile.getPosition().y).toBe(100);
        run(tile.tween(tile.getLocalPosition()).to({ x: 4, y: 8 }, 1));
        frame();
        // The tween writes into the live local vector, which bypasses `setLocalPosition`. After a
        // quarter the local position is (1, 2), and the parent's height of 100 makes 102.
        expect([tile.getPosition().x, tile.getPosition().y]).toEqual([1, 102]);
    });

    it('hands the target to the named property of the entity element after every step', () => {
        const tile = entity();
        tile.addComponent('element', { type: 'image', width: 10, height: 10 });
        const tint = new Color(1, 1, 1, 1);
        run(tile.tween(tint, { element: 'color' }).to(new Color(0, 0.5, 1, 1), 1));
        for (let i = 0; i < 4; i++) {
            frame();
            const shown = tile.element!.color;
            // Compared in each frame, since changing the separate `tint` object alone would not
            // reach the element; the target has to be assigned to its `color` again after each
            // step.
            expect([shown.r, shown.g, shown.b]).toEqual([tint.r, tint.g, tint.b]);
        }
        expect(tile.element!.color.r).toBe(0);
        expect(tile.element!.color.g).toBe(0.5);
    });

    it('fades an element by tweening the element itself', () => {
        const tile = entity();
        tile.addComponent('element', { type: 'image', width: 10, height: 10, opacity: 1 });
        // The element itself is the target, so each write goes through its own `opacity` property
        // and the `element` option is not needed. Three quarters of the way from 1 to 0 leaves
        // 0.25.
        run(tile.tween(tile.element).to({ opacity: 0 }, 1));
        node.step(3, 0.25);
        expect(tile.element!.opacity).toBe(0.25);
    });
});
