/*
 * Runs the power-tile rules against a real board from the fixture: which tile of a pair leads,
 * what a swap or match fires, when the effects start, and how poppers join in. Before each test a
 * fresh board is built, the statistics singleton is replaced by a stub and the scoring events are
 * recorded. A test then spawns its own cells, either calls the power manager directly or plays a
 * whole turn through the swap machine, and steps the node to let game time pass. Nothing is
 * spawned in advance, so a tile can be looked up only after the test's own spawn call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDITOR } from '../board/board-fixture';
import { ForegroundTile } from '../board/foreground-tile';
import { matchLogic } from '../board/match-logic';
import { matchStates } from '../board/match-states';
import { foregroundTileEnum as fg } from '../board/tile-enums';
import { StatisticsManager } from '../core/statistics/statistics-manager';
import type { LevelCellRecord } from '../board/level-cell-record';
import { DelayedActionQueue } from './delayed-action-queue';
import type { LineHBehaviour } from './line-behaviour';
import { cell, createPowerBoard, piece, type PowerBoard } from './power-board-fixture';
import { actingPowerType, orderSwap } from './power-tile-manager';

/** The level editor's dropper. */
const DROPPER = 12;

/**
 * In these tests an armed tile is ACTIVE and one that has fired is TRIGGERED; a tile just put in
 * by switchTilePower starts as IMMUNE.
 */
const { ACTIVE, IMMUNE, TRIGGERED } = ForegroundTile._PowerStates;

let board: PowerBoard;
let statistics: ReturnType<typeof vi.fn>;
/**
 * One entry per scoring event, in the order of the events, so both the grouping and the number of
 * scorings can be checked.
 */
let scored: ForegroundTile[][];

beforeEach(async () => {
    board = await createPowerBoard();
    statistics = vi.fn();
    // The cast goes through unknown because the stub has only the two methods given here, not the
    // manager's full type.
    (StatisticsManager as unknown as { instance: unknown }).instance = { incrementStatistic: statistics, saveStatistics: vi.fn() };
    scored = [];
    // The list is copied on arrival, so a later change to the emitter's array cannot alter what
    // was recorded.
    board.node.app.on('ScoreManager:scoreEachPowerTile', (tiles: ForegroundTile[]) => scored.push([...tiles]));
});

// Spies and the singleton outlive a test unless undone here; a leftover stub would collect calls
// from the next one.
afterEach(() => {
    vi.restoreAllMocks();
    (StatisticsManager as unknown as { instance: unknown }).instance = undefined;
    board.destroy();
});

const at = (tiles: readonly { x: number | null; y: number | null }[]) => tiles.map((t) => `${t.x},${t.y}`);

/** Swaps two cells through the turn machine and steps until it waits again; answers whether the swap was taken and what it cleared. */
function playerSwap(a: [number, number], b: [number, number]): { accepted: boolean; cleared: Set<ForegroundTile> } {
    const result = { accepted: false, cleared: new Set<ForegroundTile>() };
    // The move-start event is what counts as acceptance: a refused swap leaves this flag false.
    const onMove = () => (result.accepted = true);
    const onMatch = (tiles: ForegroundTile[]) => tiles.forEach((t) => result.cleared.add(t));
    board.node.app.on('SwapMode:onMoveStart', onMove);
    board.node.app.on('SwapMode:onTileMatch', onMatch);
    // The order of selection matters, since the first selected tile leads most combinations.
    board.swap.onSelect(board.tile(...a));
    board.swap.onSelect(board.tile(...b));
    // Stepping comes before the check, because the machine may still be waiting at the moment of
    // selection. The cap of 1800 steps ends a turn that does not settle, instead of hanging the
    // run.
    for (let i = 0; i < 60 * 30; i++) {
        board.node.step();
        if (board.swap.isWaiting()) break;
    }
    board.swap.setTriedMatch(false);
    // The same function references are passed as to on(), so a second playerSwap in one test would
    // not feed this result.
    board.node.app.off('SwapMode:onMoveStart', onMove);
    board.node.app.off('SwapMode:onTileMatch', onMatch);
    return result;
}

describe('which tile acts', () => {
    it.each([
        ['a colour bomb selected second leads', fg.BOMB, fg.COLORBOMB, 'second'],
        ['otherwise the first selected', fg.COLORBOMB, fg.BOMB, 'first'],
        ['two lines', fg.LINE_V, fg.LINE_H, 'first'],
        ['two colour bombs', fg.COLORBOMB, fg.COLORBOMB, 'first']
    ] as const)('%s', (_name, a, b, leader) => {
        // The two objects are compared by identity, which tells them apart even when both are
        // colour bombs.
        const first: { typeID: number } = { typeID: a };
        const second: { typeID: number } = { typeID: b };
        expect(orderSwap(first, second)[0]).toBe(leader === 'first' ? first : second);
    });

    // The third column is the type of the power that hit the tile, or null for a plain run. Only a
    // hit along the line's own direction turns it, since sweeping the same row or column again
    // would reach nothing new.
    it.each([
        ['a horizontal line hit by a horizontal sweep fires vertically', fg.LINE_H, fg.LINE_H, fg.LINE_V],
        ['a vertical line hit by a vertical sweep fires horizontally', fg.LINE_V, fg.LINE_V, fg.LINE_H],
        ['a horizontal line hit by a vertical sweep keeps its direction', fg.LINE_H, fg.LINE_V, fg.LINE_H],
        ['a horizontal line hit by a bomb keeps its direction', fg.LINE_H, fg.BOMB, fg.LINE_H],
        ['a vertical line matched by a run keeps its direction', fg.LINE_V, null, fg.LINE_V],
        ['a bomb fires as a bomb', fg.BOMB, fg.BOMB, fg.BOMB]
    ])('%s', (_name, type, cause, acting) => {
        expect(actingPowerType(type, cause)).toBe(acting);
    });
});

describe('swaps', () => {
    // Each row gives the special cells by "x,y", the two cells to select and whether the swap is
    // taken. In the second row the line itself stays at (0,0): the swap of (1,0) with (1,1)
    // completes a run that includes it.
    it.each([
        ['a line with a flower that makes no run is refused', { '0,0': piece(EDITOR.LINE_H, 1) }, [0, 0], [1, 0], false],
        ['the same line swapped into a run of its colour fires with the run', { '0,0': piece(EDITOR.LINE_H, 1) }, [1, 0], [1, 1], true],
        ['two line tiles fire their cross, which takes the whole row', { '0,0': piece(EDITOR.LINE_H, 1), '1,0': piece(EDITOR.LINE_V, 2) }, [0, 0], [1, 0], true],
        ['a colour bomb with a colourless dropper is refused', { '0,0': piece(EDITOR.COLORBOMB), '1,0': piece(DROPPER) }, [0, 0], [1, 0], false]
    ] as [string, Record<string, Partial<LevelCellRecord>>, [number, number], [number, number], boolean][])('%s', (_name, cells, a, b, accepted) => {
        board.spawn(9, 5, cells);
        // Tiles are looked up before the swap, because afterwards the same cells may hold other
        // pieces.
        const pair = [board.tile(...a), board.tile(...b)];
        const row = [0, 1, 2, 3, 4, 5, 6, 7, 8].map((x) => board.tile(x, 0));
        const powerTiles = row.filter((t) => t.isPowerTile());
        const swap = playerSwap(a, b);
        expect(swap.accepted).toBe(accepted);
        if (accepted) {
            // The run reached the line, and its sweep took the whole row.
            expect(row.filter((t) => !swap.cleared.has(t))).toEqual([]);
            expect(powerTiles[0].isPowerState(TRIGGERED)).toBe(true);
        } else {
            // A refused swap must leave both pieces in their old cells, clear nothing and keep the
            // powers armed.
            expect([board.tile(...a), board.tile(...b)]).toEqual(pair);
            expect(swap.cleared.size).toBe(0);
            expect(powerTiles.every((t) => t.isPowerState(ACTIVE))).toBe(true);
        }
    });

    it('a colour bomb selected second leads its pair; the statistic names the pair in that order', () => {
        board.spawn(5, 5, { '1,1': piece(EDITOR.BOMB, 1), '2,1': piece(EDITOR.COLORBOMB) });
        const combination = vi.spyOn(board.powers, 'checkPowerCombination');
        const [bomb, colorBomb] = [board.tile(1, 1), board.tile(2, 1)];
        const hit = board.powers.onTileSwap(bomb, colorBomb);
        // The pair itself closes the list, leader first. The bomb was selected first, yet the
        // colour bomb stands ahead of it.
        expect(hit.slice(-2)).toEqual([colorBomb, bomb]);
        expect(combination).toHaveBeenCalledWith(colorBomb, bomb);
        // Both names follow the leader's order: the colourless colour bomb gives butterfly and
        // none, the bomb of colour 1 gives ladybug and yellow.
        expect(statistics).toHaveBeenCalledWith('special_combination', { combination: 'butterfly_ladybug', color_combination: 'none_yellow' });
        expect([bomb, colorBomb].every((t) => t.isPowerState(TRIGGERED))).toBe(true);
    });

    it('swapFires answers before a swap, without firing, whether the swap will hit anything', () => {
        board.spawn(6, 3, { '0,0': piece(EDITOR.LINE_H, 1), '1,0': piece(EDITOR.LINE_V, 2), '3,0': piece(EDITOR.COLORBOMB), '5,0': piece(EDITOR.BOMB, 1) });
        const [lineH, lineV, colorBomb, flower, bomb] = [board.tile(0, 0), board.tile(1, 0), board.tile(3, 0), board.tile(4, 0), board.tile(5, 0)];
        const pairs: [ForegroundTile, ForegroundTile][] = [
            [lineH, lineV],
            [colorBomb, flower],
            [flower, colorBomb],
            [bomb, flower],
            [flower, board.tile(4, 1)]
        ];
        // All five answers are collected before anything fires, and the empty scoring record shows
        // that asking had no such effect.
        const answers = pairs.map(([a, b]) => board.powers.swapFires(a, b));
        expect(scored).toEqual([]);
        expect(answers).toEqual([true, true, true, false, false]);
        // Each pair fired on its own, so that an earlier one leaves nothing triggered for the next.
        for (const [i, [a, b]] of pairs.entries()) {
            // Firing leaves tiles triggered, and the colour bomb and flower occur in more than one
            // pair, so both are armed again first.
            [a, b].forEach((t) => t.setPowerState(ACTIVE));
            expect(board.powers.onTileSwap(a, b).length > 0, `pair ${i}`).toBe(answers[i]);
        }
    });

    it('a swap with a background piece does nothing', () => {
        board.spawn(3, 3, { '0,0': piece(EDITOR.COLORBOMB) });
        // The background piece is passed as the second tile; the armed colour bomb alone is not
        // enough to fire.
        expect(board.powers.onTileSwap(board.tile(0, 0), board.grid.getBackgroundTile(1, 0))).toEqual([]);
    });

    it('in a combination swap a popper blast\'s pieces are scored once, by the blast, and join the list after the combination\'s', () => {
        board.spawn(6, 3, { '1,1': piece(EDITOR.LINE_H, 1), '2,1': piece(EDITOR.LINE_V, 2), '0,1': cell(EDITOR.POPPER, 1) });
        const [a, b, c] = [board.tile(4, 0), board.tile(4, 1), board.tile(4, 2)];
        // The stubbed combination takes a and b while the popper blast takes b and c, so b is
        // claimed twice.
        const fused = { duration: { x: 1.2, y: 0.07 }, getAffectedTiles: vi.fn(() => [a, b]), doActivateAnimation: vi.fn() };
        // The stub is filed under the partner's type on the leader's behaviour: LINE_H was
        // selected first and leads, LINE_V is the key.
        (board.powers.powerBehaviourScripts.get(fg.LINE_H) as LineHBehaviour).combinationBehaviourScripts = { [fg.LINE_V]: fused };
        vi.spyOn(board.powers.popperBehaviour, 'getAffectedTiles').mockReturnValue([b, c]);
        const sfx = vi.fn();
        board.node.app.on('Audio:sfx', sfx);
        const hit = board.powers.onTileSwap(board.tile(1, 1), board.tile(2, 1));
        // The returned list keeps b twice, but the scorings do not: the blast scores b and c
        // first, which leaves only a for the combination.
        expect(hit).toEqual([a, b, b, c]);
        expect(scored).toEqual([[b, c], [a]]);
        expect(fused.getAffectedTiles).toHaveBeenCalledWith(board.tile(1, 1), board.tile(2, 1), board.tile(1, 1).colorID);
        expect([board.tile(1, 1), board.tile(2, 1)].every((t) => t.isPowerState(TRIGGERED))).toBe(true);
        expect(sfx.mock.calls.map((c) => c[0])).toEqual(['power_combination_fuse.mp3']);
    });
});

describe('firing', () => {
    it('in a chain each power fires once, from its own delay: a line reached at 0.31 s gives 0.61 s three cells on, and its bees start then', () => {
        board.spawn(7, 5, { '3,0': piece(EDITOR.LINE_V, 1), '3,3': piece(EDITOR.LINE_H, 2), '3,4': piece(EDITOR.LINE_V, 1) });
        const start = board.tile(3, 0);
        // A delay of 0 is reported as 0.01 s. With 0.1 s per cell, the line three cells on at
        // (3,3) gets 0.01 + 0.3 = 0.31 s, and the ends of its row, three cells further, get 0.61
        // s.
        start.setDespawnDelay(0);
        const list = matchLogic.getChainedPowerTileMatches([start]);
        const delayAt = (x: number, y: number) => list.find((t) => t.x === x && t.y === y)!.getDespawnDelay();
        expect(delayAt(3, 3)).toBeCloseTo(0.31, 9);
        expect(delayAt(0, 3)).toBeCloseTo(0.61, 9);
        expect(delayAt(6, 3)).toBeCloseTo(0.61, 9);
        // The vertical line at (3, 4) was hit along its own direction: it fires across, along row 4.
        expect(delayAt(0, 4)).toBeCloseTo(0.41 + 0.3, 9);
        // Column 3 and row 3 cross, so a tile could easily be gathered twice; equal sizes prove
        // that each is listed once.
        expect(new Set(list).size).toBe(list.length);
        expect(list.filter((t) => t.isPowerTile()).every((t) => t.isPowerState(TRIGGERED))).toBe(true);
        // The third entry stays bee_vertical although that tile fired across: the statistic names
        // the tile's own type, not the direction it acted in.
        expect(statistics.mock.calls.filter((c) => c[0] === 'special_triggered').map((c) => c[1].special)).toEqual(['bee_vertical', 'bee_horizontal', 'bee_vertical']);

        const bees = vi.spyOn(board.flights, 'createLineAnimation');
        // At 0.25 s only the first line, due at 0.01 s, has started, with two animations per line.
        // At 0.35 s the one due at 0.31 s has joined, while the one at (3,4), due at 0.41 s, has
        // not.
        board.node.stepSeconds(0.25);
        expect(bees.mock.calls.map((c) => c[0])).toEqual([start, start]);
        board.node.stepSeconds(0.1);
        expect(bees.mock.calls.map((c) => at([c[0]])[0])).toEqual(['3,0', '3,0', '3,3', '3,3']);
    });

    it('a covered power tile does not fire when matched; a type without a behaviour warns, takes nothing and stays armed', () => {
        // The bomb at (1,1) lies under a locker; the one at (3,3) is uncovered and loses its
        // behaviour below.
        board.spawn(5, 5, { '1,1': cell(EDITOR.LOCKER, 1, piece(EDITOR.BOMB, 1)), '3,3': piece(EDITOR.BOMB, 2) });
        expect(board.powers.onTileMatch(board.tile(1, 1))).toEqual([]);
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        board.powers.powerBehaviourScripts.delete(fg.BOMB);
        expect(() => board.powers.onTileMatch(board.tile(3, 3))).not.toThrow();
        // The second call gets as far as the first, because a tile without a behaviour is not
        // marked as triggered.
        expect(board.powers.onTileMatch(board.tile(3, 3))).toEqual([]);
        expect(warn).toHaveBeenCalledWith('No power behaviour script for power: ', fg.BOMB);
        expect(board.tile(3, 3).isPowerState(ACTIVE)).toBe(true);
        expect(scored).toEqual([]);
    });
});

describe('the delayed-action queue', () => {
    // The last column is the number of frames stepped before the animation starts; undefined means
    // that no despawn delay is set at all.
    it.each([
        ['a tile with no pending despawn starts in the same call', undefined, 0],
        ['a despawn delay of 0 reports 0.01 s: the next frame', 0, 1],
        ['0.4 s: the first frame at which 0.4 s have passed', 0.4, 25]
    ])('%s', (_name, delay, frames) => {
        board.spawn(3, 3);
        const tile = board.tile(1, 1);
        if (delay !== undefined) tile.setDespawnDelay(delay);
        const animation = { doActivateAnimation: vi.fn() };
        board.powers.startAnimation(tile, animation, []);
        let frame = 0;
        // The condition is tested before each step, so 0 means the animation began inside
        // startAnimation itself. One that does not start ends the loop at 60 and fails the
        // comparison.
        for (; frame < 60 && animation.doActivateAnimation.mock.calls.length === 0; frame++) board.node.step();
        expect(frame).toBe(frames);
    });

    it('counts game time: nothing runs at time scale 0; an action added while it runs waits a frame; it empties when the board goes', async () => {
        const queue = new DelayedActionQueue();
        const ran: string[] = [];
        // The action adds another while the queue is being run; both have delay 0, yet the added
        // one must wait for the next update.
        queue.add(0, () => {
            ran.push('first');
            queue.add(0, () => ran.push('added'));
        });
        // An update with no elapsed time runs nothing, not even an action whose delay is 0. This
        // is what a paused game relies on.
        queue.update(0);
        expect(ran).toEqual([]);
        queue.update(0.016);
        expect(ran).toEqual(['first']);
        queue.update(0.016);
        expect(ran).toEqual(['first', 'added']);

        board.spawn(3, 3);
        const action = vi.fn();
        board.powers._addDelayedAction(0.1, action);
        board.node.app.timeScale = 0;
        board.node.step(30);
        expect(action).not.toHaveBeenCalled();
        board.node.app.timeScale = 1;
        // The promise is kept rather than awaited here, because no frames would be stepped during
        // the wait. The queue is already empty when the call returns.
        const despawned = board.grid.despawnAll();
        expect(board.powers._delayedActionQueue).toEqual([]);
        for (let i = 0; i < 30; i++) {
            board.node.step();
            // Yielding once per frame lets pending promise continuations run between steps. The 30
            // frames reach well past the action's 0.1 s, so a surviving action would have shown
            // itself.
            await Promise.resolve();
        }
        await despawned;
        expect(action).not.toHaveBeenCalled();
    });
});

describe('a new power tile in place of a piece', () => {
    // The columns are the turn state, the appearance delay and how many spawn events are expected.
    // ENDSPAWN and END count the new tile, WAIT does not.
    it.each([
        ['during the finale, with an appearance delay: shown and counted 0.2 s later', matchStates.ENDSPAWN, 0.2, 1],
        ['outside the finale nothing is counted', matchStates.WAIT, 0.2, 0],
        ['without a delay it shows at once', matchStates.END, 0, 1]
    ])('%s', (_name, state, delay, events) => {
        board.spawn(5, 5);
        const old = board.tile(2, 2);
        let spawned = 0;
        board.node.app.on('PowerTileManager:onEndModePowerSpawn', () => spawned++);
        board.swap.currentState = state;
        const fresh = board.powers.switchTilePower(old, fg.BOMB, delay)!;
        // The grid holds the new tile at once, even while its scale is still 0, so a lookup during
        // the delay already finds it.
        expect(board.tile(2, 2)).toBe(fresh);
        expect([fresh.typeID, fresh.colorID, fresh.isPowerState(IMMUNE), fresh.isMovedTile]).toEqual([fg.BOMB, old.colorID, true, true]);
        expect(old.isActive()).toBe(false);
        if (delay > 0) {
            // The old piece gets the same delay as its despawn delay, so it goes when the new one
            // appears.
            expect(old.getDespawnDelay()).toBe(delay);
            expect(fresh.entity.getLocalScale().x).toBe(0);
            expect(spawned).toBe(0);
            // 0.15 s is still short of the 0.2 s delay; the further 0.1 s below brings the total
            // to 0.25 s and passes it.
            board.node.stepSeconds(0.15);
            expect([spawned, fresh.entity.getLocalScale().x]).toEqual([0, 0]);
        }
        board.node.stepSeconds(0.1);
        expect(spawned).toBe(events);
        expect(fresh.entity.getLocalScale().x).toBeGreaterThan(0);
        board.powers.setTileState(fresh, ACTIVE);
        expect(fresh.isPowerState(ACTIVE)).toBe(true);
    });
});

describe('poppers', () => {
    it('a one-layer popper beside matched pieces is popped once, with the first piece\'s delay; one with two layers is not', () => {
        board.spawn(5, 5, { '2,2': cell(EDITOR.POPPER, 1), '4,4': cell(EDITOR.POPPER, 2) });
        const ready = board.grid.getBackgroundTile(2, 2)!;
        const full = board.grid.getBackgroundTile(4, 4)!;
        // These spies call through to the real explode, so the popper's state does change between
        // the two checks below.
        const hits = [vi.spyOn(ready, 'explode'), vi.spyOn(full, 'explode')];
        const marker = board.tile(0, 0);
        const burst = vi.spyOn(board.powers.popperBehaviour, 'getAffectedTiles').mockReturnValue([marker]);
        const matched = [board.tile(1, 2), board.tile(2, 1), board.tile(4, 3), board.tile(3, 4)];
        matched.forEach((t, i) => {
            t.setHitByMatch();
            // The delays run 0.1, 0.2, 0.3 and 0.4 s in list order. The popper at (2,2) touches
            // the first two pieces and must take 0.1 s from the first; the one at (4,4) touches
            // the last two.
            t.despawnDelay = 0.1 * (i + 1);
        });
        expect(board.powers.checkForPoppers(matched)).toEqual([marker]);
        // Asking again with the same pieces returns nothing, so the burst, the hit and the scoring
        // below each happen once.
        expect(board.powers.checkForPoppers(matched)).toEqual([]);
        expect(burst.mock.calls).toEqual([[ready, 0.1]]);
        expect(hits.map((h) => h.mock.calls)).toEqual([[[0.1]], []]);
        expect(scored).toEqual([[marker]]);
    });

    // A colour bomb and a colourless dropper make no valid swap by themselves; a popper on its
    // last layer beside either of them is what gets it accepted.
    it.each([
        ['a last-layer popper beside the bomb', true, { '0,1': cell(EDITOR.POPPER, 1) }],
        ['a last-layer popper beside the dropper', true, { '3,1': cell(EDITOR.POPPER, 1) }],
        ['a popper with two layers left beside it', false, { '0,1': cell(EDITOR.POPPER, 2) }],
        ['no popper', false, {}]
    ] as const)('a colour bomb swapped with a dropper, %s: taken %s, the popper going off with the swap', (_case, taken, popper) => {
        board.spawn(5, 3, { '1,1': piece(EDITOR.COLORBOMB), '2,1': piece(DROPPER), ...popper });
        // The popper's position is read back from its key, so "0,1" becomes (0,1). With no popper
        // the key is undefined and the background check is skipped.
        const [where] = Object.keys(popper);
        const background = where ? board.grid.getBackgroundTile(...(where.split(',').map(Number) as [number, number]))! : null;
        const bomb = board.tile(1, 1);
        expect(playerSwap([1, 1], [2, 1]).accepted).toBe(taken);
        if (!taken) expect(board.tile(1, 1)).toBe(bomb);
        if (background) expect(background.isPowerTriggered()).toBe(taken);
    });

    it('a colour-bomb swap sets off the last-layer poppers beside both tiles without hitting them', () => {
        board.spawn(5, 3, { '0,1': cell(EDITOR.POPPER, 1), '1,1': piece(EDITOR.COLORBOMB), '3,1': cell(EDITOR.POPPER, 1) });
        const poppers = [board.grid.getBackgroundTile(0, 1)!, board.grid.getBackgroundTile(3, 1)!];
        const hits = poppers.map((p) => vi.spyOn(p, 'explode'));
        const markers = [board.tile(4, 0), board.tile(4, 2)];
        // Each popper answers with its own marker, (4,0) for the left and (4,2) for the right, so
        // the result shows which went off and in what order.
        vi.spyOn(board.powers.popperBehaviour, 'getAffectedTiles').mockImplementation((popper) => [markers[poppers.indexOf(popper)]]);
        // After the swap the colour bomb stands beside the right popper and the flower it was swapped with beside the left one.
        const bomb = board.tile(1, 1);
        const flower = board.tile(2, 1);
        // The pieces must change places first, because the poppers are found from where the tiles
        // stand when onTileSwap is called.
        board.grid.swapTiles(bomb, flower, 0);
        const hit = board.powers.onTileSwap(bomb, flower);
        // The right popper's marker comes first, as it now stands beside the colour bomb, which
        // leads the pair.
        expect(at(hit.slice(0, 2))).toEqual(['4,2', '4,0']);
        expect(hit.slice(2).every((t) => t.colorID === flower.colorID || t === bomb)).toBe(true);
        expect(poppers.every((p) => p.isPowerTriggered())).toBe(true);
        // The poppers are triggered without a call to explode, unlike those beside matched pieces,
        // which are hit with a delay.
        expect(hits.every((h) => h.mock.calls.length === 0)).toBe(true);
    });
});
