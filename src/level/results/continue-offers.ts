/*
 * Runs the two offers that let a player carry on with a level: extra moves, or extra time on the
 * exploders. Opening an offer works out the price and which buttons show; a coin click pays and
 * then hands over to the subclass, while an ad click waits for the host's result. Both routes end
 * in the subclass's success step, which changes the board and resumes play. The purchase counts
 * live in the game manager, so the price rises from one opening to the next.
 */
import { Script, type Entity } from 'playcanvas';
import { GridManager } from '../../board/grid-manager';
import { MovesManager } from '../../board/moves-manager';
import { TrackingManager } from '../../core/analytics/tracking-manager';
import { GameManager } from '../../core/game-state/game-manager';
import { GA_EVENT_TYPE } from '../../core/host-bridge/ga-event';
import type { AdResult } from '../../core/host-bridge/host-object';
import { Wrapper } from '../../core/host-bridge/wrapper';
import { StatisticsManager } from '../../core/statistics/statistics-manager';
import { Inventory } from '../../economy/inventory';
import type { StoreClient } from '../../economy/store-client';
import { onClick } from '../../ui/kit/on-click';
import { ScreenName } from '../../ui/screens/screen-names';
import { UIManager } from '../../ui/screens/ui-manager';
import { LevelManager } from '../level-manager';
import { fillObjectiveCells } from './objective-cells';

/** Coin prices of the 1st, 2nd, 3rd ... continue of each kind within one level attempt. */
export const CONTINUE_PRICES = Object.freeze({
    moves: Object.freeze([900, 1500, 2500]),
    exploderTimer: Object.freeze([900, 1500, 2500])
});

/** Where an offer pays its coins and which store mirrors them; the scene gives them. */
export interface ContinueServices {
    store?: StoreClient;
}

/**
 * The offer shown as a level is about to be lost: a coin purchase priced by how many were made
 * in this attempt, and a rewarded ad. The two kinds differ in what they add and in the order of
 * their bookkeeping.
 */
abstract class ContinueOffer extends Script {
    /**
     * Shared by both kinds: the amount is added as moves by one and as exploder time by the other.
     */
    static readonly NUMBER_MOVES_COINS = 5;
    static readonly NUMBER_MOVES_AD = 3;

    objectiveEntities: Entity[] = [];
    addMovesButton: Entity | null = null;
    addMovesButtonAd: Entity | null = null;
    addMovesPriceText: Entity | null = null;
    /**
     * Indexed by the number of coin continues already made; an empty list leaves the coin button
     * disabled.
     */
    addMovesPrice: number[] = [];

    services: ContinueServices = {};
    /** Price of the next coin purchase; none when the list is used up. */
    cost: number | null = null;
    /** Set while a rewarded ad is under way. */
    clicked = false;
    /** Set from a coin purchase until the offer opens again: a second click of the same batch pays nothing. */
    private _paid = false;

    /**
     * Names the purchased item in the inventory payment.
     */
    protected abstract readonly itemId: string;
    /**
     * Must grow through countCoin, otherwise each reopening would offer the same price again.
     */
    protected abstract coinCount(game: GameManager | undefined): number;
    protected abstract canUseAds(game: GameManager | undefined): boolean;
    protected abstract countCoin(game: GameManager | undefined): void;
    protected abstract countAd(game: GameManager | undefined): void;
    /**
     * Runs only after the inventory has accepted the payment, so it must grant the continue and
     * count it.
     */
    protected abstract payCoins(): void;
    abstract onSuccess(amountOfMoves: number): void;

    initialize(): void {
        if (this.addMovesButton) onClick(this.addMovesButton, this._onClick, this);
        if (this.addMovesButtonAd) onClick(this.addMovesButtonAd, this._onAdClick, this);
    }

    /**
     * Prepares the offer afresh at each opening; the price is not recalculated while the screen
     * stays open.
     */
    onUIEntityOpen(): void {
        this._paid = false;
        const grid = GridManager.instance;
        if (grid) grid.active = false;
        const game = GameManager.instance;
        // With the list 900, 1500, 2500, no earlier purchase gives 900 and two give 2500. After
        // three the lookup is undefined, so the cost becomes null and the button is disabled. A
        // price of 0 or less counts as no offer too.
        const price = this.addMovesPrice[this.coinCount(game)];
        this.cost = typeof price === 'number' && price > 0 ? price : null;
        if (this.addMovesButton) this.addMovesButton.enabled = this.cost !== null;
        if (this.addMovesPriceText?.element) this.addMovesPriceText.element.text = this.cost === null ? '' : String(this.cost);
        if (this.addMovesButtonAd) this.addMovesButtonAd.enabled = this.canUseAds(game);
        this.getObjectiveData();
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.FLOATING_UI);
    }

    onUIEntityClose(): void {
        this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.FLOATING_UI);
    }

    getObjectiveData(): void {
        fillObjectiveCells(this.objectiveEntities);
    }

    _onClick(): void {
        if (this.clicked || this._paid || this.cost === null) return;
        // A refused payment, or no inventory at all, opens the shop and leaves the offer unpaid,
        // so the player can click again afterwards.
        if (!Inventory.instance?.tryPayItem('COINS', this.cost, 'revive', this.itemId)) {
            this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.SHOP);
            return;
        }
        // Set before the reward is granted, so neither button can act again until the next
        // opening.
        this._paid = true;
        const store = this.services.store;
        // The local payment is already final here. The store is told without waiting, and a
        // failure there is only logged, so the player still gets the continue.
        if (store?.loggedIn) {
            const sku = Inventory.instance?.getXsollaSKU('COINS') ?? 'coins';
            store.revokeUser(sku, this.cost).catch((error: unknown) => console.warn('The store kept the coins paid for a continue:', error));
        }
        this.payCoins();
    }

    _onAdClick(): void {
        // A coin purchase blocks the ad as well, so one opening cannot give both through a late
        // click.
        if (this.clicked || this._paid) return;
        const wrapper = Wrapper.instance;
        if (!wrapper) {
            console.warn('No host to show a rewarded ad');
            return;
        }
        // Must come before the request: if the host answered at once, setting it afterwards would
        // leave both buttons locked.
        this.clicked = true;
        wrapper.rewardedAd((result) => this.rewardAd(result));
    }

    rewardAd(result?: AdResult | null): void {
        // Cleared for every outcome, so an ad that was cancelled or failed can be tried again. A
        // missing result counts as no reward.
        this.clicked = false;
        if (!result?.rewardGranted) return;
        StatisticsManager.instance?.incrementStatistic('revived');
        this.countAd(GameManager.instance);
        this.onSuccess(ContinueOffer.NUMBER_MOVES_AD);
    }

    /** What every continue ends with: play resumes on the board. */
    protected resume(): void {
        GridManager.instance?.checkAllPossibleMatches();
        TrackingManager.instance?.addRevive();
        // Hiding must come first, or it would take the game screen down again.
        this.app.fire(UIManager.EVENT_HIDE_ALL);
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.GAME);
        this.app.fire('GameInput:toggleGameInput', true);
    }
}

/** "AddMoves": more moves when they ran out; declining loses the level. */
export class OutOfMovesScreen extends ContinueOffer {
    static override scriptName = 'outOfMovesScreen';
    protected readonly itemId = 'moves';

    /**
     * Without a game manager the count is 0, which selects the first price.
     */
    protected coinCount(game: GameManager | undefined): number {
        return game?.amountOfMovesAddedWithCoins ?? 0;
    }
    protected canUseAds(game: GameManager | undefined): boolean {
        return !!game?.canUseAdsForMoves();
    }
    protected countCoin(game: GameManager | undefined): void {
        game?.increaseAmountOfMovesAddedWithCoins();
    }
    protected countAd(game: GameManager | undefined): void {
        game?.increaseAmountOfMovesAddedWithAds();
    }

    /**
     * The purchase is counted before play resumes, and the coin display is refreshed last.
     */
    protected payCoins(): void {
        this.countCoin(GameManager.instance);
        StatisticsManager.instance?.incrementStatistic('revived');
        this.onSuccess(ContinueOffer.NUMBER_MOVES_COINS);
        this.app.fire('CoinInterface:updateCoins');
    }

    /**
     * Serves coins and ads alike, so the sound plays for both. An exploder that has already
     * triggered gets the same amount: 5 bought moves also add 5 to its timer.
     */
    onSuccess(amountOfMoves: number): void {
        this.app.fire('Audio:sfx', 'coin_pay.mp3');
        MovesManager.instance?.addMoves(amountOfMoves);
        const grid = GridManager.instance;
        if (grid?.hasExploderTriggered()) grid.addExploderTimer(amountOfMoves);
        Wrapper.instance?.sendGAEvent(GA_EVENT_TYPE.DESIGN, { eventId: `level_${LevelManager.instance?.currentLevel ?? 0}:addMoves`, value: amountOfMoves });
        this.resume();
    }

    /**
     * The offer disappears before the report is awaited, and a failed report is caught, so the
     * lose screen follows either way.
     */
    async onCloseClick(): Promise<void> {
        this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.ADD_MOVES);
        try {
            await GameManager.instance?.trackEventEnd('fail');
        } catch (error) {
            console.warn('The level end report failed:', error);
        }
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.LOSE);
    }
}

/** "addExploderTimer": more time on every armed exploder; declining sets them off. */
export class AddExploderTimerScreen extends ContinueOffer {
    static override scriptName = 'addExploderTimerScreen';
    protected readonly itemId = 'exploder';

    closeButton: Entity | null = null;

    /**
     * The base class wires the coin and ad buttons; without the super call only the close button
     * would respond.
     */
    override initialize(): void {
        super.initialize();
        if (this.closeButton) onClick(this.closeButton, this._onCloseClick, this);
    }

    protected coinCount(game: GameManager | undefined): number {
        return game?.amountOfExploderTimerAddedWithCoins ?? 0;
    }
    protected canUseAds(game: GameManager | undefined): boolean {
        return !!game?.canUseAdsForExploderTimer();
    }
    protected countCoin(game: GameManager | undefined): void {
        game?.increaseAmountOfExploderTimerAddedWithCoins();
    }
    protected countAd(game: GameManager | undefined): void {
        game?.increaseAmountOfExploderTimerAddedWithAds();
    }

    /**
     * The sound belongs to the coin route here, so an ad reward does not play it. Counting after
     * the success step does not affect this payment, because the cost was fixed when the offer
     * opened.
     */
    protected payCoins(): void {
        this.app.fire('Audio:sfx', 'coin_pay.mp3');
        this.onSuccess(ContinueOffer.NUMBER_MOVES_COINS);
        this.countCoin(GameManager.instance);
        StatisticsManager.instance?.incrementStatistic('revived');
    }

    /**
     * Reached from both routes, so the coin display is refreshed after an ad as well.
     */
    onSuccess(amountOfMoves: number): void {
        GridManager.instance?.addExploderTimer(amountOfMoves);
        this.app.fire('CoinInterface:updateCoins');
        this.resume();
    }

    /**
     * Unlike declining more moves, this opens no lose screen; it clears the screens and leaves the
     * rest to listeners of the animation event.
     */
    _onCloseClick(): void {
        this.app.fire(UIManager.EVENT_HIDE_ALL);
        this.app.fire('ExploderParticleAnimation:startAnim');
    }
}
