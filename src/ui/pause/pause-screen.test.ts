/*
 * Runs the pause screen inside the built "Init" scene and drives it mostly through the app events
 * that show and hide screens. Each test starts from a fresh app and an empty list of tracked
 * analytics; openPause opens the screen and settle carries a transition to its end. What is
 * checked is the time scale, the pause state, the sound volume and the order of events. The quit
 * test swaps the screen's services for recorders, so the whole path can be compared as one list of
 * steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventHandler, type Entity } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { PlayerData } from '../../core/game-state/player-data';
import { hostGlobals } from '../../core/host-bridge/host-object';
import { fakeHost } from '../../core/host-bridge/test-host';
import { PauseManager } from '../../core/pause/pause-manager';
import { flush } from '../screens/screen-fixture';
import { UIManager } from '../screens/ui-manager';
import { SwitchUibutton } from '../widgets/switch-uibutton';
import { PauseScreen } from './pause-screen';

let node: NodeApp;
let tracked: string[];

beforeEach(() => {
    node = createNodeApp();
    tracked = [];
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Records the name at once and answers with a settled promise, so code that awaits the
    // analytics goes on without a real host. Set before the scene is built, so it is there from
    // the first script on.
    hostGlobals.kolvar_analytics = { trackEvent: vi.fn((event: string) => (tracked.push(event), Promise.resolve())) };
    node.buildScene('Init');
});
afterEach(() => {
    node.destroy();
    delete hostGlobals.kolvar_analytics;
    // Set by the ad test alone, but removed after each test so that its host never reaches the
    // next one.
    delete hostGlobals.kolvar;
    vi.restoreAllMocks();
});

function find(name: string): Entity {
    const entity = node.app.root.findByName(name) as Entity | null;
    // Fails with the entity's name here instead of with a null access further on.
    if (!entity) throw new Error(`No entity ${name}`);
    return entity;
}

/** Runs frames and promise turns until the screen transitions have ended. */
async function settle(): Promise<void> {
    // Four rounds of 0.5 make 2 seconds in all. Frames and promise turns alternate because a step
    // that awaits a transition can start the next one, which then needs frames of its own.
    for (let i = 0; i < 4; i++) {
        node.stepSeconds(0.5);
        await flush();
    }
}

/**
 * The default is the argument on which the screen sends its pause analytics; any other value still
 * pauses the game.
 */
async function openPause(args: unknown = 'PAUSE'): Promise<void> {
    node.app.fire('UIManager:showUI', 'Pause', args);
    await settle();
}

describe('the pause screen', () => {
    it('stops the game once it stands, sending the pause analytics first, and runs it again as it closes', async () => {
        await openPause();
        expect([UIManager.instance!.isOpen('Pause'), node.app.timeScale, PauseManager.instance!.state]).toEqual([true, 0, 'paused']);
        expect(tracked).toEqual(['EVENT_PAUSE']);
        expect(PlayerData.instance.inputBetweenGames).toBe(false);

        void (find('Continue Button').script!.get(SwitchUibutton) as SwitchUibutton)._onClick();
        // Checked before any frame runs: the game resumes as the close starts, since the close
        // transition itself needs running game time. The resume analytics wait for the close to
        // finish, so they are checked after settle.
        expect(node.app.timeScale).toBe(1);
        await settle();
        expect([UIManager.instance!.isOpen('Pause'), PlayerData.instance.inputBetweenGames]).toEqual([false, true]);
        expect(tracked).toEqual(['EVENT_PAUSE', 'EVENT_RESUME']);
    });

    it('says that quitting costs a life while there is a life to take, and not without one', async () => {
        const note = find('Quit Costs Life');
        await openPause();
        expect([note.enabled, note.element!.key]).toEqual([true, 'PAUSE_QUIT_COSTS_LIFE']);
        // Closes with CONTINUE because QUIT would start the leave path and take a life itself.
        node.app.fire('UIManager:hideUI', 'Pause', 'CONTINUE');
        await settle();
        const lives = find('Pause').script!.get(PauseScreen)!.services.lives!;
        while (lives.hasLives()) lives.reduceLife(1, 'quit');
        // The note is set as the screen opens, not when the lives change, so a second opening is
        // needed to see it hidden.
        await openPause();
        expect(note.enabled).toBe(false);
    });

    it('opened without "PAUSE" pauses but sends no pause analytics', async () => {
        await openPause('');
        expect([node.app.timeScale, tracked]).toEqual([0, []]);
    });

    it('keeps the game stopped after closing while the window is out of focus, and keeps the music audible only while it alone pauses', async () => {
        await openPause();
        expect(node.app.systems.sound!.volume).toBe(1);
        // Adds a second reason to pause beside the open screen. Closing the screen then takes away
        // just one of the two, so the time scale stays 0 until onFocus removes the other.
        PauseManager.instance!.onBlur();
        expect(node.app.systems.sound!.volume).toBe(0);
        node.app.fire('UIManager:hideUI', 'Pause', 'CONTINUE');
        await settle();
        expect([node.app.timeScale, PauseManager.instance!.state]).toEqual([0, 'paused']);
        PauseManager.instance!.onFocus();
        expect([node.app.timeScale, node.app.systems.sound!.volume]).toEqual([1, 1]);
    });

    it('the quit button closes the screen with "QUIT" once the host has answered the ad request "quit_level"', async () => {
        // The app from beforeEach was built without a host, so it is replaced by one whose scene
        // starts with the host already in place.
        node.destroy();
        node = createNodeApp();
        const { host, pendingInterstitials } = fakeHost();
        hostGlobals.kolvar = host;
        node.buildScene('Init');
        await openPause();
        const quit = find('Quit Button');
        // The click is fired on the button's elementInput script if it has one, otherwise on its
        // button component.
        const source = (quit.script?.get('elementInput') as EventHandler | null) ?? (quit.button as unknown as EventHandler);
        const hidden: unknown[][] = [];
        node.app.on('UIManager:hideUI', (name: unknown, args: unknown) => hidden.push([name, args]));
        source.fire('click');
        node.step(2);
        expect(host.showInterstitialAd).toHaveBeenCalledWith('quit_level', expect.any(Function));
        // The close is the callback handed to the ad request, so nothing may be hidden until the
        // host answers.
        expect(hidden).not.toContainEqual(['Pause', 'QUIT']);
        pendingInterstitials.forEach((answer) => answer());
        expect(hidden).toContainEqual(['Pause', 'QUIT']);
    });

    it('quits the level: analytics, a life for "quit", the book assets behind the loading screen, then the book', async () => {
        const steps: string[] = [];
        // A real EventHandler, because the quit path waits with once on whatever setType returns.
        // With fadeInCompleted false it has to wait for the event, which lets the test hold the
        // quit halfway.
        const loadingScreen = Object.assign(new EventHandler(), {
            fadeInCompleted: false,
            setType(type: string) {
                steps.push('loading look ' + type);
                return loadingScreen;
            }
        });
        const screen = find('Pause').script!.get(PauseScreen) as PauseScreen;
        // Replaced before the quit starts; the screen reads its services at each use, so the
        // recorders take effect without a rebuild.
        screen.services = {
            lives: { reduceLife: (amount, reason) => steps.push(`life -${amount} ${reason}`), hasLives: () => true },
            levels: { reset: () => steps.push('level reset') },
            tutorial: { endTutorial: (forced) => steps.push('end tutorial ' + forced) },
            world: { getWorldIndex: () => 3 },
            loadingScreen
        };
        for (const event of ['GameManager:quit', 'UIManager:hideAll', 'ConfirmLeaveGameButton:leave']) node.app.on(event, () => steps.push(event));
        await openPause();
        // The title start-up opens its menus on a wall-clock wait of its own, and the Node app's missing
        // local storage brings the refused-save notice; only the quit's screens count here.
        node.app.on('UIManager:showUI', (name: string, args: unknown) => {
            if (name !== 'Menu' && name !== 'Settings' && name !== 'StorageRefused') steps.push(`show ${name}${args ? ' ' + JSON.stringify(args) : ''}`);
        });
        // Closes with QUIT directly, leaving out the button and its ad request.
        node.app.fire('UIManager:hideUI', 'Pause', 'QUIT');
        await settle();
        // The quit stands still here, waiting for the fade-in: the life is already taken, but the
        // level is not reset and the book is not shown.
        expect(steps).toEqual(['GameManager:quit', 'show LoadingScreen', 'life -1 quit', 'loading look assets']);
        expect(tracked).toEqual(['EVENT_PAUSE', 'EVENT_LEVELFAIL']);

        loadingScreen.fire('fadeInComplete');
        // The book's pictures load from files, which takes wall-clock time of its own on a busy machine.
        for (let round = 0; round < 40 && !steps.includes('ConfirmLeaveGameButton:leave'); round++) {
            // Each round gives game time through settle and then 50 ms of real time for the files.
            // The loop ends early on the quit's last event, or gives up after 40 rounds, at least
            // 2 real seconds.
            await settle();
            await new Promise((resolve) => setTimeout(resolve, 50));
        }
        // The book shows the coins and lives overlay as it opens.
        expect(steps.slice(4)).toEqual(['UIManager:hideAll', 'show FloatingUI', 'show Book {"key":"currentLevel"}', 'level reset', 'end tutorial true', 'ConfirmLeaveGameButton:leave']);
    });
});
