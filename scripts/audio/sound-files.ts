import { SOUND_CATALOGUE, soundFileUrl } from '../../src/core/audio/sound-catalogue';
import { EFFECT_RATE, MUSIC_RATE, synthesiseEffect, synthesiseMusic } from './sound-recipes';
import { encodeWav } from './wav';

/** Every sound file of the game by its path in the repository, synthesised from its recipe. */
export function soundFiles(): Map<string, Uint8Array> {
    const files = new Map<string, Uint8Array>();
    for (const { name, kind } of SOUND_CATALOGUE) {
        const samples = kind === 'bgm' ? synthesiseMusic(name) : synthesiseEffect(name);
        if (!samples) throw new Error(`No recipe makes the sound ${name}`);
        files.set(soundFileUrl(name), encodeWav(samples, kind === 'bgm' ? MUSIC_RATE : EFFECT_RATE));
    }
    return files;
}
