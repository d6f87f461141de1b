import { Script, Vec3, type Entity } from 'playcanvas';

/**
 * Holds the garden camera at one of two fixed stands until the garden camera with its flights
 * and zoom takes over: behind the garden on a landscape screen, higher and steeper on a portrait
 * one, where the garden's width is kept in view.
 */
export class FixedGardenCamera extends Script {
    static override scriptName = 'fixedGardenCamera';

    landscapePosition = new Vec3(0, 30, 38);
    portraitPosition = new Vec3(0, 52, 24);
    /** What the camera looks at. */
    target: Entity | null = null;

    private _portrait: boolean | null = null;

    update(): void {
        const camera = this.entity.camera;
        if (!camera) return;
        const { width, height } = this.app.graphicsDevice;
        const portrait = width < height;
        if (portrait === this._portrait) return;
        this._portrait = portrait;
        camera.horizontalFov = portrait;
        this.entity.setPosition(portrait ? this.portraitPosition : this.landscapePosition);
        if (this.target) this.entity.lookAt(this.target.getPosition());
    }
}
