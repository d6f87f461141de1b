import { Script, type EventHandle } from 'playcanvas';
import { AssetManager } from '../core/assets/asset-manager';
import { sendDesignEvent } from '../core/host-bridge/design-event';
import { timer } from '../core/game-timer';
import { REBATCH_EVENT } from '../core/quality/static-object-handler';
import { CHANGED_STORAGE } from '../core/save/storage-manager';
import { LoadSceneController, SWITCHED_SCENE } from '../core/scenes/load-scene-controller';
import { LOADING_BACKGROUND } from '../core/scenes/scene-load-progress';
import { FirstTimeUserManager } from '../level/first-time-user-manager';
import { levelLinks } from '../level/level-links';
import { LevelManager } from '../level/level-manager';
import { LoadingScreen } from '../ui/loading/loading-screen';
import { onClick } from '../ui/kit/on-click';
import { ScreenName } from '../ui/screens/screen-names';
import { UIManager } from '../ui/screens/ui-manager';
import { bookLinks } from './book-links';

/** What the button asks the garden: whether its first visit is unfinished, its next task, and its record. */
export interface GardenChecks {
    firstTimeGarden(): boolean;
    getNextUnlockableObject(): unknown;
    /** The save's `areaData`, keyed by area name. */
    getAreaData(): unknown;
}

const GARDEN_SCENE = 'Garden';
/** The variant index of an object not yet restored. */
const BROKEN_STATE = 3;
/** Seconds after the garden opens before its batches are rebuilt. */
const REBATCH_DELAY = 0.3;

/**
 * The title menu's play button: takes a new player through the intro comic into level 1, arms the
 * garden's first sequence, and otherwise opens the garden, loading its scene behind the loading
 * screen or, when the scene is already loaded under the menu or the book, switching back to its
 * asset group.
 */
export class BackTogardenButton extends Script {
    static override scriptName = 'backTogardenButton';

    static readonly EVENT_CLICK = 'BackToGardenButton:click';

    /** Whether the first-time flow is still due; null until the first button has asked the garden. */
    static showIntro: boolean | null = null;

    showIntroComic = false;
    garden: GardenChecks | null = null;

    /** The wait for the scene switch of an entry under way, so a second press does not open the garden twice. */
    _entering: EventHandle | null = null;
    _introWatch = false;

    initialize(): void {
        onClick(this.entity, this._onClick, this);
        if (BackTogardenButton.showIntro === null) this.onUserChange();
        this.once('destroy', () => {
            this.app.off(CHANGED_STORAGE, this.onUserChange, this);
            this.app.off(UIManager.EVENT_HIDE_UI, this.afterIntro, this);
            this._stopEntering();
        });
    }

    postInitialize(): void {
        // After the garden's data manager, which re-reads the save on the same event.
        this.app.on(CHANGED_STORAGE, this.onUserChange, this);
    }

    onUserChange(): void {
        BackTogardenButton.showIntro = !!this.garden?.firstTimeGarden();
    }

    _hasObjectiveSet(): unknown {
        return this.garden?.getNextUnlockableObject() ?? undefined;
    }

    /** {OpenTaskScreen: true} while area 1's first object is still broken, nothing otherwise. */
    getTunnelValue(): { OpenTaskScreen: true } | undefined {
        const data = this.garden?.getAreaData() as Record<string, { areaObjectsSaveValues?: Record<string, { currentObject?: unknown }> } | undefined> | undefined;
        const first = data?.['Area 1']?.areaObjectsSaveValues?.['0'];
        return first && Number(first.currentObject) === BROKEN_STATE ? { OpenTaskScreen: true } : undefined;
    }

    _onClick(): void {
        // A switched-off button sends nobody anywhere.
        if (!this.enabled) return;
        if (this._entering) {
            console.warn('The garden is already being opened');
            return;
        }
        if (BackTogardenButton.showIntro && !this._hasObjectiveSet()) {
            if ((bookLinks.progress?.getCurrentLevel() ?? 1) === 1) {
                if (this.showIntroComic) this._playIntroComic();
                else this._skipIntroComic();
                return;
            }
            this._armFirstSequence();
        }
        if (BackTogardenButton.showIntro) this._armFirstSequence();

        if (this.app.currentScene !== GARDEN_SCENE) this._loadGardenScene();
        else this._switchToGardenAssets();
    }

    _armFirstSequence(): void {
        levelLinks.worldUnlock?.setWorldUnlocked(0);
        BackTogardenButton.showIntro = false;
    }

    private _playIntroComic(): void {
        this._behindLoading(() => {
            levelLinks.worldUnlock?.setWorldUnlocked(0);
            bookLinks.world?.switchWorld(1);
            const open = (): void => {
                this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.LOADING_SCREEN);
                this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.INTRO_COMIC);
            };
            if (AssetManager.instance) AssetManager.instance.loadIntro(open);
            else open();
        });
        BackTogardenButton.showIntro = false;
        this._watchIntro();
    }

    private _skipIntroComic(): void {
        sendDesignEvent('tutorialFunnel:photoAnimationStarted');
        sendDesignEvent('tutorialFunnel:photoAnimationEnded');
        FirstTimeUserManager.instance?.enableFTUE();
        this._armFirstSequence();
        if (AssetManager.instance) AssetManager.instance.ftue = true;
        this._watchIntro();
        this.afterIntro(ScreenName.INTRO_COMIC);
    }

    private _watchIntro(): void {
        if (this._introWatch) return;
        this._introWatch = true;
        this.app.on(UIManager.EVENT_HIDE_UI, this.afterIntro, this);
    }

    /** Starts level 1 once the intro comic has closed. */
    afterIntro(name: unknown): void {
        if (name !== ScreenName.INTRO_COMIC) return;
        this._introWatch = false;
        this.app.off(UIManager.EVENT_HIDE_UI, this.afterIntro, this);
        this.garden?.firstTimeGarden();
        LevelManager.instance?.doFTUEEvent();
        void bookLinks.levels?.startLevel(1, 1, false);
    }

    /** The garden scene behind the loading screen; the asset group loads while the scene does. */
    private _loadGardenScene(): void {
        this.app.fire(BackTogardenButton.EVENT_CLICK);
        AssetManager.instance?.setGarden();
        const controller = LoadSceneController.load(GARDEN_SCENE, false, LOADING_BACKGROUND.GARDEN, this.app);
        // A load already running is waited for: its end is announced the same way.
        this._entering = this.app.once(SWITCHED_SCENE, () => {
            this._entering = null;
            if (this.app.currentScene !== GARDEN_SCENE) {
                console.warn('The scene switch ended in', this.app.currentScene, 'instead of the garden');
                return;
            }
            this.app.fire(UIManager.EVENT_HIDE_ALL);
            this._changeUI();
        });
        // A switch that fails announces no end: the next, unrelated switch must not open the garden.
        controller?.once(LoadSceneController.EVENT_FAILED, () => this._stopEntering());
    }

    /** The garden scene stands under the menu or the book: its asset group comes back behind the loading screen. */
    private _switchToGardenAssets(): void {
        this._behindLoading(() => {
            const assets = AssetManager.instance;
            if (assets) assets.setGarden(() => this._changeUI(), this, true, true, true);
            else this._changeUI();
        });
    }

    private _behindLoading(then: () => void): void {
        const loading = bookLinks.loading;
        if (loading) loading.show(LOADING_BACKGROUND.GARDEN, then);
        else then();
    }

    private _stopEntering(): void {
        this._entering?.off();
        this._entering = null;
    }

    /** Closes the loading screen; as it starts to fade out, the armed garden sequence or the screen "Garden". */
    _changeUI(): void {
        const open = (): void => {
            const unlock = levelLinks.worldUnlock;
            if (unlock?.isUnlocked?.() && unlock.startGardenSequence) {
                unlock.startGardenSequence();
            } else {
                this.app.fire(UIManager.EVENT_HIDE_ALL, ScreenName.GARDEN);
                this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.GARDEN, this.getTunnelValue());
            }
            timer.add(REBATCH_DELAY, () => this.app.fire(REBATCH_EVENT), this);
        };
        const screen = LoadingScreen.instance;
        // A screen already closed or closing announces no fade-out any more.
        const fades = !!screen && screen.entity.enabled && !screen._closing;
        if (fades) screen.once(LoadingScreen.EVENT_START_FADE_OUT, open);
        this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.LOADING_SCREEN);
        if (!fades) open();
    }
}
