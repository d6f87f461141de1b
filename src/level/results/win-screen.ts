/*
 * Runs the timed sequence shown after a won level. Opening reads the garden's next object, resets
 * what the last opening left behind, and then queues sounds, star flights and the buttons on the
 * game timer. Each star that lands adds one to a counter, which redraws the progress bar and may
 * trigger the finish and Odric. `_showProgressBar` may still drop the next object, so it must run
 * before the stars and the button timer, which both branch on it. An opening counter keeps a late
 * report from showing the buttons of a newer opening.
 */
import { Script, type Asset, type Entity, type Vec3 } from 'playcanvas';
import { turnLinks, type GardenNextObject } from '../../board/turn-links';
import { TrackingManager } from '../../core/analytics/tracking-manager';
import { AUDIO_STOP_BGM, AudioManager } from '../../core/audio/audio-manager';
import { GameManager } from '../../core/game-state/game-manager';
import { timer } from '../../core/game-timer';
import { LocalizationManager } from '../../core/localisation/localization-manager';
import { StorageManager } from '../../core/save/storage-manager';
import { showSpriteSized } from '../../ui/kit/show-sprite-sized';
import { MoveUITween } from '../../ui/screens/move-ui-tween';
import type { WinScreenButtons } from '../../ui/widgets/win-screen-buttons';
import { FirstTimeUserManager } from '../first-time-user-manager';
import { LevelDataManager } from '../level-data-manager';
import { LevelManager } from '../level-manager';
import { ScoreManager } from '../score-manager';
import { WinCardLayout } from './win-card-layout';

/** What the level controller hands the win screen as it opens. */
export interface WinArgs {
    /**
     * Passed on to the button row, which sets its next button by it.
     */
    replayingLevel: boolean;
    /**
     * Used to look up the best stars stored for this level, which decide the slots that rest and
     * those that fly.
     */
    currentLevel: number;
    /**
     * Cut to a whole number, with 0 for anything not numeric, then used to find the object's
     * values and to name the area to move to.
     */
    currentChapter: number;
    /**
     * When true, the buttons point to the garden even if no object is complete.
     */
    flowerUnlocked: boolean;
    newScore: number;
    /**
     * Stars of this play, not the best so far. It counts as 1 when the opener leaves it out.
     */
    newStars: number;
}

/**
 * Both methods are optional because the player may hand back nothing that can be listened to; the
 * win music then starts at once.
 */
interface PlayingSound {
    once?(name: string, callback: () => void, scope?: unknown): unknown;
    off?(name: string, callback: () => void, scope?: unknown): unknown;
}

/**
 * Closes a won level: the jingle, the stars of this play, the score and, when the garden area
 * still has an object to restore, the stars above the old best flying into its progress panel;
 * then the buttons. The buttons wait for the host's level report, but never longer than
 * `REPORT_WAIT` seconds of game time.
 */
export class WinScreen extends Script {
    static override scriptName = 'winScreen';

    /**
     * Spaces the star sounds and the flights, and is also the length of a flight and the wait
     * until its landing counts. Using one value for the last two keeps the bar moving just as the
     * star arrives.
     */
    static readonly DELAY_BETWEEN_STARS = 0.5;
    static readonly INITIAL_TWEEN_DELAY = 0.8;
    /** How long the buttons wait for the level report before they show anyway. */
    static readonly REPORT_WAIT = 5;

    /**
     * This list, `staticStarObjects` and `starStartObjects` share one index: slot 0 to 2 is the
     * same star in flight, at rest and at its starting place.
     */
    tweenStarObjects: Entity[] = [];
    staticStarObjects: Entity[] = [];
    starStartObjects: Entity[] = [];
    tweenStarGoal: Entity | null = null;
    progressBarEntity: Entity | null = null;
    progressBarFill: Entity | null = null;
    progressBarBg: Entity | null = null;
    progressBarTextEntity: Entity | null = null;
    progressBarDescriptionTextEntity: Entity | null = null;
    progressBarObjectImageEntity: Entity | null = null;
    scoreTextEntity: Entity | null = null;
    levelTickerEntity: Entity | null = null;
    buttonGroup: Entity | null = null;
    completionShinePulse: Entity | null = null;
    completionShineStay: Entity | null = null;
    odricCharacterEntity: Entity | null = null;
    odricTextBalloonEntity: Entity | null = null;
    odricTutorialText: Entity | null = null;
    odricElementGroup: Entity | null = null;
    /** The card's layout (`winCardLayout`), which closes up the bands left empty; may be absent. */
    cardLayout: Entity | null = null;

    /**
     * Null when the garden offers nothing, and also when it has no values for the object. Flights,
     * the panel and the longer button delay all depend on it.
     */
    currentObjectiveObject: GardenNextObject | null = null;
    currentObjectiveCost = 0;
    currentAreaStars = 0;
    /**
     * Fixed at the opening and not changed by landings, so it separates an object that was already
     * complete from one that this win completes.
     */
    objectivePreviouslyFinished = false;
    /**
     * Counts landings, not stars earned: a star that does not fly to the panel adds nothing.
     */
    starsAddedInCurrentCycle = 0;
    winSound: PlayingSound | null = null;
    buttonGroupScript: WinScreenButtons | null = null;
    /**
     * True once Odric has come in during this opening; later requests then do nothing.
     */
    odricFlag = false;
    /** The chapter of the win being shown. */
    private _chapter = 0;
    /** Counts openings, so a late report of an earlier one shows nothing. */
    private _opening = 0;

    /**
     * The order matters. The next object is read first, since the shine and the garden buttons
     * depend on it. `_resetObjects` finds the button script and hides the shine, so whatever sets
     * either comes after it. The panel is shown before the card is fitted, because the fit looks
     * at whether it is enabled. The stars and the timer come last, when the next object is final.
     */
    onUIEntityOpen(args?: Partial<WinArgs>): void {
        this._opening++;
        // The spread comes last, so given values replace these defaults; an opening without
        // arguments still runs, as a one-star win.
        const win: WinArgs = { replayingLevel: false, currentLevel: 0, currentChapter: 0, flowerUnlocked: false, newScore: 0, newStars: 1, ...args };
        this._chapter = Math.trunc(Number(win.currentChapter) || 0);
        FirstTimeUserManager.winScreenOpened();
        const oldStars = LevelDataManager.instance?.getStars(win.currentLevel) ?? 0;
        TrackingManager.instance?.levelEnd(true);
        this.starsAddedInCurrentCycle = 0;
        this._readNextObject();
        this.playWinSound();
        this._resetObjects();
        this.buttonGroupScript?.setNextButton(win.replayingLevel);
        this.checkToForceGarden(win.flowerUnlocked);
        this.showCompletionShine();
        this._playStarSounds(win.newStars);
        this._showProgressBar();
        this._fitCard();
        this.setScore();
        this._showStars(win.newStars, oldStars);
        this.setTimer();
    }

    /**
     * The card holds the next object's panel only when there is one, and the guide's band only when
     * the guide may come: with the panel (it may fill), or on the garden's first visit.
     */
    private _fitCard(): void {
        const layout = this.cardLayout?.script?.get(WinCardLayout) as WinCardLayout | null | undefined;
        if (!layout) return;
        const panel = !!this.progressBarEntity?.enabled;
        // The order matches the layout's bands: 0 is the panel, 1 the guide. With no next object
        // and the first-visit flag off this is [false, false], and both bands close up; with the
        // flag on it is [false, true], and the guide keeps its place.
        layout.fit([panel, panel || !!StorageManager.instance?.get('gardenFTUE')]);
        // The flying stars wait on their start markers, which the fit may have moved.
        this.tweenStarObjects.forEach((flying, i) => {
            const start = this.starStartObjects[i];
            if (flying && start) flying.setPosition(start.getPosition());
        });
    }

    onUIEntityClose(): void {
        (this.odricCharacterEntity?.script?.get(MoveUITween) as MoveUITween | undefined)?.doCloseAnimation();
        // Must name the same callback and scope as the `once` in `playWinSound`, or the
        // subscription stays and the win music would start over the main music.
        this.winSound?.off?.('end', this._playWinBGM, this);
        this.winSound = null;
        this.app.fire('WinScreen:close');
        this.app.fire('ParticleManager:disableParticles');
        this.app.fire('Audio:bgm', 'main_ost.mp3');
    }

    playWinSound(): void {
        // The music stops first, so the jingle plays alone until its end brings in the win music.
        this.app.fire(AUDIO_STOP_BGM);
        const sound = (AudioManager.instance?.playSFX('level_win.mp3') ?? null) as PlayingSound | null;
        this.winSound = sound;
        if (sound?.once) sound.once('end', this._playWinBGM, this);
        else this._playWinBGM();
    }

    _playWinBGM(): void {
        this.app.fire('Audio:bgm', 'level_win_ost.mp3');
    }

    showCompletionShine(): void {
        // Sets the shine both ways, so it must follow the reset, which switches it off.
        if (this.completionShineStay) this.completionShineStay.enabled = this.objectivePreviouslyFinished;
    }

    checkToForceGarden(flowerUnlocked: boolean): void {
        // Runs after `setNextButton`, so the garden setting is applied on top of the ordinary row.
        if (flowerUnlocked || this.objectivePreviouslyFinished) this.buttonGroupScript?.setButtonsToGarden();
    }

    setScore(): void {
        if (this.scoreTextEntity?.element) this.scoreTextEntity.element.text = String(ScoreManager.instance?.getScore() ?? 0);
        const level = LevelManager.instance?.currentLevel ?? 0;
        if (this.levelTickerEntity) {
            const localisation = LocalizationManager.instance;
            if (localisation) localisation.setText(this.levelTickerEntity, 'LEVEL_NUMBER', [level]);
            else if (this.levelTickerEntity.element) this.levelTickerEntity.element.text = `Level ${level}`;
        }
    }

    _playStarSound(index: number): void {
        this.app.fire('Audio:sfx', `win_star_${index + 1}.mp3`);
        // Stronger with each star: 50, 100, then 150.
        this.app.fire('vibrate', 50 + 50 * index);
    }

    setTimer(): void {
        // With a next object the last star can land at 2 + 2 × 0.5 + 0.5 = 3.5 s. These 3 s and
        // the further second in `_animationsFinished` bring the buttons at 4 s, after that
        // landing; without flights they come at 2 s.
        timer.add(this.currentObjectiveObject ? 3 : 1, this._animationsFinished, this);
    }

    /**
     * Can run several times in one opening, as every landing on a full bar calls it. Repeating the
     * switches changes nothing, and the extra timers end at the check in `_enableOdric`.
     */
    playBarFinishAnimation(): void {
        if (this.completionShinePulse) this.completionShinePulse.enabled = true;
        if (this.completionShineStay) this.completionShineStay.enabled = true;
        this.buttonGroupScript?.setButtonsToGarden();
        timer.add(2, this._enableOdric, this);
    }

    _enableOdric(): void {
        if (this.odricFlag) return;
        if (this.odricElementGroup) this.odricElementGroup.enabled = true;
        if (this.odricTextBalloonEntity) this.odricTextBalloonEntity.enabled = true;
        (this.odricCharacterEntity?.script?.get(MoveUITween) as MoveUITween | undefined)?.doOpenAnimation();
        this.odricFlag = true;
    }

    private _readNextObject(): void {
        // Everything is cleared before the garden is asked, so the early return cannot leave the
        // previous opening's object or counts in place.
        this.currentObjectiveObject = null;
        this.currentObjectiveCost = 0;
        this.currentAreaStars = 0;
        this.objectivePreviouslyFinished = false;
        const next = turnLinks.garden?.getNextUnlockableObject?.();
        if (!next) return;
        this.currentObjectiveObject = next;
        // A missing or non-numeric cost becomes 0, which `_updateBar` draws as a full bar.
        this.currentObjectiveCost = Number(next.costSingle) || 0;
        this.currentAreaStars = Number(next.stars) || 0;
        this.objectivePreviouslyFinished = !!next.complete;
    }

    private _resetObjects(): void {
        this.buttonGroupScript = (this.buttonGroup?.script?.get('winScreenButtons') as WinScreenButtons | undefined) ?? null;
        for (let i = 0; i < 3; i++) {
            const resting = this.staticStarObjects[i];
            const flying = this.tweenStarObjects[i];
            if (resting) resting.enabled = false;
            if (flying) {
                flying.enabled = false;
                const start = this.starStartObjects[i];
                // An earlier flight left the star at the panel with scale 0, so both its place and
                // its scale have to be put back or it would stay invisible.
                if (start) flying.setPosition(start.getPosition());
                flying.setLocalScale(1, 1, 1);
            }
        }
        // `_fitCard` and `_showButtons` read the enabled state of the panel and the pulse shine as
        // facts about this opening, so both must start switched off.
        for (const entity of [this.progressBarEntity, this.buttonGroup, this.odricElementGroup, this.odricTextBalloonEntity, this.completionShinePulse, this.completionShineStay]) {
            if (entity) entity.enabled = false;
        }
        this.buttonGroupScript?.resetButtons();
        this.odricFlag = false;
    }

    private _playStarSounds(stars: number): void {
        for (let i = 0; i < stars && i < 3; i++) {
            // Two stars are a case of their own: the second sounds at 1.8 s, where a third star
            // would, instead of 1.3 s. Three stars sound at 0.8, 1.3 and 1.8 s.
            const delay = stars === 2 && i === 1 ? 1.8 : WinScreen.INITIAL_TWEEN_DELAY + i * WinScreen.DELAY_BETWEEN_STARS;
            // `let` gives each callback its own `i`, so each timer plays its own star's sound.
            timer.add(delay, () => this._playStarSound(i));
        }
    }

    private _showProgressBar(): void {
        const next = this.currentObjectiveObject;
        if (!next) return;
        const values = turnLinks.garden?.getObjectValues?.(this._chapter, next.name);
        if (!values) {
            console.warn('something went wrong', this._chapter, next.name);
            // Forgetting the object makes the rest of the opening behave as if there were none: no
            // flights, no panel, and buttons after the shorter delay.
            this.currentObjectiveObject = null;
            return;
        }
        if (this.progressBarEntity) this.progressBarEntity.enabled = true;
        const description = this.progressBarDescriptionTextEntity?.element;
        if (description) description.key = values.descriptionKey;
        // A numeric sprite is an asset id to look up in the registry; anything else is taken as
        // the asset itself, or as no picture.
        const asset = (typeof values.spriteId === 'number' ? this.app.assets.get(values.spriteId) : values.spriteId) as Asset | null | undefined;
        // As the to-do card shows it: in a level the garden's pictures are not loaded.
        showSpriteSized(this.progressBarObjectImageEntity, asset, this.app);
        this._updateBar(false);
    }

    /**
     * Slots below the old best simply rest. The others fly only if this play beat it: an old 1 and
     * a new 3 rest slot 0 and fly 1 and 2, while an old 3 and a new 1 fly none.
     */
    private _showStars(newStars: number, oldStars: number): void {
        for (let i = 0; i < 3; i++) {
            const resting = this.staticStarObjects[i];
            if (i < oldStars) {
                if (resting) resting.enabled = true;
            } else if (newStars > oldStars && i < newStars) {
                this._flyStar(i);
            }
        }
    }

    private _flyStar(slot: number): void {
        const flying = this.tweenStarObjects[slot];
        const resting = this.staticStarObjects[slot];
        if (flying) flying.enabled = true;
        // The resting star is shown underneath from the start, so the slot stays filled when the
        // flying one leaves it.
        if (resting) resting.enabled = true;
        // Without a panel there is nowhere to fly to, so the star just stays in its slot.
        if (!this.currentObjectiveObject || !flying) return;
        timer.add(2 + WinScreen.DELAY_BETWEEN_STARS * slot, () => {
            // Read when the flight starts, not when it is queued, so it is the goal's place at
            // that moment, after the card has been fitted.
            const goal = this.tweenStarGoal?.getPosition();
            if (goal) flyTo(flying, goal);
            // Swelling for 0.33 s and shrinking for 0.165 s make 0.495 s, so the star vanishes
            // just as its 0.5 s flight ends.
            flying
                .tween(flying.getLocalScale())
                .to({ x: 5, y: 5, z: 5 }, 0.33, 'SineInOut')
                .chain(flying.tween(flying.getLocalScale()).to({ x: 0, y: 0, z: 0 }, 0.165, 'SineInOut'))
                .start();
            // This is the landing: slot 0 leaves at 2 s and counts at 2.5 s. Only here does the
            // bar learn of the star.
            timer.add(WinScreen.DELAY_BETWEEN_STARS, () => this._updateBar(true));
        });
    }

    /**
     * Called with false to draw the bar at the opening and with true for each star that lands;
     * only a landing vibrates and counts.
     */
    private _updateBar(landing: boolean): void {
        if (landing) {
            this.app.fire('vibrate', 75);
            this.starsAddedInCurrentCycle++;
        }
        const cost = this.currentObjectiveCost;
        // Held between 0 and the cost, so surplus stars do not show: 9 in hand and 2 landed give
        // 10 of 10, not 11. The hold also lets the equality test below recognise a full bar after
        // the surplus.
        const progress = Math.min(Math.max(this.currentAreaStars + this.starsAddedInCurrentCycle, 0), Math.max(cost, 0));
        const full = this.progressBarBg?.element?.width ?? 0;
        // An object that costs nothing is shown paid in full.
        const width = cost > 0 ? Math.min(full, (full / cost) * progress) : full;
        const fill = this.progressBarFill;
        const element = fill?.element;
        if (fill && element) {
            // The tween changes this plain object and the update handler copies it to the element.
            // `BackOut` runs past its target, so a bar shrinking towards 0 would dip below it; the
            // handler stops the width at 0.
            const size = { width: element.width };
            const grow = fill.tween(size).to({ width }, 0.15, 'BackOut');
            grow.on('update', () => (element.width = Math.max(0, size.width)));
            grow.start();
        }
        if (this.progressBarTextEntity?.element) this.progressBarTextEntity.element.text = `${progress}/${cost}`;
        // An object complete at the opening is left out, since its shine and garden buttons are
        // already set and its Odric comes with the buttons.
        if (!this.objectivePreviouslyFinished && progress === cost) this.playBarFinishAnimation();
    }

    private _animationsFinished(): void {
        // Remembered now and compared after each wait. If the screen has opened again meanwhile,
        // the numbers differ and this sequence ends without touching the new one.
        const opening = this._opening;
        timer.add(1, () => {
            if (opening !== this._opening) return;
            let shown = false;
            // Reached from two sides, the report's answer and the time limit. Whichever comes
            // first shows the buttons, and `shown` turns the other away.
            const show = (): void => {
                if (shown || opening !== this._opening) return;
                shown = true;
                this._showButtons();
            };
            const report = GameManager.instance?.trackEventLevelSuccess() ?? Promise.resolve();
            // `Promise.resolve` accepts a plain value as well as a promise. A failed report is
            // logged and still shows the buttons, so the player is not held up by it.
            Promise.resolve(report).then(show, (error: unknown) => {
                console.warn('The level report failed:', error);
                show();
            });
            timer.add(WinScreen.REPORT_WAIT, show);
        });
    }

    private _showButtons(): void {
        if (this.buttonGroup) this.buttonGroup.enabled = true;
        const ftue = !!StorageManager.instance?.get('gardenFTUE');
        // The pulse shine being on means the bar was filled during this opening. That, an object
        // complete beforehand or a first visit draws the player to the garden; otherwise the next
        // button pulses.
        if (this.completionShinePulse?.enabled || this.objectivePreviouslyFinished || ftue) {
            this.buttonGroupScript?.setButtonPulse();
            this.app.fire('GardenTasksScreen:moveToArea', this._chapter);
        } else {
            this.buttonGroupScript?.setNextButtonPulse();
        }
        // A bar filled by this win is not named here: `playBarFinishAnimation` has already set its
        // own timer for Odric.
        if ((this.currentObjectiveObject && this.objectivePreviouslyFinished) || ftue) this._enableOdric();
        const text = this.odricTutorialText?.element;
        if (text) text.key = ftue ? 'WIN_SCREEN_FTUE' : 'WIN_SCREEN_TASK_COMPLETE';
    }
}

/**
 * Moves in world space, since the star and its goal need not share a parent. The tween runs on a
 * plain copy of the position, and each update hands it to `setPosition`, which works out the local
 * place.
 */
function flyTo(entity: Entity, goal: Vec3): void {
    const position = entity.getPosition().clone();
    const target = { x: position.x, y: position.y, z: position.z };
    const flight = entity.tween(target).to({ x: goal.x, y: goal.y, z: goal.z }, WinScreen.DELAY_BETWEEN_STARS, 'SineInOut');
    flight.on('update', () => entity.setPosition(target.x, target.y, target.z));
    flight.start();
}
