/*
 * Runs `planWin` over a table of wins and compares the whole returned plan with the expected one.
 * Each row starts from the same base facts and changes only the fields its case is about, so a new
 * field with a value in the plan must be added to every row.
 */
import { describe, expect, it } from 'vitest';
import { planWin, type WinFacts } from './win-rules';

/**
 * The base is a first win of level 25 at a page's end, with none of four parts collected.
 */
const facts = (change: Partial<WinFacts>): WinFacts => ({ level: 25, playersLevel: 25, storedLevel: 25, endOfPage: true, partsCollected: 0, totalParts: 4, ...change });

describe('planWin', () => {
    it.each([
        ['the first win of a page\'s last level', facts({}), { replayingLevel: false, collectsPart: true, amount: 1, total: 4, flowerUnlocked: false }],
        ['the first win of the world\'s last page', facts({ partsCollected: 3 }), { replayingLevel: false, collectsPart: true, amount: 4, total: 4, flowerUnlocked: true }],
        ['a replay of a page\'s last level', facts({ playersLevel: 40, storedLevel: 40 }), { replayingLevel: true, collectsPart: false, amount: 1, total: 4, flowerUnlocked: false }],
        ['a level inside a page', facts({ endOfPage: false }), { replayingLevel: false, collectsPart: false, amount: 1, total: 4, flowerUnlocked: false }],
        ['a world without a parts record', facts({ partsCollected: null, totalParts: 1 }), { replayingLevel: false, collectsPart: true, amount: 1, total: 1, flowerUnlocked: true }],
        // Forced mode reports its own current level to the screens: the win is a replay there, while the stored level still decides the part.
        ['a forced-mode win', facts({ playersLevel: 1000 }), { replayingLevel: true, collectsPart: true, amount: 1, total: 4, flowerUnlocked: false }]
    ])('%s', (_case, input, plan) => {
        // `amount` is the collected count plus one even when `collectsPart` is false, which is why
        // the replay row still expects 1.
        expect(planWin(input)).toEqual(plan);
    });
});
