/*
 * Holds the committed JSON under data/ to the text in hostConfigFiles, then parses that same
 * in-memory text to pin single settings. Since the first test ties disk to memory, the second
 * reads no files.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { hostConfigFiles } from './generate-host-config';

const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data');

describe('host configuration files', () => {
    it.each(Object.keys(hostConfigFiles))('data/%s is what the generator writes', (name) => {
        expect(readFileSync(join(dataDir, name), 'utf8')).toBe(hostConfigFiles[name]);
    });

    it('ships the features, texts and tracking settings the host and the game rely on', () => {
        const config = JSON.parse(hostConfigFiles['kolvar.json']!);
        expect(config.features).toEqual({ highscores: 1, rewarded: 1, gameanalytics: 1 });
        expect(config.game_i18n).toEqual({ default: {} });
        // The key itself must be absent: even an empty or false value here would fail.
        expect(config).not.toHaveProperty('logging');
        expect(config).not.toHaveProperty('ads');
        expect(Object.keys(config.game_info.track_stats)).toContain('coins_used');
        // toEqual compares the whole object, so an added setting fails as well as a changed one.
        expect(JSON.parse(hostConfigFiles['kolvar-settings.json']!)).toEqual({
            gameTitle: 'bramble-tiles-3D',
            preferredUid: null,
            versionNumber: 1,
            enableLog: true,
            trackAds: true
        });
    });
});
