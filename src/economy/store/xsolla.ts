import { Script } from 'playcanvas';
import { Firebase } from '../../core/cloud/firebase';
import { GameManager } from '../../core/game-state/game-manager';
import { GA_EVENT_TYPE } from '../../core/host-bridge/ga-event';
import { hostGlobals } from '../../core/host-bridge/host-object';
import { Wrapper } from '../../core/host-bridge/wrapper';
import { CHANGED_STORAGE, StorageManager } from '../../core/save/storage-manager';
import { ScreenName } from '../../ui/screens/screen-names';
import { UIManager } from '../../ui/screens/ui-manager';
import { Inventory } from '../inventory';
import type { StoreClient, StoreItemQuantity } from '../store-client';
import { IframePayStation, type PayStationWidget } from './pay-station-widget';
import { STORE_SETTINGS, absoluteAddress, payStationOrigin, type StoreSettings } from './store-deployment';
import { StoreRequests, purchaseBody } from './store-requests';

/** The cloud functions the store client calls. */
export interface StoreCloud {
    loggedIn(): boolean;
    getXsollaAccessToken(): Promise<{ data: unknown }>;
    rewardUser(items: StoreItemQuantity[]): Promise<unknown>;
    revokeUser(items: StoreItemQuantity[]): Promise<unknown>;
}

/** The inventory operations the reconciliation uses. */
export interface StoreInventory {
    getItem(key: string): number | undefined;
    addItem(key: string, amount: number): void;
    getXsollaSKU(key: string): string | undefined;
}

/** What the store client reaches outside itself; the running game's own parts unless a test gives others. */
export interface StoreLinks {
    settings: StoreSettings;
    /** Host features through the bridge ("payment", "standalone"). */
    hasFeature(name: string): boolean;
    /** Host features asked of the host object itself ("rewarded"). */
    hostHasFeature(name: string): boolean;
    cloud(): StoreCloud | null;
    inventory(): StoreInventory | null;
    /** A data-conflict choice holds the save's writes. */
    holding(): boolean;
    track(name: string, extra: Record<string, unknown>): void;
    design(eventId: string): void;
    showUI(name: string): void;
    redirect(name: string, to: string): void;
    /** Grants the cloud record's invoices that the local save does not hold yet. */
    grantCloudInvoices(): void;
    /** Resolves once the save's batched cloud write is out: the store grants only what the record backs. */
    cloudWritten(): Promise<void>;
    widget(): PayStationWidget;
    fetch: typeof fetch;
}

/** A catalogue entry: its SKU and price. */
export interface CatalogueEntry {
    sku: string;
    price?: { amount: string | number; currency: string } | null;
    [field: string]: unknown;
}

interface StoreEntry {
    sku: string;
    quantity?: number;
    amount?: number;
}

const ITEM_PAIRS: readonly [string, string][] = [
    ['booster_gloves', 'BOOSTER_1'],
    ['booster_shovel', 'BOOSTER_2'],
    ['booster_beehive', 'BOOSTER_3'],
    ['prebooster_bees', 'PREBOOSTER_1'],
    ['prebooster_ladybugs', 'PREBOOSTER_2'],
    ['prebooster_butterflies', 'PREBOOSTER_3']
];

function defaultLinks(app: Script['app'], settings: StoreSettings): StoreLinks {
    let widget: PayStationWidget | null = null;
    return {
        settings,
        hasFeature: (name) => Wrapper.instance?.hasFeature(name) ?? false,
        hostHasFeature: (name) => {
            try {
                return !!hostGlobals.kolvar?.hasFeature(name);
            } catch {
                return false;
            }
        },
        cloud: () => Firebase.instance,
        inventory: () => Inventory.instance ?? null,
        holding: () => !!StorageManager.instance?._hold,
        track: (name, extra) => GameManager.instance?.trackCustomEvent('shop', name, extra),
        design: (eventId) => Wrapper.instance?.sendGAEvent(GA_EVENT_TYPE.DESIGN, { eventId }),
        showUI: (name) => app.fire(UIManager.EVENT_SHOW_UI, name),
        redirect: (name, to) => UIManager.instance?.setRedirect(name, to),
        grantCloudInvoices: () => {
            const invoices = (Firebase.instance?.data as { invoices?: unknown } | null)?.invoices;
            GameManager.instance?.compareInvoices(invoices);
        },
        cloudWritten: () => {
            const cloud = Firebase.instance;
            if (!cloud || (cloud.saveDelay === null && !cloud.saving && Object.keys(cloud.dataToSave).length === 0)) return Promise.resolve();
            return new Promise<void>((resolve) => {
                const bound = setTimeout(done, CLOUD_WRITE_WAIT_MS);
                function done(): void {
                    clearTimeout(bound);
                    app.off('Firebase:saved', done);
                    resolve();
                }
                app.once('Firebase:saved', done);
            });
        },
        widget: () => (widget ??= new IframePayStation(absoluteAddress(settings.payStationUrl), payStationOrigin(settings))),
        fetch: (...args) => fetch(...args)
    };
}

/** How long a grant waits for the save's cloud write before it is sent anyway. */
const CLOUD_WRITE_WAIT_MS = 5000;

const describe = (error: unknown): string => {
    const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
    return [code, message ?? String(error)].filter((part) => part !== undefined).join(' ');
};

/**
 * The payment provider's store client: the store login of a signed-in player, the catalogue,
 * the store's copy of the player's goods kept in step with the local inventory, and purchases
 * with money through the pay-station widget. Active only with host feature "payment" and
 * without "standalone"; inactive, it sends nothing and every purchase fails at once.
 */
export class Xsolla extends Script implements StoreClient {
    static override scriptName = 'xsolla';

    static instance: Xsolla | undefined;

    static readonly SKU = Object.freeze({ BEES: 'prebooster_bees', LADYBUGS: 'prebooster_ladybugs', BUTTERFLY: 'prebooster_butterflies', GLOVES: 'booster_gloves', SHOVEL: 'booster_shovel', BEEHIVE: 'booster_beehive', COINS: 'coins' });
    static readonly SKU_CASH = Object.freeze({
        STARTER_PACK: 'starter_pack',
        APPRENTICE_PACK: 'apprentice_pack',
        PRO_PACK: 'pro_pack',
        VETERAN_PACK: 'veteran_pack',
        MASTER_PACK: 'master_pack',
        CHAMPION_PACK: 'champion_pack',
        COINS_1000: 'coins_1000',
        COINS_5500: 'coins_5500',
        COINS_12000: 'coins_12000',
        COINS_25000: 'coins_25000',
        COINS_53000: 'coins_53000',
        COINS_110000: 'coins_110000'
    });
    static readonly SKU_COINS = Object.freeze({ BEES: 'bundle_bees', LADYBUGS: 'bundle_ladybugs', BUTTERFLY: 'bundle_butterfly', GLOVES: 'bundle_gloves', SHOVEL: 'bundle_shovel', BEEHIVE: 'bundle_beehive' });

    /** Purchases are test payments. */
    sandbox = true;
    /** Replaces parts of the game's own links (tests give theirs). */
    links: Partial<StoreLinks> = {};

    active = false;
    path = '';
    accessToken: string | undefined = undefined;
    logging = false;
    loggedIn = false;
    items: StoreEntry[] = [];
    currency: StoreEntry[] = [];
    bundles: CatalogueEntry[] = [];
    virtualCurrencyPackages: CatalogueEntry[] = [];
    rewards: StoreItemQuantity[] = [];
    revokes: StoreItemQuantity[] = [];
    busy = false;
    bought = false;
    status = false;
    sku = '';

    private _links!: StoreLinks;
    private _requests: StoreRequests | null = null;
    /** Grants and removals are sent one pass at a time, each against the lists its predecessor refreshed. */
    private _passes: Promise<unknown> = Promise.resolve();
    /** Counts the store logins, so an answer for a former one is dropped. */
    private _login = 0;
    /** Counts the grant and removal calls that ended; the lists are fresh when read after the last one. */
    private _changes = 0;
    private _freshAt = -1;
    /** Grants the back end refused, by SKU with the difference refused: not sent again while it stays the same. */
    private readonly _setAside = new Map<string, number>();

    initialize(): void {
        Xsolla.instance = this;
        this._links = { ...defaultLinks(this.app, STORE_SETTINGS), ...this.links };
        const links = this._links;
        this.active = links.hasFeature('payment') && !links.hasFeature('standalone');
        this.items = [];
        this.currency = [];
        this.bundles = [];
        this.virtualCurrencyPackages = [];
        this.rewards = [];
        this.revokes = [];
        if (!this.active) return;
        const widget = links.widget();
        widget.on('init', () => this.onInit());
        widget.on('open', () => this.onLoad());
        widget.on('load', () => this.onOpen());
        widget.on('status', () => this.onStatus());
        widget.on('status-done', (data) => this.onBuy(data));
        widget.on('status-troubled', () => this.onTroubled());
        widget.on('close', () => this.onClose());
        this.app.on(CHANGED_STORAGE, this._onChangedStorage, this);
        this.once('destroy', () => {
            this.app.off(CHANGED_STORAGE, this._onChangedStorage, this);
            if (Xsolla.instance === this) Xsolla.instance = undefined;
        });
        const { apiBase, projectId } = links.settings;
        this.path = `${absoluteAddress(apiBase)}api/v2/project/${projectId}/`;
        this._requests = new StoreRequests(this.path, () => this.accessToken, links.fetch);
        void this.getVirtualCurrencyPackages();
        void this.getBundles();
    }

    postInitialize(): void {
        if (!this.active && !this._links.hostHasFeature('rewarded')) this._links.redirect(ScreenName.SHOP, ScreenName.DAILY_COINS);
    }

    /** The pay-station widget, which the app shell closes on the page's "return". */
    get widget(): PayStationWidget {
        return this._links.widget();
    }

    private _onChangedStorage(): void {
        this.onUserChange();
    }

    /** Store login while a cloud user is signed in, logout otherwise. */
    onUserChange(signedIn?: boolean): void {
        if (this._links.holding()) return;
        const cloud = this._links.cloud();
        const isSignedIn = signedIn ?? !!cloud?.loggedIn();
        if (!isSignedIn || !cloud) {
            this._login++;
            this.logging = false;
            this.loggedIn = false;
            this.accessToken = undefined;
            this.items = [];
            this.currency = [];
            // What the back end refused was refused for this player; the lists no longer are theirs either.
            this._setAside.clear();
            this._freshAt = -1;
            return;
        }
        this.logging = true;
        const login = ++this._login;
        cloud.getXsollaAccessToken().then(
            (answer) => {
                if (login !== this._login || !this.logging || this._links.holding()) return;
                const token = (answer?.data as { token?: unknown } | null)?.token;
                if (typeof token !== 'string' || token === '') {
                    console.error('The store login got no token from the cloud');
                    return;
                }
                this.accessToken = token;
                void this.getInventory(login);
            },
            (error) => {
                const { code, message, details } = (error ?? {}) as { code?: unknown; message?: unknown; details?: unknown };
                console.error('The store login failed:', code, message, details);
            }
        );
    }

    /** Fetches the store's copy and completes the login by comparing it with the local counts. */
    async getInventory(login = this._login): Promise<void> {
        if (!this.logging) return;
        try {
            await this.updateInventory();
        } catch (error) {
            console.error('The store login could not read the store inventory:', describe(error));
            return;
        }
        if (login !== this._login || !this.logging || this._links.holding()) return;
        // A payment recorded while this device was away is granted before the counts are compared,
        // so its goods, already in the store's copy, are not taken over a second time.
        try {
            this._links.grantCloudInvoices();
        } catch (error) {
            console.error('Granting the cloud invoices failed:', describe(error));
        }
        this.compareData();
        this.loggedIn = true;
        this.fire('loggedIn');
        this.logging = false;
    }

    /** The store's requests; a client that is not in use sends none. */
    private _api(): StoreRequests {
        if (!this._requests) throw new Error('The store is not in use');
        return this._requests;
    }

    /** The store's inventory; a client not in use keeps its empty lists and sends nothing. */
    async getItems(): Promise<void> {
        if (!this._requests) return;
        const answer = await this._api().items();
        this.items = Array.isArray(answer?.items) ? answer.items : [];
    }

    async getCurrency(): Promise<void> {
        if (!this._requests) return;
        const answer = await this._api().balance();
        this.currency = Array.isArray(answer?.items) ? answer.items : [];
    }

    async getVirtualCurrencyPackages(): Promise<void> {
        try {
            const answer = await this._api().virtualCurrencyPackages();
            if (Array.isArray(answer?.items)) this.virtualCurrencyPackages = answer.items;
        } catch (error) {
            console.warn('The store catalogue of coin packages could not be read:', describe(error));
        }
    }

    async getBundles(): Promise<void> {
        try {
            const answer = await this._api().bundles();
            if (Array.isArray(answer?.items)) this.bundles = answer.items;
        } catch (error) {
            console.warn('The store catalogue of bundles could not be read:', describe(error));
        }
    }

    getItemValue(sku: string, type: string): CatalogueEntry | undefined {
        if (type === 'bundle') return this.bundles.find((entry) => entry.sku === sku);
        if (type === 'virtualCurrency') return this.virtualCurrencyPackages.find((entry) => entry.sku === sku);
        console.warn(type);
        return undefined;
    }

    getTheme(): string {
        try {
            return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches ? 'default_dark' : 'default';
        } catch {
            return 'default';
        }
    }

    /**
     * Buys a package with money: nothing while another purchase runs, until its widget has
     * closed; otherwise a promise of whether the payment completed, which rejects when the
     * purchase cannot start (the store is not in use, the request or the widget failed).
     */
    buyItem(sku: string): Promise<boolean> | undefined {
        if (this.busy) return undefined;
        if (!this.active) {
            console.error('A purchase was asked for while the store is not in use');
            return Promise.reject(new Error('The store is not in use'));
        }
        this.busy = true;
        this.bought = false;
        this.status = false;
        this.sku = sku;
        return new Promise<boolean>((resolve, reject) => {
            const closed = (bought: boolean): void => {
                this.busy = false;
                resolve(bought);
            };
            Promise.resolve()
                .then(() => this._api().purchase(sku, purchaseBody(this.sandbox, this.getTheme())))
                .then((answer) => {
                    const widget = this._links.widget();
                    widget.init({
                        access_token: answer?.token,
                        iframeOnly: true,
                        sandbox: this.sandbox,
                        lightbox: { contentMargin: '10px', contentBackground: '#00ff00', closeByClick: true, closeByKeyboard: true }
                    });
                    this.once('closed', closed);
                    widget.open();
                })
                .catch((error) => {
                    this.off('closed', closed);
                    this.busy = false;
                    reject(error);
                });
        });
    }

    consumeItem(sku: string, quantity = 1): Promise<void> {
        if (!this.loggedIn || !(quantity > 0)) return Promise.resolve();
        return Promise.resolve()
            .then(() => this._api().consume(sku, quantity))
            .then(
            () => undefined,
            (error) => console.warn('The store did not take the use of', sku, describe(error))
        );
    }

    buyBundleWithVirtualCurrency(sku: string): Promise<void> {
        if (!this.loggedIn) return Promise.resolve();
        return Promise.resolve()
            .then(() => this._api().buyWithCoins(sku))
            .then(
            () => undefined,
            (error) => console.warn('The store did not take the purchase of', sku, 'with coins:', describe(error))
        );
    }

    onInit(): void {
        this._track('widget_init');
    }

    onLoad(): void {
        this._track('widget_load');
    }

    onOpen(): void {
        this._track('widget_open');
    }

    onStatus(): void {
        this.status = true;
        this._track('widget_status');
    }

    onBuy(data: unknown): void {
        // One completed payment per opening: a repeated notice reports nothing more.
        if (this.bought) return;
        this.bought = true;
        this._track('package_bought');
        this._links.design(`packageSold:${this.sku}:XSolla`);
        this.fire('bought', data);
    }

    onTroubled(): void {
        this._track('widget_troubled');
    }

    onClose(): void {
        this.fire('closed', this.bought);
        if (this.bought) return;
        this._track('widget_closed');
        if (this.loggedIn && this.status) {
            this._links.showUI(ScreenName.IAP_CLOSED_WHILE_PROCESSING);
            this._track('widget_closed_while_processing');
        }
    }

    private _track(name: string): void {
        this._links.track(name, { sku: this.sku });
    }

    // ---- reconciliation with the store's copy ----

    async updateInventory(): Promise<unknown> {
        const at = this._changes;
        const lists = await Promise.all([this.getItems(), this.getCurrency()]);
        if (at === this._changes) this._freshAt = at;
        return lists;
    }

    findItem(sku: string): StoreEntry | undefined {
        return this.items.find((entry) => entry.sku === sku);
    }

    findCurrency(sku: string): StoreEntry | undefined {
        return this.currency.find((entry) => entry.sku === sku);
    }

    setReward(sku: string, quantity: number): this {
        addTo(this.rewards, sku, quantity);
        return this;
    }

    setRevoke(sku: string, quantity: number): this {
        addTo(this.revokes, sku, quantity);
        return this;
    }

    /**
     * Both sides end with the larger count of each item. The grants are worked out afresh from
     * lists read after every earlier call, never added to what a failed pass left, so one
     * difference is sent once however many passes fail.
     */
    compareData(): void {
        void this._pass(async () => {
            if (!(await this._freshLists())) return;
            this.rewards = [];
            this.compareCurrency(Xsolla.SKU.COINS, 'COINS');
            for (const [sku, key] of ITEM_PAIRS) this.compareItem(sku, key);
            this._leaveAside();
            await this._sendRewards();
        });
    }

    compareCurrency(sku: string, inventoryKey: string): void {
        this._compare(this.findCurrency(sku)?.amount ?? 0, sku, inventoryKey);
    }

    compareItem(sku: string, inventoryKey: string): void {
        this._compare(this.findItem(sku)?.quantity ?? 0, sku, inventoryKey);
    }

    private _compare(storeValue: number, sku: string, inventoryKey: string): void {
        const inventory = this._links.inventory();
        const local = inventory?.getItem(inventoryKey);
        if (!inventory || typeof local !== 'number' || typeof storeValue !== 'number') return;
        if (storeValue > local) inventory.addItem(inventoryKey, storeValue - local);
        else if (local > storeValue) this.setReward(sku, local - storeValue);
    }

    /** Sends the pending grants, after any pass still under way; nothing when none are pending. */
    rewardUser(): Promise<void> | undefined {
        if (!this.rewards.length) return undefined;
        return this._pass(() => this._sendRewards());
    }

    /** Removes a SKU's quantity, or a list of them, from the store's copy; resolves also after a failure. */
    revokeUser(sku: string | StoreItemQuantity[], quantity = 0): Promise<void> {
        const sent = typeof sku === 'string' ? [{ sku, quantity }] : sku.map((entry) => ({ ...entry }));
        return this._pass(() => this._sendRevokes(sent, sku === this.revokes));
    }

    /**
     * The store follows the given local counts, up or down; coins follow the balance. Waits for
     * the store login and for any grant or removal under way, and works the differences out
     * afresh from lists read after them.
     */
    setInventory(inventory: unknown): void {
        if (!this.loggedIn) {
            this.once('loggedIn', () => this.setInventory(inventory));
            return;
        }
        if (!inventory || typeof inventory !== 'object') return;
        void this._pass(async () => {
            if (!(await this._freshLists())) return;
            this.rewards = [];
            this.revokes = [];
            const store = this._links.inventory();
            for (const [key, count] of Object.entries(inventory as Record<string, unknown>)) {
                const sku = store?.getXsollaSKU(key);
                if (!sku || typeof count !== 'number') continue;
                const coins = sku === Xsolla.SKU.COINS;
                const entry = coins ? this.findCurrency(sku) : this.findItem(sku);
                const held = coins ? entry?.amount : entry?.quantity;
                if (!entry || typeof held !== 'number') {
                    console.warn('nothing found', sku);
                    continue;
                }
                if (count > held) this.setReward(sku, count - held);
                else if (count < held) this.setRevoke(sku, held - count);
            }
            this._leaveAside();
            await this._sendRewards();
            if (this.revokes.length) await this._sendRevokes(this.revokes.map((entry) => ({ ...entry })), true);
        });
    }

    private async _sendRewards(): Promise<void> {
        if (!this.rewards.length) return;
        // The back end backs a grant with the paid invoices the player's cloud record names, which the save may still be writing.
        await this._links.cloudWritten();
        const sent = this.rewards.map((entry) => ({ ...entry }));
        if (!sent.length) return;
        let answer: unknown;
        try {
            answer = await this._call('rewardUser', sent);
        } catch (error) {
            if (isRefusal(error) && sent.length > 1) return this._sendRewardsOneByOne(sent);
            if (isRefusal(error)) this._putAside(sent, describe(error));
            else console.error('The store grant failed; the difference is worked out again by the next pass:', describe(error));
            return;
        }
        takeOff(this.rewards, sent);
        this._putAside(refusedIn(answer), 'refused');
        await this._refresh();
    }

    /** A back end that refuses a whole grant for one item: each item alone, so the others go through. */
    private async _sendRewardsOneByOne(sent: StoreItemQuantity[]): Promise<void> {
        let granted = false;
        for (const item of sent) {
            try {
                const answer = await this._call('rewardUser', [item]);
                takeOff(this.rewards, [item]);
                this._putAside(refusedIn(answer), 'refused');
                granted = true;
            } catch (error) {
                if (!isRefusal(error)) {
                    console.error('The store grant failed; the difference is worked out again by the next pass:', describe(error));
                    break;
                }
                this._putAside([item], describe(error));
            }
        }
        if (granted) await this._refresh();
    }

    /** Calls a cloud function of the store; its end, however it ends, makes the lists stale. */
    private async _call(name: 'rewardUser' | 'revokeUser', items: StoreItemQuantity[]): Promise<unknown> {
        const cloud = this._links.cloud();
        if (!cloud) throw new Error('no cloud client');
        try {
            return ((await cloud[name](items)) as { data?: unknown } | undefined)?.data;
        } finally {
            this._changes++;
        }
    }

    /** Refused grants are logged and kept out of later passes while their difference stays the same. */
    private _putAside(items: StoreItemQuantity[], reason: string): void {
        for (const { sku, quantity } of items) {
            console.warn('The store refused a grant of', quantity, sku, `(${reason}); it is set aside`);
            const pending = this.rewards.find((entry) => entry.sku === sku);
            this._setAside.set(sku, pending?.quantity ?? quantity);
            if (pending) takeOff(this.rewards, [pending]);
        }
    }

    /** Drops the grants the back end refused before, unless their difference has changed since. */
    private _leaveAside(): void {
        for (const entry of this.rewards.slice()) {
            const aside = this._setAside.get(entry.sku);
            if (aside === entry.quantity) takeOff(this.rewards, [entry]);
            else this._setAside.delete(entry.sku);
        }
    }

    /** True once the store's lists have been read after every grant or removal that ended. */
    private async _freshLists(): Promise<boolean> {
        if (this._freshAt === this._changes) return true;
        try {
            await this.updateInventory();
        } catch (error) {
            console.warn('The store inventory could not be read before comparing; the comparison waits for the next pass:', describe(error));
            return false;
        }
        return this._freshAt === this._changes;
    }

    /** Sends `sent`; when it is the pending removal list, what was sent comes off that list. */
    private async _sendRevokes(sent: StoreItemQuantity[], pending: boolean): Promise<void> {
        if (!sent.length) return;
        try {
            await this._call('revokeUser', sent);
        } catch (error) {
            console.error('The store removal failed:', describe(error));
            return;
        }
        if (pending) takeOff(this.revokes, sent);
        await this._refresh();
    }

    /** Runs `step` once every earlier pass has ended, however it ended. */
    private _pass(step: () => Promise<unknown> | undefined): Promise<void> {
        const run = this._passes.then(step).then(
            () => undefined,
            (error) => console.error('A store pass failed:', describe(error))
        );
        this._passes = run;
        return run;
    }

    private async _refresh(): Promise<void> {
        try {
            await this.updateInventory();
        } catch (error) {
            console.warn('The store inventory could not be read again:', describe(error));
        }
    }
}

function addTo(list: StoreItemQuantity[], sku: string, quantity: number): void {
    const entry = list.find((item) => item.sku === sku);
    if (entry) entry.quantity += quantity;
    else list.push({ sku, quantity });
}

/** A back end's refusal of the call's argument, as opposed to a failure to reach it. */
function isRefusal(error: unknown): boolean {
    return (error as { code?: unknown } | null)?.code === 'functions/invalid_argument';
}

/** The items a grant's answer names as refused, `{ refused: [{ sku, quantity }] }`; none when it names none. */
function refusedIn(answer: unknown): StoreItemQuantity[] {
    const refused = (answer as { refused?: unknown } | null)?.refused;
    if (!Array.isArray(refused)) return [];
    return refused.filter((item): item is StoreItemQuantity => typeof item?.sku === 'string' && typeof item?.quantity === 'number');
}

/** Takes what was sent off the pending list; what was added meanwhile stays. */
function takeOff(list: StoreItemQuantity[], sent: StoreItemQuantity[]): void {
    for (const { sku, quantity } of sent) {
        const at = list.findIndex((item) => item.sku === sku);
        if (at < 0) continue;
        list[at]!.quantity -= quantity;
        if (list[at]!.quantity <= 0) list.splice(at, 1);
    }
}
