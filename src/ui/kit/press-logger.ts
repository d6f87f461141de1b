import { Script } from 'playcanvas';
import { onClick } from './on-click';

/** Logs every press of its button: the stand-in until the button's own behaviour is built. */
export class PressLogger extends Script {
    static override scriptName = 'pressLogger';

    /** What the log line calls the button. */
    label = '';

    initialize(): void {
        onClick(this.entity, () => console.log(`[${this.label || this.entity.name}] pressed`));
    }
}
