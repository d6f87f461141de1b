/*
 * Builds a small playable scene around a purchase for tests: a fake host, a cloud client and store
 * client aimed at a test server, the save and economy managers, and one card per store package.
 * Storage and sign-in come from a Device, which the caller keeps, so starting again with the same
 * Device acts as a reload. The caller drives the returned game by hand, since frames advance when
 * `until` or `wait` steps them, and ends it with destroy(), which also clears the globals the
 * start has set.
 */
import { Entity } from 'playcanvas';
import { vi } from 'vitest';
import type { CloudServer } from '../../../server/cloud-server.mjs';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { fakePage } from '../../core/cloud/cloud-fixture';
import { Firebase } from '../../core/cloud/firebase';
import { GameManager } from '../../core/game-state/game-manager';
import { buildApiEntity } from '../../core/host-bridge/api-entity';
import { hostGlobals } from '../../core/host-bridge/host-object';
import { fakeHost } from '../../core/host-bridge/test-host';
import { buildSaveEntity } from '../../core/save/save-entity';
import { StorageManager } from '../../core/save/storage-manager';
import { CoinAnimation } from '../../ui/widgets/coin-animation';
import { buildEconomyManagers } from '../economy-entities';
import { Inventory } from '../inventory';
import { buildPackageCard } from '../shop/build-package-card';
import { BuyItem } from '../shop/buy-item';
import { GAME_ORIGIN, PROJECT, TestPayStation } from './store-fixture';
import { STORE_PACKAGES } from './store-packages';
import { Xsolla } from './xsolla';

/** What outlives a reload: the web view's storage and the cloud client's remembered sign-in. */
export interface Device {
    /**
     * startPurchaseGame puts a different map in this field on each start, so read it through the
     * device and don't hold on to the map itself.
     */
    items: Map<string, string>;
    session: Map<string, string>;
}

export const newDevice = (): Device => ({ items: new Map(), session: new Map() });

/**
 * Handles into one running game. The store, the tests and the pay-station service share the same
 * `widget`, and `shown` and `landed` keep growing while the game runs.
 */
export interface PurchaseGame {
    node: NodeApp;
    cloud: Firebase;
    page: ReturnType<typeof fakePage>;
    store: Xsolla;
    widget: TestPayStation;
    inventory: Inventory;
    manager: GameManager;
    /** The package cards by SKU. */
    packages: Map<string, BuyItem>;
    /** Screens opened, with their argument. */
    shown: [string, unknown][];
    /** Coins landed on the counter. */
    landed: number[];
    destroy(): void;
}

/**
 * The parts of the first scene a purchase runs through: the host bridge with the store client on
 * it, the save store, the economy's managers, the app shell and the package cards, on a fake host
 * whose storage is the device's, with the cloud client at the stand-in.
 */
export async function startPurchaseGame(server: CloudServer, device: Device, features: Record<string, unknown> = { payment: true, login: true, rewarded: true }, level = 40): Promise<PurchaseGame> {
    const node = createNodeApp();
    const { host } = fakeHost(features);
    // Entries from an earlier run are copied in before any game code is built, so the managers
    // find the old save when they start.
    for (const [key, value] of device.items) host.localStorage.items.set(key, value);
    // The device's storage is the host's: what the game writes survives a reload.
    device.items = host.localStorage.items;
    // The host is process-wide, so one game should be destroyed before the next is started.
    hostGlobals.kolvar = host;
    hostGlobals.kolvar_analytics = { trackEvent: () => Promise.resolve() };
    await node.loadGameData();
    const app = node.app;
    const page = fakePage(device.session);
    page.address = `${GAME_ORIGIN}/`;
    // The cloud client and the fake host read the same `features` record, so they agree on what
    // the host offers; a missing key counts as false. The server's address has to end in "/",
    // because the paths are appended directly.
    const cloud = new Firebase(app, { addresses: { auth: `${server.url}auth/`, database: server.url, functions: `${server.url}functions/` }, page, hasFeature: (name) => !!features[name], requestTimeoutMs: 4000 });
    cloud.initialize();

    const widget = new TestPayStation(server.url);
    const managers = new Entity('Managers', app);
    const api = buildApiEntity(app);
    const store = api.script!.create(Xsolla, {
        properties: { sandbox: true, links: { settings: { apiBase: `${server.url}store/`, projectId: PROJECT, payStationUrl: `${server.url}store/paystation/`, sandbox: true }, widget: () => widget } }
    }) as Xsolla;
    managers.addChild(api);
    const save = buildSaveEntity(app);
    // The store client has to exist by now: both the save store and the economy managers are
    // handed this one instance.
    (save.script!.get(StorageManager) as StorageManager).inventorySync = store;
    managers.addChild(save);
    const economy = buildEconomyManagers(app, store);
    economy.entities.forEach((entity) => managers.addChild(entity));
    const shell = new Entity('Game Manager', app);
    shell.addComponent('script');
    const manager = shell.script!.create(GameManager) as GameManager;
    managers.addChild(shell);

    const group = new Entity('Coin Animations', app);
    group.addComponent('element', { type: 'group', width: 10, height: 10 });
    const endPoint = new Entity('Coin End Point', app);
    endPoint.addComponent('element', { type: 'group', width: 10, height: 10 });
    group.addChild(endPoint);
    // Makes a new coin entity per call, so several can fly at the same time.
    const template = (): Entity => {
        const coin = new Entity('Flying Coin', app);
        coin.addComponent('element', { type: 'image', width: 20, height: 20 });
        coin.addComponent('script');
        coin.script!.create(CoinAnimation);
        return coin;
    };
    const cards = new Entity('Packages', app);
    cards.addComponent('element', { type: 'group', width: 100, height: 100 });
    cards.addChild(group);
    const packages = new Map<string, BuyItem>();
    for (const entry of STORE_PACKAGES) {
        const card = buildPackageCard(app, entry, { group, endPoint, template }, { width: 420, height: 330 });
        cards.addChild(card);
        packages.set(entry.sku, card.script!.get(BuyItem) as BuyItem);
    }
    // Scripts initialize when their entity becomes enabled in the tree, so the managers go in
    // before the cards that rely on them.
    app.root.addChild(managers);
    app.root.addChild(cards);
    // The children also include the coin animation group, which has no BuyItem and is filtered
    // out.
    manager.buyItemEntities = cards.children.filter((child) => (child as Entity).script?.get(BuyItem)) as Entity[];
    manager.services.inventory = economy.inventory;
    manager.services.payStation = { close: () => widget.close() };
    manager.payStationOrigin = new URL(server.url).origin;
    cloud.invoiceSink = manager;
    // A static shared by all cards. The default level of 40 can be lowered by a test that needs
    // locked boosters.
    BuyItem.currentLevel = () => level;

    const shown: [string, unknown][] = [];
    // Listening starts after the scene is attached, so screens requested while scripts initialize
    // are not recorded.
    app.on('UIManager:showUI', (name: string, args: unknown) => shown.push([name, args]));
    const landed: number[] = [];
    app.on('CoinInterface:addCoins', (coins: number) => landed.push(coins));
    // An inactive cloud client ends the wait as well as a loaded one; if neither comes within 4
    // seconds, the start rejects.
    await vi.waitUntil(() => cloud.loaded || !cloud.active, { timeout: 4000 });
    return {
        node,
        cloud,
        page,
        store,
        widget,
        inventory: economy.inventory,
        manager,
        packages,
        shown,
        landed,
        // Leaves the device alone, so its storage and session can feed the next start. The level
        // callback goes back to a fixed 1.
        destroy() {
            cloud.dispose();
            node.destroy();
            BuyItem.currentLevel = () => 1;
            delete hostGlobals.kolvar;
            delete hostGlobals.kolvar_analytics;
        }
    };
}

/** Runs frames and lets the stand-in answer until `done` holds. */
export async function until(game: PurchaseGame, done: () => boolean, timeout = 6000): Promise<void> {
    // The condition is tested before the first frame, so a state that already holds costs no
    // frame. With a pause of 10 ms per round, the default timeout allows roughly 600 frames at
    // most.
    const end = Date.now() + timeout;
    while (!done()) {
        if (Date.now() > end) throw new Error('The state waited for never came');
        game.node.step(1);
        // The real pause yields to the event loop; without it, network answers could not arrive
        // between frames.
        await new Promise((resolve) => setTimeout(resolve, 10));
    }
}

/** Runs frames for `ms` of wall time. */
export async function wait(game: PurchaseGame, ms: number): Promise<void> {
    // For checks that something does not happen, where there is no condition to wait for.
    const end = Date.now() + ms;
    while (Date.now() < end) {
        game.node.step(1);
        await new Promise((resolve) => setTimeout(resolve, 10));
    }
}
