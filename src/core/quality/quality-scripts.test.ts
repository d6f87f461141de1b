/*
 * Runs four of the quality scripts inside a fresh node app for each test and checks their effect
 * on engine state: the device's pixel ratio cap, a camera's enabled flag, dirty batch groups and
 * the app's render flags. Each test builds an entity through a shared helper, then drives the
 * script by app events, property changes or a fake clock. Teardown destroys the app, so listeners
 * and intervals do not reach the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entity } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { installCrashReporter } from '../analytics/crash-reporter';
import type { GpuEnvironment } from './device-quality';
import { DevicePixelRatioHandler } from './device-pixel-ratio-handler';
import { HandleWorldCameraState } from './handle-world-camera-state';
import { LimitFps } from './limit-fps';
import { StaticObjectHandler } from './static-object-handler';

let node: NodeApp;

// The desktop test spies on `globalThis.Sentry`, and a spy needs its object to exist already.
beforeEach(() => {
    installCrashReporter();
    node = createNodeApp();
});

// The app goes first, while a fake clock may still be in place, so an interval started on that
// clock is also cleared on it.
afterEach(() => {
    node.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
});

/**
 * `addChild` comes last because an entity outside the tree counts as disabled. The script's
 * `initialize` therefore waits until the components and properties set in `build` are there.
 */
function withScript<T>(build: (entity: Entity) => T, name = 'Entity'): { entity: Entity; script: T } {
    const entity = new Entity(name, node.app);
    entity.addComponent('script');
    const script = build(entity);
    node.app.root.addChild(entity);
    return { entity, script };
}

function phone(deviceRenderer: string, devicePixelRatio: number, probe?: () => string): GpuEnvironment {
    return { mobile: true, deviceRenderer, probeRenderer: probe ?? (() => deviceRenderer), iPhoneRenderer: () => '', screenWidth: 412, screenHeight: 915, devicePixelRatio };
}

describe('device pixel ratio handler', () => {
    // The cap is not always the device's own ratio: 3 is cut to 2 in the first row and kept in the
    // second, while 0.75 is raised to 1.
    it.each([
        ['Adreno (TM) 506', 3, 2],
        ['Adreno (TM) 508', 3, 3],
        ['Mali-G52', 0.75, 1]
    ])('a phone with %s at ratio %d draws at most at %d', (renderer, dpr, cap) => {
        withScript((entity) => entity.script!.create(DevicePixelRatioHandler, { properties: { environment: phone(renderer, dpr) } }));
        expect(node.app.graphicsDevice.maxPixelRatio).toBe(cap);
    });

    it('keeps the full ratio on a desktop that hides its renderer', () => {
        // Keeps the throwing probe below from sending a real report.
        vi.spyOn(globalThis.Sentry!, 'captureException').mockImplementation(() => {});
        const hidden = { ...phone('', 3, () => { throw new Error('No WEBGL_debug_renderer_info extension'); }), mobile: false };
        withScript((entity) => entity.script!.create(DevicePixelRatioHandler, { properties: { environment: hidden } }));
        expect(node.app.graphicsDevice.maxPixelRatio).toBe(3);
    });
});

describe('board camera state', () => {
    it('follows the last screen requested, and stops listening with its entity', () => {
        const { entity } = withScript((e) => {
            e.addComponent('camera');
            return e.script!.create(HandleWorldCameraState);
        }, 'Board Camera');
        const show = (name: string) => node.app.fire('UIManager:showUI', name);
        show('Pause');
        expect(entity.camera!.enabled).toBe(true);
        show('Book');
        expect(entity.camera!.enabled).toBe(false);
        // A second covering screen in a row must leave the camera off rather than toggle it.
        show('Shop');
        expect(entity.camera!.enabled).toBe(false);
        show('Game');
        expect(entity.camera!.enabled).toBe(true);
        entity.destroy();
        expect(() => show('Book')).not.toThrow();
        // Holds only if the script removed its listener with the same callback and scope it
        // registered.
        expect(node.app.hasEvent('UIManager:showUI')).toBe(false);
    });
});

describe('static object rebatch', () => {
    it('marks its model\'s batch group dirty, and ignores a model in no group', () => {
        const dirty = vi.spyOn(node.app.batcher, 'markGroupDirty');
        const group = node.app.batcher.addGroup('Walls', false, 100);
        const { entity: wall } = withScript((e) => {
            e.addComponent('model', { type: 'box', batchGroupId: group.id });
            return e.script!.create(StaticObjectHandler);
        }, 'Wall');
        const { script: loose } = withScript((e) => {
            e.addComponent('model', { type: 'box' });
            return e.script!.create(StaticObjectHandler) as StaticObjectHandler;
        }, 'Loose');
        // Putting a model into a group can mark that group dirty by itself, so the calls made
        // during setup are dropped before the event is fired.
        dirty.mockClear();
        node.app.fire('rebatch');
        expect(dirty.mock.calls).toEqual([[group.id]]);
        expect(loose.batchGroupID).toBe(-1);
        // Removing the wall may mark its group as well, hence the second clear between this and
        // the event.
        wall.destroy();
        dirty.mockClear();
        node.app.fire('rebatch');
        expect(dirty).not.toHaveBeenCalled();
    });
});

describe('frame limit', () => {
    it('asks for a frame every 1000 / target ms and, at 60 or more, lets the app draw every frame again', () => {
        // The fake clock must be in place before the script starts, since `initialize` already
        // calls `setInterval`.
        vi.useFakeTimers();
        const { script } = withScript((e) => e.script!.create(LimitFps, { properties: { targetFps: 30 } }) as LimitFps);
        expect(node.app.autoRender).toBe(false);
        node.app.renderNextFrame = false;
        // At 30 frames per second the interval is about 33.3 ms: nothing is due at 20 ms, one
        // request at 40, none new at 60, and the next by 80.
        vi.advanceTimersByTime(20);
        expect(node.app.renderNextFrame).toBe(false);
        vi.advanceTimersByTime(20);
        expect(node.app.renderNextFrame).toBe(true);
        node.app.renderNextFrame = false;
        vi.advanceTimersByTime(20);
        expect(node.app.renderNextFrame).toBe(false);
        vi.advanceTimersByTime(20);
        expect(node.app.renderNextFrame).toBe(true);

        // The setter restarts the limit because the script is running; 60 clears the interval, so
        // the full second below brings no request.
        script.targetFps = 60;
        expect(node.app.autoRender).toBe(true);
        node.app.renderNextFrame = false;
        vi.advanceTimersByTime(1000);
        expect(node.app.renderNextFrame).toBe(false);
    });

    it('does nothing while disabled, as the first scene carries it', () => {
        vi.useFakeTimers();
        // A disabled script is not initialized, so setting `targetFps` only stores the value and
        // starts no timer.
        withScript((e) => e.script!.create(LimitFps, { enabled: false, properties: { targetFps: 30 } }));
        expect(node.app.autoRender).toBe(true);
        expect(vi.getTimerCount()).toBe(0);
    });
});
