import type { Entity } from 'playcanvas';
import type { CellFlags } from './board-outline';

/** A board's background cells by [column][row], as the grid hands them to its meshes. */
export type BackgroundCells = readonly (readonly unknown[])[];

function hasTypeScript(cell: unknown, scriptName: string): boolean {
    const entity = (cell as { entity?: Entity } | null | undefined)?.entity;
    return !!entity?.script?.has(scriptName);
}

/** Wall cells: those whose piece carries the `wall` type script. A missing piece holds nothing to draw either. */
export function wallFlags(cells: BackgroundCells): CellFlags {
    return cells.map((column) => Array.from(column, (cell) => !cell || hasTypeScript(cell, 'wall')));
}

/** Coat cells: those whose piece carries the `coat` type script. */
export function coatFlags(cells: BackgroundCells): CellFlags {
    return cells.map((column) => Array.from(column, (cell) => !!cell && hasTypeScript(cell, 'coat')));
}

/** The world number an app event carries, or undefined when it carries none. */
export function worldNumberOf(value: unknown): number | undefined {
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
