import { describe, expect, it } from 'vitest';
import { closeUpBands, type CardBand } from './win-card-layout';

// A card of five parts from top to bottom: title 400, score 200, panel 0, guide −200, buttons −400.
const PARTS = [400, 200, 0, -200, -400];
const BANDS: CardBand[] = [
    { y: 0, height: 180 },
    { y: -200, height: 160 }
];

describe('closing up a card round its empty bands', () => {
    it.each([
        { shown: [true, true], shifts: [0, 0, 0, 0, 0], shortBy: 0 },
        // Without the panel: the card is 180 shorter, the parts above come down by 90 and those below go up by 90.
        { shown: [false, true], shifts: [-90, -90, 0, 90, 90], shortBy: 180 },
        // The guide's band alone: only the buttons are below it; the panel is above it.
        { shown: [true, false], shifts: [-80, -80, -80, 0, 80], shortBy: 160 },
        // Both: each band's share adds up, about the card's middle.
        { shown: [false, false], shifts: [-170, -170, -80, 90, 170], shortBy: 340 },
        // A band not named stays.
        { shown: [], shifts: [0, 0, 0, 0, 0], shortBy: 0 }
    ])('with the bands shown $shown', ({ shown, shifts, shortBy }) => {
        expect(closeUpBands(PARTS, BANDS, shown)).toEqual({ shifts, shortBy });
    });

    it('keeps the top and bottom margins of the card as the scene set them', () => {
        const height = 1000;
        const { shifts, shortBy } = closeUpBands(PARTS, BANDS, [false, false]);
        const top = (height - shortBy) / 2;
        expect(top - (PARTS[0]! + shifts[0]!)).toBe(height / 2 - PARTS[0]!);
        expect(PARTS[4]! + shifts[4]! + top).toBe(PARTS[4]! + height / 2);
    });
});
