/*
 * Runs the viewport manager in a headless app, with a fake page and a stubbed host bridge, and
 * checks the sizes it gives the canvas and the resize events it fires. Two clocks are at work: a
 * resize request waits on `setTimeout`, moved here by `vi.advanceTimersByTime` in milliseconds,
 * while the recheck after start waits on game time, moved by `node.stepSeconds`. The events array
 * fills from the start, so its first entry is the announcement made during start-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { devicePlatform } from '../device-platform';
import { fakePage, startViewport } from './viewport-fixture';

let node: NodeApp;
/**
 * A copy, because the iOS test changes the shared platform object in place; `afterEach` writes
 * these values back so that later tests see the original platform.
 */
const platformBefore = { ...devicePlatform };

beforeEach(() => {
    // Must come before a manager starts, so that its waits land on the fake clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    node = createNodeApp();
});

afterEach(() => {
    node.destroy();
    Object.assign(devicePlatform, platformBefore);
    vi.useRealTimers();
    vi.restoreAllMocks();
});

describe('viewport manager', () => {
    it('fits the canvas inside the host offsets at start and announces it at once', () => {
        const page = fakePage(800, 600);
        const { manager, host, events } = startViewport(node, page);
        expect(events).toEqual([['landscape', 800, 600, 'desktop']]);

        // New offsets alone change nothing: the manager reads them only when it computes, hence
        // the explicit request. The 0.01 s delay is 10 ms, and the height becomes 600 − 40 − 20 =
        // 540.
        host.offsets = { top: 40, right: 0, bottom: 20, left: 0 };
        manager.onOrientationChange();
        vi.advanceTimersByTime(10);
        expect(events.at(-1)).toEqual(['landscape', 800, 540, 'desktop']);
        // `currentHeight` keeps the page's full 600 beside the available 540; the recheck compares
        // these two pairs.
        expect([manager.width, manager.height, manager.currentWidth, manager.currentHeight]).toEqual([800, 540, 800, 600]);
        const canvas = node.app.graphicsDevice.canvas as HTMLCanvasElement;
        expect(canvas.style).toMatchObject({ width: '800px', height: '540px', top: '40px', bottom: '20px', left: '0px', right: '0px' });
        expect([canvas.width, canvas.height]).toEqual([800, 540]);
    });

    it('rechecks once, two game seconds after start, and announces again only when offsets shrink the canvas', () => {
        const quiet = startViewport(node, fakePage(800, 600));
        node.stepSeconds(2.1);
        expect(quiet.events).toHaveLength(1);
        node.destroy();

        node = createNodeApp();
        const withOffsets = startViewport(node, fakePage(800, 600), { top: 40, right: 0, bottom: 20, left: 0 });
        node.stepSeconds(1.9);
        expect(withOffsets.events).toEqual([['landscape', 800, 540, 'desktop']]);
        // 1.9 + 0.2 passes the 2 second mark. 600 differs from 540, so the manager computes again
        // and fires the same values a second time.
        node.stepSeconds(0.2);
        expect(withOffsets.events).toEqual([
            ['landscape', 800, 540, 'desktop'],
            ['landscape', 800, 540, 'desktop']
        ]);
        node.stepSeconds(5);
        expect(withOffsets.events).toHaveLength(2);
    });

    it('waits the recheck on game time, so a paused game holds it', () => {
        const { events } = startViewport(node, fakePage(800, 600), { top: 40, right: 0, bottom: 0, left: 0 });
        node.app.timeScale = 0;
        node.stepSeconds(5);
        expect(events).toHaveLength(1);
        node.app.timeScale = 1;
        node.stepSeconds(2.1);
        expect(events).toHaveLength(2);
    });

    it('gathers a burst of triggers into one computation, one wait after the last', () => {
        const page = fakePage(1280, 720);
        const { host, events } = startViewport(node, page);
        host.orientation = 'portrait';
        page.resize(390, 844);
        host.rotate();
        vi.advanceTimersByTime(5);
        page.resize(390, 844);
        host.rotate();
        (node.app.graphicsDevice as unknown as { fire(name: string): void }).fire('resizecanvas');
        // The last trigger came at 5 ms and restarted the wait, so the computation is due at 15
        // ms; this stops at 14.
        vi.advanceTimersByTime(9);
        expect(events).toHaveLength(1);
        vi.advanceTimersByTime(1);
        expect(events).toEqual([
            ['landscape', 1280, 720, 'desktop'],
            ['portrait', 390, 844, 'desktop']
        ]);
        // Its own canvas resize is no new request.
        vi.advanceTimersByTime(1000);
        expect(events).toHaveLength(2);
    });

    it('never rechecks after a resize request in the first two seconds', () => {
        const { manager, events } = startViewport(node, fakePage(800, 600), { top: 40, right: 0, bottom: 0, left: 0 });
        node.stepSeconds(0.5);
        // The request cancels the pending recheck. The offsets would have made it fire a third
        // event.
        manager.onOrientationChange();
        vi.advanceTimersByTime(10);
        node.stepSeconds(3);
        expect(events).toHaveLength(2);
    });

    it('waits longer on iOS, and classifies phones and tablets on mobile platforms', () => {
        Object.assign(devicePlatform, { desktop: false, mobile: true, ios: true });
        const page = fakePage(1000, 600);
        const { manager, events } = startViewport(node, page);
        // 1000 / 600 is about 1.67, above the 1.6 limit, so mobile; the later 900 / 600 = 1.5
        // falls below it and takes the desktop layout.
        expect(events[0]).toEqual(['landscape', 1000, 600, 'mobile']);
        page.resize(900, 600);
        vi.advanceTimersByTime(299);
        expect(events).toHaveLength(1);
        vi.advanceTimersByTime(1);
        expect(events[1]).toEqual(['landscape', 900, 600, 'desktop']);
        expect(manager.getDevice()).toBe('desktop');
    });

    it('reports landscape when the host has no orientation, and keeps the pixel ratio within the device\'s cap', () => {
        // Set before the start, since the manager works out its ratio while initializing: 3 capped
        // at 2.
        node.app.graphicsDevice.maxPixelRatio = 2;
        const { manager, host, events } = startViewport(node, fakePage(600, 1000, 3));
        expect(manager.getDPR()).toBe(2);
        host.orientation = '';
        manager.onOrientationChange();
        vi.advanceTimersByTime(10);
        expect(events.at(-1)).toEqual(['landscape', 600, 1000, 'desktop']);
    });
});
