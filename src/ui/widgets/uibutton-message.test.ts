/*
 * Builds a bare app with a target entity and a button, sends mouse events to the button's element,
 * and checks which script methods the button message reached. Two recording scripts share one
 * method name and append to the same `calls` array, so an assertion on that array covers
 * receivers, arguments and order together. `setUp` must run before `press`, and each test starts
 * with a new app, an empty array and a muted `console.warn` that doubles as a probe.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entity, Script } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { createIconButton, createGroup } from '../kit/ui-elements';
import { UibuttonMessage } from './uibutton-message';

let node: NodeApp;
let warn: ReturnType<typeof vi.spyOn>;
let calls: string[];

class ObjectHandler extends Script {
    static override scriptName = 'objectHandler';
    changeSelectedObject(sender: Entity, option: number): void {
        calls.push(`handler ${sender.name} ${option}`);
    }
}

class Recorder extends Script {
    static override scriptName = 'recorder';
    changeSelectedObject(sender: Entity, option: number): void {
        calls.push(`recorder ${sender.name} ${option}`);
    }
}

beforeEach(() => {
    node = createNodeApp();
    calls = [];
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
    // Puts the real `console.warn` back, so the next `beforeEach` spies on the original again.
    node.destroy();
    vi.restoreAllMocks();
});

/** A target with two receiving scripts, and a button that sends to it. */
function setUp(properties: Partial<UibuttonMessage>, withElementInput = true) {
    const app = node.app;
    const target = createGroup(app, 'Object Handler');
    target.addComponent('script');
    // Creation order matters: the first test expects `handler` ahead of `recorder`, because
    // `_send` walks the target's scripts in order.
    target.script!.create(ObjectHandler);
    target.script!.create(Recorder);
    app.root.addChild(target);
    let button: Entity;
    if (withElementInput) {
        button = createIconButton(app, 'Option 2', { icon: 'dot' });
    } else {
        button = createGroup(app, 'Option 2', { width: 100, height: 100 });
        // Without an `ElementInput` script here, `initialize` has to create one itself.
        button.element!.useInput = true;
        button.addComponent('script');
    }
    const sfx: string[] = [];
    app.on('Audio:sfx', (name: string) => sfx.push(name));
    // The spread comes last so that a test can override any default, even `_target` with null.
    // Passing the values to `create` sets them before `initialize` copies `_target`.
    button.script!.create(UibuttonMessage, { properties: { _target: target, functionName: 'changeSelectedObject', parameters: 2, ...properties } });
    app.root.addChild(button);
    return { target, button, sfx };
}

/** A press as the engine's element input delivers it; the click arrives on the next frame. */
function press(entity: Entity, beforeDelivery: () => void = () => {}): void {
    const event = { element: entity.element, event: { preventDefault() {} }, stopPropagation() {} };
    entity.element!.fire('mousedown', event);
    entity.element!.fire('mouseup', event);
    // Runs between the release and the frame that delivers the click, the gap in which a test can
    // still change the button.
    beforeDelivery();
    node.step();
}

describe('button messages', () => {
    it('calls the method on every script of the target that has it, in script order, with the button and its number', () => {
        const { button, sfx } = setUp({});
        press(button);
        expect(calls).toEqual(['handler Option 2 2', 'recorder Option 2 2']);
        expect(sfx).toEqual(['button_click.mp3']);
    });

    it('sends to its own entity when it names no target, and makes itself element input when it has none', () => {
        const { button } = setUp({ _target: null }, false);
        button.script!.create(Recorder);
        press(button);
        // One entry only: the target also has a `Recorder`, but the null `_target` makes `_send`
        // fall back to the button.
        expect(calls).toEqual(['recorder Option 2 2']);
    });

    it.each([
        { case: 'an empty method name', properties: { functionName: '' }, warned: false },
        { case: 'children included', properties: { includeChildren: true }, warned: false },
        { case: 'another trigger', properties: { trigger: 3 }, warned: false },
        { case: 'a method no script has', properties: { functionName: 'acceptObject' }, warned: true }
    ])('sends nothing with $case', ({ properties, warned }) => {
        const { button } = setUp(properties);
        press(button);
        expect(calls).toEqual([]);
        // Looks for this one message among all warnings, so an unrelated warning cannot decide the
        // result. Only the unknown method gets as far as the loop over the scripts; the other
        // cases return earlier, without warning.
        expect(warn.mock.calls.some((call: unknown[]) => call[0] === 'No function found with the name')).toBe(warned);
    });

    it('sends nothing when its button is disabled before the click arrives', () => {
        const { button } = setUp({});
        press(button, () => {
            button.enabled = false;
        });
        expect(calls).toEqual([]);
    });

    it('clicks silently with hasSFX off', () => {
        const { button, sfx } = setUp({ hasSFX: false });
        press(button);
        // Both receivers were called, so the missing sound is not due to a lost click.
        expect(calls.length).toBe(2);
        expect(sfx).toEqual([]);
    });
});
