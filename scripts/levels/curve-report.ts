// The level bot's runs set against the difficulty curve: per level, per world, and as a plot.
import { createWorldList, worldOfLevel } from '../../src/level/world-table';
import { BAND, levelRole, targetWinRate, withinBand } from './difficulty-curve';

/** What the report reads of a run. */
export interface CurveRun {
    level: number;
    won: boolean;
    movesUsed: number;
    stars: number;
}

export interface LevelCurve {
    level: number;
    target: number;
    rate: number;
    runs: number;
    /** The median share of the budget left at a win, or null without a win. */
    leftAtWin: number | null;
    movesAtWin: number | null;
    stars: number | null;
}

/** The measured share of wins per level number, with its runs: kept across runs of the check for the plot. */
export type MeasuredCurve = Record<string, [rate: number, runs: number]>;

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
        stars: mean(wins.map((run) => run.stars))
    };
}

const percent = (value: number | null) => (value === null ? '-' : `${Math.round(100 * value)} %`);

/** The table by world, and the levels outside their band. */
export function curveReport(levels: readonly LevelCurve[]): string[] {
    const lines = ['world  levels  target  measured  hard: target measured  moves at a win  left at a win  stars  outside band'];
    const byWorld = new Map<number, LevelCurve[]>();
    for (const entry of levels) {
        const world = worldOfLevel(worlds, entry.level) ?? 0;
        byWorld.set(world, [...(byWorld.get(world) ?? []), entry]);
    }
    for (const [world, entries] of [...byWorld].sort((a, b) => a[0] - b[0])) {
        const hard = entries.filter((e) => levelRole(e.level) === 'hard');
        const outside = entries.filter((e) => !withinBand(e.level, e.rate)).length;
        const cells = [
            String(world).padStart(5),
            String(entries.length).padStart(6),
            percent(mean(entries.map((e) => e.target))).padStart(6),
            percent(mean(entries.map((e) => e.rate))).padStart(8),
            percent(mean(hard.map((e) => e.target))).padStart(12),
            percent(mean(hard.map((e) => e.rate))).padStart(8),
            String(median(entries.flatMap((e) => (e.movesAtWin === null ? [] : [e.movesAtWin]))) ?? '-').padStart(14),
            percent(median(entries.flatMap((e) => (e.leftAtWin === null ? [] : [e.leftAtWin])))).padStart(13),
            (mean(entries.flatMap((e) => (e.stars === null ? [] : [e.stars])))?.toFixed(2) ?? '-').padStart(5),
            String(outside).padStart(12)
        ];
        lines.push(cells.join('  '));
    }
    const outside = levels.filter((e) => !withinBand(e.level, e.rate));
    if (outside.length > 0) {
        lines.push(`\n${outside.length} levels outside their band of ±${Math.round(100 * BAND)} points (level: measured / target):`);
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

/** The curve as an SVG plot: the target, thin and smoothed, and the measured rate, each level a dot and smoothed. */
export function curveSvg(levelCount: number, measured: MeasuredCurve): string {
    const [width, height, left, top, right, bottom] = [1200, 420, 56, 36, 16, 40];
    const x = (level: number) => left + ((level - 1) / Math.max(1, levelCount - 1)) * (width - left - right);
    const y = (rate: number) => top + (1 - rate) * (height - top - bottom);
    const path = (points: readonly [number, number][]) => points.map(([level, rate], i) => `${i === 0 ? 'M' : 'L'}${x(level).toFixed(1)},${y(rate).toFixed(1)}`).join('');
    const target: [number, number][] = Array.from({ length: levelCount }, (_, i) => [i + 1, targetWinRate(i + 1)]);
    const points = Object.entries(measured)
        .map(([level, [rate]]): [number, number] => [Number(level), rate])
        .filter(([level]) => level >= 1 && level <= levelCount)
        .sort((a, b) => a[0] - b[0]);
    const grid = [0, 0.25, 0.5, 0.75, 1]
        .map((rate) => `<line x1="${left}" x2="${width - right}" y1="${y(rate)}" y2="${y(rate)}" stroke="#ddd"/><text x="${left - 6}" y="${y(rate) + 4}" text-anchor="end">${100 * rate} %</text>`)
        .join('');
    const worldLines = Object.values(worlds)
        .map((world) => `<line x1="${x(world.minLevel)}" x2="${x(world.minLevel)}" y1="${top}" y2="${height - bottom}" stroke="#eee"/><text x="${x(world.minLevel) + 4}" y="${height - bottom + 16}">world ${world.index + 1}</text>`)
        .join('');
    const dots = points.map(([level, rate]) => `<circle cx="${x(level).toFixed(1)}" cy="${y(rate).toFixed(1)}" r="1.6"/>`).join('');
    return [
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}" font-family="sans-serif" font-size="11">`,
        `<rect width="${width}" height="${height}" fill="#fff"/>`,
        `<text x="${left}" y="20" font-size="14">The level bot's win rate by level: target (grey, and smoothed in blue) and measured (orange dots, smoothed in red) over ${points.length} levels</text>`,
        grid,
        worldLines,
        `<path d="${path(target)}" fill="none" stroke="#bbb" stroke-width="0.6"/>`,
        `<path d="${path(smoothed(target, 12))}" fill="none" stroke="#2060c0" stroke-width="2"/>`,
        `<g fill="#f0a030">${dots}</g>`,
        points.length > 0 ? `<path d="${path(smoothed(points, 6))}" fill="none" stroke="#c02020" stroke-width="2"/>` : '',
        '</svg>',
        ''
    ].join('\n');
}
