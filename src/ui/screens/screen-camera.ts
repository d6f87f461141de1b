import { LAYERID_UI, Script, type CameraComponent } from 'playcanvas';

/**
 * Draws the screens whenever no scene camera does. The scene cameras draw the screen layer over
 * their scene, and the board's and the garden's switch off under screens that cover them (the
 * book, the loading screen); without this camera the canvas would then keep the last frame drawn,
 * a closed result screen for one, however the screens on top change. Over a scene camera that
 * draws the screens it stays off, so nothing is drawn twice.
 */
export class ScreenCamera extends Script {
    static override scriptName = 'screenCamera';

    postUpdate(): void {
        const own = this.entity.camera;
        if (!own) return;
        const wanted = !this._drawnElsewhere(own);
        if (own.enabled !== wanted) own.enabled = wanted;
    }

    /** Whether another camera that is on draws the screen layer. */
    _drawnElsewhere(own: CameraComponent): boolean {
        const cameras = this.app.systems.camera!.cameras;
        for (let i = 0; i < cameras.length; i++) {
            const camera = cameras[i];
            if (camera !== own && camera.enabled && camera.entity.enabled && camera.layers.includes(LAYERID_UI)) return true;
        }
        return false;
    }
}
