import { Entity, type AppBase } from 'playcanvas';
import { buildStatisticsEntity } from '../analytics/statistics-entity';
import { HouseKeeper } from '../game-state/house-keeper';
import { buildLevelManagersEntity } from '../game-state/level-managers-entity';
import { buildApiEntity } from '../host-bridge/api-entity';
import { buildLocalisationEntity } from '../localisation/localisation-entity';
import { buildSaveEntity } from '../save/save-entity';
import { buildScreenRoot } from '../../ui/screens/build-screen-root';
import { Singleton } from '../singleton';
import { Utils } from '../utils-script';
import { buildShowcase } from './showcase';

/** Tag of the entity whose subtree outlives scene switches. */
export const DONT_DESTROY_ON_LOAD = 'dontdestroyonload';

/**
 * The first scene. Its persistent entity holds the managers, in the order they start: the host
 * bridge ("API") first, then the utilities that every later manager leans on.
 */
export function buildInitScene(app: AppBase, root: Entity): void {
    const persistent = new Entity('DontDestroyOnLoad', app);
    persistent.tags.add(DONT_DESTROY_ON_LOAD);
    persistent.addComponent('script');
    persistent.script!.create(HouseKeeper);
    root.addChild(persistent);

    const managers = new Entity('Managers', app);
    persistent.addChild(managers);

    managers.addChild(buildApiEntity(app));

    const utilities = new Entity('Utilities', app);
    utilities.addComponent('script');
    utilities.script!.create(Singleton);
    utilities.script!.create(Utils);
    managers.addChild(utilities);

    managers.addChild(buildSaveEntity(app));
    managers.addChild(buildLevelManagersEntity(app));
    managers.addChild(buildLocalisationEntity(app));

    managers.addChild(buildStatisticsEntity(app));

    // After the managers: the screen root registers the screens, and the title menu opens.
    persistent.addChild(buildScreenRoot(app));

    root.addChild(buildShowcase(app));
}
