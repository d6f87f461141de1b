import { ELEMENTTYPE_TEXT, Script, type Entity } from 'playcanvas';
import { Wrapper } from '../host-bridge/wrapper';
import { Singleton } from '../singleton';
import { fillPlaceholders, localeForLanguage, priceText, type Variables } from './localisation-rules';

/** Fired with the new locale after every change of locale, once the registered texts show it. */
export const CHANGE_LOCALE = 'LocalizationManager:changeLocale';

/** A text set through `setText`, kept so that it can be shown again in another locale. */
export interface TextInstance {
    textEntity: Entity;
    key: string;
    variables: Variables;
}

/**
 * Picks the locale from the host's language and gives scripts their texts: with numbers and
 * names filled in, and prices in the locale's notation. Static texts bound to a key in the
 * scene are looked up by the engine's text elements from the same tables.
 */
export class LocalizationManager extends Script {
    static override scriptName = 'localizationManager';

    static instance: LocalizationManager | undefined;

    textInstances = new Map<Entity, TextInstance>();

    initialize(): void {
        if (!Singleton.canCreateInstance(this)) return;
        LocalizationManager.instance = this;
        this.setLocale(localeForLanguage(this._hostLanguage()));
        this.textInstances = new Map();
        // A table that loads after a text was set would leave that text showing its key.
        this.app.i18n.on('data:add', this._showTexts, this);
        this.once('destroy', () => this.app.i18n.off('data:add', this._showTexts, this));
    }

    get locale(): string {
        return this.app.i18n.locale;
    }

    setLocale(locale: string): void {
        this.app.i18n.locale = locale;
        this._showTexts();
        this.app.fire(CHANGE_LOCALE, locale);
    }

    /** Shows the text of `key` on the entity's text element and keeps it shown across locale changes. */
    setText(textEntity: Entity, key: string, variables?: Variables): void {
        if (!hasTextElement(textEntity)) {
            console.warn('No text element to show', key, 'on', textEntity?.name);
            return;
        }
        if (!this.textInstances.has(textEntity)) {
            textEntity.once('destroy', () => this.textInstances.delete(textEntity));
        }
        this.textInstances.set(textEntity, { textEntity, key, variables });
        textEntity.element!.text = this.get(key, variables);
    }

    /** The text of `key` in the current locale with the variables filled in. */
    get(key: string, variables?: Variables): string {
        return fillPlaceholders(this.app.i18n.getText(String(key)), variables);
    }

    /** `price` as an amount of the ISO 4217 currency `currency` in the current locale's notation. */
    priceToText(price: number | string, currency: string): string {
        return priceText(price, currency, this.locale);
    }

    private _showTexts(): void {
        for (const [entity, { key, variables }] of this.textInstances) {
            if (hasTextElement(entity)) entity.element!.text = this.get(key, variables);
            else this.textInstances.delete(entity);
        }
    }

    private _hostLanguage(): unknown {
        const bridge = Wrapper.instance;
        if (!bridge?.adapter) {
            console.warn('No host bridge to ask for the language; showing en-US');
            return undefined;
        }
        try {
            return bridge.getCurrentLanguage();
        } catch (error) {
            console.warn('The host could not give its language; showing en-US', error);
            return undefined;
        }
    }
}

function hasTextElement(entity: Entity | null | undefined): boolean {
    return entity?.element?.type === ELEMENTTYPE_TEXT;
}
