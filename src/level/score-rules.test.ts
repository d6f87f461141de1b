/*
 * Pins the score rules with tables of inputs and expected points: matches, background layers,
 * foreground pieces, power hits and stars. The functions under test depend only on their
 * arguments, so no app or setup is needed and the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { backgroundTileEnum as bg, foregroundTileEnum as fg } from '../board/tile-enums';
import { backgroundPoints, foregroundPoints, matchPoints, powerHitPoints, starsForScore } from './score-rules';

describe('score table', () => {
    it.each([
        [2, 1, 0],
        [3, 1, 60],
        [4, 1, 120],
        [5, 1, 200],
        [7, 1, 200],
        [4, 3, 360],
        [3, 2, 120],
        [0, 5, 0]
    ])('a match of %i pieces at cascade ×%i scores %i', (count, cascade, points) => {
        expect(matchPoints(count, cascade)).toBe(points);
    });

    // The coat is ruled out before the objective flag is looked at, so it scores 0 either way.
    it.each([
        [bg.PANEL, true, 100],
        [bg.PANEL, false, 20],
        [bg.COAT, true, 0],
        [bg.COAT, false, 0],
        [bg.VIRUS, false, 20]
    ])('background type %i (objective %s) scores %i a layer', (type, objective, points) => {
        expect(backgroundPoints(type, objective)).toBe(points);
    });

    // The objective flag matters only for DEFAULT; the other types in the table have fixed points.
    it.each([
        [fg.EXPLODER, false, 3000],
        [fg.SWITCHER, false, 10000],
        [fg.DROPPER, true, 10000],
        [fg.DEFAULT, true, 100],
        [fg.DEFAULT, false, 0],
        [fg.KEY, true, 0],
        [fg.SINKER_1, true, 0]
    ])('foreground type %i (objective %s) scores %i', (type, objective, points) => {
        expect(foregroundPoints(type, objective)).toBe(points);
    });
});

describe('power hits', () => {
    const plain = { declinesPoints: false, cellCanExplode: true };
    it('gives back the points of pieces on cells that cannot explode, and keeps a declining piece silent in the sum', () => {
        const blocked = { declinesPoints: false, cellCanExplode: false };
        const exploder = { declinesPoints: true, cellCanExplode: true };
        const ten = [blocked, blocked, ...Array.from({ length: 8 }, () => plain)];
        // Ten pieces start at 600 and the two blocked ones take back 60 each, which leaves 480.
        expect(powerHitPoints(ten).total).toBe(480);
        const withExploder = [blocked, blocked, exploder, ...Array.from({ length: 7 }, () => plain)];
        const hit = powerHitPoints(withExploder);
        // Still 480: the declining piece keeps its 60 in the sum, and only its display is dropped.
        expect(hit.total).toBe(480);
        expect(hit.shares.slice(0, 4)).toEqual(['refund', 'refund', 'silent', 'show']);
    });
    it('adds nothing for an empty hit', () => {
        expect(powerHitPoints([])).toEqual({ total: 0, shares: [] });
    });
});

describe('stars', () => {
    // The rows sit on both sides of each threshold: a score equal to the threshold already earns
    // the star.
    it.each([
        [0, 1],
        [999, 1],
        [1000, 2],
        [1999, 2],
        [2000, 3],
        [50000, 3]
    ])('a won level with %i points earns %i stars (thresholds 1000, 2000)', (score, stars) => {
        expect(starsForScore(score, 1000, 2000)).toBe(stars);
    });
});
