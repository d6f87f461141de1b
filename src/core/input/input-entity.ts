/*
 * Builds an entity carrying the InputManager script and returns it without a parent; the caller
 * places it.
 */
import { Entity, type AppBase } from 'playcanvas';
import { InputManager } from './input-manager';

/** The entity "Input Manager". */
export function buildInputEntity(app: AppBase): Entity {
    const entity = new Entity('Input Manager', app);
    entity.addComponent('script');
    entity.script!.create(InputManager);
    return entity;
}
