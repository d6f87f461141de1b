import { Script } from 'playcanvas';
import { onClick } from '../../ui/kit/on-click';
import { SKIP_STEP } from './tutorial-manager';

/** A button that asks the running tutorial to skip its step. */
export class SkipOrderTutorialStep extends Script {
    static override scriptName = 'skipOrderTutorialStep';

    initialize(): void {
        onClick(this.entity, () => this.app.fire(SKIP_STEP));
    }
}
