import { Asset, CHUNKAPI_2_8, Color, Script, SHADERLANGUAGE_GLSL, Texture, Vec2, Vec3, Vec4, type EventHandle, type Material } from 'playcanvas';
import { attributeEvent, type WatchedAttribute } from '../core/watched-attributes';

/** What pushing one value did to a material. */
export type PushResult = 'uniform' | 'chunk' | 'none';

/** The kind of a value, as a warning names it. */
function kindOf(value: unknown): string {
    if (value instanceof Asset) return `${value.type} asset`;
    return value === null ? 'null' : typeof value === 'object' ? (value.constructor?.name ?? 'object') : typeof value;
}

/**
 * Gives one attribute's value to a material: a number, vector or colour as the uniform of the
 * attribute's name, a texture asset's texture as that uniform, a shader asset's text as the
 * shader chunk of that name. A material asset gives nothing; any other value is warned about.
 */
export function pushAttribute(material: Material, name: string, value: unknown): PushResult {
    if (typeof value === 'number') {
        material.setParameter(name, value);
        return 'uniform';
    }
    if (value instanceof Vec2) {
        material.setParameter(name, new Float32Array([value.x, value.y]));
        return 'uniform';
    }
    if (value instanceof Vec3) {
        material.setParameter(name, new Float32Array([value.x, value.y, value.z]));
        return 'uniform';
    }
    if (value instanceof Vec4) {
        material.setParameter(name, new Float32Array([value.x, value.y, value.z, value.w]));
        return 'uniform';
    }
    if (value instanceof Color) {
        material.setParameter(name, new Float32Array([value.r, value.g, value.b, value.a]));
        return 'uniform';
    }
    if (value instanceof Asset) {
        if (value.type === 'material') return 'none';
        if (value.type === 'shader' && typeof value.resource === 'string') {
            material.getShaderChunks(SHADERLANGUAGE_GLSL).set(name, value.resource);
            material.shaderChunksVersion = CHUNKAPI_2_8;
            return 'chunk';
        }
        if (value.type === 'texture' && value.resource instanceof Texture) {
            material.setParameter(name, value.resource);
            return 'uniform';
        }
    }
    console.warn('could not update', name, 'with current datatype', kindOf(value));
    return 'none';
}

/**
 * The common part of the water's two scripts: every material of the entity's model gets the
 * script's attributes (uniforms and a replaced shader chunk), again on every change of one, and
 * the uniform `uTime` in game seconds every frame, so the water stands still while the game is paused.
 */
export abstract class WaterShaderChunk extends Script {
    static attributeList: readonly WatchedAttribute[] = [];

    /** Game seconds since the script started. */
    time = 0;
    /** The materials of the model's mesh instances, in mesh order; a shared one once per instance. */
    materials: Material[] = [];
    private _handles: EventHandle[] = [];

    initialize(): void {
        this.time = 0;
        this.once('destroy', () => {
            this.materials = [];
            for (const handle of this._handles) handle.off();
            this._handles = [];
        });
        for (const meshInstance of this.entity.model?.meshInstances ?? []) {
            const material = meshInstance.material;
            if (!material) continue;
            const first = !this.materials.includes(material);
            this.pushAttributes(material, first);
            material.update();
            this.materials.push(material);
        }
    }

    update(dt: number): void {
        this.time += dt;
        const materials = this.materials;
        for (let i = 0; i < materials.length; i++) materials[i].setParameter('uTime', this.time);
    }

    private pushAttributes(material: Material, subscribe: boolean): void {
        const attributes = (this.constructor as typeof WaterShaderChunk).attributeList;
        for (const { name } of attributes) {
            const value = (this as unknown as Record<string, unknown>)[name];
            if (value === null || value === undefined) continue;
            this.push(material, name, value);
            if (!subscribe) continue;
            this._handles.push(
                this.on(attributeEvent(name), (next: unknown) => {
                    if (next !== null && next !== undefined) this.push(material, name, next);
                })
            );
        }
    }

    /** One value to one material; an asset still loading is given once it has loaded. */
    private push(material: Material, name: string, value: unknown): void {
        if (value instanceof Asset && !value.resource && (value.type === 'texture' || value.type === 'shader')) {
            value.ready(() => {
                if (this.materials.includes(material) && pushAttribute(material, name, value) === 'chunk') material.update();
            });
            this.app.assets.load(value);
            return;
        }
        if (pushAttribute(material, name, value) === 'chunk') material.update();
    }
}
