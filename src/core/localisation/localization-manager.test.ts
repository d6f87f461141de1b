/*
 * Runs the localisation manager inside a real engine app, with a fake host supplying the language.
 * `start` builds the bridge and manager and records the announced locales; `addTexts` then
 * supplies the tables by hand, so a test decides whether a text is set before or after its table
 * exists. The tests follow a text from `setText` through changes of locale, late tables and
 * destroyed entities. The app, the host global and the bridge instance are shared state, cleared
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Entity } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { buildApiEntity } from '../host-bridge/api-entity';
import { hostGlobals } from '../host-bridge/host-object';
import { fakeHost } from '../host-bridge/test-host';
import { Wrapper } from '../host-bridge/wrapper';
import { LOCALES, localisationFile } from './localisation-rules';
import { buildLocalisationEntity } from './localisation-entity';
import { CHANGE_LOCALE, LocalizationManager } from './localization-manager';

let node: NodeApp;
// The host global and the static bridge instance outlive the app, so a leftover from one test
// could answer the language question in the next.
afterEach(() => {
    node.destroy();
    delete hostGlobals.kolvar;
    Wrapper.instance = undefined;
    vi.restoreAllMocks();
});

const TEXTS = {
    'en-US': { LEVEL: 'Level {0}', PAGE: 'Page {0} of {1}' },
    'nl-NL': { LEVEL: 'Level {0}', PAGE: 'Pagina {0} van {1}' },
    'ru-RU': { LEVEL: 'Уровень {0}', PAGE: 'Страница {0} из {1}' }
} as const;

/** Starts the host bridge and the localisation manager as the first scene does; `language` undefined leaves the bridge out. */
function start(language: string | undefined): { manager: LocalizationManager; locales: string[] } {
    node = createNodeApp();
    const locales: string[] = [];
    // Listens before the manager exists, because its `initialize` already announces the first
    // locale.
    node.app.on(CHANGE_LOCALE, (locale: string) => locales.push(locale));
    const managers = new Entity('Managers', node.app);
    // The bridge comes before the manager among the children, since the manager asks for the
    // language once, while it initializes.
    if (language !== undefined) {
        const { host } = fakeHost();
        host.getCurrentLanguage.mockReturnValue(language);
        hostGlobals.kolvar = host;
        managers.addChild(buildApiEntity(node.app));
    }
    managers.addChild(buildLocalisationEntity(node.app));
    // Scripts initialize when their entity becomes enabled in the scene, so this line starts them;
    // before it `LocalizationManager.instance` is not set by this app.
    node.app.root.addChild(managers);
    return { manager: LocalizationManager.instance!, locales };
}

function addTexts(): void {
    // The engine gets a copy of the messages, so the shared constants stay as they are. Adding a
    // table also makes the manager show its registered texts again.
    for (const locale of LOCALES) node.app.i18n.addData(localisationFile(locale, { ...TEXTS[locale] }));
}

function textEntity(name = 'Text'): Entity {
    const entity = new Entity(name, node.app);
    entity.addComponent('element', { type: 'text', text: '' });
    node.app.root.addChild(entity);
    return entity;
}

describe('locale at start', () => {
    it.each([
        ['ru', 'ru-RU', 'Уровень 3'],
        ['nl', 'nl-NL', 'Level 3'],
        ['en', 'en-US', 'Level 3'],
        ['de', 'en-US', 'Level 3']
    ])('host language %s shows %s', (language, locale, text) => {
        const { manager, locales } = start(language);
        addTexts();
        expect(manager.locale).toBe(locale);
        // One announcement, from the start; the tables added since refresh texts without firing
        // the event again.
        expect(locales).toEqual([locale]);
        expect(manager.get('LEVEL', 3)).toBe(text);
    });

    it('shows en-US, with a warning, when there is no host bridge', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const { manager } = start(undefined);
        expect(manager.locale).toBe('en-US');
        expect(warn).toHaveBeenCalledWith('No host bridge to ask for the language; showing en-US');
    });

    it('registers the three localisation files as the text tables and loads them from data/', async () => {
        start('nl');
        // The files load asynchronously, so the check is repeated until it holds. A locale whose
        // table has not arrived resolves to a fallback, so nl-NL and ru-RU match only once their
        // own tables are in.
        await vi.waitFor(() => {
            for (const locale of LOCALES) expect(node.app.i18n.findAvailableLocale(locale)).toBe(locale);
        });
        expect(node.app.i18n.assets).toHaveLength(3);
    });
});

describe('texts', () => {
    it('fills placeholders in the current locale and leaves a placeholder whose variable is 0', () => {
        const { manager } = start('ru');
        addTexts();
        expect(manager.get('PAGE', [2, 10])).toBe('Страница 2 из 10');
        // A bare 0 counts as no variable, so a caller that wants to show zero has to pass [0]. An
        // unknown key comes back as its own text.
        expect(manager.get('LEVEL', 0)).toBe('Уровень {0}');
        expect(manager.get('NO_SUCH_KEY')).toBe('NO_SUCH_KEY');
    });

    it('keeps one registration per entity, with its latest key and variables', () => {
        const { manager } = start('nl');
        addTexts();
        const entity = textEntity();
        manager.setText(entity, 'LEVEL', 4);
        // The second call replaces the map entry and adds no second destroy listener, as the
        // entity is already registered.
        manager.setText(entity, 'PAGE', [1, 25]);
        expect(manager.textInstances.size).toBe(1);
        expect(manager.textInstances.get(entity)).toMatchObject({ key: 'PAGE', variables: [1, 25] });
        expect(entity.element!.text).toBe('Pagina 1 van 25');
    });

    it('shows registered texts in the new locale before announcing it, and forgets destroyed entities', () => {
        const { manager } = start('nl');
        addTexts();
        const kept = textEntity('kept');
        const gone = textEntity('gone');
        manager.setText(kept, 'PAGE', [2, 10]);
        manager.setText(gone, 'LEVEL', 5);
        // Destroying the entity fires the listener that `setText` attached, so the entry goes at
        // once, without waiting for a change of locale.
        gone.destroy();
        expect(manager.textInstances.has(gone)).toBe(false);
        let shownWhenAnnounced = '';
        // Reads the element at the moment of the event. If `setLocale` fired before refreshing the
        // texts, this would capture the Dutch "Pagina 2 van 10".
        node.app.on(CHANGE_LOCALE, () => (shownWhenAnnounced = kept.element!.text));
        manager.setLocale('ru-RU');
        expect(shownWhenAnnounced).toBe('Страница 2 из 10');
    });

    it('shows a text set before its table loaded once the table arrives', () => {
        const { manager } = start('ru');
        const entity = textEntity();
        manager.setText(entity, 'LEVEL', 8);
        // With no table yet the lookup returns the key, which has no placeholder for the 8. The
        // registration keeps the variable, so the refresh after `addTexts` can fill it in.
        expect(entity.element!.text).toBe('LEVEL');
        addTexts();
        expect(entity.element!.text).toBe('Уровень 8');
    });

    it('drops a registration whose entity lost its text element at the next change of locale', () => {
        const { manager } = start('en');
        addTexts();
        const entity = textEntity();
        manager.setText(entity, 'LEVEL', 1);
        // The entity itself lives on, so its destroy listener does not run; the entry stays until
        // the next refresh finds no text element and deletes it.
        entity.removeComponent('element');
        manager.setLocale('nl-NL');
        expect(manager.textInstances.size).toBe(0);
    });

    it('warns and registers nothing for an entity without a text element', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const { manager } = start('en');
        manager.setText(new Entity('Plain', node.app), 'LEVEL', 1);
        expect(manager.textInstances.size).toBe(0);
        expect(warn).toHaveBeenCalledWith('No text element to show', 'LEVEL', 'on', 'Plain');
    });
});

describe('prices', () => {
    it.each([4.99, '4.99'])('writes %s euros in Dutch notation in nl-NL', (price) => {
        // No tables are added, because the notation depends on the current locale alone.
        const { manager } = start('nl');
        expect(manager.priceToText(price, 'EUR').replace(/\u00a0/g, ' ')).toBe('€ 4,99');
    });
});
