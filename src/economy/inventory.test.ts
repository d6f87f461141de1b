/*
 * Checks the inventory against a fake host's storage: how stored counts are read and mended, how
 * earning and paying change them, and how cloud purchases are joined in. Each test stores its save
 * first, starts the economy's managers over it, then compares the counts in memory with the JSON
 * text written back. Console output is captured before the start, because mending already warns
 * while the managers load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCloudClient } from '../core/save/cloud-client';
import { CHANGED_STORAGE } from '../core/save/storage-manager';
import { startGame, type EconomyGame } from './economy-fixture';
import { MAX_ITEM_COUNT } from './inventory-rules';
import { ITEM_KEYS } from './item-keys';

/**
 * Written in the order of the item keys, because one test compares the stored text character by
 * character.
 */
const NEW_PLAYER = { COINS: 2000, PREBOOSTER_1: 3, PREBOOSTER_2: 3, PREBOOSTER_3: 3, BOOSTER_1: 3, BOOSTER_2: 3, BOOSTER_3: 3 };

let game: EconomyGame | undefined;
let warnings: unknown[][];
let errors: unknown[][];

// The spies keep the output quiet, and each call's arguments are stored as one list, so tests can
// look up a message by its first argument.
beforeEach(() => {
    warnings = [];
    errors = [];
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation((...args) => void warnings.push(args));
    vi.spyOn(console, 'error').mockImplementation((...args) => void errors.push(args));
});
// Destroying the game puts back the device clock and removes the host globals; the cloud client is
// shared by the module and has to be cleared apart, or the next test would start with it.
afterEach(() => {
    game?.destroy();
    game = undefined;
    setCloudClient(null);
    vi.restoreAllMocks();
});

/**
 * A text goes into storage as it is and other values as JSON, so a test can hand in broken text.
 * Without `inventory` the key is not stored at all, which stands for a new player. The start time
 * is left at its default.
 */
async function start(inventory?: unknown, more: Record<string, unknown> = {}): Promise<EconomyGame> {
    game = await startGame(inventory === undefined ? more : { inventory, ...more }, undefined, true);
    return game;
}

const mended = () => warnings.filter((line) => line[0] === 'The saved inventory was mended:');

describe('the counts read from the save', () => {
    it.each([
        ['nothing stored', undefined],
        ['an empty record', {}]
    ])('%s: the new player\'s counts, in item order, written back at once', async (_case, stored) => {
        const { inventory, items } = await start(stored);
        expect(inventory.inventory).toEqual(NEW_PLAYER);
        expect(Object.keys(inventory.inventory)).toEqual(ITEM_KEYS);
        // Compares text, so it also proves the key order and that the write happened during the
        // start.
        expect(items.get('inventory')).toBe(JSON.stringify(NEW_PLAYER));
    });

    // Damaged saves fall back to zero, not to a new player's gifts; otherwise breaking the record
    // would earn 2000 coins. In the cut-off text `BOOSTER_2` has a key but no value, so it counts
    // 0 like the keys that are missing.
    const ZERO = { COINS: 0, PREBOOSTER_1: 0, PREBOOSTER_2: 0, PREBOOSTER_3: 0, BOOSTER_1: 0, BOOSTER_2: 0, BOOSTER_3: 0 };
    it.each([
        ['a list', [1, 2], ZERO],
        ['a number', 7, ZERO],
        ['null', 'null', ZERO],
        ['no JSON', '{COINS: 1234}', ZERO],
        ['a text cut off after two counts', '{"COINS":1234,"BOOSTER_1":5,"BOOSTER_2":', { ...ZERO, COINS: 1234, BOOSTER_1: 5 }]
    ])('an unreadable record (%s) keeps what can be read and counts the rest 0, never the new player\'s', async (_case, stored, expected) => {
        const { inventory, items } = await start(stored);
        expect(inventory.inventory).toEqual(expected);
        expect(JSON.parse(items.get('inventory')!)).toEqual(expected);
        expect(mended().length).toBeGreaterThan(0);
    });

    it('drops a key that names no item in memory; the stored text keeps it until the next write', async () => {
        // Turned into text here so the exact stored string can be compared later.
        const stored = JSON.stringify({ ...NEW_PLAYER, COINS: 10, HATS: 4 });
        const { inventory, items } = await start(stored);
        expect(inventory.inventory).toEqual({ ...NEW_PLAYER, COINS: 10 });
        // Dropping an unknown key does not mark the record for writing; the earn below writes the
        // whole record and so removes `HATS` from storage.
        expect(items.get('inventory')).toBe(stored);
        inventory.addItem('COINS', 5);
        expect(JSON.parse(items.get('inventory')!)).toEqual({ ...NEW_PLAYER, COINS: 15 });
    });

    it('reads a count stored as text as its number, so earning adds to it rather than joining texts', async () => {
        const { inventory, items } = await start({ ...NEW_PLAYER, COINS: '50' });
        expect(inventory.getItem('COINS')).toBe(50);
        expect(JSON.parse(items.get('inventory')!).COINS).toBe(50);
        // Were the count still a text, adding 1 would give 501 instead of 51.
        inventory.addItem('COINS', 1);
        expect(inventory.getItem('COINS')).toBe(51);
        expect(mended()).toHaveLength(1);
    });

    it('mends each count that is no whole number of at least 0 on its own, never to more than it held, with a warning naming it', async () => {
        // One case per rule: -40, a word and null become 0, 2.5 floors to 2, and 1e20 lies above
        // the limit and becomes 0. A plain 0 and the limit itself are valid and stay.
        const { inventory, items } = await start({ ...NEW_PLAYER, COINS: -40, BOOSTER_1: 'lots', BOOSTER_2: 2.5, BOOSTER_3: null, PREBOOSTER_1: 0, PREBOOSTER_2: 1e20, PREBOOSTER_3: MAX_ITEM_COUNT });
        // A count above what the game holds is as untrustworthy as an unreadable one; the most it holds stays.
        const mendedCounts = { ...NEW_PLAYER, COINS: 0, BOOSTER_1: 0, BOOSTER_2: 2, BOOSTER_3: 0, PREBOOSTER_1: 0, PREBOOSTER_2: 0, PREBOOSTER_3: MAX_ITEM_COUNT };
        expect(inventory.inventory).toEqual(mendedCounts);
        expect(JSON.parse(items.get('inventory')!)).toEqual(mendedCounts);
        // Warnings follow the order of the item keys, not that of the stored record.
        // `PREBOOSTER_1` and `PREBOOSTER_3` are absent because their counts were valid.
        expect(mended().map((line) => String(line[1]).split(':')[0])).toEqual(['COINS', 'PREBOOSTER_2', 'BOOSTER_1', 'BOOSTER_2', 'BOOSTER_3']);
    });

    it('reads both lists again when the save is replaced, taking the store\'s own objects', async () => {
        const { inventory, store, node } = await start(NEW_PLAYER);
        // Puts new objects straight into the store's memory, as a replaced save would; the
        // inventory learns of them through the event.
        store._localStorage.inventory = { ...NEW_PLAYER, COINS: 77 };
        store._localStorage.invoices = [{ id: 'x1', sku: 'coins_small' }];
        node.app.fire(CHANGED_STORAGE);
        expect(inventory.getItem('COINS')).toBe(77);
        // The same object, not an equal one: a copy would let the inventory and the store drift
        // apart.
        expect(inventory.inventory).toBe(store.get('inventory'));
        expect(inventory.hasInvoice('x1')).toBe(true);
    });
});

describe('earning and paying', () => {
    // Both sides of the limit: 50 coins pay for a price of 50 and leave 0, while 49 are refused
    // and stay.
    it.each([
        ['exactly the count', 50, true, 0],
        ['one more than the count', 49, false, 49]
    ])('paying 50 coins with %s', async (_case, coins, paid, left) => {
        const { inventory, items, resources } = await start({ ...NEW_PLAYER, COINS: coins });
        const before = items.get('inventory');
        expect(inventory.tryPayItem('COINS', 50, 'purchase', 'lives')).toBe(paid);
        expect(inventory.getItem('COINS')).toBe(left);
        if (paid) {
            expect(JSON.parse(items.get('inventory')!).COINS).toBe(0);
            expect(resources).toEqual([{ flowType: 'Sink', itemType: 'purchase', itemId: 'lives', amount: 50, resourceCurrency: 'coins' }]);
        } else {
            // A refused payment neither writes the save nor reports a sink.
            expect(items.get('inventory')).toBe(before);
            expect(resources).toEqual([]);
        }
    });

    it('refuses an unknown key and a price that is no amount, changing nothing', async () => {
        const { inventory } = await start(NEW_PLAYER);
        expect(inventory.tryPayItem('GEMS', 1)).toBe(false);
        expect(inventory.getItem('GEMS')).toBeUndefined();
        inventory.addItem('GEMS', 4);
        // Subtracting a negative price would hand out 500 coins, so it has to be refused.
        expect(inventory.tryPayItem('COINS', -500)).toBe(false);
        // Three entries, one each from the payment, the lookup and the earn with `GEMS`; the
        // negative price adds none.
        expect(errors.filter((line) => line[0] === 'No inventory found with the key').map((line) => line[1])).toEqual(['GEMS', 'GEMS', 'GEMS']);
        expect(inventory.inventory).toEqual(NEW_PLAYER);
    });

    it('earns 1 for an amount that is no number, and reports a labelled earn as a source', async () => {
        const { inventory, resources } = await start(NEW_PLAYER);
        // The text counts as 1, so 3 shovels become 4. The coins earned next carry no labels and
        // therefore leave no record.
        inventory.addItem('BOOSTER_2', 'two', 'reward', 'dailyBonus');
        inventory.addItem('COINS', 500);
        expect([inventory.getItem('BOOSTER_2'), inventory.getItem('COINS')]).toEqual([4, 2500]);
        expect(resources).toEqual([{ flowType: 'Source', itemType: 'reward', itemId: 'dailyBonus', amount: 1, resourceCurrency: 'shovel' }]);
    });

    it('counts the forced mode\'s in-level boosters apart: 2, 0 and 1, never saved', async () => {
        const { inventory, items } = await start(NEW_PLAYER);
        // From here lookups and payments of the in-level boosters use these counts. The payment
        // without an amount takes 1, so `BOOSTER_3` pays once and is then refused.
        inventory.setFakeBoosters(2, 0, 1);
        expect([inventory.getItem('BOOSTER_1'), inventory.getItem('BOOSTER_2'), inventory.getItem('BOOSTER_3')]).toEqual([2, 0, 1]);
        expect(inventory.tryPayItem('BOOSTER_2')).toBe(false);
        expect(inventory.tryPayItem('BOOSTER_3')).toBe(true);
        expect(inventory.tryPayItem('BOOSTER_3')).toBe(false);
        // Earning still goes to the saved count, which rises from 3 to 4 while the count shown
        // stays 2. The saved `BOOSTER_3` keeps its 3 despite the payment above.
        inventory.addItem('BOOSTER_1', 1);
        expect(inventory.getItem('BOOSTER_1')).toBe(2);
        expect(JSON.parse(items.get('inventory')!)).toEqual({ ...NEW_PLAYER, BOOSTER_1: 4 });
    });

    it('gives each booster and pre-booster an icon, and the coins none', async () => {
        const { inventory } = await start(NEW_PLAYER);
        // Skips the first key, the coins, which have no item icon.
        for (const key of ITEM_KEYS.slice(1)) expect(inventory.getItemSprite(key)?.atlas?.texture.width, key).toBeGreaterThan(0);
        expect(inventory.getItemSprite('COINS')).toBeUndefined();
        expect(inventory.getXsollaSKU('PREBOOSTER_3')).toBe('prebooster_butterflies');
        expect(inventory.getXsollaSKU('GEMS')).toBeUndefined();
    });
});

describe('purchases reported by the cloud save', () => {
    it('takes each higher cloud count, logs a lower one, and joins the invoices by id, writing locally only', async () => {
        // Records the key of each cloud save, so the empty list at the end proves that nothing was
        // sent back.
        const cloud = { active: true, loaded: true, user: { uid: 'p' }, data: {}, saves: [] as string[], save(key: string) { this.saves.push(key); } };
        const { inventory, items } = await start({ ...NEW_PLAYER, COINS: 800, BOOSTER_1: 4 }, { invoices: [{ id: 'local-1', sku: 'coins_small' }] });
        setCloudClient(cloud);
        // Against the local counts, coins differ by 500 - 800 = -300 and are left alone, while
        // `BOOSTER_1` gains 7 - 4 = 3. `HATS` is no item and 'x' no count, so both are passed
        // over. `local-1` is already known, so just `cloud-1` is appended.
        inventory.updateInventory({ COINS: 500, BOOSTER_1: 7, HATS: 3, BOOSTER_2: 'x' }, [{ id: 'cloud-1', sku: 'coins_big' }, { id: 'local-1', sku: 'coins_small' }]);
        expect(inventory.inventory).toEqual({ ...NEW_PLAYER, COINS: 800, BOOSTER_1: 7 });
        expect(warnings).toContainEqual(['Something went wrong', 'COINS', -300]);
        expect(inventory.invoices.map((invoice) => invoice.id)).toEqual(['local-1', 'cloud-1']);
        // A grant the cloud does not know of yet is still refused a second time.
        expect(inventory.hasInvoice('local-1')).toBe(true);
        expect(JSON.parse(items.get('invoices')!)).toHaveLength(2);
        expect(JSON.parse(items.get('inventory')!).BOOSTER_1).toBe(7);
        expect(cloud.saves).toEqual([]);
    });

    // Adding does not look for duplicates, unlike joining the cloud's list; a caller that must not
    // grant twice has to ask `hasInvoice` first.
    it('keeps every invoice added, also twice the same', async () => {
        const { inventory } = await start(NEW_PLAYER);
        inventory.addInvoice({ id: 'a', sku: 'coins_small' });
        inventory.addInvoice({ id: 'a', sku: 'coins_small' });
        expect(inventory.invoices).toHaveLength(2);
        expect([inventory.hasInvoice('a'), inventory.hasInvoice('b')]).toEqual([true, false]);
    });
});
