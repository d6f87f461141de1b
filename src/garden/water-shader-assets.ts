import { Asset, type AppBase } from 'playcanvas';
import diffuseSource from '../../data/garden/water-diffuse.glsl?raw';
import transformSource from '../../data/garden/water-transform.glsl?raw';

function shaderAsset(app: AppBase, name: string, source: string): Asset {
    const found = app.assets.find(name, 'shader');
    if (found) return found;
    const asset = new Asset(name, 'shader', undefined, source);
    asset.resource = source;
    asset.loaded = true;
    app.assets.add(asset);
    return asset;
}

/** The water's two shader chunks of `app` as shader assets, registered on first use. */
export function waterShaderAssets(app: AppBase): { diffusePS: Asset; transformVS: Asset } {
    return {
        diffusePS: shaderAsset(app, 'water-diffuse.glsl', diffuseSource),
        transformVS: shaderAsset(app, 'water-transform.glsl', transformSource)
    };
}
