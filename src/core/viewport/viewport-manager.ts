import { RESOLUTION_FIXED, Script } from 'playcanvas';
import { timer, type TimerHandle } from '../game-timer';
import { Wrapper } from '../host-bridge/wrapper';
import { Singleton } from '../singleton';
import { devicePlatform } from '../device-platform';
import { browserViewportPage, type ViewportPage } from './viewport-page';
import { availableSize, deviceClass, hostOrientation, layoutPixelRatio } from './viewport-rules';

/**
 * App event after every settled change of the viewport: (orientation, width, height, device),
 * sizes in CSS pixels. Handlers run in the order they subscribed.
 */
export const VIEWPORT_RESIZE_EVENT = 'ViewportManager:onResize';

const MILLISECONDS = 1000;

/**
 * Owns the canvas: fits it into the page minus the host's safe-area offsets, classifies the
 * display into a device class and an orientation, and tells the layout scripts of each change.
 */
export class ViewportManager extends Script {
    static override scriptName = 'viewportManager';

    static instance: ViewportManager | undefined;

    /** Seconds of wall-clock time between the last resize request and the recomputation. */
    delay = 0.1;
    /** The same on iOS, whose rotations report their final size late. */
    delayIOS = 0.3;
    /** Long side / short side below which a mobile device takes the desktop layout. */
    tabletWidthHeightRatio = 1.6;
    /** Game seconds after start-up of the one recheck that catches offsets the host reported late. */
    recheckDelay = 2;
    /** The web view; the real page unless a test hands in its own. */
    page: ViewportPage | null = null;

    availableWidth = 0;
    availableHeight = 0;
    currentWidth = 0;
    currentHeight = 0;

    private _page!: ViewportPage;
    private _dpr = 1;
    private _wait: ReturnType<typeof setTimeout> | null = null;
    private _recheck: TimerHandle | null = null;
    private _computing = false;

    get width(): number {
        return this.availableWidth;
    }

    get height(): number {
        return this.availableHeight;
    }

    get screenWidth(): number {
        return this._page.screenWidth();
    }

    get screenHeight(): number {
        return this._page.screenHeight();
    }

    initialize(): void {
        if (!Singleton.canCreateInstance(this)) return;
        ViewportManager.instance = this;
        this._page = this.page ?? browserViewportPage(this.app.graphicsDevice.canvas as HTMLCanvasElement);
        this.calculateDPR();

        // The canvas resize that the computation itself makes is no new request.
        this.app.graphicsDevice.on('resizecanvas', () => {
            if (!this._computing) this.onOrientationChange();
        });
        const host = Wrapper.instance;
        try {
            host?.setOnOrientationChange(this.onOrientationChange, this);
            // The offsets passed along are read again in the computation.
            host?.setOffsetCallback(() => this.onOrientationChange());
        } catch (error) {
            console.warn('The host takes no viewport callbacks:', error);
        }
        this._page.onResize(() => this.onOrientationChange());

        this._onResize();
    }

    postInitialize(): void {
        if (ViewportManager.instance !== this) return;
        this._recheck = timer.add(this.recheckDelay, this._onRecheck, this);
    }

    getOrientation(): string {
        try {
            return hostOrientation(Wrapper.instance?.getOrientation());
        } catch {
            return hostOrientation('');
        }
    }

    getDevice(): string {
        return deviceClass(devicePlatform, this.width, this.height, this.tabletWidthHeightRatio);
    }

    getDPR(): number {
        return this._dpr;
    }

    calculateDPR(): void {
        this._dpr = layoutPixelRatio(this._page.devicePixelRatio(), this.app.graphicsDevice.maxPixelRatio);
    }

    /** A resize request: any number of them within the wait give one computation. */
    onOrientationChange(): void {
        if (this._wait !== null) clearTimeout(this._wait);
        if (this._recheck) {
            timer.remove(this._recheck);
            this._recheck = null;
        }
        const seconds = devicePlatform.ios ? this.delayIOS : this.delay;
        this._wait = setTimeout(() => {
            this._wait = null;
            this._onResize();
        }, seconds * MILLISECONDS);
    }

    _onResize(): void {
        let offsets;
        try {
            offsets = Wrapper.instance?.getOffsets();
        } catch (error) {
            console.warn('The host gives no offsets:', error);
        }
        const screenWidth = this.screenWidth;
        const screenHeight = this.screenHeight;
        const available = availableSize(screenWidth, screenHeight, offsets);
        this.availableWidth = available.width;
        this.availableHeight = available.height;

        this._computing = true;
        try {
            this.app.setCanvasResolution(RESOLUTION_FIXED, this.availableWidth, this.availableHeight);
        } finally {
            this._computing = false;
        }
        const style = (this.app.graphicsDevice.canvas as HTMLCanvasElement).style;
        if (style) {
            style.width = `${this.availableWidth}px`;
            style.height = `${this.availableHeight}px`;
            style.left = `${available.left}px`;
            style.right = `${available.right}px`;
            style.top = `${available.top}px`;
            style.bottom = `${available.bottom}px`;
        }
        this.currentWidth = screenWidth;
        this.currentHeight = screenHeight;
        this.app.fire(VIEWPORT_RESIZE_EVENT, this.getOrientation(), this.availableWidth, this.availableHeight, this.getDevice());
    }

    private _onRecheck(): void {
        this._recheck = null;
        if (this.currentWidth !== this.width || this.currentHeight !== this.height) this._onResize();
    }
}
