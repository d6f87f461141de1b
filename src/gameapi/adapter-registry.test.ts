/*
 * Checks the adapter and request registries working together: a request made through
 * `requestAction` ends up as a run of the adapter of the same name in section "request", which the
 * tests read back through `list`, `has` and the warning texts. The tests separate three behaviours
 * for a subscriber that arrives late: a one-time adapter is replayed, a plain one is lost, and a
 * repeated offset change delivers its last value. Each test builds its own registries and mocks,
 * so none depends on the order they run in.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAdapterRegistry } from './adapter-registry';
import { createRequestRegistry, legitActionIdentifiers } from './request-registry';

/**
 * `log` and `warn` are separate mocks so a test can tell which channel a message took. `init` runs
 * before the request registry is built, and that registry reaches the adapters through a function,
 * not a direct reference.
 */
function registries(windowAdapters: unknown = undefined) {
    const log = vi.fn();
    const warn = vi.fn();
    const adapters = createAdapterRegistry({ log, warn, windowAdapters: () => windowAdapters });
    adapters.init();
    const requests = createRequestRegistry(() => adapters, warn);
    return { adapters, requests, log, warn };
}

/**
 * Compared as part of whole warning strings, so the order, quotes and separators here must match
 * the registry's message exactly.
 */
const ADMITTED = '"startGame", "stopGame", "restartGame", "pauseGameplay", "resumeGameplay", "enableAudio", "enableMusic", "disableAudio", "disableMusic", "changeVolume"';

describe('requests', () => {
    it('replays "startGame" to a handler that registers late, and refuses a second "startGame"', () => {
        const { requests, adapters, warn } = registries();
        requests.requestAction('startGame');
        const late = vi.fn();
        requests.onRequest('startGame', late);
        expect(late).toHaveBeenCalledTimes(1);

        // The refused run leaves no trace except the warning: the handler stays at one call and
        // `numRuns` stays at 1.
        requests.requestAction('startGame');
        expect(late).toHaveBeenCalledTimes(1);
        expect(warn).toHaveBeenCalledWith('adapters.run: one-time adapter called more than once for', 'request.startGame\n');
        expect(adapters.list().request!.startGame!.numRuns).toBe(1);

        // The replay is not used up by the first late handler; a further one still gets its single
        // call, even after the refused request.
        const later = vi.fn();
        requests.onRequest('startGame', later);
        expect(later).toHaveBeenCalledTimes(1);
    });

    it('loses a plain request sent before any handler, and passes values unchanged to every handler in order', () => {
        const { requests } = registries();
        requests.requestAction('pauseGameplay');
        const calls: string[] = [];
        requests.onRequest('pauseGameplay', () => calls.push('pause'));
        expect(calls).toEqual([]);

        requests.onRequest('changeVolume', (volume: number) => calls.push(`first ${volume}`));
        requests.onRequest('changeVolume', (volume: number) => calls.push(`second ${volume}`));
        requests.requestAction('changeVolume', 0.3);
        expect(calls).toEqual(['first 0.3', 'second 0.3']);
    });

    it('warns with the ten admitted names and registers nothing for another action or a callback that is no function', () => {
        const { requests, adapters, warn } = registries();
        requests.onRequest('explode', () => {});
        expect(warn).toHaveBeenLastCalledWith(`onRequest(): required param 'action' has to be one of ${ADMITTED}`);
        requests.requestAction('explode');
        expect(warn).toHaveBeenLastCalledWith(`requestAction(): required param 'action' has to be one of ${ADMITTED}`);
        // "restartGame" is an admitted name, so this gets past the action check and reaches the
        // callback check.
        requests.onRequest('restartGame', 'not a function');
        expect(warn).toHaveBeenLastCalledWith("onRequest(): required param 'callback' has to be of type 'function'");
        expect(adapters.has('request', 'restartGame')).toBe(false);
        expect(legitActionIdentifiers).toHaveLength(10);
        // An admitted name has no adapter until something registers for it.
        expect(adapters.has('request', 'stopGame')).toBe(false);
    });

    it('warns without an adapter registry', () => {
        const warn = vi.fn();
        const requests = createRequestRegistry(() => undefined, warn);
        requests.onRequest('startGame', () => {});
        requests.requestAction('startGame');
        expect(warn.mock.calls).toEqual([['onRequest(): adapters module required'], ['requestAction(): adapters module required']]);
    });
});

describe('adapters', () => {
    it('reports a failing subscriber with the adapter name and the error, and still calls the others', () => {
        const { adapters, warn } = registries();
        const error = new Error('broken handler');
        const after = vi.fn();
        // The throwing handler is added first, so the call to `after` proves that the loop goes on
        // past the error.
        adapters.add('request', 'pauseGameplay', () => {
            throw error;
        });
        adapters.add('request', 'pauseGameplay', after);
        expect(adapters.run('request', 'pauseGameplay')).toBe(true);
        expect(after).toHaveBeenCalledTimes(1);
        expect(warn).toHaveBeenCalledWith('adapters.run: callback failed for', 'request.pauseGameplay\n', error);
    });

    it('replays only the last of several offset changes to a new subscriber', () => {
        const { adapters } = registries();
        // The runs happen before anyone subscribes; of tops 1, 2 and 3 only the last reaches the
        // new subscriber, in one call.
        for (const top of [1, 2, 3]) adapters.run('viewport', 'offsetChanged', { top });
        const subscriber = vi.fn();
        adapters.add('viewport', 'offsetChanged', subscriber);
        expect(subscriber.mock.calls).toEqual([[{ top: 3 }]]);
    });

    it('creates nothing outside its table and logs only through the gated host log', () => {
        const { adapters, log, warn } = registries();
        // A rejected `add` still returns the registry, so chained calls keep working.
        expect(adapters.add('nowhere', 'x', () => {})).toBe(adapters);
        expect(adapters.add('ads', 'show', 42)).toBe(adapters);
        expect(log.mock.calls).toEqual([['adapters.add: invalid (sub-)section'], ['adapters.add: invalid callback']]);
        expect(adapters.run('nowhere', 'x')).toBe(false);
        // Plain objects inherit `toString`, and functions have `call`, so a lookup that followed
        // the prototype chain would find something here.
        expect(adapters.run('toString', 'call')).toBe(false);
        expect(adapters.list()).not.toHaveProperty('nowhere');
        expect(warn).not.toHaveBeenCalled();
    });

    it('takes over the page table "kolvar_adapters" when it is made, and a run without subscribers answers false', () => {
        const created = vi.fn();
        // The function in the page's table counts as a subscriber without any `add`, and receives
        // the run's arguments.
        const { adapters } = registries({ api: { created } });
        expect(adapters.has('api', 'created')).toBe(true);
        expect(adapters.run('api', 'created', 'host')).toBe(true);
        expect(created).toHaveBeenCalledWith('host');
        expect(adapters.run('game', 'gameOver')).toBe(false);
    });
});
