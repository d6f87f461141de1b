import type { LevelCellRecord } from './level-cell-record';

/** Editor element ids of the shipped tile library that the fixtures use. */
export const EDITOR = { EMPTY: 0, WALL: 1, LOCKER: 4, COAT: 6, POPPER: 9, RANDOM: 0, DEFAULT: 1, LINE_H: 2, LINE_V: 3, BOMB: 4, COLORBOMB: 5, SINKER: 17 } as const;

/** Records of a columns × rows board of plain cells with free flowers; `cells` overrides single cells. */
export function boardRecords(columns: number, rows: number, cells: Record<string, Partial<LevelCellRecord>> = {}): LevelCellRecord[] {
    const records: LevelCellRecord[] = [];
    for (let x = 0; x < columns; x++) {
        for (let y = 0; y < rows; y++) {
            records.push({
                x,
                y,
                setBackground: { background: EDITOR.EMPTY, layers: 1 },
                setForeground: { foreground: EDITOR.RANDOM, color: 0 },
                setSpawnPoint: y === rows - 1,
                ...cells[`${x},${y}`]
            });
        }
    }
    return records;
}
