/** What the music player needs of a sound slot: the engine's slot has all of it. */
export interface MusicSlot {
    readonly name: string;
    readonly isPlaying: boolean;
    volume: number;
    play(): unknown;
    stop(): boolean;
}

/** A name the slot lookup knows nothing about. */
export const NO_ENTRY = Symbol('no entry');
/** A known name whose file is not loaded yet. */
export const NOT_LOADED = Symbol('not loaded');

/** An entry that is neither a slot nor a known state. */
export class OddEntry {
    constructor(readonly value: unknown) {}
}

export type SlotLookup<S> = S | typeof NO_ENTRY | typeof NOT_LOADED | OddEntry;

/** What the music player asks of the audio manager. */
export interface MusicPlayerHost<S extends MusicSlot> {
    /** The slot of a music name, making it when its file is loaded. */
    lookup(name: string): SlotLookup<S>;
    /** The volume music plays at now. */
    musicVolume(): number;
    /** Wakes the audio context when it is suspended. */
    wake(): void;
}

/**
 * One music track at a time: the last request wins (a track whose file is still loading starts
 * when it loads only if nothing was asked for since), a track asked for again plays on, and a
 * queued next track follows when the current one ends or has been faded out.
 */
export class MusicPlayer<S extends MusicSlot> {
    /** The music last asked for. */
    activeName = '';
    /** The slot started last and not stopped since. */
    activeSlot: S | null = null;
    activeInstance: unknown = null;
    /** Music queued to follow the current track. */
    next: string | null = null;
    /** The active track was faded out: it plays on at volume 0 and counts as over. */
    fadedOut = false;

    constructor(private readonly host: MusicPlayerHost<S>) {}

    /** Makes `name` the music and starts it when it can; answers the started slot. */
    play(name: string): S | undefined {
        this.activeName = name;
        const entry = this.host.lookup(name);
        if (entry === NO_ENTRY) {
            console.warn('Sound slot with the name [' + name + '] is not found');
            return undefined;
        }
        // Its load starts it, unless another music is asked for first.
        if (entry === NOT_LOADED) return undefined;
        if (entry instanceof OddEntry) {
            console.warn('Something went wrong with the sound. Value is ' + String(entry.value));
            return undefined;
        }
        return this.start(entry);
    }

    /** Starts `slot` when it is still the music asked for and not already the active one. */
    start(slot: S): S | undefined {
        if (slot === this.activeSlot) return undefined;
        if (slot.name !== this.activeName) return undefined;
        this.host.wake();
        const current = this.activeSlot;
        if (current) {
            if (current.isPlaying && !current.stop()) return undefined;
            this.activeSlot = null;
        }
        this.next = null;
        this.fadedOut = false;
        this.activeSlot = slot;
        slot.volume = this.host.musicVolume();
        this.activeInstance = slot.play() ?? null;
        return slot;
    }

    /** Plays `name` at once when the active track is over, else queues it to follow. */
    setNext(name: string): void {
        const current = this.activeSlot;
        if (current && (!current.isPlaying || this.fadedOut)) this.play(name);
        else this.next = name;
    }

    /** A track has ended (only tracks that do not loop end). */
    onTrackEnd(slot: S): void {
        if (slot !== this.activeSlot) return;
        this._playNext();
    }

    /** The fade of `slot` has reached 0; a queued next track starts now, since a looping one never ends. */
    onFadedOut(slot: S): void {
        if (slot !== this.activeSlot) return;
        this.fadedOut = true;
        this._playNext();
    }

    /** Stops the active track; the name asked for stays, so asking for it again restarts it. */
    stop(): void {
        const current = this.activeSlot;
        if (current?.isPlaying) current.stop();
        this.activeSlot = null;
        this.activeInstance = null;
        this.fadedOut = false;
    }

    private _playNext(): void {
        const next = this.next;
        if (next === null) return;
        this.next = null;
        this.play(next);
    }
}
