import { Script, type Entity, type Vec3 } from 'playcanvas';

/**
 * A marker on a screen that stands in for another element: asked for its local position, it
 * jumps to its target's world position and answers where that lies in the marker's parent space.
 */
export class ElementFollower extends Script {
    static override scriptName = 'elementFollower';

    target: Entity | null = null;

    updateTarget(entity: Entity | null): void {
        this.target = entity;
    }

    /** The target's position in the marker's parent space; the vector is the marker's own, copy it to keep it. */
    getLocalPosition(): Vec3 {
        if (this.target) this.entity.setPosition(this.target.getPosition());
        return this.entity.getLocalPosition();
    }
}
