/*
 * Pins down the colour rules with hand-made pieces and scripted draws, so neither an engine nor a
 * board is needed. Where a rule draws from several colours, the candidates helper replays it once
 * per index and lists what it could answer. Where a single answer matters, the draw is fixed at
 * index 0.
 */
import { describe, expect, it, vi } from 'vitest';
import { colorsInPlay, getColorInOrder, getColorMostInGrid, getComplexNoMatchColor, getEasyNoMatchColor, getRandomColorNoMatch } from './color-rules';
import { tileColorEnum as c } from './tile-enums';

const piece = (colorID: number) => ({ colorID });
/**
 * The defaults describe a piece that counts, so a test spells out just what disqualifies one.
 */
const counted = (colorID: number, active = true, hit = false) => ({ colorID, isActive: () => active, isHitByPower: () => hit });
/** Every candidate a rule can answer, by answering each index in turn. */
function candidates(rule: (draw: (n: number) => number) => number | undefined): (number | undefined)[] {
    let count = 0;
    // The first run only notes how many candidates the rule offers; a rule that draws nothing
    // leaves the count at 0.
    rule((n) => ((count = n), 0));
    // At least one run is made, so a rule without candidates shows as a list holding undefined.
    return Array.from({ length: Math.max(count, 1) }, (_, i) => rule(() => i));
}

describe('colour supply', () => {
    it('plays the first N colours of yellow, green, red, blue, purple, orange; level numbers map in that order', () => {
        expect(colorsInPlay(4)).toEqual([c.YELLOW, c.GREEN, c.RED, c.BLUE]);
        expect(colorsInPlay(6)).toEqual([c.YELLOW, c.GREEN, c.RED, c.BLUE, c.PURPLE, c.ORANGE]);
        expect([0, -1, 1, 2, 3, 4, 5, 6, 7].map(getColorInOrder)).toEqual([c.NONE, -1, c.YELLOW, c.GREEN, c.RED, c.BLUE, c.PURPLE, c.ORANGE, c.NONE]);
    });

    it('easy rule: no colour of any direct neighbour; none when the four neighbours take all four colours', () => {
        const inPlay = colorsInPlay(4);
        expect(candidates((draw) => getEasyNoMatchColor(inPlay, draw, piece(c.YELLOW), null, piece(c.RED), undefined))).toEqual([c.GREEN, c.BLUE]);
        expect(getEasyNoMatchColor(inPlay, () => 0, piece(c.YELLOW), piece(c.GREEN), piece(c.RED), piece(c.BLUE))).toBeUndefined();
        // A colourless neighbour excludes nothing.
        expect(candidates((draw) => getEasyNoMatchColor(inPlay, draw, piece(c.NONE)))).toEqual(inPlay);
    });

    it('complex rule: only the colour of a pair below or a pair to the left is left out', () => {
        const inPlay = colorsInPlay(4);
        // The blue pair below rules out blue, while red and yellow on the left differ and rule out
        // nothing.
        expect(candidates((draw) => getComplexNoMatchColor(inPlay, draw, piece(c.BLUE), piece(c.RED), piece(c.BLUE), piece(c.YELLOW)))).toEqual([c.YELLOW, c.GREEN, c.RED]);
        expect(candidates((draw) => getComplexNoMatchColor(inPlay, draw, piece(c.BLUE), piece(c.RED), piece(c.BLUE), piece(c.RED)))).toEqual([c.YELLOW, c.GREEN]);
        expect(candidates((draw) => getComplexNoMatchColor(inPlay, draw, piece(c.BLUE), null, null, null))).toEqual(inPlay);
    });

    it('falls back to the complex rule when all four neighbours differ, and to blue with a warning when both fail', () => {
        // The four neighbours of (1, 1) use up all four colours. Yellow at (1, -1) pairs with
        // yellow at (1, 0), so the complex rule leaves out yellow alone.
        const board: Record<string, number> = { '1,0': c.YELLOW, '0,1': c.GREEN, '1,2': c.RED, '2,1': c.BLUE, '1,-1': c.YELLOW };
        const at = (x: number, y: number) => (board[`${x},${y}`] ? piece(board[`${x},${y}`]) : null);
        expect(candidates((draw) => getRandomColorNoMatch(colorsInPlay(4), draw, at, 1, 1))).toEqual([c.GREEN, c.RED, c.BLUE]);
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        // Seen from (0, 2), yellow is paired below and green to the left, which exhausts a level
        // of two colours under both rules.
        const pairs: Record<string, number> = { '0,1': c.YELLOW, '0,0': c.YELLOW, '-1,2': c.GREEN, '-2,2': c.GREEN };
        const pairAt = (x: number, y: number) => (pairs[`${x},${y}`] ? piece(pairs[`${x},${y}`]) : null);
        expect(getRandomColorNoMatch(colorsInPlay(2), () => 0, pairAt, 0, 2)).toBe(c.BLUE);
        expect(warn).toHaveBeenCalledWith(expect.stringContaining('no posssible gem was found'));
        warn.mockRestore();
    });

    it('most on the board counts active pieces not hit by a power; ties drawn; none on an empty board', () => {
        // Two reds tie with two blues, because the inactive blue and the blue hit by a power are
        // skipped.
        const pieces = [counted(c.RED), counted(c.RED), counted(c.BLUE), counted(c.BLUE), counted(c.BLUE, false), counted(c.BLUE, true, true), counted(c.NONE), null];
        expect(candidates((draw) => getColorMostInGrid(pieces, draw))).toEqual([c.RED, c.BLUE]);
        expect(getColorMostInGrid([counted(c.NONE)], () => 0)).toBe(c.NONE);
    });
});
