import { assignOwn, isRecord, type HostConfig, type TextTable } from './host-types';

export const IMAGE_FOLDER = 'html5games/images/';
const LANG_MARK = '{lang}';

/** A table value that answers a lookup: present and not none, false, 0 or the empty text. */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

function table(config: HostConfig, name: string): TextTable | undefined {
    const found = Object.hasOwn(config.game_i18n, name) ? config.game_i18n[name] : undefined;
    return isRecord(found) ? found : undefined;
}

/** Folds the affiliate's table of the same suffix into a table, in place, and gives the table. */
function withAffiliate(config: HostConfig, name: string): TextTable | undefined {
    const own = table(config, name);
    if (!own) return undefined;
    const affiliate = config.aid ? table(config, `${config.aid}.${name}`) : undefined;
    if (affiliate) assignOwn(own, affiliate);
    return own;
}

const answer = (value: unknown, lang: string) => (typeof value === 'string' ? value.replace(LANG_MARK, lang) : value);

export interface TextLookupDeps {
    currentLanguage(): string;
    brandingButtonImage(): string;
    warn(...values: unknown[]): void;
}

/** The publisher text for a key in the current language, else from "default"; none (with a warning) otherwise. */
export function publisherText(config: HostConfig, key: string, deps: TextLookupDeps): unknown {
    if (key === 'test_preload_image') return `${IMAGE_FOLDER}testPreloadImage.png`;
    if (key === 'preload_image') return `${IMAGE_FOLDER}${typeof config.preload_image === 'string' && config.preload_image ? config.preload_image : 'preloadImage'}.png`;
    if (key === 'more_games_image') return deps.brandingButtonImage();

    const lang = deps.currentLanguage();
    for (const name of [lang, 'default']) {
        const texts = withAffiliate(config, name);
        if (texts && Object.hasOwn(texts, key) && isSet(texts[key])) return answer(texts[key], lang);
    }
    deps.warn(`No translation found for '${key}'`);
    return undefined;
}

/**
 * The page translation's merged table: every table is rewritten in place ("{lang}" becomes the
 * table's own name, none becomes ""), then "default", the affiliate's "default", the language's
 * table and the affiliate's one are merged, later over earlier. Kept as the table "current".
 */
export function mergedTranslations(config: HostConfig, language: string): TextTable {
    const kept = table(config, 'current');
    if (kept) return kept;
    for (const [name, texts] of Object.entries(config.game_i18n)) {
        if (!isRecord(texts)) continue;
        for (const [key, value] of Object.entries(texts)) {
            if (value === undefined || value === null) texts[key] = '';
            else if (typeof value === 'string') texts[key] = value.replaceAll(LANG_MARK, name);
        }
    }
    const names = ['default', language];
    const merged: TextTable = {};
    for (const name of names) {
        const own = table(config, name);
        if (own) assignOwn(merged, own);
        const affiliate = config.aid ? table(config, `${config.aid}.${name}`) : undefined;
        if (affiliate) assignOwn(merged, affiliate);
    }
    config.game_i18n.current = merged;
    return merged;
}

/** The languages the page translation offers: the configured list, else the names of the text tables. */
export function supportedLanguages(config: HostConfig): string[] {
    if (Array.isArray(config.languages)) return config.languages.filter((code): code is string => typeof code === 'string');
    return Object.keys(config.game_i18n);
}
