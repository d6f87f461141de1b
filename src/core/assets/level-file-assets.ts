import { Asset, type AppBase } from 'playcanvas';
import { LEVEL_FILE_COUNT, LEVEL_TAG, levelFileName, levelFileUrl } from './level-files';

/** Lists every shipped level file in the asset registry, tagged "level" and left unloaded until its level starts. */
export function registerLevelFiles(app: AppBase, count = LEVEL_FILE_COUNT): void {
    for (let level = 1; level <= count; level++) {
        const name = levelFileName(level);
        if (app.assets.find(name, 'json')) continue;
        const asset = new Asset(name, 'json', { url: levelFileUrl(level) });
        asset.tags.add(LEVEL_TAG);
        app.assets.add(asset);
    }
}
