/*
 * Runs the anchor's life as a foreground piece, from its layer count to its return to the pool. A
 * hit wave first offers its delays through setDespawnDelay and then calls explode, which takes one
 * layer and blocks further hits until the queue's "explode" event. With layers left, that event
 * makes the piece ready for the next wave. On the last layer the parent despawns, _onDelayDone
 * starts the final clip, and the queue's "exploded" event recycles the parent.
 */
import { Script } from 'playcanvas';
import type { ForegroundTile } from '../board/foreground-tile';
import { boardLinks } from '../board/board-links';
import { foregroundTileEnum as fg, tileLayerEnum } from '../board/tile-enums';
import { timer } from '../core/game-timer';
import type { AnimationData } from './animation-data';
import { countDestroyed, despawnDelayToPlay, queueOf } from './piece-support';
import type { TileAnimationController } from './tile-animation-controller';

/** The last layer's clip that the board waits for beyond the despawn delay. */
const END_ANIMATION_DURATION = 0.4;

/**
 * The anchor: a colourless piece of one to three layers that runs beside it and powers wear down,
 * one layer per hit wave; it is never part of a run and stops the sweeps that reach it.
 */
export class Sinker extends Script {
    static override scriptName = 'Sinker';

    parent!: ForegroundTile;
    _layers = 1;
    animation: AnimationData | null = null;
    _exploding = false;
    animationController!: TileAnimationController;

    init(parent: ForegroundTile): void {
        this.parent = parent;
        parent.typeID = fg.SINKER_1;
        parent.colorID = 0;
        this.animationController = queueOf(this.entity);
        this.animationController.on('explode', this._onExplodeAnimation, this);
        this.animationController.on('exploded', this._onCompleteAnimation, this);
    }

    awake(): void {
        this._layers = 1;
        this.animation = null;
        this._exploding = false;
    }

    setLayers(layers: number): void {
        // The count is cut to a whole number from 1 to 3: 2.7 gives 2, 9 gives 3, and 0 or NaN
        // gives 1.
        this._layers = Math.max(1, Math.min(3, Math.floor(layers) || 1));
        this.animationController.complete = false;
        // Clip indices start at 0, so three layers show index 2.
        this.animationController.setLayer(this._layers - 1);
    }

    setDespawnDelay(delay: unknown): void {
        const seconds = despawnDelayToPlay(this, this.parent, delay);
        // This runs before the layer is taken, hence the minus one: with 3 layers it picks index
        // 2, the same index explode would pick after its decrement. The last layer is left out
        // because despawnAnimation plays its clip.
        if (seconds !== null && this._layers > 1 && !this._exploding) this.animation = this.animationController.playExplode(this._layers - 1, seconds);
    }

    explode(): boolean | undefined {
        // Two hitters in one wave cost one layer: the second gets undefined here, which callers
        // can tell from false (layers left) and true (destroyed).
        if (this._exploding) return undefined;
        const parent = this.parent;
        this._exploding = true;
        parent.isMovedTile = true;
        this._layers--;
        if (this._layers <= 0) {
            this.app.fire('ScoreManager:scoreBackgroundTile', fg.SINKER_1, parent._isObjective, parent);
            parent.despawn();
            countDestroyed('anchor');
            // Without linked objectives the call gives undefined, which also differs from true, so
            // the event still fires for an objective piece.
            if (parent._isObjective && boardLinks.objectives?.isObjectiveCompleted(tileLayerEnum.FOREGROUND, fg.SINKER_1, 0) !== true) {
                this.app.fire('ForegroundTile:onExplode', tileLayerEnum.FOREGROUND, fg.SINKER_1, 0);
            }
            return true;
        }
        // A clip already queued by setDespawnDelay is kept, so a wave does not start a second one.
        if (!this.animation) this.animation = this.animationController.playExplode(this._layers, parent.despawnDelay);
        return false;
    }

    hasExploded(): boolean {
        return this.parent.isMovedTile;
    }

    _onExplodeAnimation(): void {
        const parent = this.parent;
        // Clearing the flag, the clip and the delay data lets the next wave hit the piece as if it
        // were new.
        this._exploding = false;
        this.animation = null;
        parent._preventDelay = false;
        parent.despawnDelay = 0;
        parent.despawnEndPosition = null;
        parent._hitByPower = false;
        if (parent.scoreValue > 0) {
            parent.parent?.showScore(parent, parent.scoreValue);
            // Zeroing the value keeps _onDelayDone from showing the same score a second time.
            parent.scoreValue = 0;
        }
        if (this._layers <= 0) {
            parent.parent?.playSFX('sinker_destroy.mp3');
            return;
        }
        this._playHighlightIdle();
        parent.parent?.playSFX('sinker_hit.mp3');
    }

    _onDelayDone(): void {
        const parent = this.parent;
        if (!parent._ignoreDespawnStats && parent.scoreValue !== 0) {
            parent.parent?.showScore(parent, parent.scoreValue);
            parent.scoreValue = 0;
        }
        // The score above is shown in whatever state the parent is; the clip and the objective
        // icon need state 0.
        if (parent._state !== 0) return;
        this.despawnAnimation();
        if (!parent._ignoreDespawnStats && parent._isObjective && boardLinks.objectives?.isObjectiveCompleted(tileLayerEnum.FOREGROUND, fg.SINKER_1, 0) !== true) {
            this.app.fire('ModelToUIManager:showAnimation', parent.entity.getLocalPosition(), { layerID: tileLayerEnum.FOREGROUND, typeID: fg.SINKER_1, colorID: 0 }, 0);
        }
    }

    despawnAnimation(): void {
        this.animationController.playExplode(0, 0);
        this.parent.despawnDelay = 0;
    }

    _onCompleteAnimation(): void {
        this.parent._recycle();
    }

    getDespawnDelay(withoutEndDelay?: boolean): number {
        const parent = this.parent;
        if (!parent._preventDelay) return 0;
        // With a delay of 0.2 s and a clip of 0.3 s the board waits 0.5 s, or 0.2 s when the end
        // is left out.
        if (this.animation) return parent.despawnDelay + (withoutEndDelay ? 0 : this.animation.duration);
        // On the last layer no clip is queued yet, so a fixed 0.4 s stands in for its length: a
        // delay of 0.2 s gives 0.6 s.
        if (this._layers <= 1) return parent.despawnDelay + END_ANIMATION_DURATION;
        return 0;
    }

    setHighlight(): void {
        this._playHighlightIdle();
        const highlight = this.parent._highlightModel;
        if (!highlight) return;
        highlight.enabled = false;
        // The model is switched off now and on again 0.01 s later, after the idle clip has been
        // asked for.
        timer.add(0.01, () => {
            highlight.enabled = true;
        });
    }

    /** The highlight model takes the pose of the layers left. */
    private _playHighlightIdle(): void {
        const clips = this.parent._highlightModel?.script?.get('pieceClips') as unknown as { play?(name: string): void } | null;
        // The highlight clips are numbered from 1, so a count of 0 after the last hit still asks
        // for number 1. A missing model, script or play method makes this do nothing.
        clips?.play?.(`sinker_idle_${Math.max(1, this._layers)}.glb`);
    }

    recycle(): void {
        this.animation = null;
        this._exploding = false;
    }
}
