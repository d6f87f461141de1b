/*
 * Runs the life of the pieces a level wants brought down to its exits, and places the marks on
 * those exits. A shared base class owns the idle wiggle: waking or the end of a cascade starts a
 * countdown, update() runs it down and starts a tween, and appearing, moving, falling or recycling
 * cancels both. The two concrete pieces add their own explode(), which scores, delivers and
 * despawns. The exit manager is separate: it borrows markers from a pool and must hand them back
 * through removeExits().
 */
import { MeshInstance, Script, Vec3, type Entity, type Material, type Mesh } from 'playcanvas';
import type { ForegroundTile } from '../board/foreground-tile';
import { foregroundTileEnum as fg } from '../board/tile-enums';
import { TilePrefabManager } from '../board/tile-prefab-manager';
import type { ObjectPool } from '../core/object-pool';
import { lookRandom } from '../core/random';
import { boardLinks } from '../board/board-links';
import { WorldManager } from '../level/world-manager';
import type { Tween } from '../ui/tween/tween';
import { countDestroyed } from './piece-support';

const PIECE_DEPTH = 0.2;
/**
 * Shared by each position calculation here, so a result must be used before the next call
 * overwrites it.
 */
const scratch = new Vec3();

/**
 * What droppers and flower parts share: brought down to an exit cell they are delivered, and left
 * alone for 5 to 10 s without a move ending they wiggle in their cell.
 */
abstract class DeliveredPiece extends Script {
    superClass!: ForegroundTile;
    /**
     * Gates startIdleCountdown(): the cascade listener stays attached while the piece lies in its
     * pool, and without this flag a pooled piece would begin to count.
     */
    active = false;
    doIdleCountdown = false;
    idleCountdown = 0;
    idleCountdownDuration = 0;
    idleTween: Tween | null = null;
    protected abstract readonly typeID: number;

    init(piece: ForegroundTile): void {
        this.superClass = piece;
        piece.typeID = this.typeID;
        piece.colorID = 0;
        this.app.on('SwapMode:onCascadeDone', this.startIdleCountdown, this);
        // The same callback and scope as in the subscription are needed for off() to find the
        // listener.
        this.once('destroy', () => this.app.off('SwapMode:onCascadeDone', this.startIdleCountdown, this));
    }

    onAwake(): void {
        this.active = true;
        this.startIdleCountdown();
    }

    abstract explode(): boolean;

    appear(): void {
        this.stopTween();
    }

    move(): void {
        this.stopTween();
    }

    applyGravity(): void {
        this.stopTween();
    }

    /**
     * The tween is stopped while the piece may still know its cell, so a wiggling entity is put
     * back in place before it is reused.
     */
    recycle(): void {
        this.stopTween();
        this.active = false;
    }

    /**
     * Cancels both halves of the idle cycle. Nothing restarts it until the next finished cascade
     * or onAwake().
     */
    stopTween(): void {
        this.doIdleCountdown = false;
        this.stopIdleTween();
    }

    startIdleCountdown(): void {
        if (!this.active) return;
        this.idleCountdown = 0;
        // A draw of 0.4, for instance, gives 5 + 5 * 0.4 = 7 seconds. Each restart draws anew, so
        // pieces drift out of step with one another.
        this.idleCountdownDuration = 5 + 5 * lookRandom.next();
        this.doIdleCountdown = true;
    }

    update(dt: number): void {
        if (!this.doIdleCountdown) return;
        if (this.superClass._recycled) {
            this.stopTween();
            return;
        }
        this.idleCountdown += dt;
        if (this.idleCountdown < this.idleCountdownDuration) return;
        // Cleared before the tween starts; otherwise the next frame would pass the same test and
        // start another one.
        this.doIdleCountdown = false;
        this.startIdleAnimation();
    }

    startIdleAnimation(): void {
        const piece = this.superClass;
        const grid = piece.parent;
        // Compared with null rather than tested for truth, because column 0 and row 0 are valid
        // cells.
        if (!grid || piece.x === null || piece.y === null) return;
        const target = grid.calculatePosition(piece.x, piece.y, PIECE_DEPTH, scratch);
        // This can write to scratch again through resetPosition(), but for the same cell and
        // depth, so target keeps its values.
        this.stopIdleTween();
        const position = this.entity.getLocalPosition();
        // A shallow dip, 0.1 below the resting point in 0.2 s passes, repeated back and forth.
        this.idleTween = this.entity.tween(position).to({ x: target.x, y: target.y - 0.1, z: target.z }, 0.2, 'SineInOut', 0, 4, true);
        this.idleTween.on('complete', () => {
            // The handle is dropped first, so a later stopTween() does not stop a finished tween
            // or snap the entity to its cell.
            this.idleTween = null;
            this.startIdleCountdown();
        });
        this.idleTween.start();
    }

    /**
     * Touches the position only if a wiggle was running. A piece that is falling or sliding
     * without one is therefore not pulled back to its cell by move() or applyGravity().
     */
    stopIdleTween(): void {
        if (!this.idleTween) return;
        this.idleTween.stop();
        this.idleTween = null;
        this.resetPosition();
    }

    resetPosition(): void {
        const piece = this.superClass;
        const grid = piece.parent;
        if (!grid || piece.x === null || piece.y === null) return;
        this.entity.setLocalPosition(grid.calculatePosition(piece.x, piece.y, PIECE_DEPTH, scratch));
    }

    protected _deliver(): void {
        this.stopTween();
        this.superClass.parent?.playSFX('dropper_deliver.mp3');
    }
}

/** The bean: the piece of dropper goals, 10000 points when it leaves through an exit. */
export class Dropper extends DeliveredPiece {
    static override scriptName = 'dropper';
    protected readonly typeID = fg.DROPPER;

    /**
     * The piece is taken off the board's dropper list and scored before despawn(), while its
     * parent link can still be used.
     */
    explode(): boolean {
        const piece = this.superClass;
        this.doIdleCountdown = false;
        piece.parent?.removeDropper(piece);
        this.app.fire('ScoreManager:scoreForegroundTile', fg.DROPPER, true, piece);
        this._deliver();
        piece.despawn();
        countDestroyed('bean');
        return true;
    }
}

export interface PetalLook {
    petalModel: Mesh | null;
    petalMaterial: Material | null;
}

/** A flower part: the current world's petal, delivered like a bean for no points, sliding out below its exit. */
export class DropperCollection extends DeliveredPiece {
    static override scriptName = 'dropperCollection';
    protected readonly typeID = fg.DROPPER_COLLECTION;

    /**
     * One look for each world, in world order: the first entry belongs to world 1.
     */
    droppers: PetalLook[] = [];
    worldIndex = 0;

    awake(): void {
        this._changeDropper();
    }

    _changeDropper(): void {
        const looks = this.droppers;
        if (looks.length === 0) return;
        const world = WorldManager.instance?.getWorldIndex() ?? 0;
        // World numbers start at 1 and the list at 0, and both ends are clamped. With 5 looks,
        // world 3 gives index 2, world 0 gives 0 and world 9 gives 4.
        this.worldIndex = Math.max(0, Math.min(looks.length - 1, world - 1));
        const look = looks[this.worldIndex];
        // A look without a mesh leaves the piece as it was, though worldIndex has already changed.
        if (!look.petalModel) return;
        setModel(this.superClass._highlightModel, look.petalModel, look.petalMaterial);
        setModel(this.superClass._model, look.petalModel, look.petalMaterial);
    }

    explode(): boolean {
        const piece = this.superClass;
        this.doIdleCountdown = false;
        this.app.fire('ScoreManager:scoreForegroundTile', fg.DROPPER_COLLECTION, true, piece);
        this._deliver();
        countDestroyed('flower_part');
        piece.despawn();
        // Set after despawn(), one row below the cell the piece stood in: from row 0 it ends at
        // row -1.
        if (piece.x !== null && piece.y !== null) piece.setDespawnEndPosition(piece.x, piece.y - 1);
        return true;
    }
}

/** Puts the mesh on a model entity's render, in the given material or the one it had. */
function setModel(entity: Entity | null, mesh: Mesh, material: Material | null): void {
    const render = entity?.render;
    if (!render) return;
    const current = render.meshInstances[0];
    // A reused piece that already wears this look keeps its mesh instance. With no material given,
    // a matching mesh is enough.
    if (current?.mesh === mesh && (!material || current.material === material)) return;
    // Without a new material or a current one there is nothing to draw with, and the render stays
    // unchanged.
    const chosen = material ?? current?.material;
    if (!chosen) return;
    render.meshInstances = [new MeshInstance(mesh, chosen)];
}


/** The marks on the exit cells of a level whose board holds beans or flower parts at its start. */
export class DropperExitManager extends Script {
    static override scriptName = 'dropperExitManager';

    static instance: DropperExitManager | undefined;

    dropperExitPool: ObjectPool | null = null;
    /**
     * The markers currently borrowed from the pool; each one listed here is still owed back to it.
     */
    exitVisuals: Entity[] = [];
    /** The board's entity, where the marks stand. */
    board: Entity | null = null;

    initialize(): void {
        DropperExitManager.instance = this;
        boardLinks.dropperExits = this;
        // A pool assigned beforehand is kept; the prefab manager is asked only when there is none.
        this.dropperExitPool ??= TilePrefabManager.instance?.getObjectPool('DropperExitObjectPool') ?? null;
        this.once('destroy', () => {
            this.removeExits();
            // Cleared only if the link still points here, so destroying an old manager does not
            // unregister its successor.
            if (boardLinks.dropperExits === this) delete boardLinks.dropperExits;
            if (DropperExitManager.instance === this) DropperExitManager.instance = undefined;
        });
    }

    /**
     * Adds to the marks already standing and does not clear them, so removeExits() has to come
     * between two levels.
     */
    setExits(exits: readonly { x: number; y: number }[], hasDroppers: boolean): void {
        if (!hasDroppers) return;
        const grid = this.board?.script?.get('gridManager') as unknown as ForegroundTile['parent'];
        const pool = this.dropperExitPool;
        if (!pool || !grid || !this.board) return;
        for (const { x, y } of exits) {
            const marker = pool.use();
            if (!marker) continue;
            this.exitVisuals.push(marker);
            marker.enabled = true;
            this.board.addChild(marker);
            // Half a cell below the centre, on the lower edge: an exit at row 0 is marked at -0.5.
            marker.setLocalPosition(grid.calculatePosition(x, y - 0.5, grid.radius - 0.8, scratch));
        }
    }

    removeExits(): void {
        for (const marker of this.exitVisuals) {
            marker.enabled = false;
            marker.parent?.removeChild(marker);
            this.dropperExitPool?.recycle(marker);
        }
        // Emptied so that a second call, such as the one on destroy, cannot recycle the same
        // marker twice.
        this.exitVisuals.length = 0;
    }
}
