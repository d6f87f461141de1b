import { Script } from 'playcanvas';
import { Singleton } from '../singleton';
import { VIBRATE } from './vibration-manager';
import { DEFAULT_POWER_VALUE, vibrationWeight } from './vibration-request';

/**
 * The board's way to vibrate: a request goes through only when it is stronger than the vibration
 * still running, so a cascade of explosions does not flood the device.
 */
export class GameVibrationManager extends Script {
    static override scriptName = 'gameVibrationManager';

    static instance: GameVibrationManager | undefined;

    /** Strengths and lengths of single pulses, in milliseconds. */
    static readonly DEFAULT_POWER_VALUE = DEFAULT_POWER_VALUE;
    static readonly MATCH_PATTERN = 50;
    static readonly LINE_BOMB_PATTERN = 100;
    static readonly LINE_POWER_PATTERN = 100;
    static readonly BOMB_PATTERN = 200;
    static readonly COLOR_BOMB_PATTERN = 150;
    static readonly COLOR_CARPET_BOMB_PATTERN = 250;
    static readonly ULTIMATE_COLOR_BOMB_PATTERN = 250;
    static readonly POPPER_PATTERN = 100;

    /** Strength of the vibration running, 0 when none. */
    currentHighest = 0;
    /** Game seconds left of it. */
    timeRemaining = 0;
    vibrating = false;

    initialize(): void {
        if (Singleton.canCreateInstance(this)) GameVibrationManager.instance = this;
        this.once('destroy', () => {
            if (GameVibrationManager.instance === this) GameVibrationManager.instance = undefined;
        });
    }

    /** Passes a request on when it is stronger than the one running; a weaker or equal one never interrupts it. */
    addVibration(vibration: number | number[]): void {
        const { strength, length } = vibrationWeight(vibration);
        if (!(strength > this.currentHighest)) return;
        this.app.fire(VIBRATE, 0);
        this.app.fire(VIBRATE, vibration);
        this.currentHighest = strength;
        this.timeRemaining = length / 1000;
        this.vibrating = true;
    }

    update(dt: number): void {
        this.timeRemaining -= dt;
        if (this.timeRemaining <= 0 && this.vibrating) {
            this.vibrating = false;
            this.currentHighest = 0;
        }
    }
}
