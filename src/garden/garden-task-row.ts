/*
 * Runs one row of the garden's task list, from taking in a task to paying for it in stars. The
 * initialize step folds the row flat and hooks up its two buttons; fillTemplate then copies the
 * task in and settles whether it can be paid, and startupTween unfolds the row. A press goes
 * through _onClick, which leads to the book for a world task, to the not-enough-stars message for
 * a locked or too dear object, or to the star flights and then the object's edit. The clicked flag
 * is shared by these paths and keeps a second press out while one is running.
 */
import { Script, Vec3, type Asset, type Entity, type Sprite } from 'playcanvas';
import { AssetManager } from '../core/assets/asset-manager';
import { AUDIO_SFX } from '../core/audio/audio-manager';
import { ElementInput } from '../core/input/element-input';
import { LocalizationManager } from '../core/localisation/localization-manager';
import type { ObjectPool } from '../core/object-pool';
import { TilePrefabManager } from '../board/tile-prefab-manager';
import { LevelDataManager } from '../level/level-data-manager';
import { WorldManager } from '../level/world-manager';
import { LoadingScreen } from '../ui/loading/loading-screen';
import { ScreenName } from '../ui/screens/screen-names';
import { UIManager } from '../ui/screens/ui-manager';
import type { Tween } from '../ui/tween/tween';
import { ColoredStar } from '../ui/widgets/colored-star';
import type { GardenTask } from './area-manager';
import { GardenManager, HOLD_COUNTER_OBJECT_LOCKED } from './garden-manager';
import { GardenUIEntity } from './garden-ui-entity';
import { GOTO_LEVEL, GardenTasksScreen, LAST_CHILD_DONE, LAST_CHILD_STARTUP_DONE, TASK_CLICK, taskListLinks, type TaskRow, type TaskScreenHeaderTemplate } from './garden-tasks-screen';

import { DialogManager } from '../level/tutorial/dialog-manager';
import { GardenFTUTutorialHandler } from './garden-ftu-tutorial-handler';
import { GardenTutorialHandler, TUTORIAL_TASKS_DIALOG } from './garden-tutorial-handler';
import { NOT_ENOUGH_STARS_DESCRIPTION } from './not-enough-stars';
import { ObjectHandler } from './object-handler';
import { ObjectOptions } from './object-options';
import { showSpriteSized } from '../ui/kit/show-sprite-sized';
import {
    ROW_CLOSE_DURATION, ROW_CLOSE_STAGGER, ROW_ENTRANCE_DURATION, ROW_ENTRANCE_STAGGER, STAR_FLIGHT_DURATION, STEP_PIP_DURATION, canPay, decrementStarText, jiggleLegs,
    starDepartureDelays, starsNeeded, stepPipFilled
} from './task-list-rules';

/**
 * Localisation key of the button label on a world task, which has no price to show; the English
 * text is "Go!".
 */
export const WORLD_TASK_BUTTON = 'WORLD_TASK_BUTTON';
export const STAR_POOL = 'starObjectPool';
/**
 * Local position the button is put back to before a new jiggle. The jiggle moves it to y -5 and
 * keeps x at -8, so the button dips straight down.
 */
const BUTTON_REST = new Vec3(-8, 0, 0);
/** Tag of a step pip's fill. */
const STEP_FILL_TAG = 'img';

/** One row of the task list: a task's picture, description, star button and step pips. */
export class GardenTaskScreenTemplate extends Script implements TaskRow {
    static override scriptName = 'gardenTaskScreenTemplate';

    imageReference: Entity | null = null;
    explanationTextReference: Entity | null = null;
    buttonReference: Entity | null = null;
    starTextReference: Entity | null = null;
    starEntity: Entity | null = null;
    stepEntity: Entity | null = null;
    errorMessageEntity: Entity | null = null;
    playButtonReference: Entity | null = null;
    starGoalEntity: Entity | null = null;
    tweenStarContainer: Entity | null = null;
    /**
     * Seconds over which the stars of one payment leave the header. The button's jiggle is timed
     * from the same value, so the two stay in step when it changes.
     */
    starPaymentDuration = 1;
    pressedButtonSprite: Asset | null = null;
    taskScreenScript: Entity | null = null;

    childIndex = -1;
    /**
     * Stays false on the template and turns true once a task has been filled in.
     */
    isclone = false;
    area = 0;
    task: GardenTask | null = null;
    /**
     * The garden object the task restores; null for a world task, which then has no options and
     * counts as costing 0.
     */
    objectEntity: Entity | null = null;
    worldTask = false;
    /**
     * Settled once in fillTemplate from the stars the task brought along. It does not follow later
     * changes of the star count, so a row must be filled again to see them.
     */
    canUpgrade = false;
    /**
     * True from an accepted press until its path ends. Each path out of _onClick has to reset it,
     * or the row would refuse presses from then on.
     */
    clicked = false;
    /**
     * Turns true when the entrance tween has finished, not when it begins.
     */
    started = false;
    header: TaskScreenHeaderTemplate | null = null;
    stepObjects: Entity[] = [];
    starObjectPool: ObjectPool | undefined;
    buttonJiggle: Tween | null = null;
    buttonBounce: Tween | null = null;

    initialize(): void {
        // Height 0 keeps the row folded flat until startupTween opens it, so nothing flashes up at
        // full size before its turn.
        this.entity.setLocalScale(1, 0, 1);
        const click = (entity: Entity | null, handler: () => void) => {
            const input = entity?.script?.get(ElementInput) as ElementInput | null | undefined;
            input?.on('click', handler, this);
        };
        click(this.buttonReference, this._onClick);
        click(this.playButtonReference, this._onClickPlayButton);
        this.clicked = false;
        this.started = false;
        // Emptied here, so initialize has to run before fillTemplate: the other way round, the
        // pips just added would be lost to playStepAnimation.
        this.stepObjects = [];
        this.starObjectPool = TilePrefabManager.instance?.getObjectPool(STAR_POOL);
    }

    /**
     * Prefers the list this row was wired to and falls back on the current instance, so a row
     * without that link still reaches its list.
     */
    private _list(): GardenTasksScreen | undefined {
        return (this.taskScreenScript?.script?.get(GardenTasksScreen) as GardenTasksScreen | null) ?? GardenTasksScreen.instance;
    }

    private _options(): ObjectOptions | null {
        return (this.objectEntity?.script?.get(ObjectOptions) as ObjectOptions | null) ?? null;
    }

    fillTemplate(task: GardenTask): void {
        this.worldTask = !!task.worldTask;
        // Hides the star's parent, which takes along whatever stands beside the star in that
        // group; a world task shows only its label.
        if (this.starEntity?.parent) (this.starEntity.parent as Entity).enabled = !this.worldTask;
        this.objectEntity = task.entity ?? null;
        const cost = this._options()?.objectCostInStars ?? 0;
        // Without an object there is nothing to buy, so a world task is not payable here even
        // though its cost reads 0.
        this.canUpgrade = !!this.objectEntity && canPay(task.currentAreaStars, cost);
        // Scrolling may still be off from an earlier payment: playPaymentAnimation turns it off,
        // and playStepAnimation turns it on again only for tasks of more than one step.
        this._list()?.setScrolling(true);
        this.area = task.area;
        this.isclone = true;
        if (!task.sprite) console.warn('TASKLIST:USING DEFAULT SPRITE||', '%c broken sprite', 'font-weight: bold', 'not defined on object');
        else showSpriteSized(this.imageReference, task.sprite, this.app);
        const text = LocalizationManager.instance;
        if (this.explanationTextReference) text?.setText(this.explanationTextReference, task.explanationText);
        if (this.starTextReference) {
            // The price comes as text, so a free object's "0" still counts as present and is shown
            // as a number. An undefined price gets the world task's label instead.
            if (task.starText) {
                if (this.starTextReference.element) this.starTextReference.element.text = task.starText;
            } else text?.setText(this.starTextReference, WORLD_TASK_BUTTON);
        }
        this.task = task;
        (this.starEntity?.script?.get(ColoredStar) as ColoredStar | null | undefined)?.setStarByWorld(this.area);
        this.addSteps(task);
    }

    setHeader(header: TaskScreenHeaderTemplate): void {
        this.header = header;
    }

    /**
     * Adds one pip for each step as a sibling of the template pip and keeps them in step order,
     * because playStepAnimation finds its pip by index. A task of one step gets none.
     */
    addSteps(task: GardenTask): void {
        const template = this.stepEntity;
        if (!template?.parent || task.maxSteps <= 1) return;
        for (let i = 0; i < task.maxSteps; i++) {
            const pip = template.clone() as Entity;
            // The copy takes over the template's enabled flag, and the template may be switched
            // off.
            pip.enabled = true;
            template.parent.addChild(pip);
            this.stepObjects.push(pip);
            // By its tag: an image element keeps a node of its own among its children, so places lie.
            const fill = pip.findByTag(STEP_FILL_TAG)[0] as Entity | undefined;
            // Steps already paid show filled and the current one stays empty until its payment:
            // step 2 of 3 gives filled, empty, empty.
            if (fill) fill.enabled = stepPipFilled(i, task.step);
        }
    }

    /**
     * Unfolds the row after a wait that grows with its place: steps 0 starts at once, steps 2
     * waits twice the stagger. The last row also tells the app that the whole list has opened.
     */
    startupTween(steps: number, last: boolean): void {
        const scale = this.entity.getLocalScale();
        // This tween ends on the scale the row already has, so it changes nothing and serves only
        // as the delay before the chained one.
        const wait = this.entity.tween(scale).to({ x: 1, y: 0, z: 1 }, ROW_ENTRANCE_STAGGER * steps, 'BackOut');
        const open = this.entity.tween(scale).to({ x: 1, y: 1, z: 1 }, ROW_ENTRANCE_DURATION, 'BackOut');
        open.on('complete', () => {
            this.started = true;
            if (last) this.app.fire(LAST_CHILD_STARTUP_DONE);
        });
        wait.chain(open);
        wait.start();
    }

    /**
     * Mirror of startupTween: the row is held at full height for its share of the stagger, then
     * folded to height 0. Only the row marked as last fires the event, so one close gives one
     * signal however many rows there are.
     */
    closeTween(steps: number, last: boolean): void {
        const scale = this.entity.getLocalScale();
        const wait = this.entity.tween(scale).to({ x: 1, y: 1, z: 1 }, ROW_CLOSE_STAGGER * steps, 'BackOut');
        const close = this.entity.tween(scale).to({ x: 1, y: 0, z: 1 }, ROW_CLOSE_DURATION, 'BackIn');
        if (last) close.on('complete', () => this.app.fire(LAST_CHILD_DONE));
        wait.chain(close);
        wait.start();
    }

    /**
     * Fades the message and its first two children together. Does nothing when the message is
     * already invisible, so repeated calls start no needless tween.
     */
    hideErrorMessageTween(): void {
        const message = this.errorMessageEntity;
        if (!message?.element || !(message.element.opacity > 0)) return;
        const parts = [message, ...(message.children.slice(0, 2) as Entity[])].filter((entity) => entity.element);
        const values = { t: 0 };
        // Each part fades from its own opacity at the start. One counter t drives them all: a part
        // at 0.8 is at 0.4 when t reaches 0.5, and parts of different strength reach 0 together.
        const from = parts.map((entity) => entity.element!.opacity);
        const fade = this.app.tween(values).to({ t: 1 }, 1, 'BackOut');
        fade.on('update', () => parts.forEach((entity, i) => (entity.element!.opacity = from[i]! * (1 - values.t))));
        fade.start();
    }

    _onClickPlayButton(): void {
        this.app.fire(GOTO_LEVEL, this.area);
    }

    /**
     * Sorts a press in a fixed order: repeated press, row refused by the tutorial, world task,
     * object that cannot be bought, and last the payment. The world task must come before the
     * price check, since it has no options and would otherwise end in the not-enough-stars
     * message.
     */
    _onClick(): void {
        if (this.clicked) {
            console.warn('alreaady clicked');
            return;
        }
        this.clicked = true;
        if (taskListLinks.tutorialActive() && this.area !== 1) {
            // The tutorial refuses this row; it takes presses again.
            this.clicked = false;
            return;
        }
        GardenFTUTutorialHandler.instance?.disable();
        if (this.worldTask) {
            this._openBookAtCurrentLevel();
            return;
        }
        const options = this._options();
        // An object without options is treated like a locked one. The lock counts even when there
        // are stars enough.
        if (!options || options.objectState === ObjectOptions.states.Locked || !this.canUpgrade) {
            this.clicked = false;
            this.app.fire(TASK_CLICK);
            this.openNotEnoughStarsScreen();
            this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.GARDEN_TASKS);
            return;
        }
        // A task the player can pay ends the first visit's task tutorial.
        DialogManager.instance?.stopDialog(TUTORIAL_TASKS_DIALOG);
        GardenTutorialHandler.instance?.removeFirstTimeUserTutorialEvents();
        this.app.fire(TASK_CLICK);
        // Blocks input for the whole payment, since the flights and the pip take many frames in
        // which other buttons could be pressed.
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.INPUT_DISABLER);
        void this.playPaymentAnimation().then(() => {
            // The list closes and the object is selected while input is still blocked; the block
            // is lifted last, so no press can fall between the two screens.
            this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.GARDEN_TASKS);
            ObjectHandler.instance?.selectEntity(this.objectEntity);
            this.clicked = false;
            this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.INPUT_DISABLER);
        });
    }

    /**
     * Goes to the book behind the loading screen: hide everything, show the loading screen, wait
     * until it has faded in, load the book's assets, then swap it for the book. The row stays
     * marked as clicked until the book is asked for.
     */
    private _openBookAtCurrentLevel(): void {
        this.app.fire(UIManager.EVENT_HIDE_ALL);
        const level = LevelDataManager.instance?.getCurrentLevel() ?? 1;
        const world = WorldManager.instance?.getWorldByLevel(level);
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.LOADING_SCREEN);
        // Passed on as the callback of the asset loading, so the book is not opened before its
        // assets are reported ready.
        const open = () => {
            this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.LOADING_SCREEN);
            this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.BOOK, { key: 'nextLevel' });
            this.clicked = false;
        };
        const afterFadeIn = () => {
            const assets = AssetManager.instance;
            if (assets) assets.loadBookAssets(world ?? undefined, open);
            else open();
        };
        const loading = LoadingScreen.instance;
        if (!loading) {
            // With no loading screen there is no fade to wait for, and the loading starts at once.
            afterFadeIn();
            return;
        }
        loading.setType(LoadingScreen.TYPES.ASSETS);
        // The fade may already be over, and its event would then not come again for this listener;
        // so the flag is looked at first and the event awaited only otherwise.
        if (loading.fadeInCompleted) afterFadeIn();
        else loading.once(LoadingScreen.EVENT_FADE_IN_COMPLETE, afterFadeIn);
    }

    /**
     * Works out how many stars are lacking: the cost less what is left of the stars earned. With
     * cost 6, 5 earned and 2 spent that is 6 - (5 - 2) = 3. The same number goes into the message
     * and into the event for the counter.
     */
    openNotEnoughStarsScreen(): void {
        const options = this._options();
        const cost = options?.objectCostInStars ?? 0;
        // Earned stars are counted by the object's world, or by the row's area when there are no
        // options, while spent stars are always read by area. An absent manager gives NaN, so an
        // unknown count is not taken for 0.
        const earned = LevelDataManager.instance?.getTotalStarData(options?.world ?? this.area) ?? NaN;
        const spent = GardenManager.instance?.getAreaScriptByAreaNumber(this.area)?.areaSaveValues?.starsSpent ?? NaN;
        const needed = starsNeeded(cost, earned, Number(spent));
        const text = GardenUIEntity.instance?.notEnoughStarsTextEntity;
        if (text) LocalizationManager.instance?.setText(text, NOT_ENOUGH_STARS_DESCRIPTION, [needed]);
        this.app.fire(HOLD_COUNTER_OBJECT_LOCKED, this.objectEntity, { amount: needed, area: options?.world ?? this.area });
    }

    /**
     * Resolves when every star has landed and, for a task of several steps, the pip has grown. It
     * only shows the payment; the caller selects the object afterwards. For a cost of 0 there are
     * no flights and it goes on without waiting for a frame.
     */
    async playPaymentAnimation(): Promise<void> {
        this.app.fire(AUDIO_SFX, 'task_complete.mp3');
        // Copied, because getPosition hands out the node's own vector, which would change under
        // the flights if the node moved.
        const start = (this.header?.getStartPosition() ?? this.entity.getPosition()).clone();
        const goal = (this.starGoalEntity ?? this.entity).getPosition().clone();
        const cost = this._options()?.objectCostInStars ?? 0;
        // The goal was measured once, so the list must not scroll away beneath the flying stars.
        this._list()?.setScrolling(false);
        const sprite = this.pressedButtonSprite?.resource as Sprite | undefined;
        if (sprite && this.buttonReference?.element) this.buttonReference.element.sprite = sprite;
        const flights: Promise<void>[] = [];
        // Gives one delay for each star, spread over the payment's duration. With cost 5 over one
        // second the count shows 4 at the press, 3 after 0.25 s and 0 after 0.85 s.
        starDepartureDelays(cost, this.starPaymentDuration).forEach((delay) => {
            const star = this.starObjectPool?.use() ?? null;
            if (!star) {
                // Without a star to fly, the count still goes down so the payment reads right.
                this.decrementStarCounter();
                return;
            }
            star.enabled = true;
            // Inside the container the star is drawn as part of the screen; starTween sets its
            // world position afterwards, so the change of parent does not shift its start.
            star.reparent(this.tweenStarContainer ?? this.entity);
            flights.push(this.starTween(star, start, goal, delay));
        });
        await Promise.all(flights);
        if ((this.task?.maxSteps ?? 1) > 1) await this.playStepAnimation();
    }

    /**
     * Flies one pooled star from the header to the button and resolves when it lands. The count
     * goes down when the star leaves, the button jiggles when it arrives.
     */
    starTween(star: Entity, start: Vec3, goal: Vec3, delay: number): Promise<void> {
        return new Promise((resolve) => {
            star.enabled = true;
            // A star from the pool may still be at the small scale its last flight ended with, so
            // scale, colour and opacity are all set anew.
            star.setLocalScale(0.3, 0.3, 0.3);
            (star.script?.get(ColoredStar) as ColoredStar | null | undefined)?.setStarByWorld(this.area);
            for (const tag of ['starImg', 'starBorder']) for (const part of star.findByTag(tag) as Entity[]) if (part.element) part.element.opacity = 1;
            star.setPosition(start);
            // The tween works on a copy of the start, which is not tied to the star; each update
            // therefore has to write it back as a world position.
            const at = start.clone();
            const flight = star.tween(at).to({ x: goal.x, y: goal.y, z: goal.z }, STAR_FLIGHT_DURATION, 'ExponentialIn', delay);
            flight.on('update', () => star.setPosition(at));
            // The first star leaves without a delay, so its count goes down right here instead of
            // on the delay's event.
            if (delay > 0) flight.once('delayDone', () => this.decrementStarCounter());
            else this.decrementStarCounter();
            star.tween(star.getLocalScale()).to({ x: 0.1, y: 0.1, z: 0.1 }, STAR_FLIGHT_DURATION, 'QuarticIn', delay + 0.1).start();
            flight.on('complete', () => {
                this.jiggleButton();
                this.app.fire(AUDIO_SFX, 'star_ingame.mp3');
                // Handed back before resolving, so all stars of a payment are in the pool again
                // when playPaymentAnimation goes on.
                this.starObjectPool?.recycle(star);
                resolve();
            });
            flight.start();
        });
    }

    /**
     * Changes only the number shown in the header, reading it back from the text itself; no saved
     * star count is touched.
     */
    decrementStarCounter(): void {
        const text = this.header?.getStarText()?.element;
        if (text) text.text = decrementStarText(text.text);
    }

    /**
     * Dips and squashes the button once for each star that lands. The lengths of both movements
     * come from the cost and the payment's duration.
     */
    jiggleButton(): void {
        const button = this.buttonReference;
        if (!button) return;
        const legs = jiggleLegs(this._options()?.objectCostInStars ?? 1, this.starPaymentDuration);
        // The fields keep their tweens even after these have ended, so from the second star on
        // this branch is taken. Without the reset a new jiggle would start from a half-squashed
        // button, and the button would creep away from its place.
        if (this.buttonJiggle || this.buttonBounce) {
            this.buttonJiggle?.stop();
            this.buttonBounce?.stop();
            this.buttonJiggle = null;
            this.buttonBounce = null;
            button.setLocalScale(1, 1, 0);
            button.setLocalPosition(BUTTON_REST);
        }
        this.buttonJiggle = button.tween(button.getLocalScale()).to({ x: 1, y: 0.85, z: 0 }, legs.scale, 'ExponentialOut', 0, 2, true).start();
        this.buttonBounce = button.tween(button.getLocalPosition()).to({ x: -8, y: -5, z: 0 }, legs.position, 'ExponentialOut', 0, 2, true).start();
    }

    /**
     * Fills the pip of the step just paid and gives scrolling back to the list.
     */
    playStepAnimation(): Promise<void> {
        return new Promise((resolve) => {
            // Steps count from 1 and pips from 0: paying step 2 fills the pip at index 1.
            const pip = this.stepObjects[(this.task?.step ?? 1) - 1];
            const fill = (pip?.findByTag(STEP_FILL_TAG)[0] as Entity | undefined) ?? null;
            // With no pip to fill the promise still has to resolve, or the payment would never end
            // and input would stay blocked.
            if (!fill) {
                this._list()?.setScrolling(true);
                resolve();
                return;
            }
            fill.enabled = true;
            // Set to nothing right after enabling, so the fill grows from a point instead of
            // showing at full size first.
            fill.setLocalScale(0, 0, 0);
            const grow = fill.tween(fill.getLocalScale()).to({ x: 1, y: 1, z: 1 }, STEP_PIP_DURATION, 'BackOut');
            grow.on('complete', () => {
                this._list()?.setScrolling(true);
                resolve();
            });
            grow.start();
        });
    }
}
