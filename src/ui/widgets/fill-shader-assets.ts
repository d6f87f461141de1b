import { Asset, type AppBase } from 'playcanvas';
import fillVertex from './shaders/fill.vert?raw';
import silhouetteFragment from './shaders/silhouette-fill.frag?raw';
import cutoutFragment from './shaders/cutout-fill.frag?raw';

/** The meters' shader sources, as the project's shader assets. */
export interface FillShaderAssets {
    /** The vertex stage both meters share. */
    vertex: Asset;
    /** The fragment stage of `basicFill`. */
    silhouette: Asset;
    /** The fragment stage of `circleFill`. */
    cutout: Asset;
}

const SOURCES = {
    vertex: ['fill.vert', fillVertex],
    silhouette: ['silhouette-fill.frag', silhouetteFragment],
    cutout: ['cutout-fill.frag', cutoutFragment]
} as const;

function shaderAsset(app: AppBase, name: string, source: string): Asset {
    const found = app.assets.find(name, 'shader');
    if (found) return found;
    const asset = new Asset(name, 'shader', undefined, source);
    asset.resource = source;
    asset.loaded = true;
    app.assets.add(asset);
    return asset;
}

/** The meters' shader assets of `app`, registered on first use. */
export function fillShaderAssets(app: AppBase): FillShaderAssets {
    return {
        vertex: shaderAsset(app, ...SOURCES.vertex),
        silhouette: shaderAsset(app, ...SOURCES.silhouette),
        cutout: shaderAsset(app, ...SOURCES.cutout)
    };
}
