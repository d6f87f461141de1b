/*
 * Checks the blocker's place and timing in the built scene, and how long interstitials keep it up.
 * Ads go through the wrapper to a fake host, and the tests end them by calling the stored
 * callbacks, or have the host call back at once. Board presses are handed straight to the gate's
 * handlers, so no element input is needed here. What gets through is read from the events the gate
 * fires on the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entity } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { GameInput } from '../../board/game-input';
import { hostGlobals } from '../../core/host-bridge/host-object';
import { fakeHost } from '../../core/host-bridge/test-host';
import { Wrapper } from '../../core/host-bridge/wrapper';
import { InputDisabler } from './input-disabler';
import { ScreenName } from './screen-names';
import { UIManager } from './ui-manager';

let node: NodeApp;
let pendingAds: (() => void)[];

beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const host = fakeHost();
    // Shares the host's own list, so callbacks added by later ad requests show up here.
    pendingAds = host.pendingInterstitials;
    hostGlobals.kolvar = host.host;
    node = createNodeApp();
    await node.loadGameData();
    node.buildScene('Init');
});
afterEach(() => {
    node.destroy();
    delete hostGlobals.kolvar;
    vi.restoreAllMocks();
});

/** The board's gate on an entity of its own, with what it lets through. */
function boardGate(): { gate: GameInput; passed: string[] } {
    const entity = new Entity('Board Camera', node.app);
    entity.addComponent('script');
    const gate = entity.script!.create(GameInput) as GameInput;
    node.app.root.addChild(entity);
    const passed: string[] = [];
    for (const name of ['down', 'move', 'up', 'forceddown']) node.app.on(`GameInput:${name}`, () => passed.push(name));
    return { gate, passed };
}

/**
 * One whole gesture, in the order a pointer gives it; how much of it comes out tells whether the
 * gate is blocked.
 */
function press(gate: GameInput): void {
    gate._down({});
    gate._move({});
    gate._up({});
}

describe('the ad input blocker', () => {
    it('lies over every screen, takes presses, and stands and goes at once', () => {
        const blocker = UIManager.instance!.getScreen(ScreenName.INPUT_DISABLER)!;
        const root = blocker.parent!;
        expect(root.children.at(-1)).toBe(blocker);
        expect(blocker.element!.useInput).toBe(true);
        // A group draws nothing itself, so the blocker stays invisible while it still takes input.
        expect(blocker.element!.type).toBe('group');

        node.app.fire('UIManager:showUI', ScreenName.INPUT_DISABLER);
        expect([blocker.enabled, InputDisabler.isShown()]).toEqual([true, true]);
        // No transition: a hide in the same tick is not refused as busy.
        node.app.fire('UIManager:hideUI', ScreenName.INPUT_DISABLER);
        // Both flags are read without a frame step in between, so the hide has to take effect
        // within the event call.
        expect([blocker.enabled, InputDisabler.isShown()]).toEqual([false, false]);
    });

    it('stays up until the last of two overlapping interstitials has ended, and the board passes nothing meanwhile', () => {
        const { gate, passed } = boardGate();
        const blocker = UIManager.instance!.getScreen(ScreenName.INPUT_DISABLER)!;
        const done: string[] = [];
        Wrapper.instance!.showInterstitialAd('start_level', () => done.push('first'));
        Wrapper.instance!.showInterstitialAd('quit_level', () => done.push('second'));
        press(gate);
        // Only the start and the movement of a press are held back. The release still passes, so a
        // press begun before the ad can end.
        expect(passed).toEqual(['up']);

        pendingAds[0]();
        expect([done, blocker.enabled]).toEqual([['first'], true]);
        press(gate);
        // The second "up" comes from the second gesture; its down and move were held back again,
        // as one ad is still pending.
        expect(passed).toEqual(['up', 'up']);

        pendingAds[1]();
        expect([done, blocker.enabled]).toEqual([['first', 'second'], false]);
        // Emptied in place, because the listeners push into this same array.
        passed.length = 0;
        press(gate);
        expect(passed).toEqual(['forceddown', 'down', 'move', 'up']);
    });

    it('is gone again when the host calls back in the same tick', () => {
        // Replaces the host's method for this test alone, as each test gets a new host. The
        // callback now runs inside the request, before it returns.
        hostGlobals.kolvar!.showInterstitialAd = (_id: string, callback: () => void) => callback();
        const done = vi.fn();
        Wrapper.instance!.showInterstitialAd('start_level', done);
        expect(done).toHaveBeenCalledOnce();
        // Were the blocker put up only after the host was asked, the hide would come first and the
        // blocker would stay.
        expect(UIManager.instance!.getScreen(ScreenName.INPUT_DISABLER)!.enabled).toBe(false);
    });
});
