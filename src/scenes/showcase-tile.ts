/*
 * Starts two looping tweens when the script initialises, one on the entity's local position and
 * one on its local rotation, and keeps both in fields.
 */
import { Script } from 'playcanvas';
import type { Tween } from '../ui/tween/tween';

/** Hops the tile on the hop curve and rocks it to and fro, both on game time. */
export class ShowcaseTile extends Script {
    static override scriptName = 'showcaseTile';

    hopHeight = 0.6;
    hopSeconds = 1.6;
    rockDegrees = 25;
    rockSeconds = 2;

    hop: Tween | null = null;
    rock: Tween | null = null;

    initialize(): void {
        const position = this.entity.getLocalPosition();
        this.hop = this.entity
            .tween(position)
            .to({ y: position.y + this.hopHeight }, this.hopSeconds, 'Bounce')
            .loop(true)
            .start();
        // The start angle is set before the rotation is read for the tween, so with the default
        // the tile swings between -25 and 25 degrees.
        this.entity.setLocalEulerAngles(0, -this.rockDegrees, 0);
        this.rock = this.entity
            .tween(this.entity.getLocalRotation())
            .rotate({ y: this.rockDegrees }, this.rockSeconds, 'SineInOut')
            .loop(true)
            .yoyo(true)
            .start(true);
    }
}
