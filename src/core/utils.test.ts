/*
 * Pins down the shared `utils` helpers: countdown text, array work and the game-time delay. The
 * array cases check the inputs as well as the results, because some helpers change their argument
 * in place while others hand back a new array. Only the delay needs an app, since its promise
 * resolves from the game timer as frames are stepped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { utils } from './utils';

describe('clock text', () => {
    it.each([
        [0, '0:00:00'],
        [59_999, '0:00:59'],
        [(3600 + 2 * 60 + 3) * 1000, '1:02:03'],
        [25 * 3600 * 1000, '25:00:00'],
        [-5000, '0:00:00']
    ])('%d ms is %s', (ms, text) => {
        expect(utils.millisecondsToTimeFormat(ms)).toBe(text);
    });
});

describe('array helpers', () => {
    it('fuses unique elements in order, counting a repeat in b once', () => {
        const a = [1, 2];
        // The first 3 is appended and the second is then found in `a`, so the growing target also
        // filters repeats within `b`.
        utils.fuseUniqueArray(a, [2, 3, 3]);
        expect(a).toEqual([1, 2, 3]);
    });

    it.each([
        ['array 1 is not an array', 'x' as unknown as number[], [1]],
        ['array 2 is not an array', [1], null as unknown as number[]]
    ])('warns "%s" and changes nothing', (message, a, b) => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        // Kept as text because a reference would change along with `a` if the helper wrote to it.
        const before = JSON.stringify(a);
        utils.fuseUniqueArray(a, b);
        expect(warn).toHaveBeenCalledWith(message);
        expect(JSON.stringify(a)).toBe(before);
        warn.mockRestore();
    });

    it('fuses every element, duplicates included', () => {
        const a = [1, 2];
        utils.fuseArray(a, [2, 2]);
        expect(a).toEqual([1, 2, 2, 2]);
    });

    it.each([
        [[2, 3], [[0, 0, 0], [0, 0, 0]]],
        [[2, 1, 2], [[[0, 0]], [[0, 0]]]],
        [[], []]
    ])('multiDimensionArray(%j)', (dimensions, expected) => {
        expect(utils.multiDimensionArray(dimensions)).toEqual(expected);
    });

    it('removes duplicates keeping first occurrences, into a new array', () => {
        const source = [3, 1, 3, 2, 1];
        expect(utils.removeArrayDuplicates(source)).toEqual([3, 1, 2]);
        expect(source).toEqual([3, 1, 3, 2, 1]);
    });

    it('copies, finds and cross-checks by strict equality', () => {
        const item = { id: 1 };
        const copy = utils.duplicateArray([item]);
        expect(copy[0]).toBe(item);
        expect(utils.isElementInArray(item, copy)).toBe(true);
        expect(utils.isElementInArray({ id: 1 }, copy)).toBe(false);
        expect(utils.isDuplicateIn2DArrayAndArray([[1, 2], [3]], [9, 3])).toBe(true);
        expect(utils.isDuplicateIn2DArrayAndArray([[1, 2], []], [9])).toBe(false);
    });

    it('shuffles in place by Fisher–Yates from the last index down', () => {
        // Each draw gives j = floor(draw × (i + 1)): 0 × 4 is 0, 0.99 × 3 floors to 2, 0.5 × 2 is
        // 1. Three draws are enough for four elements, as the loop ends before index 0.
        const draws = [0, 0.99, 0.5];
        const array = ['a', 'b', 'c', 'd'];
        utils.shuffleArray(array, () => draws.shift()!);
        // i=3, j=0: d b c a; i=2, j=2: unchanged; i=1, j=1: unchanged.
        expect(array).toEqual(['d', 'b', 'c', 'a']);
    });

    it('keeps every element when shuffling with the game random source', () => {
        const array = [1, 2, 3, 4, 5, 6, 7, 8];
        utils.shuffleArray(array);
        // Sorting without a comparer orders as text, which agrees with number order for these
        // single digits.
        expect([...array].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    });
});

describe('delay', () => {
    let node: NodeApp | undefined;
    afterEach(() => node?.destroy());

    it('resolves on game time, so not while the time scale is 0', async () => {
        node = createNodeApp();
        let done = false;
        const wait = utils.delay(0.1).then(() => { done = true; });
        node.app.timeScale = 0;
        node.stepSeconds(1);
        // Gives a queued `then` callback its turn; without it `done` would still be false even if
        // the timer had fired.
        await Promise.resolve();
        expect(done).toBe(false);
        node.app.timeScale = 1;
        node.stepSeconds(0.11);
        await wait;
        expect(done).toBe(true);
    });
});
