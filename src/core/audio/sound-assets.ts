import { Asset, type AppBase } from 'playcanvas';
import { SOUND_CATALOGUE, soundFileUrl } from './sound-catalogue';

/**
 * Registers every sound of the game under the name code asks for it by, tagged "bgm" or "sfx";
 * music also "lazyload", so the audio manager loads it after start-up, one file after another.
 * The files are our synthesised WAVs, whatever extension the name carries.
 */
export function registerSoundAssets(app: AppBase): void {
    for (const { name, kind } of SOUND_CATALOGUE) {
        if (app.assets.find(name, 'audio')) continue;
        const url = soundFileUrl(name);
        const asset = new Asset(name, 'audio', { url, filename: url.split('/').pop()! });
        asset.tags.add(kind);
        if (kind === 'bgm') asset.tags.add('lazyload');
        app.assets.add(asset);
    }
}
