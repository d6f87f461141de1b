/*
 * Checks the usable game area against a fake window and a real host object on a fake page. Each
 * test creates the module first; those that need a host then announce one and advance the clock by
 * one poll, because offsets are not followed before that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePage } from './fake-page';
import { createHostObject } from './host-object';
import { createPaneto, PANETO_POLL_MS } from './paneto';

// Has to precede createPaneto, whose poll would otherwise run on the real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The sizes can be changed by a test, and the resize listeners are collected so that it can fire
 * them by hand.
 */
function windowOf(width: number, height: number) {
    const resize: (() => void)[] = [];
    const globals: Record<string, any> = {};
    return { innerWidth: width, innerHeight: height, globals, search: () => '', addEventListener: (_type: 'resize', listener: () => void) => resize.push(listener), resize };
}

function announcedHost(globals: Record<string, any>) {
    const { host } = createHostObject(createFakePage({ globals }));
    globals.kolvar = host;
    host.adapters = host.adaptersModule();
    return host;
}

describe('paneto', () => {
    it('takes the right and bottom offsets off the window; top and left take nothing', async () => {
        const win = windowOf(800, 600);
        const paneto = createPaneto(win);
        const host = announcedHost(win.globals);
        await vi.advanceTimersByTimeAsync(PANETO_POLL_MS);
        host.setOffsets({ right: 50, bottom: 100 });
        expect([paneto.innerWidth, paneto.innerHeight]).toEqual([750, 500]);
        // Expects the earlier strips to be gone: with neither right nor bottom given, the full 800
        // by 600 returns.
        host.setOffsets({ top: 40, left: 30 });
        expect([paneto.innerWidth, paneto.innerHeight]).toEqual([800, 600]);
    });

    it('keeps its first sizes while there is no host to ask', () => {
        const win = windowOf(800, 600);
        const paneto = createPaneto(win);
        win.innerWidth = 1000;
        // The resize does reach update(), which gives up without a host, so the width stays 800
        // and not 1000.
        win.resize.forEach((listener) => listener());
        expect(paneto.innerWidth).toBe(800);
    });

    it('test() makes every offset listener react to the given strips, and only the last subscriber is called', async () => {
        const win = windowOf(800, 600);
        const paneto = createPaneto(win);
        const host = announcedHost(win.globals);
        await vi.advanceTimersByTimeAsync(PANETO_POLL_MS);
        const first = vi.fn();
        const second = vi.fn();
        paneto.subscribeToOffsetUpdates(first);
        paneto.subscribeToOffsetUpdates(second);
        paneto.test(20);
        expect([paneto.innerWidth, paneto.innerHeight]).toEqual([780, 600]);
        expect(first).not.toHaveBeenCalled();
        expect(second).toHaveBeenCalled();
        // test() replaced the host's getOffsets, so the new strip of 5 is not seen and 800 - 20 =
        // 780 remains.
        host.setOffsets({ right: 5 });
        expect(paneto.innerWidth).toBe(780);
    });
});
