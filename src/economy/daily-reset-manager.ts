import { Script } from 'playcanvas';
import { deviceClock } from './device-clock';
import { inGameDay, RESET_HOUR, resetOfDay, shiftDays } from './daily-reset-rules';

/** Fired on the app, with no arguments, once for every reset moment that passes. */
export const DAILY_RESET = 'DailyResetTimer:reset';

/**
 * Decides when a new game day begins: at 05:00 device-local time. It keeps the next reset
 * moment, announces every one that passes, and tells the daily reward whether a moment lies in
 * the current game day. Nothing is saved: the moment is worked out from the clock at each start.
 */
export class DailyResetManager extends Script {
    static override scriptName = 'DailyResetManager';

    static instance: DailyResetManager | undefined;
    static readonly RESET_HOUR = RESET_HOUR;
    /** Scratch date of `isInCooldown`. */
    static readonly DATE = new Date(0);

    currentTime = new Date(0);
    resetDate: Date | undefined = undefined;

    initialize(): void {
        DailyResetManager.instance = this;
        this.currentTime = new Date(deviceClock.now());
        this.once('destroy', () => {
            if (DailyResetManager.instance === this) DailyResetManager.instance = undefined;
        });
    }

    postInitialize(): void {
        this.calculateDateTilllReset();
    }

    /** The first reset moment: today at 05:00, or tomorrow when the game started after it. */
    calculateDateTilllReset(): void {
        this.resetDate = resetOfDay(this.currentTime.getTime(), new Date(0));
        if (this.currentTime.getTime() > this.resetDate.getTime()) {
            this.setNextResetDate();
            this.app.fire(DAILY_RESET);
        }
    }

    setNextResetDate(): void {
        if (this.resetDate) shiftDays(this.resetDate, 1);
    }

    /** Milliseconds from the latest check to the next reset; below zero while a long suspension catches up. */
    get timeTillReset(): number {
        return (this.resetDate?.getTime() ?? this.currentTime.getTime()) - this.currentTime.getTime();
    }

    /** One reset at most per frame, also while the game is paused: after days away they come a frame apart. */
    update(): void {
        this.currentTime.setTime(deviceClock.now());
        if (!this.resetDate || this.currentTime.getTime() <= this.resetDate.getTime()) return;
        this.setNextResetDate();
        this.app.fire(DAILY_RESET);
    }

    /** Whether `time` (ms since 1970) lies after the start of the current game day. */
    isInCooldown(time: number): boolean {
        if (!this.resetDate) return false;
        return inGameDay(time, this.resetDate, DailyResetManager.DATE);
    }
}
