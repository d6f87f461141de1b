/*
 * Holds the three locale tables to the same shape, with en-US as the reference: equal key sets,
 * equal placeholders, well-formed keys and no blank texts. A key added to one table must therefore
 * be added to all.
 */
import { describe, expect, it } from 'vitest';
import { LOCALES, type Locale, type Messages } from '../../src/core/localisation/localisation-rules';
import { enUSMessages } from './localisation-en-us';
import { nlNLMessages } from './localisation-nl-nl';
import { ruRUMessages } from './localisation-ru-ru';

const TABLES: Record<Locale, Messages> = { 'en-US': enUSMessages, 'nl-NL': nlNLMessages, 'ru-RU': ruRUMessages };

/**
 * Sorting lets a translation reorder its placeholders, while repeats still count. A text without
 * any gives an empty list, and only single-digit ones such as {0} match.
 */
const placeholders = (text: string) => (text.match(/\{\d\}/g) ?? []).sort();

describe('localisation tables', () => {
    it.each(LOCALES.filter((locale) => locale !== 'en-US'))('%s has every key of en-US, no other, with the same placeholders', (locale) => {
        const table = TABLES[locale];
        expect(Object.keys(table).sort()).toEqual(Object.keys(enUSMessages).sort());
        for (const [key, text] of Object.entries(enUSMessages)) {
            expect(placeholders(table[key]!), key).toEqual(placeholders(text));
        }
    });

    it.each(LOCALES)('%s has a text for every key, and keys in capitals and underscores', (locale) => {
        for (const [key, text] of Object.entries(TABLES[locale])) {
            expect(key).toMatch(/^[A-Z0-9]+(_[A-Z0-9]+)*$/);
            expect(text.trim(), key).not.toBe('');
        }
    });
});
