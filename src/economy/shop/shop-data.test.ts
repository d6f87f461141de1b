/*
 * Checks the shop's data table against two things other code relies on: coin amounts that divide
 * evenly into flying coins, and localised texts that exist in each of the three locales.
 */
import { describe, expect, it } from 'vitest';
import { enUSMessages } from '../../../scripts/data/localisation-en-us';
import { nlNLMessages } from '../../../scripts/data/localisation-nl-nl';
import { ruRUMessages } from '../../../scripts/data/localisation-ru-ru';
import { BOOSTER_STOCK } from './booster-stock';
import { SHOP_DATA } from './shop-data';

describe('the shop data', () => {
    it('lets every counter end on the inventory: each reward a whole number of flying coins, the per-ad coins one coin', () => {
        const offers = [SHOP_DATA.daily, ...SHOP_DATA.items];
        // The offending keys are compared with an empty list, so a failure names the offer. The
        // daily 100 in coins of 10 leaves remainder 0; 110 in coins of 20 would leave 10 and list
        // its key.
        expect(offers.filter((offer) => offer.rewardAmount % offer.coinPerXAmount !== 0).map((offer) => offer.key)).toEqual([]);
        expect(SHOP_DATA.items.filter((item) => item.rewardPerAdAmount !== item.coinPerXAmount).map((item) => item.key)).toEqual([]);
        // No two writers of "shop" share a name.
        expect(new Set(offers.map((offer) => offer.key)).size).toBe(offers.length);
    });

    it('has every shop and booster text in the three locales', () => {
        const keys = ['SHOP_TITLE', 'TITLE_SHOP_SINGLE', 'TITLE_SHOP_DAILY', 'TITLE_SHOP_PACKAGE_1', 'TITLE_SHOP_PACKAGE_2', 'BUTTON_SHOP_WATCH', 'BUTTON_SHOP_DAILY_COLLECT', 'SHOP_COINS_PER_AD', 'AD_NOT_AVAILABLE_BUTTON', ...SHOP_DATA.items.map((item) => item.title), ...BOOSTER_STOCK.flatMap((entry) => [entry.title, entry.description])];
        // A key absent from a locale reads as undefined, fails the string test and shows up by
        // name.
        for (const messages of [enUSMessages, nlNLMessages, ruRUMessages] as Record<string, unknown>[]) expect(keys.filter((key) => typeof messages[key] !== 'string')).toEqual([]);
        expect([enUSMessages.AD_NOT_AVAILABLE_BUTTON, enUSMessages.BOOSTER_BREAKER_TITLE]).toEqual(['Not Available', 'SHOVEL']);
    });
});
