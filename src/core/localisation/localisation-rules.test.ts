/*
 * Checks three rules on tables of cases: which locale a host language selects, how variables fill
 * numbered placeholders, and how a price is written. The rows call the functions directly, with no
 * engine app, and compare what they return. The rejected prices also check the console through a
 * spy, which the hook after each test removes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fillPlaceholders, localeForLanguage, priceText } from './localisation-rules';

afterEach(() => vi.restoreAllMocks());

describe('locale for the host language', () => {
    // "nl" doubles into "nl-NL" and matches at once. "nl-BE" and "en" (as "en-EN") match no file,
    // so the search for a locale starting with "nl-" or "en-" finds theirs.
    it.each([
        ['ru', 'ru-RU'],
        ['nl', 'nl-NL'],
        ['en', 'en-US'],
        ['RU', 'ru-RU'],
        ['nl-BE', 'nl-NL'],
        ['nl_NL', 'nl-NL'],
        ['ru-RU', 'ru-RU'],
        ['en-GB', 'en-US'],
        ['de', 'en-US'],
        ['pt-BR', 'en-US'],
        ['', 'en-US'],
        [undefined, 'en-US'],
        [42, 'en-US']
    ])('%s shows %s', (language, locale) => {
        expect(localeForLanguage(language)).toBe(locale);
    });
});

describe('placeholders', () => {
    // A bare 0 or empty text is falsy and returns the text untouched, while [0] is a list whose
    // item counts. "$&" stays literal because the replacement comes from a function.
    it.each([
        ['a list fills in order', 'Level {0} of {1}', [3, 25], 'Level 3 of 25'],
        ['a single value fills {0}', 'Level {0}', 7, 'Level 7'],
        ['a single text fills {0}', 'Hello {0}', 'Ann', 'Hello Ann'],
        ['0 as a single value fills nothing', 'Level {0}', 0, 'Level {0}'],
        ['the empty text fills nothing', 'Level {0}', '', 'Level {0}'],
        ['an empty list fills nothing', 'Level {0}', [], 'Level {0}'],
        ['nothing fills nothing', 'Level {0}', undefined, 'Level {0}'],
        ['0 in a list is a value', '{0} stars', [0], '0 stars'],
        ['only the first occurrence is filled', '{0} and {0}', [1], '1 and {0}'],
        ['a placeholder without a variable stays', '{0}/{1}/{2}', ['a', 'b'], 'a/b/{2}'],
        ['replacement patterns in a value are taken as text', 'Pay {0}', ['$&'], 'Pay $&']
    ])('%s', (_case, text, variables, filled) => {
        expect(fillPlaceholders(text, variables as never)).toBe(filled);
    });
});

describe('price text', () => {
    it.each([
        [4.99, 'EUR', 'nl-NL', '€ 4,99'],
        ['4.99', 'EUR', 'nl-NL', '€ 4,99'],
        [1234.5, 'EUR', 'nl-NL', '€ 1.234,50'],
        [4.99, 'USD', 'en-US', '$4.99'],
        [1234.5, 'USD', 'en-US', '$1,234.50'],
        [1234.5, 'RUB', 'ru-RU', '1 234,50 ₽']
    ])('%s %s in %s is %s', (price, currency, locale, text) => {
        // Intl separates with no-break spaces; compare with plain ones.
        expect(priceText(price, currency, locale).replace(/[\u00a0\u202f]/g, ' ')).toBe(text);
    });

    // Number('') is 0, so without its own check an empty text would show as a zero amount. "EURO"
    // passes the number check and makes Intl throw.
    it.each([
        ['a text that is no number', 'free', 'EUR', 'free', 'Not a price:'],
        ['an empty text', '', 'EUR', '', 'Not a price:'],
        ['an unknown currency code', 4.99, 'EURO', '4.99', 'Cannot write a price in the currency']
    ])('logs %s and shows the price as it came', (_case, price, currency, shown, message) => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        expect(priceText(price, currency, 'nl-NL')).toBe(shown);
        expect(warn.mock.calls[0]![0]).toBe(message);
    });
});
