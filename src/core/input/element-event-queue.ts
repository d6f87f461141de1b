import type { InputEventName } from './input-events';

interface QueuedEvent<E> {
    inputEvent: InputEventName;
    event: E;
}

/**
 * Element events held for the next frame, in arrival order. Each batch is delivered whole: a
 * handler that throws is reported and the events after it still go out. Events queued by a
 * handler during a delivery form the next batch.
 */
export class ElementEventQueue<E> {
    private _events: QueuedEvent<E>[] = [];
    private _delivering: QueuedEvent<E>[] = [];

    get length(): number {
        return this._events.length;
    }

    /** Queues one event; true when it is the first of a batch, so its delivery still needs scheduling. */
    add(inputEvent: InputEventName, event: E): boolean {
        this._events.push({ inputEvent, event });
        return this._events.length === 1;
    }

    deliver(fire: (inputEvent: InputEventName, event: E) => void, report: (error: unknown) => void): void {
        const batch = this._events;
        this._events = this._delivering;
        this._delivering = batch;
        for (let i = 0; i < batch.length; i++) {
            try {
                fire(batch[i].inputEvent, batch[i].event);
            } catch (error) {
                report(error);
            }
        }
        batch.length = 0;
    }
}
