/*
 * Turns hits on an obstacle into lost layers, clips and a return to the pool. explode() changes
 * the state at once and queues a clip with the hit's delay; the queue's events later trigger the
 * bounce, the sound and finally the recycling. Subclasses supply the type, names and sounds, and
 * may hook in before a hit, on the last layer or before the bounce.
 */
import { Script } from 'playcanvas';
import type { BackgroundTile } from '../board/background-tile';
import { backgroundTileEnum as bg } from '../board/tile-enums';
import type { AnimationData } from './animation-data';
import { countDestroyed, queueOf, returnToPool } from './piece-support';
import type { TileAnimationController } from './tile-animation-controller';

/**
 * The layer rule of the obstacles that wear down: one layer per resolution step however many hits
 * reach them in it, the clip at the earliest of those hits, the entity back to its pool when the
 * final clip ends.
 */
export abstract class LayeredObstacle extends Script {
    /** The piece leaves its clip queue to take it back to its pool. */
    readonly recyclesItself = true;
    parent!: BackgroundTile;
    /**
     * True once the entity has been given back or is no longer to be. Only awake() clears it, so
     * one life returns to the pool at most once.
     */
    _explode = false;
    animationController!: TileAnimationController;

    abstract readonly typeID: number;
    abstract readonly obstacleName: string;
    abstract readonly hitSound: string;
    abstract readonly destroySound: string;

    init(parent: BackgroundTile): void {
        this.parent = parent;
        parent.typeID = this.typeID;
        this.animationController = queueOf(this.entity);
        this.animationController.on('explode', this._onClipExplode, this);
        this.animationController.on('exploded', this._onClipExploded, this);
    }

    awake(): void {
        const parent = this.parent;
        parent.hasExploded = false;
        this._explode = false;
        if (parent._model) parent._model.enabled = true;
        // Layers count from 1 and the queue's from 0: a piece with 3 layers shows layer 2.
        this.animationController.setLayer(parent.currentLayer - 1);
    }

    explode(delay = 0, _tile?: unknown): unknown {
        const parent = this.parent;
        // While hasExploded is set, further hits only pass their delay to the queue. Two hits on 2
        // layers in one step therefore leave 1, not 0.
        if (parent.hasExploded) {
            this.animationController.playExplode(parent.currentLayer, delay);
            return true;
        }
        this._beforeLayerHit();
        parent._onLayerExplode();
        // Lowered before the clip is queued, so the clip index is the number of layers left: the
        // first hit on 3 layers plays 2.
        parent.currentLayer--;
        this.animationController.playExplode(parent.currentLayer, delay);
        parent.hasExploded = true;
        parent._isDamaged = true;
        if (parent.currentLayer <= 0) {
            // The hook runs before isDestroyed is set, so an override still sees a piece not yet
            // marked as destroyed.
            this._onLastLayer();
            parent.isDestroyed = true;
            countDestroyed(this.obstacleName);
        }
        return true;
    }

    protected _beforeLayerHit(): void {}
    protected _onLastLayer(): void {}

    protected _onClipExplode(entry: AnimationData): void {
        // Read when the clip starts, not when the hit landed, so it reflects the layers left at
        // that moment.
        const last = this.parent.currentLayer <= 0;
        this._beforeBounce();
        this.parent._onExplode(last, entry.delay, true);
        this._playSounds(last);
    }

    protected _beforeBounce(): void {}

    protected _playSounds(last: boolean): void {
        this.parent.parent?.playSFX(last ? this.destroySound : this.hitSound);
    }

    protected _onClipExploded(): void {
        this.recycle();
    }

    recycle(): void {
        if (this._explode) {
            console.warn('already recycled');
            return;
        }
        this._explode = true;
        // The board may have taken the piece back already, at the end of a level.
        if (this.entity.parent) returnToPool(this.parent);
    }

    /**
     * Marks the piece as already returned without touching the pool; a clip ending later then only
     * logs the warning.
     */
    despawnInstant(): void {
        this._explode = true;
    }

    getDespawnDelay(): number {
        return this.animationController.getDespawnDelay();
    }
}

export class Panel extends LayeredObstacle {
    static override scriptName = 'panel';
    readonly typeID = bg.PANEL;
    readonly obstacleName = 'grass';
    readonly hitSound = 'panel_hit.mp3';
    readonly destroySound = 'panel_destroy.mp3';
}

export class Blocker extends LayeredObstacle {
    static override scriptName = 'blocker';
    readonly typeID = bg.BLOCKER;
    readonly obstacleName = 'crate';
    readonly hitSound = 'blocker_hit.mp3';
    readonly destroySound = 'blocker_destroy.mp3';
}
