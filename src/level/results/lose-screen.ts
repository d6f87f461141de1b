/*
 * Runs the screen in two halves that are joined by `_retry`. Opening does the bookkeeping of the
 * loss, after which a timer and the failure report together decide when the buttons appear. A
 * press on retry pays for the chosen pre-boosters and hides all screens, and the level restarts
 * only when the close has finished. Openings are numbered, so callbacks left over from a previous
 * one have no effect.
 */
import { Script, type Entity } from 'playcanvas';
import { TrackingManager } from '../../core/analytics/tracking-manager';
import { AUDIO_STOP_BGM } from '../../core/audio/audio-manager';
import { GameManager } from '../../core/game-state/game-manager';
import { timer } from '../../core/game-timer';
import { LivesManager } from '../../economy/lives-manager';
import { onClick } from '../../ui/kit/on-click';
import { ScreenName } from '../../ui/screens/screen-names';
import { UIManager } from '../../ui/screens/ui-manager';
import { LevelManager } from '../level-manager';
import { fillObjectiveCells } from './objective-cells';
import { PreBoosterButton } from './pre-booster-button';

/**
 * Ends a lost attempt: a life is taken, the objectives show what was reached, the board is
 * cleared, and once the failure is reported (or after `REPORT_WAIT` seconds without an answer)
 * the buttons come: retry with the chosen pre-boosters, or leave.
 */
export class LoseScreen extends Script {
    static override scriptName = 'loseScreen';

    /** How long the buttons wait for the failure report before they show anyway. */
    static readonly REPORT_WAIT = 5;

    objectiveEntities: Entity[] = [];
    boosterButtonEntities: Entity[] = [];
    retryLevelButton: Entity | null = null;
    buttons: Entity | null = null;

    _retry = false;
    /** Counts openings, so a late report of an earlier one shows nothing. */
    private _opening = 0;

    initialize(): void {
        if (this.retryLevelButton) onClick(this.retryLevelButton, this._startLevel, this);
    }

    onUIEntityOpen(): void {
        const opening = ++this._opening;
        LivesManager.instance?.reduceLife(1, 'lose');
        if (this.buttons) this.buttons.enabled = false;
        // Has to run before the `reset` at the end of this method, so that the cells show the
        // progress of the lost attempt.
        this.getObjectiveData();
        // The refresh also drops a choice left from an earlier opening.
        for (const button of this.getBoosters()) button.getInventoryAmount();
        this._retry = false;
        this.app.fire('Audio:sfx', 'level_lose.mp3');
        this.app.fire(AUDIO_STOP_BGM);
        TrackingManager.instance?.levelEnd(false);
        timer.add(1, () => {
            if (opening !== this._opening) return;
            let shown = false;
            // Reached from the report, from its failure or from the wait; whichever comes first
            // shows the buttons and the others do nothing.
            const show = (): void => {
                if (shown || opening !== this._opening) return;
                shown = true;
                this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.FLOATING_UI);
                this.app.fire('ToggleElementPerScreen:update');
                if (this.buttons) this.buttons.enabled = true;
            };
            const report = GameManager.instance?.trackEventLevelFail() ?? Promise.resolve();
            Promise.resolve(report).then(show, (error: unknown) => {
                console.warn('The level failure report failed:', error);
                show();
            });
            // Counted from the end of the 1 second delay, so without an answer the buttons come 1
            // + 5 = 6 seconds after the opening.
            timer.add(LoseScreen.REPORT_WAIT, show);
        });
        void LevelManager.instance?.reset();
    }

    onUIEntityCloseFinish(): void {
        if (!this._retry) return;
        this._retry = false;
        const levels = LevelManager.instance;
        const level = levels?.currentLevel;
        const chapter = levels?.currentChapter;
        // A level of 0 or null counts as none, while a chapter of 0 is accepted.
        if (!levels || !level || chapter === null || chapter === undefined) return;
        void levels.startLevel(level, chapter, true, false, false);
    }

    getObjectiveData(): void {
        fillObjectiveCells(this.objectiveEntities);
    }

    getBoosters(): PreBoosterButton[] {
        return this.boosterButtonEntities.map((entity) => entity.script?.get(PreBoosterButton) as PreBoosterButton | undefined).filter((b): b is PreBoosterButton => !!b);
    }

    _startLevel(): void {
        // The opening has already taken the life for the lost attempt, so this asks whether one is
        // left for another.
        if (!LivesManager.instance?.hasLives()) {
            this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.FLOATING_UI);
            this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.NO_MORE_LIVES);
            return;
        }
        // A second press while closing pays nothing twice.
        if (this._retry) return;
        this._retry = true;
        // Paid and queued now, while the restart waits for the close. The answer is ignored, so a
        // retry goes ahead with nothing chosen as well.
        for (const button of this.getBoosters()) button.activateBooster();
        this.app.fire(UIManager.EVENT_HIDE_ALL);
    }
}
