import { Script, type Entity, type Sprite } from 'playcanvas';
import { AssetManager } from '../../core/assets/asset-manager';
import { GameManager } from '../../core/game-state/game-manager';
import { Wrapper } from '../../core/host-bridge/wrapper';
import { ElementInput } from '../../core/input/element-input';
import { LocalizationManager } from '../../core/localisation/localization-manager';
import { timer, type TimerHandle } from '../../core/game-timer';
import { TileLibrary } from '../../board/tile-library';
import type { PieceTriple } from '../../board/tile-enums';
import { ScreenName } from '../../ui/screens/screen-names';
import { UIManager } from '../../ui/screens/ui-manager';
import { LEVEL_START, LevelManager } from '../level-manager';
import { levelSession } from '../level-session';
import { ObjectiveManager } from '../objective-manager';
import { hideUIList } from './hide-ui-rules';

/** App event, after the level was told that its intro is done. */
export const INTRO_DONE = 'IntroScreen:introDone';

/**
 * The "Intro" screen: the level's number and its goals, shown when the intro camera has come to
 * rest. A tap on it, or `screenDuration` seconds of game time, closes it and starts play, once
 * per opening.
 */
export class IntroScreen extends Script {
    static override scriptName = 'introScreen';

    levelText: Entity | null = null;
    objectiveTextEntities: Entity[] = [];
    objectiveIconEntities: Entity[] = [];
    backDrop: Entity | null = null;
    /** Game seconds after which the screen closes by itself; the scene sets it. */
    screenDuration = Number.NaN;

    _isCounting = false;
    _counter = 0;
    closing = false;
    /** The level session the screen opened in. */
    _session = 0;
    /** The rest of the count, run on the game timer once the screen was closed by another screen change. */
    _lateStart: TimerHandle | null = null;
    /** Where the scene put each goal's icon and text across the panel. */
    _slotX: number[] = [];
    /** The level was loaded anew while the screen was up: it closes without starting play. */
    _leaving = false;

    initialize(): void {
        if (!Number.isFinite(this.screenDuration)) console.warn('introScreen on', this.entity.name, 'has no screenDuration');
        const input = this.backDrop?.script?.get(ElementInput) as ElementInput | null | undefined;
        if (input) {
            const handle = input.on('click', this.closeScreen, this);
            this.once('destroy', () => handle.off());
        } else console.warn('introScreen needs an elementInput on its backdrop');
        this._slotX = this.objectiveIconEntities.map((icon) => icon?.getLocalPosition().x ?? 0);
        this.app.on(LEVEL_START, this._onLevelLoad, this);
        this.once('destroy', () => {
            this.app.off(LEVEL_START, this._onLevelLoad, this);
            this._dropLateStart();
        });
    }

    /**
     * A new load of the level (the host's restart) while the screen is up: its count is void, and it
     * closes, as soon as its opening lets it, so the new intro flight and its skip button stand free;
     * that flight's end opens the screen again.
     */
    private _onLevelLoad(): void {
        if (!this.entity.enabled) return;
        this._isCounting = false;
        this._dropLateStart();
        this._leaving = true;
        this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.INTRO);
    }

    onUIEntityOpenFinish(): void {
        if (this._leaving) this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.INTRO);
    }

    onUIEntityOpen(): void {
        AssetManager.instance?.unloadPreviousAssets();
        this._dropLateStart();
        this._leaving = false;
        this._isCounting = true;
        this.closing = false;
        this._counter = 0;
        this._session = levelSession.id;
        const level = LevelManager.instance?.currentLevel ?? 0;
        if (this.levelText) LocalizationManager.instance?.setText(this.levelText, 'LEVEL_NUMBER', [String(level)]);
        const objectives = ObjectiveManager.instance?.getObjectives() ?? [];
        this.objectiveTextEntities.forEach((text, i) => {
            const icon = this.objectiveIconEntities[i];
            const objective = objectives[i];
            if (text) text.enabled = !!objective;
            if (icon) icon.enabled = !!objective;
            if (!objective) return;
            if (text?.element) text.element.text = String(objective.values.goal);
            const sprite = TileLibrary.instance?.getTileSprite(objective.orderTypeObject as PieceTriple);
            if (icon?.element) icon.element.sprite = (sprite?.resource as Sprite | undefined) ?? (null as unknown as Sprite);
        });
        this._centreGoals(Math.min(objectives.length, this.objectiveIconEntities.length));
        const game = GameManager.instance;
        if (game?.forcedMode && hideUIList(game.forcedModeProperties).includes('objectives')) {
            this.levelText?.setLocalPosition(0, 0, 0);
            for (const entity of [...this.objectiveTextEntities, ...this.objectiveIconEntities]) if (entity) entity.enabled = false;
        }
    }

    /** The goals shown stand in the middle of the slots, so a level of one goal is not lopsided. */
    private _centreGoals(shown: number): void {
        const slots = this._slotX;
        if (slots.length === 0) return;
        const mean = (xs: number[]) => xs.reduce((sum, x) => sum + x, 0) / xs.length;
        const shift = shown > 0 ? mean(slots) - mean(slots.slice(0, shown)) : 0;
        this.objectiveIconEntities.forEach((icon, i) => {
            const x = (slots[i] ?? 0) + shift;
            for (const entity of [icon, this.objectiveTextEntities[i]]) {
                if (!entity) continue;
                const at = entity.getLocalPosition();
                entity.setLocalPosition(x, at.y, at.z);
            }
        });
    }

    update(dt: number): void {
        if (!this._isCounting) return;
        this._counter += dt;
        if (this._counter > this.screenDuration) this.closeScreen();
    }

    closeScreen(): void {
        if (!this._isCounting) return;
        if (!this.closing) this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.INTRO);
        // The screen manager refuses while the screen is still opening; the next tap or frame tries again.
        if (!this.closing) return;
        this._isCounting = false;
        this._dropLateStart();
        LevelManager.instance?.onIntroDone();
        this.app.fire(INTRO_DONE);
    }

    onUIEntityClose(): void {
        this.closing = true;
        this._leaving = false;
        Wrapper.instance?.playerReady();
        // Closed by another screen change (a hide of every screen): the screen no longer updates, so
        // the game timer finishes the count, for this level only.
        if (!this._isCounting) return;
        const session = this._session;
        const left = Math.max(0, this.screenDuration - this._counter);
        this._dropLateStart();
        this._lateStart = timer.add(left, () => {
            this._lateStart = null;
            if (levelSession.id === session) this.closeScreen();
            else this._isCounting = false;
        }, this) ?? null;
    }

    private _dropLateStart(): void {
        if (this._lateStart) timer.remove(this._lateStart);
        this._lateStart = null;
    }
}
