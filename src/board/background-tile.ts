/*
 * Keeps the state of one background cell and offers the board one set of calls for every kind of
 * cell. Most calls are handed to an optional type script, found by `scriptName` in `initialize`;
 * where that script lacks a hook, the cell falls back to its own default or does nothing.
 * `initialize` finds the script and the model, `awake` readies the cell for a place on a grid, and
 * `despawnInstant` ends pending work when the grid takes it off. In between, hits count
 * `currentLayer` down to 0, and tweens, score and objective events follow from that count.
 */
import { Vec3, type Entity } from 'playcanvas';
import { timer, type TimerHandle } from '../core/game-timer';
import { StatisticsManager } from '../core/statistics/statistics-manager';
import { ImpulseHandler } from '../ui/board-effects/impulse-handler';
import type { Tween } from '../ui/tween/tween';
import { boardLinks } from './board-links';
import { BoardPiece, listenWhileInPlay } from './board-piece';
import { PieceMotion, type Landing } from './piece-motion';
import type { GridManager } from './grid-manager';
import { backgroundTileEnum as bg, tileColorEnum, tileLayerEnum } from './tile-enums';
import { TileLibrary } from './tile-library';
import { logName } from '../core/log-name';

/** The hooks a background type script may have; `init` is the one every type script has. */
export interface BackgroundHooks {
    init(piece: BackgroundTile): void;
    awake?(piece: BackgroundTile): void;
    postAwake?(): unknown;
    /**
     * A script with this hook takes over the whole hit: the cell's own layer count, flags and
     * statistics are then left untouched by `explode`.
     */
    explode?(delay?: number, piece?: unknown): unknown;
    explodeAll?(delay?: number, piece?: unknown): unknown;
    /**
     * Replaces the default hit effect entirely, including its events to the interface and the
     * score display.
     */
    _onExplode?(isLastLayer: boolean, delay?: number, ignoreTween?: boolean): void;
    despawnInstant?(): unknown;
    stopAllTweens?(): unknown;
    doHintAnimation?(): unknown;
    stopHintAnimation?(): unknown;
    shakeTile?(): unknown;
    getDespawnDelay?(withoutEndDelay?: boolean): number;
    setDespawnDelay?(delay: number): unknown;
    playAnimation?(name: string, delay?: number, eventStart?: unknown, eventEnd?: unknown, priority?: number, loop?: boolean): unknown;
    setHighlight?(value: boolean): unknown;
    activateRegrow?(): void;
    readonly ignoresObjectives?: boolean;
    /**
     * Called while the cell still holds its old `x` and `y`.
     */
    applyGravity?(fromX: number, fromY: number, toX: number, toY: number, duration: number, delay: number): void;
    move?(x: number, y: number, duration: number): void;
}

const CELL_LANDING: Landing = { heightPerCell: 0.1, maxCells: 3, duration: 0.5 };

/** Every cell of the board: its flags, layers, the default explosion and bounce, the coat change and its motion. */
export class BackgroundTile extends BoardPiece {
    static override scriptName = 'backgroundTile';

    /**
     * `canExplode` only separates CANNOT_EXPLODE from the rest; the other three values are alike
     * to this class.
     */
    static readonly ExplodeMethodEnum = Object.freeze({
        CANNOT_EXPLODE: 0,
        EXPLODES_IF_HIT: 1,
        EXPLODES_IF_ADJACENT: 2,
        EXPLODES_IF_ADJACENT_MATCH: 3
    } as const);

    /**
     * Empty for a plain cell, which is what `isDefault` tests. It has to be set before
     * `initialize`, the one place where the script is looked up.
     */
    scriptName = '';
    explodeMethod: number = BackgroundTile.ExplodeMethodEnum.CANNOT_EXPLODE;
    backgroundSelectable = false;
    backgroundSwappable = false;
    foregroundSwappable = false;
    hasForeground = true;
    maxLayers = 1;
    onlyBackgroundExplodes = false;
    canForegroundMatch = true;
    hasGravity = false;
    backgroundHasGravity = false;
    regrow = false;
    customScoreColor = false;
    scoreColorId: unknown = null;
    scoreOutlineColorId: unknown = null;

    x = 0;
    y = 0;
    typeID: number = bg.EMPTY;
    colorID: number = tileColorEnum.NONE;
    subClass: BackgroundHooks | null = null;
    parent: GridManager | null = null;
    currentLayer = 1;
    /**
     * The layer count just before the last regrowth.
     */
    previousLayer = 0;
    hasExploded = false;
    /**
     * True when the cell was hit since the last `activateRegrow`, which skips regrowth once and
     * then clears it.
     */
    _isDamaged = false;
    isDestroyed = false;
    _powerTriggered = false;
    /**
     * Null means not asked yet, and makes `awake` look it up; after that it is true or false.
     */
    _isObjective: boolean | null = null;
    showModelToUI = true;
    ignorePulse = false;
    _changeToCoat = false;
    coatTimer: TimerHandle | null = null;
    despawnDelay = 0;
    _model: Entity | null = null;
    _modelComponent: { entity: Entity } | null = null;
    /**
     * The model's scale as first found, the base for the hit tweens and for the reset in `awake`;
     * it stays at 1, 1, 1 for a cell without a model.
     */
    _startModelScale = new Vec3(1, 1, 1);
    falling = false;
    moving = false;
    /** A cell's own landing hop: a tenth of a cell per cell fallen, up to three. */
    readonly _motion = new PieceMotion(this, () => CELL_LANDING);

    _explodeTween: Tween | null = null;
    /** The pushes of the cell's model; only a cell with a type script has them. */
    _impulse: ImpulseHandler | null = null;

    initialize(): void {
        // A name whose script is not on the entity gives null here, so the cell then behaves by
        // its defaults although `isDefault` still says false.
        this.subClass = this.scriptName ? ((this.entity.script?.get(this.scriptName) as unknown as BackgroundHooks) ?? null) : null;
        this.showModelToUI = true;
        this._motion.reset();
        this.typeID = bg.EMPTY;
        this.colorID = tileColorEnum.NONE;
        this.isDestroyed = false;
        this.currentLayer = this.maxLayers;
        this.hasExploded = false;
        this._powerTriggered = false;
        this._isDamaged = false;
        this.scoreValue = 0;
        this._isObjective = null;
        this._model = (this.entity.findByName('ModelEntity') as Entity | null) ?? null;
        const render = this.entity.findComponent('render') as { entity: Entity } | null;
        // A cell the board's floor draws has no look of its own; its model entity still takes the hit's tweens.
        this._modelComponent = render ?? (this._model ? { entity: this._model } : null);
        // Copied rather than referenced, since the tweens change the model's own scale later.
        if (this._modelComponent) this._startModelScale.copy(this._modelComponent.entity.getLocalScale());
        const scripts = this.entity.script;
        this._impulse = (scripts?.get(ImpulseHandler) as ImpulseHandler | null) ?? null;
        // Made only for a cell with a type script, and only if the entity does not carry one
        // already.
        if (!this._impulse && this.subClass && scripts) this._impulse = scripts.create(ImpulseHandler) as ImpulseHandler | null;
        listenWhileInPlay(this, 'ObjectiveManager:onObjectiveSet', this._updateObjective);
        // Pools make their pieces when first asked, after the scene has started, so no postInitialize follows.
        this.subClass?.init(this);
    }

    // Life cycle

    awake(position: Vec3 | null | undefined, grid: GridManager, layers?: number): void {
        // A piece that already has a parent entity keeps it.
        if (!this.entity.parent) grid.entity.addChild(this.entity);
        this.stopAllTweens();
        // Without a position the cell stays where it was, and its bounding box is not recomputed.
        if (position instanceof Vec3) {
            this.entity.setLocalPosition(position);
            this.setBoundingBox();
        }
        this._changeToCoat = false;
        this._isDamaged = false;
        this._powerTriggered = false;
        this.isDestroyed = false;
        // `setLayers` overwrites `maxLayers` too, so a given count becomes the new default: after
        // `awake` with 2 layers, a later call without a count, or with 0, also gives 2.
        this.setLayers(layers ? layers : this.maxLayers);
        this.entity.setLocalScale(1, 1, 1);
        this.parent = grid;
        // An earlier last hit may have shrunk the model to 0, so its scale is put back before the
        // cell shows again.
        this._modelComponent?.entity.setLocalScale(this._startModelScale);
        if (this._isObjective === null) this._updateObjective();
        // Runs last so that the script finds the layers, parent and objective flag already set.
        this.subClass?.awake?.(this);
    }

    setProperties(x: number, y: number): void {
        this.x = x;
        this.y = y;
    }

    postAwake(): unknown {
        return this.subClass?.postAwake?.();
    }

    /** The grid is taking the piece off the board; a coat change still pending would act on the next board. */
    despawnInstant(): unknown {
        this._cancelCoatChange();
        // Stopped so that the hit tween does not go on scaling a model that has left the board.
        this._explodeTween?.stop();
        this._explodeTween = null;
        return this.subClass?.despawnInstant?.();
    }

    // Damage

    explode(delay?: number, piece?: unknown): unknown {
        if (this.subClass?.explode) return this.subClass.explode(delay, piece);
        this.hasExploded = true;
        this._isDamaged = true;
        // With two layers the first hit leaves 1 and returns false; the second leaves 0 and
        // returns true. The test is for exactly 0.
        this.currentLayer--;
        const destroyed = this.currentLayer === 0;
        this._onExplode(destroyed);
        if (destroyed) {
            StatisticsManager.instance?.incrementStatistic('obstacle_destroyed', { obstacle_type: TileLibrary.instance?.getObstacleName(this.typeID) });
            this.stopAllTweens();
            this.isDestroyed = true;
        }
        return destroyed;
    }

    explodeAll(delay?: number, piece?: unknown): unknown {
        // There is no default here: without the hook nothing is removed and the result is
        // undefined.
        return this.subClass?.explodeAll?.(delay, piece);
    }

    canExplode(): boolean {
        return this.explodeMethod !== BackgroundTile.ExplodeMethodEnum.CANNOT_EXPLODE;
    }

    _onExplode(isLastLayer: boolean, delay?: number, ignoreTween?: boolean): void {
        if (this.subClass?._onExplode) {
            this.subClass._onExplode(isLastLayer, delay, ignoreTween);
            return;
        }
        const model = this._modelComponent?.entity;
        // Without a model entity there is nothing to animate, and the events and score below are
        // skipped as well.
        if (!model) return;
        const start = this._startModelScale;
        // The target is worked out from the starting scale, not the current one, so quick hits do
        // not add up: a model of scale 1 grows to 1.2 however often it is struck.
        const grow = model.tween(model.getLocalScale()).to({ x: start.x * 1.2, y: start.y * 1.2, z: start.z * 1.2 }, 0.1, 'SineInOut');
        let followUp: Tween | null = null;
        if (isLastLayer) {
            this.app.fire('BackgroundTile:onExplode', tileLayerEnum.BACKGROUND, this.typeID);
            // Comparing with `!== true` lets the animation run for an objective tile when no
            // objectives object is linked, as undefined counts as not completed.
            if (this.showModelToUI && this._isObjective && boardLinks.objectives?.isObjectiveCompleted(tileLayerEnum.BACKGROUND, this.typeID, this.colorID) !== true) {
                this.app.fire('ModelToUIManager:showAnimation', this.entity.getLocalPosition(), { layerID: tileLayerEnum.BACKGROUND, typeID: this.typeID, colorID: this.colorID }, 0);
            }
            // The last hit takes 0.1 s to grow and 0.15 s to vanish, 0.25 s in all. With
            // `ignoreTween` the model stays at its grown size until `awake` resets it.
            if (!ignoreTween) followUp = model.tween(model.getLocalScale()).to({ x: 0, y: 0, z: 0 }, 0.15, 'SineInOut');
        } else {
            followUp = model.tween(model.getLocalScale()).to({ x: start.x, y: start.y, z: start.z }, 0.1, 'SineInOut');
        }
        // Setting the score to 0 once shown keeps a second hit from showing it again.
        if (this.scoreValue !== 0) {
            this.parent?.showScore(this, this.scoreValue);
            this.scoreValue = 0;
        }
        // Chained before `grow` is started, so the shrink or return follows the growth instead of
        // fighting it over the same scale.
        if (followUp) grow.chain(followUp);
        // The tween of an earlier hit is stopped first, so that two do not drive the scale at
        // once.
        this._explodeTween?.stop();
        this._explodeTween = grow;
        grow.start();
    }

    _onLayerExplode(): void {
        const foreground = this.getForegroundTile();
        // The score goes to the piece standing on the cell, or to the cell itself when there is
        // none or when only the background explodes.
        const scoreTarget = foreground && !this.onlyBackgroundExplodes ? foreground : this;
        this.app.fire('ScoreManager:scoreBackgroundTile', this.typeID, this._isObjective, scoreTarget);
    }

    setLayers(layers: number): void {
        this.maxLayers = layers;
        this.currentLayer = layers;
    }

    activateRegrow(): void {
        // With 3 layers at most and 1 left, a cell hit since the last call stays at 1 and only
        // loses its mark; if the next call finds it unhit, it returns to 3, with `previousLayer`
        // at 1.
        if (this.regrow && !this._isDamaged && this.currentLayer < this.maxLayers) {
            this.previousLayer = this.currentLayer;
            this.currentLayer = this.maxLayers;
            this.subClass?.activateRegrow?.();
        }
        this._isDamaged = false;
    }

    triggerPower(): void {
        // Stays set until the next `awake` or `initialize`.
        this._powerTriggered = true;
    }

    isPowerTriggered(): boolean {
        return this._powerTriggered;
    }

    getDespawnDelay(withoutEndDelay?: boolean): number {
        // The type script alone decides this; the delay is 0 without one or without the hook.
        return this.subClass?.getDespawnDelay?.(withoutEndDelay) ?? 0;
    }

    setDespawnDelay(value: number): unknown {
        this.despawnDelay = value;
        return this.subClass?.setDespawnDelay?.(value);
    }

    // Looks and motion

    pulse(deltaX: number, deltaY: number, amplitude: number, delay: number, duration: number): void {
        // Needs the child named `ModelEntity`; a render component found elsewhere is not enough.
        if (!this._model || this.ignorePulse) return;
        if (!this._impulse) {
            // A plain cell takes no pushes; a typed cell without its handler is a fault of the scene.
            if (this.subClass) console.warn('A background piece without an impulse handler was pushed:', logName(this));
            return;
        }
        this._impulse.impulse(deltaX, deltaY, amplitude, delay, duration);
    }

    stopAllTweens(): unknown {
        // This does not itself stop `_explodeTween`, so `explode` can call it right after starting
        // the hit effect without cutting that short.
        return this.subClass?.stopAllTweens?.();
    }

    doHintAnimation(): unknown {
        return this.subClass?.doHintAnimation?.();
    }

    stopHintAnimation(): unknown {
        return this.subClass?.stopHintAnimation?.();
    }

    shakeTile(): unknown {
        return this.subClass?.shakeTile?.();
    }

    setHighlight(value: boolean): unknown {
        return this.subClass?.setHighlight?.(value);
    }

    playAnimation(name: string, delay?: number, eventStart?: unknown, eventEnd?: unknown, priority?: number, loop?: boolean): unknown {
        return this.subClass?.playAnimation?.(name, delay, eventStart, eventEnd, priority, loop);
    }

    applyGravity(fromX: number, fromY: number, toX: number, toY: number, duration: number, delay = 0): number {
        this.subClass?.applyGravity?.(fromX, fromY, toX, toY, duration, delay);
        const to = this._positionOf(toX, toY);
        // The cell counts as being at its destination as soon as the fall is ordered, so
        // `getForegroundTile` already looks there while the motion still runs.
        this.x = toX;
        this.y = toY;
        // A fall from row 5 to row 2 is passed on as 3 cells. Without a grid the starting duration
        // is 0.3.
        return this._motion.fallTo(to, fromY - toY, duration, delay, this.parent?.startFallDuration ?? 0.3);
    }

    /** Asks a plain cell to become a coat after `delay`; the shortest pending delay wins. */
    changeToCoat(delay?: unknown): void {
        if (!this.isDefault()) return;
        // The argument can be anything, so whatever is not a finite number counts as no delay.
        const seconds = typeof delay === 'number' && Number.isFinite(delay) ? delay : 0;
        this._changeToCoat = true;
        // One timer serves all requests: with 0.5 s left, a request for 0.2 s shortens it to 0.2,
        // while one for 0.8 s changes nothing.
        if (this.coatTimer) {
            if (this.coatTimer.secsLeft > seconds) timer.adjustSecsLeft(this.coatTimer, seconds);
            return;
        }
        // A delay of 0 becomes 0.01, so the change still goes through the timer instead of
        // happening inside this call.
        this.coatTimer = timer.add(seconds || 0.01, this._onCoatTimer, this);
    }

    _onCoatTimer(): void {
        // Dropped before the grid is called, so a later request adds a new timer instead of
        // adjusting one that has already fired.
        this.coatTimer = null;
        // The grid does the actual change; without a parent, or one with this method, nothing
        // happens.
        (this.parent as unknown as { changeToCoat?(piece: BackgroundTile): void } | null)?.changeToCoat?.(this);
    }

    _cancelCoatChange(): void {
        if (this.coatTimer) timer.remove(this.coatTimer);
        this.coatTimer = null;
        this._changeToCoat = false;
    }

    // Queries

    isSwappable(): boolean {
        return this.backgroundSwappable;
    }

    getForegroundTile() {
        // Looks up the grid by the cell's current `x` and `y`, so `setProperties` must have been
        // called for the right place.
        return this.parent?.getTile(this.x, this.y) ?? null;
    }

    isDefault(): boolean {
        return !this.scriptName;
    }

    isCoat(): boolean {
        return this.typeID === bg.COAT;
    }

    isPopper(): boolean {
        return this.typeID === bg.POPPER;
    }

    protected _pickable(): boolean {
        return this.backgroundSelectable;
    }

    _updateObjective(): void {
        // A coat counts itself by its own events, never as an objective tile.
        if (this.subClass?.ignoresObjectives) {
            this._isObjective = false;
            return;
        }
        // A missing objectives object gives false, not null, so `awake` will not ask again; the
        // event listened to in `initialize` brings the later update.
        this._isObjective = !!boardLinks.objectives?.isTileOneOfObjectives(tileLayerEnum.BACKGROUND, this.typeID, this.colorID);
    }
}
