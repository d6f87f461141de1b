/*
 * Plays a whole turn for each pairing of a colour bomb with a power tile, on a board built afresh
 * for every case. The helper selects two cells, steps the game frame by frame and records what the
 * turn machine does. The assertions then read that record first and the settled board after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EDITOR } from '../board/board-fixture';
import type { ForegroundTile } from '../board/foreground-tile';
import { matchStates } from '../board/match-states';
import { createPowerBoard, piece, type PowerBoard } from './power-board-fixture';

let board: PowerBoard;

beforeEach(async () => {
    board = await createPowerBoard();
});

afterEach(() => {
    board.destroy();
});

/** Swaps two cells through the turn machine and steps up to `seconds`; answers the states it went through and where it ended. */
function playerSwap(a: [number, number], b: [number, number], seconds = 30): { accepted: boolean; states: number[]; cleared: Set<ForegroundTile> } {
    const result = { accepted: false, states: [] as number[], cleared: new Set<ForegroundTile>() };
    const onMove = () => (result.accepted = true);
    const onMatch = (tiles: ForegroundTile[]) => tiles.forEach((t) => result.cleared.add(t));
    // Listening starts before the selections, so an event fired during the second one is still
    // caught.
    board.node.app.on('SwapMode:onMoveStart', onMove);
    board.node.app.on('SwapMode:onTileMatch', onMatch);
    board.swap.onSelect(board.tile(...a));
    board.swap.onSelect(board.tile(...b));
    // The default 30 seconds allow 1800 steps; running out raises no error, so callers must check
    // the final state.
    for (let i = 0; i < 60 * seconds; i++) {
        board.node.step();
        const state = board.swap.currentState;
        // A state held over many frames is recorded once, and again if it returns later.
        if (result.states.at(-1) !== state) result.states.push(state);
        if (board.swap.isWaiting()) break;
    }
    board.node.app.off('SwapMode:onMoveStart', onMove);
    board.node.app.off('SwapMode:onTileMatch', onMatch);
    return result;
}

describe('a colour bomb swapped onto a power tile, through the turn machine', () => {
    it.each([
        ['a line tile', EDITOR.LINE_H],
        ['a vertical line tile', EDITOR.LINE_V],
        ['a bomb', EDITOR.BOMB],
        ['another colour bomb', EDITOR.COLORBOMB]
    ])('with %s: the move resolves and the board waits for the next swap', (_name, partner) => {
        board.spawn(7, 7, { '3,3': piece(EDITOR.COLORBOMB), '4,3': piece(partner, 1) });
        const swap = playerSwap([3, 3], [4, 3]);
        expect(swap.accepted).toBe(true);
        // A swap that went straight back to waiting would fail here.
        expect(swap.states).toContain(matchStates.GRAVITY);
        expect(board.swap.currentState).toBe(matchStates.WAIT);
        // Every cell holds a live piece again.
        for (let x = 0; x < 7; x++) for (let y = 0; y < 7; y++) expect(board.grid.getTile(x, y)?.isActive(), `${x},${y}`).toBe(true);
        // An action left over would still fire during a later turn.
        expect(board.powers._delayedActionQueue).toEqual([]);
    });
});
