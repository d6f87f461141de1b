import { Script } from 'playcanvas';
import { StatisticsManager } from '../../core/statistics/statistics-manager';
import { ScreenName } from '../../ui/screens/screen-names';
import { UIManager } from '../../ui/screens/ui-manager';
import { UPDATE_COINS } from '../floating-ui/coin-interface';
import { Inventory } from '../inventory';
import type { StoreClient } from '../store-client';
import { PURCHASE_STATISTIC_AMOUNT, PURCHASE_STATISTICS, storeEnum, type StockEntry } from './booster-stock';

/** App event (no arguments) after every booster purchase; the booster buttons refresh their counts. */
export const ITEM_BOUGHT = 'BoosterShopManager:onItemBought';

/** Sells boosters for coins from its stock; the other shops read the boosters' icons from it. */
export class BoosterShopManager extends Script {
    static override scriptName = 'BoosterShopManager';

    static instance: BoosterShopManager | undefined;
    static readonly storeEnum = storeEnum;

    stock: StockEntry[] = [];
    /** The payment provider's store client; the scene gives it. */
    store: StoreClient | null = null;

    initialize(): void {
        BoosterShopManager.instance = this;
        this.once('destroy', () => {
            if (BoosterShopManager.instance === this) BoosterShopManager.instance = undefined;
        });
    }

    getStock(): StockEntry[] {
        return this.stock;
    }

    /**
     * Buys `amount` of the item: resolves true once the coins are paid and the items added; rejects
     * with false, opening the coin shop, when the coins do not cover the price, at the press or
     * at the payment (another spender took coins meanwhile). Nothing is added unless paid.
     */
    purchase(item: StockEntry, amount = 1): Promise<boolean> {
        const inventory = Inventory.instance;
        const coins = inventory?.getItem('COINS') ?? 0;
        if (!inventory || coins < item.price) return this._short();
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.LOADING);
        const store = this.store;
        const sku = inventory.getXsollaSKU(item.inventoryKey);
        const told = store?.loggedIn && sku ? store.buyBundleWithVirtualCurrency(sku) : Promise.resolve();
        return Promise.resolve(told)
            .catch((error: unknown) => console.warn('The store did not take the booster purchase:', error))
            .then(() => {
                if (!inventory.tryPayItem('COINS', item.price, 'boost', item.inventoryKey)) {
                    this._hideLoading();
                    return this._short();
                }
                const statistics = StatisticsManager.instance;
                statistics?.incrementStatistic('coins_used', {}, item.price);
                this._updatePurchaseStatistics(item.inventoryKey);
                this.app.fire(UPDATE_COINS);
                inventory.addItem(item.inventoryKey, amount, 'purchase', 'boosterShop');
                this.app.fire(ITEM_BOUGHT);
                this.app.fire('Audio:sfx', 'coin_pay.mp3');
                // After the caller's reaction to the purchase has run.
                void Promise.resolve().then(() => this._hideLoading());
                return true;
            });
    }

    changeBoosterPrice(inventoryKey: string, newPrice: number): void {
        const entry = this._getStockByinventoryKey(inventoryKey);
        if (!entry) return;
        if (typeof newPrice !== 'number' || !(newPrice >= 0)) {
            console.error('No price for', inventoryKey, newPrice);
            return;
        }
        entry.price = newPrice;
    }

    _getStockByinventoryKey(inventoryKey: string): StockEntry | false {
        return this.stock.find((entry) => entry.inventoryKey === inventoryKey) ?? false;
    }

    _updatePurchaseStatistics(inventoryKey: string): void {
        const entry = PURCHASE_STATISTICS[inventoryKey as keyof typeof PURCHASE_STATISTICS];
        if (entry) StatisticsManager.instance?.incrementStatistic(entry.statistic, { type: entry.type }, PURCHASE_STATISTIC_AMOUNT);
    }

    private _short(): Promise<boolean> {
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.SHOP);
        return Promise.reject(false);
    }

    private _hideLoading(): void {
        this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.LOADING);
    }
}
