/** The seven item keys, in the order a new record is filled and written. */
export const ITEM_KEYS = Object.freeze(['COINS', 'PREBOOSTER_1', 'PREBOOSTER_2', 'PREBOOSTER_3', 'BOOSTER_1', 'BOOSTER_2', 'BOOSTER_3'] as const);

export type ItemKey = (typeof ITEM_KEYS)[number];

/** The items by what they are in the game. */
export const ITEMS = Object.freeze({
    COINS: 'COINS',
    BEES: 'PREBOOSTER_1',
    LADYBUGS: 'PREBOOSTER_2',
    BUTTERFLY: 'PREBOOSTER_3',
    GLOVES: 'BOOSTER_1',
    SHOVEL: 'BOOSTER_2',
    BEEHIVE: 'BOOSTER_3'
} as const satisfies Record<string, ItemKey>);

/** The SKU of each item in the payment provider's store. */
export const XSOLLA_KEYS = Object.freeze({
    COINS: 'coins',
    PREBOOSTER_1: 'prebooster_bees',
    PREBOOSTER_2: 'prebooster_ladybugs',
    PREBOOSTER_3: 'prebooster_butterflies',
    BOOSTER_1: 'booster_gloves',
    BOOSTER_2: 'booster_shovel',
    BOOSTER_3: 'booster_beehive'
} as const satisfies Record<ItemKey, string>);

/** The resource currency each item is reported under to the publisher's analytics. */
export const ANALYTICS_NAMES = Object.freeze({
    COINS: 'coins',
    PREBOOSTER_1: 'bees',
    PREBOOSTER_2: 'ladybugs',
    PREBOOSTER_3: 'butterfly',
    BOOSTER_1: 'gloves',
    BOOSTER_2: 'shovel',
    BOOSTER_3: 'beehive'
} as const satisfies Record<ItemKey, string>);

export function isItemKey(key: unknown): key is ItemKey {
    return typeof key === 'string' && (ITEM_KEYS as readonly string[]).includes(key);
}

/** What a new player holds of an item: 2000 coins, 3 of every booster, 0 of anything else. */
export function newPlayerCount(key: string): number {
    if (key === 'COINS') return 2000;
    return isItemKey(key) ? 3 : 0;
}
