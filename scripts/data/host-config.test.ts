/*
 * Compares the shipped host configuration with exact feature switches, and the tracking settings
 * with a full literal. The configuration first goes through a JSON round trip, so the checks see
 * what serialising it would keep.
 */
import { describe, expect, it } from 'vitest';
import { hostConfig, trackingSettings } from './host-config';

// Extra switches fail here too, since toEqual compares the whole features object.
describe('host configuration files', () => {
    it('ships the features, texts and tracking settings the host and the game rely on', () => {
        const config = JSON.parse(JSON.stringify(hostConfig));
        expect(config.features).toEqual({ highscores: 1, rewarded: 1, gameanalytics: 1 });
        expect(config.game_i18n).toEqual({ default: {} });
        expect(config).not.toHaveProperty('logging');
        expect(config).not.toHaveProperty('ads');
        expect(Object.keys(config.game_info.track_stats)).toContain('coins_used');
        expect(trackingSettings).toEqual({
            gameTitle: 'bramble-tiles-3D',
            preferredUid: null,
            versionNumber: 1,
            enableLog: true,
            trackAds: true
        });
    });
});
