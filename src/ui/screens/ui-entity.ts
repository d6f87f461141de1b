import { Script, type ElementComponent, type Entity } from 'playcanvas';
import { settleWithin } from './settle-within';
import { UIManager } from './ui-manager';

/** What a screen's own script may offer; every hook is optional. */
export interface ScreenHooks {
    init?(): void;
    /** May return a promise, which the open waits for. */
    onUIEntityOpen?(args?: unknown): unknown;
    onUIEntityOpenFinish?(args?: unknown): void;
    /** May return a promise, which the close waits for. */
    onUIEntityClose?(args?: unknown): unknown;
    onUIEntityCloseFinish?(args?: unknown): void;
}

/** A transition script of the screen: it answers a promise of its end, or nothing before it has started. */
export interface ScreenTransition {
    doOpenAnimation(): Promise<void> | undefined;
    doCloseAnimation(): Promise<void> | undefined;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
    return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/**
 * The screen component: registers its screen with the screen manager, drives the screen's own
 * script through the open and close hooks, and reports the screen busy while an open or close
 * waits for the hooks' promises and the screen's transitions.
 */
export class UIEntity extends Script {
    static override scriptName = 'uiEntity';

    /** Fired on the instance when the screen starts to close. */
    static readonly EVENT_CLOSING = 'closing';
    /** Fired on the instance when the close has finished, for screens without a close-finish hook. */
    static readonly EVENT_CLOSED = 'closed';
    /** Game seconds an open or close waits for its hook and transitions before it finishes anyway. */
    static WAIT_LIMIT = 10;

    name = '';
    type = '';
    /** Name of the screen's own script on this entity, whose hooks are called. */
    scriptName = '';
    showOnStartUp = false;
    /** Carried for the scene data; `UIManager:hideAll` decides by its list of kept names alone. */
    ignoreHideAll = false;

    _popUpTweens: ScreenTransition[] = [];
    _moveTweens: ScreenTransition[] = [];
    _isBusy = false;
    /** Counts opens and closes, so only the latest one's end clears the busy flag. */
    _operation = 0;
    /** Elements whose input a running close switched off, to be given back once the screen is shut. */
    _mutedInputs: ElementComponent[] = [];

    /** Registers the screen; called by the screen manager when it starts. */
    init(): void {
        this._popUpTweens = this.entity.findScripts('PopUpUITween') as unknown as ScreenTransition[];
        this._moveTweens = this.entity.findScripts('MoveUITween') as unknown as ScreenTransition[];
        const manager = UIManager.instance;
        if (manager) manager.addUIEntity(this.name, this.type, this.entity, this.showOnStartUp);
        else console.warn('[UIEntity] No screen manager to register with:', this.entity.name);
        // A start-up open leaves the screen free, so it can be closed while it is still sliding in.
        this._isBusy = false;
        if (!this.entity.element) console.warn(`${this.entity.name} doesn't have a group element, please add it!`);
        const hooks = this._hooks();
        if (hooks?.init) this._call(hooks, 'init');
    }

    isBusy(): boolean {
        return this._isBusy;
    }

    /** Enables the screen and starts its open hook and transitions; answers the promise of all of them, if any. */
    onOpen(args?: unknown): Promise<void> | undefined {
        this._restoreInput();
        this.entity.enabled = true;
        const waits: unknown[] = [];
        const hooks = this._hooks();
        if (hooks?.onUIEntityOpen) {
            const result = this._call(hooks, 'onUIEntityOpen', args);
            if (isPromiseLike(result)) waits.push(result);
        }
        for (const transition of this._popUpTweens) waits.push(transition.doOpenAnimation());
        for (const transition of this._moveTweens) waits.push(transition.doOpenAnimation());
        return this._wait(waits, 'open', null);
    }

    onOpenFinish(args?: unknown): void {
        this.entity.enabled = true;
        const hooks = this._validHooks();
        if (hooks?.onUIEntityOpenFinish) this._call(hooks, 'onUIEntityOpenFinish', args);
    }

    /** Starts the close hook and transitions; the screen is disabled when all of them have ended. */
    onClose(args?: unknown): Promise<void> | undefined {
        this.fire(UIEntity.EVENT_CLOSING);
        const waits: unknown[] = [];
        const hooks = this._hooks();
        if (hooks?.onUIEntityClose) {
            const result = this._call(hooks, 'onUIEntityClose', args);
            if (isPromiseLike(result)) waits.push(result);
        }
        for (const transition of this._popUpTweens) waits.push(transition.doCloseAnimation());
        for (const transition of this._moveTweens) waits.push(transition.doCloseAnimation());
        if (waits.length === 0) this.entity.enabled = false;
        // A screen on its way out takes no press: what already stands beneath it gets them.
        else this._muteInput();
        return this._wait(waits, 'close', this.entity);
    }

    onCloseFinish(args?: unknown): void {
        this.entity.enabled = false;
        const hooks = this._validHooks();
        if (!hooks?.onUIEntityCloseFinish) {
            this.fire(UIEntity.EVENT_CLOSED);
            return;
        }
        this._call(hooks, 'onUIEntityCloseFinish', args);
    }

    /** Busy until every wait has settled (or the wait limit has passed); the entity given is disabled then. */
    private _wait(waits: unknown[], step: string, disable: Entity | null): Promise<void> | undefined {
        if (waits.length === 0) return undefined;
        this._isBusy = true;
        const operation = ++this._operation;
        const label = this.name || this.entity.name;
        return settleWithin(
            waits,
            UIEntity.WAIT_LIMIT,
            (reason) => console.error(`[UIEntity] A wait of the ${step} of "${label}" failed; the ${step} goes on:`, reason),
            () => console.warn(`[UIEntity] The ${step} of "${label}" was still waiting after ${UIEntity.WAIT_LIMIT} s; it is finished now.`)
        ).then(() => {
            if (operation !== this._operation) return;
            if (disable) {
                disable.enabled = false;
                this._restoreInput();
            }
            this._isBusy = false;
        });
    }

    private _muteInput(): void {
        this._restoreInput();
        const elements = this.entity.findComponents('element') as ElementComponent[];
        for (const element of elements) {
            if (!element.useInput) continue;
            element.useInput = false;
            this._mutedInputs.push(element);
        }
    }

    private _restoreInput(): void {
        // An element destroyed meanwhile is no longer its entity's.
        for (const element of this._mutedInputs) if (element.entity?.element === element) element.useInput = true;
        this._mutedInputs.length = 0;
    }

    private _hooks(): ScreenHooks | null {
        if (!this.scriptName) return null;
        return (this.entity.script?.get(this.scriptName) as ScreenHooks | null) ?? null;
    }

    /** The screen's own script for the finish steps, which report a script name that names none. */
    private _validHooks(): ScreenHooks | null {
        if (!this.scriptName) return null;
        const hooks = this._hooks();
        if (!hooks) console.warn(`${this.scriptName} is not a valid script.`);
        return hooks;
    }

    /** A hook that throws is reported and counts as having answered nothing. */
    private _call(hooks: ScreenHooks, hook: keyof ScreenHooks, args?: unknown): unknown {
        try {
            return (hooks[hook] as (args?: unknown) => unknown).call(hooks, args);
        } catch (error) {
            console.error(`[UIEntity] ${hook} of "${this.name || this.entity.name}" failed:`, error);
            return undefined;
        }
    }
}
