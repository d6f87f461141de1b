/*
 * Checks that the storage wrapper keeps each game's items apart under a prefix and turns storage
 * failures into plain answers. An in-memory store stands behind it, so the tests can look at the
 * raw keys as well as at what the wrapper returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from './fake-page';
import { createPrefixedStorage } from './prefixed-storage';

/**
 * Accepts a store or a function giving one; the function form lets a test fail at the moment the
 * storage is fetched, before any item is touched.
 */
function storageOf(store: Storage | (() => Storage), gameId = 'bramble-tiles-3D') {
    const log = vi.fn();
    const storage = createPrefixedStorage({ storage: typeof store === 'function' ? store : () => store, gameId: () => gameId, label: 'LocalStorage', log });
    return { storage, log };
}

describe('prefixed storage', () => {
    it('files keys under the game id and ":", and clear() removes only this game\'s items', () => {
        const store = new MemoryStorage();
        store.setItem('other-game:levelData', 'theirs');
        store.setItem('levelData', 'bare');
        // Starts with the game id but not with the id and ":", so a clear() that compared the id
        // alone would delete it.
        store.setItem('bramble-tiles-3D-old:x', 'near miss');
        const { storage } = storageOf(store);

        expect(storage.setItem('levelData', '{"1":{}}')).toBe(true);
        storage.setItem('music', 'true');
        expect(store.getItem('bramble-tiles-3D:levelData')).toBe('{"1":{}}');
        expect(storage.getItem('levelData')).toBe('{"1":{}}');
        expect(storage.getItem('never-written')).toBeNull();
        storage.removeItem('music');
        expect(store.getItem('bramble-tiles-3D:music')).toBeNull();

        storage.setItem('music', 'true');
        storage.clear();
        expect(store.keys().sort()).toEqual(['bramble-tiles-3D-old:x', 'levelData', 'other-game:levelData']);
    });

    it('swallows a storage that refuses or is missing, logs the skip, gives none and answers a refused item with false', () => {
        const refusing = new MemoryStorage();
        refusing.setItem = () => {
            throw new DOMException('full', 'QuotaExceededError');
        };
        const full = storageOf(refusing);
        expect(full.storage.setItem('levelData', 'x')).toBe(false);
        expect(full.log).toHaveBeenCalledWith('[LocalStorage] Skipped because of issues');

        // Here reaching the storage throws, not a call on it.
        const missing = storageOf(() => {
            throw new DOMException('denied', 'SecurityError');
        });
        expect(missing.storage.getItem('levelData')).toBeNull();
        expect(() => missing.storage.clear()).not.toThrow();
        // One log entry for getItem and one for clear.
        expect(missing.log).toHaveBeenCalledTimes(2);
    });
});
