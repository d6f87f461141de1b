/** A pending action: `timer` counts game seconds up to `delay`, then `action` runs with the delay. */
export interface DelayedAction {
    timer: number;
    delay: number;
    action: (delay: number) => void;
}

/**
 * Actions that wait a number of game seconds, advanced by the frame time: nothing moves while the
 * game stands still, and an action added while the queue runs waits for the next frame.
 */
export class DelayedActionQueue {
    readonly entries: DelayedAction[] = [];

    add(delay: number, action: (delay: number) => void): void {
        this.entries.push({ timer: 0, delay, action });
    }

    update(dt: number): void {
        if (!(dt > 0)) return;
        const entries = this.entries;
        for (let i = entries.length - 1; i >= 0; i--) {
            const entry = entries[i];
            // An action may have emptied the queue.
            if (!entry) continue;
            entry.timer += dt;
            if (entry.timer < entry.delay) continue;
            entries.splice(i, 1);
            try {
                entry.action(entry.delay);
            } catch (error) {
                console.error('A delayed power action failed:', error);
            }
        }
    }

    clear(): void {
        this.entries.length = 0;
    }
}
