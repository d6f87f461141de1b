// The building blocks of our sounds: oscillators, envelopes and a seeded noise source, mixed
// into plain sample buffers. Everything is arithmetic on the inputs, so a run always writes the
// same bytes.

export type Wave = 'sine' | 'triangle' | 'square' | 'saw';

/** A small seeded generator (LCG), so noise is the same on every run. */
export function seededNoise(seed: number): () => number {
    let state = seed >>> 0 || 1;
    return () => {
        state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
        return state / 2147483648 - 1;
    };
}

/** A stable number for a text, to seed noise and vary sounds by name. */
export function hashText(text: string): number {
    let hash = 2166136261;
    for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619) >>> 0;
    return hash;
}

function oscillator(wave: Wave, phase: number): number {
    const p = phase - Math.floor(phase);
    switch (wave) {
        case 'sine':
            return Math.sin(2 * Math.PI * p);
        case 'triangle':
            return 1 - 4 * Math.abs(p - 0.5);
        case 'square':
            return p < 0.5 ? 1 : -1;
        case 'saw':
            return 2 * p - 1;
    }
}

/** A frequency in hertz of a note counted in semitones from A4 (440 Hz). */
export function noteHz(semitonesFromA4: number): number {
    return 440 * Math.pow(2, semitonesFromA4 / 12);
}

export interface ToneOptions {
    /** Start and end frequency; the pitch glides between them on a log scale. */
    from: number;
    to?: number;
    seconds: number;
    wave?: Wave;
    gain?: number;
    /** Seconds of rise at the start. */
    attack?: number;
    /** How fast the tone dies: 0 holds it, larger values decay sooner. */
    decay?: number;
    /** Depth (semitones) and rate (hertz) of a pitch wobble. */
    vibrato?: [number, number];
}

/** A mono buffer of a length in seconds, the canvas that sounds are mixed into. */
export class Mix {
    readonly samples: Float32Array;

    constructor(
        readonly sampleRate: number,
        seconds: number,
        /** Tones that run past the end carry on from the start, so the buffer loops without a seam. */
        readonly wraps = false
    ) {
        this.samples = new Float32Array(Math.round(sampleRate * seconds));
    }

    private _add(index: number, value: number): void {
        const length = this.samples.length;
        if (index < length) this.samples[index]! += value;
        else if (this.wraps) this.samples[index % length]! += value;
    }

    tone(at: number, options: ToneOptions): this {
        const { from, seconds, wave = 'sine', gain = 0.5, attack = 0.005, decay = 4 } = options;
        const to = options.to ?? from;
        const start = Math.round(at * this.sampleRate);
        const count = Math.round(seconds * this.sampleRate);
        let phase = 0;
        for (let i = 0; i < count; i++) {
            const t = i / this.sampleRate;
            const progress = i / count;
            let hz = from * Math.pow(to / from, progress);
            if (options.vibrato) hz *= Math.pow(2, (options.vibrato[0] * Math.sin(2 * Math.PI * options.vibrato[1] * t)) / 12);
            phase += hz / this.sampleRate;
            const rise = t < attack ? t / attack : 1;
            // The tail always reaches 0 at the end, so nothing clicks.
            const envelope = rise * Math.exp(-decay * progress) * Math.min(1, (count - i) / (0.01 * this.sampleRate));
            this._add(start + i, gain * envelope * oscillator(wave, phase));
        }
        return this;
    }

    /** Noise through a one-pole low-pass: `brightness` 0..1 from a dull rumble to a hiss. */
    noise(at: number, seconds: number, seed: number, { gain = 0.4, brightness = 0.5, decay = 6, attack = 0.003 } = {}): this {
        const next = seededNoise(seed);
        const start = Math.round(at * this.sampleRate);
        const count = Math.round(seconds * this.sampleRate);
        let low = 0;
        for (let i = 0; i < count; i++) {
            const t = i / this.sampleRate;
            low += brightness * (next() - low);
            const rise = t < attack ? t / attack : 1;
            const envelope = rise * Math.exp((-decay * i) / count) * Math.min(1, (count - i) / (0.01 * this.sampleRate));
            this._add(start + i, gain * envelope * low);
        }
        return this;
    }

    /** Scales the whole buffer so its loudest sample reaches `peak`. */
    normalise(peak = 0.9): Float32Array {
        let max = 0;
        for (const value of this.samples) max = Math.max(max, Math.abs(value));
        if (max > 0) for (let i = 0; i < this.samples.length; i++) this.samples[i]! *= peak / max;
        return this.samples;
    }
}
