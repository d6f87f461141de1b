import { Script } from 'playcanvas';
import { PerspectiveView } from './perspective-view';

/** Puts the camera rig at the fitted view after every fit; the level's camera flights start from there. */
export class CameraRigPlacement extends Script {
    static override scriptName = 'cameraRigPlacement';

    initialize(): void {
        this.app.on(PerspectiveView.CAMERA_CHANGE_EVENT, this._place, this);
        this.once('destroy', () => this.app.off(PerspectiveView.CAMERA_CHANGE_EVENT, this._place, this));
    }

    _place(): void {
        const offset = PerspectiveView.instance?.getOffset();
        if (offset) this.entity.setLocalPosition(offset.x, offset.y, offset.z);
    }
}
