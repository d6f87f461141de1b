import { Entity, type AppBase } from 'playcanvas';
import { DefaultApi } from './default-api';
import { KolvarApi } from './kolvar-api';
import { Wrapper } from './wrapper';

/** Storage prefix of the stand-alone adapter: the game's own id. */
export const GAME_ID = 'bramble-tiles-3D';

/** The entity "API": the host bridge and its two adapters; it starts before every manager. */
export function buildApiEntity(app: AppBase): Entity {
    const api = new Entity('API', app);
    api.addComponent('script');
    api.script!.create(Wrapper, { properties: { api: Wrapper.KOLVAR } });
    api.script!.create(KolvarApi);
    api.script!.create(DefaultApi, { properties: { templateName: GAME_ID } });
    return api;
}
