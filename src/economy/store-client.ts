/** One SKU and quantity to take from the store's server-side inventory. */
export interface StoreItemQuantity {
    sku: string;
    quantity: number;
}

/**
 * The payment provider's store client as the economy's spenders reach it: whether a store user
 * is logged in, and the removal of what was spent locally from the store's balance.
 */
export interface StoreClient {
    readonly loggedIn: boolean;
    /** Removes one SKU's quantity, or every entry of a list; resolves also after a failure. */
    revokeUser(sku: string | StoreItemQuantity[], quantity?: number): Promise<unknown>;
    /** Uses up `quantity` of a consumable SKU; resolves also after a failure, which it logs. */
    consumeItem(sku: string, quantity: number): Promise<unknown>;
    /** Tells the store of a purchase paid with virtual coins; resolves also after a failure, which it logs. */
    buyBundleWithVirtualCurrency(sku: string): Promise<unknown>;
}

/**
 * The store client while the game has none: never logged in, and keeping every removal it is
 * asked for and every item it is asked to consume, so the spenders' calls can be seen.
 */
export class OfflineStoreClient implements StoreClient {
    readonly loggedIn: boolean = false;
    readonly revoked: StoreItemQuantity[][] = [];

    revokeUser(sku: string | StoreItemQuantity[], quantity = 0): Promise<unknown> {
        this.revoked.push(typeof sku === 'string' ? [{ sku, quantity }] : sku.slice());
        return Promise.resolve();
    }

    readonly consumed: StoreItemQuantity[] = [];

    consumeItem(sku: string, quantity: number): Promise<unknown> {
        this.consumed.push({ sku, quantity });
        return Promise.resolve();
    }

    readonly bought: string[] = [];

    buyBundleWithVirtualCurrency(sku: string): Promise<unknown> {
        this.bought.push(sku);
        return Promise.resolve();
    }
}
