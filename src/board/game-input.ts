import { Script } from 'playcanvas';
import { ElementInput } from '../core/input/element-input';
import { inputEvents } from '../core/input/input-events';
import { InputDisabler } from '../ui/screens/input-disabler';

/** App event (value): closes the gate, or opens it when the value is exactly `true`. */
export const TOGGLE_GAME_INPUT = 'GameInput:toggleGameInput';
/** App event on every press, whether the gate is open or not: the finale speeds up on it. */
export const FORCED_DOWN = 'GameInput:forceddown';

/**
 * The gate of the board's pointer input, on the game screen's full-screen input element: the
 * element's presses and moves pass as "GameInput:down" and "GameInput:move" while the gate is
 * open; releases always pass, and every press is also reported as "GameInput:forceddown", open
 * or not. While the input blocker of an ad stands, no press or move passes at all.
 */
export class GameInput extends Script {
    static override scriptName = 'gameInput';

    static instance: GameInput | undefined;

    /** The gate is open exactly while this holds `true`. */
    _inputEnabled: unknown = true;

    initialize(): void {
        GameInput.instance = this;
        this._inputEnabled = true;
        this.app.on(TOGGLE_GAME_INPUT, this.setInputEnabled, this);
        this.once('destroy', () => {
            this.app.off(TOGGLE_GAME_INPUT, this.setInputEnabled, this);
            if (GameInput.instance === this) GameInput.instance = undefined;
        });
    }

    postInitialize(): void {
        const input = this.entity.script?.get(ElementInput) as ElementInput | null | undefined;
        if (!input) {
            console.warn('gameInput needs an elementInput on', this.entity.name);
            return;
        }
        input.inputDownEvent = true;
        input.inputUpEvent = true;
        input.inputMoveEvent = true;
        input.inputClickEvent = false;
        const handles = [input.on(inputEvents.DOWN, this._down, this), input.on(inputEvents.MOVE, this._move, this), input.on(inputEvents.UP, this._up, this)];
        this.once('destroy', () => handles.forEach((handle) => handle.off()));
    }

    /** Whether presses and moves reach the board. */
    get inputEnabled(): boolean {
        return this._inputEnabled === true;
    }

    setInputEnabled(value: unknown): void {
        this._inputEnabled = value;
    }

    /** The name the tutorial and the level flow knew the gate's switch by. */
    toggleGameInput(value: unknown): void {
        this.setInputEnabled(value);
    }

    _down(event: unknown): void {
        if (InputDisabler.isShown()) return;
        this.app.fire(FORCED_DOWN);
        if (this.inputEnabled) this.app.fire(`GameInput:${inputEvents.DOWN}`, event);
    }

    _move(event: unknown): void {
        if (this.inputEnabled && !InputDisabler.isShown()) this.app.fire(`GameInput:${inputEvents.MOVE}`, event);
    }

    _up(event: unknown): void {
        this.app.fire(`GameInput:${inputEvents.UP}`, event);
    }
}
