/*
 * Checks what a swap of two power tiles, or of a colour bomb and a flower, sets off: which
 * combination runs, which pieces it takes and when, and what it shows. The `swap` helper calls the
 * power manager directly, so the pieces taken and their delays can be read at once. What follows
 * needs the clock: a combination first plays a fuse of 1.2 s, so many tests step to 1.15 s or 1.25
 * s to look at either side of its end. `board`, `statistics` and `shakes` are shared and renewed
 * before each test.
 */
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
/**
 * Given to `piece` as a level-file colour. The board maps it to a colour of its own, so the tests
 * compare `colorID` between tiles and not with this constant.
 */
const RED = color.RED;

let board: PowerBoard;
let statistics: ReturnType<typeof vi.fn>;
let shakes: number[];

beforeEach(async () => {
    board = await createPowerBoard();
    statistics = vi.fn();
    // The power code reports a combination through this static instance, so a recorder is put
    // there; the cast gets round its declared type. The teardown has to clear it, because the
    // class outlives the board.
    (StatisticsManager as unknown as { instance: unknown }).instance = { incrementStatistic: statistics, saveStatistics: vi.fn() };
    shakes = [];
    // Collects the length of each shake in seconds, so a test can check both how many there were
    // and how long they lasted.
    board.node.app.on('ShakeCamera:shake', (seconds: unknown) => shakes.push(seconds as number));
});

afterEach(() => {
    vi.restoreAllMocks();
    (StatisticsManager as unknown as { instance: unknown }).instance = undefined;
    board.destroy();
});

const at = (tiles: readonly { x: number | null; y: number | null }[]) => tiles.map((t) => `${t.x},${t.y}`);
/**
 * Delays are sums of fractions such as 1.2 + 0.07 × 3, which carry floating-point noise; at six
 * decimals they can be compared exactly with `toEqual`.
 */
const round = (n: number) => +n.toFixed(6);
/** The despawn delays of `tiles` as they stand now. */
const delays = (tiles: readonly ForegroundTile[]) => tiles.map((t) => round(t.getDespawnDelay()));

/** Swaps in place, without moving the pieces: the first selected at `a`. */
function swap(a: [number, number], b: [number, number]): { first: ForegroundTile; second: ForegroundTile; hit: ForegroundTile[] } {
    // Both tiles are fetched before the swap takes effect, since a colour bomb's combination can
    // put new tiles into cells of the board.
    const first = board.tile(...a);
    const second = board.tile(...b);
    return { first, second, hit: board.powers.onTileSwap(first, second) };
}

describe('the combination tables', () => {
    // Piece types have one number on the board and another in the level file: the pairs below use
    // the board's, and this table gives the one to spawn with.
    const E: Record<number, number> = { [fg.LINE_H]: EDITOR.LINE_H, [fg.LINE_V]: EDITOR.LINE_V, [fg.BOMB]: EDITOR.BOMB, [fg.COLORBOMB]: EDITOR.COLORBOMB };
    const NAME: Record<number, string> = { [fg.LINE_H]: 'bee_horizontal', [fg.LINE_V]: 'bee_vertical', [fg.BOMB]: 'ladybug', [fg.COLORBOMB]: 'butterfly' };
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

    // The colour bomb leads whichever tile was selected first, so [H, C] has the second tile
    // acting; in pairs without one, the first selected leads. Colour bombs are spawned with colour
    // 0, which the statistics name "none".
    it.each(pairs.map(([a, b, combination, acting]) => [NAME[a], NAME[b], combination, acting, a, b] as const))('%s selected first with %s: %s, the %s tile acting', (_a, _b, combination, acting, a, b) => {
        board.spawn(7, 7, { '3,3': piece(E[a], a === C ? 0 : 3), '4,3': piece(E[b], b === C ? 0 : 4) });
        const dispatch = vi.spyOn(board.powers, 'checkPowerCombination');
        const { first, second, hit } = swap([3, 3], [4, 3]);
        const [leader, partner] = acting === 'first' ? [first, second] : [second, first];
        // The combination comes from the leader's own table, looked up by the partner's type. The
        // partner's table holds an entry for the pair as well, but a different object.
        const used = board.powers.powerBehaviourScripts.get(leader.typeID)!.getCombinationScript!(partner.typeID)!;
        expect(used.constructor.name).toBe(combination);
        expect(dispatch).toHaveBeenCalledWith(leader, partner);
        // The two swapped tiles close the result in the order leader, partner, whatever cells the
        // combination covers. Other tests rely on this when they cut off the last two entries.
        expect(hit.slice(-2)).toEqual([leader, partner]);
        expect([first, second].every((t) => t.isPowerState(TRIGGERED))).toBe(true);
        // Indexed by the board's own colour numbers.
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
        // Four single powers times four partner types. Even entries of one class, such as a
        // horizontal line with either kind of line, are separate objects, so what one keeps
        // between calls cannot show up in another.
        expect(new Set(entries).size).toBe(16);
        expect(lineH.getCombinationScript!(H)).toBe(lineH.getCombinationScript!(H));
    });
});

/** A board of blue and yellow with red flowers at `reds`. */
function reds(cells: string[], extra: Record<string, Partial<LevelCellRecord>> = {}): Record<string, Partial<LevelCellRecord>> {
    // A cell named both in the list and in `extra` takes the record from `extra` whole; the two
    // are not merged.
    return { ...Object.fromEntries(cells.map((c) => [c, piece(EDITOR.DEFAULT, RED)])), ...extra };
}

// Colours here are the level file's; the board maps them to its own.
describe('the colour bomb', () => {
    it('swapped with a red flower takes the 8 reds in random order from 2.0 s, 0.1 s apart, then itself; its score takes the partner\'s colour; the butterflies leave as it goes', () => {
        const red = ['4,3', '0,0', '1,5', '2,2', '5,5', '6,0', '0,6', '3,6'];
        board.spawn(7, 7, reds(red, { '3,3': piece(EDITOR.COLORBOMB) }));
        const bomb = board.tile(3, 3);
        const partner = board.tile(4, 3);
        const { hit } = swap([3, 3], [4, 3]);
        expect(hit.at(-1)).toBe(bomb);
        const targets = hit.slice(0, -1);
        // Compared as a set because the order is shuffled. The flower swapped with the bomb, at
        // (4, 3), is one of the eight.
        expect(new Set(at(targets))).toEqual(new Set(red));
        // The delay belongs to the place in the shuffled list and not to the distance from the
        // bomb: the eighth target goes at 2 + 7 × 0.1 = 2.7 s.
        expect(delays(targets)).toEqual([2, 2.1, 2.2, 2.3, 2.4, 2.5, 2.6, 2.7]);
        expect(targets.every((t) => t.isHitByPower())).toBe(true);
        expect([bomb.getDespawnCause(), bomb.colorBombCause, bomb.isPowerState(TRIGGERED)]).toEqual([fg.COLORBOMB, partner, true]);
        // The seeded shuffle is not the scan order.
        expect(at(targets)).not.toEqual([...red].sort());

        const butterflies = vi.spyOn(board.flights, 'createColorBombParticleAnimation');
        const big = vi.spyOn(board.flights, 'createColorBombAnimation');
        board.node.step(2);
        expect(big).toHaveBeenCalledWith(bomb, 2);
        // Eight butterflies 0.1 s apart need less than a second to leave, and they leave in the
        // order of the target list.
        board.node.stepSeconds(1);
        expect(butterflies.mock.calls.map((c) => `${c[2]},${c[3]}`)).toEqual(at(targets));
        expect(butterflies.mock.calls.every((c) => c[0] === bomb && c[1] === 2 && c[7] === 2)).toBe(true);
    });

    it("shows its floating score in the colours of the piece whose colour it took, once", () => {
        board.spawn(3, 3, { '1,1': piece(EDITOR.COLORBOMB) });
        const [bomb, partner] = [board.tile(1, 1), board.tile(2, 1)];
        // A marker that nothing else on the board carries, so finding it in the score proves where
        // the colour was taken from.
        partner.scoreColorId = 'partner colour';
        swap([1, 1], [2, 1]);
        const awake = vi.fn();
        const text = { enabled: false, script: { get: () => ({ awake }) } };
        // A pool that hands out one recording text. The fifth argument of `awake` is the colour:
        // the second call gets `null`, because the first one uses up the bomb's link to its
        // partner.
        board.grid.scorePool = { use: () => text, recycle: vi.fn() } as unknown as typeof board.grid.scorePool;
        board.grid.showScore(bomb, 60);
        board.grid.showScore(bomb, 60);
        expect(awake.mock.calls.map((c) => c[4])).toEqual(['partner colour', null]);
    });

    it('set off by a line on a board of 6 blue and 6 yellow beside it takes blue or yellow, drawn from the seeded source', () => {
        const chosen = new Set<number>();
        let tied = new Set<number>();
        for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
            // Red stands only in row 0 and has three pieces there, while the twelve cells above
            // hold six of each checker colour. Those two tie for the most frequent, so the draw
            // between them decides.
            board.spawn(4, 4, { '0,0': piece(EDITOR.LINE_H, RED), '1,0': piece(EDITOR.COLORBOMB), '2,0': piece(EDITOR.DEFAULT, RED), '3,0': piece(EDITOR.DEFAULT, RED) });
            tied = new Set([1, 2, 3].flatMap((y) => [0, 1, 2, 3].map((x) => board.tile(x, y).colorID)));
            // Seeded after the spawn, so the draw does not depend on how many numbers building the
            // board took.
            random.seed(seed);
            const list = matchLogic.getChainedPowerTileMatches([board.tile(0, 0)]) as ForegroundTile[];
            const bomb = board.tile(1, 0);
            expect(bomb.isPowerState(TRIGGERED)).toBe(true);
            // Row 0 is the line's own sweep; what lies above it can only come from the colour
            // bomb.
            const taken = list.filter((t) => t.y! > 0);
            expect(taken.length).toBe(6);
            expect(new Set(taken.map((t) => t.colorID)).size).toBe(1);
            // It goes as the line reaches it, and its targets from 2 s after that.
            const own = bomb.getDespawnDelay();
            // With `own` as the delay at which the line reaches the bomb, the six targets go from
            // own + 2 to own + 2.5 s.
            expect(delays(taken)).toEqual([0, 1, 2, 3, 4, 5].map((n) => round(own + 2 + 0.1 * n)));
            // Without a swap partner the first target takes that role, so the score still gets the
            // colour that was taken.
            expect(bomb.colorBombCause).toBe(taken[0]);
            chosen.add(taken[0].colorID);
        }
        expect(tied.size).toBe(2);
        // Eight seeds are enough for both colours to come up, which a fixed choice between equals
        // would not give.
        expect(chosen).toEqual(tied);
    });

    it('a red under hittable ice is listed and stays while its ice is hit; a coat under the bomb coats each target 0.1 s after it goes', () => {
        board.spawn(5, 5, reds(['0,0', '4,4'], { '2,2': cell(EDITOR.COAT, 1, piece(EDITOR.COLORBOMB)), '2,3': piece(EDITOR.DEFAULT, RED), '0,4': cell(EDITOR.LOCKER, 1, piece(EDITOR.DEFAULT, RED)) }));
        const frozen = board.tile(0, 4);
        const ice = board.grid.getBackgroundTile(0, 4)!;
        const coats = ['0,0', '4,4', '2,3'].map((c) => vi.spyOn(board.grid.getBackgroundTile(+c[0], +c[2])!, 'changeToCoat'));
        const { hit } = swap([2, 2], [2, 3]);
        expect(hit).toContain(frozen);
        // The frozen flower is in the list so that the match reaches its cell, but it is not
        // marked as hit: the ice takes the blow in its place.
        expect(frozen.isHitByPower()).toBe(false);
        for (const [i, spy] of coats.entries()) {
            const target = hit.find((t) => `${t.x},${t.y}` === ['0,0', '4,4', '2,3'][i])!;
            // The last call is the one compared, because a cell may be asked to change more than
            // once.
            expect(round(spy.mock.calls.at(-1)![0] as number), at([target])[0]).toBe(round(target.getDespawnDelay() + 0.1));
        }
        // Hands the result on as the turn machine does, which is what makes the pieces go and the
        // ice take its hit. The last of the four targets is due at 2.3 s, well within the 3.5 s
        // stepped.
        board.node.app.fire('SwapMode:onTileMatch', hit);
        board.node.stepSeconds(3.5);
        expect(board.tile(0, 4)).toBe(frozen);
        expect(frozen.isActive()).toBe(true);
        expect(ice.isDestroyed || ice.currentLayer < 1).toBe(true);
    });

    it('two bombs in one step send their butterflies each to its own targets', () => {
        board.spawn(6, 4, { '0,0': piece(EDITOR.COLORBOMB), '5,3': piece(EDITOR.COLORBOMB), '1,0': piece(EDITOR.DEFAULT, RED), '3,2': piece(EDITOR.DEFAULT, RED) });
        const [first, second] = [board.tile(0, 0), board.tile(5, 3)];
        // Both bombs go through the one behaviour object kept for their type before either has
        // sent a butterfly. A target list kept on that object would be overwritten by the second
        // call, so each activation needs its own.
        const redHit = board.powers.activatePower(first, board.tile(1, 0));
        const blueHit = board.powers.activatePower(second, board.tile(4, 3));
        expect(at(redHit).sort()).toEqual(['0,0', '1,0', '3,2']);
        expect(redHit).not.toBe(blueHit);
        const butterflies = vi.spyOn(board.flights, 'createColorBombParticleAnimation');
        board.node.stepSeconds(3);
        const from = (bomb: ForegroundTile) => butterflies.mock.calls.filter((c) => c[0] === bomb).map((c) => `${c[2]},${c[3]}`);
        expect(from(first).sort()).toEqual(['1,0', '3,2']);
        // The bomb itself closes its result and gets no butterfly, hence the slice.
        expect(new Set(from(second))).toEqual(new Set(at(blueHit.slice(0, -1))));
    });

    it('a coat change on a cell without a background says so and goes on', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        expect(() => coatCell({ x: 1, y: 2, getBackgroundTile: () => null } as unknown as ForegroundTile, 0.3)).not.toThrow();
        expect(warn).toHaveBeenCalledWith('no background tile', 1, 2);
    });
});

describe('the line combinations', () => {
    it('a cross at (4, 4) takes its row and column (17 entries, the far ends at 1.48 s), and a horizontal line on its row fires vertically', () => {
        board.spawn(9, 9, { '4,4': piece(EDITOR.LINE_H, 3), '5,4': piece(EDITOR.LINE_V, 4), '1,4': piece(EDITOR.LINE_H, 2) });
        const lineOnRow = board.tile(1, 4);
        const { first, second, hit } = swap([4, 4], [5, 4]);
        // Seven cells of the row and eight of the column, without the centre and the partner, then
        // the two tiles. The partner stands on the row but is counted once.
        expect(hit.length).toBe(17);
        expect(hit.slice(-2)).toEqual([first, second]);
        expect(hit.filter((t) => t === second).length).toBe(1);
        const delayAt = (x: number, y: number) => round(hit.find((t) => t.x === x && t.y === y)!.getDespawnDelay());
        // 1.2 s of fuse plus 0.07 s a cell: four cells out gives 1.2 + 0.28 = 1.48 s, one cell
        // 1.27 s.
        expect([delayAt(0, 4), delayAt(8, 4), delayAt(4, 0), delayAt(4, 8), delayAt(3, 4)]).toEqual([1.48, 1.48, 1.48, 1.48, 1.27]);
        // The cause decides how the line on the row fires: taken by a horizontal sweep, it turns
        // to its column, where firing along the row would only repeat cells already taken.
        expect(lineOnRow.getDespawnCause()).toBe(fg.LINE_H);
        expect(first.getPowerAnimation()).toEqual({ right: null, left: null, top: null, bottom: null });
        // The chain fires the line on the row along its column.
        const list = matchLogic.getChainedPowerTileMatches(hit) as ForegroundTile[];
        expect(at(list.filter((t) => t.x === 1 && t.y !== 4)).sort()).toEqual(['1,0', '1,1', '1,2', '1,3', '1,5', '1,6', '1,7', '1,8']);

        const bees = vi.spyOn(board.flights, 'createLineAnimation');
        board.node.stepSeconds(1.15);
        expect(bees).not.toHaveBeenCalled();
        expect(board.flights.activeFuses).toBe(1);
        board.node.stepSeconds(0.1);
        // Only the bees of the cross are kept, apart from those that lines set off by it may send.
        // The end points lie two cells off the board, −2 and 10 for nine rows or columns.
        expect(bees.mock.calls.filter((c) => c[0] === first).map((c) => c.slice(2, 6))).toEqual([
            [true, 4, -2, 180],
            [true, 4, 10, 0],
            [false, -2, 4, 270],
            [false, 10, 4, 90]
        ]);
        expect(shakes).toEqual([1.2]);
    });

    it('a sinker taken ends its arm and the bee stops on it; a one-layer popper on an arm bursts, its pieces before the cells further out', () => {
        board.spawn(9, 9, { '4,4': piece(EDITOR.LINE_H, 3), '4,5': piece(EDITOR.LINE_H, 4), '7,4': piece(EDITOR.SINKER), '4,2': cell(EDITOR.POPPER, 1) });
        const burst = board.tile(0, 0);
        vi.spyOn(board.powers.popperBehaviour, 'getAffectedTiles').mockReturnValue([burst]);
        const { first, hit } = swap([4, 4], [4, 5]);
        // Column 8 is spared, because the arm ends with the sinker at column 7.
        expect(at(hit).filter((c) => c.endsWith(',4') && +c[0] > 4)).toEqual(['5,4', '6,4', '7,4']);
        expect(first.getPowerAnimation()).toMatchObject({ right: 7 });
        const cells = at(hit);
        // The popper's cell (4, 2) adds no piece of its own, so on the way down the list runs (4,
        // 3), the burst piece, (4, 1).
        expect(cells.indexOf('0,0')).toBe(cells.indexOf('4,3') + 1);
        expect(cells.indexOf('4,1')).toBe(cells.indexOf('0,0') + 1);
        const bees = vi.spyOn(board.flights, 'createLineAnimation');
        board.node.stepSeconds(1.25);
        expect(bees.mock.calls.find((c) => c[2] === false && c[5] === 90)![3]).toBe(7);
    });

    // The shake matches 0.07 s times the longest way to an end point off the board: from column 2
    // to 10 it is 8 × 0.07 = 0.56 s, and from column 4 to either end 6 × 0.07 = 0.42 s.
    it.each([
        ['a horizontal line and a bomb at (2, 4): rows 3 to 5, shaking 0.56 s, two bees and four ladybugs', '2,4', '2,5', EDITOR.LINE_H, [3, 4, 5], 0.56, 4],
        ['at (4, 0): rows 0 and 1 only, ladybugs only along row 1', '4,0', '4,1', EDITOR.LINE_H, [0, 1], 0.42, 2]
    ] as const)('%s', (_name, acting, partner, line, rows, shake, ladybugCount) => {
        board.spawn(9, 9, { [acting]: piece(line, 3), [partner]: piece(EDITOR.BOMB, 4) });
        const a = acting.split(',').map(Number) as [number, number];
        const b = partner.split(',').map(Number) as [number, number];
        const { hit } = swap(a, b);
        expect(new Set(hit.map((t) => t.y))).toEqual(new Set(rows));
        // Full rows with each cell once, the two swapped tiles among them.
        expect(hit.length).toBe(9 * rows.length);
        expect(hit.filter((t) => t.y === a[1] && t.x !== a[0]).every((t) => round(t.getDespawnDelay()) === round(1.2 + 0.07 * Math.abs(t.x! - a[0])))).toBe(true);
        const ladybugs = vi.spyOn(board.flights, 'createLineAnimationBomb');
        board.node.stepSeconds(1.25);
        expect(shakes.map(round)).toEqual([shake]);
        expect(ladybugs).toHaveBeenCalledTimes(ladybugCount);
        // Ladybugs keep to the rows beside the acting tile, two to a row, which leaves its own row
        // to the bees. At row 0 only one such row is on the board, so two fly and not four.
        expect(ladybugs.mock.calls.every((c) => c[2] === false && c[4] !== a[1])).toBe(true);
    });

    it('a vertical line and a bomb in column 0 sweep two columns; a record field that is not a number counts as no stop', () => {
        board.spawn(7, 7, { '0,3': piece(EDITOR.BOMB, 3), '0,4': piece(EDITOR.LINE_V, 4) });
        const { first, hit } = swap([0, 3], [0, 4]);
        expect(new Set(hit.map((t) => t.x))).toEqual(new Set([0, 1]));
        // Written after the swap and before the fuse ends, since the record is read only when the
        // insects leave. `NaN` is of type number, so a type check alone would let it through as an
        // end point.
        first.setPowerAnimation({ top2: 'five', bottom2: null, top3: NaN });
        const bees = vi.spyOn(board.flights, 'createLineAnimation');
        const ladybugs = vi.spyOn(board.flights, 'createLineAnimationBomb');
        board.node.stepSeconds(1.25);
        // Seven rows give the ends −2 and 8, the same as for a sweep that nothing stopped.
        expect(bees.mock.calls.map((c) => c[4])).toEqual([-2, 8]);
        expect(ladybugs.mock.calls.map((c) => [c[3], c[4]])).toEqual([
            [1, -2],
            [1, 8]
        ]);
    });
});

describe('the big bomb', () => {
    it('takes 37 entries by rings at 1.3, 1.4 and 1.5 s, ripples once at 1.25 s and sends 16 ladybugs in alternating colours', () => {
        board.spawn(9, 9, { '4,4': piece(EDITOR.BOMB, 3), '5,4': piece(EDITOR.BOMB, 4) });
        const { first, second, hit } = swap([4, 4], [5, 4]);
        // The centre, 8 cells at distance 1, 16 at distance 2 and 12 at distance 3, where the full
        // ring would have 24.
        expect(hit.length).toBe(37);
        const rings = hit.slice(0, -2).map((t) => Math.max(Math.abs(t.x! - 4), Math.abs(t.y! - 4)));
        expect(delays(hit.slice(0, -2))).toEqual(rings.map((k) => round(1.2 + 0.1 * k)));
        expect(rings.filter((k) => k === 3).length).toBe(12);
        // One ripple from the centre, 0.05 s after the fuse ends.
        expect(board.pulses.map((p) => p.map(round))).toEqual([[4, 4, 6, 1, 1.25, 0.2]]);
        const ladybugs = vi.spyOn(board.flights, 'createBombAnimation');
        board.node.stepSeconds(1.25);
        expect(ladybugs).toHaveBeenCalledTimes(16);
        expect(ladybugs.mock.calls.map((c) => c[6])).toEqual(Array.from({ length: 16 }, (_, i) => (i % 2 === 0 ? first.colorID : second.colorID)));
        // Each flies 0.3 s, whatever its distance.
        expect(board.flights.insects.filter((f) => f.pool === board.flights.bombPool).map((f) => round(f.motion!.duration))).toEqual(new Array(16).fill(0.3));
        // Only the first of the sixteen calls carries the flag.
        expect(ladybugs.mock.calls.map((c) => c[7])).toEqual([true, ...new Array(15).fill(false)]);
        expect(shakes).toEqual([1.2]);
    });

    it('from a corner takes the 13 cells on the board, yet all 16 ladybugs fly; a sinker beside the centre is taken at 1.3 s and hides the cells behind it', () => {
        board.spawn(9, 9, { '0,0': piece(EDITOR.BOMB, 3), '0,1': piece(EDITOR.BOMB, 4) });
        // What is left of the rings in a corner: 1 + 3 + 5 + 4 cells.
        expect(swap([0, 0], [0, 1]).hit.length).toBe(13);
        const ladybugs = vi.spyOn(board.flights, 'createBombAnimation');
        board.node.stepSeconds(1.25);
        expect(ladybugs).toHaveBeenCalledTimes(16);

        board.spawn(9, 9, { '4,4': piece(EDITOR.BOMB, 3), '4,5': piece(EDITOR.BOMB, 4), '5,4': piece(EDITOR.SINKER) });
        const { hit } = swap([4, 4], [4, 5]);
        const sinker = hit.find((t) => t.x === 5 && t.y === 4)!;
        // `despawnDelay` is read directly because `getDespawnDelay()` would add the sinker's own
        // last clip. The sinker stands one ring out, so 1.2 + 0.1 s, and it gets no despawn cause
        // from this combination.
        expect([round(sinker.despawnDelay), sinker.getDespawnCause()]).toEqual([1.3, null]);
        expect(at(hit)).not.toContain('6,4');
        expect(at(hit)).not.toContain('7,4');
    });
});

describe('colour and power', () => {
    it.each([
        ['a line tile: the flowers become line tiles', EDITOR.LINE_H, [fg.LINE_H, fg.LINE_V]],
        ['a bomb: the flowers become bombs', EDITOR.BOMB, [fg.BOMB]]
    ] as const)('with %s, changing at 3.2, 3.3 and 3.4 s in random order, the insects leaving from about 1.21 s', (_name, partnerType, kinds) => {
        board.spawn(7, 7, reds(['0,0', '6,6', '2,5'], { '3,3': piece(EDITOR.COLORBOMB), '4,3': piece(partnerType, RED) }));
        // Fetched before the swap, because afterwards the same cells hold the new power tiles.
        const flowers = [board.tile(0, 0), board.tile(6, 6), board.tile(2, 5)];
        const { first, second, hit } = swap([3, 3], [4, 3]);
        expect(hit.slice(-2)).toEqual([first, second]);
        const made = hit.slice(0, -2);
        expect(new Set(at(made))).toEqual(new Set(['0,0', '6,6', '2,5']));
        expect(made.every((t) => (kinds as readonly number[]).includes(t.typeID) && t.colorID === second.colorID && t.isPowerState(ACTIVE) && board.grid.getTile(t.x!, t.y!) === t)).toBe(true);
        // The fuse's 1.2 s and then 2 s more for the insect's way, with 0.1 s between one flower
        // and the next.
        expect(delays(made)).toEqual([3.2, 3.3, 3.4]);
        // The old flower and the tile replacing it share one delay, so neither outlasts the other
        // in the cell.
        expect(flowers.map((f) => round(f.getDespawnDelay()))).toEqual(flowers.map((f) => round(made.find((t) => t.x === f.x && t.y === f.y)!.getDespawnDelay())));
        // Scaled to nothing until its change is due; the piece already stands in the grid, though
        // nothing of it shows.
        expect(made.every((t) => t.entity.getLocalScale().x === 0)).toBe(true);

        const insects = vi.spyOn(board.flights, 'createColorBombParticleAnimation');
        board.node.stepSeconds(1.15);
        expect(insects).not.toHaveBeenCalled();
        board.node.stepSeconds(0.08);
        expect(insects).toHaveBeenCalledTimes(1);
        board.node.stepSeconds(0.2);
        // The three leave 0.1 s apart, at about 1.21, 1.31 and 1.41 s, so the 1.43 s stepped so
        // far cover them.
        expect(insects.mock.calls.map((c) => `${c[2]},${c[3]}`)).toEqual(at(made));
        expect(insects.mock.calls.every((c) => c[1] === 2 && c[5] === second.colorID)).toBe(true);
        expect(shakes).toEqual([2]);
    });

    it('a flower under a hittable cover becomes a power tile left unfired and the running delay does not grow for it; the coat goes to the pieces taken (line) or to every candidate (bomb)', () => {
        // A function, so that each partner type gets a fresh set of cells.
        const layout = () =>
            reds(['0,0', '6,6'], { '3,3': cell(EDITOR.COAT, 1, piece(EDITOR.COLORBOMB)), '2,5': cell(EDITOR.LOCKER, 2, piece(EDITOR.DEFAULT, RED)), '5,0': piece(EDITOR.DEFAULT, RED) });
        const coatCalls: Record<string, number> = {};
        for (const partnerType of [EDITOR.LINE_V, EDITOR.BOMB]) {
            board.spawn(7, 7, { ...layout(), '4,3': piece(partnerType, RED) });
            // A red already hit by a power is a candidate by colour but cannot be taken, which is
            // what tells the two coat rules apart: the line leaves its cell alone, the bomb coats
            // it.
            board.tile(5, 0).setHitByPower();
            const coat = vi.spyOn(board.grid.getBackgroundTile(5, 0)!, 'changeToCoat');
            const cover = vi.spyOn(board.grid.getBackgroundTile(2, 5)!, 'explode');
            const { hit } = swap([3, 3], [4, 3]);
            const covered = board.tile(2, 5);
            expect(covered.isPowerTile() && covered.isPowerState(ACTIVE)).toBe(true);
            expect(hit).not.toContain(covered);
            // Four reds match, but the covered one and the one already hit use up no step, so the
            // two taken stay 0.1 s apart.
            expect(delays(hit.slice(0, -2))).toEqual([3.2, 3.3]);
            expect(cover).toHaveBeenCalledTimes(1);
            coatCalls[partnerType] = coat.mock.calls.length;
        }
        expect(coatCalls).toEqual({ [EDITOR.LINE_V]: 0, [EDITOR.BOMB]: 1 });
    });
});

describe('two colour bombs', () => {
    it('take every piece in scan order from the top left, 1.2 s + 0.05 s a step; a popper is hit without a step and bursts', () => {
        board.spawn(4, 3, { '1,1': piece(EDITOR.COLORBOMB), '2,1': piece(EDITOR.COLORBOMB), '3,2': cell(EDITOR.POPPER, 1) });
        const burst = board.tile(0, 0);
        vi.spyOn(board.powers.popperBehaviour, 'getAffectedTiles').mockImplementation(() => {
            // Marks the piece as hit, so that the scan passes over (0, 0) when it gets there and
            // does not list it twice.
            burst.setHitByPower();
            return [burst];
        });
        const { hit } = swap([1, 1], [2, 1]);
        const taken = hit.slice(0, -2);
        // The popper's cell holds no piece; its burst joins where the scan met it.
        expect(at(taken)).toEqual(['0,2', '1,2', '2,2', '0,0', '0,1', '3,1', '1,0', '2,0', '3,0']);
        const scan = taken.filter((t) => t !== burst);
        expect(delays(scan)).toEqual(scan.map((_, n) => round(1.2 + 0.05 * n)));
        board.node.stepSeconds(1.25);
        // Eight pieces taken by the scan put the last one at 1.2 + 7 × 0.05 = 1.55 s, and the
        // shake lasts that long.
        expect(shakes.map(round)).toEqual([round(1.2 + 0.05 * (scan.length - 1))]);
    });

    it('shake for the wave they took, and not at all when they took nothing, whatever an earlier pair took', () => {
        const ultimate = board.powers.powerBehaviourScripts.get(fg.COLORBOMB)!.getCombinationScript!(fg.COLORBOMB) as UltimateColorBombBehaviour;
        board.spawn(3, 1, { '0,0': piece(EDITOR.COLORBOMB), '1,0': piece(EDITOR.COLORBOMB) });
        swap([0, 0], [1, 0]);
        // One flower beside the two bombs, taken at step 0, so the wave ends at 1.2 s.
        expect(ultimate.lastDespawnDelay).toBeCloseTo(1.2, 6);
        board.spawn(2, 1, { '0,0': piece(EDITOR.COLORBOMB), '1,0': piece(EDITOR.COLORBOMB) });
        const big = vi.spyOn(board.flights, 'createColorBombAnimation');
        const { hit } = swap([0, 0], [1, 0]);
        expect(hit.length).toBe(2);
        // The same object served the pair before, so the value has to be cleared for each
        // activation; otherwise this pair would shake for a wave it never had.
        expect(ultimate.lastDespawnDelay).toBeUndefined();
        board.node.stepSeconds(1.25);
        // One shake for two swaps: it belongs to the first pair.
        expect(shakes.map(round)).toEqual([1.2]);
        expect(big.mock.calls.map((c) => round(c[1]))).toEqual([0.15, 0.1]);
    });
});

describe('the fuse', () => {
    it('draws the two insects together on game time, then hands the two tiles on; a cleared board ends it without going on', () => {
        board.spawn(5, 5, { '1,1': piece(EDITOR.BOMB, 3), '2,1': piece(EDITOR.LINE_H, 4) });
        const [tile, matched] = [board.tile(1, 1), board.tile(2, 1)];
        const done = vi.fn();
        board.flights.createPowerCombinationAnimation(tile, matched, 1.2, done);
        expect(board.flights.activeFlights).toBe(2);
        // With the time scale at 0 the frames run but game time stands still, so two seconds of
        // them bring the fuse no nearer to its end.
        board.node.app.timeScale = 0;
        board.node.stepSeconds(2);
        expect(done).not.toHaveBeenCalled();
        board.node.app.timeScale = 1;
        board.node.stepSeconds(1.15);
        expect(done).not.toHaveBeenCalled();
        board.node.stepSeconds(0.1);
        expect(done).toHaveBeenCalledWith(tile, matched);
        expect(board.flights.activeFlights).toBe(0);

        board.flights.createPowerCombinationAnimation(tile, matched, 1.2, done);
        // Clearing the delayed actions has to end the insects' flights as well as the callback;
        // otherwise the callback would go on with tiles of a board already cleared.
        board.powers.clearDelayedActions();
        board.node.stepSeconds(1.5);
        // Still the single call of the first fuse.
        expect(done).toHaveBeenCalledTimes(1);
        expect(board.flights.activeFlights).toBe(0);
    });
});
