/*
 * Checks requests passing between the app shell and the game, then hands them to the adapter
 * registry. The game's side stores a callback for an action, and the shell's side runs that action
 * with its values. Nothing is stored here: both paths fetch the registry, check the action's name
 * and use the same section, so they meet there. A refused call warns and returns without throwing.
 */
import type { AdapterRegistry } from './adapter-registry';
import { isCallable } from './host-types';

/** The requests the app shell may send the game, in this order. */
export const legitActionIdentifiers = [
    'startGame',
    'stopGame',
    'restartGame',
    'pauseGameplay',
    'resumeGameplay',
    'enableAudio',
    'enableMusic',
    'disableAudio',
    'disableMusic',
    'changeVolume'
] as const;

/**
 * Built once for the warnings, as a quoted list that begins "startGame", "stopGame".
 */
const ADMITTED = legitActionIdentifiers.map((action) => `"${action}"`).join(', ');

export interface RequestRegistry {
    legitActionIdentifiers: readonly string[];
    init(): void;
    isAction(name: unknown): boolean;
    onRequest(action: unknown, callback: unknown): void;
    requestAction(action: unknown, ...values: unknown[]): void;
}

/** Requests ride on the adapter section "request", so "startGame" keeps its one-time replay. */
export function createRequestRegistry(adapters: () => AdapterRegistry | undefined, warn = console.warn): RequestRegistry {
    // The comparison is exact, so "startgame" is refused. The type test comes first because the
    // name may be any value.
    const isAction = (name: unknown) => typeof name === 'string' && (legitActionIdentifiers as readonly string[]).includes(name);
    return {
        legitActionIdentifiers,
        // There is nothing to prepare, since the adapter registry is fetched on each call.
        init() {},
        isAction,
        onRequest(action, callback) {
            // Fetched at call time, so a registry that appears after this object was created is
            // still found.
            const registry = adapters();
            if (!registry) return warn('onRequest(): adapters module required');
            if (!isAction(action)) return warn(`onRequest(): required param 'action' has to be one of ${ADMITTED}`);
            if (!isCallable(callback)) return warn("onRequest(): required param 'callback' has to be of type 'function'");
            // The cast holds because `isAction` has passed, but it returns a plain boolean and so
            // does not narrow the type.
            registry.add('request', action as string, callback);
        },
        requestAction(action, ...values) {
            const registry = adapters();
            if (!registry) return warn('requestAction(): adapters module required');
            if (!isAction(action)) return warn(`requestAction(): required param 'action' has to be one of ${ADMITTED}`);
            registry.run('request', action as string, ...values);
        }
    };
}
