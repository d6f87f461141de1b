/*
 * Adds the popper's own rules to the shared layer handling of LayeredObstacle. An ordinary hit
 * goes through explode to the base class; a hit from another popper's burst goes through
 * explodeAll, which does the whole bookkeeping itself and then blocks further hits until awake
 * resets the piece. The despawn delay stored here is combined with the animation queue's timing
 * when the board asks how long to wait.
 */
import { backgroundTileEnum as bg } from '../board/tile-enums';
import { LayeredObstacle } from './layered-obstacle';
import { countDestroyed } from './piece-support';

/**
 * The popper: up to three layers, one lost per step in which it is hit, all three back after a
 * move that leaves it alone; its last layer bursts it over the eight cells around it.
 */
export class Popper extends LayeredObstacle {
    static override scriptName = 'Popper';
    readonly typeID = bg.POPPER;
    readonly obstacleName = 'lava';
    readonly hitSound = 'popper_hit.mp3';
    readonly destroySound = 'popper_explode.mp3';
    _destroyedInstantly = false;
    _despawnDelay = 0;

    override awake(): void {
        this._despawnDelay = 0;
        this._destroyedInstantly = false;
        this.parent.maxLayers = 3;
        this.parent.ignorePulse = false;
        super.awake();
    }

    override explode(delay = 0, tile?: unknown): unknown {
        // After explodeAll the piece is already scored and counted, so a later hit in the same
        // burst must not reach the base class and count it again.
        if (this._destroyedInstantly) return undefined;
        return super.explode(delay, tile);
    }

    protected override _onLastLayer(): void {
        this.parent.ignorePulse = true;
    }

    /** Caught in another popper's burst: every layer goes at once, scored as one. */
    explodeAll(delay = 0, _tile?: unknown): boolean {
        const parent = this.parent;
        parent.ignorePulse = true;
        this._destroyedInstantly = true;
        // Called once whatever the number of layers, so three layers score as one, and called
        // while currentLayer still holds the old count.
        parent._onLayerExplode();
        parent.currentLayer = 0;
        this.animationController.playExplode(0, delay);
        parent.hasExploded = true;
        parent._isDamaged = true;
        parent.isDestroyed = true;
        // This path bypasses super.explode, so the flags above and the statistic have to be set
        // here.
        countDestroyed(this.obstacleName);
        return true;
    }

    protected override _playSounds(last: boolean): void {
        const grid = this.parent.parent;
        if (last) {
            grid?.playSFX('bomb_hit_flowers.mp3');
            grid?.playSFX('popper_explode.mp3');
        } else {
            grid?.playSFX('popper_explode.mp3');
            grid?.playSFX('popper_hit.mp3');
        }
    }

    override getDespawnDelay(withoutEndDelay?: boolean): number {
        const queue = this.animationController;
        if (withoutEndDelay) return this._despawnDelay + queue.getDespawnDelay();
        // A queue time of 0 counts as no time, and the stored delay is used in its place.
        if (this.parent.currentLayer <= 0) return queue.getAnimationDuration() || this._despawnDelay;
        return queue.getDespawnDelay() || this._despawnDelay;
    }

    setDespawnDelay(delay: number): void {
        this._despawnDelay = delay;
    }

    activateRegrow(): void {
        this._despawnDelay = 0;
        this.parent.parent?.playSFX('popper_cooldown.mp3');
        const before = this.parent.previousLayer;
        if (before !== 1 && before !== 2) console.warn('Something went wrong', before);
        // Regrowing from 2 layers plays the first clip and from 1 layer the second.
        this.animationController.playAnimation(before === 2 ? 'popper_cooloff_1.glb' : 'popper_cooloff_2.glb', 0, null, null, 1);
    }
}
