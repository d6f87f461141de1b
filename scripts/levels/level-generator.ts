// Writes our own level files, level 1 to 2000, deterministic from one seed, and the level summary derived from them.
import type { LevelCellRecord } from '../../src/board/level-cell-record';
import { Random } from '../../src/core/random';
import { levelFileName } from '../../src/core/assets/level-files';
import { findPossibleMove, hasReadyRun, runAfterSwap, startingBoard, type StartingBoard } from '../../src/level/level-board';
import { foregroundTileEnum as fg } from '../../src/board/tile-enums';
import { levelLibraryFrom } from '../../src/level/level-library';
import { summaryEntry, type LevelSummary } from '../../src/level/level-summary';
import { validateLevel } from '../../src/level/level-validator';
import { OBJECTIVE_SLOTS } from '../../src/level/objective-types';
import type { QuillmapCondition, QuillmapLevel } from '../../src/level/quillmap-level';
import { createWorldList, worldOfLevel } from '../../src/level/world-table';
import { padLevelNumber } from '../../src/core/assets/level-files';
import { quillmapLibrary } from '../data/quillmap-library';
import { FIRST_STEPS, isTeachingLevel, levelRole } from './difficulty-curve';
import { readMoveBudgets, type MoveBudgets } from './move-budgets';
import { readBotScores, starThresholds } from './star-thresholds';
import { TAUGHT, TAUGHT_CELLS, type TaughtSwap } from './taught-moves';

export const LEVEL_SEED = 0x6272616d;
export const LEVEL_COUNT = 2000;

const library = levelLibraryFrom(quillmapLibrary.gameLibrary);
const worlds = createWorldList();
const botScores = readBotScores();
const moveBudgets = readMoveBudgets();

export interface GenerateOptions {
    /** Every level at its general budget, the one its goals and exploders are set from: what the budgets are tuned from. */
    untuned?: boolean;
    /** The tuning table to read; the shipped one by default. */
    budgets?: MoveBudgets;
}

/** Editor ids. */
const BG = { EMPTY: 0, WALL: 1, PANEL: 2, BLOCKER: 3, LOCKER: 4, VIRUS: 5, COAT: 6, CHEST: 7, COPYER: 8, POPPER: 9 } as const;
const FG = { RANDOM: 0, FLOWER: 1, LINE_H: 2, LINE_V: 3, BOMB: 4, COLORBOMB: 5, DROPPER: 12, COLLECT: 13, EXPLODER: 14, SWITCHER: 15, KEY: 16, SINKER: 17 } as const;

type Feature = 'powers' | 'colorbomb' | 'panel' | 'score' | 'dropper' | 'collectdropper' | 'blocker' | 'locker' | 'virus' | 'coat' | 'exploder' | 'switcher' | 'chest' | 'sinker' | 'copyer' | 'popper';

/** The level each piece and obstacle first appears on: the level whose tutorial teaches it. */
export const FEATURE_INTRO: Readonly<Record<Feature, number>> = {
    powers: 4,
    colorbomb: 36,
    panel: 6,
    score: 12,
    dropper: 16,
    collectdropper: 25,
    blocker: 26,
    locker: 101,
    virus: 251,
    coat: 401,
    exploder: 601,
    switcher: 801,
    chest: 1001,
    sinker: 1251,
    copyer: 1501,
    popper: 1751
};

interface Cell {
    bg: number;
    layers: number;
    fg: number;
    color: number;
    timer?: number;
    fixed: boolean;
    spawn: boolean;
    exit: boolean;
}

interface Plan {
    columns: number;
    rows: number;
    colors: number;
    cells: Cell[][];
    rng: Random;
    /** Moves the goals' obstacles ask beyond the plain count: layers lost one per step, colours to wait for, poppers that grow back. */
    extraMoves: number;
}

export { TAUGHT, TAUGHT_CELLS, type TaughtSwap } from './taught-moves';

/**
 * Levels the level bot never beat on the general rules, or beat at their general budget in fewer runs than their
 * target asks, eased one by one: `moves` beyond the general count (the tuning cuts the budget back where it can),
 * and `layout` a later draw of the level's random source (another board, other exits) where more moves did not
 * help, mostly beans and flower parts whose exits lay far from where the runs fall.
 */
export const EASED_LEVELS: Readonly<Record<number, { moves: number; layout?: number }>> = {
    ...Object.fromEntries([658, 671, 699, 894, 930, 946, 962, 1106, 1110, 1134, 1207, 1230, 1234, 1366, 1398, 1408, 1431, 1460, 1543, 1571, 1622, 1626, 1627, 1654, 1693, 1738, 1814, 1851, 1885, 1894, 1895, 1946].map((level) => [level, { moves: 8 }])),
    ...Object.fromEntries([648, 745, 757, 844, 847, 854, 857, 865, 989, 1137, 1158, 1235, 1329, 1516, 1655, 1901].map((level) => [level, { moves: 10 }])),
    ...Object.fromEntries([802, 967, 1177, 1239].map((level) => [level, { moves: 18 }])),
    ...Object.fromEntries([704, 891, 921, 973, 984, 1376, 1525, 1751, 1821].map((level) => [level, { moves: 20 }])),
    ...Object.fromEntries([922, 961].map((level) => [level, { moves: 28 }])),
    ...Object.fromEntries([796, 866, 926, 940, 1027, 1064, 1208, 1291, 1537, 1676, 1726, 1754, 1842, 1977].map((level) => [level, { moves: 12, layout: 1 }]))
};

/** Levels that with flowers asked of them too were beaten in none of the seeds the test sample plays: they keep their goals of pieces alone. */
const PIECE_GOALS_KEPT = new Set<number>([918, 983, 1095, 1293, 1329, 1466, 1474, 1567, 1586, 1613, 1646, 1655, 1788]);

/** Levels whose goals of pieces alone the level bot met in a cascade or two in too many runs: they ask for flowers in place of the smaller one. */
const QUICK_PIECE_GOALS = new Set<number>([1225, 1950]);

/** Two goals of pieces that together ask for fewer than this are few enough for a cascade to meet. */
const FEW_PIECES = 6;

/** Flowers of one colour a plain greedy player clears per move, by the number of colours in play. */
const FLOWERS_PER_MOVE: Readonly<Record<number, number>> = { 4: 1.8, 5: 1.0, 6: 0.7 };

/** Obstacles whose goals leave some of them to spare, so that a level tuned harder may ask for more. */
const SPARED_OBSTACLES = new Set<number>([BG.PANEL, BG.BLOCKER, BG.LOCKER]);
/** A flower or score goal: the goals a tuned level grows first. */
export const isFlowerOrScoreGoal = (c: QuillmapCondition): boolean => c.conditionType === 4 || (c.conditionType === 0 && c.elements?.[0]?.foreground === FG.FLOWER);
/** The obstacle a goal asks to clear when it is one a level spares some of, else undefined. */
export const sparedObstacleOf = (c: QuillmapCondition): number | undefined => {
    const background = c.elements?.[0]?.background;
    return c.conditionType === 1 && background !== undefined && SPARED_OBSTACLES.has(background) ? background : undefined;
};
const HOLDS_NO_PIECE = new Set<number>([BG.WALL, BG.BLOCKER, BG.VIRUS, BG.COPYER, BG.POPPER]);

function pick<T>(rng: Random, items: readonly T[]): T {
    return items[rng.int(items.length)];
}

function newPlan(level: number, rng: Random, world: number): Plan {
    const tutorialBoard = level <= 40;
    const columns = tutorialBoard ? 9 : pick(rng, [7, 8, 9, 9, 9]);
    const rows = tutorialBoard ? 9 : pick(rng, [7, 8, 9, 9, 9]);
    const colors = level <= 50 ? 4 : world <= 4 ? pick(rng, [4, 5]) : pick(rng, [5, 5, 6]);
    const cells = Array.from({ length: columns }, () =>
        Array.from({ length: rows }, (): Cell => ({ bg: BG.EMPTY, layers: 1, fg: FG.FLOWER, color: 0, fixed: false, spawn: false, exit: false }))
    );
    return { columns, rows, colors, cells, rng, extraMoves: 0 };
}

const open = (cell: Cell) => !HOLDS_NO_PIECE.has(cell.bg);

/** Cuts holes into the board's corners, keeping every column open at its top. */
function cutCorners(plan: Plan): void {
    const depth = 1 + plan.rng.int(2);
    for (const [cx, cy] of [
        [0, 0],
        [plan.columns - 1, 0]
    ]) {
        for (let i = 0; i < depth; i++) for (let j = 0; j < depth - i; j++) plan.cells[Math.abs(cx - i)][cy + j].bg = BG.WALL;
    }
}

function randomCells(plan: Plan, count: number, test: (x: number, y: number, cell: Cell) => boolean): [number, number][] {
    const chosen: [number, number][] = [];
    for (let tries = 0; chosen.length < count && tries < count * 40; tries++) {
        const x = plan.rng.int(plan.columns);
        const y = plan.rng.int(plan.rows);
        const cell = plan.cells[x][y];
        if (cell.fixed || cell.bg !== BG.EMPTY || cell.fg !== FG.FLOWER || !test(x, y, cell)) continue;
        chosen.push([x, y]);
        cell.fixed = true;
    }
    return chosen;
}

const condition = (conditionType: number, maxSetting: number, name: string, elements: QuillmapCondition['elements'] = []): QuillmapCondition => ({
    conditionType,
    minSetting: maxSetting,
    maxSetting,
    name,
    elements,
    alwaysUse: true,
    asWinConOnly: true
});

const isSinker = (fg: number) => fg >= FG.SINKER && fg <= FG.SINKER + 2;

/** Whether a cell of column x holds a piece the test picks. */
function columnHolds(plan: Plan, x: number, test: (fg: number) => boolean): boolean {
    return plan.cells[x].some((cell) => test(cell.fg));
}

/** Places a feature on the board and gives its win condition, if it has one. */
function placeFeature(plan: Plan, feature: Feature, strength: number): QuillmapCondition | undefined {
    const { rng, rows } = plan;
    const n = strength;
    let placedCells = 0;
    const none = () => placedCells === 0;
    // Each obstacle counts once, when its last layer goes, so a goal asks for cells, never for layers.
    const obstacle = (bg: number, count: number, layers: (rng: Random) => number, test: (x: number, y: number) => boolean = () => true) => {
        placedCells = 0;
        let extraLayers = 0;
        // Obstacles on more than a fifth of a small board leave too few moves to play.
        for (const [x, y] of randomCells(plan, Math.min(count, Math.floor((plan.columns * plan.rows) / 5)), test)) {
            placedCells++;
            const cell = plan.cells[x][y];
            cell.bg = bg;
            cell.layers = layers(rng);
            cell.fixed = false;
            extraLayers += cell.layers - 1;
        }
        if (bg !== BG.CHEST) plan.extraMoves += Math.ceil(extraLayers / 3);
        return placedCells;
    };
    const upTo = (most: number) => (r: Random) => 1 + r.int(most);
    // An obstacle loses one layer per resolution step, so the last few on a board are a long way off:
    // a goal leaves a part of a larger set to spare (a fourth; of the ice, whose tiles cannot be swapped, nearly half).
    const goalOf = (cells: number, spare: number) => (cells <= 3 ? cells : cells - Math.floor(cells / spare));
    switch (feature) {
        case 'panel': {
            const cells = obstacle(BG.PANEL, 8 + 3 * n, upTo(2));
            return condition(1, goalOf(cells, 4), 'blowup background panel', [{ background: BG.PANEL, layer: 1 }]);
        }
        case 'blocker': {
            const cells = obstacle(BG.BLOCKER, 5 + 2 * n, upTo(3), (_x, y) => y < rows - 3);
            return condition(1, goalOf(cells, 4), 'blowup background blocker', [{ background: BG.BLOCKER, layer: 1 }]);
        }
        case 'locker': {
            const cells = obstacle(BG.LOCKER, 5 + 2 * n, upTo(2));
            // A tile under ice is never swapped: it goes only in a run that a swap beside it makes.
            plan.extraMoves += 2;
            return condition(1, cells <= 3 ? cells : Math.ceil(cells / 2) + 1, 'blowup background locker', [{ background: BG.LOCKER, layer: 1 }]);
        }
        case 'chest': {
            obstacle(BG.CHEST, 2 + rng.int(2), () => 1);
            for (const [x, y] of randomCells(plan, 2, () => true)) {
                plan.cells[x][y].fg = FG.KEY;
                plan.cells[x][y].color = 1 + rng.int(plan.colors);
            }
            return undefined;
        }
        case 'virus': {
            // Each spread adds a virus and raises the goal by one, so the goal starts at the viruses placed;
            // a move that misses them all adds one, so they come few and with moves to catch up.
            const cells = obstacle(BG.VIRUS, 2 + n, () => 1, (_x, y) => y < rows - 2);
            plan.extraMoves += 3;
            if (none()) return undefined;
            return condition(1, cells, 'blowup background virus', [{ background: BG.VIRUS, layer: 1 }]);
        }
        case 'coat': {
            // The coats on the board count, the placed ones from the start: the goal is the cells to cover, within the open cells.
            const coats = obstacle(BG.COAT, 2 + n, () => 1);
            if (none()) return undefined;
            const openCells = plan.cells.flat().filter(open).length;
            return condition(1, Math.min(openCells, coats + 10 + 2 * n), 'spread background coat', [{ background: BG.COAT, layer: 1 }]);
        }
        case 'copyer': {
            // A copyer has two layers: the first hit gives it a colour, only a hit of that colour takes the last; three of five may be spared.
            const cells = obstacle(BG.COPYER, 5, () => 2, (_x, y) => y < rows - 2);
            if (none()) return undefined;
            plan.extraMoves += 5;
            return condition(1, Math.min(2, cells), 'blowup background copyer', [{ background: BG.COPYER, layer: 1 }]);
        }
        case 'popper': {
            // A popper left alone for a move grows back to three layers, but a burst pops every popper beside it at once: they come in a cluster.
            const cells = popperCluster(plan, 3);
            placedCells = cells;
            if (none()) return undefined;
            plan.extraMoves += 4;
            return condition(1, Math.min(2, cells), 'blowup background popper', [{ background: BG.POPPER, layer: 1 }]);
        }
        case 'dropper':
        case 'collectdropper': {
            const id = feature === 'dropper' ? FG.DROPPER : FG.COLLECT;
            const count = feature === 'dropper' ? 1 + rng.int(Math.min(3, 1 + n)) : 1;
            // An anchor sinks to the bottom of its column and stays there: a bean never shares its column.
            // Beans start in the upper half, a few runs from their exits, which leaves moves for the rest of the level.
            const placed = randomCells(plan, count, (x, y) => y >= Math.floor(rows / 2) && !columnHolds(plan, x, isSinker));
            plan.extraMoves += 4 + 2 * placed.length;
            for (const [x, y] of placed) plan.cells[x][y].fg = id;
            markExits(plan);
            return condition(2, placed.length, `clear droppers ${feature}`, [{ foreground: id, color: 0 }]);
        }
        case 'sinker': {
            const placed = randomCells(plan, 1 + rng.int(2), (x, y) => y >= rows - 3 && !columnHolds(plan, x, (fg) => fg === FG.DROPPER || fg === FG.COLLECT));
            for (const [x, y] of placed) plan.cells[x][y].fg = FG.SINKER + rng.int(3);
            markExits(plan);
            return condition(2, placed.length, 'clear sinkers sinker 1', [{ foreground: FG.SINKER }]);
        }
        case 'exploder': {
            const placed = randomCells(plan, 1 + rng.int(2), () => true);
            plan.extraMoves += 3 * placed.length;
            for (const [x, y] of placed) {
                // Every exploder must go before its count runs out, so it leaves most of the level's moves.
                Object.assign(plan.cells[x][y], { fg: FG.EXPLODER, color: 1 + rng.int(plan.colors), timer: 16 + rng.int(6) });
            }
            return condition(0, placed.length, 'blowup foreground exploder', [{ foreground: FG.EXPLODER, color: -1 }]);
        }
        case 'switcher': {
            const placed = randomCells(plan, 2 + rng.int(3), () => true);
            for (const [x, y] of placed) Object.assign(plan.cells[x][y], { fg: FG.SWITCHER, color: 1 + rng.int(plan.colors) });
            // A switcher counts once, when its last colour goes: one hit per colour of the level, so a goal spares
            // one of a larger set (two with five colours or more) and brings moves for the colours beyond three.
            if (placed.length === 0) return undefined;
            plan.extraMoves += Math.max(0, plan.colors - 3) * 2;
            const spare = placed.length <= 1 ? 0 : plan.colors >= 5 ? 2 : 1;
            return condition(0, Math.max(1, placed.length - spare), 'blowup foreground switcher', [{ foreground: FG.SWITCHER, color: -1 }]);
        }
        case 'powers': {
            for (const [x, y] of randomCells(plan, 1 + rng.int(2), () => true)) {
                Object.assign(plan.cells[x][y], { fg: pick(rng, [FG.LINE_H, FG.LINE_V, FG.BOMB]), color: 1 + rng.int(plan.colors) });
            }
            return undefined;
        }
        case 'colorbomb': {
            for (const [x, y] of randomCells(plan, 1, () => true)) Object.assign(plan.cells[x][y], { fg: FG.COLORBOMB, color: 0 });
            return undefined;
        }
        case 'score':
            return undefined;
    }
}

/** Up to `count` one-layer poppers in a row or a column of free cells away from the top rows; answers how many. */
function popperCluster(plan: Plan, count: number): number {
    for (let tries = 0; tries < 40; tries++) {
        const vertical = plan.rng.next() < 0.5;
        const x = plan.rng.int(plan.columns - (vertical ? 0 : count - 1));
        const y = plan.rng.int(Math.max(1, plan.rows - 2 - (vertical ? count - 1 : 0)));
        const cells: Cell[] = [];
        for (let k = 0; k < count; k++) cells.push(plan.cells[vertical ? x : x + k][vertical ? y + k : y]);
        if (cells.some((cell) => cell.fixed || cell.bg !== BG.EMPTY || cell.fg !== FG.FLOWER)) continue;
        for (const cell of cells) Object.assign(cell, { bg: BG.POPPER, layers: 1 });
        return count;
    }
    return 0;
}

/** Droppers and sinkers leave at the lowest open cell of every column. */
function markExits(plan: Plan): void {
    for (let x = 0; x < plan.columns; x++) {
        const y = plan.cells[x].findIndex((cell) => cell.bg !== BG.WALL);
        if (y >= 0) plan.cells[x][y].exit = true;
    }
}

/** What a planted swap clears, the cell where its power tile appears and the run's colour. */
interface Planted {
    cleared: [number, number][];
    power?: [number, number];
    color: number;
}

/** Colours a taught swap's cells so that it makes the run it teaches. */
function plantSwap(plan: Plan, swap: TaughtSwap, first: Planted | undefined): Planted | undefined {
    const [ax, ay] = swap.a;
    const [bx, by] = swap.b;
    const keep = (x: number, y: number) => (plan.cells[x][y].bg === BG.PANEL ? BG.PANEL : BG.EMPTY);
    const set = (x: number, y: number, c: number) => Object.assign(plan.cells[x][y], { fg: FG.FLOWER, color: c, fixed: true, bg: keep(x, y) });
    if (swap.run === 'pair') {
        if (swap.piece?.fg !== undefined) Object.assign(plan.cells[swap.a[0]][swap.a[1]], { fg: swap.piece.fg, color: 0, fixed: true });
        if (swap.piece) set(bx, by, 1 + plan.rng.int(plan.colors));
        return undefined;
    }
    if (swap.withPower) {
        for (const [x, y] of swap.withPower) set(x, y, first!.color);
        return undefined;
    }
    const [dx, dy] = [bx - ax, by - ay];
    const [px, py] = [dy, dx];
    const color = swap.color ?? 1 + plan.rng.int(plan.colors);
    const other = (color % plan.colors) + 1;
    set(ax, ay, color);
    set(bx, by, other);
    const length = swap.run === 'bomb' ? 3 : swap.run;
    const inside = (k: number) => bx + px * k >= 0 && bx + px * k < plan.columns && by + py * k >= 0 && by + py * k < plan.rows;
    let start = -Math.floor((length - 1) / 2);
    while (!inside(start)) start++;
    while (!inside(start + length - 1)) start--;
    const cleared: [number, number][] = [[bx, by]];
    for (let k = start; k < start + length; k++) {
        if (k === 0) continue;
        set(bx + px * k, by + py * k, color);
        cleared.push([bx + px * k, by + py * k]);
    }
    if (swap.run === 'bomb') {
        for (const k of [1, 2]) {
            set(bx + dx * k, by + dy * k, color);
            cleared.push([bx + dx * k, by + dy * k]);
        }
    }
    if (swap.piece) {
        const [x, y] = swap.piece.at;
        const cell = plan.cells[x][y];
        if (swap.piece.fg !== undefined) Object.assign(cell, { fg: swap.piece.fg, color: swap.piece.fg === FG.SINKER ? 0 : color, fixed: true });
        if (swap.piece.fg === FG.EXPLODER) cell.timer = 12;
        if (swap.piece.bg !== undefined) Object.assign(cell, { bg: swap.piece.bg, layers: swap.piece.bg === BG.COPYER ? 2 : 1, fixed: true });
    }
    return { cleared, power: length > 3 || swap.run === 'bomb' ? [bx, by] : undefined, color };
}

/**
 * The board after a planted move, as far as the level file decides it: the run's cells cleared, its
 * power tile put in its cell with the run's colour, every preset piece above a gap fallen, and the
 * refill left to chance.
 */
function afterPlantedMove(board: StartingBoard, move: TaughtSwap, planted: Planted): StartingBoard {
    const piece = board.piece.map((column) => [...column]);
    const color = board.color.map((column) => [...column]);
    const [ax, ay] = move.a;
    const [bx, by] = move.b;
    [piece[ax][ay], piece[bx][by]] = [piece[bx][by], piece[ax][ay]];
    [color[ax][ay], color[bx][by]] = [color[bx][by], color[ax][ay]];
    const gone = new Set(planted.cleared.map(([x, y]) => `${x},${y}`));
    if (planted.power) {
        const [x, y] = planted.power;
        gone.delete(`${x},${y}`);
        piece[x][y] = move.run === 'bomb' ? fg.BOMB : move.run === 5 ? fg.COLORBOMB : fg.LINE_H;
        color[x][y] = move.run === 5 ? 0 : planted.color;
    }
    for (let x = 0; x < board.columns; x++) {
        const kept: [number | undefined, number][] = [];
        for (let y = 0; y < board.rows; y++) if (!gone.has(`${x},${y}`)) kept.push([piece[x][y], color[x][y]]);
        for (let y = 0; y < board.rows; y++) {
            [piece[x][y], color[x][y]] = kept[y] ?? [undefined, 0];
        }
    }
    return { ...board, piece, color };
}

/** Whether every taught swap makes its run on the board: the first on the starting board, the later ones on the board the first leaves. */
function taughtSwapsFit(board: StartingBoard, taught: readonly TaughtSwap[], planted: Planted | undefined): boolean {
    let now = board;
    return taught.every((swap, step) => {
        if (step > 0 && planted) {
            now = afterPlantedMove(board, taught[0], planted);
            if (hasReadyRun(now)) return false;
        }
        if (swap.run === 'pair') return true;
        const length = swap.withPower || swap.run === 'bomb' ? 3 : swap.run;
        return runAfterSwap(now, ...swap.a, ...swap.b) >= length;
    });
}

/** Gives every free flower a colour that makes no run of three with what is coloured already. */
function colourFlowers(plan: Plan): void {
    const colorAt = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= plan.columns || y >= plan.rows) return 0;
        const cell = plan.cells[x][y];
        return cell.fg === FG.FLOWER && open(cell) ? cell.color : 0;
    };
    const makesRun = (x: number, y: number, c: number) => {
        for (const [dx, dy] of [
            [1, 0],
            [0, 1]
        ]) {
            let length = 1;
            for (let k = 1; colorAt(x + dx * k, y + dy * k) === c; k++) length++;
            for (let k = 1; colorAt(x - dx * k, y - dy * k) === c; k++) length++;
            if (length >= 3) return true;
        }
        return false;
    };
    for (let x = 0; x < plan.columns; x++) {
        for (let y = 0; y < plan.rows; y++) {
            const cell = plan.cells[x][y];
            if (cell.fixed || cell.fg !== FG.FLOWER || !open(cell)) continue;
            const choices = Array.from({ length: plan.colors }, (_, i) => i + 1).filter((c) => !makesRun(x, y, c));
            cell.color = choices.length > 0 ? pick(plan.rng, choices) : 1 + plan.rng.int(plan.colors);
        }
    }
}

function cellRecords(plan: Plan): LevelCellRecord[] {
    const records: LevelCellRecord[] = [];
    for (let x = 0; x < plan.columns; x++) {
        for (let y = 0; y < plan.rows; y++) {
            const cell = plan.cells[x][y];
            const record: LevelCellRecord = { x, y, setBackground: { background: cell.bg, layers: cell.layers } };
            record.setForeground = open(cell) ? { foreground: cell.fg, color: cell.color } : { foreground: FG.RANDOM, color: 0 };
            if (cell.timer !== undefined && open(cell)) record.setForeground.maxTimer = cell.timer;
            if (cell.spawn) record.setSpawnPoint = true;
            if (cell.exit) record.setExit = true;
            records.push(record);
        }
    }
    return records;
}

/** Leaves some flowers to chance, away from the move the board is known to offer. */
function loosen(plan: Plan, keep: { x: number; y: number; dx: number; dy: number }): void {
    for (let x = 0; x < plan.columns; x++) {
        for (let y = 0; y < plan.rows; y++) {
            const cell = plan.cells[x][y];
            const near = Math.abs(x - keep.x) <= 3 && Math.abs(y - keep.y) <= 3;
            if (!near && !cell.fixed && cell.fg === FG.FLOWER && open(cell) && plan.rng.next() < 0.35) {
                cell.fg = FG.RANDOM;
                cell.color = 0;
            }
        }
    }
}

function featuresFor(level: number, rng: Random, world: number): Feature[] {
    const intro = (Object.keys(FEATURE_INTRO) as Feature[]).filter((feature) => FEATURE_INTRO[feature] === level);
    if (intro.length > 0 || TAUGHT[level] || TAUGHT_CELLS[level] || level <= 3) return intro;
    const known = (Object.keys(FEATURE_INTRO) as Feature[]).filter((feature) => FEATURE_INTRO[feature] < level);
    const count = Math.min(known.length, rng.int(world >= 3 ? 3 : 2) + (world >= 6 ? 1 : 0));
    const chosen: Feature[] = [];
    // The newest world's own obstacle shows up more often in its world.
    const newest = known.filter((feature) => FEATURE_INTRO[feature] >= worlds[String(world)].minLevel);
    if (newest.length > 0 && rng.next() < 0.6) chosen.push(newest[0]);
    while (chosen.length < count) {
        const feature = pick(rng, known);
        if (!chosen.includes(feature)) chosen.push(feature);
    }
    return chosen;
}

/** One level file, deterministic from the seed and the level number. */
export function generateLevel(level: number, seed = LEVEL_SEED, options: GenerateOptions = {}): QuillmapLevel {
    const world = worldOfLevel(worlds, level) ?? 1;
    for (let attempt = 0; ; attempt++) {
        const rng = new Random((seed ^ Math.imul(level, 0x9e3779b1)) + (attempt + 1000 * (EASED_LEVELS[level]?.layout ?? 0)) * 7919);
        const plan = newPlan(level, rng, world);
        const progress = (level - 1) / (LEVEL_COUNT - 1);
        if (level > 40 && rng.next() < 0.3) cutCorners(plan);
        for (let x = 0; x < plan.columns; x++) plan.cells[x][plan.rows - 1].spawn = true;
        const taught = TAUGHT[level] ?? [];
        let planted: Planted | undefined;
        for (const swap of taught) {
            const made = plantSwap(plan, swap, planted);
            planted ??= made;
        }
        for (const [x, y] of TAUGHT_CELLS[level] ?? []) plan.cells[x][y].fixed = true;
        if (level === 4) {
            Object.assign(plan.cells[0][5], { fg: FG.LINE_H, color: 1 });
            Object.assign(plan.cells[0][6], { fg: FG.BOMB, color: 2 });
        }
        const strength = Math.floor(progress * 6) + rng.int(2);
        const conditions: QuillmapCondition[] = [];
        for (const feature of featuresFor(level, rng, world)) {
            const win = placeFeature(plan, feature, strength);
            if (win && win.maxSetting > 0 && conditions.length < OBJECTIVE_SLOTS) conditions.push(win);
            if (feature === 'score' && conditions.length < OBJECTIVE_SLOTS) conditions.push(condition(4, 0, 'points'));
        }
        const drawn = conditions.length === 0 || (conditions.length < OBJECTIVE_SLOTS && rng.next() < 0.4);
        // Goals of obstacles and pieces alone can often be met by a cascade or two, and no tuning can make them ask
        // for more than the board holds: such a level asks for flowers as well, in place of its smaller goal where
        // both slots are taken by a few pieces, or the level is a hard one: its board holds no more pieces to ask for.
        const piecesOnly = !drawn && level > FIRST_STEPS && !isTeachingLevel(level) && !PIECE_GOALS_KEPT.has(level) && !conditions.some(isFlowerOrScoreGoal);
        const fewPieces = QUICK_PIECE_GOALS.has(level) || levelRole(level) === 'hard' || conditions.reduce((sum, c) => sum + c.maxSetting, 0) < FEW_PIECES;
        if (piecesOnly && conditions.length >= OBJECTIVE_SLOTS && fewPieces) {
            const smaller = conditions.reduce((least, c, i) => (c.maxSetting < conditions[least].maxSetting ? i : least), 0);
            conditions.splice(smaller, 1);
        }
        if (drawn || (piecesOnly && conditions.length < OBJECTIVE_SLOTS)) {
            const color = 1 + rng.int(plan.colors);
            conditions.push(condition(0, 12 + Math.floor(progress * 40) + rng.int(10), 'blowup foreground default', [{ foreground: FG.FLOWER, color }]));
        }
        colourFlowers(plan);
        // Two obstacle goals share the moves: each beyond the first brings a few of its own.
        const obstacleGoals = conditions.filter((c) => c.conditionType === 1).length;
        const moves = Math.max(14, 28 - Math.floor(progress * 12) - rng.int(4) + (level <= 10 ? 4 : 0)) + Math.min(12, plan.extraMoves + 3 * Math.max(0, obstacleGoals - 1)) + (EASED_LEVELS[level]?.moves ?? 0);
        // An exploder's count runs out near the end of the level's moves, never long before: every one must go in time.
        for (const column of plan.cells) for (const cell of column) if (cell.fg === FG.EXPLODER && cell.timer !== undefined && cell.timer >= 16) cell.timer = moves - 4 + (cell.timer - 16);
        // Flowers of one colour come the rarer the more colours play, and a second goal takes moves of its own.
        const perMove = FLOWERS_PER_MOVE[plan.colors] * (conditions.length > 1 ? 0.7 : 1);
        const tuning = (options.budgets ?? moveBudgets)[String(level)];
        const grow = tuning?.goals ?? 1;
        for (const c of conditions) if (c.conditionType === 0 && c.elements?.[0]?.foreground === FG.FLOWER) c.maxSetting = c.minSetting = Math.round(grow * Math.min(c.maxSetting, Math.floor(moves * perMove)));
        const goals = conditions.reduce((sum, c) => sum + (c.conditionType === 4 ? 0 : c.maxSetting), 0);
        const star1 = Math.round((moves * 120 + goals * 90) / 10) * 10;
        for (const c of conditions) if (c.conditionType === 4) c.maxSetting = c.minSetting = Math.round((grow * star1) / 10) * 10;
        let board = startingBoard(plan.columns, plan.rows, cellRecords(plan), library.resolve);
        const move = findPossibleMove(board);
        if (!move || hasReadyRun(board)) continue;
        if (!TAUGHT[level] && !TAUGHT_CELLS[level] && level > 3) loosen(plan, move);
        const cells = cellRecords(plan);
        board = startingBoard(plan.columns, plan.rows, cells, library.resolve);
        if (!taughtSwapsFit(board, taught, planted) || !findPossibleMove(board)) {
            if (attempt > 50) throw new Error(`level ${level}: no board with its taught swaps after ${attempt} attempts`);
            continue;
        }
        // A grown level without flower or score goals asks for more of the panels, blockers and ice it leaves
        // to spare, never more than the board holds.
        if (grow > 1 && !conditions.some(isFlowerOrScoreGoal)) {
            for (const c of conditions) {
                const background = sparedObstacleOf(c);
                if (background === undefined) continue;
                const placed = plan.cells.flat().filter((cell) => cell.bg === background).length;
                c.maxSetting = c.minSetting = Math.max(c.maxSetting, Math.min(placed, Math.round(grow * c.maxSetting)));
            }
        }
        // The goals, the exploders and the fallback stars stay set from the general budget, so the tuned budget changes nothing else.
        const budget = options.untuned ? moves : (tuning?.moves ?? moves);
        const triggers = [
            { consequence: 1, conditions: [condition(3, budget, 'maximum turns')], maxWinCons: 1, minWinCons: 1 },
            { consequence: 0, conditions, maxWinCons: conditions.length, minWinCons: conditions.length }
        ];
        const levelSettings = {
            name: `level ${level}`,
            minHorSize: plan.columns,
            maxHorSize: plan.columns,
            minVertSize: plan.rows,
            maxVertSize: plan.rows,
            minNrOfColors: plan.colors,
            maxNrOfColors: plan.colors,
            triggers
        };
        return {
            levelSettings,
            // From the level bot's winning scores where it has won the level; else from the moves and goals.
            starValues: starThresholds(botScores[String(level)] ?? [], [star1, Math.round(star1 * 1.8), Math.round(star1 * 2.7)]),
            grid: { startingState: cells },
            difficulty: Math.round(progress * 100),
            levelNumber: level
        };
    }
}

/** The problems a generated level has beyond what any playable file may hold. */
export function generatedLevelProblems(level: number, data: QuillmapLevel): string[] {
    const file = levelFileName(level);
    const problems = validateLevel(file, data, library);
    const board = startingBoard(data.levelSettings.maxHorSize, data.levelSettings.maxVertSize, data.grid.startingState, library.resolve);
    if (hasReadyRun(board)) problems.push(`${file}: grid.startingState: preset flowers already stand three in a line`);
    if (!findPossibleMove(board)) problems.push(`${file}: grid.startingState: offers no possible move at the start`);
    const win = data.levelSettings.triggers.find((t) => t.consequence === 0)!;
    if (win.conditions.length > OBJECTIVE_SLOTS) problems.push(`${file}: levelSettings.triggers: more than ${OBJECTIVE_SLOTS} objectives`);
    return problems;
}

export const levelFileText = (data: QuillmapLevel): string => JSON.stringify(data) + '\n';
/** The summary as compact JSON with its entries in level order (number-like keys would otherwise sort first). */
export const summaryText = (summary: LevelSummary): string =>
    '{' + Object.keys(summary).sort().map((key) => `${JSON.stringify(key)}:${JSON.stringify(summary[key])}`).join(',') + '}\n';

export const levelFilePath = (level: number): string => `data/levels/${levelFileName(level)}`;
export const SUMMARY_PATH = 'data/levels_data.json';

/** Every level file's path and text, and the summary derived from the files. */
export function generateLevelFiles(seed = LEVEL_SEED, options: GenerateOptions = {}): Map<string, string> {
    const files = new Map<string, string>();
    const summary: LevelSummary = {};
    for (let level = 1; level <= LEVEL_COUNT; level++) {
        const data = generateLevel(level, seed, options);
        const problems = generatedLevelProblems(level, data);
        if (problems.length > 0) throw new Error(problems.join('\n'));
        files.set(levelFilePath(level), levelFileText(data));
        summary[padLevelNumber(level)] = summaryEntry(data);
    }
    files.set(SUMMARY_PATH, summaryText(summary));
    return files;
}
