import { Script, Vec3, type ElementComponent, type Entity } from 'playcanvas';
import { TransitionRun } from './transition-run';
import type { ScreenTransition } from './ui-entity';
import { dynamicElementOf, hasMaxElementScale } from './layout-companions';
import { currentViewport } from '../../core/viewport/current-viewport';
import { VIEWPORT_RESIZE_EVENT } from '../../core/viewport/viewport-manager';

/** Entities with this tag, and everything below them, keep their opacity through the pop. */
export const TAG_IGNORE_OPACITY_TWEEN = 'ignoreOpacityTween';
/** Entities with this tag keep the opacity they have when a resize stops the pop. */
export const TAG_IGNORE_ORIGINAL_OPACITY = 'ignore_original_opacity';

const SCALE_SECONDS = 0.3;
const FADE_SECONDS = 0.15;
const FADE_OUT_DELAY = 0.2;
const OPEN_FROM_SCALE = 0.5;
const CLOSE_TO_SCALE = 0.7;

/** Grows its entity from half size with a fade-in of its images and texts, and shrinks and fades it out. */
export class PopUpUITween extends Script implements ScreenTransition {
    static override scriptName = 'PopUpUITween';

    debug = false;
    /** Collect the faded entities anew at every open instead of once at start. */
    redoGetElements = false;

    _restScale: Vec3 | null = null;
    _faded: Entity[] = [];
    /** Opacity of each faded entity when it was collected, by the same index. */
    _collectedOpacity: number[] = [];
    readonly _run = new TransitionRun();

    postInitialize(): void {
        const viewport = currentViewport(this.app);
        this._onResize(viewport.orientation, viewport.width, viewport.height, viewport.device);
        this.app.on(VIEWPORT_RESIZE_EVENT, this._onResize, this);
        this.once('destroy', () => this.app.off(VIEWPORT_RESIZE_EVENT, this._onResize, this));
        if (!this.redoGetElements) this._collect();
    }

    doOpenAnimation(): Promise<void> | undefined {
        const rest = this._restScale;
        if (!rest) return undefined;
        if (this.redoGetElements) this._collect();
        this._begin();
        this.entity.setLocalScale(rest.x * OPEN_FROM_SCALE, rest.y * OPEN_FROM_SCALE, rest.z * OPEN_FROM_SCALE);
        const done = this._scaleTo(rest.x, rest.y, rest.z, 'BackOut');
        for (const entity of this._faded) {
            const element = entity.element!;
            const opacity = element.opacity;
            element.opacity = 0;
            this._run.tweens.push(entity.tween(element).to({ opacity }, FADE_SECONDS, 'Linear').start());
        }
        return done;
    }

    doCloseAnimation(): Promise<void> | undefined {
        const rest = this._restScale;
        if (!rest) return undefined;
        this._begin();
        const done = this._scaleTo(rest.x * CLOSE_TO_SCALE, rest.y * CLOSE_TO_SCALE, rest.z * CLOSE_TO_SCALE, 'BackIn');
        for (const entity of this._faded) {
            const element = entity.element!;
            const opacity = element.opacity;
            const fade = entity.tween(element).to({ opacity: 0 }, FADE_SECONDS, 'Linear', FADE_OUT_DELAY);
            // The screen is disabled by then, so the next open fades up to the same opacities again.
            fade.once('complete', () => {
                element.opacity = opacity;
            });
            this._run.tweens.push(fade.start());
        }
        return done;
    }

    /** Stops the pop, puts the collected opacities back and resolves the promise last handed out; the scale stays. */
    stopAllTweens(): void {
        this._run.stopTweens();
        for (let i = 0; i < this._faded.length; i++) {
            const entity = this._faded[i];
            if (!entity.tags.has(TAG_IGNORE_ORIGINAL_OPACITY) && entity.element) entity.element.opacity = this._collectedOpacity[i];
        }
        this._run.settle();
    }

    _onResize(_orientation?: string, _width?: number, _height?: number, _device?: string): void {
        this.stopAllTweens();
        const rest = (this._restScale ??= new Vec3());
        rest.copy(this.entity.getLocalScale());
        const scale = hasMaxElementScale(this.entity) ? undefined : dynamicElementOf(this.entity)?.getScale();
        if (scale) {
            rest.copy(scale);
            if (this.debug) console.warn('[PopUpUITween]', this.entity.name, 'rest scale', rest.toString());
        }
    }

    /** A new pop ends the one still running first, so it starts from the collected opacities. */
    private _begin(): void {
        this.stopAllTweens();
    }

    private _scaleTo(x: number, y: number, z: number, easing: 'BackOut' | 'BackIn'): Promise<void> {
        const tween = this.entity.tween(this.entity.getLocalScale()).to({ x, y, z }, SCALE_SECONDS, easing);
        return this._run.finishWith(tween);
    }

    private _collect(): void {
        this._faded.length = 0;
        this._collectedOpacity.length = 0;
        this._visit(this.entity);
    }

    private _visit(entity: Entity): void {
        if (entity.tags.has(TAG_IGNORE_OPACITY_TWEEN)) return;
        const element = entity.element as ElementComponent | undefined;
        if (element && typeof element.opacity === 'number') {
            this._faded.push(entity);
            this._collectedOpacity.push(element.opacity);
        }
        for (const child of entity.children) this._visit(child as Entity);
    }
}
