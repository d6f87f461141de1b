/*
 * Tests the pause counter, the argument forms of an interstitial request and the timing of the
 * host's own ads. The ad tests run on fake timers, which drive both the timeouts and the clock
 * that the cool-down compares against. They judge whether an ad showed by the rise of `adcount`,
 * because the callback runs for skipped ads too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGameHold, createHostAds, interstitialRequest } from './host-ads';
import type { HostConfig } from './host-types';

describe('pause holders', () => {
    it('calls the pause hook on the first pause only and the resume hook on the last resume only', () => {
        const globals = { kolvar_onPauseRequested: vi.fn(), kolvar_onResumeRequested: vi.fn() };
        const hold = createGameHold({ globals, log: vi.fn() });
        // The counter goes 1, 2, 1, 0 and then stays at 0. Only the steps 0 to 1 and 1 to 0 call a
        // hook and return true; the surplus fifth call returns false and leaves the counter alone.
        expect([hold.pause(), hold.pause(), hold.resume(), hold.resume(), hold.resume()]).toEqual([true, false, false, true, false]);
        expect(globals.kolvar_onPauseRequested).toHaveBeenCalledTimes(1);
        expect(globals.kolvar_onResumeRequested).toHaveBeenCalledTimes(1);
        expect(hold.waitingCounter).toBe(0);
    });

    it('keeps counting when a hook throws, and logs the failure', () => {
        const log = vi.fn();
        const hold = createGameHold({ globals: { kolvar_onPauseRequested: () => { throw new Error('hook'); } }, log });
        // The hold is counted before the hook runs, so the throw costs only the return value:
        // undefined, with the counter already at 1.
        expect(hold.pause()).toBeUndefined();
        expect(hold.waitingCounter).toBe(1);
        expect(log).toHaveBeenCalledWith('Pausing game failed: Error: hook');
    });
});

describe('interstitial request forms', () => {
    const callback = () => {};
    it.each([
        [['start_level', callback], { eventId: 'start_level', callback }],
        [[callback, 'start_level'], { eventId: 'start_level', callback }],
        [[{ eventId: 'preroll', callback }], { eventId: 'preroll', callback }],
        [['quit_level'], { eventId: 'quit_level', callback: undefined }]
    ])('%j', (values, request) => {
        expect(interstitialRequest(...(values as [unknown, unknown]))).toEqual(request);
    });
});

describe('the host\'s own interstitial show', () => {
    // This has to come before `createHostAds`, whose default clock is picked up from `Date.now`
    // when it is called.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    function hostAds(ads: Record<string, unknown> = {}) {
        const config: HostConfig = { features: {}, game_i18n: {}, ads };
        const globals = { kolvar_onPauseRequested: vi.fn(), kolvar_onResumeRequested: vi.fn() };
        const log = vi.fn();
        const hold = createGameHold({ globals, log });
        const host = createHostAds({ config: () => config, log, hold });
        host.ads.init();
        return { host, globals, log, hold };
    }

    /** Asks for an ad `atSeconds` after the last one (or after `init`) and tells whether it showed. */
    async function showsAfter(host: ReturnType<typeof hostAds>['host'], atSeconds: number, force?: boolean) {
        await vi.advanceTimersByTimeAsync(atSeconds * 1000);
        const before = host.ads.adcount;
        const callback = vi.fn();
        host.showAd(callback, force);
        // 200 ms is enough for the zero-delay show and the resume 100 ms after it. It also counts
        // towards the wait before the next request.
        await vi.advanceTimersByTimeAsync(200);
        expect(callback).toHaveBeenCalledTimes(1);
        return host.ads.adcount > before;
    }

    it('waits 10 s after the start for the first ad and 90 s between later ones; a forced show skips the wait', async () => {
        const { host, globals, log } = hostAds({ min_s_before: 0 });
        // A `min_s_before` of 0 falls back to 10. At exactly 10 s the strict comparison still
        // refuses; the helper's 0.2 s and another 0.1 s bring the clock to 10.3 s, and the ad
        // shows.
        expect([await showsAfter(host, 10), await showsAfter(host, 0.1)]).toEqual([false, true]);
        expect(log).toHaveBeenCalledWith('skipping ad...');
        // 0.2 s plus 89.5 s is 89.7 s since the last ad, just under the 90 s limit. The forced ad
        // below then restarts that wait, which is why the last request needs a further 90.1 s.
        expect(await showsAfter(host, 89.5)).toBe(false);
        expect(await showsAfter(host, 0, true)).toBe(true);
        expect(await showsAfter(host, 90.1)).toBe(true);
        expect(globals.kolvar_onPauseRequested).toHaveBeenCalledTimes(3);
        expect(globals.kolvar_onResumeRequested).toHaveBeenCalledTimes(3);
    });

    it('shows nothing, forced or not, while the configuration has ads off', async () => {
        const { host, log, hold } = hostAds({ off: true });
        // The off switch is tested ahead of `force`, and before a hold is taken, so the counter
        // checked below has never moved.
        expect([await showsAfter(host, 100), await showsAfter(host, 0, true)]).toEqual([false, false]);
        expect(log).toHaveBeenCalledWith('ads: off');
        expect(hold.waitingCounter).toBe(0);
    });
});
