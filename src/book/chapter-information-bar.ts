/*
 * Keeps the heads-up line of a level page in step with two app events. One event brings a world's
 * counts, which go through showStats into the texts, the part icon and the coloured star; the
 * other tells of a page switch and decides whether the stats group is seen at all. The two are
 * independent, so counts that arrive while the group is hidden are still written.
 */
import { Script, type Entity } from 'playcanvas';
import { showPicture } from '../ui/kit/show-picture';
import type { ColoredStar } from '../ui/widgets/colored-star';
import { bookLinks } from './book-links';
import type { PageRecord } from './book-pages';
import { SWITCH_PAGE } from './book-ui';
import { UPDATE_STATS } from './level-select-page';

/** The open world's stars and flower parts, with its part icon and a star in its colour; shown on level pages. */
export class ChapterInformationBar extends Script {
    static override scriptName = 'chapterInformationBar';

    currentStarsTextEntity: Entity | null = null;
    totalStarsTextEntity: Entity | null = null;
    currentPartsTextEntity: Entity | null = null;
    totalPartsTextEntity: Entity | null = null;
    statsGroupEntity: Entity | null = null;
    partImageEntity: Entity | null = null;
    starImageEntity: Entity | null = null;

    _star: ColoredStar | null = null;

    /** The app event that brings this bar its world's counts. */
    get statsEvent(): string {
        return UPDATE_STATS;
    }

    initialize(): void {
        // Looked up once here, so the star's script must exist by now; otherwise the star keeps
        // its look when counts come.
        this._star = (this.starImageEntity?.script?.get('coloredStar') as ColoredStar | null | undefined) ?? null;
        // Read once, so that the handler comes off under the very name it went on.
        const statsEvent = this.statsEvent;
        this.app.on(statsEvent, this._updateStats, this);
        this.app.on(SWITCH_PAGE, this._onPageSwitch, this);
        this.once('destroy', () => {
            this.app.off(statsEvent, this._updateStats, this);
            this.app.off(SWITCH_PAGE, this._onPageSwitch, this);
        });
    }

    _updateStats(currentStars: number, totalStars: number, currentParts: number, totalParts: number, worldID: string | number): void {
        showStats(this, currentStars, totalStars, currentParts, totalParts, worldID);
    }

    _onPageSwitch(_pageIndex: number, _totalPages: number, page: PageRecord): void {
        // A chapterID that starts with a number, such as "3", shows the group; one that parses to
        // NaN, such as a word or undefined, hides it.
        if (this.statsGroupEntity) this.statsGroupEntity.enabled = !Number.isNaN(Number.parseInt(String(page.pageInfo.chapterID), 10));
    }
}

/** The bar's parts that show a world's counts. */
export interface StatsLook {
    currentStarsTextEntity: Entity | null;
    totalStarsTextEntity: Entity | null;
    currentPartsTextEntity: Entity | null;
    totalPartsTextEntity: Entity | null;
    partImageEntity: Entity | null;
    _star: ColoredStar | null;
}

/** The four counts, the world's flower-part icon and a star in the world's look. */
export function showStats(bar: StatsLook, currentStars: number, totalStars: number, currentParts: number, totalParts: number, worldID: string | number): void {
    const texts = [bar.currentStarsTextEntity, bar.totalStarsTextEntity, bar.currentPartsTextEntity, bar.totalPartsTextEntity];
    // Values and texts are paired by position, so both lists must keep the same order.
    [currentStars, totalStars, currentParts, totalParts].forEach((value, i) => {
        const element = texts[i]?.element;
        if (element) element.text = String(value);
    });
    showPicture(bar.partImageEntity, bookLinks.world?.getPartAssets(worldID)?.partSprite);
    bar._star?.setStarBasedOnWorldIndex(Number(worldID));
}
