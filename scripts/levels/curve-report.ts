// The level bot's runs set against the difficulty curve: per level, per world, and as a plot.
import { createWorldList, worldOfLevel } from '../../src/level/world-table';
import {
    BAND,
    HARD_AIM,
    HARD_SHARE,
    isTeachingLevel,
    HARD_JUDGED_SEEDS,
    levelRole,
    MAX_LEFT_AT_WIN,
    MAX_OUTSIDE_SHARE,
    MAX_QUICK_SHARE,
    QUICK_WIN,
    targetWinRate,
    tuningSeedsOf,
    withinBand,
    WORLD_BAND,
    worldRate
} from './difficulty-curve';

/** What the report reads of a run. */
export interface CurveRun {
    level: number;
    seed?: number;
    won: boolean;
    movesUsed: number;
    stars: number;
    player?: string;
    shuffleGaveUp?: true;
}

/** Who played on which set of seeds: the greedy player on the tuning seeds, and each player on the judged seeds. */
export type CurveGroup = 'greedy tuning' | 'greedy judged' | 'low judged' | 'low tuning';
export const CURVE_GROUPS: readonly CurveGroup[] = ['greedy judged', 'greedy tuning', 'low judged', 'low tuning'];

// The hard levels' judged seeds hold every other level's.
const judged = new Set(HARD_JUDGED_SEEDS);
export const seedSetOf = (seed: number): 'tuning' | 'judged' => (judged.has(seed) ? 'judged' : 'tuning');
export const groupOf = (run: CurveRun): CurveGroup => `${run.player === 'low' ? 'low' : 'greedy'} ${seedSetOf(run.seed ?? 1)}`;

export interface LevelCurve {
    level: number;
    target: number;
    rate: number;
    runs: number;
    /** The median share of the budget left at a win, or null without a win. */
    leftAtWin: number | null;
    movesAtWin: number | null;
    stars: number | null;
    /** Runs won in QUICK_WIN moves or fewer. */
    quickWins: number;
    /** Runs lost because the shuffle found no board with a move. */
    shuffleLosses: number;
}

/** The measured share of wins per level number and group, with its runs: kept across runs of the check for the plot. */
export type MeasuredCurve = Record<string, Partial<Record<CurveGroup, [rate: number, runs: number]>>>;

const worlds = createWorldList();

const median = (values: readonly number[]): number | null => {
    if (values.length === 0) return null;
    const sorted = [...values].sort((a, b) => a - b);
    const middle = (sorted.length - 1) / 2;
    return (sorted[Math.floor(middle)] + sorted[Math.ceil(middle)]) / 2;
};
const mean = (values: readonly number[]): number | null => (values.length === 0 ? null : values.reduce((sum, v) => sum + v, 0) / values.length);

export function levelCurve(level: number, runs: readonly CurveRun[], budget: number): LevelCurve {
    const wins = runs.filter((run) => run.won);
    return {
        level,
        target: targetWinRate(level),
        rate: runs.length === 0 ? 0 : wins.length / runs.length,
        runs: runs.length,
        leftAtWin: median(wins.map((run) => (budget - run.movesUsed) / budget)),
        movesAtWin: median(wins.map((run) => run.movesUsed)),
        stars: mean(wins.map((run) => run.stars)),
        quickWins: wins.filter((run) => run.movesUsed <= QUICK_WIN).length,
        shuffleLosses: runs.filter((run) => run.shuffleGaveUp && !run.won).length
    };
}

/** A world's figures: its typical rate is the mean of its regular levels, the levels between the hard and easy ones. */
export interface WorldFigures {
    world: number;
    levels: LevelCurve[];
    target: number;
    typical: number | null;
    hard: number | null;
    easy: number | null;
    leftAtWin: number | null;
}

export function worldFigures(levels: readonly LevelCurve[]): WorldFigures[] {
    const byWorld = new Map<number, LevelCurve[]>();
    for (const entry of levels) {
        const world = worldOfLevel(worlds, entry.level) ?? 0;
        byWorld.set(world, [...(byWorld.get(world) ?? []), entry]);
    }
    const rateOf = (entries: readonly LevelCurve[], role: string) => mean(entries.filter((e) => levelRole(e.level) === role).map((e) => e.rate));
    return [...byWorld]
        .sort((a, b) => a[0] - b[0])
        .map(([world, entries]) => ({
            world,
            levels: entries,
            target: worldRate(world),
            typical: rateOf(entries, 'regular'),
            hard: rateOf(entries, 'hard'),
            easy: rateOf(entries, 'easy'),
            leftAtWin: median(entries.flatMap((e) => (e.leftAtWin === null ? [] : [e.leftAtWin])))
        }));
}

/** The worlds whose typical rate is not below the world before: none for a curve that falls by world. */
export function worldsNotFalling(figures: readonly WorldFigures[]): string[] {
    const misses: string[] = [];
    for (let i = 1; i < figures.length; i++) {
        const [before, now] = [figures[i - 1].typical, figures[i].typical];
        if (before !== null && now !== null && now >= before) misses.push(`world ${figures[i].world}'s typical rate ${percent(now)} is not below world ${figures[i - 1].world}'s ${percent(before)}`);
    }
    return misses;
}

const list = (levels: readonly number[]) => levels.slice(0, 40).join(' ') + (levels.length > 40 ? ' …' : '');

/** Every mark the curve misses on the greedy player's judged runs; empty when it holds. */
export function curveMisses(levels: readonly LevelCurve[]): string[] {
    const misses: string[] = [];
    const figures = worldFigures(levels);
    const typicalOf = new Map(figures.map((f) => [f.world, f.typical]));
    for (const f of figures) {
        if (f.typical !== null && Math.abs(f.typical - f.target) > WORLD_BAND + 1e-9) misses.push(`world ${f.world}'s typical rate ${percent(f.typical)} lies more than ${Math.round(100 * WORLD_BAND)} points from its target ${percent(f.target)}`);
        if (f.world >= 2 && f.leftAtWin !== null && f.leftAtWin > MAX_LEFT_AT_WIN + 1e-9) misses.push(`world ${f.world}'s wins leave ${percent(f.leftAtWin)} of the budget: more than ${percent(MAX_LEFT_AT_WIN)}`);
    }
    misses.push(...worldsNotFalling(figures));
    const typical = (level: number) => typicalOf.get(worldOfLevel(worlds, level) ?? 0) ?? null;
    const easyHard = levels.filter((e) => levelRole(e.level) === 'hard' && typical(e.level) !== null && e.rate > HARD_SHARE * typical(e.level)! + 1e-9).map((e) => e.level);
    if (easyHard.length > 0) misses.push(`${easyHard.length} hard levels above ${HARD_SHARE} of their world's typical rate: ${list(easyHard)}`);
    const hardEasy = levels.filter((e) => levelRole(e.level) === 'easy' && typical(e.level) !== null && e.rate <= typical(e.level)! + 1e-9).map((e) => e.level);
    if (hardEasy.length > 0) misses.push(`${hardEasy.length} easy levels not above their world's typical rate: ${list(hardEasy)}`);
    const quick = levels.filter((e) => !isTeachingLevel(e.level) && e.quickWins > MAX_QUICK_SHARE * e.runs + 1e-9).map((e) => e.level);
    if (quick.length > 0) misses.push(`${quick.length} levels won in ${QUICK_WIN} moves or fewer in more than ${percent(MAX_QUICK_SHARE)} of their runs: ${list(quick)}`);
    const outside = levels.filter((e) => !withinBand(e.level, e.rate)).length;
    if (outside > MAX_OUTSIDE_SHARE * levels.length) misses.push(`${outside} of ${levels.length} levels lie outside their band: more than ${percent(MAX_OUTSIDE_SHARE)}`);
    const never = levels.filter((e) => e.rate === 0).map((e) => e.level);
    if (never.length > 0) misses.push(`${never.length} levels never won: ${list(never)}`);
    return misses;
}

/** The levels with runs lost to a shuffle that gave up, each with its count. */
export function shuffleLosses(levels: readonly LevelCurve[]): string[] {
    return levels.filter((e) => e.shuffleLosses > 0).map((e) => `level ${e.level}: ${e.shuffleLosses}`);
}

export const percent = (value: number | null): string => (value === null ? '-' : `${Math.round(100 * value)} %`);

/** The chance that k of n runs are won when each is won with chance p. */
function binomial(n: number, k: number, p: number): number {
    let ways = 1;
    for (let i = 1; i <= k; i++) ways = (ways * (n - k + i)) / i;
    return ways * p ** k * (1 - p) ** (n - k);
}

/**
 * How many of the levels would lie outside their band by chance alone if each were tuned exactly to its target:
 * a level's share of wins over a handful of runs strays from its true rate by whole runs.
 */
export function chanceOutsideBand(levels: readonly LevelCurve[]): number {
    let expected = 0;
    for (const entry of levels) {
        for (let won = 0; won <= entry.runs; won++) if (!withinBand(entry.level, won / entry.runs)) expected += binomial(entry.runs, won, entry.target);
    }
    return expected;
}

/** The chances, by a hard level's marks, that its runs come out so; each from 0 to 1. */
export interface HardChances {
    /** Won in at most HARD_SHARE of the world's typical rate. */
    hardEnough: number;
    /** Won at least once. */
    wonOnce: number;
    /** Both. */
    both: number;
    /** Both, and within the band around its target of half the typical rate. */
    all: number;
}

/**
 * The chance that k of n runs are won by a level whose budget was cut to win `rate` of `tuned` runs: its true rate
 * is then known only as far as those runs tell (a beta spread around `rate`), and the n runs stray from it besides.
 */
function tunedBinomial(n: number, k: number, rate: number, tuned: number): number {
    const alpha = rate * tuned + 1;
    const beta = (1 - rate) * tuned + 1;
    let log = 0;
    for (let i = 1; i <= k; i++) log += Math.log((n - k + i) / i);
    for (let i = 0; i < k; i++) log += Math.log(alpha + i);
    for (let j = 0; j < n - k; j++) log += Math.log(beta + j);
    for (let t = 0; t < n; t++) log -= Math.log(alpha + beta + t);
    return Math.exp(log);
}

/**
 * The chances at `runs` runs of a hard level whose true rate is `aim` of its world's typical rate `typical`, or,
 * given `tunedOn`, whose budget was cut to win `aim` of the typical rate on that many tuning runs.
 */
export function hardChances(typical: number, aim: number, runs: number, tunedOn?: number): HardChances {
    const most = Math.floor(HARD_SHARE * typical * runs + 1e-9);
    const rate = aim * typical;
    const chance = (won: number) => (tunedOn === undefined ? binomial(runs, won, rate) : tunedBinomial(runs, won, rate, tunedOn));
    let hardEnough = 0;
    for (let won = 0; won <= Math.min(most, runs); won++) hardEnough += chance(won);
    const none = chance(0);
    let all = 0;
    for (let won = 1; won <= Math.min(most, runs); won++) if (Math.abs(won / runs - typical / 2) <= BAND + 1e-9) all += chance(won);
    return { hardEnough, wonOnce: 1 - none, both: Math.max(0, hardEnough - none), all };
}

/**
 * Of the `aims` (shares of a world's typical rate), the lowest at which the hard levels that by chance come out at
 * most HARD_SHARE of their world's typical rate but below their band or never won stay within MAX_OUTSIDE_SHARE of
 * them, at `runs` runs a level, tuned on `tunedOn` runs when given: `typicals` holds each hard level's world typical
 * rate. The mark above holds for every hard level and the band for all but a tenth, so the aim goes as low as the
 * band allows.
 */
export function bestHardAim(typicals: readonly number[], runs: number, aims: readonly number[], tunedOn?: number): number {
    const below = (aim: number) => typicals.reduce((sum, typical) => {
        const chances = hardChances(typical, aim, runs, tunedOn);
        return sum + chances.hardEnough - chances.all;
    }, 0);
    const allowed = [...aims].sort((a, b) => a - b).find((aim) => below(aim) <= MAX_OUTSIDE_SHARE * typicals.length + 1e-9);
    return allowed ?? Math.max(...aims);
}

/** How many hard levels the two marks would pass at the tuning's hard aim by chance alone, beside how many did. */
function hardMarksLine(levels: readonly LevelCurve[]): string | undefined {
    const figures = worldFigures(levels);
    const hard = figures.flatMap((f) => f.levels.filter((e) => levelRole(e.level) === 'hard').map((entry) => ({ entry, typical: f.typical, target: f.target })));
    if (hard.length === 0) return undefined;
    const chances = hard.map(({ entry, target }) => hardChances(target, HARD_AIM, entry.runs, tuningSeedsOf(entry.level).length));
    const sum = (pick: (c: HardChances) => number) => Math.round(chances.reduce((total, c) => total + pick(c), 0));
    const hardEnough = hard.filter(({ entry, typical }) => typical !== null && entry.rate <= HARD_SHARE * typical + 1e-9).length;
    const wonOnce = hard.filter(({ entry }) => entry.rate > 0).length;
    const runs = [...new Set(hard.map(({ entry }) => entry.runs))].sort((a, b) => a - b).join(' or ');
    return (
        `${hard.length} hard levels; were each one's budget cut to win ${HARD_AIM} of its world's typical target on its tuning runs, at ${runs} runs a level about ${sum((c) => c.hardEnough)} would come out at most ` +
        `${HARD_SHARE} of it (measured ${hardEnough}), about ${sum((c) => c.wonOnce)} won at least once (measured ${wonOnce}), about ${sum((c) => c.both)} both`
    );
}

/** The table by world, and the levels outside their band. */
export function curveReport(levels: readonly LevelCurve[]): string[] {
    const lines = ['world  levels  typical: target measured  hard  hard/typical  easy  moves at a win  left at a win  stars  quick wins  outside band'];
    for (const f of worldFigures(levels)) {
        const entries = f.levels;
        const outside = entries.filter((e) => !withinBand(e.level, e.rate)).length;
        const quick = entries.filter((e) => !isTeachingLevel(e.level) && e.quickWins > MAX_QUICK_SHARE * e.runs + 1e-9).length;
        const cells = [
            String(f.world).padStart(5),
            String(entries.length).padStart(6),
            percent(f.target).padStart(15),
            percent(f.typical).padStart(8),
            percent(f.hard).padStart(4),
            (f.hard !== null && f.typical ? (f.hard / f.typical).toFixed(2) : '-').padStart(12),
            percent(f.easy).padStart(4),
            String(median(entries.flatMap((e) => (e.movesAtWin === null ? [] : [e.movesAtWin]))) ?? '-').padStart(14),
            percent(f.leftAtWin).padStart(13),
            (mean(entries.flatMap((e) => (e.stars === null ? [] : [e.stars])))?.toFixed(2) ?? '-').padStart(5),
            String(quick).padStart(10),
            String(outside).padStart(12)
        ];
        lines.push(cells.join('  '));
    }
    const hardLine = hardMarksLine(levels);
    if (hardLine) lines.push(hardLine);
    const outside = levels.filter((e) => !withinBand(e.level, e.rate));
    if (outside.length > 0) {
        const chance = chanceOutsideBand(levels);
        lines.push(
            `${outside.length} levels outside their band of ±${Math.round(100 * BAND)} points (${percent(outside.length / levels.length)}; levels whose true rates were their targets would have about ${Math.round(chance)}, ${percent(chance / levels.length)}, outside by chance alone at their runs) (level: measured / target):`
        );
        lines.push('  ' + outside.slice(0, 60).map((e) => `${e.level}: ${percent(e.rate)} / ${percent(e.target)}`).join(', ') + (outside.length > 60 ? ' …' : ''));
    }
    return lines;
}

/** Every level's target and, where measured, its rate averaged over `window` neighbours on either side. */
function smoothed(points: readonly [number, number][], window: number): [number, number][] {
    return points.map(([level], i) => {
        const around = points.slice(Math.max(0, i - window), i + window + 1).map(([, rate]) => rate);
        return [level, around.reduce((sum, v) => sum + v, 0) / around.length];
    });
}

/** How each group is drawn: the greedy player's judged runs as dots and a thick line, the others as lines. */
const SERIES: readonly { group: CurveGroup; colour: string; width: number; dots?: string; label: string }[] = [
    { group: 'greedy tuning', colour: '#c0a080', width: 1.2, label: 'greedy player, tuning seeds (tan)' },
    { group: 'low judged', colour: '#209040', width: 2, label: 'cascade player (lowest helpful swap), judged seeds (green)' },
    { group: 'greedy judged', colour: '#c02020', width: 2, dots: '#f0a030', label: 'greedy player, judged seeds (orange dots, smoothed in red)' }
];

/** The curve as an SVG plot: the target, thin and smoothed, and each group's measured rate smoothed, the judged greedy runs also a dot a level. */
export function curveSvg(levelCount: number, measured: MeasuredCurve): string {
    const [width, height, left, top, right, bottom] = [1200, 440, 56, 52, 16, 40];
    const x = (level: number) => left + ((level - 1) / Math.max(1, levelCount - 1)) * (width - left - right);
    const y = (rate: number) => top + (1 - rate) * (height - top - bottom);
    const path = (points: readonly [number, number][]) => points.map(([level, rate], i) => `${i === 0 ? 'M' : 'L'}${x(level).toFixed(1)},${y(rate).toFixed(1)}`).join('');
    const target: [number, number][] = Array.from({ length: levelCount }, (_, i) => [i + 1, targetWinRate(i + 1)]);
    const pointsOf = (group: CurveGroup) =>
        Object.entries(measured)
            .flatMap(([level, groups]): [number, number][] => (groups[group] ? [[Number(level), groups[group]![0]]] : []))
            .filter(([level]) => level >= 1 && level <= levelCount)
            .sort((a, b) => a[0] - b[0]);
    const grid = [0, 0.25, 0.5, 0.75, 1]
        .map((rate) => `<line x1="${left}" x2="${width - right}" y1="${y(rate)}" y2="${y(rate)}" stroke="#ddd"/><text x="${left - 6}" y="${y(rate) + 4}" text-anchor="end">${100 * rate} %</text>`)
        .join('');
    const worldLines = Object.values(worlds)
        .map((world) => `<line x1="${x(world.minLevel)}" x2="${x(world.minLevel)}" y1="${top}" y2="${height - bottom}" stroke="#eee"/><text x="${x(world.minLevel) + 4}" y="${height - bottom + 16}">world ${world.index + 1}</text>`)
        .join('');
    const drawn = SERIES.map((series) => ({ ...series, points: pointsOf(series.group) })).filter((series) => series.points.length > 0);
    const lines = drawn.map((series) => {
        const dots = series.dots ? `<g fill="${series.dots}">${series.points.map(([level, rate]) => `<circle cx="${x(level).toFixed(1)}" cy="${y(rate).toFixed(1)}" r="1.6"/>`).join('')}</g>` : '';
        return `${dots}<path d="${path(smoothed(series.points, 6))}" fill="none" stroke="${series.colour}" stroke-width="${series.width}"/>`;
    });
    const judgedCount = pointsOf('greedy judged').length;
    return [
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}" font-family="sans-serif" font-size="11">`,
        `<rect width="${width}" height="${height}" fill="#fff"/>`,
        `<text x="${left}" y="20" font-size="14">Win rate by level over ${judgedCount} levels: target (grey, and smoothed in blue), measured on seeds the tuning never saw</text>`,
        `<text x="${left}" y="38">${drawn.map((series) => series.label).join('; ')}</text>`,
        grid,
        worldLines,
        `<path d="${path(target)}" fill="none" stroke="#bbb" stroke-width="0.6"/>`,
        `<path d="${path(smoothed(target, 12))}" fill="none" stroke="#2060c0" stroke-width="2"/>`,
        ...lines,
        '</svg>',
        ''
    ].join('\n');
}
