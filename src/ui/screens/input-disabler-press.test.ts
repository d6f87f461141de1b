/*
 * Runs presses along both routes a press can take, the engine's element input and the board's own
 * gate, while two interstitial ads overlap. The set-up installs a fake host, whose list of pending
 * callbacks lets the test end each ad by hand, and adds the element input that the Node app lacks.
 * The helpers then place a clickable button beneath the blocker and record what the gate fires on
 * the app. The blocker comes from the built scene, so the real screen order decides which element
 * takes the press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ElementInput, Entity, Vec2, Vec4 } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { GameInput } from '../../board/game-input';
import { hostGlobals } from '../../core/host-bridge/host-object';
import { fakeHost } from '../../core/host-bridge/test-host';
import { Wrapper } from '../../core/host-bridge/wrapper';
import { onClick } from '../kit/on-click';
import { ScreenName } from './screen-names';
import { UIManager } from './ui-manager';

const noPage = { addEventListener() {}, removeEventListener() {} };

let node: NodeApp;
/**
 * Filled as ads are requested: calling entry 0 ends the first ad, entry 1 the second.
 */
let pendingAds: (() => void)[];

beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const host = fakeHost();
    pendingAds = host.pendingInterstitials;
    hostGlobals.kolvar = host.host;
    node = createNodeApp();
    // The engine's element input, as the page has it: it listens on the window, which Node lacks.
    vi.stubGlobal('window', noPage);
    // The window stub has to be in place here, as the constructor attaches its listeners to it; it
    // is lifted straight afterwards so that the scene is built without a window.
    node.app.elementInput = new ElementInput(node.app.graphicsDevice.canvas, { useTouch: false });
    vi.unstubAllGlobals();
    await node.loadGameData();
    node.buildScene('Init');
});
afterEach(() => {
    // Destroying the app detaches the element input from the window, so the stub must be back
    // before that and may go only after it.
    vi.stubGlobal('window', noPage);
    node.destroy();
    vi.unstubAllGlobals();
    delete hostGlobals.kolvar;
    vi.restoreAllMocks();
});

/** A button in the middle of the screen root, under the blocker, that counts its clicks. */
function buttonUnderTheBlocker(): { clicks: () => number } {
    const blocker = UIManager.instance!.getScreen(ScreenName.INPUT_DISABLER)!;
    const root = blocker.parent!;
    const button = new Entity('Under the blocker', node.app);
    button.addComponent('element', { type: 'image', anchor: new Vec4(0.5, 0.5, 0.5, 0.5), pivot: new Vec2(0.5, 0.5), width: 300, height: 120, useInput: true });
    button.addComponent('button', { imageEntity: button });
    // Index 0 puts the button beneath its siblings, while the blocker is the last child and so is
    // picked first when enabled.
    root.insertChild(button, 0);
    let clicks = 0;
    onClick(button, () => clicks++);
    return { clicks: () => clicks };
}

/** A mouse press and release at the middle of the canvas, through the engine's element input, after a drawn frame. */
function pressMiddle(): void {
    node.step(1);
    // The screen orders its elements for picking when a frame is drawn.
    node.app.fire('prerender');
    const input = node.app.elementInput as unknown as { _handleDown(event: object): void; _handleUp(event: object): void };
    const at = { clientX: 640, clientY: 360 };
    vi.stubGlobal('document', noPage);
    // The handlers are called directly, as the stubbed window delivers no events. A click needs
    // both the press and the release on the button.
    input._handleDown(at);
    input._handleUp(at);
    vi.unstubAllGlobals();
}

/**
 * Records only the two events a press on the board gives rise to; moves and releases are left out.
 */
function boardGate(): { gate: GameInput; passed: string[] } {
    const entity = new Entity('Board Camera', node.app);
    entity.addComponent('script');
    const gate = entity.script!.create(GameInput) as GameInput;
    node.app.root.addChild(entity);
    const passed: string[] = [];
    for (const name of ['down', 'forceddown']) node.app.on(`GameInput:${name}`, () => passed.push(name));
    return { gate, passed };
}

describe('presses during interstitials', () => {
    it('reach no button and not the board until the last of two overlapping ads has ended', () => {
        const { clicks } = buttonUnderTheBlocker();
        const { gate, passed } = boardGate();
        pressMiddle();
        // Shows that the button can be reached without an ad, so a count that stays at 1 later is
        // the blocker's doing.
        expect(clicks()).toBe(1);

        const done: string[] = [];
        Wrapper.instance!.showInterstitialAd('start_level', () => done.push('first'));
        Wrapper.instance!.showInterstitialAd('quit_level', () => done.push('second'));
        pressMiddle();
        gate._down({});
        // Ends the first ad only; the second still holds the blocker up, so the next press must
        // change nothing.
        pendingAds[0]!();
        pressMiddle();
        gate._down({});
        expect([clicks(), passed, done]).toEqual([1, [], ['first']]);

        pendingAds[1]!();
        pressMiddle();
        gate._down({});
        // One press on the gate fires two events, the forced one first, and the button's count
        // goes from 1 to 2.
        expect([clicks(), passed, done]).toEqual([2, ['forceddown', 'down'], ['first', 'second']]);
    });
});
