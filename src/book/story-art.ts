import type { AppBase, Asset } from 'playcanvas';
import { createWorldList } from '../level/world-table';
import { registerSprite } from './book-art';

/**
 * The painted pictures that tell the story: each world's comic panels (one per flower part), the
 * intro's photos, the final picture and the title logo with its language variants. Files under
 * data/art/; sides in pixels.
 */
export const COMIC_PANEL_SIZE = 192;
export const INTRO_PHOTO_SIZE = 160;
export const INTRO_PHOTO_COUNT = 12;
export const FINAL_PICTURE_SIZE = 256;
export const LOGO_SIZE = 256;
/** The locales whose logo carries its own letters; every other locale shows the scene's logo. */
export const LOGO_LOCALES = ['ru-RU'] as const;

/** Panel `n` (from 1) of world `world`: the name the world table looks the panel up by. */
export const comicPanelName = (world: number, n: number): string => `w${world}_p${n}.png`;
export const comicPanelUrl = (world: number, n: number): string => `data/art/comic/w${world}_p${n}.png`;
export const introPhotoName = (n: number): string => `intro_photo${n}`;
export const introPhotoUrl = (n: number): string => `data/art/intro/photo${n}.png`;
export const FINAL_PICTURE_NAME = 'final_picture';
export const FINAL_PICTURE_URL = 'data/art/final/final_picture.png';
/** The logo's name and file for a locale, or the scene's own logo without one. */
export const logoName = (locale?: string): string => (locale ? `logo_${locale}` : 'logo');
export const logoUrl = (locale?: string): string => `data/art/logo/${logoName(locale)}.png`;

/** Each world's panel count, world by world: its number of flower parts. */
export function comicPanelCounts(): number[] {
    return Object.values(createWorldList()).map((world) => world.nParts);
}

export interface StoryArt {
    /** World by world, its panels in order. */
    panels: Asset[][];
    photos: Asset[];
    finalPicture: Asset;
    /** The scene's logo and, by locale, its variants. */
    logo: Asset;
    logoVariants: Record<string, Asset>;
}

/** Registers the story's pictures: panels in their world's book group, photos in "intro", the rest with the menu. */
export function registerStoryArt(app: AppBase): StoryArt {
    const panels = comicPanelCounts().map((count, index) => {
        const world = index + 1;
        return Array.from({ length: count }, (_, k) => registerSprite(app, comicPanelName(world, k + 1), comicPanelUrl(world, k + 1), COMIC_PANEL_SIZE, [`book${world}`]));
    });
    const photos = Array.from({ length: INTRO_PHOTO_COUNT }, (_, k) => registerSprite(app, introPhotoName(k + 1), introPhotoUrl(k + 1), INTRO_PHOTO_SIZE, ['intro']));
    const finalPicture = registerSprite(app, FINAL_PICTURE_NAME, FINAL_PICTURE_URL, FINAL_PICTURE_SIZE, ['menu']);
    const logo = registerSprite(app, logoName(), logoUrl(), LOGO_SIZE, ['menu']);
    const logoVariants: Record<string, Asset> = {};
    for (const locale of LOGO_LOCALES) logoVariants[locale] = registerSprite(app, logoName(locale), logoUrl(locale), LOGO_SIZE, ['menu']);
    return { panels, photos, finalPicture, logo, logoVariants };
}
