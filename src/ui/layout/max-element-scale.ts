import { Script } from 'playcanvas';
import { followViewport, uiUnitsPerPixel } from './follow-viewport';
import { DIAGONAL_WARNING, maxScale, quarterTurn } from './layout-rules';

/**
 * A uniform scale that makes the element cover the screen, or fit inside it, whatever the
 * screen's shape. A pop-up transition on the same entity takes this scale as its rest scale.
 */
export class MaxElementScale extends Script {
    static override scriptName = 'maxElementScale';

    /** Share of the screen to fill. */
    fillPercentage = 1;
    /** Upper bound of the scale on the desktop class; 0 or less is none. */
    maxDesktopScale = -1;
    /** Fit inside the screen instead of covering it. */
    fillSmallestSide = false;
    debugScale = false;

    initialize(): void {
        if (!this.entity.element) console.warn('maxElementScale needs an element on', this.entity.name);
        followViewport(this, this._onResize);
    }

    _onResize(_orientation: string, width: number, height: number, device: string): void {
        const element = this.entity.element;
        const r = uiUnitsPerPixel(this, height);
        if (!element || r === null) return;
        const rotated = quarterTurn(this.entity.getLocalEulerAngles().z);
        if (rotated === null) {
            console.warn(DIAGONAL_WARNING);
            return;
        }
        const s = maxScale({
            width,
            height,
            elementWidth: element.width,
            elementHeight: element.height,
            rotated,
            r,
            fillPercentage: this.fillPercentage,
            fillSmallestSide: this.fillSmallestSide,
            maxDesktopScale: this.maxDesktopScale,
            device
        });
        if (s === null) return;
        if (this.debugScale) console.log('[maxElementScale]', this.entity.name, s);
        this.entity.setLocalScale(s, s, s);
    }
}
