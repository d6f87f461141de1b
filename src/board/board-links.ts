import type { BoundingBox } from 'playcanvas';
import type { ObjectPool } from '../core/object-pool';
import type { ForegroundTile } from './foreground-tile';

type Layer = unknown[][];

/**
 * The neighbours of the board that other subsystems provide: the level controller, the objectives,
 * the match logic, the power tiles and the board meshes. Each sets itself here when it starts; the board skips
 * whatever is missing.
 */
export interface BoardLinks {
    level?: { playing: boolean; currentLevel?: number; onLose?(): void };
    objectives?: {
        isTileOneOfObjectives(layerID: number, typeID: number, colorID: number): boolean;
        isObjectiveCompleted(layerID: number, typeID: number, colorID: number): boolean;
        /** A spread virus raises the goal of every virus objective by one. */
        increaseVirusObjective?(): void;
    };
    matchLogic?: {
        setGridSize(columns: number, rows: number): void;
        setGrid(foreground: Layer, background: Layer, exits: { x: number; y: number }[], grid?: unknown): void;
        removeGrid(): void;
    };
    /** The power tiles: the power a match makes, what a swap or a match sets off, and the finale's new powers. */
    powers?: {
        checkPowerTileSpawn(horizontalLength: number, verticalLength: number): number;
        onTileMatch(piece: unknown): unknown[];
        onTileSwap(a: unknown, b: unknown): unknown[];
        /** True exactly when `onTileSwap` would hit something, asked without firing anything. */
        swapFires(a: unknown, b: unknown): boolean;
        isPowerCombination(a: { typeID: number } | null | undefined, b: { typeID: number } | null | undefined): boolean;
        checkForPoppers(pieces: readonly unknown[]): unknown[];
        switchTilePower(piece: ForegroundTile, typeID: number, appearanceDelay?: number): ForegroundTile | null;
        setTileState(piece: ForegroundTile, state: number): void;
        /** Drops the pending appearances and flights, which must not outlive the board they were queued on. */
        clearDelayedActions(): void;
    };
    /** The pools of the power tiles' effects, such as the shine of a new power tile. */
    powerAnimations?: { shinePool: ObjectPool | null };
    backgroundMesh?: { generateMesh(background: Layer): void; reset(): void };
    borderMesh?: { generateMesh(background: Layer): void; getAABB(): BoundingBox | null; reset(): void };
    coatBorder?: { generateMesh(background: Layer): void; reset(): void };
    dropperExits?: { setExits(exits: { x: number; y: number }[], hasDroppers: boolean): void; removeExits(): void };
    /** The board's ripple: pushes the pieces within `radius` cells of a cell away from it. */
    impulses?: { applyPulse(x: number, y: number, radius: number, amplitude: number, delay: number, duration: number): void };
}

export const boardLinks: BoardLinks = {};

/** True while a level is being played. */
export function levelPlaying(): boolean {
    return !!boardLinks.level?.playing;
}
