// Plays every level file with the level bot and reports how many each world's levels are beaten.
// Run with `npm run levels:check`; options:
//   --runs N       seeded runs per level (default 3), seeds 1 to N; a plain check plays a level none of them
//                  beat on the rest of the tuning seeds, where one win proves it winnable
//   --seeds S      the seeds instead: `tuning`, `judged`, or a range or a comma list
//   --players P    who plays: `greedy` (default), `low`, or both as a comma list
//   --curve        the difficulty curve's runs: the judged seeds (never used to tune) by the greedy player, the
//                  first twenty of them by the cascade player, and the first twenty tuning seeds by the greedy
//                  player; the check then holds the judged runs to the curve; hard levels play three times the
//                  judged seeds
//   --levels A-B   a range or a comma list of levels (default every level file)
//   --jobs N       processes playing at once (default: half the processors, at most 4)
//   --record       write the bot's winning scores per level for the star thresholds of the generator
//   --tune         on level files written with `npm run generate:levels -- --untuned`: set the levels' move
//                  budgets to the difficulty curve from the runs (scripts/levels/move-budgets.json); unless the
//                  seeds are given it plays the tuning seeds, the greedy player on all and the cascade player on
//                  the first ten, whose runs set the worlds' shifts of their aims (scripts/levels/world-aims.json);
//                  hard levels play three times the tuning seeds, and only a tuning of every level sets the shifts
//   --budgets-only with --tune: the budgets alone, the goals kept as the table holds them (but for goals a cascade
//                  or two meets too often), so that no level needs playing again
//   --runs-out F   write every run to the file F; --from F reads the runs from F (or a comma list of files) instead of playing
// With 5 runs or more a level by one player on one set of seeds it also sets the measured win rates against the
// difficulty curve, keeps them in scripts/levels/bot-curve.json, plots them to docs/difficulty-curve.svg and, for
// the judged seeds, writes the report to docs/difficulty-curve.txt.
// Exits with 1 when a level is refused by the level check, a level whose pieces are all built is never beaten, a
// run ends without a verdict or lost to a shuffle that gave up, or when the judged runs miss the curve's marks.
import { fork } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { levelFileName } from '../../src/core/assets/level-files';
import { levelLibraryFrom } from '../../src/level/level-library';
import { goalRules, validateLevel } from '../../src/level/level-validator';
import type { QuillmapLevel } from '../../src/level/quillmap-level';
import { createWorldList, worldOfLevel } from '../../src/level/world-table';
import { quillmapLibrary } from '../data/quillmap-library';
import { readTable, writeTable } from './by-level-json';
import type { BotRun, PlayerName } from './level-bot';
import { levelPieces } from './level-pieces';
import { sampleKeepsWin, sampleLevels } from './level-sample';
import { CURVE_GROUPS, curveMisses, curveReport, curveSvg, groupOf, levelCurve, shuffleLosses, worldFigures, worldsNotFalling, type CurveGroup, type LevelCurve, type MeasuredCurve } from './curve-report';
import { CASCADE_JUDGED_SEEDS, CASCADE_TUNING_SEEDS, CURVE_TUNING_SEEDS, HARD_JUDGED_SEEDS, HARD_TUNING_SEEDS, isTeachingLevel, JUDGED_SEEDS, levelRole, tightMarginOf, TUNING_SEEDS, tuningAim, worldRate } from './difficulty-curve';
import { generateLevel, isFlowerOrScoreGoal, LEVEL_COUNT, LEVEL_SEED, levelFileText, sparedObstacleOf } from './level-generator';
import { budgetWanted, MOVE_BUDGETS_PATH, readMoveBudgets, tuneLevel, writeMoveBudgets, type LevelTuning } from './move-budgets';
import { chooseWorldShifts, freshRates, readWorldAims, SHIFTS, writeWorldAims, type TuningRuns, type WorldAims, type WorldRates } from './world-aims';
import { BOT_SCORES_PATH, readBotScores } from './star-thresholds';

/** Runs a level needs, by one player on one set of seeds, before its win rate is set against the curve. */
const CURVE_RUNS = 5;
const MEASURED_PATH = 'scripts/levels/bot-curve.json';
const SVG_PATH = 'docs/difficulty-curve.svg';
const REPORT_PATH = 'docs/difficulty-curve.txt';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const library = levelLibraryFrom(quillmapLibrary.gameLibrary);

/** One seeded run a level: who plays, on which seed. */
interface Play {
    player: PlayerName;
    seed: number;
}

interface Options {
    runs: number;
    plays: Play[];
    /** The hard levels' plays where they differ from `plays`: hard levels are tuned and judged on more seeds. */
    hardPlays?: Play[];
    levels: number[];
    jobs: number;
    record: boolean;
    worker: boolean;
    tune: boolean;
    /** Tune the budgets alone, the goals as the table holds them, but for goals met too often in a cascade or two. */
    budgetsOnly: boolean;
    /** A file to write every run to, and one to read the runs from instead of playing. */
    runsOut?: string;
    from?: string;
    /** The runs read from `from`. */
    saved?: BotRun[];
    /** A plain check: a level its seeds never beat is played on the rest of the tuning seeds. */
    prove?: boolean;
}

function parseLevels(text: string): number[] {
    const levels: number[] = [];
    for (const part of text.split(',')) {
        const [from, to] = part.split('-').map(Number);
        for (let level = from; level <= (to ?? from); level++) levels.push(level);
    }
    return levels.filter((level) => Number.isInteger(level) && level >= 1);
}

function parseSeeds(text: string): number[] {
    if (text === 'tuning') return [...TUNING_SEEDS];
    if (text === 'judged') return [...JUDGED_SEEDS];
    return parseLevels(text);
}

function parsePlays(text: string): Play[] {
    return text.split(',').flatMap((part) => {
        const [player, seed] = part.split(':');
        return (player === 'greedy' || player === 'low') && Number.isInteger(Number(seed)) ? [{ player, seed: Number(seed) }] : [];
    });
}

function parseOptions(argv: string[]): Options {
    let seeds: number[] | undefined;
    let players: PlayerName[] = ['greedy'];
    let curve = false;
    const options: Options = { runs: 3, plays: [], levels: [], jobs: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))), record: false, tune: false, budgetsOnly: false, worker: false };
    for (let i = 0; i < argv.length; i++) {
        const value = argv[i + 1];
        switch (argv[i]) {
            case '--runs':
                options.runs = Math.max(1, Number(value) || 3);
                i++;
                break;
            case '--levels':
                options.levels = parseLevels(value ?? '');
                i++;
                break;
            case '--jobs':
                options.jobs = Math.max(1, Number(value) || 1);
                i++;
                break;
            case '--record':
                options.record = true;
                break;
            case '--tune':
                options.tune = true;
                break;
            case '--budgets-only':
                options.budgetsOnly = true;
                break;
            case '--from':
                options.from = value;
                i++;
                break;
            case '--runs-out':
                options.runsOut = value;
                i++;
                break;
            case '--seeds':
                seeds = parseSeeds(value ?? '');
                i++;
                break;
            case '--players':
                players = (value ?? '').split(',').filter((p): p is PlayerName => p === 'greedy' || p === 'low');
                i++;
                break;
            case '--curve':
                curve = true;
                break;
            case '--plays':
                options.plays = parsePlays(value ?? '');
                i++;
                break;
            case '--worker':
                options.worker = true;
                break;
        }
    }
    options.prove = !curve && !options.tune && !options.record && !options.from && !options.worker && options.plays.length === 0 && players.includes('greedy');
    if (options.plays.length === 0) {
        const own = seeds ?? Array.from({ length: options.runs }, (_, i) => i + 1);
        const playing = (player: PlayerName, list: readonly number[]) => list.map((seed): Play => ({ player, seed }));
        const curvePlays = (judged: readonly number[]) => [...playing('greedy', CURVE_TUNING_SEEDS), ...playing('greedy', judged), ...playing('low', CASCADE_JUDGED_SEEDS)];
        const tuningPlays = (tuning: readonly number[]) => [...playing('greedy', tuning), ...playing('low', CASCADE_TUNING_SEEDS)];
        options.plays = curve ? curvePlays(JUDGED_SEEDS) : options.tune && !seeds ? tuningPlays(TUNING_SEEDS) : players.flatMap((player) => playing(player, own));
        if (curve) options.hardPlays = curvePlays(HARD_JUDGED_SEEDS);
        else if (options.tune && !seeds) options.hardPlays = tuningPlays(HARD_TUNING_SEEDS);
    }
    if (options.from) {
        options.saved = options.from.split(',').flatMap((file) => JSON.parse(readFileSync(file, 'utf8')) as BotRun[]);
        if (options.levels.length === 0) options.levels = [...new Set(options.saved.map((run) => run.level))].sort((a, b) => a - b);
    }
    if (options.levels.length === 0) options.levels = Array.from({ length: LEVEL_COUNT }, (_, i) => i + 1);
    return options;
}

const readLevel = (level: number): unknown => JSON.parse(readFileSync(join(root, 'data', 'levels', levelFileName(level)), 'utf8'));
/** Whether the level has a goal the tuning may grow: flowers, a score, or panels, blockers or ice of which it leaves some to spare. */
const hasGrowingGoal = (data: QuillmapLevel): boolean =>
    (data.levelSettings.triggers.find((t) => t.consequence === 0)?.conditions ?? []).some((c) => {
        if (isFlowerOrScoreGoal(c)) return true;
        const background = sparedObstacleOf(c);
        return background !== undefined && data.grid.startingState.filter((cell) => cell.setBackground?.background === background).length > c.maxSetting;
    });
/** The level's move budget: its losing condition's count of turns. */
const budgetOf = (data: QuillmapLevel): number => data.levelSettings.triggers.find((t) => t.consequence === 1)?.conditions[0]?.maxSetting ?? 0;

/** A worker: plays its levels and sends every run to the parent. */
async function work(options: Options): Promise<void> {
    const { LevelBot } = await import('./level-bot');
    const bot = await LevelBot.create({ quiet: true });
    const quietError = console.error;
    console.error = () => {};
    for (const level of options.levels) {
        for (const { player, seed } of options.plays) process.send!(await bot.play(level, seed, player));
    }
    console.error = quietError;
    bot.destroy();
    process.send!('done');
}

/**
 * The worlds' shifts of their regular levels' aims from both players' runs on the tuning seeds, written to
 * WORLD_AIMS_PATH: each world's typical rates on fresh seeds are foretold at every shift (see `freshRates`).
 */
function shiftWorlds(levels: readonly number[], runsOf: (level: number) => TuningRuns, tuned: (level: number, shift: number, greedy?: readonly (number | null)[]) => LevelTuning): WorldAims {
    const worlds = createWorldList();
    const byWorld = new Map<number, number[]>();
    for (const level of levels) {
        if (levelRole(level) !== 'regular') continue;
        const world = worldOfLevel(worlds, level) ?? 1;
        byWorld.set(world, [...(byWorld.get(world) ?? []), level]);
    }
    const numbers = [...byWorld.keys()].sort((a, b) => a - b);
    const rates: WorldRates[][] = numbers.map((world) => SHIFTS.map((shift) => freshRates(byWorld.get(world)!, runsOf, (level, greedy) => tuned(level, shift, greedy).moves)));
    const shifts = chooseWorldShifts(rates, numbers.map(worldRate));
    const aims: WorldAims = {};
    console.log('\nthe worlds\' shifts of their regular levels\' aims, from both players\' runs on the tuning seeds (typical rates foretold for fresh seeds):');
    numbers.forEach((world, i) => {
        const at = rates[i][SHIFTS.indexOf(shifts[i])];
        aims[String(world)] = shifts[i];
        console.log(`  world ${world}: ${shifts[i] >= 0 ? '+' : ''}${shifts[i]} points, greedy ${(100 * at.greedy).toFixed(1)} % (target ${(100 * worldRate(world)).toFixed(1)} %), cascade ${(100 * at.cascade).toFixed(1)} %`);
    });
    writeWorldAims(aims);
    return aims;
}

function share(part: number, whole: number): string {
    return whole === 0 ? '-' : `${((100 * part) / whole).toFixed(1)} %`;
}

/** The tuning seeds a round of the proving plays: a level won in a round plays no further rounds. */
const PROVING_ROUND = 20;

/** Plays the levels in `jobs` processes side by side, each run handed to `onRun` as it ends. */
function playAll(levels: readonly number[], plays: readonly Play[], jobs: number, onRun: (run: BotRun) => void): Promise<void> {
    return Promise.all(
        Array.from({ length: jobs }, (_, job) => {
            const mine = levels.filter((_, i) => i % jobs === job);
            if (mine.length === 0) return Promise.resolve();
            return new Promise<void>((resolve, reject) => {
                const child = fork(fileURLToPath(import.meta.url), ['--worker', '--plays', plays.map((p) => `${p.player}:${p.seed}`).join(','), '--levels', mine.join(',')], {
                    execArgv: process.execArgv,
                    stdio: ['ignore', 'ignore', 'inherit', 'ipc']
                });
                child.on('message', (message: BotRun | 'done') => {
                    if (message !== 'done') onRun(message);
                });
                child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`a bot process ended with ${code}`))));
            });
        })
    ).then(() => undefined);
}

/** Plays each group of levels on its own plays at once, the `jobs` processes shared by the runs each group asks for. */
function playGroups(groups: readonly { levels: readonly number[]; plays: readonly Play[] }[], jobs: number, onRun: (run: BotRun) => void): Promise<void> {
    const playing = groups.filter((group) => group.levels.length > 0 && group.plays.length > 0);
    const work = playing.reduce((sum, group) => sum + group.levels.length * group.plays.length, 0);
    return Promise.all(
        playing.map((group) => playAll(group.levels, group.plays, Math.max(1, Math.min(group.levels.length, Math.round((jobs * group.levels.length * group.plays.length) / work))), onRun))
    ).then(() => undefined);
}

async function main(options: Options): Promise<number> {
    const refused: string[] = [];
    const files = new Map<number, QuillmapLevel>();
    for (const level of options.levels) {
        const data = readLevel(level);
        const problems = validateLevel(levelFileName(level), data, library);
        refused.push(...problems);
        if (problems.length === 0) files.set(level, data as QuillmapLevel);
    }
    const playable = options.levels.filter((level) => files.has(level));
    const runs = new Map<number, BotRun[]>();
    const hardPlays = options.hardPlays;
    const isHard = (level: number) => hardPlays !== undefined && levelRole(level) === 'hard';
    const groups = [
        { levels: playable.filter((level) => !isHard(level)), plays: options.plays },
        { levels: playable.filter(isHard), plays: hardPlays ?? [] }
    ];
    const total = groups.reduce((sum, group) => sum + group.levels.length * group.plays.length, 0);
    let done = 0;
    const started = Date.now();
    const progress = () => {
        const seconds = (Date.now() - started) / 1000;
        const left = done > 0 ? Math.round((seconds / done) * (total - done)) : 0;
        process.stdout.write(`\rplayed ${done}/${total} runs of ${playable.length} levels, ${seconds.toFixed(0)} s, about ${left} s left   `);
    };
    const jobs = Math.min(options.jobs, Math.max(1, playable.length));
    if (options.saved) {
        const wanted = new Set(playable);
        for (const run of options.saved) {
            if (wanted.has(run.level)) runs.set(run.level, [...(runs.get(run.level) ?? []), run]);
        }
        for (const list of runs.values()) list.sort((a, b) => a.seed - b.seed);
    } else {
        await playGroups(groups, jobs, (run) => {
            runs.set(run.level, [...(runs.get(run.level) ?? []), run]);
            done++;
            if (done % 10 === 0 || done === total) progress();
        });
    }
    process.stdout.write('\n');
    if (options.prove) {
        // A level the first seeds never beat is played on the rest of the tuning seeds: one win among them proves it.
        const played = new Set(options.plays.filter((p) => p.player === 'greedy').map((p) => p.seed));
        const further = TUNING_SEEDS.filter((seed) => !played.has(seed)).map((seed): Play => ({ player: 'greedy', seed }));
        const unbeaten = playable.filter((level) => !(runs.get(level) ?? []).some((run) => run.won && run.player !== 'low') && levelPieces(files.get(level)!, library).waiting.length === 0);
        if (further.length > 0 && unbeaten.length > 0) {
            // In rounds of seeds, each round playing only the levels no round has beaten yet.
            let left = unbeaten;
            let last = further[0].seed;
            for (let from = 0; from < further.length && left.length > 0; from += PROVING_ROUND) {
                const round = further.slice(from, from + PROVING_ROUND);
                await playAll(left, round, Math.min(options.jobs, left.length), (run) => runs.set(run.level, [...(runs.get(run.level) ?? []), run]));
                last = round.at(-1)!.seed;
                left = left.filter((level) => !runs.get(level)!.some((run) => run.won));
            }
            console.log(`${unbeaten.length} levels the first seeds never beat were played on the tuning seeds ${further[0].seed} to at most ${last}, until won: ${unbeaten.length - left.length} of them won`);
        }
    }

    const worlds = createWorldList();
    const perWorld = new Map<number, { levels: number; beaten: number; built: number; builtBeaten: number }>();
    const neverBeaten = new Map<string, number[]>();
    const builtNeverBeaten: number[] = [];
    for (const level of playable) {
        const world = worldOfLevel(worlds, level) ?? 0;
        const row = perWorld.get(world) ?? { levels: 0, beaten: 0, built: 0, builtBeaten: 0 };
        const beaten = (runs.get(level) ?? []).some((run) => run.won && run.player !== 'low');
        const pieces = levelPieces(files.get(level)!, library);
        const built = pieces.waiting.length === 0;
        row.levels++;
        if (beaten) row.beaten++;
        if (built) row.built++;
        if (built && beaten) row.builtBeaten++;
        perWorld.set(world, row);
        if (!beaten) {
            const key = pieces.used.length > 0 ? pieces.used.join(', ') : 'flowers only';
            neverBeaten.set(key, [...(neverBeaten.get(key) ?? []), level]);
            if (built) builtNeverBeaten.push(level);
        }
    }
    console.log('\nworld  levels  beaten at least once  |  pieces all built  beaten');
    for (const [world, row] of [...perWorld].sort((a, b) => a[0] - b[0])) {
        console.log(
            `${String(world).padStart(5)}  ${String(row.levels).padStart(6)}  ${share(row.beaten, row.levels).padStart(20)}  |  ${String(row.built).padStart(16)}  ${share(row.builtBeaten, row.built).padStart(7)}`
        );
    }
    if (neverBeaten.size > 0) {
        console.log(`\nnever beaten by the greedy player, by the piece types they use:`);
        for (const [pieces, levels] of [...neverBeaten].sort((a, b) => b[1].length - a[1].length)) {
            console.log(`  ${pieces} (${levels.length}): ${levels.slice(0, 30).join(' ')}${levels.length > 30 ? ' …' : ''}`);
        }
    }
    for (const level of builtNeverBeaten.slice(0, 10)) {
        const last = runs.get(level)?.at(-1);
        console.log(`  level ${level}: ${goalRules(files.get(level)!, library).join('; ')}; the bot reached ${last?.objectives.map((o) => `${o.current}/${o.goal}`).join(', ')}${last?.failure ? ` (${last.failure})` : ''}`);
    }
    const stuck = [...runs.values()].flat().filter((run) => run.failure);
    if (stuck.length > 0) console.log(`\n${stuck.length} runs ended without a verdict, the first: level ${stuck[0].level} seed ${stuck[0].seed}: ${stuck[0].failure}`);
    if (refused.length > 0) console.log(`\nrefused by the level check (${refused.length}):\n  ${refused.slice(0, 20).join('\n  ')}`);
    const moves = [...runs.values()].flat().reduce((sum, run) => sum + run.movesUsed, 0);
    console.log(`\n${moves} moves in ${((Date.now() - started) / 1000).toFixed(0)} s`);

    if (options.runsOut) writeFileSync(options.runsOut, JSON.stringify([...runs.values()].flat()) + '\n');

    if (options.record) {
        // A first recording starts from nothing.
        const scores = readBotScores();
        for (const level of playable) scores[String(level)] = (runs.get(level) ?? []).filter((run) => run.won).map((run) => run.score).sort((a, b) => a - b);
        writeTable(BOT_SCORES_PATH, scores);
        console.log(`recorded the winning scores in ${BOT_SCORES_PATH}; run \`npm run generate\` to set the star thresholds from them`);
    }
    // The runs by who played on which seeds; a group of CURVE_RUNS runs a level or more is set against the curve.
    const grouped = new Map<CurveGroup, Map<number, BotRun[]>>();
    for (const [level, list] of runs) {
        for (const run of list) {
            const byLevel = grouped.get(groupOf(run)) ?? new Map<number, BotRun[]>();
            byLevel.set(level, [...(byLevel.get(level) ?? []), run]);
            grouped.set(groupOf(run), byLevel);
        }
    }
    const curves = new Map<CurveGroup, LevelCurve[]>();
    for (const group of CURVE_GROUPS) {
        const byLevel = grouped.get(group);
        if (!byLevel || playable.length === 0 || Math.min(...playable.map((level) => byLevel.get(level)?.length ?? 0)) < CURVE_RUNS) continue;
        curves.set(group, playable.map((level) => levelCurve(level, byLevel.get(level) ?? [], budgetOf(files.get(level)!))));
    }
    const offCurve = curves.size > 0 && reportCurve(curves);
    const lostToShuffle = [...runs.values()].flat().filter((run) => run.shuffleGaveUp);
    if (lostToShuffle.length > 0) {
        const perLevel = new Map<number, number>();
        for (const run of lostToShuffle) perLevel.set(run.level, (perLevel.get(run.level) ?? 0) + 1);
        console.log(`\n${lostToShuffle.length} runs lost because the shuffle found no board with a move, by level: ${[...perLevel].map(([level, count]) => `${level} (${count})`).join(', ')}`);
    }
    if (options.tune) {
        const budgets = readMoveBudgets();
        // CI's sample plays its levels on the first seeds: those it must win keep a win among them.
        const sampled = new Set(sampleLevels().filter(sampleKeepsWin));
        const generals = new Map<number, number>();
        // Teaching levels keep their goals, and goals of obstacles alone have nothing to grow.
        const goalsFixed = new Set(playable.filter((level) => isTeachingLevel(level) || !hasGrowingGoal(files.get(level)!)));
        for (const level of playable) {
            // The runs must come from the file as the table stands, goals grown or not: tuning twice from the same runs would grow them twice.
            const untuned = generateLevel(level, LEVEL_SEED, { untuned: true });
            if (levelFileText(files.get(level)!) !== levelFileText(untuned)) {
                console.log(`\nlevel ${level} is not the file the tuning table makes at the general budget: write the files with \`npm run generate:levels -- --untuned\` and play them before tuning`);
                return 1;
            }
            generals.set(level, budgetOf(untuned));
        }
        // Only the runs on the tuning seeds tune, the greedy player's by level and both players' for the worlds' shifts: the judged seeds stay unseen.
        const movesToWin = (level: number, group: CurveGroup) => (runs.get(level) ?? []).filter((run) => groupOf(run) === group).map((run) => (run.won ? run.movesUsed : null));
        const tuned = (level: number, shift: number, greedy: readonly (number | null)[] = movesToWin(level, 'greedy tuning')) =>
            tuneLevel(greedy, tuningAim(level, shift), generals.get(level)!, budgetWanted(worldOfLevel(worlds, level) ?? 1), {
                goals: budgets[String(level)]?.goals,
                goalsFixed: goalsFixed.has(level),
                harder: levelRole(level) === 'hard',
                budgetOnly: options.budgetsOnly,
                keepSampleWin: sampled.has(level),
                tightMargin: tightMarginOf(level)
            });
        const runsOf = (level: number): TuningRuns => ({ greedy: movesToWin(level, 'greedy tuning'), cascade: movesToWin(level, 'low tuning') });
        // The shifts weigh whole worlds: a tuning of some levels keeps the table's shifts.
        const tunesEveryLevel = playable.length === LEVEL_COUNT;
        const aims = tunesEveryLevel && playable.every((level) => movesToWin(level, 'low tuning').length >= CURVE_RUNS) ? shiftWorlds(playable, runsOf, tuned) : readWorldAims();
        for (const level of playable) budgets[String(level)] = tuned(level, aims[String(worldOfLevel(worlds, level) ?? 1)] ?? 0);
        writeMoveBudgets(budgets);
        const again = playable.filter((level) => budgets[String(level)].foretold);
        console.log(`\ntuned the move budgets of ${playable.length} levels in ${MOVE_BUDGETS_PATH}; run \`npm run generate\` to write them into the level files`);
        if (again.length > 0) console.log(`the goals of ${again.length} levels grew: write the files with --untuned and tune them again: --levels ${again.join(',')}`);
    }
    return refused.length > 0 || builtNeverBeaten.length > 0 || stuck.length > 0 || lostToShuffle.length > 0 || offCurve ? 1 : 0;
}

const GROUP_TITLES: Record<CurveGroup, string> = {
    'greedy judged': 'the greedy player on the judged seeds, which the tuning never saw',
    'greedy tuning': 'the greedy player on the tuning seeds',
    'low judged': 'the cascade player on the judged seeds',
    'low tuning': 'the cascade player on the tuning seeds'
};

/**
 * Prints each group's curve, keeps the measured rates, plots them and writes the report; true when the greedy
 * player's judged runs miss a mark of the curve, or the cascade player's judged curve does not fall by world.
 */
function reportCurve(curves: ReadonlyMap<CurveGroup, readonly LevelCurve[]>): boolean {
    const report: string[] = [];
    const say = (line: string) => {
        console.log(line);
        report.push(line);
    };
    say('The difficulty curve: share of runs won, target and measured (typical: the regular levels of a world); moves used and share of the budget left at a win; mean stars at a win');
    const misses: string[] = [];
    for (const [group, levels] of curves) {
        const hardRuns = levels.find((entry) => levelRole(entry.level) === 'hard')?.runs;
        const otherRuns = levels.find((entry) => levelRole(entry.level) !== 'hard')?.runs ?? hardRuns ?? 0;
        say(`\n${GROUP_TITLES[group]}, ${otherRuns} runs a level${hardRuns !== undefined && hardRuns !== otherRuns ? ` (${hardRuns} a hard level)` : ''}:`);
        for (const line of curveReport(levels)) say(line);
        if (group === 'greedy judged') misses.push(...curveMisses(levels));
        if (group === 'low judged') misses.push(...worldsNotFalling(worldFigures(levels)).map((miss) => `the cascade player: ${miss}`));
    }
    const shuffled = [...curves.values()].flatMap(shuffleLosses);
    say(`\nruns lost to a shuffle that gave up: ${shuffled.length === 0 ? 'none' : shuffled.join(', ')}`);
    say(misses.length === 0 ? (curves.has('greedy judged') ? 'the judged runs meet every mark of the curve' : 'no judged runs: nothing held to the curve') : `the judged runs miss ${misses.length} marks of the curve:\n  ${misses.join('\n  ')}`);
    // A first measurement starts from nothing.
    const measured: MeasuredCurve = readTable(MEASURED_PATH);
    for (const [group, levels] of curves) {
        for (const entry of levels) {
            const kept = measured[String(entry.level)];
            // A file of the old form kept one rate a level: it gives way to the groups.
            measured[String(entry.level)] = { ...(kept && !Array.isArray(kept) ? kept : {}), [group]: [entry.rate, entry.runs] };
        }
    }
    writeTable(MEASURED_PATH, measured);
    mkdirSync(join(root, 'docs'), { recursive: true });
    writeFileSync(join(root, SVG_PATH), curveSvg(LEVEL_COUNT, measured));
    if (curves.has('greedy judged')) writeFileSync(join(root, REPORT_PATH), report.join('\n') + '\n');
    console.log(`kept the measured rates in ${MEASURED_PATH} and plotted them to ${SVG_PATH}${curves.has('greedy judged') ? `; the report is in ${REPORT_PATH}` : ''}`);
    return misses.length > 0;
}

const options = parseOptions(process.argv.slice(2));
if (options.worker) await work(options);
else process.exitCode = await main(options);
