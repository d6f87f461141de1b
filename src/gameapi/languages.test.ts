/*
 * Checks how address parameters and web view settings combine into the current language and the
 * page language. One table feeds the same input to both functions, since their rules differ on
 * long locales and on German regions.
 */
import { describe, expect, it, vi } from 'vitest';
import { currentLanguage, navigatorLocale, userLanguage, type NavigatorLanguages } from './languages';
import { parseQuery } from './url-params';

const params = (search: string) => () => parseQuery(search);

describe('languages', () => {
    // With `?locale=nl-NL` the current language takes the locale whole, while the page language
    // accepts only two letters and falls back to "fr". With only `languages: ['ch-XX']` the
    // current language is empty because it does not read that list; the page language maps "ch" to
    // "de".
    it.each([
        ['?lang=pt-BR&locale=nl', { language: 'en-US' }, 'pt-BR', 'nl'],
        ['?locale=nl', { language: 'en-US' }, 'nl', 'nl'],
        ['?locale=nl-NL', { languages: ['fr-FR'], language: 'fr-FR' }, 'nl-NL', 'fr'],
        ['', { languages: ['de-CH'], language: 'de-CH' }, 'de', 'de'],
        ['', { languages: ['at'], language: 'en-US' }, 'en', 'de'],
        ['', { languages: ['ch-XX'] }, '', 'de'],
        ['', { userLanguage: 'ru-RU' }, 'ru', 'ru'],
        ['?lang=&locale=', { language: 'es-ES' }, 'es', 'es']
    ] as [string, NavigatorLanguages, string, string][])('address %j with %j: current %j, page language %j', (search, nav, current, user) => {
        expect(currentLanguage(params(search), nav)).toBe(current);
        expect(userLanguage(params(search), nav)).toBe(user);
    });

    it('reads the web view locale from the preferred list first, then the older settings', () => {
        expect(navigatorLocale({ languages: [], language: 'nl-NL' })).toBe('nl-NL');
        expect(navigatorLocale({ browserLanguage: 'tr' })).toBe('tr');
        expect(navigatorLocale({})).toBe('');
    });

    it('counts an address that cannot be read as no parameter, with a console error', () => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        // Throws as a page address may in unusual web views.
        const unreadable = () => {
            throw new Error('no location');
        };
        expect(currentLanguage(unreadable, { language: 'nl-NL' })).toBe('nl');
        expect(error).toHaveBeenCalledTimes(1);
        error.mockRestore();
    });
});
