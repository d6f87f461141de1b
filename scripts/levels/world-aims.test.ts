import { describe, expect, it } from 'vitest';
import { Random } from '../../src/core/random';
import { chooseWorldShifts, ENOUGH_FALL, freshRates, SHIFTS, TARGET_MARGIN, type WorldRates } from './world-aims';

/** Rates that move with the shift at a player's own pace, from each world's rates at no shift. */
const table = (base: readonly WorldRates[], pace = { greedy: 0.9, cascade: 0.7 }): WorldRates[][] =>
    base.map((rates) => SHIFTS.map((shift) => ({ greedy: rates.greedy + (pace.greedy * shift) / 100, cascade: rates.cascade + (pace.cascade * shift) / 100 })));

const at = (rates: readonly (readonly WorldRates[])[], shifts: readonly number[]) => shifts.map((shift, w) => rates[w][SHIFTS.indexOf(shift)]);
const nearTargets = (rates: readonly (readonly WorldRates[])[], targets: readonly number[], shifts: readonly number[]) =>
    at(rates, shifts).every((r, w) => Math.abs(r.greedy - targets[w]) <= TARGET_MARGIN + 1e-9);
/** The least fall of either player from one world to the next. */
const leastFall = (rates: readonly (readonly WorldRates[])[], shifts: readonly number[]) => {
    const r = at(rates, shifts);
    return Math.min(...r.slice(1).flatMap((now, i) => [r[i].greedy - now.greedy, r[i].cascade - now.cascade]));
};
const meetsEveryMark = (rates: readonly (readonly WorldRates[])[], targets: readonly number[], shifts: readonly number[]) =>
    nearTargets(rates, targets, shifts) && leastFall(rates, shifts) >= ENOUGH_FALL - 1e-9;

/** Every choice of shifts, world by world: the plain search the chosen shifts are judged by. */
function* everyChoice(worlds: number): Generator<number[]> {
    if (worlds === 0) return yield [];
    for (const rest of everyChoice(worlds - 1)) for (const shift of SHIFTS) yield [...rest, shift];
}

describe("the worlds' shifts of their aims", () => {
    /** The largest least fall of any choice near the targets: the plain search's answer. */
    const steadiest = (rates: readonly (readonly WorldRates[])[], targets: readonly number[]) =>
        Math.max(...[...everyChoice(rates.length)].filter((choice) => nearTargets(rates, targets, choice)).map((choice) => leastFall(rates, choice)));

    it('leaves the worlds alone where no shift lets both curves fall further', () => {
        // The greedy player sits at the edges of its band already: any shift leaves the band or narrows a fall.
        const targets = [0.8, 0.75, 0.7];
        const rates = table([
            { greedy: 0.8 + TARGET_MARGIN, cascade: 0.7 },
            { greedy: 0.75, cascade: 0.65 },
            { greedy: 0.7 - TARGET_MARGIN, cascade: 0.6 }
        ]);
        const shifts = chooseWorldShifts(rates, targets);
        expect(shifts[0]).toBeLessThanOrEqual(0);
        expect(shifts[2]).toBeGreaterThanOrEqual(0);
        expect(leastFall(rates, shifts)).toBeCloseTo(steadiest(rates, targets), 2);
    });

    it('lowers a world where the cascade player does better than the world before, and spreads the falls as evenly as the band lets it, up to enough', () => {
        const targets = [0.8, 0.75, 0.7];
        const rates = table([
            { greedy: 0.8, cascade: 0.66 },
            { greedy: 0.75, cascade: 0.665 },
            { greedy: 0.7, cascade: 0.6 }
        ]);
        const shifts = chooseWorldShifts(rates, targets);
        expect(meetsEveryMark(rates, targets, shifts)).toBe(true);
        expect(shifts[1]).toBeLessThan(0);
        expect(leastFall(rates, shifts)).toBeGreaterThan(Math.min(ENOUGH_FALL, steadiest(rates, targets)) - 0.003);
    });

    it('stops at a fall of ENOUGH_FALL and spends no shift on falling further', () => {
        // Left alone, both players fall by a point and a half more than enough at every step; shifting the middle
        // world would spread the falls further still, but the regular levels would leave their targets for it.
        const targets = [0.8, 0.75, 0.7];
        const fall = ENOUGH_FALL + 0.015;
        const rates = table([
            { greedy: 0.8, cascade: 0.7 },
            { greedy: 0.8 - fall, cascade: 0.7 - fall },
            { greedy: 0.8 - 4 * fall, cascade: 0.7 - 4 * fall }
        ]);
        expect(steadiest(rates, targets)).toBeGreaterThan(fall + 0.005);
        expect(chooseWorldShifts(rates, targets)).toEqual([0, 0, 0]);
        // Where the fall falls short of enough, the shifts still buy it.
        const short = table([
            { greedy: 0.8, cascade: 0.7 },
            { greedy: 0.795, cascade: 0.695 },
            { greedy: 0.7, cascade: 0.6 }
        ]);
        const shifts = chooseWorldShifts(short, targets);
        expect(leastFall(short, shifts)).toBeGreaterThanOrEqual(ENOUGH_FALL - 1e-9);
        expect(shifts[1]).toBeLessThan(0);
    });

    it('falls by nearly the most any choice near the targets falls by, up to enough, on seeded tables', () => {
        const rng = new Random(11);
        let feasible = 0;
        for (let round = 0; round < 40; round++) {
            const targets = [0.8, 0.76, 0.72];
            const base = targets.map((t) => ({ greedy: t + (rng.int(9) - 4) / 100, cascade: t - 0.1 + (rng.int(13) - 6) / 100 }));
            const rates = table(base, { greedy: 0.5 + rng.int(6) / 10, cascade: 0.3 + rng.int(8) / 10 });
            const best = steadiest(rates, targets);
            const shifts = chooseWorldShifts(rates, targets);
            if (best < 0) continue;
            feasible++;
            expect(nearTargets(rates, targets, shifts), `round ${round}: ${shifts}`).toBe(true);
            expect(leastFall(rates, shifts), `round ${round}: ${shifts}`).toBeGreaterThan(Math.min(ENOUGH_FALL, best) - 0.003);
        }
        expect(feasible).toBeGreaterThan(10);
    });

    it('misses by the least where no shift meets every mark', () => {
        // The cascade player's second world is far above its first whatever the shift: the shift goes as far as it can.
        const targets = [0.8, 0.75];
        const rates = table([
            { greedy: 0.8, cascade: 0.6 },
            { greedy: 0.75, cascade: 0.8 }
        ]);
        const shifts = chooseWorldShifts(rates, targets);
        expect(meetsEveryMark(rates, targets, shifts)).toBe(false);
        expect(shifts[1]).toBeLessThan(0);
    });
});

describe("the typical rates foretold for fresh seeds", () => {
    it('judges each run by the budget the other runs give, the cascade player on its own seeds alone', () => {
        // A plain budget for the test: the slowest win among the other runs.
        const slowest = (_level: number, greedy: readonly (number | null)[]) => Math.max(...greedy.map((m) => m ?? 0));
        const runs = { greedy: [10, 12, 20, null], cascade: [11, 30] };
        // Left out in turn: 10 within 20, 12 within 20, 20 not within 12, the loss lost; the cascade's 11 within 20, 30 not.
        expect(freshRates([1], () => runs, slowest)).toEqual({ greedy: 0.5, cascade: 0.5 });
        // The tuning runs' own share at the budget of all of them would say three of four.
        expect(runs.greedy.filter((m) => m !== null && m <= slowest(1, runs.greedy)).length / runs.greedy.length).toBe(0.75);
        // Levels count alike, and a level without cascade runs leaves the cascade's mean to the others.
        const other = { greedy: [5, 5, 5, 5], cascade: [] };
        expect(freshRates([1, 2], (level) => (level === 1 ? runs : other), slowest)).toEqual({ greedy: 0.75, cascade: 0.5 });
    });
});
