import { Script } from 'playcanvas';
import { followViewport, uiUnitsPerPixel } from './follow-viewport';
import { barWidth, DIAGONAL_WARNING, quarterTurn } from './layout-rules';

/** A bar across the whole screen: its width follows the screen's width, or its height when the bar is turned. */
export class ElementBar extends Script {
    static override scriptName = 'elementBar';

    initialize(): void {
        if (!this.entity.element) console.warn('elementBar needs an element on', this.entity.name);
        followViewport(this, this._onResize);
    }

    _onResize(_orientation: string, width: number, height: number): void {
        const element = this.entity.element;
        const r = uiUnitsPerPixel(this, height);
        if (!element || r === null) return;
        const rotated = quarterTurn(this.entity.getLocalEulerAngles().z);
        if (rotated === null) {
            console.warn(DIAGONAL_WARNING);
            return;
        }
        const w = barWidth(width, height, rotated, this.entity.getLocalScale().x, r);
        if (w !== null) element.width = w;
    }
}
