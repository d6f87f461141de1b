/**
 * The device's wall clock in milliseconds since 1970, for everything that runs on real time
 * rather than game time: lives come back and game days turn while the game is paused, in the
 * background or closed. Tests set it by replacing `now`.
 */
export const deviceClock = {
    now: (): number => Date.now()
};
