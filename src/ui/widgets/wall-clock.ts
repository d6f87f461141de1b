import type { AppBase } from 'playcanvas';

/** What the engine's frame statistics hold of the frame's start, in milliseconds. */
export interface FrameStart {
    frame: { updateStart: number };
}

/** The time at which the app's current frame began, read once by the engine for all. */
export function frameStart(app: AppBase): number {
    return (app.stats as unknown as Partial<FrameStart>).frame?.updateStart ?? performance.now();
}

/**
 * Milliseconds on the wall clock, unaffected by the game's time scale: by default the start of the
 * app's current frame, so reading it allocates nothing. Tests step it by replacing `now`.
 */
export const wallClock = {
    now: frameStart
};
