import { Color, Script, type Entity } from 'playcanvas';
import type { Tween } from '../ui/tween/tween';
import { boosterEnum } from '../board/match-states';
import { SwapMode } from '../board/swap-mode';
import { turnLinks } from '../board/turn-links';
import { GAME_QUIT, GameManager } from '../core/game-state/game-manager';
import type { AdResult } from '../core/host-bridge/host-object';
import { Wrapper } from '../core/host-bridge/wrapper';
import { StatisticsManager } from '../core/statistics/statistics-manager';
import { Inventory } from '../economy/inventory';
import type { StoreClient } from '../economy/store-client';
import { GatedLook } from '../ui/kit/gated-look';
import { onClick } from '../ui/kit/on-click';
import { ScreenName } from '../ui/screens/screen-names';
import { UIManager } from '../ui/screens/ui-manager';
import { ActivePowerUpeffect } from './active-power-up-effect';
import { BoosterManager } from './booster-manager';

/** The states of a booster button. */
export const buttonStates = Object.freeze({ EMPTY: 0, INACTIVE: 1, AD: 2, WAITFORAD: 3, ACTIVE: 4, DISABLED: 5, SHOP: 6 } as const);

/** App event (no arguments): every armed booster button returns to its idle look and disarms. */
export const DISABLE_ALL = 'BoosterButton:disableAll';

/** Statistic and tracking event of each booster's confirmed use. */
const USE_RECORDS: Readonly<Record<number, { type: string; event: string }>> = Object.freeze({
    [boosterEnum.FREESWAP]: { type: 'swap', event: 'TrackingManager:freeSwap' },
    [boosterEnum.BREAKER]: { type: 'shovel', event: 'TrackingManager:breaker' },
    [boosterEnum.CROSSBOMB]: { type: 'beehive', event: 'TrackingManager:crossbomb' }
});

const LOCKED_COLOR = new Color().fromString('#3E3E3E');
/** How far the armed button rocks to each side, in degrees, and how long a swing takes. */
const ROCK_ANGLE = 5;
const ROCK_SWING = 0.1;

/**
 * An in-level booster's button on the game screen: it shows how many the player holds, arms its
 * booster on the board at a press (a second press disarms it) and pays only when the board reports
 * the booster used. With none held it leads to the booster shop or a rewarded ad; while armed it
 * rocks and shows its armed effect.
 */
export class BoosterButton extends Script {
    static override scriptName = 'boosterButton';

    static readonly DISABLE_OPACITY = 0.5;

    /** The board booster of this button, a `boosterEnum` value. */
    type: number = boosterEnum.FREESWAP;
    inventoryKey = 'BOOSTER_1';
    amountEntity: Entity | null = null;
    adGroup: Entity | null = null;
    activeGroup: Entity | null = null;
    inactiveGroup: Entity | null = null;
    emptyGroup: Entity | null = null;
    useRewarded = false;
    /** The payment provider's store client, which a paid use is consumed from while a store user is logged in. */
    store: StoreClient | null = null;

    buttonStates = buttonStates;
    currentAmount: number | undefined = 0;
    _currentState: number = buttonStates.INACTIVE;
    _tutorial = false;
    /** The unlocked look, set by the first-time gating. */
    _active = false;
    _rockTween: Tween | null = null;
    _hand: Entity | null = null;
    readonly _look = new GatedLook(LOCKED_COLOR, BoosterButton.DISABLE_OPACITY);

    initialize(): void {
        this.buttonStates = buttonStates;
        this._hand = this.entity.findByName('Hand') as Entity | null;
        this._setState(buttonStates.INACTIVE);
        onClick(this.entity, this._onClick, this);
        const app = this.app;
        const refresh = () => this.setAmount();
        // A booster armed in one level never carries into another: a quit disarms it, and so
        // does every level start (a restart, or a level the host forces), before the count is read.
        const start = () => {
            this.deactivateBooster();
            this.setAmount();
        };
        const confirmed = (type: number) => this.onBoosterConfirmed(type);
        const off = () => this.deactivateBooster();
        app.on('LevelManager:onLevelStart', start);
        app.on('BoosterManager:confirmedBooster', confirmed);
        app.on(DISABLE_ALL, off);
        app.on('BoosterShopManager:onItemBought', refresh);
        app.on('LevelManager:noMoreMoves', off);
        app.on('LevelManager:levelComplete', off);
        app.on(GAME_QUIT, off);
        this.on('enable', this._onEnable, this);
        this.once('destroy', () => {
            app.off('LevelManager:onLevelStart', start);
            app.off('BoosterManager:confirmedBooster', confirmed);
            app.off(DISABLE_ALL, off);
            app.off('BoosterShopManager:onItemBought', refresh);
            app.off('LevelManager:noMoreMoves', off);
            app.off('LevelManager:levelComplete', off);
            app.off(GAME_QUIT, off);
            this._rockTween?.stop();
        });
    }

    postInitialize(): void {
        this.setAmount();
    }

    get currentState(): number {
        return this._currentState;
    }

    /** Shows `amount` (by default the held count) and derives the idle state from it. */
    setAmount(amount: number | undefined = Inventory.instance?.getItem(this.inventoryKey)): void {
        this.currentAmount = amount;
        this.setAmountText(amount);
        this._checkState();
    }

    setAmountText(amount: number | undefined): void {
        const text = this.amountEntity?.element;
        if (text && typeof amount === 'number') text.text = String(amount);
    }

    deactivateBooster(): void {
        if (this._currentState === buttonStates.ACTIVE) this._setState(buttonStates.INACTIVE);
    }

    enableInput(value: boolean): void {
        if (this.entity.element) this.entity.element.useInput = value;
    }

    enableTutorial(value: boolean): void {
        if (this._hand) this._hand.enabled = value;
    }

    /** Tutorial use is free, and shows one more than held. */
    setTutorial(isTutorial: boolean): void {
        this._tutorial = isTutorial;
        if (!isTutorial) return;
        this.setAmountText((this.currentAmount ?? 0) + 1);
        this._setState(buttonStates.INACTIVE);
    }

    /** The unlocked look with input, or the greyed one without. */
    activate(value: boolean): void {
        this._active = value;
        this.enableInput(value);
        this._look.apply(this.entity, value);
    }

    /** Hidden for good: every later state change shows the entity, which hides itself again. */
    disable(): void {
        this.entity._keepDisabled = true;
        this.entity.enabled = false;
    }

    enable(): void {
        this.entity._keepDisabled = false;
        this.entity.enabled = true;
    }

    _checkState(): void {
        const state = this._currentState;
        if (state === buttonStates.WAITFORAD || state === buttonStates.ACTIVE) return;
        const amount = this.currentAmount;
        if (typeof amount !== 'number' || Number.isNaN(amount)) return;
        if (amount > 0 || this._tutorial) {
            this._setState(buttonStates.INACTIVE);
            return;
        }
        const rewarded = !!Wrapper.instance?.hasFeature('rewarded') && this.useRewarded;
        if (rewarded) this._setState(buttonStates.AD);
        else this._setState(GameManager.instance?.forcedMode ? buttonStates.EMPTY : buttonStates.SHOP);
    }

    _onClick(): void {
        if (!SwapMode.instance?.isWaiting()) return;
        switch (this._currentState) {
            case buttonStates.INACTIVE:
                this.doBooster();
                this.fire('use');
                this.enableTutorial(false);
                break;
            case buttonStates.AD:
                this._setState(buttonStates.WAITFORAD);
                if (Wrapper.instance) Wrapper.instance.rewardedAd(this.onWatchedAd, this);
                else this.onWatchedAd(undefined);
                break;
            case buttonStates.ACTIVE:
                this.fire('cancel');
                this._setState(buttonStates.INACTIVE);
                BoosterManager.instance?.cancelBooster(this.type);
                break;
            case buttonStates.SHOP:
                if (turnLinks.tutorial?.active) break;
                this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.BOOSTER_SHOP);
                this.app.fire(DISABLE_ALL);
                this.app.fire('BoosterShopInterface:setBooster', this.inventoryKey);
                break;
        }
        this._checkState();
    }

    /** Arms the booster; any other armed button gives its booster up. Nothing is paid yet. */
    doBooster(): void {
        SwapMode.instance?.deselect();
        BoosterManager.instance?.activateBooster(this.type);
        this.app.fire(DISABLE_ALL);
        this._setState(buttonStates.ACTIVE);
    }

    /** Only a result that says the reward was granted earns the booster, armed at once. */
    onWatchedAd(result: AdResult | null | undefined): void {
        if (this._currentState !== buttonStates.WAITFORAD) return;
        if (result?.rewardGranted === true) {
            Inventory.instance?.addItem(this.inventoryKey, 1, 'reward', 'rewardedAd');
            this.doBooster();
            return;
        }
        this._setState(buttonStates.AD);
    }

    onBoosterConfirmed(type: number): void {
        if (type !== this.type) return;
        this._updateBoosterStatistics();
        if (this._tutorial) {
            this._tutorial = false;
        } else {
            this._pay();
        }
        this.setAmount();
        this._setState(buttonStates.INACTIVE);
        this._checkState();
    }

    /** Pays one item here, and only once that went through takes it from the store too. */
    _pay(): void {
        const paid = !!Inventory.instance?.tryPayItem(this.inventoryKey, 1, 'booster', 'consumeBooster');
        if (!paid) {
            console.warn('A used booster could not be paid for:', this.inventoryKey);
            return;
        }
        const sku = Inventory.instance?.getXsollaSKU(this.inventoryKey);
        if (this.store?.loggedIn && sku) void this.store.consumeItem(sku, 1);
    }

    _updateBoosterStatistics(): void {
        const record = USE_RECORDS[this.type];
        if (!record) return;
        StatisticsManager.instance?.incrementStatistic('booster_used', { type: record.type });
        this.app.fire(record.event);
    }

    _setState(state: number): void {
        this._currentState = state;
        const show = (entity: Entity | null, value: boolean) => {
            if (entity) entity.enabled = value;
        };
        show(this.adGroup, state === buttonStates.AD);
        show(this.emptyGroup, state === buttonStates.SHOP);
        show(this.activeGroup, state === buttonStates.ACTIVE);
        show(this.inactiveGroup, state === buttonStates.INACTIVE || state === buttonStates.EMPTY);
        if (state !== buttonStates.DISABLED) this.entity.enabled = true;
        const effect = this.entity.script?.get(ActivePowerUpeffect) as ActivePowerUpeffect | undefined;
        this._rockTween?.stop();
        this._rockTween = null;
        if (state === buttonStates.ACTIVE) {
            effect?.toggleUI(true);
            this.entity.setLocalEulerAngles(0, 0, -ROCK_ANGLE);
            this._rockTween = this.entity.tween(this.entity.getLocalRotation()).rotate({ x: 0, y: 0, z: ROCK_ANGLE }, ROCK_SWING, 'SineInOut').loop(true).yoyo(true);
            this._rockTween.start();
            return;
        }
        BoosterManager.instance?.cancelBooster(this.type);
        this.entity.setLocalEulerAngles(0, 0, 0);
        effect?.toggleUI(false);
    }

    /** Shown again: a button marked to stay hidden hides itself on the next turn; any other re-applies its state. */
    _onEnable(): void {
        if (this.entity._keepDisabled) {
            setTimeout(() => {
                if (this.entity._keepDisabled) this.entity.enabled = false;
            }, 0);
            return;
        }
        this._setState(this._currentState);
    }
}
