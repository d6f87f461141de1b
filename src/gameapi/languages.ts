/** The web view's language settings, as far as a page can see them. */
export interface NavigatorLanguages {
    languages?: readonly string[];
    language?: string;
    userLanguage?: string;
    browserLanguage?: string;
}

type ReadParams = () => Record<string, string | undefined>;

function paramsOrNone(readParams: ReadParams): Record<string, string | undefined> {
    try {
        return readParams();
    } catch (error) {
        console.error('The page address could not be read for its language parameters:', error);
        return {};
    }
}

/** "lang", else "locale" from the address, unchanged; else the first two letters of the web view's language. */
export function currentLanguage(readParams: ReadParams, nav: NavigatorLanguages): string {
    const params = paramsOrNone(readParams);
    if (params.lang) return params.lang;
    if (params.locale) return params.locale;
    return (nav.language ?? nav.userLanguage ?? '').substring(0, 2);
}

export function navigatorLocale(nav: NavigatorLanguages): string {
    if (nav.languages && nav.languages.length > 0) return nav.languages[0]!;
    return nav.language || nav.userLanguage || nav.browserLanguage || '';
}

export function navigatorLanguage(nav: NavigatorLanguages): string {
    return navigatorLocale(nav).substring(0, 2);
}

/** Region codes that the page language reads as German. */
const GERMAN_REGIONS = new Set(['ch', 'at']);

/** The page language: a two-letter "locale" from the address, else the web view's language. */
export function userLanguage(readParams: ReadParams, nav: NavigatorLanguages): string {
    const locale = paramsOrNone(readParams).locale;
    if (locale && locale.length === 2) return locale;
    const language = navigatorLanguage(nav);
    return GERMAN_REGIONS.has(language) ? 'de' : language;
}
