/*
 * Turns the entity's model into a pick volume and registers it under its area's number, then shows
 * or removes the model. Measuring comes first because a removed model has no type to read.
 */
import { Script } from 'playcanvas';
import { BoundingBoxLibrary, SHOW_OBJECT_COLLIDERS } from './bounding-box-library';
import { applyColliderView, areaNumberAbove, buildPickVolume, warnNoArea, type PickVolume } from './pick-volume';

/** One pickable part of a garden object's variant: its volume, registered under its area. */
export class RaycastColliderObject extends Script {
    static override scriptName = 'raycastColliderObject';

    generatedBB: PickVolume | null = null;

    initialize(): void {
        this.generatedBB = buildPickVolume(this.entity);
        // Ancestors without scripts are passed over here, so plain grouping entities may sit in
        // between.
        const area = areaNumberAbove(this.entity, false);
        if (!area) warnNoArea(this.entity);
        else BoundingBoxLibrary.instance?.addBB(this, area);
        this.app.on(SHOW_OBJECT_COLLIDERS, this.applyView, this);
        this.once('destroy', () => this.app.off(SHOW_OBJECT_COLLIDERS, this.applyView, this));
        this.applyView();
    }

    applyView(): void {
        applyColliderView(this.entity, !!BoundingBoxLibrary.instance?.visualizeBoxes);
    }
}
