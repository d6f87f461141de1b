import { Asset, type AppBase } from 'playcanvas';
import fillVertex from './shaders/fill.vert?raw';
import silhouetteFragment from './shaders/silhouette-fill.frag?raw';
import cutoutFragment from './shaders/cutout-fill.frag?raw';
import { shaderTextAsset } from '../../core/assets/shader-text-asset';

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

/** The meters' shader assets of `app`, registered on first use. */
export function fillShaderAssets(app: AppBase): FillShaderAssets {
    return {
        vertex: shaderTextAsset(app, ...SOURCES.vertex),
        silhouette: shaderTextAsset(app, ...SOURCES.silhouette),
        cutout: shaderTextAsset(app, ...SOURCES.cutout)
    };
}
