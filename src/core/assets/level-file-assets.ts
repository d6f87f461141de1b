import { Asset, type AppBase } from 'playcanvas';
import { LEVEL_FILE_COUNT, LEVEL_TAG, levelFileName, levelFileUrl } from './level-files';

/** Apps whose level files are listed one by one, at the first lookup of each, rather than all before the first scene. */
const listedOnLookup = new WeakSet<AppBase>();

/** Lists every shipped level file in the asset registry, tagged "level" and left unloaded until its level starts. */
export function registerLevelFiles(app: AppBase, count = LEVEL_FILE_COUNT): void {
    for (let level = 1; level <= count; level++) registerLevelFile(app, level);
}

/**
 * Lists each shipped level file at its first lookup (`levelFileAsset`, `levelFileAssets`): the
 * title needs none of the 2,000, and listing them all held up the page's start by 15 to 30 ms.
 */
export function registerLevelFilesOnLookup(app: AppBase): void {
    listedOnLookup.add(app);
}

/** The asset of the file of `level`, listed now when the app lists them on lookup; null when there is none. */
export function levelFileAsset(app: AppBase, level: number): Asset | null {
    const found = app.assets.find(levelFileName(level));
    if (found || !listedOnLookup.has(app) || !Number.isInteger(level) || level < 1 || level > LEVEL_FILE_COUNT) return found;
    return registerLevelFile(app, level);
}

/** Every level file asset of the registry, all of the shipped ones listed first when the app lists them on lookup. */
export function levelFileAssets(app: AppBase): Asset[] {
    if (listedOnLookup.has(app)) registerLevelFiles(app);
    return app.assets.findByTag(LEVEL_TAG);
}

function registerLevelFile(app: AppBase, level: number): Asset {
    const name = levelFileName(level);
    const found = app.assets.find(name, 'json');
    if (found) return found;
    const asset = new Asset(name, 'json', { url: levelFileUrl(level) });
    asset.tags.add(LEVEL_TAG);
    app.assets.add(asset);
    return asset;
}
