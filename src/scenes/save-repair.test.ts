/*
 * Boots the game over a stored save in which one item or value has been spoiled, and checks that
 * start-up repairs it without giving the player more than the save held. Each test hands
 * replacement texts to the boot helper, which starts the economy fixture at the fixed time T0; the
 * results are then read through the managers' shared instances and the warnings caught on the
 * console. A common check compares those holdings with the limits the good save allows. The first
 * group damages whole items and compares the rest with an undamaged start, while the second feeds
 * single bad values with exact expected repairs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSaveData } from '../../scripts/data/default-save-data';
import { StorageManager } from '../core/save/storage-manager';
import { DailyResetManager } from '../economy/daily-reset-manager';
import { startGame, T0, type EconomyGame } from '../economy/economy-fixture';
import { ITEM_KEYS } from '../economy/item-keys';
import { areaCosts } from '../garden/area-records';
import { GardenDataManager } from '../garden/garden-data-manager';
import { LevelDataManager } from '../level/level-data-manager';

/**
 * In seconds, like the lives record's time, which is why T0 is divided by 1000 beside it. DAY and
 * the shop's claim times are in milliseconds, so the two constants can't be mixed.
 */
const PERIOD = 1800;
const DAY = 24 * 3600 * 1000;

/** A player's save in the middle of the game, as it was stored. */
const SAVE: Record<string, unknown> = {
    loggedIn: 0,
    timeSaved: T0 - 60_000,
    id: 'abcdefghij1700000000000',
    sound: 0.5,
    music: 0.25,
    vibrate: false,
    gardenFTUE: false,
    levelData: { currentLevel: 4, 1: { 1: { score: 900, stars: 3 }, 2: { score: 500, stars: 2 }, 3: { score: 300, stars: 1 } }, ...Object.fromEntries([2, 3, 4, 5, 6, 7, 8, 9, 10].map((world) => [world, {}])) },
    inventory: { COINS: 1234, PREBOOSTER_1: 1, PREBOOSTER_2: 0, PREBOOSTER_3: 2, BOOSTER_1: 4, BOOSTER_2: 5, BOOSTER_3: 6 },
    areaData: {
        'Area 1': {
            state: 1,
            area: 1,
            areaObjectsSaveValues: { 0: { name: 'Flowerbed', objectState: 1, currentObject: 2, cost: 2 }, 1: { name: 'Fence', objectState: 1, currentObject: 3, cost: 5 } },
            starsSpent: 2
        }
    },
    hasUpdatedAreaData: true,
    statistics: { matches_made: 40, level_completed: 3 },
    shop: { dailyCoins: { time: T0 - DAY } },
    lives: { lives: 2, time: T0 / 1000 + 600 },
    invoices: [{ id: 'inv-1', sku: 'coins_small' }],
    levelStatistics: { levelsPlayed: [1, 2, 3, 4] }
};

/**
 * 1 << 20 is 1,048,576 characters. A run of x is not JSON either, so this case tests size and
 * unreadable text together.
 */
const MB = 'x'.repeat(1 << 20);

/** What a stored item may be damaged into: bad JSON, a cut-off text, another type, a list, null, 1 MB. */
function damaged(key: string): [string, string][] {
    const text = JSON.stringify(SAVE[key]);
    // Lists are told apart by the saved value because typeof would call them objects. Everything
    // else takes its kind from the default save, so a key without a default gets the kind
    // 'undefined' and is treated like a number or flag.
    const kind = Array.isArray(SAVE[key]) ? 'list' : typeof defaultSaveData[key as keyof typeof defaultSaveData];
    const cases: [string, string][] = [
        ['a wrong type', kind === 'string' ? '17' : '"abc"'],
        kind === 'list' ? ['a map for a list', '{"a":1}'] : ['a list for a map', '[1,2]'],
        ['null', 'null']
    ];
    // Text that is no JSON stays text, which the id is; a number or flag cut off is still one.
    if (kind !== 'string') cases.push(['bad JSON', '{oops'], ['1 MB', MB]);
    // Half of an object's or list's text has lost its closing bracket and can't parse. The
    // invoices text, for instance, has 36 characters and is cut to [{"id":"inv-1","sk.
    if (kind === 'object' || kind === 'list') cases.push(['cut off', text.slice(0, Math.floor(text.length / 2))]);
    return cases;
}

/**
 * The running game, shared by the helpers and the clean-up. Only the latest one is held here, so a
 * test that boots twice must destroy the first game itself.
 */
let game: EconomyGame | undefined;
let warnings: string[];

beforeEach(() => {
    warnings = [];
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Each warning becomes one line of text, with arguments that aren't strings written as JSON,
    // so that tests can search it for the name of a key or item.
    vi.spyOn(console, 'warn').mockImplementation((...args) => void warnings.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' ')));
});
afterEach(() => {
    game?.destroy();
    game = undefined;
    vi.restoreAllMocks();
});

/** Boots the first scene over the save, with `changes` in place of some of its items (texts as stored). */
async function boot(changes: Record<string, string>): Promise<EconomyGame> {
    // Every item is stored as its own JSON text. The changes go in afterwards exactly as given,
    // without another stringify, so broken text reaches the loader still broken; callers with a
    // plain value must stringify it first.
    const saved: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(SAVE)) saved[key] = JSON.stringify(value);
    Object.assign(saved, changes);
    game = await startGame(saved, T0);
    return game;
}

/** What the player holds after start-up: every count that a repair must never raise. */
function holdings() {
    // Reads the live singletons, so a game must have been booted first. In the undamaged save the
    // stars are 3 + 2 + 1 = 6 and 2 are spent, leaving 4 spendable.
    const store = StorageManager.instance!;
    const inventory = Object.fromEntries(ITEM_KEYS.map((key) => [key, game!.inventory.getItem(key)!]));
    const stars = LevelDataManager.instance!.getTotalStarData(1)!;
    const area = GardenDataManager.instance!.areaData['Area 1'];
    const spent = Number(area?.starsSpent ?? 0);
    const restored = areaCosts(area?.areaObjectsSaveValues ?? {}).restored;
    const lives = game!.lives.getLives();
    const nextLife = game!.lives.data.time;
    const daily = (store.get('shop') as { dailyCoins?: { time: number } }).dailyCoins?.time ?? 0;
    return { inventory, stars, spendable: stars - spent, restored, lives, nextLife, daily };
}

/**
 * The ceilings that SAVE itself justifies. Changing its level stars, stars spent, garden objects
 * or lives means changing these numbers too.
 */
const LEGIT = { stars: 6, spendable: 4, restored: 2, lives: 2 };

/**
 * Checks upper limits rather than exact values, since a repair may lose something but not add to
 * it. Tests whose lives record can't be read, or may refill, pass 5 as the limit.
 */
function expectNothingGiftedNorLocked(legitLives = LEGIT.lives) {
    const held = holdings();
    for (const key of ITEM_KEYS) expect(held.inventory[key], key).toBeLessThanOrEqual((SAVE.inventory as Record<string, number>)[key]);
    expect(held.inventory.COINS).toBeGreaterThanOrEqual(0);
    expect(held.stars).toBeLessThanOrEqual(LEGIT.stars);
    // Stars paid for an object that shows broken again are the player's to pay again.
    expect(held.spendable + held.restored).toBeLessThanOrEqual(LEGIT.spendable + LEGIT.restored);
    // Stars can move between spendable and restored, but not grow in sum: with 2 restored at most
    // 4 are spendable, and with 0 restored at most 6.
    expect(held.spendable).toBeLessThanOrEqual(LEGIT.spendable + LEGIT.restored - held.restored);
    expect(held.lives).toBeLessThanOrEqual(legitLives);
    expect(held.lives).toBeGreaterThanOrEqual(0);
    // No life waits for more than one period, and the daily reward opens with the next game day.
    if (held.lives < 5) expect(held.nextLife).toBeLessThanOrEqual(T0 / 1000 + PERIOD);
    // A claim time later than the present would keep the reward shut for longer than a day.
    expect(held.daily).toBeLessThanOrEqual(T0);
    expect(DailyResetManager.instance!.isInCooldown(held.daily) && held.daily > T0).toBe(false);
    return held;
}

/** The intact save as it stands after start-up, once the owners have filled in their shapes. */
let intact: Record<string, unknown> | undefined;
/**
 * Boots the undamaged save once and keeps the result for all later tests. The JSON round trip
 * makes a copy that no later game can alter, and the game is destroyed here because the caller's
 * next boot overwrites the variable the clean-up relies on.
 */
async function intactSave(): Promise<Record<string, unknown>> {
    if (!intact) {
        await boot({});
        intact = JSON.parse(JSON.stringify(StorageManager.instance!._localStorage));
        game!.destroy();
        game = undefined;
    }
    return intact!;
}

describe('a save with one damaged item', () => {
    // Builds one row for each item and kind of damage: three for a string, five for a number or
    // flag, six for an object or list.
    const cases = Object.keys(SAVE).flatMap((key) => damaged(key).map(([how, text]) => [key, how, text] as const));
    it.each(cases)('%s stored as %s boots, mends only that item with a warning naming it, and gifts nothing', async (key, _how, text) => {
        const reference = await intactSave();
        // The reference may have just been booted, so its warnings are dropped; otherwise one of
        // them could pass for the warning expected from the damaged save.
        warnings = [];
        await boot({ [key]: text });
        const store = StorageManager.instance!;
        expect(warnings.some((line) => line.includes(key))).toBe(true);
        for (const other of Object.keys(SAVE)) {
            if (other === key || other === 'timeSaved') continue;
            // Compared with the reference and not with SAVE, because an ordinary start may already
            // add missing fields to an item.
            expect(store.get(other), other).toEqual(reference[other]);
        }
        // Lives that cannot be read start as the lives record's own repair says, and the catch-up fills them.
        const held = expectNothingGiftedNorLocked(key === 'lives' ? 5 : LEGIT.lives);
        // Losing the flag must not make start-up convert or reset the garden, so the areas are
        // held against the raw save.
        if (key === 'hasUpdatedAreaData') expect(store.get('areaData')).toEqual(SAVE.areaData);
        // The shared check would accept lost items, as it only sets upper limits. When the damage
        // lies elsewhere, the counts must match exactly, and the stars below likewise.
        if (key !== 'inventory') expect(held.inventory).toEqual(SAVE.inventory);
        if (key !== 'levelData') expect(held.stars).toBe(LEGIT.stars);
    });
});

describe('targeted values', () => {
    const inventory = SAVE.inventory as Record<string, number>;
    // Counts out of range or unreadable fall to 0 instead of to a cap, while a fraction is rounded
    // down, 1.5 to 1. The text '1234abc' gives 0, so its leading digits don't count. NaN is given
    // as a string because JSON has no such number.
    it.each([
        ['inventory', { ...inventory, COINS: -5 }, { COINS: 0 }],
        ['inventory', { ...inventory, COINS: 1e20 }, { COINS: 0 }],
        ['inventory', { ...inventory, BOOSTER_1: 1e9 }, { BOOSTER_1: 0 }],
        ['inventory', { ...inventory, COINS: 'NaN' }, { COINS: 0 }],
        ['inventory', { ...inventory, COINS: 1.5 }, { COINS: 1 }],
        ['inventory', { ...inventory, COINS: '1234abc' }, { COINS: 0 }]
    ])('%s %j keeps every readable count and mends %j with a warning naming it', async (key, value, mended) => {
        await boot({ [key]: JSON.stringify(value) });
        expect(holdings().inventory).toEqual({ ...inventory, ...mended });
        const [item] = Object.keys(mended);
        expect(warnings.some((line) => line.includes(item))).toBe(true);
    });

    // Too many lives become the full 5 with no timer, and a negative count becomes 0 with its
    // timer kept. A next life set too far ahead is pulled back to one period from now, T0 / 1000 +
    // 1800.
    it.each([
        [{ lives: 9999, time: T0 / 1000 + 600 }, { lives: 5, time: 0 }],
        [{ lives: 1e308, time: T0 / 1000 + 600 }, { lives: 5, time: 0 }],
        [{ lives: -5, time: T0 / 1000 + 600 }, { lives: 0, time: T0 / 1000 + 600 }],
        [{ lives: 2.7, time: T0 / 1000 + 600 }, { lives: 2, time: T0 / 1000 + 600 }],
        [{ lives: 2, time: 1e12 }, { lives: 2, time: T0 / 1000 + PERIOD }]
    ])('lives %j start as %j', async (value, expected) => {
        await boot({ lives: JSON.stringify(value) });
        expect(game!.lives.data).toEqual(expected);
        // The repaired record must also reach storage, or the next start would meet the same
        // damage again.
        expect(game!.stored('lives')).toEqual(expected);
        expect(warnings.some((line) => line.includes('lives'))).toBe(true);
        expectNothingGiftedNorLocked(5);
    });

    // Two of these texts begin with a count of 2, but only the cut-off one keeps it, with a full
    // period to wait. The other counts as unreadable and ends at 5 like the rest.
    it.each([
        ['a cut-off item whose count is readable', '{"lives":2,"time"', { lives: 2, time: T0 / 1000 + PERIOD }],
        ['bad JSON', '{"lives":2,"time":oops}', { lives: 5, time: 0 }],
        ['a number, not a record', '7', { lives: 5, time: 0 }],
        ['a record whose count is null', '{"lives":null}', { lives: 5, time: 0 }]
    ])('lives stored as %s (%s) start as %j: the count read is kept, else 3 and the lives due', async (_case, text, expected) => {
        await boot({ lives: text });
        expect(game!.lives.data).toEqual(expected);
        expect(game!.stored('lives')).toEqual(expected);
        expect(warnings.some((line) => line.includes('lives'))).toBe(true);
        expectNothingGiftedNorLocked(5);
    });

    it.each(['__proto__', '101', '0', '1.0', 'abc'])('a world 1 result under the key %j, which is no level of world 1, is dropped with a warning and counts nothing', async (key) => {
        // The bad key is spliced into the text because __proto__ in an object literal would set
        // the prototype instead of adding a key. Whole-number keys are written first, so the first
        // match of "1":{ is world 1 and not its level 1.
        const levelData = JSON.stringify(SAVE.levelData).replace('"1":{', `"1":{${JSON.stringify(key)}:{"score":900,"stars":3},`);
        // Shows that parsing really yields the bad key, without which the test could pass with
        // nothing to drop.
        expect(Object.keys(JSON.parse(levelData)['1'])).toContain(key);
        await boot({ levelData });
        const progress = LevelDataManager.instance!;
        // Had the extra result counted, these would be 9 stars and 4 levels instead of 6 and 3.
        expect([progress.getTotalStarData(1), progress.completedLevelsInWorld(1)]).toEqual([LEGIT.stars, 3]);
        expect(Object.keys(StorageManager.instance!.get('levelData')['1']).sort()).toEqual(['1', '2', '3']);
        // The key is searched for with its quotes, so a stray 0 or 101 elsewhere in a warning
        // doesn't match.
        expect(warnings.some((line) => line.includes(JSON.stringify(key)))).toBe(true);
        expectNothingGiftedNorLocked();
    });

    it.each([
        [9999, 3],
        ['9999', 3],
        [-2, 0],
        ['abc', 0]
    ])('a level result of %j stars counts %j', async (stars, counted) => {
        const levelData = { currentLevel: 4, 1: { 1: { score: 900, stars }, 2: { score: 500, stars: 2 }, 3: { score: 300, stars: 1 } } };
        await boot({ levelData: JSON.stringify(levelData) });
        // Levels 2 and 3 add 2 + 1 = 3 to whatever the damaged first level counts, so 9999 gives 6
        // in total and -2 gives 3.
        expect(LevelDataManager.instance!.getTotalStarData(1)).toBe(counted + 3);
        expect(warnings.some((line) => line.includes('level'))).toBe(true);
        expectNothingGiftedNorLocked();
    });

    const area = (SAVE.areaData as Record<string, Record<string, unknown>>)['Area 1'];
    // Stars spent are subtracted from stars earned, so -1000 taken as it stands would leave 6 +
    // 1000 = 1006 to spend. Unreadable or negative values come back as 2, and 99 is held to 5.
    it.each([
        [{ ...area, starsSpent: -1000 }, 2, 2],
        [{ ...area, starsSpent: 'NaN' }, 2, 2],
        [{ ...area, starsSpent: 'abc' }, 2, 2],
        [{ ...area, starsSpent: 99 }, 5, 2],
        [{ ...area, starsSpent: 3.5 }, 3, 2],
        [{ ...area, areaObjectsSaveValues: { ...(area.areaObjectsSaveValues as object), 0: { name: 'Flowerbed', objectState: 1, currentObject: '2', cost: 2 } } }, 2, 2]
    ])('the garden record %j counts %j spent stars, the first object showing look %j', async (record, spent, look) => {
        await boot({ areaData: JSON.stringify({ 'Area 1': record }) });
        const held = GardenDataManager.instance!.areaData['Area 1'];
        expect(held.starsSpent).toBe(spent);
        // toBe is strict, so the look stored as the text '2' must have become the number 2.
        expect(held.areaObjectsSaveValues['0'].currentObject).toBe(look);
        expect(warnings.some((line) => line.includes('Area 1'))).toBe(true);
        expectNothingGiftedNorLocked();
    });

    it('a daily reward claimed in the future counts as claimed now, so the next game day opens it', async () => {
        // 9e15 is beyond 8.64e15, the largest millisecond value a JavaScript Date can hold, so
        // date arithmetic on it would give an invalid date.
        await boot({ shop: JSON.stringify({ dailyCoins: { time: 9e15 } }) });
        // The shop is asked for and one step is run before the claim time is read, so the check
        // covers the record as the opened shop leaves it.
        game!.node.app.fire('UIManager:showUI', 'Shop');
        game!.node.step(1);
        const time = (StorageManager.instance!.get('shop') as { dailyCoins: { time: number } }).dailyCoins.time;
        expect(time).toBeLessThanOrEqual(T0);
        expect(warnings.some((line) => line.includes('dailyCoins'))).toBe(true);
    });
});
