import { Script } from 'playcanvas';

/**
 * Holds the garden camera where the scene put it, keeping the garden's width in view on a
 * portrait screen, until the garden camera with its flights and zoom takes over.
 */
export class FixedGardenCamera extends Script {
    static override scriptName = 'fixedGardenCamera';

    update(): void {
        const camera = this.entity.camera;
        if (!camera) return;
        const { width, height } = this.app.graphicsDevice;
        const portrait = width < height;
        if (camera.horizontalFov !== portrait) camera.horizontalFov = portrait;
    }
}
