/**
 * The number of the last turn taken under a tab lock, kept in IndexedDB: unlike local storage,
 * whose writes reach the other tabs some time later, IndexedDB answers every tab with what was
 * committed before it asked. A tab taking its turn reads the number here, and waits until local
 * storage shows the same number, written there as the last step of that turn: then it sees every
 * write of the turn.
 */
const DB_NAME = 'bramble-tiles-3D:turns';
const STORE = 'turns';

let opening: Promise<IDBDatabase | null> | undefined;

function database(): Promise<IDBDatabase | null> {
    const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
    if (!factory) return Promise.resolve(null);
    opening ??= new Promise((resolve) => {
        const unusable = (error: unknown) => {
            console.warn('The tabs\' turn counter cannot be kept (no IndexedDB); tabs take turns without it:', error);
            resolve(null);
        };
        try {
            const request = factory.open(DB_NAME, 1);
            request.onupgradeneeded = () => request.result.createObjectStore(STORE);
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => unusable(request.error);
            request.onblocked = () => unusable('blocked');
        } catch (error) {
            unusable(error);
        }
    });
    return opening;
}

/** Opens the counter ahead of the first turn, where Web Locks make turns; nothing elsewhere. */
export function warmTurns(): void {
    if ((globalThis as { navigator?: { locks?: unknown } }).navigator?.locks) void database();
}

/** The last turn of lock `name`: 0 before the first; null when no counter can be kept. */
export async function readTurn(name: string): Promise<number | null> {
    const db = await database();
    if (!db) return null;
    return new Promise((resolve) => {
        try {
            const request = db.transaction(STORE, 'readonly').objectStore(STORE).get(name);
            request.onsuccess = () => resolve(typeof request.result === 'number' ? request.result : 0);
            request.onerror = () => resolve(null);
        } catch {
            resolve(null);
        }
    });
}

/** Records `turn` as the last of lock `name`; resolves once committed, so the next holder reads it. */
export async function writeTurn(name: string, turn: number): Promise<void> {
    const db = await database();
    if (!db) return;
    await new Promise<void>((resolve) => {
        try {
            const transaction = db.transaction(STORE, 'readwrite');
            transaction.objectStore(STORE).put(turn, name);
            transaction.oncomplete = () => resolve();
            transaction.onerror = transaction.onabort = () => {
                console.warn('The tabs\' turn counter could not be written:', transaction.error);
                resolve();
            };
        } catch (error) {
            console.warn('The tabs\' turn counter could not be written:', error);
            resolve();
        }
    });
}
