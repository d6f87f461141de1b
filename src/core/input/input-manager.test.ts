/*
 * Checks when InputManager stops an event's default action, that it announces events either way,
 * and how it sets up the mouse. The first two tests call its handlers directly with stub events,
 * while the last one gives the app a fake mouse and inspects the calls made on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entity } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { devicePlatform } from '../device-platform';
import { InputManager } from './input-manager';

let node: NodeApp;
const platformBefore = { ...devicePlatform };

beforeEach(() => {
    node = createNodeApp();
});

afterEach(() => {
    node.destroy();
    Object.assign(devicePlatform, platformBefore);
    vi.restoreAllMocks();
});

/**
 * Adding the entity to the root runs initialize, so the platform flags and app.mouse must be set
 * before this call.
 */
function startManager(): InputManager {
    const entity = new Entity('Input Manager', node.app);
    entity.addComponent('script');
    const manager = entity.script!.create(InputManager) as InputManager;
    node.app.root.addChild(entity);
    return manager;
}

/** An engine input event around a web view event that records whether its default was stopped. */
function engineEvent(code?: string) {
    // The stub refers to itself: calling preventDefault flips its own prevented field, which the
    // tests read afterwards.
    const event = { code, prevented: false, preventDefault: () => (event.prevented = true) };
    return { event };
}

describe('input manager', () => {
    it('stops the default of key events but F5 and F12, and announces every one', () => {
        const manager = startManager();
        const announced: unknown[] = [];
        node.app.on('InputManager:input', (event: unknown) => announced.push(event));
        const [space, reload, devTools] = [engineEvent('Space'), engineEvent('F5'), engineEvent('F12')];
        for (const event of [space, reload, devTools]) manager._onKeyInput(event as never);
        expect([space, reload, devTools].map((e) => e.event.prevented)).toEqual([true, false, false]);
        // F5 and F12 keep their default action but still reach the app bus, as the same objects
        // and in order.
        expect(announced).toEqual([space, reload, devTools]);
    });

    it('leaves defaults alone while the window has no focus, and warns about a missing event', () => {
        const manager = startManager();
        const announced: unknown[] = [];
        node.app.on('InputManager:input', (event: unknown) => announced.push(event));
        manager.hasFocus = false;
        const press = engineEvent();
        manager._onInput(press);
        expect(press.event.prevented).toBe(false);
        // Losing focus holds back preventDefault only; the announcement follows regardless.
        expect(announced).toEqual([press]);

        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        manager.doPreventDefault(undefined);
        expect(warn).toHaveBeenCalledWith('Event is undefined');
    });

    it('turns the context menu off only on touch platforms, and always supports the mouse', () => {
        // The engine calls off and detach on its mouse when the app is destroyed, so the fake
        // needs them too.
        const mouse = { disableContextMenu: vi.fn(), on: vi.fn(), off: vi.fn(), detach: vi.fn() };
        node.app.mouse = mouse as never;
        expect(startManager().getSupportTouch()).toBe(false);
        expect(mouse.disableContextMenu).not.toHaveBeenCalled();
        expect(mouse.on.mock.calls.map((call) => call[0])).toEqual(['mousedown', 'mouseup', 'mousewheel']);
        node.destroy();

        // The manager reads the touch flag in initialize, so the touch case needs a fresh app and
        // manager.
        node = createNodeApp();
        devicePlatform.touch = true;
        node.app.mouse = mouse as never;
        const manager = startManager();
        expect(manager.getSupportTouch()).toBe(true);
        expect(manager.getSupportMouse()).toBe(true);
        // The fake is shared by both halves and had no such call in the first, so the one call
        // comes from the touch run.
        expect(mouse.disableContextMenu).toHaveBeenCalledOnce();
    });
});
