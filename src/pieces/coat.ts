/*
 * Runs one coat piece: hits take its layers and pulse its model, while its arrival and its end are
 * announced as app events. init must come first, since the other methods use the tile and queue it
 * stores. For a spread coat, spawn has to follow awake, because awake shows the model that spawn
 * hides. The spawn clip's 'enable' event then starts a countdown in showTime, and update shows the
 * model when it runs out.
 */
import { Script } from 'playcanvas';
import type { BackgroundTile } from '../board/background-tile';
import { backgroundTileEnum as bg, tileLayerEnum } from '../board/tile-enums';
import { lookRandom } from '../core/random';
import { queueOf } from './piece-support';
import type { TileAnimationController } from './tile-animation-controller';

const SPAWN_SOUNDS = ['coat_spawn_1.mp3', 'coat_spawn_2.mp3', 'coat_spawn_3.mp3', 'coat_spawn_4.mp3'] as const;

/**
 * The coat that spreads along runs and is itself the goal of coat levels: it counts itself on the
 * board when it comes and when it goes, never wobbles, and a spread coat shows once its spawn clip has begun.
 */
export class Coat extends Script {
    static override scriptName = 'coat';

    /** The coat objective counts coats by their spawn and explode events. */
    readonly ignoresObjectives = true;
    parent!: BackgroundTile;
    _explode = false;
    animationController!: TileAnimationController;
    /**
     * Time left before a hidden model is shown; zero or less means nothing is pending.
     */
    showTime = 0;

    init(parent: BackgroundTile): void {
        this.parent = parent;
        parent.typeID = bg.COAT;
        // A coat never wobbles.
        parent.pulse = () => {};
        this.animationController = queueOf(this.entity);
        this.animationController.on('enable', this._onEnable, this);
    }

    awake(): void {
        const parent = this.parent;
        parent.hasExploded = false;
        this._explode = false;
        if (parent._model) parent._model.enabled = true;
        this.showTime = 0;
        this.animationController.reset();
        this.animationController.complete = false;
        this.animationController.playAnimation('coat_idle_animation.glb', 0, null, null, 1);
        parent._isObjective = false;
        this.app.fire('BackgroundTile:OnSpawn', tileLayerEnum.BACKGROUND, bg.COAT);
    }

    /**
     * Takes one layer per call. From currentLayer 1 it falls to 0, so the tile is marked
     * destroyed; from 2 it falls to 1 and the model only pulses.
     */
    explode(): void {
        const parent = this.parent;
        parent._onLayerExplode();
        parent.currentLayer--;
        parent.hasExploded = true;
        parent._isDamaged = true;
        const last = parent.currentLayer <= 0;
        if (last) parent.isDestroyed = true;
        parent.scoreValue = 0;
        // With ignoreTween true a last layer's model stays at its enlarged size, as the shrink to
        // zero is not chained.
        this._onExplode(last, 0, true);
    }

    _onExplode(isLastLayer: boolean, _delay?: number, ignoreTween?: boolean): void {
        const model = this.parent._modelComponent?.entity;
        // Fired before the model check, so a coat without a model is still counted.
        if (isLastLayer) this.app.fire('BackgroundTile:onExplode', tileLayerEnum.BACKGROUND, bg.COAT);
        if (!model) return;
        // Targets come from the stored start scale, not the current one, so quick repeated hits
        // cannot add up: a start of 1 peaks at 1.2.
        const start = this.parent._startModelScale;
        const grow = model.tween(model.getLocalScale()).to({ x: start.x * 1.2, y: start.y * 1.2, z: start.z * 1.2 }, 0.1, 'SineInOut');
        if (!isLastLayer) grow.chain(model.tween(model.getLocalScale()).to({ x: start.x, y: start.y, z: start.z }, 0.1, 'SineInOut'));
        else if (!ignoreTween) grow.chain(model.tween(model.getLocalScale()).to({ x: 0, y: 0, z: 0 }, 0.15, 'SineInOut'));
        grow.start();
    }

    /** Called by the board right after it has turned a plain cell into coat. */
    spawn(): void {
        this.hideModel();
        this.animationController.reset();
        this.animationController.playAnimation('coat_spawn_animation.glb', 0, 'enable', null, 1);
        this.parent.parent?.playSFX(SPAWN_SOUNDS[lookRandom.int(SPAWN_SOUNDS.length)]);
    }

    hideModel(): void {
        if (this.parent._model) this.parent._model.enabled = false;
    }

    _onEnable(): void {
        this.showTime = 0.1;
    }

    update(dt: number): void {
        if (this.showTime <= 0) return;
        // With frames of 0.04 the 0.1 runs to 0.06, 0.02 and -0.02, so the model appears in the
        // third frame and the guard above ends the countdown.
        this.showTime -= dt;
        if (this.showTime <= 0 && this.parent._model) this.parent._model.enabled = true;
    }

    playAnimation(name: string, delay?: number, eventStart?: string | null, eventEnd?: string | null, priority?: number, loop?: boolean): unknown {
        return this.animationController.playAnimation(name, delay, eventStart, eventEnd, priority, loop);
    }
}
