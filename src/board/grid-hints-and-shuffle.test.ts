/*
 * Runs the idle hint and the shuffle on a 5 × 5 board inside a Node-hosted app, moving time
 * forward by explicit steps. Setup rebuilds the app, the scene and the turn scripts for each test
 * and keeps them in shared variables; a test then has to spawn its board before using the grid.
 * Outcomes are read from grid events, spies and the match search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entity } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { random } from '../core/random';
import { PowerTileManager } from '../powers/power-tile-manager';
import { boardRecords, EDITOR } from './board-fixture';
import { boardLinks } from './board-links';
import { GridManager } from './grid-manager';
import { matchLogic } from './match-logic';
import { MovesManager } from './moves-manager';
import { SwapMode } from './swap-mode';

let node: NodeApp;
let grid: GridManager;
let swap: SwapMode;

/** Spawns a 5 × 5 board, placed by the level with colours from `colour(x, y)` or left to chance, and hands it to the turn machine. */
function spawn(colour: ((x: number, y: number) => number) | null): void {
    const cells: Record<string, { setForeground: { foreground: number; color: number } }> = {};
    if (colour) for (let x = 0; x < 5; x++) for (let y = 0; y < 5; y++) cells[`${x},${y}`] = { setForeground: { foreground: EDITOR.DEFAULT, color: colour(x, y) } };
    grid.spawnLevel(5, 5, boardRecords(5, 5, cells));
    swap.setup();
    node.step(30);
    // The level flow switches the board on once its intro is over.
    grid.active = true;
}

/**
 * Reads a colour from every cell, so a hole left in the board would throw here rather than pass as
 * a smaller count.
 */
function colourCounts(): Record<number, number> {
    const counts: Record<number, number> = {};
    for (let x = 0; x < 5; x++) for (let y = 0; y < 5; y++) {
        const colour = grid.getTile(x, y)!.colorID as number;
        counts[colour] = (counts[colour] ?? 0) + 1;
    }
    return counts;
}

beforeEach(async () => {
    // Reseeding keeps draws from the shared generator independent of the tests that ran before.
    random.seed(7);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    node = createNodeApp();
    await node.loadGameData();
    node.buildScene('World');
    grid = GridManager.instance!;
    // PlayCanvas initializes scripts once their entity is enabled in the hierarchy, so all three
    // exist and the move amount is set before the entity joins the root.
    const managers = new Entity('Turn', node.app);
    managers.addComponent('script');
    swap = managers.script!.create(SwapMode) as SwapMode;
    managers.script!.create(PowerTileManager);
    (managers.script!.create(MovesManager) as MovesManager).setMoveAmount(5);
    node.app.root.addChild(managers);
    boardLinks.level = { playing: true };
});

afterEach(() => {
    vi.restoreAllMocks();
    // boardLinks is one module object shared by the tests, so the level set on it must be removed
    // again.
    delete boardLinks.level;
    node.destroy();
});

describe('hints and shuffle on the board', () => {
    it('shows a hint of a possible move once the player has been idle for the hint delay', () => {
        // A checkerboard of colours 1 and 2 has no run but many moves: row 0 reads 1 2 1 2 1, and
        // swapping (1,0) with (1,1) makes it start 1 1 1.
        spawn((x, y) => 1 + ((x + y) % 2));
        const shown = vi.spyOn(grid, 'showHint');
        grid.startHintCountdown();
        node.stepSeconds(grid.hintDelay * 0.9);
        expect(shown).not.toHaveBeenCalled();
        node.stepSeconds(grid.hintDelay * 0.2);
        expect(shown).toHaveBeenCalledTimes(1);
        expect(grid.hintMatch?.matchTiles.length).toBeGreaterThanOrEqual(3);
    });

    it('shuffles a board left with no possible move during play into a playable one, keeping every colour count', () => {
        // Flowers the level leaves to chance, then dealt three colours on diagonals: no swap makes a run.
        spawn(null);
        // Row 0 reads 1 2 3 1 2 and column 0 reads 1 3 2 1 3. Any three neighbours in a line
        // differ, so one swapped tile can never complete a run.
        for (let x = 0; x < 5; x++) for (let y = 0; y < 5; y++) grid.getTile(x, y)!.colorID = 1 + ((x + 2 * y) % 3);
        expect(matchLogic.getAllPossibleMatches()).toHaveLength(0);
        const before = colourCounts();
        const started = vi.fn();
        node.app.on('GridManager:onShuffleStart', started);
        const ended = vi.fn();
        node.app.on('GridManager:onShuffleEnd', ended);
        grid.checkAllPossibleMatches(false);
        // No time has been stepped yet, so the start event must fire within the call itself.
        expect(started).toHaveBeenCalledTimes(1);
        node.stepSeconds(3);
        expect(ended).toHaveBeenCalledTimes(1);
        expect(matchLogic.getAllPossibleMatches().length).toBeGreaterThan(0);
        expect(colourCounts()).toEqual(before);
    });
});
