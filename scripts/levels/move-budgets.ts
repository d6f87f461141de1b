// The move budget of each level, tuned to the difficulty curve from the level bot's runs.
// The bot's choice of swap never looks at the moves left, so a run that met its goals after k moves
// wins with any budget of k or more: one set of runs at the general budget gives the win rate of
// every smaller budget, and the budget is the number of moves the target share of runs needed.
// Where that leaves too short a level, the goals come first: the flower and score goals grow by a
// factor and the budget is first foretold from the runs' moves grown by as much; the level is played
// again at its general budget and the budget is tuned from those runs.
import { readTable, writeTable } from './by-level-json';
import { MAX_QUICK_SHARE, QUICK_WIN } from './difficulty-curve';

/** A level's tuned budget, and the factor its flower and score goals grow by. */
export interface LevelTuning {
    moves: number;
    goals?: number;
    /** The budget is foretold, not yet tuned from runs on the grown goals. */
    foretold?: true;
}

/** Tuned levels by level number; written by `npm run levels:check -- --tune`. */
export type MoveBudgets = Record<string, LevelTuning>;

export const MOVE_BUDGETS_PATH = 'scripts/levels/move-budgets.json';
/** No level asks to be won in fewer moves. */
export const MIN_BUDGET = 8;
/** The budget a level should come to at least, by world: below it its goals grow. */
export const budgetWanted = (world: number): number => 14 + world;
/** The most the goals grow by. */
export const MAX_GOAL_FACTOR = 3;
/** A near-certain level keeps this share of moves beyond the slowest of the runs it must win. */
const CERTAIN_SLACK = 1.3;
const CERTAIN_RATE = 0.9;
/** A level whose rate at its tuned budget lies this far above its aim cannot come down by moves alone (the floor, or the win kept among the sample's seeds). */
const TIGHT_MARGIN = 0.2;
/** Such a level's goals grow by half, up to this factor. */
export const MAX_TIGHT_GOAL_FACTOR = 4.5;
/** Seeds the CI sample plays: each of its levels keeps a win among them. */
export const SAMPLE_SEEDS = 3;

export function readMoveBudgets(): MoveBudgets {
    return readTable<LevelTuning>(MOVE_BUDGETS_PATH);
}

export function writeMoveBudgets(budgets: MoveBudgets): void {
    writeTable(MOVE_BUDGETS_PATH, budgets);
}

/** How a budget is chosen beside its target. */
export interface BudgetOptions {
    /** The level is to be hard: of two budgets as close, the harder one. */
    harder?: boolean;
    /** The level is in CI's sample: keep a win among the first SAMPLE_SEEDS seeds where one of them won (the default). */
    keepSampleWin?: boolean;
}

/** How a level is tuned beside its target. */
export interface TuneOptions extends BudgetOptions {
    /** The factor its goals grew by already. */
    goals?: number;
    /** Its goals may not grow: a teaching level, or goals of obstacles alone. */
    goalsFixed?: boolean;
    /** The budget alone, the goals as they stand (but for goals a cascade or two meets too often). */
    budgetOnly?: boolean;
    /** How far above its aim its rate at the tuned budget may lie before its goals grow (TIGHT_MARGIN by default). */
    tightMargin?: number;
}

/**
 * The budget whose share of fresh runs won comes closest to `target`: `movesToWin` holds, by seed from 1, the
 * moves each run took to meet its goals at the general budget `general`, or null where it lost. Runs
 * often tie on their moves, so the share moves in steps; of two budgets as close, the kinder one (the harder
 * one for a level that is to be hard: runs on other seeds tend to come out kinder than the tuning runs). A
 * near-certain level keeps some moves beyond its slowest needed win instead. The budget never rises
 * above `general` (nothing is known beyond it), never falls below MIN_BUDGET, always keeps a win among the
 * runs, and for a level of CI's sample keeps one among the first SAMPLE_SEEDS seeds when one of them won.
 */
export function tunedBudget(movesToWin: readonly (number | null)[], target: number, general: number, options: BudgetOptions = {}): number {
    const { harder = false, keepSampleWin = true } = options;
    const wins = movesToWin.filter((moves): moves is number => moves !== null).sort((a, b) => a - b);
    const needed = Math.max(1, Math.ceil(target * movesToWin.length - 1e-9));
    if (wins.length < needed) return general;
    const sampled = keepSampleWin ? movesToWin.slice(0, SAMPLE_SEEDS).filter((moves): moves is number => moves !== null) : [];
    const least = Math.max(sampled.length > 0 ? Math.min(...sampled) : 0, MIN_BUDGET);
    if (target >= CERTAIN_RATE) return Math.min(general, Math.max(Math.ceil(wins[needed - 1] * CERTAIN_SLACK), least));
    let best = Math.min(general, least);
    let bestGap = Number.POSITIVE_INFINITY;
    for (const budget of new Set([least, ...wins])) {
        if (budget < least || budget > general) continue;
        const won = wins.filter((moves) => moves <= budget).length;
        if (won === 0) continue;
        // Cut at a run's own moves, a budget won by `won` of n runs wins won / (n + 1) of fresh runs, not won / n.
        const gap = Math.abs(won / (movesToWin.length + 1) - target);
        if (gap < bestGap - 1e-9 || (gap < bestGap + 1e-9 && (harder ? budget < best : budget > best))) {
            best = budget;
            bestGap = Math.min(gap, bestGap);
        }
    }
    return best;
}

/**
 * The tuning of a level from its runs at the general budget: the budget alone where it comes to
 * `wanted` moves or more, or where the goals grew already (`goals`); else the factor the goals grow by,
 * with a budget foretold from the runs' moves grown alike until the level is played again.
 */
export function tuneLevel(movesToWin: readonly (number | null)[], target: number, general: number, wanted: number, options: TuneOptions = {}): LevelTuning {
    const { goals, goalsFixed = false, budgetOnly = false, keepSampleWin = true, tightMargin = TIGHT_MARGIN } = options;
    const moves = tunedBudget(movesToWin, target, general, options);
    const wins = movesToWin.filter((m): m is number => m !== null).sort((a, b) => a - b);
    const needed = Math.max(1, Math.ceil(target * movesToWin.length - 1e-9));
    // Goals a cascade or two meets too often ask for twice as much, however long the level's other runs are.
    const quick = wins.filter((m) => m <= QUICK_WIN).length;
    if (!goalsFixed && quick > (MAX_QUICK_SHARE * movesToWin.length) / 2 && (goals ?? 1) < MAX_GOAL_FACTOR) {
        return { moves: general, goals: Math.min(MAX_GOAL_FACTOR, 2 * (goals ?? 1)), foretold: true };
    }
    // The budget with the goals as they stand.
    const kept = (): LevelTuning => (goals !== undefined ? { moves, goals } : { moves });
    if (budgetOnly) return kept();
    // Goals grown beyond what the general budget meets, or meets in none of the sample's seeds on a sample level, grow by half as much, to be played again.
    const sampleLost = keepSampleWin && movesToWin.slice(0, SAMPLE_SEEDS).every((m) => m === null);
    if (goals !== undefined && (wins.length < needed || sampleLost) && goals > 1) {
        const less = Math.floor(2 * (1 + goals)) / 4;
        return less > 1 ? { moves: general, goals: less, foretold: true } : { moves: general };
    }
    // Won far more often than aimed at the budget the runs allow: the goals grow by half, to be played again.
    const tight = !goalsFixed && wins.filter((m) => m <= moves).length / movesToWin.length > target + tightMargin && (goals ?? 1) < MAX_TIGHT_GOAL_FACTOR;
    const tighter = (): LevelTuning => ({ moves: general, goals: Math.min(MAX_TIGHT_GOAL_FACTOR, Math.ceil(6 * (goals ?? 1)) / 4), foretold: true });
    if (goals !== undefined || goalsFixed) return tight ? tighter() : kept();
    const quantile = wins[needed - 1];
    if (quantile === undefined || quantile >= wanted) return tight ? tighter() : { moves };
    const factor = Math.min(MAX_GOAL_FACTOR, Math.round((4 * wanted) / Math.max(1, quantile)) / 4);
    if (factor <= 1) return { moves };
    const grown = movesToWin.map((m) => (m === null ? null : Math.ceil(m * factor)));
    return { moves: Math.min(general, tunedBudget(grown, target, Number.MAX_SAFE_INTEGER, { harder: options.harder, keepSampleWin })), goals: factor, foretold: true };
}
