import type { Tween } from '../tween/tween';

/** The tweens of one running screen transition, and the promise its screen waits on. */
export class TransitionRun {
    readonly tweens: Tween[] = [];
    private _resolve: (() => void) | null = null;

    /** Starts the tween that ends the transition; the answer settles when it completes or when the run is settled early. */
    finishWith(tween: Tween): Promise<void> {
        this.tweens.push(tween);
        const done = new Promise<void>((resolve) => {
            this._resolve = resolve;
        });
        const resolve = this._resolve!;
        tween.once('complete', () => {
            this.tweens.length = 0;
            if (this._resolve === resolve) this._resolve = null;
            resolve();
        });
        tween.start();
        return done;
    }

    stopTweens(): void {
        for (const tween of this.tweens) tween.stop();
        this.tweens.length = 0;
    }

    /** Lets the screen waiting on the last promise handed out go on, as a stopped transition must. */
    settle(): void {
        const resolve = this._resolve;
        this._resolve = null;
        resolve?.();
    }
}
