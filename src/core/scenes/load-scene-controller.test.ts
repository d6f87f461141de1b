/*
 * Runs whole scene switches on a node app and checks the order of their events, the assets they
 * wait for, and what survives a success or a failure. Every test starts from a freshly built Init
 * scene, starts a switch through LoadSceneController.load and steps frames until the static
 * isLoading flag drops. The scene builder table, the wall clock and the deferred build queue
 * outlive a single test, so afterEach restores or empties them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Asset, Entity, Script, type AppBase } from 'playcanvas';
import { createNodeApp, FRAME_TIME, runFramesUntil, type NodeApp } from '../../../test/helpers/node-app';
import { LoadingScreen } from '../../ui/loading/loading-screen';
import { wallClock } from '../../ui/widgets/wall-clock';
import { GameManager } from '../game-state/game-manager';
import { Wrapper } from '../host-bridge/wrapper';
import { LoadSceneController, LoadStates } from './load-scene-controller';
import { Application } from './scene-application';
import { deferBuild, deferredBuilds, hasDeferredBuilds } from './deferred-builds';

let node: NodeApp;
let nowMs = 0;
const realNow = wallClock.now;
/**
 * Application.scenes hands out the live table, so a copy is kept here: tests swap entries in
 * place, and Object.assign later writes the old ones back.
 */
const builders = { ...Application.scenes };
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
    nowMs = 10_000;
    // This clock moves just in runUntil, so waits measured on wallClock pass in step with the
    // frames and not with real time.
    wallClock.now = () => nowMs;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    node = createNodeApp();
    await node.loadGameData();
    node.buildScene('Init');
});

afterEach(() => {
    // Destroying the app also takes down a controller left in the middle of a switch. Its destroy
    // handler clears isLoading, which would otherwise make the next test's load be refused.
    node.destroy();
    deferredBuilds._queue.length = 0;
    Object.assign(Application.scenes, builders);
    wallClock.now = realNow;
    vi.restoreAllMocks();
});

/** Runs frames, the stand-in wall clock with them, until `done` holds. */
function runUntil(done: () => boolean, maxFrames = 600): Promise<void> {
    return runFramesUntil(node, done, { maxFrames, beforeFrame: () => (nowMs += FRAME_TIME * 1000) });
}

function loadingScreen(): LoadingScreen {
    return LoadingScreen.instance!;
}

const closed = () => !loadingScreen().entity.enabled;

/** Runs the switch to its end and closes the loading screen, as the callers do. */
async function switchTo(scene: string): Promise<void> {
    const controller = LoadSceneController.load(scene, false, 'world');
    expect(controller).toBeDefined();
    await runUntil(() => !LoadSceneController.isLoading);
    // A loading screen left fully open would let the next switch skip its fade-in, so it is closed
    // and waited for here. After a successful switch the controller leaves that to its caller.
    node.app.fire('UIManager:hideUI', 'LoadingScreen');
    await runUntil(closed);
}

/**
 * Registers the asset without loading it. The controller scans for assets whose loading flag is
 * up, so one of these counts only after assets.load has been called on it.
 */
function fileAsset(app: AppBase, name: string, url: string, ...tags: string[]): Asset {
    const asset = new Asset(name, 'json', { url });
    asset.tags.add(tags);
    app.assets.add(asset);
    return asset;
}

describe('scene switching', () => {
    it('runs the steps in order behind the loading screen and announces the end before the next switch may start', async () => {
        const order: string[] = [];
        // The title start-up opens its menus on a wall-clock wait of its own, at any point of this run.
        node.app.on('UIManager:showUI', (name: string, type: string) => name === 'LoadingScreen' && order.push(`show ${name} ${type}`));
        loadingScreen().on('fadeInComplete', () => order.push('fadeInComplete'));
        node.app.on('loadSceneController:progress', (done: number, total: number) => order.push(`progress ${done}/${total}`));
        node.app.on('switchedScene', () => order.push(`switchedScene loading=${LoadSceneController.isLoading}`));
        vi.spyOn(GameManager.instance!, 'loadSceneDone').mockImplementation(() => void order.push('loadSceneDone'));

        const controller = LoadSceneController.load('World', false, 'world')!;
        controller.on('finish', () => order.push(`finish loading=${LoadSceneController.isLoading}`));
        // By the time load returns, startLoadCoroutine has already stepped from START to FADEOUT,
        // where the switch waits for the screen's fadeInComplete.
        expect(controller._currentState).toBe(LoadStates.FADEOUT);
        expect(controller.entity.parent).toBe(node.app.root);

        await runUntil(() => controller._currentState > LoadStates.FADEOUT);
        // The end of the fade-in moves the state from 1 to 2 and builds nothing. The build waits
        // for the controller's next update, so Init still stands here.
        expect(controller._currentState).toBe(LoadStates.PRELOADSCENE);
        expect(node.app.currentScene).toBe('Init');
        node.step(1);
        await runUntil(() => !LoadSceneController.isLoading);

        // World starts no assets, so 0 done of 0 counted is already complete and the switch goes
        // on without a load event. switchedScene fires before _end clears isLoading and finish
        // fires after it, hence true and then false.
        expect(order).toEqual([
            'show LoadingScreen world',
            'fadeInComplete',
            'progress 0/0',
            'switchedScene loading=true',
            'loadSceneDone',
            'finish loading=false'
        ]);
        expect(node.app.currentScene).toBe('World');
        expect(node.app.root.findByName('LoadSceneController')).toBeNull();
        // The controller never closes the loading screen; the caller does.
        expect(loadingScreen().entity.enabled).toBe(true);
    });

    it('builds what waits of the first scene behind the loading screen, before the next scene loads', async () => {
        const seen: string[] = [];
        deferredBuilds.hold = true;
        deferBuild(() => seen.push(`${node.app.currentScene} loading screen ${loadingScreen().isShowing() ? 'up' : 'down'}`));
        deferredBuilds.hold = false;
        const controller = LoadSceneController.load('World', false, 'world')!;
        // The queued build has not run when load returns. _loadScene runs it through
        // finishDeferredBuilds before loadLevelAsync changes currentScene, which is why it records
        // Init.
        expect(seen).toEqual([]);
        await runUntil(() => controller._currentState > LoadStates.FADEOUT);
        await runUntil(() => !LoadSceneController.isLoading);
        expect(seen).toEqual(['Init loading screen up']);
        expect(hasDeferredBuilds()).toBe(false);
    });

    it('waits for the assets the new scene loads, but not for level files or sounds', async () => {
        const board = fileAsset(node.app, 'board', 'test/fixtures/assets/world-1.json');
        const level = fileAsset(node.app, 'level_0007.json', 'test/fixtures/levels/level_0007.json', 'level');
        const sound = fileAsset(node.app, 'pop.json', 'test/fixtures/assets/garden.json', 'sfx');
        const late = fileAsset(node.app, 'late', 'test/fixtures/assets/book-1.json');
        // The builder is looked up when the scene is built, so replacing it before the switch is
        // enough. It starts three loads, and the tags of the level and the sound keep those two
        // out of the count.
        Application.scenes.World = (app) => [board, level, sound].forEach((asset) => app.assets.load(asset));
        const reports: string[] = [];
        node.app.on('loadSceneController:progress', (done: number, total: number) => {
            reports.push(`${done}/${total}`);
            // An asset that begins loading while the switch waits raises the total.
            if (reports.length === 1) node.app.assets.load(late);
        });
        const controller = LoadSceneController.load('World')!;
        await runUntil(() => !LoadSceneController.isLoading);

        // Only the board counts at first, giving 0/1. The listener then loads the late asset
        // inside that very report; the controller already follows new loads, so the total rises to
        // 2 and 0/2 comes next, before either file is done.
        expect(reports[0]).toBe('0/1');
        expect(reports[1]).toBe('0/2');
        expect(reports.slice(-1)).toEqual(['2/2']);
        expect(board.resource && late.resource).toBeTruthy();
        expect(controller._totalAssetsToLoad).toBe(2);
    });

    it('refuses a second switch while one runs, also from switchedScene, and accepts one from finish', async () => {
        const first = LoadSceneController.load('World')!;
        expect(LoadSceneController.load('Garden')).toBeUndefined();
        expect(errors).toHaveBeenCalledWith('Already loading, please wait.');

        // The marker text tells a handler that never ran from a load that was refused, since a
        // refusal returns undefined.
        let fromSwitched: unknown = 'not asked';
        let fromFinish: LoadSceneController | undefined;
        node.app.once('switchedScene', () => (fromSwitched = LoadSceneController.load('Garden')));
        first.once('finish', () => (fromFinish = LoadSceneController.load('Garden')));
        // A refused load would leave fromFinish undefined, so this wait ends only if the call made
        // from finish got a controller. By then _end has cleared isLoading.
        await runUntil(() => fromFinish !== undefined);
        expect(fromSwitched).toBeUndefined();
        await runUntil(() => !LoadSceneController.isLoading);
        expect(node.app.currentScene).toBe('Garden');
    });

    it.each([
        ['a scene that does not exist', 'Nowhere', () => {}],
        [
            'a scene whose builder fails',
            'World',
            () => {
                // composeScene destroys the half-filled root and throws again, and loadLevelAsync
                // reports the error before it detaches or destroys anything of Init.
                Application.scenes.World = () => {
                    throw new Error('no board');
                };
            }
        ]
    ])('ends the switch to %s over the scene that stands, closes the loading screen and takes the next switch', async (_case, scene, breakIt) => {
        breakIt();
        const root = node.app.root.findByName('Root');
        const failed = vi.fn();
        const finished = vi.fn();
        const controller = LoadSceneController.load(scene)!;
        // Listening after load returns is early enough: the scene is looked up and built in a
        // later frame, once the fade-in is over.
        controller.on('failed', failed);
        controller.on('finish', finished);
        // No hideUI is fired here, unlike in switchTo: on failure the controller closes the screen
        // itself, so the wait covers that too.
        await runUntil(() => !LoadSceneController.isLoading && closed());

        expect(failed).toHaveBeenCalledTimes(1);
        expect(finished).not.toHaveBeenCalled();
        expect(node.app.currentScene).toBe('Init');
        expect(node.app.root.findByName('Root')).toBe(root);
        expect(root!.findByName('Showcase')).toBeTruthy();
        expect(root!.findByTag('dontdestroyonload')).toHaveLength(1);
        if (scene === 'Nowhere') expect(errors).toHaveBeenCalledWith('Scene with the name Nowhere does not exists. Available scenes are: Init, World, Garden');

        // Puts the working World builder back, so the last switch shows that the failure left
        // isLoading clear and the app able to switch.
        Object.assign(Application.scenes, builders);
        await switchTo('World');
        expect(node.app.currentScene).toBe('World');
    });

    it('keeps the managers of the first scene across switches and starts a scene\'s own scripts on every visit', async () => {
        let starts = 0;
        class BoardScript extends Script {
            static override scriptName = 'boardScript';
            initialize(): void {
                starts++;
            }
        }
        Application.scenes.World = (app, root) => {
            const board = new Entity('Board', app);
            board.addComponent('script');
            board.script!.create(BoardScript);
            root.addChild(board);
        };
        const game = GameManager.instance;
        const persistent = node.app.root.findByTag('dontdestroyonload')[0];
        game!.amountOfMovesAddedWithCoins = 2;

        // World comes up twice to count its starts. Init comes last because buildInitScene makes a
        // tagged persistent entity of its own, yet just one may remain, and it must be the first
        // one.
        for (const scene of ['World', 'Garden', 'World', 'Init']) {
            await switchTo(scene);
            expect(node.app.currentScene).toBe(scene);
            const root = node.app.root.findByName('Root')!;
            expect(root.children[0]).toBe(persistent);
            expect(node.app.root.findByTag('dontdestroyonload')).toHaveLength(1);
        }
        // Two of the four switches go to World, and each builds a new Board whose script
        // initializes once: 2 starts. The managers are moved rather than rebuilt, so the game
        // manager keeps its instance and its value of 2.
        expect(starts).toBe(2);
        expect(GameManager.instance).toBe(game);
        expect(game!.amountOfMovesAddedWithCoins).toBe(2);
        expect(node.app.root.findByName('Board')).toBeNull();
        expect(node.app.root.findByName('Showcase')).toBeTruthy();
        expect(node.app.root.findByName('Root')!.findByName('Managers')).toBeTruthy();
    });

    it('sends the garden load analytics at the start and its own completion event at the end', async () => {
        const sent = vi.spyOn(Wrapper.instance!, 'sendGAEvent');
        // With unlocked set, load raises ftue, which adds the tutorialFunnel event to the garden
        // one at both ends. The field is static, so the finally block clears it even when an
        // expectation fails.
        LoadSceneController.worldUnlock = { unlocked: true };
        try {
            LoadSceneController.load('Garden');
            expect(sent.mock.calls.map(([, data]) => data.eventId)).toEqual(['garden:load:start', 'tutorialFunnel:gardenLoadStart']);
            await runUntil(() => !LoadSceneController.isLoading);
        } finally {
            LoadSceneController.worldUnlock = null;
        }
        // The first two calls are the start events checked above. The duration comes from the real
        // Date.now, not the test's clock, so just its type can be fixed.
        const ends = sent.mock.calls.slice(2).map(([type, data]) => [type, data.eventId, typeof data.value]);
        expect(ends).toEqual([
            ['design', 'garden:load:complete', 'number'],
            ['design', 'tutorialFunnel:gardenLoadComplete', 'number']
        ]);
        // _finish lowers the flag before it sends the funnel event, so a later switch does not
        // report the tutorial again unless load raises it anew.
        expect(LoadSceneController.ftue).toBe(false);
    });
});
