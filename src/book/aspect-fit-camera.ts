import { Script } from 'playcanvas';
import { VIEWPORT_RESIZE_EVENT } from '../core/viewport/viewport-manager';

/**
 * Keeps what the camera frames on screen on a tall screen too: its field of view counts across
 * the screen's shorter side, so a circle that fits a wide screen's height fits a tall one's width.
 */
export class AspectFitCamera extends Script {
    static override scriptName = 'aspectFitCamera';

    initialize(): void {
        this.app.on(VIEWPORT_RESIZE_EVENT, this.fit, this);
        this.on('enable', this.fit, this);
        this.once('destroy', () => this.app.off(VIEWPORT_RESIZE_EVENT, this.fit, this));
        this.fit();
    }

    fit(): void {
        const camera = this.entity.camera;
        const device = this.app.graphicsDevice;
        if (camera) camera.horizontalFov = device.width < device.height;
    }
}
