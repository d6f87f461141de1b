/*
 * Feeds salvageCutOffJson texts broken off at different points and checks that only values known
 * to be complete come back; a trailing 2 is dropped, since more digits might have followed.
 */
import { describe, expect, it } from 'vitest';
import { salvageCutOffJson } from './save-salvage';

describe('the readable part of a cut-off save text', () => {
    it.each([
        ['{"COINS":1234,"BOOSTER_1":2', { COINS: 1234 }],
        ['{"COINS":1234,"BOOSTER_1":', { COINS: 1234 }],
        ['{"COINS":1234,"BOOS', { COINS: 1234 }],
        ['{"1":{"1":{"score":500,"stars":3},"2":{"score":4', { 1: { 1: { score: 500, stars: 3 }, 2: {} } }],
        ['{"lives":3,"time":17', { lives: 3 }],
        ['[{"id":"a","sku":"coins"},{"id":"b"', [{ id: "a", sku: "coins" }, { id: "b" }]],
        ['{"name":"Rose \\"red', {}],
        ['{"a":[1,2,3],"b":true,"c":nu', { a: [1, 2, 3], b: true }]
    ])('keeps what %s held in full', (text, kept) => {
        expect(salvageCutOffJson(text)).toEqual(kept);
    });

    // Undefined covers two extremes: whole JSON closes its outermost bracket, and the other texts
    // never open one.
    it.each(['{"COINS":1}', 'no json', '', '1234', 'x'.repeat(1000)])('has nothing to offer for %s', (text) => {
        expect(salvageCutOffJson(text)).toBeUndefined();
    });
});
