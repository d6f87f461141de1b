import { Script, Vec3 } from 'playcanvas';
import { followViewport, uiUnitsPerPixel } from './follow-viewport';
import { BEHAVIOURS, contentSize, type Size } from './layout-rules';

const uiScale = new Vec3();
const size: Size = { width: 0, height: 0 };

/** Element size per orientation: fixed, or clamped to the screen's width, height or both. */
export class DynamicContent extends Script {
    static override scriptName = 'dynamicContent';

    static readonly BEHAVIOURS = BEHAVIOURS;

    /** The rule in any orientation but landscape. */
    portraitBehaviour: string = BEHAVIOURS.NONE;
    landscapeBehaviour: string = BEHAVIOURS.NONE;
    /** UI units added to the screen width. */
    widthOffset = 0;
    /** Undo the element's accumulated x scale, so the width is the screen's as seen. */
    useScale = false;
    /** UI units. */
    defaultWidth = 0;
    defaultHeight = 0;

    initialize(): void {
        if (!this.entity.element) console.warn('dynamicContent needs an element on', this.entity.name);
        followViewport(this, this._onResize);
    }

    _onResize(orientation: string, width: number, height: number): void {
        const element = this.entity.element;
        const r = uiUnitsPerPixel(this, height);
        if (!element || r === null) return;
        const behaviour = orientation === 'landscape' ? this.landscapeBehaviour : this.portraitBehaviour;
        const scaleX = this.useScale ? this.entity.getUIScale(uiScale.set(1, 1, 1)).x : 1;
        size.width = element.width;
        size.height = element.height;
        contentSize({ behaviour, widthOffset: this.widthOffset, scaleX, defaultWidth: this.defaultWidth, defaultHeight: this.defaultHeight }, width, height, r, size);
        element.width = size.width;
        element.height = size.height;
    }
}
