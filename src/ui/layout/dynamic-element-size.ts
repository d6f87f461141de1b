import { Script, Vec2 } from 'playcanvas';
import { layoutSetFor } from '../../core/viewport/viewport-rules';
import { followViewport } from './follow-viewport';
import { screenLimitedWidth } from './layout-rules';
import { uiScreen } from './ui-reference';

/** Element width and height per layout class, optionally never wider than the screen. */
export class DynamicElementSize extends Script {
    static override scriptName = 'dynamicElementSize';

    /** UI units. */
    desktopLandscapeSize = new Vec2();
    desktopPortraitSize = new Vec2();
    mobileLandscapeSize = new Vec2();
    mobilePortraitSize = new Vec2();
    /** Never wider than the screen less `dynamicWidthOffset`. */
    dynamicWidth = false;
    /** UI units. */
    dynamicWidthOffset = 0;
    debug = false;

    /** The size last applied; none before the first. */
    currentSize: Vec2 | null = null;

    initialize(): void {
        if (!this.entity.element) console.warn('dynamicElementSize needs an element on', this.entity.name);
        followViewport(this, this._onResize);
    }

    /** Also called directly by whoever fills the element in, with the viewport's current values. */
    _onResize(orientation: string, _width: number, _height: number, device: string): void {
        const element = this.entity.element;
        if (!element) return;
        const choice = layoutSetFor(orientation, device);
        if ('set' in choice) {
            const size = this[`${choice.set}Size`];
            element.width = size.x;
            element.height = size.y;
            this.currentSize = size;
            if (this.debug) console.log('[dynamicElementSize]', this.entity.name, size.toString());
        }
        if (this.dynamicWidth && this.currentSize) {
            const screen = uiScreen(this.app, this.entity);
            if (!screen) return;
            const width = screenLimitedWidth(this.currentSize.x, screen.referenceResolution.y, screen.resolution.x, screen.resolution.y, this.dynamicWidthOffset);
            if (width !== null) element.width = width;
        }
    }
}
