/*
 * Applies one of four groups of settings to the entity's layout group, chosen by the viewport's
 * orientation and device. The start hook subscribes through `followViewport`, which runs the
 * handler at once and again on each resize, so the fields must be filled in before the script
 * initialises. A field changed later takes effect at the next resize. What a set leaves alone
 * keeps its present value, even one that another set gave it.
 */
import { Script, Vec2, Vec4 } from 'playcanvas';
import { layoutSetFor } from '../../core/viewport/viewport-rules';
import { followViewport } from './follow-viewport';
import '../../core/vector-extensions';

/** Layout-group orientations as the scene data gives them: the engine's values as text. */
export const OrientationPreset = Object.freeze({
    VERTICAL: '1',
    HORIZONTAL: '0'
} as const);

/** Orientation, alignment, padding and spacing of the entity's layout group per layout class; −1 everywhere leaves a value alone. */
export class DynamicLayoutGroup extends Script {
    static override scriptName = 'dynamicLayoutGroup';

    desktopLandscapePreset = '';
    desktopPortraitPreset = '';
    mobileLandscapePreset = '';
    mobilePortraitPreset = '';

    desktopLandscapeAlignment = new Vec2(-1, -1);
    desktopPortraitAlignment = new Vec2(-1, -1);
    mobileLandscapeAlignment = new Vec2(-1, -1);
    mobilePortraitAlignment = new Vec2(-1, -1);

    desktopLandscapePadding = new Vec4(-1, -1, -1, -1);
    desktopPortraitPadding = new Vec4(-1, -1, -1, -1);
    mobileLandscapePadding = new Vec4(-1, -1, -1, -1);
    mobilePortraitPadding = new Vec4(-1, -1, -1, -1);

    desktopLandscapeSpacing = new Vec2(-1, -1);
    desktopPortraitSpacing = new Vec2(-1, -1);
    mobileLandscapeSpacing = new Vec2(-1, -1);
    mobilePortraitSpacing = new Vec2(-1, -1);

    debug = false;

    initialize(): void {
        // A missing group does not stop the script: the handler looks it up on every run, so one
        // added later is set from the next resize.
        if (!this.entity.layoutgroup) console.warn('dynamicLayoutGroup needs a layout group on', this.entity.name);
        followViewport(this, this._onResize);
    }

    _onResize(orientation: string, _width: number, _height: number, device: string): void {
        const choice = layoutSetFor(orientation, device);
        if ('warning' in choice) {
            // A device class with no sets is no fault: such platforms lay out as they are.
            if (choice.warning[0] === 'Orientation') console.warn(...choice.warning);
            return;
        }
        const group = this.entity.layoutgroup;
        if (!group) return;
        const set = choice.set;
        // The set's name is the first part of the field names, so the two must change together.
        const preset = this[`${set}Preset`];
        // The empty default parses to NaN and matches neither value, so it warns, while an all −1
        // vector is skipped silently.
        const orientationValue = Number.parseInt(preset, 10);
        if (orientationValue === 0 || orientationValue === 1) group.orientation = orientationValue;
        else console.warn('Layout preset', preset, 'of', this.entity.name, 'is no layout orientation; the orientation stays');

        const alignment = this[`${set}Alignment`];
        const padding = this[`${set}Padding`];
        const spacing = this[`${set}Spacing`];
        // The vector is compared and assigned whole: (−1, 0) counts as set and hands over its −1
        // too.
        if (!alignment.equals(Vec2.MINUS_ONE)) {
            group.alignment = alignment;
            if (this.debug) console.log('[dynamicLayoutGroup]', this.entity.name, 'alignment', alignment.toString());
        }
        if (!padding.equals(Vec4.MINUS_ONE)) {
            group.padding = padding;
            if (this.debug) console.log('[dynamicLayoutGroup]', this.entity.name, 'padding', padding.toString());
        }
        if (!spacing.equals(Vec2.MINUS_ONE)) {
            group.spacing = spacing;
            if (this.debug) console.log('[dynamicLayoutGroup]', this.entity.name, 'spacing', spacing.toString());
        }
    }
}
