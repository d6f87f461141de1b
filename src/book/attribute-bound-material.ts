import { Asset, Color, SEMANTIC_POSITION, SEMANTIC_TEXCOORD0, Script, ShaderMaterial, Texture, Vec2, type Material } from 'playcanvas';
import { addWatchedAttributes, type WatchedAttribute } from '../core/watched-attributes';

/** A program as the material takes it: both shader texts and the vertex attributes they read. */
export interface ShaderProgram {
    uniqueName: string;
    vertexGLSL: string;
    fragmentGLSL: string;
    attributes: Record<string, string>;
}

/** The two attributes that hold shader texts rather than a parameter. */
const SHADER_TEXTS = new Set(['fragmentShader', 'vertexShader']);

/**
 * A script that gives its entity a material of its own, built from the shader texts of
 * `vertexShader` and `fragmentShader`, and mirrors every other attribute into the material
 * parameter of the same name, again at each change of the attribute. Subclasses decide when the
 * material is made, where it goes and what an empty value means.
 */
export abstract class AttributeBoundMaterial extends Script {
    declare static attributeList: readonly WatchedAttribute[];

    declare fragmentShader: Asset | null;
    declare vertexShader: Asset | null;

    material: ShaderMaterial | null = null;
    /** Every program built, in order. */
    shaders: ShaderProgram[] = [];

    /** Whether a sprite asset binds as its atlas's texture. */
    protected abstract readonly bindsSprites: boolean;
    /** Whether an empty attribute is passed over quietly. */
    protected abstract readonly skipsEmpty: boolean;
    /** Attributes that never reach the shader. */
    protected readonly unbound: ReadonlySet<string> = new Set();
    /** Per attribute, the array a colour or a vector is sent in, made once. */
    private _vectors = new Map<string, Float32Array>();
    /** Assets whose resource is awaited before they bind, so a change in between wins. */
    private _awaited = new Map<string, Asset>();

    static addShaderAttributes(type: typeof AttributeBoundMaterial, attributes: readonly WatchedAttribute[]): void {
        addWatchedAttributes(type as never, [{ name: 'fragmentShader' }, { name: 'vertexShader' }, ...attributes]);
    }

    initialize(): void {
        this.on('attr', this._onAttribute, this);
        this.once('destroy', () => this.release());
    }

    /** A program from the two texts: the fragment text after a line declaring the device's float precision. */
    createShader(): ShaderProgram | null {
        const vertex = this.vertexShader?.resource;
        const fragment = this.fragmentShader?.resource;
        if (typeof vertex !== 'string' || typeof fragment !== 'string') {
            console.warn(`${this.entity.name} needs a vertex and a fragment shader text for its material`);
            return null;
        }
        const program: ShaderProgram = {
            uniqueName: `${(this.constructor as typeof Script).scriptName}-${this.vertexShader!.id}-${this.fragmentShader!.id}-${vertex.length}-${fragment.length}`,
            vertexGLSL: vertex,
            fragmentGLSL: `precision ${this.app.graphicsDevice.precision} float;\n${fragment}`,
            attributes: { aPosition: SEMANTIC_POSITION, aUv0: SEMANTIC_TEXCOORD0 }
        };
        this.shaders.push(program);
        return program;
    }

    /** Makes the material with a first program and every attribute bound, in declaration order. */
    protected buildMaterial(): ShaderMaterial {
        const program = this.createShader();
        const material = new ShaderMaterial(program ?? undefined);
        material.name = `${this.entity.name} ${(this.constructor as typeof Script).scriptName}`;
        this.material = material;
        for (const attribute of (this.constructor as typeof AttributeBoundMaterial).attributeList) {
            if (!SHADER_TEXTS.has(attribute.name)) this.bindAttribute(attribute.name, (this as unknown as Record<string, unknown>)[attribute.name]);
        }
        material.update();
        return material;
    }

    /** Sends one attribute's value to the material by the binding rules; nothing before the material exists. */
    bindAttribute(name: string, value: unknown): void {
        const material = this.material;
        if (!material || this.unbound.has(name)) return;
        if (SHADER_TEXTS.has(name)) {
            const program = this.createShader();
            if (program) material.shaderDesc = program;
            material.update();
            return;
        }
        this._awaited.delete(name);
        if (typeof value === 'number') {
            material.setParameter(name, value);
            return;
        }
        if (value instanceof Color) {
            material.setParameter(name, this._vector(name, 4, value.r, value.g, value.b, value.a));
            return;
        }
        if (value instanceof Vec2) {
            material.setParameter(name, this._vector(name, 2, value.x, value.y));
            return;
        }
        if (value instanceof Asset && (value.type === 'texture' || value.type === 'textureatlas' || (value.type === 'sprite' && this.bindsSprites))) {
            this._bindTexture(name, value);
            return;
        }
        if ((value === null || value === undefined) && this.skipsEmpty) return;
        const kind = value === null ? 'null' : value instanceof Asset ? `${value.type} asset` : typeof value;
        console.warn('could not update', name, 'with current datatype', kind);
    }

    /** Destroys the material and forgets every program built. */
    release(): void {
        this.material?.destroy();
        this.material = null;
        this.shaders.length = 0;
        this._awaited.clear();
    }

    /** Puts the material on the entity's element, or on the first mesh instance of its model. */
    protected place(material: Material, elementFirst: boolean): void {
        const element = this.entity.element;
        const instance = this.entity.model?.meshInstances?.[0] ?? this.entity.render?.meshInstances?.[0];
        if (elementFirst && element) element.material = material;
        else if (instance) instance.material = material;
        else if (element) element.material = material;
    }

    private _onAttribute(name: string, value: unknown): void {
        this.bindAttribute(name, value);
    }

    /** A texture, an atlas's texture or a sprite's atlas texture; an asset still loading binds once it has loaded. */
    private _bindTexture(name: string, asset: Asset): void {
        const texture = textureOf(asset, this.app.assets);
        if (texture) {
            this.material!.setParameter(name, texture);
            return;
        }
        const waitFor = asset.type === 'sprite' ? this.app.assets.get((asset.data as { textureAtlasAsset?: number } | null)?.textureAtlasAsset ?? -1) : asset;
        if (!waitFor) {
            console.warn('could not update', name, 'with current datatype', 'sprite asset without an atlas');
            return;
        }
        this._awaited.set(name, asset);
        waitFor.ready(() => {
            if (this._awaited.get(name) !== asset || !this.material) return;
            this._awaited.delete(name);
            const loaded = textureOf(asset, this.app.assets);
            if (loaded) this.material.setParameter(name, loaded);
        });
        if (!waitFor.loaded && !waitFor.loading) this.app.assets.load(waitFor);
    }

    private _vector(name: string, size: number, a: number, b: number, c = 0, d = 0): Float32Array {
        const key = size === 4 ? name : `${name}/2`;
        let out = this._vectors.get(key);
        if (!out) this._vectors.set(key, (out = new Float32Array(size)));
        out[0] = a;
        out[1] = b;
        if (size > 2) {
            out[2] = c;
            out[3] = d;
        }
        return out;
    }
}

/** The texture an asset stands for, once its resource is there. */
function textureOf(asset: Asset, assets: { get(id: number): Asset | undefined }): Texture | null {
    switch (asset.type) {
        case 'texture':
            return asset.resource instanceof Texture ? asset.resource : null;
        case 'textureatlas':
            return (asset.resource as { texture?: Texture } | null)?.texture ?? null;
        case 'sprite': {
            const atlas = (asset.resource as { atlas?: { texture?: Texture } } | null)?.atlas;
            if (atlas?.texture) return atlas.texture;
            const id = (asset.data as { textureAtlasAsset?: number } | null)?.textureAtlasAsset;
            const atlasAsset = id === undefined ? undefined : assets.get(id);
            return atlasAsset ? textureOf(atlasAsset, assets) : null;
        }
        default:
            return null;
    }
}
