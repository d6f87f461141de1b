/*
 * Turns the garden's relayed touch events into camera calls, choosing the gesture by how many
 * fingers are down. One finger picks an object by raycast and passes press, drag velocity and
 * position to the camera; two fingers zoom by the change in their distance. The start handler
 * stores the finger point or pinch distance that the move handler measures from, so each move
 * yields a step rather than a total. The picked object is shared between both handlers and is
 * dropped by a fast enough drag or by the release.
 */
import { Script, Vec2, type Entity } from 'playcanvas';
import { ScreenName } from '../ui/screens/screen-names';
import { UIManager } from '../ui/screens/ui-manager';
import { BoundingBoxRaycast } from './bounding-box-raycast';
import { GARDEN_CAMERA_STOP_HOLD, GardenCamera } from './garden-camera';
import { GARDEN_TOUCH_END, GARDEN_TOUCH_LEAVE, GARDEN_TOUCH_MOVE, GARDEN_TOUCH_START } from './garden-input-element';

/** A finger as the input element relays it: its page position copied into x and y. */
interface FingerLike {
    x: number;
    y: number;
}

/** What the touch script reads of a relayed element touch event: the fingers down, and the point of the last release. */
export interface GardenTouchEventLike {
    touches: ArrayLike<FingerLike>;
    x: number;
    y: number;
}

/** Fingers in the garden: one presses, picks and drags, two pinch to zoom. */
export class GardenTouchInput extends Script {
    static override scriptName = 'GardenTouchInput';

    moveSensitivity = 1;
    distanceSensitivity = 0.5;
    deadzoneMargin = 3;

    velocity = new Vec2();
    selectedObject: Entity | null = null;
    lastTouchPoint = new Vec2();
    lastPinchDistance = 0;

    initialize(): void {
        if (!GardenCamera.instance || !this.app.touch) return;
        this.app.on(GARDEN_TOUCH_START, this.onTouchStartEndCancel, this);
        this.app.on(GARDEN_TOUCH_END, this.onTouchStartEndCancel, this);
        this.app.on(GARDEN_TOUCH_LEAVE, this.onTouchStartEndCancel, this);
        this.app.on(GARDEN_TOUCH_MOVE, this.onTouchMove, this);
        this.once('destroy', () => {
            this.app.off(GARDEN_TOUCH_START, this.onTouchStartEndCancel, this);
            this.app.off(GARDEN_TOUCH_END, this.onTouchStartEndCancel, this);
            this.app.off(GARDEN_TOUCH_LEAVE, this.onTouchStartEndCancel, this);
            this.app.off(GARDEN_TOUCH_MOVE, this.onTouchMove, this);
        });
    }

    /**
     * Serves start, end and leave alike, because only the fingers still down matter. Going from
     * two fingers to one runs the press branch again, which resets the last point, so the next
     * drag step does not jump from a stale position.
     */
    onTouchStartEndCancel(event: GardenTouchEventLike): void {
        const camera = GardenCamera.instance;
        const touches = event.touches;
        if (touches.length === 1) {
            const { x, y } = touches[0];
            camera?.setPointerPos(x, y);
            this.lastTouchPoint.set(x, y);
            // An object already picked is kept, so a repeated one-finger event does not raycast
            // again.
            if (!this.selectedObject) this.selectedObject = BoundingBoxRaycast.instance?.doRayCast({ x, y }) ?? null;
            camera?.onInputDown(this.selectedObject, x, y);
        } else if (touches.length === 2) {
            this.app.fire(GARDEN_CAMERA_STOP_HOLD);
            this.lastPinchDistance = spread(touches[0], touches[1]);
        } else {
            camera?.onInputUp(event.x, event.y);
            this.selectedObject = null;
        }
    }

    onTouchMove(event: GardenTouchEventLike): void {
        if (!UIManager.instance?.getScreen(ScreenName.GARDEN)?.enabled) return;
        const camera = GardenCamera.instance;
        const touches = event.touches;
        if (touches.length === 1) {
            const { x, y } = touches[0];
            this.velocity.set((x - this.lastTouchPoint.x) * this.moveSensitivity, (y - this.lastTouchPoint.y) * this.moveSensitivity);
            camera?.updateVelocity(this.velocity);
            this.lastTouchPoint.set(x, y);
            // The test uses this event's step alone. With sensitivity 1, a step of (3, 0) has
            // length 3 and drops the pick, while (2, 2), about 2.83, keeps it.
            if (this.velocity.length() >= this.deadzoneMargin) {
                this.selectedObject = null;
                this.app.fire(GARDEN_CAMERA_STOP_HOLD);
            }
            camera?.onInputMove(this.selectedObject, x, y);
        } else if (touches.length === 2) {
            const d = spread(touches[0], touches[1]);
            camera?.zoom((d - this.lastPinchDistance) * this.distanceSensitivity);
            this.lastPinchDistance = d;
        }
    }
}

function spread(a: FingerLike, b: FingerLike): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
}
