/** The turn states of the board. */
export const matchStates = Object.freeze({ WAIT: 0, MATCH: 1, DESPAWN: 2, GRAVITY: 3, END: 4, ENDSPAWN: 5 } as const);

export type MatchState = (typeof matchStates)[keyof typeof matchStates];

/** The in-level boosters. */
export const boosterEnum = Object.freeze({ FREESWAP: 0, BREAKER: 1, CROSSBOMB: 2 } as const);
