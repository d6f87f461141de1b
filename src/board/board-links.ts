import type { BoundingBox } from 'playcanvas';

type Layer = unknown[][];

/**
 * The neighbours of the board that other subsystems provide: the level controller, the objectives,
 * the match logic and the board meshes. Each sets itself here when it starts; the board skips
 * whatever is missing.
 */
export interface BoardLinks {
    level?: { playing: boolean; currentLevel?: number; onLose?(): void };
    objectives?: {
        isTileOneOfObjectives(layerID: number, typeID: number, colorID: number): boolean;
        isObjectiveCompleted(layerID: number, typeID: number, colorID: number): boolean;
    };
    matchLogic?: {
        setGridSize(columns: number, rows: number): void;
        setGrid(foreground: Layer, background: Layer, exits: { x: number; y: number }[], grid?: unknown): void;
        removeGrid(): void;
    };
    backgroundMesh?: { generateMesh(background: Layer): void; reset(): void };
    borderMesh?: { generateMesh(background: Layer): void; getAABB(): BoundingBox | null; reset(): void };
    coatBorder?: { generateMesh(background: Layer): void; reset(): void };
    dropperExits?: { setExits(exits: { x: number; y: number }[], hasDroppers: boolean): void; removeExits(): void };
}

export const boardLinks: BoardLinks = {};

/** True while a level is being played. */
export function levelPlaying(): boolean {
    return !!boardLinks.level?.playing;
}
