import { Entity, type AppBase } from 'playcanvas';
import { ViewportManager } from './viewport-manager';

/** The entity "Viewport Manager"; the request waits and the recheck are in seconds. */
export function buildViewportEntity(app: AppBase): Entity {
    const entity = new Entity('Viewport Manager', app);
    entity.addComponent('script');
    entity.script!.create(ViewportManager, { properties: { delay: 0.01, delayIOS: 0.3, tabletWidthHeightRatio: 1.6, recheckDelay: 2 } });
    return entity;
}
