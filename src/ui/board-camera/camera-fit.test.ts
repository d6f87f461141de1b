/*
 * Checks the pure fitting arithmetic without an app: screen ratios go into the radius formula, and
 * the width share comes from the landscape curve of the scene settings.
 */
import { describe, expect, it } from 'vitest';
import { BOARD_CAMERA_SETTINGS } from '../../scenes/world-scene';
import { fitRadius, splineCurve, viewRatios } from './camera-fit';

const curve = splineCurve(BOARD_CAMERA_SETTINGS.landscapeWidthMobile);

describe('board camera fit', () => {
    it('frames a portrait phone by the width and a landscape tablet by the height', () => {
        // The width ratio is 1080 / 1920 = 0.5625, so the width asks for 4.5 / 0.5625 / 0.97 / tan
        // 22.5° = 19.911, more than the height's 16.717.
        const portrait = viewRatios(1080, 1920, 'mobile', 1080, 1600);
        const phone = fitRadius({ halfX: 4.5, halfY: 4.5, ...portrait, padding: 0.03, widthShare: 0, heightShare: 0.33, fov: 45 });
        expect(phone).toBeCloseTo(19.911, 3);

        const landscape = viewRatios(1600, 800, 'mobile', 1080, 1600);
        const tablet = fitRadius({ halfX: 4.6, halfY: 5.1, ...landscape, padding: 0.03, widthShare: curve(800 / 1600), heightShare: 0, fov: 45 });
        expect(tablet).toBeCloseTo(12.693, 3);
    });

    it('limits a wide desktop window to the clamp width, and keeps a share of 1 finite', () => {
        expect(viewRatios(4000, 1080, 'desktop', 1080, 1600).widthRatio).toBeCloseTo(1600 / 1080);
        expect(viewRatios(4000, 1080, 'mobile', 1080, 1600).widthRatio).toBeCloseTo(4000 / 1080);
        // A share of 1 is capped at 0.99, which leaves a divisor of 0.01 instead of 0.
        const full = fitRadius({ halfX: 4.5, halfY: 4.5, widthRatio: 1, heightRatio: 1, padding: 0, widthShare: 1, heightShare: 1, fov: 45 });
        expect(Number.isFinite(full)).toBe(true);
        expect(full).toBeGreaterThan(0);
    });

    it('the landscape width share passes through its keys and stays flat outside them', () => {
        // Exact equality holds at a key because the cubic's other terms vanish there.
        expect([0.2, 0.333, 0.5, 1, 2].map((ratio) => curve(ratio))).toEqual([0.22, 0.22, 0.31, 0.65, 0.65]);
        expect(curve(0.625)).toBeGreaterThan(0.31);
        expect(curve(0.625)).toBeLessThan(0.65);
    });
});
