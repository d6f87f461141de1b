import { Script } from 'playcanvas';
import { worldCameraStateFor } from './gpu-rules';

/** App event (name): a screen is asked to open. */
const SHOW_UI = 'UIManager:showUI';

/** Switches the board camera off while a screen that covers the board is requested, and on for the in-level screens. */
export class HandleWorldCameraState extends Script {
    static override scriptName = 'handleWorldCameraState';

    initialize(): void {
        this.app.on(SHOW_UI, this.handleEnabledState, this);
        this.entity.once('destroy', () => this.app.off(SHOW_UI, this.handleEnabledState, this));
    }

    handleEnabledState(name: string): void {
        const camera = this.entity.camera;
        if (!camera) return;
        const state = worldCameraStateFor(name);
        if (state !== 'unchanged') camera.enabled = state === 'enabled';
    }
}
