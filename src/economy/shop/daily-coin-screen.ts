import { Script, type Entity } from 'playcanvas';
import { CHANGED_STORAGE, StorageManager } from '../../core/save/storage-manager';
import type { ScreenHooks } from '../../ui/screens/ui-entity';
import { DailyReward, UPDATE_AD_SAVE_DATA, type DailyEntry } from './daily-reward';
import { readShopEntry, readShopRecord, saveShopEntries } from './shop-record';

/**
 * The screen that stands for the coin shop where the host has neither store nor rewarded ads.
 * Its daily offer is driven as the shop drives its own, in the same "shop" entry, so the daily
 * claim works there too.
 */
export class DailyCoinScreen extends Script implements ScreenHooks {
    static override scriptName = 'dailyCoinScreen';

    dailyReward: Entity | null = null;

    init(): void {
        const offer = this._offer();
        if (!offer) return;
        offer.init();
        this._read();
        offer.on(UPDATE_AD_SAVE_DATA, this._save, this);
        this.app.on(CHANGED_STORAGE, this._read, this);
        this.once('destroy', () => this.app.off(CHANGED_STORAGE, this._read, this));
    }

    /** Read afresh on opening: the coin shop writes the same entry. */
    onUIEntityOpen(): void {
        this._read();
    }

    private _read(): void {
        const offer = this._offer();
        if (!offer) return;
        offer.setData(readShopEntry<DailyEntry>(readShopRecord(StorageManager.instance), offer.key, ['time']));
        offer.checkCooldown();
    }

    private _save(): void {
        const offer = this._offer();
        if (offer) saveShopEntries(StorageManager.instance, [{ key: offer.key, data: offer.data }]);
    }

    private _offer(): DailyReward | null {
        return (this.dailyReward?.script?.get(DailyReward) as DailyReward | null | undefined) ?? null;
    }
}
