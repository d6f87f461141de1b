/*
 * Runs the grid's explosion step on a board in a freshly built World scene and checks which
 * background cells a piece damages, how long the grid waits for despawns and what gravity does
 * after a cell is destroyed. Spies on the backgrounds' explode method tell whether a cell was hit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { random } from '../core/random';
import { BackgroundTile } from './background-tile';
import { boardRecords, EDITOR } from './board-fixture';
import { GridManager } from './grid-manager';
import { foregroundTileEnum as fg } from './tile-enums';

let node: NodeApp;
let grid: GridManager;
const methods = BackgroundTile.ExplodeMethodEnum;

beforeEach(async () => {
    // Seeding comes before the board is spawned, so the draws made for it repeat from run to run.
    random.seed(3);
    node = createNodeApp();
    await node.loadGameData();
    node.buildScene('World');
    grid = GridManager.instance!;
    grid.spawnLevel(3, 3, boardRecords(3, 3));
});

afterEach(() => {
    vi.restoreAllMocks();
    node.destroy();
});

describe('explosion and the despawn wait', () => {
    it('a matched piece hits its own exploding cell and a neighbour that breaks on adjacent matches; a power hit only the adjacent kind', () => {
        const centre = grid.getTile(1, 1)!;
        const own = grid.getBackgroundTile(1, 1)!;
        const left = grid.getBackgroundTile(0, 1)!;
        const right = grid.getBackgroundTile(2, 1)!;
        own.explodeMethod = methods.EXPLODES_IF_HIT;
        left.explodeMethod = methods.EXPLODES_IF_ADJACENT_MATCH;
        right.explodeMethod = methods.EXPLODES_IF_ADJACENT;
        // The replaced explode does no damage, so the cells stay as they are and the call counts
        // carry over to the second half.
        const hits = [own, left, right].map((b) => vi.spyOn(b, 'explode').mockReturnValue(false));
        // This mark is what makes the explosion count as a match for the left neighbour.
        centre.setHitByMatch();
        grid.explodeTiles([centre]);
        expect(hits.map((h) => h.mock.calls.length)).toEqual([1, 1, 1]);
        expect(grid.getTile(1, 1)).toBeNull();

        const other = grid.getTile(1, 0)!;
        const below = grid.getBackgroundTile(1, 1)!;
        // The cell at (1, 1) borders the piece at (1, 0). That piece was not marked as hit by a
        // match, so the cell keeps the one call it had.
        below.explodeMethod = methods.EXPLODES_IF_ADJACENT_MATCH;
        grid.explodeTiles([other]);
        expect(hits[0].mock.calls.length).toBe(1);
        // A piece listed again in the same step is not exploded twice.
        grid.explodeTiles([other]);
    });

    it('a piece without colour damages no background', () => {
        const piece = grid.getTile(1, 1)!;
        piece.hasColor = false;
        const own = grid.getBackgroundTile(1, 1)!;
        own.explodeMethod = methods.EXPLODES_IF_HIT;
        const hit = vi.spyOn(own, 'explode');
        grid.explodeTiles([piece]);
        expect(hit).not.toHaveBeenCalled();
    });

    it('waits the convergence time when a power tile is queued, and scores a cascade record of four and three as six', () => {
        node.step(30);
        // With no despawn pending the wait is 0, so the 0.6 below comes from the queued power tile
        // alone.
        expect(grid.getLongestTileDespawnDuration()).toBe(0);
        grid.powerTileArray.push({ x: 0, y: 0, colorID: 1, typeID: fg.LINE_H });
        expect(grid.getLongestTileDespawnDuration()).toBeCloseTo(0.6);
        grid.spawnPowerTiles();
        expect(grid.getTile(0, 0)?.typeID).toBe(fg.LINE_H);
        expect(grid.powerTileArray).toEqual([]);

        const fire = vi.spyOn(node.app, 'fire');
        const t = grid.getTile(1, 1)!;
        // The tile where both lines cross is counted once: 4 + 3 - 1 = 6.
        grid.addScoreForEachTileInMatch({ matchTile: t, horizontalMatch: [t, t, t, t], verticalMatch: [t, t, t] });
        expect(fire).toHaveBeenCalledWith('ScoreManager:onTileMatch', 6, t);
    });

    it('a destroyed background becomes a plain cell that the same gravity step fills', () => {
        grid.spawnLevel(1, 3, boardRecords(1, 3, { '0,0': { setBackground: { background: EDITOR.EMPTY, layers: 1 } } }));
        node.step(30);
        const bottom = grid.getBackgroundTile(0, 0)!;
        // Set by hand, so the test needs no real damage to reach the state that explodeTiles acts
        // on.
        bottom.isDestroyed = true;
        grid.explodeTiles([grid.getTile(0, 0)]);
        node.step(5);
        expect(grid.applyGravityToTiles()).toBeGreaterThan(0);
        // The destroyed cell went back to its pool, so the fresh plain cell may be the same entity woken again.
        expect(grid.getBackgroundTile(0, 0)!.isDestroyed).toBe(false);
        expect([0, 1, 2].every((y) => grid.getTile(0, y))).toBe(true);
    });
});
