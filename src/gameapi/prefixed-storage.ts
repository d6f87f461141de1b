import type { HostStorage } from './host-types';

export interface PrefixedStorageDeps {
    /** The web view's storage; reading it may itself throw when the page may not use it. */
    storage(): Storage;
    gameId(): string;
    /** "LocalStorage" or "SessionStorage", for the failure line. */
    label: string;
    log(line: string): void;
}

/** Files every key under the game id and ":", so games sharing a web view never meet each other's items. */
export function createPrefixedStorage({ storage, gameId, label, log }: PrefixedStorageDeps): HostStorage {
    const prefix = () => `${gameId()}:`;
    function guarded<T>(operation: () => T, fallback: T): T {
        try {
            return operation();
        } catch {
            log(`[${label}] Skipped because of issues`);
            return fallback;
        }
    }
    return {
        setItem: (key, value) =>
            guarded(() => {
                storage().setItem(prefix() + key, value);
                return true;
            }, false),
        getItem: (key) => guarded(() => storage().getItem(prefix() + key), null),
        removeItem: (key) => guarded(() => storage().removeItem(prefix() + key), undefined),
        clear: () =>
            guarded(() => {
                const store = storage();
                const own: string[] = [];
                for (let i = 0; i < store.length; i++) {
                    const key = store.key(i);
                    if (key !== null && key.startsWith(prefix())) own.push(key);
                }
                for (const key of own) store.removeItem(key);
            }, undefined)
    };
}
