/*
 * Checks the booster button against real BoosterManager and Inventory scripts, with the board,
 * host, game state and statistics replaced by small doubles. Each test builds a button, puts the
 * inventory and the doubles into the wanted situation, then drives the button by direct calls or
 * app events. It then compares the state, the count text, the armed booster and what was paid. The
 * doubles read shared variables that are reset before each test, so a test can change the
 * situation after the button exists.
 */
import { Entity } from 'playcanvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { boosterEnum } from '../board/match-states';
import { SwapMode } from '../board/swap-mode';
import { turnLinks } from '../board/turn-links';
import { GameManager } from '../core/game-state/game-manager';
import { Wrapper } from '../core/host-bridge/wrapper';
import { StatisticsManager } from '../core/statistics/statistics-manager';
import { Inventory } from '../economy/inventory';
import { OfflineStoreClient } from '../economy/store-client';
import { ActivePowerUpeffect } from './active-power-up-effect';
import { BoosterButton, buttonStates as S } from './booster-button';
import { BoosterManager } from './booster-manager';

let node: NodeApp;
let boosters: BoosterManager;
let inventory: Inventory;
/**
 * Whether the board accepts input; the SwapMode double reads it at each call, so a test can flip
 * it between two presses.
 */
let waiting: boolean;
/**
 * The host's feature names and the callbacks of requested ads. A test ends an ad by calling the
 * stored callback, so the waiting state can be examined first.
 */
let host: { features: string[]; ads: ((result: unknown) => void)[] };
let forced: boolean;
/**
 * The watched app events in the order fired, each as its name, followed by its argument if it had
 * one.
 */
let fired: unknown[][];
let statistics: ReturnType<typeof vi.fn>;

/**
 * Replaces a class's static instance, which the button looks up at each use; the cast gets round
 * the declared type so that a partial double fits.
 */
const set = (target: object, value: unknown) => ((target as { instance: unknown }).instance = value);

beforeEach(() => {
    node = createNodeApp();
    waiting = true;
    forced = false;
    host = { features: [], ads: [] };
    set(SwapMode, { isWaiting: () => waiting, deselect: vi.fn() });
    set(Wrapper, { sendGAEvent: vi.fn(), hasFeature: (name: string) => host.features.includes(name), rewardedAd: (callback: (r: unknown) => void, scope: unknown) => host.ads.push((r) => callback.call(scope, r)) });
    set(GameManager, {
        // A getter, not a copied value, so that a test setting `forced` later still reaches the
        // button.
        get forcedMode() {
            return forced;
        }
    });
    statistics = vi.fn();
    set(StatisticsManager, { incrementStatistic: statistics });
    // Both managers are real scripts on one entity, so arming and paying run through their own
    // code. The inventory starts with 3 of BOOSTER_1 and of BOOSTER_2, which the expected counts
    // below rely on.
    const managers = new Entity('Managers', node.app);
    managers.addComponent('script');
    boosters = managers.script!.create(BoosterManager) as BoosterManager;
    inventory = managers.script!.create(Inventory) as Inventory;
    node.app.root.addChild(managers);
    fired = [];
    for (const name of ['UIManager:showUI', 'BoosterShopInterface:setBooster', 'BoosterButton:disableAll', 'TrackingManager:breaker']) node.app.on(name, (value: unknown) => fired.push(value === undefined ? [name] : [name, value]));
});

// The static instances and the tutorial link outlive a test, so they are cleared here; otherwise a
// tutorial left active would block the shop in later tests. Restoring the mocks also gives
// console.warn back.
afterEach(() => {
    for (const target of [SwapMode, Wrapper, GameManager, StatisticsManager]) set(target, undefined);
    delete turnLinks.tutorial;
    vi.restoreAllMocks();
    node.destroy();
});

interface Built {
    button: BoosterButton;
    amount: Entity;
    groups: Record<'inactive' | 'active' | 'empty', Entity>;
    shown: Entity;
    hidden: Entity;
}

/** A booster button as the game screen builds it: count bubble, armed bubble, shared empty-and-ad bubble, hand. */
function build(type: number = boosterEnum.BREAKER, key = 'BOOSTER_2', properties: Record<string, unknown> = {}): Built {
    const entity = new Entity(`Booster ${type}`, node.app);
    entity.addComponent('element', { type: 'image', useInput: true, width: 80, height: 80 });
    entity.addComponent('script');
    entity.tags.add('Booster');
    const group = (name: string) => {
        const child = new Entity(name, node.app);
        child.addComponent('element', { type: 'image', width: 20, height: 20 });
        entity.addChild(child);
        return child;
    };
    // Only three bubbles exist for four group properties: the empty one is passed as both the ad
    // group and the shop group below.
    const groups = { inactive: group('Inactive'), active: group('Active'), empty: group('Empty') };
    // The text sits inside the idle bubble, so it is hidden with it, yet it is still updated: with
    // none held it reads 0 behind the shop bubble.
    const amount = new Entity('Amount', node.app);
    amount.addComponent('element', { type: 'text', text: '' });
    groups.inactive.addChild(amount);
    // The button finds this child by its name when it initialises, so the name must stay Hand.
    group('Hand').enabled = false;
    const shown = new Entity('Glow', node.app);
    const hidden = new Entity('Exit', node.app);
    node.app.root.addChild(shown);
    node.app.root.addChild(hidden);
    // The caller's properties are spread last, so they can add to or override the defaults, as the
    // tests do with useRewarded and store.
    const button = entity.script!.create(BoosterButton, {
        properties: { type, inventoryKey: key, amountEntity: amount, adGroup: groups.empty, activeGroup: groups.active, inactiveGroup: groups.inactive, emptyGroup: groups.empty, ...properties }
    }) as BoosterButton;
    // Added to the same entity because the button looks up its armed effect there at each state
    // change. Without it, arming would leave the glow and the exit untouched.
    entity.script!.create(ActivePowerUpeffect, { properties: { UIToActivate: [shown], UIToDeactivate: [hidden] } });
    // The entity joins the tree last, when its bubbles, hand and both scripts are in place for the
    // button to find.
    node.app.root.addChild(entity);
    return { button, amount, groups, shown, hidden };
}

const text = (b: Built) => b.amount.element!.text;
/**
 * Names the enabled bubbles in a fixed order, so that the result can be compared as a list.
 */
const visible = (b: Built) => (['inactive', 'active', 'empty'] as const).filter((g) => b.groups[g].enabled);

// The rows follow the order of the button's decision. A held item or a tutorial gives INACTIVE;
// next comes the ad, which needs both the host's feature and the button's own useRewarded; last,
// forced mode gives EMPTY and anything else SHOP. In the third row the feature alone is not
// enough, so the shop remains.
describe('the idle state of a booster button', () => {
    it.each([
        { held: 2, rewarded: false, useRewarded: false, forced: false, tutorial: false, state: S.INACTIVE, groups: ['inactive'] },
        { held: 0, rewarded: false, useRewarded: false, forced: false, tutorial: false, state: S.SHOP, groups: ['empty'] },
        { held: 0, rewarded: true, useRewarded: false, forced: false, tutorial: false, state: S.SHOP, groups: ['empty'] },
        { held: 0, rewarded: false, useRewarded: false, forced: true, tutorial: false, state: S.EMPTY, groups: ['inactive'] },
        // The shared bubble shows as the ad group too.
        { held: 0, rewarded: true, useRewarded: true, forced: false, tutorial: false, state: S.AD, groups: [] },
        { held: 0, rewarded: false, useRewarded: false, forced: false, tutorial: true, state: S.INACTIVE, groups: ['inactive'] }
    ].map((row) => ({ ...row, name: Object.keys(S).find((k) => S[k as keyof typeof S] === row.state) })))('holding $held, rewarded $rewarded/$useRewarded, forced $forced, tutorial $tutorial: $name', ({ held, rewarded, useRewarded, forced: inForced, tutorial, state, groups }) => {
        if (rewarded) host.features.push('rewarded');
        forced = inForced;
        inventory.inventory.BOOSTER_2 = held;
        const b = build(boosterEnum.BREAKER, 'BOOSTER_2', { useRewarded });
        // Set directly, because setTutorial would itself choose INACTIVE and the row would no
        // longer show that setAmount derives it.
        b.button._tutorial = tutorial;
        b.button.setAmount();
        expect(b.button.currentState).toBe(state);
        expect(text(b)).toBe(String(held));
        // The ad state shares its bubble with the shop's, which the later assignment hides.
        expect(visible(b)).toEqual(groups);
    });

    it('keeps its state for a count that is no number', () => {
        const b = build();
        b.button.setAmount();
        b.button.setAmount(undefined as unknown as number);
        // NaN > 0 is false, so without its own check a NaN count would be taken for none held and
        // the button would turn to SHOP.
        b.button.currentAmount = Number.NaN;
        b.button._checkState();
        expect(b.button.currentState).toBe(S.INACTIVE);
    });
});

describe('presses', () => {
    it('arm one booster at a time, disarm on a second press and pay nothing for either', () => {
        const swap = build(boosterEnum.FREESWAP, 'BOOSTER_1');
        const shovel = build(boosterEnum.BREAKER, 'BOOSTER_2');
        swap.button.setAmount();
        shovel.button.setAmount();
        // The button fires its disable-all event while it is still INACTIVE and becomes ACTIVE
        // only afterwards, so it does not disarm itself.
        swap.button._onClick();
        expect([swap.button.currentState, boosters.isBoosterActive(boosterEnum.FREESWAP)]).toEqual([S.ACTIVE, true]);
        expect([swap.shown.enabled, swap.hidden.enabled]).toEqual([true, false]);
        // The rocking starts at −5 degrees and no frame runs here to move it on. The angle is
        // converted from a rotation, so it is compared approximately.
        expect(swap.button.entity.getLocalEulerAngles().z).toBeCloseTo(-5);
        // Arms the shovel first and then makes the swap button give up. That button cancels by its
        // own type, so the shovel just armed must survive, as the second check below confirms.
        shovel.button._onClick();
        expect([swap.button.currentState, shovel.button.currentState]).toEqual([S.INACTIVE, S.ACTIVE]);
        expect([boosters.isBoosterActive(boosterEnum.FREESWAP), boosters.isBoosterActive(boosterEnum.BREAKER)]).toEqual([false, true]);
        expect(swap.button.entity.getLocalEulerAngles().z).toBeCloseTo(0);
        shovel.button._onClick();
        expect([shovel.button.currentState, boosters.isBoosterActive(boosterEnum.BREAKER)]).toEqual([S.INACTIVE, false]);
        expect([shovel.shown.enabled, shovel.hidden.enabled]).toEqual([false, true]);
        expect([inventory.getItem('BOOSTER_1'), inventory.getItem('BOOSTER_2')]).toEqual([3, 3]);
    });

    // A press on a busy board returns before the state is looked at, so it neither arms nor leaves
    // anything pending for when the board is free again.
    it('are ignored while the board is busy', () => {
        const b = build();
        b.button.setAmount();
        waiting = false;
        b.button._onClick();
        expect(b.button.currentState).toBe(S.INACTIVE);
        waiting = true;
        b.button._onClick();
        expect(b.button.currentState).toBe(S.ACTIVE);
    });

    it('open the booster shop on that item when none is held, except during a tutorial', () => {
        inventory.inventory.BOOSTER_2 = 0;
        const b = build();
        b.button.setAmount();
        // An active tutorial stops the press before any event is fired, so the shop cannot open
        // over it.
        turnLinks.tutorial = { active: true } as never;
        b.button._onClick();
        expect(fired).toEqual([]);
        delete turnLinks.tutorial;
        b.button._onClick();
        // The order is part of the check: the shop screen is requested before it is told which
        // item to present. Disabling all changes nothing on this button, since only an armed one
        // reacts.
        expect(fired).toEqual([['UIManager:showUI', 'BoosterShop'], ['BoosterButton:disableAll'], ['BoosterShopInterface:setBooster', 'BOOSTER_2']]);
        expect(b.button.currentState).toBe(S.SHOP);
        inventory.addItem('BOOSTER_2', 2);
        // The purchase event makes the button read the count again: 0 + 2 = 2, so it leaves SHOP
        // for INACTIVE.
        node.app.fire('BoosterShopManager:onItemBought');
        expect([b.button.currentState, text(b)]).toEqual([S.INACTIVE, '2']);
    });

    // EMPTY has no action of its own in the press handling, so the press only derives the state
    // again and arrives at EMPTY once more.
    it('do nothing in forced mode with none held', () => {
        forced = true;
        inventory.inventory.BOOSTER_2 = 0;
        const b = build();
        b.button.setAmount();
        b.button._onClick();
        expect([b.button.currentState, fired]).toEqual([S.EMPTY, []]);
    });
});

describe('the rewarded ad', () => {
    // Each row gives the ad's result, the state after it and the number then held. Only a flag
    // that is exactly true counts, so a missing record or flag ends like a refusal.
    it.each([
        ['the reward granted arms the booster with one more held, the count still the old one', { rewardGranted: true }, S.ACTIVE, 1],
        ['the reward refused goes back to the ad', { rewardGranted: false }, S.AD, 0],
        ['a result without a record grants nothing', undefined, S.AD, 0],
        ['a record without the flag grants nothing', { adDidShow: true }, S.AD, 0]
    ])('%s', (_case, result, state, held) => {
        host.features.push('rewarded');
        inventory.inventory.BOOSTER_3 = 0;
        const b = build(boosterEnum.CROSSBOMB, 'BOOSTER_3', { useRewarded: true });
        b.button.setAmount();
        b.button._onClick();
        expect(b.button.currentState).toBe(S.WAITFORAD);
        // A second press while waiting has no action, and deriving the idle state leaves WAITFORAD
        // alone, so no second ad is requested.
        b.button._onClick();
        expect(host.ads).toHaveLength(1);
        host.ads[0]!(result);
        // On a granted reward one item is added and the booster armed without reading the count
        // again. So 1 is held while the text still says 0.
        expect([b.button.currentState, inventory.getItem('BOOSTER_3'), text(b)]).toEqual([state, held, '0']);
        expect(boosters.isBoosterActive(boosterEnum.CROSSBOMB)).toBe(state === S.ACTIVE);
    });
});

describe('a confirmed use', () => {
    it('records the use, pays one here and then one from a logged-in store, and shows the new count', () => {
        // The button consumes from the store only while it is logged in; the offline client keeps
        // each request in `consumed`, where the test reads it.
        const store = Object.assign(new OfflineStoreClient(), { loggedIn: true });
        const b = build(boosterEnum.BREAKER, 'BOOSTER_2', { store });
        b.button.setAmount();
        b.button._onClick();
        // A confirmation for another booster's type must leave this button armed and unpaid.
        node.app.fire('BoosterManager:confirmedBooster', boosterEnum.FREESWAP);
        expect(b.button.currentState).toBe(S.ACTIVE);
        node.app.fire('BoosterManager:confirmedBooster', boosterEnum.BREAKER);
        expect(statistics).toHaveBeenCalledWith('booster_used', { type: 'shovel' });
        expect(fired).toContainEqual(['TrackingManager:breaker']);
        // 3 held less the one used gives 2. The new count is read while the button is still
        // ACTIVE, so the idle state is derived only after it has been set to INACTIVE.
        expect([inventory.getItem('BOOSTER_2'), text(b), b.button.currentState]).toEqual([2, '2', S.INACTIVE]);
        expect(store.consumed).toEqual([{ sku: 'booster_shovel', quantity: 1 }]);
    });

    it('that the inventory refuses consumes nothing from the store and is logged', () => {
        const store = Object.assign(new OfflineStoreClient(), { loggedIn: true });
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const b = build(boosterEnum.BREAKER, 'BOOSTER_2', { store });
        b.button.setAmount();
        b.button._onClick();
        // Emptied after arming, since with none held the press would have led to the shop. The
        // payment then fails, and the store is asked only after a payment went through.
        inventory.inventory.BOOSTER_2 = 0;
        node.app.fire('BoosterManager:confirmedBooster', boosterEnum.BREAKER);
        expect(store.consumed).toEqual([]);
        expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not be paid'), 'BOOSTER_2');
        expect(b.button.currentState).toBe(S.SHOP);
    });

    it('in a tutorial with none held shows 1, is free, and then shows 0 and the shop', () => {
        inventory.inventory.BOOSTER_2 = 0;
        const b = build();
        b.button.setAmount();
        b.button.setTutorial(true);
        // The 1 is only text, the held 0 plus one; the inventory is untouched, and the INACTIVE
        // state is what lets the next press arm the booster.
        expect([text(b), b.button.currentState]).toEqual(['1', S.INACTIVE]);
        b.button._onClick();
        node.app.fire('BoosterManager:confirmedBooster', boosterEnum.BREAKER);
        // The confirmation ends the tutorial instead of paying. The count is then read as 0, and
        // with the tutorial flag already cleared that leads to SHOP.
        expect([inventory.getItem('BOOSTER_2'), text(b), b.button.currentState, b.button._tutorial]).toEqual([0, '0', S.SHOP, false]);
    });
});

it('disarms when the moves run out or the level is won, without re-reading the count', () => {
    const b = build();
    b.button.setAmount();
    for (const event of ['LevelManager:noMoreMoves', 'LevelManager:levelComplete']) {
        b.button._onClick();
        // Emptied while armed to tell the two behaviours apart: reading the count again would give
        // SHOP, while merely disarming gives INACTIVE.
        inventory.inventory.BOOSTER_2 = 0;
        node.app.fire(event);
        expect([b.button.currentState, boosters.isBoosterActive(boosterEnum.BREAKER)]).toEqual([S.INACTIVE, false]);
        // Restored so that the second event is tried from the same holding as the first.
        inventory.inventory.BOOSTER_2 = 3;
    }
});

// Quitting only disarms, so the button stays INACTIVE with none held. A level start disarms first
// and then reads the count; in the other order the ACTIVE state would block the change to SHOP.
it.each([
    ['quitting the level', 'GameManager:quit', S.INACTIVE],
    // The start re-reads the count too: none held shows the shop.
    ['the next level start', 'LevelManager:onLevelStart', S.SHOP]
])('an armed booster is disarmed by %s and nothing is paid', (_name, event, after) => {
    const b = build();
    b.button.setAmount();
    b.button._onClick();
    expect(boosters.isBoosterActive(boosterEnum.BREAKER)).toBe(true);
    inventory.inventory.BOOSTER_2 = 0;
    node.app.fire(event);
    expect([b.button.currentState, boosters.isBoosterActive(boosterEnum.BREAKER), inventory.getItem('BOOSTER_2')]).toEqual([after, false, 0]);
    expect([b.shown.enabled, b.hidden.enabled]).toEqual([false, true]);
});

// Each state change enables the entity, and a button marked to stay hidden answers by hiding
// itself in a zero-delay timer. The test's own timer is set later with the same delay, so it
// resolves after the button's.
it('stays hidden after disable, though every level start shows its entity again for a moment', async () => {
    const b = build();
    b.button.setAmount();
    b.button.disable();
    node.app.fire('LevelManager:onLevelStart');
    expect(b.button.entity.enabled).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(b.button.entity.enabled).toBe(false);
});

describe('the armed effect', () => {
    it('never shows a part marked to stay hidden, nor shows again a booster button it hid', () => {
        const b = build();
        const other = new Entity('Other Booster', node.app);
        // The tag is what separates this entity from the exit: both are hidden by the effect, but
        // only the untagged one is shown again when the effect ends.
        other.tags.add('Booster');
        node.app.root.addChild(other);
        const effect = b.button.entity.script!.get(ActivePowerUpeffect) as ActivePowerUpeffect;
        effect.UIToDeactivate.push(other);
        effect.toggleUI(true);
        expect([b.shown.enabled, b.hidden.enabled, other.enabled]).toEqual([true, false, false]);
        effect.toggleUI(false);
        // Marked while the effect is off, so the next toggle would normally show the glow; the
        // mark must win over it.
        b.shown._keepDisabled = true;
        effect.toggleUI(true);
        expect(b.shown.enabled).toBe(false);
        effect.toggleUI(false);
        expect([b.hidden.enabled, other.enabled]).toEqual([true, false]);
    });
});
