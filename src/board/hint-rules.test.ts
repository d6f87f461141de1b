/*
 * Pins which move an idle player is shown and which of its pieces is nudged. `move` and `pair`
 * build moves straight from fake tiles, with no board or move search behind them, and the tests
 * hand these to chooseHintMatch or getMovableSwitchTile. The table test compares cells because it
 * builds its moves inside the call; the later ones keep the move objects and compare against
 * those.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { random } from '../core/random';
import { chooseHintMatch, getMovableSwitchTile } from './hint-rules';
import { describeMove, FakeTile } from './match-fixture';
import type { PossibleMove } from './possible-moves';
import { foregroundTileEnum as fg, tileColorEnum } from './tile-enums';

beforeEach(() => random.seed(11));

/** A run move of blue flowers from "x,y" cells, the last moving in; `types` gives power tiles by position. */
function move(cells: string, types: Record<number, number> = {}): PossibleMove {
    const tiles = cells.split(' ').map((c, i) => {
        const [x, y] = c.split(',').map(Number);
        return new FakeTile(x, y, types[i] ?? fg.DEFAULT, tileColorEnum.BLUE);
    });
    // The red piece giving way lies outside matchTiles, so the last cell is the one tile in both
    // lists, the overlap getMovableSwitchTile looks for.
    return { matchTiles: tiles, switchTiles: [new FakeTile(9, 9, fg.DEFAULT, tileColorEnum.RED), tiles[tiles.length - 1]] };
}

/**
 * Both pieces are matched and swapped. A colour bomb goes first, because _isFullyColorless skips
 * index 0 and reads only the partner's colour.
 */
function pair(first: number, second: number, secondColor: number): PossibleMove {
    const a = new FakeTile(0, 0, first, first === fg.COLORBOMB ? tileColorEnum.NONE : tileColorEnum.BLUE);
    const b = new FakeTile(1, 0, second, secondColor);
    return { matchTiles: [a, b], switchTiles: [a, b] };
}

/**
 * Four cells share y = 0 with the first and 2,1 comes in from the side, giving the row count of 4
 * that marks a straight five.
 */
const STRAIGHT_FIVE = '0,0 1,0 3,0 4,0 2,1';
const L_OF_FIVE = '0,2 1,2 2,1 2,0 2,3';
/**
 * Six cells fail the length test for a straight five, so this move is grouped under 6 and the L
 * above under 5.
 */
const L_OF_SIX = '0,2 1,2 3,2 2,1 2,0 2,3';

describe('the hint', () => {
    it.each([
        { name: 'a straight five over an L of six and of five', moves: [L_OF_SIX, L_OF_FIVE, STRAIGHT_FIVE, '0,0 1,0 2,1'], hint: STRAIGHT_FIVE },
        { name: 'without a straight five, the most pieces', moves: ['0,0 1,0 2,1', L_OF_FIVE, L_OF_SIX], hint: L_OF_SIX },
        { name: 'a four over any three', moves: ['0,0 1,0 2,1', '0,0 1,0 3,0 2,1', '5,5 6,5 7,6'], hint: '0,0 1,0 3,0 2,1' }
    ])('$name', ({ moves, hint }) => {
        expect(describeMove(chooseHintMatch(moves.map((m) => move(m)))!).split(' / ')[0]).toBe(hint);
    });

    it('among threes takes the strongest power tile, the first met on equal strength', () => {
        const moves = [
            move('0,0 1,0 2,1'),
            move('0,3 1,3 2,4', { 0: fg.LINE_V }),
            move('0,5 1,5 2,6', { 1: fg.BOMB }),
            move('0,7 1,7 2,8', { 2: fg.LINE_H }),
            move('4,5 5,5 6,6', { 0: fg.BOMB })
        ];
        // A power tile settles the pick without a draw, so the seed must not matter. The two bombs
        // tie, and the strict comparison keeps the first met, moves[2] over moves[4].
        for (let seed = 0; seed < 10; seed++) {
            random.seed(seed);
            expect(chooseHintMatch(moves)).toBe(moves[2]);
        }
        const withColorBomb = [...moves, move('6,0 7,0 8,1', { 2: fg.COLORBOMB })];
        expect(chooseHintMatch(withColorBomb)).toBe(withColorBomb[5]);
    });

    it('draws uniformly among threes without power tiles and among power pairs', () => {
        for (const moves of [
            [move('0,0 1,0 2,1'), move('0,3 1,3 2,4'), move('5,0 6,0 7,1')],
            [pair(fg.COLORBOMB, fg.DEFAULT, tileColorEnum.RED), pair(fg.LINE_H, fg.BOMB, tileColorEnum.RED)]
        ]) {
            const seen = new Set<PossibleMove | null>();
            // Pairs are grouped under 2, so their power tiles are not ranked and the draw decides,
            // as it does for threes made of flowers alone.
            for (let seed = 0; seed < 60; seed++) {
                random.seed(seed);
                seen.add(chooseHintMatch(moves));
            }
            expect(seen).toEqual(new Set(moves));
        }
    });

    it('never hints a colour bomb with a colourless partner, so with only those there is no hint', () => {
        const colorless = [pair(fg.COLORBOMB, fg.COLORBOMB, tileColorEnum.NONE), pair(fg.COLORBOMB, fg.DROPPER, tileColorEnum.NONE)];
        expect(chooseHintMatch(colorless)).toBeNull();
        expect(chooseHintMatch([])).toBeNull();
        const withFlower = [...colorless, pair(fg.COLORBOMB, fg.DEFAULT, tileColorEnum.RED)];
        expect(chooseHintMatch(withFlower)).toBe(withFlower[2]);
    });

    it('nudges the piece moving in for a run and the power tile for a pair', () => {
        const run = move('0,0 1,0 2,1');
        expect(getMovableSwitchTile(run)).toBe(run.matchTiles[2]);
        // Both pieces are in switchTiles here, so the first of matchTiles is returned.
        const powers = pair(fg.COLORBOMB, fg.DEFAULT, tileColorEnum.RED);
        expect(getMovableSwitchTile(powers)).toBe(powers.matchTiles[0]);
    });
});
