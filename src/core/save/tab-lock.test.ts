/*
 * Checks the order in which `inTabLock` runs its tasks, with and without Web Locks. A test first
 * replaces the global `navigator`, then starts tasks that push labels into `ran`, waits on a timer
 * where the lock is granted later, and compares the labels. `afterEach` puts the real `navigator`
 * back so that no test inherits another's locks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inTabLock } from './tab-lock';

/**
 * Read before any test replaces it; undefined where the runtime has no `navigator`, in which case
 * the cleanup deletes the property instead.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/** Web Locks as the browser grants them: one holder per name, the next request when it lets go. */
function fakeLocks(refuse = false) {
    // One queue serves every request, whatever its name; the tests use only `save`.
    const waiting: (() => void)[] = [];
    let busy = false;
    // `busy` stays true while the lock passes to a waiting request, so a request made in between
    // still queues behind it.
    const grantNext = () => {
        const next = waiting.shift();
        if (next) next();
        else busy = false;
    };
    const locks = {
        request: vi.fn((_name: string, callback: () => unknown) => {
            // Rejects without calling the callback, so `inTabLock` knows the task has not run yet
            // and runs it from its `catch`.
            if (refuse) return Promise.reject(new DOMException('no locks in this document', 'SecurityError'));
            return new Promise((resolve) => {
                const grant = () => {
                    // Held until the callback's promise settles, as the browser holds it.
                    void Promise.resolve(callback()).then((value) => {
                        resolve(value);
                        grantNext();
                    });
                };
                if (busy) waiting.push(grant);
                else {
                    busy = true;
                    // Granting in a microtask lets `request` return first, which is why `ran` is
                    // still empty right after both calls in the test of turns.
                    queueMicrotask(grant);
                }
            });
        })
    };
    Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true });
    return locks;
}

afterEach(() => {
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
    else delete (globalThis as { navigator?: unknown }).navigator;
    vi.restoreAllMocks();
});

/**
 * A zero timeout fires only after the pending microtasks have drained, so a chain of grants made
 * of promises alone is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('inTabLock', () => {
    it('without Web Locks runs the task at once', () => {
        Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
        const ran: string[] = [];
        inTabLock('save', () => ran.push('task'));
        expect(ran).toEqual(['task']);
    });

    it('runs tasks in turn, and one started inside another as part of it, without asking for the lock again', async () => {
        const locks = fakeLocks();
        const ran: string[] = [];
        inTabLock('save', () => {
            ran.push('first');
            // The outer task has raised `held` to 1, so this call skips the lock and runs before
            // `first ends`; three calls thus make two requests.
            inTabLock('save', () => ran.push('inner'));
            ran.push('first ends');
        });
        inTabLock('save', () => ran.push('second'));
        expect(ran).toEqual([]);
        await settle();
        expect(ran).toEqual(['first', 'inner', 'first ends', 'second']);
        expect(locks.request).toHaveBeenCalledTimes(2);
    });

    it('holds the lock through a turn\'s steps: the next task enters only after the last one left', async () => {
        fakeLocks();
        const ran: string[] = [];
        const turn = (label: string) => ({
            enter: async () => void ran.push(`enter ${label}`),
            // The 5 ms delay exposes a lock let go too early: `enter 2` would then come before
            // `leave 1`.
            leave: () => new Promise<void>((resolve) => setTimeout(() => resolve(void ran.push(`leave ${label}`)), 5))
        });
        inTabLock('save', () => ran.push('task 1'), turn('1'));
        inTabLock('save', () => ran.push('task 2'), turn('2'));
        await new Promise((resolve) => setTimeout(resolve, 30));
        expect(ran).toEqual(['enter 1', 'task 1', 'leave 1', 'enter 2', 'task 2', 'leave 2']);
    });

    // The last column counts `console.error` calls: a refusal logs once for each of the two tasks,
    // while a throw is caught inside the lock and logs once, leaving the second task untouched.
    it.each([
        ['a refused lock: each task still runs, with an error logged', true, 'task', 2],
        ['a task that throws: the error is logged and the next task runs', false, 'throw', 1]
    ])('%s', async (_case, refuse, kind, errors) => {
        fakeLocks(refuse);
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        const ran: string[] = [];
        inTabLock('save', () => {
            ran.push(kind);
            if (kind === 'throw') throw new Error('broken');
        });
        inTabLock('save', () => ran.push('next'));
        await settle();
        expect(ran).toEqual([kind, 'next']);
        expect(error).toHaveBeenCalledTimes(errors);
    });
});
