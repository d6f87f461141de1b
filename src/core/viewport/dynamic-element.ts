/*
 * Lays out a UI element by writing one of four attribute sets to it, chosen by orientation and
 * device class. The first layout and later resize events share one path: `_onResize` settles the
 * orientation, `_apply` drops a class that has not changed, and `_transform` writes the set. The
 * class last seen is stored in `_orientation` and `_device`, which the rest getters also read.
 * Attributes are looked up by set name plus suffix, such as `desktopLandscape` + `Scale`, so
 * renaming one breaks the lookup.
 */
import { Script, Vec2, Vec3, Vec4 } from 'playcanvas';
import { timer } from '../game-timer';
import { currentViewport } from './current-viewport';
import { devicePlatform } from '../device-platform';
import { ElementPresetEnum, orientationEnum, type ElementPreset } from './global-enums';
import { VIEWPORT_RESIZE_EVENT } from './viewport-manager';
import { desktopOrientation, layoutSetFor, type LayoutSet } from './viewport-rules';

/**
 * Shared by all instances and refilled from the preset on each use, so nothing may rely on its
 * value later.
 */
const anchorScratch = new Vec4();
const pivotScratch = new Vec2();

/**
 * One transform set per layout class for a 2D element: anchor preset (or anchor and pivot),
 * position, rotation and scale. The set of the current class is applied at start and when the
 * class changes; screen transitions read the rest position and scale of the current class.
 */
export class DynamicElement extends Script {
    static override scriptName = 'dynamicElement';

    /**
     * A key of `ElementPresetEnum`. `NONE` brings neither anchor nor pivot, so the set's own
     * Anchor and Pivot apply; an `_ANCHOR` name leaves just the pivot to the set.
     */
    desktopLandscapePreset = 'NONE';
    desktopPortraitPreset = 'NONE';
    mobileLandscapePreset = 'NONE';
    mobilePortraitPreset = 'NONE';

    desktopLandscapeAnchor = new Vec4();
    desktopPortraitAnchor = new Vec4();
    mobileLandscapeAnchor = new Vec4();
    mobilePortraitAnchor = new Vec4();

    desktopLandscapePivot = new Vec2();
    desktopPortraitPivot = new Vec2();
    mobileLandscapePivot = new Vec2();
    mobilePortraitPivot = new Vec2();

    /** UI units. */
    desktopLandscapePosition = new Vec3();
    desktopPortraitPosition = new Vec3();
    mobileLandscapePosition = new Vec3();
    mobilePortraitPosition = new Vec3();

    /** Euler angles in degrees. */
    desktopLandscapeRotation = new Vec3();
    desktopPortraitRotation = new Vec3();
    mobileLandscapeRotation = new Vec3();
    mobilePortraitRotation = new Vec3();

    desktopLandscapeScale = new Vec3(1, 1, 1);
    desktopPortraitScale = new Vec3(1, 1, 1);
    /**
     * The one set that does not default to scale 1: elements are half as large again here unless
     * told otherwise.
     */
    mobileLandscapeScale = new Vec3(1.5, 1.5, 1.5);
    mobilePortraitScale = new Vec3(1, 1, 1);

    /** On desktop platforms, width / height below this is portrait. */
    desktopOrientationScale = 1;
    updatePosition = true;
    updateRotation = true;
    updateScale = true;
    /** Apply the set once more a game second after each resize, over whatever moved it since. */
    retry = false;
    debug = false;

    _orientation = '';
    _device = '';
    /**
     * The retry timer is not cancelled on destroy, so its callback checks this before touching the
     * entity.
     */
    private _destroyed = false;

    initialize(): void {
        // `getPosition` may have stored a class before this ran without applying its set; clearing
        // it keeps `_apply` from taking the first layout for an unchanged one.
        this._orientation = '';
        this._device = '';
        const viewport = currentViewport(this.app);
        this._onResize(viewport.orientation, viewport.width, viewport.height, viewport.device);
        this.app.on(VIEWPORT_RESIZE_EVENT, this._onResize, this);
        this.once('destroy', () => this.onDestroy());
    }

    onDestroy(): void {
        this._destroyed = true;
        this.app.off(VIEWPORT_RESIZE_EVENT, this._onResize, this);
    }

    /** Rest position of the stored layout class (the attribute itself: read it, don't change it). */
    getPosition(): Vec3 | undefined {
        if (!this._device || !this._orientation) {
            const viewport = currentViewport(this.app);
            if (!this._device) this._device = viewport.device;
            if (!this._orientation) this._orientation = viewport.orientation;
        }
        const set = this._storedSet();
        return set ? this[`${set}Position`] : undefined;
    }

    /** Rest scale of the stored layout class (the attribute itself). */
    getScale(): Vec3 | undefined {
        // Unlike `getPosition`, this does not fall back on the viewport: until a class is stored
        // the answer is undefined.
        const set = this._storedSet();
        return set ? this[`${set}Scale`] : undefined;
    }

    _onResize(orientation: string, width: number, height: number, device: string): void {
        let o = orientation;
        // On desktop the window's shape overrides the orientation passed in: 800 × 1000 gives 0.8,
        // below the default scale of 1, so portrait. With no height there is no ratio, and the
        // given orientation stands.
        if (devicePlatform.desktop && height > 0) o = desktopOrientation(width, height, this.desktopOrientationScale);
        if (!o) o = orientationEnum.LANDSCAPE;
        this._apply(o, device, false);
        if (this.retry) {
            // The callback keeps the class of its own event, not the stored one, and a later event
            // does not cancel it.
            timer.add(1, () => {
                if (!this._destroyed) this._apply(o, device, true);
            });
        }
    }

    private _storedSet(): LayoutSet | null {
        if (!this._device || !this._orientation) return null;
        const choice = layoutSetFor(this._orientation, this._device);
        return 'set' in choice ? choice.set : null;
    }

    private _apply(orientation: string, device: string, forced: boolean): void {
        // Skipping an unchanged class preserves whatever has moved the element since; only the
        // retry forces its way past.
        if (!forced && orientation === this._orientation && device === this._device) return;
        // Stored before the lookup, so an unrecognised class warns once instead of at every
        // resize.
        this._orientation = orientation;
        this._device = device;
        const choice = layoutSetFor(orientation, device);
        if ('warning' in choice) {
            console.warn(...choice.warning);
            return;
        }
        this._transform(choice.set);
    }

    private _transform(set: LayoutSet): void {
        const presetName: unknown = this[`${set}Preset`];
        if (typeof presetName !== 'string') {
            console.error('Preset should be a string', presetName);
            return;
        }
        // The own-key test keeps inherited names such as `toString` from passing as presets.
        const preset: ElementPreset | undefined = Object.hasOwn(ElementPresetEnum, presetName) ? ElementPresetEnum[presetName as keyof typeof ElementPresetEnum] : undefined;
        if (!preset) {
            console.error('Something went wrong', presetName, preset);
            return;
        }
        const element = this.entity.element;
        if (!element) {
            console.warn('This entity has no element to lay out:', this.entity.name);
            return;
        }
        // The three update flags do not cover anchor and pivot, which are written with every set.
        element.anchor = preset.anchor ? anchorScratch.set(...preset.anchor) : this[`${set}Anchor`];
        element.pivot = preset.pivot ? pivotScratch.set(...preset.pivot) : this[`${set}Pivot`];
        const scale = this[`${set}Scale`];
        if (this.debug) console.warn('scale', scale.toString());
        if (this.updatePosition) this.entity.setLocalPosition(this[`${set}Position`]);
        if (this.updateRotation) this.entity.setLocalEulerAngles(this[`${set}Rotation`]);
        if (this.updateScale) this.entity.setLocalScale(scale);
    }
}
