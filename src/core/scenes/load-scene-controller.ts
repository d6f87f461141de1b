import { Entity, Script, type AppBase, type Asset, type EventHandle } from 'playcanvas';
import { GameManager } from '../game-state/game-manager';
import { sendDesignEvent } from '../host-bridge/design-event';
import { LOAD_BEGIN } from '../assets/load-announcement';
import { coreLinks } from '../core-links';
import { Application } from './scene-application';
import { LOADING_BACKGROUND, LOADING_FADE_IN_COMPLETE, SCENE_PROGRESS, SceneLoadProgress } from './scene-load-progress';
import { finishDeferredBuilds } from './deferred-builds';

/** The steps of one switch, in order. */
export const LoadStates = Object.freeze({
    START: 0,
    FADEOUT: 1,
    PRELOADSCENE: 2,
    LOADSCENE: 3,
    POSTLOADSCENE: 4,
    FINISH: 5
});

/** App event: a switch has ended with the new scene in place. */
export const SWITCHED_SCENE = 'switchedScene';

const LOADING_SCREEN = 'LoadingScreen';

/**
 * Runs one scene switch behind the loading screen: fades it in, has the scene built, waits for
 * the assets the new scene starts loading, and announces the end. The caller closes the
 * loading screen once its own content is ready; after a failed switch the controller closes it
 * itself over the scene that still stands.
 */
export class LoadSceneController extends Script {
    static override scriptName = 'loadSceneController';

    /** Fired on the controller after `switchedScene`, once the next switch may start. */
    static readonly EVENT_FINISH = 'finish';
    /** Fired on the controller (error) when the switch ended without a new scene. */
    static readonly EVENT_FAILED = 'failed';

    static isLoading = false;
    static TYPE: string = LOADING_BACKGROUND.GARDEN;
    static loadDuration = 0;
    static ftue = false;
    static readonly _States = LoadStates;
    static readonly Application = Application;
    /** The pending world-unlock sequence of the book, when it exists. */
    static worldUnlock: { unlocked: boolean } | null = null;

    _loading = false;
    _scene = '';
    _currentState = -1;
    _noInitialFade = false;
    _totalAssetsToLoad = 0;
    _assetsLoaded = 0;
    _tagsToExclude = ['level', 'sfx'];
    _progress = new SceneLoadProgress<Asset>(this._tagsToExclude);
    _loadBegin: EventHandle | null = null;
    _fadeIn: EventHandle | null = null;

    /**
     * Starts a switch and returns its controller; while one runs, logs "Already loading, please wait."
     * and returns nothing.
     */
    static load(scene: string, noInitialFade = false, type: string = LOADING_BACKGROUND.GARDEN, app: AppBase = Application.app): LoadSceneController | undefined {
        if (LoadSceneController.isLoading) {
            console.error('Already loading, please wait.');
            return undefined;
        }
        LoadSceneController.isLoading = true;
        LoadSceneController.TYPE = type;

        // Outside the scene root, so the switch does not destroy it.
        const entity = new Entity('LoadSceneController', app);
        app.root.addChild(entity);
        entity.addComponent('script');
        const controller = entity.script!.create(LoadSceneController) as LoadSceneController;
        controller.startLoadCoroutine(scene, noInitialFade);

        LoadSceneController.loadDuration = Date.now();
        if (scene === 'Garden') {
            sendDesignEvent('garden:load:start');
            if (LoadSceneController.worldUnlock?.unlocked) {
                LoadSceneController.ftue = true;
                sendDesignEvent('tutorialFunnel:gardenLoadStart');
            }
        }
        return controller;
    }

    initialize(): void {
        this.once('destroy', () => {
            this._stopFollowing();
            // A controller that goes before its finish (the app ends) must not block every later switch.
            if (this._loading) LoadSceneController.isLoading = false;
        });
    }

    startLoadCoroutine(scene: string, noInitialFade: boolean): void {
        this._loading = true;
        this._progress.clear();
        this._syncCounts();
        this._scene = scene;
        this._noInitialFade = noInitialFade;
        this._currentState = LoadStates.START;
        this._nextState();
    }

    update(): void {
        if (!this._loading) return;
        if (this._currentState === LoadStates.PRELOADSCENE || this._currentState === LoadStates.POSTLOADSCENE) this._nextState();
    }

    private _nextState(): void {
        this._currentState++;
        switch (this._currentState) {
            case LoadStates.FADEOUT: this._fadeOut(); break;
            case LoadStates.LOADSCENE: this._loadScene(); break;
            case LoadStates.POSTLOADSCENE: this.app.lightmapper?.bake(null, this.app.scene.lightmapMode); break;
            case LoadStates.FINISH: this._finish(); break;
        }
    }

    private _fadeOut(): void {
        if (!this._noInitialFade) this.app.fire('UIManager:showUI', LOADING_SCREEN, LoadSceneController.TYPE);
        const screen = coreLinks.loadingScreen;
        // A loading screen that is missing, or already fully open, has no fade-in left to report.
        if (!screen || screen.isShowing()) {
            if (!screen) console.warn('No loading screen; the scene switches without one.');
            this._nextState();
            return;
        }
        this._fadeIn = screen.once(LOADING_FADE_IN_COMPLETE, () => {
            this._fadeIn = null;
            if (this._currentState === LoadStates.FADEOUT) this._nextState();
        });
    }

    private _loadScene(): void {
        // Behind the loading screen: whatever of the first scene waits to be built, the next scene may use.
        finishDeferredBuilds();
        Application.loadLevelAsync(this.app, this._scene, (error) => {
            if (error) this._fail(error);
            else this._countAssets();
        });
    }

    private _countAssets(): void {
        const progress = this._progress;
        for (const asset of this.app.assets.list()) {
            if (asset.loading && progress.add(asset)) this._watch(asset);
        }
        this._syncCounts();
        // Followed before the first report, so a load its listeners start is counted too.
        this._loadBegin = this.app.assets.on(LOAD_BEGIN, (asset: Asset) => {
            if (!progress.add(asset)) return;
            this._watch(asset);
            this._syncCounts();
            this.app.fire(SCENE_PROGRESS, progress.loaded, progress.total);
        });
        this.app.fire(SCENE_PROGRESS, 0, progress.total);
        if (progress.complete && this._currentState === LoadStates.LOADSCENE) this._nextState();
    }

    /** Counts the asset done once, when it loads or fails. */
    private _watch(asset: Asset): void {
        const done = (): void => {
            asset.off('load', done);
            asset.off('error', done);
            if (!this._loading || !this._progress.finish(asset)) return;
            this._syncCounts();
            this.app.fire(SCENE_PROGRESS, this._progress.loaded, this._progress.total);
            if (this._currentState === LoadStates.LOADSCENE && this._progress.complete) this._nextState();
        };
        asset.once('load', done);
        asset.once('error', done);
    }

    private _finish(): void {
        const duration = (Date.now() - LoadSceneController.loadDuration) / 1000;
        if (this._scene === 'Garden') sendDesignEvent('garden:load:complete', duration);
        if (LoadSceneController.ftue) {
            LoadSceneController.ftue = false;
            sendDesignEvent('tutorialFunnel:gardenLoadComplete', duration);
        }
        this.app.fire(SWITCHED_SCENE);
        GameManager.instance?.loadSceneDone();
        this._end();
        this.fire(LoadSceneController.EVENT_FINISH);
    }

    /** The switch ends over the scene that stands: the loading screen closes and the next switch may start. */
    private _fail(error: unknown): void {
        console.error(`The switch to ${this._scene} failed; ${this.app.currentScene} stays.`, error);
        LoadSceneController.ftue = false;
        this.app.fire('UIManager:hideUI', LOADING_SCREEN);
        GameManager.instance?.loadSceneDone();
        this._end();
        this.fire(LoadSceneController.EVENT_FAILED, error);
    }

    private _end(): void {
        this._loading = false;
        this._stopFollowing();
        this.entity.destroy();
        LoadSceneController.isLoading = false;
    }

    private _stopFollowing(): void {
        this._loadBegin?.off();
        this._loadBegin = null;
        this._fadeIn?.off();
        this._fadeIn = null;
    }

    private _syncCounts(): void {
        this._totalAssetsToLoad = this._progress.total;
        this._assetsLoaded = this._progress.loaded;
    }
}
