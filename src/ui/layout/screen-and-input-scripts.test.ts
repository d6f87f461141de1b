/*
 * Drives the button follower, the per-screen toggle and the intro skip button through the events
 * they react to, and checks the colour, visibility or app event that results. Pointer events are
 * fired straight on a button's element, which its `ElementInput` turns into states and clicks;
 * screens are opened and closed with the screen manager's app events. Scripts are created on
 * detached entities and initialise once these join the app's root, so buttons and screens are set
 * up first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUTTON_TRANSITION_MODE_TINT, Color, Entity, Vec2, Vec4 } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { ElementInput } from '../../core/input/element-input';
import { addScreen, flush, makeScreenRoot } from '../screens/screen-fixture';
import { ElementInputFollower } from './element-input-follower';
import { SkipCameraIntroButton } from './skip-camera-intro-button';
import { ToggleElementPerScreen } from './toggle-element-per-screen';

let node: NodeApp;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    node = createNodeApp();
});

// Destroying the app before the spies are restored keeps teardown messages out of the output.
afterEach(() => {
    node.destroy();
    vi.restoreAllMocks();
});

const DEFAULT = new Color(0.2, 0.6, 0.3);
const HOVER = new Color(0.3, 0.7, 0.4);
const PRESSED = new Color(0.1, 0.4, 0.2);
const INACTIVE = new Color(0.5, 0.5, 0.5);

/** A tinted button with element input, as the kit makes them. */
function tintedButton(): Entity {
    const button = new Entity('Button', node.app);
    // The colour is cloned so that tinting one button cannot alter the constant that later cases
    // compare with.
    button.addComponent('element', { type: 'image', anchor: new Vec4(0.5, 0.5, 0.5, 0.5), pivot: new Vec2(0.5, 0.5), width: 200, height: 80, color: DEFAULT.clone(), useInput: true });
    // The button is its own image, so the tints land on the element the follower copies from.
    button.addComponent('button', { imageEntity: button, transitionMode: BUTTON_TRANSITION_MODE_TINT, hoverTint: HOVER, pressedTint: PRESSED, inactiveTint: INACTIVE });
    button.addComponent('script');
    button.script!.create(ElementInput);
    return button;
}

/** Fires an element input event on a button as the engine's element input would. */
const pointer = (button: Entity, name: string) => button.element!.fire(name, { event: {}, stopPropagation() {} });

describe('elementInputFollower', () => {
    function follow() {
        const button = tintedButton();
        const label = new Entity('Label', node.app);
        // White is none of the four tints, so a label that was never coloured fails the
        // comparison.
        label.addComponent('element', { type: 'text', color: new Color(1, 1, 1) });
        label.addComponent('script');
        label.script!.create(ElementInputFollower, { properties: { followButton: button } });
        button.addChild(label);
        // Comes last: the follower initialises here and finds a button that already has its input
        // script.
        node.app.root.addChild(button);
        // `colour` reads the label anew at each call. The text form leaves out alpha and rounds
        // the channels, so small float errors do not matter.
        return { button, label, colour: () => label.element!.color.toString(false) };
    }

    // The tint is compared once, after the last event of the list.
    it.each([
        ['a press gives the pressed tint', ['mouseenter', 'mousedown'], PRESSED],
        ['the pointer over it the hover tint', ['mouseenter'], HOVER],
        ['a drag out the resting tint, pressed and inside both cleared', ['mouseenter', 'mousedown', 'mouseleave'], DEFAULT],
        ['a release the hover tint back', ['mouseenter', 'mousedown', 'mouseup', 'mouseenter'], HOVER]
    ] as const)('copies its button\'s tint on each change: %s', (_case, events, tint) => {
        const { button, colour } = follow();
        for (const name of events) pointer(button, name);
        expect(colour()).toBe(tint.toString(false));
    });

    it('takes the inactive tint from a deactivated button, and its rest tint when it comes back', () => {
        const { button, colour } = follow();
        const input = button.script!.get(ElementInput)!;
        input.setActive(false);
        expect(colour()).toBe(INACTIVE.toString(false));
        // A press on an inactive button must not bring out the pressed tint, nor leave a pressed
        // state behind that would show once the button is active again.
        pointer(button, 'mousedown');
        expect(colour()).toBe(INACTIVE.toString(false));
        input.setActive(true);
        expect(colour()).toBe(DEFAULT.toString(false));
    });

    it('warns and stays idle without a button to follow', () => {
        const label = new Entity('Lonely', node.app);
        label.addComponent('element', { type: 'text' });
        label.addComponent('script');
        // No `followButton` is given, so the warning is expected when the label joins the root.
        label.script!.create(ElementInputFollower);
        node.app.root.addChild(label);
        expect(warn).toHaveBeenCalledWith('elementInputFollower on', 'Lonely', 'has no button with elementInput to follow');
    });
});

describe('toggleElementPerScreen', () => {
    function start() {
        const root = makeScreenRoot(node.app);
        // "Garden" opens at start-up and stays at the bottom of the stack, so a screen remains on
        // top when the others close.
        for (const name of ['Game', 'Pause', 'Garden']) addScreen(root, { name, type: 'Screen', showOnStartUp: name === 'Garden' });
        addScreen(root, { name: 'loading', type: 'Overlay' });
        const hud = new Entity('Hud', node.app);
        hud.addComponent('script');
        hud.script!.create(ToggleElementPerScreen, { properties: { screensToDisableOn: ['Game'] } });
        root.addChild(hud);
        node.app.root.addChild(root);
        const show = (name: string) => node.app.fire('UIManager:showUI', name);
        // Closing takes effect only after pending promises have run, so callers must await this;
        // opening is checked at once.
        const hide = async (name: string) => {
            node.app.fire('UIManager:hideUI', name);
            await flush();
        };
        return { hud, show, hide };
    }

    it('hides on a listed screen, shows over it on another, and looks at the top screen again when one closes', async () => {
        const { hud, show, hide } = start();
        show('Game');
        expect(hud.enabled).toBe(false);
        show('Pause');
        expect(hud.enabled).toBe(true);
        // With "Pause" gone the top screen is "Game" again, which is listed, so the entity hides
        // although no screen was opened.
        await hide('Pause');
        expect(hud.enabled).toBe(false);
        // The ignored overlay changes nothing, neither opening nor closing over "Game".
        show('loading');
        expect(hud.enabled).toBe(false);
        // The stack falls back to "Garden", which is not listed. The overlay still open does not
        // count, as only the "Screen" stack is looked at.
        await hide('Game');
        expect(hud.enabled).toBe(true);
    });

    it('on its update event takes the top screen, also one opened at start-up with no notice, and listens only while shown', async () => {
        const { hud, show } = start();
        // "Garden" opened at start-up: nothing was announced.
        expect(hud.enabled).toBe(true);
        const toggle = hud.script!.get(ToggleElementPerScreen)!;
        // Changing the list does nothing by itself; the update event makes the script compare it
        // with the top screen.
        toggle.screensToDisableOn = ['Garden'];
        node.app.fire('ToggleElementPerScreen:update');
        expect(hud.enabled).toBe(false);

        // Hidden, it does not listen: a list that would show it changes nothing until a screen opens.
        toggle.screensToDisableOn = ['Game'];
        node.app.fire('ToggleElementPerScreen:update');
        expect(hud.enabled).toBe(false);
        // Notices of opened screens still arrive while the entity is hidden. Showing it enables
        // the script, which takes up the update event again.
        show('Pause');
        expect(hud.enabled).toBe(true);
        toggle.screensToDisableOn = ['Pause'];
        node.app.fire('ToggleElementPerScreen:update');
        // Proof that it listens again: "Pause" is on top and now listed, and only the update event
        // was fired.
        expect(hud.enabled).toBe(false);
    });
});

describe('skipCameraIntroButton', () => {
    it('fires "CameraAnimation:skip" once per click, on the frame after it', () => {
        const button = tintedButton();
        // Added after `ElementInput`, which this script looks up when it initialises and without
        // which it would only warn.
        button.script!.create(SkipCameraIntroButton);
        node.app.root.addChild(button);
        let skips = 0;
        node.app.on('CameraAnimation:skip', () => skips++);
        // Two rounds show that the button still works after its first click and that one click
        // never counts twice.
        for (let click = 1; click <= 2; click++) {
            pointer(button, 'mouseenter');
            pointer(button, 'mousedown');
            pointer(button, 'mouseup');
            // Straight after the release the count is still the old one: 0 in the first round, 1
            // in the second.
            expect(skips).toBe(click - 1);
            node.step(2);
            expect(skips).toBe(click);
        }
        // A press dragged off the button is no click.
        pointer(button, 'mousedown');
        // Leaving clears the pressed state, so the release that follows completes no click and the
        // count stays at 2.
        pointer(button, 'mouseleave');
        pointer(button, 'mouseup');
        node.step(2);
        expect(skips).toBe(2);
    });
});
