/** The locales the game has a localisation file for; the first is the fallback of every other language. */
export const LOCALES = ['en-US', 'nl-NL', 'ru-RU'] as const;

export type Locale = (typeof LOCALES)[number];

export const DEFAULT_LOCALE: Locale = 'en-US';

/** Message key to text, as one locale's table holds them. */
export type Messages = Record<string, string>;

/** A localisation file in the engine's own text-table format, one locale per file. */
export interface LocalisationFile {
    header: { version: 1 };
    data: [{ info: { locale: string }; messages: Messages }];
}

/** Address of a locale's file, relative to the page. */
export function localisationFileUrl(locale: string): string {
    return `data/localisation/${locale}.json`;
}

export function localisationFile(locale: Locale, messages: Messages): LocalisationFile {
    return { header: { version: 1 }, data: [{ info: { locale }, messages }] };
}

/**
 * The locale to show for the host's language: the locale of that language that has a file
 * ("nl" and "nl-BE" both give "nl-NL"), else en-US.
 */
export function localeForLanguage(language: unknown): Locale {
    if (typeof language !== 'string') return DEFAULT_LOCALE;
    const [lang = '', region = ''] = language.trim().split(/[-_]/);
    const wanted = `${lang.toLowerCase()}-${(region || lang).toUpperCase()}`;
    const exact = LOCALES.find((locale) => locale === wanted);
    if (exact) return exact;
    return LOCALES.find((locale) => locale.startsWith(lang.toLowerCase() + '-')) ?? DEFAULT_LOCALE;
}

/** A list fills "{0}", "{1}", ... in turn; a single value fills "{0}"; nothing, or a false value, fills nothing. */
export type Variables = readonly unknown[] | string | number | boolean | null | undefined;

/**
 * Puts each variable in place of the first occurrence of its placeholder. Placeholders without
 * a variable stay visible, so a missing argument shows in the text instead of vanishing.
 */
export function fillPlaceholders(text: string, variables: Variables): string {
    let values: readonly unknown[];
    if (Array.isArray(variables)) values = variables;
    else if (variables) values = [variables];
    else return text;
    let filled = text;
    values.forEach((value, i) => {
        filled = filled.replace(`{${i}}`, () => String(value));
    });
    return filled;
}

/**
 * `price` (a number or a decimal text) as an amount of the currency with ISO 4217 code `currency`,
 * written the way `locale` writes money. A price that is no number, or an unknown currency code,
 * is logged and shown as it came, so the button still shows something readable.
 */
export function priceText(price: number | string, currency: string, locale: string): string {
    const amount = typeof price === 'number' ? price : Number(String(price).trim());
    if (!Number.isFinite(amount) || (typeof price === 'string' && price.trim() === '')) {
        console.warn('Not a price:', price);
        return String(price);
    }
    try {
        return new Intl.NumberFormat(locale, { style: 'currency', currency }).format(amount);
    } catch (error) {
        console.warn('Cannot write a price in the currency', currency, error);
        return String(price);
    }
}
