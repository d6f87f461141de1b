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
 * Steps around a task in the lock: `enter` waits until this tab sees what the previous holder
 * wrote, `leave` marks this turn's writes for the next holder. The lock is held through both.
 */
export interface TabTurn {
    enter(): Promise<void>;
    leave(): Promise<void>;
}

/**
 * Runs `task` once no other tab of this origin runs one under `name`, so what it reads, checks
 * and writes follows every earlier task of the other tabs (with `turn`, once their writes have
 * reached this tab). Without Web Locks (an old web view, or no browser at all) the task runs at
 * once: there is nothing to take turns with. A task started from inside another runs at once
 * too, as part of it. `task` must be synchronous.
 */
export function inTabLock(name: string, task: () => void, turn?: TabTurn): void {
    const locks = held > 0 ? undefined : tabLocks();
    if (!locks) return runHeld(task);
    let ran = false;
    locks
        .request(name, async () => {
            await step(turn?.enter());
            ran = true;
            runHeld(task);
            await step(turn?.leave());
        })
        .catch((error: unknown) => {
            if (ran) return;
            console.error('The browser refused the save lock; the change is made without it:', error);
            runHeld(task);
        });
}

/** A turn step that fails is logged; the task and the lock go on without it. */
async function step(work: Promise<void> | undefined): Promise<void> {
    try {
        await work;
    } catch (error) {
        console.warn('A step of the tabs\' turn failed; going on without it:', error);
    }
}
