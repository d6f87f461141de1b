import { Entity, type AppBase } from 'playcanvas';
import { gameDataAsset } from '../game-data';
import { StorageManager } from './storage-manager';

/** The entity of the save store; it starts before every manager that reads save data. */
export function buildSaveEntity(app: AppBase): Entity {
    const entity = new Entity('Storage Manager', app);
    entity.addComponent('script');
    entity.script!.create(StorageManager, { properties: { defaultSaveData: gameDataAsset(app, 'defaultSave') } });
    return entity;
}
