import { Script, SORTMODE_FRONT2BACK } from 'playcanvas';

/**
 * While it lives, a layer draws its opaque meshes nearest first, so whatever stands in front hides
 * the pixels behind it before they are shaded (the board's pieces before their tiles, the tiles
 * before the floor). The layer's own order comes back when it goes.
 */
export class OpaqueFrontToBack extends Script {
    static override scriptName = 'opaqueFrontToBack';

    layerName = 'World';

    initialize(): void {
        const layer = this.app.scene.layers.getLayerByName(this.layerName);
        if (!layer) return;
        const before = layer.opaqueSortMode;
        layer.opaqueSortMode = SORTMODE_FRONT2BACK;
        this.once('destroy', () => {
            if (layer.opaqueSortMode === SORTMODE_FRONT2BACK) layer.opaqueSortMode = before;
        });
    }
}
