/*
 * Sells one package in one of two modes, chosen once in initialize from the host's payment
 * feature. A press goes through _onClick: with payment it starts a store purchase, and the store's
 * bought event leads to giveReward and _grant; without it, onAdReward counts granted ads in data
 * until adsRequired is reached. Both routes add coins and boosters to the inventory first and
 * start the flying coins afterwards. The locks flag must match between a grant and its animation:
 * true for ads, false for payments, or the icons shown would differ from the boosters given.
 */
import { Script, Vec2, Vec3, type Entity } from 'playcanvas';
import { Firebase } from '../../core/cloud/firebase';
import { GameManager } from '../../core/game-state/game-manager';
import type { PurchaseReward } from '../../core/game-state/game-services';
import type { AdResult } from '../../core/host-bridge/host-object';
import { GA_EVENT_TYPE } from '../../core/host-bridge/ga-event';
import { hostGlobals } from '../../core/host-bridge/host-object';
import { Wrapper } from '../../core/host-bridge/wrapper';
import { LocalizationManager } from '../../core/localisation/localization-manager';
import { StorageManager } from '../../core/save/storage-manager';
import { ScreenName } from '../../ui/screens/screen-names';
import { UIEntity } from '../../ui/screens/ui-entity';
import { UIManager } from '../../ui/screens/ui-manager';
import { CoinAnimation } from '../../ui/widgets/coin-animation';
import { ElementFollower } from '../../ui/widgets/element-follower';
import { Inventory } from '../inventory';
import { Xsolla } from '../store/xsolla';
import { BoosterAnimation } from './booster-animation';
import { BoosterShopManager } from './booster-shop-manager';
import type { CoinTemplate } from './shop-coins';
import { readShopEntry, readShopRecord, saveShopEntries } from './shop-record';

/** One reward of a package: an item key and how many. */
export interface PackageReward {
    key: string;
    quantity: number;
}

/** The current level below which a booster is not given, by item key; other keys are never locked. */
export const BOOSTER_LOCK_LEVELS: Readonly<Record<string, number>> = Object.freeze({ PREBOOSTER_1: 10, PREBOOSTER_2: 20, PREBOOSTER_3: 30, BOOSTER_1: 11, BOOSTER_2: 24 });

const FLYING_COINS = 10;
const FLIGHT_SECONDS = 1;

/** The vertical spacing of the reward slots: fewer rows, more room. */
export function rewardSpacing(rewards: number): Vec2 {
    // Two slots make a row, so 1 or 2 rewards give 35 - 10 = 25, 3 or 4 give 15, and 5 or 6 give
    // 5. From 7 rewards on the value is negative and the rows overlap.
    return new Vec2(5, 35 - 10 * Math.ceil(rewards / 2));
}

/** The price shown: the catalogue's in the current locale, else the fallback in euros. */
export function priceLabel(entry: { price?: { amount: string | number; currency: string } | null } | undefined, fallback: number, format: (amount: number | string, currency: string) => string): string {
    const price = entry?.price;
    // An amount of 0 is a real price and is formatted; a missing amount or an empty currency falls
    // through to the euro fallback.
    if (price && price.amount !== undefined && price.currency) return format(price.amount, price.currency);
    return `€${fallback}`;
}

/**
 * The button of one store package: its title, coins, booster icons and price; a press buys it
 * through the store (host feature "payment") or counts a rewarded ad towards it. A grant flies
 * ten coins and one icon per booster to the coin counter.
 */
export class BuyItem extends Script {
    static override scriptName = 'buyItem';

    static readonly TYPES = Object.freeze({ BUNDLE: 'bundle', VIRTUAL_CURRENCY_PACKAGE: 'virtualCurrency' });
    static readonly TYPES_ENUM = Object.freeze([{ BUNDLE: 'bundle' }, { VIRTUAL_CURRENCY_PACKAGE: 'virtualCurrency' }]);
    /** The player's current level, for the booster locks; the scene that knows the levels sets it. */
    static currentLevel: () => number = () => 1;

    /**
     * Identifies the package everywhere: the item asked of the store, the sku kept with the
     * invoice, the entry in the shop record and the analytics ids. Changing it orphans saved ad
     * progress.
     */
    key = '';
    titleKey = '';
    price = 0;
    button: Entity | null = null;
    titleEntity: Entity | null = null;
    priceText: Entity | null = null;
    coinsText: Entity | null = null;
    type = 'bundle';
    rewardEntities: Entity[] = [];
    coinTemplate: CoinTemplate | null = null;
    boosterTemplate: CoinTemplate | null = null;
    coinSpawn: Entity | null = null;
    coinAnimGroup: Entity | null = null;
    endPoint: Entity | null = null;
    rewardLayoutEntity: Entity | null = null;
    priceContainer: Entity | null = null;
    adContainer: Entity | null = null;
    adsRequired = 1;
    adsStringEntity: Entity | null = null;
    coinsReward: PackageReward = { key: 'COINS', quantity: 1 };
    boosterReward: PackageReward[] = [];

    adMode = false;
    /**
     * Ads counted towards the next grant, saved after each one. It falls back to 0 when
     * adsRequired is reached, so progress never carries over into the next round.
     */
    data: { adsWatched: number } = { adsWatched: 0 };

    initialize(): void {
        // A host that is absent or throws counts as having no payment, so the package then works
        // with ads.
        this.adMode = !hasHostFeature('payment');
        if (this.adMode) this.setupAdData();
        if (this.priceContainer) this.priceContainer.enabled = !this.adMode;
        if (this.adContainer) this.adContainer.enabled = this.adMode;
        // At once, not on the next tick of the game timer as the element-input script would.
        const element = this.button?.element;
        if (element) {
            element.useInput = true;
            const press = (event?: unknown): void => this._onClick(event, false);
            element.on('click', press);
            // The button is a separate entity and may outlive this script, so its listener is
            // taken off on destroy.
            this.once('destroy', () => element.off('click', press));
        }
        this.setLayout();
        // Texts and price are read again on each enabling, so a catalogue price that was not there
        // at first replaces the fallback.
        this.on('enable', () => this.setLayout());
    }

    createReward(): PurchaseReward {
        // Copies, down to the single rewards, so that a screen that changes what it receives
        // cannot alter the package itself.
        return { coinsReward: { ...this.coinsReward }, boosterReward: this.boosterReward.map((reward) => ({ ...reward })) };
    }

    /**
     * Starts an ad or a purchase depending on adMode. With `forced` true the login warning is
     * skipped and the purchase goes ahead without an account; it has no effect in ad mode.
     */
    _onClick(_event?: unknown, forced = false): void {
        if (this.adMode) {
            const wrapper = Wrapper.instance;
            if (!wrapper) {
                console.warn('No host bridge to show a rewarded ad');
                return;
            }
            wrapper.rewardedAd(this.onAdReward, this);
            return;
        }
        // A missing Firebase instance counts as not logged in. The warning appears only on hosts
        // that offer a login, as elsewhere the player could not act on it.
        if (!Firebase.instance?.loggedIn() && Wrapper.instance?.hasFeature('login') && !forced) {
            this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.IAP_WARNING, this);
            return;
        }
        GameManager.instance?.trackCustomEvent('shop', 'package_clicked', { sku: this.key });
        const store = Xsolla.instance;
        // A missing store becomes a rejected promise, so it ends in the same failure handler as a
        // purchase that could not start.
        const purchase = store ? store.buyItem(this.key) : Promise.reject(new Error('There is no store client'));
        if (!purchase) {
            this.onError();
            return;
        }
        // Kept in a constant because `off` must receive the very function that `once` was given.
        // The reward comes from this event; the promise's own value only tells whether the
        // purchase was cancelled.
        const grant = (data: unknown): void => this.giveReward(data);
        store?.once('bought', grant);
        purchase
            .then(
                (bought) => {
                    if (!bought) console.log('cancelled');
                },
                (reason) => {
                    console.error('The purchase could not start:', reason?.message ?? reason);
                    // A rejection without a reason still needs a value here, since onError shows
                    // nothing for undefined.
                    this.onError(reason ?? 'failed');
                }
            )
            .finally(() => {
                if (store) {
                    // Runs after success, cancellation and failure alike: the store is released,
                    // and an unused grant listener is removed so that a later purchase of another
                    // package cannot trigger this one.
                    store.busy = false;
                    store.off('bought', grant);
                }
            });
    }

    /** The store's grant for a completed payment: once per invoice. */
    giveReward(data: unknown): void {
        const invoice = (data as { paymentInfo?: { invoice?: unknown } } | null)?.paymentInfo?.invoice;
        const inventory = Inventory.instance;
        if (!inventory) return;
        if (invoice === undefined || invoice === null || invoice === '') {
            console.error('A payment was reported without an invoice; nothing is granted');
            return;
        }
        // As a string, the invoice 17 and the invoice "17" are the same id in the duplicate check.
        const id = String(invoice);
        // In turn with the other tabs, which may have granted this invoice from the cloud record a moment ago.
        StorageManager.inTurn(() => this._grant(inventory, id));
    }

    private _grant(inventory: Inventory, id: string): void {
        // Checked inside the turn, not before it, because another tab may have recorded the
        // invoice while this one waited.
        if (inventory.hasInvoice(id)) {
            console.log('already received');
            return;
        }
        Firebase.instance?.addInvoice();
        // The invoice is recorded ahead of the items, so a repeated report of the same id stops at
        // the check above.
        inventory.addInvoice({ id, sku: this.key });
        inventory.addItem(this.coinsReward.key, this.coinsReward.quantity, 'purchase', this.key);
        // What was paid for is given whatever the level: the success popup shows all of it.
        this.giveBoosterReward('purchase', this.key, false);
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.IAP_SUCCESS, this.createReward());
        const popup = UIManager.instance?.getScreen(ScreenName.IAP_SUCCESS)?.script?.get(UIEntity) as UIEntity | null | undefined;
        // The coins wait until the success popup is closed, as they would otherwise fly while it
        // is open; with no popup found they start at once.
        if (popup) popup.once(UIEntity.EVENT_CLOSED, () => this.showRewardAnimation(false));
        else this.showRewardAnimation(false);
    }

    /**
     * Counts one ad, and only when the reward was explicitly granted. With adsRequired 3 and 2
     * already watched, this ad makes 3: the package is given, the count returns to 0 and the label
     * shows 3 again.
     */
    onAdReward(result?: AdResult | null): void {
        if (result?.rewardGranted !== true) return;
        this.data.adsWatched += 1;
        const wrapper = Wrapper.instance;
        wrapper?.sendGAEvent(GA_EVENT_TYPE.DESIGN, { eventId: `packageProgress:${this.key}:attempt`, value: this.data.adsWatched });
        if (this.data.adsWatched >= this.adsRequired) {
            Inventory.instance?.addItem(this.coinsReward.key, this.coinsReward.quantity, 'reward', 'rewardedAd');
            this.giveBoosterReward('reward', 'rewardedAd');
            this.data.adsWatched = 0;
            this.showRewardAnimation();
            wrapper?.sendGAEvent(GA_EVENT_TYPE.DESIGN, { eventId: `packageSold:${this.key}:rewardedAd` });
        }
        this.setAdsAmount();
        // Saved after the possible reset, so a completed round is stored as 0 and a partial one
        // survives a reload.
        saveShopEntries(StorageManager.instance, [{ key: this.key, data: { ...this.data } }]);
    }

    isBoosterLocked(key: string): boolean {
        const lock = BOOSTER_LOCK_LEVELS[key];
        // The lock level itself is open: PREBOOSTER_1 is locked at level 9 and given at level 10.
        return lock !== undefined && BuyItem.currentLevel() < lock;
    }

    /**
     * A locked booster is skipped, not kept for later; the other rewards are still given.
     */
    giveBoosterReward(itemType: string, itemId: string, locks = true): void {
        for (const reward of this.boosterReward) {
            if (locks && this.isBoosterLocked(reward.key)) continue;
            Inventory.instance?.addItem(reward.key, reward.quantity, itemType, itemId);
        }
    }

    showRewardAnimation(locks = true): void {
        // The whole amount is split evenly: 500 coins fly as 10 coins worth 50 each, and 25 coins
        // as 10 worth 2.5 each.
        this.createNewCoins(FLYING_COINS, this.coinsReward.quantity / FLYING_COINS, FLIGHT_SECONDS, locks);
    }

    createNewCoins(count: number, coinsPerCoin: number, time: number, locks = true): void {
        const group = this.coinAnimGroup;
        if (!group || !this.endPoint) {
            console.warn('The package has no flying coins to show');
            return;
        }
        const follower = this.endPoint.script?.get(ElementFollower) as ElementFollower | null | undefined;
        // Copied into a new vector, so all coins of this flight share one fixed target even if the
        // end point moves meanwhile.
        const landing = new Vec3().copy(follower ? follower.getLocalPosition() : this.endPoint.getLocalPosition());
        const spawn = this.coinSpawn?.getPosition();
        // Shared by coins and icons: ten coins take 0 to 9 and the first booster icon continues
        // with 10.
        let index = 0;
        const start = (entity: Entity, coins: number): CoinAnimation | null => {
            entity.enabled = true;
            group.addChild(entity);
            // Set after addChild, because a world position is converted using the parent; placed
            // earlier, the coin would shift when it joined the group.
            if (spawn) entity.setPosition(spawn);
            const script = (entity.script?.get(BoosterAnimation) ?? entity.script?.get(CoinAnimation)) as CoinAnimation | null | undefined;
            if (!script) {
                // Without an animation script nothing would move the entity, so it is removed and
                // uses up no index.
                entity.destroy();
                return null;
            }
            script.playAnimation(landing, count, coins, time, index++);
            return script;
        };
        for (let i = 0; i < count && this.coinTemplate; i++) start(this.coinTemplate(), coinsPerCoin);
        if (!this.boosterTemplate) return;
        for (const reward of this.boosterReward) {
            if (locks && this.isBoosterLocked(reward.key)) continue;
            const icon = this.boosterTemplate();
            (icon.script?.get(BoosterAnimation) as BoosterAnimation | null | undefined)?.setSprite(Inventory.instance?.getItemSprite(reward.key));
            // Icons carry 0 coins, so the sum over the flight stays the package's coin quantity.
            start(icon, 0);
        }
    }

    setLayout(): void {
        if (this.coinsText?.element) this.coinsText.element.text = String(this.coinsReward.quantity);
        if (this.titleEntity && this.titleKey) LocalizationManager.instance?.setText(this.titleEntity, this.titleKey);
        if (this.priceText?.element) {
            const entry = Xsolla.instance?.getItemValue(this.key, this.type);
            const localisation = LocalizationManager.instance;
            this.priceText.element.text = priceLabel(entry, this.price, (amount, currency) => (localisation ? localisation.priceToText(amount, currency) : `${amount} ${currency}`));
        }
        const shop = BoosterShopManager.instance;
        // Slots and rewards are paired by position: with 3 slots and 2 rewards the third slot is
        // hidden, while rewards beyond the last slot are not shown.
        this.rewardEntities.forEach((slot, i) => {
            const reward = this.boosterReward[i];
            slot.enabled = !!reward;
            if (!reward) return;
            // Relies on the child order in the scene: image first, quantity text second.
            const [image, text] = slot.children as Entity[];
            const entry = shop?._getStockByinventoryKey(reward.key);
            if (image?.element && entry && entry.image) image.element.sprite = entry.image;
            if (text?.element) text.element.text = `x${reward.quantity}`;
        });
        const layout = this.rewardLayoutEntity?.layoutgroup;
        if (layout) layout.spacing = rewardSpacing(this.boosterReward.length);
    }

    setupAdData(): void {
        const entry = readShopEntry<{ adsWatched: number }>(readShopRecord(StorageManager.instance), this.key, ['adsWatched']);
        this.data = { adsWatched: entry?.adsWatched ?? 0 };
        this.setAdsAmount();
    }

    setAdsAmount(): void {
        // Shows the ads still to watch: 3 required and 1 watched gives 2.
        if (this.adsStringEntity?.element) this.adsStringEntity.element.text = String(this.adsRequired - this.data.adsWatched);
    }

    _onClickAd(): void {
        this._onClick(undefined, false);
    }

    onError(reason?: unknown): void {
        // Silent without a reason, as when the store returns no purchase at all; any other value,
        // even null, opens the failure screen.
        if (reason !== undefined) this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.IAP_FAIL);
    }
}

function hasHostFeature(name: string): boolean {
    try {
        return !!hostGlobals.kolvar?.hasFeature(name);
    } catch {
        return false;
    }
}
