import { Script, type Entity } from 'playcanvas';
import { GAME_READY, GameManager } from '../core/game-state/game-manager';
import { pageSize } from '../level/world-table';
import { bookLinks } from './book-links';
import { levelIdOf, type PageRecord } from './book-pages';
import { FAKE_UPDATE_STATS } from './fake-chapter-information-bar';
import { FakeLevelButton } from './fake-level-button';
import { columnHeight, fillLeftPage, fillRightPage } from './level-page-fill';

/** Makes one fake level button; the scene gives the template. */
export type FakeButtonFactory = () => Entity;

/**
 * An off-screen copy of the level page on its own canvas, laid out as the real one, that the page
 * turn fills with any two pages: the flip camera draws it into the texture the turning leaf shows.
 */
export class FakeLevelSelectPage extends Script {
    static override scriptName = 'FakeLevelSelectPage';

    static instance: FakeLevelSelectPage | undefined;

    storyImage: Entity | null = null;
    chapterText: Entity | null = null;
    chapterImageEntity: Entity | null = null;
    levelButtonTemplate: FakeButtonFactory | null = null;
    levelGroup: Entity | null = null;
    previousPageButtonGroup: Entity | null = null;
    nextPageButtonGroup: Entity | null = null;
    scrollviewBackgroundEntity: Entity | null = null;
    scrollBar: Entity | null = null;

    /** The page's level buttons, made at their first use or on the first frame after the game is ready. */
    get levelButtons(): Entity[] {
        if (!this._levelButtons) this._makeLevelButtons();
        return this._levelButtons!;
    }

    containsCurrentLevel = false;

    private _levelButtons: Entity[] | null = null;

    initialize(): void {
        FakeLevelSelectPage.instance = this;
        // Only a page turn shows the copy, and the title has none: its buttons wait until the game is ready.
        const makeSoon = (): void => void this.app.once('update', this._makeAfterReady, this);
        if (GameManager.instance?.isReady) makeSoon();
        else this.app.once(GAME_READY, makeSoon);
        this.once('destroy', () => {
            this.app.off(GAME_READY, makeSoon);
            this.app.off('update', this._makeAfterReady, this);
            if (FakeLevelSelectPage.instance === this) FakeLevelSelectPage.instance = undefined;
        });
    }

    private _makeAfterReady(): void {
        if (!this._levelButtons) this._makeLevelButtons();
    }

    private _makeLevelButtons(): void {
        const buttons: Entity[] = (this._levelButtons = []);
        const group = this.levelGroup;
        if (!group) return;
        if (this.previousPageButtonGroup) {
            this.previousPageButtonGroup.reparent(group);
            this.previousPageButtonGroup.enabled = true;
        }
        const worlds = Object.values(bookLinks.world?.getWorldList() ?? {});
        const count = worlds.reduce((most, world) => Math.max(most, pageSize(world)), 0) || 25;
        for (let i = 0; i < count; i++) {
            const button = this.levelButtonTemplate?.();
            if (!button) break;
            group.addChild(button);
            buttons.push(button);
        }
        if (this.nextPageButtonGroup) {
            this.nextPageButtonGroup.reparent(group);
            this.nextPageButtonGroup.enabled = true;
        }
        if (group.element) group.element.height = this.getScrollViewHeight();
    }

    setLeftPage(pageInformation: PageRecord): void {
        const { chapterID, pageID } = pageInformation.pageInfo;
        const record = chapterID === undefined ? undefined : bookLinks.world?.getWorldData(chapterID);
        if (!record || chapterID === undefined) {
            console.warn('The page copy has no level page to show for', pageInformation.pageInfo);
            return;
        }
        fillLeftPage(this.app, { chapterText: this.chapterText, chapterImageEntity: this.chapterImageEntity, storyImage: this.storyImage }, chapterID, pageID ?? 0, record, FAKE_UPDATE_STATS, true);
    }

    setRightPage(pageInformation: PageRecord, scrollValue: number): void {
        // The buttons first: making them sets the column's height, which moves the scroll bar.
        if (!this._levelButtons) this._makeLevelButtons();
        this.scrollToValue(scrollValue);
        const { chapterID, pageID } = pageInformation.pageInfo;
        const record = chapterID === undefined ? undefined : bookLinks.world?.getWorldData(chapterID);
        if (!record || chapterID === undefined) {
            console.warn('The page copy has no level page to show for', pageInformation.pageInfo);
            return;
        }
        fillRightPage(this, chapterID, pageID ?? 0, record, (entity) => (entity.script?.get(FakeLevelButton) as FakeLevelButton | null) ?? null);
    }

    getLevelID(chapterID: unknown, pageID: number, levelIndex: number): number {
        return levelIdOf(bookLinks.world?.getWorldList() ?? {}, chapterID, pageID, levelIndex);
    }

    scrollToValue(value: number): void {
        if (this.scrollBar?.scrollbar) this.scrollBar.scrollbar.value = value;
    }

    getScrollViewHeight(): number {
        return columnHeight(this.levelGroup);
    }
}
