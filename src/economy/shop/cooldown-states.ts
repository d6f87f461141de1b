/** The states shared by the daily offer and the rewarded-ad shop items. */
export const cooldownStates = Object.freeze({
    /** The offer can be taken now. */
    AVAILABLE: 0,
    /** Taken; waits for its reset. */
    ONCOOLDOWN: 1,
    /** Cannot be offered now (no rewarded ad ready); shop items only. */
    NOT_AVAILABLE: 2,
    /** Not yet derived. */
    INIT: 3
} as const);

export type CooldownState = (typeof cooldownStates)[keyof typeof cooldownStates];
