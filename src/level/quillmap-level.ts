import type { LevelCellRecord } from '../board/level-cell-record';

/** An element of a condition: a foreground piece with its editor colour, or a background obstacle. */
export interface QuillmapElement {
    foreground?: number;
    background?: number;
    color?: number;
    layer?: number;
}

export interface QuillmapCondition {
    conditionType: number;
    maxSetting: number;
    minSetting?: number;
    name?: string;
    elements?: QuillmapElement[];
    alwaysUse?: boolean;
    asWinConOnly?: boolean;
}

/** Consequence 1 holds the move limit, consequence 0 the win conditions. */
export interface QuillmapTrigger {
    consequence: number;
    conditions: QuillmapCondition[];
    maxWinCons?: number;
    minWinCons?: number;
}

export interface QuillmapLevelSettings {
    maxHorSize: number;
    maxVertSize: number;
    maxNrOfColors: number;
    minHorSize?: number;
    minVertSize?: number;
    minNrOfColors?: number;
    triggers: QuillmapTrigger[];
    [editorSetting: string]: unknown;
}

/** A parsed level file in the level editor's export format. */
export interface QuillmapLevel {
    levelSettings: QuillmapLevelSettings;
    starValues: number[];
    grid: { startingState: LevelCellRecord[]; [editorSetting: string]: unknown };
    difficulty?: number;
    requestedLevelSettings?: unknown;
    levelNumber?: number;
    levelId?: number;
}

/** Trigger consequences. */
export const MOVE_TRIGGER = 1;
export const WIN_TRIGGER = 0;
