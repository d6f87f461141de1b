// Every text the game can show, read from the files that hold them: the UI font's atlas is drawn
// for the characters of these, and its test checks it against them.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LOCALES, localisationFileUrl, priceText, type LocalisationFile } from '../../src/core/localisation/localisation-rules';
import { FIXED_LABELS } from '../../src/ui/kit/fixed-labels';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

function readJson<T>(path: string): T {
    return JSON.parse(readFileSync(join(root, path), 'utf8')) as T;
}

/** The messages of each locale's localisation file. */
export function localisedMessages(): Record<string, Record<string, string>> {
    return Object.fromEntries(LOCALES.map((locale) => [locale, readJson<LocalisationFile>(localisationFileUrl(locale)).data[0]!.messages]));
}

/** Every string value anywhere in a JSON value. */
function strings(value: unknown, into: string[] = []): string[] {
    if (typeof value === 'string') into.push(value);
    else if (Array.isArray(value)) for (const item of value) strings(item, into);
    else if (value && typeof value === 'object') for (const item of Object.values(value)) strings(item, into);
    return into;
}

/**
 * What a key of a script shows in each locale: its message, or the key itself where a locale
 * lacks it (the engine's text table then shows the key).
 */
function shownInEachLocale(keys: readonly string[], messages: Record<string, Record<string, string>>): string[] {
    return keys.flatMap((key) => Object.values(messages).map((table) => table[key] ?? key));
}

/** The text keys of the dialog script's lines and every text the tutorial scripts name. */
function scriptKeys(): string[] {
    const dialog = readJson<Record<string, { text?: string }[]>>('data/dialog_script.json');
    const keys = Object.values(dialog).flatMap((lines) => lines.map((line) => line.text).filter((text): text is string => typeof text === 'string'));
    const tutorials = readdirSync(join(root, 'data/tutorials')).filter((file) => file.endsWith('.json'));
    // A tutorial names its dialogs by their name in the dialog script: those lines are above; its other strings are step types.
    for (const file of tutorials) keys.push(...strings(readJson(`data/tutorials/${file}`)).filter((text) => /^[A-Z][A-Z0-9_]+$/.test(text)));
    return keys;
}

/** The store's prices as each locale writes them (its currency sign, separators and spaces). */
function prices(): string[] {
    const catalogue = readJson<{ currency: string; packages: { price: number }[] }>('data/store-catalogue.json');
    // A host may hand the language alone ("en"), which makes a locale of language and language.
    const locales = [...LOCALES, 'en-EN'];
    return catalogue.packages.flatMap((item) => locales.map((locale) => priceText(item.price, catalogue.currency, locale)));
}

/** Every text the game can show, in the three locales: the messages, the scripts' lines, the fixed labels and the prices. */
export function shownTexts(): string[] {
    const messages = localisedMessages();
    return [...Object.values(messages).flatMap((table) => Object.values(table)), ...shownInEachLocale(scriptKeys(), messages), ...Object.values(FIXED_LABELS), ...prices()];
}

/** The characters of those texts, each once, in code point order; white space the font draws as nothing is left out. */
export function shownCharacters(texts: readonly string[] = shownTexts()): string {
    const characters = new Set<string>();
    for (const text of texts) for (const character of text) if (!/[\n\r\t]/.test(character)) characters.add(character);
    return [...characters].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!).join('');
}
