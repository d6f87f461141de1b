/*
 * Drives ElementInput through element events on a node app, and ElementEventQueue on its own. An
 * input test builds one pressable element, fires mouse or touch event names on it, steps the app
 * and compares a single log of script events and sounds, so order is checked along with content.
 * What is logged before the step ran inside the engine event; queued events are logged during it.
 * Platform flags have to be set before the element is built, because the scripts read them in
 * initialize.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entity, Vec2, Vec4 } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { devicePlatform } from '../device-platform';
import { ElementEventQueue } from './element-event-queue';
import { ElementInput } from './element-input';
import { InputManager } from './input-manager';

let node: NodeApp;
/**
 * Copied at import, before a test changes the shared devicePlatform object, so afterEach can write
 * the starting flags back.
 */
const platformBefore = { ...devicePlatform };

beforeEach(() => {
    node = createNodeApp();
});

afterEach(() => {
    node.destroy();
    Object.assign(devicePlatform, platformBefore);
    vi.restoreAllMocks();
});

interface Pressable {
    entity: Entity;
    input: ElementInput;
    /** Script events and sounds in the order they arrived. */
    log: string[];
    /** Fires an engine element event on the element, as the engine's element input would. */
    element(name: string): void;
}

/**
 * The manager joins the tree first because ElementInput asks InputManager.instance for touch
 * support in its own initialize, which runs when its entity is added to the root. The given
 * properties are spread last, so a caller's value wins over the three events switched on here.
 */
function pressable(properties: Partial<ElementInput> = {}, withButton = true): Pressable {
    const manager = new Entity('Input Manager', node.app);
    manager.addComponent('script');
    manager.script!.create(InputManager);
    node.app.root.addChild(manager);

    const entity = new Entity('Button', node.app);
    entity.addComponent('element', { type: 'image', anchor: new Vec4(0.5, 0.5, 0.5, 0.5), pivot: new Vec2(0.5, 0.5), width: 100, height: 100, useInput: true });
    if (withButton) entity.addComponent('button', { imageEntity: entity });
    entity.addComponent('script');
    const input = entity.script!.create(ElementInput, { properties: { inputDownEvent: true, inputUpEvent: true, inputMoveEvent: true, ...properties } }) as ElementInput;
    node.app.root.addChild(entity);

    const log: string[] = [];
    for (const name of ['down', 'up', 'move', 'click']) input.on(name, () => log.push(name));
    node.app.on('Audio:sfx', (sound: string) => log.push(`sfx ${sound}`));
    // The nested event has an empty preventDefault so that a listener on the element can call it.
    return { entity, input, log, element: (name) => entity.element!.fire(name, { event: { preventDefault() {} } }) };
}

describe('element input', () => {
    it('delivers a press and release on the next frame, down and up first, with the click sound at the release', () => {
        const button = pressable();
        button.element('mousedown');
        button.element('mouseup');
        // The sound goes out during mouseup, while down, up and click still wait for the step.
        expect(button.log).toEqual(['sfx button_click.mp3']);
        node.step();
        expect(button.log).toEqual(['sfx button_click.mp3', 'down', 'up', 'click']);
        // A second step must add nothing, since the batch was emptied by the first.
        node.step();
        expect(button.log).toHaveLength(4);
    });

    it('cancels a press that leaves the element for good, but still sends up', () => {
        const button = pressable();
        button.element('mousedown');
        button.element('mousemove');
        button.element('mouseleave');
        // Coming back sets the inside flag but not the pressed flag, which the leave cleared, so
        // the next move is dropped and the release makes no click.
        button.element('mouseenter');
        button.element('mousemove');
        button.element('mouseup');
        node.step();
        expect(button.log).toEqual(['down', 'move', 'up']);
    });

    it('sends only up for a mouse press that began elsewhere', () => {
        const button = pressable();
        // Entering gives inside true and pressed false; a click needs both, while up needs
        // neither.
        button.element('mouseenter');
        button.element('mouseup');
        node.step();
        expect(button.log).toEqual(['up']);
    });

    it('takes no input at all while its button is inactive, and reports the flags when it is made active', () => {
        const button = pressable();
        const changes: unknown[][] = [];
        button.input.on('onButtonInputChange', (pressed: boolean, inside: boolean, active: boolean) => changes.push([pressed, inside, active]));
        button.input.setActive(false);
        button.element('mousedown');
        button.element('mouseup');
        node.step();
        expect(button.log).toEqual([]);
        button.input.setActive(true);
        // Both reports come from setActive: the blocked press and release return before they
        // change a flag or announce anything.
        expect(changes).toEqual([
            [false, false, false],
            [false, false, true]
        ]);
    });

    it('with instant, clicks inside the release, before the queued down and up', () => {
        const button = pressable({ instant: true });
        button.element('mousedown');
        button.element('mouseup');
        // The click has already run here, although down and up from the same press are still
        // queued.
        expect(button.log).toEqual(['sfx button_click.mp3', 'click']);
        node.step();
        expect(button.log).toEqual(['sfx button_click.mp3', 'click', 'down', 'up']);
    });

    it('reports a handler that throws and still delivers the rest of the batch and later clicks', () => {
        const captured: unknown[] = [];
        vi.spyOn(globalThis.Sentry!, 'captureException').mockImplementation((error) => captured.push(error));
        const button = pressable();
        const failure = new Error('handler broke');
        // Added after the logging listener from pressable, so down is still logged before this one
        // throws.
        button.input.on('down', () => {
            throw failure;
        });
        button.element('mousedown');
        button.element('mouseup');
        node.step();
        expect(captured).toEqual([failure]);
        expect(button.log).toEqual(['sfx button_click.mp3', 'down', 'up', 'click']);

        // A second press shows that the throw did not block scheduling: another delivery runs and
        // the click count goes from 1 to 2.
        button.element('mousedown');
        button.element('mouseup');
        node.step();
        expect(button.log.filter((entry) => entry === 'click')).toHaveLength(2);
    });

    it('delivers queued clicks on the next frame while the game is paused', () => {
        const button = pressable();
        // Game time stands still at a scale of 0, yet the zero-delay delivery timer has to fire on
        // the next step.
        node.app.timeScale = 0;
        button.element('mousedown');
        button.element('mouseup');
        node.step();
        expect(button.log).toContain('click');
    });

    it('on a touch surface sends down, move while the finger is on it, and up, with no click and no sound', () => {
        devicePlatform.touch = true;
        const field = pressable({ inputClickEvent: false });
        field.element('touchstart');
        field.element('touchmove');
        field.element('touchleave');
        // The leave cleared the inside flag, so this second move is dropped and the log holds one
        // move, not two.
        field.element('touchmove');
        field.element('touchend');
        node.step();
        expect(field.log).toEqual(['down', 'move', 'up']);
    });

    it('plays no sound for an emptied click sound, and warns once about an entity without an element', () => {
        const button = pressable();
        // Assigned once the element is built, since initialize sets clickSFX to the default sound.
        button.input.clickSFX = '';
        button.element('mousedown');
        button.element('mouseup');
        node.step();
        expect(button.log).toEqual(['down', 'up', 'click']);

        // The spy must be in place before the bare entity joins the root, because initialize warns
        // at that moment.
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const bare = new Entity('Bare', node.app);
        bare.addComponent('script');
        bare.script!.create(ElementInput);
        node.app.root.addChild(bare);
        expect(warn).toHaveBeenCalledWith('This entity with the name', 'Bare', 'has no element component!');
    });

    it('clears a stale hover when its screen opens again', () => {
        const button = pressable();
        button.element('mouseenter');
        const engineButton = button.entity.button as unknown as { _isHovering: boolean };
        expect(engineButton._isHovering).toBe(true);
        // Closes and reopens the screen with no mouseleave in between, so it is the script's
        // enable handler that has to drop the hover flag.
        button.entity.enabled = false;
        button.entity.enabled = true;
        expect(engineButton._isHovering).toBe(false);
    });
});

describe('element event queue', () => {
    it('delivers in arrival order and leaves events queued during a delivery for the next batch', () => {
        const queue = new ElementEventQueue<number>();
        expect(queue.add('down', 1)).toBe(true);
        expect(queue.add('up', 2)).toBe(false);
        const seen: string[] = [];
        queue.deliver((kind, event) => {
            seen.push(`${kind} ${event}`);
            // Queued in the middle of a delivery, this event lands in the queue's other array: the
            // running batch stays at 2 events and length becomes 1.
            if (event === 1) queue.add('move', 3);
        }, () => {});
        expect(seen).toEqual(['down 1', 'up 2']);
        expect(queue.length).toBe(1);
        queue.deliver((kind, event) => seen.push(`${kind} ${event}`), () => {});
        expect(seen.at(-1)).toBe('move 3');
    });
});
