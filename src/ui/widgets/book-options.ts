/** Where a book button leads when clicked. */
export const bookOptions = Object.freeze({
    HOME: 0,
    NEXTREPLAY: 1,
    NEXTCURRENT: 2,
    RESETLEVEL: 3,
    GARDEN: 4
} as const);

export type BookOption = (typeof bookOptions)[keyof typeof bookOptions];
