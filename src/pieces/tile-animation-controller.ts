/*
 * Runs one current entry and a waiting list behind it. New entries go through `play`, which makes
 * them current when nothing is playing and otherwise leaves their place to `addToQueue`. From then
 * on `update` drives the current entry: it waits out the delay, starts the clip, serves timed
 * events and lastly watches for the clip's end, where `showNextAnimation` takes the next entry or
 * turns to idling. `_delay` and `_time` belong to the current entry and go back to zero with each
 * change. Once 'exploded' has fired, events are refused until `setLayer` is called.
 */
import { Script, type Entity } from 'playcanvas';
import { lookRandom } from '../core/random';
import { AnimationData, type ClipPlayer } from './animation-data';
import { clipPlayerOf } from './piece-clips';


/** What the queue reads of the generic piece on its entity. */
interface QueuedPiece {
    /**
     * `playIdle` subtracts one from this to index the idle clips.
     */
    currentLayer?: number;
    isDestroyed?: boolean;
}

/**
 * A piece's clip queue: plays its model's clips one after another, each after its own delay; a
 * more important clip pushes aside less important ones; events fire at a clip's start, end and
 * set times inside it; an idle clip follows when nothing is left; and the board learns how long
 * the piece still needs before it may go.
 */
export class TileAnimationController extends Script {
    static override scriptName = 'tileAnimationController';

    type: 'foregroundTile' | 'backgroundTile' = 'backgroundTile';
    model: Entity | null = null;
    layerAnimations: string[] = [];
    idleAnimations: string[] = [];
    /**
     * Indexed by layer; the clip at index 0 is the one that ends in 'exploded'.
     */
    explodeAnimations: string[] = [];
    playIdleAnimation = false;
    playRandomIdleAnimation = false;
    /**
     * Shortest and longest wait before an idle clip, in seconds.
     */
    idleDelay: [number, number] = [2, 6];
    debug = false;

    _currentAnimationData: AnimationData | null = null;
    queue: AnimationData[] = [];
    playing = false;
    _delay = 0;
    /**
     * Seconds into the running clip, counted only while the entry still has timed events.
     */
    _time = 0;
    complete = false;
    animationComponent: ClipPlayer | null = null;
    tile: QueuedPiece | null = null;

    initialize(): void {
        this.tile ??= (this.entity.script?.get(this.type) as unknown as QueuedPiece | null) ?? null;
        if (!this.animationComponent && this.model) this.animationComponent = clipPlayerOf(this.model);
        // Entries still waiting when 'exploded' fires are dropped here, without events of their
        // own.
        this.on('exploded', this.reset, this);
    }

    setLayer(layer: number): void {
        // Must come before `play`, which would otherwise queue the layer clip behind a running
        // one.
        this.reset();
        this.complete = false;
        this.play(new AnimationData(this.layerAnimations[layer], 0, null, null, 11, false, this.animationComponent));
    }

    playExplode(layer: number, delay: number): AnimationData {
        const name = this.explodeAnimations[layer];
        const duplicate = this.getDuplicate(name);
        if (duplicate) {
            // `update` reads the delay afresh each frame, so a waiting entry starts sooner; one
            // already running is not affected.
            duplicate.delay = Math.min(duplicate.delay, delay);
            return duplicate;
        }
        const entry = new AnimationData(name, delay, 'explode', layer === 0 ? 'exploded' : null, 10, false, this.animationComponent);
        this.play(entry);
        return entry;
    }

    playAnimation(name: string, delay?: number, eventStart?: string | null, eventEnd?: string | null, priority?: number, loop = false): AnimationData {
        const entry = new AnimationData(name, delay, eventStart, eventEnd, priority, loop, this.animationComponent);
        this.play(entry);
        return entry;
    }

    /** The current entry or a queued one of that clip name, the current first. */
    getDuplicate(name: string): AnimationData | null {
        if (this._currentAnimationData && this._currentAnimationData.name === name) return this._currentAnimationData;
        return this.queue.find((entry) => entry.name === name) ?? null;
    }

    play(entry: AnimationData): void {
        if (!this.playing) {
            this.reset();
            this._currentAnimationData = entry;
            this.playing = true;
            return;
        }
        this.addToQueue(entry);
    }

    addToQueue(entry: AnimationData): void {
        // Only strictly lower priorities are dropped, so equals keep their order and the queue
        // never rises in priority towards the back. Adding 1 to [10, 1, 0] gives [10, 1, 1].
        while (this.queue.length > 0 && this.queue[this.queue.length - 1].priority < entry.priority) this.queue.pop();
        // Replacing the current entry skips its end event.
        if (this.queue.length === 0 && this._currentAnimationData && entry.priority > this._currentAnimationData.priority) {
            this.reset();
            this._currentAnimationData = entry;
            this.playing = true;
            return;
        }
        this.queue.push(entry);
    }

    reset(): void {
        this.queue.length = 0;
        this.playing = false;
        this.resetAnimation();
    }

    resetAnimation(): void {
        this._currentAnimationData = null;
        this._delay = 0;
        this._time = 0;
    }

    setLoop(loop: boolean): void {
        if (this.animationComponent) this.animationComponent.loop = loop;
    }

    update(dt: number): void {
        const entry = this._currentAnimationData;
        if (!this.playing || !entry) return;
        if (!entry.playing) {
            this._delay += dt;
            if (this._delay < entry.delay) return;
            const component = this.animationComponent;
            // An entry that cannot be played fires its end event but not its start event, and the
            // queue moves on.
            if (!entry.name || !component || component.clipLength(entry.name) === null) {
                this.showNextAnimation();
                return;
            }
            component.play(entry.name);
            component.loop = entry.loop;
            entry.animation = entry.name;
            entry.playing = true;
            this.doEvent(entry.eventStart, entry);
            return;
        }
        // The clip's end is not looked at while timed events remain, so one set later than the
        // clip's length still fires. At most one fires per frame.
        if (entry.hasCustomEvent()) {
            this._time += dt;
            const timed = entry.checkCustomEvent(this._time);
            if (timed) this.doEvent(timed.event, entry);
            return;
        }
        try {
            const component = this.animationComponent!;
            if (!entry.loop && component.currentTime >= component.duration) this.showNextAnimation();
        } catch (error) {
            console.error(error);
        }
    }

    showNextAnimation(): void {
        const ended = this._currentAnimationData;
        if (ended) this.doEvent(ended.eventEnd, ended);
        this._delay = 0;
        this._time = 0;
        // A listener of the end event may have changed the current entry, as `reset` does on
        // 'exploded'. Then nothing is taken from the queue, or the new entry would be lost.
        if (this._currentAnimationData === ended) this._currentAnimationData = this.queue.shift() ?? null;
        if (!this._currentAnimationData) {
            // Clears `playing`, so that `play` makes the idle entry current. Queued with no
            // current entry, it would never be reached by `update`.
            this.reset();
            if (!this.tile?.isDestroyed) this.playIdle();
        }
    }

    playIdle(): void {
        if (!this.playIdleAnimation) return;
        const clips = this.idleAnimations;
        // Two layers give index 1. Without layers it is -1, so the entry has no name and is
        // skipped after its wait, which leads back here.
        let index = (this.tile?.currentLayer ?? 0) - 1;
        if (clips.length === 1) index = 0;
        if (this.playRandomIdleAnimation) index = lookRandom.int(clips.length);
        const [min, max] = this.idleDelay;
        // With [2, 6], a draw of 0.25 gives 3 s.
        const delay = min + lookRandom.next() * (max - min);
        this.play(new AnimationData(clips[index], delay, null, null, 0, false, this.animationComponent));
    }

    doEvent(name: string | null, entry: AnimationData): void {
        if (!name) return;
        if (this.complete) {
            console.warn('Unable to fire event', name);
            return;
        }
        // Fired before `complete` is set, so 'exploded' itself still gets out.
        this.fire(name, entry);
        if (name === 'exploded') this.complete = true;
    }

    /**
     * Adds up full delays without clip lengths, even when part of a wait has passed: 0.2 running
     * and 0.4 queued give 0.6.
     */
    getDespawnDelay(): number {
        const current = this._currentAnimationData;
        if (!current) return 0;
        // An idle clip's wait is no reason to hold the board.
        let total = current.priority > 0 ? current.delay : 0;
        for (const entry of this.queue) if (entry.priority > 0) total += entry.delay;
        return total;
    }

    getAnimationDuration(): number {
        const current = this._currentAnimationData;
        if (!current) return 0;
        let total = current.priority > 0 ? current.delay + current.duration : 0;
        for (const entry of this.queue) if (entry.priority > 0) total += entry.delay + entry.duration;
        return total;
    }
}
