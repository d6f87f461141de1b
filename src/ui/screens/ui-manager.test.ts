/*
 * Tests the screen manager together with the screen component: registration, the order of hooks
 * and events, the stacks, `hideAll`, redirects, the busy rule and the limit on waits. `start`
 * builds a small scene, and requests go in as app events or as direct `_showUI` and `_hideUI`
 * calls where the returned promise matters. A recorder script on a screen logs its hooks in
 * `calls` and can hand back a promise, which a test settles by hand to hold an open or close
 * midway. Without such a promise or a transition, a request finishes before its call returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entity } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { UIEntity } from './ui-entity';
import { UIManager } from './ui-manager';
import { addScreen, flush, makeScreenRoot, recorder, screenOf, type ScreenOptions } from './screen-fixture';

let node: NodeApp;
/**
 * The console spies keep the output quiet and are also what the tests read, since the manager
 * reports refused requests and bad names there instead of throwing.
 */
let log: ReturnType<typeof vi.spyOn>;
let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
    node = createNodeApp();
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    error = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
    // The app goes first, while the console is still muted, so anything logged during the teardown
    // stays out of the test output.
    node.destroy();
    vi.restoreAllMocks();
});

/** Builds a screen root with the given screens and starts it, as a scene would. */
function start(...screens: ScreenOptions[]): { manager: UIManager; screens: Entity[]; events: string[] } {
    const root = makeScreenRoot(node.app);
    const entities = screens.map((options) => addScreen(root, options));
    const events: string[] = [];
    node.app.root.addChild(root);
    const manager = UIManager.instance!;
    // The manager exists only once the root is in the scene, and by then the start-up screens are
    // open. `events` therefore holds nothing of the start-up opens, just what a test asks for
    // afterwards.
    manager.on('showUI', (name: string) => events.push(`showUI ${name}`));
    manager.on('hideUI', (name: string) => events.push(`hideUI ${name}`));
    return { manager, screens: entities, events };
}

/** A promise with its resolve and reject at hand. */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (reason: unknown) => void } {
    let resolve!: () => void;
    let reject!: (reason: unknown) => void;
    // The executor runs at once, inside the constructor, so both functions are set before they are
    // returned.
    const promise = new Promise<void>((res, rej) => {
        resolve = res;
        reject = rej;
    });
    return { promise, resolve, reject };
}

describe('registration', () => {
    it('registers the direct children with a screen component, opens the start-up ones and disables the rest', () => {
        const { manager, screens } = start(
            { name: 'Menu', type: 'Screen', showOnStartUp: true },
            { name: 'Settings', type: 'Overlay', showOnStartUp: true },
            { name: 'Shop', type: 'Popup', enabled: true }
        );
        const [menu, settings, shop] = screens;
        expect([...manager._uis.keys()]).toEqual(['Menu', 'Settings', 'Shop']);
        expect([menu.enabled, settings.enabled, shop.enabled]).toEqual([true, true, false]);
        expect(manager.getTopStack('Screen')).toBe(menu);
        expect(manager.getTopStack('Overlay')).toBe(settings);
        expect(manager.getTopStack('Popup')).toBeUndefined();
        // A start-up open calls the open hook but no finish hook; `init` comes after it.
        expect(recorder(menu).calls).toEqual(['open undefined', 'init']);
        expect(recorder(shop).calls).toEqual(['init']);
    });

    it('reports bad registrations and leaves a taken name to its first screen', () => {
        const { manager, screens } = start(
            { name: 'Shop', type: 'Popup' },
            { name: 'Shop', type: 'Screen', enabled: true },
            { name: 'Odd', type: 'Sidebar', enabled: true },
            { name: '', type: 'Overlay' }
        );
        expect(warn).toHaveBeenCalledWith('This ui name is already occupied.', 'Shop');
        expect(warn).toHaveBeenCalledWith('Type is not recognize', 'Sidebar');
        expect(warn).toHaveBeenCalledWith('Name is invalid', '');
        // The first screen to register keeps the name. The second is neither stored nor switched
        // off, so it stays enabled beside the registered one.
        expect(manager.getScreen('Shop')).toBe(screens[0]);
        // Unregistered screens stay as the scene made them.
        expect(screens[1].enabled).toBe(true);
        expect(screens[2].enabled).toBe(true);
        expect(manager._uis.has('')).toBe(true);
    });

    it('refuses a start-up open of a screen the scene already shows', () => {
        // An enabled entity counts as open, so the start-up request is turned down like a repeated
        // show. The screen stays visible but never enters its stack, and its open hook is not
        // called; `init` still is, because `UIEntity.init` calls it whatever became of the open.
        const { manager, screens } = start({ name: 'Menu', type: 'Screen', showOnStartUp: true, enabled: true });
        expect(screens[0].enabled).toBe(true);
        expect(recorder(screens[0]).calls).toEqual(['init']);
        expect(manager.getTopStack('Screen')).toBeUndefined();
        expect(log).toHaveBeenCalledWith('[UIManager] UI is already enabled', 'Menu');
    });

    it('warns about a screen without an element and about a screen script it cannot find', () => {
        const { screens } = start({
            name: 'Bare',
            hooks: false,
            build(entity) {
                entity.removeComponent('element');
                (entity.script!.get('uiEntity') as UIEntity).scriptName = 'missingScript';
            }
        });
        expect(warn).toHaveBeenCalledWith("Bare doesn't have a group element, please add it!");
        // Registering does not report the wrong script name. The warning comes from the finish
        // step of the open, since the hook lookup before it just treats the screen as one without
        // hooks.
        node.app.fire('UIManager:showUI', 'Bare');
        expect(screens[0].enabled).toBe(true);
        expect(warn).toHaveBeenCalledWith('missingScript is not a valid script.');
    });
});

describe('opening and closing', () => {
    it('runs the hooks in order and fires the events; without promises everything finishes within the request', () => {
        const { manager, screens, events } = start({ name: 'Shop' });
        const shop = screens[0];
        const calls = recorder(shop).calls;
        manager.on('showUI', () => calls.push('event showUI'));
        manager.on('hideUI', () => calls.push('event hideUI'));
        screenOf(shop).on('closing', () => calls.push('closing'));
        screenOf(shop).on('closed', () => calls.push('closed'));
        // Drops the `init` entry left by the registration, so the list below starts with the open.
        calls.length = 0;

        // Undefined means there was nothing to wait for. The finish hook has then already run, and
        // the manager's event comes after it.
        expect(manager._showUI('Shop', 'a')).toBeUndefined();
        expect(shop.enabled).toBe(true);
        expect(manager.isOpen('Shop')).toBe(true);
        expect(manager.isTopOfStack('Popup', 'Shop')).toBe(true);
        expect(manager._hideUI('Shop', 'b')).toBeUndefined();
        expect(shop.enabled).toBe(false);
        expect(manager.getTopStack('Popup')).toBeUndefined();
        // A screen with a close-finish hook fires `closing` but never `closed`.
        expect(calls).toEqual(['open a', 'openFinish a', 'event showUI', 'closing', 'close b', 'closeFinish b', 'event hideUI']);
        expect(events).toEqual(['showUI Shop', 'hideUI Shop']);
    });

    it('fires `closed` for a screen without a close-finish hook', () => {
        const { screens } = start({ name: 'Shop' });
        // `onCloseFinish` either calls the hook or fires `closed`, never both, so code waiting for
        // `closed` depends on the hook being absent.
        recorder(screens[0]).withCloseFinish = false;
        const closed = vi.fn();
        screenOf(screens[0]).on('closed', closed);
        node.app.fire('UIManager:showUI', 'Shop');
        node.app.fire('UIManager:hideUI', 'Shop');
        expect(closed).toHaveBeenCalledTimes(1);
    });

    it('waits for the hooks\' promises: busy meanwhile, finish hooks after them, events at once', async () => {
        const { manager, screens, events } = start({ name: 'Shop' });
        const shop = screens[0];
        const screen = screenOf(shop);
        const calls = recorder(shop).calls;
        calls.length = 0;
        const opening = deferred();
        recorder(shop).openResult = opening.promise;

        const opened = manager._showUI('Shop', 1);
        expect(opened).toBeInstanceOf(Promise);
        expect(screen.isBusy()).toBe(true);
        // The manager's event tells that the open was accepted, not that it has ended: it is out
        // while the hook's promise is still pending and the finish hook has not run.
        expect(events).toEqual(['showUI Shop']);
        await flush();
        expect(calls).toEqual(['open 1']);

        // Refused while opening: a second open logs, a close does nothing.
        expect(manager._showUI('Shop')).toBeUndefined();
        expect(log).toHaveBeenCalledWith('[UIManager] UI is already enabled', 'Shop');
        expect(manager._hideUI('Shop')).toBeUndefined();
        expect(shop.enabled).toBe(true);

        let busyInFinish: boolean | undefined;
        // Hooks are looked up on the script by name at the moment of the call, so a function
        // assigned here replaces the recorder's own.
        recorder(shop).onUIEntityOpenFinish = () => {
            busyInFinish = screen.isBusy();
            calls.push('openFinish');
        };
        opening.resolve();
        await flush();
        expect(calls).toEqual(['open 1', 'openFinish']);
        // The busy flag is cleared before the finish hook runs. A finish hook may therefore close
        // its own screen at once, which the manager would refuse while the screen was busy.
        expect(busyInFinish).toBe(false);

        const closing = deferred();
        recorder(shop).closeResult = closing.promise;
        expect(manager._hideUI('Shop', 2)).toBeInstanceOf(Promise);
        expect(events).toEqual(['showUI Shop', 'hideUI Shop']);
        // The entity stays enabled until the close promise settles, so the way out can be seen. A
        // show in that time is refused and is not kept for later.
        expect(shop.enabled).toBe(true);
        expect(manager._showUI('Shop')).toBeUndefined();
        closing.resolve();
        await flush();
        expect(shop.enabled).toBe(false);
        expect(screen.isBusy()).toBe(false);
        expect(calls).toEqual(['open 1', 'openFinish', 'close 2', 'closeFinish 2']);
    });

    it('ignores a second show of an open screen with its log, and a hide of a closed one silently', () => {
        const { manager, screens, events } = start({ name: 'Shop' });
        node.app.fire('UIManager:showUI', 'Shop');
        recorder(screens[0]).calls.length = 0;
        node.app.fire('UIManager:showUI', 'Shop');
        expect(log).toHaveBeenCalledWith('[UIManager] UI is already enabled', 'Shop');
        expect(recorder(screens[0]).calls).toEqual([]);
        node.app.fire('UIManager:hideUI', 'Shop');
        node.app.fire('UIManager:hideUI', 'Shop');
        expect(events).toEqual(['showUI Shop', 'hideUI Shop']);
        expect(manager._stackPopup).toEqual([]);
    });

    it('warns about names nobody registered', () => {
        const { manager } = start({ name: 'Shop' });
        node.app.fire('UIManager:showUI', 'Nowhere');
        node.app.fire('UIManager:hideUI', 'Nowhere');
        expect(manager.isOpen('Nowhere')).toBeUndefined();
        // The whole list of warnings is compared, so the order counts: show, hide, then `isOpen`,
        // which has its own wording. For an unknown name `isOpen` answers undefined, not false.
        expect(warn.mock.calls).toEqual([
            ['No ui is found with the name', 'Nowhere'],
            ['No ui is found with the name', 'Nowhere'],
            ['No UI found with the name', 'Nowhere']
        ]);
    });

    it('keeps one stack per type in the order of opening, without closing other screens', () => {
        const { manager, screens } = start({ name: 'A', type: 'Popup' }, { name: 'B', type: 'Popup' }, { name: 'C', type: 'Screen' });
        // C opens between A and B but lands in the stack for its own type, so the popup stack
        // reads A, B and closing B puts A back on top.
        for (const name of ['A', 'C', 'B']) node.app.fire('UIManager:showUI', name);
        expect(manager._stackPopup.map((e) => e.name)).toEqual(['A', 'B']);
        expect(screens.every((e) => e.enabled)).toBe(true);
        node.app.fire('UIManager:hideUI', 'B');
        expect(manager.isTopOfStack('Popup', 'A')).toBe(true);
        expect(manager.isTopOfStack('Screen', 'C')).toBe(true);
        expect(manager.isTopOfStack('Overlay', 'C')).toBe(false);
    });
});

describe('what stands on top', () => {
    /** A button-like element on a screen, which takes presses. */
    function addButton(screen: Entity): Entity {
        const button = new Entity(`${screen.name} Button`, node.app);
        button.addComponent('element', { type: 'image', width: 100, height: 100, useInput: true });
        screen.addChild(button);
        return button;
    }

    it('draws a screen opened over open screens of its type above them, wherever the scene put it', () => {
        const { manager, screens } = start(
            { name: 'NoMoreLives' },
            { name: 'LevelInfo' },
            { name: 'Book', type: 'Screen' },
            { name: 'Game', type: 'Screen' },
            { name: 'LoadingScreen', type: 'Overlay' },
            { name: 'FloatingUI', type: 'Overlay' }
        );
        const root = screens[0].parent!;
        // Later children are drawn over earlier ones, so this list reads from back to front. The
        // camera is a child of the root as well and is left out.
        const order = () => root.children.map((e) => e.name).filter((name) => name !== 'Screen Camera');
        // The scene has NoMoreLives before LevelInfo, so it would open hidden behind it. It is
        // moved to just after LevelInfo, no further: Book and the screens behind it in the list
        // keep their places.
        for (const name of ['LevelInfo', 'NoMoreLives']) node.app.fire('UIManager:showUI', name);
        expect(order()).toEqual(['LevelInfo', 'NoMoreLives', 'Book', 'Game', 'LoadingScreen', 'FloatingUI']);
        expect(manager.isTopOfStack('Popup', 'NoMoreLives')).toBe(true);

        // A screen with nothing of its type open above it stays where it is; so do overlays,
        // which the scene lays over the rest on purpose.
        node.app.fire('UIManager:hideUI', 'NoMoreLives');
        node.app.fire('UIManager:hideUI', 'LevelInfo');
        // LoadingScreen opens after FloatingUI but stays beneath it, because overlays are not
        // reordered. Book is alone in its stack and has nothing to rise above.
        for (const name of ['Book', 'FloatingUI', 'LoadingScreen']) node.app.fire('UIManager:showUI', name);
        expect(order()).toEqual(['LevelInfo', 'NoMoreLives', 'Book', 'Game', 'LoadingScreen', 'FloatingUI']);
        node.app.fire('UIManager:showUI', 'NoMoreLives');
        expect(order()).toEqual(['LevelInfo', 'NoMoreLives', 'Book', 'Game', 'LoadingScreen', 'FloatingUI']);
        expect(screens.every((e) => e.enabled)).toBe(false);
    });

    it('takes no press from the start of its close and takes them again when it next opens', async () => {
        const { manager, screens } = start({ name: 'Intro', type: 'Screen' });
        const intro = screens[0];
        const backdrop = addButton(intro);
        const idle = addButton(intro);
        // This element has its input off before the close begins. The close notes just the
        // elements it switched off itself, so this one must not come back with input on.
        idle.element!.useInput = false;
        node.app.fire('UIManager:showUI', 'Intro');
        const fading = deferred();
        // Input is muted only when the close has something to wait for; without this promise the
        // screen would be disabled at once and there would be nothing to observe.
        recorder(intro).closeResult = fading.promise;
        expect(manager._hideUI('Intro')).toBeInstanceOf(Promise);
        expect(intro.enabled).toBe(true);
        expect(backdrop.element!.useInput).toBe(false);

        fading.resolve();
        await flush();
        expect(intro.enabled).toBe(false);
        node.app.fire('UIManager:showUI', 'Intro');
        expect([backdrop.element!.useInput, idle.element!.useInput]).toEqual([true, false]);
    });
});

describe('hideAll', () => {
    const names = ['SceneTransition', 'LoadingScreen', 'blackOverlay', 'Garden', 'Shop'];

    // Three names are kept by default. The first argument takes the place of the first default, so
    // 'Garden' keeps Garden open and lets SceneTransition close. The fourth position, used for
    // 'Shop', adds a name to the three.
    it.each([
        { args: [], open: ['SceneTransition', 'LoadingScreen', 'blackOverlay'] },
        { args: ['Garden'], open: ['Garden', 'LoadingScreen', 'blackOverlay'] },
        { args: ['', '', '', 'Shop'], open: ['SceneTransition', 'LoadingScreen', 'blackOverlay', 'Shop'] }
    ])('with $args keeps $open', ({ args, open }) => {
        const { manager, screens } = start(...names.map((name) => ({ name, type: 'Overlay' })));
        for (const name of names) node.app.fire('UIManager:showUI', name);
        node.app.fire('UIManager:hideAll', ...args);
        expect(screens.filter((e) => e.enabled).map((e) => e.name)).toEqual(names.filter((name) => open.includes(name)));
        // Both sides are sorted because the stack follows the order of opening, while the question
        // here is which screens are left in it.
        expect(manager._stackOverlay.map((e) => e.name).sort()).toEqual([...open].sort());
    });

    it('passes its first argument to every close and skips screens that are busy', async () => {
        const { screens } = start({ name: 'A' }, { name: 'B' });
        node.app.fire('UIManager:showUI', 'A');
        // This promise never settles, so B stays busy through the whole test and `hideAll` has to
        // pass over it.
        recorder(screens[1]).openResult = deferred().promise;
        node.app.fire('UIManager:showUI', 'B');
        // No screen here is called Garden. The argument serves both as a name to keep and as the
        // value handed to the close hooks, which is what A records.
        node.app.fire('UIManager:hideAll', 'Garden');
        expect(recorder(screens[0]).calls).toContain('close Garden');
        expect(screens[0].enabled).toBe(false);
        expect(screens[1].enabled).toBe(true);
    });
});

describe('redirects', () => {
    it('acts on the redirect\'s screen and fires its name on open and close alike', () => {
        const { manager, screens, events } = start({ name: 'Shop' }, { name: 'Daily Coins' });
        const [shop, daily] = screens;
        manager.setRedirect('Shop', 'Daily Coins');
        node.app.fire('UIManager:showUI', 'Shop');
        expect(daily.enabled).toBe(true);
        // The redirect applies to lookups by name, so `getScreen`, `isOpen` and both requests
        // given 'Shop' reach the other screen, and listeners hear 'Daily Coins'.
        expect(shop.enabled).toBe(false);
        expect(manager.getScreen('Shop')).toBe(daily);
        expect(manager.isOpen('Shop')).toBe(false);
        node.app.fire('UIManager:hideUI', 'Shop');
        expect(daily.enabled).toBe(false);
        expect(events).toEqual(['showUI Daily Coins', 'hideUI Daily Coins']);
    });

    it('lets hideAll close a screen opened before a redirect pointed away from it', () => {
        const { manager, screens } = start({ name: 'Shop' }, { name: 'Daily Coins' });
        node.app.fire('UIManager:showUI', 'Shop');
        // From here on the name 'Shop' leads to Daily Coins, which is closed. Closing by name
        // would miss the screen that is really open.
        manager.setRedirect('Shop', 'Daily Coins');
        node.app.fire('UIManager:hideAll');
        expect(screens[0].enabled).toBe(false);
    });
});

describe('the busy rule', () => {
    it('opens and closes "LoadingScreen" whatever its state', async () => {
        const { screens } = start({ name: 'LoadingScreen', type: 'Overlay' });
        const loading = screens[0];
        const fadeIn = deferred();
        recorder(loading).openResult = fadeIn.promise;
        node.app.fire('UIManager:showUI', 'LoadingScreen');
        expect(screenOf(loading).isBusy()).toBe(true);
        // Closed while it still fades in: carried out, and without a close promise it is disabled at once.
        node.app.fire('UIManager:hideUI', 'LoadingScreen');
        // The close has nothing to wait for, so it disables the entity and leaves the flag and the
        // operation count alone: the screen is now disabled yet still busy from its open.
        expect(loading.enabled).toBe(false);
        expect(recorder(loading).calls).toContain('close undefined');
        // Disabled but busy: opened again.
        node.app.fire('UIManager:showUI', 'LoadingScreen');
        expect(loading.enabled).toBe(true);
        // Both opens wait on this one promise. The first was operation 1 and the reopen made it 2,
        // so the end of the first is ignored and the second clears the flag.
        fadeIn.resolve();
        await flush();
        expect(screenOf(loading).isBusy()).toBe(false);
    });

    it('lets a screen opened at start-up close while its transitions run, and keeps it busy until that close ends', async () => {
        const slideIn = deferred();
        const slideOut = deferred();
        const transition = { doOpenAnimation: () => slideIn.promise, doCloseAnimation: () => slideOut.promise };
        const { manager, screens } = start({ name: 'Menu', type: 'Screen', showOnStartUp: true });
        const menu = screens[0];
        const screen = screenOf(menu);
        expect(screen.isBusy()).toBe(false);

        // `onClose` reads this list when it is called, so a plain object with the two methods is
        // enough to hold the close until `slideOut` settles.
        screen._moveTweens = [transition];
        expect(manager._hideUI('Menu')).toBeInstanceOf(Promise);
        expect(screen.isBusy()).toBe(true);
        // The start-up open ending now must not free the screen while it is closing.
        slideIn.resolve();
        await flush();
        expect(screen.isBusy()).toBe(true);
        expect(menu.enabled).toBe(true);
        slideOut.resolve();
        await flush();
        expect(screen.isBusy()).toBe(false);
        expect(menu.enabled).toBe(false);
    });
});

describe('bounded waits', () => {
    it('finishes an open whose hook never settles after the wait limit of game time, with a warning', async () => {
        const { screens } = start({ name: 'Shop' });
        const shop = screens[0];
        recorder(shop).openResult = new Promise(() => {});
        node.app.fire('UIManager:showUI', 'Shop');
        // The limit is 10 s, so 9.5 s leave the open waiting. The 5 s at a time scale of 0 add
        // nothing to game time, and the last second brings the total to 10.5 s, past the limit.
        node.stepSeconds(UIEntity.WAIT_LIMIT - 0.5);
        await flush();
        expect(screenOf(shop).isBusy()).toBe(true);
        node.app.timeScale = 0;
        node.stepSeconds(5);
        await flush();
        expect(screenOf(shop).isBusy()).toBe(true);
        node.app.timeScale = 1;
        node.stepSeconds(1);
        await flush();
        expect(screenOf(shop).isBusy()).toBe(false);
        expect(recorder(shop).calls).toContain('openFinish undefined');
        expect(warn).toHaveBeenCalledWith(expect.stringContaining('The open of "Shop" was still waiting after 10 s'));
    });

    it('goes on at once after a failed hook promise or a hook that throws, and logs the failure', async () => {
        const { screens } = start({ name: 'Shop' });
        const shop = screens[0];
        // The rejection gets its handler when the hide below calls the hook, still in the same
        // turn, so it is not reported as unhandled.
        recorder(shop).closeResult = Promise.reject(new Error('no network'));
        node.app.fire('UIManager:showUI', 'Shop');
        node.app.fire('UIManager:hideUI', 'Shop');
        await flush();
        expect(shop.enabled).toBe(false);
        expect(screenOf(shop).isBusy()).toBe(false);
        expect(recorder(shop).calls).toContain('closeFinish undefined');
        expect(error).toHaveBeenCalledWith(expect.stringContaining('A wait of the close of "Shop" failed'), expect.any(Error));

        // A hook that throws counts as one that answered nothing: the open has no promise to wait
        // for and finishes within the request.
        recorder(shop).onUIEntityOpen = () => {
            throw new Error('broken hook');
        };
        node.app.fire('UIManager:showUI', 'Shop');
        expect(shop.enabled).toBe(true);
        expect(error).toHaveBeenCalledWith(expect.stringContaining('onUIEntityOpen of "Shop" failed'), expect.any(Error));
    });
});

describe('the loading overlay', () => {
    it('is unregistered and destroyed when the game reports ready', () => {
        const { manager, screens } = start({ name: 'loading', type: 'Overlay', showOnStartUp: true }, { name: 'Menu', type: 'Screen' });
        manager.loadingOverlay = screens[0];
        node.app.fire('GameManager:ready');
        expect(manager.getScreen('loading')).toBeUndefined();
        expect(manager.getTopStack('Overlay')).toBeUndefined();
        expect(screens[0].parent).toBeNull();
        // A second report finds the overlay already destroyed; it must neither throw nor touch the
        // screens that remain.
        node.app.fire('GameManager:ready');
        expect(manager.getScreen('Menu')).toBe(screens[1]);
    });
});
