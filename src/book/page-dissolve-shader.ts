import { BLEND_NORMAL, Color, Vec2, type Asset } from 'playcanvas';
import { AttributeBoundMaterial } from './attribute-bound-material';

/**
 * The material through which a world's picture dissolves: made at the first `setDiffuseMap` and
 * put on the element, else on the model; the caller then drives the threshold with `updateAlpha`.
 */
export class PageDissolveShader extends AttributeBoundMaterial {
    static override scriptName = 'pageDissolveShader';

    declare uDiffuseMap: Asset | null;
    declare uDissolveMap: Asset | null;
    declare uDiffuseRotation: number;
    declare uAlphaCutoff: number;
    declare uAlphaThickness: number;
    declare uSteps: number;
    declare uEdgeColor: Color | null;
    declare uWaveSpeed: Vec2;
    declare uWaveAmount: Vec2;
    declare uWaveStrength: Vec2;
    declare edgeColors: Color[];

    /** Seconds that `updateAlpha` has counted since `start` or the start of the script. */
    time = 0;

    protected readonly bindsSprites = false;
    protected readonly skipsEmpty = false;
    protected override readonly unbound: ReadonlySet<string> = new Set(['edgeColors']);

    start(): void {
        this.time = 0;
    }

    /** Shows the picture of a sprite asset; a missing or atlas-less sprite is logged and changes nothing. */
    setDiffuseMap(asset: Asset | null | undefined): void {
        const atlasId = (asset?.data as { textureAtlasAsset?: number } | null | undefined)?.textureAtlasAsset;
        const atlas = atlasId === undefined ? undefined : this.app.assets.get(atlasId);
        if (!atlas) {
            console.warn(`${this.entity.name} has no picture to dissolve:`, asset?.name ?? 'no sprite');
            return;
        }
        this.uDiffuseMap = atlas;
        const material = this.material ?? this.CreateWaterMaterial();
        this.place(material, true);
        this.setDissolveMap();
    }

    /** Binds the dissolve texture anew. */
    setDissolveMap(): void {
        this.uDissolveMap = this.uDissolveMap;
    }

    setWorldIndex(worldIndex: number): void {
        const colour = this.edgeColors?.[worldIndex - 1];
        if (!colour) {
            console.warn(`${this.entity.name} has no edge colour for world`, worldIndex);
            return;
        }
        this.uEdgeColor = colour;
    }

    /** Sets the threshold and counts `dt` on the wave's clock; without a picture there is nothing to drive. */
    updateAlpha(uAlphaCutoff: number, dt: number): void {
        const material = this.material;
        if (!material) {
            console.warn(`${this.entity.name} is asked to dissolve before it has a picture`);
            return;
        }
        this.time += dt;
        this.uAlphaCutoff = uAlphaCutoff;
        material.setParameter('uAlphaCutoff', uAlphaCutoff);
        material.setParameter('uTime', this.time);
    }

    /** Makes the material: normal alpha blending, every attribute bound. */
    CreateWaterMaterial() {
        const material = this.buildMaterial();
        material.blendType = BLEND_NORMAL;
        material.depthWrite = false;
        material.setParameter('uTime', this.time);
        material.update();
        return material;
    }
}

AttributeBoundMaterial.addShaderAttributes(PageDissolveShader, [
    { name: 'uDiffuseMap' },
    { name: 'uDissolveMap' },
    { name: 'uDiffuseRotation', default: 1 },
    { name: 'uAlphaCutoff', default: 1 },
    { name: 'uAlphaThickness', default: 0.02 },
    { name: 'uSteps', default: 1 },
    { name: 'uEdgeColor' },
    { name: 'uWaveSpeed', default: () => new Vec2(1, 1) },
    { name: 'uWaveAmount', default: () => new Vec2(40, 40) },
    { name: 'uWaveStrength', default: () => new Vec2(0.01, 0.01) },
    { name: 'edgeColors', default: () => [] }
]);
