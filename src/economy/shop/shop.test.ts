/*
 * Drives the shop, its daily offer, the rewarded-ad items and the coin counter in a whole started
 * game, with clock, ad host and polls under the test's control. A test starts a game from a saved
 * state, opens screens by firing UI events, presses through `_onClick`, and compares inventory,
 * stored record and shown entities. Frames move only when the node is stepped, and wall time only
 * when `g.clock.now` is set, so animations and countdowns are advanced separately. `game`, `polls`
 * and `ShopItem.timers` are shared by the tests, which is why the hooks reset them around each
 * one.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Entity } from 'playcanvas';
import type { AdResult } from '../../core/host-bridge/host-object';
import { CHANGED_STORAGE } from '../../core/save/storage-manager';
import { StatisticsManager } from '../../core/statistics/statistics-manager';
import { utils } from '../../core/utils';
import { UIManager } from '../../ui/screens/ui-manager';
import { NotificationBadgeManager } from '../../ui/widgets/notification-badge-manager';
import { flush } from '../../ui/screens/screen-fixture';
import { startGame, type EconomyGame } from '../economy-fixture';
import { cooldownStates } from './cooldown-states';
import { DailyReward } from './daily-reward';
import { ShopItem } from './shop-item';
import { saveShopEntries } from './shop-record';

/**
 * Read before the override below, so that the zone the process started with can be put back.
 */
const realZone = process.env.TZ;
// A zone with daylight saving (summer time from 29 March to 25 October 2026), set before any date below is made.
process.env.TZ = 'Europe/Amsterdam';
afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset has to be deleted instead.
    if (realZone === undefined) delete process.env.TZ;
    else process.env.TZ = realZone;
});

/** Local time in the zone: month from 1. */
function local(month: number, day: number, hours: number, minutes = 0, seconds = 0, ms = 0): number {
    // Date counts months from 0, hence the subtraction: local(6, 10, 10) is 10 June 2026, 10:00 in
    // the zone set above, whichever zone the machine is in.
    return new Date(2026, month - 1, day, hours, minutes, seconds, ms).getTime();
}

/**
 * `ShopItem.timers` is static and outlives a test, so the real pair is kept here for `afterEach`.
 */
const realTimers = ShopItem.timers;
/** The ad items' one-second polls, ticked by the test. */
const polls = new Map<number, () => void>();
/**
 * Not reset between tests, so a handle left from an earlier game can never match a poll of a later
 * one.
 */
let nextPoll = 1;
let game: EconomyGame | undefined;

// The fake timers have to be in place before a game starts, or its ad items would poll on real
// intervals that the tests can neither count nor tick.
beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    polls.clear();
    ShopItem.timers = {
        // The comma expression stores the handler under the current number and returns that same
        // number, raising it only afterwards: the first poll is kept under 1, gets handle 1, and
        // leaves `nextPoll` at 2.
        setInterval: (handler) => (polls.set(nextPoll, handler), nextPoll++),
        clearInterval: (handle) => void polls.delete(handle as number)
    };
});
// The game is destroyed first, while the fake timers are still installed, so a poll cleared on the
// way out goes to the map that issued its handle.
afterEach(() => {
    game?.destroy();
    game = undefined;
    ShopItem.timers = realTimers;
    vi.restoreAllMocks();
});

/**
 * The boosters start at 0, so a count of 1 later is entirely a reward; coin totals are read
 * against 500, as in 500 + 100 = 600.
 */
const INVENTORY = { COINS: 500, PREBOOSTER_1: 0, PREBOOSTER_2: 0, PREBOOSTER_3: 0, BOOSTER_1: 0, BOOSTER_2: 0, BOOSTER_3: 0 };

/**
 * `saved` is spread after the inventory and adds records such as `shop` to the save. The game is
 * also kept in `game`, so that `afterEach` destroys it even when the test fails halfway. Without
 * `rewarded`, the host gets no rewarded-ad feature.
 */
async function start(saved: Record<string, unknown> = {}, at = local(6, 10, 10), rewarded = true): Promise<EconomyGame> {
    game = await startGame({ inventory: INVENTORY, ...saved }, at, false, rewarded ? { rewarded: true } : {});
    return game;
}

/**
 * Time passes in four equal steps, 0.3 s each by default, with pending promises flushed after each
 * one, so work that a promise starts after one step is still advanced by the next. The wall clock
 * stays put: a countdown reads the same before and after settling.
 */
async function settle(g: EconomyGame, seconds = 1.2): Promise<void> {
    for (let i = 0; i < 4; i++) {
        g.node.stepSeconds(seconds / 4);
        await flush();
    }
}

/**
 * `args` travels with the show event to the screen; left out, it is undefined. Settling lets the
 * opening finish before the test looks at anything.
 */
async function openShop(g: EconomyGame, args?: unknown): Promise<void> {
    g.node.app.fire(UIManager.EVENT_SHOW_UI, 'Shop', args);
    await settle(g);
}

async function closeShop(g: EconomyGame): Promise<void> {
    g.node.app.fire(UIManager.EVENT_HIDE_UI, 'Shop');
    await settle(g);
}

const screen = (g: EconomyGame, name = 'Shop') => g.find(name);
/**
 * The screen name is a parameter because "Daily Coins" holds an offer under the same entity name,
 * and both can exist in one game.
 */
const offer = (g: EconomyGame, name = 'Shop') => (screen(g, name).findByName('Daily Reward') as Entity).script!.get(DailyReward) as DailyReward;
const item = (g: EconomyGame, key: string) => (screen(g).findByName(`Shop Item ${key}`) as Entity).script!.get(ShopItem) as ShopItem;
const counterText = (g: EconomyGame) => (g.find('FloatingUI').findByName('Count') as Entity).element!.text;
/**
 * Counts the coin entities present right now, so it has to be read straight after a press to catch
 * the coins in flight.
 */
const flyingCoins = (g: EconomyGame, name = 'Shop') => (screen(g, name).findByName('Coin Animations') as Entity).children.filter((child) => child.name === 'Flying Coin') as Entity[];
const badgeOn = () => NotificationBadgeManager.instance!.getBadgeProperties('dailyReward')?.enabled;
/**
 * The stored record, which is not the same as an item's `data`: an item that has never been saved
 * has default data but no entry here.
 */
const shopRecord = (g: EconomyGame) => g.stored('shop') as Record<string, Record<string, number>>;
const coins = (g: EconomyGame) => g.inventory.getItem('COINS');

describe('the daily coins offer', () => {
    it('first start: claimable with the badge; a claim at 10:00 flies 10 coins of 10, saves the time and counts down to 05:00', async () => {
        const g = await start();
        expect([offer(g).currentState, badgeOn()]).toEqual([cooldownStates.AVAILABLE, true]);
        await openShop(g);
        // Spied on after the shop is open, so that only what the claim itself reports is recorded.
        const statistics = vi.spyOn(StatisticsManager.instance!, 'incrementStatistic');
        offer(g)._onClick();
        // The second of two quick presses finds the offer taken already.
        offer(g)._onClick();
        // Read before any frame is stepped. The inventory already holds 600 while the coins are in
        // the air; the counter gets there only once they have landed.
        const flights = flyingCoins(g);
        expect(flights.map((coin) => (coin.script!.get('coinAnimation') as unknown as { coins: number }).coins)).toEqual(Array(10).fill(10));
        expect([coins(g), shopRecord(g).dailyCoins, offer(g).currentState, badgeOn()]).toEqual([600, { time: local(6, 10, 10) }, cooldownStates.ONCOOLDOWN, false]);
        expect(statistics.mock.calls).toEqual([
            ['daily_reward_received', {}, 1],
            ['coins_received', {}, 100]
        ]);
        // Two seconds of frames land the coins, yet the clock still says 10:00, so the time left
        // until 05:00 is exactly 19 hours.
        await settle(g, 2);
        expect(counterText(g)).toBe('600');
        expect((offer(g).timerText as Entity).element!.text).toBe('19:00:00');
        expect(offer(g).buyButtonEntity!.enabled).toBe(false);
        // The next morning, shop open: the first frame after 05:00 makes it claimable again.
        g.clock.now = local(6, 11, 5);
        g.node.step(1);
        expect((offer(g).timerText as Entity).element!.text).toBe('0:00:00');
        // At 05:00:00.000 the countdown has reached zero, and one millisecond later the offer is
        // free: the limit itself still belongs to the old game day.
        g.clock.now += 1;
        g.node.step(1);
        expect([offer(g).currentState, badgeOn(), offer(g).buyButtonEntity!.enabled]).toEqual([cooldownStates.AVAILABLE, true, true]);
    });

    it('writes its countdown as text once a second, not once a frame', async () => {
        const g = await start();
        await openShop(g);
        offer(g)._onClick();
        g.node.step(1);
        // The claim and one frame come before the spy, so the first writing of the countdown is
        // not counted.
        const format = vi.spyOn(utils, 'millisecondsToTimeFormat');
        // 30 frames of 20 ms make 600 ms, less than a second, so the shown second can change once
        // at most. Starting from 19:00:00, the text ends at 18:59:5x.
        for (let frame = 0; frame < 30; frame++) {
            g.clock.now += 20;
            g.node.step(1);
        }
        expect(format.mock.calls.length).toBeLessThanOrEqual(1);
        expect((offer(g).timerText as Entity).element!.text).toMatch(/^18:59:5\d$/);
    });

    it('a reward that is no whole number of coins flies one more coin, while the inventory gains the amount', async () => {
        const g = await start();
        await openShop(g);
        // 25 in coins of 10 needs three coins, two full ones and one for the remaining 5, while
        // the inventory gets exactly 25: 500 + 25 = 525.
        offer(g).coinReward.rewardAmount = 25;
        offer(g)._onClick();
        expect([flyingCoins(g).length, coins(g)]).toEqual([3, 525]);
    });

    // The October row guards against counting a fixed number of hours. From 24 October 10:00 to 25
    // October 04:30 the wall clock moves 18.5 hours, but 19.5 really pass because the clocks go
    // back an hour. A flat 19-hour wait would have ended by then, although 05:00 has not come yet.
    it.each([
        ['the same game day', local(6, 10, 23), cooldownStates.ONCOOLDOWN, false],
        ['after the next 05:00', local(6, 11, 5, 0, 1), cooldownStates.AVAILABLE, true],
        ['across the autumn clock change, same game day', local(10, 25, 4, 30), cooldownStates.ONCOOLDOWN, false]
    ])('a claim at 10:00 the day before, restarted %s', async (_case, restart, state, badge) => {
        // Picks the claim that belongs to the row: restarts in October follow a claim on 24
        // October, the June ones a claim on 10 June.
        const claimed = restart > local(10, 1, 0) ? local(10, 24, 10) : local(6, 10, 10);
        const g = await start({ shop: { dailyCoins: { time: claimed } } }, restart);
        expect([offer(g).currentState, badgeOn()]).toEqual([state, badge]);
    });

    it('a save taken over from the cloud with a claim of today shows the offer taken, and keeps the other entries', async () => {
        const g = await start();
        expect(offer(g).isAvailable()).toBe(true);
        // Replaces the whole `shop` record behind the running game's back; the offer learns of it
        // only through the event fired next.
        g.store.set('shop', { dailyCoins: { time: local(6, 10, 9) }, starterPack: { adsWatched: 2 } });
        g.node.app.fire(CHANGED_STORAGE);
        expect(offer(g).isAvailable()).toBe(false);
        // Identity, not equality: the offer has to hold the new record's own object, because a
        // later claim written into the old one would be missing from the next save.
        expect(offer(g).data).toBe(g.store.get('shop').dailyCoins);
        // Opening the screen must not bring back the state from before the takeover.
        await openShop(g);
        expect(offer(g).isAvailable()).toBe(false);
    });

    it('"Daily Coins" drives its offer in the same entry, so a host without store and ads still claims', async () => {
        // The last argument leaves out the rewarded-ad feature, which makes this host show "Daily
        // Coins" in place of "Shop".
        const g = await start({}, local(6, 10, 10), false);
        g.node.app.fire(UIManager.EVENT_SHOW_UI, 'Daily Coins');
        await settle(g);
        const daily = offer(g, 'Daily Coins');
        expect(daily.isAvailable()).toBe(true);
        daily._onClick();
        // The coins fly on the screen that was pressed, so they are looked for under "Daily
        // Coins", again before any frame is stepped.
        expect([coins(g), shopRecord(g).dailyCoins, flyingCoins(g, 'Daily Coins').length]).toEqual([600, { time: local(6, 10, 10) }, 10]);
        // "Shop" shows "Daily Coins" on this host; the coin shop itself, as another host shows it, reads the same entry.
        await openShop(g);
        expect(UIManager.instance!.getScreen('Shop')!.name).toBe('Daily Coins');
        // Pointing the name at itself undoes the redirect, so the next show event reaches the real
        // coin shop.
        UIManager.instance!.setRedirect('Shop', 'Shop');
        await openShop(g);
        expect(offer(g).isAvailable()).toBe(false);
    });

    it('a corrupt entry starts from no claim instead of breaking the shop', async () => {
        // Two kinds of damage at once: an entry whose time is no number, and an entry that is no
        // object. Both have to fall back to defaults without stopping the screen from opening.
        const g = await start({ shop: { dailyCoins: { time: 'yesterday' }, adCoins: 7 } });
        expect(offer(g).isAvailable()).toBe(true);
        await openShop(g);
        expect(item(g, 'adCoins').data).toEqual({ adsWatched: 0, time: 0 });
    });
});

describe('the rewarded-ad shop items', () => {
    /** What the item shows, as a player sees it. */
    function look(shopItem: ShopItem) {
        // A translated label has a key and a countdown has only plain text, so `key || text` gives
        // "BUTTON_SHOP_WATCH" for the one and "4:00:00" for the other. An orb counts as lit when
        // its second child is enabled.
        const button = shopItem.buttonText!.element!;
        return {
            state: shopItem.currentState,
            grey: shopItem.buyButtonEntity!.element!.color.equals(ShopItem.GREY),
            text: button.key || button.text,
            adIcon: shopItem.adIcon!.enabled,
            orbs: shopItem.progressionOrbs.map((orb) => (orb.children[1] as Entity).enabled)
        };
    }

    it('of 3 ads: 20 and 20 coins each with an orb, then 20 + 200 and the boosters, orbs empty, resting 4 h; every step saved', async () => {
        const g = await start();
        await openShop(g);
        const big = item(g, 'adCoinsAndBoosters');
        const steps: unknown[] = [];
        for (let ad = 1; ad <= 3; ad++) {
            // Coins already under the animation entity are subtracted, so each step counts only
            // its own press.
            const before = flyingCoins(g).length;
            big._onClick();
            // Taken directly after the press, as the fixture's ad answers within the call.
            // Settling comes afterwards and lets the coins land before the next ad.
            steps.push([coins(g), flyingCoins(g).length - before, shopRecord(g).adCoinsAndBoosters, look(big).orbs]);
            await settle(g, 2);
        }
        // The sums run 500 + 20 = 520, 520 + 20 = 540, then 540 + 20 + 200 = 760. The last ad
        // flies 1 + 10 = 11 coins. `time` stays 0 until the round is complete; then the count
        // returns to 0 and the time of the last ad starts the rest.
        expect(steps).toEqual([
            [520, 1, { adsWatched: 1, time: 0 }, [true, false, false]],
            [540, 1, { adsWatched: 2, time: 0 }, [true, true, false]],
            [760, 11, { adsWatched: 0, time: local(6, 10, 10) }, [false, false, false]]
        ]);
        expect([g.inventory.getItem('BOOSTER_2'), g.inventory.getItem('PREBOOSTER_1'), counterText(g)]).toEqual([1, 1, '760']);
        expect(look(big)).toMatchObject({ state: cooldownStates.ONCOOLDOWN, grey: true, text: '4:00:00', adIcon: true });
        // Counting down while shown, available again after 14:00.
        g.clock.now = local(6, 10, 13, 59, 59);
        // One second before 14:00, four hours after the 10:00 finish, so the text has a single
        // second left.
        g.node.step(1);
        expect(look(big).text).toBe('0:00:01');
        g.clock.now = local(6, 10, 14, 0, 0, 1);
        g.node.step(1);
        expect(look(big)).toMatchObject({ state: cooldownStates.AVAILABLE, grey: false, text: 'BUTTON_SHOP_WATCH' });
    });

    it('resting 4 h from 10:00 and opened after 14:00: available at once', async () => {
        // Starts two hours into the rest, so the item is first seen waiting; the remaining two
        // hours pass while the shop is closed and nothing counts down on screen.
        const g = await start({ shop: { adCoinsAndBoosters: { adsWatched: 0, time: local(6, 10, 10) } } }, local(6, 10, 12));
        await openShop(g);
        expect(look(item(g, 'adCoinsAndBoosters')).state).toBe(cooldownStates.ONCOOLDOWN);
        await closeShop(g);
        g.clock.now = local(6, 10, 14, 1);
        // Opening has to work out the state afresh from the saved time: 14:01 is four hours and
        // one minute after 10:00.
        await openShop(g);
        expect(look(item(g, 'adCoinsAndBoosters')).state).toBe(cooldownStates.AVAILABLE);
    });

    it('of 1 ad: the full reward at once, no per-ad coins and no orbs', async () => {
        const g = await start();
        await openShop(g);
        const small = item(g, 'adCoins');
        small._onClick();
        // A single ad completes the round, so the watched count is back at 0 and the time is set
        // by the same press: 500 + 100 = 600, flown as five coins.
        expect([coins(g), flyingCoins(g).length, small.progressionOrbs.length, shopRecord(g).adCoins]).toEqual([600, 5, 0, { adsWatched: 0, time: local(6, 10, 10) }]);
        expect(small.currentState).toBe(cooldownStates.ONCOOLDOWN);
    });

    it('a refused ad changes nothing and lets the item be pressed again; a pending ad takes no second press', async () => {
        const g = await start();
        await openShop(g);
        const small = item(g, 'adCoins');
        let pending: ((result: AdResult) => void) | undefined;
        // Keeps the callback instead of answering, which holds the ad open between the two
        // presses.
        g.host.rewardedAd.mockImplementation((callback) => void (pending = callback));
        small._onClick();
        small._onClick();
        expect(g.host.rewardedAd).toHaveBeenCalledTimes(1);
        pending!({ rewardGranted: false, adDidLoad: true, adDidShow: false });
        // The missing entry shows that a refusal does not even save; the item's own data is still
        // the default.
        expect([coins(g), small.data, small.currentState, shopRecord(g).adCoins]).toEqual([500, { adsWatched: 0, time: 0 }, cooldownStates.AVAILABLE, undefined]);
        // The press after the refusal has to reach the host again, which proves that the lock on a
        // pending ad was released.
        small._onClick();
        expect(g.host.rewardedAd).toHaveBeenCalledTimes(2);
    });

    it('no ad ready: grey, "Not Available" and no ad icon; within a second of an ad being ready it is white with its own text', async () => {
        const g = await start();
        // Set before the shop opens, so the item finds no ad from the start.
        g.host.hasRewardedAd.mockReturnValue(false);
        await openShop(g);
        const small = item(g, 'adCoins');
        expect(look(small)).toMatchObject({ state: cooldownStates.NOT_AVAILABLE, grey: true, text: 'AD_NOT_AVAILABLE_BUTTON', adIcon: false });
        small._onClick();
        expect(g.host.rewardedAd).not.toHaveBeenCalled();
        g.host.hasRewardedAd.mockReturnValue(true);
        // Runs each poll once by hand, standing in for one second of waiting; no frame is stepped,
        // so the poll alone has to update the look.
        for (const tick of polls.values()) tick();
        expect(look(small)).toMatchObject({ state: cooldownStates.AVAILABLE, grey: false, text: 'BUTTON_SHOP_WATCH', adIcon: true });
    });

    it('one poll per item while the shop is shown, none while it is closed; none at all without the host feature', async () => {
        const g = await start();
        await openShop(g);
        // One each for `adCoins` and `adCoinsAndBoosters`.
        expect(polls.size).toBe(2);
        await closeShop(g);
        expect(polls.size).toBe(0);
        await openShop(g);
        expect(polls.size).toBe(2);
        // The second game needs the first one gone. `game` is emptied so that `afterEach` cannot
        // destroy it twice, and the map is cleared so that the count below belongs to the new game
        // alone.
        game!.destroy();
        game = undefined;
        polls.clear();
        const plain = await start({}, local(6, 10, 10), false);
        // The coin shop itself, though this host would show "Daily Coins" for it.
        UIManager.instance!.setRedirect('Shop', 'Shop');
        await openShop(plain);
        expect([polls.size, look(item(plain, 'adCoins')).state]).toEqual([0, cooldownStates.NOT_AVAILABLE]);
    });
});

describe('the "shop" record', () => {
    it('keeps every writer\'s entry: the shop keeps a package\'s, a package\'s save keeps the shop\'s', async () => {
        // `starterPack` belongs to no shop item, so it survives only if a shop save leaves foreign
        // entries alone.
        const g = await start({ shop: { starterPack: { adsWatched: 2 } } });
        await openShop(g);
        offer(g)._onClick();
        item(g, 'adCoinsAndBoosters')._onClick();
        // `adCoins` was never pressed but appears with its default, because a press saves the
        // entries of the shop's other items along with its own.
        expect(shopRecord(g)).toEqual({ starterPack: { adsWatched: 2 }, dailyCoins: { time: local(6, 10, 10) }, adCoins: { adsWatched: 0, time: 0 }, adCoinsAndBoosters: { adsWatched: 1, time: 0 } });
        saveShopEntries(g.store, [{ key: 'starterPack', data: { adsWatched: 3 } }]);
        expect(shopRecord(g)).toMatchObject({ starterPack: { adsWatched: 3 }, dailyCoins: { time: local(6, 10, 10) }, adCoinsAndBoosters: { adsWatched: 1, time: 0 } });
        // The items keep the record's own objects: the next shop save writes what the package left.
        item(g, 'adCoinsAndBoosters')._onClick();
        // A shop save working from its own older copy would put `starterPack` back to 2 here.
        expect(shopRecord(g)).toMatchObject({ starterPack: { adsWatched: 3 }, adCoinsAndBoosters: { adsWatched: 2, time: 0 } });
    });
});

describe('the shop screen', () => {
    it('hides the counter\'s plus while open and its badge while the claim waits; shows both again on closing', async () => {
        const g = await start();
        const counter = g.find('FloatingUI').findByName('Coins') as Entity;
        const plus = counter.findByName('Plus') as Entity;
        const badge = counter.findByName('Notification Badge') as Entity;
        // The counter is shown by itself first, to fix how plus and badge look before the shop
        // touches them.
        g.node.app.fire(UIManager.EVENT_SHOW_UI, 'FloatingUI');
        await settle(g);
        expect([plus.enabled, badge.enabled]).toEqual([true, true]);
        await openShop(g);
        expect([plus.enabled, badge.enabled]).toEqual([false, false]);
        await closeShop(g);
        // Nothing was claimed, so the badge has a reason to return along with the plus.
        expect([plus.enabled, badge.enabled]).toEqual([true, true]);
    });

    it.each([
        [true, true],
        [false, false]
    ])('the counter\'s press with showGarden %s hides "Garden"; closing the shop brings it back: %s', async (showGarden, back) => {
        const g = await start();
        const fired: string[] = [];
        const app = g.node.app;
        // Arguments are written into the text, so the value of `showGarden` handed to the shop can
        // be compared together with the order of events.
        app.on(UIManager.EVENT_SHOW_UI, (name: string, args: unknown) => fired.push(`show ${name}${args === undefined ? '' : ` ${args}`}`));
        app.on(UIManager.EVENT_HIDE_UI, (name: string) => fired.push(`hide ${name}`));
        const counter = g.find('FloatingUI').findByName('Coins') as Entity;
        const script = counter.script!.get('coinInterface') as unknown as { showGarden: boolean; _onClick(): void };
        script.showGarden = showGarden;
        script._onClick();
        await settle(g);
        expect(fired.filter((event) => event.startsWith('show Shop') || event === 'hide Garden')).toEqual([`show Shop ${showGarden}`, 'hide Garden']);
        // Emptied in place because the listeners hold this very array; from here on it contains
        // only what closing fires.
        fired.length = 0;
        await closeShop(g);
        expect(fired.includes('show Garden')).toBe(back);
    });

    it('opened over the no-more-lives popup, its Tamsi alone is seen; closing it brings the popup\'s back', async () => {
        const g = await start();
        g.node.app.fire(UIManager.EVENT_SHOW_UI, 'NoMoreLivesScreen');
        await settle(g);
        // Counts as seen only when both the entity and its screen are enabled, listed as popup
        // first, shop second.
        const tamsis = () => ['NoMoreLivesScreen', 'Shop'].map((name) => (g.find(name).findByName('Tamsi') as Entity).enabled && g.find(name).enabled);
        expect(tamsis()).toEqual([true, false]);
        await openShop(g);
        expect(tamsis()).toEqual([false, true]);
        await closeShop(g);
        expect(tamsis()).toEqual([true, false]);
    });

    it('turned from portrait to landscape: the offers scroll sideways instead, from their start', async () => {
        const g = await start();
        await openShop(g);
        const scroll = (screen(g).findByName('Scroll View') as Entity).scrollview!;
        g.node.app.fire('ViewportManager:onResize', 'portrait', 500, 1080, 'mobile');
        expect([scroll.horizontal, scroll.vertical]).toEqual([false, true]);
        // Moved halfway first, so that a return to the start can be told from a position that
        // never changed. The class is loaded here because the import at the top brings in only a
        // type, which is gone at run time.
        scroll.scroll = new (await import('playcanvas')).Vec2(0, 0.5);
        g.node.app.fire('ViewportManager:onResize', 'landscape', 1920, 1080, 'mobile');
        expect([scroll.horizontal, scroll.vertical, scroll.scroll.x, scroll.scroll.y]).toEqual([true, false, 0, 0]);
    });
});

describe('the coin counter', () => {
    it('counts landed coins onto the shown amount, shows the inventory on "CoinInterface:updateCoins", and hears neither while hidden', async () => {
        const g = await start();
        const app = g.node.app;
        app.fire(UIManager.EVENT_SHOW_UI, 'FloatingUI');
        await settle(g);
        expect(counterText(g)).toBe('500');
        app.fire('CoinInterface:addCoins', 20);
        app.fire('CoinInterface:addCoins', 20);
        // 500 + 20 + 20, although the inventory still holds 500: the counter runs by itself while
        // coins land, and the update event below brings it back to the inventory's amount.
        expect(counterText(g)).toBe('540');
        app.fire('CoinInterface:updateCoins');
        expect(counterText(g)).toBe('500');
        app.fire(UIManager.EVENT_HIDE_UI, 'FloatingUI');
        await settle(g);
        app.fire('CoinInterface:addCoins', 20);
        // The hidden counter ignored the coin; had it listened, this would read 520.
        expect(counterText(g)).toBe('500');
        // Shown again twice over, it still counts each coin once.
        app.fire(UIManager.EVENT_SHOW_UI, 'FloatingUI');
        await settle(g);
        app.fire('CoinInterface:addCoins', 20);
        // A listener added a second time on showing would have made this 540.
        expect(counterText(g)).toBe('520');
    });
});
