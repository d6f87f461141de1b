import { Script } from 'playcanvas';
import { browserGpuEnvironment, isLowQualityGPU, type GpuEnvironment } from './device-quality';
import { pixelRatioCap } from './gpu-rules';

/** Decides once how many device pixels per CSS pixel the canvas may use: all of them, or at most 2 on a weak chip. */
export class DevicePixelRatioHandler extends Script {
    static override scriptName = 'devicePixelRatioHandler';

    /** The device and page to judge; the real ones unless a test hands in its own. */
    environment: GpuEnvironment | null = null;

    initialize(): void {
        const environment = this.environment ?? browserGpuEnvironment(this.app);
        // A run without a page has no device pixel ratio to cap.
        if (!environment) return;
        this.app.graphicsDevice.maxPixelRatio = pixelRatioCap(environment.devicePixelRatio, isLowQualityGPU(environment));
    }
}
