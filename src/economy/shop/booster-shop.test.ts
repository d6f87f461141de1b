/*
 * Runs the booster shop inside a started game, from app events down to the saved inventory. The
 * helpers start the game with a chosen number of coins, open the shop on one booster, press buy
 * and let promises and frames run out. The cases then compare the coins, the booster count, the
 * open screens and the statistics with the expected figures. Some go straight to the manager and
 * stand in for the store's answer, so that its timing and failure can be chosen. The running game
 * is shared through one variable, which is cleared after a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Entity } from 'playcanvas';
import { StatisticsManager } from '../../core/statistics/statistics-manager';
import { UIManager } from '../../ui/screens/ui-manager';
import { flush } from '../../ui/screens/screen-fixture';
import { startGame, type EconomyGame } from '../economy-fixture';
import { economyPictures } from '../economy-pictures';
import type { OfflineStoreClient } from '../store-client';
import { BoosterShopInterface } from './booster-shop-interface';
import { BoosterShopManager } from './booster-shop-manager';

/**
 * Kept outside the tests so that the teardown can reach the game even when an expectation throws
 * halfway.
 */
let game: EconomyGame | undefined;
beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The paths for a failed store request and an unknown key both warn by design, so the console
    // is muted.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
    // The game goes before the mocks are restored, so anything it logs while closing stays muted.
    // With no game started, the call is skipped.
    game?.destroy();
    game = undefined;
    vi.restoreAllMocks();
});

/**
 * Advances 4 x 0.3 = 1.2 seconds, flushing between the steps. A purchase passes through several
 * promise callbacks that fire screen events, and those events need later frames to take effect.
 */
async function settle(g: EconomyGame): Promise<void> {
    for (let i = 0; i < 4; i++) {
        g.node.stepSeconds(0.3);
        await flush();
    }
}

/** The game with `coins`, the booster shop opened on `key` as a booster button opens it. */
async function shopFor(coins: number, key = 'BOOSTER_2'): Promise<EconomyGame> {
    // The six booster counts start at zero, so a count read after a purchase is exactly what that
    // purchase added.
    game = await startGame({ inventory: { COINS: coins, PREBOOSTER_1: 0, PREBOOSTER_2: 0, PREBOOSTER_3: 0, BOOSTER_1: 0, BOOSTER_2: 0, BOOSTER_3: 0 } });
    const app = game.node.app;
    app.fire(UIManager.EVENT_SHOW_UI, 'BoosterShop');
    // Gives the screen its stock entry; without one a press on buy would only report that no stock
    // was found.
    app.fire('BoosterShopInterface:setBooster', key);
    await settle(game);
    return game;
}

const screen = (g: EconomyGame) => g.find('BoosterShop').script!.get(BoosterShopInterface) as BoosterShopInterface;
/** Whether what the name opens is shown: a host with neither store nor ads shows "Daily Coins" for "Shop". */
const isOpen = (name: string) => !!UIManager.instance!.getScreen(name)?.enabled;

/**
 * Calls the button's handler directly. The handler returns nothing to await, so the settling
 * afterwards is what lets the purchase finish.
 */
async function buy(g: EconomyGame): Promise<void> {
    screen(g)._onClick();
    await settle(g);
}

describe('the booster shop', () => {
    it('shows the booster asked for: its title and description keys, "3x", the bare price and its icon', async () => {
        const g = await shopFor(0, 'PREBOOSTER_3');
        const part = (name: string) => (g.find('BoosterShop').findByName(name) as Entity).element!;
        expect([part('Title').key, part('Description').key, part('Amount').text]).toEqual(['PREBOOSTER_COLORBOMB_TITLE', 'PREBOOSTER_COLORBOMB_DESCRIPTION', '3x']);
        // Read through the script's field, because the price is written into the buy button's own
        // label, which is not named after the price.
        expect(screen(g).boosterPriceTextEntity!.element!.text).toBe('3800');
        expect(part('Booster Image').sprite).toBe(economyPictures(g.node.app).items.PREBOOSTER_3);
    });

    // The cases sit around the price check, which refuses only when coins < price: 2000 - 1900
    // leaves 100, 2900 - 2900 leaves 0 and still buys, and 1899 is one coin short of 1900.
    it.each([
        ['2000 coins and a shovel pack: 100 left, +3 shovels, the shop closes', 2000, 'BOOSTER_2', 100, 3, false],
        ['exactly 2900 coins and the gloves pack: 0 left', 2900, 'BOOSTER_1', 0, 3, false],
        ['1899 coins and a shovel pack: the coin shop opens over it, nothing changes', 1899, 'BOOSTER_2', 1899, 0, true]
    ])('%s', async (_case, coins, key, left, added, stays) => {
        const g = await shopFor(coins, key);
        const statistics = vi.spyOn(StatisticsManager.instance!, 'incrementStatistic');
        const bought = vi.fn();
        g.node.app.on('BoosterShopManager:onItemBought', bought);
        await buy(g);
        expect([g.inventory.getItem('COINS'), g.inventory.getItem(key), isOpen('BoosterShop'), isOpen('Shop'), isOpen('loading')]).toEqual([left, added, stays, stays, false]);
        expect(bought).toHaveBeenCalledTimes(stays ? 0 : 1);
        const type = key === 'BOOSTER_2' ? 'shovel' : 'glove';
        // Compares the whole list of calls, so order counts too: first the coins spent (2000 - 100
        // = 1900), then the booster's own statistic.
        expect(statistics.mock.calls).toEqual(stays ? [] : [['coins_used', {}, coins - left], ['booster_bought', { type }, 3]]);
        // The purchase is saved as it happens.
        expect((g.stored('inventory') as Record<string, number>).COINS).toBe(left);
    });

    it('coins spent between the press and the payment: the coin shop opens, the promise rejects with false and nothing is added', async () => {
        const g = await shopFor(2000);
        const manager = BoosterShopManager.instance!;
        const store = manager.store as OfflineStoreClient;
        let answer: (() => void) | undefined;
        // Being signed in makes the purchase wait for the store, which opens the gap between the
        // two coin checks.
        Object.assign(store, { loggedIn: true });
        // The promise stays pending until answer() is called, so the test decides when the payment
        // step runs.
        const told = vi.spyOn(store, 'buyBundleWithVirtualCurrency').mockImplementation(() => new Promise((resolve) => (answer = () => resolve(undefined))));
        const shown: string[] = [];
        g.node.app.on(UIManager.EVENT_SHOW_UI, (name: string) => shown.push(name));
        const purchase = manager.purchase(manager._getStockByinventoryKey('BOOSTER_2') as never, 3);
        expect(shown).toEqual(['loading']);
        // Leaves 2000 - 500 = 1500 coins. The check at the press saw 2000, but the payment of 1900
        // now fails.
        g.inventory.tryPayItem('COINS', 500, 'purchase', 'lives');
        answer!();
        await expect(purchase).rejects.toBe(false);
        await settle(g);
        expect(told).toHaveBeenCalledWith('booster_shovel');
        expect([g.inventory.getItem('COINS'), g.inventory.getItem('BOOSTER_2'), isOpen('Shop'), isOpen('loading')]).toEqual([1500, 0, true, false]);
    });

    // The last column counts store requests. In both cases the coins are paid locally, so the
    // result is the same 100 coins and 3 shovels.
    it.each([
        ['not signed in: no store request', false, () => Promise.resolve(), 0],
        ['signed in, the store request fails: bought locally all the same', true, () => Promise.reject(new Error('store down')), 1]
    ])('%s', async (_case, loggedIn, answer, requests) => {
        const g = await shopFor(2000);
        const store = BoosterShopManager.instance!.store as OfflineStoreClient;
        Object.assign(store, { loggedIn });
        const told = vi.spyOn(store, 'buyBundleWithVirtualCurrency').mockImplementation(answer);
        await buy(g);
        expect([told.mock.calls.length, g.inventory.getItem('COINS'), g.inventory.getItem('BOOSTER_2')]).toEqual([requests, 100, 3]);
    });

    it('a key without stock is reported and changes nothing on the screen', async () => {
        const g = await shopFor(5000);
        const captured: string[] = [];
        globalThis.Sentry = { ...globalThis.Sentry!, captureMessage: (message: string) => void captured.push(message) };
        // COINS is an inventory key but has no stock entry, so the lookup gives false and the
        // screen keeps the BOOSTER_2 entry set at opening.
        g.node.app.fire('BoosterShopInterface:setBooster', 'COINS');
        expect([captured, screen(g).stock?.inventoryKey]).toEqual([['No stock found with inventory key: COINS'], 'BOOSTER_2']);
    });

    it('changeBoosterPrice sets the price of that key\'s entry; the stock is the six packs of three', async () => {
        await shopFor(0);
        const manager = BoosterShopManager.instance!;
        // Replaces 3800 in that one entry; the other five prices below must stay as the stock
        // table has them.
        manager.changeBoosterPrice('BOOSTER_3', 1000);
        expect(manager.getStock().map((entry) => [entry.inventoryKey, entry.price, entry.amount])).toEqual([
            ['BOOSTER_1', 2900, 3],
            ['BOOSTER_2', 1900, 3],
            ['BOOSTER_3', 1000, 3],
            ['PREBOOSTER_1', 1900, 3],
            ['PREBOOSTER_2', 2900, 3],
            ['PREBOOSTER_3', 3800, 3]
        ]);
    });
});
