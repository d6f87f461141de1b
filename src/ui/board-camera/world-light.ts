import { Script, type Entity } from 'playcanvas';
import { PerspectiveView } from './perspective-view';

/** Keeps the shadow distance of the board scene's lights equal to the board camera's distance. */
export class WorldLight extends Script {
    static override scriptName = 'worldLight';

    lightEntities: Entity[] = [];

    initialize(): void {
        this._setDistance(PerspectiveView.instance?.getRadius() ?? 0);
        this.app.on(PerspectiveView.CAMERA_CHANGE_EVENT, this._setDistance, this);
        this.once('destroy', () => this.app.off(PerspectiveView.CAMERA_CHANGE_EVENT, this._setDistance, this));
    }

    private _setDistance(radius: number): void {
        // Before the first fit there is no distance to follow.
        if (!(radius > 0)) return;
        for (const entity of this.lightEntities) if (entity.light) entity.light.shadowDistance = radius;
    }
}
