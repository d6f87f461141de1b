import { Ray, Script, Vec3, type Entity } from 'playcanvas';
import { addWatchedAttributes, attributeEvent, type WatchedAttribute } from '../core/watched-attributes';
import { BoundingBoxLibrary } from './bounding-box-library';
import { ObjectOptions } from './object-options';
import { rayEnters } from './pick-volume';
import '../core/vector-extensions';
import type { RaycastColliderObject } from './raycast-collider-object';

/** App event: a pick chose a collider; the hit marker moves to its point next. */
export const UPDATE_HIT_POSITION = 'BoundingBoxRaycast:updatePosition';

const _far = new Vec3();
const _objectHit = new Vec3();

/**
 * Picks the garden object under a screen point without physics: a ray from the camera is tested
 * against the area volumes, then against the object volumes of each area it passes, and the
 * nearest object hit wins. The hit marker moves to that point.
 */
export class BoundingBoxRaycast extends Script {
    static override scriptName = 'boundingBoxRaycast';
    static attributeList: readonly WatchedAttribute[];

    static instance: BoundingBoxRaycast | undefined;

    cameraEntity: Entity | null = null;
    declare visualizeHit: boolean;
    hitMarkerEntity: Entity | null = null;

    ray = new Ray();
    hitPosition = new Vec3();
    closestHitPosition = new Vec3();

    static addAttributes(): void {
        addWatchedAttributes(this, [{ name: 'visualizeHit', default: false }]);
    }

    initialize(): void {
        BoundingBoxRaycast.instance = this;
        if (this.hitMarkerEntity) this.hitMarkerEntity.enabled = !!this.visualizeHit;
        this.on(attributeEvent('visualizeHit'), (on: boolean) => {
            if (this.hitMarkerEntity) this.hitMarkerEntity.enabled = !!on;
        });
        this.once('destroy', () => {
            if (BoundingBoxRaycast.instance === this) BoundingBoxRaycast.instance = undefined;
        });
    }

    /** The garden object under the point (CSS pixels on the canvas), or none. */
    doRayCast(screenPosition: { x: number; y: number }): Entity | null {
        const camera = this.cameraEntity?.camera;
        if (!camera) return null;
        const origin = this.cameraEntity!.getPosition();
        camera.screenToWorld(screenPosition.x, screenPosition.y, camera.farClip, _far);
        this.ray.origin.copy(origin);
        this.ray.direction.sub2(_far, origin).normalize();
        const chosen = this.checkArea();
        if (!chosen) return null;
        this.app.fire(UPDATE_HIT_POSITION);
        this.hitMarkerEntity?.setPosition(this.closestHitPosition);
        let node: Entity | null = chosen;
        while (node) {
            if (node.script?.get(ObjectOptions)) return node;
            node = node.parent as Entity | null;
        }
        return null;
    }

    /** The nearest object collider entity hit within the areas the ray passes. */
    checkArea(): Entity | null {
        const library = BoundingBoxLibrary.instance;
        if (!library) return null;
        let best = Infinity;
        let chosen: Entity | null = null;
        for (const area of library._areaBoundingBoxes) {
            if (!rayEnters(area.generatedBB, this.ray, this.hitPosition)) continue;
            const hit = this.getEntity(area.number ?? 0);
            if (!hit) continue;
            const distance = _objectHit.distanceSq(this.ray.origin);
            if (distance < best) {
                best = distance;
                chosen = hit;
                this.closestHitPosition.copy(_objectHit);
            }
        }
        return chosen;
    }

    /** The nearest enabled object collider of an area that the ray enters; its point is left in `_objectHit`. */
    getEntity(areaNumber: number): Entity | null {
        const group: RaycastColliderObject[] | undefined = BoundingBoxLibrary.instance?._groupList[areaNumber - 1];
        if (!group) return null;
        let best = Infinity;
        let chosen: Entity | null = null;
        const origin = this.ray.origin;
        for (const collider of group) {
            if (!collider.entity.enabled) continue;
            if (!rayEnters(collider.generatedBB, this.ray, this.hitPosition)) continue;
            const distance = this.hitPosition.distanceSq(origin);
            if (distance < best) {
                best = distance;
                chosen = collider.entity;
                _nearest.copy(this.hitPosition);
            }
        }
        if (chosen) _objectHit.copy(_nearest);
        return chosen;
    }
}

const _nearest = new Vec3();

BoundingBoxRaycast.addAttributes();
