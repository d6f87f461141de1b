import { vi } from 'vitest';
import { Entity } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { buildApiEntity } from '../core/host-bridge/api-entity';
import { hostGlobals } from '../core/host-bridge/host-object';
import { buildSaveEntity } from '../core/save/save-entity';
import { fakeHost } from '../core/host-bridge/test-host';
import { StorageManager } from '../core/save/storage-manager';
import { DailyResetManager } from './daily-reset-manager';
import { deviceClock } from './device-clock';
import { buildEconomyManagers } from './economy-entities';
import { Inventory } from './inventory';
import { LivesManager } from './lives-manager';

/** A moment to start from: 1 June 2026, 12:00 UTC, in milliseconds. */
export const T0 = Date.UTC(2026, 5, 1, 12);
export const MINUTE = 60_000;

/** One resource record the publisher's analytics received. */
export interface ResourceRecord {
    flowType: string;
    itemType?: string;
    itemId?: string;
    amount: number;
    resourceCurrency: string;
}

export interface EconomyGame {
    node: NodeApp;
    /** The fake host the game runs on. */
    host: ReturnType<typeof fakeHost>['host'];
    /** The web view's storage: the save's items as JSON text. */
    items: Map<string, string>;
    /** Resource events sent, in order. */
    resources: ResourceRecord[];
    inventory: Inventory;
    lives: LivesManager;
    daily: DailyResetManager;
    store: StorageManager;
    /** The device clock stands at this time (ms) until moved. */
    clock: { now: number };
    find(name: string): Entity;
    /** Written text of a save key, parsed. */
    stored(key: string): unknown;
    destroy(): void;
}

const realNow = deviceClock.now;

/**
 * The first scene over a fake host whose storage holds `saved` (values as JSON, texts as they
 * are), started with the device clock at `startAt`. With `managersOnly` just the host bridge,
 * the save store and the economy's managers start, in the first scene's order.
 */
export async function startGame(saved: Record<string, unknown> = {}, startAt = T0, managersOnly = false, features: Record<string, unknown> = {}): Promise<EconomyGame> {
    const node = createNodeApp();
    const { host } = fakeHost(features);
    const items = host.localStorage.items;
    for (const [key, value] of Object.entries(saved)) items.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    const resources: ResourceRecord[] = [];
    hostGlobals.kolvar = host;
    hostGlobals.kolvar_analytics = {
        trackEvent: vi.fn((_event: string, record?: Record<string, unknown>) => {
            if (record?.eventName === 'GA:Resource') {
                const { eventName: _name, ...rest } = record;
                resources.push(rest as unknown as ResourceRecord);
            }
            return Promise.resolve();
        })
    };
    const clock = { now: startAt };
    deviceClock.now = () => clock.now;
    await node.loadGameData();
    if (managersOnly) {
        const managers = new Entity('Managers', node.app);
        managers.addChild(buildApiEntity(node.app));
        managers.addChild(buildSaveEntity(node.app));
        for (const entity of buildEconomyManagers(node.app).entities) managers.addChild(entity);
        node.app.root.addChild(managers);
    } else {
        node.buildScene('Init');
    }
    const find = (name: string): Entity => {
        const entity = node.app.root.findByName(name) as Entity | null;
        if (!entity) throw new Error(`No entity ${name}`);
        return entity;
    };
    return {
        node,
        host,
        items,
        resources,
        inventory: Inventory.instance!,
        lives: LivesManager.instance!,
        daily: DailyResetManager.instance!,
        store: StorageManager.instance!,
        clock,
        find,
        stored: (key) => {
            const text = items.get(key);
            return text === undefined ? undefined : JSON.parse(text);
        },
        destroy() {
            node.destroy();
            deviceClock.now = realNow;
            delete hostGlobals.kolvar;
            delete hostGlobals.kolvar_analytics;
        }
    };
}
