import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { turnLinks } from '../../src/board/turn-links';
import { levelFileName } from '../../src/core/assets/level-files';
import { Random } from '../../src/core/random';
import { shippedLibrary } from '../../src/level/level-fixture';
import type { QuillmapLevel } from '../../src/level/quillmap-level';
import { LevelBot, type BotRun } from './level-bot';
import { TAUGHT, TAUGHT_CELLS } from './level-generator';
import { levelPieces } from './level-pieces';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const readLevel = (level: number) => JSON.parse(readFileSync(join(root, 'data', 'levels', levelFileName(level)), 'utf8')) as QuillmapLevel;
const RUNS = 3;

const teaching = [...new Set([...Object.keys(TAUGHT), ...Object.keys(TAUGHT_CELLS)].map(Number))].sort((a, b) => a - b);
/** Levels whose boards hold a colour bomb from the start, beside level 1160 where a board once locked the player in. */
const colourBombLevels = (() => {
    const found: number[] = [];
    for (let level = 40; level <= 2000 && found.length < 10; level++) {
        if (readLevel(level).grid.startingState.some((cell) => cell.setForeground?.foreground === 5)) found.push(level);
    }
    return found;
})();
/** A seeded handful of the levels that use each obstacle and special piece, among the levels whose pieces are all built. */
const perPiece = (() => {
    const pieces = ['panel', 'blocker', 'locker', 'chest', 'key', 'copyer', 'popper', 'virus', 'coat', 'switcher', 'exploder', 'sinker', 'dropper', 'collectdropper'];
    const using = new Map<string, number[]>(pieces.map((p) => [p, []]));
    for (let level = 1; level <= 2000; level++) {
        const { used, waiting } = levelPieces(readLevel(level), shippedLibrary);
        if (waiting.length > 0) continue;
        for (const piece of used) using.get(piece)?.push(level);
    }
    const rng = new Random(31);
    return pieces.flatMap((piece) => {
        const levels = [...using.get(piece)!];
        return Array.from({ length: Math.min(4, levels.length) }, () => levels.splice(rng.int(levels.length), 1)[0]);
    });
})();
const sample = [
    ...new Set([...Array.from({ length: 30 }, (_, i) => i + 1), ...teaching, ...Array.from({ length: 40 }, (_, i) => 50 * (i + 1)), 1160, ...colourBombLevels, ...perPiece])
].sort((a, b) => a - b);
const waitingFor = new Map(sample.map((level) => [level, levelPieces(readLevel(level), shippedLibrary).waiting]));
let bot: LevelBot;
const results = new Map<number, BotRun[]>();

beforeAll(async () => {
    bot = await LevelBot.create({ quiet: true });
}, 120_000);

afterAll(() => bot?.destroy());

describe('the level bot on a sample of the shipped levels', () => {
    for (const level of sample) {
        const waiting = waitingFor.get(level)!;
        const mustWin = waiting.length === 0;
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

    it("gives the bot's median win two stars or fewer on at least half of the levels it won", () => {
        const won = [...results.values()].map((runs) => runs.filter((run) => run.won).map((run) => run.stars).sort()).filter((stars) => stars.length > 0);
        const modest = won.filter((stars) => stars[Math.floor((stars.length - 1) / 2)] <= 2);
        expect(won.length).toBeGreaterThan(sample.length / 3);
        expect(modest.length).toBeGreaterThanOrEqual(won.length / 2);
    });
});

describe('teaching boards', () => {
    const levels = Object.keys(TAUGHT).map(Number);
    afterAll(() => {
        delete turnLinks.tutorial;
    });

    it.each(levels)('level %i makes every taught swap of its tutorial, in order, while the tutorial allows only that swap', async (level) => {
        const steps = TAUGHT[level];
        let step = 0;
        const cellOf = (piece: unknown) => {
            const { x, y } = piece as { x: number; y: number };
            return `${x},${y}`;
        };
        turnLinks.tutorial = {
            active: true,
            checkAllowedSwap: (a, b) => {
                const taught = [steps[step].a.join(','), steps[step].b.join(',')];
                return taught.includes(cellOf(a)) && taught.includes(cellOf(b));
            },
            canUseBooster: () => true,
            startLevel: () => {},
            endTutorial: () => {}
        };
        expect(await bot.startLevel(level, 1)).toBe(true);
        for (; step < steps.length; step++) {
            const swap = steps[step];
            // A pair of powers fires only once the power tiles do; its board is checked by the level check.
            if (swap.run === 'pair') continue;
            expect(await bot.swapCells(swap.a, swap.b), `level ${level} step ${step + 1}`).toBe(true);
        }
        delete turnLinks.tutorial;
    }, 60_000);
});
