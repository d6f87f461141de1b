import type { Sprite } from 'playcanvas';
import { ITEMS, type ItemKey } from '../item-keys';

export type BoosterKey = Exclude<ItemKey, 'COINS'>;

/** The item keys the booster shop may sell, as the editor offers them. */
export const storeEnum = Object.freeze([ITEMS.BEES, ITEMS.LADYBUGS, ITEMS.BUTTERFLY, ITEMS.GLOVES, ITEMS.SHOVEL, ITEMS.BEEHIVE].map((key) => Object.freeze({ [key]: key })));

/** One booster on sale. */
export interface StockEntry {
    inventoryKey: BoosterKey;
    /** The item's icon. */
    image: Sprite | null;
    /** Coins a purchase costs. */
    price: number;
    /** Items one purchase adds. */
    amount: number;
    /** Localisation keys. */
    title: string;
    description: string;
}

/** The booster shop's stock, three of a kind a purchase; icons come from the inventory. */
export const BOOSTER_STOCK: readonly Omit<StockEntry, 'image'>[] = Object.freeze([
    { inventoryKey: ITEMS.GLOVES, price: 2900, amount: 3, title: 'BOOSTER_FREESWAP_TITLE', description: 'BOOSTER_FREESWAP_DESCRIPTION' },
    { inventoryKey: ITEMS.SHOVEL, price: 1900, amount: 3, title: 'BOOSTER_BREAKER_TITLE', description: 'BOOSTER_BREAKER_DESCRIPTION' },
    { inventoryKey: ITEMS.BEEHIVE, price: 3800, amount: 3, title: 'BOOSTER_CROSSBOMB_TITLE', description: 'BOOSTER_CROSSBOMB_DESCRIPTION' },
    { inventoryKey: ITEMS.BEES, price: 1900, amount: 3, title: 'PREBOOSTER_LINECLEAR_TITLE', description: 'PREBOOSTER_LINECLEAR_DESCRIPTION' },
    { inventoryKey: ITEMS.LADYBUGS, price: 2900, amount: 3, title: 'PREBOOSTER_BOMB_TITLE', description: 'PREBOOSTER_BOMB_DESCRIPTION' },
    { inventoryKey: ITEMS.BUTTERFLY, price: 3800, amount: 3, title: 'PREBOOSTER_COLORBOMB_TITLE', description: 'PREBOOSTER_COLORBOMB_DESCRIPTION' }
] as const);

/** The statistic a purchase raises, by item key; always by 3, whatever the purchase added. */
export const PURCHASE_STATISTICS: Readonly<Record<BoosterKey, { statistic: string; type: string }>> = Object.freeze({
    PREBOOSTER_1: { statistic: 'pre_booster_bought', type: 'bee' },
    PREBOOSTER_2: { statistic: 'pre_booster_bought', type: 'ladybug' },
    PREBOOSTER_3: { statistic: 'pre_booster_bought', type: 'butterfly' },
    BOOSTER_1: { statistic: 'booster_bought', type: 'glove' },
    BOOSTER_2: { statistic: 'booster_bought', type: 'shovel' },
    BOOSTER_3: { statistic: 'booster_bought', type: 'beehive' }
});
export const PURCHASE_STATISTIC_AMOUNT = 3;
