import type { AppBase } from 'playcanvas';

/** What `add` hands back: the id of the pending entry and the duration last given to it. */
export interface TimerHandle {
    readonly id: number;
    secsLeft: number;
}

type TimerCallback = (this: any) => void;

interface PendingTimer {
    readonly id: number;
    secsLeft: number;
    callback: TimerCallback;
    scope: unknown;
    done: boolean;
}

/** Above this many seconds a timer is probably a unit mistake (milliseconds passed as seconds). */
const LONG_TIMER_SECONDS = 100;

/**
 * One-shot callbacks after a number of game seconds. It advances on the application's update,
 * whose time step already carries the time scale, so every timer stands still while the game
 * is paused.
 */
export class GameTimer {
    // Entries in scheduling order (ascending id), and the same entries by id for remove/adjust.
    private readonly _queue: PendingTimer[] = [];
    private readonly _pending = new Map<number, PendingTimer>();
    private _nextId = 0;
    private _app: AppBase | null = null;
    private readonly _onUpdate = (dt: number): void => this.update(dt);

    /**
     * Hooks the timer to an application's update. A page runs one application; a new one
     * starts a new run, so the timers of the previous application are dropped with it.
     */
    attach(app: AppBase): void {
        if (this._app === app) return;
        this._app?.off('update', this._onUpdate);
        this._pending.clear();
        this._queue.length = 0;
        this._app = app;
        app.on('update', this._onUpdate);
    }

    /** Schedules `callback` on `scope`; a negative or missing duration calls it at once and gives no handle. */
    add(seconds: number | undefined, callback: TimerCallback, scope?: unknown): TimerHandle | null {
        if (seconds === undefined || seconds === null || !(seconds >= 0)) {
            callback.call(scope);
            return null;
        }
        if (seconds > LONG_TIMER_SECONDS) {
            console.warn('where', seconds);
        }
        const id = this._nextId++;
        const entry: PendingTimer = { id, secsLeft: seconds, callback, scope, done: false };
        this._queue.push(entry);
        this._pending.set(id, entry);
        return { id, secsLeft: seconds };
    }

    remove(handle: TimerHandle | null | undefined): void {
        if (!handle) return;
        const entry = this._pending.get(handle.id);
        if (!entry) return;
        entry.done = true;
        this._pending.delete(handle.id);
    }

    /** Sets the time left from now; a timer that has fired or been removed is not scheduled again. */
    adjustSecsLeft(handle: TimerHandle, seconds: number): void {
        handle.secsLeft = seconds;
        const entry = this._pending.get(handle.id);
        if (entry) entry.secsLeft = seconds;
    }

    /** Number of timers still waiting; for diagnostics. */
    get pendingCount(): number {
        return this._pending.size;
    }

    update(dt: number): void {
        // Entries scheduled by callbacks of this pass lie beyond `count` and wait for the next frame.
        const queue = this._queue;
        const count = queue.length;
        for (let i = 0; i < count; i++) {
            const entry = queue[i];
            if (entry.done) continue;
            entry.secsLeft -= dt;
            if (entry.secsLeft > 0) continue;
            try {
                entry.callback.call(entry.scope);
            } catch (error) {
                console.error('A game timer callback failed:', error);
            }
            entry.done = true;
            this._pending.delete(entry.id);
        }
        let kept = 0;
        for (let i = 0; i < queue.length; i++) {
            const entry = queue[i];
            if (!entry.done) queue[kept++] = entry;
        }
        queue.length = kept;
    }
}

/** The game's one timer, created when the scripts load and attached to the app when it is made. */
export const timer = new GameTimer();
