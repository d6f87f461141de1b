/*
 * Drives the title menu's play button inside a running garden app and checks where a press leads:
 * intro comic, level 1, garden scene, or back to garden assets already under the menu. A test
 * calls start, which builds the app and subscribes recorders that fill the shared log and time
 * lists; it then calls _onClick directly and runs frames until the awaited entry appears. Helpers
 * read that shared state, so they mean nothing before start has run. The button keeps its
 * first-visit flag in a static field that outlives an app, so hooks around the tests reset it.
 */
import { EventHandler, type Entity } from 'playcanvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runFramesUntil } from '../../test/helpers/node-app';
import { AssetManager } from '../core/assets/asset-manager';
import { Wrapper } from '../core/host-bridge/wrapper';
import { StorageManager } from '../core/save/storage-manager';
import { LoadSceneController } from '../core/scenes/load-scene-controller';
import { GARDEN_TEST_TIMEOUT, gardenTestApp, type GardenTestApp } from '../garden/garden-fixture';
import { FirstTimeUserManager } from '../level/first-time-user-manager';
import { levelLinks } from '../level/level-links';
import { LoadingScreen } from '../ui/loading/loading-screen';
import { UIManager } from '../ui/screens/ui-manager';
import { BackTogardenButton } from './back-to-garden-button';
import { bookLinks } from './book-links';
import type { WorldUnlockManager } from './world-unlock-manager';

let t: GardenTestApp;
/**
 * Each entry is the event name followed by its arguments, in the order fired, so a test can check
 * both what happened and what came before it.
 */
let events: unknown[][];
/** Game seconds since the start, and when the garden's batches were asked to be rebuilt and its loading screen began to close. */
let clock: number;
let rebatches: number[];
/**
 * Times are readings of clock, so they can be compared directly with those in rebatches.
 */
let fadeOuts: number[];

/** A save past the first visit whose first garden object is broken (3) or restored (1). */
const gardenSave = (currentObject: number) => ({
    hasUpdatedAreaData: true,
    gardenFTUE: false,
    areaData: { 'Area 1': { state: 1, area: 1, areaObjectsSaveValues: { '0': { name: 'Flowerbed', objectState: 1, currentObject, cost: 1 } }, starsSpent: 0 } }
});

async function start(stored: Record<string, unknown> = {}): Promise<void> {
    t = await gardenTestApp(stored);
    events = [];
    clock = 0;
    rebatches = [];
    fadeOuts = [];
    // Sums the frame deltas, so delays are measured in game time and do not depend on how fast the
    // test machine runs the frames.
    t.node.app.on('update', (dt: number) => void (clock += dt));
    for (const name of ['UIManager:showUI', 'UIManager:hideUI', 'UIManager:hideAll', 'BackToGardenButton:click']) {
        t.node.app.on(name, (...args: unknown[]) => {
            // PlayCanvas hands listeners a fixed set of arguments, with undefined for those not
            // given. Dropping the trailing ones lets a "Garden" event without a tunnel value
            // compare equal to just its name and screen.
            while (args.length > 0 && args[args.length - 1] === undefined) args.pop();
            // Copies: the garden manager marks the tunnel value as used once the list has opened.
            events.push([name, ...args.map((arg) => (arg && typeof arg === 'object' ? { ...arg } : arg))]);
        });
    }
    // The areas ask for rebuilt batches too, as their models arrive.
    t.node.app.on('rebatch', () => void rebatches.push(clock));
    // Subscribed before any press, so this listener runs ahead of the one the button adds in
    // _changeUI. That is why "startFadeOut" stands in the log before the events which open the
    // garden.
    LoadingScreen.instance!.on(LoadingScreen.EVENT_START_FADE_OUT, () => {
        events.push(['startFadeOut']);
        fadeOuts.push(clock);
    });
}

const play = () => (t.node.app.root.findByName('GardenButton') as Entity).script!.get(BackTogardenButton) as BackTogardenButton;
const unlock = () => levelLinks.worldUnlock as WorldUnlockManager;
const shown = (name: string) => events.filter((event) => event[0] === 'UIManager:showUI' && event[1] === name);
const count = (name: string) => events.filter((event) => event[0] === name).length;
/** Whether the batches were rebuilt 0.3 s after the loading screen last began to close. */
const rebatchedLater = () => rebatches.some((at) => Math.abs(at - fadeOuts[fadeOuts.length - 1] - 0.3) < 0.02);
const loadingClosed = () => !t.node.app.root.findByName('LoadingScreen')!.enabled;

/**
 * Counts frames at 60 to the second: 0.35 s gives 21. The limit is worked out before the countdown
 * starts and leaves two frames to spare, so the countdown ends the wait, not the limit.
 */
async function seconds(s: number): Promise<void> {
    let frames = Math.round(s * 60);
    await runFramesUntil(t.node, () => frames-- <= 0, { maxFrames: frames + 2 });
}

// With null the first button's initialize asks the garden again; a value left by an earlier test
// would be kept and would choose the wrong branch.
beforeEach(() => {
    BackTogardenButton.showIntro = null;
});

afterEach(() => {
    t.destroy();
    BackTogardenButton.showIntro = null;
});

describe('the play button on a new save', { timeout: GARDEN_TEST_TIMEOUT }, () => {
    it('with the comic: the loading screen, the intro comic, then level 1 once it closes; no garden scene', async () => {
        await start();
        expect(BackTogardenButton.showIntro).toBe(true);
        // Replaced by an empty function, so the call and its arguments are recorded while no level
        // really starts.
        const startLevel = vi.spyOn(bookLinks.levels!, 'startLevel').mockImplementation(() => undefined);
        // The photos' group counts as loaded: loading is the asset manager's own affair.
        vi.spyOn(AssetManager.instance!, 'loadIntro').mockImplementation((callback) => callback?.());
        const load = vi.spyOn(LoadSceneController, 'load');
        // showIntroComic is not set here, so this path relies on the fixture's button having it
        // on; the class default is false.
        play()._onClick();
        await runFramesUntil(t.node, () => shown('introComic').length > 0, { maxFrames: 300 });
        expect(shown('LoadingScreen').map((event) => event[2])).toEqual(['garden']);
        // The two numbers count differently: the unlock is set with 0 while the book world is
        // switched to 1. Both happen in the loading screen's callback, hence the wait for the
        // comic first.
        expect([BackTogardenButton.showIntro, unlock().isUnlocked(), unlock().worldID, bookLinks.world!.getWorldIndex()]).toEqual([false, true, 0, 1]);
        expect(startLevel).not.toHaveBeenCalled();

        t.node.app.fire(UIManager.EVENT_HIDE_UI, 'introComic');
        // The first closing makes afterIntro unsubscribe itself, so the repeated one must not
        // start the level a second time.
        t.node.app.fire(UIManager.EVENT_HIDE_UI, 'introComic');
        expect(startLevel.mock.calls).toEqual([[1, 1, false]]);
        // The click event is fired by the button only on its way into a scene load, so a count of
        // 0 also shows that this path was not taken.
        expect([load.mock.calls, t.node.app.currentScene, count('BackToGardenButton:click')]).toEqual([[], 'Init', 0]);
    });

    it('without the comic: the photo events, first-time mode and level 1 at once', async () => {
        await start();
        const startLevel = vi.spyOn(bookLinks.levels!, 'startLevel').mockImplementation(() => undefined);
        const sent = vi.spyOn(Wrapper.instance!, 'sendGAEvent');
        // Selects _skipIntroComic, which runs through to startLevel within the press itself, so no
        // frames are needed before the checks.
        play().showIntroComic = false;
        play()._onClick();
        expect(startLevel.mock.calls).toEqual([[1, 1, false]]);
        // Looks for these two ids among the events sent, so other analytics events in the same
        // press do not matter.
        expect(sent.mock.calls.map(([, data]) => (data as { eventId: string }).eventId)).toEqual(
            expect.arrayContaining(['tutorialFunnel:photoAnimationStarted', 'tutorialFunnel:photoAnimationEnded'])
        );
        expect([FirstTimeUserManager.instance!.ftue, AssetManager.instance!.ftue, unlock().isUnlocked(), BackTogardenButton.showIntro]).toEqual([true, true, true, false]);
        expect([shown('introComic'), shown('LoadingScreen')]).toEqual([[], []]);
        // The subscription for the comic's end went with the level's start.
        t.node.app.fire(UIManager.EVENT_HIDE_UI, 'introComic');
        expect(startLevel).toHaveBeenCalledTimes(1);
    });

    it('at level 7 with nothing to restore yet: the garden scene loads and the first sequence starts instead of "Garden"', async () => {
        await start();
        // Any level other than 1 passes over the comic branch: the press arms the first sequence,
        // clears showIntro and goes on to the scene load.
        vi.spyOn(bookLinks.progress!, 'getCurrentLevel').mockReturnValue(7);
        // The sequence itself is the world unlock's own business; here it is only asked for.
        const sequence = vi.spyOn(unlock(), 'startGardenSequence').mockImplementation(() => {});
        play()._onClick();
        expect([BackTogardenButton.showIntro, unlock().isUnlocked(), unlock().worldID]).toEqual([false, true, 0]);
        await runFramesUntil(t.node, () => sequence.mock.calls.length > 0, { maxFrames: 3000 });
        expect([t.node.app.currentScene, sequence.mock.calls.length, shown('Garden'), shown('introComic'), count('BackToGardenButton:click')]).toEqual(['Garden', 1, [], [], 1]);
        // The sequence starts as the loading screen begins to fade out.
        expect(events.findIndex((event) => event[0] === 'startFadeOut')).toBeGreaterThanOrEqual(0);
        // Just past the 0.3 s rebuild delay. The 0.02 s tolerance in rebatchedLater is slightly
        // more than one frame of about 0.0167 s.
        await seconds(0.35);
        expect(rebatchedLater()).toBe(true);
    });
});

describe('the play button after the first visit', { timeout: GARDEN_TEST_TIMEOUT }, () => {
    // getTunnelValue compares currentObject with 3: the first row gives the OpenTaskScreen value
    // and one task list, while 1 gives undefined and none.
    it.each([
        { case: 'first object broken', currentObject: 3, tunnel: { OpenTaskScreen: true }, tasks: 1 },
        { case: 'first object restored', currentObject: 1, tunnel: undefined, tasks: 0 }
    ])('$case: "Garden" opens once with $tunnel, and the task list $tasks time(s) after the fade-out', async ({ currentObject, tunnel, tasks }) => {
        await start(gardenSave(currentObject));
        expect(BackTogardenButton.showIntro).toBe(false);
        play()._onClick();
        // A second press while the scene loads opens nothing more.
        play()._onClick();
        await runFramesUntil(t.node, () => shown('Garden').length > 0 && loadingClosed(), { maxFrames: 3000 });
        const garden = events.findIndex((event) => event[0] === 'UIManager:showUI' && event[1] === 'Garden');
        // The two entries before the opening are fixed: the fade-out starts, then the other
        // screens are hidden with "Garden" as argument. A fade-out awaited too late or a changed
        // order breaks these offsets.
        expect(events[garden - 2]).toEqual(['startFadeOut']);
        expect(events[garden - 1]).toEqual(['UIManager:hideAll', 'Garden']);
        expect(events[garden].slice(1)).toEqual(tunnel ? ['Garden', tunnel] : ['Garden']);
        await seconds(1);
        expect([shown('Garden').length, shown('Garden Tasks').length, count('BackToGardenButton:click'), rebatchedLater(), unlock().isUnlocked()]).toEqual([1, tasks, 1, true, false]);
    });

    it('with the garden scene under the menu: no scene load, the garden assets reloaded behind the loading screen, the garden opened once', async () => {
        await start(gardenSave(1));
        play()._onClick();
        await runFramesUntil(t.node, () => shown('Garden').length > 0 && loadingClosed(), { maxFrames: 3000 });
        // Hiding the screens leaves the current scene as it is, so the next press finds "Garden"
        // loaded and takes the asset branch.
        t.node.app.fire(UIManager.EVENT_HIDE_ALL);
        t.node.app.fire(UIManager.EVENT_SHOW_UI, 'Menu');
        AssetManager.instance!.loadBookAssets(1);
        await seconds(0.2);
        // Without this the wait below would be met at once by the first opening, and the counts
        // would include it. The time lists stay, since rebatchedLater looks at the latest
        // fade-out.
        events.length = 0;
        const load = vi.spyOn(LoadSceneController, 'load');
        const setGarden = vi.spyOn(AssetManager.instance!, 'setGarden');
        play()._onClick();
        await runFramesUntil(t.node, () => shown('Garden').length > 0 && loadingClosed(), { maxFrames: 3000 });
        await seconds(0.5);
        expect(load).not.toHaveBeenCalled();
        // Drops the callback and its scope, leaving the three flags that only this route passes;
        // the scene load calls setGarden with no arguments.
        expect(setGarden.mock.calls.map((call) => call.slice(2))).toEqual([[true, true, true]]);
        expect([shown('LoadingScreen').map((event) => event[2]), shown('Garden').length, count('BackToGardenButton:click'), rebatchedLater()]).toEqual([['garden'], 1, 0, true]);
        expect(AssetManager.instance!.currentWorld).toBe('Garden');
    });

    it('after a scene switch that fails, takes the next press, and opens nothing at a later switch into another scene', async () => {
        await start(gardenSave(1));
        // A bare event handler is enough, because the button only subscribes to the controller's
        // failure event, and the test decides when that fires.
        const switching = new EventHandler();
        const load = vi.spyOn(LoadSceneController, 'load').mockImplementation(() => switching as LoadSceneController);
        play()._onClick();
        switching.fire(LoadSceneController.EVENT_FAILED);
        // The failed entry no longer holds the button.
        play()._onClick();
        // Had the failure left _entering set, the second press would have stopped at the warning
        // and the count would be 1.
        expect(load).toHaveBeenCalledTimes(2);
        switching.fire(LoadSceneController.EVENT_FAILED);
        // A switch into another scene opens no garden over it.
        t.node.app.fire('switchedScene');
        expect([shown('Garden'), count('UIManager:hideAll')]).toEqual([[], 0]);
    });

    it('reads the first-visit flag again when the save changes between two presses', async () => {
        await start(gardenSave(1));
        expect(BackTogardenButton.showIntro).toBe(false);
        // A cloud login brings a save whose first visit is still to come.
        const store = StorageManager.instance!;
        // The changes go straight into the store; the event fired afterwards is what makes the
        // button work out its static flag anew.
        store.set('areaData', {});
        store.set('gardenFTUE', true);
        t.node.app.fire('StorageManager:changedStorage');
        expect(BackTogardenButton.showIntro).toBe(true);
        const startLevel = vi.spyOn(bookLinks.levels!, 'startLevel').mockImplementation(() => undefined);
        play().showIntroComic = false;
        play()._onClick();
        expect(startLevel.mock.calls).toEqual([[1, 1, false]]);

        // The press above has already cleared the flag through _armFirstSequence; the event now
        // computes it from the restored area data.
        store.set('areaData', gardenSave(1).areaData);
        t.node.app.fire('StorageManager:changedStorage');
        expect(BackTogardenButton.showIntro).toBe(false);
    });
});
