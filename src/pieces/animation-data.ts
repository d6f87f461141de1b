/** What a piece's animation component offers the queue: clips by name, a loop flag, a speed and the running clip's clock. */
export interface ClipPlayer {
    /** Seconds of the named clip at speed 1, or null when the model has no clip of that name. */
    clipLength(name: string): number | null;
    /** Starts the named clip from its beginning. */
    play(name: string): void;
    loop: boolean;
    readonly speed: number;
    /** Seconds into the running clip. */
    readonly currentTime: number;
    /** Seconds of the running clip. */
    readonly duration: number;
}

/** Added to every clip's length, so the queue lets a clip's last frame show before the next one starts. */
export const OFFSET = 0.1;

export interface TimedEvent {
    event: string;
    delay: number;
}

/** One requested clip of a piece's animation queue. */
export class AnimationData {
    name: string;
    delay: number;
    animation: string | null = null;
    playing = false;
    eventStart: string | null;
    eventEnd: string | null;
    priority: number;
    loop: boolean;
    duration: number;
    customEvent: TimedEvent[] = [];

    constructor(name: string, delay: number | undefined, eventStart: string | null | undefined, eventEnd: string | null | undefined, priority: unknown, loop: boolean | undefined, component: ClipPlayer | null) {
        if (!name) console.warn('no name');
        this.name = name ?? '';
        this.delay = typeof delay === 'number' && delay > 0 ? delay : 0;
        this.eventStart = eventStart ?? null;
        this.eventEnd = eventEnd ?? null;
        this.priority = typeof priority === 'number' && !Number.isNaN(priority) ? priority : 1;
        this.loop = !!loop;
        const length = this.name && component ? component.clipLength(this.name) : null;
        this.duration = length === null ? 0 : length / (component!.speed || 1) + OFFSET;
    }

    /** Adds a timed event; equal delays keep the order they were added in. */
    addCustomEvent(event: string, delay: number): void {
        let at = this.customEvent.length;
        while (at > 0 && this.customEvent[at - 1].delay > delay) at--;
        this.customEvent.splice(at, 0, { event, delay });
    }

    hasCustomEvent(): boolean {
        return this.customEvent.length > 0;
    }

    /** The first timed event once `time` is past its delay, taken off the list; else null. */
    checkCustomEvent(time: number): TimedEvent | null {
        const first = this.customEvent[0];
        if (first && time > first.delay) return this.customEvent.shift()!;
        return null;
    }

    removeCustomEvent(): TimedEvent | null {
        return this.customEvent.shift() ?? null;
    }
}
