import { Asset, type AppBase } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { AssetManager } from './asset-manager';
import { buildAssetManagersEntity } from './asset-managers-entity';
import { LazyLoader } from './lazy-loader';
import { LEVEL_TAG } from './level-files';
import { LevelLoader } from './level-loader';

/**
 * A headless app with the three loaders on their entity, as the first scene holds them. The
 * shipped level files are taken off the registry, so each test lists the files it loads.
 */
export function loaderApp(): { node: NodeApp; lazy: LazyLoader; levels: LevelLoader; manager: AssetManager } {
    const node = createNodeApp();
    for (const asset of node.app.assets.findByTag(LEVEL_TAG)) node.app.assets.remove(asset);
    const entity = buildAssetManagersEntity(node.app);
    node.app.root.addChild(entity);
    return {
        node,
        lazy: entity.script!.get(LazyLoader) as LazyLoader,
        levels: entity.script!.get(LevelLoader) as LevelLoader,
        manager: entity.script!.get(AssetManager) as AssetManager
    };
}

/** A JSON asset read from a repository file ("missing" names a file that is not there). */
export function fileAsset(app: AppBase, name: string, url: string, ...tags: string[]): Asset {
    const asset = new Asset(name, 'json', { url });
    asset.tags.add(tags);
    app.assets.add(asset);
    return asset;
}

/** A JSON asset opened from its inline data, so it loads at once. */
export function inlineAsset(app: AppBase, name: string, ...tags: string[]): Asset {
    const asset = new Asset(name, 'json', undefined, { name });
    asset.tags.add(tags);
    app.assets.add(asset);
    return asset;
}

/** Resolves once `ready` holds, checking after each turn of the event loop (file reads end there). */
export async function until(ready: () => boolean, turns = 200): Promise<void> {
    for (let i = 0; i < turns && !ready(); i++) await new Promise((resolve) => setTimeout(resolve, 0));
    if (!ready()) throw new Error('The state waited for never came');
}
