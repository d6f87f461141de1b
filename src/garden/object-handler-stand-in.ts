import type { Entity } from 'playcanvas';

/**
 * Stands in for the object edit controller until it exists: what the garden camera reads of it,
 * and a record of the objects it was asked to switch to.
 */
export class ObjectHandler {
    static instance: ObjectHandler | undefined;

    /** True while the option bar of an object is shown; the camera then turns a press on another object into `switchEntity`. */
    inEditMode = false;
    /** The image that follows the pointer while an object is held; the camera reads its anchor. */
    holdingImage: Entity | null = null;
    /** The objects `switchEntity` was called with, in order. */
    readonly switched: Entity[] = [];

    switchEntity(entity: Entity): void {
        this.switched.push(entity);
    }

    /** The one controller of the run, made on first use. */
    static get(): ObjectHandler {
        return (ObjectHandler.instance ??= new ObjectHandler());
    }
}
