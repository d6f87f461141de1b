import { Script } from 'playcanvas';
import { coreLinks } from '../core-links';
import { currentViewport } from './current-viewport';
import { VIEWPORT_RESIZE_EVENT } from './viewport-manager';
import { groupWidth } from './viewport-rules';

/**
 * Sizes a screen root or another full-screen group to the whole viewport in UI units, with a
 * widest width per device class. The element needs point anchors: the engine sizes an element
 * stretched between split anchors by its margins alone.
 */
export class DynamicGroup extends Script {
    static override scriptName = 'dynamicGroup';

    desktopClamp = true;
    /** UI units. */
    desktopClampWidth = 1500;
    mobileClamp = false;
    mobileClampWidth = 0;
    ignoreHeight = false;
    debug = false;

    initialize(): void {
        const viewport = currentViewport(this.app);
        this._onResize(viewport.orientation, viewport.width, viewport.height, viewport.device);
        this.app.on(VIEWPORT_RESIZE_EVENT, this._onResize, this);
        this.once('destroy', () => this.app.off(VIEWPORT_RESIZE_EVENT, this._onResize, this));
    }

    _onResize(_orientation: string, width: number, height: number, device: string): void {
        const element = this.entity.element;
        if (!element || !(height > 0)) return;
        const referenceHeight = this._referenceHeight();
        const clamped = groupWidth(width, height, referenceHeight, device, this);
        element.width = clamped;
        if (!this.ignoreHeight) element.height = height * (referenceHeight / height);
        if (this.debug) console.log('[dynamicGroup]', this.entity.name, 'width', clamped);
    }

    private _referenceHeight(): number {
        const manager = coreLinks.screens;
        if (manager && manager.app === this.app && manager.entity.screen) return manager.getReferenceResolution().y;
        return this.entity.element?.screen?.screen?.referenceResolution.y ?? this.app.graphicsDevice.height;
    }
}
