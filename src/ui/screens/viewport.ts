import { platform, type AppBase } from 'playcanvas';

/** App event of a new viewport size: (orientation, width, height, device), sizes in CSS pixels. */
export const VIEWPORT_RESIZE_EVENT = 'ViewportManager:onResize';

export interface ViewportState {
    orientation: string;
    width: number;
    height: number;
    device: string;
}

const announcing = new WeakSet<AppBase>();

function canvasSize(app: AppBase): { width: number; height: number } {
    const canvas = app.graphicsDevice.canvas as HTMLCanvasElement;
    return { width: canvas.clientWidth || canvas.width, height: canvas.clientHeight || canvas.height };
}

/**
 * The viewport as layout scripts read it when they start. The viewport manager owns these values
 * once it exists; until then they are the canvas's CSS size, in landscape, on the platform's
 * device class.
 */
export function currentViewport(app: AppBase): ViewportState {
    const { width, height } = canvasSize(app);
    return { orientation: 'landscape', width, height, device: platform.mobile ? 'mobile' : 'desktop' };
}

/** Announces every canvas resize as a viewport resize, standing in until the viewport manager does. */
export function announceCanvasResizes(app: AppBase): void {
    if (announcing.has(app)) return;
    announcing.add(app);
    app.graphicsDevice.on('resizecanvas', () => {
        const state = currentViewport(app);
        app.fire(VIEWPORT_RESIZE_EVENT, state.orientation, state.width, state.height, state.device);
    });
}
