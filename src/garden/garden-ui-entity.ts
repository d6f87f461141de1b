/*
 * Ties the garden's HUD to the state of its areas and to the screens that cover it. init()
 * registers the instance and its links and looks up the badge; an opening then searches the areas
 * for the next task and compares it with the one kept from the opening before. That comparison
 * picks the signal: the badge for a new task, a pulsing book button for a known one. While the HUD
 * is open it listens for other screens being shown, and for the shop or the no-lives screen it
 * hides itself, stops listening and hooks that screen's closing to come back.
 */
import { Script, type Asset, type Entity } from 'playcanvas';
import { AUDIO_BGM } from '../core/audio/audio-manager';
import { Wrapper } from '../core/host-bridge/wrapper';
import { LevelDataManager } from '../level/level-data-manager';
import { WorldManager } from '../level/world-manager';
import { ScreenName } from '../ui/screens/screen-names';
import { UIEntity } from '../ui/screens/ui-entity';
import { UIManager } from '../ui/screens/ui-manager';
import type { Tween } from '../ui/tween/tween';
import { TweenScale } from '../ui/widgets/tween-scale';
import { AreaManager } from './area-manager';
import { BROKEN_STATE } from './area-records';
import { DialogManager } from '../level/tutorial/dialog-manager';
import { GardenDataManager } from './garden-data-manager';
import { GARDEN_LIGHT, GardenManager } from './garden-manager';
import { HoldCounter } from './hold-counter';
import { ObjectHandler, objectHandlerLinks } from './object-handler';
import { ObjectOptions } from './object-options';
import { gardenLinks } from './garden-links';

export const SET_MOUSE_WHEEL = 'GardenInput:setMouseWheel';
export const FINAL_IMAGE_CLOSED = 'FinalImageScreen:closed';
export const TUTORIAL_START = 'TutorialHandler:startTutorial';
export const GET_STARS = 'NotEnoughStarsGetStarsButton:getStars';
const MAIN_MUSIC = 'main_ost.mp3';
const NOTIFICATION_TAG = 'notification';
const PULSE_DELAY = 2.5;
/**
 * Length of one leg, up or down; the four legs of _pulseBook make its two pulses.
 */
const PULSE_LEG = 0.15;
const PULSE_GROWTH = 1.1;

/** The coin store's client: inactive until the economy's store exists. */
export const storeClient = { active: false };

/** The next task of one area. */
export interface GardenTaskRecord {
    found: boolean;
    /**
     * The first broken object of the area; null when the area has none, and left out for a locked
     * area.
     */
    nextUnlockableEntity?: Entity | null;
    currentAreaStars?: number;
    starsToUnlock?: number;
    step?: number;
    group?: number;
    /**
     * Set when the task belongs to the area as a whole, with no object to restore; getNextTask()
     * passes such records over.
     */
    worldTask?: boolean;
    data?: { sprite: Asset | null; key: string } | null;
}

/**
 * The garden's HUD screen "Garden": book, shop and task-list buttons over the garden. It starts
 * the edit controller and the hold ring, signals the next task on each opening, and steps aside
 * while the shop or the no-lives screen stands over the garden.
 */
export class GardenUIEntity extends Script {
    static override scriptName = 'gardenUIEntity';

    static instance: GardenUIEntity | undefined;

    bookButton: Entity | null = null;
    shopButton: Entity | null = null;
    taskButton: Entity | null = null;
    notEnoughStarsTextEntity: Entity | null = null;
    notEnoughStarsCloseButtonReference: Entity | null = null;
    holdCounter: Entity | null = null;
    arrowTutorials: Entity[] = [];
    floatingUI: Entity | null = null;
    holdObject: Entity | null = null;
    todoCardEntity: Entity | null = null;
    coinInterface: Entity | null = null;
    settingsButton: Entity | null = null;

    args: { OpenTaskScreen?: boolean } | null = null;
    /**
     * Outlives the closing of the HUD, since the next opening compares against it. An opening that
     * finds no task sets it to null, so whatever turns up later counts as new.
     */
    task: GardenTaskRecord | null = null;
    notification: Entity | null = null;
    /**
     * Raised when the no-lives screen is shown and lowered by its closed handler. While it is up,
     * the shop's handlers neither hide the floating UI nor bring the garden back.
     */
    noMoreLivesUIEnabled = false;
    /**
     * Shared by the squash and the repeating pulse, so that starting one stops the other.
     */
    bookTween: Tween | null = null;

    init(): void {
        GardenUIEntity.instance = this;
        (this.entity.script?.get(ObjectHandler) as ObjectHandler | undefined)?.init();
        objectHandlerLinks.nextTask = (area) => this.getLastUnlock(area);
        // The garden manager reads the opening's arguments (the task list after the loading screen) through it.
        gardenLinks.screen = this;
        this.app.on(TUTORIAL_START, this.handleTutorialState, this);
        this.app.on(FINAL_IMAGE_CLOSED, this.animationBookButton, this);
        this.once('destroy', () => {
            this.app.off(TUTORIAL_START, this.handleTutorialState, this);
            this.app.off(FINAL_IMAGE_CLOSED, this.animationBookButton, this);
            // The listener is added on opening, so a screen destroyed while open still has it.
            this.app.off(UIManager.EVENT_SHOW_UI, this._onShowUI, this);
            // Cleared only if it still points here: a newer screen may have registered itself
            // before this one was destroyed. The link below is guarded in the same way.
            if (GardenUIEntity.instance === this) GardenUIEntity.instance = undefined;
            if (gardenLinks.screen === this) delete gardenLinks.screen;
        });
        this.notification = (this.taskButton?.findByTag(NOTIFICATION_TAG)[0] as Entity | undefined) ?? null;
        this.args = null;
        (this.holdCounter?.script?.get(HoldCounter) as HoldCounter | undefined)?.init();
    }

    onUIEntityOpen(args?: unknown): void {
        this.args = (args as GardenUIEntity['args']) ?? null;
        this.app.fire(AUDIO_BGM, MAIN_MUSIC);
        this.app.fire(SET_MOUSE_WHEEL, true);
        const found = this.getNextTask();
        // Tasks are compared by their entity. The first opening finds a bench, say, and counts it
        // as new; a second opening with the bench still broken does not, and pulses the book
        // instead; once the bench is restored, the next broken object is new again.
        const isNew = !!found && (!this.task || found.nextUnlockableEntity !== this.task.nextUnlockableEntity);
        this.task = found;
        const badge = this.notification;
        if (badge) {
            badge.enabled = isNew;
            const pulse = badge.script?.get(TweenScale) as TweenScale | undefined;
            if (pulse) pulse.enabled = isNew;
        }
        if (found && !isNew) this._pulseBook();
        // Removed before it is added, so that two openings without a closing between them don't
        // handle one event twice.
        this.app.off(UIManager.EVENT_SHOW_UI, this._onShowUI, this);
        this.app.on(UIManager.EVENT_SHOW_UI, this._onShowUI, this);
        // Compared with false on purpose: without a data manager the result is undefined, and the
        // floating UI stays off as on a first visit.
        if (this.floatingUI) this.floatingUI.enabled = GardenDataManager.instance?.firstTimeGarden() === false;
    }

    onUIEntityOpenFinish(): void {
        this.fire('openFinish');
        this.app.fire(GARDEN_LIGHT);
    }

    onUIEntityClose(): void {
        this.bookTween?.stop();
        // Clearing the field also keeps the pulse's complete handler from starting another round.
        this.bookTween = null;
        this.app.off(UIManager.EVENT_SHOW_UI, this._onShowUI, this);
    }

    /**
     * Looks for the area's next task in the order of areaEntities: the first object still broken
     * wins. With none broken, an area that is in the world yields its world task at a cost of 0
     * stars; otherwise found stays false, and the record still carries the area's star count.
     */
    getLastUnlock(areaScript: AreaManager): GardenTaskRecord {
        if (areaScript.regionState === AreaManager.states.Locked) return { found: false };
        const record: GardenTaskRecord = {
            found: false,
            nextUnlockableEntity: null,
            currentAreaStars: LevelDataManager.instance?.getTotalStarData(areaScript.areaNumber) ?? 0,
            starsToUnlock: 0
        };
        for (const entity of areaScript.areaEntities) {
            const options = entity.script?.get(ObjectOptions) as ObjectOptions | undefined;
            // An entity without ObjectOptions gives undefined here and is skipped like a restored
            // one.
            if (options?.getCurrentIndex() !== BROKEN_STATE) continue;
            record.found = true;
            record.nextUnlockableEntity = entity;
            record.starsToUnlock = options.objectCostInStars;
            record.step = options.step;
            record.group = options.group;
            return record;
        }
        if (WorldManager.instance?.isInWorld(areaScript.areaNumber)) {
            record.found = true;
            record.starsToUnlock = 0;
            record.step = 1;
            record.worldTask = true;
            record.data = areaScript.worldTaskData;
        }
        return record;
    }

    /**
     * Takes the areas in the manager's order and returns the first object task, so a broken object
     * in an earlier area comes before those in later ones. Null when there is no manager or no
     * broken object in an unlocked area.
     */
    getNextTask(): GardenTaskRecord | null {
        for (const entity of GardenManager.instance?.areas ?? []) {
            const area = entity.script?.get(AreaManager) as AreaManager | undefined;
            if (!area) continue;
            const record = this.getLastUnlock(area);
            if (record.found && !record.worldTask) return record;
        }
        return null;
    }

    /**
     * Type 1 blocks the close button of the not-enough-stars window until GET_STARS is fired,
     * which also moves the dialog on. Type 0 unblocks it directly; other types change nothing.
     */
    handleTutorialState(type: number): void {
        const close = this.notEnoughStarsCloseButtonReference;
        if (type === 1) {
            if (close?.element) close.element.useInput = false;
            this.app.once(GET_STARS, () => {
                DialogManager.instance?.nextDialog();
                if (close?.element) close.element.useInput = true;
            });
        } else if (type === 0 && close?.element) {
            close.element.useInput = true;
        }
    }

    /** One squash of the book button, also while the HUD is closed. */
    animationBookButton(): void {
        const button = this.bookButton;
        if (!button) return;
        // Replacing the tween also ends the repeated pulse, which starts again at an opening that
        // finds a known task.
        this.bookTween?.stop();
        const scale = button.getLocalScale();
        this.bookTween = button
            .tween(scale)
            .to({ x: scale.x * 0.5, y: scale.y * 0.5, z: scale.z * 0.5 }, 0.1, 'SineInOut', 0, 2, true)
            .start();
    }

    /** Two pulses of the book button after a pause, again and again until the HUD closes. */
    private _pulseBook(): void {
        const button = this.bookButton;
        if (!button) return;
        this.bookTween?.stop();
        const scale = button.getLocalScale();
        // The target is taken from the scale at this moment: a button at 1 grows to 1.1 and
        // returns, twice, after the delay.
        const pulse = button.tween(scale).to({ x: scale.x * PULSE_GROWTH, y: scale.y * PULSE_GROWTH, z: scale.z * PULSE_GROWTH }, PULSE_LEG, 'SineInOut', PULSE_DELAY, 4, true);
        pulse.on('complete', () => {
            // A pulse that was replaced by a squash or cleared by the closing is no longer the
            // current tween and must not start a new round.
            if (this.bookTween === pulse) this._pulseBook();
        });
        this.bookTween = pulse.start();
    }

    private _onShowUI(name: string): void {
        const app = this.app;
        if (name === ScreenName.SHOP) {
            app.fire(UIManager.EVENT_HIDE_UI, ScreenName.GARDEN);
            // Further show events are ignored until the next opening subscribes again.
            app.off(UIManager.EVENT_SHOW_UI, this._onShowUI, this);
            // Without an active store or rewarded videos, the daily coins screen is the one whose
            // closing brings the garden back.
            const shown = storeClient.active || Wrapper.instance?.hasFeature('rewarded') ? ScreenName.SHOP : ScreenName.DAILY_COINS;
            const screen = screenScript(shown);
            if (!screen) return;
            if (!this.noMoreLivesUIEnabled) screen.once(UIEntity.EVENT_CLOSING, () => app.fire(UIManager.EVENT_HIDE_UI, ScreenName.FLOATING_UI));
            screen.once(UIEntity.EVENT_CLOSED, () => {
                // Checked when the screen has closed, not when it opened: by then the scene may
                // have changed or the no-lives screen come up.
                if (!this.noMoreLivesUIEnabled && (app as { currentScene?: string }).currentScene === 'Garden') app.fire(UIManager.EVENT_SHOW_UI, ScreenName.GARDEN);
            });
        } else if (name === ScreenName.NO_MORE_LIVES) {
            this.noMoreLivesUIEnabled = true;
            app.fire(UIManager.EVENT_HIDE_UI, ScreenName.GARDEN);
            app.off(UIManager.EVENT_SHOW_UI, this._onShowUI, this);
            const screen = screenScript(ScreenName.NO_MORE_LIVES);
            if (!screen) return;
            screen.once(UIEntity.EVENT_CLOSING, () => app.fire(UIManager.EVENT_HIDE_UI, ScreenName.FLOATING_UI));
            screen.once(UIEntity.EVENT_CLOSED, () => {
                app.fire(UIManager.EVENT_SHOW_UI, ScreenName.GARDEN);
                // Lowered after the show event, so code that runs during that event still sees the
                // flag raised.
                this.noMoreLivesUIEnabled = false;
            });
        }
    }
}

function screenScript(name: string): UIEntity | undefined {
    // Undefined when the manager, the screen or its script is absent; the callers then attach no
    // handlers.
    return UIManager.instance?.getScreen(name)?.script?.get(UIEntity) as UIEntity | undefined;
}
