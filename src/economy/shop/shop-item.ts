/*
 * Runs one shop offer that pays coins and boosters for watched rewarded ads and then rests. A tap
 * asks the host for an ad, the host's callback counts it and pays out, and the last ad needed
 * stamps the time and starts the rest. The button's colour and label follow a single state, which
 * a one-second poll and the frame update keep current. Progress lives in one entry object that is
 * changed in place, and an event tells the owner to save it. The owner calls init first, then
 * hands in the saved entry, then checks the cooldown.
 */
import { Color, Script, type Entity, type Sprite } from 'playcanvas';
import { Wrapper } from '../../core/host-bridge/wrapper';
import type { AdResult } from '../../core/host-bridge/host-object';
import { StatisticsManager } from '../../core/statistics/statistics-manager';
import { onClick } from '../../ui/kit/on-click';
import { deviceClock } from '../device-clock';
import { Inventory } from '../inventory';
import { cooldownStates, type CooldownState } from './cooldown-states';
import { UPDATE_AD_SAVE_DATA } from './daily-reward';
import { CountdownText } from './countdown-text';
import { flyCoins, type CoinTemplate } from './shop-coins';

export interface AdEntry {
    /** Rewarded ads watched towards the next full reward. */
    adsWatched: number;
    /** Milliseconds since 1970 of the last full reward; 0 = never. */
    time: number;
}

/**
 * The inventory key serves twice: it finds the icon in setItem and names what rewardAd adds to the
 * inventory.
 */
export interface BoosterReward {
    rewardAmount: number;
    inventoryKey: string;
}

/** Where an item finds a booster's icon: the booster shop's stock. */
export interface BoosterIcons {
    iconOf(inventoryKey: string): Sprite | null | undefined;
}

const HOUR = 3_600_000;
/** Milliseconds between two asks whether a rewarded ad is ready. */
const POLL_MS = 1000;

/** A rewarded-ad shop item: coins (and boosters) after a set number of watched ads, then hours of rest. */
export class ShopItem extends Script {
    static override scriptName = 'shopItem';

    /** The watch button's colour while the item cannot be taken. */
    static readonly GREY = new Color().fromString('#AEAEAE');
    /** The wall-clock timer of the availability poll; tests replace it. */
    static timers: { setInterval(handler: () => void, ms: number): unknown; clearInterval(handle: unknown): void } = {
        setInterval: (handler, ms) => globalThis.setInterval(handler, ms),
        clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>)
    };

    coinTemplate: CoinTemplate | null = null;
    coinPerXAmount = 20;
    coinAnimGroup: Entity | null = null;
    endPoint: Entity | null = null;
    key = '';
    /** Hours of rest after a full reward. */
    cooldown = 0;
    buyButtonEntity: Entity | null = null;
    buttonText: Entity | null = null;
    coinSpawn: Entity | null = null;
    coinReward: { coinTextEntity: Entity | null; rewardAmount: number; rewardPerAdAmountTextEntity: Entity | null; rewardPerAdAmount: number } = {
        coinTextEntity: null,
        rewardAmount: 0,
        rewardPerAdAmountTextEntity: null,
        rewardPerAdAmount: 0
    };
    boosterRewards: BoosterReward[] = [];
    boosterRewardsTemplate: { template: (() => Entity) | null; parent: Entity | null } = { template: null, parent: null };
    adCost: { amount: number; textEntity: Entity | null } = { amount: 1, textEntity: null };
    adProgression: { template: (() => Entity) | null; parent: Entity | null } = { template: null, parent: null };
    /** The booster icons' source; the scene gives it. */
    icons: BoosterIcons | null = null;

    /**
     * Changed in place by rewardAd, so whoever handed the object in through setData sees the new
     * counts too. A later setData swaps the whole object.
     */
    data: AdEntry = { adsWatched: 0, time: 0 };
    /**
     * Null until the first setState, which therefore counts as a change and paints the button.
     */
    currentState: CooldownState | null = null;
    currentTime = 0;
    /**
     * Milliseconds on the same clock as currentTime. Derived from data.time and the cooldown,
     * never saved itself, so it must be worked out again after either changes.
     */
    resetTime = 0;
    buttonTextKey = '';
    buttonUnavailableTextKey = 'AD_NOT_AVAILABLE_BUTTON';
    adIcon: Entity | null = null;
    /**
     * Read once in init and decides only whether the poll runs; setState asks the host afresh each
     * time.
     */
    supported = false;
    progressionOrbs: Entity[] = [];
    /**
     * True from asking for an ad until rewardAd has run, so a second tap cannot start another ad
     * meanwhile.
     */
    clicked = false;
    private _poll: unknown = null;
    private _availableColor = new Color(1, 1, 1, 1);
    private _initialised = false;
    private readonly _countdown = new CountdownText();

    /**
     * The guard keeps a second call from adding another click listener or wiping progress already
     * loaded. The button's colour and label key are read here before any setState, because
     * setState overwrites both and the originals are needed to show the offer as available again.
     */
    init(): void {
        if (this._initialised) return;
        this._initialised = true;
        this.setItem();
        if (this.buyButtonEntity) onClick(this.buyButtonEntity, this._onClick, this);
        const color = this.buyButtonEntity?.element?.color;
        if (color) this._availableColor.copy(color);
        this.data = { adsWatched: 0, time: 0 };
        this.buttonTextKey = this.buttonText?.element?.key ?? '';
        this.buttonUnavailableTextKey = 'AD_NOT_AVAILABLE_BUTTON';
        this.adIcon = (this.entity.findByName('Ad icon') as Entity | null) ?? null;
        this.currentState = null;
        this.currentTime = deviceClock.now();
        this.supported = !!Wrapper.instance?.hasFeature('rewarded');
        this.onState(true);
        this.on('state', this.onState, this);
        this.once('destroy', () => this.onState(false));
    }

    getKey(): string {
        return this.key;
    }

    getData(): AdEntry {
        return this.data;
    }

    /** Keeps the very entry handed in; an absent one keeps the current progress. */
    setData(data: AdEntry | undefined): void {
        if (data) this.data = data;
        this.updateAdsWatched();
    }

    /** Starts the availability poll while the item is shown, stops it while it is not. */
    onState(enabled: boolean): void {
        // Clearing first means two enables in a row still leave a single timer running.
        if (this._poll !== null) ShopItem.timers.clearInterval(this._poll);
        this._poll = null;
        if (!enabled || !this.supported) return;
        this._poll = ShopItem.timers.setInterval(() => {
            // Asking for AVAILABLE makes setState look at the host again, which may turn it into
            // NOT_AVAILABLE, so the button follows ads coming and going. A resting item is left
            // out, since the same request would end its rest early.
            if (this.currentState === cooldownStates.AVAILABLE || this.currentState === cooldownStates.NOT_AVAILABLE) this.setState(cooldownStates.AVAILABLE);
        }, POLL_MS);
    }

    update(): void {
        this.currentTime = deviceClock.now();
        if (this.currentState !== cooldownStates.ONCOOLDOWN) return;
        this.setItemText(this.timeTilReset());
        // The rest ends strictly after resetTime; at the very millisecond it still counts as
        // resting.
        if (this.currentTime > this.resetTime) {
            this.setState(cooldownStates.AVAILABLE);
            this.setItemKey();
        }
    }

    _onClick(): void {
        if (this.currentState !== cooldownStates.AVAILABLE) return;
        this.watchAd();
    }

    setItem(): void {
        const reward = this.coinReward;
        if (reward.coinTextEntity?.element) reward.coinTextEntity.element.text = String(reward.rewardAmount);
        // The per-ad label, the ad count and the orbs are filled in only when more than one ad is
        // needed; a single-ad item leaves them as they are.
        const several = this.adCost.amount > 1;
        if (several && reward.rewardPerAdAmountTextEntity?.element) reward.rewardPerAdAmountTextEntity.element.text = `+${reward.rewardPerAdAmount}`;
        const boosters = this.boosterRewardsTemplate;
        if (boosters.parent) {
            // Emptied before filling, so calling setItem again replaces the icons instead of
            // doubling them.
            this.emptyGroup(boosters.parent);
            for (const booster of this.boosterRewards) {
                if (!boosters.template) break;
                const icon = boosters.template();
                boosters.parent.addChild(icon);
                // Relies on the template's child order: image first, text second. Without a sprite
                // from the icon source, the template's own image stays.
                const [image, text] = icon.children as Entity[];
                const sprite = this.icons?.iconOf(booster.inventoryKey);
                if (image?.element && sprite) image.element.sprite = sprite;
                if (text?.element) text.element.text = `x${booster.rewardAmount}`;
            }
        }
        if (several) {
            if (this.adCost.textEntity?.element) this.adCost.textEntity.element.text = String(this.adCost.amount);
            const orbs = this.adProgression;
            if (orbs.parent) {
                this.emptyGroup(orbs.parent);
                this.progressionOrbs = [];
                for (let i = 0; i < this.adCost.amount && orbs.template; i++) {
                    const orb = orbs.template();
                    orbs.parent.addChild(orb);
                    this.progressionOrbs.push(orb);
                }
            }
        }
    }

    /** Destroys the group's children, last first. */
    emptyGroup(group: Entity): void {
        // Destroying a child takes it out of this same array; counting down keeps the remaining
        // indexes valid.
        for (let i = group.children.length - 1; i >= 0; i--) group.children[i]!.destroy();
    }

    watchAd(): void {
        if (this.clicked) return;
        const wrapper = Wrapper.instance;
        if (!wrapper) {
            console.warn('No host to show a rewarded ad');
            return;
        }
        // Set only once a host is there, so a tap without one does not lock the button.
        this.clicked = true;
        wrapper.rewardedAd(this.rewardAd, this);
    }

    /**
     * Called by the host when the ad ends; without a granted reward it only unlocks the button.
     * With three ads, 20 coins per flying coin and a full reward of 200, each ad pays 20 and the
     * third pays 200 on top, 260 in all. A single-ad item skips the per-ad part and pays just the
     * full reward.
     */
    rewardAd(result: AdResult | undefined): void {
        if (result?.rewardGranted === true) {
            const data = this.data;
            data.adsWatched += 1;
            if (this.adCost.amount > 1) {
                Inventory.instance?.addItem('COINS', this.coinPerXAmount, 'reward', 'rewardedAd');
                this.createNewCoins(this.amountOfCoins(this.coinReward.rewardPerAdAmount), this.coinPerXAmount, 0.6);
            }
            this.updateAdsWatched();
            // Saves the partial count, so ads already watched survive leaving before the last one.
            this.fire(UPDATE_AD_SAVE_DATA);
            if (data.adsWatched >= this.adCost.amount) {
                const amount = this.coinReward.rewardAmount;
                this.createNewCoins(this.amountOfCoins(amount), this.coinPerXAmount);
                Inventory.instance?.addItem('COINS', amount, 'reward', 'rewarded');
                for (const booster of this.boosterRewards) Inventory.instance?.addItem(booster.inventoryKey, booster.rewardAmount, 'reward', 'rewardedAd');
                StatisticsManager.instance?.incrementStatistic('coins_received', {}, amount);
                // Counter and time are reset before the second save event, so the stored entry
                // holds the started rest and not a finished count. setResetTime must follow the
                // new time and come before update reads the rest.
                data.adsWatched = 0;
                data.time = deviceClock.now();
                this.updateAdsWatched();
                this.setResetTime();
                this.setState(cooldownStates.ONCOOLDOWN);
                this.fire(UPDATE_AD_SAVE_DATA);
            }
        }
        this.clicked = false;
    }

    /** Orb i shows its filled mark exactly while i ads are watched beyond it. */
    updateAdsWatched(): void {
        if (!this.adProgression.parent) return;
        this.progressionOrbs.forEach((orb, i) => {
            const mark = orb.children[1] as Entity | undefined;
            if (mark) mark.enabled = i < this.data.adsWatched;
        });
    }

    hoursToMilliSeconds(hours: number): number {
        return hours * HOUR;
    }

    setResetTime(): void {
        // With a cooldown of 2 hours this is data.time plus 7,200,000 ms.
        this.resetTime = this.data.time + this.hoursToMilliSeconds(this.cooldown);
    }

    /** Writes the time left on the button as text. */
    setItemText(time: number): void {
        this._countdown.write(this.buttonText?.element, time);
    }

    setItemKey(): void {
        // The key replaces any countdown shown: the next one is written afresh.
        this._countdown.forget();
        const element = this.buttonText?.element;
        // A resting item also gets the unavailable label at first, until update writes the
        // countdown over it. The ad icon hides only when no ad can be had, not during the rest.
        if (element) element.key = this.currentState === cooldownStates.AVAILABLE ? this.buttonTextKey : this.buttonUnavailableTextKey;
        if (this.adIcon) this.adIcon.enabled = this.currentState !== cooldownStates.NOT_AVAILABLE;
    }

    timeTilReset(): number {
        return this.resetTime - this.currentTime;
    }

    /**
     * AVAILABLE is a request: without the rewarded feature or a ready ad it becomes NOT_AVAILABLE.
     * The comparison with the previous state comes after that, so a poll that finds nothing new
     * leaves colour and label alone.
     */
    setState(state: CooldownState): void {
        const previous = this.currentState;
        if (state === cooldownStates.AVAILABLE) {
            const wrapper = Wrapper.instance;
            if (!wrapper?.hasFeature('rewarded') || !wrapper.hasRewardedAd()) state = cooldownStates.NOT_AVAILABLE;
        }
        this.currentState = state;
        if (state === previous) return;
        const button = this.buyButtonEntity?.element;
        if (button) button.color = state === cooldownStates.AVAILABLE ? this._availableColor : ShopItem.GREY;
        this.setItemKey();
    }

    /**
     * Needs the saved entry in place, since it derives the state from data.time, where 0 means no
     * rest to wait for. The feature test comes last because a host without rewarded ads overrides
     * even a running rest. The label is then set explicitly, as setState skips it when the state
     * has not changed.
     */
    checkCooldown(): void {
        this.currentTime = deviceClock.now();
        if (this.data.time !== 0) {
            this.setResetTime();
            this.setState(this.currentTime > this.resetTime ? cooldownStates.AVAILABLE : cooldownStates.ONCOOLDOWN);
        } else {
            this.setState(cooldownStates.AVAILABLE);
        }
        if (!Wrapper.instance?.hasFeature('rewarded')) this.setState(cooldownStates.NOT_AVAILABLE);
        if (this.currentState !== cooldownStates.ONCOOLDOWN) this.setItemKey();
    }

    createNewCoins(amount: number, coinPerXAmount: number, time = 0): void {
        // No time: each coin draws its own between 0.3 and 0.7 s.
        flyCoins(this, amount, coinPerXAmount, time);
    }

    /** Flying coins for `amount`: the nearest whole number, a half upwards. */
    amountOfCoins(amount: number): number {
        // 200 at 20 each gives 10 coins. 50 would give 2.5, rounded to 3, and the three would show
        // 60, which is why amounts should be whole multiples.
        return Math.round(amount / this.coinPerXAmount);
    }
}
