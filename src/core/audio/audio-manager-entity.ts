/*
 * Fills the registry with the game's sounds, then builds a detached entity for the caller to put
 * into the scene. The audio manager collects sounds by tag when it initializes, so they have to be
 * registered before that.
 */
import { Entity, type AppBase } from 'playcanvas';
import { VibrationManager } from '../vibration/vibration-manager';
import { AudioManager } from './audio-manager';
import { MUSIC_PLAYED_ONCE } from './sound-catalogue';
import { registerSoundAssets } from './sound-assets';

/** The entity "AudioManager": the game's sounds registered, the audio manager and, beside it, the vibration manager. */
export function buildAudioManagerEntity(app: AppBase): Entity {
    registerSoundAssets(app);
    const entity = new Entity('AudioManager', app);
    entity.addComponent('script');
    // At full settings an effect reaches 0.2 and music 1. A sound key of its own keeps
    // setBGMSetting from changing the effects as well.
    entity.script!.create(AudioManager, {
        properties: {
            bgmVolume: 1,
            maxBGMVolume: 1,
            sfxVolume: 1,
            maxSFXVolume: 0.2,
            autoPlayBGM: '',
            bgmSettingKey: 'music',
            sfxSettingKey: 'sound',
            bgmNoLoop: [...MUSIC_PLAYED_ONCE],
            userVolume: 1,
            userBGM: 1,
            userSFX: 1
        }
    });
    entity.script!.create(VibrationManager);
    return entity;
}
