import { Script, Vec2, Vec3, type Entity, type EventHandle } from 'playcanvas';
import { timer } from '../core/game-timer';
import { VIEWPORT_RESIZE_EVENT, ViewportManager } from '../core/viewport/viewport-manager';
import { WorldManager } from '../level/world-manager';
import { LoadingScreen } from '../ui/loading/loading-screen';
import { ScreenName } from '../ui/screens/screen-names';
import { UIManager } from '../ui/screens/ui-manager';
import { BROKEN_STATE } from './area-records';
import type { AreaManager } from './area-manager';
import { framingOffset, gardenCameraStateFor, panScalar } from './garden-camera-rules';
import type { GardenCameraClamp } from './garden-camera-clamp';
import { GardenDataManager } from './garden-data-manager';
import { GARDEN_LIGHT, GardenManager, HOLD_COUNTER_OBJECT_LOCKED } from './garden-manager';
import { ObjectHandler } from './object-handler';
import { ObjectOptions } from './object-options';

/** App event (x, y): every press on the garden. */
export const GARDEN_CAMERA_INIT_HOLD = 'GardenCamera:initHold';
/** App event (x, y): a press on a garden object. */
export const GARDEN_CAMERA_START_HOLD = 'GardenCamera:startHold';
/** App event (object): a press on a locked or broken object. */
export const HOLD_COUNTER_SET_ENTITY = 'HoldCounter:setEntity';
/** App event (boolean): after the start of a hold, whether the object may be edited. */
export const GARDEN_CAMERA_HOLD_COMPLETE = 'GardenCamera:holdComplete';
/** App event: a move that stays on the pressed object. */
export const GARDEN_CAMERA_ON_MOVE = 'GardenCamera:onMove';
/** App event: the hold ends (a release, a drag, a move off the object, a screen opening). */
export const GARDEN_CAMERA_STOP_HOLD = 'GardenCamera:stopHold';
/** App event: a focus glide has come within a unit of its target while `waiting` was set. */
export const GARDEN_CAMERA_CLOSE_TO_OBJECT = 'GardenCamera:CloseToObject';
/** App event (clamp script): a clamp offers itself to the camera. */
export const GARDEN_CAMERA_SET_CLAMP = 'GardenCameraClamp:setClamp';

/** World distance of travel after which the shadows are drawn again. */
const SHADOW_TRAVEL = 30;
const ARRIVED = 0.1;
const CLOSE = 1;
/** Screens over which the garden does not zoom. */
const NO_ZOOM_SCREENS = [ScreenName.GARDEN_TASKS, ScreenName.SHOP, ScreenName.NO_MORE_LIVES];

const _step = new Vec3();
const _candidate = new Vec3();
const _position = new Vec3();
const _focus = new Vec3();

/**
 * The garden's camera controller: pans with the pointer's drags, zooms along its view between two
 * heights, glides to a focus, stays inside the clamp's borders, renders only under the garden's
 * screens, and turns each press into the start of the hold.
 */
export class GardenCamera extends Script {
    static override scriptName = 'gardenCamera';

    static instance: GardenCamera | undefined;

    distanceMax = 50;
    distanceMin = 10;
    movementScalar = 2;
    movementSpeed = 0.003;
    focusSpeed = 1;
    holdingHeightAddition = 75;
    /** The 2D screen whose scale turns pixels into UI units. */
    screen: Entity | null = null;
    /** Where the camera starts on the first garden visit. */
    home: Entity | null = null;

    velocity = new Vec3();
    blockCamera = false;
    tweening = true;
    targetPosition = new Vec3();
    waiting = false;
    currentZoom = 0;
    moved = 0;
    selectedEntity: Entity | null = null;
    pointerLastPos = new Vec2();
    pointerUIPos = new Vec2();
    clampEntity: GardenCameraClamp | null = null;
    currentArea: AreaManager | null = null;
    currentWorld: number | undefined;
    handle: Entity | null = null;

    private _fadeOut: EventHandle | null = null;

    initialize(): void {
        GardenCamera.instance = this;
        this.velocity.set(0, 0, 0);
        this.blockCamera = false;
        this.tweening = true;
        this.waiting = false;
        this.moved = 0;
        this.selectedEntity = null;
        this.currentZoom = this.entity.getPosition().y - this.distanceMin;
        this.handle = ObjectHandler.instance?.holdingImage ?? null;
        this.app.on(UIManager.EVENT_SHOW_UI, this._onShowUI, this);
        this.app.on(VIEWPORT_RESIZE_EVENT, this._onResize, this);
        this.app.on(GARDEN_CAMERA_SET_CLAMP, this.setClamp, this);
        this.app.on(HOLD_COUNTER_OBJECT_LOCKED, this.disableBlockedCamera, this);
        this._followLoadingScreen();
        this.once('destroy', () => {
            this.app.off(UIManager.EVENT_SHOW_UI, this._onShowUI, this);
            this.app.off(VIEWPORT_RESIZE_EVENT, this._onResize, this);
            this.app.off(GARDEN_CAMERA_SET_CLAMP, this.setClamp, this);
            this.app.off(HOLD_COUNTER_OBJECT_LOCKED, this.disableBlockedCamera, this);
            this._fadeOut?.off();
            this._fadeOut = null;
            if (GardenCamera.instance === this) GardenCamera.instance = undefined;
        });
    }

    update(dt: number): void {
        const velocity = this.velocity;
        if (velocity.x !== 0 || velocity.z !== 0) {
            velocity.x = this.getRealVelocityX();
            velocity.z = this.getRealVelocityZ();
            velocity.y = 0;
            this.moved += velocity.length();
            this.entity.translate(velocity);
            // The clamp tests where the camera now stands: nothing of this step is left to add.
            velocity.set(0, 0, 0);
            this.clampEntity?.clampCamera(this);
            this._checkShadows();
        }
        // The glide advances only while focused; at rest a frame costs nothing more than the test above.
        if (!this.tweening || !this.blockCamera) return;
        const position = this.entity.getPosition();
        const distance = position.distance(this.targetPosition);
        if (distance > ARRIVED) {
            this.currentZoom = position.y - this.distanceMin;
            _position.copy(position);
            _step.lerp(_position, this.targetPosition, Math.min(1, this.focusSpeed * dt));
            this.moved += _step.distance(_position);
            this.entity.setPosition(_step);
            this._checkShadows();
        }
        if (distance < CLOSE && this.waiting) {
            this.waiting = false;
            this.app.fire(GARDEN_CAMERA_CLOSE_TO_OBJECT);
        }
        if (distance < ARRIVED) this.tweening = false;
    }

    onInputDown(entity: Entity | null, x: number, y: number): void {
        const options = objectOptionsOf(entity);
        const editor = ObjectHandler.instance;
        if (editor?.inEditMode && options && entity) editor.switchEntity(entity);
        this.app.fire(GARDEN_CAMERA_INIT_HOLD, x, y);
        this.selectedEntity = entity;
        this.setPointerPos(x, y);
        if (!options || !entity) return;
        this.app.fire(GARDEN_CAMERA_START_HOLD, x, y);
        if (options.objectState === ObjectOptions.states.Locked || options.getCurrentIndex() === BROKEN_STATE) {
            this.app.fire(HOLD_COUNTER_SET_ENTITY, entity);
            this.app.fire(GARDEN_CAMERA_HOLD_COMPLETE, false);
            this.selectedEntity = null;
        } else {
            this.app.fire(GARDEN_CAMERA_HOLD_COMPLETE, true);
        }
    }

    onInputMove(entity: Entity | null, x: number, y: number): void {
        if (!this.selectedEntity) return;
        this.setPointerPos(x, y);
        if (entity !== this.selectedEntity) {
            this.selectedEntity = null;
            this.app.fire(GARDEN_CAMERA_STOP_HOLD);
        } else {
            this.app.fire(GARDEN_CAMERA_ON_MOVE);
        }
    }

    onInputUp(x: number, y: number): void {
        this.app.fire(GARDEN_CAMERA_STOP_HOLD);
        this.selectedEntity = null;
        this.setPointerPos(x, y);
    }

    updateVelocity(v: Vec2): void {
        if (this.blockCamera) return;
        this.velocity.x += v.x;
        this.velocity.z += v.y;
    }

    /** Keeps the pointer and its place in the hold ring's UI units: from the holding image's anchor, y up, lifted. */
    setPointerPos(x: number, y: number): void {
        this.pointerLastPos.set(x, y);
        const scale = this.screen?.screen?.scale || 1;
        const anchor = this.handle?.element?.anchor;
        const ax = anchor?.x ?? 0;
        const ay = anchor?.y ?? 0;
        const viewport = ViewportManager.instance;
        const device = this.app.graphicsDevice;
        const width = viewport?.width || device.width;
        const height = viewport?.height || device.height;
        const s = 1 / scale;
        this.pointerUIPos.set((x - ax * width) * s * (device.width / width), (ay * height - y) * s * (device.height / height) + this.holdingHeightAddition);
    }

    zoom(zoomDistance: number): void {
        const ui = UIManager.instance;
        if (NO_ZOOM_SCREENS.some((name) => ui?.getScreen(name)?.enabled)) return;
        if (this.blockCamera) return;
        _candidate.copy(this.entity.forward).mulScalar(zoomDistance).add(this.entity.getPosition());
        if (_candidate.y > this.distanceMax) {
            _candidate.copy(this.entity.getPosition()).y = this.distanceMax;
        } else if (_candidate.y < this.distanceMin) {
            _candidate.copy(this.entity.getPosition()).y = this.distanceMin;
        }
        this.entity.setPosition(_candidate);
        this.clampEntity?.clampCamera(this);
        this.currentZoom = this.entity.getPosition().y - this.distanceMin;
    }

    focusObject(entity: Entity): void {
        const options = objectOptionsOf(entity);
        const point = options?.focusPoint ?? entity;
        this.focusPosition(point.getPosition(), options?.amountOfZoomOnFocus ?? 0);
    }

    focusPosition(position: Vec3, zoom = 0): void {
        this.setTargetPosition(position, zoom);
        this.blockCamera = true;
    }

    setTargetPosition(position: Vec3, zoom = 0): void {
        this.generatePosition(position, zoom, this.targetPosition);
        this.tweening = true;
    }

    /** The camera position whose view centre meets the ground at the point's x and z. */
    generatePosition(position: Vec3, zoom = 0, out = new Vec3()): Vec3 {
        const y = position.y + this.distanceMin + zoom;
        const pitch = this.entity.getEulerAngles().x;
        return out.set(position.x, y, position.z + framingOffset(y, pitch));
    }

    disableBlockedCamera(): void {
        this.blockCamera = false;
    }

    setPositionToCurrentArea(): void {
        const areas = GardenManager.instance?.areas ?? [];
        for (const entity of areas) {
            if (this.currentArea) break;
            this.currentWorld = WorldManager.instance?.getCurrentWorld();
            const area = (entity.script as unknown as { areaManager?: AreaManager } | undefined)?.areaManager;
            this.currentArea = area && area.areaNumber === this.currentWorld ? area : null;
        }
        const area = this.currentArea;
        if (!area?.areaFocusPoint) return;
        this.entity.setPosition(this.generatePosition(area.areaFocusPoint.getPosition(), area.areaFocusZoomAmount, _focus));
        this.currentZoom = this.entity.getPosition().y - this.distanceMin;
    }

    setPositionToHome(): void {
        if (!this.home) return;
        this.entity.setPosition(this.home.getPosition());
        this.currentZoom = this.entity.getPosition().y - this.distanceMin;
        this.focusPosition(this.entity.getPosition(), 0);
    }

    checkCameraRatio(): void {
        if (GardenDataManager.instance?.firstTimeGarden()) this.setPositionToHome();
        else this.setPositionToCurrentArea();
    }

    getScalar(): number {
        return panScalar(this.movementScalar, this.currentZoom, this.distanceMin, this.distanceMax);
    }

    getRealVelocityX(): number {
        return this.velocity.x * -this.movementSpeed * this.getScalar();
    }

    getRealVelocityZ(): number {
        return this.velocity.z * -this.movementSpeed * this.getScalar();
    }

    setClamp(clamp: GardenCameraClamp): void {
        this.clampEntity = clamp;
        clamp.clampCamera(this);
    }

    private _checkShadows(): void {
        if (this.moved <= SHADOW_TRAVEL) return;
        this.app.fire(GARDEN_LIGHT);
        this.moved = 0;
    }

    private _onShowUI(name: string): void {
        this.app.fire(GARDEN_CAMERA_STOP_HOLD);
        const camera = this.entity.camera;
        const state = gardenCameraStateFor(name);
        if (camera && state !== 'unchanged') camera.enabled = state === 'enabled';
    }

    /** A view grown wider than the garden may stay so: the clamp keeps both borders in sight. */
    private _onResize(): void {
        this.clampEntity?.clampCamera(this);
    }

    /** The loading screen exists a moment after the managers start; its fade-out places the camera. */
    private _followLoadingScreen(): void {
        const follow = (): void => {
            const screen = LoadingScreen.instance;
            if (screen && !this._fadeOut) this._fadeOut = screen.on(LoadingScreen.EVENT_START_FADE_OUT, this.checkCameraRatio, this);
        };
        follow();
        if (!this._fadeOut) {
            timer.add(0.01, () => {
                if (GardenCamera.instance === this) follow();
            });
        }
    }
}

function objectOptionsOf(entity: Entity | null | undefined): ObjectOptions | undefined {
    return (entity?.script?.get(ObjectOptions) as ObjectOptions | null | undefined) ?? undefined;
}
