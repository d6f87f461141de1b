import { Script, type Entity, type EventHandle } from 'playcanvas';
import { SwitchUibutton } from './switch-uibutton';
import { NotificationBadgeManager, TEMPLATE_ID, type BadgeRecord } from './notification-badge-manager';
import { StateChecker } from './state-checker';
import { logName } from '../../core/log-name';

/** The attention tweens a badge may start when it lights: curve tween components on the badge entity. */
export const BadgeTween = Object.freeze({
    None: 'null',
    Scale: 'tweenScale',
    Position: 'tweenPosition',
    Rotation: 'tweenRotation',
    Alpha: 'tweenAlpha'
} as const);

interface StartableTween {
    startTween(): void;
}

/**
 * A badge on a button (a dot, or a bubble with a short text): shown while its id is lit, and
 * while its `target`, when it has one, is shown. It plays its attention tween on every lighting.
 */
export class NotificationBadge extends Script {
    static override scriptName = 'notificationBadge';

    id = TEMPLATE_ID;
    textEntity: Entity | null = null;
    tween: string = BadgeTween.None;
    /** A press of the button clears the id for every badge. */
    disableOnClick = false;
    /** The button whose press clears the id; the badge's parent element when absent. */
    buttonEntity: Entity | null = null;
    /** While this entity is hidden the badge stays hidden. */
    target: Entity | null = null;
    debug = false;

    private readonly _handles: EventHandle[] = [];

    initialize(): void {
        if (this.debug) console.log('[notificationBadge]', logName(this.entity));
        NotificationBadgeManager.instance?.initializeBadge(this.entity, this.id);
        if (this.disableOnClick) this._wireClearingPress();
        this.once('destroy', () => {
            for (const handle of this._handles) handle.off();
        });
    }

    postInitialize(): void {
        const target = this.target;
        if (target) {
            if (!target.script) target.addComponent('script');
            const checker = (target.script!.get(StateChecker) as StateChecker | null) ?? (target.script!.create(StateChecker) as StateChecker);
            this._handles.push(checker.on('state', () => this.setState()));
        }
        this.setState();
    }

    /** Shows the badge by a record, by default its id's record. */
    setState(properties?: BadgeRecord): void {
        const record = properties ?? NotificationBadgeManager.instance?.getBadgeProperties(this.id);
        if (!record) {
            console.warn('No properties are found with the id', this.id);
            return;
        }
        if (this.target && !this.target.enabled) {
            this.entity.enabled = false;
            return;
        }
        this.entity.enabled = record.enabled;
        if (this.entity.enabled && this.tween && this.tween !== BadgeTween.None) {
            const tween = this.entity.script?.get(this.tween) as (Script & Partial<StartableTween>) | null | undefined;
            if (tween?.startTween) tween.startTween();
            else console.warn(this.entity.name, "doesn't have the script", this.tween);
        }
        const text = this.textEntity?.element;
        if (text) text.text = record.text ?? '';
    }

    /** Shows this badge entity alone, until the next `setState`. */
    show(): void {
        this.entity.enabled = true;
    }

    /** Hides this badge entity alone, until the next `setState`. */
    hide(): void {
        this.entity.enabled = false;
    }

    /** Hides this badge and clears its id for every badge. */
    disable(): void {
        this.entity.enabled = false;
        NotificationBadgeManager.instance?.setBadgeProperties(this.id, false);
    }

    private _wireClearingPress(): void {
        const button = this.buttonEntity;
        if (button) {
            const switcher = button.script?.get(SwitchUibutton) as SwitchUibutton | null | undefined;
            if (switcher) this._handles.push(switcher.on(SwitchUibutton.EVENT_CLICK, this.disable, this));
            else if (button.element) this._handles.push(button.element.on('click', this.disable, this));
            else console.warn('No viable button could be found.');
            return;
        }
        const parent = this.entity.parent as Entity | null;
        if (parent?.element) this._handles.push(parent.element.on('click', this.disable, this));
        else console.warn('No viable button could be found.');
    }
}
