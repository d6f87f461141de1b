import { Layer, SORTMODE_MANUAL, type AppBase } from 'playcanvas';

/** The layer of the off-screen copy of the level page, drawn only by the flip camera. */
export const FLIP_LAYER = 'Flip';
/** The layer of the turning page models, drawn over the screens by the page camera alone. */
export const PAGE_TURN_LAYER = 'Page Turn';

/** Adds the two layers at the end of the app's layer list, once; sorted by hand like the UI layers. */
export function ensureFlipLayers(app: AppBase): { flip: Layer; pageTurn: Layer } {
    const layers = app.scene.layers;
    const layer = (name: string, manual: boolean): Layer => {
        let found = layers.getLayerByName(name);
        if (!found) {
            found = new Layer(manual ? { name, opaqueSortMode: SORTMODE_MANUAL, transparentSortMode: SORTMODE_MANUAL } : { name });
            layers.push(found);
        }
        return found;
    };
    return { flip: layer(FLIP_LAYER, true), pageTurn: layer(PAGE_TURN_LAYER, false) };
}
