import { platform, Script } from 'playcanvas';
import { CHANGED_STORAGE, StorageManager } from '../save/storage-manager';
import { Singleton } from '../singleton';

/** Asks for a vibration: milliseconds, an on/off pattern, 0 to stop, or nothing for the default pattern. */
export const VIBRATE = 'vibrate';
/** Save key of the player's setting. */
const SETTING_KEY = 'vibrate';

/** The web view's vibration facility, under its standard name or a maker's older one. */
type VibrateFunction = (pattern: number | number[]) => boolean;
const VIBRATE_NAMES = ['vibrate', 'webkitVibrate', 'mozVibrate', 'msVibrate'] as const;

/** Finds the page's vibration facility, bound to its navigator, or null. */
export function findVibrate(device: Record<string, unknown> | null | undefined): VibrateFunction | null {
    if (!device) return null;
    for (const name of VIBRATE_NAMES) {
        const vibrate = device[name];
        if (typeof vibrate === 'function') return (pattern) => vibrate.call(device, pattern) as boolean;
    }
    return null;
}

/** The only code that drives the device's vibration, as long as the player's setting is on. */
export class VibrationManager extends Script {
    static override scriptName = 'vibrationManager';

    static instance: VibrationManager | undefined;

    /** Where the vibration facility is looked for: the page's navigator. */
    device: Record<string, unknown> | null = typeof navigator !== 'undefined' ? (navigator as unknown as Record<string, unknown>) : null;

    _isSupported = false;
    _defaultVibration: number[] = [100, 10, 100];
    _vibration = true;

    private _facility: VibrateFunction | null = null;

    initialize(): void {
        if (!Singleton.canCreateInstance(this)) return;
        VibrationManager.instance = this;
        this._facility = findVibrate(this.device);
        this._isSupported = !!this._facility;
        this._defaultVibration = [100, 10, 100];
        this.once('destroy', () => {
            this.app.off(VIBRATE, this._vibrate, this);
            this.app.off(CHANGED_STORAGE, this._onChangedStorage, this);
            if (VibrationManager.instance === this) VibrationManager.instance = undefined;
        });
    }

    postInitialize(): void {
        if (VibrationManager.instance !== this) return;
        this._readSetting();
        if (!this._isSupported) {
            this.enabled = false;
            return;
        }
        this.app.on(VIBRATE, this._vibrate, this);
        this.app.on(CHANGED_STORAGE, this._onChangedStorage, this);
    }

    get(): boolean {
        return this._vibration;
    }

    set(value: boolean): void {
        this._vibration = value;
        StorageManager.instance?.set(SETTING_KEY, value);
    }

    toggle(): boolean {
        this.set(!this._vibration);
        return this._vibration;
    }

    /** The settings menu shows its vibration toggle only on a phone that can vibrate. */
    isVibrationSupported(): boolean {
        return this._isSupported && platform.mobile;
    }

    /** The handler of `vibrate`; other code fires the event instead. */
    _vibrate(parameters?: number | number[]): void {
        if (!this._vibration || !this._facility) return;
        try {
            // A new request replaces the running one; 0 only stops it.
            this._facility(parameters === undefined || parameters === null ? this._defaultVibration : parameters);
        } catch (error) {
            console.warn('The device refused a vibration', parameters, error);
        }
    }

    private _readSetting(): void {
        const value = StorageManager.instance?.get(SETTING_KEY);
        this._vibration = value !== false;
    }

    private _onChangedStorage(): void {
        this._readSetting();
        if (!this._isSupported) this.enabled = false;
    }
}
