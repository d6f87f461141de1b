import type { AppBase, Entity } from 'playcanvas';
import { LOGO_LOCALES, registerStoryArt } from '../book/story-art';
import { LocalizedUI } from '../ui/widgets/localized-ui';

/** Gives the title menu's logo its picture and, through `LocalizedUI`, the pictures of the languages with letters of their own. */
export function wireMenuLogo(app: AppBase, screens: Entity): void {
    const logo = screens.findByName('Menu')?.findByName('Logo') as Entity | null;
    if (!logo?.element) {
        console.warn('[Menu] no logo to show');
        return;
    }
    const art = registerStoryArt(app);
    logo.element.spriteAsset = art.logo.id;
    if (!logo.script) logo.addComponent('script');
    logo.script!.create(LocalizedUI, { properties: { assetData: LOGO_LOCALES.map((locale) => ({ locale, asset: art.logoVariants[locale] })) } });
}
