import { ITEMS, type ItemKey } from '../item-keys';

/** The daily coins offer. */
export interface DailyOfferData {
    key: string;
    /** Coins per claim. */
    rewardAmount: number;
    /** Coins one flying coin stands for. */
    coinPerXAmount: number;
}

/** A booster of an ad item's full reward. */
export interface BoosterRewardData {
    inventoryKey: Exclude<ItemKey, 'COINS'>;
    rewardAmount: number;
}

/** One rewarded-ad shop item. */
export interface ShopItemData {
    key: string;
    /** Localisation key of the item's title. */
    title: string;
    /** Ads watched for the full reward. */
    ads: number;
    /** Coins of the full reward. */
    rewardAmount: number;
    /** Coins one flying coin stands for; also the coins of each ad while more than one is needed. */
    coinPerXAmount: number;
    /** The per-ad coins shown: equal to `coinPerXAmount`, so the label tells what each ad gives. */
    rewardPerAdAmount: number;
    boosterRewards: BoosterRewardData[];
    /** Hours of rest after a full reward. */
    cooldown: number;
}

/**
 * The coin shop's offers. Each amount of coins is a whole number of flying coins, so the coin
 * counter always ends on the inventory's count.
 */
export const SHOP_DATA = Object.freeze({
    daily: Object.freeze({ key: 'dailyCoins', rewardAmount: 100, coinPerXAmount: 10 }) as DailyOfferData,
    items: Object.freeze([
        Object.freeze({ key: 'adCoins', title: 'TITLE_SHOP_SINGLE', ads: 1, rewardAmount: 100, coinPerXAmount: 20, rewardPerAdAmount: 20, boosterRewards: [], cooldown: 2 }),
        Object.freeze({
            key: 'adCoinsAndBoosters',
            title: 'TITLE_SHOP_SINGLE',
            ads: 3,
            rewardAmount: 200,
            coinPerXAmount: 20,
            rewardPerAdAmount: 20,
            boosterRewards: [
                { inventoryKey: ITEMS.SHOVEL, rewardAmount: 1 },
                { inventoryKey: ITEMS.BEES, rewardAmount: 1 }
            ],
            cooldown: 4
        })
    ]) as readonly ShopItemData[]
});
