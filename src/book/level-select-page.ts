/*
 * Builds a reusable column of level buttons once, then refills it whenever the book opens another
 * page. `initialize` puts the buttons between the two navigation groups, and `_onPageOpen` selects
 * the world, passes its record to the fill functions for both halves, resizes the list and
 * announces the loaded page a moment later. Scrolling by level, by mouse wheel or by app event
 * ends in `scrollToValue`, which writes to the scrollbar. The buttons and `containsCurrentLevel`
 * are shared with the right-half filler, so a page must be filled before a level can be found or
 * unlocked on it.
 */
import { Script, type Entity } from 'playcanvas';
import { showPicture as showSprite } from '../ui/kit/show-picture';
import { timer } from '../core/game-timer';
import { UIType } from '../ui/screens/screen-names';
import { ScreenName } from '../ui/screens/screen-names';
import { bookLinks } from './book-links';
import { levelIdOf, scrollValueFor, type PageInfo } from './book-pages';
import { columnHeight, fillLeftPage, fillRightPage } from './level-page-fill';
import { LevelButton, PAGE_LOAD_DONE } from './level-button';
import { SwitchPageOrChapterButton } from './switch-page-or-chapter-button';
import { pageSize, type WorldEntry } from '../level/world-table';

export const SCROLL_TO = 'LevelSelectPage:scrollTo';
export const UPDATE_STATS = 'ChapterInformationBar:updateStats';
const RESIZE = 'ViewportManager:onResize';
const WHEEL_STEP = 0.05;

/** Makes one level button under the page; the scene gives the template. */
export type LevelButtonFactory = (page: LevelSelectPage) => Entity;

/**
 * The one entity behind every level page: the world's name, pictures and progress on the left, a
 * scrolling list of the part's 25 level buttons between the previous and next navigation on the right.
 */
export class LevelSelectPage extends Script {
    static override scriptName = 'levelSelectPage';

    static instance: LevelSelectPage | undefined;

    chapterNumberText: Entity | null = null;
    chapterImageEntity: Entity | null = null;
    storyImage: Entity | null = null;
    scrollviewBackgroundEntity: Entity | null = null;
    backgroundImageEntity: Entity | null = null;
    levelTemplate: LevelButtonFactory | null = null;
    levelGroup: Entity | null = null;
    scrollBar: Entity | null = null;
    previousPageButtonGroup: Entity | null = null;
    nextPageButtonGroup: Entity | null = null;
    viewport: Entity | null = null;
    nextChapterButton: Entity | null = null;

    /**
     * The index here is the slot that `fillRightPage` turns into a level, so the order must match
     * the order on screen.
     */
    levelButtons: Entity[] = [];
    containsCurrentLevel = false;

    initialize(): void {
        const group = this.levelGroup;
        LevelSelectPage.instance = this;
        if (group) {
            // The previous group goes in before the buttons because `scrollToLevel` takes
            // `children[1]` as the first level button.
            if (this.previousPageButtonGroup) {
                this.previousPageButtonGroup.reparent(group);
                this.previousPageButtonGroup.enabled = true;
            }
            const worlds = Object.values(bookLinks.world?.getWorldList() ?? {});
            // Enough buttons are made for the largest page of any world; smaller pages disable the
            // surplus. With page sizes 20 and 25, 25 are made and slots 20 to 24 are switched off
            // in the smaller world.
            const count = worlds.reduce((most, world) => Math.max(most, pageSize(world)), 0);
            for (let i = 0; i < count; i++) {
                const button = this.levelTemplate?.(this);
                if (!button) break;
                group.addChild(button);
                this.levelButtons.push(button);
            }
            if (this.nextPageButtonGroup) {
                this.nextPageButtonGroup.reparent(group);
                this.nextPageButtonGroup.enabled = true;
            }
        }
        this.app.on(SCROLL_TO, this.scrollToValue, this);
        this.app.on(RESIZE, this._setListHeight, this);
        this._setListHeight();
        this.app.mouse?.on('mousewheel', this.onMouseWheel, this);
        this.once('destroy', () => {
            this.app.off(SCROLL_TO, this.scrollToValue, this);
            this.app.off(RESIZE, this._setListHeight, this);
            this.app.mouse?.off('mousewheel', this.onMouseWheel, this);
            // A newer page may already have registered itself, and its reference must survive the
            // removal of this one.
            if (LevelSelectPage.instance === this) LevelSelectPage.instance = undefined;
        });
    }

    _onPageOpen(pageInfo: PageInfo): void {
        const world = bookLinks.world;
        // Without a chapter the page keeps its present contents. A missing `pageID` below means
        // the first page, 0.
        if (!world || pageInfo.chapterID === undefined) return;
        world.setWorldIndex(pageInfo.chapterID);
        const record = world.getWorldData(pageInfo.chapterID);
        if (!record) return;
        this.setPageInformation(pageInfo.chapterID, pageInfo.pageID ?? 0, record);
        this._setListHeight();
        // Opening twice within 0.1 s fires this twice, which is harmless because a button that is
        // already bobbing ignores the second call.
        timer.add(0.1, () => this.fire(PAGE_LOAD_DONE));
    }

    _onPageClose(_pageInfo?: PageInfo): void {}

    setPageInformation(chapterID: string, pageID: number, worldInfo: WorldEntry): void {
        this.setLeftPage(chapterID, pageID, worldInfo);
        this.setRightPage(chapterID, pageID, worldInfo);
        this.setWorldBackground(chapterID);
    }

    /**
     * `clearStory` is left at false, so a page without a comic keeps the story picture shown
     * before it.
     */
    setLeftPage(chapterID: string, pageID: number, worldInfo: WorldEntry): void {
        fillLeftPage(this.app, { chapterText: this.chapterNumberText, chapterImageEntity: this.chapterImageEntity, storyImage: this.storyImage }, chapterID, pageID, worldInfo, UPDATE_STATS);
    }

    setRightPage(chapterID: string, pageID: number, worldInfo: WorldEntry): void {
        // The page passes itself as the parts, so the filler writes `containsCurrentLevel`
        // straight onto this script before the navigation groups read it.
        fillRightPage(this, chapterID, pageID, worldInfo, (entity) => (entity.script?.get(LevelButton) as LevelButton | null) ?? null);
    }

    setWorldBackground(chapterID: unknown = bookLinks.world?.getWorldIndex()): void {
        showSprite(this.backgroundImageEntity, bookLinks.world?.getBlurredWorldBackgroundImage(chapterID));
    }

    getLevelID(chapterID: unknown, pageID: number, levelIndex: number): number {
        return levelIdOf(bookLinks.world?.getWorldList() ?? {}, chapterID, pageID, levelIndex);
    }

    getScrollViewHeight(): number {
        return columnHeight(this.levelGroup);
    }

    /**
     * The position is counted within a page and nothing here checks which page is shown, so the
     * level's own page should be open first. The previous group adds to the offset only while it
     * is enabled.
     */
    scrollToLevel(level: number): void {
        const position = bookLinks.world?.getLevelNumberinPage(level);
        const group = this.levelGroup;
        const first = group?.children[1] as Entity | undefined;
        if (position === undefined || !group || !first) return;
        const previous = this.previousPageButtonGroup;
        this.scrollToValue(
            scrollValueFor({
                positionInPage: position,
                buttonHeight: first.element?.height ?? 0,
                spacing: group.layoutgroup?.spacing.y ?? 0,
                topPadding: group.layoutgroup?.padding.w ?? 0,
                previousGroupHeight: previous?.enabled ? (previous.element?.height ?? 0) : 0,
                viewportHeight: this.viewport?.element?.height ?? 0,
                listHeight: this.getScrollViewHeight()
            })
        );
    }

    scrollToValue(value: number): void {
        if (this.scrollBar?.scrollbar) this.scrollBar.scrollbar.value = value;
    }

    getScrollValue(): number {
        return this.scrollBar?.scrollbar?.value ?? 0;
    }

    unlockLatestLevel(_openPopup = false): void {
        const button = this._getButton(bookLinks.progress?.getCurrentLevel() ?? 1);
        (button?.script?.get(LevelButton) as LevelButton | null | undefined)?.unlockAnimation();
        // The filler works this flag out only while filling, so an unlock on a page already shown
        // has to set it here.
        this.containsCurrentLevel = true;
    }

    unlockNextPageButton(): void {
        this._group(this.nextChapterButton ?? this.nextPageButtonGroup)?.unlockAnimation();
    }

    _getButton(levelIndex: number): Entity | undefined {
        // Surplus slots are disabled without being refilled and can still hold a `levelID` from an
        // earlier page, so only enabled buttons may match.
        return this.levelButtons.find((entity) => entity.enabled && (entity.script?.get(LevelButton) as LevelButton | null)?.levelID === levelIndex);
    }

    onMouseWheel(event: { wheelDelta?: number; wheel?: number }): void {
        // The wheel listener sits on the whole app, so this keeps the list still while another
        // screen lies over the book.
        if (!bookLinks.screens?.isTopOfStack(UIType.SCREEN, ScreenName.BOOK)) return;
        const delta = event.wheelDelta ?? event.wheel ?? 0;
        // The sum is held between 0 and 1: from 0.5 a delta of 1 gives 0.55, while from 0.98 it
        // would give 1.03 and stops at 1.
        this.scrollToValue(Math.min(1, Math.max(0, this.getScrollValue() + delta * WHEEL_STEP)));
    }

    /**
     * The height is summed from the children and padding, not from the group's own height, so
     * repeated calls don't make it grow.
     */
    _setListHeight(): void {
        if (this.levelGroup?.element) this.levelGroup.element.height = this.getScrollViewHeight();
    }

    private _group(entity: Entity | null): SwitchPageOrChapterButton | null {
        return (entity?.script?.get(SwitchPageOrChapterButton) as SwitchPageOrChapterButton | null | undefined) ?? null;
    }
}

