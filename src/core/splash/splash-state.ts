/** What the splash shows for a preload fraction, clamped to 0..1. */
export interface SplashProgress {
    /** Percentage 0..100 for the host. */
    percent: number;
    /** Width of the bar, as a share of its track. */
    width: string;
    /** The percentage line: its whole part and "%". */
    label: string;
}

export function splashProgress(fraction: number): SplashProgress {
    const clamped = fraction > 1 ? 1 : fraction > 0 ? fraction : 0;
    const percent = clamped * 100;
    return { percent, width: `${percent}%`, label: `${Math.floor(percent)}%` };
}

/**
 * When the splash may go: once the game is ready and no localised image is still loading. An
 * image that reports done without having reported a wait (its texture was already there) does
 * not count below zero, so it cannot hide a later image's wait.
 */
export class SplashState {
    pending = 0;
    ready = false;
    removed = false;

    wait(): void {
        this.pending++;
    }

    /** A localised image is in place; true when the splash should go now. */
    done(): boolean {
        if (this.pending > 0) this.pending--;
        return this.take();
    }

    /** The game reported ready; true when the splash should go now. */
    gameReady(): boolean {
        this.ready = true;
        return this.take();
    }

    private take(): boolean {
        if (this.removed || !this.ready || this.pending > 0) return false;
        this.removed = true;
        return true;
    }
}
