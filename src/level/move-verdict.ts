/** What the level knows at the end of a move. */
export interface MoveState {
    objectivesMet: boolean;
    movesLeft: number;
    exploderTriggered: boolean;
    forcedMode: boolean;
    hasAddMovesAttempts: boolean;
    hasAddExploderTimerAttempts: boolean;
}

/**
 * What the level does next: "finale" (objectives met), "reportFail" (forced mode, no screen),
 * "addMoves" or "lose" when the moves are used up, "addExploderTimer" or "detonate" when an
 * exploder went off, "playOn" otherwise.
 */
export type MoveAction = 'finale' | 'reportFail' | 'addMoves' | 'lose' | 'addExploderTimer' | 'detonate' | 'playOn';

export interface MoveVerdict {
    /** true: the finale starts; false: the board input goes off; null: play goes on. */
    result: boolean | null;
    action: MoveAction;
}

/** The end-of-move verdict: objectives before moves, moves before exploders. */
export function moveVerdict(state: MoveState): MoveVerdict {
    if (state.objectivesMet) return { result: true, action: 'finale' };
    if (state.movesLeft <= 0) {
        if (state.forcedMode) return { result: false, action: 'reportFail' };
        return { result: false, action: state.hasAddMovesAttempts ? 'addMoves' : 'lose' };
    }
    if (state.exploderTriggered) {
        if (state.forcedMode) return { result: false, action: 'reportFail' };
        return { result: false, action: state.hasAddExploderTimerAttempts ? 'addExploderTimer' : 'detonate' };
    }
    return { result: null, action: 'playOn' };
}
