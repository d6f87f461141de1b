/**
 * The rules of the garden's task list, its rows, the to-do card and the not-enough-stars popup,
 * as plain functions the screen scripts call and tests drive without an app.
 */

export const TASK_ITEM_TAG = 'task-item';
export const TASK_HEADER_TAG = 'task-header';
export const TASK_DIVIDER_TAG = 'task-divider';

/** Seconds between two rows starting their entrance, and the entrance itself. */
export const ROW_ENTRANCE_STAGGER = 0.125;
export const ROW_ENTRANCE_DURATION = 0.25;
/** Seconds a row waits per list position below it before collapsing, and the collapse itself. */
export const ROW_CLOSE_STAGGER = 0.1;
export const ROW_CLOSE_DURATION = 0.2;
/** Seconds one paid star flies from the header to the star button. */
export const STAR_FLIGHT_DURATION = 0.5;
export const STEP_PIP_DURATION = 0.4;

/** One child of the filled list, from the top. */
export interface TaskListChild {
    kind: 'header' | 'row' | 'divider';
    area: number;
    /** For a row: its number in the filling (0 for the first area to answer, at the bottom). */
    childIndex?: number;
}

/**
 * The list as the areas' answers build it: every answer puts its header and row at the top, with a
 * divider between it and the block below. In the first-time tutorial only area 1 gets a block.
 */
export function planTaskList(arrivals: readonly number[], tutorialActive: boolean): TaskListChild[] {
    const list: TaskListChild[] = [];
    let childCounter = 0;
    for (const area of arrivals) {
        if (tutorialActive && area !== 1) continue;
        if (childCounter > 0) list.unshift({ kind: 'divider', area });
        list.unshift({ kind: 'header', area });
        list.splice(1, 0, { kind: 'row', area, childIndex: childCounter });
        childCounter += 1;
    }
    return list;
}

/** The wait before a row's entrance: the top row opens at once, each row below it a stagger later. */
export function rowEntranceDelay(childCounter: number, childIndex: number): number {
    return ROW_ENTRANCE_STAGGER * (childCounter - childIndex - 1);
}

/** The wait before the row at list position `position` (0 at the top) collapses, of `length` children. */
export function rowCloseDelay(length: number, position: number): number {
    return ROW_CLOSE_STAGGER * (length - position);
}

export type Orientation = 'landscape' | 'portrait';

/** What the list adds to its height and subtracts when it scrolls, per orientation. */
export const ORIENTATION_OFFSETS: Readonly<Record<Orientation, { extraHeight: number; taskOffset: number; scrollviewOffset: number }>> = Object.freeze({
    landscape: { extraHeight: 0, taskOffset: 30, scrollviewOffset: 35 },
    portrait: { extraHeight: 2 * 98, taskOffset: 40, scrollviewOffset: 2 * 98 }
});

export interface ScrollGeometry {
    taskHeight: number;
    dividerHeight: number;
    headerHeight: number;
    taskOffset: number;
    listHeight: number;
    viewHeight: number;
    scrollviewOffset: number;
}

/**
 * The vertical scroll value (0 top, 1 bottom) that brings an area's block into view. An area that
 * sent no task counts as below every block, so the clamp takes it to the bottom.
 */
export function scrollValueForArea(areas: readonly number[], area: number, geometry: ScrollGeometry): number {
    const index = areas.length - 1 - areas.indexOf(area);
    const offset = index * (geometry.taskHeight + geometry.dividerHeight + geometry.headerHeight) - geometry.taskOffset;
    const value = offset / (geometry.listHeight - geometry.viewHeight - geometry.scrollviewOffset);
    if (Number.isNaN(value)) return 0;
    return Math.min(1, Math.max(0, value));
}

/**
 * The scroll value the view can stand at for `value`: a list no taller than its view shows
 * whole at 0, and any other value would glide back there under the player's press.
 */
export function reachableScroll(value: number, listHeight: number, viewHeight: number): number {
    return listHeight > viewHeight ? Math.min(1, Math.max(0, value)) : 0;
}

/** An area's restoration in whole percent, halves going up; an area with nothing to restore is done. */
export function restorationPercent(currentStep: number, maxSteps: number): number {
    if (!(maxSteps > 0)) return 100;
    return Math.floor((100 / maxSteps) * currentStep + 0.5);
}

/** Whether the stars left in the area pay for the object; equal is enough. */
export function canPay(currentAreaStars: number, cost: number): boolean {
    return currentAreaStars - cost >= 0;
}

/** The stars still missing for an object; the full cost when the world has no star total. */
export function starsNeeded(cost: number, earned: number, spent: number): number {
    const needed = cost - (earned - spent);
    return Number.isFinite(needed) ? needed : cost;
}

/** The header's star count after one star has left; a text that is no number stays as it is. */
export function decrementStarText(text: string): string {
    const value = Number.parseInt(text, 10);
    return Number.isFinite(value) ? String(value - 1) : text;
}

/**
 * The departure delay of every paid star, in the order the stars are taken from the pool: they
 * leave `duration / cost` apart and the first one taken leaves last.
 */
export function starDepartureDelays(cost: number, duration: number): number[] {
    const delays: number[] = [];
    for (let i = 0; i < cost; i++) delays.push((cost - i - 1) * (duration / cost));
    return delays;
}

/** The legs of the star button's jiggle at each arrival: scale and position, in seconds. */
export function jiggleLegs(cost: number, duration: number): { scale: number; position: number } {
    const scale = cost > 0 ? duration / cost / 3 : 0;
    return { scale, position: scale / 1.4 };
}

/** Whether step pip `index` (from 0) shows its fill: the steps before the current one are done. */
export function stepPipFilled(index: number, step: number): boolean {
    return index < step - 1;
}

/** Where the player goes to get stars: level 1 for a player with no result yet, else the book. */
export type StarsRoute = { kind: 'firstLevel' } | { kind: 'book'; args: { key: 'lowStarLevel'; chapterID: number; openLevelPage: true } };

/** Whether the saved level results hold any level of world "1"; bad or missing data counts as empty. */
export function hasFirstWorldResult(levelData: unknown): boolean {
    if (!levelData || typeof levelData !== 'object') return false;
    const world = (levelData as Record<string, unknown>)['1'];
    return !!world && typeof world === 'object' && Object.keys(world).length > 0;
}

export function getStarsRoute(levelData: unknown, area: number): StarsRoute {
    if (!hasFirstWorldResult(levelData)) return { kind: 'firstLevel' };
    return { kind: 'book', args: { key: 'lowStarLevel', chapterID: area, openLevelPage: true } };
}

/**
 * How far the banner moves up to leave the screen: half the viewport's height, in the screen's
 * own units (`pixelsPerUnit` is the screen component's scale).
 */
export function bannerLeaveDistance(viewportHeight: number, pixelsPerUnit: number): number {
    return pixelsPerUnit > 0 ? viewportHeight / pixelsPerUnit / 2 : viewportHeight / 2;
}

/** The to-do card's timeline in seconds from the call. */
export const TODO_TIMELINE = Object.freeze({
    slide: 0.3,
    hold: 1,
    flight: 0.5,
    shrink: 0.2,
    shrinkDelay: 0.3,
    buttonWait: 0.5,
    buttonStretch: 0.1,
    buttonBack: 0.2,
    badgePop: 0.3
});

/** The card's entry direction: away from the screen's centre, horizontally; none at the centre. */
export function cardMoveDirection(worldX: number): { x: number; y: number } {
    if (worldX === 0 || !Number.isFinite(worldX)) return { x: 0, y: 0 };
    return { x: Math.sign(worldX), y: 0 };
}

/** Half the screen's width in the screen framework's units. */
export function cardMoveDistance(width: number, referenceHeight: number, viewportHeight: number): number {
    if (!(viewportHeight > 0)) return 0;
    return (width * (referenceHeight / viewportHeight)) / 2;
}
