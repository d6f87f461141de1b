/*
 * Drives the popup, the lives and coins overlay and the life-costing screens through a whole
 * started game instead of isolated scripts. A test starts a game with chosen lives and coins,
 * opens a screen by firing the same event the game uses, and steps frames until the opening has
 * settled. It then changes the game clock, the lives or the coins and compares what the entities
 * show. Sounds, coin updates and screen requests are gathered in the shared events list, which
 * tests empty just before the action they measure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Entity } from 'playcanvas';
import { ElementInput } from '../../core/input/element-input';
import { flush } from '../../ui/screens/screen-fixture';
import { UIManager } from '../../ui/screens/ui-manager';
import { MINUTE, startGame, T0, type EconomyGame } from '../economy-fixture';
import { economyPictures } from '../economy-pictures';
import { LifeInterface } from '../life-interface';
import { NoMoreLivesScreen } from './no-more-lives-screen';

/**
 * The lives record counts in seconds while the fixture's clock counts in milliseconds, hence the
 * division.
 */
const T = T0 / 1000;
const PRICE = NoMoreLivesScreen.PRICE;

let game: EconomyGame | undefined;
let events: string[];

beforeEach(() => {
    events = [];
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Clearing the variable matters when the next start fails: the hook would otherwise destroy the
// same game a second time.
afterEach(() => {
    game?.destroy();
    game = undefined;
    vi.restoreAllMocks();
});

/**
 * A full record carries time 0, as no clock runs at the maximum. Any other count gets its next
 * life 600 seconds ahead, which is the 0:10:00 read later. The listeners are attached after the
 * game has started, so events fired during startup are not recorded.
 */
async function start(lives: number, coins = 2000): Promise<EconomyGame> {
    game = await startGame({ lives: { lives, time: lives === 5 ? 0 : T + 600 }, inventory: { COINS: coins, PREBOOSTER_1: 3, PREBOOSTER_2: 3, PREBOOSTER_3: 3, BOOSTER_1: 3, BOOSTER_2: 3, BOOSTER_3: 3 } });
    const app = game.node.app;
    app.on('Audio:sfx', (name: string) => events.push(`sfx ${name}`));
    app.on('CoinInterface:updateCoins', () => events.push('update coins'));
    app.on('UIManager:showUI', (name: string) => events.push(`show ${name}`));
    return game;
}

/**
 * Four rounds make 1.2 seconds of frames, with pending promises run between them, since a screen
 * opens or closes over several frames. The game clock stays where it is: the countdown still reads
 * 0:10:00 afterwards.
 */
async function settle(g: EconomyGame): Promise<void> {
    for (let i = 0; i < 4; i++) {
        g.node.stepSeconds(0.3);
        await flush();
    }
}

async function open(g: EconomyGame, name = 'NoMoreLivesScreen'): Promise<void> {
    g.node.app.fire('UIManager:showUI', name);
    await settle(g);
}

function popup(g: EconomyGame): NoMoreLivesScreen {
    return g.find('NoMoreLivesScreen').script!.get(NoMoreLivesScreen) as NoMoreLivesScreen;
}

/** What the popup shows, as a player sees it. */
function look(g: EconomyGame) {
    const screen = popup(g);
    const part = (name: string) => g.find('NoMoreLivesScreen').findByName(name) as Entity;
    const tamsi = part('Tamsi').element!;
    // The sprites are compared by identity, which works because asking for the pictures of the
    // same app again yields the same sprite objects.
    const pictures = economyPictures(g.node.app);
    const refillText = part('Refill Text').element!.color;
    return {
        count: part('Heart Amount').element!.text,
        empty: [part('Empty Heart').enabled, part('Refill Banner').enabled],
        normal: part('Heart').enabled,
        title: part('Title').element!.key,
        tamsi: tamsi.sprite === pictures.tamsiEmpty ? 'empty' : tamsi.sprite === pictures.tamsiNormal ? 'normal' : 'none',
        tamsiSize: [tamsi.width, tamsi.height],
        countdown: part('Next Life').enabled,
        refillActive: (part('Refill Button').script!.get(ElementInput) as ElementInput).getButtonActive(),
        refillLabel: refillText.equals(NoMoreLivesScreen.WHITE_COLOR) ? 'white' : refillText.equals(NoMoreLivesScreen.GREY_COLOR) ? 'grey' : 'other',
        open: UIManager.instance!.isOpen('NoMoreLivesScreen'),
        full: screen.full
    };
}

/**
 * The three looks build on one another, so only what differs is spelled out. SOME keeps the
 * running countdown and the active button of EMPTY; FULL keeps the normal pictures and grey label
 * of SOME but has no countdown and an inactive button.
 */
const EMPTY = { count: '0', empty: [true, true], normal: false, title: 'NO_MORE_LIVES_TITLE', tamsi: 'empty', tamsiSize: [256, 256], countdown: true, refillActive: true, refillLabel: 'white', open: true, full: false };
const SOME = { ...EMPTY, count: '3', empty: [false, false], normal: true, title: 'REFILL_LIVES_TITLE', tamsi: 'normal', refillLabel: 'grey' };
const FULL = { ...SOME, count: '5', countdown: false, refillActive: false, full: true };

/**
 * Calls the handler itself, so neither the button's input nor its active state takes part.
 */
function refill(g: EconomyGame): void {
    popup(g).onRefillButtonClicked();
}

describe('the no-more-lives popup', () => {
    it.each([
        ['no life left: the empty look', 0, EMPTY],
        ['3 of 5 lives: the normal look', 3, SOME]
    ])('opened with %s', async (_case, lives, expected) => {
        const g = await start(lives);
        await open(g);
        expect(look(g)).toEqual(expected);
        expect((g.find('NoMoreLivesScreen').findByName('Timer') as Entity).element!.text).toBe('0:10:00');
    });

    it('turns to the normal look without closing when a life comes back while it is open at 0', async () => {
        const g = await start(0);
        await open(g);
        // Exactly the moment the life is due, 600 seconds after the start; a life counts as back
        // when the clock reaches its time, not only once it has passed. The single step lets the
        // lives manager notice, and its "regenerated" event makes the open popup check its state
        // again.
        g.clock.now = T0 + 10 * MINUTE;
        g.node.step(1);
        expect(look(g)).toEqual({ ...SOME, count: '1' });
    });

    it.each([
        ['a store user logged in: the store\'s coins are revoked too', true, [[{ sku: 'coins', quantity: PRICE }]]],
        ['no store user', false, []]
    ])('a refill at 1 life with enough coins, %s: coins fall by the price, lives fill, the popup stays in the full look', async (_case, loggedIn, revoked) => {
        const g = await start(1);
        const store = { loggedIn, revoked: [] as unknown[], revokeUser: vi.fn((sku: string, quantity: number) => (store.revoked.push([{ sku, quantity }]), Promise.resolve())), consumeItem: vi.fn(() => Promise.resolve()), buyBundleWithVirtualCurrency: vi.fn(() => Promise.resolve()) };
        // Put in after the game was built; the click handler looks up the store at the moment of
        // the press, so it still finds this one.
        popup(g).services.store = store;
        await open(g);
        // Opening the popup has already recorded its own events, and the exact list below must
        // hold those of the refill alone.
        events.length = 0;
        refill(g);
        // 2000 - 900 leaves 1100, checked both in the running inventory and in the stored save, so
        // the payment has to be written at once.
        expect(g.inventory.getItem('COINS')).toBe(2000 - PRICE);
        expect((g.stored('inventory') as { COINS: number }).COINS).toBe(2000 - PRICE);
        // The refill adds the maximum to the one life left, 1 + 5, and the clamp brings it to 5
        // and stops the clock.
        expect(g.lives.data).toEqual({ lives: 5, time: 0 });
        // The coins are announced last, after the lives have been filled. No "show" event appears,
        // so the popup stays open and is not opened again.
        expect(events).toEqual(['sfx coin_pay.mp3', 'update coins']);
        expect(store.revoked).toEqual(revoked);
        expect(look(g)).toEqual(FULL);
        expect(g.resources.filter((record) => record.resourceCurrency === 'coins')).toEqual([{ flowType: 'Sink', itemType: 'purchase', itemId: 'lives', amount: PRICE, resourceCurrency: 'coins' }]);
    });

    it('a refill with too few coins opens the shop and changes nothing else', async () => {
        // One coin short, 899, is the highest amount that must still be refused.
        const g = await start(1, PRICE - 1);
        await open(g);
        events.length = 0;
        refill(g);
        // The shop's own opening follows (its sound, the coins overlay); nothing is paid.
        expect(events).toContain('show Shop');
        expect(events.filter((event) => event === 'sfx coin_pay.mp3' || event === 'update coins')).toEqual([]);
        expect([g.inventory.getItem('COINS'), g.lives.getLives()]).toEqual([PRICE - 1, 1]);
        await settle(g);
        // What "Shop" opens on this host, which has neither store nor rewarded ads: "Daily Coins".
        expect(UIManager.instance!.getScreen('Shop')?.enabled).toBe(true);
    });

    it('writes the countdown only when its text changes', async () => {
        const g = await start(0);
        await open(g);
        const timer = (g.find('NoMoreLivesScreen').findByName('Timer') as Entity).element!;
        // Spying on the setter counts writes, even those that would repeat the same text. The spy
        // comes after opening, so the first 0:10:00 is not counted.
        const writes = vi.spyOn(timer, 'text', 'set');
        g.node.step(10);
        expect(writes).not.toHaveBeenCalled();
        // One second less leaves 599 seconds, a new whole number and so one write; the step before
        // it saw 600 again and wrote nothing.
        g.clock.now += 1000;
        g.node.step(10);
        expect(writes.mock.calls).toEqual([['0:09:59']]);
    });

    it('listens to the lives only while it is open', async () => {
        const g = await start(0);
        await open(g);
        g.node.app.fire('UIManager:hideUI', 'NoMoreLivesScreen');
        await settle(g);
        const check = vi.spyOn(popup(g), 'checkState');
        g.lives.increaseLife(1);
        expect(check).not.toHaveBeenCalled();
    });
});

describe('the lives and coins overlay', () => {
    function widget(g: EconomyGame) {
        const entity = g.find('FloatingUI').findByName('Lives') as Entity;
        const part = (name: string) => entity.findByName(name) as Entity;
        return {
            entity,
            // A function, so each call reads the widget anew. A localised label has a key and the
            // countdown only plain text, hence the fallback from one to the other.
            state: () => ({ amount: part('Amount').element!.text, timer: part('Timer').element!.key ?? part('Timer').element!.text, plus: part('Plus').enabled, pressable: entity.element!.useInput })
        };
    }

    it('shows a full count with its label, then a loss at once, the countdown from 0:29:59, and a life gained while hidden and shown again', async () => {
        // Spied on the prototype before the game starts, so that a subscription made while the
        // widget is built picks up the spy and not the original method.
        const refresh = vi.spyOn(LifeInterface.prototype, 'refresh');
        const g = await start(5);
        await open(g, 'FloatingUI');
        const lives = widget(g);
        expect(lives.state()).toEqual({ amount: '5', timer: 'LIVES_FULL', plus: false, pressable: false });
        expect((g.find('FloatingUI').findByName('Count') as Entity).element!.text).toBe('2000');

        g.lives.reduceLife(1, 'lose');
        expect(lives.state()).toEqual({ amount: '4', timer: '0:30:00', plus: true, pressable: true });
        // One millisecond is enough: 1799.999 seconds remain, and the display drops the fraction.
        g.clock.now += 1;
        g.node.step(1);
        expect(lives.state().timer).toBe('0:29:59');

        g.node.app.fire('UIManager:hideUI', 'FloatingUI');
        await settle(g);
        // Lost while the overlay is hidden, so the 3 seen after reopening shows that it catches up
        // when shown. The running clock is not restarted, as only a loss from full starts it.
        g.lives.reduceLife(1, 'lose');
        await open(g, 'FloatingUI');
        expect(lives.state().amount).toBe('3');
        refresh.mockClear();
        // The first loss came at T0, so its life is due 30 minutes after T0, whatever was lost in
        // between.
        g.clock.now = T0 + 30 * MINUTE;
        g.node.step(1);
        expect(lives.state().amount).toBe('4');
        // One subscription, however often the widget was hidden and shown.
        expect(refresh).toHaveBeenCalledTimes(1);
    });

    it('a press while lives are missing opens the overlay and then the popup', async () => {
        const g = await start(2);
        await open(g, 'FloatingUI');
        events.length = 0;
        const input = widget(g).entity.script!.get(ElementInput) as ElementInput;
        input.fire('click');
        // The order counts: the overlay is requested first and the popup after it.
        expect(events).toEqual(['show FloatingUI', 'show NoMoreLivesScreen']);
    });

    it('follows the coins on "CoinInterface:updateCoins"', async () => {
        const g = await start(5);
        await open(g, 'FloatingUI');
        // 2000 + 250 gives the 2250 expected once the event has been fired.
        g.inventory.addItem('COINS', 250);
        g.node.app.fire('CoinInterface:updateCoins');
        expect((g.find('FloatingUI').findByName('Count') as Entity).element!.text).toBe('2250');
    });
});

describe('the screens that cost a life', () => {
    it('the lose stand-in takes one ("lose") each time it opens, and the pause screen\'s quit is given the lives manager', async () => {
        const g = await start(5);
        await open(g, 'Lose');
        expect(g.lives.getLives()).toBe(4);
        expect(g.resources.filter((record) => record.resourceCurrency === 'life').map((record) => record.itemId)).toEqual(['lose']);
        const pause = g.find('Pause').script!.get('pauseScreen') as unknown as { services: { lives?: unknown } };
        // Compares identity, so the pause screen must hold the game's own manager; a copy would
        // take the life from a different count.
        expect(pause.services.lives).toBe(g.lives);
    });
});
