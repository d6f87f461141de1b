/*
 * Supplies level tests with the shipped tile library in checked form and with a small level that
 * callers can vary. Without options the level is 5 by 5, which makes 25 cells.
 */
import type { LevelCellRecord } from '../board/level-cell-record';
import library from '../../data/quillmap-library.json';
import { levelLibraryFrom } from './level-library';
import type { QuillmapCondition, QuillmapLevel } from './quillmap-level';

/** The shipped editor library, as level checks see it. */
export const shippedLibrary = levelLibraryFrom(library.gameLibrary);

/** A small playable level: plain cells of random flowers, spawn points along the top row. */
export function fixtureLevel(options: { columns?: number; rows?: number; moves?: number; win?: QuillmapCondition[]; cells?: (cell: LevelCellRecord) => LevelCellRecord } = {}): QuillmapLevel {
    const columns = options.columns ?? 5;
    const rows = options.rows ?? 5;
    const startingState: LevelCellRecord[] = [];
    for (let x = 0; x < columns; x++) {
        for (let y = 0; y < rows; y++) {
            const cell: LevelCellRecord = { x, y, setBackground: { background: 0, layers: 1 }, setForeground: { foreground: 0, color: 0 } };
            // Row `rows - 1` is the top one, so a 5 by 5 level has its five spawn points at y 4.
            if (y === rows - 1) cell.setSpawnPoint = true;
            // The hook gets the finished cell, spawn flag included, and whatever it returns goes
            // into the level.
            startingState.push(options.cells ? options.cells(cell) : cell);
        }
    }
    // `moves` sets the limit in the first trigger. `win` replaces the second trigger's whole
    // condition list, so the default goal of 15 is then gone.
    return {
        levelSettings: {
            maxHorSize: columns,
            maxVertSize: rows,
            maxNrOfColors: 4,
            minNrOfColors: 4,
            triggers: [
                { consequence: 1, conditions: [{ conditionType: 3, maxSetting: options.moves ?? 20, name: 'maximum turns', elements: [] }] },
                { consequence: 0, conditions: options.win ?? [{ conditionType: 0, maxSetting: 15, name: 'blowup foreground default', elements: [{ foreground: 1, color: 4 }] }] }
            ]
        },
        starValues: [1000, 2000, 3000],
        grid: { startingState }
    };
}
