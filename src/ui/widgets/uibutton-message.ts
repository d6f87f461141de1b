import { Script, type Entity, type EventHandle } from 'playcanvas';
import { ElementInput } from '../../core/input/element-input';

/** When a button message is sent; only a click sends. */
export const Trigger = Object.freeze({
    OnClick: 0,
    OnMouseOver: 1,
    OnMouseOut: 2,
    OnPress: 3,
    OnRelease: 4,
    OnDoubleClick: 5
} as const);

/** The triggers as the designer's named options. */
export const _Trigger = Object.freeze(Object.entries(Trigger).map(([name, value]) => Object.freeze({ [name]: value })));

type Receiver = Record<string, unknown>;

/**
 * Wires a button to a method of another entity's scripts in scene data: a click calls
 * `functionName` with (button entity, `parameters`) on every script of `_target` that has it, in
 * script order. Popups whose buttons differ only in a number need no script of their own.
 */
export class UibuttonMessage extends Script {
    static override scriptName = 'uibuttonMessage';

    /** The entity whose scripts receive the message; the button's own when empty. */
    _target: Entity | null = null;
    functionName = '';
    trigger: number = Trigger.OnClick;
    /** Sending to the target's descendants is not offered: with this on, the button sends nothing. */
    includeChildren = false;
    parameters = 0;
    /** Off silences the button's click. */
    hasSFX = true;

    target: Entity | null = null;
    private _input: ElementInput | null = null;
    private _handle: EventHandle | null = null;

    initialize(): void {
        this.target = this._target;
        const input = (this.entity.script?.get(ElementInput) as ElementInput | null | undefined) ?? (this.entity.script?.create(ElementInput) as ElementInput | undefined) ?? null;
        this._input = input;
        if (!input) return;
        this._handle = input.on('click', this._onClick, this);
        this._silence();
        this.once('destroy', () => this._handle?.off());
    }

    postInitialize(): void {
        // The element input sets its click sound when it starts, which may come after this.
        this._silence();
    }

    _onClick(): void {
        if (this.entity.enabled && this.trigger === Trigger.OnClick) this._send();
    }

    _send(): void {
        const name = this.functionName;
        if (!name) return;
        if (!this.target) this.target = this.entity;
        if (this.includeChildren) return;
        let received = false;
        for (const script of this.target.script?.scripts ?? []) {
            const method = (script as unknown as Receiver)[name];
            if (typeof method !== 'function') continue;
            received = true;
            method.call(script, this.entity, this.parameters);
        }
        if (!received) console.warn('No function found with the name', name);
    }

    private _silence(): void {
        if (!this.hasSFX && this._input) this._input.clickSFX = '';
    }
}
