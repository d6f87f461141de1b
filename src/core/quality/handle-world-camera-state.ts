import { Script } from 'playcanvas';
import { UIManager } from '../../ui/screens/ui-manager';
import { worldCameraStateFor } from './gpu-rules';

/** Switches the board camera off while a screen that covers the board is requested, and on for the in-level screens. */
export class HandleWorldCameraState extends Script {
    static override scriptName = 'handleWorldCameraState';

    initialize(): void {
        this.app.on(UIManager.EVENT_SHOW_UI, this.handleEnabledState, this);
        this.entity.once('destroy', () => this.app.off(UIManager.EVENT_SHOW_UI, this.handleEnabledState, this));
    }

    handleEnabledState(name: string): void {
        const camera = this.entity.camera;
        if (!camera) return;
        const state = worldCameraStateFor(name);
        if (state !== 'unchanged') camera.enabled = state === 'enabled';
    }
}
