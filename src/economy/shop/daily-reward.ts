import { Color, Script, type Entity } from 'playcanvas';
import { GA_EVENT_TYPE } from '../../core/host-bridge/ga-event';
import { Wrapper } from '../../core/host-bridge/wrapper';
import { GameManager } from '../../core/game-state/game-manager';
import { StorageManager } from '../../core/save/storage-manager';
import { StatisticsManager } from '../../core/statistics/statistics-manager';
import { onClick } from '../../ui/kit/on-click';
import { NotificationBadgeManager } from '../../ui/widgets/notification-badge-manager';
import { DAILY_RESET, DailyResetManager } from '../daily-reset-manager';
import { deviceClock } from '../device-clock';
import { Inventory } from '../inventory';
import { cooldownStates, type CooldownState } from './cooldown-states';
import { CountdownText } from './countdown-text';
import { flyCoins, type CoinTemplate } from './shop-coins';

/** Script event (no arguments) after a claim: the screen that drives the offer saves "shop". */
export const UPDATE_AD_SAVE_DATA = 'updateAdSaveData';
/** Id of the badges that point to a claim that is due. */
export const DAILY_REWARD_BADGE = 'dailyReward';
/**
 * The item beside the save that holds the time of the last claim: a "shop" item that is damaged
 * and read as empty cannot make the day's coins claimable again, as the later of both counts.
 */
export const DAILY_CLAIM_ITEM = 'dailyCoinsClaim';

/** A stored claim time as milliseconds: what is no time is no claim, and a time after `now` is now. */
export function readClaimTime(value: unknown, now: number): number {
    if (value === undefined) return 0;
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
        console.warn('The saved daily coins claim is no time and is left out:', value);
        return 0;
    }
    return Math.min(value, now);
}

export interface DailyEntry {
    /** Milliseconds since 1970 of the last claim; 0 = never. */
    time: number;
}

const BORDER_AVAILABLE = new Color().fromString('#781414');
const BORDER_TAKEN = new Color().fromString('#232323');
const OUTLINE_AVAILABLE = new Color().fromString('#F35B00FF');
const OUTLINE_TAKEN = new Color().fromString('#000000FF');

/** The daily coins offer: once per game day a fixed amount of coins, claimed by its button. */
export class DailyReward extends Script {
    static override scriptName = 'dailyReward';

    coinTemplate: CoinTemplate | null = null;
    coinAnimGroup: Entity | null = null;
    /** Coins that one flying coin stands for. */
    coinPerXAmount = 10;
    endPoint: Entity | null = null;
    key = '';
    coinSpawn: Entity | null = null;
    buyButtonEntity: Entity | null = null;
    timerText: Entity | null = null;
    coloredbackgroundEntity: Entity | null = null;
    borderEntity: Entity | null = null;
    coinReward: { coinTextEntity: Entity | null; rewardAmount: number } = { coinTextEntity: null, rewardAmount: 0 };

    data: DailyEntry = { time: 0 };
    currentState: CooldownState = cooldownStates.INIT;
    private _initialised = false;
    /** A press waits for its turn with the other tabs: a second press meanwhile claims nothing more. */
    private _claiming = false;
    private readonly _countdown = new CountdownText();

    init(): void {
        if (this._initialised) return;
        this._initialised = true;
        if (this.buyButtonEntity) onClick(this.buyButtonEntity, this._onClick, this);
        this.setItemText();
        this.data = { time: 0 };
        this.currentState = cooldownStates.INIT;
        this.app.on(DAILY_RESET, this.resetCooldown, this);
        this.once('destroy', () => this.app.off(DAILY_RESET, this.resetCooldown, this));
    }

    /** Keeps the very entry handed in; an absent one leaves the current data. */
    setData(data: DailyEntry | undefined): void {
        if (data) this.data = data;
    }

    checkCooldown(): void {
        this._takeLaterClaim();
        const inCooldown = DailyResetManager.instance?.isInCooldown(this.data.time) ?? false;
        this.setState(inCooldown ? cooldownStates.ONCOOLDOWN : cooldownStates.AVAILABLE);
    }

    isAvailable(): boolean {
        return this.currentState === cooldownStates.AVAILABLE;
    }

    setState(state: CooldownState): void {
        this.currentState = state;
        this._countdown.forget();
        const available = state === cooldownStates.AVAILABLE;
        NotificationBadgeManager.instance?.setBadgeProperties(DAILY_REWARD_BADGE, available);
        if (this.buyButtonEntity) this.buyButtonEntity.enabled = available;
        if (this.borderEntity?.element) this.borderEntity.element.color = available ? BORDER_AVAILABLE : BORDER_TAKEN;
        if (this.coloredbackgroundEntity) this.coloredbackgroundEntity.enabled = available;
        const text = this.coinReward.coinTextEntity?.element;
        if (text) {
            text.outlineColor = available ? OUTLINE_AVAILABLE : OUTLINE_TAKEN;
            text.shadowColor = available ? OUTLINE_AVAILABLE : OUTLINE_TAKEN;
        }
    }

    resetCooldown(): void {
        this.setState(cooldownStates.AVAILABLE);
    }

    update(): void {
        if (this.currentState !== cooldownStates.ONCOOLDOWN) return;
        this.setItemTextToTimer(DailyResetManager.instance?.timeTillReset ?? 0);
    }

    _onClick(): void {
        if (this.currentState !== cooldownStates.AVAILABLE || this._claiming) return;
        this._claiming = true;
        StorageManager.inTurn(() => this._claim());
    }

    /** The claim, in turn with the other tabs: one that claimed the day's coins first is taken in by now. */
    private _claim(): void {
        this._claiming = false;
        this.checkCooldown();
        if (!this.isAvailable()) return;
        const amount = this.coinReward.rewardAmount;
        this.createNewCoins(amount);
        Inventory.instance?.addItem('COINS', amount, 'reward', 'dailyBonus');
        Wrapper.instance?.sendGAEvent(GA_EVENT_TYPE.DESIGN, { eventId: 'dailyCoinsClaimed' });
        this.data.time = deviceClock.now();
        StorageManager.instance?.setLocalItem(DAILY_CLAIM_ITEM, this.data.time);
        StatisticsManager.instance?.incrementStatistic('daily_reward_received', {}, 1);
        StatisticsManager.instance?.incrementStatistic('coins_received', {}, amount);
        this.fire(UPDATE_AD_SAVE_DATA);
        this.checkCooldown();
        GameManager.instance?.trackCustomEvent('shop', 'daily_reward_claimed');
    }

    /** The claim kept beside the save counts when it is later than the entry's (which a damaged item lost). */
    private _takeLaterClaim(): void {
        const claimed = readClaimTime(StorageManager.instance?.getLocalItem(DAILY_CLAIM_ITEM), deviceClock.now());
        if (claimed <= this.data.time) return;
        console.warn('The shop record lacks the daily coins claim of', new Date(claimed).toISOString(), '- it counts from its own item');
        this.data.time = claimed;
    }

    setItemText(): void {
        const text = this.coinReward.coinTextEntity?.element;
        if (text) text.text = String(this.coinReward.rewardAmount);
    }

    /** Writes the time left as text (a localisation key would show the key while no table has it). */
    setItemTextToTimer(time: number): void {
        this._countdown.write(this.timerText?.element, time);
    }

    createNewCoins(amount: number): void {
        flyCoins(this, this.amountOfCoins(amount), this.coinPerXAmount, 0.4);
    }

    /** Flying coins for `amount`: a fraction of a coin counts as a whole one. */
    amountOfCoins(amount: number): number {
        return Math.ceil(amount / this.coinPerXAmount);
    }
}
