import type { AppBase } from 'playcanvas';

/**
 * Parts of the first scene that the title does not show (the book's and the garden's screens),
 * built after the game is ready or at their first use, whichever comes first.
 *
 * While `hold` is set (the page sets it while it builds its first scene) `deferBuild` queues a
 * build instead of running it; every other caller, the headless test apps among them, builds at
 * once. Queued builds run in the order they were queued, since each may place its entities
 * relative to those of the builds before it.
 */
export const deferredBuilds = {
    hold: false,
    _queue: [] as Array<() => void>,
    _running: false
};

/** Runs `build` now, or, while builds are held, queues it for after the game is ready or its first use. */
export function deferBuild(build: () => void): void {
    if (deferredBuilds.hold) deferredBuilds._queue.push(build);
    else build();
}

/** Whether queued builds are still waiting. */
export function hasDeferredBuilds(): boolean {
    return deferredBuilds._queue.length > 0;
}

/** Runs every queued build now: something the builds make is about to be used. */
export function finishDeferredBuilds(): void {
    while (runNextDeferredBuild());
}

/** Runs the next queued build; false when none waits (or one is already running, as a build's own lookups may ask). */
function runNextDeferredBuild(): boolean {
    const queue = deferredBuilds._queue;
    if (queue.length === 0 || deferredBuilds._running) return false;
    deferredBuilds._running = true;
    try {
        queue.shift()!();
    } catch (error) {
        console.error('A part of the first scene could not be built:', error);
    } finally {
        deferredBuilds._running = false;
    }
    return true;
}

/**
 * Stops holding builds and runs the queued ones, one a frame from the next frame on, so the title
 * keeps its pace; a first use before then runs the rest at once.
 */
export function releaseDeferredBuilds(app: AppBase): void {
    deferredBuilds.hold = false;
    if (!hasDeferredBuilds()) return;
    const step = (): void => {
        if (!runNextDeferredBuild() && !hasDeferredBuilds()) app.off('update', step);
    };
    app.on('update', step);
    app.once('destroy', () => app.off('update', step));
}
