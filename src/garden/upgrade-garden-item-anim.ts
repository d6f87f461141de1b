/*
 * Plays the effects of a garden restoration: smoke, saw and hammer runs, and a prop scale that
 * follows the camera zoom. `startUpgradeAnim` hides the tools and starts the smoke, and `update`
 * returns the item to its pool when the first smoke stops. Tool runs are started separately; they
 * run on timers and tweens and report their end through `stopped`, so a caller can chain them.
 * Both tools share one vibration guard. The zoom script belongs on a separate entity from the one
 * the tool tweens scale, since both write the local scale.
 */
import { Script, Vec3, type Entity } from 'playcanvas';
import { AUDIO_SFX } from '../core/audio/audio-manager';
import { timer } from '../core/game-timer';
import { lookRandom } from '../core/random';
import { GardenCamera } from './garden-camera';
import { TilePrefabManager } from '../board/tile-prefab-manager';
import type { ObjectPool } from '../core/object-pool';
import type { Easing, EasingName } from '../ui/tween/easing';
import type { Tween } from '../ui/tween/tween';

export const UPGRADE_ITEM_POOL = 'UpgradeGardenAnimationObjectPool';
export const VIBRATE_EVENT = 'vibrate';
const HAMMER_SOUND = 'change_object_hammer.mp3';
const SAW_SOUND = 'change_object_saw.mp3';
const VIBRATION_GUARD = 0.3;
/**
 * Counted from the end of the run's delay. With a swing of 0.4 s the sound starts 0.1 s before the
 * first impact.
 */
const HAMMER_SOUND_LEAD = 0.3;

/**
 * Takes one draw per call, so the order of calls decides which draw becomes which value. A draw of
 * 0.75 between -1 and 1 gives 0.5; with draws below 1 the maximum is not reached.
 */
function between(min: number, max: number): number {
    return min + lookRandom.next() * (max - min);
}

/**
 * One restoration item over a garden object: a smoke burst that sends the item back to its pool
 * when it is over, and saw and hammer runs that each end with the script event `stopped`.
 */
export class UpgradeGardenItemAnim extends Script {
    static override scriptName = 'upgradeGardenItemAnim';

    static readonly EVENT_STOPPED = 'stopped';
    static readonly TIME_TO_SCALE = 0.1;
    static readonly HAMMER_START_ANGLE = new Vec3(0, 0, -30);
    /**
     * The half turn about y makes the hammer reach towards +x instead of -x, which is why z has to
     * run the opposite way, from 30 to -30, to bring the head down.
     */
    static readonly HAMMER_INVERTED_ANGLES = new Vec3(0, -180, 30);
    static readonly HAMMER_END_ANGLE = 30;
    static readonly HAMMER_START_POS_Z = 2;
    static readonly HAMMER_SCALE = new Vec3(0.2, 0.2, 0.2);
    static readonly SAW_START_ANGLE = new Vec3(0, 0, -115);
    static readonly SAW_INVERTED_ANGLES = new Vec3(-180, 0, -115);
    static readonly SAW_START_POS_Z = 2;
    static readonly SAW_SCALE = new Vec3(0.3, 0.3, 0.3);
    static readonly SAW_X_OFFSET = 0.75;
    static readonly SAW_Z_OFFSET = 0.5;

    sawEntity: Entity | null = null;
    hammerEntity: Entity | null = null;
    smokeParticles: Entity[] = [];
    /**
     * Seconds for one swing; a run has three.
     */
    hammerAnimDuration = 0.4;
    sawAnimDuration = 0.3;
    timesToPlayAnim = 2;

    /**
     * Covers the smoke phase alone; the tool runs neither set nor check it.
     */
    isAnimPlaying = false;
    vibrationPlaying = false;
    objectPool: ObjectPool | undefined;

    initialize(): void {
        this.isAnimPlaying = false;
        this.vibrationPlaying = false;
        // Without a manager at this point the pool stays undefined, and `recycle` then just
        // disables and detaches the entity.
        this.objectPool = TilePrefabManager.instance?.getObjectPool(UPGRADE_ITEM_POOL);
    }

    startUpgradeAnim(): void {
        // A second start while the smoke plays is ignored, so it neither restarts the burst nor
        // hides a tool in mid-run.
        if (this.isAnimPlaying) return;
        this.isAnimPlaying = true;
        if (this.sawEntity) this.sawEntity.enabled = false;
        if (this.hammerEntity) this.hammerEntity.enabled = false;
        for (const smoke of this.smokeParticles) {
            smoke.enabled = true;
            // Clears what an earlier use of this pooled item left behind, so the burst starts from
            // its beginning.
            smoke.particlesystem?.reset();
            smoke.particlesystem?.play();
        }
    }

    update(): void {
        if (!this.isAnimPlaying) return;
        // The first smoke decides for the whole item, so it should be the one that lasts longest.
        // An item without smoke is recycled on its first update after the start.
        const first = this.smokeParticles[0]?.particlesystem;
        if (first && first.isPlaying()) return;
        this.recycle();
        this.isAnimPlaying = false;
    }

    /**
     * Does not cancel timers or tweens: a tool run already under way goes on and still fires
     * `stopped`.
     */
    recycle(): void {
        this.objectPool?.recycle(this.entity);
        this.entity.enabled = false;
        this.entity.parent?.removeChild(this.entity);
    }

    startHammerAnim(): void {
        const hammer = this.hammerEntity;
        if (!hammer) return this._endWithoutTool();
        hammer.enabled = true;
        const x = between(-1, 1);
        const y = between(1, 3);
        const delay = lookRandom.next() * 0.65;
        timer.add(delay + HAMMER_SOUND_LEAD, () => this.app.fire(AUDIO_SFX, HAMMER_SOUND), this);
        // The hammer swings towards the middle: from x > 0 it reaches left, from x <= 0 it is
        // turned to reach right.
        const inverted = x <= 0;
        const start = inverted ? UpgradeGardenItemAnim.HAMMER_INVERTED_ANGLES : UpgradeGardenItemAnim.HAMMER_START_ANGLE;
        hammer.setLocalEulerAngles(start.x, start.y, start.z);
        hammer.setLocalPosition(x, y, UpgradeGardenItemAnim.HAMMER_START_POS_Z);
        // Has to come before the scale tween is made, which takes the current scale as its
        // starting point.
        hammer.setLocalScale(0, 0, 0);
        const end = new Vec3(start.x, start.y, inverted ? -UpgradeGardenItemAnim.HAMMER_END_ANGLE : UpgradeGardenItemAnim.HAMMER_END_ANGLE);
        this.scaleTween(hammer, UpgradeGardenItemAnim.HAMMER_SCALE, UpgradeGardenItemAnim.TIME_TO_SCALE, 'SineIn').start();
        let plays = 0;
        // Three swings, each from the start angles again: one rotation tween restarted on its end.
        const swing = (): void => {
            // The tween below starts from the angles the hammer has now; without this reset the
            // second swing would begin at the end angles and show no movement.
            hammer.setLocalEulerAngles(start.x, start.y, start.z);
            const turn = this.rotateTween(hammer, end, this.hammerAnimDuration, 'QuarticIn');
            turn.on('complete', () => {
                    plays += 1;
                    if (plays < 3) {
                        this.hammerImpactVibration();
                        swing();
                    } else {
                        // `stopped` is fired before the last impact vibrates, so its listeners run
                        // first.
                        this.stopUpgradeAnim();
                        this.hammerImpactVibration();
                    }
                });
            turn.start();
        };
        // The hammer grows to full size at once and then waits out the delay. The run therefore
        // ends after the delay plus 3 · 0.4 s.
        timer.add(delay, swing, this);
    }

    startSawAnim(): void {
        const saw = this.sawEntity;
        if (!saw) return this._endWithoutTool();
        saw.enabled = true;
        const x = between(-1, 1);
        const y = between(1, 3);
        const z = UpgradeGardenItemAnim.SAW_START_POS_Z;
        const delay = lookRandom.next() * 0.6;
        timer.add(delay, () => this.app.fire(AUDIO_SFX, SAW_SOUND), this);
        // The opposite side from the hammer: here it is the right-hand spawns that are inverted,
        // and the limit lies at -0.1 rather than 0.
        const inverted = x >= -0.1;
        const start = inverted ? UpgradeGardenItemAnim.SAW_INVERTED_ANGLES : UpgradeGardenItemAnim.SAW_START_ANGLE;
        saw.setLocalEulerAngles(start.x, start.y, start.z);
        saw.setLocalPosition(x, y, z);
        saw.setLocalScale(0, 0, 0);
        const dx = inverted ? -UpgradeGardenItemAnim.SAW_X_OFFSET : UpgradeGardenItemAnim.SAW_X_OFFSET;
        const dz = inverted ? -UpgradeGardenItemAnim.SAW_Z_OFFSET : UpgradeGardenItemAnim.SAW_Z_OFFSET;
        // The far end of the stroke. A saw at x 0.5 is inverted and moves to x -0.25 and z 1.5,
        // pulling across the object at constant height.
        const target = new Vec3(x + dx, y, z + dz);
        let strokes = 0;
        // Uses the same delay as the sound, so the first stroke and the saw's noise begin
        // together; yoyo sends the blade back and forth between the two ends.
        const strokesTween = this.tweenTo(saw, target, this.sawAnimDuration, 'QuinticInOut', delay, 4, true);
        strokesTween.on('loop', () => {
            strokes += 1;
            if (strokes <= 3) this.sawDragVibration();
        });
        strokesTween.on('complete', () => this.stopUpgradeAnim());
        strokesTween.start();
        this.scaleTween(saw, UpgradeGardenItemAnim.SAW_SCALE, UpgradeGardenItemAnim.TIME_TO_SCALE, 'SineIn').start();
    }

    stopUpgradeAnim(): void {
        if (this.sawEntity) this.tweenEntityOut(this.sawEntity);
        if (this.hammerEntity) this.tweenEntityOut(this.hammerEntity);
        // Fired at once, while the shrink of 0.1 s is still running. The tools end at scale 0 but
        // stay enabled until the next `startUpgradeAnim`.
        this.fire(UpgradeGardenItemAnim.EVENT_STOPPED);
    }

    tweenEntityOut(entity: Entity): Tween {
        return this.scaleTween(entity, Vec3.ZERO, UpgradeGardenItemAnim.TIME_TO_SCALE, 'SineIn').start();
    }

    /**
     * Returns the tween unstarted, so the caller can attach handlers before calling `start`; the
     * same holds for `scaleTween` and `tweenTo`.
     */
    rotateTween(entity: Entity, angles: Vec3, duration: number, easing: Easing | EasingName): Tween {
        return entity.tween(entity.getLocalEulerAngles()).rotate({ x: angles.x, y: angles.y, z: angles.z }, duration, easing);
    }

    scaleTween(entity: Entity, scale: Vec3, duration: number, easing: Easing | EasingName): Tween {
        return entity.tween(entity.getLocalScale()).to({ x: scale.x, y: scale.y, z: scale.z }, duration, easing);
    }

    tweenTo(entity: Entity, position: Vec3, duration: number, easing: Easing | EasingName, delay = 0, repeat = 0, yoyo = false): Tween {
        return entity.tween(entity.getLocalPosition()).to({ x: position.x, y: position.y, z: position.z }, duration, easing, delay, repeat, yoyo);
    }

    hammerImpactVibration(): void {
        this._vibrate(100);
    }

    sawDragVibration(): void {
        this._vibrate([40, 10, 40, 10, 40]);
    }

    resetVibrationFlag(): void {
        this.vibrationPlaying = false;
    }

    private _vibrate(pattern: number | number[]): void {
        // Calls during the guard are dropped, not queued, and do not lengthen it: of calls at 0,
        // 0.1 and 0.35 s the first and third get through.
        if (this.vibrationPlaying) return;
        this.vibrationPlaying = true;
        this.app.fire(VIBRATE_EVENT, pattern);
        // The method is passed unbound, so `this` has to go along as its scope.
        timer.add(VIBRATION_GUARD, this.resetVibrationFlag, this);
    }

    /** A run without its tool still ends, so the chains that wait for it complete. */
    private _endWithoutTool(): void {
        console.warn('[UpgradeGardenItemAnim] No tool on', this.entity.name);
        // Fires inside the start call itself, so a listener must be attached before the run is
        // started.
        this.fire(UpgradeGardenItemAnim.EVENT_STOPPED);
    }
}

/**
 * Scales a garden prop with the garden camera's zoom through a curve; nothing changes while the
 * zoom stays where it was last seen.
 */
export class SawHammerEntity extends Script {
    static override scriptName = 'sawHammerEntity';

    curve: { value(t: number): number } | null = null;
    /**
     * Starting at 0 means that a camera at zoom 0 leaves the prop's own scale untouched until the
     * zoom first changes.
     */
    _lastZoom = 0;

    update(): void {
        const zoom = GardenCamera.instance?.currentZoom;
        if (zoom === undefined || zoom === this._lastZoom) return;
        this._lastZoom = zoom;
        // The curve is keyed in tens of zoom units: zoom 30 reads it at 3. Without a curve the
        // scale is 1.
        const s = this.curve?.value(zoom / 10) ?? 1;
        // Replaces the prop's scale rather than multiplying it, so the scale set before the first
        // zoom change is lost.
        this.entity.setLocalScale(s, s, s);
    }
}
