/*
 * Checks the target win rates level by level, then the arithmetic that turns recorded runs into
 * move budgets and goal factors, and last the goals of generated levels. The curve cases walk the
 * whole level list against the world table. The budget cases feed in hand-written runs, each entry
 * being the moves one seed took or null for a loss, so no level is played. The goal cases generate
 * levels with a fixed seed and an explicit `budgets` option, so that two builds of a level can be
 * compared goal by goal.
 */
import { describe, expect, it } from 'vitest';
import { createWorldList } from '../../src/level/world-table';
import { CERTAIN, HARD_AIM, HARD_SHARE, isTeachingLevel, levelRole, targetWinRate, tightMarginOf, tuningAim, worldRate } from './difficulty-curve';
import type { QuillmapCondition, QuillmapLevel } from '../../src/level/quillmap-level';
import { generateLevel, LEVEL_COUNT, LEVEL_SEED } from './level-generator';
import { MAX_GOAL_FACTOR, MAX_TIGHT_GOAL_FACTOR, MIN_BUDGET, tuneLevel, tunedBudget } from './move-budgets';

const worlds = Object.values(createWorldList());
const levels = Array.from({ length: LEVEL_COUNT }, (_, i) => i + 1);

describe('the difficulty curve', () => {
    it('keeps every teaching level and the first 20 levels near-certain', () => {
        // Comparing pairs instead of a bare boolean makes a failure name the level that broke the
        // rule.
        for (const level of [1, 2, 6, 11, 20, 26, 36, 101, 251, 1751]) expect([level, targetWinRate(level) >= 0.9]).toEqual([level, true]);
        expect(isTeachingLevel(1001) && !isTeachingLevel(1002)).toBe(true);
        // Place 29 of world 1 is the bottom of a slope: 0.85 + 0.06 − 0.12 · 7 / 7 = 0.79. Place
        // 22, at its top, would still reach 0.91.
        expect(targetWinRate(29)).toBeLessThan(0.9);
    });

    it('falls by world from about 85 % to about 45 %, each world below the one before it', () => {
        expect(worldRate(1)).toBeCloseTo(0.85);
        expect(worldRate(10)).toBeCloseTo(0.45);
        const means = worlds.map((world) => {
            // First steps and teaching levels sit at a fixed 0.95 and would lift a world's mean,
            // so both are left out.
            const own = levels.filter((level) => level >= world.minLevel + (world.index === 0 ? 20 : 0) && level <= world.maxLevel && !isTeachingLevel(level));
            return own.reduce((sum, level) => sum + targetWinRate(level), 0) / own.length;
        });
        // `world.index` counts from 0 and `worldRate` from 1, hence i + 1. A mean lies a little
        // under its typical rate because a hard level takes away more than an easy one gives: at
        // 0.85 a full round of ten averages 0.85 + (0.1 − 0.425) / 10 = 0.8175, well inside the
        // 0.05 allowed.
        for (let i = 0; i < means.length; i++) expect(Math.abs(means[i] - worldRate(i + 1))).toBeLessThan(0.05);
        for (let i = 1; i < means.length; i++) expect(means[i]).toBeLessThan(means[i - 1]);
    });

    it('puts a hard level at about half the typical rate every 8 to 12 levels, and an easier one right after it', () => {
        const hard = levels.filter((level) => levelRole(level) === 'hard');
        for (let i = 1; i < hard.length; i++) {
            // Hard levels fall on every tenth place of a world, so a gap inside one is a multiple
            // of ten. A teaching level on a tenth place takes precedence over the hard role and
            // would stretch the gap to 20, which fails here.
            const gap = hard[i] - hard[i - 1];
            // Across a world's edge the rhythm starts again.
            if (worlds.some((world) => world.minLevel > hard[i - 1] && world.minLevel <= hard[i])) continue;
            expect(gap >= 8 && gap <= 12, `${hard[i - 1]} to ${hard[i]}`).toBe(true);
        }
        for (const level of hard) {
            const world = worlds.find((w) => level >= w.minLevel && level <= w.maxLevel)!;
            expect(targetWinRate(level)).toBeCloseTo(worldRate(world.index + 1) / 2);
            // The easy level stands at typical + 0.1 and the last regular one before the hard
            // level at typical − 0.06: 0.95 against 0.79 in world 1. The level before is not
            // screened, so a teaching level there, at 0.95, would fail the comparison.
            if (level < LEVEL_COUNT && !isTeachingLevel(level + 1)) expect(targetWinRate(level + 1)).toBeGreaterThan(targetWinRate(level - 1));
        }
        // Guards the loops above, which would pass without checking anything if no level were
        // hard.
        expect(hard.length).toBeGreaterThan(180);
    });

    it('tunes a hard level below its target and an easy one above it, every other level to its target', () => {
        // A sample is enough here: multiples of 7 bring in places all along the slope, while
        // levels ending in 0 or 1 are the hard and easy places of a world whose first level ends
        // in 1.
        for (const level of levels.filter((l) => l % 7 === 0 || l % 10 === 0 || l % 10 === 1)) {
            const role = levelRole(level);
            const world = worlds.find((w) => level >= w.minLevel && level <= w.maxLevel)!.index + 1;
            if (role === 'hard') {
                // In world 1 the aim is 0.35 · 0.85 = 0.2975, under the target of 0.425. With the
                // margin of 0.106 it comes to 0.404, still short of the mark at 0.51.
                expect(tuningAim(level)).toBeCloseTo(HARD_AIM * worldRate(world));
                // A hard level left at the floor above its aim by its whole margin still lies below its mark.
                expect(tuningAim(level) + tightMarginOf(level)!).toBeLessThan(HARD_SHARE * worldRate(world));
                continue;
            }
            expect(tightMarginOf(level)).toBeUndefined();
            // Aim and target of an easy level are both capped at CERTAIN. In world 1 the target of
            // 0.85 + 0.1 already reaches the cap, so the two are equal there and a strict
            // comparison alone would fail.
            if (role === 'easy') expect(tuningAim(level) > targetWinRate(level) || tuningAim(level) === CERTAIN, `level ${level}`).toBe(true);
            else expect(tuningAim(level)).toBe(targetWinRate(level));
        }
        expect(HARD_AIM).toBeLessThan(0.5);
    });

    it('asks every level for at least one win in ten runs', () => {
        // The lowest target is that of a hard level in the last world, 0.45 / 2 = 0.225.
        expect(Math.min(...levels.map(targetWinRate))).toBeGreaterThanOrEqual(0.1);
    });
});

describe('a move budget from the moves each run took to meet its goals', () => {
    // The expected budgets fit a share of wins / (runs + 1), not wins / runs. For the target
    // 0.425, a budget of 8 covers four of ten runs, 4/11 = 0.36, and 9 covers six, 6/11 = 0.55,
    // because two runs tie on 9; 8 is the closer one.
    it.each([
        // target, moves to win by seed (null: lost at the general budget), general budget, budget
        ['half of ten runs, as fresh runs would win them: six of the ten within the budget', 0.5, [12, 9, null, 14, 11, 10, 20, null, 13, 16], 30, 14],
        ['a certain level: the slowest win and some moves to spare', 0.95, [9, 9, 10, 11, 12, 12, 13, 14, 15, 17], 30, 23],
        ['a target beyond the wins: the general budget', 0.8, [12, null, null, 14, 11, null, null, null, 13, 16], 30, 30],
        ['a hard level keeps a win among the sample seeds', 0.2, [16, null, 18, 9, 10, null, null, null, null, null], 30, 16],
        ['runs tied on their moves: the budget whose share comes closest', 0.79, [8, 9, 9, 7, 9, 3, 6, 7, 4, 6], 25, 9],
        ['a hard level below the share a tie would give it', 0.425, [5, 12, 9, 10, 14, 8, 7, 19, 9, 5], 25, 8],
        ['never under the least budget', 0.5, [3, 4, 3, 5, 2, 4, 3, 6, 3, 2], 25, MIN_BUDGET],
        ['a short level keeps its general budget under the least', 0.5, [3, 4, 3, 5, 2, 4, 3, 6, 3, 2], 6, 6]
    ] as const)('%s', (_case, target, moves, general, expected) => {
        expect(tunedBudget(moves, target, general)).toBe(expected);
    });

    it('holds a level outside the sample to no win among the sample seeds, but to one among its runs', () => {
        const hard = [16, null, 18, 9, 10, null, null, null, null, null];
        // Two wins of ten, within 10 moves, come to 2/11 = 0.18, closest to 0.2. Keeping a win
        // among the sample seeds, here the run of 16, is what pushes the default budget up.
        expect([tunedBudget(hard, 0.2, 30), tunedBudget(hard, 0.2, 30, { keepSampleWin: false })]).toEqual([16, 10]);
        expect(tunedBudget([null, null, null, 14, null, null, null, null, null, null], 0.05, 30, { keepSampleWin: false })).toBe(14);
    });

    it('takes the harder of two budgets as close for a level that is to be hard', () => {
        // Five wins of ten runs come to 5/11 of fresh runs, six to 6/11: as close to a half.
        const moves = [10, 11, 12, 13, 14, 15, null, null, null, null];
        expect([tunedBudget(moves, 0.5, 30), tunedBudget(moves, 0.5, 30, { harder: true })]).toEqual([15, 14]);
    });
});

describe('the tuning of a level', () => {
    const quick = [4, 5, 5, 6, 6, 6, 7, 7, 8, 9];
    it('grows the goals of a level won far too quickly, with a budget foretold from its runs grown alike', () => {
        // Six of the quick runs finish within 6 moves, and 18 / 6 gives the factor 3. The same
        // runs times three put those six wins within 18 moves, a budget worked out and not
        // measured, which `foretold` marks.
        expect(tuneLevel(quick, 0.5, 26, 18)).toEqual({ moves: 18, goals: 3, foretold: true });
        expect(tuneLevel([9, 10, 10, 11, 12, 12, 13, 14, 15, 16], 0.5, 26, 18)).toEqual({ moves: 18, goals: 1.5, foretold: true });
        // The general budget of 16 caps the result even though the wanted length is 18.
        expect(tuneLevel([9, 10, 10, 11, 12, 12, 13, 14, 15, 16], 0.5, 16, 18).moves).toBe(16);
    });

    it('sets the budget alone once the goals grew, on a level whose goals may not grow, and on a level that is long enough', () => {
        // `toEqual` ignores properties that are undefined, so this also demands that `foretold` is
        // not set: the budget comes from runs played with the goals as they stand.
        expect(tuneLevel([12, 15, 16, 18, 18, 19, 20, 22, null, null], 0.5, 26, 18, { goals: 1.5 })).toEqual({ moves: 19, goals: 1.5 });
        expect(tuneLevel(quick, 0.5, 26, 18, { goalsFixed: true })).toEqual({ moves: MIN_BUDGET });
        // Six of ten runs are won within 23 moves, already past the wanted 18, so there is nothing
        // to grow.
        expect(tuneLevel([18, 19, 20, 21, 22, 23, 24, 25, 26, 26], 0.5, 26, 18)).toEqual({ moves: 23 });
    });

    it('asks twice as much of goals met in two moves or fewer in more than one run of ten, however long the other runs are', () => {
        const cascades = [2, 1, 20, 22, 24, 25, 26, 27, null, null];
        // Two of ten runs end within two moves, which is enough to double the goals. Doubled, the
        // next quickest run needs 40 moves, more than the general budget, so the level keeps all
        // 30.
        expect(tuneLevel(cascades, 0.5, 30, 18)).toEqual({ moves: 30, goals: 2, foretold: true });
        expect(tuneLevel(cascades, 0.5, 30, 18, { goals: 1.25 })).toEqual({ moves: 30, goals: 2.5, foretold: true });
        // The doubling goes ahead in spite of `budgetOnly`, and 2 · 2 = 4 is held to the maximum
        // factor.
        expect(tuneLevel(cascades, 0.5, 30, 18, { goals: 2, budgetOnly: true })).toEqual({ moves: 30, goals: MAX_GOAL_FACTOR, foretold: true });
        // Goals that may not grow, or grew as far as they go, keep a budget alone.
        expect(tuneLevel(cascades, 0.5, 30, 18, { goalsFixed: true }).goals).toBeUndefined();
        expect(tuneLevel(cascades, 0.5, 30, 18, { goals: MAX_GOAL_FACTOR }).goals).toBe(MAX_GOAL_FACTOR);
        // A single quick run in ten is still allowed, so only the budget is set: 26 moves cover
        // six wins.
        expect(tuneLevel([2, 20, 22, 24, 25, 26, 27, 28, null, null], 0.5, 30, 18)).toEqual({ moves: 26 });
    });

    it('sets the budget alone and keeps the goals as they stand when asked to, so that no level needs playing again', () => {
        expect(tuneLevel([4, 5, 5, 6, 6, 6, 7, 7, 8, 9], 0.5, 26, 18, { budgetOnly: true })).toEqual({ moves: MIN_BUDGET });
        // Without `budgetOnly` the same runs would bring the factor down from 3 to 2, as a later
        // case shows.
        expect(tuneLevel([null, null, 24, null, null, null, null, null, null, null], 0.3, 26, 18, { goals: 3, budgetOnly: true })).toEqual({ moves: 26, goals: 3 });
    });

    it('asks half as much again of goals whose level its budget cannot bring down to its aim', () => {
        // At the floor of eight moves nine runs of ten win a level aimed at a fifth of them.
        const atFloor = [5, 6, 8, 7, null, 6, 8, 8, 8, 3];
        expect(tuneLevel(atFloor, 0.2, 20, 17, { goals: 3 })).toEqual({ moves: 20, goals: MAX_TIGHT_GOAL_FACTOR, foretold: true });
        // The win kept among the sample's seeds holds the budget at 18, where eight runs of ten win.
        const sampleKept = [18, null, null, 18, 18, 17, 18, 13, 16, 12];
        expect(tuneLevel(sampleKept, 0.23, 30, 17, { goals: 2, harder: true })).toEqual({ moves: 30, goals: 3, foretold: true });
        // Near its aim, at the most the goals grow to, or with goals that cannot grow, the budget alone.
        expect(tuneLevel([5, 6, null, null, null, null, null, 9, null, null], 0.2, 20, 17, { goals: 3 })).toEqual({ moves: 8, goals: 3 });
        expect(tuneLevel(atFloor, 0.2, 20, 17, { goals: MAX_TIGHT_GOAL_FACTOR })).toEqual({ moves: MIN_BUDGET, goals: MAX_TIGHT_GOAL_FACTOR });
        expect(tuneLevel(atFloor, 0.2, 20, 17, { goalsFixed: true })).toEqual({ moves: MIN_BUDGET });
        // A hard level has less room above its aim: at the floor 3 of 10 wins, 10 points above an aim of 0.2.
        const nearFloor = [5, 6, 7, null, null, null, null, 9, null, null];
        expect(tuneLevel(nearFloor, 0.2, 20, 17, { goals: 3 })).toEqual({ moves: MIN_BUDGET, goals: 3 });
        // At the floor the rate is 0.3 − 0.2 = 0.1 above the aim. That is within the margin used
        // by default but over 0.09, so passing the narrower margin alone turns a budget change
        // into grown goals.
        expect(tuneLevel(nearFloor, 0.2, 20, 17, { goals: 3, tightMargin: 0.09 })).toEqual({ moves: 20, goals: MAX_TIGHT_GOAL_FACTOR, foretold: true });
    });

    it('tunes a level outside the sample by its runs alone: no goals grown or shrunk for the sample seeds', () => {
        const sampleKept = [18, null, null, 18, 18, 17, 18, 13, 16, 12];
        // Without the sample win the budget falls from 18 to 16: three wins come to 3/11 = 0.273,
        // 0.043 from the aim, while two within 13 come to 0.182, 0.048 away.
        expect(tuneLevel(sampleKept, 0.23, 30, 17, { goals: 2, harder: true, keepSampleWin: false })).toEqual({ moves: 16, goals: 2 });
        expect(tuneLevel([null, null, null, 20, 21, 22, 23, 24, null, null], 0.3, 26, 18, { goals: 2, keepSampleWin: false })).toEqual({ moves: 22, goals: 2 });
    });

    it('grows the goals by half as much again where the grown goals were out of reach', () => {
        // The part of the factor above 1 is halved: 3 becomes 2, and 2 becomes 1.5. From 1.25 only
        // 1.125 would be left, and there the expected result carries no factor at all.
        expect(tuneLevel([null, null, 24, null, null, null, null, null, null, null], 0.3, 26, 18, { goals: 3 })).toEqual({ moves: 26, goals: 2, foretold: true });
        expect(tuneLevel([null, null, null, null, null, null, null, null, null, null], 0.3, 26, 18, { goals: 1.25 })).toEqual({ moves: 26 });
        // Five runs are won, yet the first three are all lost. With `keepSampleWin: false` the
        // same runs leave the goals at 2 and give a budget of 22.
        expect(tuneLevel([null, null, null, 20, 21, 22, 23, 24, null, null], 0.3, 26, 18, { goals: 2 })).toEqual({ moves: 26, goals: 1.5, foretold: true });
    });
});

describe('goals grown by the tuning table', () => {
    // Looks at the first element only, so a condition that lists the flower piece later would not
    // count.
    const isFlowersOrScore = (c: QuillmapCondition) => c.conditionType === 4 || (c.conditionType === 0 && c.elements?.[0]?.foreground === 1);
    it('ask for flowers too on a level whose goals of pieces alone a cascade or two met in too many runs', () => {
        for (const level of [1225, 1950]) {
            const goals = generateLevel(level, LEVEL_SEED, { budgets: {} }).levelSettings.triggers.find((t) => t.consequence === 0)!.conditions;
            expect(goals.some((c) => c.conditionType === 0 && c.elements?.[0]?.foreground === 1), `level ${level}`).toBe(true);
        }
    });

    it('ask for flowers or a score on every hard level: the pieces its board holds are too few to make it hard', () => {
        const plainGoals = levels.filter((level) => levelRole(level) === 'hard').filter((level) => !generateLevel(level, LEVEL_SEED, { budgets: {} }).levelSettings.triggers.find((t) => t.consequence === 0)!.conditions.some(isFlowersOrScore));
        // Comparing the list itself with an empty one prints the numbers of the offending levels
        // on failure.
        expect(plainGoals).toEqual([]);
    });

    const goalsOf = (data: QuillmapLevel) => data.levelSettings.triggers.find((t) => t.consequence === 0)!.conditions;
    const placed = (data: QuillmapLevel, background: number) => data.grid.startingState.filter((cell) => cell.setBackground?.background === background).length;
    const spared = [2, 3, 4];

    it('ask for more of the panels, blockers and ice a level spares, never more than it holds, where no flower or score goal can grow', () => {
        let grown = 0;
        for (let level = 100; level <= 400; level++) {
            const plain = generateLevel(level, LEVEL_SEED, { budgets: {} });
            const goals = goalsOf(plain);
            // Takes the first obstacle goal only. The fallback −1 is not in `spared`, so a
            // condition without elements or background never matches.
            const obstacle = goals.findIndex((c) => c.conditionType === 1 && spared.includes(c.elements?.[0]?.background ?? -1));
            if (obstacle < 0) continue;
            // Seed and level are the same as for `plain`, so the goals line up by index and the
            // factor 3 explains a difference in `maxSetting`.
            const tuned = generateLevel(level, LEVEL_SEED, { budgets: { [level]: { moves: 12, goals: 3 } } });
            const before = goals[obstacle].maxSetting;
            const after = goalsOf(tuned)[obstacle].maxSetting;
            // Counted on the tuned board, since that is the one the player must be able to clear
            // the goal on.
            const holds = placed(tuned, goals[obstacle].elements![0].background!);
            expect(after, `level ${level}`).toBeLessThanOrEqual(holds);
            // Flowers or a score take up the growth where a level asks for them, and its obstacle
            // goal must then stay exactly as it was.
            if (goals.some(isFlowersOrScore)) expect(after, `level ${level} grows its flowers or score instead`).toBe(before);
            else {
                // A goal of 4 becomes 12 on a board holding 15, but 10 on a board holding 10.
                expect(after, `level ${level}`).toBe(Math.min(holds, Math.round(3 * before)));
                if (after > before) grown++;
            }
        }
        // Goals already at what their board holds cannot rise and satisfy the checks above
        // unchanged, so this makes sure that growth really happens on more than ten levels.
        expect(grown).toBeGreaterThan(10);
    });
});
