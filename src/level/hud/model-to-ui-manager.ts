/*
 * Each animation event takes an icon from the pool, gives it the piece's sprite and a size, places
 * it over the board point and tweens it to the follower's position. On landing the icon returns to
 * the pool and the piece is reported to the objective manager. Flights share two values: the
 * running delay, zeroed by the reset events, and the camera position, refreshed by the camera
 * event.
 */
import { Script, Vec3, type Curve, type Entity, type Sprite } from 'playcanvas';
import { ObjectPool } from '../../core/object-pool';
import { ViewportManager } from '../../core/viewport/viewport-manager';
import { GridManager } from '../../board/grid-manager';
import { TileLibrary } from '../../board/tile-library';
import type { PieceTriple } from '../../board/tile-enums';
import { PerspectiveView } from '../../ui/board-camera/perspective-view';
import { UIManager } from '../../ui/screens/ui-manager';
import { BackIn, Linear } from '../../ui/tween/easing';
import { ElementFollower } from '../../ui/widgets/element-follower';
import { LevelManager } from '../level-manager';
import { levelSession } from '../level-session';
import { ObjectiveManager } from '../objective-manager';
import { flightUnit } from './flight-timing';

/** App event (board position, piece triple, delay): a piece of an open objective was destroyed. */
export const SHOW_ANIMATION = 'ModelToUIManager:showAnimation';
const RESET_EVENTS = ['SwapMode:onTileMatch', 'SwapMode:onCascadeDone', 'ConfirmLeaveGameButton:leave'] as const;

/**
 * One target for all pulses, frozen so that a stray write cannot change the size of later ones.
 */
const PULSE_SCALE = Object.freeze(new Vec3(2, 2, 2)) as Vec3;
/**
 * Both vectors are scratch space that each placement overwrites, so no reference to them may be
 * kept.
 */
const world = new Vec3();
const screenPoint = new Vec3();

/**
 * Flies the icon of a destroyed objective piece from its place on the board to the objective
 * display; only the icon's arrival counts the piece on the visible objective counter.
 */
export class ModelToUIManager extends Script {
    static override scriptName = 'modelToUimanager';

    /** The full-screen layer the icons fly on. */
    screen: Entity | null = null;
    /** The marker standing on the display element the icons fly to. */
    elementFollower: Entity | null = null;
    /** Icon edge by camera distance / 100. */
    size: Curve | null = null;
    sizeMultiplier = 0.5;
    startTime = 0.1;
    deltaDuration = 0.05;

    _delay = 0;
    /**
     * Holds until the first camera event; its z of 20 reads the size curve at 0.2.
     */
    readonly _cameraPosition = new Vec3(0, 0, 20);
    _pool: ObjectPool | null = null;

    initialize(): void {
        this._pool = (this.entity.script?.get(ObjectPool) as ObjectPool | undefined) ?? null;
        if (!this._pool) console.warn('modelToUimanager on', this.entity.name, 'has no icon pool');
        const app = this.app;
        app.on(SHOW_ANIMATION, this._showAnimation, this);
        app.on(PerspectiveView.CAMERA_CHANGE_EVENT, this._onCameraChange, this);
        for (const name of RESET_EVENTS) app.on(name, this._resetDelay, this);
        // The app outlives this script, so each handler must be removed with the same function and
        // scope it was added with.
        this.once('destroy', () => {
            app.off(SHOW_ANIMATION, this._showAnimation, this);
            app.off(PerspectiveView.CAMERA_CHANGE_EVENT, this._onCameraChange, this);
            for (const name of RESET_EVENTS) app.off(name, this._resetDelay, this);
        });
    }

    _resetDelay(): void {
        this._delay = 0;
    }

    _onCameraChange(): void {
        const rig = PerspectiveView.instance?.entity.parent;
        if (rig) this._cameraPosition.copy(rig.getLocalPosition());
    }

    _showAnimation(position: Vec3, triple: PieceTriple, delay: unknown): void {
        if (!LevelManager.instance?.playing) return;
        let requested = delay as number;
        // A missing or NaN delay falls back to the running one, so the flight still gets a number
        // to compute with.
        if (typeof delay !== 'number' || Number.isNaN(delay)) {
            console.error('No delay is found:', delay);
            requested = this._delay;
        }
        const { layerID, typeID, colorID } = triple;
        // Read at the start, so the landing reports the session the piece was destroyed in even if
        // the id changes during the flight.
        const session = levelSession.id;
        const icon = this._pool?.use();
        if (!icon || !this.screen) {
            // Nothing to fly: the piece still counts, at once.
            if (icon) this._pool!.recycle(icon);
            ObjectiveManager.instance?.onObjectiveAdd(layerID, typeID, colorID, session);
            return;
        }
        const element = icon.element;
        const sprite = TileLibrary.instance?.getTileSprite(triple)?.resource as Sprite | undefined;
        if (!sprite) console.warn('No objective icon for', layerID, typeID, colorID, ': a blank one flies');
        if (element) {
            element.sprite = sprite ?? (null as unknown as Sprite);
            // Without a curve the edge is 80 * 0.5 = 40 at the default multiplier.
            const edge = (this.size?.value(this._cameraPosition.z / 100) ?? 80) * this.sizeMultiplier;
            element.width = edge;
            element.height = edge;
        }
        // A pooled icon can come back at whatever scale its last pulse stopped.
        icon.setLocalScale(1, 1, 1);
        this.screen.addChild(icon);
        this._place(icon, position);
        // Enabled only after it is placed, so it does not show at its former spot.
        icon.enabled = true;

        const follower = this.elementFollower?.script?.get(ElementFollower) as ElementFollower | undefined;
        // The clone gives this flight a target of its own; without a follower the icon heads for
        // the layer's origin.
        const end = (follower?.getLocalPosition() ?? Vec3.ZERO).clone();
        const timing = flightUnit(requested, this._delay, this.startTime, this.deltaDuration);
        // Stored so that the next flight's timing continues from this one until a reset event.
        this._delay = timing.runningDelay;
        // One pulse swing lasts one unit and the flight two: with a unit of 0.3 s the icon grows
        // for 0.3 s, shrinks for 0.3 s and lands at 0.6 s, near its normal size.
        const pulse = icon.tween(icon.getLocalScale()).to(PULSE_SCALE, timing.unit, Linear).yoyo(true).loop(true).start();
        const flight = icon.tween(icon.getLocalPosition()).to(end, 2 * timing.unit, BackIn);
        flight.once('complete', () => {
            // The pulse loops without end, so it must stop before the icon is recycled, or it
            // would go on scaling a pooled icon.
            pulse.stop();
            icon.enabled = false;
            this._pool?.recycle(icon);
            ObjectiveManager.instance?.onObjectiveAdd(layerID, typeID, colorID, session);
        });
        flight.start();
    }

    /** Puts the icon on the fly layer where the board point shows on the screen. */
    private _place(icon: Entity, position: Vec3): void {
        const camera = PerspectiveView.instance?.camera;
        const layer = this.screen!.element;
        if (!camera || !layer) {
            icon.setLocalPosition(0, 0, 0);
            return;
        }
        const board = GridManager.instance?.entity;
        // The position is local to the board, so the board's transform has to be applied before
        // the camera can project it.
        if (board) board.getWorldTransform().transformPoint(position, world);
        else world.copy(position);
        camera.worldToScreen(world, screenPoint);
        const ratio = ViewportManager.instance?.getDPR() ?? 1;
        const scale = UIManager.instance?.getScale() || 1;
        // Screen pixels become device pixels and then layer units: x 200 at ratio 2 and scale 1.6
        // gives 250.
        const x = (screenPoint.x * ratio) / scale;
        const y = (screenPoint.y * ratio) / scale;
        // Screen coordinates start at the top left with y down, the layer's at its middle with y
        // up. On a layer 800 wide and 1000 high, (250, 125) becomes (-150, 375).
        icon.setLocalPosition(x - layer.calculatedWidth / 2, layer.calculatedHeight / 2 - y, 0);
    }
}
