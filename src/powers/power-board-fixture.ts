import { Entity } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { boardRecords, EDITOR } from '../board/board-fixture';
import { boardLinks } from '../board/board-links';
import type { ForegroundTile } from '../board/foreground-tile';
import { GridManager } from '../board/grid-manager';
import type { LevelCellRecord } from '../board/level-cell-record';
import { MovesManager } from '../board/moves-manager';
import { SwapMode } from '../board/swap-mode';
import { random } from '../core/random';
import { PowerAnimationManager } from './power-animation-manager';
import { PowerTileManager } from './power-tile-manager';

export interface PowerBoard {
    node: NodeApp;
    grid: GridManager;
    swap: SwapMode;
    powers: PowerTileManager;
    flights: PowerAnimationManager;
    /** The ripples the powers asked for, as (x, y, radius, amplitude, delay, duration). */
    pulses: number[][];
    /** Builds a columns × rows board of two flower colours in a checker (no runs), with `cells` in place of single cells. */
    spawn(columns: number, rows: number, cells?: Record<string, Partial<LevelCellRecord>>): void;
    tile(x: number, y: number): ForegroundTile;
    destroy(): void;
}

/** A piece of the level file in a cell: `piece(EDITOR.LINE_H, 1)`. */
export function piece(foreground: number, color = 0): Partial<LevelCellRecord> {
    return { setForeground: { foreground, color } };
}

/** An obstacle under the cell's piece. */
export function cell(background: number, layers = 1, foreground?: Partial<LevelCellRecord>): Partial<LevelCellRecord> {
    return { setBackground: { background, layers }, ...foreground };
}

/** The board scene with the turn machine and the power-tile manager, a level playing and the ripples recorded. */
export async function createPowerBoard(seed = 5): Promise<PowerBoard> {
    random.seed(seed);
    const node = createNodeApp();
    await node.loadGameData();
    node.buildScene('World');
    const grid = GridManager.instance!;
    const managers = new Entity('Turn', node.app);
    managers.addComponent('script');
    const swap = managers.script!.create(SwapMode) as SwapMode;
    const powers = managers.script!.create(PowerTileManager) as PowerTileManager;
    (managers.script!.create(MovesManager) as MovesManager).setMoveAmount(20);
    node.app.root.addChild(managers);
    boardLinks.level = { playing: true };
    const pulses: number[][] = [];
    boardLinks.impulses = { applyPulse: (...args: number[]) => void pulses.push(args) };
    return {
        node,
        grid,
        swap,
        powers,
        flights: PowerAnimationManager.instance!,
        pulses,
        spawn(columns, rows, cells = {}) {
            const records: Record<string, Partial<LevelCellRecord>> = {};
            for (let x = 0; x < columns; x++) for (let y = 0; y < rows; y++) records[`${x},${y}`] = piece(EDITOR.DEFAULT, 1 + ((x + y) % 2));
            for (const [at, record] of Object.entries(cells)) records[at] = { ...records[at], ...record };
            grid.spawnLevel(columns, rows, boardRecords(columns, rows, records));
            swap.setup();
            node.step(30);
            pulses.length = 0;
        },
        tile: (x, y) => grid.getTile(x, y)!,
        destroy() {
            delete boardLinks.level;
            delete boardLinks.impulses;
            node.destroy();
        }
    };
}
