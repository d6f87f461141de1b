import { Script, type Entity } from 'playcanvas';
import { Singleton } from '../../core/singleton';

/** Whether the badges of an id are shown. */
export const BadgeState = Object.freeze({ DISABLED: false, ENABLED: true } as const);

/** What the badges of one id show, and the badge entities that show it. */
export interface BadgeRecord {
    enabled: boolean;
    text: string | null;
    entities: Entity[];
}

/** What the manager calls on every badge of an id. */
interface BadgeView {
    setState(record: BadgeRecord): void;
}

/** The id of a badge that scene data never configured. */
export const TEMPLATE_ID = 'TEMPLATE_ID';

/**
 * Keeps the state of every notification badge id for the whole run: any number of badges, in
 * any scene, may carry one id and always show the same. Game code lights and clears an id here.
 */
export class NotificationBadgeManager extends Script {
    static override scriptName = 'notificationBadgeManager';

    static instance: NotificationBadgeManager | undefined;

    /** App event (id, enabled, text): the event form of `setBadgeProperties`. */
    static readonly EVENT_SET = 'NotificationBadgeManager:set';

    readonly badges = new Map<string, BadgeRecord>();

    initialize(): void {
        if (!Singleton.canCreateInstance(this)) return;
        NotificationBadgeManager.instance = this;
        this.app.on(NotificationBadgeManager.EVENT_SET, this.setBadgeProperties, this);
        this.once('destroy', () => {
            this.app.off(NotificationBadgeManager.EVENT_SET, this.setBadgeProperties, this);
            if (NotificationBadgeManager.instance === this) NotificationBadgeManager.instance = undefined;
        });
    }

    /** Registers a badge entity under its id; an unconfigured badge is only warned of. */
    initializeBadge(entity: Entity, id: string): BadgeRecord {
        const record = this._record(id);
        if (id === TEMPLATE_ID) {
            console.warn('Change the id of the notification badge with the id', id);
            return record;
        }
        record.entities.push(entity);
        // A destroyed badge (its scene unloaded) leaves the list, so no later set reaches it.
        entity.once('destroy', () => {
            const at = record.entities.indexOf(entity);
            if (at >= 0) record.entities.splice(at, 1);
        });
        return record;
    }

    /** Lights or clears an id; a text that is absent, empty or zero keeps the one stored. */
    setBadgeProperties(id: string, enabled: boolean, text?: string | number | null): void {
        const record = this._record(id);
        record.enabled = !!enabled;
        if (text) record.text = String(text);
        for (const entity of [...record.entities]) {
            const badge = entity.script?.get('notificationBadge') as BadgeView | null | undefined;
            badge?.setState(record);
        }
    }

    /** The record of an id, or nothing for an id never used; none is made. */
    getBadgeProperties(id: string): BadgeRecord | undefined {
        return this.badges.get(id);
    }

    private _record(id: string): BadgeRecord {
        let record = this.badges.get(id);
        if (!record) {
            record = { enabled: BadgeState.DISABLED, text: null, entities: [] };
            this.badges.set(id, record);
        }
        return record;
    }
}
