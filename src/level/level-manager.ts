import { Script, type Asset } from 'playcanvas';
import { boardLinks } from '../board/board-links';
import { ColorManager } from '../board/color-manager';
import { GridManager } from '../board/grid-manager';
import { matchStates } from '../board/match-states';
import { MovesManager } from '../board/moves-manager';
import { SwapMode } from '../board/swap-mode';
import { TileLibrary } from '../board/tile-library';
import { turnLinks } from '../board/turn-links';
import { TrackingManager } from '../core/analytics/tracking-manager';
import { AssetManager } from '../core/assets/asset-manager';
import { LevelLoader } from '../core/assets/level-loader';
import { AudioManager } from '../core/audio/audio-manager';
import { GAME_QUIT, GameManager } from '../core/game-state/game-manager';
import { sendDesignEvent } from '../core/host-bridge/design-event';
import { Wrapper } from '../core/host-bridge/wrapper';
import { LoadSceneController } from '../core/scenes/load-scene-controller';
import { Singleton } from '../core/singleton';
import { StatisticsManager } from '../core/statistics/statistics-manager';
import { utils } from '../core/utils';
import { LoadingScreen } from '../ui/loading/loading-screen';
import { ScreenName } from '../ui/screens/screen-names';
import { UIManager } from '../ui/screens/ui-manager';
import { wallClock } from '../ui/widgets/wall-clock';
import { LevelDataManager } from './level-data-manager';
import { loadLevelFile, type LevelLoadResult } from './level-file-load';
import { levelLibraryFrom } from './level-library';
import { levelLinks } from './level-links';
import { levelSession } from './level-session';
import { getLevelData, type LevelSummary, type LevelSummaryEntry } from './level-summary';
import { moveVerdict } from './move-verdict';
import { ObjectiveManager } from './objective-manager';
import { QuillmapDataReader } from './quillmap-data-reader';
import type { QuillmapLevel } from './quillmap-level';
import { ScoreManager } from './score-manager';
import { planWin, type WinRecord } from './win-rules';
import { WorldManager } from './world-manager';

export const LEVEL_START = 'LevelManager:onLevelStart';
export const LEVEL_RESET = 'LevelManager:reset';
export const LEVEL_COMPLETE = 'LevelManager:levelComplete';
export const NO_MORE_MOVES = 'LevelManager:noMoreMoves';

const BOARD_SCENE = 'World';
const TITLE_SCENE = 'Init';
const INTRO_JINGLE = 'level_intro.mp3';
/** Where a skipped intro moves the jingle to, in seconds. */
const JINGLE_SKIP_TO = 5;
/** Game seconds the level's reveal waits at most for the screens under the loading screen to close, and how often it looks. */
const CLOSE_WAIT_SECONDS = 2;
const CLOSE_POLL_SECONDS = 0.05;

/** The intro jingle as it plays: its position can be read and moved. */
interface SoundInstanceLike {
    currentTime: number;
    /** Its length in seconds, where the instance knows it. */
    readonly duration?: number;
    stop?(): unknown;
}

/**
 * Runs one level from the request to play it until its result is shown: the switch to the board
 * scene, the world's assets and the level file, the intro, the verdict after every move, and the
 * win, lose and quit sequences. Every rule it applies is a question to another manager.
 */
export class LevelManager extends Script {
    static override scriptName = 'levelManager';

    static instance: LevelManager | undefined;

    /** The level summary "levels_data.json". */
    levelsData: Asset | null = null;

    playing = false;
    currentLevel: number | null = null;
    currentChapter: number | string | null = null;
    _currentLevelData: QuillmapLevel | null = null;
    _restart = false;
    wasInWorld = false;
    loadDuration = 0;
    slot: SoundInstanceLike | null = null;
    ftue = false;

    /** The reset under way, which a second call joins. */
    _resetting: Promise<void> | null = null;
    /** Numbers the starts, so a level file or camera path of an abandoned start does nothing. */
    _startToken = 0;
    _stopTutorialHandler: (() => void) | null = null;
    _cascadeDoneHandler: (() => void) | null = null;
    /** The handler waiting for the end of the intro camera path, and the animator it waits on, while it waits. */
    introCameraHandler: { animator: { off(name: string, callback: () => void): unknown }; callback: () => void } | null = null;

    private readonly _onPageUnload = (): void => {
        if (this.playing) sendDesignEvent('level:fail:manual');
    };

    initialize(): void {
        if (!Singleton.canCreateInstance(this)) return;
        LevelManager.instance = this;
        const manager = this;
        boardLinks.level = {
            get playing() {
                return manager.playing;
            },
            get currentLevel() {
                return manager.currentLevel ?? undefined;
            },
            onLose: () => void manager.onLose()
        };
        turnLinks.level = this;
        ScoreManager.level = this;
        LevelDataManager.levelResult = {
            getScore: () => ScoreManager.instance?.getScore() ?? 0,
            getStars: () => ScoreManager.instance?.getStars() ?? 1,
            getMovesLeft: () => MovesManager.instance?.getMoves() ?? 0
        };
        const app = this.app;
        app.on('SwapMode:onFinaleDone', this.onWin, this);
        app.on(GAME_QUIT, this.onQuit, this);
        app.on('CameraAnimations:hasSkipped', this._onIntroSkipped, this);
        if (typeof window !== 'undefined') window.addEventListener('beforeunload', this._onPageUnload);
        this.once('destroy', () => {
            app.off('SwapMode:onFinaleDone', this.onWin, this);
            app.off(GAME_QUIT, this.onQuit, this);
            app.off('CameraAnimations:hasSkipped', this._onIntroSkipped, this);
            this._dropTutorialHandlers();
            if (typeof window !== 'undefined') window.removeEventListener('beforeunload', this._onPageUnload);
            if (LevelManager.instance === this) LevelManager.instance = undefined;
            if (turnLinks.level === this) delete turnLinks.level;
            if (ScoreManager.level === this) ScoreManager.level = undefined;
            delete boardLinks.level;
            LevelDataManager.levelResult = undefined;
        });
    }

    /** The tracking client starts with the host bridge, before the level managers. */
    postInitialize(): void {
        const tracking = TrackingManager.instance;
        if (!tracking) return;
        tracking.level = {
            currentLevelNumber: () => this.currentLevel ?? 0,
            startingMoves: () => MovesManager.instance?.getStartMoves() ?? 0,
            queuedPreBoosterPieces: () => (turnLinks.boosters?.preGameBoosterQueue ?? []).map((entry) => entry.typeID),
            levelScore: () => ScoreManager.instance?.getCurrentLevelScore() ?? 0,
            starsWon: () => ScoreManager.instance?.getStars() ?? 0
        };
    }

    // Start

    async startLevel(levelID: number, chapterID: number | string, restart = false, retry = false, showLoadingScreen = true): Promise<void> {
        const token = ++this._startToken;
        this._restart = !!restart;
        if (showLoadingScreen) this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.LOADING_SCREEN, LoadingScreen.BACKGROUND.WORLD);
        if (!retry) {
            sendDesignEvent(`level_${levelID}:load:start`, 0);
            this.loadDuration = wallClock.now(this.app);
            this.wasInWorld = this.app.currentScene === BOARD_SCENE;
        }
        if (this.app.currentScene !== BOARD_SCENE) {
            const controller = LoadSceneController.load(BOARD_SCENE, false, LoadingScreen.BACKGROUND.WORLD, this.app);
            if (!controller) return;
            controller.once(LoadSceneController.EVENT_FINISH, () => void this.startLevel(levelID, chapterID, restart, true));
            controller.once(LoadSceneController.EVENT_FAILED, () => this._backToTitle(`the board scene did not load for level ${levelID}`));
            return;
        }
        LevelDataManager.instance?.compareCurrentLevel(levelID);
        await this.reset();
        if (token !== this._startToken) return;
        this.currentLevel = levelID;
        this.currentChapter = chapterID;
        this.app.fire('ParticleManager:enableParticles', chapterID);
        LevelDataManager.instance?.startLevel(levelID);
        const tracked = GameManager.instance?.trackEventLevelStart(restart) ?? Promise.resolve();
        this.app.fire('AudioManager:stopBgm');
        await tracked;
        if (token !== this._startToken) return;
        this._loadWorldAssets(showLoadingScreen, () => this._loadLevel(token));
    }

    /** Loads the level being played again, as the host's restart asks: no scene, asset or progress change. */
    restart(): void {
        const token = ++this._startToken;
        const tracked = GameManager.instance?.trackEventLevelStart(true) ?? Promise.resolve();
        void tracked.then(() => {
            if (token !== this._startToken) return;
            this.app.fire('AudioManager:stopBgm');
            this._loadLevel(token);
        });
    }

    private _loadWorldAssets(showLoadingScreen: boolean, then: () => void): void {
        const screen = LoadingScreen.instance;
        screen?.setType(LoadingScreen.TYPES.ASSETS);
        const assets = AssetManager.instance;
        const load = (): void => {
            if (!assets) {
                console.warn('No asset groups: the level starts with the assets already loaded');
                then();
                return;
            }
            assets.loadWorldAssets(this._chapterNumber(), then, this, false, true);
        };
        if (!this.wasInWorld) load();
        else if (!showLoadingScreen) then();
        else if (!screen || screen.fadeInCompleted) load();
        else screen.once(LoadingScreen.EVENT_FADE_IN_COMPLETE, load);
    }

    private _loadLevel(token: number): void {
        const editorLibrary = TileLibrary.instance?.quillmapLibrary?.resource as { gameLibrary?: Parameters<typeof levelLibraryFrom>[0] } | undefined;
        const library = levelLibraryFrom(editorLibrary?.gameLibrary);
        loadLevelFile(LevelLoader.instance, this.currentLevel ?? 0, library, (result) => {
            if (token !== this._startToken) return;
            void this._onLevelLoaded(result, token);
        });
    }

    private async _onLevelLoaded(result: LevelLoadResult, token: number): Promise<void> {
        if (!result.ok) {
            await this._backToTitle(result.reason);
            return;
        }
        const grid = GridManager.instance;
        if (!grid) {
            await this._backToTitle('no board to spawn the level on');
            return;
        }
        const level = result.level;
        let objectives: ReturnType<typeof QuillmapDataReader.getObjectives> = [];
        try {
            this._currentLevelData = level;
            const colors = ColorManager.instance;
            if (colors) colors.maxColors = QuillmapDataReader.getColors(level);
            MovesManager.instance?.setMoveAmount(QuillmapDataReader.getMoves(level));
            ScoreManager.instance?.setStarValues(QuillmapDataReader.getStarValues(level));
            objectives = QuillmapDataReader.getObjectives(level);
            levelSession.next();
            this.app.fire(LEVEL_START, level);
            await grid.despawnAll();
            if (token !== this._startToken) return;
            grid.spawnLevel(QuillmapDataReader.getColumns(level), QuillmapDataReader.getRows(level), QuillmapDataReader.getTiles(level));
        } catch (error) {
            globalThis.Sentry?.captureException(error);
            await this._backToTitle(`level ${this.currentLevel} could not be set up: ${String(error)}`);
            return;
        }
        ObjectiveManager.instance?.setObjectives(objectives);
        SwapMode.instance?.setup();
        // The screens under the loading screen (the title menu among them) finish leaving while it
        // still covers them; closed after it, they would be seen sliding away over the board.
        this.app.fire(UIManager.EVENT_HIDE_ALL);
        await this._screensClosed();
        if (token !== this._startToken) return;
        this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.LOADING_SCREEN);
        Wrapper.instance?.gameReady();
        TrackingManager.instance?.levelStart();
        const intro = levelLinks.cameraAnimations?.playRandomIntro();
        const onIntroEnd = (): void => {
            if (this.introCameraHandler?.callback === onIntroEnd) this.introCameraHandler = null;
            if (token === this._startToken) this._onIntroCameraDone();
        };
        this.introCameraHandler = intro ? { animator: intro, callback: onIntroEnd } : null;
        this._playCamera(intro, onIntroEnd);
        GameManager.instance?.applyForcedModeProperties();
        this.slot = (AudioManager.instance?.playSFX(INTRO_JINGLE) as SoundInstanceLike | null | undefined) ?? null;
        const played = this.currentLevel ?? 0;
        if (played !== LevelDataManager.instance?.getRealCurrentLevel()) {
            sendDesignEvent(`${this._restart ? 'replay:direct:' : 'replay:revisit:'}${played}`);
        }
        this.loadDuration = (wallClock.now(this.app) - this.loadDuration) / 1000;
        if (this.ftue) {
            this.ftue = false;
            sendDesignEvent('tutorialFunnel:levelLoadComplete', this.loadDuration);
        }
        sendDesignEvent(`level_${played}:load:complete`, this.loadDuration);
    }

    /** Resolves once no screen but the loading screen is still closing, or after `CLOSE_WAIT_SECONDS` of game time. */
    private async _screensClosed(): Promise<void> {
        for (let waited = 0; waited < CLOSE_WAIT_SECONDS; waited += CLOSE_POLL_SECONDS) {
            if (!UIManager.instance?.hasClosingScreens(ScreenName.LOADING_SCREEN)) return;
            await utils.delay(CLOSE_POLL_SECONDS);
        }
    }

    /** Follows a camera path to its end; without one (no paths in this scene) the path ends on the next frame. */
    private _playCamera(animator: { once(name: string, callback: () => void): unknown } | null | undefined, done: () => void): void {
        if (animator) animator.once('complete', done);
        else void utils.delay(0).then(done);
    }

    /** Takes away the handler still waiting for the intro camera, so a late path end cannot open the intro over play. */
    detachIntroCameraHandler(): void {
        const handler = this.introCameraHandler;
        if (!handler) return;
        this.introCameraHandler = null;
        handler.animator.off('complete', handler.callback);
    }

    private _onIntroCameraDone(): void {
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.INTRO);
        this.playing = true;
        GameManager.instance?.resetGameSession();
    }

    private _onIntroSkipped(): void {
        const slot = this.slot;
        if (!slot || slot.currentTime >= JINGLE_SKIP_TO) return;
        // A jingle no longer than the skip point is over there; the engine would wrap the position
        // round and play part of it again.
        if (slot.duration !== undefined && slot.duration > 0 && slot.duration <= JINGLE_SKIP_TO) slot.stop?.();
        else slot.currentTime = JINGLE_SKIP_TO;
    }

    /** Called by the "Intro" screen when it closes. */
    onIntroDone(): void {
        this.app.fire(UIManager.EVENT_HIDE_ALL);
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.GAME);
        this.app.fire('Audio:bgm', `ingame_ost_world${this._chapterNumber()}.mp3`);
        const tutorial = turnLinks.tutorial;
        tutorial?.startLevel(this.currentLevel ?? 0);
        this._dropTutorialHandlers();
        if (!tutorial?.active) {
            turnLinks.boosters?.spawnPreGameBoosters();
            return;
        }
        // The pre-level boosters come at the end of the first move after the tutorial.
        this._stopTutorialHandler = () => {
            if (this._cascadeDoneHandler) this.app.off('SwapMode:onCascadeDone', this._cascadeDoneHandler);
            this._cascadeDoneHandler = () => {
                this._cascadeDoneHandler = null;
                turnLinks.boosters?.spawnPreGameBoosters();
            };
            this.app.once('SwapMode:onCascadeDone', this._cascadeDoneHandler);
        };
        this.app.on('TutorialManager:stopTutorial', this._stopTutorialHandler);
    }

    private _dropTutorialHandlers(): void {
        if (this._stopTutorialHandler) this.app.off('TutorialManager:stopTutorial', this._stopTutorialHandler);
        if (this._cascadeDoneHandler) this.app.off('SwapMode:onCascadeDone', this._cascadeDoneHandler);
        this._stopTutorialHandler = null;
        this._cascadeDoneHandler = null;
    }

    // Verdict

    /** The end-of-move verdict: true starts the finale, false blocks the board, null plays on. */
    onMoveDone(): boolean | null {
        const game = GameManager.instance;
        const verdict = moveVerdict({
            objectivesMet: ObjectiveManager.instance?.isObjectivesCompleted() ?? true,
            movesLeft: MovesManager.instance?.getMoves() ?? 0,
            exploderTriggered: GridManager.instance?.hasExploderTriggered() ?? false,
            forcedMode: game?.forcedMode ?? false,
            hasAddMovesAttempts: game?.hasAddMovesAttempts() ?? false,
            hasAddExploderTimerAttempts: game?.hasAddExploderTimerAttempts() ?? false
        });
        const app = this.app;
        switch (verdict.action) {
            case 'reportFail':
                void game?.trackEventLevelFail();
                break;
            case 'addMoves':
            case 'lose':
                app.fire(NO_MORE_MOVES);
                app.fire(UIManager.EVENT_HIDE_ALL);
                if (verdict.action === 'lose') {
                    void this.showLoseScreen();
                    break;
                }
                app.fire('Audio:sfx', 'goals_failed.mp3');
                app.fire(UIManager.EVENT_SHOW_UI, ScreenName.ADD_MOVES);
                break;
            case 'addExploderTimer':
            case 'detonate':
                app.fire('Audio:sfx', 'goals_failed.mp3');
                app.fire(UIManager.EVENT_HIDE_ALL);
                if (verdict.action === 'addExploderTimer') app.fire(UIManager.EVENT_SHOW_UI, ScreenName.ADD_EXPLODER_TIMER);
                else this.detonate();
                break;
        }
        return verdict.result;
    }

    /** The exploder's blast, which ends in the loss; with no blast animation in the scene the loss comes at once. */
    detonate(): void {
        if (this.app.hasEvent('ExploderParticleAnimation:startAnim')) this.app.fire('ExploderParticleAnimation:startAnim');
        else void this.onLose();
    }

    /** The out-of-moves ending without a continue offer. */
    async showLoseScreen(): Promise<void> {
        await GameManager.instance?.trackEventEnd('fail');
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.FLOATING_UI);
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.LOSE);
    }

    // Endings

    async onWin(): Promise<void> {
        this.playing = false;
        this.app.fire('GameInput:toggleGameInput', false);
        AudioManager.instance?.fadeOutMusicSlot(1, 1.5);
        await GameManager.instance?.trackEventEnd('success');
        await new Promise<void>((resolve) => this._playCamera(levelLinks.cameraAnimations?.playRandomOutro(), resolve));
        await this.reset();

        const progress = LevelDataManager.instance;
        const worlds = WorldManager.instance;
        const level = this.currentLevel ?? 0;
        const chapter = this._chapterNumber();
        const score = ScoreManager.instance?.getScore() ?? 0;
        const stars = ScoreManager.instance?.getStars() ?? 1;
        const plan = planWin({
            level,
            playersLevel: progress?.getCurrentLevel() ?? level,
            storedLevel: progress?.getRealCurrentLevel() ?? level,
            endOfPage: worlds?.isEndOfPage(level) ?? false,
            partsCollected: progress?.getPartsData(chapter),
            totalParts: worlds?.getNumberOfParts(chapter)
        });
        this.app.fire(LEVEL_COMPLETE, true);
        this.app.fire(UIManager.EVENT_HIDE_ALL);
        const record: WinRecord = { replayingLevel: plan.replayingLevel, currentLevel: level, currentChapter: chapter, flowerUnlocked: false, newScore: score, newStars: stars };
        const finish = (): void => {
            this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.WIN, record);
            progress?.endLevel(level, 'win');
            progress?.saveLevelData(chapter, level, score, stars);
        };

        if (plan.collectsPart) {
            const statistics = StatisticsManager.instance;
            statistics?.incrementStatistic('flowerparts_collected', { chapter });
            if (plan.flowerUnlocked) statistics?.incrementStatistic('flower_collected', { chapter });
            record.flowerUnlocked = plan.flowerUnlocked;
            const parts = worlds?.getPartAssets(chapter);
            const afterAnimation = (): void => {
                if (plan.flowerUnlocked) levelLinks.worldUnlock?.setWorldUnlocked(chapter);
                else if (levelLinks.book) levelLinks.book.showNextPageUnlock = true;
                this.app.fire(UIManager.EVENT_HIDE_ALL);
                finish();
            };
            const unlock = levelLinks.collectibleUnlock;
            if (unlock) unlock.unlockObject(afterAnimation, parts?.partModel, plan.amount, plan.total, parts?.completedModel);
            else afterAnimation();
        } else {
            finish();
        }
        GameManager.instance?.services.firstTimeUser?.checkEntities();
        this.app.fire('GameInput:toggleGameInput', true);
    }

    async onLose(): Promise<void> {
        sendDesignEvent('level:fail:game');
        this.playing = false;
        this.app.fire(LEVEL_COMPLETE, false);
        TrackingManager.instance?.levelEnd(false);
        this.app.fire(UIManager.EVENT_HIDE_ALL);
        await GameManager.instance?.trackEventEnd('fail');
        LevelDataManager.instance?.endLevel(this.currentLevel ?? 0, 'lose');
        void this.reset();
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.LOSE);
    }

    onQuit(): void {
        this.playing = false;
        sendDesignEvent('level:fail:quit');
        this.app.fire('Audio:bgm', 'main_ost.mp3');
        this.app.fire('ParticleManager:disableParticles', this.currentChapter);
    }

    /** Clears the board and the level state; a call while a reset runs joins it. */
    reset(): Promise<void> {
        if (!this._resetting) {
            this._resetting = this._reset().finally(() => {
                this._resetting = null;
            });
        }
        return this._resetting;
    }

    private async _reset(): Promise<void> {
        this.playing = false;
        // What waited for this level's tutorial to end waits for nothing once the level is over.
        this._dropTutorialHandlers();
        try {
            globalThis.pickerFrameBuffer?.setInputBetweenGamesEnabled(true);
            SwapMode.instance?.setState(matchStates.WAIT);
            await utils.delay(0.01);
            await GridManager.instance?.despawnAll();
            await utils.delay(0.01);
            turnLinks.tutorial?.endTutorial(true);
            await utils.delay(0.01);
            ObjectiveManager.instance?.reset();
        } catch (error) {
            // A failed step must not keep the level half open: the objectives go and the reset is still announced.
            console.error('The level reset failed:', error);
            globalThis.Sentry?.captureException(error);
            ObjectiveManager.instance?.reset();
        }
        this.app.fire(LEVEL_RESET);
    }

    /**
     * A level that cannot be played: the error is logged and the player is taken to the book (or,
     * without one, back to the title) with the loading screen closed.
     */
    private async _backToTitle(reason: string): Promise<void> {
        console.error('The level cannot start; back to the title:', reason);
        ++this._startToken;
        await this.reset();
        if (!levelLinks.toBook) {
            this.leaveToTitle();
            return;
        }
        // A start that never reached a level (the host's forced start) has not reported the game ready yet.
        if (UIManager.instance?.loadingOverlay) GameManager.instance?.gameReady();
        levelLinks.toBook();
    }

    /** Takes the player to the title scene with its menu, the loading screen closed on arrival. */
    leaveToTitle(): void {
        const show = (): void => {
            this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.LOADING_SCREEN);
            this.app.fire(UIManager.EVENT_HIDE_ALL, undefined, undefined, undefined, ScreenName.MENU, ScreenName.SETTINGS);
            // A start that never reached a level (the host's forced start) has not reported the game ready yet.
            if (UIManager.instance?.loadingOverlay) GameManager.instance?.gameReady();
            this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.MENU);
            this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.SETTINGS);
            this.app.fire('Audio:bgm', 'main_ost.mp3');
        };
        if (this.app.currentScene === TITLE_SCENE) {
            show();
            return;
        }
        const shown = !!LoadingScreen.instance?.isShowing();
        const controller = LoadSceneController.load(TITLE_SCENE, shown, LoadingScreen.BACKGROUND.WORLD, this.app);
        if (!controller) {
            show();
            return;
        }
        controller.once(LoadSceneController.EVENT_FINISH, show);
        controller.once(LoadSceneController.EVENT_FAILED, show);
    }

    doFTUEEvent(): void {
        sendDesignEvent('tutorialFunnel:levelLoadStart');
        this.ftue = true;
    }

    getCurrentLevelNumber(): number | null {
        return this.currentLevel;
    }

    getCurrentChapterNumber(): number | string | null {
        return this.currentChapter;
    }

    /** The level summary's entry of level `id`. */
    getLevelData(id: number | string): LevelSummaryEntry | undefined {
        return getLevelData(this.levelsData?.resource as LevelSummary | undefined, id);
    }

    private _chapterNumber(): number {
        return Number.parseInt(String(this.currentChapter ?? 0), 10) || 0;
    }
}
