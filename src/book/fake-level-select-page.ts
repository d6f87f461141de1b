import { Script, type Entity } from 'playcanvas';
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

    levelButtons: Entity[] = [];
    containsCurrentLevel = false;

    initialize(): void {
        FakeLevelSelectPage.instance = this;
        const group = this.levelGroup;
        if (group) {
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
                this.levelButtons.push(button);
            }
            if (this.nextPageButtonGroup) {
                this.nextPageButtonGroup.reparent(group);
                this.nextPageButtonGroup.enabled = true;
            }
            if (group.element) group.element.height = this.getScrollViewHeight();
        }
        this.once('destroy', () => {
            if (FakeLevelSelectPage.instance === this) FakeLevelSelectPage.instance = undefined;
        });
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
