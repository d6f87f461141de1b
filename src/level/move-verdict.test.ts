/*
 * Pins the order in which moveVerdict weighs its inputs, with a table of small changes laid over
 * one base state. Met objectives beat everything, spent moves come before an exploder, and forced
 * mode turns either failure into reportFail.
 */
import { describe, expect, it } from 'vitest';
import { moveVerdict, type MoveState } from './move-verdict';

/**
 * Unchanged, this state means play goes on: moves remain and no exploder went off. Both offers are
 * open, so a row must switch one off to reach "lose" or "detonate".
 */
const base: MoveState = {
    objectivesMet: false,
    movesLeft: 5,
    exploderTriggered: false,
    forcedMode: false,
    hasAddMovesAttempts: true,
    hasAddExploderTimerAttempts: true
};

describe('end-of-move verdict', () => {
    it.each([
        ['objectives met with moves left', { objectivesMet: true }, true, 'finale'],
        ['objectives met with no move left and an exploder set off', { objectivesMet: true, movesLeft: 0, exploderTriggered: true }, true, 'finale'],
        ['objectives met in forced mode', { objectivesMet: true, movesLeft: 0, forcedMode: true }, true, 'finale'],
        ['out of moves with offers left', { movesLeft: 0 }, false, 'addMoves'],
        ['moves below zero count as out of moves', { movesLeft: -1 }, false, 'addMoves'],
        ['out of moves without offers', { movesLeft: 0, hasAddMovesAttempts: false }, false, 'lose'],
        ['out of moves while an exploder goes off takes the moves road', { movesLeft: 0, exploderTriggered: true }, false, 'addMoves'],
        ['out of moves in forced mode', { movesLeft: 0, forcedMode: true }, false, 'reportFail'],
        ['exploder with timer offers left', { exploderTriggered: true }, false, 'addExploderTimer'],
        ['exploder without timer offers', { exploderTriggered: true, hasAddExploderTimerAttempts: false }, false, 'detonate'],
        ['exploder in forced mode', { exploderTriggered: true, forcedMode: true }, false, 'reportFail'],
        ['play on', {}, null, 'playOn'],
        ['play on with one move left', { movesLeft: 1 }, null, 'playOn']
    ] as const)('%s', (_name, change, result, action) => {
        // `change` is spread last so that it overrides the base. Both result and action are
        // compared.
        expect(moveVerdict({ ...base, ...change })).toEqual({ result, action });
    });
});
