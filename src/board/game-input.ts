import { Script } from 'playcanvas';
import { inputEvents } from '../core/input/input-events';
import { InputDisabler } from '../ui/screens/input-disabler';

/**
 * The gate of the board's pointer input: presses and moves on the canvas pass as "GameInput:down"
 * and "GameInput:move" while the gate is open; releases always pass, and every press is also
 * reported as "GameInput:forceddown", open or not. While the input blocker of an ad stands,
 * no press or move passes at all.
 */
export class GameInput extends Script {
    static override scriptName = 'gameInput';

    static instance: GameInput | undefined;

    inputEnabled = true;

    initialize(): void {
        GameInput.instance = this;
        this.app.on('GameInput:toggleGameInput', this.toggleGameInput, this);
        const { mouse, touch } = this.app;
        mouse?.on('mousedown', this._down, this);
        mouse?.on('mousemove', this._move, this);
        mouse?.on('mouseup', this._up, this);
        touch?.on('touchstart', this._down, this);
        touch?.on('touchmove', this._move, this);
        touch?.on('touchend', this._up, this);
        touch?.on('touchcancel', this._up, this);
        this.once('destroy', () => {
            this.app.off('GameInput:toggleGameInput', this.toggleGameInput, this);
            mouse?.off('mousedown', this._down, this);
            mouse?.off('mousemove', this._move, this);
            mouse?.off('mouseup', this._up, this);
            touch?.off('touchstart', this._down, this);
            touch?.off('touchmove', this._move, this);
            touch?.off('touchend', this._up, this);
            touch?.off('touchcancel', this._up, this);
            if (GameInput.instance === this) GameInput.instance = undefined;
        });
    }

    toggleGameInput(value: boolean): void {
        this.inputEnabled = !!value;
    }

    _down(event: unknown): void {
        if (InputDisabler.isShown()) return;
        this.app.fire('GameInput:forceddown', event);
        if (this.inputEnabled) this.app.fire(`GameInput:${inputEvents.DOWN}`, event);
    }

    _move(event: unknown): void {
        if (this.inputEnabled && !InputDisabler.isShown()) this.app.fire(`GameInput:${inputEvents.MOVE}`, event);
    }

    _up(event: unknown): void {
        this.app.fire(`GameInput:${inputEvents.UP}`, event);
    }
}
