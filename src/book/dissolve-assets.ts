import { Asset, Color, type AppBase } from 'playcanvas';
import blurFragment from './shaders/blur.frag.glsl?raw';
import uiVertex from './shaders/default_ui.vert.glsl?raw';
import meshVertex from './shaders/standard_vertex.vert.glsl?raw';
import dissolveFragment from './shaders/page_dissolve.frag.glsl?raw';
import { DISSOLVE_EDGE_COLOURS, DISSOLVE_NOISE_URL } from './book-art';
import { shaderTextAsset } from '../core/assets/shader-text-asset';

/** The shader texts of the page effects and the dissolve texture, as assets. */
export interface DissolveAssets {
    blurFragment: Asset;
    dissolveFragment: Asset;
    /** For a 2D element. */
    uiVertex: Asset;
    /** For a mesh in the world. */
    meshVertex: Asset;
    noise: Asset;
    edgeColours: Color[];
}

/** Registers the assets on first use (the noise texture loads with the first material that needs it). */
export function dissolveAssets(app: AppBase): DissolveAssets {
    let noise = app.assets.find('dissolve_noise.png', 'texture');
    if (!noise) {
        noise = new Asset('dissolve_noise.png', 'texture', { url: DISSOLVE_NOISE_URL, filename: 'dissolve_noise.png' }, { mipmaps: false, addressu: 'repeat', addressv: 'repeat' });
        app.assets.add(noise);
    }
    return {
        blurFragment: shaderTextAsset(app, 'blur.frag.glsl', blurFragment),
        dissolveFragment: shaderTextAsset(app, 'page_dissolve.frag.glsl', dissolveFragment),
        uiVertex: shaderTextAsset(app, 'default_ui.vert.glsl', uiVertex),
        meshVertex: shaderTextAsset(app, 'standard_vertex.vert.glsl', meshVertex),
        noise,
        edgeColours: DISSOLVE_EDGE_COLOURS.map((rgb) => new Color(rgb[0], rgb[1], rgb[2], 1))
    };
}
