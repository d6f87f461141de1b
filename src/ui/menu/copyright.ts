import { Script } from 'playcanvas';
import { Wrapper } from '../../core/host-bridge/wrapper';

/** The localisation key of the publisher's one-line copyright notice. */
export const COPYRIGHT_KEY = 'COPYRIGHT_NOTICE';

/** Shows the publisher's copyright notice on the entity's text only when the host asks for it ("copyright"); hides the entity otherwise. */
export class Copyright extends Script {
    static override scriptName = 'copyright';

    postInitialize(): void {
        if (!Wrapper.instance?.hasFeature('copyright')) {
            this.entity.enabled = false;
            return;
        }
        if (this.entity.element) this.entity.element.key = COPYRIGHT_KEY;
        else console.warn(this.entity.name, 'shows the copyright notice but has no text element');
    }
}
