/*
 * Runs the board against a headless app built from the game's own World scene, so spawning,
 * teardown, obstacles, sounds and scene values are checked with real templates and pools. Before
 * each test a seeded app is made and the board script picked up from its static instance;
 * afterwards the app is destroyed and the shared board links are cleared. The helpers read colours
 * and pool counts from whatever board the current test holds. Tests that cover delays step frames
 * by hand, since no time passes in the app otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Entity } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import type { ObjectPool } from '../core/object-pool';
import { random } from '../core/random';
import { BOARD_SETTINGS } from '../scenes/world-scene';
import { BackgroundMeshHandler } from './background-mesh-handler';
import { BackgroundTile } from './background-tile';
import { boardRecords, EDITOR } from './board-fixture';
import { boardLinks } from './board-links';
import { BOARD_CELL_PITCH } from '../scenes/board-pieces';
import { ColorManager } from './color-manager';
import { ForegroundTile } from './foreground-tile';
import { GridManager } from './grid-manager';
import { backgroundTileEnum as bg, foregroundTileEnum as fg, tileColorEnum } from './tile-enums';
import { TilePrefabManager } from './tile-prefab-manager';

/**
 * Both are replaced before each test. The helpers below read them at call time, so they look at
 * the board of the running test.
 */
let node: NodeApp;
let grid: GridManager;

beforeEach(async () => {
    // Seeded before the app is built, so the random draws of a test come out the same on each run.
    random.seed(1234);
    node = createNodeApp();
    await node.loadGameData();
    node.buildScene('World');
    // The board script sets its static instance when it initialises, so the scene has to be built
    // first.
    grid = GridManager.instance!;
});

afterEach(() => {
    vi.restoreAllMocks();
    // The links object belongs to a module and outlives the app. A level left on it would let the
    // next test's board play sounds and run its timers.
    delete boardLinks.level;
    delete boardLinks.objectives;
    node.destroy();
});

/** Free copies in every pool of the registry, by pool name. */
function freeCounts(): Record<string, number> {
    const counts: Record<string, number> = {};
    // Empty slots in a pool's list are filtered out, so the number is the copies that could be
    // handed out now.
    for (const [name, pool] of TilePrefabManager.instance!._pools) counts[name] = (pool as ObjectPool)._pool.filter(Boolean).length;
    return counts;
}

/** Steps frames for `seconds`, letting promise continuations run between frames as a page would. */
async function settle(seconds: number): Promise<void> {
    // 0.2 seconds come to about 12 frames of 1/60. Teardown is a chain of awaits, and a plain loop
    // of steps would not let it get past the first one.
    for (let t = 0; t < seconds; t += 1 / 60) {
        node.step();
        await new Promise((resolve) => setImmediate(resolve));
    }
}

function colorAt(x: number, y: number): number | undefined {
    // Undefined stands for an empty cell and for a place off the board alike, so the run check
    // below needs no bounds test of its own.
    return grid.getTile(x, y)?.colorID;
}

/** Every run of three of one colour along a row or column of the board. */
function runsOfThree(): string[] {
    const runs: string[] = [];
    for (let x = 0; x < grid.columns; x++) {
        for (let y = 0; y < grid.rows; y++) {
            const c = colorAt(x, y);
            // Without this, three holes in a row would compare equal and count as a run.
            if (c === undefined) continue;
            // A run is noted from its lowest cell; four in a row give two entries, as both its
            // first and second cell start a run of three.
            if (colorAt(x + 1, y) === c && colorAt(x + 2, y) === c) runs.push(`row at ${x},${y}`);
            if (colorAt(x, y + 1) === c && colorAt(x, y + 2) === c) runs.push(`column at ${x},${y}`);
        }
    }
    return runs;
}

describe('level spawn', () => {
    it('places presets before random flowers, with no run of three, a hole for the wall and fallbacks for unknown ids', () => {
        const order: string[] = [];
        // The real method is bound before the spy replaces it; looked up later, the mock would
        // call itself without end.
        const spawn = grid._spawnForegroundTile.bind(grid);
        vi.spyOn(grid, '_spawnForegroundTile').mockImplementation((...args) => {
            const piece = spawn(...args);
            // The fifth argument is the preset colour. Random flowers pass NONE, which is falsy,
            // so this tells the two kinds of spawn apart.
            order.push(args[4] ? 'preset' : 'random');
            return piece;
        });
        const records = boardRecords(9, 9, {
            '4,4': { setBackground: { background: EDITOR.WALL, layers: 1 }, setForeground: { foreground: EDITOR.DEFAULT, color: 3 } },
            '0,0': { setForeground: { foreground: EDITOR.DEFAULT, color: 3 } },
            '1,0': { setForeground: { foreground: EDITOR.DEFAULT, color: 3 } },
            '8,8': { setForeground: { foreground: EDITOR.LINE_H, color: 2 } },
            '5,5': { setBackground: { background: 77, layers: 3 } }
        });
        const onSpawn = vi.fn();
        node.app.on('GridManager:onLevelSpawn', onSpawn);

        grid.spawnLevel(9, 9, records);

        expect(order.slice(0, 3)).toEqual(['preset', 'preset', 'preset']);
        // 81 cells less the wall and the three preset flowers leave 77. The flower in the wall's
        // own record is not spawned, because a wall holds no foreground.
        expect(order.filter((o) => o === 'random')).toHaveLength(77);
        expect(onSpawn).toHaveBeenCalledTimes(1);
        expect(grid.getTile(4, 4)).toBeNull();
        expect(grid.getBackgroundTile(4, 4)!.typeID).toBe(bg.WALL);
        expect(grid.getTile(0, 0)).toMatchObject({ typeID: fg.DEFAULT, colorID: tileColorEnum.RED, _predefined: true });
        expect(grid.getTile(8, 8)).toMatchObject({ typeID: fg.LINE_H, colorID: tileColorEnum.GREEN, _predefined: true });
        expect(grid.getTile(2, 0)!.isPredefined()).toBe(false);
        // The two preset reds leave the random piece beside them no red.
        expect(grid.getTile(2, 0)!.colorID).not.toBe(tileColorEnum.RED);
        // The library does not know type 77, so the cell becomes plain with one layer, and the
        // three layers of the record are dropped.
        expect(grid.getBackgroundTile(5, 5)).toMatchObject({ typeID: bg.EMPTY, currentLayer: 1 });
        expect(runsOfThree()).toEqual([]);
        // A set of size one would mean that the whole of row 1 had come out in a single colour.
        expect(new Set(Array.from({ length: 9 }, (_, x) => colorAt(x, 1)))).not.toHaveProperty('size', 1);
        expect(grid._spawnPoints).toHaveLength(9);
    });

    it('draws a board with no run for many seeds, in 4 to 6 colours, only colours in play', () => {
        // Each pair is a seed and the number of colours allowed in play.
        for (const [seed, colors] of [[1, 4], [2, 5], [3, 6], [4, 4], [5, 3]] as const) {
            random.seed(seed);
            ColorManager.instance!.maxColors = colors;
            grid.spawnLevel(9, 9, boardRecords(9, 9));
            expect(runsOfThree(), `seed ${seed}`).toEqual([]);
            const inPlay = ColorManager.instance!.getColorArray();
            for (let x = 0; x < 9; x++) for (let y = 0; y < 9; y++) expect(inPlay).toContain(colorAt(x, y));
            // spawnLevel puts fresh tables in place without returning what the old ones held, so
            // the pieces are handed back here before the next seed.
            for (const column of grid._tileArrayForeground) for (const piece of column) piece?._recycle();
            for (const column of grid._tileArrayBackground) for (const piece of column) if (piece) grid._despawnBackgroundTile(piece);
        }
    });

    it('the same seed gives the same board', () => {
        // Colours are copied out column by column, so the first board's list survives the
        // recycling of its pieces.
        const colours = () => grid._tileArrayForeground.flat().map((piece) => piece?.colorID);
        random.seed(99);
        grid.spawnLevel(9, 9, boardRecords(9, 9));
        const first = colours();
        for (const column of grid._tileArrayForeground) for (const piece of column) piece?._recycle();
        for (const column of grid._tileArrayBackground) for (const piece of column) if (piece) grid._despawnBackgroundTile(piece);
        // Seeding again puts the source back where it stood before the first board was drawn.
        random.seed(99);
        grid.spawnLevel(9, 9, boardRecords(9, 9));
        expect(colours()).toEqual(first);
    });

    it('gives nothing outside the board and keeps the size when spawned with 0 × 0', () => {
        grid.spawnLevel(9, 9, boardRecords(9, 9));
        // One step past each edge, and a column between two cells, which fails the whole-number
        // test.
        for (const [x, y] of [[-1, 0], [9, 0], [0, 9], [0, -1], [1.5, 2]]) {
            expect(grid.getTile(x, y)).toBeNull();
            expect(grid.getBackgroundTile(x, y)).toBeNull();
        }
        expect(grid.getTile(8, 8)).not.toBeNull();
        // A size of 0 is falsy and leaves the old one standing; with no records the 9 × 9 cells
        // are then filled with plain cells and flowers.
        grid.spawnLevel(0, 0, []);
        expect([grid.columns, grid.rows]).toEqual([9, 9]);
    });

    it('logs malformed records and fills cells without one with plain cells and flowers', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        // Drops the centre cell's record, so eight of the nine cells are described and the centre
        // has to be filled by the sweep after the records.
        const records = boardRecords(3, 3).filter((r) => !(r.x === 1 && r.y === 1));
        // One record lies beyond the 3 × 3 board and one is null. Both fail the same bounds test
        // and are skipped with a warning.
        records.push({ x: 7, y: 0 } as never, null as never);
        grid.spawnLevel(3, 3, records);
        expect(grid.getBackgroundTile(1, 1)?.typeID).toBe(bg.EMPTY);
        expect(grid.getTile(1, 1)?.typeID).toBe(fg.DEFAULT);
        expect(warn).toHaveBeenCalledWith(expect.stringContaining('outside the board'), { x: 7, y: 0 });
    });

    it('a locker shields its flower: canExplode false, explode answers false and the piece stays', () => {
        grid.spawnLevel(3, 3, boardRecords(3, 3, { '1,1': { setBackground: { background: EDITOR.LOCKER, layers: 2 } } }));
        expect(grid.canExplode(1, 1)).toBe(false);
        expect(grid.canExplode(0, 0)).toBe(true);
        const shielded = grid.getTile(1, 1)!;
        expect(shielded.explode()).toBe(false);
        expect(shielded.isActive()).toBe(true);
        expect(shielded.setHitByPower()).toBe(false);
        // The piece was hit directly, not through explodeTiles with its damage to backgrounds, and
        // the locker still has both layers.
        expect(grid.getBackgroundTile(1, 1)).toMatchObject({ typeID: bg.LOCKER, currentLayer: 2 });
    });

    it('places the flat board centred on the origin', () => {
        grid.spawnLevel(9, 9, boardRecords(9, 9));
        // With nine columns the middle one, column 4, sits at 0, which puts column 0 at -4 and
        // column 8 at 4.
        expect(grid.calculatePosition(0, 0, 0.2).x).toBe(-4);
        expect(grid.calculatePosition(8, 0, 0.2).x).toBe(4);
        // Flowers stand at depth 0.2 and cells at 0.1, so a flower lies in front of its cell.
        expect(grid.getTile(0, 0)!.entity.getLocalPosition().z).toBeCloseTo(0.2);
        expect(grid.getBackgroundTile(0, 0)!.entity.getLocalPosition().z).toBeCloseTo(0.1);
        // With eight columns the centre falls between columns 3 and 4, so column 0 moves to -3.5.
        // The layout is read from the fields on each call, so changing the field is enough.
        grid.columns = 8;
        expect(grid.calculatePosition(0, 0, 0).x).toBe(-3.5);
    });
});

describe('teardown', () => {
    it('before any level it finishes at once and fires nothing', async () => {
        const onDespawn = vi.fn();
        node.app.on('GridManager:onDespawn', onDespawn);
        await grid.despawnAll();
        expect(onDespawn).not.toHaveBeenCalled();
    });

    it('returns every piece to its pool exactly once; a second call while one runs joins it', async () => {
        // Taken before the spawn; the teardown has to bring the counts back to exactly these
        // numbers.
        const before = freeCounts();
        grid.spawnLevel(9, 9, boardRecords(9, 9, { '4,4': { setBackground: { background: EDITOR.WALL } }, '8,8': { setForeground: { foreground: EDITOR.BOMB, color: 1 } } }));
        node.stepSeconds(0.5);
        expect(freeCounts()).not.toEqual(before);
        // Flowers like the one at 0,0 share this pool, so the spy sees each entity handed back to
        // it during the teardown.
        const recycle = vi.spyOn((grid.getTile(0, 0)!.entity as Entity).objectPool!, 'recycle');
        const onDespawn = vi.fn();
        node.app.on('GridManager:onDespawn', onDespawn);

        const first = grid.despawnAll();
        const second = grid.despawnAll();
        // The same promise object, not merely an equal one, shows that the second call started no
        // teardown of its own.
        expect(second).toBe(first);
        let done = false;
        first.then(() => (done = true));
        // Teardown awaits six short delays between its steps, and these frames outlast them.
        await settle(0.2);
        expect(done).toBe(true);
        expect(onDespawn).toHaveBeenCalledTimes(1);
        await settle(0.5);
        // By now the first teardown has cleared its promise, so this one runs afresh over emptied
        // tables and must hand nothing back again. It fires the event once more, which is why the
        // event count is checked earlier.
        const again = grid.despawnAll();
        await settle(0.2);
        await again;
        await settle(0.5);

        expect(freeCounts()).toEqual(before);
        const returned = recycle.mock.calls.map(([entity]) => entity);
        // An entity returned twice would appear twice in the list but once in the set, making the
        // sizes differ.
        expect(new Set(returned).size).toBe(returned.length);
        // Only the board's meshes stay on the board entity.
        expect(grid.entity.children.filter((child) => (child as Entity).tags.has('tile'))).toHaveLength(0);
    });

    it('a coat change still pending when its cell leaves the board never acts on the next board', async () => {
        grid.spawnLevel(3, 3, boardRecords(3, 3));
        const cell = grid.getBackgroundTile(1, 1)!;
        const changeToCoat = vi.fn();
        // An own property on the instance hides the class method, so a late call from the cell
        // would land in the mock.
        (grid as unknown as { changeToCoat: typeof changeToCoat }).changeToCoat = changeToCoat;
        // The change is due in half a second, while the teardown below takes about 0.2, so it is
        // still pending when the cell leaves the board.
        cell.changeToCoat(0.5);
        expect(grid.getTile(1, 1)!.hasCoat()).toBe(true);
        const teardown = grid.despawnAll();
        await settle(0.2);
        await teardown;
        grid.spawnLevel(3, 3, boardRecords(3, 3));
        // Runs well past the half second at which the old cell's change would have come.
        await settle(1);
        expect(changeToCoat).not.toHaveBeenCalled();
        expect(cell._changeToCoat).toBe(false);
    });
});

describe('destroyed obstacles', () => {
    it('leave the board for plain cells at the gravity step and go back to their pools when their final clip ends', () => {
        const before = freeCounts();
        const PANEL = 2;
        grid.spawnLevel(9, 9, boardRecords(9, 9, { '4,4': { setBackground: { background: PANEL, layers: 1 } }, '5,5': { setBackground: { background: PANEL, layers: 1 } } }));
        const panels = [grid.getBackgroundTile(4, 4)!, grid.getBackgroundTile(5, 5)!];
        expect(panels.map((panel) => panel.typeID)).toEqual([bg.PANEL, bg.PANEL]);
        expect(freeCounts().PanelObjectPool).toBe(before.PanelObjectPool - 2);
        // Each panel has one layer, so a single hit destroys it.
        for (const panel of panels) panel.explode();
        grid.applyGravityToTiles();
        // The cells are plain straight after the gravity step, without waiting for the panels'
        // final clips.
        expect([grid.getBackgroundTile(4, 4)!.typeID, grid.getBackgroundTile(5, 5)!.typeID]).toEqual([bg.EMPTY, bg.EMPTY]);
        node.stepSeconds(1);
        expect(freeCounts().PanelObjectPool).toBe(before.PanelObjectPool);
        expect(panels.map((panel) => panel.entity.parent)).toEqual([null, null]);
        // Checked again after the clips: a panel going back late must not clear the plain cell
        // that took its place.
        expect([grid.getBackgroundTile(4, 4)!.typeID, grid.getBackgroundTile(5, 5)!.typeID]).toEqual([bg.EMPTY, bg.EMPTY]);
    });
});

describe('sound filter', () => {
    it('plays each sound once a frame, only while a level plays; of switcher sounds the last in order', () => {
        const sfx = vi.fn();
        node.app.on('Audio:sfx', sfx);
        grid.playSFX('flower_destroy.mp3');
        // No level is linked yet, so the request is dropped, not kept for later.
        expect(sfx).not.toHaveBeenCalled();
        boardLinks.level = { playing: true };
        grid.playSFX('flower_destroy.mp3');
        grid.playSFX('flower_destroy.mp3');
        expect(sfx).toHaveBeenCalledTimes(1);
        // The end of the frame clears the list of sounds already played, so the same sound may
        // play again below.
        node.step();
        grid.playSFX('flower_destroy.mp3');
        // Offered in falling order on purpose: the fourth sound must win although the second comes
        // after it.
        grid.playSwitcherSFX('switcher_4.mp3');
        grid.playSwitcherSFX('switcher_2.mp3');
        node.step();
        expect(sfx.mock.calls.map(([name]) => name)).toEqual(['flower_destroy.mp3', 'flower_destroy.mp3', 'switcher_4.mp3']);
    });
});

describe('scene values', () => {
    it('sets what the script defaults leave unusable: a hint delay, one cell pitch for pieces and floor, open plain cells', () => {
        expect(grid.hintDelay).toBeGreaterThan(0);
        expect(grid.hintDelay).toBe(BOARD_SETTINGS.hintDelay);
        expect([grid.cellWidth, grid.cellHeight]).toEqual([BOARD_CELL_PITCH, BOARD_CELL_PITCH]);
        grid.spawnLevel(2, 1, boardRecords(2, 1));
        const cell = grid.getBackgroundTile(0, 0)!;
        expect(cell).toMatchObject({ hasForeground: true, hasGravity: true, foregroundSwappable: true, canForegroundMatch: true });
        expect(grid.getTile(0, 0)!.isSelectable()).toBe(true);
        // The floor's tile draws the plain cell, which has no look of its own; neighbouring tiles do not overlap.
        expect((cell.entity.findByName('ModelEntity') as Entity).render).toBeFalsy();
        const tile = BackgroundMeshHandler.instance!._tiles[0];
        // The mesh bounds hold half the width, so they are doubled and then multiplied by the
        // tile's scale.
        const width = tile.render!.meshInstances[0].mesh!.aabb.halfExtents.x * 2 * tile.getLocalScale().x;
        expect(tile.getLocalPosition().x).toBeCloseTo(cell.entity.getLocalPosition().x);
        expect(width).toBeLessThanOrEqual(BOARD_CELL_PITCH);
        // Together with the line above, a floor tile covers between 85 and 100 percent of a cell:
        // a gap may show, but no overlap.
        expect(width).toBeGreaterThan(0.85 * BOARD_CELL_PITCH);
        expect(grid.getBackgroundTile(1, 0)!.entity.getLocalPosition().x - cell.entity.getLocalPosition().x).toBe(BOARD_CELL_PITCH);
    });
});

export { BackgroundTile, ForegroundTile };
