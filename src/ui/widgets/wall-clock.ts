import type { AppBase } from 'playcanvas';

interface FrameStats {
    frame?: { updateStart?: number };
}

/**
 * Milliseconds on the wall clock, unaffected by the game's time scale: the time at which the
 * app's current frame began, read once by the engine for all, so reading it allocates nothing.
 * Tests step it by replacing `now`.
 */
export const wallClock = {
    now: (app: AppBase): number => (app.stats as unknown as FrameStats).frame?.updateStart ?? performance.now()
};
