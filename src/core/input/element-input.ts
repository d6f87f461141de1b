/*
 * Turns engine element events into script events through two flags, pressed and inside. The
 * handlers update the flags and pass events to _send, which drops kinds that are switched off and
 * queues the rest; a zero-delay timer then delivers the batch in arrival order. Flag changes are
 * announced at once as onButtonInputChange, without going through the queue. The input manager has
 * to be initialized before this script, which asks it for touch support a single time.
 */
import { Script, type ButtonComponent, type ElementComponent, type ElementMouseEvent, type ElementTouchEvent } from 'playcanvas';
import { timer, type TimerHandle } from '../game-timer';
import { ElementEventQueue } from './element-event-queue';
import { inputEvents, type InputEventName } from './input-events';
import { InputManager } from './input-manager';

/** App event that plays a sound effect by its file name. */
const SFX_EVENT = 'Audio:sfx';
const CLICK_SOUND = 'button_click.mp3';

type ElementEvent = ElementMouseEvent | ElementTouchEvent;

/** The engine button's hover state, which it keeps to itself. */
interface ButtonHover {
    _isHovering?: boolean;
    _updateVisualState?(force?: boolean): void;
}

/**
 * Takes errors from queued handlers and from instant clicks, so neither escapes into the timer or
 * the engine's input handling.
 */
function report(error: unknown): void {
    const reporter = globalThis.Sentry;
    if (reporter) reporter.captureException(error);
    else console.error(error);
}

/**
 * Makes one 2D element a button or a touch surface: presses, releases, moves and completed
 * clicks of the element become the script events `down`, `up`, `move` and `click`, delivered on
 * the next frame. While the entity's button is inactive nothing passes.
 */
export class ElementInput extends Script {
    static override scriptName = 'elementInput';

    /**
     * These four flags are read when an event is sent, so a change applies from the next event on.
     * Click is the one kind that is on by default.
     */
    inputDownEvent = false;
    inputUpEvent = false;
    inputClickEvent = true;
    inputMoveEvent = false;
    /** Sound of a click; empty silences this element. */
    clickSFX = CLICK_SOUND;
    /** Fire `click` inside the engine's input handling instead of on the next frame. */
    instant = false;

    _element: ElementComponent | null = null;
    _button: ButtonComponent | null = null;
    _touch = false;
    _mouse = true;
    /**
     * True from a press on the element until it is released or leaves; entering again does not
     * restore it.
     */
    _inputDown = false;
    /**
     * True while the pointer counts as inside. A press sets it too, since a touch brings no enter
     * event.
     */
    _enter = false;
    _events = new ElementEventQueue<ElementEvent>();
    /**
     * Set while a delivery is scheduled, which keeps a second one from being added.
     */
    timer: TimerHandle | null = null;

    private readonly _fire = (inputEvent: InputEventName, event: ElementEvent): void => {
        this.fire(inputEvent, event);
    };

    initialize(): void {
        // Overwrites an earlier value, so another sound has to be assigned after initialize.
        this.clickSFX = CLICK_SOUND;
        // The static instance may belong to another app; its answers count only when the app is
        // the same, otherwise touch is off.
        const manager = InputManager.instance;
        this._touch = manager && manager.app === this.app ? manager.getSupportTouch() : false;
        this._mouse = manager && manager.app === this.app ? manager.getSupportMouse() : true;
        this._element = this.entity.element ?? null;
        this._button = this.entity.button ?? null;
        this._inputDown = false;
        this._enter = false;
        this.on('enable', this._clearHover, this);

        const element = this._element;
        if (!element) {
            console.warn('This entity with the name', this.entity.name, 'has no element component!');
            return;
        }
        if (this._touch) {
            element.on('touchstart', this._onDown, this);
            element.on('touchmove', this._onTouchMove, this);
            element.on('touchleave', this._onLeave, this);
            element.on('touchend', this._onUp, this);
        }
        element.on('mousedown', this._onDown, this);
        element.on('mousemove', this._onMouseMove, this);
        element.on('mouseleave', this._onLeave, this);
        element.on('mouseenter', this._onEnter, this);
        element.on('mouseup', this._onUp, this);
    }

    setActive(isActive: boolean): void {
        if (!this._button) {
            console.warn('setActive needs a button component on', this.entity.name);
            return;
        }
        this._button.active = isActive;
        this.fire('onButtonInputChange', this._inputDown, this._enter, isActive);
    }

    /**
     * An element without a button component counts as active, so its input passes.
     */
    getButtonActive(): boolean {
        return this._button ? this._button.active : true;
    }

    addEvent(inputEvent: InputEventName, event: ElementEvent): void {
        if (this._events.add(inputEvent, event) && !this.timer) this.timer = timer.add(0, this.executeEvents, this);
    }

    executeEvents(): void {
        // Cleared before delivery: a handler that queues an event then finds no timer and
        // schedules the next batch. Cleared afterwards, that batch would stay unscheduled, as
        // later events are no longer the first.
        this.timer = null;
        this._events.deliver(this._fire, report);
    }

    _onDown(event: ElementEvent): void {
        if (!this.getButtonActive()) return;
        this._inputDown = true;
        this._enter = true;
        this._send(inputEvents.DOWN, event);
        this._changed();
    }

    _onUp(event: ElementEvent): void {
        if (!this.getButtonActive()) return;
        // The engine's button takes the touch end from the element itself.
        this._send(inputEvents.UP, event);
        // Reads the flags before they are reset below. Up is queued first, so listeners get up
        // before click unless instant is set.
        if (this._enter && this._inputDown) this._send(inputEvents.CLICK, event);
        this._inputDown = false;
        this._enter = false;
        this._changed();
    }

    /** A press that leaves the element is cancelled for good. */
    _onLeave(): void {
        if (!this.getButtonActive()) return;
        this._enter = false;
        this._inputDown = false;
        this._changed();
    }

    _onEnter(): void {
        if (!this.getButtonActive()) return;
        this._enter = true;
        this._changed();
    }

    _onTouchMove(event: ElementTouchEvent): void {
        if (!this.getButtonActive()) return;
        // For a finger the inside flag is enough: touchstart sets it and touchleave clears it.
        if (this._enter) this._send(inputEvents.MOVE, event);
    }

    _onMouseMove(event: ElementMouseEvent): void {
        if (!this.getButtonActive()) return;
        // A mouse also moves while merely hovering, so the pressed flag is needed as well.
        if (this._inputDown && this._enter) this._send(inputEvents.MOVE, event);
    }

    private _send(inputEvent: InputEventName, event: ElementEvent): void {
        switch (inputEvent) {
            case inputEvents.DOWN:
                if (this.inputDownEvent) this.addEvent(inputEvent, event);
                return;
            case inputEvents.UP:
                if (this.inputUpEvent) this.addEvent(inputEvent, event);
                return;
            case inputEvents.MOVE:
                if (this.inputMoveEvent) this.addEvent(inputEvent, event);
                return;
            case inputEvents.CLICK:
                if (!this.inputClickEvent) return;
                // Played at the release itself, even when the click event waits for the next
                // frame.
                if (this.clickSFX) this.app.fire(SFX_EVENT, this.clickSFX);
                if (!this.instant) {
                    this.addEvent(inputEvent, event);
                    return;
                }
                // Runs inside _onUp before it resets the flags; an uncaught throw here would leave
                // the element pressed.
                try {
                    this.fire(inputEvent, event);
                } catch (error) {
                    report(error);
                }
        }
    }

    /**
     * Listeners receive pressed, inside and active, in that order, the same as from setActive.
     */
    private _changed(): void {
        this.fire('onButtonInputChange', this._inputDown, this._enter, this.getButtonActive());
    }

    /** A reopened screen shows no hover tint left from when it closed. */
    private _clearHover(): void {
        const button = this._button as unknown as ButtonHover | null;
        if (!button || !button._isHovering) return;
        // The flag has to change first, because the visual state is worked out from it.
        button._isHovering = false;
        button._updateVisualState?.();
    }
}
