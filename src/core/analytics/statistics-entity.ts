import { Asset, Entity, type AppBase } from 'playcanvas';
import { TrackingManager } from './tracking-manager';

/** Address of the level-tracking settings, relative to the page. */
export const TRACKING_SETTINGS_URL = 'data/kolvar-settings.json';

/** The entity "Statistics Manager Scripts": player statistics and level tracking. */
export function buildStatisticsEntity(app: AppBase): Entity {
    const settings = new Asset('kolvar-settings.json', 'json', { url: TRACKING_SETTINGS_URL });
    app.assets.add(settings);
    const entity = new Entity('Statistics Manager Scripts', app);
    entity.addComponent('script');
    entity.script!.create(TrackingManager, { properties: { settings } });
    return entity;
}
