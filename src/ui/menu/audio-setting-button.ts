import { Script, type Asset, type Entity, type Sprite } from 'playcanvas';
import { AudioManager } from '../../core/audio/audio-manager';
import { GameManager } from '../../core/game-state/game-manager';
import { Wrapper } from '../../core/host-bridge/wrapper';
import { ElementInput } from '../../core/input/element-input';
import { StorageManager } from '../../core/save/storage-manager';

/**
 * An on/off option of the settings menu for one audio setting: it shows the stored setting
 * whenever it is shown, and a press stores the opposite as 1 or 0 and applies it at once. With
 * the host muting the game itself the option stays hidden.
 */
export abstract class AudioSettingButton extends Script {
    /** The image that shows the state. */
    icon: Entity | null = null;
    /** Index 0 shown while the setting is off, 1 while it is on. */
    iconSprites: (Asset | null)[] = [];

    /** The save key of the setting, from the audio manager. */
    abstract key: string;
    /** The setting shown. */
    value = true;

    /** The audio manager's key for this setting. */
    protected abstract _audioKey(audio: AudioManager): string;
    protected abstract _apply(audio: AudioManager, value: number): void;

    initialize(): void {
        const input = this.entity.script?.get(ElementInput) as ElementInput | null | undefined;
        if (input) {
            const handle = input.on('click', this.toggle, this);
            this.once('destroy', () => handle.off());
        } else console.warn(`${this.constructor.name} needs an elementInput on`, this.entity.name);
        this.on('enable', this.readSetting, this);
        if (Wrapper.instance?.hasFeature('external_mute')) this.entity._keepDisabled = true;
    }

    postInitialize(): void {
        const audio = AudioManager.instance;
        if (audio) this.key = this._audioKey(audio);
        this.readSetting();
        this.entity.enabled = !this.entity._keepDisabled;
    }

    readSetting(): void {
        if (!this.key) return;
        this.value = !!StorageManager.instance?.get(this.key);
        this._showIcon();
    }

    toggle(): void {
        this.value = !this.value;
        this._showIcon();
        const stored = this.value ? 1 : 0;
        if (this.key) StorageManager.instance?.set(this.key, stored);
        const audio = AudioManager.instance;
        if (audio) this._apply(audio, stored);
        void GameManager.instance?.trackEventVolumeChange();
    }

    private _showIcon(): void {
        const sprite = this.iconSprites[this.value ? 1 : 0]?.resource as Sprite | undefined;
        if (sprite && this.icon?.element) this.icon.element.sprite = sprite;
    }
}

/** The music option. */
export class MusicButton extends AudioSettingButton {
    static override scriptName = 'musicButton';

    key = 'music';
    get bgmKey(): string {
        return this.key;
    }
    get useBgm(): boolean {
        return this.value;
    }

    protected _audioKey(audio: AudioManager): string {
        return audio.bgmSettingKey;
    }

    protected _apply(audio: AudioManager, value: number): void {
        audio.setBGMSetting(value);
    }
}

/** The sound-effects option. */
export class SoundButton extends AudioSettingButton {
    static override scriptName = 'soundButton';

    key = '';
    get sfxKey(): string {
        return this.key;
    }
    get useSFX(): boolean {
        return this.value;
    }

    protected _audioKey(audio: AudioManager): string {
        return audio.sfxSettingKey;
    }

    protected _apply(audio: AudioManager, value: number): void {
        audio.setSFXSetting(value);
    }
}
