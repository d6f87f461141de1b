/*
 * Adds two looping motions, a hint pulse and a shake, to the layer rule it inherits. Each motion
 * keeps its own tween and is undone by its own stop method, which restores the scale or the
 * rotation; a breaking layer ends the shake first.
 */
import { Vec3 } from 'playcanvas';
import { backgroundTileEnum as bg } from '../board/tile-enums';
import type { Tween } from '../ui/tween/tween';
import { LayeredObstacle } from './layered-obstacle';

/** Ice over a tile: worn down by hits like the other obstacles, it pulses with the hint and shakes under a colour bomb. */
export class Locker extends LayeredObstacle {
    static override scriptName = 'locker';
    readonly typeID = bg.LOCKER;
    readonly obstacleName = 'ice';
    readonly hitSound = 'ice_hit.mp3';
    readonly destroySound = 'ice_destroy.mp3';

    hintTween: Tween | null = null;
    _isPlayingHint = false;
    shakeTween: Tween | null = null;
    rotation = new Vec3();

    /**
     * Runs before the bounce, so the ice is upright again and not caught at a tilt.
     */
    protected override _beforeBounce(): void {
        this.stopShakeTile();
    }

    doHintAnimation(): void {
        // Restarting goes through the stop, which resets the scale to 1; otherwise a pulse could
        // begin from a half-grown size.
        this.stopHintAnimation();
        this._isPlayingHint = true;
        const tween = this.entity.tween(this.entity.getLocalScale()).to({ x: 1.1, y: 1.1, z: 1 }, 0.5, 'SineInOut').loop(true).yoyo(true);
        tween.on('loop', () => {
            // A second way out: if the flag is down when a pass ends, the loop stops itself.
            if (!this._isPlayingHint) tween.stop();
        });
        this.hintTween = tween;
        tween.start();
    }

    stopHintAnimation(): void {
        if (!this._isPlayingHint) return;
        this._isPlayingHint = false;
        this.hintTween?.stop();
        this.hintTween = null;
        this.entity.setLocalScale(1, 1, 1);
    }

    shakeTile(delay = 0): void {
        // A shake already running is kept. Starting over would save the tilted angles as the
        // resting ones.
        if (this.shakeTween) return;
        this.rotation.copy(this.entity.getLocalEulerAngles());
        const { x, y } = this.rotation;
        // Tilted to -5 degrees at once, so the loop swings between -5 and 5 around z 0.
        this.entity.setLocalEulerAngles(x, y, -5);
        this.shakeTween = this.entity.tween(this.entity.getLocalRotation()).rotate({ x, y, z: 5 }, 0.1, 'SineInOut', delay).loop(true).yoyo(true);
        this.shakeTween.start();
    }

    stopShakeTile(): void {
        if (!this.shakeTween) return;
        this.shakeTween.stop();
        this.shakeTween = null;
        // The angles saved before the tilt, so a locker with a rotation of its own gets it back.
        const { x, y, z } = this.rotation;
        this.entity.setLocalEulerAngles(x, y, z);
    }

    stopAllTweens(): void {
        this.stopHintAnimation();
        this.stopShakeTile();
    }
}
