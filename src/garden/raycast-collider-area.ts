/*
 * Measures the entity's model as a pick volume and registers it with the library under the area
 * found above. The volume must be built before the view is applied, since that step may remove the
 * model.
 */
import { Script } from 'playcanvas';
import { BoundingBoxLibrary, SHOW_AREA_COLLIDERS } from './bounding-box-library';
import { applyColliderView, areaNumberAbove, buildPickVolume, warnNoArea, type PickVolume } from './pick-volume';

/** The pick volume of a whole area: a pick tests an area's objects only when its ray passes this. */
export class RaycastColliderArea extends Script {
    static override scriptName = 'raycastColliderArea';

    generatedBB: PickVolume | null = null;
    number: number | undefined;

    initialize(): void {
        this.generatedBB = buildPickVolume(this.entity);
        // Every ancestor up to the area needs a script component; a bare one ends the search.
        this.number = areaNumberAbove(this.entity, true);
        if (!this.number) warnNoArea(this.entity);
        else BoundingBoxLibrary.instance?.addAreaBB(this);
        this.app.on(SHOW_AREA_COLLIDERS, this.applyView, this);
        this.once('destroy', () => this.app.off(SHOW_AREA_COLLIDERS, this.applyView, this));
        this.applyView();
    }

    applyView(): void {
        applyColliderView(this.entity, !!BoundingBoxLibrary.instance?.visualizeAreaBoxes);
    }
}
