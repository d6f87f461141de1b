import { Script, type Asset, type Color, type ShaderMaterial, type Texture } from 'playcanvas';
import { createFillMaterial, opaque } from './fill-material';

/**
 * A cut-out meter on an image element: the red channel of `cutoutMap` orders its pixels, and the
 * pixels up to the fill fraction show in `circleColor`. With an angular ramp in the map, a ring
 * that fills along its circumference.
 */
export class CircleFill extends Script {
    static override scriptName = 'circleFill';

    vs: Asset | null = null;
    fs: Asset | null = null;
    cutoutMap: Asset | null = null;

    material: ShaderMaterial | null = null;

    private _circleColor: Color | null = null;
    private readonly _colorUniform = new Float32Array(4);

    /** The colour of the filled pixels; setting it recolours the meter. */
    get circleColor(): Color | null {
        return this._circleColor;
    }

    set circleColor(value: Color | null) {
        this._circleColor = value;
        this.updateColor(value);
    }

    initialize(): void {
        this.material = createFillMaterial(this.app, this.entity, this.vs, this.fs, CircleFill.scriptName);
        this.once('destroy', () => {
            const material = this.material;
            this.material = null;
            if (this.entity.element?.material === material) this.entity.element!.material = null as unknown as ShaderMaterial;
            material?.destroy();
        });
        if (!this.material) return;
        this.material.setParameter('uTime', 0);
        const texture = this.cutoutMap?.resource as Texture | undefined;
        if (texture) this.material.setParameter('cutoutMap', texture);
        else console.warn('circleFill on', this.entity.name, 'has no loaded cut-out map');
        this.updateColor(this._circleColor);
        this.material.update();
    }

    /** Shows the fill fraction 0..1. */
    updateValue(percentage: number): void {
        this.material?.setParameter('uTime', percentage);
    }

    updateColor(color: Color | null | undefined): void {
        if (!this.material || !color) return;
        this.material.setParameter('baseColor', opaque(color, this._colorUniform));
    }
}
