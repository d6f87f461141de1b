import { Script, type Entity } from 'playcanvas';
import type { ColoredStar } from '../ui/widgets/colored-star';
import type { PageRecord } from './book-pages';
import { SWITCH_PAGE } from './book-ui';
import { showStats } from './chapter-information-bar';

export const FAKE_UPDATE_STATS = 'FakeChapterInformationBar:updateStats';

/** The information bar of the off-screen page copy: the counts of the world it was filled with. */
export class FakeChapterInformationBar extends Script {
    static override scriptName = 'fakeChapterInformationBar';

    currentStarsTextEntity: Entity | null = null;
    totalStarsTextEntity: Entity | null = null;
    currentPartsTextEntity: Entity | null = null;
    totalPartsTextEntity: Entity | null = null;
    statsGroupEntity: Entity | null = null;
    partImageEntity: Entity | null = null;
    starImageEntity: Entity | null = null;

    _star: ColoredStar | null = null;

    initialize(): void {
        this._star = (this.starImageEntity?.script?.get('coloredStar') as ColoredStar | null | undefined) ?? null;
        this.app.on(FAKE_UPDATE_STATS, this._updateStats, this);
        this.app.on(SWITCH_PAGE, this._onPageSwitch, this);
        this.once('destroy', () => {
            this.app.off(FAKE_UPDATE_STATS, this._updateStats, this);
            this.app.off(SWITCH_PAGE, this._onPageSwitch, this);
        });
    }

    _updateStats(currentStars: number, totalStars: number, currentParts: number, totalParts: number, worldID: string | number): void {
        showStats(this, currentStars, totalStars, currentParts, totalParts, worldID);
    }

    _onPageSwitch(_pageIndex: number, _totalPages: number, page: PageRecord): void {
        if (this.statsGroupEntity) this.statsGroupEntity.enabled = !Number.isNaN(Number.parseInt(String(page.pageInfo.chapterID), 10));
    }
}
