import { Script, Vec3, type Entity } from 'playcanvas';
import { AUDIO_SFX } from '../core/audio/audio-manager';
import { ElementInput } from '../core/input/element-input';
import { LevelDataManager } from '../level/level-data-manager';
import { AreaManager } from './area-manager';
import { BROKEN_STATE } from './area-records';
import {
    GARDEN_CAMERA_HOLD_COMPLETE,
    GARDEN_CAMERA_INIT_HOLD,
    GARDEN_CAMERA_ON_MOVE,
    GARDEN_CAMERA_START_HOLD,
    GARDEN_CAMERA_STOP_HOLD,
    GardenCamera,
    HOLD_COUNTER_SET_ENTITY
} from './garden-camera';
import { DialogManager } from '../level/tutorial/dialog-manager';
import { ObjectOptions } from './object-options';

/** App event (object): a full hold on an object that may be edited. */
export const HOLD_COUNTER_FINISH = 'HoldCounter:finish';
/** App event (object): a full hold on a locked or broken object whose area is still locked. */
export const HOLD_COUNTER_AREA_LOCKED = 'HoldCounter:AreaLocked';
/** App event (world point): a full hold on no object. */
export const HOLD_COUNTER_INACCESSIBLE = 'HoldCounter:inaccessible';
/** App event: a running counter holds the tutorial's target this frame. */
export const HOLD_COUNTER_HOLDING = 'HoldCounter:holding';
/** App event: every stop of the counter. */
export const HOLD_COUNTER_STOP_HOLDING = 'HoldCounter:stopHolding';
/** App event (entity or null): the object the change-object tutorial asks to hold. */
export const TUTORIAL_SET_TARGET = 'changeObjectTutorial:setTarget';
/** App event ({x, y}): ends the garden press as a release would. */
export const GARDEN_INPUT_MOUSE_UP = 'GardenInput:onMouseUp';
/** App event (area number): the task list scrolls to an area when it opens. */
export const TASKS_MOVE_TO_AREA = 'GardenTasksScreen:moveToArea';

const CLICK_SOUND = 'button_click.mp3';
/** The feedback point of a hold on nothing lies this many camera heights along the pointer ray. */
const INACCESSIBLE_DEPTH = 1.5;

/**
 * The ring that fills while a garden object is pressed and held, and what a full hold leads to:
 * the object's edit, the task list, or the feedback of a hold on something out of reach. It
 * advances only while its screen is open, in game time.
 */
export class HoldCounter extends Script {
    static override scriptName = 'holdCounter';

    totalAnimationSeconds = 2;
    tapDelay = 0.1;
    rotationDestination = -120;
    rotateGroup: Entity | null = null;
    rotateGroupFill: Entity | null = null;
    /** The task-list button that a hold on a broken or locked object presses. */
    taskButton: Entity | null = null;
    /**
     * A second ring ("gardenInput"'s) hears every hold as "Garden"'s does; it reports the end of a
     * hold only while its own screen is open.
     */
    silentWhileClosed = false;

    running = false;
    delay = 0;
    _currentTime = 2;
    canEdit = true;
    selectedEntity: Entity | null = null;
    target: Entity | null = null;
    inaccessiblePosition = new Vec3();
    objectOffset = 50;
    initialHoldObjectRotation = new Vec3();

    private _registered = false;

    /** Called by the screen that owns the counter when the screens register. */
    init(): void {
        this.canEdit = true;
        this.selectedEntity = null;
        this.delay = 0;
        this._currentTime = this.totalAnimationSeconds;
        this.objectOffset = 50;
        if (this.rotateGroup) this.initialHoldObjectRotation.copy(this.rotateGroup.getLocalEulerAngles());
        if (this._registered) return;
        this._registered = true;
        const app = this.app;
        app.on(GARDEN_CAMERA_INIT_HOLD, this.onInitHold, this);
        app.on(GARDEN_CAMERA_START_HOLD, this.onStartHold, this);
        app.on(HOLD_COUNTER_SET_ENTITY, this.setEntity, this);
        app.on(GARDEN_CAMERA_HOLD_COMPLETE, this.onHoldComplete, this);
        app.on(GARDEN_CAMERA_ON_MOVE, this.onMove, this);
        app.on(GARDEN_CAMERA_STOP_HOLD, this.stop, this);
        app.on(TUTORIAL_SET_TARGET, this.setTarget, this);
        this.once('destroy', () => {
            app.off(GARDEN_CAMERA_INIT_HOLD, this.onInitHold, this);
            app.off(GARDEN_CAMERA_START_HOLD, this.onStartHold, this);
            app.off(HOLD_COUNTER_SET_ENTITY, this.setEntity, this);
            app.off(GARDEN_CAMERA_HOLD_COMPLETE, this.onHoldComplete, this);
            app.off(GARDEN_CAMERA_ON_MOVE, this.onMove, this);
            app.off(GARDEN_CAMERA_STOP_HOLD, this.stop, this);
            app.off(TUTORIAL_SET_TARGET, this.setTarget, this);
        });
    }

    postInitialize(): void {
        this.entity.enabled = false;
    }

    onInitHold(x: number, y: number): void {
        this.delay = this.tapDelay;
        this.running = true;
        this.entity.enabled = true;
        const visuals = this.entity.children[0] as Entity | undefined;
        if (visuals) visuals.enabled = false;
        this.canEdit = false;
        this.selectedEntity = null;
        this._place(x, y);
        const camera = GardenCamera.instance;
        const component = camera?.entity.camera;
        if (camera && component) component.screenToWorld(x, y, INACCESSIBLE_DEPTH * camera.entity.getPosition().y, this.inaccessiblePosition);
        this._currentTime = this.totalAnimationSeconds;
    }

    onStartHold(x: number, y: number): void {
        this.running = true;
        this.entity.enabled = true;
        this._place(x, y);
        this._currentTime = this.totalAnimationSeconds;
    }

    setEntity(entity: Entity | null): void {
        this.selectedEntity = entity;
    }

    onHoldComplete(canEdit: boolean): void {
        this.canEdit = canEdit;
    }

    /**
     * Follows the pointer with the lift and scale it came up with: the camera's UI position of the
     * pointer is lifted by other units, and would make the ring jump on the first stir of a finger.
     */
    onMove(): void {
        const pointer = GardenCamera.instance?.pointerLastPos;
        if (pointer) this._place(pointer.x, pointer.y);
    }

    setTarget(target: Entity | null): void {
        this.target = target ?? null;
    }

    update(dt: number): void {
        if (!this.running) return;
        const held = GardenCamera.instance?.selectedEntity ?? null;
        if (this.target) {
            if (held !== this.target) return;
            this.app.fire(HOLD_COUNTER_HOLDING);
        }
        if (this.delay > 0) {
            this.delay -= dt;
            if (this.delay > 0) return;
            const visuals = this.entity.children[0] as Entity | undefined;
            if (visuals) visuals.enabled = true;
        }
        this._currentTime -= dt;
        if (this._currentTime <= 0) {
            this._outcome(held);
            this.stop();
            return;
        }
        const start = this.initialHoldObjectRotation.z;
        const angle = start + this.rotationDestination - (this._currentTime / this.totalAnimationSeconds) * this.rotationDestination;
        this.rotateGroup?.setLocalEulerAngles(0, 0, angle);
        this.rotateGroupFill?.setLocalEulerAngles(0, 0, angle);
    }

    stop(): void {
        if (!this.silentWhileClosed || (this.entity.parent as Entity | null)?.enabled) this.app.fire(HOLD_COUNTER_STOP_HOLDING);
        this.running = false;
        this.entity.enabled = false;
        const r = this.initialHoldObjectRotation;
        this.rotateGroup?.setLocalEulerAngles(r.x, r.y, r.z);
        this.rotateGroupFill?.setLocalEulerAngles(r.x, r.y, r.z);
    }

    private _outcome(held: Entity | null): void {
        const app = this.app;
        if (this.canEdit) {
            if (this.target) DialogManager.instance?.nextDialog();
            app.fire(HOLD_COUNTER_FINISH, held);
            app.fire(AUDIO_SFX, CLICK_SOUND);
            return;
        }
        const object = this.selectedEntity;
        if (!object) {
            app.fire(HOLD_COUNTER_INACCESSIBLE, this.inaccessiblePosition);
            return;
        }
        const area = (object.parent as Entity | null)?.script?.get(AreaManager) as AreaManager | undefined;
        if (area?.regionState !== AreaManager.states.Unlocked) {
            app.fire(HOLD_COUNTER_AREA_LOCKED, object);
            return;
        }
        const options = object.script?.get(ObjectOptions) as ObjectOptions | undefined;
        const won = LevelDataManager.instance?.getTotalStarData(options?.world ?? 0) ?? 0;
        const needed = (options?.amountOfStars ?? 0) - won;
        const pointer = GardenCamera.instance?.pointerUIPos;
        app.fire(GARDEN_INPUT_MOUSE_UP, { x: pointer?.x ?? 0, y: pointer?.y ?? 0 });
        this._pressTaskButton();
        if (options?.getCurrentIndex() === BROKEN_STATE && needed <= 0) {
            app.fire(TASKS_MOVE_TO_AREA, nearestArea(object)?.areaNumber);
        } else if (this.target) {
            DialogManager.instance?.nextDialog();
        }
        app.fire(AUDIO_SFX, CLICK_SOUND);
    }

    /** Clicks the task-list button as the player would, so its switch opens the list. */
    private _pressTaskButton(): void {
        const input = this.taskButton?.script?.get(ElementInput) as ElementInput | undefined;
        if (input) input.fire('click');
        else console.warn('[HoldCounter] No task button to press');
    }

    /**
     * Centred UI coordinates of a press, y up, `objectOffset` CSS pixels above it. The scale is
     * that of the 2D screen the ring is drawn on, however deep under it the ring sits.
     */
    private _place(x: number, y: number): void {
        const s = this.entity.element?.screen?.screen?.scale || 1;
        const device = this.app.graphicsDevice;
        const r = device.maxPixelRatio || 1;
        this.entity.setLocalPosition((x * r - device.width / 2) / s, (device.height / 2 - (y - this.objectOffset) * r) / s, 0);
    }
}

function nearestArea(entity: Entity): AreaManager | undefined {
    let node = entity.parent as Entity | null;
    while (node) {
        const area = node.script?.get(AreaManager) as AreaManager | undefined;
        if (area) return area;
        node = node.parent as Entity | null;
    }
    return undefined;
}
