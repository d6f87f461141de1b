/*
 * Builds the garden's task list afresh at each opening, lets it scroll to a requested area, and
 * animates it in and out. Opening empties the list and fires a request for tasks; each answer adds
 * a header and a row, and heights, row animations and scroll are then worked out in that order,
 * since each needs the one before. Closing runs through the rows first, then the background and
 * the banner, and ends in one place that picks the next screen from flags set when the close
 * began. The header script fills its own title, stars and progress bar, and keeps its two progress
 * numbers so that a resize can redraw the bar without the task.
 */
import { Script, Vec2, Vec3, type Entity } from 'playcanvas';
import { AUDIO_SFX } from '../core/audio/audio-manager';
import { timer } from '../core/game-timer';
import { LocalizationManager } from '../core/localisation/localization-manager';
import { StorageManager } from '../core/save/storage-manager';
import { VIEWPORT_RESIZE_EVENT, ViewportManager } from '../core/viewport/viewport-manager';
import { openBookOfWorld } from '../book/book-button';
import { LevelManager } from '../level/level-manager';
import { ScreenName } from '../ui/screens/screen-names';
import type { ScreenHooks } from '../ui/screens/ui-entity';
import { UIManager } from '../ui/screens/ui-manager';
import type { Tween } from '../ui/tween/tween';
import { ColoredStar } from '../ui/widgets/colored-star';
import { AREA_ADD_TASK, TASK_SCREEN_POPULATE, type GardenTask } from './area-manager';
import { GARDEN_CHECK_STATES as CHECK_STATES, GardenManager } from './garden-manager';
import { cloneTemplate } from './clone-template';
import { TodoCardHandler } from './todo-card-handler';
import {
    ORIENTATION_OFFSETS, TASK_DIVIDER_TAG, TASK_HEADER_TAG, TASK_ITEM_TAG, bannerLeaveDistance, getStarsRoute, reachableScroll, restorationPercent, scrollValueForArea, type Orientation
} from './task-list-rules';

/**
 * The screen starts its background exit on this event, so a close with rows in the list goes no
 * further until it is fired.
 */
export const LAST_CHILD_DONE = 'GardenTaskScreenTemplate:lastChildDone';
export const LAST_CHILD_STARTUP_DONE = 'GardenTaskScreenTemplate:lastChildStartupDone';
export const GOTO_LEVEL = 'GardenTaskScreenTemplate:gotoLevel';
export const TASK_CLICK = 'GardenTaskScreenTemplate:click';
export const MOVE_TO_AREA = 'GardenTasksScreen:moveToArea';
export const TUTORIAL_START = 'TutorialHandler:startTutorial';
export const SET_MOUSE_WHEEL = 'GardenInput:setMouseWheel';
export const TASK_LIST_OPEN_SOUND = 'task_list_open.mp3';

/** What the task list asks of the garden task tutorial, which lies in a later part of the garden. */
export const taskListLinks: { tutorialActive: () => boolean } = { tutorialActive: () => false };

/** The row as the list drives it. */
export interface TaskRow {
    /**
     * Rows without this flag get no opening or closing animation and do not hold back a close.
     */
    isclone: boolean;
    /**
     * Order of arrival, from 0. Later blocks go in above earlier ones, so 0 is the bottom row.
     */
    childIndex: number;
    /**
     * While this is false on the bottom row, the list refuses to close.
     */
    started: boolean;
    errorMessageEntity: Entity | null;
    fillTemplate(task: GardenTask): void;
    setHeader(header: TaskScreenHeaderTemplate): void;
    startupTween(steps: number, last: boolean): void;
    closeTween(steps: number, last: boolean): void;
    hideErrorMessageTween(): void;
}

/**
 * Gives null for headers and dividers, which carry no row script; callers use that to tell the
 * rows apart. The lookup is by script name, so the name must match the one the row registers.
 */
const rowOf = (entity: Entity) => (entity.script?.get('gardenTaskScreenTemplate') as unknown as TaskRow | null) ?? null;
const headerOf = (entity: Entity) => (entity.script?.get(TaskScreenHeaderTemplate) as TaskScreenHeaderTemplate | null) ?? null;

/** The header of one area's block: title, the stars left to spend and the restoration percent. */
export class TaskScreenHeaderTemplate extends Script {
    static override scriptName = 'taskScreenHeaderTemplate';

    titleEntity: Entity | null = null;
    starsGroup: Entity | null = null;
    progressBarBg: Entity | null = null;
    starEntity: Entity | null = null;

    /**
     * The last progress read by populate, kept because a resize calls setProgress with no task at
     * hand.
     */
    currentStep = 0;
    maxSteps = 0;
    starImage: Entity | null = null;
    starText: Entity | null = null;
    progressBar: Entity | null = null;
    progressText: Entity | null = null;

    initialize(): void {
        // Takes the first match under the given root. A missing root or tag gives null, and the
        // setters below skip their work for null parts.
        const find = (root: Entity | null, tag: string) => (root?.findByTag(tag)[0] as Entity | undefined) ?? null;
        this.starImage = find(this.starsGroup, 'task-header-stars-image');
        this.starText = find(this.starsGroup, 'task-header-stars-text');
        this.progressBar = find(this.progressBarBg, 'task-header-progress-bar');
        this.progressText = find(this.progressBarBg, 'task-header-progress-text');
        // Headers are destroyed whenever the list is cleared, so the app-wide listener must go
        // with them or resizes would keep reaching dead headers.
        this.once('destroy', () => this.app.off(VIEWPORT_RESIZE_EVENT, this.setProgress, this));
    }

    postInitialize(): void {
        this.app.on(VIEWPORT_RESIZE_EVENT, this.setProgress, this);
    }

    populate(task: GardenTask): void {
        // A missing manager or area counts as 0 of 0 unlocked, so the header can still be filled.
        const progress = GardenManager.instance?.getAreaScriptByAreaNumber(task.area)?.getUnlockProgress() ?? { amountUnlocked: 0, maxUnlockables: 0 };
        this.setTitle(task.area);
        // An undefined or NaN star count shows as 0 instead of reaching the label as text.
        this.setStars(task.area, Number.isFinite(task.currentAreaStars) ? task.currentAreaStars : 0);
        this.currentStep = progress.amountUnlocked;
        this.maxSteps = progress.maxUnlockables;
        this.setProgress();
    }

    setTitle(areaNumber: number): void {
        if (this.titleEntity) LocalizationManager.instance?.setText(this.titleEntity, `GARDEN_TASK_TITLE_AREA_${areaNumber}`);
    }

    setStars(area: number, amount: number): void {
        const star = this.starImage?.script?.get(ColoredStar) as ColoredStar | null | undefined;
        star?.setStarBasedOnWorldIndex(area);
        const text = this.starText?.element;
        if (!text) return;
        text.text = String(amount);
        // Read after the star has been set for this area, so that the number takes that area's
        // border colour.
        const colour = star?.getBorderColor();
        if (colour) text.color = colour;
    }

    setProgress(): void {
        const percent = restorationPercent(this.currentStep, this.maxSteps);
        if (this.progressText?.element) this.progressText.element.text = `${percent}%`;
        const bg = this.progressBarBg?.element;
        // The bar has a fixed width taken from its background, so it must be worked out again
        // after a resize: a background 240 wide at 25 percent gives 60.
        if (bg && this.progressBar?.element) this.progressBar.element.width = (bg.width * percent) / 100;
    }

    getStartPosition(): Vec3 {
        return (this.starEntity ?? this.entity).getPosition();
    }

    getStarText(): Entity | null {
        return this.starText;
    }
}

/** The screen "Garden Tasks": one block per area with a task, the last to answer at the top. */
export class GardenTasksScreen extends Script implements ScreenHooks {
    static override scriptName = 'gardenTasksScreen';
    static instance: GardenTasksScreen | undefined;

    templateEntity: Entity | null = null;
    headerTemplateEntity: Entity | null = null;
    dividerTemplateEntity: Entity | null = null;
    contentList: Entity | null = null;
    contentEntity: Entity | null = null;
    scrollview: Entity | null = null;
    scrollbar: Entity | null = null;
    background: Entity | null = null;
    header: Entity | null = null;
    closeButtonReference: Entity | null = null;
    contentPadding = 10;

    /**
     * Area numbers in order of arrival, which is the reverse of their order on screen from the
     * top.
     */
    areas: number[] = [];
    /**
     * Blocks added since the last clear; it hands out childIndex and sets the order of the opening
     * animation.
     */
    childCounter = 0;
    taskHeight = 0;
    /**
     * List height without the orientation's extra. It stays 0 until the list has been measured,
     * and onResize leaves the height alone until then.
     */
    normalHeight = 0;
    orientation: Orientation = 'landscape';
    taskOffset = ORIENTATION_OFFSETS.landscape.taskOffset;
    scrollviewOffset = ORIENTATION_OFFSETS.landscape.scrollviewOffset;
    /**
     * Null means open at the top. A request stays until the screen closes.
     */
    _moveToArea: number | null = null;
    /**
     * Set while the exit runs, so that a second press cannot start it again; clear resets it.
     */
    closing = false;
    gotoNextLevel = false;
    gotoArea = 1;
    headerStartPosition = new Vec3();
    backgroundStartScale = new Vec3(1, 1, 1);
    _tweens: Tween[] = [];
    private readonly _scroll = new Vec2();

    init(): void {
        // A repeated call returns here, so the listeners below are not added twice.
        if (GardenTasksScreen.instance === this) return;
        GardenTasksScreen.instance = this;
        this.app.on(AREA_ADD_TASK, this.populate, this);
        this.app.on(CHECK_STATES, this.clear, this);
        this.app.on(LAST_CHILD_DONE, this.backgroundOutTween, this);
        this.app.on(GOTO_LEVEL, this.closeAndGoToLevel, this);
        this.app.on(TUTORIAL_START, this.handleTutorialState, this);
        this.app.on(MOVE_TO_AREA, this.moveToArea, this);
        this.once('destroy', () => {
            this.app.off(AREA_ADD_TASK, this.populate, this);
            this.app.off(CHECK_STATES, this.clear, this);
            this.app.off(LAST_CHILD_DONE, this.backgroundOutTween, this);
            this.app.off(GOTO_LEVEL, this.closeAndGoToLevel, this);
            this.app.off(TUTORIAL_START, this.handleTutorialState, this);
            this.app.off(MOVE_TO_AREA, this.moveToArea, this);
            this.app.off(VIEWPORT_RESIZE_EVENT, this.onResize, this);
            if (GardenTasksScreen.instance === this) GardenTasksScreen.instance = undefined;
        });
        // Copied, because the engine hands out the entity's own vector, which would change with
        // the banner as it moves.
        if (this.header) this.headerStartPosition.copy(this.header.getLocalPosition());
        if (this.background) this.backgroundStartScale.copy(this.background.getLocalScale());
        const listSpacing = this.contentList?.layoutgroup?.spacing.y ?? 0;
        const contentSpacing = this.contentEntity?.layoutgroup?.spacing.y ?? 0;
        // The room one row takes, spacings included: list spacing 10, template height 120 and
        // content spacing 5 give 135.
        this.taskHeight = listSpacing + (this.templateEntity?.element?.height ?? 0) + contentSpacing;
        this.setOffset(this.orientation);
    }

    postInitialize(): void {
        this.app.on(VIEWPORT_RESIZE_EVENT, this.onResize, this);
        // Called without an orientation, so this pass asks the viewport manager for the current
        // one.
        timer.add(0.01, () => this.onResize());
    }

    onUIEntityOpen(): void {
        this.areas = [];
        // Every opening starts from the resting look, however the last close left it.
        this._stopTweens();
        this.background?.setLocalScale(this.backgroundStartScale);
        this.header?.setLocalPosition(this.headerStartPosition);
        this.app.fire(AUDIO_SFX, TASK_LIST_OPEN_SOUND);
        this.app.fire(SET_MOUSE_WHEEL, false);
        // Must come before the request for tasks. It also lifts the closing flag, which is still
        // set after an exit to the garden and would block the close button.
        this.clear();
        this.childCounter = 0;
        // Events are delivered synchronously, and the next calls measure and animate the rows, so
        // tasks have to be added while this fires. A row added later would get neither height nor
        // animation.
        this.app.fire(TASK_SCREEN_POPULATE);
        this.startTweens();
        // Needs the list height that the line above has just set.
        this.startMoveToArea();
        const todo = TodoCardHandler.instance;
        if (todo) {
            if (todo.notifyElement) todo.notifyElement.enabled = false;
            if (todo.todoCard) todo.todoCard.enabled = false;
            todo._isVisible = false;
        }
        const tutorial = taskListLinks.tutorialActive();
        // During the tutorial the content takes no input and the list is put at its far end,
        // overriding the scroll chosen just before.
        if (this.contentEntity?.element) this.contentEntity.element.useInput = !tutorial;
        if (tutorial) this._scrollTo(1);
    }

    onUIEntityClose(): void {
        // Without this the next opening would scroll to the old area again.
        this._moveToArea = null;
    }

    _onClick(): void {
        if (this.closing) return;
        this.childOutTween();
    }

    closeAndGoToLevel(area: number): void {
        if (this.closing) return;
        // Both fields are stored before the exit starts, because _leave reads them once the
        // animation is over.
        this.gotoArea = area;
        this.gotoNextLevel = true;
        this.childOutTween();
    }

    moveToArea(area: number): void {
        this._moveToArea = area;
    }

    setScrolling(on: boolean): void {
        if (this.scrollview?.scrollview) this.scrollview.scrollview.useMouseWheel = on;
        if (this.scrollbar) this.scrollbar.enabled = on;
    }

    populate(task: GardenTask, areaNumber: number): void {
        // Recorded before the checks below, so it also holds areas that the tutorial leaves out of
        // the list.
        this.areas.push(areaNumber);
        if (taskListLinks.tutorialActive() && areaNumber !== 1) return;
        const list = this.contentList;
        if (!list || !this.headerTemplateEntity || !this.templateEntity) return;
        // Everything is inserted at the top, so the divider goes in first to end up below the new
        // block. With area 1 in place as [header 1, row 1], area 2 gives [header 2, row 2,
        // divider, header 1, row 1]. The first block gets no divider.
        if (this.childCounter > 0 && this.dividerTemplateEntity) {
            const divider = cloneTemplate(this.dividerTemplateEntity);
            divider.enabled = true;
            list.insertChild(divider, 0);
        }
        const header = cloneTemplate(this.headerTemplateEntity);
        header.enabled = true;
        list.insertChild(header, 0);
        const headerScript = headerOf(header);
        // Filled only after being enabled and inserted, since the engine runs initialize, which
        // finds the header's parts, once the entity is active in the hierarchy.
        headerScript?.populate(task);
        const row = cloneTemplate(this.templateEntity);
        row.enabled = true;
        list.insertChild(row, 1);
        const rowScript = rowOf(row);
        if (rowScript) {
            rowScript.fillTemplate(task);
            rowScript.childIndex = this.childCounter;
            if (headerScript) rowScript.setHeader(headerScript);
        }
        this.childCounter += 1;
    }

    clear(): void {
        const list = this.contentList;
        if (list) {
            // Runs backwards because destroying a child removes it from this same array; going
            // forwards would skip entries.
            for (let i = list.children.length - 1; i >= 0; i--) {
                const child = list.children[i] as Entity;
                const row = rowOf(child);
                const message = row?.isclone ? row.errorMessageEntity : null;
                if (message?.element && message.element.opacity !== 0) {
                    message.element.opacity = 0;
                    for (const part of message.children.slice(0, 2) as Entity[]) if (part.element) part.element.opacity = 0;
                }
                child.destroy();
            }
        }
        this.gotoNextLevel = false;
        this.childCounter = 0;
        this.closing = false;
    }

    startTweens(): void {
        this.childInTween();
    }

    childInTween(): void {
        const list = this.contentList;
        // Starts from zero so that heights from an earlier opening do not add up.
        this.normalHeight = 0;
        if (!list) return;
        this._setListHeight(0);
        for (const child of list.children as Entity[]) {
            // Only the first tag counts, so a list child must carry its task tag ahead of any
            // other.
            const tag = child.tags.list()[0];
            const row = rowOf(child);
            if (tag === TASK_ITEM_TAG && row?.isclone) {
                // Steps grow from top to bottom: with three blocks the top row (index 2) gets 0,
                // the middle 1 and the bottom 2. The bottom row is marked as last.
                row.startupTween(this.childCounter - row.childIndex - 1, row.childIndex === 0);
                this.normalHeight += this.taskHeight;
            } else if (tag === TASK_HEADER_TAG || tag === TASK_DIVIDER_TAG) {
                this.normalHeight += child.element?.height ?? 0;
            } else {
                console.log('A task list child without its tag', child.name);
            }
        }
        // For two rows of 135, two headers of 60, one divider of 20 and padding of 10, the height
        // comes to 420.
        this.normalHeight += this.contentPadding;
        this._setListHeight(this.normalHeight);
    }

    /** The list and the scroll view's content it fills grow together. */
    private _setListHeight(height: number): void {
        if (this.contentList?.element) this.contentList.element.height = height;
        if (this.contentEntity?.element) this.contentEntity.element.height = height;
    }

    childOutTween(): void {
        const list = this.contentList;
        const children = (list?.children ?? []) as Entity[];
        // With no rows nothing would report the last child done, so the background exit is started
        // directly.
        if (children.length === 0) {
            this.backgroundOutTween();
            this.closing = true;
            return;
        }
        // The first block to arrive has its row at the very end of the list. If that row has not
        // started yet, the press is dropped and closing stays false, so a later press can still
        // work.
        const bottom = rowOf(children[children.length - 1]!);
        if (bottom?.isclone && !bottom.started) return;
        this.closing = true;
        children.forEach((child, i) => {
            const row = rowOf(child);
            if (!row?.isclone) return;
            // Counts all children, headers and dividers too. In a list of five with rows at places
            // 1 and 4, the upper row gets 4 and the bottom row 1; the bottom one is flagged as
            // last.
            row.closeTween(children.length - i, row.childIndex === 0);
            row.hideErrorMessageTween();
        });
    }

    backgroundOutTween(): void {
        const background = this.background;
        const header = this.header;
        const finish = () => this._leave();
        // Without both parts there is nothing to animate, and the screen is left at once.
        if (!background || !header) {
            finish();
            return;
        }
        const scale = background.tween(background.getLocalScale()).to({ x: 1, y: 0, z: 1 }, 0.5, 'BackIn');
        const now = header.getLocalPosition();
        // A missing or zero screen scale is taken as 1, so the leave distance is not worked out
        // from 0.
        const screenScale = (this.entity.element?.screen?.screen?.scale ?? 1) || 1;
        const rise = bannerLeaveDistance(ViewportManager.instance?.height ?? 0, screenScale);
        const away = header.tween(header.getLocalPosition()).to({ x: this.headerStartPosition.x, y: now.y + rise, z: this.headerStartPosition.z }, 0.25, 'QuadraticIn');
        away.on('complete', finish);
        // The banner starts only when the background has folded flat, so the screen is left after
        // both, about 0.75 seconds in.
        scale.chain(away);
        // Kept so that the next opening can stop them before it restores the resting position and
        // scale.
        this._tweens = [scale, away];
        scale.start();
    }

    private _leave(): void {
        this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.GARDEN_TASKS);
        // A plain close goes back to the garden. The rows stay in the list until the next clear.
        if (!this.gotoNextLevel) {
            this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.GARDEN);
            return;
        }
        // The saved level data and the chosen area decide between starting the first level
        // directly and opening the book at the route's chapter.
        const route = getStarsRoute(StorageManager.instance?.get('levelData'), this.gotoArea);
        if (route.kind === 'firstLevel') {
            const levels = LevelManager.instance;
            if (levels) void levels.startLevel(1, 1);
            else console.warn('No level manager to start level 1');
        } else {
            openBookOfWorld(this.app, route.args.chapterID, route.args);
        }
        // Comes last because it resets gotoNextLevel, which the branch above depends on.
        this.clear();
    }

    startMoveToArea(): void {
        // Brings the list height and offsets up to date before they are used below. Passing the
        // stored orientation keeps it, rather than asking the viewport again.
        this.onResize(this.orientation);
        if (!this.scrollview?.scrollview) return;
        if (this._moveToArea === null) {
            this._scrollTo(0);
            return;
        }
        const value = scrollValueForArea(this.areas, this._moveToArea, {
            taskHeight: this.taskHeight,
            dividerHeight: this.dividerTemplateEntity?.element?.height ?? 0,
            headerHeight: this.headerTemplateEntity?.element?.height ?? 0,
            taskOffset: this.taskOffset,
            listHeight: this.contentList?.element?.height ?? 0,
            viewHeight: this.scrollview?.element?.height ?? 0,
            scrollviewOffset: this.scrollviewOffset
        });
        this._scrollTo(value);
    }

    /** Sets the list's scroll, kept where the view can stand, so that no row glides under a press. */
    private _scrollTo(value: number): void {
        // The limit comes from the content and view heights at this moment, so the list must have
        // its final height before this is called.
        const view = this.scrollview?.scrollview;
        if (!view) return;
        view.scroll = this._scroll.set(0, reachableScroll(value, this.contentEntity?.element?.height ?? 0, this.scrollview?.element?.height ?? 0));
    }

    onResize(orientation?: string): void {
        // Anything but 'portrait' counts as landscape, including a missing viewport manager.
        const next: Orientation = (orientation ?? ViewportManager.instance?.getOrientation()) === 'portrait' ? 'portrait' : 'landscape';
        this.orientation = next;
        // Always adds to the bare height, so repeated resizes do not pile up: 420 with an extra of
        // 50 gives 470 each time.
        if (this.normalHeight > 0) this._setListHeight(this.normalHeight + ORIENTATION_OFFSETS[next].extraHeight);
        this.setOffset(next);
    }

    setOffset(orientation: Orientation): void {
        this.taskOffset = ORIENTATION_OFFSETS[orientation].taskOffset;
        this.scrollviewOffset = ORIENTATION_OFFSETS[orientation].scrollviewOffset;
    }

    handleTutorialState(type: number): void {
        const close = this.closeButtonReference?.element;
        if (!close) return;
        if (type === 1) {
            close.useInput = false;
            // The close button works again at the next screen shown, whichever it is, or earlier
            // if type 0 arrives. Other types change nothing.
            this.app.once(UIManager.EVENT_SHOW_UI, () => (close.useInput = true));
        } else if (type === 0) {
            close.useInput = true;
        }
    }

    private _stopTweens(): void {
        for (const tween of this._tweens) tween.stop();
        this._tweens = [];
    }
}
