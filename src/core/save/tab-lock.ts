/** The browser's Web Locks, as far as the save uses them. */
interface TabLocks {
    request(name: string, callback: () => unknown): Promise<unknown>;
}

/** Depth of tasks running inside a lock right now: a task started from one runs at once, in the same turn. */
let held = 0;

function runHeld(task: () => void): void {
    held++;
    try {
        task();
    } catch (error) {
        console.error('A change made under the save lock failed:', error);
    } finally {
        held--;
    }
}

function tabLocks(): TabLocks | undefined {
    const locks = (globalThis as { navigator?: { locks?: Partial<TabLocks> } }).navigator?.locks;
    return typeof locks?.request === 'function' ? (locks as TabLocks) : undefined;
}

/**
 * Runs `task` once no other tab of this origin runs one under `name`, so what it reads, checks
 * and writes follows every earlier task of the other tabs. Without Web Locks (an old web view,
 * or no browser at all) the task runs at once: there is nothing to take turns with. A task
 * started from inside another runs at once too, as part of it. `task` must be synchronous.
 */
export function inTabLock(name: string, task: () => void): void {
    const locks = held > 0 ? undefined : tabLocks();
    if (!locks) return runHeld(task);
    let ran = false;
    locks
        .request(name, () => {
            ran = true;
            runHeld(task);
        })
        .catch((error: unknown) => {
            if (ran) return;
            console.error('The browser refused the save lock; the change is made without it:', error);
            runHeld(task);
        });
}
