/*
 * Drives the running game in real browsers to check that one player's save stays consistent while
 * it is shared: between tabs through localStorage, between profiles through a cloud record, and
 * when the browser refuses to store it. Functions handed to `evaluate` and `waitForApp` run inside
 * the page, so they reach the game through `window.app` and get what they need as arguments
 * instead of from this module's variables. Sessions collect in `sessions` and are closed after
 * each test. A change reaches the other tab or the cloud some time after it is made, so
 * expectations mostly poll, and a short pause follows where nothing may change.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { controlFetch } from '../../server/request-guards.mjs';
import { fillStorageBeforeLoad, menuReady, openGame, openTab, type GameSession } from '../helpers/browser-session';
import { clickOn, cloudState, screenStands, signInWithPopup } from '../helpers/cloud-sign-in';

/**
 * Stands before a storage key: the item `inventory` lies under `bramble-tiles-3D:inventory`. Page
 * functions receive it as an argument because they cannot see this constant.
 */
const PREFIX = 'bramble-tiles-3D:';
const cloudUrl = inject('cloudUrl');
const cloudDir = inject('cloudDir');
/**
 * Asks the server for the player's record directly, so a test compares what was really stored with
 * what a browser believes. It can be null until the first save arrives, hence the `?.` where
 * callers poll.
 */
const record = async (uid: string) => (await controlFetch(cloudDir, `${cloudUrl}_cloud/record?uid=${uid}`)).json();
const login = { host: { config: 'login' as const }, settingsFeatures: { standalone: false } };
/** What a browser that refuses the save logs: one line for the first refused item of a visit. */
const refusedStorage = ['refused to store the save item'];

let sessions: GameSession[] = [];
afterEach(async () => {
    // Newest first, so a tab opened from another session closes before the session it came from.
    // The in-place reverse does no harm, since the array is replaced right after.
    for (const session of sessions.reverse()) await session.close();
    sessions = [];
});

async function open(options: Parameters<typeof openGame>[0] = {}): Promise<GameSession> {
    // The caller's options are spread last, so a viewport given there replaces the desktop size.
    const session = await openGame({ viewport: { width: 1280, height: 720 }, ...options });
    // Registered before the test goes on, so the session is closed even when a later expectation
    // fails.
    sessions.push(session);
    return session;
}

/** Runs in the page: what the player holds now. */
function held(): { coins: number; gloves: number; lives: number; daily: number } {
    // Defined inside the function because only the function's own text travels to the page.
    const find = (name: string, script: string) => (window.app.root.findByName(name) as any).script.get(script);
    const inventory = find('Inventory', 'inventory');
    const shop = find('Storage Manager', 'storageManager').get('shop');
    // `daily` falls back to 0 when no claim is stored. Comparing it next to the coins shows that
    // two tabs know of the same claim, not just the same total.
    return { coins: inventory.getItem('COINS'), gloves: inventory.getItem('BOOSTER_1'), lives: find('Lives Manager', 'livesManager').getLives(), daily: shop?.dailyCoins?.time ?? 0 };
}

/** Runs in the page: presses the coin shop's daily coins offer when `press`; answers its state (1: taken). */
function dailyOffer(press: boolean): number {
    const offer = (window.app.root.findByName('Shop') as any).findByName('Daily Reward').script.get('dailyReward');
    // Calls the click handler directly, so the press happens even on an offer already taken; the
    // handler itself has to refuse it.
    if (press) offer._onClick();
    // Read straight after the press, so it may still be the earlier state. Callers that need the
    // result wait with a second call that does not press.
    return offer.currentState;
}

/** Runs in the page: world 1's won levels are `levels`, joined by commas. */
function holdsLevels(levels: string): boolean {
    // The optional steps give an empty list while the manager or its data is not there yet, so a
    // wait after a reload goes on instead of throwing.
    const progress = (window.app.root.findByName('Level Managers') as any)?.script?.get('levelDataManager');
    // The match is exact: with levels 3 and 4 won, only `3,4` is true, and one more won level
    // makes it false. The sort is by text, so 10 would come before 2.
    return Object.keys(progress?._levelData?.['1'] ?? {}).sort().join() === levels;
}

/** Two tabs of one browser profile, each with the coin shop open, and what the player held at the start. */
async function twoTabsInShop(): Promise<{ a: GameSession; b: GameSession; start: ReturnType<typeof held> }> {
    const a = await open();
    await a.waitForApp(menuReady);
    // The second tab shares the first one's storage. It does not come from `open`, so it has to be
    // registered by hand.
    const b = await openTab(a);
    sessions.push(b);
    await b.waitForApp(menuReady);
    const start = await a.evaluate(held);
    // Both shops stand open before anything is claimed, so the second tab's offer was put up while
    // the coins were still to be had.
    for (const tab of [a, b]) {
        await tab.evaluate(() => window.app.fire('UIManager:showUI', 'Shop'));
        await tab.waitForApp(screenStands, 'Shop');
    }
    return { a, b, start };
}

describe('two tabs of one browser profile', () => {
    it('claim the day\'s coins once, keep each other\'s purchase, and count both lives spent', async () => {
        const { a, b, start } = await twoTabsInShop();
        const claim = () => (window.app.root.findByName('Shop') as any).findByName('Daily Reward').script.get('dailyReward')._onClick();
        await a.evaluate(claim);
        // Waits for any rise, since the reward's size is not known here; the exact totals to
        // compare with are read next.
        await expect.poll(async () => (await a.evaluate(held)).coins, { timeout: 20_000 }).toBeGreaterThan(start.coins);
        const claimed = await a.evaluate(held);
        // The player turns to tab B, its coin shop still open with the offer as it was: the claim there is refused.
        await expect.poll(() => b.evaluate(held), { timeout: 20_000 }).toMatchObject({ coins: claimed.coins, daily: claimed.daily });
        await b.evaluate(claim);
        // A refused claim changes nothing, so there is nothing to poll for. The pause gives a
        // second grant time to show itself before the totals are compared.
        await a.page.waitForTimeout(300);
        for (const tab of [a, b]) expect(await tab.evaluate(held)).toMatchObject({ coins: claimed.coins, daily: claimed.daily });

        // Tab B buys a booster for 300 coins; tab A spends a life, tab B another.
        await b.evaluate(() => {
            const inventory = (window.app.root.findByName('Inventory') as any).script.get('inventory');
            // The booster is added only if the payment went through, so the coins and the booster
            // change together or not at all.
            if (inventory.tryPayItem('COINS', 300, 'purchase', 'booster')) inventory.addItem('BOOSTER_1', 1, 'purchase', 'booster');
        });
        await a.evaluate(() => (window.app.root.findByName('Lives Manager') as any).script.get('livesManager').reduceLife(1, 'lose'));
        // The player turns to tab B once A's spend is in: two tabs writing within the same
        // milliseconds cannot see each other's write (a limit of storage without a lock).
        await expect.poll(() => b.evaluate(held), { timeout: 20_000 }).toMatchObject({ lives: start.lives - 1 });
        // This tab has to count down from the other tab's result. Starting from 5 lives it must go
        // from 4 to 3; counting from its own older 5 would store 4 again and lose a life spent.
        await b.evaluate(() => (window.app.root.findByName('Lives Manager') as any).script.get('livesManager').reduceLife(1, 'lose'));
        // For example, 500 coins after the claim, 1 glove and 5 lives become 200 coins, 2 gloves
        // and 3 lives in both tabs.
        const expected = { coins: claimed.coins - 300, gloves: start.gloves + 1, lives: start.lives - 2 };
        for (const tab of [a, b]) await expect.poll(() => tab.evaluate(held), { timeout: 20_000 }).toMatchObject(expected);
        // Reads the raw items from localStorage, so the check covers what a later visit will load
        // and not only what the running game holds in memory.
        const stored = (prefix: string) => {
            const [inventory, lives] = ['inventory', 'lives'].map((key) => JSON.parse(localStorage.getItem(prefix + key)!));
            return { coins: inventory.COINS, gloves: inventory.BOOSTER_1, lives: lives.lives };
        };
        await expect.poll(() => a.evaluate(stored, PREFIX), { timeout: 20_000 }).toEqual(expected);

        // A reload reads the same: nothing was undone in storage.
        await b.page.reload();
        // The reload takes `window.app` away for a while, so its presence is tested first and a
        // few frames must pass before the menu is looked for.
        await b.waitForApp(() => !!window.app && window.app.frame > 2);
        await b.waitForApp(menuReady);
        expect(await b.evaluate(held)).toMatchObject(expected);
        expect([...a.consoleErrors, ...b.consoleErrors]).toEqual([]);
        // Two browsers drawing on a busy machine, a reload, and each claim or spend a turn of its own.
    }, 180_000);
});

describe('two tabs acting in the same moment', () => {
    /** Runs in the page: `act` at wall-clock `at` (ms), so both tabs act within a millisecond of each other. */
    function atMoment([at, act, sku]: [number, 'claim' | 'life' | 'invoice', string?]): Promise<void> {
        // Resolves only after the act has run, so the caller's `evaluate` returns once the tab has
        // acted.
        return new Promise((resolve) => {
            const run = () => {
                if (act === 'claim') (window.app.root.findByName('Shop') as any).findByName('Daily Reward').script.get('dailyReward')._onClick();
                else if (act === 'life') (window.app.root.findByName('Lives Manager') as any).script.get('livesManager').reduceLife(1, 'lose');
                // Both tabs learn of one purchase from the cloud record at the same moment.
                else (window.app.root.findByName('Level Managers') as any).script.get('gameManager').compareInvoices([{ id: 'invoice-both-tabs', sku }]);
                resolve();
            };
            // Sleeps until 20 ms before the moment, then retries with zero delay until the clock
            // reaches it. With 400 ms to go it sleeps 380 ms and covers the rest in short steps,
            // because one long timer could fire late and separate the tabs.
            const wait = () => (Date.now() >= at ? run() : setTimeout(wait, Math.max(0, at - Date.now() - 20)));
            setTimeout(wait, 0);
        });
    }

    it('press the daily coins in the same frame: the day\'s coins come once; both spend a life: both count; a purchase both learn of: granted once', async () => {
        const { a, b, start } = await twoTabsInShop();
        // The reward is read from the offer so the total can be checked exactly: a double grant
        // would show as the start plus twice this amount.
        const reward = await a.evaluate(() => (window.app.root.findByName('Shop') as any).findByName('Daily Reward').script.get('dailyReward').coinReward.rewardAmount);
        const moment = (act: 'claim' | 'life' | 'invoice', sku?: string) => {
            // The lead of 400 ms lets both calls reach their pages before the moment comes. Both
            // tabs run on the same machine's clock, so one timestamp means one instant for both.
            const at = Date.now() + 400;
            return Promise.all([a, b].map((tab) => tab.evaluate(atMoment, [at, act, sku] as [number, typeof act, string?])));
        };

        await moment('claim');
        for (const tab of [a, b]) await expect.poll(() => tab.evaluate(held), { timeout: 20_000 }).toMatchObject({ coins: start.coins + reward });
        // The poll stops at the first match, so a second grant arriving later would slip past it.
        // The total is read again after a pause to catch that.
        await a.page.waitForTimeout(500);
        for (const tab of [a, b]) expect((await tab.evaluate(held)).coins).toBe(start.coins + reward);

        await moment('life');
        for (const tab of [a, b]) await expect.poll(() => tab.evaluate(held), { timeout: 20_000 }).toMatchObject({ lives: start.lives - 2 });
        const stored = (prefix: string) => ({ coins: JSON.parse(localStorage.getItem(prefix + 'inventory')!).COINS, lives: JSON.parse(localStorage.getItem(prefix + 'lives')!).lives });
        await expect.poll(() => a.evaluate(stored, PREFIX), { timeout: 20_000 }).toEqual({ coins: start.coins + reward, lives: start.lives - 2 });

        const [sku, bought] = await a.evaluate(() => {
            const shop = (window.app.root.findByName('Level Managers') as any).script.get('gameManager');
            // Takes the first item on sale whose reward includes coins, so that the purchase can
            // be seen in the coin total. Items without a reward or without coins are passed over.
            const key = shop.buyItemEntities.map((entity: any) => entity.script.get('buyItem').key).find((name: string) => shop.rewardOf(name)?.coinsReward.quantity > 0);
            return [key, shop.rewardOf(key).coinsReward.quantity] as [string, number];
        });
        // Both tabs get the same invoice id, which marks the two notices as one purchase.
        await moment('invoice', sku);
        // With 100 coins at the start, a reward of 50 and 500 bought, both tabs must show 650;
        // granting the invoice in each tab would give 1150.
        const paid = start.coins + reward + bought;
        for (const tab of [a, b]) await expect.poll(() => tab.evaluate(held), { timeout: 20_000 }).toMatchObject({ coins: paid });
        await a.page.waitForTimeout(500);
        for (const tab of [a, b]) expect((await tab.evaluate(held)).coins).toBe(paid);
        await expect.poll(() => a.evaluate(stored, PREFIX), { timeout: 20_000 }).toMatchObject({ coins: paid });
        expect([...a.consoleErrors, ...b.consoleErrors]).toEqual([]);
    }, 180_000);

    // The text is both the test's title and the switch for the kind of damage, so rewording it
    // also changes what the page function below does.
    it.each(['replaced by {"a":', 'cut in half', 'with its daily coins entry "x"'])('a shop item %s after a claim gives no second claim that day', async (damage) => {
        const game = await open();
        await game.waitForApp(menuReady);
        await game.evaluate(() => window.app.fire('UIManager:showUI', 'Shop'));
        await game.waitForApp(screenStands, 'Shop');
        await game.evaluate(dailyOffer, true);
        await game.waitForApp(dailyOffer, false);
        const claimed = await game.evaluate(held);
        await game.evaluate(
            ([prefix, how]) => {
                // Stored with an ad item's entry beside the claim, as a player who watched ads has it.
                const text = JSON.stringify({ ...JSON.parse(localStorage.getItem(prefix + 'shop')!), adCoins: { adsWatched: 1, time: 0 } });
                // Half of the text and the lone `{"a":` cannot be parsed as JSON. The case
                // starting with `with` remains valid JSON but holds a string where the claim's
                // object belongs, so a parse check alone does not notice it.
                const damaged = how === 'cut in half' ? text.slice(0, Math.floor(text.length / 2)) : how.startsWith('with') ? JSON.stringify({ ...JSON.parse(text), dailyCoins: 'x' }) : '{"a":';
                localStorage.setItem(prefix + 'shop', damaged);
            },
            [PREFIX, damage] as const
        );
        await game.page.reload();
        await game.waitForApp(() => !!window.app && window.app.frame > 2);
        await game.waitForApp(menuReady);
        await game.evaluate(() => window.app.fire('UIManager:showUI', 'Shop'));
        await game.waitForApp(screenStands, 'Shop');
        // Read without pressing: the offer must already stand as taken after the boot, although
        // the shop item no longer tells of the claim in readable form.
        expect(await game.evaluate(dailyOffer, false)).toBe(1);
        // Turns the title into a file name: each run of other characters becomes one hyphen and
        // those at the ends are dropped, so `replaced by {"a":` gives `replaced-by-a`.
        await game.screenshot(`daily-coins-taken-after-shop-${damage.replace(/\W+/g, '-').replace(/^-|-$/g, '')}`);
        await game.evaluate(dailyOffer, true);
        await game.page.waitForTimeout(300);
        expect((await game.evaluate(held)).coins).toBe(claimed.coins);
    });
});

/** Two browser profiles signed in to one account, holding one installation's save. */
async function oneAccountOnTwoProfiles(): Promise<{ one: GameSession; two: GameSession; uid: string }> {
    const one = await open(login);
    const two = await open(login);
    for (const device of [one, two]) await device.waitForApp(cloudState);
    // The time in the name gives a fresh account on each run, so no record from an earlier run
    // mixes in.
    const account = `devices-${Date.now()}@example.test`;
    const uid = await signInWithPopup(one, account);
    // The first profile's save must be in the cloud before the second signs in, or the second
    // would meet an account without a record.
    await expect.poll(async () => (await record(uid))?.id ?? null, { timeout: 40_000 }).not.toBeNull();
    // The same save on the second device: its installation id is the first device's.
    const id = await one.evaluate(() => (window.app.root.findByName('Storage Manager') as any).script.get('storageManager').get('id'));
    // Stored as JSON text like the other items. The reload that follows makes the game start with
    // this id, and only then does the second profile sign in.
    await two.evaluate(([prefix, value]) => localStorage.setItem(prefix + 'id', JSON.stringify(value)), [PREFIX, id] as const);
    await two.page.reload();
    await two.waitForApp(cloudState);
    await signInWithPopup(two, account);
    await two.waitForApp(screenStands, 'Menu');
    return { one, two, uid };
}

/** Runs in the page: the cloud client has nothing gathered or on its way. */
function cloudIdle(): boolean {
    const client = (window as any).firebaseClass?.instance;
    // A client that is missing or not loaded answers false, so a page still starting is not
    // mistaken for one that has finished sending.
    return !!client?.loaded && !client.saving && client.saveDelay === null;
}

/** Runs in the page: pays `coins` as a purchase in the shop does. */
function pay(coins: number): boolean {
    return (window.app.root.findByName('Inventory') as any).script.get('inventory').tryPayItem('COINS', coins, 'purchase', 'booster');
}

/** Both profiles and the cloud record hold `expected`, with nothing left to send. */
async function allHold(devices: GameSession[], uid: string, expected: Partial<ReturnType<typeof held>>): Promise<void> {
    // The order matters: first both devices reach the values, then their clients fall idle, and
    // only then is the record read, once, because nothing is left on its way to change it.
    for (const device of devices) await expect.poll(() => device.evaluate(held), { timeout: 60_000 }).toMatchObject(expected);
    for (const device of devices) await device.waitForApp(cloudIdle);
    const stored = await record(uid);
    // Lives are compared only when the caller names them. Gloves and the daily claim are checked
    // on the devices but not in the record.
    expect({ coins: stored.inventory.COINS, lives: stored.lives.lives }).toMatchObject({ coins: expected.coins, ...(expected.lives === undefined ? {} : { lives: expected.lives }) });
    // Looked at again after the sending ended, since an update from the cloud could have replaced
    // a value that matched earlier.
    for (const device of devices) expect(await device.evaluate(held)).toMatchObject(expected);
}

describe('two browser profiles on one account', () => {
    // Two browsers, two sign-ins and a record stream each: on a busy machine one of them can miss its round trip in time.
    it('both online, each winning a different level within a second: after both reload each holds both wins', { retry: 2 }, async () => {
        const { one, two, uid } = await oneAccountOnTwoProfiles();
        // Scores differ by level, so level 3 is saved with 1003 and level 4 with 1004, each with 2
        // stars.
        const win = (level: number) => (window.app.root.findByName('Level Managers') as any).script.get('levelDataManager').saveLevelData(1, level, 1000 + level, 2);
        await one.evaluate(win, 3);
        await two.page.waitForTimeout(500);
        await two.evaluate(win, 4);
        // Both keys must be there together: a save that replaced the whole level data with one
        // profile's own would leave a single win.
        await expect.poll(async () => Object.keys((await record(uid))?.levelData?.['1'] ?? {}).sort(), { timeout: 60_000 }).toEqual(['3', '4']);
        for (const device of [one, two]) await device.waitForApp(holdsLevels, '3,4');

        for (const device of [one, two]) {
            await device.page.reload();
            expect(await device.waitForApp(cloudState)).toEqual({ uid });
            await device.waitForApp(holdsLevels, '3,4');
        }
        expect(Object.keys((await record(uid)).levelData['1']).sort()).toEqual(['3', '4']);
    });

    it('a spend made offline holds when the other profile spent meanwhile', { retry: 2 }, async () => {
        const { one, two, uid } = await oneAccountOnTwoProfiles();
        // Saves caused by signing in must be finished first, or the starting totals could still
        // move after they are read.
        for (const device of [one, two]) await device.waitForApp(cloudIdle);
        const start = await one.evaluate(held);
        await allHold([one, two], uid, { coins: start.coins });

        // Announced before the connection goes, because the failed save logs these messages and
        // would otherwise count as unexpected errors.
        one.expectErrors('net::ERR_INTERNET_DISCONNECTED', 'The cloud save failed');
        await one.page.context().setOffline(true);
        expect(await one.evaluate(pay, 50)).toBe(true);
        // Its batch has gone out and failed before the other profile pays.
        await one.page.waitForTimeout(2000);
        expect(await two.evaluate(pay, 30)).toBe(true);
        // The record shows only the online profile's 30 here, which proves that the offline 50 has
        // not arrived yet.
        await expect.poll(async () => (await record(uid)).inventory.COINS, { timeout: 20_000 }).toBe(start.coins - 30);
        await one.page.waitForTimeout(1000);
        await one.page.context().setOffline(false);
        // From 500 coins, the offline profile holds 450 and the record 470; once reconnected, all
        // must hold 420. Sending the total of 450 instead of the spend would wipe out the other
        // profile's 30.
        await allHold([one, two], uid, { coins: start.coins - 80 });
    });

    it('two spends at the same moment, of coins and of lives, both count', { retry: 2 }, async () => {
        const { one, two, uid } = await oneAccountOnTwoProfiles();
        for (const device of [one, two]) await device.waitForApp(cloudIdle);
        const start = await one.evaluate(held);
        await allHold([one, two], uid, { coins: start.coins, lives: start.lives });

        const spend = (coins: number) => {
            (window.app.root.findByName('Lives Manager') as any).script.get('livesManager').reduceLife(1, 'lose');
            return (window.app.root.findByName('Inventory') as any).script.get('inventory').tryPayItem('COINS', coins, 'purchase', 'booster');
        };
        // Both payments must be accepted in their own browser, before either can have waited for
        // the other. From 1000 coins and 5 lives, everything then has to settle at 700 and 3.
        expect(await Promise.all([one.evaluate(spend, 100), two.evaluate(spend, 200)])).toEqual([true, true]);
        await allHold([one, two], uid, { coins: start.coins - 300, lives: start.lives - 2 });
    });
});

describe('a browser that refuses the save', () => {
    it.each([
        { width: 390, height: 844 },
        { width: 1280, height: 720 }
    ])('shows its notice at $width×$height in every language, the account line only when signed in', async (viewport) => {
        const game = await open({ viewport, beforeLoad: fillStorageBeforeLoad, expectErrors: refusedStorage });
        await game.waitForApp(screenStands, 'StorageRefused');
        for (const locale of ['en-US', 'nl-NL', 'ru-RU']) {
            // The language changes while the notice stays open, so its texts have to be redrawn in
            // place.
            await game.evaluate((name) => (window.app.root.findByName('Localization Manager') as any).script.localizationManager.setLocale(name), locale);
            for (const signedIn of [false, true]) {
                // The account line is switched by hand instead of signing in, so this test covers
                // only how the notice looks with and without it.
                await game.evaluate((shown) => ((window.app.root.findByName('Cloud Text') as any).enabled = shown), signedIn);
                await game.page.waitForTimeout(200);
                await game.screenshot(`storage-refused-${locale}-${signedIn ? 'signed-in-' : ''}${viewport.width}x${viewport.height}`);
            }
        }
        await clickOn(game, 'OK Button', 'StorageRefused');
        await game.waitForApp(() => !(window.app.root.findByName('UI') as any).script.get('uiManager').isOpen('StorageRefused'));
    });

    it('with storage full before boot shows the notice once, and a signed-in player\'s win survives the reload through the cloud', async () => {
        // A sign-in message in the console is also allowed here, because this session signs in
        // while its storage is full.
        const game = await open({ ...login, beforeLoad: fillStorageBeforeLoad, expectErrors: [...refusedStorage, /sign-in/i] });
        await game.waitForApp(screenStands, 'StorageRefused');
        // Nobody is signed in yet, so the notice must not show the line about the account.
        expect(await game.evaluate(() => (window.app.root.findByName('Cloud Text') as any).enabled)).toBe(false);
        await game.screenshot('storage-refused-1280x720');
        await clickOn(game, 'OK Button', 'StorageRefused');
        await game.waitForApp(() => !(window.app.root.findByName('UI') as any).script.get('uiManager').isOpen('StorageRefused'));

        const uid = await signInWithPopup(game, `refused-${Date.now()}@example.test`);
        await game.evaluate(() => (window.app.root.findByName('Level Managers') as any).script.get('levelDataManager').saveLevelData(1, 1, 900, 3));
        await expect.poll(async () => (await record(uid))?.levelData?.['1']?.['1'] ?? null, { timeout: 20_000 }).toEqual({ score: 900, stars: 3 });
        // Once a visit: further refused writes say nothing more.
        expect(await game.evaluate(() => (window.app.root.findByName('UI') as any).script.get('uiManager').isOpen('StorageRefused'))).toBe(false);

        await game.page.reload();
        expect(await game.waitForApp(cloudState)).toEqual({ uid });
        // Storage took no writes, so the win can only have come back from the cloud record.
        await game.waitForApp(() => !!(window.app.root.findByName('Level Managers') as any)?.script?.get('levelDataManager')?._levelData['1']?.['1']);
        // The reload starts a new visit, so the notice appears again, this time with the account
        // line because the player is still signed in.
        await game.waitForApp(screenStands, 'StorageRefused');
        expect(await game.evaluate(() => (window.app.root.findByName('Cloud Text') as any).enabled)).toBe(true);
    });
});
