/*
 * Turns a viewport size and a board box into a camera distance and tells the scene when it
 * changes. Size changes arrive through _onResize, which stores the ratios, and the box through
 * setAABB; both end in focus(), which fits nothing until a box and a camera are there, so either
 * may come first. The result is kept in radius and announced with CAMERA_CHANGE_EVENT, and
 * listeners can read it back through the static instance.
 */
import { Script, type BoundingBox, type CameraComponent, type Vec2 } from 'playcanvas';
import { Wrapper } from '../../core/host-bridge/wrapper';
import { ViewportManager } from '../../core/viewport/viewport-manager';
import { UI_REFERENCE_RESOLUTION } from '../screens/build-screen-root';
import { UIManager } from '../screens/ui-manager';
import { fitRadius, splineCurve, viewRatios } from './camera-fit';

/** The viewport as the layout scripts read it. */
export interface ViewportReading {
    width: number;
    height: number;
    getDevice(): string;
}

/** Fits the board camera's distance so the board fills the part of the screen its UI leaves free. */
export class PerspectiveView extends Script {
    static override scriptName = 'perspectiveView';

    static instance: PerspectiveView | undefined;
    static readonly CAMERA_CHANGE_EVENT = 'PerspectiveView:onCameraChange';

    padding = 0;
    desktopClamp = 1600;
    landscapeWidthDesktop = 0.75;
    landscapeHeightDesktop = 0.8;
    portraitWidthDesktop = 1.0;
    portraitHeightDesktop = 0.67;
    /** (height-to-width ratio, share) keys of the width share of a phone in landscape. */
    landscapeWidthMobile: readonly (readonly [number, number])[] | null = null;
    landscapeHeightMobile = 1;
    portraitWidthMobile = 1;
    portraitHeightMobile = 0.8;
    /** The viewport as read at start; the viewport manager's unless a test gives its own, the canvas size without either. */
    viewport: ViewportReading | null = null;

    radius = 0;
    box: BoundingBox | null = null;
    orientation = '';
    device = '';
    heightToWidth = 1;
    widthRatio = 1;
    heightRatio = 1;
    referenceResolution: Vec2 = UI_REFERENCE_RESOLUTION;
    /**
     * Built once in initialize(), so keys assigned to landscapeWidthMobile later have no effect.
     */
    _landscapeWidthCurve: ((ratio: number) => number) | null = null;

    get camera(): CameraComponent | undefined {
        return this.entity.camera;
    }

    initialize(): void {
        PerspectiveView.instance = this;
        // Until the first fit, getRadius() and getOffset() answer with the distance the entity was
        // placed at.
        this.radius = this.entity.getLocalPosition().z;
        this._landscapeWidthCurve = this.landscapeWidthMobile ? splineCurve(this.landscapeWidthMobile) : null;
        this.app.on('ViewportManager:onResize', this._onResize, this);
        this.once('destroy', () => {
            this.app.off('ViewportManager:onResize', this._onResize, this);
            // If a newer view has registered itself meanwhile, its registration must survive the
            // destruction of this one.
            if (PerspectiveView.instance === this) PerspectiveView.instance = undefined;
        });
        this.referenceResolution = UIManager.instance?.getReferenceResolution() ?? UI_REFERENCE_RESOLUTION;
        this.viewport ??= ViewportManager.instance ?? null;
        const canvas = this.app.graphicsDevice.canvas as HTMLCanvasElement;
        // The || matters: a width of 0 falls through to the next source, which ?? would keep.
        const width = this.viewport?.width || canvas.clientWidth || canvas.width;
        const height = this.viewport?.height || canvas.clientHeight || canvas.height;
        let orientation = '';
        try {
            orientation = Wrapper.instance?.getOrientation() ?? '';
        } catch {
            orientation = '';
        }
        // The first reading is passed in by hand, so the ratios don't wait for a resize event.
        // Without a host orientation a square view counts as landscape, since only width < height
        // gives portrait.
        this._onResize(orientation || (width < height ? 'portrait' : 'landscape'), width, height, this.viewport?.getDevice() ?? '');
    }

    _onResize(orientation: string, width: number, height: number, device: string): void {
        this.orientation = orientation;
        this.device = device;
        // Written as !(width > 0) so that NaN is refused along with zero and negatives. The old
        // ratios and radius then stay, though orientation and device are already the new ones.
        if (!(width > 0) || !(height > 0)) return;
        this.heightToWidth = height / width;
        const ratios = viewRatios(width, height, device, this.referenceResolution.y, this.desktopClamp);
        this.widthRatio = ratios.widthRatio;
        this.heightRatio = ratios.heightRatio;
        this.focus();
    }

    setAABB(box: BoundingBox): void {
        this.box = box;
        this.focus();
    }

    focus(): void {
        const box = this.box;
        const camera = this.camera;
        if (!box || !camera) return;
        // Any other device name, the empty one included, takes the mobile shares.
        const desktop = this.device === 'desktop';
        let widthShare: number;
        let heightShare: number;
        if (this.orientation === 'portrait') {
            widthShare = desktop ? this.portraitWidthDesktop : this.portraitWidthMobile;
            heightShare = desktop ? this.portraitHeightDesktop : this.portraitHeightMobile;
        } else {
            // The curve is read at height over width: a phone view 844 wide and 390 high looks up
            // about 0.46.
            widthShare = desktop ? this.landscapeWidthDesktop : (this._landscapeWidthCurve?.(this.heightToWidth) ?? 0);
            heightShare = desktop ? this.landscapeHeightDesktop : this.landscapeHeightMobile;
        }
        this.radius = fitRadius({
            halfX: box.halfExtents.x,
            halfY: box.halfExtents.y,
            widthRatio: this.widthRatio,
            heightRatio: this.heightRatio,
            padding: this.padding,
            widthShare,
            heightShare,
            fov: camera.fov
        });
        this.entity.setLocalEulerAngles(0, 0, 0);
        // Handlers run inside fire(), and the rig placement reads getOffset() from its handler, so
        // radius has to be stored before this.
        this.app.fire(PerspectiveView.CAMERA_CHANGE_EVENT, this.radius);
    }

    getRadius(): number {
        return this.radius;
    }

    /** Where the rig stands for the fitted view: over the board's centre at the fitted distance. */
    getOffset(): { x: number; y: number; z: number } {
        return { x: this.box?.center.x ?? 0, y: this.box?.center.y ?? 0, z: this.radius };
    }
}
