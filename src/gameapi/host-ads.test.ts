import { describe, expect, it, vi } from 'vitest';
import { createGameHold, interstitialRequest } from './host-ads';

describe('pause holders', () => {
    it('calls the pause hook on the first pause only and the resume hook on the last resume only', () => {
        const globals = { kolvar_onPauseRequested: vi.fn(), kolvar_onResumeRequested: vi.fn() };
        const hold = createGameHold({ globals, log: vi.fn() });
        expect([hold.pause(), hold.pause(), hold.resume(), hold.resume(), hold.resume()]).toEqual([true, false, false, true, false]);
        expect(globals.kolvar_onPauseRequested).toHaveBeenCalledTimes(1);
        expect(globals.kolvar_onResumeRequested).toHaveBeenCalledTimes(1);
        expect(hold.waitingCounter).toBe(0);
    });

    it('keeps counting when a hook throws, and logs the failure', () => {
        const log = vi.fn();
        const hold = createGameHold({ globals: { kolvar_onPauseRequested: () => { throw new Error('hook'); } }, log });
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
