import { platform, type AppBase } from 'playcanvas';
import { ViewportManager } from './viewport-manager';

export interface ViewportState {
    orientation: string;
    width: number;
    height: number;
    device: string;
}

/**
 * The viewport as a layout script reads it in its start hook: the viewport manager's. A UI
 * built without the manager (screen tests) lays out on the canvas's CSS size, in landscape.
 */
export function currentViewport(app: AppBase): ViewportState {
    const manager = ViewportManager.instance;
    if (manager && manager.app === app && manager.height > 0) {
        return { orientation: manager.getOrientation(), width: manager.width, height: manager.height, device: manager.getDevice() };
    }
    const canvas = app.graphicsDevice.canvas as HTMLCanvasElement;
    return { orientation: 'landscape', width: canvas.clientWidth || canvas.width, height: canvas.clientHeight || canvas.height, device: platform.mobile ? 'mobile' : 'desktop' };
}
