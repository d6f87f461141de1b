import { Script, Vec3 } from 'playcanvas';

const STEP_TIME = 0.1;
const START_AMPLITUDE = 0.25;

/** A short sideways sway of the board camera that dies away, for large power combinations. */
export class ShakeCamera extends Script {
    static override scriptName = 'shakeCamera';

    stepTime = STEP_TIME;
    amplitude = START_AMPLITUDE;
    decrease = 0;
    savedAngles = new Vec3();
    /** Shakes whose swings still run; the angles are saved only when the first starts. */
    _running = 0;

    initialize(): void {
        this.stepTime = STEP_TIME;
        this.app.on('ShakeCamera:shake', this.shakeCamera, this);
        this.once('destroy', () => this.app.off('ShakeCamera:shake', this.shakeCamera, this));
    }

    shakeCamera(duration: number): void {
        const steps = duration / this.stepTime;
        // A shake that starts during another keeps the angles from before the first, so the camera ends upright.
        if (this._running === 0) this.savedAngles.copy(this.entity.getLocalEulerAngles());
        this._running++;
        this.amplitude = START_AMPLITUDE;
        this.decrease = START_AMPLITUDE / steps;
        this.entity.setLocalEulerAngles(this.savedAngles.x, -START_AMPLITUDE, this.savedAngles.z);
        this.shakeTween(steps, START_AMPLITUDE);
    }

    shakeTween(remaining: number, angle: number): void {
        if (!(remaining > 0)) {
            this._running = Math.max(0, this._running - 1);
            if (this._running === 0) this.entity.setLocalEulerAngles(this.savedAngles);
            return;
        }
        const { x, z } = this.savedAngles;
        const swing = this.entity.tween(this.entity.getLocalRotation()).rotate({ x, y: angle, z }, this.stepTime, 'SineInOut');
        swing.on('complete', () => {
            this.amplitude -= this.decrease;
            this.shakeTween(remaining - 1, angle < 0 ? this.amplitude : -this.amplitude);
        });
        swing.start(true);
    }
}
