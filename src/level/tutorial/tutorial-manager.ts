/*
 * Runs a level's taught steps one at a time and holds the player to the taught move until it is
 * made. startLevel or preGameBooster looks the steps up and hands them to _setTutorial;
 * _showTutorial then opens a step's dialog and subscribes to the events that can end it, while
 * _checkActionStep decides by dialog line whether the player may act. An ending event leads to
 * _nextTutorialStep, which undoes the step through _hideTutorial before showing the next one or
 * ending the tutorial. These methods share currentTutorial, so it must keep pointing at the old
 * step until that step is hidden. checkAllowedSwap and canUseBooster answer for the player's
 * actions and also move the dialog on when they say yes.
 */
import { Script, Vec3, type Asset, type Curve, type Entity } from 'playcanvas';
import { GridManager } from '../../board/grid-manager';
import { boosterEnum } from '../../board/match-states';
import { turnLinks } from '../../board/turn-links';
import { timer } from '../../core/game-timer';
import { Wrapper } from '../../core/host-bridge/wrapper';
import { StorageManager } from '../../core/save/storage-manager';
import { PerspectiveView } from '../../ui/board-camera/perspective-view';
import { UIManager } from '../../ui/screens/ui-manager';
import { Linear } from '../../ui/tween/easing';
import type { Tween } from '../../ui/tween/tween';
import { ENABLE_BOOSTER, ENABLE_BOOSTERS } from '../../ui/widgets/tutorial-booster-toggle';
import { LevelInfoScreen } from '../results/level-info-screen';
import { PreBoosterButton } from '../results/pre-booster-button';
import { DialogManager, dialogTypes } from './dialog-manager';
import { isActionLine, firstActionLine, type StepCell, type TutorialStep } from './tutorial-steps';
import { logName } from '../../core/log-name';

/** Fired when a tutorial ends by itself; a forced end fires nothing. */
export const STOP_TUTORIAL = 'TutorialManager:stopTutorial';
/** Fired when a tutorial starts. */
export const START_TUTORIAL = 'TutorialManager:startTutorial';
export const SKIP_STEP = 'TutorialManager:skipStep';
/**
 * Carries a boolean: true lets the player act on the board, false locks it.
 */
const TOGGLE_GAME_INPUT = 'GameInput:toggleGameInput';
const DISABLE_ALL_BOOSTERS = 'BoosterButton:disableAll';
/** Save item: the levels whose free pre-booster the tutorial has given. */
export const PRE_BOOSTERS_GIVEN = 'tutorialPreBoosters';

/** A tutorial of one level: the file's asset, or its parsed steps. */
export interface TutorialEntry {
    level: number;
    /**
     * Null means the level has an entry but nothing to run; _stepsOf then returns null without a
     * warning.
     */
    data: Asset | TutorialStep[] | null;
}

/** The half height of the UI the spotlight is placed in, when no screen manager says otherwise. */
const DEFAULT_HALF_HEIGHT = 540;
/** Hand depth over the cells. */
const HAND_DEPTH = 1;

/**
 * The part of the booster button's script used here. Handlers are removed by name, function and
 * scope, so off must be given the same three values as on.
 */
interface BoosterButtonEvents {
    on(name: string, handler: () => void, scope?: unknown): unknown;
    off(name: string, handler: () => void, scope?: unknown): unknown;
}

/**
 * Runs the tutorial of a level: a list of steps, each with a guide line, that lets the player do
 * only the taught action, points at it with a hand on the board and a spotlight, and waits for it.
 */
export class TutorialManager extends Script {
    static override scriptName = 'tutorialManager';

    static instance: TutorialManager | undefined;

    /**
     * The spotlight, which is moved and scaled onto a target. The plain overlay below has no
     * position logic, and enableOverlay switches it off whichever way the spotlight goes.
     */
    focusOverlay: Entity | null = null;
    overlay: Entity | null = null;
    objectiveEntity: Entity | null = null;
    moveEntity: Entity | null = null;
    /** The spotlight's scale by camera distance / 100. */
    scaleCurve: Curve | null = null;
    /**
     * Searched by preGameBooster, while startLevel searches the other table. If a level is listed
     * twice in one table, the first entry wins.
     */
    pregameBoosters: TutorialEntry[] = [];
    tutorials: TutorialEntry[] = [];

    /**
     * True from _setTutorial to endTutorial. The step fields are not cleared at the end, so this
     * flag, not currentTutorial, tells whether a tutorial is running.
     */
    active = false;
    skipTutorial = false;
    steps: TutorialStep[] | null = null;
    tutorialIndex = -1;
    currentTutorial: TutorialStep | null = null;
    /** The dialog line seen last. */
    dialogStep = 0;
    canAct = false;
    boosterEntity: Entity | null = null;
    /**
     * The button script that currently holds our 'use' or 'cancel' listener. It is kept so that
     * _forgetBooster can remove the listener from the right object.
     */
    _booster: BoosterButtonEvents | null = null;
    _handTween: Tween | null = null;
    /**
     * While set, update copies this entity's position to the spotlight every frame. It must be
     * null when the spotlight is placed over a board cell.
     */
    _followTarget: Entity | null = null;
    /** The level whose tutorial runs, for the crash report. */
    _level = 0;
    /**
     * True while a delayed refocus is pending, so that a burst of view changes queues only one.
     */
    _refocus = false;

    initialize(): void {
        TutorialManager.instance = this;
        this.skipTutorial = !!Wrapper.instance?.hasFeature('skip_tutorial');
        if (this.focusOverlay) this.focusOverlay.enabled = false;
        if (this.overlay) this.overlay.enabled = false;
        this.active = false;
        this.tutorialIndex = -1;
        this.steps = null;
        turnLinks.tutorial = this;
        // A few small files, asked for at once: a host's forced start plays its level right at the game's ready.
        this._loadFiles();
        this.app.on('ViewportManager:onResize', this._onViewChange, this);
        this.app.on(PerspectiveView.CAMERA_CHANGE_EVENT, this._onViewChange, this);
        this.once('destroy', () => {
            // The identity check keeps a manager that is destroyed late from clearing a newer one
            // that has already taken its place.
            if (TutorialManager.instance === this) TutorialManager.instance = undefined;
            if (turnLinks.tutorial === this) delete turnLinks.tutorial;
            this.app.off('ViewportManager:onResize', this._onViewChange, this);
            this.app.off(PerspectiveView.CAMERA_CHANGE_EVENT, this._onViewChange, this);
            // The script can be destroyed in the middle of a step, so listeners of every step type
            // are removed, not just those of the current one.
            this._unsubscribeAll();
        });
    }

    _loadFiles(): void {
        for (const entry of [...this.tutorials, ...this.pregameBoosters]) {
            const data = entry.data;
            // Entries with ready-made steps and assets already loaded or on their way are skipped,
            // which makes repeated calls harmless.
            if (data && !Array.isArray(data) && !data.loaded && !data.loading) this.app.assets.load(data);
        }
    }

    // Starting

    /** Starts the level's tutorial, unless the host skips tutorials. */
    startLevel(level: number): void {
        if (this.skipTutorial) return;
        const steps = this._stepsOf(this.tutorials, level);
        if (!steps) return;
        this._level = level;
        this._setTutorial(steps);
    }

    /** Starts the pre-booster lesson of the level's info screen while its free pre-booster was not given. */
    preGameBooster(level: number): void {
        // Starting the lesson records nothing. It can run again on each visit until
        // markPreBoosterGiven stores the level.
        if (this.skipTutorial || this.preBoosterGiven(level)) return;
        const steps = this._stepsOf(this.pregameBoosters, level);
        if (!steps) return;
        this._level = level;
        this._setTutorial(steps);
    }

    preBoosterGiven(level: number): boolean {
        const given = StorageManager.instance?.get(PRE_BOOSTERS_GIVEN) as unknown;
        // A save without the item, or with something other than a list in it, counts as not given.
        return Array.isArray(given) && given.includes(level);
    }

    /** Records that the level's free pre-booster went into play. */
    markPreBoosterGiven(level: number): void {
        const storage = StorageManager.instance;
        if (!storage || this.preBoosterGiven(level)) return;
        const given = storage.get(PRE_BOOSTERS_GIVEN) as unknown;
        // Stores a new list instead of changing the saved one in place: with [10] saved, level 20
        // gives [10, 20]. The check above keeps a level from being added twice.
        storage.set(PRE_BOOSTERS_GIVEN, [...(Array.isArray(given) ? given : []), level]);
    }

    _stepsOf(table: readonly TutorialEntry[], level: number): TutorialStep[] | null {
        const entry = table.find((e) => e.level === level);
        if (!entry?.data) return null;
        // A late file is not waited for. Loading is requested again for a later attempt, and this
        // start gives up.
        if (!Array.isArray(entry.data) && !entry.data.loaded) {
            console.warn('The tutorial of level', level, 'is not loaded: the level runs without it');
            this._loadFiles();
            return null;
        }
        // The engine keeps a JSON file that holds a list as the asset's list of resources.
        const steps = Array.isArray(entry.data) ? entry.data : Array.isArray(entry.data.resource) ? entry.data.resource : entry.data.loaded ? entry.data.resources : null;
        // One entry that is not an object rejects the whole list, as does an empty list.
        // _setTutorial relies on this when it takes steps[0] without a check.
        if (!Array.isArray(steps) || steps.length === 0 || steps.some((step) => !step || typeof step !== 'object')) {
            console.warn('The tutorial of level', level, 'has no steps to run');
            return null;
        }
        return steps as TutorialStep[];
    }

    _setTutorial(steps: TutorialStep[]): void {
        // Must come before the fields below change, because _hideTutorial reads currentTutorial to
        // know which listeners to remove. Otherwise the old step's listeners would stay and could
        // advance the new tutorial.
        if (this.active) this._hideTutorial();
        this.active = true;
        this.tutorialIndex = 0;
        this.steps = steps;
        this.currentTutorial = steps[0]!;
        this.app.fire(START_TUTORIAL);
        this._showTutorial();
        this._checkActionStep(0);
    }

    // Steps

    _dialogs(): DialogManager | undefined {
        return DialogManager.instance;
    }

    /**
     * Opens the step's dialog and adds the listeners that can end it. Each subscription here needs
     * its counterpart in _hideTutorial under the same type.
     */
    _showTutorial(): void {
        const step = this.currentTutorial;
        if (!step) return;
        const dialogs = this._dialogs();
        if (step.dialog) dialogs?.showDialog(step.dialog, null, null, step.type === 'prebooster' ? dialogTypes.PREBOOSTERTUTORIAL : dialogTypes.GAMETUTORIAL);
        switch (step.type) {
            case 'prebooster': {
                this.app.on(PreBoosterButton.EVENT_ACTIVE, this._onPreboosterClick, this);
                dialogs?.on('step', this._checkActionStep, this);
                const info = LevelInfoScreen.instance;
                // Locks all the buttons first; _showAction later frees only the one named by the
                // step's tag, and _hideTutorial unlocks them all again.
                info?.enableAll(false);
                break;
            }
            case 'booster':
            case 'swap':
                dialogs?.on('step', this._checkActionStep, this);
                dialogs?.on('finish', this._nextTutorialStep, this);
                // Without a dialog there is no line to wait for, so the action is shown at once.
                if (!step.dialog) this._showAction();
                break;
            case 'dialog':
                dialogs?.on('finish', this._nextTutorialStep, this);
                // Has to precede focus: for an objective, focus calls enableOverlay, which
                // replaces this plain overlay with the spotlight.
                if (this.overlay) this.overlay.enabled = true;
                if (step.focus) this.focus(step.focus);
                break;
            case 'randomMatch':
                dialogs?.on('step', this._checkActionStep, this);
                // The start of a move ends this step, not the end of the dialog, so reading to the
                // last line does not advance it.
                this.app.on('SwapMode:onMoveStart', this._nextTutorialStep, this);
                if (!step.dialog) this._showAction();
                break;
            case 'waitForCascade':
                // The step lasts until the board reports the cascade done. With no index,
                // isActionLine gives false for this type, so input stays locked meanwhile.
                this.app.on('SwapMode:onCascadeDone', this._onCascadeFinish, this);
                if (step.enableOverlay) this.enableOverlay(true);
                break;
            default:
                console.warn('Type is not recognized: ', step.type);
        }
    }

    _checkActionStep(line: number): void {
        const step = this.currentTutorial;
        if (!step || !this.active) return;
        this.dialogStep = line;
        this.canAct = isActionLine(step, line);
        this.app.fire(TOGGLE_GAME_INPUT, this.canAct);
        if (!this.canAct) return;
        // The later action lines of a booster step are for using the armed booster, so showing the
        // action there would offer the button a second time.
        if (step.type === 'booster' && line !== firstActionLine(step)) return;
        this._showAction();
    }

    _showAction(): void {
        const step = this.currentTutorial;
        if (!step) return;
        switch (step.type) {
            case 'prebooster':
                if (step.tag) LevelInfoScreen.instance?.enableOneButton(step.tag);
                break;
            case 'booster':
                this.app.fire(ENABLE_BOOSTER, step.boosterIndex ?? 0);
                break;
            case 'swap': {
                if (!step.tile1 || !step.tile2) break;
                this._showSwapHand(step.tile1, step.tile2);
                this.setOverlayWorldPosition();
                const grid = GridManager.instance;
                const a = grid?.getTile(step.tile1.x, step.tile1.y);
                const b = grid?.getTile(step.tile2.x, step.tile2.y);
                // The match is shown only when both cells hold a tile; the hand above needs just
                // the cells and appears regardless.
                if (grid && a && b) grid.showTutorialMatch([a, b]);
                break;
            }
            case 'dialog':
            case 'randomMatch':
            case 'waitForCascade':
                break;
            default:
                console.warn('Type is not recognized: ', step.type);
        }
    }

    /**
     * Ends the current step and starts the next. The order is fixed: hide with the old
     * currentTutorial, advance the index, then show. The guard drops events that arrive after the
     * tutorial has ended.
     */
    _nextTutorialStep(): void {
        if (!this.active) return;
        this._hideTutorial();
        this.tutorialIndex++;
        const next = this.steps?.[this.tutorialIndex];
        if (!next) {
            this.endTutorial(false);
            return;
        }
        this.currentTutorial = next;
        this._showTutorial();
        this._checkActionStep(0);
        // Sent after the new step is set up. A cascade wait sends nothing, so the buttons keep
        // their state while the board settles.
        if (next.type !== 'waitForCascade') this.app.fire(DISABLE_ALL_BOOSTERS);
    }

    /**
     * Undoes what _showTutorial and _showAction set up for the current step, and must therefore
     * run before currentTutorial is replaced. Removing a listener that is not there does nothing,
     * so extra calls are harmless for the subscriptions.
     */
    _hideTutorial(): void {
        this._resetHand();
        const step = this.currentTutorial;
        const dialogs = this._dialogs();
        if (!step) {
            globalThis.Sentry?.captureMessage(`No tutorial in level ${this._level}`);
            return;
        }
        switch (step.type) {
            case 'prebooster':
                this.app.off(PreBoosterButton.EVENT_ACTIVE, this._onPreboosterClick, this);
                dialogs?.off('step', this._checkActionStep, this);
                LevelInfoScreen.instance?.enableAll(true);
                break;
            case 'booster': {
                const index = step.boosterIndex ?? 0;
                // Fired from the timer instead of within this call, so it comes after the
                // DISABLE_ALL_BOOSTERS that _nextTutorialStep sends while changing steps.
                timer.add(0.01, () => this.app.fire(ENABLE_BOOSTERS, index));
                this.enableOverlay(false);
                dialogs?.off('finish', this._nextTutorialStep, this);
                dialogs?.off('step', this._checkActionStep, this);
                this._forgetBooster();
                break;
            }
            case 'dialog':
                dialogs?.off('finish', this._nextTutorialStep, this);
                this.enableOverlay(false);
                break;
            case 'swap':
                dialogs?.off('step', this._checkActionStep, this);
                dialogs?.off('finish', this._nextTutorialStep, this);
                this.enableOverlay(false);
                break;
            case 'randomMatch':
                dialogs?.off('step', this._checkActionStep, this);
                // The move, not the reader, ended this step, so its dialog is moved on here. The
                // 'step' listener is removed first, which keeps that change of line from being
                // judged against the step being left.
                if (step.dialog) dialogs?.nextDialog();
                this.app.off('SwapMode:onMoveStart', this._nextTutorialStep, this);
                break;
            case 'waitForCascade':
                this.app.off('SwapMode:onCascadeDone', this._onCascadeFinish, this);
                if (step.enableOverlay) this.enableOverlay(false);
                break;
            default:
                console.warn('Type is not recognized: ', step.type);
        }
    }

    _unsubscribeAll(): void {
        const dialogs = this._dialogs();
        dialogs?.off('step', this._checkActionStep, this);
        dialogs?.off('finish', this._nextTutorialStep, this);
        this.app.off(PreBoosterButton.EVENT_ACTIVE, this._onPreboosterClick, this);
        this.app.off('SwapMode:onMoveStart', this._nextTutorialStep, this);
        this.app.off('SwapMode:onCascadeDone', this._onCascadeFinish, this);
        this._forgetBooster();
    }

    _onPreboosterClick(): void {
        this._nextTutorialStep();
    }

    _onCascadeFinish(): void {
        this._nextTutorialStep();
    }

    /** Stops the running tutorial; a forced stop (a reset or a left level) fires no event. */
    endTutorial(forced: boolean): void {
        if (!this.active) return;
        // Listeners come off before hideDialog below, so a 'finish' event sent while the dialog
        // closes cannot start another step.
        if (this.currentTutorial) this._hideTutorial();
        this.active = false;
        this._dialogs()?.hideDialog();
        if (!forced) this.app.fire(STOP_TUTORIAL);
    }

    // The player's actions

    checkAllowedSwap(tile1: unknown, tile2: unknown): boolean {
        // Decides whether a swap may go ahead; with no tutorial running every swap may. A yes for
        // a taught swap also hides the hand and advances the dialog, so this should be asked once
        // per real attempt, not as a mere query.
        if (!this.active) return true;
        const step = this.currentTutorial;
        if (!step) return false;
        if (step.type === 'randomMatch') return true;
        if (step.type !== 'swap' && step.type !== 'booster') return false;
        if (step.type === 'booster' && step.boosterIndex !== 0) return false;
        // A plain swap step teaches an ordinary move, so it is refused while the free swap is
        // armed.
        if (step.type === 'swap' && turnLinks.boosters?.isBoosterActive(boosterEnum.FREESWAP)) return false;
        if (!tile1 || !tile2 || !step.tile1 || !step.tile2) {
            console.warn('No tile 1 or tile 2', logName(tile1), logName(tile2));
            return false;
        }
        const grid = GridManager.instance;
        const taught = [grid?.getTile(step.tile1.x, step.tile1.y), grid?.getTile(step.tile2.x, step.tile2.y)];
        // Either direction counts: with cells (3, 4) and (4, 4) taught, dragging from one to the
        // other or back is accepted. The last test stops one taught tile passed twice from
        // counting as a pair.
        if (!taught.includes(tile1 as never) || !taught.includes(tile2 as never) || tile1 === tile2) return false;
        this._resetHand();
        this._dialogs()?.nextDialog();
        return true;
    }

    /** May the armed shovel or beehive be used on the piece at (x, y) now. */
    canUseBooster(x: number | { x?: number | null; y?: number | null }, y?: number): boolean {
        // Takes either a cell object or two numbers, so ({ x: 4, y: 4 }) and (4, 4) are the same
        // question. As typeof null is 'object', null also comes through here and yields undefined,
        // which matches no cell. A yes moves the dialog on, as in checkAllowedSwap.
        const column = typeof x === 'object' ? x?.x : x;
        const row = typeof x === 'object' ? x?.y : y;
        const tile = this.currentTutorial?.tile;
        if (!tile || tile.x !== column || tile.y !== row) return false;
        this._dialogs()?.nextDialog();
        return true;
    }

    /** The booster button the current step teaches; the board waits for it. */
    setBoosterEntity(entity: unknown): void {
        // Releases the previous button first, so that at most one button holds our listeners.
        this._forgetBooster();
        const button = entity as Entity | null;
        const script = button?.script?.get('boosterButton') as unknown as BoosterButtonEvents | null | undefined;
        this.boosterEntity = button;
        this._booster = script ?? null;
        script?.on('use', this._onBoosterUse, this);
        // Board input is locked until the button's 'use' event reaches _onBoosterUse, which
        // unlocks it.
        this.app.fire(TOGGLE_GAME_INPUT, false);
    }

    _forgetBooster(): void {
        this._booster?.off('use', this._onBoosterUse, this);
        this._booster?.off('cancel', this._onBoosterCancel, this);
        this._booster = null;
        this.boosterEntity = null;
    }

    /**
     * The booster is armed: board input opens, the dialog advances and the hand shows where to use
     * it. Listening switches from 'use' to 'cancel', since cancelling is the next thing the button
     * can report.
     */
    _onBoosterUse(): void {
        const step = this.currentTutorial;
        this.enableOverlay(false);
        this.app.fire(TOGGLE_GAME_INPUT, true);
        this._booster?.off('use', this._onBoosterUse, this);
        this._booster?.on('cancel', this._onBoosterCancel, this);
        this._dialogs()?.nextDialog();
        if (!step) return;
        // A single tile gets a tapping hand; a pair, as for the free swap, gets a hand sliding
        // between the two cells.
        if (step.tile) this._showTapHand(step.tile);
        else if (step.tile1 && step.tile2) this._showSwapHand(step.tile1, step.tile2);
        this.setOverlayWorldPosition();
    }

    /**
     * Steps the dialog back to the line before arming. The 'use' listener is not restored here;
     * setBoosterEntity adds it when a button is handed over again.
     */
    _onBoosterCancel(): void {
        this._dialogs()?.previousDialog();
        this._booster?.off('cancel', this._onBoosterCancel, this);
        this._resetHand();
    }

    // The hand

    _hand(): Entity | null {
        return GridManager.instance?.tutorialHand ?? null;
    }

    _showSwapHand(from: StepCell, to: StepCell): void {
        this._resetHand();
        const grid = GridManager.instance;
        const hand = this._hand();
        if (!grid || !hand) return;
        hand.enabled = true;
        hand.setLocalPosition(grid.calculatePosition(from.x, from.y, HAND_DEPTH, new Vec3()));
        const target = grid.calculatePosition(to.x, to.y, HAND_DEPTH, new Vec3());
        // The hand is placed on the first cell beforehand because the tween starts from its
        // current position. Loop with yoyo slides it to the second cell and back until _resetHand
        // stops it.
        this._handTween = hand.tween(hand.getLocalPosition()).to(target, 1, Linear).loop(true).yoyo(true).start();
    }

    _showTapHand(cell: StepCell): void {
        this._resetHand();
        const grid = GridManager.instance;
        const hand = this._hand();
        if (!grid || !hand) return;
        hand.enabled = true;
        hand.setLocalPosition(grid.calculatePosition(cell.x, cell.y, HAND_DEPTH, new Vec3()));
        // Pulses the hand's scale from 1 to 1.5 and back, which reads as a tap. It relies on
        // _resetHand having put the scale back to 1.
        this._handTween = hand.tween(hand.getLocalScale()).to(new Vec3(1.5, 1.5, 1.5), 1, Linear).loop(true).yoyo(true).start();
    }

    _resetHand(): void {
        this._handTween?.stop();
        this._handTween = null;
        const hand = this._hand();
        if (!hand) return;
        hand.enabled = false;
        // A tap tween may be stopped halfway, so the scale is restored. The position needs no
        // reset, because both show methods set it.
        hand.setLocalScale(1, 1, 1);
    }

    // The spotlight

    enableOverlay(visible: boolean): void {
        if (this.focusOverlay) this.focusOverlay.enabled = visible;
        if (this.overlay) this.overlay.enabled = false;
        // Forgets the followed entity even when showing, so a target must be set after this call,
        // as focus does.
        this._followTarget = null;
    }

    setOverlayPosition(target: Entity | null): void {
        if (!target || !this.focusOverlay) return;
        this.focusOverlay.setPosition(target.getPosition());
        // Remembered so that update keeps the spotlight on the target if it moves.
        this._followTarget = target;
        this._setScale(1);
    }

    focus(target: string): void {
        if (target === 'objective') {
            this.enableOverlay(true);
            this.setOverlayPosition(this.objectiveEntity);
        } else if (target === 'move') {
            this.setOverlayPosition(this.moveEntity);
        }
    }

    /** Places the spotlight over the step's cell, or between its two cells, without showing it. */
    setOverlayWorldPosition(): void {
        const step = this.currentTutorial;
        const grid = GridManager.instance;
        const camera = PerspectiveView.instance?.camera;
        const overlay = this.focusOverlay;
        if (!step || !grid || !camera || !overlay) return;
        let column: number;
        let row: number;
        if (step.tile) {
            column = step.tile.x;
            row = step.tile.y;
        } else if (step.tile1 && step.tile2) {
            // The midpoint can be fractional: cells (3, 4) and (4, 4) give column 3.5, row 4,
            // which is the border between them.
            column = (step.tile1.x + step.tile2.x) / 2;
            row = (step.tile1.y + step.tile2.y) / 2;
        } else return;
        const local = grid.calculatePosition(column, row, 0, new Vec3());
        const world = grid.entity.getWorldTransform().transformPoint(local, new Vec3());
        const screen = camera.worldToScreen(world, new Vec3());
        const device = this.app.graphicsDevice as { width: number; height: number; maxPixelRatio?: number; clientRect?: { width: number } };
        const ratio = device.maxPixelRatio ?? 1;
        // worldToScreen answers in CSS pixels, so the width must be in CSS pixels too; without a
        // client rectangle it is derived from the device width.
        const width = device.clientRect?.width ?? device.width / ratio;
        const manager = UIManager.instance;
        // Using || also replaces a scale of 0, which would otherwise divide by zero below.
        const scale = manager?.getScale() || 1;
        const halfHeight = manager ? manager.getReferenceResolution().y / 2 : DEFAULT_HALF_HEIGHT;
        // Without this, the next update would drag the spotlight back to the entity followed
        // before.
        this._followTarget = null;
        // Turns screen pixels from the top left into UI units from the centre, with y upwards.
        // With ratio 2, scale 2, width 800 and half height 540, screen point (600, 270) gives x =
        // (600 - 400) * 2 / 2 = 200 and y = 540 - 270 * 2 / 2 = 270.
        overlay.setLocalPosition(((screen.x - width / 2) * ratio) / scale, halfHeight - (screen.y * ratio) / scale, 0);
        this._setScale(this.scaleCurve ? this.scaleCurve.value(this._getRadius() / 100) : 1);
    }

    _getRadius(): number {
        const parent = PerspectiveView.instance?.entity.parent as Entity | null | undefined;
        // The distance is read from the local z of the camera entity's parent, whatever its sign:
        // z = -1200 gives 1200, so the curve is read at 12. Without a parent it is 0.
        return Math.abs(parent?.getLocalPosition().z ?? 0);
    }

    _setScale(scale: number): void {
        this.focusOverlay?.setLocalScale(scale, scale, scale);
    }

    update(): void {
        const target = this._followTarget;
        if (target && this.focusOverlay) this.focusOverlay.setPosition(target.getPosition());
    }

    _onViewChange(): void {
        if (this._refocus) return;
        this._refocus = true;
        // The state is checked when the timer fires, not when the view changed, because the
        // tutorial may have moved on or ended in between. The flag is cleared first, so later
        // changes can queue again.
        timer.add(0.01, () => {
            this._refocus = false;
            const step = this.currentTutorial;
            if (this.active && step?.type === 'dialog' && step.focus) this.focus(step.focus);
        });
    }
}
