/*
 * Checks when queued builds run: at once, all together at a first use, or one per `update` event
 * after release. The queue and the `hold` flag live in one module-wide object, so `afterEach`
 * resets both; otherwise a build left waiting would run in the next test.
 */
import { EventHandler, type AppBase } from 'playcanvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferBuild, deferredBuilds, finishDeferredBuilds, hasDeferredBuilds, releaseDeferredBuilds } from './deferred-builds';

afterEach(() => {
    deferredBuilds.hold = false;
    // Empties the array in place, so the module goes on using the same queue.
    deferredBuilds._queue.length = 0;
    vi.restoreAllMocks();
});

/** Just the event bus of an app, which is all the release steps on. */
const bus = () => new EventHandler() as unknown as AppBase;

describe('deferred builds', () => {
    it('run at once while nothing holds them', () => {
        const built: string[] = [];
        deferBuild(() => built.push('book'));
        expect(built).toEqual(['book']);
        expect(hasDeferredBuilds()).toBe(false);
    });

    it('wait while held, then a first use runs them all in their order; one that fails is logged and the rest still run', () => {
        const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
        const built: string[] = [];
        deferredBuilds.hold = true;
        deferBuild(() => built.push('level'));
        // Placed between two good builds to show that a failure neither stops the loop nor changes
        // the order of the rest.
        deferBuild(() => {
            throw new Error('no book art');
        });
        deferBuild(() => built.push('garden'));
        expect(built).toEqual([]);
        finishDeferredBuilds();
        expect(built).toEqual(['level', 'garden']);
        expect(errors).toHaveBeenCalledTimes(1);
        // The first argument is the fixed message, the second the caught error.
        expect(String(errors.mock.calls[0][1])).toContain('no book art');
        expect(hasDeferredBuilds()).toBe(false);
    });

    it('released, run one a frame; a use asked for inside a build waits for it to end, and a first use runs the rest at once', () => {
        const app = bus();
        const built: string[] = [];
        deferredBuilds.hold = true;
        // `_running` is true here, so the inner call returns at once; without that guard `book`
        // and `garden` would be built before `level`.
        deferBuild(() => {
            // A build that looks up what a later build makes does not start that build inside itself.
            finishDeferredBuilds();
            built.push('level');
        });
        deferBuild(() => built.push('book'));
        deferBuild(() => built.push('garden'));
        // Release only subscribes to `update`, so nothing is built until the first one fires.
        releaseDeferredBuilds(app);
        expect(deferredBuilds.hold).toBe(false);
        expect(built).toEqual([]);
        app.fire('update');
        expect(built).toEqual(['level']);
        finishDeferredBuilds();
        expect(built).toEqual(['level', 'book', 'garden']);
        // The first of these updates finds the queue empty and unsubscribes the step; the second
        // shows that nothing is built twice.
        app.fire('update');
        app.fire('update');
        expect(built).toEqual(['level', 'book', 'garden']);
        // Done: the frames no longer step.
        expect(app.hasEvent('update')).toBe(false);
    });
});
