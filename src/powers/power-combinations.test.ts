import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDITOR } from '../board/board-fixture';
import { ForegroundTile } from '../board/foreground-tile';
import { matchLogic } from '../board/match-logic';
import { foregroundTileEnum as fg, tileColorEnum as color } from '../board/tile-enums';
import { StatisticsManager } from '../core/statistics/statistics-manager';
import type { LevelCellRecord } from '../board/level-cell-record';
import { random } from '../core/random';
import { coatCell } from './power-behaviour';
import { cell, createPowerBoard, piece, type PowerBoard } from './power-board-fixture';
import type { UltimateColorBombBehaviour } from './ultimate-color-bomb-behaviour';

const { ACTIVE, TRIGGERED } = ForegroundTile._PowerStates;
const RED = color.RED;

let board: PowerBoard;
let statistics: ReturnType<typeof vi.fn>;
let shakes: number[];

beforeEach(async () => {
    board = await createPowerBoard();
    statistics = vi.fn();
    (StatisticsManager as unknown as { instance: unknown }).instance = { incrementStatistic: statistics, saveStatistics: vi.fn() };
    shakes = [];
    board.node.app.on('ShakeCamera:shake', (seconds: unknown) => shakes.push(seconds as number));
});

afterEach(() => {
    vi.restoreAllMocks();
    (StatisticsManager as unknown as { instance: unknown }).instance = undefined;
    board.destroy();
});

const at = (tiles: readonly { x: number | null; y: number | null }[]) => tiles.map((t) => `${t.x},${t.y}`);
const round = (n: number) => +n.toFixed(6);
/** The despawn delays of `tiles` as they stand now. */
const delays = (tiles: readonly ForegroundTile[]) => tiles.map((t) => round(t.getDespawnDelay()));

/** Swaps in place, without moving the pieces: the first selected at `a`. */
function swap(a: [number, number], b: [number, number]): { first: ForegroundTile; second: ForegroundTile; hit: ForegroundTile[] } {
    const first = board.tile(...a);
    const second = board.tile(...b);
    return { first, second, hit: board.powers.onTileSwap(first, second) };
}

describe('the combination tables', () => {
    const E = { [fg.LINE_H]: EDITOR.LINE_H, [fg.LINE_V]: EDITOR.LINE_V, [fg.BOMB]: EDITOR.BOMB, [fg.COLORBOMB]: EDITOR.COLORBOMB };
    const NAME = { [fg.LINE_H]: 'bee_horizontal', [fg.LINE_V]: 'bee_vertical', [fg.BOMB]: 'ladybug', [fg.COLORBOMB]: 'butterfly' };
    const H = fg.LINE_H;
    const V = fg.LINE_V;
    const B = fg.BOMB;
    const C = fg.COLORBOMB;
    // first selected, second selected, combination, which one acts
    const pairs: [number, number, string, 'first' | 'second'][] = [
        [H, H, 'LineCrossBehaviour', 'first'],
        [H, V, 'LineCrossBehaviour', 'first'],
        [V, H, 'LineCrossBehaviour', 'first'],
        [V, V, 'LineCrossBehaviour', 'first'],
        [H, B, 'LineBombHBehaviour', 'first'],
        [B, H, 'LineBombHBehaviour', 'first'],
        [V, B, 'LineBombVBehaviour', 'first'],
        [B, V, 'LineBombVBehaviour', 'first'],
        [B, B, 'BigBombBehaviour', 'first'],
        [H, C, 'LineColorBombBehaviour', 'second'],
        [C, H, 'LineColorBombBehaviour', 'first'],
        [C, V, 'LineColorBombBehaviour', 'first'],
        [V, C, 'LineColorBombBehaviour', 'second'],
        [B, C, 'BombColorBombBehaviour', 'second'],
        [C, B, 'BombColorBombBehaviour', 'first'],
        [C, C, 'UltimateColorBombBehaviour', 'first']
    ];

    it.each(pairs)('%i selected first with %i: %s, the %s tile acting', (a, b, combination, acting) => {
        board.spawn(7, 7, { '3,3': piece(E[a], a === C ? 0 : 3), '4,3': piece(E[b], b === C ? 0 : 4) });
        const dispatch = vi.spyOn(board.powers, 'checkPowerCombination');
        const { first, second, hit } = swap([3, 3], [4, 3]);
        const [leader, partner] = acting === 'first' ? [first, second] : [second, first];
        const used = board.powers.powerBehaviourScripts.get(leader.typeID)!.getCombinationScript!(partner.typeID)!;
        expect(used.constructor.name).toBe(combination);
        expect(dispatch).toHaveBeenCalledWith(leader, partner);
        expect(hit.slice(-2)).toEqual([leader, partner]);
        expect([first, second].every((t) => t.isPowerState(TRIGGERED))).toBe(true);
        const names = (t: ForegroundTile) => ['none', 'blue', 'yellow', 'red', 'purple', 'green', 'orange'][t.colorID];
        expect(statistics).toHaveBeenCalledWith('special_combination', { combination: `${NAME[leader.typeID]}_${NAME[partner.typeID]}`, color_combination: `${names(leader)}_${names(partner)}` });
    });

    it('each entry is an object of its own, built once and kept', () => {
        board.spawn(3, 3);
        const lineH = board.powers.powerBehaviourScripts.get(fg.LINE_H)!;
        const lineV = board.powers.powerBehaviourScripts.get(fg.LINE_V)!;
        const entries = [lineH, lineV, board.powers.powerBehaviourScripts.get(fg.BOMB)!, board.powers.powerBehaviourScripts.get(fg.COLORBOMB)!].flatMap((single) =>
            [H, V, B, C].map((type) => single.getCombinationScript!(type))
        );
        expect(new Set(entries).size).toBe(16);
        expect(lineH.getCombinationScript!(H)).toBe(lineH.getCombinationScript!(H));
    });
});

/** A board of blue and yellow with red flowers at `reds`. */
function reds(cells: string[], extra: Record<string, Partial<LevelCellRecord>> = {}): Record<string, Partial<LevelCellRecord>> {
    return { ...Object.fromEntries(cells.map((c) => [c, piece(EDITOR.DEFAULT, RED)])), ...extra };
}

describe('the colour bomb', () => {
    it('swapped with a red flower takes the 8 reds in random order from 2.0 s, 0.1 s apart, then itself; its score takes the partner\'s colour; the butterflies leave as it goes', () => {
        const red = ['4,3', '0,0', '1,5', '2,2', '5,5', '6,0', '0,6', '3,6'];
        board.spawn(7, 7, reds(red, { '3,3': piece(EDITOR.COLORBOMB) }));
        const bomb = board.tile(3, 3);
        const partner = board.tile(4, 3);
        const { hit } = swap([3, 3], [4, 3]);
        expect(hit.at(-1)).toBe(bomb);
        const targets = hit.slice(0, -1);
        expect(new Set(at(targets))).toEqual(new Set(red));
        expect(delays(targets)).toEqual([2, 2.1, 2.2, 2.3, 2.4, 2.5, 2.6, 2.7]);
        expect(targets.every((t) => t.isHitByPower())).toBe(true);
        expect([bomb.getDespawnCause(), bomb.colorBombCause, bomb.isPowerState(TRIGGERED)]).toEqual([fg.COLORBOMB, partner, true]);
        // The seeded shuffle is not the scan order.
        expect(at(targets)).not.toEqual([...red].sort());

        const butterflies = vi.spyOn(board.flights, 'createColorBombParticleAnimation');
        const big = vi.spyOn(board.flights, 'createColorBombAnimation');
        board.node.step(2);
        expect(big).toHaveBeenCalledWith(bomb, 2);
        board.node.stepSeconds(1);
        expect(butterflies.mock.calls.map((c) => `${c[2]},${c[3]}`)).toEqual(at(targets));
        expect(butterflies.mock.calls.every((c) => c[0] === bomb && c[1] === 2 && c[7] === 2)).toBe(true);
    });

    it('set off by a line on a board of 6 blue and 6 yellow beside it takes blue or yellow, drawn from the seeded source', () => {
        const chosen = new Set<number>();
        for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
            board.spawn(4, 4, { '0,0': piece(EDITOR.LINE_H, RED), '1,0': piece(EDITOR.COLORBOMB), '2,0': piece(EDITOR.DEFAULT, RED), '3,0': piece(EDITOR.DEFAULT, RED) });
            random.seed(seed);
            const list = matchLogic.getChainedPowerTileMatches([board.tile(0, 0)]) as ForegroundTile[];
            const bomb = board.tile(1, 0);
            expect(bomb.isPowerState(TRIGGERED)).toBe(true);
            const taken = list.filter((t) => t.y! > 0);
            expect(taken.length).toBe(6);
            expect(new Set(taken.map((t) => t.colorID)).size).toBe(1);
            // It goes as the line reaches it, and its targets from 2 s after that.
            const own = bomb.getDespawnDelay();
            expect(delays(taken)).toEqual([0, 1, 2, 3, 4, 5].map((n) => round(own + 2 + 0.1 * n)));
            expect(bomb.colorBombCause).toBe(taken[0]);
            chosen.add(taken[0].colorID);
        }
        expect(chosen).toEqual(new Set([color.BLUE, color.YELLOW]));
    });

    it('a red under hittable ice is listed and stays while its ice is hit; a coat under the bomb coats each target 0.1 s after it goes', () => {
        board.spawn(5, 5, reds(['0,0', '4,4'], { '2,2': cell(EDITOR.COAT, 1, piece(EDITOR.COLORBOMB)), '2,3': piece(EDITOR.DEFAULT, RED), '0,4': cell(EDITOR.LOCKER, 1, piece(EDITOR.DEFAULT, RED)) }));
        const frozen = board.tile(0, 4);
        const ice = board.grid.getBackgroundTile(0, 4)!;
        const coats = ['0,0', '4,4', '2,3'].map((c) => vi.spyOn(board.grid.getBackgroundTile(+c[0], +c[2])!, 'changeToCoat'));
        const { hit } = swap([2, 2], [2, 3]);
        expect(hit).toContain(frozen);
        expect(frozen.isHitByPower()).toBe(false);
        for (const [i, spy] of coats.entries()) {
            const target = hit.find((t) => `${t.x},${t.y}` === ['0,0', '4,4', '2,3'][i])!;
            expect(round(spy.mock.calls.at(-1)![0] as number), at([target])[0]).toBe(round(target.getDespawnDelay() + 0.1));
        }
        board.node.app.fire('SwapMode:onTileMatch', hit);
        board.node.stepSeconds(3.5);
        expect(board.tile(0, 4)).toBe(frozen);
        expect(frozen.isActive()).toBe(true);
        expect(ice.isDestroyed || ice.currentLayer < 1).toBe(true);
    });

    it('two bombs in one step send their butterflies each to its own targets', () => {
        board.spawn(6, 4, { '0,0': piece(EDITOR.COLORBOMB), '5,3': piece(EDITOR.COLORBOMB), '1,0': piece(EDITOR.DEFAULT, RED), '3,2': piece(EDITOR.DEFAULT, RED) });
        const [first, second] = [board.tile(0, 0), board.tile(5, 3)];
        const redHit = board.powers.activatePower(first, board.tile(1, 0));
        const blueHit = board.powers.activatePower(second, board.tile(4, 3));
        expect(at(redHit).sort()).toEqual(['0,0', '1,0', '3,2']);
        expect(redHit).not.toBe(blueHit);
        const butterflies = vi.spyOn(board.flights, 'createColorBombParticleAnimation');
        board.node.stepSeconds(3);
        const from = (bomb: ForegroundTile) => butterflies.mock.calls.filter((c) => c[0] === bomb).map((c) => `${c[2]},${c[3]}`);
        expect(from(first).sort()).toEqual(['1,0', '3,2']);
        expect(new Set(from(second))).toEqual(new Set(at(blueHit.slice(0, -1))));
    });

    it('a coat change on a cell without a background says so and goes on', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        expect(() => coatCell({ x: 1, y: 2, getBackgroundTile: () => null } as unknown as ForegroundTile, 0.3)).not.toThrow();
        expect(warn).toHaveBeenCalledWith('no background tile', 1, 2);
    });
});
