import { Script, Vec2, type Entity } from 'playcanvas';
import { GameManager } from '../../core/game-state/game-manager';
import { CHANGED_STORAGE, StorageManager } from '../../core/save/storage-manager';
import { orientationEnum } from '../../core/viewport/global-enums';
import { VIEWPORT_RESIZE_EVENT, ViewportManager } from '../../core/viewport/viewport-manager';
import type { ScreenHooks } from '../../ui/screens/ui-entity';
import { ScreenName } from '../../ui/screens/screen-names';
import { UIManager } from '../../ui/screens/ui-manager';
import type { NotificationBadge } from '../../ui/widgets/notification-badge';
import { DailyReward, UPDATE_AD_SAVE_DATA, type DailyEntry } from './daily-reward';
import { ShopItem, type AdEntry } from './shop-item';
import { readShopEntry, readShopRecord, saveShopEntries, SHOP_KEY, type ShopEntryOwner, type ShopRecord } from './shop-record';

const START = new Vec2(0, 0);

/**
 * The coin shop's screen: the daily coins offer and the rewarded-ad items, whose progress it
 * keeps in the save record "shop", beside the store packages.
 */
export class ShopInterface extends Script implements ScreenHooks {
    static override scriptName = 'shopInterface';

    packs: Entity[] = [];
    dailyReward: Entity | null = null;
    scrollbarHorizontal: Entity | null = null;
    scrollbarVertical: Entity | null = null;
    scrollViewEntity: Entity | null = null;
    coinPlusIcon: Entity | null = null;
    coinNotificationBadge: Entity | null = null;

    key = SHOP_KEY;
    data: ShopRecord = {};
    showGarden: boolean | undefined = undefined;

    init(): void {
        this.key = SHOP_KEY;
        this.app.on(VIEWPORT_RESIZE_EVENT, this._onResize, this);
        // From set-up, not from the first opening: a save replaced before it must reach the offers too.
        this.app.on(CHANGED_STORAGE, this._onChangedStorage, this);
        this.once('destroy', () => {
            this.app.off(VIEWPORT_RESIZE_EVENT, this._onResize, this);
            this.app.off(CHANGED_STORAGE, this._onChangedStorage, this);
        });
        const scroll = this.scrollViewEntity?.scrollview;
        if (scroll) {
            scroll.horizontal = false;
            scroll.vertical = false;
            const viewport = ViewportManager.instance;
            this._onResize(viewport?.getOrientation() ?? orientationEnum.LANDSCAPE, viewport?.width ?? 0, viewport?.height ?? 0, viewport?.getDevice() ?? '');
        }
        this._offer()?.init();
        for (const item of this._items()) item.init();
        this.getAdData();
        this._offer()?.checkCooldown();
    }

    onUIEntityOpen(showGarden?: unknown): void {
        this.showGarden = typeof showGarden === 'boolean' ? showGarden : undefined;
        GameManager.instance?.trackCustomEvent('shop', 'open');
        this.app.fire('Audio:sfx', 'shop_open.mp3');
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.FLOATING_UI);
        // Read afresh: "Daily Coins" or a package button may have written "shop" since, and the
        // next save of this screen writes its offers' entries over the record.
        this.getAdData();
        for (const item of this._items()) {
            item.off(UPDATE_AD_SAVE_DATA, this.saveAdData, this);
            item.on(UPDATE_AD_SAVE_DATA, this.saveAdData, this);
            item.checkCooldown();
        }
        const offer = this._offer();
        if (offer) {
            offer.off(UPDATE_AD_SAVE_DATA, this.saveAdData, this);
            offer.on(UPDATE_AD_SAVE_DATA, this.saveAdData, this);
            offer.checkCooldown();
        }
        if (this.coinPlusIcon) this.coinPlusIcon.enabled = false;
        if (offer?.isAvailable()) this._badge()?.hide();
    }

    onUIEntityClose(): void {
        const offer = this._offer();
        offer?.off(UPDATE_AD_SAVE_DATA, this.saveAdData, this);
        for (const item of this._items()) item.off(UPDATE_AD_SAVE_DATA, this.saveAdData, this);
        if (this.coinPlusIcon) this.coinPlusIcon.enabled = true;
        if (offer?.isAvailable()) this._badge()?.show();
        if (this.showGarden === true) {
            this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.GARDEN);
            this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.FLOATING_UI);
        }
        this.showGarden = undefined;
    }

    /** Writes every item's and the daily offer's entry into "shop", keeping the other writers' entries. */
    saveAdData(): void {
        const owners: ShopEntryOwner[] = this._items().map((item) => ({ key: item.key, data: item.data }));
        const offer = this._offer();
        if (offer) owners.push({ key: offer.key, data: offer.data });
        this.data = saveShopEntries(StorageManager.instance, owners);
    }

    /** Hands the offer and the items their entries of the record as the save store holds it. */
    getAdData(): void {
        this.data = readShopRecord(StorageManager.instance);
        const offer = this._offer();
        offer?.setData(readShopEntry<DailyEntry>(this.data, offer.key, ['time']));
        for (const item of this._items()) item.setData(readShopEntry<AdEntry>(this.data, item.key, ['adsWatched', 'time']));
    }

    /** Landscape scrolls the offers sideways, portrait up and down, each time from the start. */
    _onResize(orientation: string, _width?: number, _height?: number, _device?: string): void {
        const scroll = this.scrollViewEntity?.scrollview;
        if (!scroll) return;
        const landscape = orientation === orientationEnum.LANDSCAPE;
        // The scroll view moves only along its enabled directions: back to the start along both first.
        scroll.horizontal = true;
        scroll.vertical = true;
        scroll.scroll = START;
        scroll.horizontal = landscape;
        scroll.vertical = !landscape;
        const bar = landscape ? this.scrollbarHorizontal : this.scrollbarVertical;
        if (bar?.scrollbar) bar.scrollbar.value = 0;
    }

    private _onChangedStorage(): void {
        this.getAdData();
        this._offer()?.checkCooldown();
    }

    private _offer(): DailyReward | null {
        return (this.dailyReward?.script?.get(DailyReward) as DailyReward | null | undefined) ?? null;
    }

    private _items(): ShopItem[] {
        const items: ShopItem[] = [];
        for (const pack of this.packs) {
            const item = pack.script?.get(ShopItem) as ShopItem | null | undefined;
            if (item) items.push(item);
        }
        return items;
    }

    private _badge(): NotificationBadge | null {
        return (this.coinNotificationBadge?.script?.get('notificationBadge') as NotificationBadge | null | undefined) ?? null;
    }
}
