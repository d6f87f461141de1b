import { EventHandler, Entity, type AppBase } from 'playcanvas';
import { vi } from 'vitest';
import type { CloudServer } from '../../../server/cloud-server.mjs';
import { controlFetch } from '../../../server/request-guards.mjs';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { fakePage, signInByPopup } from '../../core/cloud/cloud-fixture';
import { Firebase } from '../../core/cloud/firebase';
import { XSOLLA_KEYS, isItemKey } from '../item-keys';
import { WidgetEvents, checkOptions, type PayStationOptions, type PayStationWidget } from './pay-station-widget';
import { Xsolla, type StoreInventory, type StoreLinks } from './xsolla';

export const GAME_ORIGIN = 'http://game.test';
export const PROJECT = 'bramble-local';

/**
 * The pay station as the widget shows it, driven by a test: opening reads the stand-in's page,
 * and the page's buttons are methods that do what its script does: call the stand-in, then post
 * the widget events and the "return" command (which the app shell answers by closing).
 */
export class TestPayStation implements PayStationWidget {
    readonly events = new WidgetEvents();
    options: PayStationOptions | null = null;
    page = '';
    isOpen = false;
    /** Set to make the next opening fail, as a widget that cannot open would. */
    refuseOpen = false;

    constructor(private readonly serverUrl: string) {}

    on(event: string, handler: (data?: unknown) => void): void {
        this.events.on(event, handler);
    }

    init(options: PayStationOptions): void {
        checkOptions(options);
        this.options = options;
        this.events.emit('init');
    }

    open(): void {
        if (this.refuseOpen) throw new Error('the widget cannot open');
        this.isOpen = true;
        this.events.emit('open');
        void fetch(`${this.serverUrl}store/paystation/?access_token=${encodeURIComponent(this.options!.access_token)}`).then(async (response) => {
            this.page = await response.text();
            this.events.emit('load');
        });
    }

    close(): void {
        if (!this.isOpen) return;
        this.isOpen = false;
        this.events.emit('close');
    }

    /** Pay: the payment is recorded, the status pages are posted; "return" follows unless `stay`. */
    async pay(stay = false): Promise<string> {
        const invoice = await this.payOnly();
        this.status(invoice);
        if (!stay) this.close();
        return invoice;
    }

    /** Only the payment: the page is gone before it could post anything (a reload right after Pay). */
    async payOnly(): Promise<string> {
        const response = await fetch(`${this.serverUrl}store/paystation/pay`, { method: 'POST', body: JSON.stringify({ token: this.options!.access_token }) });
        return ((await response.json()) as { invoice: string }).invoice;
    }

    status(invoice: string): void {
        this.events.emit('status', { paymentInfo: { invoice, status: 'processing' } });
        this.events.emit('status-done', { paymentInfo: { invoice, status: 'done' } });
    }

    async trouble(): Promise<void> {
        await fetch(`${this.serverUrl}store/paystation/trouble`, { method: 'POST', body: JSON.stringify({ token: this.options!.access_token }) });
        this.events.emit('status', { paymentInfo: { status: 'troubled' } });
        this.events.emit('status-troubled', { paymentInfo: { status: 'troubled' } });
        this.close();
    }
}

/** Local counts by item key, as the inventory keeps them, with its store SKUs. */
export function countsInventory(counts: Record<string, number>): StoreInventory & { counts: Record<string, number> } {
    return {
        counts,
        getItem: (key) => (isItemKey(key) ? (counts[key] ?? 0) : undefined),
        addItem: (key, amount) => {
            counts[key] = (counts[key] ?? 0) + amount;
        },
        getXsollaSKU: (key) => (XSOLLA_KEYS as Record<string, string>)[key]
    };
}

export interface StoreSetup {
    node: NodeApp;
    store: Xsolla;
    widget: TestPayStation;
    cloud: Firebase;
    inventory: ReturnType<typeof countsInventory>;
    /** Every store request sent: method, address, headers and body. */
    requests: { method: string; url: string; headers: Record<string, string>; body: unknown; cache: unknown }[];
    tracked: string[];
    design: string[];
    shown: string[];
    redirects: [string, string][];
    uid: string | null;
    destroy(): void;
}

/** What the tests may give: the host's features, a signed-in account, the local counts, a hold. */
export interface StoreOptions {
    features?: Record<string, boolean>;
    signIn?: boolean;
    counts?: Record<string, number>;
    links?: Partial<StoreLinks>;
    holding?: () => boolean;
}

/** A store client over the real stand-in, with a real cloud client signed in when asked. */
export async function startStore(server: CloudServer, options: StoreOptions = {}): Promise<StoreSetup> {
    const features = options.features ?? { payment: true, login: true, rewarded: true };
    const cloudApp = new EventHandler() as unknown as AppBase;
    const page = fakePage();
    page.address = `${GAME_ORIGIN}/`;
    const cloud = new Firebase(cloudApp, { addresses: { auth: `${server.url}auth/`, database: server.url, functions: `${server.url}functions/` }, page, hasFeature: (name) => !!features[name], requestTimeoutMs: 4000 });
    cloud.initialize();
    if (cloud.active) await vi.waitUntil(() => cloud.loaded, { timeout: 4000 });
    const uid = options.signIn === false ? null : await signInByPopup(server.url, cloud, page);
    const node = createNodeApp();
    const widget = new TestPayStation(server.url);
    const inventory = countsInventory({ COINS: 0, PREBOOSTER_1: 0, PREBOOSTER_2: 0, PREBOOSTER_3: 0, BOOSTER_1: 0, BOOSTER_2: 0, BOOSTER_3: 0, ...options.counts });
    const setup: Omit<StoreSetup, 'store'> = { node, widget, cloud, inventory, requests: [], tracked: [], design: [], shown: [], redirects: [], uid, destroy: () => {} };
    const recordingFetch: typeof fetch = (input, init) => {
        const headers = { ...(init?.headers as Record<string, string>) };
        setup.requests.push({ method: init?.method ?? 'GET', url: String(input), headers, body: init?.body === undefined ? undefined : JSON.parse(String(init.body)), cache: init?.cache });
        return fetch(input, init);
    };
    const links: Partial<StoreLinks> = {
        settings: { apiBase: `${server.url}store/`, projectId: PROJECT, payStationUrl: `${server.url}store/paystation/`, sandbox: true },
        hasFeature: (name) => !!features[name],
        hostHasFeature: (name) => !!features[name],
        cloud: () => cloud,
        inventory: () => inventory,
        holding: options.holding ?? (() => false),
        track: (name) => setup.tracked.push(name),
        design: (eventId) => setup.design.push(eventId),
        showUI: (name) => setup.shown.push(name),
        redirect: (name, to) => setup.redirects.push([name, to]),
        grantCloudInvoices: () => {},
        cloudWritten: () => Promise.resolve(),
        widget: () => widget,
        fetch: recordingFetch,
        ...options.links
    };
    const entity = new Entity('API', node.app);
    entity.addComponent('script');
    node.app.root.addChild(entity);
    const store = entity.script!.create(Xsolla, { properties: { sandbox: true, links } }) as Xsolla;
    return {
        ...setup,
        store,
        destroy() {
            cloud.dispose();
            node.destroy();
        }
    };
}

/** The store's copy of a player's goods, by SKU, and its replacement. */
export async function balances(server: CloudServer, uid: string): Promise<Record<string, number>> {
    return (await controlFetch(server.dataDir, `${server.url}_cloud/balances?uid=${uid}`)).json();
}

export async function setBalances(server: CloudServer, uid: string, values: Record<string, number>): Promise<void> {
    await controlFetch(server.dataDir, `${server.url}_cloud/balances`, { method: 'PUT', body: JSON.stringify({ uid, balances: values }) });
}

/** Writes the player's cloud record as the game would have uploaded it. */
export async function setRecord(server: CloudServer, uid: string, record: Record<string, unknown>): Promise<void> {
    await controlFetch(server.dataDir, `${server.url}_cloud/record`, { method: 'PUT', body: JSON.stringify({ uid, record }) });
}

/** Lets the stand-in's answers and the promise continuations run. */
export async function settle(until?: () => boolean, timeout = 4000): Promise<void> {
    if (until) await vi.waitUntil(until, { timeout, interval: 10 });
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 10));
}
