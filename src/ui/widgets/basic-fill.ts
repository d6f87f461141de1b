import { Color, Script, type Asset, type Curve, type ShaderMaterial, type Texture } from 'playcanvas';
import { FillGlide } from './fill-glide';
import { createFillMaterial, opaque } from './fill-material';
import { wallClock } from './wall-clock';

/** Vertical fill directions of `basicFill`. */
export const VerticalFill = Object.freeze({ none: 0, bottomToTop: 1, topToBottom: 2 });
/** Horizontal fill directions of `basicFill`. */
export const HorizontalFill = Object.freeze({ none: 0, leftToRight: 1, rightToLeft: 2 });

/**
 * A silhouette meter on an image element: its opaque shape in `fillColor` from one edge up to the
 * fill amount and in `silhouetteColor` beyond. A new amount glides in over `fillSpeed`
 * milliseconds of wall-clock time, so it runs on while the game is paused, while the fill colour
 * flashes towards `addColor` along `addColorCurve`.
 */
export class BasicFill extends Script {
    static override scriptName = 'basicFill';

    vs: Asset | null = null;
    fs: Asset | null = null;
    difuseMap: Asset | null = null;
    vDirection: number = VerticalFill.bottomToTop;
    hDirection: number = HorizontalFill.none;
    useDiffuseColor = false;
    addColor: Color | null = null;
    addColorCurve: Curve | null = null;
    /** Milliseconds of a glide; 0 shows a new amount at once. */
    fillSpeed = 500;

    material: ShaderMaterial | null = null;
    readonly glide = new FillGlide();
    /** The fill colour shown now, blended towards `addColor` during a glide. */
    readonly currentColor = new Color();

    private _fillPercentage = 0.5;
    private _fillColor: Color | null = null;
    private _silhouetteColor: Color | null = null;
    // The material reads these at every draw, so a change of colour only rewrites them.
    private readonly _fillUniform = new Float32Array(4);
    private readonly _silhouetteUniform = new Float32Array(4);

    /** The fill amount 0..1; setting it once the meter runs starts a glide. */
    get fillPercentage(): number {
        return this._fillPercentage;
    }

    set fillPercentage(value: number) {
        this._fillPercentage = value;
        if (this.material) this.updateValue(value);
    }

    get silhouetteColor(): Color | null {
        return this._silhouetteColor;
    }

    set silhouetteColor(value: Color | null) {
        this._silhouetteColor = value;
        this._setColor('silhouetteColor', value);
    }

    get fillColor(): Color | null {
        return this._fillColor;
    }

    set fillColor(value: Color | null) {
        this._fillColor = value;
        if (value) this.currentColor.copy(value);
        this.updateFillColor(value);
    }

    /** The amount shown, or null before the first. */
    get currentValue(): number | null {
        return this.glide.current;
    }

    initialize(): void {
        this.material = createFillMaterial(this.app, this.entity, this.vs, this.fs, BasicFill.scriptName);
        this.once('destroy', () => {
            const material = this.material;
            this.material = null;
            if (this.entity.element?.material === material) this.entity.element!.material = null as unknown as ShaderMaterial;
            material?.destroy();
        });
        if (!this.material) return;
        this.glide.clear();
        this._setColor('silhouetteColor', this._silhouetteColor);
        this.updateFillColor(this._fillColor);
        if (this._fillColor) this.currentColor.copy(this._fillColor);
        this.material.setParameter('vDirection', this.vDirection);
        this.material.setParameter('hDirection', this.hDirection);
        this.material.setParameter('useDiffuseColor', this.useDiffuseColor ? 1 : 0);
        this.setNewTexture(this.difuseMap);
        this.material.setParameter('fillPercentage', this._fillPercentage);
    }

    /** Glides to `value`, or shows it at once when `fillSpeed` is 0. */
    updateValue(value: number): void {
        if (!(this.fillSpeed > 0)) {
            this.setValue(value);
            return;
        }
        this.glide.start(value, wallClock.now(this.app), this.fillSpeed);
    }

    /** Shows `value` at once. */
    setValue(value: number): void {
        if (!this.material) return;
        this.glide.current = value;
        this.material.setParameter('fillPercentage', value);
    }

    updateFillColor(color: Color | null | undefined): void {
        this._setColor('fillColor', color);
    }

    /** Puts another image in the meter. */
    setNewTexture(asset: Asset | null | undefined): void {
        if (!this.material) return;
        this.difuseMap = asset ?? null;
        const texture = asset?.resource as Texture | undefined;
        if (texture) this.material.setParameter('difuseMap', texture);
        else console.warn('basicFill on', this.entity.name, 'has no loaded image');
        this.material.update();
    }

    update(): void {
        const glide = this.glide;
        if (!glide.gliding) return;
        this.setValue(glide.step(wallClock.now(this.app)));
        const from = this._fillColor;
        const to = this.addColor;
        if (!from || !to) return;
        const weight = this.addColorCurve ? this.addColorCurve.value(glide.progress) : 0;
        this.currentColor.lerp(from, to, weight);
        this.updateFillColor(this.currentColor);
    }

    private _setColor(name: 'silhouetteColor' | 'fillColor', color: Color | null | undefined): void {
        if (!this.material || !color) return;
        const uniform = name === 'fillColor' ? this._fillUniform : this._silhouetteUniform;
        this.material.setParameter(name, opaque(color, uniform));
    }
}
