import { Script } from 'playcanvas';

/** The wiggle's reach either side of rest, degrees, about the model's own up axis. */
export const WIGGLE_ANGLES = Object.freeze({ min: -3, max: 3 });
/** Seconds of one half swing, from one end to the other. */
export const WIGGLE_DURATION = 1.2;

/**
 * The board's shared wiggle clock: every rocking piece starts its swing at this clock's point, so
 * all of them rock in step whenever each began.
 */
export class WiggleAnimation extends Script {
    static override scriptName = 'wiggleAnimation';

    static instance: WiggleAnimation | undefined;

    /** Seconds into the current half swing. */
    time = 0;
    /** True on the way back, from the top angle to the bottom one. */
    reverse = false;

    initialize(): void {
        WiggleAnimation.instance = this;
        this.time = 0;
        this.reverse = false;
        // The clock moves after the frame's tweens: a wiggle started at any point of a frame joins the
        // tweens only after that step, so every wiggle trails the clock by the same one frame.
        this.app.on('update', this.tick, this);
        this.once('destroy', () => {
            this.app.off('update', this.tick, this);
            if (WiggleAnimation.instance === this) WiggleAnimation.instance = undefined;
        });
    }

    /** Advances the clock by the frame's game time. */
    tick(dt: number): void {
        this.time += dt;
        if (this.time > WIGGLE_DURATION) {
            this.time -= WIGGLE_DURATION;
            this.reverse = !this.reverse;
        }
    }
}
