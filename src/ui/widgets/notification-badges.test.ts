/*
 * Exercises badges and their manager together on real UI elements in a test app. Each badge
 * registers under an id as it starts, a set on the manager then reaches the registered badges of
 * that id, and a press on a button goes the other way, from badge to manager. The manager has to
 * be running before a badge is added, because badges find it through its static `instance` and
 * register only once. Console warnings are silenced and recorded, so the tests can also check the
 * misconfigured cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entity } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { createButton, createGroup, createText } from '../kit/ui-elements';
import { NotificationBadge } from './notification-badge';
import { NotificationBadgeManager } from './notification-badge-manager';
import { TweenScale } from './tween-scale';

let node: NodeApp;
let warn: ReturnType<typeof vi.spyOn>;
let manager: NotificationBadgeManager;

beforeEach(() => {
    node = createNodeApp();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const entity = new Entity('Badges', node.app);
    entity.addComponent('script');
    manager = entity.script!.create(NotificationBadgeManager) as NotificationBadgeManager;
    // Joining the root starts the manager's script, which sets `instance` and subscribes to the
    // set event.
    node.app.root.addChild(entity);
});

afterEach(() => {
    node.destroy();
    vi.restoreAllMocks();
});

/** A button with a badge (and its text) on it, in its own group. */
function badgeOn(name: string, properties: Partial<NotificationBadge> = {}) {
    const app = node.app;
    const group = createGroup(app, `${name} Group`, { width: 400, height: 200 });
    const button = createButton(app, name, { text: name });
    const badge = createGroup(app, `${name} Badge`, { width: 40, height: 40 });
    const text = createText(app, 'Count', { fontSize: 20 });
    badge.addChild(text);
    badge.addComponent('script');
    button.addChild(badge);
    group.addChild(button);
    // The overrides are spread last, so a test can replace the shared id 'dailyReward' as well as
    // add options.
    const script = badge.script!.create(NotificationBadge, { properties: { id: 'dailyReward', textEntity: text, ...properties } }) as NotificationBadge;
    // The scripts start here, with the whole tree in place, so the badge can already find its
    // parent button.
    app.root.addChild(group);
    return { group, button, badge, text, script };
}

function click(entity: Entity): void {
    // The event is fired straight on the element, with no input device, and carries an empty
    // `stopPropagation` for a handler that calls it.
    entity.element!.fire('click', { element: entity.element, stopPropagation() {} });
}

describe('notification badges', () => {
    it('lights and clears every badge of one id together, keeping a text until a new one comes', () => {
        const shop = badgeOn('Shop');
        const garden = badgeOn('Garden');
        // Registering creates the record with enabled false, and each badge applies it in
        // `postInitialize`, so both start hidden.
        expect([shop.badge.enabled, garden.badge.enabled]).toEqual([false, false]);
        // The event ends in the same `setBadgeProperties` that the direct calls below use.
        node.app.fire('NotificationBadgeManager:set', 'dailyReward', true, '3');
        expect([shop.badge.enabled, garden.badge.enabled, shop.text.element!.text]).toEqual([true, true, '3']);
        // All four values are falsy, so the stored '3' survives each call, and the number 0 cannot
        // be shown as a text this way.
        for (const text of [undefined, null, '', 0]) manager.setBadgeProperties('dailyReward', true, text);
        expect(garden.text.element!.text).toBe('3');
        manager.setBadgeProperties('dailyReward', false);
        expect([shop.badge.enabled, garden.badge.enabled]).toEqual([false, false]);
    });

    it('stays hidden while its target is hidden, and shows as soon as the target shows', () => {
        const door = createGroup(node.app, 'Door');
        door.enabled = false;
        node.app.root.addChild(door);
        const { badge } = badgeOn('Shop', { target: door });
        // The record becomes lit although the badge stays hidden, because `setState` returns early
        // while the target is off.
        manager.setBadgeProperties('dailyReward', true);
        expect(badge.enabled).toBe(false);
        // No new set is made: the `StateChecker` on the door reports the change, and the badge
        // reads the stored record again.
        door.enabled = true;
        expect(badge.enabled).toBe(true);
        door.enabled = false;
        expect(badge.enabled).toBe(false);
    });

    it('clears its id for every badge on a press of its button, with disableOnClick', () => {
        const shop = badgeOn('Shop', { disableOnClick: true });
        const garden = badgeOn('Garden');
        manager.setBadgeProperties('dailyReward', true);
        // No `buttonEntity` is given, so the badge listens to its parent element, and its
        // `disable` clears the id, which also hides the Garden badge.
        click(shop.button);
        expect([shop.badge.enabled, garden.badge.enabled, manager.getBadgeProperties('dailyReward')!.enabled]).toEqual([false, false, false]);
    });

    it('restarts its attention tween on every lighting, and warns when the tween is missing', () => {
        const { badge } = badgeOn('Shop', { tween: 'tweenScale' });
        // Both automatic starts are off, so the calls counted below come from `setState` alone.
        // Adding the tween after the badge works because it is looked up at each lighting.
        const scale = badge.script!.create(TweenScale, { properties: { startOnInit: false, startOnEnable: false } }) as TweenScale;
        const start = vi.spyOn(scale, 'startTween');
        manager.setBadgeProperties('dailyReward', true);
        // The id is already lit, yet the tween starts again, as `setState` does not compare with
        // the earlier state.
        manager.setBadgeProperties('dailyReward', true);
        expect(start).toHaveBeenCalledTimes(2);
        // The id is still lit from above, so this badge lights, and looks for its tween, as soon
        // as it is added.
        const other = badgeOn('Garden', { tween: 'tweenAlpha' });
        manager.setBadgeProperties('dailyReward', true);
        expect(other.badge.enabled).toBe(true);
        expect(warn).toHaveBeenCalledWith('Garden Badge', "doesn't have the script", 'tweenAlpha');
    });

    it('creates no record when asked for an unknown id, and one when it is set', () => {
        expect(manager.getBadgeProperties('shopSale')).toBeUndefined();
        expect(manager.badges.has('shopSale')).toBe(false);
        manager.setBadgeProperties('shopSale', true, 'new');
        // The list of entities is empty because no badge has registered under this id; a set alone
        // makes the record.
        expect(manager.getBadgeProperties('shopSale')).toEqual({ enabled: true, text: 'new', entities: [] });
    });

    it('registers no unconfigured badge, and no destroyed badge is reached again', () => {
        const unconfigured = badgeOn('Plain', { id: 'TEMPLATE_ID' });
        expect(warn).toHaveBeenCalledWith('Change the id of the notification badge with the id', 'TEMPLATE_ID');
        // The record itself exists, since it is made before the template id is checked; only the
        // entity is kept out of it. That record also lets the badge find a disabled state and
        // hide.
        expect(manager.getBadgeProperties('TEMPLATE_ID')!.entities).toEqual([]);
        expect(unconfigured.badge.enabled).toBe(false);

        const kept = badgeOn('Shop');
        const gone = badgeOn('Garden');
        // The spy is placed after the badge has started, so a call counted here could only come
        // from the later set.
        const reached = vi.spyOn(gone.script, 'setState');
        // Destroying the group destroys the badge inside it, whose destroy handler takes it out of
        // the record's list.
        gone.group.destroy();
        expect(manager.getBadgeProperties('dailyReward')!.entities).toEqual([kept.badge]);
        manager.setBadgeProperties('dailyReward', true);
        expect([kept.badge.enabled, reached.mock.calls.length]).toEqual([true, 0]);
    });

    it('warns when it has no button to clear it by, and when its id has no record', () => {
        const loose = createGroup(node.app, 'Loose');
        loose.addComponent('script');
        const script = loose.script!.create(NotificationBadge, { properties: { id: 'dailyReward', disableOnClick: true } }) as NotificationBadge;
        // The parent is the scene root, which has no element to listen to, so wiring the press
        // ends in the warning.
        node.app.root.addChild(loose);
        expect(warn).toHaveBeenCalledWith('No viable button could be found.');
        // `setState` looks the record up by the current id, so changing it after registration is
        // enough to reach the case without a record.
        script.id = 'unknown';
        script.setState();
        expect(warn).toHaveBeenCalledWith('No properties are found with the id', 'unknown');
    });
});
