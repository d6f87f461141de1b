import { Asset, type AppBase } from 'playcanvas';

/** A shader text of our own as a loaded shader asset of `app`, registered under `name` on first use. */
export function shaderTextAsset(app: AppBase, name: string, source: string): Asset {
    const found = app.assets.find(name, 'shader');
    if (found) return found;
    const asset = new Asset(name, 'shader', undefined, source);
    asset.resource = source;
    asset.loaded = true;
    app.assets.add(asset);
    return asset;
}
