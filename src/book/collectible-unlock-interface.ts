/*
 * Shows a newly won flower part as a state machine that update drives. unlockObject checks its
 * input, lays out the parts and enters ANIMATE; each state then lasts its duration, and onStateEnd
 * picks the next. A plain part goes through ADDTOCOLLECTION to LEAVE, a world's last part through
 * READYFORFUSE and FUSE as well, and both end in IDLE, where animationDone cleans up and calls
 * back. Entering a state starts tweens that may outlast it, while update turns the circle. init
 * must run first, since it records the circle's home and the screen's name.
 */
import { Color, Script, Vec3, type Asset, type Entity, type StandardMaterial } from 'playcanvas';
import { AUDIO_SFX } from '../core/audio/audio-manager';
import { timer, type TimerHandle } from '../core/game-timer';
import { VIBRATE } from '../core/vibration/vibration-manager';
import { ViewportManager } from '../core/viewport/viewport-manager';
import { deviceEnum, orientationEnum } from '../core/viewport/global-enums';
import { WorldManager } from '../level/world-manager';
import type { Tween } from '../ui/tween/tween';
import type { EasingName } from '../ui/tween/easing';
import { UIManager } from '../ui/screens/ui-manager';
import type { ScreenHooks } from '../ui/screens/ui-entity';

/** The phases of a showing. */
export const animationStates = Object.freeze({ IDLE: 0, ANIMATE: 1, LEAVE: 2, ADDTOCOLLECTION: 3, FUSE: 4, READYFORFUSE: 5 });

/** What the effect's instance offers: a skeleton's animation state, playing a named clip on a track. */
export interface SkeletalEffect {
    setAnimation(track: number, name: string, loop: boolean): void;
}

/** A template asset's resource: it makes one instance of the effect. */
interface EffectTemplate {
    instantiate(): Entity;
}

/**
 * Degrees a second about z: at -30 a turn takes 12 s, at -200 it takes 1.8 s.
 */
const START_SPEED = -30;
const FULL_SPEED = -200;
/**
 * The model pivot's 90 degree tilt about x turns this local y shift into one mostly in depth.
 */
const PART_OFFSET = new Vec3(0, -0.25, 0);
/**
 * How far out the earlier parts start, and how far parts or flower travel when they leave.
 */
const OUTSIDE = 15;
const COUNTER_SCALE = 0.5;
const WIGGLE = 15;
const SWINGS = 5;
const DEG = Math.PI / 180;

/**
 * The flower-part screen: the world's parts held so far turn in a circle with the new one joining
 * them; the last part of a world fuses them into the flower behind a flash. Its caller learns of
 * the end through the callback.
 */
export class CollectibleUnlockInterface extends Script implements ScreenHooks {
    static override scriptName = 'collectibleUnlockInterface';

    /**
     * The screen last initialised; on destroy it is cleared just if it still points to the one
     * destroyed.
     */
    static instance: CollectibleUnlockInterface | undefined;

    /**
     * The circle. Each child is a pivot turned to its part's angle, holding a model pivot that
     * moves along the radius, which holds the part itself. The number of children is the highest
     * part number that can be shown.
     */
    unlockContainer: Entity | null = null;
    /**
     * The flower. Its enabled flag also acts as a switch: once it is on, the circle stops turning
     * and the flower turns instead.
     */
    completedObjectEntity: Entity | null = null;
    color: Color = new Color(1, 0.9, 0.6, 1);
    unlockText: Entity | null = null;
    popupTime = 1;
    popupAnimation: EasingName = 'BackOut';
    /**
     * The radius of the circle: each part settles this far from the centre along its own pivot's
     * y.
     */
    yOffset = 1;
    flashImage: Entity | null = null;
    viginette: Entity | null = null;
    backdrop: Entity | null = null;
    /**
     * The state durations add up to the showing's length: 4 + 0.5 + 1.5 = 6 s for a plain part, 4
     * + 0.5 + 2.5 + 5.5 + 1.5 = 14 s for a world's last. They do not stretch the tweens, whose
     * times are mostly fixed, so shortening a state can cut a movement off.
     */
    animateStateDuration = 4;
    addtocollectionStateDuration = 0.5;
    readyForFuseStateDuration = 2.5;
    fuseStateDuration = 5.5;
    leaveStateDuration = 1.5;
    /**
     * The size of a part in the circle. The new one starts larger, at newUnlockStartScale, and
     * shrinks to this as it joins.
     */
    unlockStartScale = 0.25;
    newUnlockStartScale = 0.6;
    finalFlowerScale = 0.8;
    specialFlowerRotationSpeed = 45;
    spineTemplate: Asset | null = null;
    camera: Entity | null = null;
    spineObject: Entity | null = null;

    state: number = animationStates.IDLE;
    stateTime = 0;
    stateDuration = 0;
    /**
     * Null while idle, and also during a showing whose caller gave none; such a showing closes the
     * screen itself.
     */
    callback: (() => void) | null = null;
    partObject: Asset | null = null;
    completedObject: Asset | null = null;
    /**
     * The parts shown, the new one included.
     */
    amountOfParts = 0;
    totalParts = 0;
    /**
     * The ring is divided by the parts shown, not by the world's total: 3 parts of 4 stand 120
     * degrees apart.
     */
    angleStep = 0;
    /** The circle's turning speed in degrees a second, a record so a tween can drive it. */
    speed = { x: START_SPEED };
    /** The circle's own angle, kept here so it grows past a turn without wrapping. */
    circleAngle = 0;
    /**
     * The part material's emissive colour from before the glow, copied at the start of a showing.
     */
    startEmissive = new Color();
    effectInstance: Entity | null = null;
    screenName = '';

    _material: StandardMaterial | null = null;
    _pulse: Tween | null = null;
    _tweens: Tween[] = [];
    /**
     * The pending timer that brings in the flower; null when none is waiting.
     */
    _flowerTimer: TimerHandle | null = null;
    /**
     * The circle's resting position, taken in init and given back to it at each start.
     */
    _containerHome = new Vec3();

    init(): void {
        CollectibleUnlockInterface.instance = this;
        this.state = animationStates.IDLE;
        this.callback = null;
        this.screenName = (this.entity.script?.get('uiEntity') as unknown as { name?: string } | null)?.name ?? this.entity.name;
        this.speed = { x: START_SPEED };
        if (this.unlockContainer) this._containerHome.copy(this.unlockContainer.getLocalPosition());
        this.once('destroy', () => {
            this._stopTweens();
            if (CollectibleUnlockInterface.instance === this) CollectibleUnlockInterface.instance = undefined;
        });
    }

    /** Starts a showing of part n of N; a showing still running first ends, its callback called. */
    unlockObject(callback?: (() => void) | null, partObject?: Asset | null, amountOfParts?: number, totalParts?: number, completedObject?: Asset | null): void {
        // This comes before the new input is checked, so even a refused call ends the running
        // showing and calls that one's callback.
        if (this.state !== animationStates.IDLE) this.changeState(animationStates.IDLE);
        // A call with no arguments beyond the callback shows the completed flower of world 1, as
        // part 4 of 4. A null does not count as left out and goes on to the checks.
        if (partObject === undefined && amountOfParts === undefined && totalParts === undefined && completedObject === undefined) {
            const first = WorldManager.instance?.getPartAssets(1);
            partObject = first?.partModel ?? null;
            completedObject = first?.completedModel ?? null;
            amountOfParts = 4;
            totalParts = 4;
        }
        const pivots = this.unlockContainer?.children.length ?? 0;
        // A missing number becomes NaN here and fails the integer check below.
        const n = Number(amountOfParts);
        // The first problem found wins. The flower model is demanded just for the part that
        // completes the world.
        const problem = !this.unlockContainer
            ? 'it has no circle of parts'
            : !Number.isInteger(n) || n < 1 || n > pivots
              ? `part ${amountOfParts} is outside 1 to ${pivots}`
              : !partObject?.resource
                ? 'the part model is missing'
                : n === totalParts && !completedObject?.resource
                  ? 'the flower model is missing'
                  : null;
        if (problem) {
            console.error('The flower-part screen cannot show this part:', problem);
            // Called at once, so a caller waiting for the end is not left hanging. Nothing has
            // been shown or stored for this call yet.
            callback?.();
            return;
        }
        this.callback = callback ?? null;
        this.partObject = partObject!;
        this.completedObject = completedObject ?? null;
        this.amountOfParts = n;
        this.totalParts = Number(totalParts);
        this.angleStep = 360 / n;
        const completes = n === this.totalParts;

        if (this.viginette) this.viginette.enabled = true;
        if (this.backdrop) this.backdrop.enabled = true;
        if (this.flashImage?.element) this.flashImage.element.opacity = 1;
        const container = this.unlockContainer!;
        container.enabled = true;
        container.setLocalPosition(this._containerHome);
        // The completing part gets its own sound and the effect, and no counter; the others show
        // the count.
        if (completes) {
            this.app.fire(AUDIO_SFX, 'all_petal_collected_new.mp3');
            this._playEffect();
            if (this.unlockText) this.unlockText.enabled = false;
        } else {
            this.app.fire(AUDIO_SFX, 'petal_collected_2_new.mp3');
            if (this.unlockText) this.unlockText.enabled = true;
        }
        this.app.fire(UIManager.EVENT_SHOW_UI, this.screenName);

        // The material belongs to the asset's resource, not to a single part, so a glow left on it
        // would outlive the showing. Its colour is therefore saved here and put back by
        // animationDone.
        this._material = ((this.partObject.resource as { meshInstances?: { material: StandardMaterial }[] }).meshInstances?.[0]?.material as StandardMaterial | undefined) ?? null;
        if (this._material?.emissive) this.startEmissive.copy(this._material.emissive);

        this.circleAngle = 0;
        container.setLocalEulerAngles(0, 0, 0);
        // With n = 4 the pivots stand at 0, 90, 180 and 270 degrees. The last of them is the new
        // part.
        for (let i = 0; i < n; i++) {
            const pivot = container.children[i] as Entity;
            pivot.enabled = true;
            pivot.setLocalPosition(0, 0, 0);
            pivot.setLocalEulerAngles(0, 0, i * this.angleStep);
            const modelPivot = this._modelPivot(i);
            const part = this._part(i);
            if (part) {
                if (!part.model) part.addComponent('model', { type: 'asset' });
                part.model!.asset = this.partObject;
                part.setLocalPosition(PART_OFFSET);
            }
            const isNew = i === n - 1;
            // The new part waits at the centre, larger than the rest, while the earlier ones wait
            // 15 units out on their own radii, ready to fly in.
            modelPivot?.setLocalPosition(0, isNew ? 0 : OUTSIDE, 0);
            modelPivot?.setLocalEulerAngles(90, 0, 0);
            const scale = isNew ? this.newUnlockStartScale : this.unlockStartScale;
            part?.setLocalScale(scale, scale, scale);
        }
        if (this.unlockText) {
            this.unlockText.setLocalScale(COUNTER_SCALE, COUNTER_SCALE, COUNTER_SCALE);
            // The count before this part; the pulse in doCircleAnimation raises it to n.
            this._setCounter(n - 1);
        }
        // Last, because entering ANIMATE starts the pop-in, which needs the circle laid out.
        this.changeState(animationStates.ANIMATE);
    }

    /**
     * Time and duration are set before onStateSwitch, and nothing may follow it: entering IDLE
     * runs the caller's callback, which can start another showing and so set a new state from
     * within this call.
     */
    changeState(state: number): void {
        this.state = state;
        this.stateTime = 0;
        this.stateDuration = this._durationOf(state);
        this.onStateSwitch();
    }

    /**
     * READYFORFUSE has no entry here: it is a pause in which the circle simply goes on turning and
     * the tweens already started run on.
     */
    onStateSwitch(): void {
        switch (this.state) {
            case animationStates.ANIMATE:
                if (this.unlockContainer) this.unlockContainer.enabled = true;
                this._scaleObject();
                break;
            case animationStates.ADDTOCOLLECTION:
                this.doCircleAnimation();
                break;
            case animationStates.FUSE:
                this.fuseParts();
                break;
            case animationStates.LEAVE:
                this.moveOut();
                break;
            case animationStates.IDLE:
                this.animationDone();
                break;
        }
    }

    update(dt: number): void {
        switch (this.state) {
            case animationStates.IDLE:
                return;
            // Both turning methods are called, but the flower's enabled flag lets one of them act
            // at a time: the circle before the flash, the flower after it.
            case animationStates.FUSE:
                this.rotateCompletedObject(dt);
                this.rotateCircleOfParts(dt);
                this.wiggleUnlockedParts(dt);
                break;
            // The circle's angle is left alone here, so what slides out keeps a straight path.
            case animationStates.LEAVE:
                break;
            default:
                this.rotateCircleOfParts(dt);
                this.wiggleUnlockedParts(dt);
        }
        this.updateCounter(dt);
    }

    /** Counts the time in the state and ends the state once its duration is reached. */
    updateCounter(dt: number): void {
        // The time beyond the duration is dropped at the change, so each state can end up to a
        // frame late, and a long frame ends one state at most.
        this.stateTime += dt;
        if (this.stateTime >= this.stateDuration) this.onStateEnd(this.state);
    }

    onStateEnd(state: number): void {
        switch (state) {
            case animationStates.ANIMATE:
                this.changeState(animationStates.ADDTOCOLLECTION);
                break;
            case animationStates.ADDTOCOLLECTION:
                // The fork between the two showings: just the part that makes the count equal to
                // the total goes on to fuse.
                this.changeState(this.amountOfParts === this.totalParts ? animationStates.READYFORFUSE : animationStates.LEAVE);
                break;
            case animationStates.READYFORFUSE:
                this.changeState(animationStates.FUSE);
                break;
            case animationStates.FUSE:
                this.changeState(animationStates.LEAVE);
                break;
            case animationStates.LEAVE:
                this.changeState(animationStates.IDLE);
                break;
        }
    }

    rotateCircleOfParts(dt: number): void {
        // With the flower out, the angle stays at the 0 that screenFlash gave it.
        if (this.completedObjectEntity?.enabled || !this.unlockContainer) return;
        this.circleAngle += this.speed.x * dt;
        this.unlockContainer.setLocalEulerAngles(0, 0, this.circleAngle);
    }

    /**
     * Keeps each part upright while it circles, and rocks it. The z angle cancels the turns of the
     * circle and the pivot: with 4 parts, part 1 has p = 90, and at c = -30 it gets -60. The
     * rocking reaches 15 degrees either way, five swings a turn, and p shifts its phase from part
     * to part; here it is -15 * sin(-600°), about -13 degrees.
     */
    wiggleUnlockedParts(_dt: number): void {
        const c = this.circleAngle;
        for (let i = 0; i < this.amountOfParts; i++) {
            const p = i * this.angleStep;
            this._modelPivot(i)?.setLocalEulerAngles(90, -WIGGLE * Math.sin(SWINGS * (c - p) * DEG), -(p + c));
        }
    }

    rotateCompletedObject(dt: number): void {
        const flower = this.completedObjectEntity;
        if (flower?.enabled) flower.rotateLocal(0, this.specialFlowerRotationSpeed * dt, 0);
    }

    /** The circle's speed up to full, when the new part of a flower's last showing reaches the circle. */
    speedUpRotationOfParts(): void {
        // The tween writes speed.x, which rotateCircleOfParts reads each frame, so the circle goes
        // from -30 to -200 over 4 s. animationDone sets it back.
        this._track(this.app.tween(this.speed).to({ x: FULL_SPEED }, 4, 'SineIn'));
    }

    /**
     * Sets the glow colour at once but holds its strength back: with a fuse duration of 5.5 s it
     * waits 4.5 s and then rises for 1 s. The Math.max keeps the wait from going below 0 for a
     * fuse shorter than a second.
     */
    highlight(): void {
        const material = this._material;
        if (!material) return;
        material.emissive = this.color;
        // A plain record is tweened instead of the material, because each new intensity must be
        // followed by material.update() to take effect.
        const glow = { v: 0 };
        const tween = this._track(this.app.tween(glow).to({ v: 1 }, 1, 'SineOut', Math.max(0, this.fuseStateDuration - 1)));
        tween.on('update', () => {
            material.emissiveIntensity = glow.v;
            material.update();
        });
    }

    /**
     * Lets the glow fall from 1 to 0 over 3 s, after half a second in which the flash is at its
     * brightest.
     */
    highlightDown(): void {
        const material = this._material;
        if (!material) return;
        const glow = { v: 1 };
        const tween = this._track(this.app.tween(glow).to({ v: 0 }, 3, 'QuarticOut', 0.5));
        tween.on('update', () => {
            material.emissiveIntensity = glow.v;
            material.update();
        });
    }

    /**
     * Run before a new flower timer is set and at the end of a showing, so a late timer cannot
     * bring the flower into the next one.
     */
    _resetTimers(): void {
        if (this._flowerTimer) timer.remove(this._flowerTimer);
        this._flowerTimer = null;
    }

    /** The pop-in, to the scale of the device and orientation at this moment. */
    _scaleObject(): void {
        const container = this.unlockContainer;
        if (!container) return;
        const viewport = ViewportManager.instance;
        // 2 on anything but a mobile, and also when there is no viewport manager; on a mobile 1 in
        // portrait and 2.5 in landscape.
        const target = viewport?.getDevice() !== deviceEnum.MOBILE ? 2 : viewport.getOrientation() === orientationEnum.PORTRAIT ? 1 : 2.5;
        this._track(container.tween(container.getLocalScale()).to({ x: target, y: target, z: target }, this.popupTime, this.popupAnimation));
    }

    /** The gathering: the earlier parts fly in, the new one joins them, the counter pulses. */
    doCircleAnimation(): void {
        const n = this.amountOfParts;
        // The earlier parts start 0.1 s apart and fly for 3 s each. With a single part there are
        // none and the loop does nothing.
        for (let i = 0; i < n - 1; i++) {
            const pivot = this._modelPivot(i);
            if (pivot) this._track(pivot.tween(pivot.getLocalPosition()).to({ x: 0, y: this.yOffset, z: 0 }, 3, 'QuadraticOut', 0.1 * i));
        }
        // The new part sets out as the others close in: with n = 4 it waits 2.55 s and lands at
        // 4.05 s, after the last of the earlier parts, which lands at 0.2 + 3 = 3.2 s.
        const wait = 2.25 + 0.1 * (n - 1);
        const newPivot = this._modelPivot(n - 1);
        const newPart = this._part(n - 1);
        if (newPivot) {
            const join = this._track(newPivot.tween(newPivot.getLocalPosition()).to({ x: 0, y: this.yOffset, z: 0 }, 1.5, 'QuadraticOut', wait));
            join.on('complete', () => {
                // Just a world's last part speeds the circle up and makes the parts glow, since
                // what follows is the fusing.
                if (this.amountOfParts !== this.totalParts) return;
                this.speedUpRotationOfParts();
                this.highlight();
            });
        }
        if (newPart) {
            const s = this.unlockStartScale;
            this._track(newPart.tween(newPart.getLocalScale()).to({ x: s, y: s, z: s }, 1.5, 'QuadraticOut', wait));
        }
        const counter = this.unlockText;
        if (counter) {
            // The pulse peaks 5.6 + 0.15 = 5.75 s after this state begins. A showing that is over
            // by then never reaches it: with the durations 4, 0.5 and 1.5 just 2 s are left, and
            // animationDone stops the tween.
            const up = this._track(counter.tween(counter.getLocalScale()).to({ x: 1, y: 1, z: 1 }, 0.15, 'SineInOut', 5.6));
            this._pulse = up;
            up.on('complete', () => {
                // The number changes at the peak, when the counter is largest, and together with
                // the vibration.
                this._setCounter(this.amountOfParts);
                this.app.fire(VIBRATE, 100);
                this._pulse = this._track(counter.tween(counter.getLocalScale()).to({ x: COUNTER_SCALE, y: COUNTER_SCALE, z: COUNTER_SCALE }, 0.15, 'SineInOut'));
            });
        }
    }

    /** Every shown part flies to the centre; the last one's arrival sets off the flash. */
    fuseParts(): void {
        const n = this.amountOfParts;
        const home = this._containerHome;
        for (let i = 0; i < n; i++) {
            const pivot = this._modelPivot(i);
            if (!pivot) continue;
            const tween = this._track(pivot.tween(pivot.getLocalPosition()).to({ x: home.x, y: home.y, z: home.z }, 0.35, 'BackIn'));
            // The tweens start together and all take 0.35 s, so one handler, on the last part,
            // speaks for the rest.
            if (i !== n - 1) continue;
            tween.on('complete', () => {
                // The pivots are switched off, not the circle, so they must be switched on again
                // for the next showing; unlockObject does that.
                for (let k = 0; k < this.amountOfParts; k++) (this.unlockContainer!.children[k] as Entity).enabled = false;
                this.app.fire(VIBRATE, 250);
                if (this.unlockText) this.unlockText.enabled = false;
                this.screenFlash();
            });
        }
    }

    /**
     * Hides the exchange of parts for flower: the flash jumps to full and fades over 2 s, and the
     * flower comes in behind it.
     */
    screenFlash(): void {
        const flash = this.flashImage;
        if (flash?.element) {
            flash.enabled = true;
            const fade = { opacity: 1 };
            const tween = this._track(this.app.tween(fade).to({ opacity: 0 }, 2, 'Linear'));
            tween.on('update', () => {
                if (flash.element) flash.element.opacity = fade.opacity;
            });
        }
        this.highlightDown();
        if (this.backdrop) this.backdrop.enabled = true;
        if (this.viginette) this.viginette.enabled = true;
        // At most one flower timer may be pending, as _flowerTimer can hold just one handle.
        this._resetTimers();
        // After 0.1 s the linear fade has brought the flash down to 0.95, so the flower appears
        // while it still covers almost everything.
        this._flowerTimer = timer.add(0.1, () => {
            this._flowerTimer = null;
            const flower = this.completedObjectEntity;
            if (flower) {
                flower.enabled = true;
                if (!flower.model) flower.addComponent('model', { type: 'asset' });
                flower.model!.asset = this.completedObject;
                flower.setLocalPosition(this._containerHome);
                flower.setLocalEulerAngles(0, 270, 0);
                const s = this.finalFlowerScale;
                flower.setLocalScale(s, s, s);
            }
            // The circle is put straight and, with the flower now enabled, stays there.
            this.circleAngle = 0;
            this.unlockContainer?.setLocalEulerAngles(0, 0, 0);
        });
    }

    /** Everything shown slides away: the flower along x, the parts outward from the centre. */
    moveOut(): void {
        const d = this.leaveStateDuration;
        // After a fusing the parts are already switched off, so the flower is the one thing left
        // to move.
        if (this.amountOfParts === this.totalParts) {
            const flower = this.completedObjectEntity;
            if (flower) {
                const p = flower.getLocalPosition();
                this._track(flower.tween(p).to({ x: p.x + OUTSIDE, y: p.y, z: p.z }, d, 'Linear'));
            }
            return;
        }
        for (let i = 0; i < this.amountOfParts; i++) {
            const pivot = this._modelPivot(i);
            if (!pivot) continue;
            const p = pivot.getLocalPosition();
            // Adding to y moves a part along its own pivot's axis, so one sum sends each part its
            // own way out: from a radius of 1 to 16.
            this._track(pivot.tween(p).to({ x: p.x, y: p.y + OUTSIDE, z: p.z }, d, 'Linear'));
        }
    }

    /** The end of a showing: everything put back as it was, then the caller's callback. */
    animationDone(): void {
        // A showing without a part material has no glow to undo.
        const material = this._material;
        if (material) {
            material.emissive = this.startEmissive;
            material.emissiveIntensity = 0;
            material.update();
        }
        // Stopped before the entities are reset, so that a tween still running, such as the
        // counter's pulse, does not write over the resting values.
        this._stopTweens();
        this._resetTimers();
        if (this.unlockText) {
            this.unlockText.setLocalScale(COUNTER_SCALE, COUNTER_SCALE, COUNTER_SCALE);
            this.unlockText.enabled = false;
        }
        if (this.flashImage) this.flashImage.enabled = false;
        this.speed.x = START_SPEED;
        if (this.completedObjectEntity) this.completedObjectEntity.enabled = false;
        if (this.unlockContainer) this.unlockContainer.enabled = false;
        // The effect instance belongs to this showing alone; the next completing part makes a new
        // one.
        this.effectInstance?.destroy();
        this.effectInstance = null;
        // Taken out and cleared before the call, so it runs once, and so a showing started from
        // inside it keeps the callback it has just stored. For the same reason this comes after
        // all the resetting.
        const callback = this.callback;
        this.callback = null;
        if (callback) callback();
        else this.app.fire(UIManager.EVENT_HIDE_UI, this.screenName);
    }

    private _playEffect(): void {
        const template = this.spineTemplate?.resource as EffectTemplate | null | undefined;
        // A missing effect is no reason to stop: the showing runs on without it.
        if (!template?.instantiate) {
            console.warn('The flower-part screen has no effect to play');
            return;
        }
        const instance = template.instantiate();
        // Under the camera if one is given, so the effect keeps its place in the view; otherwise
        // under the screen.
        (this.camera ?? this.entity).addChild(instance);
        this.effectInstance = instance;
        // The instance may carry a spine component or the script unlockBurst; either is driven
        // through the same setAnimation. The clip plays once on track 0, without looping.
        const effect = (instance as unknown as { spine?: { state?: SkeletalEffect } }).spine?.state ?? (instance.script?.get('unlockBurst') as unknown as SkeletalEffect | null);
        effect?.setAnimation(0, 'animation', false);
    }

    /**
     * Read as a state is entered, so a duration changed in the middle of a state counts from the
     * next time that state begins.
     */
    private _durationOf(state: number): number {
        switch (state) {
            case animationStates.ANIMATE:
                return this.animateStateDuration;
            case animationStates.ADDTOCOLLECTION:
                return this.addtocollectionStateDuration;
            case animationStates.READYFORFUSE:
                return this.readyForFuseStateDuration;
            case animationStates.FUSE:
                return this.fuseStateDuration;
            case animationStates.LEAVE:
                return this.leaveStateDuration;
            default:
                // IDLE has no end of its own; it lasts until unlockObject is called.
                return Infinity;
        }
    }

    private _setCounter(held: number): void {
        const element = this.unlockText?.element;
        if (!element) return;
        // The localisation key is dropped first, so that the element shows the literal text below,
        // such as "2/4".
        element.key = null as never;
        element.text = `${held}/${this.totalParts}`;
    }

    /**
     * The first child of pivot i, or null if either level is missing; the callers then skip that
     * part.
     */
    private _modelPivot(i: number): Entity | null {
        return ((this.unlockContainer?.children[i] as Entity | undefined)?.children[0] as Entity | undefined) ?? null;
    }

    private _part(i: number): Entity | null {
        return (this._modelPivot(i)?.children[0] as Entity | undefined) ?? null;
    }

    /**
     * Each tween of a showing has to be started through here, since _stopTweens can stop just what
     * is in the list.
     */
    private _track(tween: Tween): Tween {
        this._tweens.push(tween);
        tween.start();
        return tween;
    }

    /** A showing's tweens stop with it, so none of them reaches into the next showing. */
    private _stopTweens(): void {
        // Tweens that have already finished are still in the list; it is emptied here and nowhere
        // else.
        for (const tween of this._tweens) tween.stop();
        this._tweens.length = 0;
        this._pulse = null;
    }
}
