import { Script, type Asset } from 'playcanvas';
import { CHANGE_LOCALE } from '../../core/localisation/localization-manager';
import { LOCALIZED_UI_DONE, LOCALIZED_UI_WAIT } from '../../core/splash/start-up-splash';

/** The locale choices of a variant record, as the scene names them. */
export const LocalEnum = Object.freeze({ Russian: 'ru-RU', Dutch: 'nl-NL' });

export interface LocalizedAsset {
    locale: string;
    asset: Asset;
}

/**
 * Swaps an image element's sprite for the variant of the current locale (an image with text of
 * its own, such as the title logo), falling back to the sprite the scene gave it. While a
 * variant's picture is loading the entity is hidden, and the start-up splash waits for it.
 */
export class LocalizedUI extends Script {
    static override scriptName = 'localizedUI';

    assetData: LocalizedAsset[] = [];

    assetId: number | null = null;
    defaultAsset: Asset | null = null;
    /** The variant being waited for, so that a later change drops an earlier wait's answer. */
    _waitingFor: Asset | null = null;

    postInitialize(): void {
        const id = this.entity.element?.spriteAsset as number | null | undefined;
        this.assetId = id ?? null;
        this.defaultAsset = id ? (this.app.assets.get(id) ?? null) : null;
        this.checkLocale();
        this.app.on(CHANGE_LOCALE, this.checkLocale, this);
        this.once('destroy', () => this.app.off(CHANGE_LOCALE, this.checkLocale, this));
    }

    checkLocale(locale: string = this.app.i18n.locale): void {
        const record = this.assetData.find((entry) => entry.locale === locale);
        const asset = record?.asset ?? this.defaultAsset;
        if (asset) this.changeAsset(asset);
    }

    changeAsset(asset: Asset): void {
        const element = this.entity.element;
        if (!element || element.spriteAsset === asset.id) return;
        this.assetId = asset.id;
        element.spriteAsset = asset.id;
        const atlasId = (asset.data as { textureAtlasAsset?: number } | undefined)?.textureAtlasAsset;
        const atlas = atlasId !== undefined ? this.app.assets.get(atlasId) : undefined;
        if (!atlas || atlas.loaded) {
            this._waitingFor = null;
            this.entity.enabled = true;
            return;
        }
        this.entity.enabled = false;
        this.app.fire(LOCALIZED_UI_WAIT);
        this._waitingFor = asset;
        let answered = false;
        const answer = (failed: boolean) => {
            if (answered) return;
            answered = true;
            atlas.off('load', onLoad);
            atlas.off('error', onError);
            if (this._waitingFor === asset) {
                this._waitingFor = null;
                // A variant that cannot load leaves the scene's own picture in its place.
                if (failed && this.defaultAsset && element.spriteAsset === asset.id) {
                    this.assetId = this.defaultAsset.id;
                    element.spriteAsset = this.defaultAsset.id;
                }
                this.entity.enabled = true;
            }
            this.app.fire(LOCALIZED_UI_DONE);
        };
        const onLoad = () => answer(false);
        const onError = (error: unknown) => {
            console.warn('[LocalizedUI] the picture for', this.app.i18n.locale, 'failed to load; the default one shows:', error);
            answer(true);
        };
        atlas.on('load', onLoad);
        atlas.on('error', onError);
        // Hidden, the element asks for nothing; the wait asks for the picture itself.
        this.app.assets.load(atlas);
    }
}
