/*
 * Runs the sprite swap of `LocalizedUI` on an image entity in a test app, with asset loading
 * stubbed so each test decides when an atlas arrives or fails. `logo` builds a scene sprite and a
 * ru-RU variant, and the tests then compare the shown sprite, the entity's enabled flag and the
 * wait and done events collected in `events`. The event list and the app are rebuilt before each
 * test, so the expected arrays start from empty.
 */
import { Asset, Entity } from 'playcanvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { LocalizedUI } from './localized-ui';

let node: NodeApp;
let events: string[];

beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    node = createNodeApp();
    events = [];
    for (const name of ['LocalizedUI:wait', 'LocalizedUI:done']) node.app.on(name, () => events.push(name));
    // The test says when a picture arrives.
    vi.spyOn(node.app.assets, 'load').mockImplementation(() => {});
});

afterEach(() => {
    node.destroy();
    vi.restoreAllMocks();
});

/** A sprite and its atlas, the atlas loaded or not. */
function sprite(name: string, loaded: boolean): { sprite: Asset; atlas: Asset } {
    const atlas = new Asset(`${name}_atlas`, 'textureatlas', { url: `${name}.png` }, { frames: {} });
    node.app.assets.add(atlas);
    // `changeAsset` reads this flag to choose between showing at once and hiding to wait.
    atlas.loaded = loaded;
    const asset = new Asset(name, 'sprite', undefined, { textureAtlasAsset: atlas.id, frameKeys: [] });
    node.app.assets.add(asset);
    return { sprite: asset, atlas };
}

function logo(variantLoaded: boolean, locale: string) {
    // The locale must be set before the entity joins the root, because `checkLocale` reads it as
    // the script starts.
    node.app.i18n.locale = locale;
    const fallback = sprite('logo', true);
    const variant = sprite('logo_ru-RU', variantLoaded);
    const entity = new Entity('Logo', node.app);
    // The script records this sprite id in `postInitialize` as the default to fall back to.
    entity.addComponent('element', { type: 'image', spriteAsset: fallback.sprite.id });
    entity.addComponent('script');
    entity.script!.create(LocalizedUI, { properties: { assetData: [{ locale: 'ru-RU', asset: variant.sprite }] } });
    node.app.root.addChild(entity);
    node.step(1);
    const shown = () => node.app.assets.get(entity.element!.spriteAsset as number)!.name;
    return { entity, variant, shown, script: entity.script!.get(LocalizedUI) as LocalizedUI };
}

describe('a localised picture', () => {
    it.each([
        { locale: 'en-US', loaded: false, shown: 'logo' },
        { locale: 'nl-NL', loaded: false, shown: 'logo' },
        { locale: 'ru', loaded: true, shown: 'logo' },
        { locale: 'ru-RU', loaded: true, shown: 'logo_ru-RU' }
    ])('in $locale with the variant loaded: $loaded shows $shown at once and fires nothing', ({ locale, loaded, shown }) => {
        const view = logo(loaded, locale);
        expect([view.shown(), view.entity.enabled, events]).toEqual([shown, true, []]);
    });

    it('hides while the variant loads, the splash told to wait, then shows it and answers', () => {
        const view = logo(false, 'ru-RU');
        expect([view.shown(), view.entity.enabled, events]).toEqual(['logo_ru-RU', false, ['LocalizedUI:wait']]);
        // The flag and the event together play the arrival, since the stubbed `load` does neither.
        view.variant.atlas.loaded = true;
        view.variant.atlas.fire('load', view.variant.atlas);
        expect([view.shown(), view.entity.enabled, events]).toEqual(['logo_ru-RU', true, ['LocalizedUI:wait', 'LocalizedUI:done']]);
    });

    it('goes back to the scene\'s picture for a locale without a variant', () => {
        const view = logo(true, 'ru-RU');
        // The new locale travels as the event's argument, so `i18n.locale` can stay at ru-RU.
        node.app.fire('LocalizationManager:changeLocale', 'en-US');
        expect([view.shown(), view.entity.enabled]).toEqual(['logo', true]);
        node.app.fire('LocalizationManager:changeLocale', 'ru-RU');
        expect(view.shown()).toBe('logo_ru-RU');
    });

    it('shows the scene\'s picture and still answers the wait when the variant fails to load', () => {
        const view = logo(false, 'ru-RU');
        // Only the failing path puts the default sprite back, and it still fires done so that the
        // wait ends.
        view.variant.atlas.fire('error', 'no such file', view.variant.atlas);
        expect([view.shown(), view.entity.enabled, events]).toEqual(['logo', true, ['LocalizedUI:wait', 'LocalizedUI:done']]);
        expect(console.warn).toHaveBeenCalled();
    });
});
