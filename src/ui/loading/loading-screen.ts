import { Script, type Entity, type EventHandle } from 'playcanvas';
import { LazyLoader } from '../../core/assets/lazy-loader';
import { coreLinks } from '../../core/core-links';
import { LOADING_BACKGROUND, LOADING_FADE_IN_COMPLETE, SCENE_PROGRESS } from '../../core/scenes/scene-load-progress';
import type { ScreenHooks } from '../screens/ui-entity';
import { TweenAlpha } from '../widgets/tween-alpha';
import { LoadingBarState } from './loading-bar-state';

/** Seconds the screen stays fully shown after a close is asked for, before it fades out. */
const FADE_OUT_DELAY = 0.5;

/**
 * Script of the screen "LoadingScreen": a background, a progress bar that never shrinks during
 * one opening and, on the garden background, a row of loading texts. Scene switches and long
 * asset loads open it and feed it progress.
 */
export class LoadingScreen extends Script implements ScreenHooks {
    static override scriptName = 'loadingScreen';

    static instance: LoadingScreen | undefined;

    /** Where the progress comes from, for `setType`. */
    static readonly TYPES = Object.freeze({ ASSETS: 'assets', SCENE: 'scene' });
    /** The background chosen at opening. */
    static readonly BACKGROUND = LOADING_BACKGROUND;

    /** Fired on the instance: the screen has finished opening. */
    static readonly EVENT_FADE_IN_COMPLETE = LOADING_FADE_IN_COMPLETE;
    /** Fired on the instance: the screen has begun closing. */
    static readonly EVENT_START_FADE_OUT = 'startFadeOut';
    /** Fired on the instance: the screen has finished closing. */
    static readonly EVENT_DONE = 'done';

    backgroundGardenEntity: Entity | null = null;
    backgroundBookEntity: Entity | null = null;
    tweenAlphaEntity: Entity | null = null;
    loadingTextEntity: Entity | null = null;
    barFillEntity: Entity | null = null;
    textKeys: string[] = [];
    switchTextDuration = 3;

    fadeInCompleted = false;
    maxWidth = 0;

    _bar = new LoadingBarState();
    _tween: TweenAlpha | null = null;
    _lazyProgress: EventHandle | null = null;
    _fadeEnd: EventHandle | null = null;
    /** Ends the opening still fading in, when a close takes over. */
    _endOpening: (() => void) | null = null;
    _closing = false;

    get currentProgressRatio(): number {
        return this._bar.ratio;
    }

    get timer(): number {
        return this._bar.timer;
    }

    get currentIndex(): number {
        return this._bar.index;
    }

    get readyToShowNewText(): boolean {
        return this._bar.pending;
    }

    get noMoreText(): boolean {
        return this._bar.noMoreText;
    }

    /** Registered by the screen manager at start-up. */
    init(): void {
        LoadingScreen.instance = this;
        coreLinks.loadingScreen = this;
        this._tween = (this.tweenAlphaEntity?.script?.get(TweenAlpha) as TweenAlpha | null) ?? null;
        if (!this._tween) console.warn('[LoadingScreen] No tweenAlpha to fade with; the screen shows and hides at once.');
        this.maxWidth = this.barFillEntity?.element?.width ?? 0;
        this._bar = new LoadingBarState(this.textKeys, this.switchTextDuration);
        this.app.on(SCENE_PROGRESS, this.setCurrentProgress, this);
        this.once('destroy', () => {
            this.app.off(SCENE_PROGRESS, this.setCurrentProgress, this);
            this._stopFollowingLoader();
            if (LoadingScreen.instance === this) LoadingScreen.instance = undefined;
            if (coreLinks.loadingScreen === this) coreLinks.loadingScreen = undefined;
        });
    }

    /** Whether the screen is fully open and not closing. */
    isShowing(): boolean {
        return this.fadeInCompleted && !this._closing && this.entity.enabled;
    }

    /** ASSETS follows the lazy loader's progress until the screen closes; SCENE adds nothing. */
    setType(type: string): this {
        if (type === LoadingScreen.TYPES.ASSETS) {
            this._stopFollowingLoader();
            const loader = LazyLoader.instance;
            if (loader) this._lazyProgress = loader.on(LazyLoader.EVENT_LOADED, this.setCurrentProgress, this);
            else console.warn('[LoadingScreen] No lazy loader to follow');
        } else if (type !== LoadingScreen.TYPES.SCENE) {
            console.warn('[LoadingScreen] Unknown type', type);
        }
        return this;
    }

    setCurrentProgress(loaded: number, total: number): void {
        const text = this._bar.report(loaded, total);
        if (text === false) return;
        if (text !== null) this._showText(text);
        this._setFill(this._bar.ratio);
    }

    onUIEntityOpen(background?: unknown): Promise<void> | undefined {
        this.fadeInCompleted = false;
        this._closing = false;
        this._bar.reset();
        this._setFill(0);

        const world = background === LoadingScreen.BACKGROUND.WORLD;
        const garden = background === LoadingScreen.BACKGROUND.GARDEN;
        if (this.backgroundBookEntity) this.backgroundBookEntity.enabled = world;
        if (this.backgroundGardenEntity) this.backgroundGardenEntity.enabled = !world;
        if (this.loadingTextEntity) this.loadingTextEntity.enabled = garden;

        const key = this._bar.showNext();
        if (key !== null) this._showText(key);
        return this._fade(0, 1, 0, true);
    }

    onUIEntityOpenFinish(): void {
        this.fire(LoadingScreen.EVENT_FADE_IN_COMPLETE);
        // An opening cut short by a close still reports its end, but the screen is not shown.
        this.fadeInCompleted = !this._closing;
    }

    onUIEntityClose(): Promise<void> | undefined {
        this._stopFollowingLoader();
        this._closing = true;
        this.fadeInCompleted = false;
        this.fire(LoadingScreen.EVENT_START_FADE_OUT);
        // A close that comes while the screen still fades in ends that opening now.
        const endOpening = this._endOpening;
        this._endOpening = null;
        endOpening?.();
        return this._fade(1, 0, FADE_OUT_DELAY, false);
    }

    onUIEntityCloseFinish(): void {
        this._closing = false;
        this.fire(LoadingScreen.EVENT_DONE);
    }

    update(dt: number): void {
        const text = this.loadingTextEntity;
        if (text && text.enabled) this._bar.tick(dt);
    }

    /** Runs the alpha tween from `from` to `to`; the promise ends with it. */
    private _fade(from: number, to: number, delay: number, opening: boolean): Promise<void> | undefined {
        const tween = this._tween;
        this._fadeEnd?.off();
        this._fadeEnd = null;
        if (!tween) return undefined;
        tween.startDelay = delay;
        tween.startTween(from, to);
        return new Promise<void>((resolve) => {
            const end = (): void => {
                this._fadeEnd?.off();
                this._fadeEnd = null;
                if (this._endOpening === end) this._endOpening = null;
                resolve();
            };
            this._fadeEnd = tween.once(TweenAlpha.EVENT_FINISH, end);
            if (opening) this._endOpening = end;
        });
    }

    private _showText(key: string): void {
        const element = this.loadingTextEntity?.element;
        if (element) element.key = key;
    }

    private _setFill(ratio: number): void {
        const element = this.barFillEntity?.element;
        if (element) element.width = ratio * this.maxWidth;
    }

    private _stopFollowingLoader(): void {
        this._lazyProgress?.off();
        this._lazyProgress = null;
    }
}
