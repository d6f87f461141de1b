/*
 * Checks which pieces a line tile and a bomb tile take, in what order and after what delay, and
 * which insects they send. A test spawns a board, calls `fire` and reads the pieces taken straight
 * away, since the effects on the board are applied inside that call. The insects leave only in
 * later frames, so the tests set spies on the flight manager before stepping the clock by hand.
 * `board` is shared by the tests, built anew before each one and torn down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDITOR } from '../board/board-fixture';
import type { ForegroundTile } from '../board/foreground-tile';
import { foregroundTileEnum as fg } from '../board/tile-enums';
import { cell, createPowerBoard, piece, type PowerBoard } from './power-board-fixture';

let board: PowerBoard;

beforeEach(async () => {
    board = await createPowerBoard();
});

afterEach(() => {
    vi.restoreAllMocks();
    // Also takes the level and the ripple recorder out of the shared `boardLinks`, so nothing of
    // this board reaches the next test.
    board.destroy();
});

const at = (tiles: readonly ForegroundTile[]) => tiles.map((t) => `${t.x},${t.y}`);

/** Fires the power tile at (x, y) as a match would, `delay` seconds into its step. */
function fire(x: number, y: number, delay = 0): { line: ForegroundTile; hit: ForegroundTile[]; delays: number[] } {
    const line = board.tile(x, y);
    // The power adds its step delays to the tile's own delay, so this shifts the whole result and
    // has to be set before `onTileMatch` reads it.
    line.setDespawnDelay(delay);
    const hit = board.powers.onTileMatch(line);
    return { line, hit, delays: hit.map((t) => t.getDespawnDelay()) };
}

describe('the line sweep', () => {
    it('from column 3 of a 9-column row: the right half then the left, nearest first, 0.1 s a cell, and two bees to −2 and 10', () => {
        board.spawn(9, 5, { '3,2': piece(EDITOR.LINE_H, 3) });
        const lineFlights = vi.spyOn(board.flights, 'createLineAnimation');
        const { line, hit, delays } = fire(3, 2);
        expect(at(hit)).toEqual(['3,2', '4,2', '5,2', '6,2', '7,2', '8,2', '2,2', '1,2', '0,2']);
        // The delay follows the distance and not the list index: (2, 2) is seventh in the list,
        // yet goes at 0.01 + 1 × 0.1 = 0.11 s.
        const steps = hit.map((t) => Math.abs(t.x! - 3));
        delays.forEach((d, i) => expect(d, at(hit)[i]).toBeCloseTo(0.01 + steps[i] * 0.1, 9));
        // Flowers keep no despawn cause; every piece gets a small ripple 0.05 s after it goes.
        expect(hit.slice(1).every((t) => t.getDespawnCause() === null)).toBe(true);
        expect(board.pulses.map((p) => p.slice(0, 4))).toEqual(hit.map((t) => [t.x, t.y, 1, 0.3]));
        // Entry 4 is (7, 2), four cells out, which goes at 0.01 + 4 × 0.1 = 0.41 s.
        expect(board.pulses[4][4]).toBeCloseTo(0.05 + 0.41, 9);
        expect(line.getPowerAnimation()).toEqual({ right: null, left: null });

        expect(lineFlights).not.toHaveBeenCalled();
        board.node.step();
        expect(lineFlights.mock.calls.map((c) => c.slice(2))).toEqual([
            [false, -2, 2, 270, line.colorID],
            [false, 10, 2, 90, line.colorID]
        ]);
        // The bees fly at the pace of the sweep, 0.1 s a cell: 5 cells from column 3 to −2, and 7
        // cells to 10.
        expect(board.flights.insects.map((f) => +f.motion!.duration.toFixed(9))).toEqual([0.5, 0.7]);
        board.node.stepSeconds(1);
        expect(board.flights.activeFlights).toBe(0);
    });

    // A row holds the cells to place, a change made after the spawn, the pieces expected and the
    // stop record. In the record `null` means that half ran off the board, and `right: 6` that it
    // ended on column 6.
    it.each([
        ['a sinker ends its half, taken at 0.3 s; the right bee stops there', { '6,2': piece(EDITOR.SINKER) }, () => {}, ['3,2', '4,2', '5,2', '6,2', '2,2', '1,2', '0,2'], { right: 6, left: null }],
        ['a sinker already hit by a power does not stop it', { '6,2': piece(EDITOR.SINKER) }, () => board.tile(6, 2).setHitByPower(), ['3,2', '4,2', '5,2', '7,2', '8,2', '2,2', '1,2', '0,2'], { right: null, left: null }],
        ['a covered piece is left, its cover hit, and the sweep goes on', { '5,2': cell(EDITOR.LOCKER, 2, piece(EDITOR.DEFAULT, 1)) }, () => {}, ['3,2', '4,2', '6,2', '7,2', '8,2', '2,2', '1,2', '0,2'], { right: null, left: null }]
    ] as const)('%s', (_name, cells, before, taken, record) => {
        board.spawn(9, 5, { '3,2': piece(EDITOR.LINE_H, 3), ...cells });
        before();
        const cover = board.grid.getBackgroundTile(5, 2)!;
        const coverHit = vi.spyOn(cover, 'explode');
        const { line, hit, delays } = fire(3, 2);
        expect(at(hit)).toEqual(taken);
        expect(line.getPowerAnimation()).toEqual(record);
        if (record.right === 6) {
            // The anchor's own last clip adds 0.4 s to what the board waits for.
            expect(hit[3].despawnDelay).toBeCloseTo(0.31, 9);
            expect(delays[3]).toBeCloseTo(0.71, 9);
            expect(hit[3].getDespawnCause()).toBe(fg.LINE_H);
        }
        // Only the locker case has such a cover; two cells out, it is struck at 0.01 + 2 × 0.1 =
        // 0.21 s.
        if (cover.onlyBackgroundExplodes) expect(coverHit.mock.calls.map((c) => +(c[0] as number).toFixed(9))).toEqual([0.21]);
        const bees = vi.spyOn(board.flights, 'createLineAnimation');
        board.node.step();
        // The fourth argument is the end column: the left bee goes to −2 in all three cases, the
        // right one to the recorded stop or, without one, to 10.
        expect(bees.mock.calls.map((c) => c[3])).toEqual([-2, record.right ?? 10]);
    });

    it('a one-layer popper in the row bursts, and its burst comes right after the pieces reached before it', () => {
        board.spawn(9, 5, { '3,2': piece(EDITOR.LINE_H, 3), '5,2': cell(EDITOR.POPPER, 1) });
        const popper = board.grid.getBackgroundTile(5, 2)!;
        const burst = board.tile(5, 4);
        // One fixed piece away from the row, so that its place in the result shows when the burst
        // was added: between columns 4 and 6, where the popper stands.
        const blast = vi.spyOn(board.powers.popperBehaviour, 'getAffectedTiles').mockReturnValue([burst]);
        const { hit } = fire(3, 2);
        expect(blast).toHaveBeenCalledWith(popper, expect.closeTo(0.21, 9));
        expect(popper.isDestroyed && popper.isPowerTriggered()).toBe(true);
        expect(at(hit)).toEqual(['3,2', '4,2', '5,4', '6,2', '7,2', '8,2', '2,2', '1,2', '0,2']);
    });

    it('a vertical line sweeps its column upwards then downwards; set off 0.4 s into a chain it gives two rows up 0.6 s', () => {
        board.spawn(5, 7, { '2,3': piece(EDITOR.LINE_V, 2) });
        const { line, hit, delays } = fire(2, 3, 0.4);
        expect(at(hit)).toEqual(['2,3', '2,4', '2,5', '2,6', '2,2', '2,1', '2,0']);
        // 0.4 + 2 × 0.1 s: the 0.01 s seen after a start of zero is not added to a later start.
        expect(delays[2]).toBeCloseTo(0.6, 9);
        const bees = vi.spyOn(board.flights, 'createLineAnimation');
        board.node.stepSeconds(0.42);
        expect(bees.mock.calls.map((c) => c.slice(2, 6))).toEqual([
            [true, 2, -2, 180],
            [true, 2, 8, 0]
        ]);
        expect(line.isPowerState(2)).toBe(true);
    });

    it('a line already taken by another power is not in its own result; a coat under it coats every cell it reaches', () => {
        board.spawn(6, 3, { '2,1': cell(EDITOR.COAT, 1, piece(EDITOR.LINE_H, 1)) });
        const line = board.tile(2, 1);
        line.setHitByPower();
        // Column 2 counts too: the background is coated before the piece is looked at, so the
        // line's own cell changes although the line, already hit, is not taken again.
        const coats = [0, 1, 2, 3, 4, 5].map((x) => vi.spyOn(board.grid.getBackgroundTile(x, 1)!, 'changeToCoat'));
        const hit = board.powers.onTileMatch(line);
        expect(at(hit)).toEqual(['3,1', '4,1', '5,1', '1,1', '0,1']);
        expect(coats.map((c) => c.mock.calls.length)).toEqual([1, 1, 1, 1, 1, 1]);
    });
});

describe('the bomb blast', () => {
    it('takes the 21 cells in area order by rings of 0.2 s, stores its twelve end points, ripples once and sends twelve ladybugs of 0.4 s', () => {
        board.spawn(9, 9, { '4,4': piece(EDITOR.BOMB, 4) });
        const ladybugs = vi.spyOn(board.flights, 'createBombAnimation');
        const { line: bomb, hit, delays } = fire(4, 4, 0.3);
        // 5 × 5 cells without the four corners. They are listed column by column: three cells of
        // column 2, five of column 3 and two of column 4 come before the bomb, hence its index 10.
        expect(hit.length).toBe(21);
        expect(hit[10]).toBe(bomb);
        hit.forEach((t, i) => expect(delays[i], at(hit)[i]).toBeCloseTo(0.3 + 0.2 * Math.max(Math.abs(t.x! - 4), Math.abs(t.y! - 4)), 9));
        expect((bomb.getPowerAnimation() as { x: number; y: number }[]).map((p) => `${p.x},${p.y}`)).toEqual([
            '2,3', '2,4', '2,5', '3,2', '3,6', '4,2', '4,6', '5,2', '5,6', '6,3', '6,4', '6,5'
        ]);
        expect(board.pulses.length).toBe(1);
        expect(board.pulses[0].slice(0, 4)).toEqual([4, 4, 5, 1]);
        expect(board.pulses[0][4]).toBeCloseTo(0.35, 9);

        board.node.stepSeconds(0.25);
        expect(ladybugs).not.toHaveBeenCalled();
        board.node.stepSeconds(0.1);
        expect(ladybugs).toHaveBeenCalledTimes(12);
        for (const [, pair, endX, endY, , distance] of ladybugs.mock.calls) {
            expect(distance).toBe(Math.max(Math.abs(endX - 4), Math.abs(endY - 4)));
            // The pair's y is a time per cell. These end points all lie 2 cells away, so it is 0.2
            // s here.
            expect(pair.y * distance).toBeCloseTo(0.4, 9);
        }
        // Headings in degrees, 0 towards higher rows and 90 towards higher columns, in the order
        // of the stored end points: (2, 4) gives −90 and (4, 2) gives 180.
        expect(ladybugs.mock.calls.map((c) => Math.round(c[4]))).toEqual([243, -90, -63, 207, -27, 180, 0, 153, 27, 117, 90, 63]);
    });

    it('a sinker beside it is taken and hides the cells behind it', () => {
        board.spawn(9, 9, { '4,4': piece(EDITOR.BOMB, 4), '5,4': piece(EDITOR.SINKER) });
        const { hit } = fire(4, 4);
        // 21 less the three cells of column 6: the sinker at (5, 4) shields (6, 3) and (6, 5) as
        // well as (6, 4).
        expect(hit.length).toBe(18);
        expect(at(hit).filter((c) => c.startsWith('6,'))).toEqual([]);
        expect(hit.find((t) => t.x === 5 && t.y === 4)!.getDespawnCause()).toBe(fg.BOMB);
    });

    it('in a corner takes only its 8 cells on the board', () => {
        board.spawn(9, 9, { '0,0': piece(EDITOR.BOMB, 4) });
        // A quarter of the blast: 3 × 3 cells less the corner (2, 2).
        expect(at(fire(0, 0).hit)).toEqual(['0,0', '0,1', '0,2', '1,0', '1,1', '1,2', '2,0', '2,1']);
    });
});
