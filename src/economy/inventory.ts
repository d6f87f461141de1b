import { Script, type Sprite } from 'playcanvas';
import { GA_EVENT_TYPE } from '../core/host-bridge/ga-event';
import { Wrapper } from '../core/host-bridge/wrapper';
import { CHANGED_STORAGE, StorageManager } from '../core/save/storage-manager';
import { Singleton } from '../core/singleton';
import { cloudGains, joinInvoices, repairCounts, type InvoiceRecord, type ItemCounts } from './inventory-rules';
import { ANALYTICS_NAMES, ITEM_KEYS, ITEMS, XSOLLA_KEYS, isItemKey, newPlayerCount, type ItemKey } from './item-keys';

/** One icon of `itemSprites`. */
export interface ItemSprite {
    key: string;
    sprite: Sprite | null;
}

const NO_KEY = 'No inventory found with the key';

/**
 * The one owner of the player's coins, boosters and pre-boosters and of the store invoices
 * already granted. Every count is read with `getItem`, earned with `addItem` and spent with
 * `tryPayItem`; both lists live in the save under "inventory" and "invoices" and are read again
 * whenever the save is loaded or replaced.
 */
export class Inventory extends Script {
    static override scriptName = 'inventory';

    static instance: Inventory | undefined;
    static readonly ITEMS = ITEMS;
    static readonly XSOLLA_KEYS = XSOLLA_KEYS;

    /** The icon of each booster and pre-booster. */
    itemSprites: ItemSprite[] = [];

    storageKey = 'inventory';
    invoicesKey = 'invoices';
    items: readonly ItemKey[] = ITEM_KEYS;
    /** The save store's own counts record. */
    inventory: ItemCounts = {} as ItemCounts;
    /** The save store's own invoice list. */
    invoices: InvoiceRecord[] = [];

    /** The host's forced mode counts the in-level boosters apart, unsaved. */
    useFakeBoosters = false;
    fakeSwaps = 0;
    fakeShovels = 0;
    fakeBeehives = 0;

    initialize(): void {
        if (Singleton.canCreateInstance(this)) Inventory.instance = this;
        this.storageKey = 'inventory';
        this.invoicesKey = 'invoices';
        this.items = ITEM_KEYS;
        this.app.on(CHANGED_STORAGE, this._onStorageChange, this);
        this.once('destroy', () => {
            this.app.off(CHANGED_STORAGE, this._onStorageChange, this);
            if (Inventory.instance === this) Inventory.instance = undefined;
        });
        this.inventory = this._getSaveData();
        this.invoices = this._getInvoices();
    }

    _onStorageChange(): void {
        this.inventory = this._getSaveData();
        this.invoices = this._getInvoices();
    }

    /** Switches the forced mode's own counts of the three in-level boosters on for the rest of the run. */
    setFakeBoosters(swap = 0, shovel = 0, beehive = 0): void {
        this.useFakeBoosters = true;
        this.fakeSwaps = swap;
        this.fakeShovels = shovel;
        this.fakeBeehives = beehive;
    }

    getItem(key: string): number | undefined {
        if (!isItemKey(key)) {
            console.error(NO_KEY, key);
            return undefined;
        }
        if (this.useFakeBoosters) {
            if (key === ITEMS.GLOVES) return this.fakeSwaps;
            if (key === ITEMS.SHOVEL) return this.fakeShovels;
            if (key === ITEMS.BEEHIVE) return this.fakeBeehives;
        }
        return this.inventory[key];
    }

    getItemSprite(key: string): Sprite | null | undefined {
        return this.itemSprites.find((entry) => entry.key === key)?.sprite;
    }

    /** Earns `amount` of an item (1 when the amount is no number); always the saved count, also in forced mode. */
    addItem(key: string, amount?: unknown, itemType?: string, itemId?: string, ignoreSaving = false): void {
        if (!isItemKey(key)) {
            console.error(NO_KEY, key);
            return;
        }
        const added = typeof amount === 'number' && Number.isFinite(amount) ? amount : 1;
        this.inventory[key] += added;
        if (ignoreSaving) return;
        if (itemType) this._sendResourceEvent('Source', key, added, itemType, itemId);
        this._saveInventory();
    }

    addInvoice(record: InvoiceRecord): void {
        this.invoices.push(record);
        this._saveInvoices();
    }

    hasInvoice(invoiceID: unknown): boolean {
        return this.invoices.some((invoice) => invoice?.id === invoiceID);
    }

    /**
     * Takes over what the cloud record holds beyond the local save: each count rises to the
     * cloud's where that is higher, and the cloud's invoices join the local ones by id. Written
     * locally only: the cloud already holds it.
     */
    updateInventory(inventory: unknown, invoices: unknown): void {
        const { gains, lower } = cloudGains(this.inventory, inventory);
        for (const [key, difference] of gains) this.addItem(key, difference, undefined, undefined, true);
        for (const [key, difference] of lower) console.warn('Something went wrong', key, difference);
        joinInvoices(this.invoices, invoices);
        this._saveInvoices(true);
        this._saveInventory(true);
    }

    /** Spends `amount` of an item when there is that much; answers whether it was paid. */
    tryPayItem(key: string, amount = 1, itemType?: string, itemId?: string): boolean {
        if (!isItemKey(key)) {
            console.error(NO_KEY, key);
            return false;
        }
        // A negative price would pay the player.
        if (typeof amount !== 'number' || !(amount >= 0)) {
            console.error('No price to pay for', key, amount);
            return false;
        }
        if (this.useFakeBoosters && (key === ITEMS.GLOVES || key === ITEMS.SHOVEL || key === ITEMS.BEEHIVE)) {
            const field = key === ITEMS.GLOVES ? 'fakeSwaps' : key === ITEMS.SHOVEL ? 'fakeShovels' : 'fakeBeehives';
            if (this[field] < amount) return false;
            this[field] -= amount;
            return true;
        }
        if (this.inventory[key] < amount) return false;
        this.inventory[key] -= amount;
        if (itemType) this._sendResourceEvent('Sink', key, amount, itemType, itemId);
        this._saveInventory();
        return true;
    }

    /** Writes the counts in turn with the other tabs, so the write meets every count they stored before it. */
    _saveInventory(localStorageOnly = false): void {
        StorageManager.inTurn(() => StorageManager.instance?.set(this.storageKey, this.inventory, false, 'localStorage', localStorageOnly));
    }

    _saveInvoices(localStorageOnly = false): void {
        StorageManager.instance?.set(this.invoicesKey, this.invoices, false, 'localStorage', localStorageOnly);
    }

    _getSaveData(): ItemCounts {
        return this._validateData(StorageManager.instance?.get(this.storageKey));
    }

    _getInvoices(): InvoiceRecord[] {
        const stored = StorageManager.instance?.get(this.invoicesKey);
        return Array.isArray(stored) ? (stored as InvoiceRecord[]) : [];
    }

    /** The counts mended as `repairCounts` says, written back when anything was added or mended. */
    _validateData(value: unknown): ItemCounts {
        const store = StorageManager.instance;
        const { counts, write, mended } = repairCounts(value, store?.damagedItem(this.storageKey) !== undefined);
        for (const line of mended) console.warn('The saved inventory was mended:', line);
        // The save time stays: a repair is no newer progress than the cloud's.
        if (write) store?.set(this.storageKey, counts, false, 'localStorage', false, true);
        return counts;
    }

    _createInventoryData(key: string): number {
        return newPlayerCount(key);
    }

    toStringForGA(key: string): string {
        if (isItemKey(key)) return ANALYTICS_NAMES[key];
        console.warn(key, 'is not found');
        return key;
    }

    getXsollaSKU(key: string): string | undefined {
        return isItemKey(key) ? XSOLLA_KEYS[key] : undefined;
    }

    private _sendResourceEvent(flowType: 'Source' | 'Sink', key: ItemKey, amount: number, itemType: string, itemId: string | undefined): void {
        Wrapper.instance?.sendGAEvent(GA_EVENT_TYPE.RESOURCE, { flowType, resourceCurrency: this.toStringForGA(key), amount, itemType, itemId });
    }
}
