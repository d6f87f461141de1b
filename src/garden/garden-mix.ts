/** The garden's sound mixes; `NORMAL` begins with a blank, so states are compared only with these constants. */
export const STATES = Object.freeze({ SILENCED: 'silenced', SOFT: 'soft', NORMAL: ' normal' } as const);
export type MixState = (typeof STATES)[keyof typeof STATES];

/** The asset world of the garden. */
export const GARDEN_WORLD = 'Garden';
/** The looping ambience, played as a sound effect. */
export const AMBIENCE_SOUND = 'garden_ambience_1.mp3';

export interface MixSound {
    volume: number;
}
/** The playing music: its length and where it is now, in seconds. */
export interface MusicSound extends MixSound {
    readonly duration: number;
    readonly currentTime: number;
}
export interface AmbienceSound extends MixSound {
    loop: boolean;
    stop(): unknown;
}

/** A running volume fade. */
export interface MixFade {
    stop(): void;
    onComplete(callback: () => void): void;
}

/** Game time: one-shot waits and linear volume fades, both stopping while the game is paused. */
export interface MixClock {
    after(seconds: number, callback: () => void): unknown;
    cancel(handle: unknown): void;
    fade(sound: MixSound, volume: number, seconds: number): MixFade;
}

/** What the mix needs of the audio manager and the asset worlds. */
export interface MixHost {
    /** The music volume: the player's setting times the audio manager's factors. */
    musicVolume(): number;
    /** The instance of the music track now playing. */
    musicInstance(): MusicSound | null;
    /** Starts the ambience as a sound effect; nothing while effects are off or the sound is loading. */
    playAmbience(): AmbienceSound | null;
    /** The asset manager's current and previous world. */
    worlds(): { current: string; previous: string };
}

export const GARDEN_MIX_SETTINGS = {
    /** Soft music level, as a factor of the music volume. */
    gardenMusicVolumeMultiplier: 0.3,
    /** Music fade-out, ambience swell, and the shortest wait before a loop fade-out. */
    fadeOutDuration: 2,
    /** Music fade-in, ambience fall, and the music change on entering and leaving the garden. */
    fadeInDuration: 2,
    /** How long before the end of the track the loop fade-out starts. */
    timeFadingOutBeforeLoop: 2,
    /** Ambience level, as a factor of the music volume, while the music is silenced. */
    ambientVolumeHard: 0.4,
    /** Ambience level, as a factor of the music volume, under the soft music. */
    ambientVolumeSoft: 0.05
};
export type GardenMixSettings = typeof GARDEN_MIX_SETTINGS;

/** Shortest wait for the end of the track before the loop fade-in. */
const MIN_FADE_IN_WAIT = 0.01;

/**
 * The garden's mix of music and ambience. In the garden the music plays softly over a looping
 * ambience; shortly before each end of the track the music fades out while the ambience swells,
 * and at the next end it fades back in while the ambience falls. Jingles silence the music while
 * they play; the chapter jingle holds a lock that only its own fade-in clears. Every ambience
 * level scales with the music volume, so with the music off the garden is silent.
 */
export class GardenMix {
    state: MixState = STATES.NORMAL;
    /** The ambience's instance, the latest one started. */
    slot: AmbienceSound | null = null;
    /** The music's instance, taken on entering the garden. */
    activeMusicInstance: MusicSound | null = null;
    volumeTween: MixFade | null = null;
    ambientVolumeTween: MixFade | null = null;
    /** The pending loop wait, or null. */
    handle: unknown = null;
    /** The music lock: while set, a fade-in without the flag does nothing. */
    unlock = false;
    currentWorld = '';
    previousWorld = '';

    constructor(
        private readonly host: MixHost,
        private readonly clock: MixClock,
        readonly settings: GardenMixSettings = { ...GARDEN_MIX_SETTINGS }
    ) {}

    isInGarden(): boolean {
        return this.host.worlds().current === GARDEN_WORLD;
    }

    /**
     * After every switch of scene or asset world behind the loading screen: in the garden the
     * ambience starts, through `whenAmbienceReady`, once its sound has loaded; out of it the
     * ambience stops, and coming from it the music goes back to full volume.
     */
    checkMusicState(whenAmbienceReady: (play: () => void) => void): void {
        const { current, previous } = this.host.worlds();
        this.currentWorld = current;
        this.previousWorld = previous;
        if (current === GARDEN_WORLD) {
            whenAmbienceReady(() => this.playAmbientSFX());
            return;
        }
        this.stopTimer();
        this.ambientVolumeTween?.stop();
        this.ambientVolumeTween = null;
        this.slot?.stop();
        this.slot = null;
        if (previous === GARDEN_WORLD) this.leaveGarden();
    }

    playAmbientSFX(): void {
        if (!this.isInGarden()) {
            if (this.previousWorld === GARDEN_WORLD) this.leaveGarden();
            return;
        }
        // One ambience loop at a time, and one loop wait.
        this.slot?.stop();
        this.stopTimer();
        this.slot = this.host.playAmbience();
        if (this.slot) {
            this.slot.loop = true;
            this.slot.volume = this.host.musicVolume() * this.settings.ambientVolumeSoft;
        }
        this.activeMusicInstance = this.host.musicInstance();
        this.startFadeOut();
        this.changeBGMVolume();
        this.setState(STATES.SOFT);
    }

    /** Fades the music to `volumeMultiplier` of the music volume, in place of any music fade running. */
    changeBGMVolume(volumeMultiplier = this.settings.gardenMusicVolumeMultiplier): void {
        const music = this.activeMusicInstance;
        if (!music) return;
        this.volumeTween?.stop();
        this.volumeTween = this.clock.fade(music, this.host.musicVolume() * volumeMultiplier, this.settings.fadeInDuration);
    }

    /** Waits until shortly before the end of the track, then silences the music and swells the ambience. */
    startFadeOut(): void {
        const music = this.activeMusicInstance;
        if (!this.isInGarden() || !music) return;
        const { timeFadingOutBeforeLoop, fadeOutDuration } = this.settings;
        const wait = Math.max(music.duration - music.currentTime - timeFadingOutBeforeLoop, fadeOutDuration);
        this.handle = this.clock.after(wait, () => {
            this.handle = null;
            if (!this.isInGarden()) return;
            this.fadeOutMusic()?.onComplete(() => this.startFadeIn());
            this.fadeInAmbient();
        });
    }

    /** Waits for the end of the track, then brings the music back and lets the ambience fall. */
    startFadeIn(): void {
        const music = this.activeMusicInstance;
        if (!this.isInGarden() || !music) return;
        const wait = Math.max(music.duration - music.currentTime, MIN_FADE_IN_WAIT);
        this.handle = this.clock.after(wait, () => {
            this.handle = null;
            // A fade-in schedules the next fade-out itself when it completes.
            if (!this.fadeInMusic()) this.startFadeOut();
            this.fadeOutAmbient();
        });
    }

    /** Silences the music; `unlock` also sets the music lock. Answers the fade, or null. */
    fadeOutMusic(unlock = false): MixFade | null {
        if (!this.isInGarden()) return null;
        this.stopTween();
        this.stopTimer();
        this.setState(STATES.SILENCED);
        const music = this.activeMusicInstance;
        if (!music) return null;
        if (unlock) this.unlock = true;
        this.volumeTween = this.clock.fade(music, 0, this.settings.fadeOutDuration);
        return this.volumeTween;
    }

    /** Brings the music back to the soft level; refused while locked unless `unlock` clears the lock. Answers the fade, or null. */
    fadeInMusic(unlock = false): MixFade | null {
        if (this.unlock) {
            if (!unlock) return null;
            this.unlock = false;
        }
        if (!this.isInGarden()) return null;
        this.stopTween();
        this.stopTimer();
        this.setState(STATES.SOFT);
        const music = this.activeMusicInstance;
        if (!music) return null;
        const fade = this.clock.fade(music, this.host.musicVolume() * this.settings.gardenMusicVolumeMultiplier, this.settings.fadeInDuration);
        fade.onComplete(() => {
            if (this.handle === null) this.startFadeOut();
        });
        this.volumeTween = fade;
        return fade;
    }

    /** The ambience down to its level under the soft music. */
    fadeOutAmbient(): void {
        this.fadeAmbience(this.settings.ambientVolumeSoft, this.settings.fadeInDuration);
    }

    /** The ambience up to its level under the silenced music. */
    fadeInAmbient(): void {
        this.fadeAmbience(this.settings.ambientVolumeHard, this.settings.fadeOutDuration);
    }

    /** A change of the music volume: the fades stop and the state's levels are set at once. Acts only when the last check found the garden. */
    onBGMVolumeChange(volume: number): void {
        if (this.currentWorld !== GARDEN_WORLD) return;
        this.stopTween();
        const { gardenMusicVolumeMultiplier, ambientVolumeHard, ambientVolumeSoft } = this.settings;
        if (this.state === STATES.SILENCED) {
            this.setBGMVolume(volume, 0);
            this.setAmbientVolume(volume, ambientVolumeHard);
        } else if (this.state === STATES.SOFT) {
            this.setBGMVolume(volume, gardenMusicVolumeMultiplier);
            this.setAmbientVolume(volume, ambientVolumeSoft);
        } else {
            this.setBGMVolume(volume, 1);
        }
    }

    setState(state: MixState): void {
        this.state = state;
    }

    stopTween(): void {
        this.volumeTween?.stop();
        this.ambientVolumeTween?.stop();
        this.volumeTween = null;
        this.ambientVolumeTween = null;
    }

    stopTimer(): void {
        if (this.handle !== null) this.clock.cancel(this.handle);
        this.handle = null;
    }

    setBGMVolume(volume: number, volumeMultiplier: number): void {
        if (this.activeMusicInstance) this.activeMusicInstance.volume = volume * volumeMultiplier;
    }

    setAmbientVolume(volume: number, volumeMultiplier: number): void {
        if (this.slot) this.slot.volume = volume * volumeMultiplier;
    }

    private fadeAmbience(level: number, seconds: number): void {
        if (!this.isInGarden() || !this.slot) return;
        this.ambientVolumeTween?.stop();
        this.ambientVolumeTween = this.clock.fade(this.slot, this.host.musicVolume() * level, seconds);
    }

    private leaveGarden(): void {
        this.changeBGMVolume(1);
        this.setState(STATES.NORMAL);
    }
}
