/*
 * Turns pointer events of a PlayCanvas element into app events, so listeners depend on event names
 * and not on the element. A switch received over the app's event bus hooks or unhooks the element
 * listeners, and `_active` remembers which state they are in. Each listener hands its event to one
 * of two relays, one for mouse and one for touch. The relays share `_lastTouch`: the touch relay
 * stamps it and the mouse relay reads it to recognise copies.
 */
import { Script, type ElementComponent, type ElementMouseEvent, type ElementTouchEvent } from 'playcanvas';
import { InputManager } from '../core/input/input-manager';
import { GARDEN_INPUT, GardenManager } from './garden-manager';

/** App events relayed from the garden's input element: the raw mouse event, or the element touch event. */
export const GARDEN_MOUSE_DOWN = 'GardenInput:onMouseDown';
export const GARDEN_MOUSE_MOVE = 'GardenInput:onMouseMove';
export const GARDEN_MOUSE_UP = 'GardenInput:onMouseUp';
export const GARDEN_MOUSE_LEAVE = 'GardenInput:onMouseLeaveElement';
export const GARDEN_TOUCH_START = 'GardenInputElement:touchStart';
export const GARDEN_TOUCH_MOVE = 'GardenInputElement:touchMove';
export const GARDEN_TOUCH_LEAVE = 'GardenInputElement:touchLeave';
export const GARDEN_TOUCH_END = 'GardenInputElement:touchEnd';

/** Milliseconds after a touch in which mouse events are the browser's copies of it. */
const EMULATED_MOUSE_WINDOW = 1000;

/**
 * `sourceCapabilities` is optional because not every browser provides it, which is why the time
 * window exists as a second test.
 */
type RawMouse = MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } };

/**
 * The element over the garden view: while garden input is on it relays its pointer events onto
 * the app's event bus, and while it is off the garden gets no press, move or release.
 */
export class GardenInputElement extends Script {
    static override scriptName = 'gardenInputElement';

    _touch = false;
    _mouse = true;
    _element: ElementComponent | null = null;
    _active = false;
    /**
     * Starting at -Infinity makes the elapsed time infinite, so mouse events pass until the first
     * touch.
     */
    private _lastTouch = -Infinity;

    /**
     * Applies the current switch state before subscribing, since the event only reports later
     * changes. Without an InputManager the mouse is on and touch is off; without a GardenManager
     * the input counts as on.
     */
    initialize(): void {
        this._touch = !!InputManager.instance?.getSupportTouch();
        this._mouse = InputManager.instance?.getSupportMouse() ?? true;
        this._element = this.entity.element ?? null;
        this.onEnable(GardenManager.instance?.gardenInput ?? true);
        this.app.on(GARDEN_INPUT, this.onEnable, this);
        this.on('enable', this._reread, this);
        // The app can outlive this script, so its subscription has to go along with the element's
        // listeners.
        this.once('destroy', () => {
            this.onEnable(false);
            this.app.off(GARDEN_INPUT, this.onEnable, this);
        });
    }

    /**
     * Acts only on a change of state, so repeated calls with the same value never register a
     * listener twice. Without an element it does nothing and `_active` stays false.
     */
    onEnable(enabled: boolean): void {
        const element = this._element;
        if (!element) return;
        if (enabled && !this._active) {
            if (this._touch) {
                element.on('touchstart', this._onTouchStart, this);
                element.on('touchmove', this._onTouchMove, this);
                element.on('touchcancel', this._onTouchCancel, this);
                element.on('touchend', this._onTouchEnd, this);
            }
            if (this._mouse) {
                element.on('mousedown', this._onMouseDown, this);
                element.on('mousemove', this._onMouseMove, this);
                element.on('mouseup', this._onMouseUp, this);
                element.on('mouseleave', this._onMouseLeave, this);
            }
            this._active = true;
        } else if (!enabled && this._active) {
            // Removes both kinds whatever `_touch` and `_mouse` say now; `off` for a listener that
            // was not registered has no effect.
            element.off('touchstart', this._onTouchStart, this);
            element.off('touchmove', this._onTouchMove, this);
            element.off('touchcancel', this._onTouchCancel, this);
            element.off('touchend', this._onTouchEnd, this);
            element.off('mousedown', this._onMouseDown, this);
            element.off('mousemove', this._onMouseMove, this);
            element.off('mouseup', this._onMouseUp, this);
            element.off('mouseleave', this._onMouseLeave, this);
            this._active = false;
        }
    }

    private _reread(): void {
        this.onEnable(GardenManager.instance?.gardenInput ?? true);
    }

    /** A finger counts once: the mouse events a browser makes up after a touch are dropped. */
    private _relayMouse(name: string, event: ElementMouseEvent): void {
        const raw = event.event as RawMouse;
        if (raw?.sourceCapabilities?.firesTouchEvents) return;
        // After a touch event at 5000 ms, a mouse event at 5300 is dropped and one at 6000 passes.
        if (performance.now() - this._lastTouch < EMULATED_MOUSE_WINDOW) return;
        this.app.fire(name, raw);
    }

    /**
     * Stamps the time on moves and ends too, so the mouse window runs from the latest touch event,
     * however long the finger stayed down.
     */
    private _relayTouch(name: string, event: ElementTouchEvent): void {
        this._lastTouch = performance.now();
        for (const touch of event.touches as unknown as (Touch & { x?: number; y?: number })[]) {
            // Written onto the touch objects themselves before firing, so listeners can read `x`
            // and `y` in page coordinates.
            touch.x = touch.pageX;
            touch.y = touch.pageY;
        }
        this.app.fire(name, event);
    }

    private _onMouseDown(event: ElementMouseEvent): void {
        this._relayMouse(GARDEN_MOUSE_DOWN, event);
    }

    private _onMouseMove(event: ElementMouseEvent): void {
        this._relayMouse(GARDEN_MOUSE_MOVE, event);
    }

    private _onMouseUp(event: ElementMouseEvent): void {
        this._relayMouse(GARDEN_MOUSE_UP, event);
    }

    private _onMouseLeave(event: ElementMouseEvent): void {
        this._relayMouse(GARDEN_MOUSE_LEAVE, event);
    }

    private _onTouchStart(event: ElementTouchEvent): void {
        this._relayTouch(GARDEN_TOUCH_START, event);
    }

    private _onTouchMove(event: ElementTouchEvent): void {
        this._relayTouch(GARDEN_TOUCH_MOVE, event);
    }

    /**
     * A cancelled touch goes out under the leave name, separate from a normal end.
     */
    private _onTouchCancel(event: ElementTouchEvent): void {
        this._relayTouch(GARDEN_TOUCH_LEAVE, event);
    }

    private _onTouchEnd(event: ElementTouchEvent): void {
        this._relayTouch(GARDEN_TOUCH_END, event);
    }
}
