import type { HostConfig, TextTable } from './host-types';
import { navigatorLanguage, navigatorLocale, userLanguage, type NavigatorLanguages } from './languages';
import { mergedTranslations, supportedLanguages } from './publisher-texts';

export const I18N_ATTRIBUTE = 'data-i18n';

export interface GameTranslationDeps {
    config(): HostConfig;
    readParams(): Record<string, string | undefined>;
    navigator: NavigatorLanguages;
    /** The elements inside a page part that carry the text-key attribute. */
    markedElements(part: unknown): Element[];
    /** The page body, which the first run translates. */
    body(): unknown;
}

/** The page translation: fills every element marked with a text key, as text. */
export function createGameTranslation(deps: GameTranslationDeps) {
    const translation = {
        curLangString: undefined as string | undefined,
        translationData: {} as TextTable,
        init() {
            const language = translation.getUserLang();
            translation.curLangString = translation.getSupportedLanguages().includes(language) ? language : 'en';
            translation.translationData = translation.getGameTranslations();
            translation.translateHtml(deps.body());
        },
        getSupportedLanguages: () => supportedLanguages(deps.config()),
        getGameTranslations: () => mergedTranslations(deps.config(), translation.curLangString ?? 'en'),
        translateString(key: string): unknown {
            return Object.hasOwn(translation.translationData, key) ? translation.translationData[key] : undefined;
        },
        getNavigatorLocale: () => navigatorLocale(deps.navigator),
        getNavigatorLanguage: () => navigatorLanguage(deps.navigator),
        getUserLang: () => userLanguage(deps.readParams, deps.navigator),
        /** Publisher texts come from outside the game, so they are set as text, never read as markup. */
        translateHtml<T>(part: T): T {
            for (const element of deps.markedElements(part)) {
                const text = translation.translateString(element.getAttribute(I18N_ATTRIBUTE) ?? '');
                element.textContent = text === undefined || text === null ? '' : String(text);
            }
            return part;
        }
    };
    return translation;
}

export type GameTranslation = ReturnType<typeof createGameTranslation>;
