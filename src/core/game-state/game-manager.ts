import { Script, type Entity } from 'playcanvas';
import { hostGlobals } from '../host-bridge/host-object';
import { Wrapper } from '../host-bridge/wrapper';
import { finishDeferredBuilds } from '../scenes/deferred-builds';
import { cloudClient } from '../save/cloud-client';
import { StorageManager } from '../save/storage-manager';
import { utils } from '../utils';
import { canUseAds, hasAttempts, type ExtensionState } from './extension-rules';
import type { GameServices, Invoice, PurchaseReward, StorePackage } from './game-services';

/** The forced-mode properties the host gives with feature "forced_mode". */
export interface ForcedModeProperties {
    state?: {
        level?: number;
        mode?: 'normal' | 'endless';
        has_prebooster_bees?: boolean;
        has_prebooster_ladybugs?: boolean;
        has_prebooster_butterfly?: boolean;
        booster_swap?: number;
        booster_shovel?: number;
        booster_beehive?: number;
        has_booster_swap?: boolean;
        has_booster_shovel?: boolean;
        has_booster_beehive?: boolean;
    };
    override?: { maximum_moves?: number; hide_ui?: string[] };
}

/** The game is ready: the splash and the loading overlay go. */
export const GAME_READY = 'GameManager:ready';
/** The player quit a level. */
export const GAME_QUIT = 'GameManager:quit';

/** Wall-clock wait before the start-up decides its first screen, so every script has started. */
const START_DELAY_MS = 100;

/** The page's task scheduler where it has one (`scheduler.postTask`). */
interface PostTaskScheduler {
    postTask(task: () => void, options: { priority: 'user-blocking'; delay: number; signal: AbortSignal }): Promise<void>;
}

/**
 * Runs `done` once `ms` of wall-clock time have passed; answers what cancels it. Where the page can
 * post a task of the highest priority, the wait is one: a timer of the page's ordinary priority
 * waits behind every response of the start's many requests, which came in for up to 0.3 s after
 * the 100 ms on a loaded machine.
 */
function wallClockWait(ms: number, done: () => void): () => void {
    const scheduler = (globalThis as { scheduler?: Partial<PostTaskScheduler> }).scheduler;
    if (typeof scheduler?.postTask === 'function' && typeof AbortController === 'function') {
        const abort = new AbortController();
        // A failure of `done` is reported as a timer's would be; a cancelled wait is no failure.
        scheduler.postTask(done, { priority: 'user-blocking', delay: ms, signal: abort.signal }).catch((error: unknown) => {
            if (!abort.signal.aborted) reportError(error);
        });
        return () => abort.abort();
    }
    const wait = setTimeout(done, ms);
    return () => clearTimeout(wait);
}
/** Wall-clock bound on the wait for the loading screen to close: start-up finishes even when it never says so. */
export const LOADING_SCREEN_WAIT_MS = 15000;
/** Wall-clock wait before a lost graphics context is restored. */
const RESTORE_DELAY_MS = 3000;

const TILE = { LINE_H: 2, LINE_V: 3, BOMB: 4, COLORBOMB: 5 } as const;

/**
 * The controller of the app shell: the start-up, the forced mode, purchases reported by the
 * cloud save, the graphics context, the per-level extension counters and the level analytics.
 */
export class GameManager extends Script {
    static override scriptName = 'gameManager';

    static instance: GameManager | undefined;

    allowAdAfterCoinsSpentMoves = false;
    maxAdsPerSessionMoves = 0;
    addMovesScreen: Entity | null = null;
    allowAdAfterCoinsSpentExploderTimer = false;
    maxAdsPerSessionExploderTimer = 0;
    addExploderTimerScreen: Entity | null = null;
    backToGardenButton: Entity | null = null;
    /** Store packages; each holds a `buyItem` script with its key and reward. */
    buyItemEntities: Entity[] = [];
    /** Origin of the payment provider's pay-station page; only its messages may close the widget. The store client sets it. */
    payStationOrigin = '';

    /** The other subsystems' managers, given by the scenes that hold them. */
    services: GameServices = {};

    forcedMode = false;
    forcedModeProperties: ForcedModeProperties = {};
    gameMode: 'normal' | 'endless' = 'normal';
    levelString = 'level_';
    amountOfMovesAddedWithCoins = 0;
    amountOfMovesAddedWithAds = 0;
    amountOfExploderTimerAddedWithCoins = 0;
    amountOfExploderTimerAddedWithAds = 0;
    extension: { restoreContext(): void } | null = null;
    _startedUp = false;
    /** Set once the game has reported ready: what is built after that has no ready event left to wait for. */
    isReady = false;

    private readonly _onMessage = (event: MessageEvent): void => this._handleMessage(event);

    static startUp(): void {
        GameManager.instance?.init();
    }

    initialize(): void {
        GameManager.instance = this;
        if (typeof window !== 'undefined') {
            const page = window;
            page.addEventListener('message', this._onMessage);
            this.once('destroy', () => page.removeEventListener('message', this._onMessage));
        }
        this.forcedMode = Wrapper.instance?.hasFeature('forced_mode') ?? false;
        this.levelString = 'level_';
        this.app.on('StorageManager:changedStorage', this._onChangedStorage, this);
        this.app.on('Firebase:invoice', this.onInvoice, this);
        this._watchGraphicsContext();
        Wrapper.instance?.onRequest('restartGame', () => this.restart());
    }

    postInitialize(): void {
        this.services.levelLoader?.loadLevel(1);
    }

    /** The delayed start: the first screen is decided once every script has started. */
    init(): void {
        // A game torn down before the wait is over (a headless test, a page being left) starts nothing.
        const cancel = wallClockWait(START_DELAY_MS, () => this._start());
        this.once('destroy', cancel);
    }

    private _start(): void {
        if (this.forcedMode) {
            this.forcedModeProperties = (Wrapper.instance?.getFeatureProperties('forced_mode') ?? {}) as ForcedModeProperties;
            this.gameMode = this.forcedModeProperties.state?.mode ?? 'normal';
            const level = this.forcedModeProperties.state?.level ?? 1;
            const world = this.services.world?.getCurrentWorld(level);
            this.services.world?.switchWorld(world);
            this._need('levels')?.startLevel(level, world);
            return;
        }
        this.app.fire('Audio:bgm', 'main_ost.mp3');
        this.checkReady();
    }

    /** Decides what to show and when to report the game ready. */
    checkReady(): void {
        const scene = this.app.currentScene;
        if (this.forcedMode) {
            if (scene === 'World') this._afterLoadingScreen(() => this.startForcedMode());
            return;
        }
        // The title's start-up runs once; a later switch back to the title reports nothing again.
        if (scene !== 'Init' || this._startedUp) return;
        this._startedUp = true;
        const wrapper = Wrapper.instance;
        if (wrapper?.hasFeature('external_start')) this._waitForStartRequest();
        this.services.world?.setWorldIndexWithCurrentLevel();

        if (this.services.screens?.isOpen('Menu') && wrapper?.hasFeature('skip_title')) {
            const gardenButton = this.services.gardenButton;
            if (gardenButton) {
                gardenButton._onClick();
                this._afterLoadingScreen(() => this.gameReady());
                return;
            }
            // Pressing a button that leads nowhere would leave the splash up for good.
            console.warn('The host asks to skip the title, but there is no garden to go to yet: the title menu shows');
        }
        this.app.fire('UIManager:showUI', 'Menu');
        this.app.fire('UIManager:showUI', 'Settings');
        const cloud = cloudClient();
        if (cloud?.active && !cloud.loaded) this.app.once('Firebase:logchange', () => this.gameReady());
        else this.gameReady();
        this.services.world?.setWorldIndexWithCurrentLevel();
        this.services.levelLoader?.lazyLoadLevels();
    }

    /** Called by the scene controller at the end of every scene switch. */
    loadSceneDone(): void {
        this.checkReady();
    }

    gameReady(): void {
        Wrapper.instance?.gameReady();
        this.isReady = true;
        this.app.fire(GAME_READY);
    }

    startForcedMode(): void {
        if (Wrapper.instance?.hasFeature('external_start')) this._waitForStartRequest();
        this.isReady = true;
        this.app.fire(GAME_READY);
        Wrapper.instance?.gameReady();
    }

    restart(): void {
        this.services.objectives?.reset();
        this.services.levels?.restart();
    }

    onSelect(tileScript: { colorID?: unknown }): void {
        this.services.swapMode?.onSelect(tileScript, tileScript.colorID);
    }

    getLevelName(): string {
        return this.levelString + (this.services.levels?.getCurrentLevelNumber() ?? 0);
    }

    /**
     * The cloud save's invoice list grew: every invoice not granted here yet is granted once by
     * its package, the counts follow the cloud's where higher, and the last grant is shown.
     */
    onInvoice(invoices: Invoice[], inventory: unknown): void {
        this._grantInTurn(invoices, () => this.services.inventory?.updateInventory(inventory, invoices));
    }

    /**
     * The first look at the cloud's invoices after a login or a replaced save: each one the local
     * save does not hold is a payment made while this game was away, granted once by its package.
     */
    compareInvoices(invoices: unknown): void {
        if (StorageManager.instance?._hold) {
            console.log('holding');
            return;
        }
        if (!Array.isArray(invoices) || !Array.isArray(this.services.inventory?.invoices)) {
            console.log('no invoices found');
            return;
        }
        this._grantInTurn(invoices as Invoice[]);
    }

    /**
     * Grants the invoices not granted here yet and shows the last grant, in turn with the other
     * tabs: another tab that granted them first has its invoices taken in by then, so each is
     * granted once. `then` runs in the same turn, after the grants.
     */
    private _grantInTurn(invoices: Invoice[], then?: () => void): void {
        const grant = () => {
            const granted = this._grantMissing(invoices);
            then?.();
            if (!granted) return;
            this.app.fire('UIManager:hideUI', 'IAPClosedWhileProcessing');
            this.app.fire('UIManager:showUI', 'IAPSuccess', granted);
            this.app.fire('CoinInterface:updateCoins');
        };
        StorageManager.inTurn(grant);
    }

    /** The reward of the package that sells `sku` (the last one listed wins), or null. */
    rewardOf(sku: unknown): PurchaseReward | null {
        let reward: PurchaseReward | null = null;
        // The shop's packages are built after the start; a purchase reported before then builds them now.
        if (this.buyItemEntities.length === 0) finishDeferredBuilds();
        for (const entity of this.buyItemEntities) {
            const item = entity.script?.get('buyItem') as unknown as StorePackage | undefined;
            if (item && item.key === sku) reward = item.createReward();
        }
        return reward;
    }

    /** Grants every invoice of `invoices` that the inventory does not hold; answers the last reward granted. */
    private _grantMissing(invoices: Invoice[]): PurchaseReward | null {
        const inventory = this.services.inventory;
        if (!inventory || !Array.isArray(invoices)) return null;
        let last: PurchaseReward | null = null;
        for (const invoice of invoices) {
            if (!invoice || typeof invoice.id !== 'string' || inventory.hasInvoice(invoice.id)) continue;
            const reward = this.rewardOf(invoice.sku);
            // Held either way, so it is looked at once; a package the game does not sell grants nothing.
            inventory.addInvoice({ id: invoice.id, sku: invoice.sku });
            if (!reward) {
                console.log('Nothing found', invoice.sku);
                continue;
            }
            inventory.addItem(reward.coinsReward.key ?? 'COINS', reward.coinsReward.quantity, 'purchase', invoice.sku);
            for (const booster of reward.boosterReward) inventory.addItem(booster.key, booster.quantity, 'purchase', invoice.sku);
            last = reward;
        }
        return last;
    }

    resetGameSession(): void {
        this.amountOfMovesAddedWithCoins = 0;
        this.amountOfMovesAddedWithAds = 0;
        this.amountOfExploderTimerAddedWithCoins = 0;
        this.amountOfExploderTimerAddedWithAds = 0;
    }

    increaseAmountOfMovesAddedWithCoins(): void {
        this.amountOfMovesAddedWithCoins++;
    }

    increaseAmountOfMovesAddedWithAds(): void {
        this.amountOfMovesAddedWithAds++;
    }

    increaseAmountOfExploderTimerAddedWithCoins(): void {
        this.amountOfExploderTimerAddedWithCoins++;
    }

    increaseAmountOfExploderTimerAddedWithAds(): void {
        this.amountOfExploderTimerAddedWithAds++;
    }

    canUseAdsForMoves(): boolean {
        return canUseAds(this._movesState(), this._rewardedFeature(), this._adReady());
    }

    canUseAdsForExploderTimer(): boolean {
        return canUseAds(this._exploderState(), this._rewardedFeature(), this._adReady());
    }

    hasAddMovesAttempts(): boolean {
        return hasAttempts(this._movesState(), this._adReady());
    }

    hasAddExploderTimerAttempts(): boolean {
        return hasAttempts(this._exploderState(), this._adReady());
    }

    /** Applies the host's forced-mode boosters and move limit to the level just loaded. */
    applyForcedModeProperties(): void {
        if (!this.forcedMode) return;
        const state = this.forcedModeProperties.state ?? {};
        const boosters = this.services.boosters;
        if (state.has_prebooster_bees) boosters?.addPreBoosterToQueue([TILE.LINE_H, TILE.LINE_V], 2);
        if (state.has_prebooster_ladybugs) boosters?.addPreBoosterToQueue(TILE.BOMB, 2);
        if (state.has_prebooster_butterfly) boosters?.addPreBoosterToQueue(TILE.COLORBOMB, 1);
        this.services.inventory?.setFakeBoosters(state.booster_swap ?? 0, state.booster_shovel ?? 0, state.booster_beehive ?? 0);
        const maximumMoves = this.forcedModeProperties.override?.maximum_moves;
        if (typeof maximumMoves === 'number') this.services.moves?.setMoveAmount(maximumMoves);
    }

    trackEventLevelStart(restart: boolean): Promise<unknown> {
        return this._track([[restart ? 'EVENT_LEVELRESTART' : 'EVENT_LEVELSTART', { levelName: this.getLevelName() }]]);
    }

    trackEventEnd(result: 'success' | 'fail'): Promise<unknown> {
        return this._track([['EVENT_CUSTOM', { eventName: 'LEVELEND', result, score: this._score() }]]);
    }

    trackEventLevelSuccess(): Promise<unknown> {
        this.services.statistics?.incrementStatistic('level_completed', { level: this._levelNumber() });
        return this._track([['EVENT_LEVELSUCCESS', { levelName: this.getLevelName() }], ...this._scoreEvents()]);
    }

    trackEventLevelFail(): Promise<unknown> {
        this.services.statistics?.incrementStatistic('level_failed', { level: this._levelNumber() });
        return this._track([['EVENT_LEVELFAIL', { levelName: this.getLevelName(), reason: 'dead' }], ...this._scoreEvents()]);
    }

    trackEventLevelQuit(): Promise<unknown> {
        this.services.statistics?.incrementStatistic('level_failed', { level: this.services.levels?.getCurrentLevelNumber() });
        const sent = this._track([['EVENT_LEVELFAIL', { levelName: this.getLevelName(), reason: 'quit' }]]);
        this.app.fire(GAME_QUIT);
        return sent;
    }

    trackEventPause(): Promise<unknown> {
        callPageHook('pauseEvent');
        return this._track([['EVENT_PAUSE', undefined]]);
    }

    trackEventResume(): Promise<unknown> {
        callPageHook('resumeEvent');
        return this._track([['EVENT_RESUME', undefined]]);
    }

    trackEventVolumeChange(): Promise<unknown> {
        const audio = this.services.audio;
        return this._track([['EVENT_VOLUMECHANGE', { bgmVolume: audio?.getBGMVolume(), sfxVolume: audio?.getSFXVolume() }]]);
    }

    trackLiveScore(): void {
        void this._track([['EVENT_LIVESCORE', { liveScore: this._score() }]]);
    }

    trackCustomEvent(category: string, name: string, other: Record<string, unknown> = {}): void {
        hostGlobals.kolvar_tracking?.trackEvent('event/custom', { category, name, value: 1, ...other });
    }

    private _track(events: [string, Record<string, unknown> | undefined][]): Promise<unknown> {
        const analytics = hostGlobals.kolvar_analytics;
        if (!analytics) return Promise.resolve();
        return Promise.all(events.map(([event, params]) => analytics.trackEvent(event, params))).catch((error) => {
            console.warn('The analytics refused an event', error);
        });
    }

    private _scoreEvents(): [string, Record<string, unknown>][] {
        return [
            ['EVENT_LEVELSCORE', { levelName: this.getLevelName(), levelScore: this.services.score?.getCurrentLevelScore() }],
            ['EVENT_TOTALSCORE', { totalScore: this._score() }]
        ];
    }

    private _score(): number | undefined {
        return this.services.score?.getScore();
    }

    private _levelNumber(): number {
        return Math.trunc(Number(this.services.levels?.getCurrentLevelNumber() ?? 0));
    }

    private _movesState(): ExtensionState {
        return {
            allowAdAfterCoinsSpent: this.allowAdAfterCoinsSpentMoves,
            maxAdsPerSession: this.maxAdsPerSessionMoves,
            addedWithCoins: this.amountOfMovesAddedWithCoins,
            addedWithAds: this.amountOfMovesAddedWithAds,
            coinPurchases: this.services.addMovesPrices?.().length ?? 0
        };
    }

    private _exploderState(): ExtensionState {
        return {
            allowAdAfterCoinsSpent: this.allowAdAfterCoinsSpentExploderTimer,
            maxAdsPerSession: this.maxAdsPerSessionExploderTimer,
            addedWithCoins: this.amountOfExploderTimerAddedWithCoins,
            addedWithAds: this.amountOfExploderTimerAddedWithAds,
            coinPurchases: this.services.addExploderTimerPrices?.().length ?? 0
        };
    }

    private _rewardedFeature(): boolean {
        return Wrapper.instance?.hasFeature('rewarded') ?? false;
    }

    private _adReady(): boolean {
        return Wrapper.instance?.hasRewardedAd() ?? false;
    }

    private _waitForStartRequest(): void {
        this.services.pause?.pause();
        Wrapper.instance?.onRequest('startGame', () => this.services.pause?.resume());
    }

    /** Runs `then` once the loading screen has closed, or after `LOADING_SCREEN_WAIT_MS` at the latest. */
    private _afterLoadingScreen(then: () => void): void {
        const loadingScreen = this._need('loadingScreen');
        if (!loadingScreen) {
            then();
            return;
        }
        let bound: ReturnType<typeof setTimeout> | undefined;
        const finish = (): void => {
            clearTimeout(bound);
            loadingScreen.off('done', finish);
            then();
        };
        loadingScreen.once('done', finish);
        bound = setTimeout(() => {
            console.warn('The loading screen did not report closing within', LOADING_SCREEN_WAIT_MS, 'ms; the game goes on');
            finish();
        }, LOADING_SCREEN_WAIT_MS);
        this.once('destroy', () => clearTimeout(bound));
    }

    private _need<K extends keyof GameServices>(name: K): GameServices[K] {
        const service = this.services[name];
        if (!service) console.warn('The game manager has no', name);
        return service;
    }

    private _onChangedStorage(): void {
        void utils.delay(0.01).then(() => {
            if (!this.forcedMode) {
                this.services.world?.setWorldIndexWithCurrentLevel();
                this.services.levelLoader?.lazyLoadLevels();
            }
            this.services.firstTimeUser?.checkEntities();
        });
    }

    private _handleMessage(event: MessageEvent): void {
        if (!this.payStationOrigin || event.origin !== this.payStationOrigin) return;
        if (typeof event.data !== 'string' || event.data === '') return;
        let message: unknown;
        try {
            message = JSON.parse(event.data);
        } catch {
            return;
        }
        if ((message as { command?: unknown } | null)?.command === 'return') this.services.payStation?.close();
    }

    /**
     * One watch of the graphics context: the device reports its loss (the engine listens to the
     * canvas), and one restore is tried after a wait, unless the browser has restored it already.
     */
    private _watchGraphicsContext(): void {
        const device = this.app.graphicsDevice;
        try {
            const canvas = device.canvas as HTMLCanvasElement;
            const context = (canvas.getContext?.('webgl') ?? canvas.getContext?.('webgl2') ?? canvas.getContext?.('experimental-webgl')) as WebGLRenderingContext | null;
            this.extension = context?.getExtension('WEBGL_lose_context') ?? null;
        } catch (error) {
            globalThis.Sentry?.captureException(error);
        }
        device.on('devicelost', () => {
            console.log('Context lost!');
            globalThis.Sentry?.captureMessage('Context lost!');
            const wait = setTimeout(() => this._restoreContext(), RESTORE_DELAY_MS);
            this.once('destroy', () => clearTimeout(wait));
        });
        device.on('devicerestored', () => {
            console.log('Context restored!');
            globalThis.Sentry?.captureMessage('Context restored!');
        });
    }

    private _restoreContext(): void {
        try {
            const gl = (this.app.graphicsDevice as unknown as { gl?: WebGLRenderingContext }).gl;
            if (gl && !gl.isContextLost()) return;
            const extension = this.extension ?? gl?.getExtension('WEBGL_lose_context') ?? null;
            extension?.restoreContext();
            this.app.resizeCanvas();
        } catch (error) {
            console.log(error);
        }
    }
}

/** Calls a function the page may define, ignoring any failure of it. */
function callPageHook(name: 'pauseEvent' | 'resumeEvent'): void {
    try {
        const hook = (globalThis as Record<string, unknown>)[name];
        if (typeof hook === 'function') hook();
    } catch {
        // The page's own hook is no concern of the game.
    }
}
