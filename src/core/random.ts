/** A seedable source of random numbers (mulberry32). */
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

/**
 * The board's one source: every random choice of play draws from it, so a test (or a bug
 * report) can replay a game by setting the seed.
 */
export const random = new Random();

/**
 * Draws that only choose a look or a sound (which sparkle, which spawn sound, how long an idle
 * wiggle waits, which hint shows). They never touch `random`, so a seeded board replays the same
 * whatever was seen or heard on the way; seed this one as well to replay the looks.
 */
export const lookRandom = new Random();
