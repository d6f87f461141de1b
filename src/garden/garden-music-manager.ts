import { Script, type Asset, type EventHandle } from 'playcanvas';
import { AudioManager } from '../core/audio/audio-manager';
import { AssetManager } from '../core/assets/asset-manager';
import { timer, type TimerHandle } from '../core/game-timer';
import { LoadingScreen } from '../ui/loading/loading-screen';
import { AMBIENCE_SOUND, GARDEN_MIX_SETTINGS, GardenMix, STATES, type AmbienceSound, type MixClock, type MixFade, type MusicSound } from './garden-mix';

/** Game-time waits on the game timer, fades on the app's tweens. */
function gameClock(script: Script): MixClock {
    return {
        after: (seconds, callback) => timer.add(seconds, callback),
        cancel: (handle) => timer.remove(handle as TimerHandle | null),
        fade(sound, volume, seconds): MixFade {
            const tween = script.app.tween(sound).to({ volume }, seconds, 'Linear').start();
            return { stop: () => tween.stop(), onComplete: (callback) => void tween.once('complete', callback) };
        }
    };
}

/**
 * The garden's sound, beside the audio manager for the whole run: soft music over a looping
 * ambience while the garden is the loaded asset world, the music back at full volume outside it.
 * It re-checks where the player is each time the loading screen starts to fade out.
 */
export class GardenMusicManager extends Script {
    static override scriptName = 'gardenMusicManager';
    static instance: GardenMusicManager | undefined;
    static readonly STATES = STATES;

    /** The ambience's audio asset: only its loading state is read. */
    ambientSFX: Asset | null = null;
    bgm: Asset | null = null;
    gardenMusicVolumeMultiplier = GARDEN_MIX_SETTINGS.gardenMusicVolumeMultiplier;
    fadeOutDuration = GARDEN_MIX_SETTINGS.fadeOutDuration;
    fadeInDuration = GARDEN_MIX_SETTINGS.fadeInDuration;
    timeFadingOutBeforeLoop = GARDEN_MIX_SETTINGS.timeFadingOutBeforeLoop;
    ambientVolumeHard = GARDEN_MIX_SETTINGS.ambientVolumeHard;
    ambientVolumeSoft = GARDEN_MIX_SETTINGS.ambientVolumeSoft;

    mix!: GardenMix;
    private _handles: EventHandle[] = [];

    get state() {
        return this.mix.state;
    }

    initialize(): void {
        GardenMusicManager.instance = this;
        const audio = () => (this.entity.script?.get(AudioManager) as AudioManager | null) ?? AudioManager.instance;
        this.mix = new GardenMix(
            {
                musicVolume: () => audio()?._calculateBGMVolume() ?? 0,
                musicInstance: () => (audio()?.activeMusicInstance as MusicSound | null | undefined) ?? null,
                playAmbience: () => (audio()?._playSFX(AMBIENCE_SOUND) as AmbienceSound | undefined) ?? null,
                worlds: () => ({ current: AssetManager.instance?.currentWorld ?? '', previous: AssetManager.instance?.previousWorld ?? '' })
            },
            gameClock(this),
            this
        );
        this.once('destroy', () => {
            for (const handle of this._handles) handle.off();
            this._handles = [];
            this.mix.stopTimer();
            if (GardenMusicManager.instance === this) GardenMusicManager.instance = undefined;
        });
    }

    postInitialize(): void {
        const audio = (this.entity.script?.get(AudioManager) as AudioManager | null) ?? AudioManager.instance;
        if (audio) this._handles.push(audio.on(AudioManager.EVENT_BGM_VOLUME, this.onBGMVolumeChange, this));
        else console.warn('The garden music finds no audio manager');
        // The loading screen stands a moment after the managers' start.
        timer.add(0.01, () => {
            const screen = LoadingScreen.instance;
            if (screen && GardenMusicManager.instance === this) this._handles.push(screen.on(LoadingScreen.EVENT_START_FADE_OUT, this.checkMusicState, this));
        });
    }

    isInGarden(): boolean {
        return this.mix.isInGarden();
    }

    /** Silences the music for a jingle; `unlock` holds it silent until a fade-in with the flag. */
    fadeOutMusic(unlock = false): MixFade | null {
        return this.mix.fadeOutMusic(unlock);
    }

    /** Brings the music back after a jingle; `unlock` clears the chapter jingle's lock. */
    fadeInMusic(unlock = false): MixFade | null {
        return this.mix.fadeInMusic(unlock);
    }

    fadeOutAmbient(): void {
        this.mix.fadeOutAmbient();
    }

    fadeInAmbient(): void {
        this.mix.fadeInAmbient();
    }

    checkMusicState(): void {
        this.mix.checkMusicState((play) => {
            const asset = this.ambientSFX;
            if (!asset || asset.loaded) play();
            else asset.ready(() => timer.add(0.01, play));
        });
    }

    onBGMVolumeChange(volume: number): void {
        this.mix.onBGMVolumeChange(volume);
    }
}
