import { Script, type Entity, type EventHandle } from 'playcanvas';
import { timer, type TimerHandle } from '../core/game-timer';
import { levelLinks } from '../level/level-links';
import { DialogManager, dialogTypes } from '../level/tutorial/dialog-manager';
import { UIManager } from '../ui/screens/ui-manager';
import { SwitchUibutton } from '../ui/widgets/switch-uibutton';
import { GardenCamera } from './garden-camera';
import { GardenManager } from './garden-manager';
import { GardenTasksScreen, LAST_CHILD_STARTUP_DONE, TASK_CLICK, TUTORIAL_START, taskListLinks } from './garden-tasks-screen';
import { GardenUIEntity } from './garden-ui-entity';
import { GET_STARS_SEND_SELF, SET_GET_STARS_BUTTON_POSITION } from './not-enough-stars';

export const GardenTutorialType = Object.freeze({ NO_TUTORIAL: 0, FIRST_TIME_USER_TUTORIAL: 1 });

/** App event: the first visit is about to start the task tutorial; arms it. */
export const PLACEHOLDER_ON_STARTUP = 'Placeholder:onStartup';
/** App event: the first visit starts; runs the armed task tutorial. */
export const FTU_TUTORIAL_START = 'GardenFTUTutorialHandler:start';
export const TUTORIAL_TASKS_DIALOG = 'tutorial-garden-tasks';
export const TUTORIAL_TASKS_DIALOG_2 = 'tutorial-garden-tasks-2';
/** The pause before the dialog over the list, and before the not-enough-stars screen's line is advanced. */
export const TUTORIAL_DIALOG_DELAY = 0.1;

/**
 * The first visit's task tutorial: open the task list with its button, then try the first task;
 * a task that cannot be paid yet leads on to "NotEnoughStars". A payable task's press ends it.
 */
export class GardenTutorialHandler extends Script {
    static override scriptName = 'gardenTutorialHandler';
    static instance: GardenTutorialHandler | undefined;

    tutorialIndex: number = GardenTutorialType.NO_TUTORIAL;
    active = false;
    getStarsButton: Entity | null = null;

    /** The one-shot subscriptions of a running tutorial, dropped together at its end. */
    private _pending: (() => void)[] = [];
    private _timers: TimerHandle[] = [];

    initialize(): void {
        GardenTutorialHandler.instance = this;
        taskListLinks.tutorialActive = () => GardenTutorialHandler.instance?.active ?? false;
        this._arrows(false);
        this.tutorialIndex = GardenTutorialType.NO_TUTORIAL;
        this.app.on(PLACEHOLDER_ON_STARTUP, this._arm, this);
        this.app.on(FTU_TUTORIAL_START, this._start, this);
        this.once('destroy', () => {
            this.app.off(PLACEHOLDER_ON_STARTUP, this._arm, this);
            this.app.off(FTU_TUTORIAL_START, this._start, this);
            this._dropPending();
            if (GardenTutorialHandler.instance === this) GardenTutorialHandler.instance = undefined;
        });
    }

    private _arm(): void {
        this.tutorialIndex = GardenTutorialType.FIRST_TIME_USER_TUTORIAL;
    }

    private _start(): void {
        this.active = true;
        if (this.tutorialIndex !== GardenTutorialType.FIRST_TIME_USER_TUTORIAL) return;
        this._show(TUTORIAL_TASKS_DIALOG, dialogTypes.GARDENTUTORIAL);
        this.app.fire(TUTORIAL_START, GardenTutorialType.FIRST_TIME_USER_TUTORIAL);
        this._arrows(true);
        GardenTasksScreen.instance?.setScrolling(false);

        const button = GardenUIEntity.instance?.taskButton?.script?.get(SwitchUibutton) as SwitchUibutton | null | undefined;
        if (button) {
            this._once(button, SwitchUibutton.EVENT_CLICK, () => {
                DialogManager.instance?.skipDialog();
                this._onceApp(TASK_CLICK, () => DialogManager.instance?.skipDialog());
                this._after(TUTORIAL_DIALOG_DELAY, () => this._show(TUTORIAL_TASKS_DIALOG_2, dialogTypes.GARDENTUTORIAL_TASKSCREEN));
            });
        } else console.warn('The task tutorial finds no task-list button');

        this._onceApp(LAST_CHILD_STARTUP_DONE, () => {
            this._onceApp(UIManager.EVENT_SHOW_UI, () => this.app.fire(SET_GET_STARS_BUTTON_POSITION));
            this._onceApp(GET_STARS_SEND_SELF, (entity: unknown) => {
                this.getStarsButton = (entity as Entity | null) ?? null;
                this._after(TUTORIAL_DIALOG_DELAY, () => DialogManager.instance?.nextDialog());
            });
        });
        this.tutorialIndex = GardenTutorialType.NO_TUTORIAL;
    }

    /** Ends the tutorial and gives the garden back: input, a free camera, the world-unlock sequence disarmed. */
    removeFirstTimeUserTutorialEvents(): void {
        this.active = false;
        this.tutorialIndex = GardenTutorialType.NO_TUTORIAL;
        this._arrows(false);
        // Every press after the end is the player's own: nothing waits on it any more.
        this._dropPending();
        // The row press that ends the tutorial no longer reaches the dropped one-shot that closed
        // the line over the list, so the end closes it, when it is still the current one.
        DialogManager.instance?.stopDialog(TUTORIAL_TASKS_DIALOG_2);
        GardenTasksScreen.instance?.setScrolling(true);
        GardenManager.instance?.enableGardenInput(true);
        GardenCamera.instance?.disableBlockedCamera();
        (levelLinks.worldUnlock as { disable?: () => void } | undefined)?.disable?.();
    }

    /** A tutorial line that waits for the player's action: no callback, no skip. */
    private _show(key: string, type: number): void {
        const player = DialogManager.instance;
        if (player) player.showDialog(key, null, this, type, false);
        else console.warn('No dialog player for the task tutorial\'s line', key);
    }

    private _arrows(on: boolean): void {
        for (const arrow of GardenUIEntity.instance?.arrowTutorials ?? []) if (arrow) arrow.enabled = on;
    }

    private _onceApp(event: string, handler: (...args: unknown[]) => void): void {
        this._once(this.app, event, handler);
    }

    private _once(source: { once(name: string, fn: (...args: unknown[]) => void): EventHandle }, event: string, handler: (...args: unknown[]) => void): void {
        const handle = source.once(event, (...args: unknown[]) => {
            this._pending = this._pending.filter((drop) => drop !== off);
            handler(...args);
        });
        const off = () => handle.off();
        this._pending.push(off);
    }

    private _after(seconds: number, callback: () => void): void {
        const handle = timer.add(seconds, () => {
            this._timers = this._timers.filter((entry) => entry !== handle);
            callback();
        });
        if (handle) this._timers.push(handle);
    }

    private _dropPending(): void {
        for (const off of this._pending) off();
        this._pending = [];
        for (const handle of this._timers) timer.remove(handle);
        this._timers = [];
    }
}
