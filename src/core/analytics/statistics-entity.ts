/*
 * Builds one unparented entity that carries both scripts, handing the tracking script its settings
 * asset as a creation property so that it is in place before `initialize` reads it.
 */
import { Entity, type AppBase } from 'playcanvas';
import { gameDataAsset } from '../game-data';
import { StatisticsManager } from '../statistics/statistics-manager';
import { TrackingManager } from './tracking-manager';

/** The entity "Statistics Manager Scripts": player statistics and level tracking. */
export function buildStatisticsEntity(app: AppBase): Entity {
    const settings = gameDataAsset(app, 'trackingSettings');
    const entity = new Entity('Statistics Manager Scripts', app);
    entity.addComponent('script');
    entity.script!.create(StatisticsManager);
    entity.script!.create(TrackingManager, { properties: { settings } });
    return entity;
}
