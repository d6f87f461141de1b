import { Script } from 'playcanvas';
import { ElementInput } from '../../core/input/element-input';

/** App event (no arguments): cut the level's running intro flight. */
export const CAMERA_SKIP_EVENT = 'CameraAnimation:skip';

/** The skip button of the level intro flight. */
export class SkipCameraIntroButton extends Script {
    static override scriptName = 'skipCameraIntroButton';

    initialize(): void {
        const input = this.entity.script?.get(ElementInput) as ElementInput | null | undefined;
        if (!input) {
            console.warn('skipCameraIntroButton on', this.entity.name, 'has no elementInput to click');
            return;
        }
        input.on('click', this._onClick, this);
        this.once('destroy', () => input.off('click', this._onClick, this));
    }

    private _onClick(): void {
        this.app.fire(CAMERA_SKIP_EVENT);
    }
}
