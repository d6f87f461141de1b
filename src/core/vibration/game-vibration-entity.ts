import { Entity, type AppBase } from 'playcanvas';
import { GameVibrationManager } from './game-vibration-manager';

/** The entity "VibrationManager", which throttles the board's vibrations. */
export function buildGameVibrationEntity(app: AppBase): Entity {
    const entity = new Entity('VibrationManager', app);
    entity.addComponent('script');
    entity.script!.create(GameVibrationManager);
    return entity;
}
