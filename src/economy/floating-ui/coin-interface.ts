import { Script, type Entity } from 'playcanvas';
import { onClick } from '../../ui/kit/on-click';
import { ScreenName } from '../../ui/screens/screen-names';
import { UIManager } from '../../ui/screens/ui-manager';
import { ADD_COINS } from '../../ui/widgets/coin-animation';
import { Inventory } from '../inventory';

/** App event (no arguments) after which every coin counter shows the inventory's coins again. */
export const UPDATE_COINS = 'CoinInterface:updateCoins';

/**
 * The coin counter: shows the player's coins, counts up as each flying coin lands (the
 * inventory has changed already) and opens the coin shop from its plus button.
 */
export class CoinInterface extends Script {
    static override scriptName = 'coinInterface';

    addCoinsButton: Entity | null = null;
    coinTextEntity: Entity | null = null;
    /** Handed to the shop: the garden comes back when the shop closes. */
    showGarden = false;

    /** The number shown. */
    amount = 0;
    private _listening = false;

    initialize(): void {
        if (this.addCoinsButton) onClick(this.addCoinsButton, this._onClick, this);
        this.on('enable', this._listen, this);
        this.on('disable', this._stopListening, this);
        this.once('destroy', this._stopListening, this);
        this._listen();
    }

    onUIEntityOpen(): void {
        this.setCoinAmount();
    }

    /** Shows `amount`, by default the inventory's coins. */
    setCoinAmount(amount?: number): void {
        const shown = typeof amount === 'number' && Number.isFinite(amount) ? amount : (Inventory.instance?.getItem('COINS') ?? 0);
        this.amount = shown;
        this._show();
    }

    /** Adds to the number shown only. */
    addCoinAmount(coins: number): void {
        const added = Number(coins);
        if (!Number.isFinite(added)) return;
        this.amount += added;
        this._show();
    }

    _onClick(): void {
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.SHOP, this.showGarden);
        this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.GARDEN);
    }

    private _onUpdateCoins(): void {
        this.setCoinAmount();
    }

    private _listen(): void {
        this.setCoinAmount();
        if (this._listening) return;
        this._listening = true;
        this.app.on(UPDATE_COINS, this._onUpdateCoins, this);
        this.app.on(ADD_COINS, this.addCoinAmount, this);
    }

    private _stopListening(): void {
        if (!this._listening) return;
        this._listening = false;
        this.app.off(UPDATE_COINS, this._onUpdateCoins, this);
        this.app.off(ADD_COINS, this.addCoinAmount, this);
    }

    private _show(): void {
        if (this.coinTextEntity?.element) this.coinTextEntity.element.text = String(this.amount);
    }
}
