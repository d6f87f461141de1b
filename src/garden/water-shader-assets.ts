import { Asset, type AppBase } from 'playcanvas';
import diffuseSource from '../../data/garden/water-diffuse.glsl?raw';
import transformSource from '../../data/garden/water-transform.glsl?raw';
import { shaderTextAsset } from '../core/assets/shader-text-asset';

/** The water's two shader chunks of `app` as shader assets, registered on first use. */
export function waterShaderAssets(app: AppBase): { diffusePS: Asset; transformVS: Asset } {
    return {
        diffusePS: shaderTextAsset(app, 'water-diffuse.glsl', diffuseSource),
        transformVS: shaderTextAsset(app, 'water-transform.glsl', transformSource)
    };
}
