import { Script } from 'playcanvas';
import { currentViewport } from '../../core/viewport/current-viewport';
import { VIEWPORT_RESIZE_EVENT } from '../../core/viewport/viewport-manager';

/** Masks a scroll view in one orientation and not in the other; an unmasked view shows no picture. */
export class ScrollViewMask extends Script {
    static override scriptName = 'scrollViewMask';

    landscapeMask = true;
    portraitMask = true;

    /** The orientation last applied. */
    _orientation: string | null = null;

    initialize(): void {
        this._onResize(currentViewport(this.app).orientation);
        // The first event applies even in the start orientation.
        this._orientation = null;
        this.app.on(VIEWPORT_RESIZE_EVENT, this._onResize, this);
        this.once('destroy', () => this.app.off(VIEWPORT_RESIZE_EVENT, this._onResize, this));
    }

    _onResize(orientation: string): void {
        if (orientation === this._orientation) return;
        this._orientation = orientation;
        const element = this.entity.element;
        if (!element) return;
        const mask = orientation === 'landscape' ? this.landscapeMask : this.portraitMask;
        element.mask = mask;
        element.opacity = mask ? 1 : 0;
    }
}
