import { Asset, Script, SoundSlot } from 'playcanvas';
import { LazyLoader } from '../assets/lazy-loader';
import { loadOne } from '../assets/load-one';
import { Wrapper } from '../host-bridge/wrapper';
import { CHANGED_STORAGE, StorageManager } from '../save/storage-manager';
import { Singleton } from '../singleton';
import { PAUSE_VALUE_CHANGED } from '../pause/pause-manager';
import type { Tween } from '../../ui/tween/tween';
import { effectiveVolume, mutedByPause, volumeSetting } from './audio-volume';
import { MusicPlayer, NO_ENTRY, NOT_LOADED, OddEntry, type SlotLookup } from './music-player';

/** Plays an effect by its asset name. */
export const AUDIO_SFX = 'Audio:sfx';
/** Switches the music to an asset name. */
export const AUDIO_BGM = 'Audio:bgm';
/** Stops the music. */
export const AUDIO_STOP_BGM = 'AudioManager:stopBgm';
/** Fired by the input manager on every input. */
export const INPUT_EVENT = 'InputManager:input';

/** Wall-clock wait after asking the audio context to resume before looking whether it did. */
const WAKE_CHECK_MS = 100;
/** Page events that count as the player's first interaction. */
const PAGE_INPUT_EVENTS = ['pointerdown', 'keydown', 'touchend'] as const;

type SlotEntry = 0 | SoundSlot;

/**
 * All sound of the game: every registry asset tagged "sfx" or "bgm" becomes a named slot of one
 * non-positional sound component; effects overlap, one music track plays at a time. It owns the
 * volumes (the player's settings, the ceilings, the host's factors) and silences the game while
 * it is stopped by anything but the game's own pause.
 */
export class AudioManager extends Script {
    static override scriptName = 'audioManager';

    static instance: AudioManager | undefined;

    /** Fired on the instance with the effective music volume whenever a valid music setting is applied. */
    static readonly EVENT_BGM_VOLUME = 'bgmVolume';

    /** Music volume until the music setting is read. */
    bgmVolume = 0.25;
    maxBGMVolume = 1;
    /** Effect volume until the sound setting is read. */
    sfxVolume = 1;
    maxSFXVolume = 1;
    /** Music to start as soon as its file has loaded. */
    autoPlayBGM = '';
    bgmSettingKey = 'music';
    /** Empty: the music setting serves for both. */
    sfxSettingKey = '';
    /** Music that plays once instead of looping. */
    bgmNoLoop: string[] = [];

    sfxList: unknown[] = [];
    bgmList: unknown[] = [];
    _sfxSlots = new Map<string, SlotEntry>();
    _bgmSlots = new Map<string, SlotEntry>();
    _bgmVolume = 1;
    _sfxVolume = 1;
    /** False while the sound setting is 0: effects are then not played at all. */
    useSFX = true;
    useBGM = true;
    /** The host alone controls volume. */
    externalMute = false;

    readonly music = new MusicPlayer<SoundSlot>({
        lookup: (name) => this._lookup(this._bgmSlots, name, 'bgm'),
        musicVolume: () => this._calculateBGMVolume(),
        wake: () => this._wakeWhenSuspended()
    });

    private _userVolume = 1;
    private _userBGM = 1;
    private _userSFX = 1;
    private _listeningForInput = false;
    private readonly _onInput = (): void => this._wakeContext();

    /** Host factor: the overall volume. */
    get userVolume(): number {
        return this._userVolume;
    }
    set userVolume(value: number) {
        this._userVolume = value;
        this._applyBGMVolumes();
        this._applySFXVolumes();
    }

    /** Host factor: music on (1) or off (0). */
    get userBGM(): number {
        return this._userBGM;
    }
    set userBGM(value: number) {
        this._userBGM = value;
        this._applyBGMVolumes();
    }

    /** Host factor: effects on (1) or off (0). */
    get userSFX(): number {
        return this._userSFX;
    }
    set userSFX(value: number) {
        this._userSFX = value;
        this._applySFXVolumes();
    }

    get activeMusicName(): string {
        return this.music.activeName;
    }
    get activeMusicSlot(): SoundSlot | null {
        return this.music.activeSlot;
    }
    /** The playing instance of the active music, which the garden's music fades. */
    get activeMusicInstance(): unknown {
        return this.music.activeInstance;
    }
    get _nextBGM(): string | null {
        return this.music.next;
    }

    initialize(): void {
        if (!Singleton.canCreateInstance(this)) return;
        AudioManager.instance = this;
        this.sfxList = this.app.assets.findByTag('sfx');
        this.bgmList = this.app.assets.findByTag('bgm');
        if (!this.entity.sound) this.entity.addComponent('sound', { positional: false });

        this.music.stop();
        this.music.next = null;
        this._sfxSlots.clear();
        this._bgmSlots.clear();
        this.useBGM = true;
        this.useSFX = true;
        this._bgmVolume = this.bgmVolume;
        this._sfxVolume = this.sfxVolume;
        this.externalMute = Wrapper.instance?.hasFeature('external_mute') ?? false;

        this.app.on(AUDIO_SFX, this._playSFX, this);
        this.app.on(AUDIO_BGM, this._playBGM, this);
        this.app.on(AUDIO_STOP_BGM, this._stopBGM, this);

        this.once('destroy', () => {
            this.app.off(AUDIO_SFX, this._playSFX, this);
            this.app.off(AUDIO_BGM, this._playBGM, this);
            this.app.off(AUDIO_STOP_BGM, this._stopBGM, this);
            this.app.off(PAUSE_VALUE_CHANGED, this._onPauseValueChanged, this);
            this.app.off(CHANGED_STORAGE, this._readSettings, this);
            this._listenForInput(false);
            if (AudioManager.instance === this) AudioManager.instance = undefined;
        });
    }

    postInitialize(): void {
        if (AudioManager.instance !== this) return;
        this.app.on(PAUSE_VALUE_CHANGED, this._onPauseValueChanged, this);
        const wrapper = Wrapper.instance;
        wrapper?.onRequest('enableAudio', () => (this.userSFX = 1));
        wrapper?.onRequest('disableAudio', () => (this.userSFX = 0));
        wrapper?.onRequest('enableMusic', () => (this.userBGM = 1));
        wrapper?.onRequest('disableMusic', () => (this.userBGM = 0));
        wrapper?.onRequest('changeVolume', (volume: unknown) => {
            const value = volumeSetting(volume);
            if (value === null) console.warn('Volume is NaN!', volume);
            else this.userVolume = value;
        });
        if (wrapper) this.userVolume = wrapper.getVolume();
        this._readSettings();
        // The engine makes its audio context at the first ask, which costs a web view tens of
        // milliseconds: asked here, that falls in the start-up's wait instead of before it. No input
        // can come between the two starts.
        if (this._context()?.state === 'suspended') this._listenForInput(true);
        this._loadSounds();
        this.app.on(CHANGED_STORAGE, this._readSettings, this);
    }

    /** Plays an effect; answers its new instance, or nothing when it cannot or may not play. */
    playSFX(name: string): unknown {
        return this._playSFX(name);
    }

    _playSFX(name: string): unknown {
        const entry = this._lookup(this._sfxSlots, name, 'sfx');
        if (entry === NO_ENTRY) {
            console.warn('Sound slot with the name [' + name + '] is not found');
            return undefined;
        }
        if (entry === NOT_LOADED) {
            console.warn('Sound slot with the name ' + name + ' is still loading');
            return undefined;
        }
        if (entry instanceof OddEntry) {
            console.warn('Something went wrong with the sound. Value is ' + String(entry.value));
            return undefined;
        }
        if (!this.useSFX) return undefined;
        return entry.play() ?? undefined;
    }

    /** Makes `name` the music; answers the started slot. */
    playBGM(name: string): SoundSlot | undefined {
        return this._playBGM(name);
    }

    _playBGM(name: string): SoundSlot | undefined {
        return this.music.play(name);
    }

    /** Plays `name` at once when the active music is over, else after it. */
    setNextBGM(name: string): void {
        this.music.setNext(name);
    }

    /**
     * Fades the active music to silence over `duration` game seconds after `delay`; a queued next
     * track starts when the fade ends. Answers the tween, or null when no music is active.
     */
    fadeOutMusicSlot(duration: number, delay = 0): Tween | null {
        const slot = this.music.activeSlot;
        if (!slot) {
            console.warn('No active music slot');
            return null;
        }
        const tween = this.app.tween(slot).to({ volume: 0 }, duration, 'Linear', delay);
        tween.on('complete', () => this.music.onFadedOut(slot));
        return tween.start();
    }

    getActiveMusicSlot(): SoundSlot | null {
        return this.music.activeSlot;
    }

    /** Applies and, unless `start`, saves the player's music setting (a number 0..1, or a boolean). */
    setBGMSetting(volume: unknown, start = false): true | undefined {
        if (this.externalMute) {
            this._bgmVolume = 1;
            this._applyBGMVolumes();
            return true;
        }
        const value = volumeSetting(volume);
        if (value === null) {
            console.warn('Volume is NaN!', volume);
            return undefined;
        }
        if (!start) StorageManager.instance?.set(this.bgmSettingKey, value);
        this._bgmVolume = value;
        this._applyBGMVolumes();
        if (this.bgmSettingKey && !this.sfxSettingKey) this.setSFXSetting(value, start);
        this.fire(AudioManager.EVENT_BGM_VOLUME, this._calculateBGMVolume());
        return true;
    }

    /** Applies and, unless `start`, saves the player's sound setting; answers whether effects are on. */
    setSFXSetting(volume: unknown, start = false): boolean | undefined {
        if (this.externalMute) {
            this._sfxVolume = 1;
            this.useSFX = true;
            this._applySFXVolumes();
            return true;
        }
        const value = volumeSetting(volume);
        if (value === null) {
            console.warn('Volume is NaN!', volume);
            return undefined;
        }
        if (!start && this.sfxSettingKey) StorageManager.instance?.set(this.sfxSettingKey, value);
        this.useSFX = value !== 0;
        this._sfxVolume = value;
        this._applySFXVolumes();
        return this.useSFX;
    }

    getBGMVolume(): number {
        return this._bgmVolume;
    }

    getSFXVolume(): number {
        return this._sfxVolume;
    }

    _calculateBGMVolume(): number {
        return effectiveVolume(this._bgmVolume, this.maxBGMVolume, this._userVolume, this._userBGM);
    }

    _calculateSFXVolume(): number {
        return effectiveVolume(this._sfxVolume, this.maxSFXVolume, this._userVolume, this._userSFX);
    }

    mute(): void {
        if (this.app.systems.sound) this.app.systems.sound.volume = 0;
    }

    unmute(): void {
        if (this.app.systems.sound) this.app.systems.sound.volume = 1;
    }

    private _onPauseValueChanged(timeScale: number, game: number, focus: number, ad: number): void {
        if (mutedByPause(timeScale, game, focus, ad)) this.mute();
        else this.unmute();
    }

    private _readSettings(): void {
        const storage = StorageManager.instance;
        this.setBGMSetting(storage?.get(this.bgmSettingKey), true);
        if (this.sfxSettingKey) this.setSFXSetting(storage?.get(this.sfxSettingKey), true);
    }

    private _stopBGM(): void {
        this.music.stop();
    }

    private _applyBGMVolumes(): void {
        const volume = this._calculateBGMVolume();
        for (const slot of this._bgmSlots.values()) {
            // A faded-out track stays silent until a switch replaces it.
            if (slot && !(slot === this.music.activeSlot && this.music.fadedOut)) slot.volume = volume;
        }
    }

    private _applySFXVolumes(): void {
        const volume = this._calculateSFXVolume();
        for (const slot of this._sfxSlots.values()) if (slot) slot.volume = volume;
    }

    /** The slot of a name, made now when its asset has loaded since the name became known. */
    private _lookup(slots: Map<string, SlotEntry>, name: string, kind: 'bgm' | 'sfx'): SlotLookup<SoundSlot> {
        if (!slots.has(name)) return NO_ENTRY;
        const entry = slots.get(name);
        if (entry instanceof SoundSlot) return entry;
        if (entry !== 0) return new OddEntry(entry);
        const asset = this.app.assets.find(name, 'audio');
        return asset?.resource ? this._makeSlot(asset, kind) : NOT_LOADED;
    }

    private _makeSlot(asset: Asset, kind: 'bgm' | 'sfx'): SoundSlot {
        const slots = kind === 'bgm' ? this._bgmSlots : this._sfxSlots;
        const made = slots.get(asset.name);
        if (made instanceof SoundSlot) return made;
        const music = kind === 'bgm';
        const slot = this.entity.sound!.addSlot(asset.name, {
            asset: asset.id,
            pitch: 1,
            loop: music && !this.bgmNoLoop.includes(asset.name),
            overlap: !music,
            autoPlay: false,
            volume: music ? this._calculateBGMVolume() : this._calculateSFXVolume()
        })!;
        if (music) slot.on('end', () => this.music.onTrackEnd(slot));
        slots.set(asset.name, slot);
        return slot;
    }

    /** Gives every known sound its slot: effects load at once, music files one after another in registry order. */
    private _loadSounds(): void {
        const loads: Asset[] = [];
        const canLoad = !!this._context();
        if (!canLoad) console.log('No audio in this run: sound files are not loaded');

        this.bgmList.forEach((asset, index) => {
            if (!(asset instanceof Asset)) {
                console.warn('BGM with index ' + index + ' is not an asset!');
                return;
            }
            this._bgmSlots.set(asset.name, 0);
            const autoPlay = asset.name === this.autoPlayBGM;
            if (asset.resource) {
                const slot = this._makeSlot(asset, 'bgm');
                if (autoPlay) {
                    this.music.activeName = asset.name;
                    this.music.start(slot);
                }
                return;
            }
            if (autoPlay) this.music.activeName = asset.name;
            if (!asset.tags.has('lazyload') || !canLoad) return;
            asset.ready(() => this.music.start(this._makeSlot(asset, 'bgm')));
            loads.push(asset);
        });

        this.sfxList.forEach((asset, index) => {
            if (!(asset instanceof Asset)) {
                console.warn('SFX with index ' + index + ' is not an asset!');
                return;
            }
            if (this._sfxSlots.has(asset.name)) {
                console.warn(asset.name + ' is already loading. Ignoring');
                return;
            }
            this._sfxSlots.set(asset.name, 0);
            if (asset.tags.has('nolazyload')) return;
            if (asset.resource) {
                this._makeSlot(asset, 'sfx');
                return;
            }
            if (!canLoad) return;
            asset.ready(() => this._makeSlot(asset, 'sfx'));
            this._lazyLoad(asset);
            loads.push(asset);
        });

        this._lazyLoadSeries(loads);
    }

    /** One load through the lazy loader; a failure is logged there and play goes on. */
    private _lazyLoad(asset: Asset): void {
        const loader = LazyLoader.instance;
        if (loader) loader.lazyLoad(asset);
        else loadOne(this.app.assets, asset, (error) => error && console.error('Could not load the sound', asset.name, error));
    }

    private _lazyLoadSeries(assets: Asset[]): void {
        const loader = LazyLoader.instance;
        if (loader) {
            loader.lazyLoadSeries(assets);
            return;
        }
        const next = (index: number): void => {
            const asset = assets[index];
            if (asset) loadOne(this.app.assets, asset, () => next(index + 1));
        };
        next(0);
    }

    private _context(): AudioContext | null {
        return (this.app.soundManager?.context as AudioContext | null | undefined) ?? null;
    }

    private _wakeWhenSuspended(): void {
        if (this._context()?.state === 'suspended') this._wakeContext();
    }

    /** Asks the audio context to resume; stops listening for input once it no longer is suspended. */
    private _wakeContext(): void {
        const context = this._context();
        if (!context) return;
        context.resume().catch((error: unknown) => console.warn('The audio context did not resume', error));
        setTimeout(() => {
            if (context.state !== 'suspended') this._listenForInput(false);
        }, WAKE_CHECK_MS);
    }

    /** Input from the input manager, and the page's own presses until that manager reports input. */
    private _listenForInput(listen: boolean): void {
        if (listen === this._listeningForInput) return;
        this._listeningForInput = listen;
        const page = typeof window !== 'undefined' ? window : null;
        if (listen) {
            this.app.on(INPUT_EVENT, this._onInput);
            for (const type of PAGE_INPUT_EVENTS) page?.addEventListener(type, this._onInput, true);
        } else {
            this.app.off(INPUT_EVENT, this._onInput);
            for (const type of PAGE_INPUT_EVENTS) page?.removeEventListener(type, this._onInput, true);
        }
    }
}
