/*
 * Checks a parsed level file against the limits of the game and puts the counting rule of its win
 * goals into words. validateLevel hands one `fail` callback to its helpers, so a single run can
 * gather many problems in one list. Settings, star values, triggers and the presence of the grid
 * come first, and a problem there ends the run, since the later steps read the data as a
 * QuillmapLevel. Cells follow, and a board is built from them only when they can be laid out; each
 * win goal is then weighed against that board through goalReach. goalRules repeats none of these
 * checks and relies on a playable file.
 */
import type { LevelCellRecord } from '../board/level-cell-record';
import { CATALOGUE, isTileColored } from '../board/tile-catalogue';
import { foregroundTileEnum as fg, tileLayerEnum } from '../board/tile-enums';
import { startingBoard, type StartingBoard } from './level-board';
import { goalReach } from './objective-reach';
import type { LevelLibrary } from './level-library';
import { objectiveTypeLink } from './quillmap-data-reader';
import { objectiveTypesEnum } from './objective-types';
import { MOVE_TRIGGER, WIN_TRIGGER, type QuillmapCondition, type QuillmapLevel } from './quillmap-level';

/**
 * Both ends of each range are allowed: a 3 × 9 board passes, a 2 × 9 one does not.
 */
export const MIN_BOARD_SIZE = 3;
export const MAX_BOARD_SIZE = 9;
export const MIN_COLORS = 3;
export const MAX_COLORS = 6;
/**
 * Upper cap on obstacle layers, applied even where the tile library reports more for a background.
 */
export const MAX_LAYERS = 3;


/**
 * `typeof` also answers "object" for null and for arrays, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Refuses numeric strings, fractions, NaN and infinities, but lets negative numbers through;
 * callers test the range themselves.
 */
const isWhole = (value: unknown): value is number => Number.isInteger(value);

/**
 * Everything a level file holds that the game cannot play, each as "file: field: problem"; an empty
 * list for a playable file.
 */
export function validateLevel(file: string, data: unknown, library: LevelLibrary): string[] {
    const problems: string[] = [];
    const fail = (field: string, problem: string) => problems.push(`${file}: ${field}: ${problem}`);
    if (!isObject(data)) {
        fail('(file)', 'is not a JSON object');
        return problems;
    }
    const settings = data.levelSettings;
    if (!isObject(settings)) {
        fail('levelSettings', 'is missing');
        return problems;
    }
    // Only records a problem and goes on, so three bad sizes give three messages. JSON.stringify
    // keeps the text "5" apart from the number 5 in the message.
    const size = (key: string, min: number, max: number) => {
        const value = settings[key];
        if (!isWhole(value) || value < min || value > max) fail(`levelSettings.${key}`, `must be a whole number from ${min} to ${max}, is ${JSON.stringify(value)}`);
    };
    size('maxHorSize', MIN_BOARD_SIZE, MAX_BOARD_SIZE);
    size('maxVertSize', MIN_BOARD_SIZE, MAX_BOARD_SIZE);
    size('maxNrOfColors', MIN_COLORS, MAX_COLORS);
    checkStarValues(data.starValues, fail);
    const triggers = Array.isArray(settings.triggers) ? settings.triggers : [];
    if (!Array.isArray(settings.triggers)) fail('levelSettings.triggers', 'is missing');
    // The first trigger of each kind counts. The index is kept rather than the trigger, because
    // the messages name the field by it.
    const moveIndex = triggers.findIndex((trigger) => isObject(trigger) && trigger.consequence === MOVE_TRIGGER);
    const winIndex = triggers.findIndex((trigger) => isObject(trigger) && trigger.consequence === WIN_TRIGGER);
    if (moveIndex < 0) fail('levelSettings.triggers', 'has no move trigger (consequence 1)');
    else {
        const moves = (triggers[moveIndex] as { conditions?: unknown }).conditions;
        // The move limit is read from the first condition alone; further conditions of this
        // trigger are not looked at.
        const first = Array.isArray(moves) ? moves[0] : undefined;
        if (!isObject(first)) fail(`levelSettings.triggers[${moveIndex}].conditions`, 'has no move condition');
        else if (!isWhole(first.maxSetting) || first.maxSetting < 0) fail(`levelSettings.triggers[${moveIndex}].conditions[0].maxSetting`, 'must be a whole number of moves, 0 for unlimited');
    }
    if (winIndex < 0) fail('levelSettings.triggers', 'has no win trigger (consequence 0)');
    const grid = data.grid;
    const cells = isObject(grid) && Array.isArray(grid.startingState) ? (grid.startingState as unknown[]) : undefined;
    if (!cells) fail('grid.startingState', 'is missing');
    // The code below indexes the triggers with `winIndex` and uses the sizes as numbers, so it
    // must not run after a failure above.
    if (problems.length > 0) return problems;

    const level = data as unknown as QuillmapLevel;
    const { maxHorSize: columns, maxVertSize: rows, maxNrOfColors: colors } = level.levelSettings;
    // `cells` is defined here, since a missing list has already ended the run.
    const cellsOk = checkCells(cells!, columns, rows, colors, library, fail);
    const conditions = level.levelSettings.triggers[winIndex].conditions;
    if (!Array.isArray(conditions) || conditions.length === 0) {
        fail(`levelSettings.triggers[${winIndex}].conditions`, 'has no win condition');
        return problems;
    }
    // One known kind is enough. Unknown kinds beside it are passed over by checkCondition, but a
    // level made only of them would have no goal to win by.
    if (!conditions.some((condition) => isObject(condition) && objectiveTypeLink[condition.conditionType as number] !== undefined)) {
        fail(`levelSettings.triggers[${winIndex}].conditions`, 'has no win condition of a kind the game knows');
        return problems;
    }
    // Without a board the conditions still have their own fields checked; only the question
    // whether the goal can be reached is dropped.
    const board = cellsOk ? startingBoard(columns, rows, cells as LevelCellRecord[], library.resolve) : undefined;
    conditions.forEach((condition, index) =>
        checkCondition(condition, `levelSettings.triggers[${winIndex}].conditions[${index}]`, colors, library, board, fail)
    );
    return problems;
}

type Fail = (field: string, problem: string) => void;

/**
 * Each value must be strictly greater than the one before: [100, 200, 300] passes, [0, 100, 200]
 * and [100, 100, 200] do not.
 */
function checkStarValues(stars: unknown, fail: Fail): void {
    if (!Array.isArray(stars) || stars.length !== 3 || !stars.every(isWhole)) {
        fail('starValues', `must be three whole numbers, is ${JSON.stringify(stars)}`);
    } else if (!(stars[0] > 0 && stars[0] < stars[1] && stars[1] < stars[2])) {
        fail('starValues', `must rise from above 0, is ${JSON.stringify(stars)}`);
    }
}

/** Checks every cell entry and that they cover the board once each; true when the board can be laid out. */
function checkCells(cells: unknown[], columns: number, rows: number, colors: number, library: LevelLibrary, fail: Fail): boolean {
    const seen = new Set<number>();
    let ok = true;
    cells.forEach((cell, index) => {
        const field = `grid.startingState[${index}]`;
        // The return leaves this entry only, and the loop goes on. A skipped entry never enters
        // `seen`, so the coverage check at the end reports it as well.
        if (!isObject(cell) || !isWhole(cell.x) || !isWhole(cell.y)) {
            fail(field, 'needs whole-number x and y');
            ok = false;
            return;
        }
        const { x, y } = cell;
        if (x < 0 || x >= columns || y < 0 || y >= rows) {
            fail(field, `cell (${x}, ${y}) lies off the ${columns} × ${rows} board`);
            ok = false;
            return;
        }
        // Gives each cell its own number because y is below `rows` here: with 9 rows, cell (2, 3)
        // becomes 2 * 9 + 3 = 21.
        const key = x * rows + y;
        // A repeated cell is not skipped; its background and foreground are still checked.
        if (seen.has(key)) {
            fail(field, `cell (${x}, ${y}) is listed twice`);
            ok = false;
        }
        seen.add(key);
        const back = cell.setBackground as { background?: unknown; layers?: unknown } | undefined;
        // The background is required, so a cell without setBackground fails here too.
        if (!isObject(back) || !isWhole(back.background) || !library.backgroundIds.has(back.background)) {
            fail(`${field}.setBackground.background`, `is no background id of the tile library: ${JSON.stringify(back?.background)}`);
            ok = false;
            return;
        }
        // Keeps the limit between 1 and MAX_LAYERS: a library answer of 0 still allows one layer,
        // an answer of 5 allows three.
        const maxLayers = Math.min(MAX_LAYERS, Math.max(1, library.maxLayers(back.background)));
        // Layer problems, like the foreground problems below, are reported but leave `ok` as it
        // is, so the board is still laid out.
        if (back.layers !== undefined && (!isWhole(back.layers) || back.layers < 1 || back.layers > maxLayers)) {
            fail(`${field}.setBackground.layers`, `must be 1 to ${maxLayers}, is ${JSON.stringify(back.layers)}`);
        }
        const front = cell.setForeground as { foreground?: unknown; color?: unknown; maxTimer?: unknown } | undefined;
        // A cell may leave its foreground out. An explicit null is not the same and fails the next
        // check.
        if (front === undefined) return;
        if (!isObject(front) || !isWhole(front.foreground) || !library.foregroundIds.has(front.foreground)) {
            fail(`${field}.setForeground.foreground`, `is no foreground id of the tile library: ${JSON.stringify(front?.foreground)}`);
            return;
        }
        if (front.color !== undefined && (!isWhole(front.color) || front.color < 0 || front.color > colors)) {
            fail(`${field}.setForeground.color`, `must be 0 to ${colors} (the colours in play), is ${JSON.stringify(front.color)}`);
        }
        // The file's id is first resolved to a piece type, and the type is what marks an exploder.
        // An exploder without maxTimer fails, as undefined is no whole number.
        const type = library.resolve(tileLayerEnum.FOREGROUND, front.foreground);
        if (type === fg.EXPLODER && (!isWhole(front.maxTimer) || front.maxTimer < 1)) {
            fail(`${field}.setForeground.maxTimer`, `an exploder needs a countdown of at least 1, is ${JSON.stringify(front.maxTimer)}`);
        }
    });
    // Both counts are needed. On a 3 × 3 board, nine entries with one cell listed twice have the
    // right length but cover 8 cells, while ten entries can cover all 9.
    if (seen.size !== columns * rows || cells.length !== columns * rows) {
        fail('grid.startingState', `must list each of the ${columns * rows} cells once, lists ${cells.length} entries for ${seen.size} cells`);
        ok = false;
    }
    return ok;
}

/**
 * Stops at its first problem, since each check guards the reads after it. Score goals need no more
 * than a valid maxSetting; orders go on to their piece, its colour and the board.
 */
function checkCondition(raw: unknown, field: string, colors: number, library: LevelLibrary, board: StartingBoard | undefined, fail: Fail): void {
    if (!isObject(raw)) {
        fail(field, 'is no condition');
        return;
    }
    const condition = raw as unknown as QuillmapCondition;
    const type = objectiveTypeLink[condition.conditionType];
    // The reader skips a condition of a kind it does not know, with its own warning; the others still count.
    if (type === undefined) return;
    if (!isWhole(condition.maxSetting) || condition.maxSetting < 1) {
        fail(`${field}.maxSetting`, `must be a goal of at least 1, is ${JSON.stringify(condition.maxSetting)}`);
        return;
    }
    if (type === objectiveTypesEnum.SCORE) return;
    const element = Array.isArray(condition.elements) ? condition.elements[0] : undefined;
    if (!isObject(element)) {
        fail(`${field}.elements`, 'an order needs an element naming its piece');
        return;
    }
    // The presence of the key decides the layer, not its value; an element with both keys counts
    // as a background order.
    const background = 'background' in element;
    const layer = background ? tileLayerEnum.BACKGROUND : tileLayerEnum.FOREGROUND;
    const id = background ? element.background : element.foreground;
    // An id that is no whole number and one the library cannot resolve both end as undefined and
    // share one message.
    const typeID = isWhole(id) ? library.resolve(layer, id) : undefined;
    const elementField = `${field}.elements[0].${background ? 'background' : 'foreground'}`;
    if (typeID === undefined) {
        fail(elementField, `links to no piece type of the game: ${JSON.stringify(id)}`);
        return;
    }
    const color = element.color;
    const coloured = isTileColored(CATALOGUE, layer, typeID);
    // Colour 0 is refused for a coloured piece, which leaves -1 or a real colour. Pieces without
    // colour skip both colour checks.
    if (coloured && (!isWhole(color) || color === 0)) {
        fail(`${field}.elements[0].color`, 'a coloured piece needs a colour (-1 for any)');
        return;
    }
    // With 4 colours in play, -1 and 1 to 4 pass, while 5 and -2 fail.
    if (coloured && ((color as number) < -1 || (color as number) > colors)) {
        fail(`${field}.elements[0].color`, `must be -1 or 1 to ${colors} (the colours in play), is ${color}`);
        return;
    }
    if (!board) return;
    const reach = reachable(board, layer, typeID, condition.maxSetting);
    if (reach) fail(field, `cannot be reached on its board: ${reach}`);
}

/** Why an order of `goal` pieces cannot be met on the board, naming the counting rule it relies on, or nothing when it can. */
function reachable(board: StartingBoard, layer: number, typeID: number, goal: number): string | undefined {
    // A stated problem rules out any goal, so it goes before the limit. A missing limit means play
    // keeps bringing more. With a limit of 8, a goal of 8 passes and a goal of 9 is reported.
    const reach = goalReach(board, layer, typeID);
    if (reach.problem) return reach.problem;
    if (reach.limit !== undefined && goal > reach.limit) return `it asks for ${goal} but ${reach.rule}, and the board yields ${reach.limit}`;
    return undefined;
}

/** For each win condition of a playable file, the counting rule its goal relies on and the most the board yields by it. */
export function goalRules(data: QuillmapLevel, library: LevelLibrary): string[] {
    const { maxHorSize: columns, maxVertSize: rows } = data.levelSettings;
    const board = startingBoard(columns, rows, data.grid.startingState, library.resolve);
    // Takes the first win trigger, the same one validateLevel checks.
    const win = data.levelSettings.triggers.find((trigger) => trigger.consequence === WIN_TRIGGER);
    // Gives one line per condition in file order, unknown kinds included, and an empty list when
    // there is no win trigger.
    return (win?.conditions ?? []).map((condition) => {
        const type = objectiveTypeLink[condition.conditionType];
        if (type === undefined) return `${condition.name ?? condition.conditionType}: skipped, a kind the game does not know`;
        if (type === objectiveTypesEnum.SCORE) return `${condition.maxSetting} points: the level score`;
        const element = condition.elements?.[0] as Record<string, number> | undefined;
        const background = !!element && 'background' in element;
        const typeID = element ? library.resolve(background ? tileLayerEnum.BACKGROUND : tileLayerEnum.FOREGROUND, background ? element.background : element.foreground) : undefined;
        if (typeID === undefined) return `${condition.maxSetting} of nothing the game knows`;
        const reach = goalReach(board, background ? tileLayerEnum.BACKGROUND : tileLayerEnum.FOREGROUND, typeID);
        // Only the last word of the condition's name is shown. A goal of 5 named "Order panel" on
        // a board with 8 panels reads "5 panel: each panel counts once, when its last layer goes
        // (the board yields 8)".
        return `${condition.maxSetting} ${condition.name?.trim().split(/\s+/).at(-1) ?? ''}: ${reach.rule}${reach.limit !== undefined ? ` (the board yields ${reach.limit})` : ''}`;
    });
}
