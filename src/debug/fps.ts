/*
 * Hands the time of each frame to a meter on the page and lets a watched attribute show or hide
 * it. Frames are counted while it is hidden too.
 */
import { Script } from 'playcanvas';
import { addWatchedAttributes, attributeEvent } from '../core/watched-attributes';
import { FpsMeter } from './fps-meter';

/** The on-screen frame-rate meter, shown while `active` is set. */
export class Fps extends Script {
    static override scriptName = 'fps';

    static instance: Fps | undefined;

    /**
     * `declare` emits no field, leaving the attribute to `addWatchedAttributes` below.
     */
    declare active: boolean;

    meter: FpsMeter | null = null;

    initialize(): void {
        Fps.instance = this;
        if (typeof document === 'undefined') console.warn('No page to show the frame-rate meter on');
        else this.meter = new FpsMeter(document);
        this.state();
        this.on(attributeEvent('active'), this.state, this);
        this.once('destroy', () => {
            this.meter?.destroy();
            this.meter = null;
            // A later instance may hold the slot by now, and then keeps it.
            if (Fps.instance === this) Fps.instance = undefined;
        });
    }

    /** Shows or hides the meter by `active`. */
    state(): void {
        this.meter?.show(!!this.active);
    }

    update(): void {
        this.meter?.tick(performance.now());
    }
}

addWatchedAttributes(Fps, [{ name: 'active', default: false }]);
