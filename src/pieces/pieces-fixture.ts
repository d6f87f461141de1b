import { vi } from 'vitest';
import type { BackgroundTile } from '../board/background-tile';
import { StatisticsManager } from '../core/statistics/statistics-manager';
import { cell, createPowerBoard, piece, type PowerBoard } from '../powers/power-board-fixture';

/** Editor ids of the obstacles and pieces these tests place. */
export const IDS = { DEFAULT: 1, PANEL: 2, BLOCKER: 3, LOCKER: 4, VIRUS: 5, COAT: 6, CHEST: 7, COPYER: 8, POPPER: 9, KEY: 16, SINKER: 17 } as const;

export { cell, piece };

export interface PiecesBoard extends PowerBoard {
    sounds: string[];
    /** The "obstacle_destroyed" statistics counted, by obstacle type. */
    destroyed: string[];
    bg(x: number, y: number): BackgroundTile;
    /** The type script of the cell's background piece. */
    script<T>(x: number, y: number): T;
}

/** The power board with the sounds and the destroyed-obstacle statistics recorded. */
export async function createPiecesBoard(seed = 5): Promise<PiecesBoard> {
    const board = await createPowerBoard(seed);
    const sounds: string[] = [];
    const destroyed: string[] = [];
    board.node.app.on('Audio:sfx', (name: string) => sounds.push(name));
    const stats = {
        incrementStatistic: vi.fn((key: string, data: { obstacle_type?: string }) => key === 'obstacle_destroyed' && destroyed.push(data.obstacle_type!)),
        saveStatistics: vi.fn()
    };
    const previous = StatisticsManager.instance;
    StatisticsManager.instance = stats as unknown as StatisticsManager;
    const destroy = board.destroy;
    return {
        ...board,
        sounds,
        destroyed,
        bg: (x, y) => board.grid.getBackgroundTile(x, y)!,
        script: <T>(x: number, y: number) => board.grid.getBackgroundTile(x, y)!.subClass as unknown as T,
        destroy() {
            StatisticsManager.instance = previous;
            destroy.call(board);
        }
    };
}
