import type { AppBase, Asset, Entity } from 'playcanvas';
import { pageSize, type WorldEntry } from '../level/world-table';
import { bookLinks } from './book-links';
import { buttonStates, levelButtonState, levelIdOf, LEVEL_SELECT_PAGE, type ButtonState, type PageInfo } from './book-pages';
import { forgetPicture, showPicture } from '../ui/kit/show-picture';
import type { PageWithCurrentLevel, SwitchPageOrChapterButton } from './switch-page-or-chapter-button';

/** The left half of a level page: the world's name and pictures; the counts go to its information bar by `statsEvent`. */
export interface LeftPageParts {
    chapterText: Entity | null;
    chapterImageEntity: Entity | null;
    storyImage: Entity | null;
}

/** The right half: the list's background, its level buttons and its two navigation groups. */
export interface RightPageParts extends PageWithCurrentLevel {
    scrollviewBackgroundEntity: Entity | null;
    levelButtons: Entity[];
    previousPageButtonGroup: Entity | null;
    nextPageButtonGroup: Entity | null;
}

/** A level button as a page fills it. */
export interface FillableButton {
    setButtonInformation(chapterID: string, levelID: number): void;
    setState(state: ButtonState): void;
}

/**
 * Fills the left half with a world's page. `clearStory` empties the story picture when the world
 * has none for the page; otherwise the picture stays as it was.
 */
export function fillLeftPage(app: AppBase, parts: LeftPageParts, chapterID: string, pageID: number, worldInfo: WorldEntry, statsEvent: string, clearStory = false): void {
    const world = bookLinks.world;
    const progress = bookLinks.progress;
    // The key, not the text: the engine shows each locale's name and follows a change of locale.
    if (parts.chapterText?.element) parts.chapterText.element.key = worldInfo.name;
    showPicture(parts.chapterImageEntity, world?.getWorldBackgroundImage(chapterID));
    const comic = worldInfo.comics[pageID] as Asset | null | undefined;
    if (comic) showPicture(parts.storyImage, comic);
    else if (clearStory && parts.storyImage?.element) {
        forgetPicture(parts.storyImage);
        parts.storyImage.element.sprite = null as never;
        parts.storyImage.element.opacity = 0;
    }
    app.fire(statsEvent, progress?.getTotalStarData(chapterID) ?? 0, worldInfo.nLevels * 3, progress?.getPartsData(chapterID) ?? 0, worldInfo.nParts, chapterID);
}

/** Fills the right half with a world's page: each button's level and state, then the navigation groups, which read `containsCurrentLevel`. */
export function fillRightPage(parts: RightPageParts, chapterID: string, pageID: number, worldInfo: WorldEntry, buttonOf: (entity: Entity) => FillableButton | null): void {
    const world = bookLinks.world;
    const progress = bookLinks.progress;
    showPicture(parts.scrollviewBackgroundEntity, world?.getWorldBackgroundImage(chapterID));
    parts.containsCurrentLevel = false;
    const perPage = pageSize(worldInfo);
    const current = progress?.getCurrentLevel() ?? 1;
    const real = progress?.getRealCurrentLevel() ?? current;
    const max = world?.maxLevel ?? 2000;
    const list = world?.getWorldList() ?? {};
    parts.levelButtons.forEach((entity, slot) => {
        if (slot >= perPage) {
            entity.enabled = false;
            return;
        }
        entity.enabled = true;
        const button = buttonOf(entity);
        const level = levelIdOf(list, chapterID, pageID, slot);
        button?.setButtonInformation(chapterID, level);
        const state = levelButtonState(level, current, real, max);
        if (state === buttonStates.CURRENT) parts.containsCurrentLevel = true;
        button?.setState(state);
    });
    const info: PageInfo = { pageScript: LEVEL_SELECT_PAGE, chapterID, pageID };
    for (const group of [parts.previousPageButtonGroup, parts.nextPageButtonGroup]) {
        (group?.script?.get('switchPageOrChapterButton') as SwitchPageOrChapterButton | null | undefined)?.onPageSwitch(info, parts);
    }
}

/** The height of a layout column: every child's height and the spacing after it, and the top and bottom padding. */
export function columnHeight(group: Entity | null): number {
    if (!group) return 0;
    const layout = group.layoutgroup;
    const spacing = layout?.spacing.y ?? 0;
    let height = (layout?.padding.w ?? 0) + (layout?.padding.y ?? 0);
    for (const child of group.children as Entity[]) height += (child.element?.height ?? 0) + spacing;
    return height;
}
