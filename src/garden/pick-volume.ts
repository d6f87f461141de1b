import { BoundingSphere, OrientedBox, RENDERSTYLE_WIREFRAME, Vec3, type Entity, type Ray } from 'playcanvas';
import type { AreaManager } from './area-manager';

/** A pick volume: a box or a sphere that a ray can enter. */
export type PickVolume = OrientedBox | BoundingSphere;

const UNIT_HALF = new Vec3(0.5, 0.5, 0.5);

/**
 * The pick volume of a collider entity, fixed from its transform now: its unit cube as placed
 * in the world for a box model, a sphere of half its x scale for a sphere model, none otherwise.
 */
export function buildPickVolume(entity: Entity): PickVolume | null {
    const type = entity.model?.type;
    if (type === 'box') return new OrientedBox(entity.getWorldTransform().clone(), UNIT_HALF.clone());
    if (type === 'sphere') {
        const scale = entity.getLocalScale();
        if (scale.x !== scale.y && scale.x !== scale.z) console.warn('scale is not equal', scale.toString(), entity.name);
        return new BoundingSphere(entity.getPosition().clone(), scale.x / 2);
    }
    console.warn('Invalid type', type);
    return null;
}

/** Whether the ray enters the volume; the entry point goes into `point`. */
export function rayEnters(volume: PickVolume | null, ray: Ray, point: Vec3): boolean {
    return !!volume?.intersectsRay(ray, point);
}

/**
 * The area number of the nearest ancestor with an area script; `stopAtBareEntity` ends the search,
 * with none, at the first ancestor without any script component.
 */
export function areaNumberAbove(entity: Entity, stopAtBareEntity: boolean): number | undefined {
    let node = entity.parent as Entity | null;
    while (node) {
        if (stopAtBareEntity && !node.script) return undefined;
        const area = (node.script as unknown as { areaManager?: AreaManager } | undefined)?.areaManager;
        if (area) return area.areaNumber;
        node = node.parent as Entity | null;
    }
    return undefined;
}

/** The warning of a collider that belongs to no area, or to "Area 0", and so is never picked. */
export function warnNoArea(entity: Entity): void {
    console.warn(`${entity.name} (child of ${entity.parent?.name}) cant find 'areaManager' in parent hierarchy`);
}

/** Shows a collider's box as wireframe, or removes its model so that it only picks. */
export function applyColliderView(entity: Entity, show: boolean): void {
    if (!show) {
        if (entity.model) entity.removeComponent('model');
        return;
    }
    const model = entity.model ?? entity.addComponent('model', { type: 'box' })!;
    model.enabled = true;
    for (const instance of model.meshInstances ?? []) instance.renderStyle = RENDERSTYLE_WIREFRAME;
}
