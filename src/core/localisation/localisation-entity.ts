import { Asset, Entity, type AppBase } from 'playcanvas';
import { LOCALES, localisationFileUrl } from './localisation-rules';
import { LocalizationManager } from './localization-manager';

/**
 * Registers the localisation files as the application's text tables and loads them, then makes
 * the entity of the localisation manager. A file that fails to load is logged; its locale then
 * shows the en-US texts, or the keys when en-US itself is missing.
 */
export function buildLocalisationEntity(app: AppBase): Entity {
    const files = LOCALES.map((locale) => {
        const asset = new Asset(`${locale}.json`, 'json', { url: localisationFileUrl(locale) });
        asset.once('error', (error: unknown) => console.error('Could not load the texts of', locale, error));
        app.assets.add(asset);
        return asset;
    });
    app.i18n.assets = files;
    // The engine tears its text tables down before it unloads assets, and would log a failure for each.
    app.once('destroy', () => (app.i18n.assets = []));
    for (const asset of files) app.assets.load(asset);

    const entity = new Entity('Localization Manager', app);
    entity.addComponent('script');
    entity.script!.create(LocalizationManager);
    return entity;
}
