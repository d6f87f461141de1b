import type { PieceTriple } from '../board/tile-enums';

export const objectiveTypesEnum = Object.freeze({ SCORE: 0, ORDER: 1, COAT: 2 } as const);

export type ObjectiveType = (typeof objectiveTypesEnum)[keyof typeof objectiveTypesEnum];

/** What a level file asks for: an objective's kind, its goal and, for an order, the piece. */
export interface ObjectiveRecord {
    objectiveType: ObjectiveType;
    goal: number;
    /** The piece of an order; an empty record for a score. */
    orderTypeObject: PieceTriple | Record<string, never>;
}

/** The most objectives a level plays; further ones are dropped. */
export const OBJECTIVE_SLOTS = 2;
