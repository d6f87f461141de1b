/*
 * Takes the player from a level picked in the book to its start. `setInformation` fills the popup
 * and stores the ids that the start needs, so it has to run before play is pressed. The press
 * itself only closes the popup with START_LEVEL as argument; `onUIEntityCloseFinish` looks for
 * that argument, so closing in another way neither pays nor starts. `_clicked` guards both halves.
 * Tutorial use narrows the input to tagged buttons and later opens it up again.
 */
import { Script, type Entity } from 'playcanvas';
import { turnLinks } from '../../board/turn-links';
import { Wrapper } from '../../core/host-bridge/wrapper';
import { ElementInput } from '../../core/input/element-input';
import { LocalizationManager } from '../../core/localisation/localization-manager';
import { LivesManager } from '../../economy/lives-manager';
import { onClick } from '../../ui/kit/on-click';
import { ScreenName } from '../../ui/screens/screen-names';
import { UIManager } from '../../ui/screens/ui-manager';
import { PopupObjectiveUI } from '../hud/popup-objective-ui';
import { LevelManager } from '../level-manager';
import { WorldManager } from '../world-manager';
import { PreBoosterButton } from './pre-booster-button';

/** The close argument that starts the level shown. */
export const START_LEVEL = 'STARTLEVEL';

/**
 * "LevelInfo": the level picked in the book, its moves and goals, and the pre-boosters to take.
 * Play checks for a life, shows an interstitial ad, closes, and once closed pays for the chosen
 * pre-boosters, queues them and starts the level.
 */
export class LevelInfoScreen extends Script {
    static override scriptName = 'levelInfoScreen';

    static instance: LevelInfoScreen | undefined;

    levelNumberText: Entity | null = null;
    movesAmountText: Entity | null = null;
    objectiveEntities: Entity[] = [];
    boosterButtonEntities: Entity[] = [];
    startLevelButton: Entity | null = null;
    closeButton: Entity | null = null;

    levelID: number | null = null;
    chapterID: number | string | null = null;
    /**
     * Set from a press on play until the ad is over, and again from the start of the level until
     * the next opening.
     */
    _clicked = false;
    _allButtons: ElementInput[] = [];

    initialize(): void {
        LevelInfoScreen.instance = this;
        this.once('destroy', () => {
            // A newer screen may already hold the static, and the destruction of an old one must
            // not clear it.
            if (LevelInfoScreen.instance === this) LevelInfoScreen.instance = undefined;
        });
        // Collected once, from this entity and its descendants, so `enableOneButton` does not
        // reach a button added later.
        this._allButtons = this.entity.findComponents('script').map((s) => (s.entity.script?.get(ElementInput) as ElementInput | undefined) ?? null).filter((b): b is ElementInput => !!b);
        if (this.startLevelButton) onClick(this.startLevelButton, this._onClick, this);
    }

    boosters(): PreBoosterButton[] {
        return this.boosterButtonEntities.map((entity) => entity.script?.get(PreBoosterButton) as PreBoosterButton | undefined).filter((b): b is PreBoosterButton => !!b);
    }

    /**
     * Tutorial use ends here, before `setInformation` refreshes the counts; otherwise a
     * pre-booster with none held would still count as 1.
     */
    onUIEntityOpen(): void {
        this._clicked = false;
        for (const button of this.boosters()) button.setTutorial(false);
    }

    setInformation(chapterID: number | string, levelID: number, _levelInfo?: unknown, levelData?: Record<string, unknown> | null): void {
        WorldManager.instance?.switchWorld(chapterID);
        this.levelID = levelID;
        this.chapterID = chapterID;
        if (this.levelNumberText) {
            const localisation = LocalizationManager.instance;
            if (localisation) localisation.setText(this.levelNumberText, 'LEVEL_NUMBER', [levelID]);
            else if (this.levelNumberText.element) this.levelNumberText.element.text = `Level ${levelID}`;
        }
        for (const button of this.boosters()) button.getInventoryAmount();
        if (!levelData || typeof levelData !== 'object') {
            console.warn('no level data is found');
            return;
        }
        const moves = this.movesAmountText;
        if (moves?.element) {
            const localisation = LocalizationManager.instance;
            if (localisation) localisation.setText(moves, 'LEVEL_INFO_MOVES', [levelData.turns ?? '']);
            else moves.element.text = String(levelData.turns ?? '');
        }
        let filled = 0;
        // Slots fill in the record's key order without `turns`: { turns: 23, default_3: 12, score:
        // 3000 } gives slot 0 the goal 12 and slot 1 the goal 3000.
        for (const [key, count] of Object.entries(levelData)) {
            if (key === 'turns') continue;
            const slot = this.objectiveEntities[filled];
            // More goals than slots: the first ones show.
            if (!slot) break;
            slot.enabled = true;
            (slot.script?.get(PopupObjectiveUI) as PopupObjectiveUI | undefined)?.setGoal(key, Number(count) || 0);
            filled++;
        }
        // An earlier level with two goals may have left the second slot on.
        if (filled === 1 && this.objectiveEntities[1]) this.objectiveEntities[1].enabled = false;
        // Runs after the refresh of the buttons above, because `getInventoryAmount` sets their
        // state anew.
        turnLinks.tutorial?.preGameBooster?.(levelID);
    }

    _onClick(): void {
        if (this._clicked) return;
        this._clicked = true;
        if (!LivesManager.instance?.hasLives()) {
            this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.NO_MORE_LIVES);
            // Released so that play works again once the player has a life.
            this._clicked = false;
            return;
        }
        const afterAd = (): void => {
            // Has to be released before the close: `_startLevel` returns at once while it is set.
            this._clicked = false;
            this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.LEVEL_INFO, START_LEVEL);
            this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.FLOATING_UI);
        };
        const wrapper = Wrapper.instance;
        if (wrapper) wrapper.showInterstitialAd('start_level', afterAd);
        else afterAd();
    }

    onUIEntityCloseFinish(args?: unknown): void {
        if (args === START_LEVEL) this._startLevel();
    }

    _startLevel(): void {
        if (this._clicked) return;
        // Lives are checked again because the ad and the closing lie between the press and this
        // point.
        if (!LivesManager.instance?.hasLives()) {
            this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.NO_MORE_LIVES);
            return;
        }
        if (this.levelID === null || this.chapterID === null) return;
        this._clicked = true;
        for (const button of this.boosters()) {
            const free = button._tutorial;
            // Chosen pre-boosters are paid for and queued before `startLevel` is called. The
            // tutorial hears only of one that was free and really activated.
            if (button.activateBooster() && free) turnLinks.tutorial?.markPreBoosterGiven?.(this.levelID);
        }
        void LevelManager.instance?.startLevel(this.levelID, this.chapterID);
    }

    /** Only the pre-booster button with `tag` (and any other button carrying it) takes input. */
    enableOneButton(tag: string): void {
        // Pre-booster buttons decide through `useInput`, which also puts the tagged one in
        // tutorial use; other buttons just compare tags.
        for (const input of this._allButtons) {
            const booster = input.entity.script?.get(PreBoosterButton) as PreBoosterButton | undefined;
            if (booster) booster.useInput(tag);
            else if (input.entity.element) input.entity.element.useInput = input.entity.tags.has(tag);
        }
    }

    /**
     * `value` governs play and close only. The pre-boosters return to what their own unlock state
     * allows, with the tutorial hand hidden.
     */
    enableAll(value: boolean): void {
        for (const button of [this.startLevelButton, this.closeButton]) if (button?.element) button.element.useInput = value;
        for (const booster of this.boosters()) {
            booster.useInput();
            booster.enableTutorial(false);
        }
    }
}
