import { Script, type Asset, type Entity, type Sprite } from 'playcanvas';
import { ElementInput } from '../../core/input/element-input';
import { StorageManager } from '../../core/save/storage-manager';
import { VIBRATE, VibrationManager } from '../../core/vibration/vibration-manager';

/** Save key of the player's vibration setting. */
const SETTING_KEY = 'vibrate';

/**
 * The vibration option of the settings menu: shows the player's preference and switches it. On a
 * device that cannot vibrate it keeps itself disabled and removes itself, so the menu closes the gap.
 */
export class VibrateButton extends Script {
    static override scriptName = 'vibrateButton';

    /** The image that shows the state. */
    icon: Entity | null = null;
    /** Index 0 shown while vibration is off, 1 while it is on. */
    iconSprites: (Asset | null)[] = [];

    /** The preference shown. */
    value = true;

    initialize(): void {
        const input = this.entity.script?.get(ElementInput) as ElementInput | null | undefined;
        if (input) {
            const handle = input.on('click', this._onClick, this);
            this.once('destroy', () => handle.off());
        } else console.warn('vibrateButton needs an elementInput on', this.entity.name);
        if (!supported()) this.entity._keepDisabled = true;
    }

    postInitialize(): void {
        const isSupported = supported();
        this.entity.enabled = isSupported;
        if (!isSupported) {
            this.entity.destroy();
            return;
        }
        this.on('enable', this.setButtonState, this);
        this.setButtonState();
    }

    /** Reads the preference from the save data and shows it, never vibrating. */
    setButtonState(): void {
        this.setActive(StorageManager.instance?.get(SETTING_KEY) !== false);
    }

    /** Shows and stores `vibrate`; when switched on with `mayVibrate`, the device vibrates once as feedback. */
    setActive(vibrate: boolean, mayVibrate = false): void {
        this.value = vibrate;
        const sprite = this.iconSprites[vibrate ? 1 : 0]?.resource as Sprite | undefined;
        if (sprite && this.icon?.element) this.icon.element.sprite = sprite;
        VibrationManager.instance?.set(vibrate);
        if (vibrate && mayVibrate) this.app.fire(VIBRATE);
    }

    private _onClick(): void {
        this.setActive(!this.value, true);
    }
}

function supported(): boolean {
    return !!VibrationManager.instance?.isVibrationSupported();
}
