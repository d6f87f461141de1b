import { Script, type KeyboardEvent as EngineKeyEvent } from 'playcanvas';
import { devicePlatform } from '../device-platform';
import { Singleton } from '../singleton';

/** App event of every mouse button, wheel, key and touch event; its one argument is the engine's event. */
export const INPUT_EVENT = 'InputManager:input';

/** An engine input event: the web view's own event sits in `event`. */
interface EngineInputEvent {
    event?: { preventDefault?(): void; code?: string } | null;
}

/**
 * Listens to the engine's mouse, touch and keyboard as a whole: stops the web view's own
 * reactions to them (scroll, zoom, selection, most keys) and announces each on the app bus.
 */
export class InputManager extends Script {
    static override scriptName = 'inputManager';

    static instance: InputManager | undefined;

    /** On touch-capable platforms, turn off the web view's context menu. */
    disableContextMenu = true;
    /** Stop the default action of mouse, touch and key events while the window has focus. */
    preventDefault = true;
    /** Physical key names whose default action is left alone. */
    disablePreventDefaultForKeyboardCodes: string[] = ['F12', 'F5'];

    private _touch = false;
    private _hasFocus = true;

    initialize(): void {
        if (!Singleton.canCreateInstance(this)) return;
        InputManager.instance = this;
        this._touch = devicePlatform.touch;
        this._hasFocus = typeof document === 'undefined' || typeof document.hasFocus !== 'function' || document.hasFocus();
        if (typeof window !== 'undefined') {
            window.addEventListener('focus', () => (this._hasFocus = true));
            window.addEventListener('blur', () => (this._hasFocus = false));
        }

        const { mouse, keyboard, touch } = this.app;
        if (mouse) {
            if (this._touch && this.disableContextMenu) mouse.disableContextMenu();
            mouse.on('mousedown', this._onInput, this);
            mouse.on('mouseup', this._onInput, this);
            mouse.on('mousewheel', this._onInput, this);
        }
        if (keyboard) {
            keyboard.on('keydown', this._onKeyInput, this);
            keyboard.on('keyup', this._onKeyInput, this);
        }
        if (touch) {
            touch.on('touchstart', this._onInput, this);
            touch.on('touchmove', this._onInput, this);
            touch.on('touchend', this._onInput, this);
            touch.on('touchcancel', this._onInput, this);
        }
    }

    getSupportTouch(): boolean {
        return this._touch;
    }

    getSupportMouse(): boolean {
        return true;
    }

    /** Whether the page has focus, as the window's focus and blur events last said. */
    get hasFocus(): boolean {
        return this._hasFocus;
    }

    set hasFocus(value: boolean) {
        this._hasFocus = value;
    }

    doPreventDefault(event: EngineInputEvent | null | undefined): void {
        if (!event) {
            console.warn('Event is undefined');
            return;
        }
        if (this.preventDefault && this._hasFocus) event.event?.preventDefault?.();
    }

    keyboardPreventDefault(event: EngineInputEvent | null | undefined): void {
        const code = event?.event?.code;
        if (code !== undefined && this.disablePreventDefaultForKeyboardCodes.includes(code)) return;
        this.doPreventDefault(event);
    }

    _onInput(event: EngineInputEvent): void {
        this.doPreventDefault(event);
        this.app.fire(INPUT_EVENT, event);
    }

    _onKeyInput(event: EngineKeyEvent): void {
        this.keyboardPreventDefault(event as unknown as EngineInputEvent);
        this.app.fire(INPUT_EVENT, event);
    }
}
