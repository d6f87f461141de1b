/*
 * Checks that the share files on disk match SAMPLE_SHARES, then plays the swaps listed in TAUGHT
 * on their own levels. One bot serves all the levels, and the tutorial stub sits in the global
 * turnLinks, so each case has to fill that slot before its level starts and empty it when done.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { turnLinks } from '../../src/board/turn-links';
import { LevelBot } from './level-bot';
import { SAMPLE_SHARES } from './level-bot-sample';
import { TAUGHT } from './taught-moves';

// The bot's plays of the level sample are in level-bot-share-*.test.ts, one share of the sample a file.
let bot: LevelBot;

it('has one test file for each share of the level sample, so no share goes unplayed', () => {
    const files = readdirSync(new URL('.', import.meta.url)).filter((name) => /^level-bot-share-\d+\.test\.ts$/.test(name));
    const expected = Array.from({ length: SAMPLE_SHARES }, (_, i) => `level-bot-share-${i + 1}.test.ts`);
    expect(files.sort()).toEqual(expected.sort());
    // The number in the name must also be the argument: a copied file still calling an old share
    // would play that one twice and leave another out.
    for (const name of files) expect(readFileSync(new URL(name, import.meta.url), 'utf8')).toContain(`describeSampleShare(${name.match(/\d+/)![0]})`);
});

beforeAll(async () => {
    bot = await LevelBot.create({ quiet: true });
}, 120_000);

afterAll(() => bot?.destroy());

describe('teaching boards', () => {
    const levels = Object.keys(TAUGHT).map(Number);
    // Clears the stub even when a case fails before reaching its own delete.
    afterAll(() => {
        delete turnLinks.tutorial;
    });

    it.each(levels)('level %i makes every taught swap of its tutorial, in order, while the tutorial allows only that swap', async (level) => {
        const steps = TAUGHT[level];
        // Read by checkAllowedSwap through the closure, so advancing it moves the permission on to
        // the next taught swap.
        let step = 0;
        const cellOf = (piece: unknown) => {
            const { x, y } = piece as { x: number; y: number };
            return `${x},${y}`;
        };
        turnLinks.tutorial = {
            active: true,
            checkAllowedSwap: (a, b) => {
                const taught = [steps[step].a.join(','), steps[step].b.join(',')];
                // Both cells must belong to the taught pair, in either order.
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
            // swapCells plays the move out before returning, so the next step normally meets a
            // settled board.
            expect(await bot.swapCells(swap.a, swap.b), `level ${level} step ${step + 1}`).toBe(true);
        }
        delete turnLinks.tutorial;
    }, 60_000);
});
