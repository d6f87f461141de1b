/*
 * Drives a real PauseManager on an app without a page, against a fake host and a fake page, and
 * checks the resulting time scale, state and events. Each test calls start, then acts through the
 * manager, the captured host requests, the two ad globals or the page. What the manager fires
 * lands in the shared events list as text, so order and arguments are compared together. The app,
 * the list and the request map are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entity } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { buildApiEntity } from '../host-bridge/api-entity';
import { hostGlobals } from '../host-bridge/host-object';
import { fakeHost } from '../host-bridge/test-host';
import { PauseManager, type PauseDocument, type PauseWindow } from './pause-manager';

let node: NodeApp;
let events: string[];
/**
 * Callbacks the manager handed to the host's onRequest, keyed by action name; a test plays the
 * host by calling one.
 */
let requests: Map<string, () => void>;

/** A window and a document that the test blurs, focuses, hides and shows. */
function fakePage() {
    const listeners: (() => void)[] = [];
    const page = {
        window: { onfocus: null, onblur: null, focus: vi.fn() } as PauseWindow & { focus: ReturnType<typeof vi.fn> },
        document: {
            hidden: false,
            // The type is ignored because the manager listens for visibilitychange alone.
            addEventListener: (_type: string, listener: () => void) => void listeners.push(listener),
            removeEventListener: () => {}
        } as PauseDocument & { hidden: boolean },
        // The optional call matters: onblur stays null when the manager does not watch the page,
        // and blurring then does nothing.
        blur: () => page.window.onblur?.(new Event('blur')),
        focus: () => page.window.onfocus?.(new Event('focus')),
        setHidden(hidden: boolean) {
            // The flag must change before the listeners run, since the manager's handler reads
            // hidden to choose between blur and focus.
            page.document.hidden = hidden;
            for (const listener of listeners) listener();
        }
    };
    return page;
}

/**
 * The host is in place before the tree joins the root, because initialize looks it up once to
 * register its requests. The event listeners are attached last, so events holds only what happens
 * after start-up.
 */
function start(features: Record<string, unknown> = {}, page = fakePage()) {
    const { host } = fakeHost(features);
    host.onRequest.mockImplementation((action: string, callback: () => void) => void requests.set(action, callback));
    hostGlobals.kolvar = host;
    const managers = new Entity('Managers', node.app);
    managers.addChild(buildApiEntity(node.app));
    const entity = new Entity('Pause Manager', node.app);
    entity.addComponent('script');
    const manager = entity.script!.create(PauseManager, { properties: { pageWindow: page.window, pageDocument: page.document } }) as PauseManager;
    managers.addChild(entity);
    node.app.root.addChild(managers);
    node.app.on('PauseManager:valueChanged', (scale: number, game: number, focus: number, ad: number) => events.push(`valueChanged ${scale} ${game} ${focus} ${ad}`));
    node.app.on('PauseManager:paused', () => events.push('paused'));
    node.app.on('PauseManager:resumed', () => events.push('resumed'));
    return { manager, page, host };
}

/**
 * Looked up at call time, since the globals are deleted after each test; start must have run
 * first.
 */
const adStarts = () => hostGlobals.kolvar_onPauseRequested!();
const adEnds = () => hostGlobals.kolvar_onResumeRequested!();

beforeEach(() => {
    node = createNodeApp();
    events = [];
    requests = new Map();
});
// The host globals live outside the app, so they are deleted by hand to keep one test's host from
// reaching the next.
afterEach(() => {
    node.destroy();
    delete hostGlobals.kolvar;
    delete hostGlobals.kolvar_onPauseRequested;
    delete hostGlobals.kolvar_onResumeRequested;
    vi.restoreAllMocks();
});

describe('PauseManager', () => {
    it('starts resumed at scale 1 without an event, and registers the two host requests', () => {
        const { manager } = start();
        expect([manager.gameTimeScale, manager.focusTimeScale, manager.adTimeScale, manager.state]).toEqual([1, 1, 1, 'resumed']);
        expect(node.app.timeScale).toBe(1);
        expect(events).toEqual([]);
        expect([...requests.keys()]).toEqual(['pauseGameplay', 'resumeGameplay']);
    });

    // With the game at 0, the host's pause only moves the focus factor: the product was already 0,
    // so no second paused is fired. Resuming the game gives 1 * 0 * 1 = 0, still paused, and only
    // the host's resume brings the product to 1.
    it('sets the product of the factors as the time scale and fires paused and resumed only when crossing 0', () => {
        const { manager } = start();
        manager.pause();
        requests.get('pauseGameplay')!();
        manager.resume();
        requests.get('resumeGameplay')!();
        manager.focusTimeScale = 1;
        expect(events).toEqual([
            'valueChanged 0 0 1 1',
            'paused',
            'valueChanged 0 0 0 1',
            'valueChanged 0 1 0 1',
            'valueChanged 1 1 1 1',
            'resumed',
            // a factor set to its own value still reports
            'valueChanged 1 1 1 1'
        ]);
        expect(node.app.timeScale).toBe(1);
    });

    // The scale goes from 1 to 2 without touching 0, so the state stays resumed and only
    // valueChanged is fired.
    it('runs the finale at double speed with no pause events, and the finale keeps time running on scaled game time', () => {
        const { manager } = start();
        manager.setTimeScale(2);
        expect(events).toEqual(['valueChanged 2 2 1 1']);
        const before = node.app.timeScale;
        manager.setTimeScale(1);
        expect([before, node.app.timeScale]).toEqual([2, 1]);
    });

    it('keeps the finale speed-up through a pause screen, and the finale end does not lift that pause', () => {
        const { manager } = start();
        manager.setTimeScale(2);
        manager.pause();
        expect(node.app.timeScale).toBe(0);
        manager.resume();
        expect(node.app.timeScale).toBe(2);
        manager.pause();
        // Only the stored speed changes here; the pause flag holds the game factor at 0, and the
        // later resume reveals 1 instead of 2.
        manager.setTimeScale(1);
        expect([node.app.timeScale, manager.state]).toEqual([0, 'paused']);
        manager.resume();
        expect(node.app.timeScale).toBe(1);
    });

    it('pauses on blur and on a hidden page, resumes on focus and when shown; a blur outlasts the pause screen', () => {
        const { manager, page } = start();
        manager.pause();
        page.blur();
        // The game factor is back at 1, but the blur left the focus factor at 0, so the product
        // stays 0.
        manager.resume();
        expect([node.app.timeScale, manager.state]).toEqual([0, 'paused']);
        page.focus();
        expect(node.app.timeScale).toBe(1);
        page.setHidden(true);
        expect([manager.focusTimeScale, manager.state]).toEqual([0, 'paused']);
        page.setHidden(false);
        expect([manager.focusTimeScale, manager.state]).toEqual([1, 'resumed']);
    });

    it('with "external_pause" ignores the page: only the host moves the focus factor', () => {
        const { manager, page } = start({ external_pause: true });
        // The manager has hung no handlers on the page in this mode, so neither call reaches it.
        page.blur();
        page.setHidden(true);
        expect(manager.focusTimeScale).toBe(1);
        requests.get('pauseGameplay')!();
        expect(manager.focusTimeScale).toBe(0);
    });

    it('stops for an ad and afterwards gives back the focus factor in force before it', () => {
        const { manager, page } = start();
        adStarts();
        expect([node.app.timeScale, manager.adTimeScale]).toEqual([0, 0]);
        // the ad's own overlay takes the window's focus
        page.blur();
        // The factor saved at the ad's start was 1 and the blur has made it 0, so the manager asks
        // for the window's focus and sets the factor to 1 itself. The fake focus fires no onfocus,
        // which shows that the restore does not depend on that event.
        adEnds();
        expect(page.window.focus).toHaveBeenCalled();
        expect([manager.adTimeScale, manager.focusTimeScale, node.app.timeScale]).toEqual([1, 1, 1]);

        // This time the host pauses before the ad, so 0 is saved and given back, and the game
        // stays paused until the host resumes it.
        requests.get('pauseGameplay')!();
        adStarts();
        adEnds();
        expect([manager.focusTimeScale, manager.state]).toEqual([0, 'paused']);
        requests.get('resumeGameplay')!();
        expect(manager.state).toBe('resumed');
    });

    it('follows host requests made during an ad when the ad ends', () => {
        const { manager } = start();
        adStarts();
        // The ad's start saved 1; a request during the ad overwrites that with 0. Otherwise the
        // ad's end would lift the host's pause.
        requests.get('pauseGameplay')!();
        adEnds();
        expect(manager.focusTimeScale).toBe(0);
    });
});
