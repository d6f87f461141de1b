// The shift of each world's regular levels' aim. The two players differ by world in what suits them (a piece
// met low on the board helps the cascade player more than the greedy one), so aims that the greedy player meets
// world by world can leave the cascade player's curve rising somewhere. The shifts are chosen from both players'
// runs on the tuning seeds, never from the judged ones: the least shifts under which both curves fall by enough.
import { readTable, writeTable } from './by-level-json';

/** The shifts tried, in points of win rate. */
export const SHIFTS: readonly number[] = Array.from({ length: 25 }, (_, i) => i - 12);
/** The step by which the shifts look for a larger least fall of each player's typical rate from one world to the next. */
const FALL_STEP = 0.0025;
/**
 * The least fall the shifts look for, beyond which they stop: fresh seeds move a world's typical rate by about a
 * point, and every further step of a fall moves the regular levels further from their own targets, and out of
 * their bands on fresh seeds.
 */
export const ENOUGH_FALL = 0.015;
/** The greedy player's typical rate, as foretold for fresh seeds, stays this close to its world's target. */
export const TARGET_MARGIN = 0.055;

/** One world's typical rates at a shift of its aim, as foretold for fresh seeds. */
export interface WorldRates {
    greedy: number;
    cascade: number;
}

/** A level's runs on the tuning seeds, seed by seed: the moves each player's run took to win, or null where it lost. */
export interface TuningRuns {
    greedy: readonly (number | null)[];
    /** The cascade player's runs on the first of the same seeds. */
    cascade: readonly (number | null)[];
}

/**
 * The typical rates of a world's regular levels on fresh seeds at a shift of their aims, foretold from the tuning
 * runs alone: each run in turn is left out, the budget tuned from the others (`budgetFrom`), and the left-out
 * run of each player counted as won where it met its goals within that budget. A budget cut at the runs' own
 * moves wins more of them than of fresh runs, and by how much differs from level to level; the runs left out
 * are fresh to the budget they are judged by.
 */
export function freshRates(levels: readonly number[], runsOf: (level: number) => TuningRuns, budgetFrom: (level: number, greedy: readonly (number | null)[]) => number): WorldRates {
    let greedy = 0;
    let cascade = 0;
    let cascadeLevels = 0;
    for (const level of levels) {
        const runs = runsOf(level);
        let g = 0;
        let c = 0;
        for (let i = 0; i < runs.greedy.length; i++) {
            const budget = budgetFrom(level, [...runs.greedy.slice(0, i), ...runs.greedy.slice(i + 1)]);
            const won = (moves: number | null | undefined) => moves !== null && moves !== undefined && moves <= budget;
            if (won(runs.greedy[i])) g++;
            if (won(runs.cascade[i])) c++;
        }
        greedy += g / Math.max(1, runs.greedy.length);
        if (runs.cascade.length > 0) {
            cascade += c / Math.min(runs.cascade.length, runs.greedy.length);
            cascadeLevels++;
        }
    }
    return { greedy: greedy / Math.max(1, levels.length), cascade: cascade / Math.max(1, cascadeLevels) };
}

/**
 * The shift of every world, from `rates[w][s]`, world w's rates at shift SHIFTS[s]: the greedy player's rate stays
 * within TARGET_MARGIN of `targets[w]`, and both players' rates fall world by world by as much as they can all
 * fall together, up to ENOUGH_FALL: the fresh seeds' rates stray from the foretold ones, and the larger the least
 * fall, the less likely a stray breaks it. Where no choice lets both fall at all, the one that misses by the least.
 */
export function chooseWorldShifts(rates: readonly (readonly WorldRates[])[], targets: readonly number[]): number[] {
    let chosen = shiftsFalling(rates, targets, 0);
    if (!chosen.met) return chosen.shifts;
    for (let margin = FALL_STEP; margin <= ENOUGH_FALL + 1e-9; margin += FALL_STEP) {
        const further = shiftsFalling(rates, targets, margin);
        if (!further.met) return chosen.shifts;
        chosen = further;
    }
    return chosen.shifts;
}

/** The least shifts under which both players' rates fall by `margin`, or the ones that miss the marks by the least. */
function shiftsFalling(rates: readonly (readonly WorldRates[])[], targets: readonly number[], margin: number): { shifts: number[]; met: boolean } {
    // A miss weighs far more than any shift, so shifts are only spent on marks.
    const MISS = 1000;
    const miss = (amount: number) => (amount > 1e-9 ? MISS * (1 + amount) : 0);
    const cost = (w: number, s: number) => Math.abs(SHIFTS[s]) + miss(Math.abs(rates[w][s].greedy - targets[w]) - TARGET_MARGIN);
    const step = (a: WorldRates, b: WorldRates) => miss(b.greedy - (a.greedy - margin)) + miss(b.cascade - (a.cascade - margin));
    // Least cost of the worlds up to w with world w at shift s, and the shift of the world before that got it.
    let best = SHIFTS.map((_, s) => cost(0, s));
    const from: number[][] = [];
    for (let w = 1; w < rates.length; w++) {
        const previous = best;
        const back = SHIFTS.map(() => 0);
        best = SHIFTS.map((_, s) => {
            let least = Number.POSITIVE_INFINITY;
            for (let p = 0; p < SHIFTS.length; p++) {
                const total = previous[p] + step(rates[w - 1][p], rates[w][s]);
                if (total < least) {
                    least = total;
                    back[s] = p;
                }
            }
            return least + cost(w, s);
        });
        from.push(back);
    }
    const least = Math.min(...best);
    let s = best.indexOf(least);
    const chosen = [s];
    for (let w = rates.length - 1; w > 0; w--) chosen.unshift((s = from[w - 1][s]));
    return { shifts: chosen.map((index) => SHIFTS[index]), met: least < MISS };
}

/** The shifts by world number, in points; written by `npm run levels:check -- --tune` from both players' tuning runs. */
export type WorldAims = Record<string, number>;

export const WORLD_AIMS_PATH = 'scripts/levels/world-aims.json';

export function readWorldAims(): WorldAims {
    return readTable<number>(WORLD_AIMS_PATH);
}

export function writeWorldAims(aims: WorldAims): void {
    writeTable(WORLD_AIMS_PATH, aims);
}
