/*
 * Checks the publisher text lookup and the page translation's merged tables against small
 * configurations built in the tests. Both routines write to the tables they read: a lookup folds
 * the affiliate's texts into the plain table, and the merge rewrites "{lang}" everywhere and
 * stores its result. Each test therefore builds its own configuration, and the order of calls
 * within a test matters.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HostConfig } from './host-types';
import { mergedTranslations, publisherText, supportedLanguages } from './publisher-texts';

function configWith(game_i18n: HostConfig['game_i18n'], extra: Partial<HostConfig> = {}): HostConfig {
    return { features: {}, game_i18n, ...extra };
}

function lookup(config: HostConfig, lang = 'nl') {
    const warn = vi.fn();
    const text = (key: string) => publisherText(config, key, { currentLanguage: () => lang, brandingButtonImage: () => 'html5games/images/logo.png', warn });
    return { text, warn };
}

describe('__', () => {
    it('prefers the current language, then "default", with the affiliate\'s tables over their own', () => {
        const config = configWith(
            { default: { title: 'Garden', hint: 'Tap' }, nl: { title: 'Tuin', empty: '' }, 'p7.nl': { title: 'Partnertuin' }, 'p7.default': { hint: 'Tik' } },
            { aid: 'p7' }
        );
        // With `nl` current, "title" comes from the `nl` table after `p7.nl` is folded in. "hint"
        // is in neither of those, so the lookup moves on to "default", where `p7.default` has
        // replaced "Tap" by "Tik".
        const { text, warn } = lookup(config);
        expect(text('title')).toBe('Partnertuin');
        expect(text('hint')).toBe('Tik');
        // The `nl` table has this key, but an empty text does not count as an answer. "default"
        // lacks it too, so the lookup ends in the warning.
        expect(text('empty')).toBeUndefined();
        expect(warn).toHaveBeenCalledWith("No translation found for 'empty'");
    });

    it('replaces the first "{lang}" by the current language until the page translation rewrites the tables', () => {
        const config = configWith({ default: { path: 'img/{lang}/{lang}.png' } });
        const { text } = lookup(config, 'nl');
        expect(text('path')).toBe('img/nl/{lang}.png');
        // The language passed here does not decide the outcome: each table gets its own name in
        // place of the mark, so "default" now holds "img/default/default.png" and the later lookup
        // finds no mark left.
        mergedTranslations(config, 'en');
        expect(text('path')).toBe('img/default/default.png');
    });

    it('warns and gives none for an empty "default" value, and answers the image keys without tables', () => {
        const config = configWith({ default: { blank: '' } });
        const { text, warn } = lookup(config);
        expect(text('blank')).toBeUndefined();
        expect(warn).toHaveBeenCalledTimes(1);
        expect(text('preload_image')).toBe('html5games/images/preloadImage.png');
        expect(text('test_preload_image')).toBe('html5games/images/testPreloadImage.png');
        expect(text('more_games_image')).toBe('html5games/images/logo.png');
        expect(lookup(configWith({}, { preload_image: 'splashLogo' })).text('preload_image')).toBe('html5games/images/splashLogo.png');
    });
});

describe('page translation tables', () => {
    it('merges default, affiliate default, the language and the affiliate language, and keeps the result as "current"', () => {
        const config = configWith(
            { default: { a: 'A', b: 'B', c: null }, 'p7.default': { b: 'pB' }, en: { a: 'enA' }, 'p7.en': { d: 'pD {lang}' } },
            { aid: 'p7' }
        );
        const merged = mergedTranslations(config, 'en');
        // `c` is null in "default" and becomes an empty text. The mark in `d` turns into "p7.en",
        // the full name of its table, not "en".
        expect(merged).toEqual({ a: 'enA', b: 'pB', c: '', d: 'pD p7.en' });
        expect(config.game_i18n.current).toBe(merged);
        // Once "current" exists it is returned as it is, so asking for `nl` still gives the table
        // merged for `en`.
        expect(mergedTranslations(config, 'nl')).toBe(merged);
    });

    it('offers the configured languages, else the table names', () => {
        expect(supportedLanguages(configWith({ default: {} }))).toEqual(['default']);
        expect(supportedLanguages(configWith({ default: {} }, { languages: ['en', 'de'] }))).toEqual(['en', 'de']);
    });
});
