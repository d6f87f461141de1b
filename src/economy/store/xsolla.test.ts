/*
 * Runs the store client end to end against a local cloud server, with the pay station driven by
 * hand in place of a browser widget. Each test gets its own server and data directory, builds a
 * client through the fixture, then acts on the store, the widget or the local counts and checks
 * what was sent, tracked and kept on the server. Tests that need a store user first write the
 * server's counts and then announce the user change, because the login compares the two sides.
 * Answers arrive asynchronously, so steps wait for a condition before they assert.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_ITEM_QUANTITY, startCloudServer, type CloudServer } from '../../../server/cloud-server.mjs';
import { controlFetch } from '../../../server/request-guards.mjs';
import { STORE_CATALOGUE } from '../../../server/pay-station.mjs';
import { BOOSTER_STOCK } from '../shop/booster-stock';
import { XSOLLA_KEYS } from '../item-keys';
import { GAME_ORIGIN, PROJECT, balances, setBalances, setRecord, settle, startStore, type StoreOptions, type StoreSetup } from './store-fixture';

let dataDir: string;
/**
 * Cleared after each close, so a start that fails in the next test cannot lead to closing the
 * previous server a second time.
 */
let server: CloudServer | undefined;
/**
 * Clients to destroy after the test; start() adds each one, so a test body needs no cleanup of its
 * own.
 */
const setups: StoreSetup[] = [];

beforeEach(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'store-test-'));
    // The origin must be the one the fixture gives its fake page; the pay station page is later
    // checked to contain it.
    server = await startCloudServer({ dataDir, origin: GAME_ORIGIN, quiet: true });
    for (const name of ['log', 'warn', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});
afterEach(async () => {
    // Taking the entries out while destroying them leaves the list empty for the next test. The
    // clients go before the server they talk to, and the data directory goes last, once the server
    // has closed.
    setups.splice(0).forEach((setup) => setup.destroy());
    await server?.close();
    server = undefined;
    vi.restoreAllMocks();
    await rm(dataDir, { recursive: true, force: true });
});

/**
 * Builds a client on the current server and returns when its catalogue is there, so tests can
 * count requests from a known point.
 */
async function start(options: StoreOptions = {}): Promise<StoreSetup> {
    const setup = await startStore(server!, options);
    setups.push(setup);
    // A store that is not in use never fills its bundles, so the second condition keeps those
    // cases from waiting until the timeout.
    await settle(() => setup.store.bundles.length > 0 || !setup.store.active);
    return setup;
}

/** Signs in, gives the cloud record and the store's copy their counts, and logs in to the store. */
async function loggedIn(local: Record<string, number>, store: Record<string, number>, options: StoreOptions = {}): Promise<StoreSetup> {
    // The local counts are spread in last and replace any counts given in the options. The account
    // must be signed in, as the next lines use its uid.
    const setup = await start({ ...options, counts: local });
    await setRecord(server!, setup.uid!, { inventory: { ...local } });
    await setBalances(server!, setup.uid!, store);
    // Must follow the two writes above: the login reads the store's copy and compares it with the
    // local counts, so a later write would be missed.
    setup.store.onUserChange();
    await settle(() => setup.store.loggedIn);
    return setup;
}

/**
 * A function rather than a constant, because every test has a new server with its own address.
 */
const base = () => `${server!.url}store/api/v2/project/${PROJECT}/`;

describe('the store requests', () => {
    it('sends each request of the table to its path, with JSON headers, no cache, and the token only where it belongs', async () => {
        // Both sides hold the same counts, so the login finds no difference to settle before the
        // two calls below.
        const { store, requests, uid } = await loggedIn({ COINS: 2000, BOOSTER_2: 3 }, { coins: 2000, booster_shovel: 3 });
        await store.consumeItem('booster_shovel', 1);
        await store.buyBundleWithVirtualCurrency('booster_shovel');
        const seen = requests.map(({ method, url, headers }) => [method, url.slice(base().length), !!headers.authorization]);
        // Order and number are both fixed here: two catalogue lists from the start, two user lists
        // from the login, then the consume and the coin purchase. The catalogue requests go
        // without a token.
        expect(seen).toEqual([
            ['GET', 'items/virtual_currency/package', false],
            ['GET', 'items/bundle', false],
            ['GET', 'user/inventory/items?platform=playstation_network', true],
            ['GET', 'user/virtual_currency_balance?platform=playstation_network', true],
            ['POST', 'user/inventory/item/consume', true],
            ['POST', 'payment/item/booster_shovel/virtual/coins', true]
        ]);
        for (const request of requests) {
            expect(request.headers['Content-Type']).toBe('application/json');
            expect(request.cache).toBe('no-store');
        }
        // Index 4 is the consume request. The null instance_id has to be present in the body; an
        // undefined one would vanish when the body is turned into JSON.
        expect(requests[4]!.body).toEqual({ sku: 'booster_shovel', quantity: 1, instance_id: null });
        expect(requests[2]!.headers.authorization).toBe(`Bearer ${store.accessToken}`);
        // The booster shop's purchase leaves the store's copy where the local counts go: 3 less 1 plus 3, 2000 less 1900.
        expect(await balances(server!, uid!)).toMatchObject({ coins: 100, booster_shovel: 5 });
    });

    it('asks for a purchase with the exact body, without authorization when no store user is logged in, and fails on a refused answer', async () => {
        const { store, requests, widget } = await start({ signIn: false });
        const bought = store.buyItem('coins_1000')!;
        // The widget opens only after the purchase request has been answered, so from here that
        // request is the latest one recorded. The widget loads its own page with the plain fetch,
        // which is not recorded.
        await settle(() => widget.isOpen);
        const purchase = requests.at(-1)!;
        expect([purchase.method, purchase.url.slice(base().length), purchase.headers.authorization]).toEqual(['POST', 'payment/item/coins_1000', undefined]);
        expect(purchase.body).toEqual({
            sandbox: true,
            quantity: 1,
            settings: {
                ui: {
                    size: 'large',
                    theme: 'default',
                    desktop: { header: { is_visible: true, visible_logo: true, visible_name: true, visible_purchase: true, type: 'normal', close_button: false } },
                    mobile: { footer: { is_visible: true }, header: { close_button: true } }
                },
                redirect_policy: { redirect_conditions: 'none', status_for_manual_redirection: 'successful_or_canceled', autoredirect_from_status_page: true, manual_redirection_action: 'postmessage' }
            }
        });
        // The token comes from the server's answer, so only its type is fixed; the other options
        // must match exactly.
        expect(widget.options).toEqual({ access_token: expect.any(String), iframeOnly: true, sandbox: true, lightbox: { contentMargin: '10px', contentBackground: '#00ff00', closeByClick: true, closeByKeyboard: true } });
        // Opening returns before the page text has been fetched, so isOpen alone does not mean the
        // page can be read.
        await settle(() => widget.page !== '');
        expect(widget.page).toContain('id="pay"');
        expect(widget.page).toContain(JSON.stringify(GAME_ORIGIN));
        // Closing without paying is an ordinary outcome: the purchase resolves false instead of
        // rejecting.
        widget.close();
        expect(await bought).toBe(false);

        // A package the store does not sell: the answer is no success, and the purchase fails.
        await expect(store.buyItem('no_such_pack')!).rejects.toThrow('Network response was not OK');
        expect(store.busy).toBe(false);
    });

    it('keeps the catalogue and the store copy lists it was given, and finds prices by list', async () => {
        const { store } = await start();
        expect(store.getItemValue('pro_pack', 'bundle')?.price).toEqual({ amount: '9.99', currency: 'EUR' });
        expect(store.getItemValue('coins_5500', 'virtualCurrency')?.price).toEqual({ amount: '4.99', currency: 'EUR' });
        // The SKU exists, but in the other list; the lookup does not fall back to it. An unknown
        // list name likewise gives undefined and does not throw.
        expect(store.getItemValue('coins_5500', 'bundle')).toBeUndefined();
        expect(store.getItemValue('pro_pack', 'gems')).toBeUndefined();
    });

    it('sells boosters for coins at the booster shop\'s prices and amounts', () => {
        for (const entry of BOOSTER_STOCK) {
            // Joins the two tables through the SKU: the shop entry's inventory key gives the SKU,
            // which finds the item in the server's catalogue. A missing item yields undefined
            // values, so the comparison below fails instead of throwing.
            const item = STORE_CATALOGUE.virtualItems.find((candidate) => candidate.sku === XSOLLA_KEYS[entry.inventoryKey]);
            expect([item?.coins, item?.quantity]).toEqual([entry.price, entry.amount]);
        }
    });
});

describe('when the store is in use', () => {
    // Columns: name, host features, whether the store is in use, and the expected redirects.
    // Standalone switches the store off even with payment, and the redirect from Shop to Daily
    // Coins is made only when neither payment nor rewarded ads exist.
    it.each([
        ['payment', { payment: true }, true, []],
        ['payment and standalone', { payment: true, standalone: true, rewarded: true }, false, []],
        ['neither payment nor rewarded ads', {}, false, [['Shop', 'Daily Coins']]],
        ['rewarded ads only', { rewarded: true }, false, []]
    ])('with %s', async (_name, features, active, redirects) => {
        const { store, requests, redirects: made } = await start({ features, signIn: false });
        expect(store.active).toBe(active);
        // A store that is not in use must not even ask for the catalogue.
        expect(requests.length > 0).toBe(active);
        expect(made).toEqual(redirects);
        if (!active) {
            // A purchase while the store is not in use fails at once instead of never reporting.
            await expect(store.buyItem('coins_1000')!).rejects.toThrow('not in use');
            expect(store.busy).toBe(false);
        }
    });
});

describe('a purchase', () => {
    it('pays once: a second tap does nothing while it runs, "bought" comes before "closed", and it resolves true after the widget closed', async () => {
        const { store, widget, uid, tracked, design, shown } = await loggedIn({ COINS: 100 }, { coins: 100 });
        const order: string[] = [];
        store.on('bought', (data: { paymentInfo: { invoice: string } }) => order.push(`bought ${data.paymentInfo.invoice}`));
        store.on('closed', (bought: boolean) => order.push(`closed ${bought}`));
        const first = store.buyItem('coins_1000')!;
        // No wait lies between the two calls, so the store has to mark itself busy before the
        // first call returns its promise.
        expect(store.buyItem('coins_1000')).toBeUndefined();
        await settle(() => widget.isOpen);
        // Still one purchase while its widget is open.
        expect(store.buyItem('coins_5500')).toBeUndefined();
        let settled = false;
        // Records the outcome without awaiting it, so the test can show that the purchase is still
        // pending after the payment is done.
        void first.then(() => (settled = true));
        // Staying posts the status events but leaves the widget open, which separates the moment
        // of "bought" from that of "closed".
        const invoice = await widget.pay(true);
        // The same payment again (a replayed notice): the same invoice, nothing more.
        expect(await widget.payOnly()).toBe(invoice);
        widget.status(invoice);
        await settle();
        expect(settled).toBe(false);
        widget.close();
        expect(await first).toBe(true);
        // The done event was posted twice with one invoice, yet "bought" appears once: repeats are
        // recognised by their invoice.
        expect(order).toEqual([`bought ${invoice}`, 'closed true']);
        // The replayed status is still tracked, hence the second widget_status, but no second
        // package_bought follows it.
        expect(tracked).toEqual(['widget_init', 'widget_load', 'widget_open', 'widget_status', 'package_bought', 'widget_status']);
        expect(design).toEqual(['packageSold:coins_1000:XSolla']);
        expect(shown).toEqual([]);
        // 100 held plus 1000 bought; crediting the repeated payment too would give 2100.
        expect((await balances(server!, uid!)).coins).toBe(1100);
        const record = await (await controlFetch(server!.dataDir, `${server!.url}_cloud/record?uid=${uid}`)).json();
        expect(record.invoices).toEqual([{ id: invoice, sku: 'coins_1000' }]);
        // The record's counts are the game's to raise when it grants the invoice.
        expect(record.inventory.COINS).toBe(100);
        expect(store.busy).toBe(false);
    });

    it('a troubled payment closed by the player resolves false and opens the closed-while-processing popup', async () => {
        const { store, widget, shown, tracked, uid } = await loggedIn({ COINS: 100 }, { coins: 100 });
        const bought = vi.fn();
        store.on('bought', bought);
        const purchase = store.buyItem('starter_pack')!;
        await settle(() => widget.isOpen);
        // Posts the troubled status and then closes the widget itself, so the purchase can settle
        // without a separate close.
        await widget.trouble();
        expect(await purchase).toBe(false);
        expect(bought).not.toHaveBeenCalled();
        expect(shown).toEqual(['IAPClosedWhileProcessing']);
        // Only the last four names matter here; the ones from opening the widget come before them.
        expect(tracked.slice(-4)).toEqual(['widget_status', 'widget_troubled', 'widget_closed', 'widget_closed_while_processing']);
        expect((await balances(server!, uid!)).coins).toBe(100);
    });

    it('a widget that cannot open rejects the purchase and frees the store for the next', async () => {
        const { store, widget } = await start({ signIn: false });
        // The widget throws from open(), after it has accepted its options and before it counts as
        // open.
        widget.refuseOpen = true;
        await expect(store.buyItem('coins_1000')!).rejects.toThrow('cannot open');
        expect(store.busy).toBe(false);
        widget.refuseOpen = false;
        // Uses the same client and widget again: a busy mark left by the failure would make this
        // call return undefined.
        const next = store.buyItem('coins_1000')!;
        await settle(() => widget.isOpen);
        widget.close();
        expect(await next).toBe(false);
    });

    it('pays without a store user: the goods are only the game\'s to grant, no record changes', async () => {
        const { store, widget } = await start({ signIn: false });
        const invoices: string[] = [];
        store.on('bought', (data: { paymentInfo: { invoice: string } }) => invoices.push(data.paymentInfo.invoice));
        const purchase = store.buyItem('coins_1000')!;
        await settle(() => widget.isOpen);
        // Without the stay argument the widget closes after paying, which lets the purchase
        // resolve.
        await widget.pay();
        expect(await purchase).toBe(true);
        expect(invoices).toHaveLength(1);
    });
});

describe('the store login and the store copy', () => {
    it('offers the store the local surplus once, which it refuses unpaid and which is then set aside; raises the local counts where the store holds more', async () => {
        // Each item differs in another direction: coins are 800 locally against 500, a surplus of
        // 300 to offer; gloves are 2 against 5, so the local count rises to 5.
        const { store, inventory, uid, requests, cloud } = await loggedIn({ COINS: 800, BOOSTER_1: 2 }, { coins: 500, booster_gloves: 5 });
        await settle(() => store.rewards.length === 0);
        expect(inventory.counts).toMatchObject({ COINS: 800, BOOSTER_1: 5 });
        // Nothing paid backs the 300 coins: the store's copy stays as it was.
        expect(await balances(server!, uid!)).toMatchObject({ coins: 500, booster_gloves: 5 });
        // The refused difference is not sent again while it stays the same.
        const reward = vi.spyOn(cloud, 'rewardUser');
        const calls = requests.length;
        store.onUserChange();
        await settle(() => requests.length >= calls + 2);
        await settle();
        // The second login adds just its two list requests. The surplus is still 300, the amount
        // already refused, so no reward call is made.
        expect([store.rewards, reward.mock.calls.length, requests.length]).toEqual([[], 0, calls + 2]);
        inventory.counts.COINS = 900;
        store.onUserChange();
        await settle(() => reward.mock.calls.length === 1);
        // 900 less 500 is 400, which no longer matches the refused 300. The whole new difference
        // is sent, not just the extra 100.
        expect(reward.mock.calls[0]![0]).toEqual([{ sku: 'coins', quantity: 400 }]);
    });

    it('sends a difference once however many passes fail: each pass works it out afresh, never adding to the last', async () => {
        // The store's copy is never given any counts, so the full 2000 coins are the difference.
        const setup = await start({ counts: { COINS: 2000 } });
        await setRecord(server!, setup.uid!, { inventory: { COINS: 2000 } });
        const reward = vi.spyOn(setup.cloud, 'rewardUser');
        const unavailable = Object.assign(new Error('unavailable'), { code: 'functions/unavailable' });
        // Only the first two calls fail; the third reaches the real method.
        reward.mockRejectedValueOnce(unavailable).mockRejectedValueOnce(unavailable);
        setup.store.onUserChange();
        await settle(() => setup.store.loggedIn && reward.mock.calls.length === 1);
        // An unavailable back end is no refusal, so the item stays listed for the next pass.
        expect(setup.store.rewards).toEqual([{ sku: 'coins', quantity: 2000 }]);
        setup.store.onUserChange();
        await settle(() => reward.mock.calls.length === 2);
        setup.store.setInventory({ COINS: 2000 });
        await settle(() => reward.mock.calls.length === 3);
        await settle();
        // Adding each pass to the last would have sent 2000, 4000 and 6000.
        expect(reward.mock.calls.map(([items]) => items)).toEqual([[{ sku: 'coins', quantity: 2000 }], [{ sku: 'coins', quantity: 2000 }], [{ sku: 'coins', quantity: 2000 }]]);
        expect(await balances(server!, setup.uid!)).toEqual({});
    });

    it('sets aside an item the back end refuses for its size, and the other items go through', async () => {
        const setup = await start({ counts: { COINS: 1_002_000, BOOSTER_1: 3 } });
        // Bound before the spy replaces the method; taken afterwards, it would call the mock again
        // without end.
        const answered = setup.cloud.rewardUser.bind(setup.cloud);
        const reward = vi.spyOn(setup.cloud, 'rewardUser');
        // A back end that refuses the whole call for one item above its limit.
        reward.mockImplementation(async (items) => {
            if (items.some((item) => item.quantity > MAX_ITEM_QUANTITY)) throw Object.assign(new Error('quantity too large'), { code: 'functions/invalid_argument' });
            return answered(items);
        });
        setup.store.onUserChange();
        await settle(() => reward.mock.calls.length === 3);
        await settle();
        // The refused joint call is split into one call per item: coins fail alone and are set
        // aside, then the gloves get their answer.
        expect(reward.mock.calls.map(([items]) => items)).toEqual([
            [{ sku: 'coins', quantity: 1_002_000 }, { sku: 'booster_gloves', quantity: 3 }],
            [{ sku: 'coins', quantity: 1_002_000 }],
            [{ sku: 'booster_gloves', quantity: 3 }]
        ]);
        expect(setup.store.rewards).toEqual([]);
        // The stand-in answered the gloves as unpaid; neither is sent again for the same difference.
        setup.store.onUserChange();
        // Waits for the login to finish, since a call count that has not changed proves nothing
        // while a pass is still running.
        await settle(() => !setup.store.logging);
        await settle();
        expect(reward).toHaveBeenCalledTimes(3);
        expect(await balances(server!, setup.uid!)).toEqual({});
    });

    it('follows an uploaded save up and down, waiting for the login and comparing against the lists the login\'s grant refreshed', async () => {
        const setup = await start({ counts: { COINS: 800, BOOSTER_2: 1 } });
        await setRecord(server!, setup.uid!, { inventory: { COINS: 800, BOOSTER_2: 1 } });
        await setBalances(server!, setup.uid!, { coins: 500, booster_shovel: 4 });
        const reward = vi.spyOn(setup.cloud, 'rewardUser');
        const revoke = vi.spyOn(setup.cloud, 'revokeUser');
        // The upload comes before the store login, as at a first sign-in.
        setup.store.setInventory({ COINS: 800, BOOSTER_2: 1 });
        await settle();
        expect(reward).not.toHaveBeenCalled();
        setup.store.onUserChange();
        await settle(() => revoke.mock.calls.length === 1);
        await settle();
        // The login offers 300 coins once; the upload's pass finds the same refused difference and sends none.
        expect(reward.mock.calls.map(([items]) => items)).toEqual([[{ sku: 'coins', quantity: 300 }]]);
        // The store holds 4 shovels and the save 1, so 3 are taken away and 1 remains. Coins stay
        // at 500, because the offered 300 were refused.
        expect(revoke.mock.calls[0]![0]).toEqual([{ sku: 'booster_shovel', quantity: 3 }]);
        expect(setup.store.revokes).toEqual([]);
        expect(await balances(server!, setup.uid!)).toMatchObject({ coins: 500, booster_shovel: 1 });
        // Equal counts send nothing.
        setup.store.setInventory({ COINS: 800, BOOSTER_2: 1 });
        await settle();
        expect(reward).toHaveBeenCalledTimes(1);
        expect(revoke).toHaveBeenCalledTimes(1);
    });

    it('a removal removes only what it sent; the store never goes below zero', async () => {
        const { store, uid } = await loggedIn({ COINS: 500 }, { coins: 500 });
        store.setRevoke('booster_gloves', 2);
        // Not awaited, so the beehive is added while this removal is still under way; it must
        // survive when the sent items are cleared from the list.
        const sending = store.revokeUser(store.revokes);
        store.setRevoke('booster_beehive', 1);
        await sending;
        expect(store.revokes).toEqual([{ sku: 'booster_beehive', quantity: 1 }]);
        // Asks for 900 of the 500 coins held; the balance stops at 0 instead of becoming -400.
        await store.revokeUser('coins', 900);
        expect((await balances(server!, uid!)).coins).toBe(0);
    });

    it('drops a login whose player signed out or whose save came under a conflict meanwhile', async () => {
        let holding = false;
        // The store gets a function, not a value, so the test can start and end the hold in the
        // middle of a login.
        const setup = await start({ counts: { COINS: 800 }, holding: () => holding });
        const token = vi.spyOn(setup.cloud, 'getXsollaAccessToken');
        setup.store.onUserChange();
        // The sign-out comes while the first login is still waiting for its token; the token that
        // arrives later must not log anyone in.
        setup.store.onUserChange(false);
        // A recorded result only means that the call has returned its promise. The plain settle
        // after it gives the answer time to arrive and be dropped.
        await settle(() => token.mock.results.length === 1);
        await settle();
        expect([setup.store.loggedIn, setup.store.accessToken]).toEqual([false, undefined]);
        holding = true;
        // Under a hold the login stops before asking for a token, so the count stays at one.
        setup.store.onUserChange();
        expect(token).toHaveBeenCalledTimes(1);
        holding = false;
        setup.store.onUserChange();
        // The hold begins after the token was requested, so the check before the request has
        // already passed and only a second one, after the answer, can drop this login.
        holding = true;
        await settle(() => token.mock.results.length === 2);
        await settle();
        expect(setup.store.loggedIn).toBe(false);
    });
});
