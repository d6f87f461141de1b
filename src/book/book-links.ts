import type { Asset, Entity } from 'playcanvas';
import type { LevelData, LevelRecord } from '../level/level-progress';
import type { LevelSummaryEntry } from '../level/level-summary';
import type { WorldManager } from '../level/world-manager';

/** The saved progress as the book reads and, by the development shortcuts, writes it. */
export interface BookProgress {
    getCurrentLevel(): number;
    getRealCurrentLevel(): number;
    getLevelData(worldID: number | string, levelID: number | string): LevelRecord | null;
    saveLevelData(worldID: number | string, levelID: number, score: number, stars: number): void;
    getTotalStarData(worldID: number | string): number | null;
    getPartsData(worldID: number | string): number | null;
    /** The whole record of results, for the low-star search. */
    _levelData: LevelData;
}

/** The level flow: the level started last in this run and the level summary. */
export interface BookLevels {
    getCurrentLevelNumber(): number | null;
    getCurrentChapterNumber(): number | string | null;
    getLevelData(id: number | string): LevelSummaryEntry | undefined;
    startLevel(levelID: number, chapterID: number | string, restart?: boolean, retry?: boolean, showLoadingScreen?: boolean): unknown;
}

/** A pending world unlock; world 0 marks the garden's first visit. */
export interface WorldUnlock {
    isUnlocked(): boolean;
    worldID: number;
    setWorldUnlocked(world: number): void;
    startGardenSequence?(): void;
}

/** The loading screen and asset groups the book leaves a level through. */
export interface BookLoading {
    /** Shows the loading screen with a background and calls `then` once it has faded in (at once when `wait` is false). */
    show(background: string | undefined, then: () => void, wait?: boolean): void;
    hide(): void;
    loadBookAssets(world: number | undefined, then: () => void): void;
    /** The garden scene behind the loading screen; `then` once it has been switched to. */
    loadGarden(then: () => void): void;
    unloadPreviousAssets(): void;
    showInterstitialAd(name: string, then: () => void): void;
}

/**
 * What the book reaches in the subsystems the scene composes with it; the scene sets each. A book
 * missing one goes on without it (no level info, no flower-part icon, no loading screen).
 */
export interface BookLinks {
    world?: WorldManager;
    progress?: BookProgress;
    levels?: BookLevels;
    tiles?: { getTileSprite(key: string): Asset | undefined };
    screens?: { getScreen(name: string): Entity | undefined; isTopOfStack(type: string, name: string): boolean };
    worldUnlock?: WorldUnlock;
    loading?: BookLoading;
    /** The level buttons' shortcuts (middle press wins, secondary press rewinds) work in development builds only. */
    developmentBuild: boolean;
}

export const bookLinks: BookLinks = { developmentBuild: false };
