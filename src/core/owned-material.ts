import type { Entity, Material } from 'playcanvas';

/**
 * `material`, destroyed with `entity`. A material that has been drawn holds a uniform buffer in
 * the device's list of buffers until it is destroyed, so one made for an entity of a scene goes
 * with that entity rather than stay behind after every visit of the scene.
 */
export function materialOwnedBy<T extends Material>(entity: Entity, material: T): T {
    entity.once('destroy', () => material.destroy());
    return material;
}
