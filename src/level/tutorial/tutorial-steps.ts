/** A grid cell of a tutorial step: column and row from 0, row 0 at the bottom. */
export interface StepCell {
    x: number;
    y: number;
}

/** One step of a tutorial file. */
export interface TutorialStep {
    type: 'swap' | 'waitForCascade' | 'dialog' | 'booster' | 'prebooster' | 'randomMatch' | string;
    dialog?: string;
    /** The dialog line or lines during which the player may act. */
    index?: number | number[];
    tile1?: StepCell;
    tile2?: StepCell;
    tile?: StepCell;
    /** 0 free swap, 1 shovel, 2 beehive. */
    boosterIndex?: number;
    tag?: string;
    focus?: 'objective' | 'move';
    enableOverlay?: boolean;
}

export const STEP_TYPES = ['swap', 'waitForCascade', 'dialog', 'booster', 'prebooster', 'randomMatch'] as const;

/** Whether dialog line `line` of a step lets the player act. */
export function isActionLine(step: TutorialStep, line: number): boolean {
    const index = step.index;
    if (index === undefined || index === null) return step.type === 'randomMatch';
    if (Array.isArray(index)) return index.includes(line);
    return index === line;
}

/** The first action line of a step: for a booster step the line at which its button is offered. */
export function firstActionLine(step: TutorialStep): number | undefined {
    return Array.isArray(step.index) ? step.index[0] : step.index;
}

const isCell = (cell: unknown): cell is StepCell =>
    !!cell && typeof cell === 'object' && Number.isInteger((cell as StepCell).x) && Number.isInteger((cell as StepCell).y);

/**
 * What is wrong with a tutorial file, one message a fault: step types, the fields each type
 * needs, and cells inside a board of `columns` × `rows`.
 */
export function tutorialFaults(steps: unknown, board: { columns: number; rows: number } = { columns: 9, rows: 9 }): string[] {
    if (!Array.isArray(steps)) return ['not a list of steps'];
    const faults: string[] = [];
    const inside = (cell: StepCell) => cell.x >= 0 && cell.y >= 0 && cell.x < board.columns && cell.y < board.rows;
    steps.forEach((raw, i) => {
        const step = raw as TutorialStep;
        const at = `step ${i + 1}`;
        if (!step || typeof step !== 'object' || !(STEP_TYPES as readonly string[]).includes(step.type)) {
            faults.push(`${at}: unknown type ${JSON.stringify(step?.type)}`);
            return;
        }
        if (['swap', 'booster', 'dialog'].includes(step.type) && typeof step.dialog !== 'string') faults.push(`${at}: a ${step.type} step needs a dialog`);
        const cells: [string, unknown][] = [];
        if (step.type === 'swap' || (step.type === 'booster' && step.boosterIndex === 0)) cells.push(['tile1', step.tile1], ['tile2', step.tile2]);
        if (step.type === 'booster' && step.boosterIndex !== 0) cells.push(['tile', step.tile]);
        for (const [name, cell] of cells) {
            if (!isCell(cell)) faults.push(`${at}: no ${name}`);
            else if (!inside(cell)) faults.push(`${at}: ${name} (${cell.x}, ${cell.y}) is off the board`);
        }
        if (step.type === 'swap' && isCell(step.tile1) && isCell(step.tile2) && Math.abs(step.tile1.x - step.tile2.x) + Math.abs(step.tile1.y - step.tile2.y) !== 1) {
            faults.push(`${at}: the swap's cells are not neighbours`);
        }
        if (step.type === 'booster' && (!Array.isArray(step.index) || step.index.length < 2 || ![0, 1, 2].includes(step.boosterIndex as number))) {
            faults.push(`${at}: a booster step needs a booster 0 to 2 and the lines to arm and use it`);
        }
        if (step.type === 'prebooster' && !/^prebooster-[123]$/.test(String(step.tag))) faults.push(`${at}: no pre-booster tag`);
        if (step.type === 'dialog' && step.focus !== undefined && step.focus !== 'objective' && step.focus !== 'move') faults.push(`${at}: unknown focus ${step.focus}`);
    });
    return faults;
}
