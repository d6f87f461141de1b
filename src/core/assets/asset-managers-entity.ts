import { Entity, type AppBase } from 'playcanvas';
import { AssetManager } from './asset-manager';
import { LazyLoader } from './lazy-loader';
import { LevelLoader } from './level-loader';

/** The entity of the on-demand loaders: the lazy loader first, since the other two load through it. */
export function buildAssetManagersEntity(app: AppBase): Entity {
    const entity = new Entity('Asset Managers', app);
    entity.addComponent('script');
    entity.script!.create(LazyLoader);
    entity.script!.create(LevelLoader);
    entity.script!.create(AssetManager, { properties: { ignoreWorldAsset: [] } });
    return entity;
}
