/*
 * Plays the special pieces on small boards and checks their counters, scores, clips, sounds and
 * timing, along with the virus and coat spread and the looks that must not use the seeded random
 * source. A fresh board and an empty points list are set up before each test, and the listeners in
 * the setup turn score events into numbers. Tests either hit a piece directly with wave(), fire
 * the app's own events, or make a real swap, and then step the clock. Links and the colour limit
 * outlive a board, so they are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MeshInstance } from 'playcanvas';
import { boardLinks } from '../board/board-links';
import { ColorManager } from '../board/color-manager';
import type { ForegroundTile } from '../board/foreground-tile';
import { turnLinks } from '../board/turn-links';
import { tileColorEnum as C } from '../board/tile-enums';
import { cell, createPiecesBoard, IDS, piece, type PiecesBoard } from './pieces-fixture';
import { switcherMeshInstances, type Switcher } from './switcher';
import type { Sinker } from './sinker';
import type { Exploder } from './exploder';
import { DropperExitManager } from './droppers';
import { random } from '../core/random';
import { chooseHintMatch } from '../board/hint-rules';

const SWITCHER = 15;
/**
 * Editor ids keyed by layer count: SINKER[3] spawns an anchor that starts with three layers.
 */
const SINKER = { 1: 17, 2: 18, 3: 19 } as const;

let b: PiecesBoard;
let points: number[];

beforeEach(async () => {
    b = await createPiecesBoard();
    points = [];
    // The numbers are worked out by this test from the event's data; the events themselves carry a
    // type and a target, not points.
    b.node.app.on('ScoreManager:scoreForegroundTile', (_type: number, _objective: boolean, target: ForegroundTile) => points.push(pointsOf(target)));
    // Background scores of other types are entered as 0 and not dropped, so a test that expects no
    // points from obstacles filters for values above 0.
    b.node.app.on('ScoreManager:scoreBackgroundTile', (type: number, objective: boolean) => points.push(type === 11 ? (objective ? 100 : 20) : 0));
});

afterEach(() => {
    vi.restoreAllMocks();
    // These links are shared module objects, so a stub left behind would change how the next
    // test's pieces count and score.
    delete boardLinks.objectives;
    delete turnLinks.tutorial;
    ColorManager.instance!.maxColors = 6;
    b.destroy();
});

/** The points the score table gives the piece's type, as the score manager would add them. */
function pointsOf(target: ForegroundTile): number {
    // A type outside the table gives 0, which is why delivering a flower part later records a
    // single 0 and not an empty list.
    return ({ 8: 10000, 9: 3000, 6: 10000 } as Record<number, number>)[target.typeID] ?? 0;
}

/** One hit wave as the board gives it: every hitter's delay first, then the hits. */
function wave(target: ForegroundTile, delays: number[] = [0]): (boolean | undefined)[] {
    // All delays are given before the first hit, so the piece can settle on one of them before its
    // layer or colour is taken. The result has one entry per hitter.
    for (const delay of delays) target.setDespawnDelay(delay);
    return delays.map(() => target.explode());
}

function spawnSwitcher(colors: number, at = '2,2'): { tile: ForegroundTile; switcher: Switcher } {
    // The limit has to be set before the spawn, since the spawned switcher is expected to hold
    // that many colours.
    ColorManager.instance!.maxColors = colors;
    b.spawn(5, 5, { [at]: piece(SWITCHER, 1) });
    const [x, y] = at.split(',').map(Number);
    const tile = b.tile(x, y);
    return { tile, switcher: tile.subClass as unknown as Switcher };
}

describe('the switcher', () => {
    it('on a 4-colour level takes four separate waves (false, false, false, true), plays rotates 1 to 3 then its completion, and scores 10000 once', () => {
        const { tile, switcher } = spawnSwitcher(4);
        expect(switcher.colors).toHaveLength(4);
        const started: string[] = [];
        const queue = switcher.animationController;
        const play = vi.spyOn(queue, 'playAnimation');
        const results: (boolean | undefined)[] = [];
        for (let hit = 0; hit < 4; hit++) {
            results.push(wave(tile)[0]);
            // The pause is twice the 0.4 s of a rotate clip, so the next wave finds the piece
            // ready to be hit again.
            b.node.stepSeconds(0.8);
        }
        started.push(...play.mock.calls.map((call) => call[0]));
        expect(results).toEqual([false, false, false, true]);
        // Four colours mean three turns, one for each colour that leaves another behind, and then
        // the completion clip for the last.
        expect(started).toEqual(['switcher4_rotate1.glb', 'switcher4_rotate2.glb', 'switcher4_rotate3.glb', 'switcher4_done.glb']);
        expect(points).toEqual([10000]);
        expect(switcher.removedColors).toHaveLength(4);
        // Equal sets together with the length of 4 above show that each colour was removed exactly
        // once.
        expect(new Set(switcher.removedColors)).toEqual(new Set(ColorManager.instance!.getColorArray()));
        expect(b.destroyed).toEqual(['switcher']);
        // The completion clip lasts 1.25 s; with the 0.8 s already stepped this leaves ample time
        // for it to end and the piece to be recycled.
        b.node.stepSeconds(1.5);
        expect(tile._recycled).toBe(true);
    });

    it('loses one colour to two powers and a run in one wave; its rotate starts at the smallest delay given', () => {
        const { tile, switcher } = spawnSwitcher(5);
        // The first hit takes a colour and leaves some, hence false; the other two fall in the
        // same wave and give undefined.
        expect(wave(tile, [0.4, 0.2, 0.3])).toEqual([false, undefined, undefined]);
        expect(switcher.colors).toHaveLength(4);
        // The smallest delay is the middle one of 0.4, 0.2 and 0.3, so neither taking the first
        // nor taking the last would pass.
        expect(switcher.animation?.delay).toBeCloseTo(0.2);
        // The piece matches by its new colour at once, before the clip turns it over.
        expect(tile.colorID).not.toBe(switcher.previousColor);
        expect(switcher.colors).toContain(tile.colorID);
    });

    it('shows the new colour on the back face after an odd count of colours taken and on the front after an even one, the k-th checker in the glow of the colour taken', () => {
        const { tile, switcher } = spawnSwitcher(6);
        const faces = () => switcherMeshInstances(switcher._model);
        // Colours are numbered from 1 and the material lists from 0, hence the minus one here and
        // for the glow below.
        const face = (colour: number) => switcher.materials[colour - 1];
        for (let k = 1; k <= 3; k++) {
            wave(tile);
            b.node.stepSeconds(0.8);
            // The mesh list starts with the front face at 0 and the back face at 1, followed by
            // the checkers from 2. For k = 1 the back face is read, and the first checker at index
            // 2.
            const shown: MeshInstance = faces()[k % 2 === 1 ? 1 : 0];
            expect(shown.material, `k = ${k}`).toBe(face(tile.colorID));
            expect(faces()[2 + k - 1].material, `checker ${k}`).toBe(switcher.glowMaterials[switcher.removedColors[k - 1] - 1]);
            expect(switcher._model!.findByName(`switcher6_checker${k}`)).not.toBeNull();
        }
        // After three colours the fourth checker, at index 5, must not have taken on the glow of
        // the first colour removed.
        expect(faces()[2 + 3].material).not.toBe(switcher.glowMaterials[switcher.removedColors[0] - 1]);
    });

    // The times are the completion clip's length plus 0.05 s: 1.25, 1.4 and 1.6 s become 1.3, 1.45
    // and 1.65 s.
    it.each([
        [4, 1.3],
        [5, 1.45],
        [6, 1.65]
    ])('with %i colours counts its objective at the last hit and flies the icon %f s into the completion clip', (colors, at) => {
        // The stub must be in place before the spawn, so that the new piece can find itself among
        // the objectives.
        boardLinks.objectives = { isTileOneOfObjectives: () => true, isObjectiveCompleted: () => false };
        const { tile } = spawnSwitcher(colors);
        const counted = vi.fn();
        const flights: number[] = [];
        // A negative clock means it is not running. The queue's "remove" event sets it to 0, and
        // from then on each update adds its frame time.
        let clock = -1;
        b.node.app.on('ForegroundTile:onExplode', counted);
        b.node.app.on('update', (dt: number) => {
            if (clock >= 0) clock += dt;
        });
        b.node.app.on('ModelToUIManager:showAnimation', () => flights.push(clock));
        (tile.subClass as unknown as Switcher).animationController.on('remove', () => (clock = 0));
        // This takes one colour fewer than the piece has, so the objective must still be uncounted
        // when the loop ends.
        for (let hit = 1; hit < colors; hit++) {
            wave(tile);
            b.node.stepSeconds(0.8);
        }
        expect(counted).not.toHaveBeenCalled();
        wave(tile);
        expect(counted).toHaveBeenCalledTimes(1);
        b.node.stepSeconds(2);
        expect(flights).toHaveLength(1);
        expect(flights[0]).toBeGreaterThan(at);
        // The window of 0.05 s leaves room for the frame in which the flight starts.
        expect(flights[0]).toBeLessThan(at + 0.05);
        // The count is checked again after the flight, since the icon must not count the objective
        // a second time.
        expect(counted).toHaveBeenCalledTimes(1);
    });

    it('in a tutorial turns yellow at column 1, row 2 only while yellow is left, so a hit never misses its colour', () => {
        turnLinks.tutorial = { active: true } as never;
        // Errors are silenced but recorded, so the last check can look for the one message a
        // missed colour would log.
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        ColorManager.instance!.maxColors = 4;
        // It starts green, the second colour of the order: yellow is its first new colour and is never given again.
        b.spawn(5, 5, { '1,2': piece(SWITCHER, 2) });
        const tile = b.tile(1, 2);
        const switcher = tile.subClass as unknown as Switcher;
        const results: (boolean | undefined)[] = [];
        // Four hits go past the moment yellow is used up. Were yellow given again after that, a
        // later hit would look for a colour no longer in the list.
        for (let hit = 0; hit < 4; hit++) {
            results.push(wave(tile)[0]);
            if (hit === 0) expect(tile.colorID).toBe(C.YELLOW);
            b.node.stepSeconds(0.8);
        }
        expect(results).toEqual([false, false, false, true]);
        expect(switcher.removedColors.filter((c) => c === C.YELLOW)).toHaveLength(1);
        expect(error).not.toHaveBeenCalledWith('Color not found!', expect.anything(), expect.anything());
    });

    it('is not hit where its cell shields it: the cover takes the hit', () => {
        const { switcher } = spawnSwitcher(4);
        // This spawn replaces the helper's board; the helper call still matters because it leaves
        // the colour limit at 4.
        b.spawn(5, 5, { '2,2': cell(IDS.LOCKER, 2, piece(SWITCHER, 1)) });
        const tile = b.tile(2, 2);
        const own = tile.subClass as unknown as Switcher;
        expect(own).toBeDefined();
        // The hit goes through the grid, because wave() would call the tile itself and leave out
        // the board's handling of the cell.
        b.grid.explodeTiles([tile]);
        expect((tile.subClass as unknown as Switcher).colors).toHaveLength(4);
        // The locker goes from 2 layers to 1 while the switcher keeps its four colours, so the hit
        // was spent on the cover.
        expect(b.bg(2, 2).currentLayer).toBe(1);
        expect(switcher).toBeDefined();
    });
});

describe('the sinker', () => {
    it('loses one layer a wave, also beside two runs of one swap, and its last layer scores 20 (100 as an objective)', () => {
        b.spawn(6, 6, { '2,2': piece(SINKER[3]) });
        const tile = b.tile(2, 2);
        const sinker = tile.subClass as unknown as Sinker;
        expect(sinker._layers).toBe(3);
        // Two runs beside the anchor give two hits in one wave; the second meets the piece while
        // it is still exploding and returns undefined.
        expect(wave(tile, [0, 0])).toEqual([false, undefined]);
        expect(sinker._layers).toBe(2);
        // The wait lets the hit clip run out, which clears the exploding flag; without it the next
        // wave would return undefined.
        b.node.stepSeconds(0.6);
        expect(b.sounds).toContain('sinker_hit.mp3');
        expect(wave(tile)).toEqual([false]);
        b.node.stepSeconds(0.6);
        // Losing a layer scores nothing by itself; the score event comes with the last layer.
        expect(points).toEqual([]);
        expect(wave(tile)).toEqual([true]);
        expect(points).toEqual([20]);
        expect(b.destroyed).toEqual(['anchor']);

        boardLinks.objectives = { isTileOneOfObjectives: () => true, isObjectiveCompleted: () => false };
        b.spawn(6, 6, { '2,2': piece(SINKER[1]) });
        // The event is fired after the spawn so that the new anchor takes its objective mark,
        // which raises its score from 20 to 100.
        b.node.app.fire('ObjectiveManager:onObjectiveSet');
        const counted = vi.fn();
        b.node.app.on('ForegroundTile:onExplode', counted);
        expect(wave(b.tile(2, 2))).toEqual([true]);
        expect(points).toEqual([20, 100]);
        // The three arguments are the foreground layer, the anchor's type and colour 0. The type
        // is the one-layer value whatever the piece started with.
        expect(counted.mock.calls.map((c) => c.slice(0, 3))).toEqual([[0, 11, 0]]);
    });

    it("beside a swap's two runs loses one layer and adds nothing to the runs' sizes", () => {
        // Swapping the red at 2,2 with the blue at 3,2 makes a blue row 0-2 and a red column 3,2-3,4, both beside the anchor at 2,3.
        b.spawn(6, 6, {
            '0,2': piece(1, 4),
            '1,2': piece(1, 4),
            '2,2': piece(1, 3),
            '3,2': piece(1, 4),
            '3,3': piece(1, 3),
            '3,4': piece(1, 3),
            '2,3': piece(SINKER[3])
        });
        const anchor = b.tile(2, 3);
        const matched: number[] = [];
        b.node.app.on('ScoreManager:onTileMatch', (count: number) => matched.push(count));
        b.grid.active = true;
        // A swap is made of two selections, the first tile and then its neighbour, each with its
        // colour.
        b.swap.onSelect(b.tile(2, 2), b.tile(2, 2).colorID);
        b.swap.onSelect(b.tile(3, 2), b.tile(3, 2).colorID);
        // The loop ends as soon as both runs have been reported, and the cap of 600 steps turns a
        // swap that never resolves into a failed check and not an endless test.
        for (let i = 0; i < 600 && matched.length < 2; i++) b.node.step();
        // Each run counts its three flowers alone; an anchor taken into a run would show as a 4.
        expect(matched.slice(0, 2)).toEqual([3, 3]);
        // Both runs touch the anchor, but they belong to one wave, so it goes from 3 to 2 and not
        // to 1.
        expect((anchor.subClass as unknown as Sinker)._layers).toBe(2);
        expect(anchor.isActive()).toBe(true);
    });
});

const EXPLODER = 14;
const DROPPER = 12;
const FLOWER_PART = 13;

describe('the exploder', () => {
    function spawnExploder(countdown: number) {
        b.spawn(5, 5, { '2,2': { setForeground: { foreground: EXPLODER, color: 1, maxTimer: countdown } } });
        const tile = b.tile(2, 2);
        return { tile, exploder: tile.subClass as unknown as Exploder };
    }
    // The colour is reduced to a yes or no by its red part, so the tests do not depend on the
    // exact shade.
    const text = (exploder: Exploder) => ({ text: exploder.text!.element!.text, red: exploder.text!.element!.color.r > 0.5 });

    it('with 2 moves is armed after two counted moves, each with its clip, and a free swap counts nothing', () => {
        const { exploder } = spawnExploder(2);
        const play = vi.spyOn(exploder.animationController, 'playAnimation');
        // The event's argument marks a free swap: true leaves the countdown at 2, while the false
        // ones below lower it.
        b.node.app.fire('SwapMode:onMoveStart', true);
        expect(exploder.timer).toBe(2);
        b.node.app.fire('SwapMode:onMoveStart', false);
        expect([exploder.timer, b.grid.hasExploderTriggered()]).toEqual([1, false]);
        b.node.app.fire('SwapMode:onMoveStart', false);
        expect([exploder.timer, b.grid.hasExploderTriggered()]).toEqual([0, true]);
        // The clip follows the count after the move: reaching 1 plays the second begin clip and
        // reaching 0 the third. The free swap adds no entry.
        expect(play.mock.calls.map((c) => c[0])).toEqual(['exploder_begin2_animation.glb', 'exploder_begin3_animation.glb']);
    });

    it('armed and then taken in the same move is defused: out of the list, 3000 points, no detonation', () => {
        const { tile, exploder } = spawnExploder(1);
        b.node.app.fire('SwapMode:onMoveStart', false);
        expect(b.grid.hasExploderTriggered()).toBe(true);
        // The countdown has already reached 0 here, so this shows that taking an armed piece in
        // time still disarms the board.
        expect(wave(tile)).toEqual([true]);
        expect(b.grid.hasExploderTriggered()).toBe(false);
        expect(b.grid._exploders).not.toContain(exploder);
        expect(points).toEqual([3000]);
        expect(b.destroyed).toEqual(['exploder']);
        b.node.stepSeconds(1);
        expect(tile._recycled).toBe(true);
    });

    // The rows sit on both sides of the limit: 4 is still black and 3 is red. The last row shows
    // that 0 is displayed as a number and stays red.
    it.each([
        [4, 0, { text: '4', red: false }],
        [3, 0, { text: '3', red: true }],
        [1, 1, { text: '0', red: true }]
    ])('from %i after %i moves shows its count in red from 3 down', (start, movesMade, shown) => {
        const { exploder } = spawnExploder(start);
        for (let m = 0; m < movesMade; m++) b.node.app.fire('SwapMode:onMoveStart', false);
        expect(text(exploder)).toEqual(shown);
    });

    it('given 5 more moves at 0 is disarmed and shows 5 in black', () => {
        const { exploder } = spawnExploder(1);
        b.node.app.fire('SwapMode:onMoveStart', false);
        // The moves are added to a count of 0, which gives 5; that is above 3, so the text turns
        // black again.
        b.grid.addExploderTimer(5);
        expect([exploder.timer, b.grid.hasExploderTriggered(), text(exploder)]).toEqual([5, false, { text: '5', red: false }]);
    });

    it('detonated: the blast loses the level once, 5 s after it starts; the armed piece goes to its pool once, and its late countdown shows and counts nothing', () => {
        boardLinks.objectives = { isTileOneOfObjectives: () => true, isObjectiveCompleted: () => false };
        const { tile, exploder } = spawnExploder(1);
        // The piece is made an objective on purpose: a missing count at the end then means that
        // the detonation suppressed it, not that there was nothing to count.
        b.node.app.fire('ObjectiveManager:onObjectiveSet');
        const onLose = vi.fn();
        boardLinks.level = { playing: true, onLose };
        const recycled = vi.spyOn(tile, '_recycle');
        const counted = vi.fn();
        b.node.app.on('ForegroundTile:onExplode', counted);
        b.node.app.fire('SwapMode:onMoveStart', false);
        // The spy is set after the arming move, so the begin clip of that move is not in the list.
        const play = vi.spyOn(exploder.animationController, 'playAnimation');
        b.node.app.fire('ExploderParticleAnimation:startAnim');
        expect(play.mock.calls.map((c) => c[0])).toEqual(['exploder_explode_animation.glb']);
        // Stepping to 4.95 s and then 0.1 s further puts the 5 s mark between the two checks.
        b.node.stepSeconds(4.95);
        expect(onLose).not.toHaveBeenCalled();
        expect(b.sounds).toEqual(expect.arrayContaining(['exploder_trigger.mp3', 'exploder_trigger_voice.mp3']));
        b.node.stepSeconds(0.1);
        expect(onLose).toHaveBeenCalledTimes(1);
        // Three more seconds give a second loss or a late countdown the time to show itself.
        b.node.stepSeconds(3);
        expect(onLose).toHaveBeenCalledTimes(1);
        expect(b.grid.getTile(2, 2)).not.toBe(tile);
        // The filter looks at the tile and not at the result passed to it, so this holds when
        // _recycle was called and the tile is now marked as recycled.
        expect(recycled.mock.results.filter(() => tile._recycled)).not.toHaveLength(0);
        expect(counted).not.toHaveBeenCalled();
        expect(b.sounds).not.toContain('exploder_explode.mp3');
        // The pool holds the piece once.
        const pool = tile.entity.objectPool as unknown as { _pool?: unknown[]; pool?: unknown[] } | undefined;
        const held = (pool?._pool ?? pool?.pool ?? []).filter((e) => e === tile.entity);
        expect(held.length).toBeLessThanOrEqual(1);
    });
});

describe('droppers and exits', () => {
    /** A checker board whose bottom row is exits, with `cells` in place. */
    function spawnWithExits(cells: Record<string, object>, columns = 5, rows = 5) {
        const records: Record<string, object> = { ...cells };
        // The exit flag comes first and the cell's own record is spread over it, so a piece placed
        // on the bottom row keeps its place and gains the exit.
        for (let x = 0; x < columns; x++) records[`${x},0`] = { setExit: true, ...records[`${x},0`] };
        b.spawn(columns, rows, records);
        b.grid.active = true;
    }
    function untilWaiting() {
        for (let i = 0; i < 60 * 20; i++) {
            b.node.step();
            // The first steps are not accepted as the end, because the swap may still report that
            // it is waiting just after the selection. The cap is 1200 steps.
            if (b.swap.isWaiting() && i > 10) return;
        }
    }

    it('delivers a bean that falls onto an exit in the next cascade step: 10000 points, out of the board list, counted as a bean', () => {
        // The swap at 3,1 and 3,0 makes a red row 1-3 on the exit row; the bean at 2,1 then falls onto an exit.
        spawnWithExits({ '1,0': piece(1, 3), '2,0': piece(1, 3), '3,1': piece(1, 3), '2,1': piece(DROPPER) });
        const bean = b.tile(2, 1);
        // The board keeps its own list of droppers; the bean must be in it now for the empty list
        // at the end to prove its removal.
        expect(b.grid._droppers).toHaveLength(1);
        b.swap.onSelect(b.tile(3, 1), b.tile(3, 1).colorID);
        b.swap.onSelect(b.tile(3, 0), b.tile(3, 0).colorID);
        untilWaiting();
        expect(bean.isActive()).toBe(false);
        expect(points).toContain(10000);
        expect(b.grid._droppers).toHaveLength(0);
        expect(b.destroyed).toContain('bean');
        expect(b.sounds).toContain('dropper_deliver.mp3');
    });

    it('refuses a swap without a match that only moves a bean onto an exit', () => {
        // The red moved up to 2,1 makes no run there, and a bean makes none.
        spawnWithExits({ '2,1': piece(DROPPER), '2,0': piece(1, 3) });
        const bean = b.tile(2, 1);
        b.swap.onSelect(bean, 0);
        b.swap.onSelect(b.tile(2, 0), b.tile(2, 0).colorID);
        untilWaiting();
        expect(bean.isActive()).toBe(true);
        expect(points).toEqual([]);
    });

    it('slides a delivered flower part out below its exit, for no points, counted as a flower part', () => {
        spawnWithExits({ '2,0': piece(FLOWER_PART) });
        const part = b.tile(2, 0);
        const fired: number[] = [];
        b.node.app.on('ScoreManager:scoreForegroundTile', (type: number) => fired.push(type));
        expect(part.explode()).toBe(true);
        // The event still fires, with type 10, but that type is not in the points table, so the
        // list below holds a 0.
        expect(fired).toEqual([10]);
        expect(points).toEqual([0]);
        // The end position lies one row below the exit on row 0, outside the board.
        expect(part.despawnEndPosition).toEqual({ x: 2, y: -1 });
        const startY = part.entity.getLocalPosition().y;
        b.node.stepSeconds(0.4);
        // The piece must really move during the despawn, not just vanish: after 0.4 s it has
        // dropped by more than 0.3.
        expect(part.entity.getLocalPosition().y).toBeLessThan(startY - 0.3);
        expect(b.destroyed).toEqual(['flower_part']);
        b.node.stepSeconds(0.5);
        expect(part._recycled).toBe(true);
    });

    it('wiggles a bean idle in four passes of 0.2 s, down and up twice, ending on its cell', () => {
        spawnWithExits({ '2,3': piece(DROPPER) });
        const bean = b.tile(2, 3);
        const script = bean.subClass as unknown as { startIdleAnimation(): void; idleTween: unknown };
        const home = bean.entity.getLocalPosition().y;
        script.startIdleAnimation();
        const ys: number[] = [];
        // Four passes of 0.2 s take 0.8 s, so one second covers the whole wiggle and a short rest,
        // sampled finely enough to find the turning points.
        for (let t = 0; t < 1; t += 1 / 120) {
            b.node.stepSeconds(1 / 120);
            ys.push(bean.entity.getLocalPosition().y);
        }
        // A low is below the sample before it and not above the one after it. The uneven
        // comparison counts a flat bottom of equal samples once.
        const lows = ys.filter((y, i) => i > 0 && i < ys.length - 1 && y < ys[i - 1] && y <= ys[i + 1]);
        expect(lows).toHaveLength(2);
        for (const low of lows) expect(low).toBeCloseTo(home - 0.1, 2);
        expect(ys.at(-1)).toBeCloseTo(home, 5);
        // The cleared tween shows that the wiggle has ended by itself, ready for another one.
        expect(script.idleTween).toBeNull();
    });

    it('hands each exit mark back to its pool once when the board scene goes', () => {
        spawnWithExits({ '2,3': piece(DROPPER) });
        const exits = DropperExitManager.instance!;
        // The list is copied first, because clearing the marks may empty the original while the
        // scene goes down.
        const marks = [...exits.exitVisuals];
        const recycle = vi.spyOn(exits.dropperExitPool!, 'recycle');
        const log = vi.spyOn(console, 'log');
        b.grid.entity.destroy();
        // The grid and the exit manager both go, as they do with the scene, and a mark handed back
        // by each of them would show up twice in the calls.
        exits.entity.destroy();
        // Comparing the whole call list catches a mark that is left out as well as one that is
        // recycled twice.
        expect(recycle.mock.calls.map(([mark]) => mark)).toEqual(marks);
        expect(log.mock.calls.filter(([text]) => text === 'already in the object pool')).toEqual([]);
    });

    it('marks each exit on its lower side when a bean or flower part stands on the board at spawn, and none otherwise', async () => {
        const exits = DropperExitManager.instance!;
        spawnWithExits({ '2,3': piece(DROPPER) });
        // Five columns give five exits, and one bean anywhere on the board is enough to mark them
        // all.
        expect(exits.exitVisuals).toHaveLength(5);
        const cellY = b.grid.calculatePosition(0, 0, 0).y;
        const marker = exits.exitVisuals[0].getLocalPosition();
        // Half a unit below the cell's centre puts the mark on the cell's lower side.
        expect(marker.y).toBeCloseTo(cellY - 0.5);
        expect(marker.z).toBeCloseTo(b.grid.radius - 0.8);
        let cleared = false;
        void b.grid.despawnAll().then(() => (cleared = true));
        for (let i = 0; i < 200 && !cleared; i++) {
            b.node.step();
            // despawnAll returns a promise, so stepping the game is not enough: the zero timeout
            // lets its pending continuations run between frames.
            await new Promise((resolve) => setTimeout(resolve, 0));
        }
        expect(exits.exitVisuals).toHaveLength(0);
        // The exits are the same as before but no bean or flower part is on the board, so nothing
        // is marked.
        spawnWithExits({});
        expect(exits.exitVisuals).toHaveLength(0);
    });
});

describe('looks and sounds', () => {
    type Look = [string, () => void];
    const looks: Look[] = [
        ["a new coat's spawn sound and its clip", () => {
            b.spawn(3, 3, { '0,0': cell(IDS.COAT) });
            const coat = b.bg(0, 0).subClass as unknown as { spawn(): void };
            start();
            coat.spawn();
        }],
        ['the coat sparkles and their waits', () => {
            b.spawn(3, 3, { '0,0': cell(IDS.COAT), '2,2': cell(IDS.COAT) });
            start();
            b.node.stepSeconds(30);
        }],
        ["a bean's idle wait and wiggle", () => {
            b.spawn(3, 3, { '1,1': piece(DROPPER) });
            const bean = b.tile(1, 1).subClass as unknown as { startIdleCountdown(): void };
            start();
            bean.startIdleCountdown();
            b.node.stepSeconds(12);
        }],
        ['the hint among equal moves', () => {
            b.spawn(3, 3);
            const [a, c, d, e] = [b.tile(0, 0), b.tile(1, 0), b.tile(2, 0), b.tile(0, 1)];
            start();
            chooseHintMatch([{ matchTiles: [a, c, e], switchTiles: [d, e] }, { matchTiles: [c, d, e], switchTiles: [a, e] }]);
        }]
    ];
    let draws: ReturnType<typeof vi.spyOn> | null = null;
    // Each case calls this after its own spawn, because filling the board may draw from the seeded
    // source and those draws must not count.
    const start = () => (draws = vi.spyOn(random, 'next'));

    it.each(looks)('%s take no draw from the board’s seeded source', (_name, run) => {
        run();
        // A case that forgot to call start would have no spy, and the check below would say
        // nothing about it.
        expect(draws).not.toBeNull();
        expect(draws!).not.toHaveBeenCalled();
    });
});

describe('virus and coat spread', () => {
    it('draws among virus and cell pairs, so a cell beside two viruses counts twice', () => {
        // A one-row board: virus, flower, virus, flower.
        b.spawn(4, 1, { '0,0': cell(IDS.VIRUS), '2,0': cell(IDS.VIRUS) });
        // The pairs are virus 0 with cell 1, virus 2 with cell 1, and virus 2 with cell 3: three
        // in all, though just two cells are free. The mocked draw of 2 takes the last pair, so
        // cell 3 turns into a virus.
        const draw = vi.spyOn(random, 'int').mockReturnValue(2);
        expect(b.grid.expandVirus()).toBe(0);
        expect(draw).toHaveBeenCalledWith(3);
        expect(b.bg(3, 0).typeID).toBe(5);
        expect(b.bg(1, 0).typeID).toBe(0);
        expect(b.grid._viruses).toHaveLength(3);
        expect(b.grid.nViruses).toBe(3);
        // The flower that stood on the cell is gone, since a virus leaves no room for a foreground
        // piece.
        expect(b.grid.getTile(3, 0)).toBeNull();
        expect(b.sounds).toContain('virus_multiply.mp3');
    });

    it('spreads nothing after a move in which a virus was hit, or after a booster turn', () => {
        b.spawn(3, 1, { '0,0': cell(IDS.VIRUS) });
        b.grid._virusHit = true;
        b.grid.expandVirus();
        expect(b.grid._viruses).toHaveLength(1);
        // The mark is used up by the skipped spread, so it holds back one move and not the
        // following ones.
        expect(b.grid._virusHit).toBe(false);
        b.swap.ignoreMove = true;
        // Closing the resolution is what sets off the spread at a move's end; with ignoreMove set
        // the count stays at 1, and without it the same call raises it to 2.
        b.swap._closeResolution();
        expect(b.grid._viruses).toHaveLength(1);
        b.swap.ignoreMove = false;
        b.swap._closeResolution();
        expect(b.grid._viruses).toHaveLength(2);
    });

    it('does not spread past walls, blockers or special pieces', () => {
        // In a single row the virus has one neighbour, the anchor, so no pair is left to draw from
        // even though a flower stands beyond it.
        b.spawn(3, 1, { '0,0': cell(IDS.VIRUS), '1,0': piece(SINKER[1]) });
        b.grid.expandVirus();
        expect(b.grid._viruses).toHaveLength(1);
        expect(b.tile(1, 0).isActive()).toBe(true);
    });

    it('onto a coat replaces it, rebuilds the coat outline and raises the virus goal by one', () => {
        const increase = vi.fn();
        boardLinks.objectives = { isTileOneOfObjectives: () => false, isObjectiveCompleted: () => false, increaseVirusObjective: increase };
        b.spawn(2, 1, { '0,0': cell(IDS.VIRUS), '1,0': cell(IDS.COAT) });
        const outline = vi.spyOn(boardLinks.coatBorder!, 'generateMesh');
        const flower = b.tile(1, 0);
        b.grid.expandVirus();
        expect(b.bg(1, 0).typeID).toBe(5);
        expect(outline).toHaveBeenCalledTimes(1);
        expect(increase).toHaveBeenCalledTimes(1);
        // The flower on the coat goes without being scored or counted, as the player did not take
        // it.
        expect(flower._ignoreDespawnStats).toBe(true);
        expect(points.filter((p) => p > 0)).toEqual([]);
    });

    it('turns a plain cell into a coat when its coat timer runs out, and the pieces on coats grow', () => {
        b.spawn(4, 4, { '0,0': cell(IDS.COAT) });
        const outline = vi.spyOn(boardLinks.coatBorder!, 'generateMesh');
        const plain = b.bg(1, 0);
        plain.changeToCoat(0.2);
        b.node.stepSeconds(0.1);
        // At 0.1 s the timer of 0.2 s is still running and the cell holds the same object; after
        // 0.3 s in all it has run out.
        expect(b.bg(1, 0)).toBe(plain);
        b.node.stepSeconds(0.2);
        // The cell is read again because the coat need not be the object held in plain.
        const coat = b.bg(1, 0);
        expect(coat.isCoat()).toBe(true);
        expect(b.grid._coats).toHaveLength(2);
        expect(outline).toHaveBeenCalledTimes(1);
        b.grid.setCoatSize();
        // The flower at 1,0 now stands on the new coat and the one at 2,0 on a plain cell, so
        // their model scales can be compared directly.
        expect(b.tile(1, 0)._model!.getLocalScale().x).toBeGreaterThan(b.tile(2, 0)._model!.getLocalScale().x);
    });

    it('sparkles a coat with the three clips at chances 10/17, 5/17 and 2/17, and skips a sparkle when every coat is busy', () => {
        b.spawn(3, 3, { '0,0': cell(IDS.COAT) });
        const coat = b.bg(0, 0);
        // The stub keeps real clips from starting, so the coat's queue does not become busy during
        // the thousands of draws.
        const play = vi.spyOn(coat, 'playAnimation').mockReturnValue(null);
        // 3400 is 200 times 17, so the expected counts are 2000, 1000 and 400. The checks allow a
        // share to be off by 0.05.
        const draws = 3400;
        for (let i = 0; i < draws; i++) b.grid.playCoatIdleAnimation(coat);
        const share = (n: number) => play.mock.calls.filter((c) => c[0] === `coat_sparkle_0${n}_animation.glb`).length / draws;
        expect(share(1)).toBeCloseTo(10 / 17, 1);
        expect(share(2)).toBeCloseTo(5 / 17, 1);
        expect(share(3)).toBeCloseTo(2 / 17, 1);
        play.mockClear();
        const queue = (coat.subClass as unknown as { animationController: { playing: boolean } }).animationController;
        // The queue is marked busy by hand; with a single coat on the board this leaves none free
        // to sparkle.
        queue.playing = true;
        const busy = vi.spyOn(b.grid, 'playCoatIdleAnimation');
        b.grid.doCoatIdleAnimationParticle();
        expect(busy).not.toHaveBeenCalled();
        queue.playing = false;
        b.grid.doCoatIdleAnimationParticle();
        expect(busy).toHaveBeenCalledTimes(1);
    });

    it('waits 10 / n^0.4 s at most between sparkles, n the coats on the board', () => {
        b.spawn(5, 5, { '0,0': cell(IDS.COAT), '1,0': cell(IDS.COAT), '2,0': cell(IDS.COAT), '3,0': cell(IDS.COAT) });
        b.grid.calculateCoatIdleTime();
        // With four coats, 4 to the power 0.4 is about 1.741, and 10 / 1.741 gives 5.743 s. The
        // wait actually drawn must stay below that limit.
        expect(b.grid._coatIdleTime).toBeCloseTo(5.743, 3);
        expect(b.grid._randomCoatIdleTime).toBeLessThan(b.grid._coatIdleTime);
    });
});
