/*
 * Pins classifyDevice to seven pairs of user agent and touch-point count, which cover the three
 * classes and a case that the user agent alone cannot settle.
 */
import { describe, expect, it } from 'vitest';
import { classifyDevice } from './detection';

describe('device detection', () => {
    it.each([
        ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 5, 'phone'],
        ['Mozilla/5.0 (Linux; Android 13; SM-X200) AppleWebKit/537.36 Chrome/120 Safari/537.36', 5, 'tablet'],
        ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'phone'],
        ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'tablet'],
        ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', 5, 'tablet'],
        ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', 0, 'pc'],
        ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/156 Safari/537.36', 0, 'pc']
    ])('%s with %i touch points is a %s', (userAgent, maxTouchPoints, device) => {
        // The two Macintosh rows share one user agent, so the touch points alone decide: 5 is
        // above 1 and gives tablet, 0 gives pc.
        expect(classifyDevice({ userAgent, maxTouchPoints, hasTouchEvents: maxTouchPoints > 0 })).toBe(device);
    });
});
