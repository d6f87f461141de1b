import { Script, type Entity } from 'playcanvas';
import type { ScreenHooks } from './ui-entity';

/** Wall-clock milliseconds between two steps of the dots. */
const DOT_STEP_MS = 333;

/** Screen script of the small loading overlay: one to three dots that cycle while it is open, also while the game is paused. */
export class LazyLoadOverlay extends Script implements ScreenHooks {
    static override scriptName = 'LazyLoadOverlay';

    /** The entity whose text element shows the dots. */
    text: Entity | null = null;

    _counter = 1;
    _interval: ReturnType<typeof setInterval> | null = null;

    initialize(): void {
        this.once('destroy', () => this._stop());
    }

    onUIEntityOpen(): void {
        this._stop();
        this._counter = 1;
        this._show();
        this._interval = setInterval(() => {
            this._counter = this._counter >= 3 ? 1 : this._counter + 1;
            this._show();
        }, DOT_STEP_MS);
    }

    onUIEntityClose(): void {
        this._stop();
    }

    private _show(): void {
        if (this.text?.element) this.text.element.key = `${this._counter}_DOTS`;
    }

    private _stop(): void {
        if (this._interval !== null) clearInterval(this._interval);
        this._interval = null;
    }
}
