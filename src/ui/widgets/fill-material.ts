import { BLEND_PREMULTIPLIED, SEMANTIC_POSITION, SEMANTIC_TEXCOORD0, ShaderMaterial, type AppBase, type Asset, type Entity } from 'playcanvas';

/**
 * A meter's own material: the vertex source and the fragment source (after a line declaring the
 * device's float precision) of two shader assets, reading the element quad's position and first
 * texture coordinate, blended with premultiplied alpha. Given to the entity's image element.
 * Null, with a warning, when a source is missing.
 */
export function createFillMaterial(app: AppBase, entity: Entity, vs: Asset | null, fs: Asset | null, label: string): ShaderMaterial | null {
    const vertex = vs?.resource;
    const fragment = fs?.resource;
    if (typeof vertex !== 'string' || typeof fragment !== 'string') {
        console.warn(`${label} on ${entity.name} needs a vertex and a fragment shader asset`);
        return null;
    }
    if (!entity.element) {
        console.warn(`${label} on ${entity.name} needs an image element`);
        return null;
    }
    const material = new ShaderMaterial({
        uniqueName: `${label}-${vs!.id}-${fs!.id}`,
        vertexGLSL: vertex,
        fragmentGLSL: `precision ${app.graphicsDevice.precision} float;\n${fragment}`,
        attributes: { aPosition: SEMANTIC_POSITION, aUv0: SEMANTIC_TEXCOORD0 }
    });
    material.blendType = BLEND_PREMULTIPLIED;
    material.depthWrite = false;
    material.update();
    entity.element.material = material;
    return material;
}

/** Writes `color` with alpha 1 into `out`, the four components a meter's shader takes. */
export function opaque(color: { r: number; g: number; b: number } | null | undefined, out: Float32Array): Float32Array {
    out[0] = color?.r ?? 0;
    out[1] = color?.g ?? 0;
    out[2] = color?.b ?? 0;
    out[3] = 1;
    return out;
}
