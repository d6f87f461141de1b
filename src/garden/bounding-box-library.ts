import { Script } from 'playcanvas';
import { addWatchedAttributes, attributeEvent, type WatchedAttribute } from '../core/watched-attributes';
import type { RaycastColliderArea } from './raycast-collider-area';
import type { RaycastColliderObject } from './raycast-collider-object';

/** App event: the object colliders show or hide their boxes anew. */
export const SHOW_OBJECT_COLLIDERS = 'BoundingBoxLibrary:showObjectColliders';
/** App event: the area colliders show or hide their boxes anew. */
export const SHOW_AREA_COLLIDERS = 'BoundingBoxLibrary:showAreaColliders';

/**
 * The garden's pick volumes: one per area, and those of the objects grouped by area number, so
 * that a pick tests only the objects of the areas its ray passes. It must start before every collider.
 */
export class BoundingBoxLibrary extends Script {
    static override scriptName = 'boundingBoxLibrary';
    static attributeList: readonly WatchedAttribute[];

    static instance: BoundingBoxLibrary | undefined;

    declare showObjectColliders: boolean;
    declare showAreaColliders: boolean;

    _areaBoundingBoxes: RaycastColliderArea[] = [];
    /** Entry n − 1 holds the object colliders of area n, in registration order. */
    _groupList: RaycastColliderObject[][] = [];
    visualizeBoxes = false;
    visualizeAreaBoxes = false;

    static addAttributes(): void {
        addWatchedAttributes(this, [
            { name: 'showObjectColliders', default: false },
            { name: 'showAreaColliders', default: false }
        ]);
    }

    initialize(): void {
        BoundingBoxLibrary.instance = this;
        this.visualizeBoxes = !!this.showObjectColliders;
        this.visualizeAreaBoxes = !!this.showAreaColliders;
        this.on(attributeEvent('showObjectColliders'), (on: boolean) => {
            this.visualizeBoxes = !!on;
            this.app.fire(SHOW_OBJECT_COLLIDERS);
        });
        this.on(attributeEvent('showAreaColliders'), (on: boolean) => {
            this.visualizeAreaBoxes = !!on;
            this.app.fire(SHOW_AREA_COLLIDERS);
        });
        this.once('destroy', () => {
            if (BoundingBoxLibrary.instance === this) BoundingBoxLibrary.instance = undefined;
        });
    }

    addBB(collider: RaycastColliderObject, areaNumber: number): void {
        while (this._groupList.length < areaNumber) this._groupList.push([]);
        this._groupList[areaNumber - 1].push(collider);
    }

    addAreaBB(collider: RaycastColliderArea): void {
        this._areaBoundingBoxes.push(collider);
    }
}

BoundingBoxLibrary.addAttributes();
