import { Script, Vec2, Vec3 } from 'playcanvas';
import { TransitionRun } from './transition-run';
import type { ScreenTransition } from './ui-entity';
import { UIManager } from './ui-manager';
import { dynamicElementOf } from './layout-companions';
import { currentViewport } from '../../core/viewport/current-viewport';
import { VIEWPORT_RESIZE_EVENT } from '../../core/viewport/viewport-manager';

/** Seconds of a slide in or out. */
const SLIDE_SECONDS = 0.3;

const CENTRE_TOLERANCE = 1e-6;

function atLeast(offset: number): number {
    return Math.abs(offset) < CENTRE_TOLERANCE ? 0 : offset;
}

/** Slides its entity in from beyond the nearest screen edge when its screen opens, and out again when it closes. */
export class MoveUITween extends Script implements ScreenTransition {
    static override scriptName = 'MoveUITween';

    /** The slide may have a horizontal part. */
    useX = true;
    /** The slide may have a vertical part. */
    useY = true;
    /** Screen units added to the slide distance. */
    addedDistance = 0;
    debug = false;

    _restPosition = new Vec3();
    _visible = true;
    _mask = new Vec2();
    _direction = new Vec2();
    _distance = 0;
    readonly _run = new TransitionRun();
    _started = false;

    initialize(): void {
        this._visible = true;
        this._restPosition.copy(this.entity.getLocalPosition());
        this._mask.set(this.useX ? 1 : 0, this.useY ? 1 : 0);
        const viewport = currentViewport(this.app);
        this._onResize(viewport.orientation, viewport.width, viewport.height, viewport.device);
        this.app.on(VIEWPORT_RESIZE_EVENT, this._onResize, this);
        this.once('destroy', () => this.app.off(VIEWPORT_RESIZE_EVENT, this._onResize, this));
        this._started = true;
    }

    doOpenAnimation(): Promise<void> | undefined {
        if (!this._started) return undefined;
        this._visible = true;
        const rest = this._restPosition;
        this.entity.setLocalPosition(rest.x + this._direction.x * this._distance, rest.y + this._direction.y * this._distance, rest.z);
        if (this.debug) console.log('[MoveUITween]', this.entity.name, 'rest position', rest.toString());
        return this._slideTo(rest.x, rest.y, rest.z);
    }

    doCloseAnimation(): Promise<void> | undefined {
        if (!this._started) return undefined;
        this._visible = false;
        const rest = this._restPosition;
        return this._slideTo(rest.x + this._direction.x * this._distance, rest.y + this._direction.y * this._distance, rest.z);
    }

    /** Ends the slide at once where it was going and resolves the promise last handed out. */
    stopAllTweens(): void {
        this._run.stopTweens();
        const rest = this._restPosition;
        if (this._visible) this.entity.setLocalPosition(rest);
        else this.entity.setLocalPosition(rest.x + this._direction.x * this._distance, rest.y + this._direction.y * this._distance, rest.z);
        this._run.settle();
    }

    _onResize(_orientation: string, width: number, height: number, _device: string): void {
        const position = dynamicElementOf(this.entity)?.getPosition();
        if (position) this._restPosition.copy(position);
        // Screen-space world positions are measured from the screen centre, in fractions of half
        // the screen; an offset below a thousandth of a unit is rounding, not a side.
        const world = this.entity.getPosition();
        const direction = this._direction.set(atLeast(world.x) * this._mask.x, atLeast(world.y) * this._mask.y);
        if (direction.lengthSq() > 0) direction.normalize();
        const referenceHeight = UIManager.instance?.getReferenceResolution().y ?? this.entity.element?.screen?.screen?.referenceResolution.y ?? height;
        this._distance = (width * (referenceHeight / height)) / 2 + this.addedDistance;
        if (this.debug) console.log('[MoveUITween]', this.entity.name, 'rest position', this._restPosition.toString());
        this.stopAllTweens();
    }

    private _slideTo(x: number, y: number, z: number): Promise<void> {
        // A new slide ends the one still running, so two tweens never write the same position.
        this._run.stopTweens();
        this._run.settle();
        const tween = this.entity.tween(this.entity.getLocalPosition()).to({ x, y, z }, SLIDE_SECONDS, 'SineOut');
        return this._run.finishWith(tween);
    }
}
