/**
 * The game's one source of random numbers. Every random choice of the board draws from it, so a
 * test (or a bug report) can replay a game by setting the seed.
 */
export class Random {
    private _state = 0;

    constructor(seed: number = Date.now()) {
        this.seed(seed);
    }

    seed(seed: number): void {
        this._state = seed >>> 0;
    }

    /** Uniform in [0, 1) (mulberry32). */
    next(): number {
        this._state = (this._state + 0x6d2b79f5) >>> 0;
        let t = this._state;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    }

    /** A whole number in [0, count). */
    int(count: number): number {
        return Math.floor(this.next() * count);
    }
}

export const random = new Random();
