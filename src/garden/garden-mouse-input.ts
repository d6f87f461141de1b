import { Script, Vec2, type Entity, type MouseEvent as EngineMouseEvent } from 'playcanvas';
import { BoundingBoxRaycast } from './bounding-box-raycast';
import { GARDEN_CAMERA_STOP_HOLD, GardenCamera } from './garden-camera';
import { GARDEN_MOUSE_DOWN, GARDEN_MOUSE_LEAVE, GARDEN_MOUSE_MOVE, GARDEN_MOUSE_UP } from './garden-input-element';

/** App event (boolean): whether the wheel zooms the garden; off while the task list or the book is open. */
export const GARDEN_SET_MOUSE_WHEEL = 'GardenInput:setMouseWheel';

/** What the mouse script reads of a relayed mouse event, or of the hold counter's own release {x, y}. */
interface PointerEventLike {
    clientX?: number;
    clientY?: number;
    x?: number;
    y?: number;
    button?: number;
    buttons?: number;
    movementX?: number;
    movementY?: number;
}

const pointX = (event: PointerEventLike): number => event.clientX ?? event.x ?? 0;
const pointY = (event: PointerEventLike): number => event.clientY ?? event.y ?? 0;

/** The mouse in the garden: a press picks and starts the hold, a left drag pans and ends it, the wheel zooms. */
export class GardenMouseInput extends Script {
    static override scriptName = 'gardenMouseInput';

    moveSensitivity = 0.5;
    scrollSensitivity = 0.3;
    deadzoneMargin = 3;

    velocity = new Vec2();
    selectedObject: Entity | null = null;
    _down = false;
    lookButtonDown = false;
    useMouseWheel = false;
    distance = 0;
    /** From a press to its release, whether or not the pointer is still over the garden. */
    private _pressOpen = false;

    initialize(): void {
        this.velocity.set(0, 0);
        this.selectedObject = null;
        this._down = false;
        this.app.on(GARDEN_SET_MOUSE_WHEEL, this._setMouseWheel, this);
        this.once('destroy', () => this.app.off(GARDEN_SET_MOUSE_WHEEL, this._setMouseWheel, this));
        if (!GardenCamera.instance) return;
        this.app.on(GARDEN_MOUSE_DOWN, this.onMouseDown, this);
        this.app.on(GARDEN_MOUSE_MOVE, this.onMouseMove, this);
        this.app.on(GARDEN_MOUSE_UP, this.onMouseUp, this);
        this.app.on(GARDEN_MOUSE_LEAVE, this.onMouseLeave, this);
        const mouse = this.app.mouse;
        mouse?.on('mousewheel', this.onMouseWheel, this);
        mouse?.disableContextMenu();
        const win = typeof window === 'undefined' ? undefined : window;
        const onOut = (event: MouseEvent): void => {
            if (!event.relatedTarget) this.onMouseLeave();
        };
        // After the engine's own listeners, so a release the element relayed has already closed the press.
        const onWindowUp = (event: MouseEvent): void => {
            if (this._pressOpen) this.onMouseUp(event);
        };
        const onWindowMove = (event: MouseEvent): void => {
            if (this._pressOpen && event.buttons === 0) this.onMouseUp(event);
        };
        win?.addEventListener('mouseout', onOut);
        win?.addEventListener('mouseup', onWindowUp);
        win?.addEventListener('mousemove', onWindowMove);
        this.once('destroy', () => {
            this.app.off(GARDEN_MOUSE_DOWN, this.onMouseDown, this);
            this.app.off(GARDEN_MOUSE_MOVE, this.onMouseMove, this);
            this.app.off(GARDEN_MOUSE_UP, this.onMouseUp, this);
            this.app.off(GARDEN_MOUSE_LEAVE, this.onMouseLeave, this);
            mouse?.off('mousewheel', this.onMouseWheel, this);
            win?.removeEventListener('mouseout', onOut);
            win?.removeEventListener('mouseup', onWindowUp);
            win?.removeEventListener('mousemove', onWindowMove);
        });
    }

    onMouseDown(event: PointerEventLike): void {
        const x = pointX(event);
        const y = pointY(event);
        this._down = true;
        this._pressOpen = true;
        // The dead zone judges this press's own steps, not the last one of an earlier drag.
        this.velocity.set(0, 0);
        this.lookButtonDown = (event.button ?? 0) === 0;
        if (!this.selectedObject) this.selectedObject = BoundingBoxRaycast.instance?.doRayCast({ x, y }) ?? null;
        GardenCamera.instance?.onInputDown(this.selectedObject, x, y);
    }

    onMouseMove(event: PointerEventLike): void {
        const camera = GardenCamera.instance;
        const x = pointX(event);
        const y = pointY(event);
        if (this.lookButtonDown) {
            this.velocity.set((event.movementX ?? 0) * this.moveSensitivity, (event.movementY ?? 0) * this.moveSensitivity);
            camera?.updateVelocity(this.velocity);
            camera?.setPointerPos(x, y);
        }
        if (this._down) {
            if (this.velocity.length() >= this.deadzoneMargin) {
                this.selectedObject = null;
                this.app.fire(GARDEN_CAMERA_STOP_HOLD);
            }
            camera?.onInputMove(this.selectedObject, x, y);
        }
    }

    onMouseUp(event: PointerEventLike): void {
        this._down = false;
        this.lookButtonDown = false;
        this._pressOpen = false;
        GardenCamera.instance?.onInputUp(pointX(event), pointY(event));
        this.selectedObject = null;
    }

    /** Leaving the garden ends the drag but not the press: the hold goes on until the release. */
    onMouseLeave(): void {
        this._down = false;
        this.lookButtonDown = false;
    }

    onMouseWheel(event: EngineMouseEvent): void {
        if (!this.useMouseWheel) return;
        this.distance = event.wheelDelta * this.scrollSensitivity;
        GardenCamera.instance?.zoom(this.distance);
    }

    private _setMouseWheel(on: boolean): void {
        this.useMouseWheel = !!on;
    }
}
