import { Script } from 'playcanvas';
import { GA_EVENT_TYPE } from '../core/host-bridge/ga-event';
import { Wrapper } from '../core/host-bridge/wrapper';
import { CHANGED_STORAGE, StorageManager } from '../core/save/storage-manager';
import { deviceClock } from './device-clock';
import { clockSetBack, grant, livesDue, mergeLives, regenerate, repairLives, spend, type LivesRecord } from './lives-rules';

/** Save key of the lives record. */
export const LIVES_KEY = 'lives';

/**
 * Owns the player's lives: the count, the wall-clock instant of the next life and the save
 * record "lives". Lives come back one period of real time apart, also while the game is closed,
 * until the count is full.
 */
export class LivesManager extends Script {
    static override scriptName = 'livesManager';

    static instance: LivesManager | undefined;

    /** Fired on the instance (count, time) after every gain of lives while the game runs. */
    static readonly EVENT_REGENERATED = 'regenerated';
    /** Fired on the instance (count, time) after every change of the count, losses included. */
    static readonly EVENT_CHANGED = 'changed';

    maxLives = 3;
    hoursToRegenerate = 3;

    secondsToRegenerate = 0;
    data: LivesRecord = { lives: 0, time: 0 };
    /** Seconds to the next life, refreshed every frame while the count is below the maximum. */
    timeTillRegeneration: number | undefined = undefined;

    postInitialize(): void {
        LivesManager.instance = this;
        this.secondsToRegenerate = this.hoursToRegenerate * 60 * 60;
        this.getData();
        this.checkRegeneration();
        // Lives spent in another tab or on another device count here too.
        const store = StorageManager.instance;
        if (store) store.mergeRules[LIVES_KEY] = (input) => mergeLives(input, this.getBrowserTime(), this.maxLives, this.secondsToRegenerate);
        // A save loaded from the cloud brings its own lives; ours must not be written over it.
        this.app.on(CHANGED_STORAGE, this._onStorageChange, this);
        this.once('destroy', () => {
            this.app.off(CHANGED_STORAGE, this._onStorageChange, this);
            if (LivesManager.instance === this) LivesManager.instance = undefined;
        });
    }

    update(): void {
        if (this.data.lives === this.maxLives) return;
        this.timeTillRegeneration = this.data.time - this.getBrowserTime();
        if (this.timeTillRegeneration > 0) return;
        this.regenerateLife(1);
        this.save();
        this._announce(true);
    }

    /** The wall clock in seconds, never game time. */
    getBrowserTime(): number {
        return deviceClock.now() / 1000;
    }

    getData(): void {
        const store = StorageManager.instance;
        const stored = store?.get(LIVES_KEY) as LivesRecord | undefined;
        const now = this.getBrowserTime();
        if (typeof stored?.time === 'number' && clockSetBack(stored, now, this.secondsToRegenerate)) console.log('cheated?', now, stored.time, this.secondsToRegenerate);
        const { record, mended } = repairLives(stored, now, this.maxLives, this.secondsToRegenerate, store?.damagedItem(LIVES_KEY) !== undefined && !store.wasSalvaged(LIVES_KEY));
        this.data = record;
        if (mended.length === 0) return;
        for (const line of mended) console.warn('The saved lives were mended:', line);
        store?.set(LIVES_KEY, record, false, 'localStorage', false, true);
    }

    /** Gives the lives that came back while the game was not running; announces nothing. */
    checkRegeneration(): void {
        if (this.data.lives === this.maxLives) return;
        const now = this.getBrowserTime();
        const due = livesDue(this.data, now, this.maxLives, this.secondsToRegenerate);
        if (due <= 0) return;
        this.regenerateLife(due);
        this.save();
    }

    hasLives(): boolean {
        return this.data.lives > 0;
    }

    hasMaxLives(count = this.data.lives): boolean {
        return count === this.maxLives;
    }

    getLives(): number {
        return this.data.lives;
    }

    getTimeTillRegeneration(): number | undefined {
        return this.timeTillRegeneration;
    }

    /** Spends lives in turn with the other tabs, from the count that their spends left. */
    reduceLife(amount = 1, itemId?: string): void {
        StorageManager.inTurn(() => {
            if (!spend(this.data, amount, this.getBrowserTime(), this.maxLives, this.secondsToRegenerate)) return;
            this._sendResourceEvent('sink', 'continuity', itemId, amount);
            this.save();
            this._announce(false);
        });
    }

    increaseLife(amount: unknown = 1, itemType?: string, itemId?: string): void {
        const asked = typeof amount === 'number' && !Number.isNaN(amount) ? amount : 1;
        StorageManager.inTurn(() => {
            const added = grant(this.data, asked, this.maxLives);
            this._sendResourceEvent('source', itemType, itemId, added);
            this.save();
            this._announce(true);
        });
    }

    regenerateLife(amount = 1): void {
        regenerate(this.data, amount, this.maxLives, this.secondsToRegenerate);
        this._sendResourceEvent('source', 'continuity', 'overTime', amount);
    }

    startTimer(): void {
        this.data.time = this.getBrowserTime() + this.secondsToRegenerate;
    }

    save(): void {
        StorageManager.inTurn(() => StorageManager.instance?.set(LIVES_KEY, this.data));
    }

    private _onStorageChange(): void {
        this.getData();
        this.checkRegeneration();
        this._announce(false);
    }

    /** Tells the widgets of every change, and the popup of a gain. */
    private _announce(gain: boolean): void {
        // The countdown shown with the change is this moment's, not the last frame's.
        if (this.data.lives < this.maxLives) this.timeTillRegeneration = this.data.time - this.getBrowserTime();
        if (gain) this.fire(LivesManager.EVENT_REGENERATED, this.data.lives, this.data.time);
        this.fire(LivesManager.EVENT_CHANGED, this.data.lives, this.data.time);
    }

    private _sendResourceEvent(flowType: 'source' | 'sink', itemType: string | undefined, itemId: string | undefined, amount: number): void {
        Wrapper.instance?.sendGAEvent(GA_EVENT_TYPE.RESOURCE, { flowType, itemType, itemId, amount, resourceCurrency: 'life' });
    }
}
