import { Entity, type AppBase } from 'playcanvas';
import { PauseManager } from './pause-manager';

/** The entity "Pause Manager", which owns the time scale for the whole run. */
export function buildPauseManagerEntity(app: AppBase): Entity {
    const entity = new Entity('Pause Manager', app);
    entity.addComponent('script');
    entity.script!.create(PauseManager, { properties: { pauseWhenOutOfFocus: true } });
    return entity;
}
