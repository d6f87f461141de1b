import type { LevelData } from '../level/level-progress';
import { pageSize, worldOfLevel, type WorldEntry, type WorldList } from '../level/world-table';

export const CHAPTER_SELECT_PAGE = 'chapterSelectPage';
export const LEVEL_SELECT_PAGE = 'levelSelectPage';

/** What a page shows: the chapter page, or one part of one world. */
export interface PageInfo {
    pageScript: typeof CHAPTER_SELECT_PAGE | typeof LEVEL_SELECT_PAGE;
    /** The world key, "1" to "10"; absent on the chapter page. */
    chapterID?: string;
    /** The part within the world, from 0; absent on the chapter page. */
    pageID?: number;
}

/** One page of the book; the level pages all share one entity. */
export interface PageRecord<E = unknown> {
    entity: E;
    pageInfo: PageInfo;
}

const sortedWorlds = (list: WorldList) => Object.keys(list).sort((a, b) => Number(a) - Number(b)).map((id) => [id, list[id]] as const);

/** Page 0 is the chapter page, then every part of every world in table order, locked worlds included. */
export function buildPages<E>(list: WorldList, chapterEntity: E, levelEntity: E): PageRecord<E>[] {
    const pages: PageRecord<E>[] = [{ entity: chapterEntity, pageInfo: { pageScript: CHAPTER_SELECT_PAGE } }];
    for (const [id, world] of sortedWorlds(list)) {
        for (let part = 0; part < world.nParts; part++) pages.push({ entity: levelEntity, pageInfo: { pageScript: LEVEL_SELECT_PAGE, chapterID: id, pageID: part } });
    }
    return pages;
}

/** The page index of a world's part, or nothing for a world or part outside the table. */
export function pageIndexOf(list: WorldList, world: unknown, part: unknown): number | undefined {
    const key = String(world);
    const index = Number(part);
    let page = 1;
    for (const [id, entry] of sortedWorlds(list)) {
        if (id === key) return Number.isInteger(index) && index >= 0 && index < entry.nParts ? page + index : undefined;
        page += entry.nParts;
    }
    return undefined;
}

/**
 * The world and part that hold `current`; a locked world on the way stops the walk on the last part
 * of the world before it. Nothing for a level in no world.
 */
export function currentLevelPage(list: WorldList, current: number): { world: string; part: number } | undefined {
    let count = 0;
    let previous: [string, WorldEntry] | undefined;
    for (const [id, world] of sortedWorlds(list)) {
        if (!world.isUnlocked) return previous ? { world: previous[0], part: previous[1].nParts - 1 } : undefined;
        if (current >= count + 1 && current <= count + world.nLevels) return { world: id, part: Math.floor((current - count - 1) / pageSize(world)) };
        count += world.nLevels;
        previous = [id, world];
    }
    return undefined;
}

/** The level number shown in slot `slot` (from 0) of a world's part. */
export function levelIdOf(list: WorldList, chapterID: unknown, pageID: number, slot: number): number {
    let count = 0;
    for (const [id, world] of sortedWorlds(list)) {
        if (id === String(chapterID)) return count + pageSize(world) * pageID + slot + 1;
        count += world.nLevels;
    }
    return count + slot + 1;
}

/** The first level of world `area` (1 for the first world). */
function firstLevelOf(list: WorldList, area: number): number {
    let count = 0;
    for (const [id, world] of sortedWorlds(list)) {
        if (Number(id) === area) return count + 1;
        count += world.nLevels;
    }
    return count + 1;
}

export interface LowStarInput {
    list: WorldList;
    levelData: LevelData;
    /** The saved current level, unclamped. */
    realCurrentLevel: number;
    /** The current level as the progress clamps it. */
    currentLevel: number;
    maxLevel: number;
}

/**
 * A level of world `area` worth replaying: the current level when it lies there and is not yet won,
 * else the lowest saved level with exactly `stars` (2: two, then one), else the world's first level.
 */
export function lowStarLevel(input: LowStarInput, area = 1, stars = 2): number {
    const { list, levelData, realCurrentLevel } = input;
    // The current level counts until it has been won: a won last level moves the saved level past the table.
    if (realCurrentLevel <= input.maxLevel && worldOfLevel(list, realCurrentLevel) === Number(area)) return input.currentLevel;
    const first = firstLevelOf(list, Number(area));
    const results = levelData[String(area)];
    if (!results || Object.keys(results).length === 0) return first;
    const levels = Object.keys(results).map(Number).filter(Number.isFinite).sort((a, b) => a - b);
    const withStars = (n: number) => levels.find((level) => results[String(level)]?.stars === n);
    if (stars === 1) return withStars(1) ?? first;
    return withStars(2) ?? withStars(1) ?? first;
}

export interface ScrollGeometry {
    /** The level's position on its page, from 1. */
    positionInPage: number;
    buttonHeight: number;
    spacing: number;
    topPadding: number;
    /** Height of the previous group when it is shown, else 0. */
    previousGroupHeight: number;
    viewportHeight: number;
    listHeight: number;
}

/** The scroll value, 0 (top) to 1 (bottom), that centres a level's button in the viewport. */
export function scrollValueFor(g: ScrollGeometry): number {
    const h = g.buttonHeight + g.spacing;
    const f = g.previousGroupHeight > 0 ? g.previousGroupHeight + g.spacing : 0;
    const range = g.listHeight - g.viewportHeight;
    if (range <= 0) return 0;
    const value = (g.topPadding + f + g.positionInPage * h - (g.viewportHeight / 2 + h / 2)) / range;
    return Math.min(1, Math.max(0, value));
}

/** The states of a level button. */
export const buttonStates = Object.freeze({ LOCKED: 0, UNLOCKED: 1, CURRENT: 2 } as const);
export type ButtonState = (typeof buttonStates)[keyof typeof buttonStates];

/**
 * A level's state against the current level `current` (clamped); once every level is won
 * (`realCurrent` beyond the last level) the last level shows won rather than current.
 */
export function levelButtonState(level: number, current: number, realCurrent: number, maxLevel: number): ButtonState {
    if (level < current) return buttonStates.UNLOCKED;
    if (level === current) return realCurrent > maxLevel && level === maxLevel ? buttonStates.UNLOCKED : buttonStates.CURRENT;
    return buttonStates.LOCKED;
}

/** The states of a chapter button. */
export const chapterStates = Object.freeze({ LOCKED: 0, UNLOCKED: 1, CURRENT: 2, UNAVAILABLE: 3 } as const);
export type ChapterState = (typeof chapterStates)[keyof typeof chapterStates];

/** The world holding `current`, else the last world of the table. */
export function currentChapter(list: WorldList, current: number): string {
    const worlds = sortedWorlds(list);
    return String(worldOfLevel(list, current) ?? worlds[worlds.length - 1][0]);
}

/** Each world's chapter state, in table order: the worlds before the current one played, the later ones locked. */
export function chapterStatesFor(list: WorldList, current: string): ChapterState[] {
    let beforeCurrent = true;
    return sortedWorlds(list).map(([id, world]) => {
        if (!world.isUnlocked) return chapterStates.UNAVAILABLE;
        if (id === current) {
            beforeCurrent = false;
            return chapterStates.CURRENT;
        }
        return beforeCurrent ? chapterStates.UNLOCKED : chapterStates.LOCKED;
    });
}

/** What the book's navigation buttons do. */
export const bookButtonTypes = Object.freeze({ PREVIOUSPAGE: 0, NEXTPAGE: 1, CHAPTERSELECT: 2, LEVELSELECT: 3, CLOSE: 4 } as const);
export type BookButtonType = (typeof bookButtonTypes)[keyof typeof bookButtonTypes];

export interface NavigationContext {
    pageIndex: number;
    totalPages: number;
    pageInfo: PageInfo;
    containsCurrentLevel: boolean;
    /** `nParts` of the page's world, when it has one. */
    worldParts?: number;
    /** A LEVELSELECT button's world. */
    worldID: number;
}

/** Whether a navigation button shows on a page; nothing keeps its state as it is (CLOSE). */
export function navigationVisible(type: number, c: NavigationContext): boolean | undefined {
    const onChapterPage = c.pageInfo.pageScript === CHAPTER_SELECT_PAGE;
    switch (type) {
        case bookButtonTypes.PREVIOUSPAGE:
            return c.pageIndex > 1;
        case bookButtonTypes.NEXTPAGE:
            return c.pageIndex < c.totalPages - 1 && !c.containsCurrentLevel && !(c.pageInfo.chapterID !== undefined && c.pageInfo.pageID === (c.worldParts ?? 0) - 1);
        case bookButtonTypes.CHAPTERSELECT:
            return !onChapterPage;
        case bookButtonTypes.LEVELSELECT:
            return c.pageInfo.pageScript === LEVEL_SELECT_PAGE || (onChapterPage && c.worldID >= 0);
        default:
            return undefined;
    }
}

/** Stars won in a world and its flower parts collected: every result record counts, 25 records a part. */
export function worldStats(levelData: LevelData, list: WorldList, world: string): { stars: number; totalStars: number; parts: number; totalParts: number } {
    const entry = list[world];
    const results = Object.values(levelData[world] ?? {});
    const stars = results.reduce((sum, record) => sum + (record?.stars ?? 0), 0);
    return { stars, totalStars: entry.nLevels * 3, parts: Math.floor(results.length / pageSize(entry)), totalParts: entry.nParts };
}
