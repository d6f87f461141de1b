/** Milliseconds on the wall clock, unaffected by the game's time scale; tests step it by replacing `now`. */
export const wallClock = {
    now: (): number => performance.now()
};
