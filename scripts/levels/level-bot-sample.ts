// The sample of shipped levels the level bot's tests play, and the suite that plays one share of it.
// The sample is split into interleaved shares, each its own test file, so the test runner plays them
// side by side; every share is a like-for-like slice of the whole sample.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shippedLibrary } from '../../src/level/level-fixture';
import { LevelBot, type BotRun } from './level-bot';
import { levelPieces } from './level-pieces';
import { readLevelFile, sampleKeepsWin, sampleLevels } from './level-sample';
import { SAMPLE_SEEDS } from './move-budgets';

/** How many test files share the sample. */
export const SAMPLE_SHARES = 8;
/** The sample's seeds, 1 to RUNS: the tuning keeps every sample level but the hard ones won on one of them. */
const RUNS = SAMPLE_SEEDS;

/** The first levels, every teaching board, a level of every fifty, and the colour-bomb and per-piece picks, in level order. */
export const sample = sampleLevels();

/** The levels of share `share` (1 to SAMPLE_SHARES): every SAMPLE_SHARES-th level of the sample. */
export const sampleShare = (share: number): number[] => sample.filter((_, i) => i % SAMPLE_SHARES === share - 1);

/** Plays one share of the sample, three seeds a level, on one bot. */
export function describeSampleShare(share: number): void {
    const levels = sampleShare(share);
    const waitingFor = new Map(levels.map((level) => [level, levelPieces(readLevelFile(level), shippedLibrary).waiting]));
    let bot: LevelBot;
    const results = new Map<number, BotRun[]>();

    beforeAll(async () => {
        bot = await LevelBot.create({ quiet: true });
    }, 120_000);

    afterAll(() => bot?.destroy());

    describe(`the level bot on a sample of the shipped levels (share ${share} of ${SAMPLE_SHARES})`, () => {
        for (const level of levels) {
            const waiting = waitingFor.get(level)!;
            const mustWin = waiting.length === 0 && sampleKeepsWin(level);
            it(`plays level ${level} ${RUNS} times to the level controller's verdict, never refused a listed swap${mustWin ? ', and beats it at least once' : ''}`, async () => {
                const runs: BotRun[] = [];
                for (let seed = 1; seed <= RUNS; seed++) runs.push(await bot.play(level, seed));
                results.set(level, runs);
                for (const run of runs) {
                    expect(run.failure, `level ${level} seed ${run.seed}`).toBeUndefined();
                    expect(run.refusedSwaps, `level ${level} seed ${run.seed}`).toBe(0);
                }
                if (mustWin) expect(runs.some((run) => run.won), `level ${level}: ${JSON.stringify(runs.map((r) => r.objectives))}`).toBe(true);
            }, 60_000);
            if (waiting.length > 0) it.todo(`level ${level} must be beaten once its pieces are built: ${waiting.join(', ')}`);
        }

        // Held by every share, so it holds for the whole sample too.
        it("gives the bot's median win two stars or fewer on at least half of the levels it won", () => {
            const won = [...results.values()].map((runs) => runs.filter((run) => run.won).map((run) => run.stars).sort()).filter((stars) => stars.length > 0);
            const modest = won.filter((stars) => stars[Math.floor((stars.length - 1) / 2)] <= 2);
            expect(won.length, `${won.length} of ${levels.length} levels won`).toBeGreaterThan(levels.length / 3);
            expect(modest.length, `${modest.length} of ${won.length} won levels at two stars or fewer`).toBeGreaterThanOrEqual(won.length / 2);
        });
    });
}
