import { Script } from 'playcanvas';
import { Inventory } from '../inventory';

/** App event after which every coin display shows the inventory's coins again. */
export const UPDATE_COINS = 'CoinInterface:updateCoins';

/** A text showing the player's coins, refreshed when it appears and on every announced change. */
export class CoinCount extends Script {
    static override scriptName = 'coinCount';

    initialize(): void {
        this.app.on(UPDATE_COINS, this.refresh, this);
        this.on('enable', this.refresh, this);
        this.once('destroy', () => this.app.off(UPDATE_COINS, this.refresh, this));
        this.refresh();
    }

    refresh(): void {
        const coins = Inventory.instance?.getItem('COINS');
        if (this.entity.element) this.entity.element.text = String(coins ?? 0);
    }
}
