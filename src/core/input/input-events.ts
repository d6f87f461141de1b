/** Script events of `elementInput`, and the suffixes of the board's "GameInput:" app events. */
export const inputEvents = Object.freeze({
    DOWN: 'down',
    UP: 'up',
    CLICK: 'click',
    MOVE: 'move'
} as const);

export type InputEventName = (typeof inputEvents)[keyof typeof inputEvents];
