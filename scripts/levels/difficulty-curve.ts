// The share of runs the level bot should win on each level: the generator's move budgets are tuned
// to it and `npm run levels:check` measures the levels against it.
import { PRE_BOOSTER_TUTORIAL_FILES, TUTORIAL_FILES } from '../../src/level/tutorial/tutorial-table';
import { createWorldList, levelInWorld, worldOfLevel } from '../../src/level/world-table';
import { TAUGHT, TAUGHT_CELLS } from './taught-moves';

const worlds = createWorldList();
const WORLD_COUNT = Object.keys(worlds).length;

/** Teaching levels and the first steps of the game: the bot (and so a new player) all but always wins. */
export const CERTAIN = 0.95;
/** Levels of world 1 before the curve starts to fall. */
export const FIRST_STEPS = 20;
/** The typical level of the first and of the last world. */
const FIRST_WORLD_RATE = 0.85;
const LAST_WORLD_RATE = 0.45;
/** A hard level comes every HARD_EVERY levels of a world, the level after it is an easy one. */
export const HARD_EVERY = 10;
/** Between two hard levels the rate slopes down by this much around the world's typical rate. */
const SLOPE = 0.12;
/** The measured rate may stray this far from the target. */
export const BAND = 0.15;
/** The share of levels outside their band above which the check fails. */
export const MAX_OUTSIDE_SHARE = 0.1;
/** How far a world's typical rate may stray from its target. */
export const WORLD_BAND = 0.08;
/** A hard level's rate may come to at most this share of its world's typical rate. */
export const HARD_SHARE = 0.6;
/** A level won in QUICK_WIN moves or fewer is won in a cascade or two: at most this share of its runs may be. */
export const QUICK_WIN = 2;
export const MAX_QUICK_SHARE = 0.2;
/** The median share of the budget left at a win, from world 2 on, may be at most this. */
export const MAX_LEFT_AT_WIN = 0.35;

/** The seeds the move budgets are tuned on, and the seeds the curve is judged on: never used to tune. */
export const TUNING_SEEDS: readonly number[] = Array.from({ length: 120 }, (_, i) => i + 1);
export const JUDGED_SEEDS: readonly number[] = Array.from({ length: 60 }, (_, i) => 7001 + i);
/** The tuning seeds the cascade player plays for the tuning to weigh the worlds' shifts of their aims by. */
export const CASCADE_TUNING_SEEDS: readonly number[] = TUNING_SEEDS.slice(0, 10);
/**
 * The curve's runs beside the greedy player's on every judged seed: the cascade player's on the first twenty judged
 * seeds (its curve is held by world alone, a world's mean of many levels), and the greedy player's on the first
 * twenty tuning seeds, to show how far fresh seeds stray from those the budgets were cut at.
 */
export const CASCADE_JUDGED_SEEDS: readonly number[] = JUDGED_SEEDS.slice(0, 20);
export const CURVE_TUNING_SEEDS: readonly number[] = TUNING_SEEDS.slice(0, 20);
/**
 * A hard level is held to its marks level by level, with only 11 to 21 points between its aim and HARD_SHARE of
 * its world's typical rate, and a rate measured on n runs strays by about √(p(1 − p)/n): hard levels are tuned on
 * three times the tuning seeds and judged on three times the judged seeds (see `hardChances`). Each set holds the
 * other levels' set, and the two stay apart.
 */
export const HARD_TUNING_SEEDS: readonly number[] = Array.from({ length: 3 * TUNING_SEEDS.length }, (_, i) => i + 1);
export const HARD_JUDGED_SEEDS: readonly number[] = Array.from({ length: 3 * JUDGED_SEEDS.length }, (_, i) => JUDGED_SEEDS[0] + i);

const teaching = new Set<number>([
    ...TUTORIAL_FILES.map((t) => t.level),
    ...PRE_BOOSTER_TUTORIAL_FILES.map((t) => t.level),
    ...Object.keys(TAUGHT).map(Number),
    ...Object.keys(TAUGHT_CELLS).map(Number)
]);

export const isTeachingLevel = (level: number): boolean => teaching.has(level);

/** The world's typical target, falling evenly from the first world to the last. */
export function worldRate(world: number): number {
    const step = WORLD_COUNT > 1 ? (FIRST_WORLD_RATE - LAST_WORLD_RATE) / (WORLD_COUNT - 1) : 0;
    return FIRST_WORLD_RATE - step * (Math.min(WORLD_COUNT, Math.max(1, world)) - 1);
}

export type LevelRole = 'teaching' | 'first steps' | 'hard' | 'easy' | 'regular';

/** What the level is on the curve. */
export function levelRole(level: number): LevelRole {
    if (teaching.has(level)) return 'teaching';
    const world = worldOfLevel(worlds, level) ?? 1;
    const place = levelInWorld(worlds, level);
    if (world === 1 && place <= FIRST_STEPS) return 'first steps';
    if (place % HARD_EVERY === 0) return 'hard';
    if (place % HARD_EVERY === 1 && place > 1) return 'easy';
    return 'regular';
}

/** The seeds a level's budget is tuned on. */
export const tuningSeedsOf = (level: number): readonly number[] => (levelRole(level) === 'hard' ? HARD_TUNING_SEEDS : TUNING_SEEDS);

/** The target share of won runs for a level, 0 to 1. */
export function targetWinRate(level: number): number {
    const role = levelRole(level);
    if (role === 'teaching' || role === 'first steps') return CERTAIN;
    const typical = worldRate(worldOfLevel(worlds, level) ?? 1);
    if (role === 'hard') return typical / 2;
    if (role === 'easy') return Math.min(CERTAIN, typical + 0.1);
    // From just after the easy level down towards the next hard one: the saw-tooth's slope.
    const step = (levelInWorld(worlds, level) % HARD_EVERY) - 2;
    return typical + SLOPE / 2 - (SLOPE * step) / (HARD_EVERY - 3);
}

/**
 * The share of the tuning runs a level's budget is set to win. A hard level is judged level by level on its judged
 * runs: at most HARD_SHARE of its world's typical rate, won at least once, and within its band around half that
 * rate. The first mark holds for every hard level, the band for all but a tenth, so the aim is the lowest at which
 * chance puts no more than a tenth of the hard levels below their band: tuned on 360 runs and judged on 180, about
 * 15 of the 197 at 0.35 of the typical rate, with about a tenth of one above the mark (see `bestHardAim`). An easy
 * level aims above its target, so that after a hard one it stays above its world's typical rate. A regular level's
 * aim moves by its world's shift, in points (see world-aims.ts).
 */
export const HARD_AIM = 0.35;
export const EASY_AIM = 0.15;
export function tuningAim(level: number, worldShift = 0): number {
    const role = levelRole(level);
    if (role === 'regular') return targetWinRate(level) + worldShift / 100;
    if (role !== 'hard' && role !== 'easy') return targetWinRate(level);
    const typical = worldRate(worldOfLevel(worlds, level) ?? 1);
    return role === 'hard' ? HARD_AIM * typical : Math.min(CERTAIN, typical + EASY_AIM);
}

/**
 * How far above its aim a hard level's rate at its tuned budget may lie before its goals grow: half the room between
 * its aim and HARD_SHARE of its world's typical rate, 5.6 to 10.6 points. Other levels take the tuning's own margin.
 */
export function tightMarginOf(level: number): number | undefined {
    if (levelRole(level) !== 'hard') return undefined;
    return ((HARD_SHARE - HARD_AIM) / 2) * worldRate(worldOfLevel(worlds, level) ?? 1);
}

/** Whether a measured share of wins lies in the band around the level's target. */
export const withinBand = (level: number, rate: number): boolean => Math.abs(rate - targetWinRate(level)) <= BAND + 1e-9;
