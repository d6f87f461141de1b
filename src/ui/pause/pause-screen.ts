import { Script, type Entity, type EventHandler } from 'playcanvas';
import { AssetManager } from '../../core/assets/asset-manager';
import { GameManager } from '../../core/game-state/game-manager';
import { PlayerData } from '../../core/game-state/player-data';
import { Wrapper } from '../../core/host-bridge/wrapper';
import { PauseManager } from '../../core/pause/pause-manager';
import { onClick } from '../kit/on-click';
import { ScreenName } from '../screens/screen-names';
import { UIManager } from '../screens/ui-manager';

/** Arguments the pause screen understands: opened from play, closed back to play, closed to leave the level. */
export const PAUSE_ARGS = Object.freeze({ PAUSE: 'PAUSE', CONTINUE: 'CONTINUE', QUIT: 'QUIT' } as const);

/** Fired when the player has left a level from the pause screen and the book stands. */
export const LEAVE_GAME = 'ConfirmLeaveGameButton:leave';

/** The loading screen as the quit path drives it. */
export interface QuitLoadingScreen {
    /** Its last opening has finished fading in. */
    fadeInCompleted?: boolean;
    setType(type: string): EventHandler;
}

/**
 * The level and book subsystems as the quit path calls them. Each is given by the scene that
 * holds it; a missing one is skipped with a log line and the quit goes on.
 */
export interface PauseScreenServices {
    lives?: { reduceLife(amount: number, itemId: string): void; hasLives(): boolean };
    levels?: { reset(): void };
    tutorial?: { endTutorial(forced: boolean): void };
    world?: { getWorldIndex(): number };
    loadingScreen?: QuitLoadingScreen;
}

/**
 * The player's pause of a level: the game stops once the screen stands and runs again as it
 * starts to close; its quit button leaves the level for the book.
 */
export class PauseScreen extends Script {
    static override scriptName = 'pauseScreen';

    /** The button that leaves the level. */
    quitButton: Entity | null = null;
    /** The note that quitting takes a life, shown while there is one to take. */
    quitCostsLifeText: Entity | null = null;
    services: PauseScreenServices = {};

    initialize(): void {
        if (this.quitButton) onClick(this.quitButton, this._onQuit, this);
        else console.warn('The pause screen has no quit button');
    }

    onUIEntityOpen(args?: unknown): Promise<unknown> | undefined {
        PlayerData.instance.inputBetweenGames = false;
        if (this.quitCostsLifeText) this.quitCostsLifeText.enabled = !!this.services.lives?.hasLives();
        if (args !== PAUSE_ARGS.PAUSE) return undefined;
        return GameManager.instance?.trackEventPause();
    }

    /** The open animation played on running game time; the game stops now that the screen stands. */
    onUIEntityOpenFinish(): void {
        PauseManager.instance?.pause();
    }

    /** Resumes at once, so the close transitions run on game time. */
    onUIEntityClose(): void {
        PauseManager.instance?.resume();
        PlayerData.instance.inputBetweenGames = true;
    }

    onUIEntityCloseFinish(args?: unknown): void {
        if (args === PAUSE_ARGS.CONTINUE) void GameManager.instance?.trackEventResume();
        else if (args === PAUSE_ARGS.QUIT) void this._quit();
    }

    /** The quit button: the host may show an ad first; its callback comes exactly once either way. */
    private _onQuit(): void {
        const close = (): void => void this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.PAUSE, PAUSE_ARGS.QUIT);
        const wrapper = Wrapper.instance;
        if (wrapper) wrapper.showInterstitialAd('quit_level', close);
        else close();
    }

    /** Leaves the level: analytics first, then behind the loading screen the life, the book assets and the book. */
    private async _quit(): Promise<void> {
        await GameManager.instance?.trackEventLevelQuit();
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.LOADING_SCREEN);
        const { lives } = this.services;
        if (lives) lives.reduceLife(1, 'quit');
        else console.warn('The pause screen has no lives manager: no life is taken for quitting');
        await this._afterFadeIn();
        await this._loadBookAssets();
        this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.LOADING_SCREEN);
        this.app.fire(UIManager.EVENT_HIDE_ALL);
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.BOOK, { key: 'currentLevel' });
        this.services.levels?.reset();
        this.services.tutorial?.endTutorial(true);
        this.app.fire(LEAVE_GAME);
    }

    /** Switches the loading screen to its asset look and waits for its fade-in. */
    private _afterFadeIn(): Promise<void> {
        const screen = this.services.loadingScreen ?? ((this.app.root.findByName(ScreenName.LOADING_SCREEN) as Entity | null)?.script?.get('loadingScreen') as unknown as QuitLoadingScreen | null);
        if (!screen) {
            console.warn('No loading screen to quit behind');
            return Promise.resolve();
        }
        const shown = screen.setType('assets');
        // A loading screen that already stands reports no second fade-in.
        if (screen.fadeInCompleted) return Promise.resolve();
        return new Promise((resolve) => shown.once('fadeInComplete', () => resolve()));
    }

    private _loadBookAssets(): Promise<void> {
        const assets = AssetManager.instance;
        if (!assets) {
            console.warn('No asset groups to load the book from');
            return Promise.resolve();
        }
        return new Promise((resolve) => assets.loadBookAssets(this.services.world?.getWorldIndex() ?? undefined, () => resolve()));
    }
}
