/*
 * Runs whole purchases against a cloud server started in the test process, from the package press
 * to the grant, the popup and the cloud record. The first group delivers one payment in several
 * ways, repeated, reordered or cut off by a reload, and expects a single grant each time. The
 * second covers the package buttons: paid and ad-earned rewards, which screen a press leads to,
 * and the price shown. Each test gets a new data folder and server, and games made through `start`
 * are destroyed afterwards.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Entity } from 'playcanvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloudServer, type CloudServer } from '../../../server/cloud-server.mjs';
import { controlFetch } from '../../../server/request-guards.mjs';
import { signInByPopup } from '../../core/cloud/cloud-fixture';
import { CoinAnimation } from '../../ui/widgets/coin-animation';
import { BoosterAnimation } from '../shop/booster-animation';
import { GAME_ORIGIN, balances } from './store-fixture';
import { newDevice, startPurchaseGame, until, wait, type Device, type PurchaseGame } from './purchase-fixture';

let dataDir: string;
let server: CloudServer | undefined;
/**
 * Games still running, for afterEach to destroy; reload() takes out the ones it has already ended.
 */
const games: PurchaseGame[] = [];

beforeEach(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'purchase-test-'));
    server = await startCloudServer({ dataDir, origin: GAME_ORIGIN, quiet: true });
    for (const name of ['log', 'warn', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});
afterEach(async () => {
    // The order matters: games stop before the server they talk to closes, and the folder goes
    // last, once the server no longer uses it. splice(0) also empties the list for the next test.
    games.splice(0).forEach((game) => game.destroy());
    await server?.close();
    server = undefined;
    vi.restoreAllMocks();
    await rm(dataDir, { recursive: true, force: true });
});

async function start(device: Device, features?: Record<string, unknown>, level?: number): Promise<PurchaseGame> {
    const game = await startPurchaseGame(server!, device, features, level);
    games.push(game);
    return game;
}

/** Ends a game as a reload does: nothing of it runs on. */
function reload(game: PurchaseGame): void {
    // Removed from the list first, so afterEach does not destroy it a second time. The game has to
    // come from start(): for an unlisted one indexOf gives -1, and splice would drop the last
    // entry instead.
    games.splice(games.indexOf(game), 1);
    game.destroy();
}

/** A new player signed in, the save uploaded, logged in to the store, the record written. */
async function signedIn(device = newDevice()): Promise<{ game: PurchaseGame; device: Device; uid: string }> {
    const game = await start(device);
    const uid = await signInByPopup(server!.url, game.cloud, game.page);
    // The store login follows the cloud sign-in on its own, so it is waited for and not called.
    await until(game, () => game.store.loggedIn);
    // Uploads are finished when none is scheduled, none is running and nothing is queued. Checking
    // one of the three alone could pass between two uploads.
    await until(game, () => game.cloud.saveDelay === null && !game.cloud.saving && Object.keys(game.cloud.dataToSave).length === 0);
    return { game, device, uid };
}

const PACK = 'coins_1000';
const coins = (game: PurchaseGame) => game.inventory.getItem('COINS')!;
/**
 * Counts entries and doesn't just ask whether one exists, so an invoice stored twice shows up as
 * 2.
 */
const held = (game: PurchaseGame, id: string) => game.inventory.invoices.filter((invoice) => invoice.id === id).length;
const successes = (game: PurchaseGame) => game.shown.filter(([name]) => name === 'IAPSuccess').length;

/** Presses the package and waits for the pay station to show. */
async function press(game: PurchaseGame, sku = PACK): Promise<void> {
    // An unforced press, as a player makes it. It needs a signed-in player or a host without
    // sign-in; otherwise the warning opens in place of the pay station and the wait times out.
    game.packages.get(sku)!._onClick(undefined, false);
    await until(game, () => game.widget.isOpen);
}

describe('a purchase is granted once', () => {
    // Each case takes over with the pay station open and returns the game to check: the same one,
    // or the one started after a reload.
    type Case = [string, (game: PurchaseGame, device: Device) => Promise<PurchaseGame>];
    const cases: Case[] = [
        [
            'a second "bought" for the same payment',
            async (game) => {
                const invoice = await game.widget.payOnly();
                game.widget.status(invoice);
                game.widget.status(invoice);
                // The third delivery of the same invoice skips the widget and goes straight to the
                // card's reward method.
                game.packages.get(PACK)!.giveReward({ paymentInfo: { invoice } });
                game.widget.close();
                return game;
            }
        ],
        [
            'a double "return"',
            async (game) => {
                await game.widget.pay(true);
                // The service is the fixture's wrapper around widget.close(), so the widget is
                // told to close twice after one payment.
                game.manager.services.payStation!.close();
                game.manager.services.payStation!.close();
                return game;
            }
        ],
        [
            'the payment notice twice',
            async (game) => {
                const invoice = await game.widget.payOnly();
                // Paying again has to give back the same invoice; a new one would be a second
                // purchase, and two grants would then be right.
                expect(await game.widget.payOnly()).toBe(invoice);
                game.widget.status(invoice);
                game.widget.close();
                return game;
            }
        ],
        [
            'the cloud record showing the invoice before "bought"',
            async (game) => {
                const invoice = await game.widget.payOnly();
                // Holds back "bought" until the inventory has the invoice by way of the cloud, so
                // the later status finds it already held.
                await until(game, () => game.inventory.hasInvoice(invoice));
                game.widget.status(invoice);
                game.widget.close();
                return game;
            }
        ],
        [
            'the cloud record showing the invoice after "bought"',
            async (game) => {
                const invoice = await game.widget.payOnly();
                game.widget.status(invoice);
                game.widget.close();
                // Keeps the game running after the grant, giving the cloud record time to arrive
                // second.
                await wait(game, 300);
                return game;
            }
        ],
        [
            'a reload right after Pay',
            async (game, device) => {
                await game.widget.payOnly();
                // The game that pressed the button ends without having been told of the payment,
                // so the restarted one has to learn of it from the server.
                reload(game);
                return start(device);
            }
        ],
        [
            'a reload right after Pay, with a newer local save that is uploaded',
            async (game, device) => {
                await game.widget.payOnly();
                // A write the cloud has not had yet: the local save is newer at the next start.
                game.inventory.addItem('BOOSTER_3', 1, 'reward', 'test');
                // No frame is stepped between the write and the reload, so this game gets no
                // further frame in which to upload it.
                reload(game);
                return start(device);
            }
        ]
    ];

    it.each(cases)('through %s: the package\'s coins once, its invoice held once', async (_name, run) => {
        const { game, device, uid } = await signedIn();
        // Measured before the press, because a new player already owns starting coins; the checks
        // compare against this number plus 1000.
        const before = coins(game);
        await press(game);
        const after = await run(game, device);
        // Works on `after`, since in the reload cases `game` has been destroyed by now.
        await until(after, () => after.inventory.invoices.length === 1 && coins(after) === before + 1000);
        // The wait above ends at the first grant. These extra 1.5 seconds leave room for a second
        // one, which would make the coins `before + 2000` or the popup count 2.
        await wait(after, 1500);
        const [invoice] = after.inventory.invoices;
        expect([coins(after), held(after, invoice!.id), successes(after)]).toEqual([before + 1000, 1, 1]);
        // The cloud record agrees with the local save; the store's copy holds what was paid, never the unpaid starting coins.
        await until(after, () => after.cloud.saveDelay === null && !after.cloud.saving);
        // Reads the record from the server itself, not through the game's cloud client, so a wrong
        // local view cannot hide a difference.
        const record = await (await controlFetch(server!.dataDir, `${server!.url}_cloud/record?uid=${uid}`)).json();
        expect([record.inventory.COINS, record.invoices.filter((entry: { id: string }) => entry.id === invoice!.id).length]).toEqual([before + 1000, 1]);
        expect((await balances(server!, uid)).coins).toBe(1000);
    });
});

describe('the package buttons', () => {
    it('a paid package grants all its boosters below their lock levels too, and flies 10 coins of 125 and one icon per booster', async () => {
        const device = newDevice();
        // Level 1 keeps the boosters locked, and a host without sign-in lets the press reach the
        // pay station without a warning.
        const game = await start(device, { payment: true, rewarded: true }, 1);
        const before = { coins: coins(game), gloves: game.inventory.getItem('BOOSTER_1')!, bees: game.inventory.getItem('PREBOOSTER_1')! };
        await press(game, 'starter_pack');
        await game.widget.pay();
        await until(game, () => game.inventory.invoices.length === 1);
        // The pack's 1250 coins match the ten flying coins checked below: 10 × 125.
        expect([coins(game) - before.coins, game.inventory.getItem('BOOSTER_1')! - before.gloves, game.inventory.getItem('PREBOOSTER_1')! - before.bees]).toEqual([1250, 1, 1]);
        expect(game.shown.find(([name]) => name === 'IAPSuccess')?.[1]).toEqual({ coinsReward: { key: 'COINS', quantity: 1250 }, boosterReward: [{ key: 'BOOSTER_1', quantity: 1 }, { key: 'PREBOOSTER_1', quantity: 1 }] });
        const flying = game.node.app.root.findByName('Coin Animations')!.children as Entity[];
        // The group also holds the end point, which has no script and drops out as undefined.
        // Booster icons are excluded by class, so they can't be counted as coins.
        const coinScripts = flying.map((entity) => entity.script?.get(CoinAnimation)).filter((coin) => coin && !(coin instanceof BoosterAnimation)) as CoinAnimation[];
        const icons = flying.filter((entity) => entity.script?.get(BoosterAnimation));
        expect([coinScripts.filter((coin) => coin.coins === 125).length, icons.length]).toEqual([10, 2]);
        // Coins reach the counter when their flight ends, so the landed sum is read after the
        // animations have had time to finish.
        await wait(game, 2500);
        expect(game.landed.reduce((sum, value) => sum + value, 0)).toBe(1250);
    });

    it('earns a package over 3 ads without payments, keeping the other entries of "shop"; ad grants keep the locks', async () => {
        const device = newDevice();
        // Stored before the start, so the game loads it. `dailyCoins` stands for data of other
        // features under the same key, and the text in `adsWatched` is an entry that is not a
        // number.
        device.items.set('shop', JSON.stringify({ dailyCoins: { time: 5 }, coins_1000: { adsWatched: 'x' } }));
        const game = await start(device, { rewarded: true }, 1);
        const pack = game.packages.get('apprentice_pack')!;
        pack.adsRequired = 3;
        // Run again because `adsRequired` was changed after the card had been set up; the label
        // then shows 3.
        pack.setupAdData();
        const left = () => pack.adsStringEntity!.element!.text;
        expect([left(), pack.priceContainer!.enabled, pack.adContainer!.enabled]).toEqual(['3', false, true]);
        const before = { coins: coins(game), gloves: game.inventory.getItem('BOOSTER_1')!, shovels: game.inventory.getItem('BOOSTER_2')! };
        const shown: string[] = [];
        for (let ad = 0; ad < 3; ad++) {
            // The label is read right after the press, with no frame between, so the ad and its
            // reward have to complete within the call.
            pack._onClick();
            shown.push(left());
        }
        // Two ads count down from 3 to 2 and 1. The third grants the package and resets the count,
        // so the label is back at 3.
        expect(shown).toEqual(['2', '1', '3']);
        // At level 1 the boosters are locked: only the coins of an ad-earned package.
        expect([coins(game) - before.coins, game.inventory.getItem('BOOSTER_1')! - before.gloves, game.inventory.getItem('BOOSTER_2')! - before.shovels]).toEqual([3000, 0, 0]);
        // `device.items` is the live host storage, so this is what the game has just written.
        const saved = JSON.parse(device.items.get('shop')!);
        expect(saved).toMatchObject({ dailyCoins: { time: 5 }, apprentice_pack: { adsWatched: 0 } });
        // A refused ad changes nothing.
        pack.onAdReward({ rewardGranted: false } as never);
        expect(JSON.parse(device.items.get('shop')!).apprentice_pack).toEqual({ adsWatched: 0 });
    });

    // The columns are the title, the host's features, the screen expected (undefined for none) and
    // whether the pay station opens.
    it.each([
        ['signed out on a host with sign-in: the warning, no purchase', { payment: true, login: true }, 'IAPWarning', false],
        ['payment and standalone: the store is not in use, the press fails plainly', { payment: true, standalone: true }, 'IAPFail', false],
        ['signed out on a host without sign-in: the pay station', { payment: true }, undefined, true]
    ])('%s', async (_name, features, popup, opens) => {
        const game = await start(newDevice(), features);
        game.packages.get(PACK)!._onClick(undefined, false);
        // A fixed time, because two of the rows expect the pay station to stay closed, and that
        // can't be waited for with a condition.
        await wait(game, 300);
        // The whole list of shown screens is compared, so an extra popup fails the row too.
        expect([game.shown.map(([name]) => name), game.widget.isOpen]).toEqual([popup ? [popup] : [], opens]);
    });

    it('shows the catalogue price in the locale, or "€" and its own price without one', async () => {
        const game = await start(newDevice(), { payment: true, rewarded: true });
        // The catalogue arrives from the server after the start; laying out the card before that
        // would show its own price.
        await until(game, () => game.store.bundles.length > 0);
        const pack = game.packages.get('pro_pack')!;
        pack.setLayout();
        // Number formats may put a no-break space next to the currency sign, and the decimal mark
        // depends on the locale, so both "9.99" and "9,99" pass.
        expect(pack.priceText!.element!.text.replace(/\u00a0/g, ' ')).toMatch(/9[.,]99/);
        // With an empty catalogue the card finds no bundle of its own and falls back to its
        // built-in price.
        game.store.bundles = [];
        pack.setLayout();
        expect(pack.priceText!.element!.text).toBe('€9.99');
        // Four boosters: two rows, a vertical slot spacing of 15; the slots beyond them hidden.
        expect([pack.rewardLayoutEntity!.layoutgroup!.spacing.y, pack.rewardEntities.map((slot) => slot.enabled)]).toEqual([15, [true, true, true, true, false, false]]);
    });
});
