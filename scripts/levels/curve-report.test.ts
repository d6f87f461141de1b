/*
 * Checks the curve figures by spoiling or recomputing them. The first cases start from a curve
 * that sits exactly on its targets, change one thing and look for the matching complaint from
 * curveMisses. The chance figures are compared with independent sums: a count of all win/loss
 * patterns, binomial terms written out, and a numeric integral. The last cases feed in small
 * hand-made runs and follow them through levelCurve, groupOf and worldFigures. Several numbers
 * here, such as rates of 45 % and 85 % or 360 seeds, mirror the difficulty settings and have to
 * move with them.
 */
import { describe, expect, it } from 'vitest';
import { createWorldList } from '../../src/level/world-table';
import { bestHardAim, chanceOutsideBand, curveMisses, hardChances, groupOf, levelCurve, shuffleLosses, worldFigures, worldsNotFalling, type LevelCurve } from './curve-report';
import {
    BAND,
    CASCADE_JUDGED_SEEDS,
    CURVE_TUNING_SEEDS,
    HARD_AIM,
    HARD_JUDGED_SEEDS,
    HARD_TUNING_SEEDS,
    isTeachingLevel,
    JUDGED_SEEDS,
    levelRole,
    targetWinRate,
    TUNING_SEEDS,
    tuningSeedsOf,
    worldRate
} from './difficulty-curve';
import { worldOfLevel } from '../../src/level/world-table';
import { LEVEL_COUNT } from './level-generator';

/**
 * An array rather than a lookup, so world n is read at index n - 1 throughout.
 */
const worlds = Object.values(createWorldList());

/** Every level measured at its target, ten runs each, wins leaving 30 % of the budget: a curve that meets every mark. */
const onTarget = (): LevelCurve[] =>
    Array.from({ length: LEVEL_COUNT }, (_, i) => ({
        level: i + 1,
        target: targetWinRate(i + 1),
        rate: targetWinRate(i + 1),
        runs: 10,
        leftAtWin: 0.3,
        movesAtWin: 12,
        stars: 2,
        quickWins: 0,
        shuffleLosses: 0
    }));

/**
 * Takes the world first and returns a predicate, so it can go straight into filter; both end
 * levels belong to the world.
 */
const inWorld = (world: number) => (entry: LevelCurve) => entry.level >= worlds[world - 1].minLevel && entry.level <= worlds[world - 1].maxLevel;

/**
 * Gives a level number, which starts at 1, so callers subtract 1 to index the curve. The world
 * must hold a level of that role: the assertion hides an undefined that would only surface later
 * as a bad index.
 */
const firstOf = (role: string, world: number) => {
    const { minLevel, maxLevel } = worlds[world - 1];
    return Array.from({ length: maxLevel - minLevel + 1 }, (_, i) => minLevel + i).find((level) => levelRole(level) === role)!;
};

describe('the curve held to its marks', () => {
    it('finds nothing to miss on a curve measured at its targets', () => {
        expect(curveMisses(onTarget())).toEqual([]);
    });

    // These three are worked out while the suite is being collected, not inside a test, because
    // the patterns in the table below contain the level numbers.
    const hard = firstOf('hard', 4);
    const easy = firstOf('easy', 4);
    const regular = firstOf('regular', 7);
    // Each row holds a title, a change made in place and the complaint it must cause. Patterns
    // ending in a level number also prove that no other level is listed under that mark. The sizes
    // are chosen to just cross a limit: 0.16 off target leaves a band of 15 points, and 5 points
    // added to world 10's 45 % gives 50 %, above world 9's 49 % yet within the 8 points a world
    // may stray.
    it.each<[string, (levels: LevelCurve[]) => void, RegExp]>([
        ['a hard level above 0.6 of its world typical rate', (l) => (l[hard - 1].rate = 0.6 * 0.71 + 0.05), new RegExp(`1 hard levels above .*: ${hard}$`)],
        ['an easy level no easier than its world', (l) => (l[easy - 1].rate = 0.5), new RegExp(`1 easy levels not above .*: ${easy}$`)],
        ['a level won in two moves in three of ten runs', (l) => (l[regular - 1].quickWins = 3), new RegExp(`1 levels won in 2 moves or fewer .*: ${regular}$`)],
        ['a level never won', (l) => (l[hard - 1].rate = 0), new RegExp(`1 levels never won: ${hard}$`)],
        ['wins that leave too much of the budget in a world from the second on', (l) => l.filter(inWorld(2)).forEach((e) => (e.leftAtWin = 0.4)), /^world 2's wins leave 40 %/],
        ['a world whose regular levels stray more than 8 points', (l) => l.filter((e) => inWorld(4)(e) && levelRole(e.level) === 'regular').forEach((e) => (e.rate += 0.09)), /^world 4's typical rate .* from its target/],
        ['a world no harder than the one before', (l) => l.filter((e) => inWorld(10)(e) && levelRole(e.level) === 'regular').forEach((e) => (e.rate += 0.05)), /^world 10's typical rate 50 % is not below world 9's 49 %/],
        ['more than a tenth of the levels outside their band', (l) => l.filter((e) => e.level % 3 === 0 && levelRole(e.level) === 'regular').forEach((e) => (e.rate = e.target - 0.16)), /levels lie outside their band: more than 10 %/]
    ])('%s', (_case, spoil, miss) => {
        // Built anew for each case, since the spoiling writes into the entries.
        const levels = onTarget();
        spoil(levels);
        const misses = curveMisses(levels);
        // One change may break further marks, so a single matching line is enough; the joined list
        // is shown when none matches.
        expect(misses.some((line) => miss.test(line)), misses.join('\n')).toBe(true);
    });

    it('lets teaching levels be won in a move or two, and a world of levels outside the band stay under a tenth', () => {
        const levels = onTarget();
        const teaching = levels.filter((e) => isTeachingLevel(e.level));
        for (const entry of teaching) entry.quickWins = 10;
        // At most one level in eleven is moved out of its band, about 9.1 %, which stays under the
        // tenth allowed. The shift must also leave the world averages within their limits, since
        // no complaint at all is accepted below.
        for (const entry of levels.filter((e) => e.level % 11 === 0 && levelRole(e.level) === 'regular')) entry.rate = entry.target - 0.16;
        // Guards against an empty selection, with which the exemption for teaching levels would go
        // untested.
        expect(teaching.length).toBeGreaterThan(5);
        expect(curveMisses(levels)).toEqual([]);
    });
});

describe('the band missed by chance alone', () => {
    /** Every way ten runs can fall, each weighed by its chance: the share of them outside the band. */
    const byEveryOutcome = (target: number, runs: number) => {
        let outside = 0;
        // Each outcome is a bit pattern with one bit per run, so ten runs give 1024 patterns. The
        // 32-bit operators limit this to 32 runs, and the work doubles with each run added.
        for (let outcome = 0; outcome < 2 ** runs; outcome++) {
            let won = 0;
            for (let run = 0; run < runs; run++) if (outcome & (1 << run)) won++;
            // No binomial factor is needed, because patterns with the same number of wins are
            // visited one by one. The small tolerance keeps a rate exactly on the edge inside: 7
            // of 10 against a target of 0.85 differs by 0.15 plus a rounding error.
            if (Math.abs(won / runs - target) > BAND + 1e-9) outside += target ** won * (1 - target) ** (runs - won);
        }
        return outside;
    };

    it('comes to the share of all the ways the runs can fall that leave a level outside, about a third at ten runs', () => {
        const levels = onTarget();
        for (const level of [5, firstOf('hard', 3), firstOf('easy', 6), firstOf('regular', 9), 1999]) {
            // With a single level in the list, the expected count equals that level's own chance.
            expect(chanceOutsideBand([levels[level - 1]]), `level ${level}`).toBeCloseTo(byEveryOutcome(targetWinRate(level), 10), 9);
        }
        // The function returns an expected number of levels, so it is divided by the length to get
        // a share.
        const share = chanceOutsideBand(levels) / levels.length;
        expect(share > 0.25 && share < 0.35, `${share}`).toBe(true);
        // Fewer runs scatter more. At a target of 0.5, ten runs fall outside with 352/1024, about
        // 34 %, and five runs with 12/32, about 38 %.
        expect(chanceOutsideBand(levels.map((e) => ({ ...e, runs: 5 })))).toBeGreaterThan(chanceOutsideBand(levels));
    });
});

describe('the marks a hard level misses by chance alone', () => {
    it('weighs every count of wins: at most two of ten in the last world, above none', () => {
        // World 10: typical 45 %, a hard level at 0.3 of it wins each run with 13.5 %; 0.6 of 45 % allows two wins of ten.
        const p = 0.135;
        const none = (1 - p) ** 10;
        const upToTwo = none + 10 * p * (1 - p) ** 9 + 45 * p ** 2 * (1 - p) ** 8;
        const chances = hardChances(0.45, 0.3, 10);
        expect(chances.hardEnough).toBeCloseTo(upToTwo, 12);
        expect(chances.wonOnce).toBeCloseTo(1 - none, 12);
        expect(chances.both).toBeCloseTo(upToTwo - none, 12);
        expect(chances.both).toBeCloseTo(0.62, 2);
        // There the band (22.5 % ± 15) holds every count the two marks allow; in world 1 (42.5 % ± 15) only three to five wins.
        expect(chances.all).toBeCloseTo(chances.both, 12);
        const first = 0.3 * 0.85;
        // The list holds the number of ways to win 0 to 5 of ten runs. The band from 27.5 % to
        // 57.5 % starts at three wins, and the mark of 0.6 × 0.85 × 10 = 5.1 stops at five.
        const threeToFive = [3, 4, 5].reduce((sum, k) => sum + [1, 10, 45, 120, 210, 252][k] * first ** k * (1 - first) ** (10 - k), 0);
        expect(hardChances(0.85, 0.3, 10).all).toBeCloseTo(threeToFive, 12);
        // World 1 allows five wins of ten (0.6 of 85 %); a level that always wins meets neither.
        expect(hardChances(0.85, 0.3, 10).hardEnough).toBeGreaterThan(hardChances(0.45, 0.3, 10).hardEnough);
        // At a rate of 1 every term below ten wins is exactly 0, and the mark allows only six, so
        // exact equality is fair here.
        expect(hardChances(1, 1, 10)).toEqual({ hardEnough: 0, wonOnce: 1, both: 0, all: 0 });
    });

    it("spreads a level tuned on a handful of runs by what those runs leave unknown of its true rate", () => {
        // The oracle: the binomial weighed over the true rate's beta spread after the tuning runs, summed on a fine grid.
        const spread = (runs: number, most: number, rate: number, tuned: number) => {
            const steps = 20000;
            let weight = 0;
            let chance = 0;
            // Sums at the middle of each step, so p never reaches 1, where p / (1 - p) below would
            // divide by zero.
            for (let i = 0; i < steps; i++) {
                const p = (i + 0.5) / steps;
                // Left unscaled, since dividing by the summed weight at the end cancels the
                // constant. At 0.18 over 120 runs the exponents are 21.6 and 98.4, one less than
                // the alpha and beta that tunedBinomial uses.
                const density = p ** (rate * tuned) * (1 - p) ** ((1 - rate) * tuned);
                let upTo = 0;
                let term = (1 - p) ** runs;
                for (let k = 0; k <= most; k++) {
                    upTo += term;
                    // Steps from the chance of k wins to that of k + 1, which avoids factorials.
                    term *= ((runs - k) / (k + 1)) * (p / (1 - p));
                }
                weight += density;
                chance += density * upTo;
            }
            return chance / weight;
        };
        // World 10 (typical 45 %), a hard level at 0.4 of it: 18 % a run, the mark 0.6 of 45 % allows 16 wins of 60.
        const tuned = hardChances(0.45, 0.4, 60, 120);
        expect(tuned.hardEnough).toBeCloseTo(spread(60, 16, 0.18, 120), 4);
        // With 0 as the most wins allowed, the integral is the chance of never winning.
        expect(tuned.wonOnce).toBeCloseTo(1 - spread(60, 0, 0.18, 120), 6);
        // The tuning's own stray makes the mark likelier to be missed; with tuning runs without end it is the plain binomial.
        expect(tuned.hardEnough).toBeLessThan(hardChances(0.45, 0.4, 60).hardEnough - 0.02);
        // A million tuning runs pin the true rate down so tightly that the spread all but
        // vanishes.
        expect(hardChances(0.45, 0.4, 60, 1e6).hardEnough).toBeCloseTo(hardChances(0.45, 0.4, 60).hardEnough, 3);
    });

    it('takes the lowest aim whose hard levels the band lets stray below it, at the seeds hard levels are tuned and judged on', () => {
        // One entry per hard level, repeats included, so sums over this list are expected numbers
        // of levels.
        const typicals = Array.from({ length: LEVEL_COUNT }, (_, i) => i + 1)
            .filter((level) => levelRole(level) === 'hard')
            .map((level) => worldRate(worldOfLevel(createWorldList(), level) ?? 1));
        // Aims from 0.10 to 0.60 in steps of 0.05, built from whole numbers so that 35 / 100
        // equals 0.35 exactly; the chosen aim is compared with toBe.
        const aims = Array.from({ length: 11 }, (_, i) => (10 + 5 * i) / 100);
        const above = (aim: number, runs: number, tunedOn?: number) => typicals.reduce((sum, typical) => sum + 1 - hardChances(typical, aim, runs, tunedOn).hardEnough, 0);
        // Counts levels that pass the upper mark but miss the band or are never won. The mark lies
        // only 0.1 of the typical rate above the band's centre, so none of these can be over the
        // band. bestHardAim sums the same difference, and the two must stay alike.
        const below = (aim: number, runs: number, tunedOn?: number) =>
            typicals.reduce((sum, typical) => {
                const chances = hardChances(typical, aim, runs, tunedOn);
                return sum + chances.hardEnough - chances.all;
            }, 0);
        // Tuned on 360 seeds and judged on 180, the hard levels take 0.35: about 15 of 197 fall below their band, within
        // a tenth of them, where 0.3 would put some 50 there; and about a tenth of a level comes out above the mark.
        expect(bestHardAim(typicals, HARD_JUDGED_SEEDS.length, aims, HARD_TUNING_SEEDS.length)).toBe(HARD_AIM);
        expect(below(HARD_AIM, HARD_JUDGED_SEEDS.length, HARD_TUNING_SEEDS.length)).toBeLessThan(0.1 * typicals.length);
        // Together with the line above this shows the aim is the lowest that fits: one step down
        // already exceeds the tenth.
        expect(below(HARD_AIM - 0.05, HARD_JUDGED_SEEDS.length, HARD_TUNING_SEEDS.length)).toBeGreaterThan(0.1 * typicals.length);
        expect(above(HARD_AIM, HARD_JUDGED_SEEDS.length, HARD_TUNING_SEEDS.length)).toBeLessThan(0.5);
        // At the other levels' seeds the band would allow no lower than 0.4, and about ten hard levels would come out above the mark.
        expect(bestHardAim(typicals, JUDGED_SEEDS.length, aims, TUNING_SEEDS.length)).toBeCloseTo(0.4, 9);
        expect(above(0.4, JUDGED_SEEDS.length, TUNING_SEEDS.length)).toBeGreaterThan(8);
        // An aim no level can meet the band at falls to the highest offered.
        expect(bestHardAim(typicals, 10, [0.05, 0.1])).toBe(0.1);
    });
});

describe('a level measured from its runs', () => {
    it('counts the quick wins and the runs lost to a shuffle that gave up, and takes the median share left at a win', () => {
        const runs = [
            { level: 300, won: true, movesUsed: 2, stars: 3 },
            { level: 300, won: true, movesUsed: 8, stars: 2 },
            { level: 300, won: true, movesUsed: 14, stars: 1 },
            { level: 300, won: false, movesUsed: 1, stars: 0, shuffleGaveUp: true as const },
            { level: 300, won: false, movesUsed: 20, stars: 0 }
        ];
        // With a budget of 20, the wins at 2, 8 and 14 moves leave 0.9, 0.6 and 0.3, so the
        // medians are 8 moves and 0.6. The loss after one move is no quick win, as only wins are
        // counted.
        const curve = levelCurve(300, runs, 20);
        expect(curve).toMatchObject({ rate: 0.6, runs: 5, quickWins: 1, shuffleLosses: 1, movesAtWin: 8, leftAtWin: 0.6 });
        expect(shuffleLosses([curve, levelCurve(301, runs.slice(0, 3), 20)])).toEqual(['level 300: 1']);
    });

    it('files each run by its player and its set of seeds, the two sets apart', () => {
        // Any seed not in the judged set is filed as tuning, so an overlap would silently move
        // tuning runs into the judged group.
        expect(TUNING_SEEDS.some((seed) => JUDGED_SEEDS.includes(seed))).toBe(false);
        expect(CASCADE_JUDGED_SEEDS.every((seed) => JUDGED_SEEDS.includes(seed)) && CURVE_TUNING_SEEDS.every((seed) => TUNING_SEEDS.includes(seed))).toBe(true);
        // Hard levels play more seeds of each set, the two still apart.
        expect(HARD_TUNING_SEEDS.some((seed) => HARD_JUDGED_SEEDS.includes(seed))).toBe(false);
        expect(TUNING_SEEDS.every((seed) => HARD_TUNING_SEEDS.includes(seed)) && JUDGED_SEEDS.every((seed) => HARD_JUDGED_SEEDS.includes(seed))).toBe(true);
        expect([tuningSeedsOf(250).length, tuningSeedsOf(252).length]).toEqual([360, 120]);
        const run = { level: 5, won: true, movesUsed: 5, stars: 1 };
        // Only player and seed decide the group: a run naming no player counts as greedy, and the
        // level is ignored.
        expect([groupOf({ ...run, seed: TUNING_SEEDS[0] }), groupOf({ ...run, seed: JUDGED_SEEDS[3] }), groupOf({ ...run, seed: JUDGED_SEEDS[0], player: 'low' }), groupOf({ ...run, level: 250, seed: HARD_JUDGED_SEEDS.at(-1) }), groupOf({ ...run, level: 250, seed: HARD_TUNING_SEEDS.at(-1) })]).toEqual([
            'greedy tuning',
            'greedy judged',
            'low judged',
            'greedy judged',
            'greedy tuning'
        ]);
    });

    it('takes a world typical rate from its regular levels alone, and tells a world that rises', () => {
        const levels = onTarget();
        // Lifts the hard levels well above 0.85, so the world's typical rate would visibly move if
        // they were averaged in.
        for (const entry of levels) if (levelRole(entry.level) === 'hard' && inWorld(1)(entry)) entry.rate = 0.95;
        const [first, second] = worldFigures(levels);
        expect(worldFigures(levels.filter(inWorld(1))).length).toBe(1);
        expect(first.typical).toBeCloseTo(0.85);
        expect(first.hard).toBeCloseTo(0.95);
        // Only the second world's typical rate is replaced; 0.86 after 0.85 is a rise, and an
        // equal rate would be reported too.
        expect(worldsNotFalling([first, { ...second, typical: 0.86 }])).toEqual(["world 2's typical rate 86 % is not below world 1's 85 %"]);
    });
});
