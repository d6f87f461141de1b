import { Script, type Entity } from 'playcanvas';
import { AssetManager } from '../../core/assets/asset-manager';
import type { ScreenHooks } from '../../ui/screens/ui-entity';
import { ScreenName } from '../../ui/screens/screen-names';
import { UIManager } from '../../ui/screens/ui-manager';
import { onClick } from '../../ui/kit/on-click';
import { BoosterShopManager } from './booster-shop-manager';
import type { StockEntry } from './booster-stock';

/** App event (item key): the booster shop shows that booster. */
export const SET_BOOSTER = 'BoosterShopInterface:setBooster';
const NO_STOCK = 'No stock found with inventory key: ';

/** The booster shop's screen: one booster at a time, bought by its button. */
export class BoosterShopInterface extends Script implements ScreenHooks {
    static override scriptName = 'boosterShopInterface';

    boosterImageEntity: Entity | null = null;
    boosterAmountTextEntity: Entity | null = null;
    boosterTitleTextEntity: Entity | null = null;
    boosterDescriptionTextEntity: Entity | null = null;
    boosterPriceTextEntity: Entity | null = null;
    boosterBuyButton: Entity | null = null;

    stock: StockEntry | null = null;
    private _set = false;

    /** Called when the screen registers, so the item event is heard before the first opening. */
    init(): void {
        if (this._set) return;
        this._set = true;
        this.app.on(SET_BOOSTER, this.setBoosterType, this);
        this.once('destroy', () => this.app.off(SET_BOOSTER, this.setBoosterType, this));
        if (this.boosterBuyButton) onClick(this.boosterBuyButton, this._onClick, this);
    }

    setBoosterType(inventoryKey: string): void {
        const stock = BoosterShopManager.instance?._getStockByinventoryKey(inventoryKey);
        if (!stock) {
            globalThis.Sentry?.captureMessage(NO_STOCK + inventoryKey);
            console.warn(NO_STOCK + inventoryKey);
            return;
        }
        this.stock = stock;
        if (this.boosterTitleTextEntity?.element) this.boosterTitleTextEntity.element.key = stock.title;
        if (this.boosterDescriptionTextEntity?.element) this.boosterDescriptionTextEntity.element.key = stock.description;
        if (this.boosterAmountTextEntity?.element) this.boosterAmountTextEntity.element.text = `${stock.amount}x`;
        if (this.boosterPriceTextEntity?.element) this.boosterPriceTextEntity.element.text = String(stock.price);
        if (this.boosterImageEntity?.element && stock.image) this.boosterImageEntity.element.sprite = stock.image;
    }

    onUIEntityOpen(): void {
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.FLOATING_UI);
    }

    /** From the book or the garden the coins stay; on the board they go with the shop. */
    onUIEntityClose(): void {
        const group = AssetManager.instance?.currentWorld;
        if (typeof group === 'string' && group.includes('world')) this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.FLOATING_UI);
    }

    _onClick(): void {
        const stock = this.stock;
        const manager = BoosterShopManager.instance;
        if (!stock || !manager) {
            globalThis.Sentry?.captureMessage(NO_STOCK + String(stock?.inventoryKey));
            return;
        }
        // A rejection means too few coins: the coin shop has opened over this one, which stays.
        manager.purchase(stock, stock.amount).then(
            (bought) => {
                if (bought) this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.BOOSTER_SHOP);
            },
            () => undefined
        );
    }
}
