import { Quat, Script, Vec3, type Material, type MeshInstance } from 'playcanvas';
import { positionSlots } from '../board/board-shape';
import { GridManager } from '../board/grid-manager';
import type { ObjectPool } from '../core/object-pool';
import type { ClipPlayer } from '../pieces/animation-data';
import { easeInSlots, easingSlotIndex, easingSlots, type Easing } from '../ui/tween/easing';

/** A point of the board in grid coordinates: column and row, fractions allowed. */
export interface GridPoint {
    x: number;
    y: number;
}

/** Three numbers: a scale or a set of Euler angles. */
export interface Triple {
    x: number;
    y: number;
    z: number;
}

/** A motion under way, kept from `moveTo` to its end. */
interface Motion {
    startX: number;
    startY: number;
    endX: number;
    endY: number;
    startScale: Vec3;
    endScale: Vec3;
    startRadius: number;
    endRadius: number;
    duration: number;
    easing: Easing;
    /** Where a named easing is found through the easing slots; -1 for a curve of the caller's. */
    easingSlot: number;
    callback: (() => void) | null;
}

const qHeading = new Quat();
const qTip = new Quat();

/**
 * An insect of the power animations: prepared on the board, it moves frame by frame in grid
 * coordinates, so that its path follows the board's surface whatever the board's shape.
 */
export class AnimationObject extends Script {
    static override scriptName = 'animationObject';

    /** Scratch values shared by every insect, used only within one call. */
    static readonly VEC_3 = new Vec3();
    static readonly VEC_3_1 = new Vec3();

    /** The colour looks under "0" to "6", in the order of the flower colours. */
    colorMaterials: Record<string, Material> = {};
    /** The pool it was taken from, while it is out. */
    pool: ObjectPool | null = null;

    moving = false;
    delaying = false;
    /** Seconds since the motion started. */
    moveTimer = 0;
    delayCounter = 0;
    delay = 0;
    motion: Motion | null = null;

    // One record per insect, reused by every motion.
    private readonly _record: Motion = {
        startX: 0,
        startY: 0,
        endX: 0,
        endY: 0,
        startScale: new Vec3(),
        endScale: new Vec3(),
        startRadius: 0,
        endRadius: 0,
        duration: 0,
        easing: (k) => k,
        easingSlot: -1,
        callback: null
    };

    initialize(): void {
        this.moving = false;
        this.delaying = false;
    }

    /** The insect's clips, when its model has them. */
    get clips(): ClipPlayer | null {
        return (this.entity.script?.get('pieceClips') as unknown as ClipPlayer | null | undefined) ?? null;
    }

    /** Every mesh instance of the insect's model. */
    meshInstances(): MeshInstance[] {
        const list: MeshInstance[] = [];
        this.entity.forEach((node) => {
            const render = (node as typeof this.entity).render;
            if (render) for (const instance of render.meshInstances) list.push(instance);
        });
        return list;
    }

    /**
     * Prepares the insect on the board: parented to the board and enabled, in the colour look of
     * `colorID` (none or 0 keeps what it has), at the world `position`, lying on the board with the
     * heading `rotation.z`, at the local `scale`. An absent argument changes nothing.
     */
    objectInit(position?: Vec3 | null, rotation?: Triple | null, scale?: Triple | null, colorID?: number | null): void {
        const entity = this.entity;
        const board = GridManager.instance?.entity;
        if (board) {
            entity.parent?.removeChild(entity);
            board.addChild(entity);
        }
        entity.enabled = true;
        const look = colorID ? this.colorMaterials[String(colorID)] : undefined;
        if (look) for (const instance of this.meshInstances()) instance.material = look;
        if (position) entity.setPosition(position);
        if (scale) entity.setLocalScale(scale.x, scale.y, scale.z);
        if (rotation) {
            if (rotation.z === 0) {
                entity.setLocalEulerAngles(rotation.x, rotation.y, rotation.z);
            } else {
                // Turned by the heading about its own y, then tipped onto the board.
                qTip.setFromEulerAngles(rotation.x, rotation.y, 0);
                qHeading.setFromEulerAngles(0, -rotation.z, 0);
                entity.setLocalRotation(qTip.mul(qHeading));
            }
        }
    }

    /**
     * Moves the insect from one grid point to another over `duration` seconds, scaling and changing
     * its distance from the board's surface on the way; `callback` runs when it arrives. After a
     * `delay` the motion starts unseen until its first frame.
     */
    moveTo(
        startGridPosition: GridPoint,
        endGridPosition: GridPoint,
        startScale: Triple,
        endScale: Triple,
        startRadius: number,
        endRadius: number,
        duration: number,
        easing: Easing,
        callback: (() => void) | null = null,
        delay = 0
    ): void {
        const m = this._record;
        m.startX = startGridPosition.x;
        m.startY = startGridPosition.y;
        m.endX = endGridPosition.x;
        m.endY = endGridPosition.y;
        m.startScale.set(startScale.x, startScale.y, startScale.z);
        m.endScale.set(endScale.x, endScale.y, endScale.z);
        m.startRadius = startRadius;
        m.endRadius = endRadius;
        m.duration = duration;
        m.easing = easing;
        m.easingSlot = easingSlotIndex(easing);
        m.callback = callback;
        this.motion = m;
        if (delay > 0) {
            this.moving = false;
            this.delaying = true;
            this.delayCounter = 0;
            this.delay = delay;
            return;
        }
        this.delaying = false;
        this.moving = true;
        this.moveTimer = 0;
        this._apply();
    }

    update(dt: number): void {
        if (this.delaying) {
            this.delayCounter += dt;
            if (this.delayCounter >= this.delay) {
                this.delaying = false;
                this.moving = true;
                this.moveTimer = 0;
                this.entity.enabled = true;
            }
            return;
        }
        if (!this.moving || !this.motion) return;
        this.moveTimer += dt;
        this._apply();
        if (this.moveTimer < this.motion.duration) return;
        const callback = this.motion.callback;
        this.moving = false;
        this.motion.callback = null;
        this.motion = null;
        callback?.();
    }

    /**
     * Lays the state of the motion at its timer on the insect; what does not change is not written.
     * It runs for every insect every frame, so numbers go to the easing and the board's placement
     * through their slots, and the scale is blended here, as numbers passed to calls are boxed.
     */
    private _apply(): void {
        const m = this.motion!;
        let p = 1;
        if (m.duration > 0) {
            const k = this.moveTimer / m.duration;
            if (m.easingSlot >= 0) {
                easingSlots[0] = k;
                easeInSlots(m.easingSlot);
                p = easingSlots[1]!;
            } else {
                p = m.easing(k);
            }
        }
        if (m.startX !== m.endX || m.startY !== m.endY || m.startRadius !== m.endRadius) {
            const grid = GridManager.instance;
            if (grid) {
                positionSlots[0] = m.startX + (m.endX - m.startX) * p;
                positionSlots[1] = m.startY + (m.endY - m.startY) * p;
                positionSlots[2] = m.startRadius + (m.endRadius - m.startRadius) * p;
                this.entity.setLocalPosition(grid.positionAtSlots(AnimationObject.VEC_3));
            }
        }
        const from = m.startScale;
        const to = m.endScale;
        if (!from.equals(to)) {
            const scale = AnimationObject.VEC_3_1;
            scale.x = from.x + p * (to.x - from.x);
            scale.y = from.y + p * (to.y - from.y);
            scale.z = from.z + p * (to.z - from.z);
            this.entity.setLocalScale(scale);
        }
    }
}
