import { Script } from 'playcanvas';
import { hostGlobals } from '../host-bridge/host-object';
import { Wrapper } from '../host-bridge/wrapper';
import { Singleton } from '../singleton';

/** Fired after every factor change with (time scale, game factor, focus factor, ad factor). */
export const PAUSE_VALUE_CHANGED = 'PauseManager:valueChanged';
/** Fired when the time scale becomes 0. */
export const PAUSE_PAUSED = 'PauseManager:paused';
/** Fired when the time scale leaves 0. */
export const PAUSE_RESUMED = 'PauseManager:resumed';

export const STATES = Object.freeze({ PAUSED: 'paused', RESUMED: 'resumed' } as const);
export type PauseState = (typeof STATES)[keyof typeof STATES];

/** What the manager watches of the page: the window's focus and the document's visibility. */
export interface PauseWindow {
    onfocus: ((this: any, event: any) => any) | null;
    onblur: ((this: any, event: any) => any) | null;
    focus?(): void;
}
export interface PauseDocument {
    readonly hidden: boolean;
    addEventListener(type: 'visibilitychange', listener: () => void): void;
    removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * Owns the application's time scale: the product of three independent factors, one per reason
 * for stopping (the game itself, the window's focus and the host, an ad), so no reason can undo
 * another's pause.
 */
export class PauseManager extends Script {
    static override scriptName = 'pauseManager';

    static instance: PauseManager | undefined;
    static readonly STATES = STATES;

    /** Watch the window's focus and the page's visibility. */
    pauseWhenOutOfFocus = true;
    /** The page's window and document; the global ones in a page, none in a headless run. */
    pageWindow: PauseWindow | null = typeof window !== 'undefined' ? window : null;
    pageDocument: PauseDocument | null = typeof document !== 'undefined' ? document : null;

    /** The host alone decides about focus. */
    externalPause = false;

    // The game factor is a pause flag times a speed, so the finale's speed-up and the pause
    // screen's pause do not undo each other.
    private _gamePaused = false;
    private _gameSpeed = 1;
    private _focusTimeScale = 1;
    private _adTimeScale = 1;
    private _state: PauseState = STATES.RESUMED;
    private _adRunning = false;
    /** The focus factor in force when the ad began, moved on by host requests during the ad. */
    private _focusBeforeAd = 1;

    private readonly _onFocus = (): void => this.onFocus();
    private readonly _onBlur = (): void => this.onBlur();
    private readonly _onVisibilityChange = (): void => {
        if (this.pageDocument?.hidden) this.onBlur();
        else this.onFocus();
    };

    get gameTimeScale(): number {
        return this._gamePaused ? 0 : this._gameSpeed;
    }
    set gameTimeScale(value: number) {
        this._gamePaused = value === 0;
        if (value !== 0) this._gameSpeed = value;
        this._recompute();
    }

    get focusTimeScale(): number {
        return this._focusTimeScale;
    }
    set focusTimeScale(value: number) {
        this._focusTimeScale = value;
        this._recompute();
    }

    get adTimeScale(): number {
        return this._adTimeScale;
    }
    set adTimeScale(value: number) {
        this._adTimeScale = value;
        this._recompute();
    }

    get state(): PauseState {
        return this._state;
    }

    initialize(): void {
        if (!Singleton.canCreateInstance(this)) return;
        PauseManager.instance = this;
        const wrapper = Wrapper.instance;
        this.externalPause = wrapper?.hasFeature('external_pause') ?? false;
        this._gamePaused = false;
        this._gameSpeed = 1;
        this._focusTimeScale = 1;
        this._adTimeScale = 1;
        this._state = STATES.RESUMED;

        const host = hostGlobals.kolvar;
        if (host) {
            host.onRequest('pauseGameplay', () => this.onPauseRequest());
            host.onRequest('resumeGameplay', () => this.onResumeRequest());
        }

        if (!this.externalPause && this.pauseWhenOutOfFocus) this._watchPage();

        wrapper?.setOnPauseRequested(() => this.onAdPauseRequested());
        wrapper?.setOnResumeRequested(() => this.onAdResumeRequested());

        this.once('destroy', () => {
            this._unwatchPage();
            if (PauseManager.instance === this) PauseManager.instance = undefined;
        });
    }

    /** The game's own pause (the pause screen, the host's start wait). */
    pause(): void {
        this._gamePaused = true;
        this._recompute();
    }

    /** Lifts the game's own pause; a finale speed-up stays in force. */
    resume(): void {
        this._gamePaused = false;
        this._recompute();
    }

    /** The game's speed (2 during the finale after a tap, 1 after it); a pause stays in force. */
    setTimeScale(value: number): void {
        this._gameSpeed = value;
        this._recompute();
    }

    onPauseRequest(): void {
        if (this._adRunning) this._focusBeforeAd = 0;
        this.focusTimeScale = 0;
    }

    onResumeRequest(): void {
        if (this._adRunning) this._focusBeforeAd = 1;
        this.focusTimeScale = 1;
    }

    onBlur(): void {
        this.focusTimeScale = 0;
    }

    onFocus(): void {
        this.focusTimeScale = 1;
    }

    onAdPauseRequested(): void {
        if (!this._adRunning) this._focusBeforeAd = this._focusTimeScale;
        this._adRunning = true;
        this.adTimeScale = 0;
    }

    /**
     * The ad has ended: the window gets its focus back (the ad may have taken it), and the focus
     * factor returns to what it was before the ad, so a host pause stays in force.
     */
    onAdResumeRequested(): void {
        const restore = this._adRunning ? this._focusBeforeAd : 1;
        this._adRunning = false;
        this.adTimeScale = 1;
        if (this._focusTimeScale === 0 && restore === 1) this.pageWindow?.focus?.();
        if (this._focusTimeScale !== restore) this.focusTimeScale = restore;
    }

    private _recompute(): void {
        const game = this.gameTimeScale;
        const scale = game * this._focusTimeScale * this._adTimeScale;
        this.app.timeScale = scale;
        const state = scale === 0 ? STATES.PAUSED : STATES.RESUMED;
        this.app.fire(PAUSE_VALUE_CHANGED, scale, game, this._focusTimeScale, this._adTimeScale);
        if (state === this._state) return;
        this._state = state;
        this.app.fire(state === STATES.PAUSED ? PAUSE_PAUSED : PAUSE_RESUMED);
    }

    private _watchPage(): void {
        const page = this.pageWindow;
        if (page) {
            page.onfocus = this._onFocus;
            page.onblur = this._onBlur;
        }
        this.pageDocument?.addEventListener('visibilitychange', this._onVisibilityChange);
    }

    private _unwatchPage(): void {
        const page = this.pageWindow;
        if (page?.onfocus === this._onFocus) page.onfocus = null;
        if (page?.onblur === this._onBlur) page.onblur = null;
        this.pageDocument?.removeEventListener('visibilitychange', this._onVisibilityChange);
    }
}
