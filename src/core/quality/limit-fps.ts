import { Script } from 'playcanvas';

/** At this rate or above every frame is drawn. */
const UNCAPPED_FPS = 60;

/** Caps the drawing rate; the game logic still updates every frame. */
export class LimitFps extends Script {
    static override scriptName = 'limitFps';

    intervalId: ReturnType<typeof setInterval> | null = null;

    private _targetFps = 30;
    private _running = false;

    /** Frames per second to draw; a change while the script runs takes effect at once. */
    get targetFps(): number {
        return this._targetFps;
    }

    set targetFps(value: number) {
        this._targetFps = value;
        if (this._running) this.limit(value);
    }

    initialize(): void {
        this._running = true;
        this.limit(this._targetFps);
        // Left running, the interval would keep asking for frames after the script is gone.
        this.on('disable', () => this._stop());
        this.on('enable', () => this.limit(this._targetFps));
        this.once('destroy', () => {
            this._running = false;
            this._stop();
        });
    }

    limit(targetFps: number): void {
        this._clear();
        if (!(targetFps < UNCAPPED_FPS)) {
            this.app.autoRender = true;
            return;
        }
        this.app.autoRender = false;
        const intervalMs = 1000 / Math.max(1, targetFps);
        this.intervalId = setInterval(() => {
            this.app.renderNextFrame = true;
        }, intervalMs);
    }

    private _stop(): void {
        this._clear();
        this.app.autoRender = true;
    }

    private _clear(): void {
        if (this.intervalId !== null) clearInterval(this.intervalId);
        this.intervalId = null;
    }
}
