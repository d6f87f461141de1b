/*
 * Exercises the level info, lose and continue screens in a running app and reads the results back
 * from entities, inventory and spies. `beforeEach` starts a fresh app with a small hand-made grid
 * and collects shown screens in `shown`, sounds in `sfx` and the callbacks of interstitial ads in
 * `pendingAds`. `startLevel` is replaced by a spy, so a start is recorded but loads nothing. The
 * usual path is to open a screen, press its buttons, let time pass with `run` and then compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Entity } from 'playcanvas';
import type { NodeApp } from '../../../test/helpers/node-app';
import { GridManager } from '../../board/grid-manager';
import { MovesManager } from '../../board/moves-manager';
import { foregroundTileEnum as fg } from '../../board/tile-enums';
import { GameManager } from '../../core/game-state/game-manager';
import { ElementInput } from '../../core/input/element-input';
import { Inventory } from '../../economy/inventory';
import { LivesManager } from '../../economy/lives-manager';
import { BoosterManager } from '../../powers/booster-manager';
import { flush } from '../../ui/screens/screen-fixture';
import { UI_COLORS } from '../../ui/kit/ui-colors';
import { UIManager } from '../../ui/screens/ui-manager';
import { findIn, run, startInit, stopInit, TWO_OBJECTIVES } from '../hud/hud-fixture';
import { PopupObjectiveUI } from '../hud/popup-objective-ui';
import { FirstTimeUserManager } from '../first-time-user-manager';
import { LevelDataManager } from '../level-data-manager';
import { LevelManager } from '../level-manager';
import { ObjectiveManager } from '../objective-manager';
import { CONTINUE_PRICES, OutOfMovesScreen } from './continue-offers';
import { LevelInfoScreen } from './level-info-screen';
import { LoseScreen } from './lose-screen';
import { buttonStates, PreBoosterButton } from './pre-booster-button';

let node: NodeApp | undefined;
let host: Awaited<ReturnType<typeof startInit>>['host'];
let shown: string[];
/**
 * Callbacks of the interstitial ads requested so far; a test ends an ad by calling one.
 */
let pendingAds: (() => void)[];
let sfx: string[];
let grid: { getNumberOfCoats(): number; active: boolean; exploders: number; armed: boolean; hasExploderTriggered(): boolean; addExploderTimer(n: number): void; checkAllPossibleMatches(): void };

beforeEach(async () => {
    const started = await startInit({ rewarded: {} });
    node = started.node;
    host = started.host;
    shown = [];
    sfx = [];
    node.app.on('UIManager:showUI', (name: string) => shown.push(name));
    node.app.on('Audio:sfx', (name: string) => sfx.push(name));
    // `addExploderTimer` sums what it is given, so `exploders` reads as the total granted; `armed`
    // decides what `hasExploderTriggered` answers.
    grid = { active: true, exploders: 0, armed: false, hasExploderTriggered: () => grid.armed, addExploderTimer: (n) => (grid.exploders += n), checkAllPossibleMatches: () => {}, getNumberOfCoats: () => 0 };
    GridManager.instance = grid as unknown as GridManager;
    // A start is only recorded. The level 7 and chapter 1 set next are the values a retry is
    // expected to pass on.
    vi.spyOn(LevelManager.instance!, 'startLevel').mockResolvedValue();
    LevelManager.instance!.currentLevel = 7;
    LevelManager.instance!.currentChapter = 1;
    GameManager.instance!.resetGameSession();
    pendingAds = [];
    // The ad does not end by itself: its callback is stored, which lets a test press again while
    // the ad is still running.
    host.showInterstitialAd.mockImplementation((_id: string, callback: () => void) => void pendingAds.push(callback));
});
afterEach(() => {
    // `beforeEach` put the grid in a static, which would otherwise outlive the test.
    GridManager.instance = undefined;
    stopInit(node);
});

const app = () => node!.app;
const screen = (name: string) => UIManager.instance!.getScreen(name)!;
/**
 * Fires the component's click event directly rather than through a pointer.
 */
const click = (entity: Entity) => (entity.script!.get(ElementInput) as unknown as { fire(name: string): void }).fire('click');
const boosterButtons = (root: Entity) => [1, 2, 3].map((i) => findIn(root, `PreBooster ${i}`).script!.get(PreBoosterButton) as PreBoosterButton);
/**
 * The 0.6 seconds give the screen time to open, and they count towards the later timings of a
 * test.
 */
const open = async (name: string, args?: unknown) => {
    app().fire('UIManager:showUI', name, args);
    await run(node!, 0.6);
};

describe('the lose screen', () => {
    it('takes a life, shows the objectives as reached before the board is cleared, and shows its buttons after the report', async () => {
        // One objective only, so the second cell must come out hidden.
        ObjectiveManager.instance!.setObjectives(TWO_OBJECTIVES.slice(0, 1) as unknown as typeof TWO_OBJECTIVES);
        ObjectiveManager.instance!.getObjectives()[0]!.values.current = 5;
        const lives = LivesManager.instance!;
        // Exactly one life, which opening the screen takes.
        lives.data = { lives: 1, time: lives.getBrowserTime() + 600 };
        const reset = vi.spyOn(LevelManager.instance!, 'reset');
        let leftWhenReset: number | null = null;
        // Reads the cell at the moment `reset` is called. This is what checks the order: the text
        // must already be there before the board is cleared.
        reset.mockImplementation(() => {
            leftWhenReset = Number(findIn(findIn(screen('Lose'), 'Objective 1'), 'Result').element!.text);
            return Promise.resolve();
        });
        app().fire('UIManager:showUI', 'Lose');
        // Still inside the 1 second delay of the lose screen, so the buttons have to be hidden.
        await run(node!, 0.2);
        const lose = screen('Lose');
        expect(LivesManager.instance!.getLives()).toBe(0);
        expect([findIn(lose, 'Objective 1').enabled, findIn(lose, 'Objective 2').enabled, findIn(lose, 'Buttons').enabled]).toEqual([true, false, false]);
        expect(leftWhenReset).toBe(7);
        expect(sfx).toContain('level_lose.mp3');
        // 0.2 + 1.2 = 1.4 seconds, which is past the delay.
        await run(node!, 1.2);
        expect(findIn(lose, 'Buttons').enabled).toBe(true);
        expect(shown).toContain('FloatingUI');

        // No life left: the retry opens the lives popup and the lose screen stays.
        click(findIn(lose, 'Retry Button'));
        await run(node!, 0.5);
        expect(shown).toContain('NoMoreLivesScreen');
        expect(UIManager.instance!.isOpen('Lose')).toBe(true);
        expect(LevelManager.instance!.startLevel).not.toHaveBeenCalled();
    });

    it('a retry with a chosen pre-booster pays it once and restarts the level without a loading screen', async () => {
        ObjectiveManager.instance!.setObjectives(TWO_OBJECTIVES as unknown as typeof TWO_OBJECTIVES);
        vi.spyOn(LevelManager.instance!, 'reset').mockResolvedValue();
        const queue = vi.spyOn(BoosterManager.instance!, 'addPreBoosterToQueue');
        Inventory.instance!.addItem('PREBOOSTER_2', 2);
        // Read after the addition, so the check does not depend on the starting stock.
        const held = Inventory.instance!.getItem('PREBOOSTER_2')!;
        await open('Lose');
        await run(node!, 1);
        const lose = screen('Lose');
        const [, ladybugs] = boosterButtons(lose);
        // Pressed after the opening, because the refresh on opening would drop the choice.
        ladybugs._onPress();
        // Both clicks arrive before the screen has closed: the first sets `_retry` and the second
        // stops at it.
        click(findIn(lose, 'Retry Button'));
        click(findIn(lose, 'Retry Button'));
        await run(node!, 1);
        expect(Inventory.instance!.getItem('PREBOOSTER_2')).toBe(held - 1);
        expect(queue).toHaveBeenCalledTimes(1);
        // Two BOMB tiles, as the gift table says; the false marks it as paid and not as free
        // tutorial use.
        expect(queue).toHaveBeenCalledWith(fg.BOMB, 2, false);
        expect(LevelManager.instance!.startLevel).toHaveBeenCalledTimes(1);
        // 7 and 1 come from the level manager. The three flags belong to a retry, while the info
        // screen passes the two ids alone.
        expect(LevelManager.instance!.startLevel).toHaveBeenCalledWith(7, 1, true, false, false);
    });

    it('shows its buttons after the bounded wait when the failure report never settles', async () => {
        vi.spyOn(LevelManager.instance!, 'reset').mockResolvedValue();
        // A promise that never settles leaves the bounded wait as the only way to the buttons.
        vi.spyOn(GameManager.instance!, 'trackEventLevelFail').mockReturnValue(new Promise(() => {}));
        await open('Lose');
        // About 2.6 seconds after the opening: the 1 second delay is over, the 5 second wait is
        // not.
        await run(node!, 2);
        expect(findIn(screen('Lose'), 'Buttons').enabled).toBe(false);
        // Another 5 seconds make about 7.6, beyond the 1 + 5 = 6 at which the buttons are due.
        await run(node!, LoseScreen.REPORT_WAIT);
        expect(findIn(screen('Lose'), 'Buttons').enabled).toBe(true);
    });
});

describe('the level info screen', () => {
    // `turns` is the number of moves; the two other entries are goals and fill the slots in this
    // order.
    const RECORD = { turns: 23, default_3: 12, score: 3000 };

    async function openInfo(record: Record<string, unknown> | null = RECORD) {
        // Opening comes first because it ends tutorial use; `setInformation` then refreshes the
        // buttons and fills the texts.
        await open('LevelInfo');
        const info = screen('LevelInfo').script!.get(LevelInfoScreen) as LevelInfoScreen;
        info.setInformation(1, 7, undefined, record);
        return info;
    }

    it('shows the level, its moves with their label and its goals; one goal hides the second slot; no record warns and still shows the level', async () => {
        await openInfo();
        const root = screen('LevelInfo');
        // The fixture's host names Dutch.
        expect([findIn(root, 'Level Number').element!.text, findIn(root, 'Moves').element!.text]).toEqual(['Level 7', '23 zetten']);
        expect([1, 2].map((i) => (findIn(root, `Objective ${i}`).script!.get(PopupObjectiveUI) as PopupObjectiveUI).goal)).toEqual([12, 3000]);
        // Horizontal distance of a cell from the panel; a negative one lies to the left.
        const middle = (name: string) => {
            const cell = findIn(root, name);
            return cell.getPosition().x - findIn(root, 'Panel').getPosition().x;
        };
        // Lets the layout place the cells before their positions are read.
        await run(node!, 0.1);
        const twoGoals = [middle('Objective 1'), middle('Objective 2')];
        expect(twoGoals[0]).toBeLessThan(0);
        expect(twoGoals[0] + twoGoals[1]).toBeCloseTo(0, 3);
        // Filled again without reopening, so the slot left on by the two goals has to be switched
        // off.
        (screen('LevelInfo').script!.get(LevelInfoScreen) as LevelInfoScreen).setInformation(1, 8, undefined, { turns: 30, panel: 4 });
        expect([findIn(root, 'Objective 1').enabled, findIn(root, 'Objective 2').enabled]).toEqual([true, false]);
        // A single goal sits in the middle of the panel.
        await run(node!, 0.1);
        expect(middle('Objective 1')).toBeCloseTo(0, 3);
        const warn = vi.mocked(console.warn);
        // Forgets earlier warnings, so that only the one for the missing record counts.
        warn.mockClear();
        (screen('LevelInfo').script!.get(LevelInfoScreen) as LevelInfoScreen).setInformation(1, 9, undefined, null);
        expect(warn).toHaveBeenCalledWith('no level data is found');
        // The level number is written before the record is checked, which is why 9 still shows.
        expect(findIn(root, 'Level Number').element!.text).toBe('Level 9');
    });

    it('a double press gives one ad and one start; bees and butterfly pay one each and queue two line tiles and a colour bomb', async () => {
        const queue = vi.spyOn(BoosterManager.instance!, 'addPreBoosterToQueue');
        Inventory.instance!.addItem('PREBOOSTER_1', 3);
        Inventory.instance!.addItem('PREBOOSTER_3', 3);
        const before = ['PREBOOSTER_1', 'PREBOOSTER_2', 'PREBOOSTER_3'].map((key) => Inventory.instance!.getItem(key)!);
        await openInfo();
        const [bees, ladybugs, butterfly] = boosterButtons(screen('LevelInfo'));
        bees._onPress();
        butterfly._onPress();
        // Two presses choose and withdraw again, so the ladybugs must be neither paid for nor
        // queued.
        ladybugs._onPress();
        ladybugs._onPress();
        expect([bees.state, ladybugs.state, butterfly.state]).toEqual([buttonStates.ACTIVE, buttonStates.INACTIVE, buttonStates.ACTIVE]);
        const play = findIn(screen('LevelInfo'), 'Play Button');
        click(play);
        // Stopped by `_clicked`, which stays set until the ad's callback runs.
        click(play);
        expect(host.showInterstitialAd).toHaveBeenCalledTimes(1);
        // Choosing pays nothing; the payment comes with the start.
        expect(Inventory.instance!.getItem('PREBOOSTER_1')).toBe(before[0]);
        // Ends the ad. The popup then closes, and the second that follows covers both the closing
        // and the start.
        pendingAds.shift()!();
        await run(node!, 1);
        expect(LevelManager.instance!.startLevel).toHaveBeenCalledTimes(1);
        expect(LevelManager.instance!.startLevel).toHaveBeenCalledWith(7, 1);
        expect(['PREBOOSTER_1', 'PREBOOSTER_2', 'PREBOOSTER_3'].map((key) => Inventory.instance!.getItem(key))).toEqual([before[0] - 1, before[1], before[2] - 1]);
        // The queue is filled in button order, and the withdrawn ladybugs leave no call between
        // the two.
        expect(queue.mock.calls).toEqual([[[fg.LINE_H, fg.LINE_V], 2, false], [fg.COLORBOMB, 1, false]]);
    });

    it('closing after a choice pays nothing and starts nothing; reopened, every button is unchosen', async () => {
        Inventory.instance!.addItem('PREBOOSTER_1', 3);
        const held = Inventory.instance!.getItem('PREBOOSTER_1');
        await openInfo();
        boosterButtons(screen('LevelInfo'))[0]!._onPress();
        // This closes without START_LEVEL, so `onUIEntityCloseFinish` starts nothing.
        click(findIn(screen('LevelInfo'), 'Close Button'));
        await run(node!, 1);
        expect(UIManager.instance!.isOpen('LevelInfo')).toBe(false);
        expect([Inventory.instance!.getItem('PREBOOSTER_1'), vi.mocked(LevelManager.instance!.startLevel).mock.calls.length]).toEqual([held, 0]);
        await openInfo();
        // Reopening derives the state from the inventory, which yields INACTIVE or EMPTY but not
        // ACTIVE.
        expect(boosterButtons(screen('LevelInfo')).map((b) => b.state)).not.toContain(buttonStates.ACTIVE);
    });

    it('a pre-booster none of which is held is EMPTY and opens the booster shop for its item; a purchase refreshes it', async () => {
        const asked: unknown[] = [];
        app().on('BoosterShopInterface:setBooster', (key: unknown) => asked.push(key));
        const held = Inventory.instance!.getItem('PREBOOSTER_2')!;
        // Spends the whole stock, since a count of 0 is what makes a button EMPTY.
        Inventory.instance!.tryPayItem('PREBOOSTER_2', held);
        await openInfo();
        const ladybugs = boosterButtons(screen('LevelInfo'))[1]!;
        expect(ladybugs.state).toBe(buttonStates.EMPTY);
        ladybugs._onPress();
        expect([shown.includes('BoosterShop'), asked]).toEqual([true, ['PREBOOSTER_2']]);
        Inventory.instance!.addItem('PREBOOSTER_2', 3);
        // The addition alone does not touch the button; it refreshes on this event.
        app().fire('BoosterShopManager:onItemBought');
        expect([ladybugs.state, findIn(findIn(screen('LevelInfo'), 'PreBooster 2'), 'Amount').element!.text]).toEqual([buttonStates.INACTIVE, '3']);
    });

    it('a new player sees the pre-boosters greyed out with their counts hidden; at level 10 the bees unlock, on both screens', async () => {
        // The info screen is checked for the unlock state and the visible counter, the lose screen
        // for the unlock state alone.
        const look = () => ({
            info: boosterButtons(screen('LevelInfo')).map((b) => [b._active, findIn(b.entity, 'Counter').enabled]),
            lose: boosterButtons(screen('Lose')).map((b) => b._active)
        });
        await openInfo();
        FirstTimeUserManager.instance!.checkEntities();
        expect(look()).toEqual({ info: [[false, false], [false, false], [false, false]], lose: [false, false, false] });
        // Raises the reported level to 10; `checkEntities` then runs again to apply it.
        vi.spyOn(LevelDataManager.instance!, 'getCurrentLevel').mockReturnValue(10);
        FirstTimeUserManager.instance!.checkEntities();
        expect(look()).toEqual({ info: [[true, true], [false, false], [false, false]], lose: [true, false, false] });
        // Unlocked, the button and its badges are back in their own colours, not a blank white.
        const bees = findIn(screen('LevelInfo'), 'PreBooster 1');
        // Compared as strings, so equal colours held in different objects match.
        const colours = ['PreBooster 1', 'Active Bubble', 'Inactive Bubble', 'Empty Bubble'].map((name) => (name === 'PreBooster 1' ? bees : findIn(bees, name)).element!.color.toString(false));
        expect(colours).toEqual([UI_COLORS.sky, UI_COLORS.leaf, UI_COLORS.marigold, UI_COLORS.berry].map((colour) => colour.toString(false)));
    });

    it('out of lives, play opens the lives popup and works again once a life is back', async () => {
        await openInfo();
        const lives = LivesManager.instance!;
        lives.data = { lives: 0, time: lives.getBrowserTime() + 600 };
        const play = findIn(screen('LevelInfo'), 'Play Button');
        click(play);
        // The lives check comes before the ad request, so no ad may have been asked for.
        expect([shown.includes('NoMoreLivesScreen'), host.showInterstitialAd.mock.calls.length]).toEqual([true, 0]);
        lives.data = { lives: 1, time: lives.getBrowserTime() + 600 };
        // Works because the refused press released `_clicked`.
        click(play);
        expect(host.showInterstitialAd).toHaveBeenCalledTimes(1);
    });
});

describe('the continue offers', () => {
    const offer = () => screen('AddMoves').script!.get(OutOfMovesScreen) as OutOfMovesScreen;
    // What the player sees of an offer; `name` selects which of the offer screens is read.
    const look = (name = 'AddMoves') => ({
        coin: findIn(screen(name), 'Coin Button').enabled,
        price: findIn(screen(name), 'Price').element!.text,
        ad: findIn(screen(name), 'Ad Button').enabled
    });

    it('a coin purchase costs the first price and adds 5 moves; the next opening shows the second price and no ad', async () => {
        const moves = vi.spyOn(MovesManager.instance!, 'addMoves');
        const coins = Inventory.instance!.getItem('COINS')!;
        await open('AddMoves');
        expect(look()).toEqual({ coin: true, price: String(CONTINUE_PRICES.moves[0]), ad: true });
        expect(grid.active).toBe(false);
        // Two clicks in one batch pay once.
        offer()._onClick();
        offer()._onClick();
        expect(Inventory.instance!.getItem('COINS')).toBe(coins - CONTINUE_PRICES.moves[0]!);
        expect(moves.mock.calls).toEqual([[5]]);
        // A single coin sound confirms that the second click did nothing.
        expect(sfx).toEqual(['coin_pay.mp3']);
        await run(node!, 1);
        expect(UIManager.instance!.isOpen('Game')).toBe(true);
        await open('AddMoves');
        // The ad was offered at the first opening and is gone after a coin purchase.
        expect(look()).toEqual({ coin: true, price: String(CONTINUE_PRICES.moves[1]), ad: false });
    });

    it('the coin button goes when the prices run out; not enough coins opens the shop', async () => {
        // Enough for the whole price list, so that the offers end for lack of prices and not of
        // coins.
        Inventory.instance!.addItem('COINS', 10000);
        // One purchase for each entry of the list; the price itself is not needed.
        for (const _price of CONTINUE_PRICES.moves) {
            await open('AddMoves');
            offer()._onClick();
            await run(node!, 0.5);
        }
        await open('AddMoves');
        expect(look().coin).toBe(false);
        expect(GameManager.instance!.hasAddMovesAttempts()).toBe(false);

        app().fire('UIManager:hideAll');
        await run(node!, 0.5);
        // Puts the price list back to its start, so the next opening offers coins again and the
        // empty purse is the only obstacle.
        GameManager.instance!.amountOfMovesAddedWithCoins = 0;
        Inventory.instance!.tryPayItem('COINS', Inventory.instance!.getItem('COINS')!);
        await open('AddMoves');
        offer()._onClick();
        expect([shown.at(-1), UIManager.instance!.isOpen('AddMoves')]).toEqual(['Shop', true]);
    });

    it('three ads of 3 moves each, then none is offered; an ad that gives no reward changes nothing', async () => {
        const moves = vi.spyOn(MovesManager.instance!, 'addMoves');
        for (let i = 0; i < 3; i++) {
            await open('AddMoves');
            expect(look().ad).toBe(true);
            offer()._onAdClick();
            await run(node!, 0.5);
        }
        // Three ads of 3 moves make 9, each granted in a call of its own.
        expect(moves.mock.calls).toEqual([[3], [3], [3]]);
        await open('AddMoves');
        expect(look().ad).toBe(false);

        // Makes an ad available again, so the missing reward is tried on an offer that would
        // otherwise pay out.
        GameManager.instance!.amountOfMovesAddedWithAds = 0;
        // For this one call the host answers at once without granting the reward.
        host.rewardedAd.mockImplementationOnce((callback) => callback({ rewardGranted: false } as Parameters<typeof callback>[0]));
        await open('AddMoves');
        offer()._onAdClick();
        // Still the 3 calls from before, with the button free for another press and the offer
        // open.
        expect([moves.mock.calls.length, offer().clicked, UIManager.instance!.isOpen('AddMoves')]).toEqual([3, false, true]);
    });

    it('with an exploder armed at the same move end, 5 bought moves give every exploder 5 too', async () => {
        grid.armed = true;
        await open('AddMoves');
        offer()._onClick();
        // The sum began at 0, so 5 means a single grant of 5.
        expect(grid.exploders).toBe(5);
    });

    it('the exploder offer adds to the countdowns only, and its ad plays no coin sound', async () => {
        const moves = vi.spyOn(MovesManager.instance!, 'addMoves');
        await open('addExploderTimer');
        expect(look('addExploderTimer')).toEqual({ coin: true, price: String(CONTINUE_PRICES.exploderTimer[0]), ad: true });
        // Fetched by script name, with just the one method typed that the test calls.
        (screen('addExploderTimer').script!.get('addExploderTimerScreen') as unknown as { _onAdClick(): void })._onAdClick();
        // 3 turns from the ad, no moves and no sound.
        expect([grid.exploders, moves.mock.calls.length, sfx]).toEqual([3, 0, []]);
    });

    it('declining: the moves offer reports the failure then opens "Lose"; the exploder offer sets the exploders off', async () => {
        vi.spyOn(LevelManager.instance!, 'reset').mockResolvedValue();
        const detonate = vi.fn();
        app().on('ExploderParticleAnimation:startAnim', detonate);
        // The report is made to fail, and declining must still lead to "Lose".
        const end = vi.spyOn(GameManager.instance!, 'trackEventEnd').mockRejectedValue(new Error('host gone'));
        await open('AddMoves');
        await offer().onCloseClick();
        // Gives promise callbacks that are still pending a chance to run before the events are
        // read.
        await flush();
        expect(end).toHaveBeenCalledWith('fail');
        expect(shown.at(-1)).toBe('Lose');

        await open('addExploderTimer');
        click(findIn(screen('addExploderTimer'), 'Close Button'));
        expect(detonate).toHaveBeenCalledTimes(1);
    });
});
