import { Script } from 'playcanvas';
import type { BackgroundTile } from '../board/background-tile';
import { backgroundTileEnum as bg } from '../board/tile-enums';
import { countDestroyed, queueOf, returnToPool } from './piece-support';
import type { TileAnimationController } from './tile-animation-controller';

/** What the chest asks of the board beyond the generic piece's grid. */
interface ChestBoard {
    removeChest(piece: BackgroundTile): void;
}

/** A chest of several layers holding its cell's tile, shrunk, until every layer has been opened by a key. */
export class Chest extends Script {
    static override scriptName = 'Chest';
    static readonly CONTENT_SCALE = 0.85;

    readonly recyclesItself = true;
    parent!: BackgroundTile;
    animationController!: TileAnimationController;
    /** The chest has been opened for good in this stay; later keys find nothing to open. */
    _opened = false;

    init(parent: BackgroundTile): void {
        this.parent = parent;
        parent.typeID = bg.CHEST;
        this.animationController = queueOf(this.entity);
        this.animationController.on('onExplode', this._onOpen, this);
        this.animationController.on('increasContent', this._onRelease, this);
        this.animationController.on('complete', this._onComplete, this);
    }

    awake(): void {
        this._opened = false;
        this.animationController.reset();
        this.animationController.complete = false;
        this.animationController.playAnimation(`chest_idle_${this.parent.currentLayer}.glb`, 0, null, null, 1);
    }

    postAwake(): void {
        const tile = this.parent.getForegroundTile();
        if (!tile?._model) return;
        const s = tile._defaultModelScale;
        const k = Chest.CONTENT_SCALE;
        tile._model.setLocalScale(s.x * k, s.y * k, s.z * k);
        tile.putTileInChest(true);
    }

    /** One key's worth: a layer opens; answers whether that was the last. */
    explode(delay = 0): boolean {
        const parent = this.parent;
        // A key that comes after the last layer has gone finds an open chest.
        if (this._opened) return false;
        parent.currentLayer--;
        parent.hasExploded = true;
        const last = parent.currentLayer <= 0;
        const queue = this.animationController;
        const wait = queue._currentAnimationData ? 0 : delay;
        const entry = queue.playAnimation(`chest_open_${parent.currentLayer + 1}.glb`, wait, 'onExplode', last ? 'complete' : null, 1);
        if (last) {
            this._opened = true;
            entry.addCustomEvent('increasContent', 0.5);
            parent.isDestroyed = true;
            countDestroyed('chest');
        }
        return last;
    }

    private _onOpen(): void {
        const parent = this.parent;
        if (parent.currentLayer <= 0) {
            const tile = parent.getForegroundTile();
            if (tile) tile.isMovedTile = true;
            else console.warn('no tile found at', parent.x, parent.y);
        }
        parent.parent?.playSFX('chest_layer_broken_new.mp3');
    }

    private _onRelease(): void {
        const tile = this.parent.getForegroundTile();
        if (!tile) {
            console.warn('has no content');
            return;
        }
        tile.putTileInChest(false);
        tile.tweenSize(1, 0.5);
    }

    private _onComplete(): void {
        (this.parent.parent as unknown as ChestBoard | null)?.removeChest(this.parent);
        if (this.entity.parent) returnToPool(this.parent);
    }

    getDespawnDelay(): number {
        return this.animationController.getAnimationDuration();
    }
}
