import { Script } from 'playcanvas';
import { START_TUTORIAL, STOP_TUTORIAL } from './tutorial-manager';

/** Hides its entity while a tutorial runs, and shows it again when the tutorial ends by itself. */
export class TutorialToggleElement extends Script {
    static override scriptName = 'tutorialToggleElement';

    initialize(): void {
        const hide = () => (this.entity.enabled = false);
        const show = () => (this.entity.enabled = true);
        this.app.on(START_TUTORIAL, hide);
        this.app.on(STOP_TUTORIAL, show);
        this.once('destroy', () => {
            this.app.off(START_TUTORIAL, hide);
            this.app.off(STOP_TUTORIAL, show);
        });
    }
}
