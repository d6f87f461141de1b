/*
 * Plays the unlocking as a chain of tweens, each stage starting when the one before completes.
 * `startAnim` resets the pieces and runs the key's approach; its last move calls `arrive`, which
 * hands over to `stopAnim` for the opening and fading, and `_finish` then hides the pieces. The
 * tween helpers list what they start in `_tweens`, so that a new run or an abort can stop whatever
 * is in flight. `running` and `_arrived` record how far a run has come, which `skipAnim` relies
 * on. `initialize` must come first, as it stores the positions each run starts from.
 */
import { Script, Vec3, type Entity } from 'playcanvas';
import { Singleton } from '../core/singleton';
import type { Tween } from '../ui/tween/tween';
import type { EasingName } from '../ui/tween/easing';

const KEY_START_ANGLE = 60;
const SHADOW_START_ANGLE = 71.17;
const TURN_ANGLE = -40;
const SLIDE_DISTANCE = 80;
const VIBRATION_MS = 120;
const UNLOCK_SOUND = 'level_unlock.mp3';

/**
 * The key that comes into view beside a closed lock, grows, swings round and slides into it; the
 * lock then springs open and fades. One shared animation, moved onto whichever button plays it.
 */
export class UnlockLevelAnimation extends Script {
    static override scriptName = 'unlockLevelAnimation';

    static instance: UnlockLevelAnimation | undefined;

    static readonly KEY_START_SCALE = 0.9;
    static readonly SHADOW_ORIGINAL_SCALE = 0.9;
    static readonly LOCK_START_ANGLE = new Vec3(0, 0, -10);
    static readonly LOCK_END_ANGLE = new Vec3(0, 0, 10);
    static readonly OPEN_LOCK_START_SCALE = 0.2;
    static readonly OPEN_LOCK_END_SCALE = 1;
    static readonly EFFECT_START_SCALE = 0;
    static readonly EFFECT_END_SCALE = 0.5;

    keyEntity: Entity | null = null;
    shadowKeyEntity: Entity | null = null;
    openLockAnimationGroup: Entity | null = null;
    openLock: Entity | null = null;
    openLockShine: Entity | null = null;
    keySparkle: Entity | null = null;
    keyAppearEffect: Entity | null = null;
    /**
     * With these defaults the key reaches the lock after 1 + 1.5 + 0.5 + 0.1 = 3.1, the last two
     * terms being fixed in `startAnim`. The open lock then grows for 0.5, waits 0.4 and fades for
     * 0.7, which makes 4.7 in all.
     */
    keyScaleDuration = 1;
    keyScaleAnimationDur = 1.5;
    openLockScaleTweenDuration = 0.5;
    fadeOutTweenDuration = 0.7;
    closedLockTweenDuration = 0.2;
    keySparkleDelay = 0.3;

    /**
     * Rest positions, copied once at start because `getLocalPosition` returns the entity's live
     * vector and a run moves the key away.
     */
    _keyPosition = new Vec3();
    _openLockPosition = new Vec3();
    /**
     * Also listed in `_tweens`; kept apart so that `stopAnim` can end the closed lock's swing
     * alone.
     */
    _lockTween: Tween | null = null;
    _tweens: Tween[] = [];
    /** Whether a run is under way, from its start to its last fade. */
    running = false;
    /** Whether the key of the run under way has reached the lock. */
    private _arrived = false;

    initialize(): void {
        if (!Singleton.canCreateInstance(this)) return;
        UnlockLevelAnimation.instance = this;
        if (this.keyEntity) this._keyPosition.copy(this.keyEntity.getLocalPosition());
        if (this.openLock) this._openLockPosition.copy(this.openLock.getLocalPosition());
        this.once('destroy', () => {
            this.stopAllAnimations();
            if (UnlockLevelAnimation.instance === this) UnlockLevelAnimation.instance = undefined;
        });
    }

    /** Plays a run on the button `parent` with its closed lock `lock`; `onCompleteCallback` comes as the key enters the lock. */
    startAnim(parent: Entity, lock: Entity | null, onCompleteCallback?: () => void): void {
        // Stopping an earlier run's tweens also drops its pending callback, which hangs on their
        // completion.
        this._stopTweens();
        this.running = true;
        this._arrived = false;
        const key = this.keyEntity;
        const shadow = this.shadowKeyEntity;
        const sparkle = this.keySparkle;
        const burst = this.keyAppearEffect;
        if (sparkle) {
            sparkle.enabled = false;
            setOpacity(sparkle, 1);
        }
        this.entity.reparent(parent);
        this.entity.enabled = true;
        if (key) {
            key.enabled = true;
            key.setLocalScale(0, 0, 0);
            key.setLocalPosition(this._keyPosition);
            key.setLocalEulerAngles(0, 0, KEY_START_ANGLE);
            setOpacity(key, 1);
        }
        if (shadow) {
            shadow.setLocalScale(0, 0, 0);
            shadow.setLocalEulerAngles(0, 0, SHADOW_START_ANGLE);
            shadow.enabled = true;
            setOpacity(shadow, 1);
        }
        // Cloned to keep a fixed end point. With this entity at local (10, 0, 0), the key slides
        // to (90, 0, 0) and at the end moves back to (10, 0, 0).
        const target = this.entity.getLocalPosition().clone();
        if (lock) {
            lock.setLocalEulerAngles(UnlockLevelAnimation.LOCK_START_ANGLE);
            // Swings between -10 and 10 degrees without an end of its own, so it has to be stopped
            // explicitly.
            this._lockTween = this.tweenRotate(lock, UnlockLevelAnimation.LOCK_END_ANGLE, this.closedLockTweenDuration, 'Linear').loop(true).yoyo(true);
        }
        if (burst) {
            // Places the burst up and to the left of the key: a key element of 100 by 50 gives an
            // offset of (-20, 15), and no element gives none.
            const width = key?.element?.width ?? 0;
            const height = key?.element?.height ?? 0;
            burst.setLocalPosition(this._keyPosition.x - 0.2 * width, this._keyPosition.y + 0.3 * height, 0);
            burst.setLocalScale(uniform(UnlockLevelAnimation.EFFECT_START_SCALE));
            burst.enabled = true;
        }
        if (shadow) shadow.setLocalPosition(this._keyPosition);

        const rest = UnlockLevelAnimation.KEY_START_SCALE;
        if (burst) this.tweenScale(burst, UnlockLevelAnimation.EFFECT_END_SCALE, this.keyScaleDuration, 'ElasticOut');
        if (shadow) this.tweenScale(shadow, rest, this.keyScaleDuration, 'ElasticOut');
        // Everything after the appearance hangs on this tween's completion, so a run needs a key
        // to get as far as the lock.
        const appear = key ? this.tweenScale(key, rest, this.keyScaleDuration, 'ElasticOut') : null;
        const slideEnd = new Vec3(target.x + SLIDE_DISTANCE, target.y, target.z);
        const turn = new Vec3(0, 0, TURN_ANGLE);
        const arrive = (): void => {
            // Set first, so that a skip from here on does not repeat the vibration and the sound.
            this._arrived = true;
            this.app.fire('vibrate', VIBRATION_MS);
            if (sparkle) sparkle.enabled = true;
            this.stopAnim();
            onCompleteCallback?.();
        };
        appear?.on('complete', () => {
            if (burst) this.tweenScale(burst, UnlockLevelAnimation.EFFECT_START_SCALE, 0.5, 'SineOut').on('complete', () => (burst.enabled = false));
            if (shadow) {
                this.tweenScale(shadow, 0.7, this.keyScaleAnimationDur, 'SineIn').on('complete', () => this.tweenScale(shadow, UnlockLevelAnimation.SHADOW_ORIGINAL_SCALE, 0.5, 'SineOut'));
                this.tweenRotate(shadow, turn, 0.8, 'CubicInOut', 0.5);
                this.tweenTo(shadow, slideEnd, 1, 'Linear');
            }
            if (!key) return;
            // The slide ends at 1 and the turn at 0.5 + 0.8 = 1.3, both within the 1.5 the key
            // spends growing. A `keyScaleAnimationDur` below 1.3 would let the turn run on into
            // the shrinking.
            this.tweenRotate(key, turn, 0.8, 'CubicInOut', 0.5);
            this.tweenTo(key, slideEnd, 1, 'Linear');
            this.tweenScale(key, 2, this.keyScaleAnimationDur, 'SineIn').on('complete', () => {
                this.tweenScale(key, rest, 0.5, 'SineOut').on('complete', () => {
                    if (shadow) this.tweenTo(shadow, target, 0.1, 'QuarticOut');
                    // Only the key's move leads on to `arrive`; nothing waits for the shadow's.
                    this.tweenTo(key, target, 0.1, 'QuarticOut').on('complete', arrive);
                });
            });
        });
    }

    /** The second half of a run: the lock opens and everything fades. */
    stopAnim(): void {
        this._lockTween?.stop();
        this._lockTween = null;
        this.app.fire('Audio:sfx', UNLOCK_SOUND);
        const group = this.openLockAnimationGroup;
        const lock = this.openLock;
        const shine = this.openLockShine;
        if (group) group.enabled = true;
        if (lock) {
            lock.setLocalPosition(this._openLockPosition);
            setOpacity(lock, 1);
            lock.setLocalScale(uniform(UnlockLevelAnimation.OPEN_LOCK_START_SCALE));
        }
        if (shine) setOpacity(shine, 1);
        const grow = lock ? this.tweenScale(lock, UnlockLevelAnimation.OPEN_LOCK_END_SCALE, this.openLockScaleTweenDuration, 'ElasticOut') : null;
        const afterGrowth = (): void => {
            // The shine's fade decides when the run ends: its 0.4 + 0.7 = 1.1 equals the lock's
            // and outlasts the key's 0.4. Without a shine the pieces are hidden at once.
            const fade = shine ? this.tweenOpacity(shine, 0, this.fadeOutTweenDuration, 'Linear', 0.4) : null;
            if (lock) this.tweenOpacity(lock, 0, this.fadeOutTweenDuration, 'Linear', 0.4);
            if (this.keyEntity) this.tweenOpacity(this.keyEntity, 0, 0.4, 'Linear');
            if (this.shadowKeyEntity) this.tweenOpacity(this.shadowKeyEntity, 0, 0.4, 'Linear');
            if (fade) fade.on('complete', () => this._finish());
            else this._finish();
        };
        if (grow) grow.on('complete', afterGrowth);
        else afterGrowth();
        // Runs alongside the growth, not after it: it is done at 0.3 + 0.4 = 0.7, before the run
        // ends at 0.5 + 1.1 = 1.6.
        if (this.keySparkle) this.tweenOpacity(this.keySparkle, 0, 0.4, 'Linear', this.keySparkleDelay);
    }

    disableEntities(): void {
        for (const entity of [this.openLockAnimationGroup, this.keyEntity, this.shadowKeyEntity, this.keyAppearEffect, this.keySparkle]) if (entity) entity.enabled = false;
    }

    /**
     * Ends a run at once, as a press on its button does: what the key's arrival in the lock brings
     * the player, the vibration and the unlock sound, still comes (once; nothing more when the key
     * is already in), then the run is aborted and its callback never comes.
     */
    skipAnim(): void {
        if (this.running && !this._arrived) {
            this._arrived = true;
            this.app.fire('vibrate', VIBRATION_MS);
            this.app.fire('Audio:sfx', UNLOCK_SOUND);
        }
        this.stopAllAnimations();
    }

    /** Aborts a run: every tween stops, its pieces hide, and its callback never comes. */
    stopAllAnimations(): void {
        this._lockTween?.stop();
        this._lockTween = null;
        this._stopTweens();
        this.disableEntities();
        this.running = false;
    }

    tweenOpacity(entity: Entity, target: number, duration: number, easing: EasingName, delay = 0): Tween {
        // The tween drives this plain object, and the element is looked up again at each update in
        // case it has gone. The fade starts from the present opacity, so callers reset that first.
        const value = { opacity: entity.element?.opacity ?? 1 };
        const tween = this.app.tween(value).to({ opacity: target }, duration, easing, delay);
        tween.on('update', () => {
            if (entity.element) entity.element.opacity = value.opacity;
        });
        return this._track(tween);
    }

    tweenTo(entity: Entity, target: Vec3, duration: number, easing: EasingName, delay = 0): Tween {
        return this._track(entity.tween(entity.getLocalPosition()).to({ x: target.x, y: target.y, z: target.z }, duration, easing, delay));
    }

    tweenScale(entity: Entity, target: number, duration: number, easing: EasingName, delay = 0): Tween {
        // Starts from the scale the entity has now, so the caller sets the starting scale
        // beforehand.
        return this._track(entity.tween(entity.getLocalScale()).to({ x: target, y: target, z: target }, duration, easing, delay));
    }

    tweenRotate(entity: Entity, target: Vec3, duration: number, easing: EasingName, delay = 0): Tween {
        // Listed and started here instead of through `_track`, because `start` takes an argument.
        // The tween is already started when returned; `startAnim` chains `loop` and `yoyo` on
        // after that.
        const tween = entity.tween(entity.getLocalRotation()).rotate({ x: target.x, y: target.y, z: target.z }, duration, easing, delay);
        this._tweens.push(tween);
        tween.start(true);
        return tween;
    }

    private _track(tween: Tween): Tween {
        // A tween left off this list would be out of reach of `_stopTweens` and could go on moving
        // a piece during the next run.
        this._tweens.push(tween);
        tween.start();
        return tween;
    }

    private _finish(): void {
        this.disableEntities();
        this._tweens.length = 0;
        // From here on `skipAnim` brings no vibration or sound.
        this.running = false;
    }

    private _stopTweens(): void {
        for (const tween of this._tweens) tween.stop();
        this._tweens.length = 0;
    }
}

function uniform(scale: number): Vec3 {
    return new Vec3(scale, scale, scale);
}

function setOpacity(entity: Entity, opacity: number): void {
    if (entity.element) entity.element.opacity = opacity;
}
