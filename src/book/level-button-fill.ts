import { Color, type Asset, type Entity } from 'playcanvas';
import type { LevelSummaryEntry } from '../level/level-summary';
import type { ColoredStar } from '../ui/widgets/colored-star';
import { bookLinks } from './book-links';
import { buttonStates, type ButtonState } from './book-pages';
import { showPicture } from '../ui/kit/show-picture';

export const GREY = new Color(0.2, 0.2, 0.2);
const WHITE = new Color(1, 1, 1);

/** What a level button shows, on the book's page and on its off-screen copy alike. */
export interface LevelButtonLook {
    entity: Entity;
    levelNumberText: Entity | null;
    starImages: Entity[];
    objectiveImages: Entity[];
    backgrounds: (Asset | null)[];
    unlockedBorderEntity: Entity | null;
    lockedGroupEntity: Entity | null;
    currentGroupEntity: Entity | null;
    levelID: number;
    chapterID: string;
    levelInfo: unknown;
    data: LevelSummaryEntry | undefined;
    currentState: ButtonState;
}

/** Fills the number, background, stars and objective icons of a level; false when the level has no summary. */
export function fillLevelButton(look: LevelButtonLook, chapterID: string | number, levelID: number, levelInfo?: unknown): boolean {
    if (look.levelNumberText?.element) look.levelNumberText.element.text = String(levelID);
    look.levelID = levelID;
    look.levelInfo = levelInfo;
    look.chapterID = String(chapterID);
    showButtonImage(look);
    showStars(look, bookLinks.progress?.getLevelData(look.chapterID, levelID)?.stars ?? 0);
    return fillObjectives(look);
}

/** The button's background is its world's. */
export function showButtonImage(look: LevelButtonLook): void {
    showPicture(look.entity, look.backgrounds[Number(look.chapterID) - 1]);
}

/** The locked, unlocked or current look; a locked button's icons are greyed. */
export function showButtonState(look: LevelButtonLook, state: ButtonState): void {
    look.currentState = state;
    const locked = state === buttonStates.LOCKED;
    if (look.lockedGroupEntity) look.lockedGroupEntity.enabled = locked;
    if (look.unlockedBorderEntity) look.unlockedBorderEntity.enabled = !locked;
    if (look.currentGroupEntity) look.currentGroupEntity.enabled = state === buttonStates.CURRENT;
    for (const icon of look.objectiveImages) {
        if (!icon.element) continue;
        icon.element.color = locked ? GREY : WHITE;
        icon.element.opacity = locked ? 0.7 : 1;
    }
}

/** The first `stars` star images, each in the look of the button's world. */
export function showStars(look: LevelButtonLook, stars: number): void {
    look.starImages.forEach((star, i) => {
        star.enabled = stars > i;
        if (!star.enabled) return;
        // The first child entity: an image element keeps a node of its own among the children.
        const inner = star.children.find((child) => (child as Entity).script?.has('coloredStar')) as Entity | undefined;
        const coloured = inner?.script?.get('coloredStar') as ColoredStar | null | undefined;
        coloured?.setStarBasedOnWorldIndex(Number(look.chapterID));
    });
}

/** Fills the icons from a clean state: at most as many objectives as there are icons, in the summary's order. */
export function fillObjectives(look: LevelButtonLook): boolean {
    look.data = bookLinks.levels?.getLevelData(look.levelID);
    const icons = look.objectiveImages;
    for (const icon of icons) icon.enabled = false;
    const data = look.data;
    if (!data) {
        console.warn('No data found for level', look.levelID);
        return false;
    }
    const keys = Object.keys(data).filter((key) => key !== 'turns');
    if (keys.length > icons.length) console.error('This level has too many objectives! Level:', look.levelID, data);
    let next = 0;
    for (const key of keys) {
        if (next >= icons.length) break;
        const sprite = bookLinks.tiles?.getTileSprite(key);
        if (!sprite) {
            console.warn('No asset found for key:', key);
            continue;
        }
        const icon = icons[next++];
        icon.enabled = true;
        showPicture(icon, sprite);
    }
    return true;
}
