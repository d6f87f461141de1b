/**
 * The loading screen's bar and its rotating texts: the bar never shrinks during one opening, and
 * a text that is due shows with the next progress report the bar accepts.
 */
export class LoadingBarState {
    ratio = 0;
    timer = 0;
    index = 0;
    pending = false;
    noMoreText = false;

    constructor(
        public keys: readonly string[] = [],
        public switchTextDuration = 3
    ) {}

    /** A new opening: empty bar, texts from the first. */
    reset(): void {
        this.ratio = 0;
        this.timer = 0;
        this.index = 0;
        this.pending = false;
        this.noMoreText = false;
    }

    /** The key of the next text, or null when the list is used up; the last text then stays. */
    showNext(): string | null {
        const key = this.index < this.keys.length ? this.keys[this.index] : null;
        this.pending = false;
        this.timer = 0;
        if (key !== null) this.index++;
        if (this.index >= this.keys.length) this.noMoreText = true;
        return key;
    }

    /** Game seconds pass while the text shows; a text falls due every `switchTextDuration`. */
    tick(seconds: number): void {
        if (this.noMoreText || this.pending) return;
        this.timer += seconds;
        if (this.timer > this.switchTextDuration) {
            this.timer -= this.switchTextDuration;
            this.pending = true;
        }
    }

    /**
     * A progress report of `loaded` out of `total`. Answers the text to show now (or null), or
     * false when the report would shrink the bar and is ignored.
     */
    report(loaded: number, total: number): string | null | false {
        const ratio = progressRatio(loaded, total);
        if (ratio < this.ratio) return false;
        const text = this.pending ? this.showNext() : null;
        this.ratio = ratio;
        return text;
    }
}

/**
 * loaded / total within 0 to 1. Nothing counted yet leaves the bar where it is, since assets may
 * still begin loading; a caller that is done fills it with (1, 1).
 */
export function progressRatio(loaded: number, total: number): number {
    if (!(total > 0)) return 0;
    const ratio = loaded / total;
    if (!(ratio > 0)) return 0;
    return ratio > 1 ? 1 : ratio;
}
