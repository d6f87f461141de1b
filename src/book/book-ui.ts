/*
 * Runs the book as a list of pages with one current index, changed in _switchPage alone. Opening
 * first checks for a newly unlocked world, then picks a page from the open arguments; buttons
 * reach the page methods through the "BookUI:" app events. A turn between two level pages plays a
 * flip first and changes the index when the flip completes. A new world's picture is prepared
 * while the book opens, and update dissolves it once opening has finished. The page list is built
 * once in initialize, so bookLinks.world has to be set before that.
 */
import { Script, type Curve, type Entity } from 'playcanvas';
import { timer } from '../core/game-timer';
import { WORLD_SET } from '../core/assets/asset-manager';
import { ScreenName } from '../ui/screens/screen-names';
import { UIManager } from '../ui/screens/ui-manager';
import type { ScreenHooks } from '../ui/screens/ui-entity';
import { bookLinks } from './book-links';
import { buildPages, currentLevelPage, lowStarLevel, pageIndexOf, type PageInfo, type PageRecord } from './book-pages';
import { SCROLL_TO, type LevelSelectPage } from './level-select-page';
import { UnlockLevelAnimation } from './unlock-level-animation';
import { previewDistance } from './preview-distance';

export const SWITCH_PAGE = 'BookUI:switchPage';
const RESIZE = 'ViewportManager:onResize';
export const WORLD_PREVIEW_DONE = 'worldPreviewDone';

/** The flip between two pages: the object it answers fires "complete" once the turn has finished. */
export interface PageFlip {
    flipNextPage(current: PageRecord<Entity>, target: PageRecord<Entity>, scroll: number): FlipRun;
    flipPreviousPage(current: PageRecord<Entity>, target: PageRecord<Entity>, scroll: number): FlipRun;
}

/**
 * The end of a turn hangs on this event: until "complete" fires, BookUI ignores further turns. The
 * handler is attached after the flip call has returned, so the event must not fire during that
 * call.
 */
export interface FlipRun {
    once(name: 'complete', handler: () => void): unknown;
}

/** The material that dissolves a world's picture in over the book. */
export interface PageDissolve {
    setDiffuseMap(asset: unknown): void;
    setWorldIndex(world: number): void;
    updateAlpha(cutoff: number, dt: number): void;
}

/** How the book is opened; `chapterID` and `openLevelPage` belong to "lowStarLevel". */
export interface BookOpenArgs {
    /**
     * "currentLevel", "lowStarLevel", "lastLevel" or "nextLevelUnlockAnim"; another key, or none,
     * opens the page of the current level.
     */
    key?: string;
    chapterID?: number | string;
    openLevelPage?: boolean;
}

/** A page script as the book calls it. */
interface PageScript {
    _onPageOpen?(info: PageInfo): void;
    _onPageClose?(info: PageInfo): void;
}

/**
 * The screen "Book": the chapter page and the 80 level pages, which page to show when it opens,
 * turns between pages, and the dissolve of a newly reached world's picture.
 */
export class BookUI extends Script implements ScreenHooks {
    static override scriptName = 'bookUI';

    static instance: BookUI | undefined;

    chapterSelectPageEntity: Entity | null = null;
    levelSelectPageEntity: Entity | null = null;
    bookOpenEntity: Entity | null = null;
    bookFadeEntities: Entity[] = [];
    pageFlipAnimationEntity: Entity | null = null;
    newChapterEntity: Entity | null = null;
    worldPreview: Entity | null = null;
    /**
     * Length of the dissolve in seconds; at 0 it ends on the first update in which time has
     * passed.
     */
    duration = 0;
    alphaCurve: Curve | null = null;
    bookScaleEntity: Entity | null = null;
    shaderSize: Entity | null = null;
    camera: Entity | null = null;
    chapterTitleText: Entity | null = null;

    pages: PageRecord<Entity>[] = [];
    /**
     * Index into `pages`: undefined until the first switch, 0 for the chapter page, 1 and up for
     * level pages.
     */
    currentPage: number | undefined = undefined;
    showNextPageUnlock = false;
    pageFlipAnimation: PageFlip | null = null;
    time = 0;
    startDissolve = false;
    _turning = false;
    _resizeRegistered = false;

    initialize(): void {
        BookUI.instance = this;
        const world = bookLinks.world;
        // Without a world manager the list is empty and the book has just the chapter page. The
        // level pages share one entity, so the loop below disables the same entity repeatedly.
        this.pages = buildPages(world?.getWorldList() ?? {}, this.chapterSelectPageEntity!, this.levelSelectPageEntity!);
        for (const page of this.pages) if (page.entity) page.entity.enabled = false;
        this.pageFlipAnimation = (this.pageFlipAnimationEntity?.script?.get('PageFlipAnimation') as unknown as PageFlip | null) ?? null;
        const app = this.app;
        app.on('BookUI:chapterIntro', this.openFirstPageOfChapter, this);
        app.on('BookUI:previousPage', this.previousPage, this);
        app.on('BookUI:nextPage', this.nextPage, this);
        app.on('BookUI:chapterSelect', this.openChapterSelect, this);
        app.on('BookUI:levelSelect', this.openSpecificLevelPage, this);
        app.on('BookUI:currentLevel', this.openCurrentLevelPage, this);
        this.once('destroy', () => {
            app.off('BookUI:chapterIntro', this.openFirstPageOfChapter, this);
            app.off('BookUI:previousPage', this.previousPage, this);
            app.off('BookUI:nextPage', this.nextPage, this);
            app.off('BookUI:chapterSelect', this.openChapterSelect, this);
            app.off('BookUI:levelSelect', this.openSpecificLevelPage, this);
            app.off('BookUI:currentLevel', this.openCurrentLevelPage, this);
            app.off(RESIZE, this.onResize, this);
            // Another instance may have taken the slot since, so it is cleared only while it still
            // holds this one.
            if (BookUI.instance === this) BookUI.instance = undefined;
        });
    }

    // Opening and closing

    onUIEntityOpen(args?: BookOpenArgs): void {
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.FLOATING_UI);
        this.app.fire('GardenInput:setMouseWheel', false);
        // checkNewChapter has to run first: it switches newChapterEntity off, then on again for a
        // pending world other than 0, and that state tells whether a dissolve will play.
        const dissolving = this.checkNewChapter() && !!this.newChapterEntity?.enabled;
        let open: BookOpenArgs = args ?? {};
        // A pending unlock overrides the caller's arguments, and clearing the flag makes it count
        // for one opening.
        if (this.showNextPageUnlock) {
            open = { key: 'nextLevelUnlockAnim' };
            this.showNextPageUnlock = false;
        }
        switch (open.key) {
            case 'currentLevel':
                // A level page still current from an earlier visit is kept and given its
                // information again; otherwise the book moves to the current level.
                if (this._currentLevelPage()) this.setWorldBackground();
                else this.openAndMoveToCurrentLevel();
                break;
            case 'lowStarLevel': {
                const chapter = Number(open.chapterID ?? 1);
                const level = this.getLowStarLevel(chapter, 1);
                this.openAndMoveToSpecificLevel(chapter, level);
                if (open.openLevelPage) {
                    // While the new world's picture is still to dissolve, the level info waits for
                    // the event that update fires at the end.
                    if (dissolving) this.once(WORLD_PREVIEW_DONE, () => this.showLevelInfo(chapter, level));
                    else this.showLevelInfo(chapter, level);
                }
                break;
            }
            case 'lastLevel':
                this.openAndMoveToSpecificLevel();
                break;
            case 'nextLevelUnlockAnim':
                this.openNextLevelOrPage();
                break;
            default:
                this.openAndMoveToCurrentLevel();
        }
        this.fadein();
    }

    onUIEntityOpenFinish(): void {
        // update stays idle until this flag is set, so the dissolve starts after the opening has
        // finished and not during it.
        this.startDissolve = !!this.newChapterEntity?.enabled;
        if (this.startDissolve) this.onResize();
    }

    onUIEntityClose(): void {
        this.fadeout();
        this.app.off(RESIZE, this.onResize, this);
        this._resizeRegistered = false;
    }

    // Page switches

    _switchPage(index: number): void {
        // Switching to the page already current opens it again with its information, without
        // closing it or firing SWITCH_PAGE.
        if (this.currentPage !== undefined && index === this.currentPage) {
            this._script(this.pages[index])?._onPageOpen?.(this.pages[index].pageInfo);
            return;
        }
        // The negated range test also turns away NaN, which `index < 0 || index >= length` would
        // let through.
        if (!(index >= 0 && index < this.pages.length)) return;
        if (this.currentPage !== undefined) {
            const old = this.pages[this.currentPage];
            // Two level pages share one entity, so the old page is disabled and closed before the
            // new one is enabled; in the other order the page just opened would be switched off
            // again.
            old.entity.enabled = false;
            this._script(old)?._onPageClose?.(old.pageInfo);
        }
        this.currentPage = index;
        const page = this.pages[index];
        page.entity.enabled = true;
        this._script(page)?._onPageOpen?.(page.pageInfo);
        // Fired after _onPageOpen, because the navigation buttons read containsCurrentLevel from
        // the opened page's script.
        this.app.fire(SWITCH_PAGE, index, this.pages.length, page);
        if (this.bookOpenEntity) this.bookOpenEntity.enabled = index > 0;
    }

    nextPage(): void {
        this._turn(1);
    }

    previousPage(): void {
        this._turn(-1);
    }

    /** A turn needs a level page on both sides; to or from the chapter page the book switches at once. */
    private _turn(step: 1 | -1): void {
        // One turn at a time: the current page changes only when a flip completes.
        if (this._turning) return;
        const from = this.currentPage ?? 0;
        const target = from + step;
        if (target < 0 || target >= this.pages.length) return;
        const page = this.getCurrentPageScript() as LevelSelectPage | undefined;
        const flip = this.pageFlipAnimation;
        // A missing flip, or a page script without setRightPage, also falls back to an immediate
        // switch.
        if (from === 0 || target === 0 || !flip || !page?.setRightPage) {
            this._switchPage(target);
            return;
        }
        this.fadeout();
        this._turning = true;
        const record = this.pages[target];
        const { chapterID, pageID } = record.pageInfo;
        const worldInfo = bookLinks.world?.getWorldData(chapterID);
        // Read before the callback below, which moves the list to 0 on a forward turn, so the flip
        // gets the position held when the turn began.
        const scroll = page.getScrollValue();
        // The target's content goes to the right side on a forward turn and to the left on a
        // backward one. Nothing is filled in when the world has no data, but the flip still runs.
        timer.add(0.1, () => {
            if (!worldInfo || chapterID === undefined) return;
            if (step > 0) {
                page.setRightPage(chapterID, pageID ?? 0, worldInfo);
                page.scrollToValue(0);
            } else page.setLeftPage(chapterID, pageID ?? 0, worldInfo);
        });
        const current = this.pages[from];
        const run = step > 0 ? flip.flipNextPage(current, record, scroll) : flip.flipPreviousPage(current, record, scroll);
        run.once('complete', () => {
            this._turning = false;
            // Scroll values run from 0 at the top to 1 at the bottom. A forward turn arrives at
            // the top of the new page and a backward turn at the bottom of the earlier one, so
            // going back from the page that starts with level 26 ends near level 25.
            this.app.fire(SCROLL_TO, step > 0 ? 0 : 1);
            this._switchPage(target);
            this.fadein();
            bookLinks.loading?.unloadPreviousAssets();
        });
    }

    openChapterSelect(): void {
        UnlockLevelAnimation.instance?.stopAllAnimations();
        this._switchPage(0);
    }

    openFirstPageOfChapter(world: unknown): void {
        if (!this._showPage(world, 0)) return;
        this._levelPage()?.scrollToValue(0);
    }

    openSpecificLevelPage(world: unknown, part: unknown): void {
        this._showPage(world, part);
    }

    openCurrentLevelPage(): void {
        const list = bookLinks.world?.getWorldList() ?? {};
        // currentLevelPage stops before a locked world: with world 3 locked, level 300 opens the
        // last part of world 2, page 10.
        const at = currentLevelPage(list, this._currentLevel());
        if (!at) {
            console.warn('The current level lies in no world; the book shows the chapters');
            this._switchPage(0);
            return;
        }
        this._showPage(at.world, at.part);
    }

    openAndMoveToCurrentLevel(): void {
        this.openCurrentLevelPage();
        this._levelPage()?.scrollToLevel(this._currentLevel());
    }

    openAndMoveToSpecificLevel(world?: number | string | null, level?: number | null): void {
        const levels = bookLinks.levels;
        const chapter = world ?? levels?.getCurrentChapterNumber();
        const number = level ?? levels?.getCurrentLevelNumber();
        // An argument left out is replaced from the level started last in this run; `!number`
        // treats level 0 as absent too.
        if (chapter === null || chapter === undefined || !number) {
            this.openAndMoveToCurrentLevel();
            return;
        }
        const part = bookLinks.world?.getPageInWorld(Number(chapter), number);
        if (part === undefined || !this._showPage(chapter, part)) return;
        this._levelPage()?.scrollToLevel(number);
    }

    openNextLevelOrPage(): void {
        const world = bookLinks.world;
        const levels = bookLinks.levels;
        const chapter = levels?.getCurrentChapterNumber();
        const level = levels?.getCurrentLevelNumber();
        if (!world || chapter === null || chapter === undefined || !level) {
            this.openAndMoveToCurrentLevel();
            return;
        }
        // After the last level of the last world there is no next level to unlock, so the book
        // returns to the level started last.
        if (!world.isNextWorldExisting(chapter) && world.isEndOfWorld(level)) {
            this.openAndMoveToSpecificLevel();
            return;
        }
        // At the end of a page, such as level 25, the next level lies on another page. The
        // finished level's page opens and its next-page button is unlocked instead of a level
        // button.
        if (world.isEndOfPage(level)) {
            this.openAndMoveToSpecificLevel();
            this._levelPage()?.unlockNextPageButton();
            return;
        }
        this.openAndMoveToCurrentLevel();
        this._levelPage()?.unlockLatestLevel(false);
    }

    setWorldBackground(): void {
        const page = this._currentLevelPage();
        if (!page) return;
        const { chapterID, pageID } = this.pages[this.currentPage!].pageInfo;
        const record = bookLinks.world?.getWorldData(chapterID);
        if (record && chapterID !== undefined) page.setPageInformation(chapterID, pageID ?? 0, record);
    }

    getCurrentPageScript(): PageScript | undefined {
        return this.currentPage === undefined ? undefined : this._script(this.pages[this.currentPage]);
    }

    getLowStarLevel(area = 1, stars = 2): number {
        const world = bookLinks.world;
        const progress = bookLinks.progress;
        if (!world?.worldExists(area)) {
            console.warn('No world with the number', area, 'to find a level to replay in');
            return this._currentLevel();
        }
        // The saved level is passed beside the clamped one because it moves past maxLevel once the
        // last level is won. With 2001 against 2000, lowStarLevel stops offering the current level
        // and searches the results by stars.
        return lowStarLevel(
            {
                list: world.getWorldList(),
                levelData: progress?._levelData ?? ({ currentLevel: 1 } as never),
                realCurrentLevel: progress?.getRealCurrentLevel() ?? 1,
                currentLevel: this._currentLevel(),
                maxLevel: world.maxLevel
            },
            area,
            stars
        );
    }

    showLevelInfo(world: number | string, level: number): void {
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.LEVEL_INFO);
        this.app.fire(WORLD_SET);
        const entry = bookLinks.levels?.getLevelData(level);
        const screen = bookLinks.screens?.getScreen(ScreenName.LEVEL_INFO);
        const info = screen?.script?.get('levelInfoScreen') as unknown as { setInformation?(world: unknown, level: number, record: unknown, entry: unknown): void } | null;
        info?.setInformation?.(world, level, undefined, entry);
    }

    fadein(): void {
        // Nothing is animated here: the entities are switched off at once, and fadeout switches
        // them on. Closing leaves them on, which is why each opening ends with this call.
        for (const entity of this.bookFadeEntities) entity.enabled = false;
    }

    fadeout(): void {
        for (const entity of this.bookFadeEntities) entity.enabled = true;
    }

    // The new-chapter dissolve

    checkNewChapter(): boolean {
        if (this.newChapterEntity) this.newChapterEntity.enabled = false;
        const unlock = bookLinks.worldUnlock;
        if (!unlock?.isUnlocked()) return false;
        // PlayCanvas calls a handler once for each registration, so the flag keeps a second
        // opening from adding another. onUIEntityClose removes the handler and clears the flag
        // together.
        if (!this._resizeRegistered) {
            this.app.on(RESIZE, this.onResize, this);
            this._resizeRegistered = true;
        }
        // World 0 marks the garden's first visit and gets no dissolve, yet the method still
        // answers true; callers tell the two apart by newChapterEntity.
        if (unlock.worldID !== 0) {
            this.showPageDissolve();
            if (this.newChapterEntity) this.newChapterEntity.enabled = true;
        }
        return true;
    }

    showPageDissolve(): void {
        // Pairs with the hide in update, which takes this screen away at the end of the dissolve.
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.INPUT_DISABLER);
        this.time = 0;
        if (this.worldPreview) this.worldPreview.enabled = true;
        const world = bookLinks.world;
        const index = world?.getWorldIndex() ?? 1;
        const dissolve = this._dissolve();
        dissolve?.setDiffuseMap(world?.getWorldBackgroundImage(index));
        dissolve?.setWorldIndex(index);
        const name = world?.getWorldData(index)?.name;
        if (name && this.chapterTitleText?.element) this.chapterTitleText.element.key = name;
        this.onResize();
        // Sets the starting cutoff now, since update does nothing until the opening has finished
        // and the picture would keep the cutoff of an earlier dissolve.
        dissolve?.updateAlpha(this.alphaCurve?.value(0) ?? 0, 0);
    }

    update(dt: number): void {
        if (!this.startDissolve) return;
        this.time += dt;
        const span = this.duration > 0 ? this.duration : 1;
        // With a duration of 2 and 0.5 seconds passed, the curve is read at 0.25; the clamp holds
        // it at its end when the last frame overshoots. Without a curve the share of time itself
        // is the cutoff.
        this._dissolve()?.updateAlpha(this.alphaCurve?.value(Math.min(1, this.time / span)) ?? this.time / span, dt);
        if (this.time <= this.duration) return;
        if (this.worldPreview) this.worldPreview.enabled = false;
        if (this.newChapterEntity) this.newChapterEntity.enabled = false;
        this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.INPUT_DISABLER);
        this.startDissolve = false;
        // Fired on this script and not on the app, matching the `once` in onUIEntityOpen; by now
        // the preview is hidden and the flag is cleared.
        this.fire(WORLD_PREVIEW_DONE);
    }

    /** Places the preview so it fills the book at the camera's field of view. */
    onResize(): void {
        const preview = this.worldPreview;
        const size = this.shaderSize?.element;
        const camera = this.camera?.camera;
        if (!preview || !size || !camera) return;
        preview.setLocalPosition(0, 0, -previewDistance(size, camera, this.bookScaleEntity));
    }

    // Helpers

    private _currentLevel(): number {
        return bookLinks.progress?.getCurrentLevel() ?? 1;
    }

    /** Switches to a world's part; a world or part outside the table is logged and ignored. */
    private _showPage(world: unknown, part: unknown): boolean {
        const index = pageIndexOf(bookLinks.world?.getWorldList() ?? {}, world, part);
        if (index === undefined) {
            console.warn('The book has no page for world', world, 'part', part);
            return false;
        }
        this._switchPage(index);
        return true;
    }

    private _script(page: PageRecord<Entity> | undefined): PageScript | undefined {
        if (!page) return undefined;
        return (page.entity.script?.get(page.pageInfo.pageScript) as unknown as PageScript | null) ?? undefined;
    }

    private _levelPage(): LevelSelectPage | undefined {
        return this._currentLevelPage();
    }

    /** The level page when a level page is current. */
    private _currentLevelPage(): LevelSelectPage | undefined {
        // Covers both undefined, before the first switch, and 0, the chapter page, so callers can
        // use optional chaining for level-page work.
        if (!this.currentPage) return undefined;
        return this.getCurrentPageScript() as LevelSelectPage | undefined;
    }

    private _dissolve(): PageDissolve | null {
        return (this.worldPreview?.script?.get('pageDissolveShader') as unknown as PageDissolve | null) ?? null;
    }
}
