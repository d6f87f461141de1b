/*
 * Carries a foreground piece through its pooled life. Waking resets it, setProperties gives it a
 * cell and makes it active, and exploding marks it inactive and leaves a timer running; when that
 * runs out, score and objective events go out, the piece shrinks and its entity returns to the
 * library. A type script on the same entity, held in subClass, can replace or extend these steps.
 * Several tweens share the entity's scale, rotation and position, so the methods stop or reset one
 * before another takes over.
 */
import { Vec3, type Entity } from 'playcanvas';
import { timer, type TimerHandle } from '../core/game-timer';
import type { ObjectPool } from '../core/object-pool';
import { ImpulseHandler } from '../ui/board-effects/impulse-handler';
import type { Tween } from '../ui/tween/tween';
import { BoardPiece, listenWhileInPlay } from './board-piece';
import { PieceMotion } from './piece-motion';
import { boardLinks } from './board-links';
import type { GridManager } from './grid-manager';
import { foregroundTileEnum as fg, tileLayerEnum } from './tile-enums';
import { TileLibrary } from './tile-library';

/** The hooks a foreground type script may have; `init` is the one every type script has. */
export interface ForegroundHooks {
    /**
     * Runs once from the piece's initialize and is expected to set typeID and colorID, as
     * ColorTile does.
     */
    init(piece: ForegroundTile): void;
    awake?(timer: unknown): void;
    /**
     * When present, this runs in place of the impulse reset at the end of waking.
     */
    onAwake?(): void;
    /**
     * Replaces the piece's own explosion once the grid has allowed it, so scoring and the call to
     * despawn are up to the hook.
     */
    explode?(): boolean | undefined;
    /**
     * Replaces the whole step at the end of the delay: score display, objective events, particles
     * and the despawn animation.
     */
    _onDelayDone?(): void;
    /**
     * Replaces the shrinking tween, and with it the recycling that follows when the tween
     * completes.
     */
    despawnAnimation?(): void;
    getDespawnDelay?(withoutEndDelay?: boolean): number;
    setDespawnDelay?(delay: unknown): void;
    hasExploded?(): boolean;
    canGetPointsFromDestroyedPowerTile?(): boolean;
    updateFlowerStatistics?(): void;
    appear?(): void;
    move?(x: number, y: number, duration: number): void;
    applyGravity?(fromX: number, fromY: number, toX: number, toY: number, duration: number, delay: number): void;
    setHighlight?(): void;
    recycle?(): void;
}

/** The shine shows just in front of its piece. */
const SHINE_OFFSET = 0.15;

/** Every piece of the foreground layer: cell, life and power state, despawn timing, objective events and all motion. */
export class ForegroundTile extends BoardPiece {
    static override scriptName = 'foregroundTile';

    static readonly _States = Object.freeze({ INACTIVE: 0, ACTIVE: 1 } as const);
    static readonly _PowerStates = Object.freeze({ ACTIVE: 0, IMMUNE: 1, TRIGGERED: 2 } as const);
    /**
     * Factors on the model's default scale, so a piece on a coat shows slightly larger than one
     * beside it.
     */
    static readonly COAT_SIZE = 1.05;
    static readonly NO_COAT_SIZE = 0.95;

    /**
     * Names the type script that initialize looks up on the entity; the static scriptName is this
     * class's own.
     */
    scriptName = 'colorTile';
    hasColor = true;
    swappable = true;
    canExplode = true;
    bounceHeightPerCell = 0.1;
    maxBounceDeltaCell = 3;
    bounceDuration = 0.5;
    customScoreColor = false;
    scoreColorId: unknown = null;
    scoreOutlineColorId: unknown = null;

    /**
     * The cell is null until setProperties; in that state there is no background tile and explode
     * skips the grid's check.
     */
    x: number | null = null;
    y: number | null = null;
    typeID = 0;
    colorID = 0;
    subClass: ForegroundHooks | null = null;
    parent: GridManager | null = null;
    _state: number = ForegroundTile._States.INACTIVE;
    _powerState: number | undefined = undefined;
    /**
     * Null means not looked up yet. Waking asks only in that case, and later changes arrive
     * through the objective event.
     */
    _isObjective: boolean | null = null;
    /**
     * At most one despawn timer runs per piece; null means none is running.
     */
    despawnTimer: TimerHandle | null = null;
    despawnDelay = 0;
    /**
     * Set by the first accepted delay of a life, after which further delays are ignored until the
     * next awake.
     */
    _preventDelay = false;
    despawnCause: number | null = null;
    /**
     * When set, the piece slides to this cell while it shrinks; the animation clears it after use.
     */
    despawnEndPosition: { x: number; y: number } | null = null;
    _hitByMatch = false;
    _hitByPower = false;
    _ignoreDespawnStats = false;
    _predefined = false;
    isMovedTile = false;
    falling = false;
    moving = false;
    isDestroyed = false;
    /**
     * Starts as true because a piece that has not been woken has no life to end; awake clears it.
     */
    _recycled = true;
    _inChest = false;
    colorBombCause: ForegroundTile | null = null;
    /** Moves, falls and the landing hop, with this piece's own hop settings. */
    readonly _motion = new PieceMotion(this, () => ({
        heightPerCell: this.bounceHeightPerCell,
        maxCells: this.maxBounceDeltaCell,
        duration: this.bounceDuration
    }));
    _model: Entity | null = null;
    _highlightModel: Entity | null = null;
    /**
     * The rotation and model pose found at initialize, kept so that tweens and earlier lives can
     * be undone.
     */
    _defaultRotation = new Vec3();
    _defaultModelRotation = new Vec3();
    _defaultModelScale = new Vec3(1, 1, 1);
    hintMoveLoops = 2;
    tileParticle: { getTexture(): unknown; getColor(): unknown } | null = null;
    _shinePool: ObjectPool | null = null;
    _shine: Entity | null = null;

    _spawnTween: Tween | null = null;
    _despawnTween: Tween | null = null;
    _hintTween: Tween | null = null;
    _hintMoveTween: Tween | null = null;
    _hintMove: { dx: number; dy: number } | null = null;
    _hintPlaying = false;
    _shakeTween: Tween | null = null;
    _enlargeTween: Tween | null = null;
    _shineTween: Tween | null = null;
    _sizeTween: Tween | null = null;
    /** The pushes and wiggle of the piece's model. */
    _impulse: ImpulseHandler | null = null;

    initialize(): void {
        // Without its type script the piece stops here: subClass stays null and no objective
        // listener is added.
        const subClass = this.entity.script?.get(this.scriptName) as unknown as ForegroundHooks | undefined;
        if (!subClass) {
            console.warn('No script is found with the name', this.scriptName, 'Could be a default script');
            return;
        }
        this._defaultRotation.copy(this.entity.getLocalEulerAngles());
        // Cleared before init, so the type script alone decides both values.
        this.typeID = 0;
        this.colorID = 0;
        this.subClass = subClass;
        subClass.init(this);
        this._shinePool = boardLinks.powerAnimations?.shinePool ?? null;
        this._model = (this.entity.findByName('ModelEntity') as Entity | null) ?? null;
        this._highlightModel = (this.entity.findByName('Highlight') as Entity | null) ?? null;
        if (this._highlightModel) this._highlightModel.enabled = false;
        if (this._model) {
            this._defaultModelRotation.copy(this._model.getLocalEulerAngles());
            this._defaultModelScale.copy(this._model.getLocalScale());
        }
        this.tileParticle = (this.entity.script?.get('tileParticle') as unknown as ForegroundTile['tileParticle']) ?? null;
        const scripts = this.entity.script;
        this._impulse = scripts ? ((scripts.get(ImpulseHandler) as ImpulseHandler | null) ?? (scripts.create(ImpulseHandler) as ImpulseHandler | null)) : null;
        // Waking looks the objective up only once, so without this event a pooled piece would
        // carry its old answer into a level with other objectives.
        listenWhileInPlay(this, 'ObjectiveManager:onObjectiveSet', this._updateObjective);
    }

    // Life cycle

    awake(position: Vec3 | null | undefined, parent: GridManager, timerValue?: unknown): void {
        // Recycling took the entity off its parent, so a reused piece has to be attached to the
        // grid again.
        if (!this.entity.parent) parent.entity.addChild(this.entity);
        this.isDestroyed = false;
        this.subClass?.awake?.(timerValue);
        // Without a position the entity stays where it last was.
        if (position instanceof Vec3) {
            this.entity.setLocalPosition(position);
            this.setBoundingBox();
        }
        this.despawnDelay = 0;
        this._powerState = ForegroundTile._PowerStates.ACTIVE;
        // The despawn tween of an earlier life left the entity at scale 0.
        this.entity.setLocalScale(1, 1, 1);
        this.parent = parent;
        this._preventDelay = false;
        this.despawnCause = null;
        this._hitByMatch = false;
        this._hitByPower = false;
        this._ignoreDespawnStats = false;
        this._recycled = false;
        this.powerAnimation = null;
        this._inChest = false;
        if (this._model) {
            this._model.setLocalPosition(0, 0, 0);
            this._model.setLocalScale(this._defaultModelScale);
            this._model.setLocalEulerAngles(this._defaultModelRotation);
            this._impulse?.setWiggle(false);
        }
        if (this._isObjective === null) this._updateObjective();
        this._predefined = false;
        this.setHighlight(false);
        if (this.subClass?.onAwake) this.subClass.onAwake();
        else this._impulse?.reset();
    }

    /**
     * Puts the piece in play. Waking does not touch the state, so a reused piece stays inactive
     * from its last despawn until this call.
     */
    setProperties(x: number, y: number): void {
        this.x = x;
        this.y = y;
        this._state = ForegroundTile._States.ACTIVE;
        this.entity.setLocalScale(1, 1, 1);
    }

    /**
     * Marks the piece inactive at once but leaves the ending to the timer. A delay set before the
     * explosion keeps running; with none, the end comes after 0.01 seconds.
     */
    despawn(): void {
        this._state = ForegroundTile._States.INACTIVE;
        if (!this.despawnTimer) this.despawnTimer = timer.add(0.01, this._onDelayDone, this);
        this.despawnCause = null;
    }

    _recycle(): void {
        // A piece goes back to its pool once per life, however many ends reach it.
        if (this._recycled) return;
        // Tweens must stop before the entity goes back, or they would go on moving a piece that
        // may already be in use again.
        this.stopAllTweens();
        this.entity.parent?.removeChild(this.entity);
        this._recycled = true;
        this.isDestroyed = true;
        this.subClass?.recycle?.();
        TileLibrary.instance?.returnObject(this.entity, tileLayerEnum.FOREGROUND, this.typeID, this.colorID);
    }

    // Explosion, despawn timing and scoring

    explode(): boolean | undefined {
        // False means the grid refuses this cell, undefined that the piece itself cannot explode,
        // and true that it is now despawning. A type script's own answer is passed on unchanged.
        if (this.parent && this.x !== null && this.y !== null && !this.parent.canExplode(this.x, this.y)) return false;
        this._impulse?.stopTween();
        if (this.subClass?.explode) return this.subClass.explode();
        if (!this.canExplode) return undefined;
        // Fired before despawn, so listeners still find the piece active and its despawn cause
        // set.
        this.app.fire('ScoreManager:scoreForegroundTile', this.typeID, this._isObjective, this);
        this.despawn();
        return true;
    }

    /**
     * The first delay of a life wins: 0.2 followed by 0.5 keeps 0.2. A value that is not a finite
     * number becomes 0.01, and it uses up the turn as well. Where only the background explodes,
     * each call sets the timer and the piece's one turn is not spent.
     */
    setDespawnDelay(delay: unknown): void {
        this.subClass?.setDespawnDelay?.(delay);
        if (this.unableToExplode()) {
            this.setTimerDespawnDelay(delay as number);
            return;
        }
        if (this._preventDelay) return;
        this._preventDelay = true;
        if (typeof delay !== 'number' || !Number.isFinite(delay)) {
            console.warn('Despawn delay is not a number', delay);
            delay = 0.01;
        }
        this.setTimerDespawnDelay(delay as number);
    }

    setTimerDespawnDelay(delay: number): void {
        this.despawnDelay = delay;
        // A running timer is adjusted instead of joined by a second one, so the end of the delay
        // is handled once. A new timer given 0 gets 0.01 instead.
        if (this.despawnTimer) timer.adjustSecsLeft(this.despawnTimer, delay);
        else this.despawnTimer = timer.add(delay || 0.01, this._onDelayDone, this);
    }

    /**
     * Seconds left until the delay ends, or 0 with no timer, unless the type script answers for
     * itself.
     */
    getDespawnDelay(withoutEndDelay?: boolean): number {
        if (this.subClass?.getDespawnDelay) return this.subClass.getDespawnDelay(withoutEndDelay);
        return this.despawnTimer ? this.despawnTimer.secsLeft : 0;
    }

    /**
     * A piece counts as exploded from the moment it despawns, while its delay and shrinking are
     * still to come.
     */
    hasExploded(): boolean {
        if (this.subClass?.hasExploded) return this.subClass.hasExploded();
        return this._state === ForegroundTile._States.INACTIVE;
    }

    /**
     * Silences the score display and objective events for this life; the piece still shrinks and
     * is recycled.
     */
    ignoreDespawnStats(): void {
        this._ignoreDespawnStats = true;
    }

    setDespawnCause(powerID: number | null): void {
        this.despawnCause = powerID;
    }

    getDespawnCause(): number | null {
        return this.despawnCause;
    }

    /**
     * Must be set before the despawn animation starts, which reads it to choose both duration and
     * target.
     */
    setDespawnEndPosition(x: number, y: number): void {
        this.despawnEndPosition = { x, y };
    }

    updateFlowerStatistics(): void {
        this.subClass?.updateFlowerStatistics?.();
    }

    canGetPointsFromDestroyedPowerTile(): boolean {
        return this.subClass?.canGetPointsFromDestroyedPowerTile ? this.subClass.canGetPointsFromDestroyedPowerTile() : true;
    }

    setHitByMatch(): void {
        this._hitByMatch = true;
    }

    isHitByMatch(): boolean {
        return this._hitByMatch;
    }

    setHitByPower(): boolean {
        // On a cell where only the background explodes the piece is not marked, and false tells
        // the caller so, unless an earlier hit already left the mark.
        if (!this.unableToExplode()) this._hitByPower = true;
        return this._hitByPower;
    }

    isHitByPower(): boolean {
        return this._hitByPower;
    }

    setPowerState(state: number): void {
        this._powerState = state;
    }

    isPowerState(state: number): boolean {
        return this._powerState === state;
    }

    isPowerActive(): boolean {
        return this._powerState === ForegroundTile._PowerStates.ACTIVE;
    }

    _onDelayDone(): void {
        // Cleared first, so a delay set by the hook or a listener below starts a new timer.
        this.despawnTimer = null;
        if (this.subClass?._onDelayDone) {
            this.subClass._onDelayDone();
            return;
        }
        // The timer can also run out on a piece that was given a delay but did not despawn. Its
        // score is shown then, yet it stays on the board.
        const inactive = this._state === ForegroundTile._States.INACTIVE;
        if (!this._ignoreDespawnStats) {
            if (this.scoreValue !== 0) {
                this.parent?.showScore(this, this.scoreValue);
                // Reset so that the same score is not shown again when another delay ends.
                this.scoreValue = 0;
            }
            // Once the objective is complete, further pieces send no events for it. With no
            // objectives linked, the test counts as not completed.
            if (this._isObjective && inactive && boardLinks.objectives?.isObjectiveCompleted(tileLayerEnum.FOREGROUND, this.typeID, this.colorID) !== true) {
                this.app.fire('ModelToUIManager:showAnimation', this.entity.getLocalPosition(), { layerID: tileLayerEnum.FOREGROUND, typeID: this.typeID, colorID: this.colorID }, 0);
                this.app.fire('ForegroundTile:onExplode', tileLayerEnum.FOREGROUND, this.typeID, this.colorID);
            }
        }
        if (inactive) {
            this.despawnAnimation();
            if (this.tileParticle && this.x !== null && this.y !== null) {
                this.parent?.showParticle(this.x, this.y, this.tileParticle.getTexture(), this.tileParticle.getColor());
            }
        }
    }

    despawnAnimation(duration?: number): void {
        if (this.subClass?.despawnAnimation) {
            this.subClass.despawnAnimation();
            return;
        }
        const grid = this.parent;
        // A given duration comes first, then the grid's, then 0.3.
        let seconds = duration ?? grid?.despawnDuration ?? 0.3;
        // Pieces that converge on a new power tile take the creation time instead, even over a
        // given duration, so slide and shrink end together.
        if (this.despawnEndPosition) seconds = grid?.powerTileCreationDuration ?? 0.6;
        this._despawnTween?.stop();
        this._despawnTween = this.entity
            .tween(this.entity.getLocalScale())
            .to({ x: 0, y: 0, z: 0 }, seconds, 'BackIn');
        // Recycling waits for the shrink to complete, so the entity stays under the grid while it
        // is still visible.
        this._despawnTween.on('complete', () => {
            this._despawnTween = null;
            this._recycle();
        });
        this._despawnTween.start();
        this.stopHintAnimation();
        if (this.despawnEndPosition) {
            this.move(this.despawnEndPosition.x, this.despawnEndPosition.y, seconds);
            this.despawnEndPosition = null;
        }
        grid?.playSFX('flower_destroy.mp3');
    }

    // Movement

    applyGravity(fromX: number, fromY: number, toX: number, toY: number, duration: number, delay = 0): number {
        // The hook runs while x and y still hold the old cell.
        this.subClass?.applyGravity?.(fromX, fromY, toX, toY, duration, delay);
        const to = this._positionOf(toX, toY);
        this.isMovedTile = true;
        // The cell changes at once and the entity catches up through the motion, so grid queries
        // see the landing cell during the fall.
        this.x = toX;
        this.y = toY;
        // The second argument is the number of rows fallen: from row 5 to row 2 it is 3.
        return this._motion.fallTo(to, fromY - toY, duration, delay, this.parent?.startFallDuration ?? 0.3);
    }

    /**
     * Needs the target cell from setProperties. The entity is placed at the starting cell and then
     * falls to its own.
     */
    appear(fromX: number, fromY: number, duration: number, delay = 0): void {
        this.subClass?.appear?.();
        // The gravity call below passes the same cell twice and so adds no distance. The rows are
        // counted here instead: appearing from row 5 for row 3 adds 2.
        this._motion.deltaY += fromY - (this.y ?? fromY);
        this.entity.setLocalPosition(this._positionOf(fromX, fromY));
        this.isMovedTile = true;
        this.applyGravity(this.x!, this.y!, this.x!, this.y!, duration, delay);
    }

    // Animations and looks

    spawnAnimation(duration?: number, delay = 0, doShine = false): void {
        const seconds = duration ?? this.parent?.despawnDuration ?? 0.3;
        // Set before the tween is made, so that it grows from nothing to full size.
        this.entity.setLocalScale(0, 0, 0);
        this.stopHintAnimation();
        if (doShine && this.isPowerTile()) this.shineAnimation(seconds, delay);
        this._spawnTween?.stop();
        this._spawnTween = this.entity.tween(this.entity.getLocalScale()).to({ x: 1, y: 1, z: 1 }, seconds, 'BounceOut', delay);
        this._spawnTween.start();
    }

    /**
     * The timing is fixed: the shine holds for 1 second, shrinks in 0.2 and then goes back to its
     * pool.
     */
    shineAnimation(_duration?: number, _delay?: number): void {
        const shine = this._shinePool?.use();
        // With no shine to be had, one that is already showing is left alone.
        if (!shine) return;
        this.stopShine();
        this._shine = shine;
        this.entity.addChild(shine);
        shine.setLocalPosition(0, 0, SHINE_OFFSET);
        shine.setLocalScale(1, 1, 1);
        shine.enabled = true;
        this._shineTween = shine
            .tween(shine.getLocalScale())
            .to({ x: 0, y: 0, z: 0 }, 0.2, 'BounceOut', 1);
        this._shineTween.on('complete', () => this.stopShine());
        this._shineTween.start();
    }

    stopShine(): void {
        const shine = this._shine;
        if (!shine) return;
        // Cleared before the tween is stopped, so a nested call returns early and the shine is
        // recycled only once.
        this._shine = null;
        this._shineTween?.stop();
        this._shineTween = null;
        shine.parent?.removeChild(shine);
        shine.enabled = false;
        shine.setLocalScale(0.01, 0.01, 0.01);
        this._shinePool?.recycle(shine);
    }

    doHintAnimation(): void {
        // Ends a running hint first, which also drops its move and restores the scale to 1.
        this.stopHintAnimation();
        this._hintPlaying = true;
        let turns = 0;
        this._hintTween = this.entity
            .tween(this.entity.getLocalScale())
            .to({ x: 1.1, y: 1, z: 1.1 }, 0.5, 'SineInOut')
            .loop(true)
            .yoyo(true);
        this._hintTween.on('loop', () => {
            if (!this._hintPlaying) {
                this._hintTween?.stop();
                this._hintMoveTween?.stop();
                return;
            }
            // Counts loops only while a move is set. With hintMoveLoops at 2 the nudge repeats on
            // each fourth loop.
            if (this._hintMove && ++turns % (this.hintMoveLoops * 2) === 0) this.repeatHintMove();
        });
        this._hintTween.start();
    }

    /**
     * Starts the nudge right away; the repeats depend on the loop of doHintAnimation. Starting
     * that again while a hint plays drops this move.
     */
    makeHintMoveAnimation(dx: number, dy: number): void {
        this._hintMove = { dx, dy };
        this.repeatHintMove();
    }

    repeatHintMove(): void {
        if (!this._hintMove) return;
        this._hintMoveTween?.stop();
        const position = this.entity.getLocalPosition();
        this._hintMoveTween = this.entity
            .tween(position)
            .to({ x: position.x - 0.1 * this._hintMove.dx, y: position.y - 0.1 * this._hintMove.dy, z: position.z }, 0.2, 'SineInOut', 0.1, 4, true);
        this._hintMoveTween.start();
    }

    stopHintAnimation(): void {
        // Without this check the reset below would overwrite the scale of a spawning piece, which
        // has just been set to 0.
        if (!this._hintPlaying) return;
        this._hintPlaying = false;
        this._hintTween?.stop();
        this._hintTween = null;
        this.entity.setLocalScale(1, 1, 1);
        this._hintMoveTween?.stop();
        this._hintMoveTween = null;
        this._hintMove = null;
    }

    shakeTile(delay = 0): void {
        // A second shake would take the tilted angle as its rest position and drift away from it.
        if (this._shakeTween) return;
        const angles = this.entity.getLocalEulerAngles();
        const z = angles.z;
        // Starts 5 degrees to one side and swings to 5 degrees on the other: a rest angle of 0
        // moves between -5 and 5.
        this.entity.setLocalEulerAngles(angles.x, angles.y, z - 5);
        const start = this.entity.getLocalEulerAngles();
        this._shakeTween = this.entity
            .tween(this.entity.getLocalRotation())
            .rotate({ x: start.x, y: start.y, z: z + 5 }, 0.1, 'SineInOut', delay)
            .loop(true)
            .yoyo(true);
        this._shakeTween.start(true);
    }

    enlargeTile(): void {
        this._enlargeTween?.stop();
        this._enlargeTween = this.entity
            .tween(this.entity.getLocalScale())
            .to({ x: 1.2, y: 1.2, z: 1.2 }, 0.2, 'SineInOut', 0, 2, true);
        // Dropping the finished tween keeps stopAffectedTweens from resetting a scale that is no
        // longer its concern.
        this._enlargeTween.on('complete', () => {
            this._enlargeTween = null;
        });
        this._enlargeTween.start();
    }

    /**
     * Rotation and scale are restored only when the matching tween was held, so other animations
     * keep their values.
     */
    stopAffectedTweens(): void {
        if (this._shakeTween) {
            this._shakeTween.stop();
            this._shakeTween = null;
            this.resetTileOrientation();
        }
        if (this._enlargeTween) {
            this._enlargeTween.stop();
            this._enlargeTween = null;
            this.entity.setLocalScale(1, 1, 1);
        }
    }

    resetTileOrientation(): void {
        this.entity.setLocalEulerAngles(this._defaultRotation);
    }

    stopAllTweens(): void {
        // Stopped here as well, because a nudge can run without a playing hint and
        // stopHintAnimation then returns early.
        this._hintMoveTween?.stop();
        this.stopShine();
        this._spawnTween?.stop();
        this.stopAffectedTweens();
        this._motion.stop();
        this.stopHintAnimation();
    }

    pulse(deltaX: number, deltaY: number, amplitude: number, delay: number, duration: number): void {
        if (!this._model || this._state === ForegroundTile._States.INACTIVE) return;
        this._impulse?.impulse(deltaX, deltaY, amplitude, delay, duration);
    }

    setHighlight(doHighlight: boolean): void {
        // An error is logged and goes no further, so waking, which also calls this, can finish.
        // The hook runs only when the highlight is switched on.
        try {
            if (this._highlightModel) this._highlightModel.enabled = doHighlight;
            if (doHighlight) this.subClass?.setHighlight?.();
        } catch (error) {
            console.error(error);
        }
    }

    setCoatSize(): void {
        if (!this._model) return;
        // The coat comes from the cell, so the size has to be set again after the piece or its
        // background changes.
        const onCoat = this.hasCoat();
        this._impulse?.setWiggle(onCoat);
        this._setTileSize(onCoat ? ForegroundTile.COAT_SIZE : ForegroundTile.NO_COAT_SIZE);
        if (!onCoat && !this._inChest) this._model.setLocalEulerAngles(this._defaultModelRotation);
    }

    _setTileSize(scale: number): void {
        // In a chest the model keeps the size it has.
        if (this._inChest || !this._model) return;
        this._model.setLocalScale(this._defaultModelScale.x * scale, this._defaultModelScale.y * scale, this._defaultModelScale.z * scale);
    }

    tweenSize(scale: number, duration: number): void {
        if (!this._model) return;
        // The coat factor applies only on a grid with coat. For a default scale of 1, a requested
        // 1.2 ends at 1.26 on a coat, 1.14 off it and 1.2 on a grid without any.
        const multiplier = this.parent?.hasCoat ? (this.hasCoat() ? ForegroundTile.COAT_SIZE : ForegroundTile.NO_COAT_SIZE) : 1;
        const s = this._defaultModelScale;
        const k = scale * multiplier;
        this._sizeTween?.stop();
        this._sizeTween = this._model.tween(this._model.getLocalScale()).to({ x: s.x * k, y: s.y * k, z: s.z * k }, duration, 'BackOut');
        this._sizeTween.start();
    }

    putTileInChest(value: boolean): void {
        this._inChest = value;
    }

    // Queries

    getBackgroundTile() {
        return this.x === null || this.y === null ? null : (this.parent?.getBackgroundTile(this.x, this.y) ?? null);
    }

    isSwappable(): boolean {
        // Piece and cell must both agree; a piece without a cell cannot be swapped.
        return this.swappable && !!this.getBackgroundTile()?.foregroundSwappable;
    }

    isSelectable(): boolean {
        return this.isSwappable() && !!this.getBackgroundTile()?.canForegroundMatch;
    }

    hasCoat(): boolean {
        const background = this.getBackgroundTile();
        // A background that is about to become a coat already counts as one.
        return !!background && (background.isCoat() || background._changeToCoat);
    }

    unableToExplode(): boolean {
        // True where an explosion is taken by the background alone and the piece stays; false
        // without a cell.
        return !!this.getBackgroundTile()?.onlyBackgroundExplodes;
    }

    isFlower(): boolean {
        return this.typeID === fg.DEFAULT;
    }

    isPowerTile(): boolean {
        return this.typeID === fg.LINE_H || this.typeID === fg.LINE_V || this.typeID === fg.BOMB || this.typeID === fg.COLORBOMB;
    }

    isColorPowerTile(): boolean {
        return this.typeID === fg.COLORBOMB;
    }

    isSinker(): boolean {
        return this.typeID === fg.SINKER_1;
    }

    isSwitcher(): boolean {
        return this.typeID === fg.SWITCHER;
    }

    isActive(): boolean {
        return this._state === ForegroundTile._States.ACTIVE;
    }

    setPredefined(): void {
        // Waking clears this mark, so it has to be set afterwards.
        this._predefined = true;
    }

    isPredefined(): boolean {
        return this._predefined;
    }

    // Picking

    protected _pickable(): boolean {
        // Looks at the piece alone; whether its cell allows a swap or a match is left to
        // isSelectable.
        return this.swappable;
    }

    _updateObjective(): void {
        // Without linked objectives this becomes false instead of null, so a later awake does not
        // ask again and only the event can change it.
        this._isObjective = !!boardLinks.objectives?.isTileOneOfObjectives(tileLayerEnum.FOREGROUND, this.typeID, this.colorID);
    }
}
