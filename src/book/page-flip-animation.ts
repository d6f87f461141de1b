import { Script, Vec3, type AnimComponent, type Entity, type RenderComponent, type StandardMaterial } from 'playcanvas';
import { timer } from '../core/game-timer';
import { VIEWPORT_RESIZE_EVENT, ViewportManager } from '../core/viewport/viewport-manager';
import type { PageRecord } from './book-pages';
import { FakeLevelSelectPage } from './fake-level-select-page';
import { pageDistance, pageMapping, pageRectangle, pageSize, sameRectangle, type MapTransform, type PageRectangle } from './page-flip-mapping';
import { END_STATE, FLIP_NEXT, FLIP_PREVIOUS, REST_STATE } from './page-models';

export const RENDER_TEXTURE = 'PageFlipAnimation:renderTexture';
const SOUND_DELAY = 0.15;
const PAGE_FLIP_SOUND = 'page_flip.mp3';
const MAPS = ['diffuse', 'opacity', 'emissive'] as const;

const scratch = new Vec3();

/**
 * The page that turns over the book: a 3D leaf in front of the screen whose two faces show the
 * page texture, which the flip camera draws from the off-screen copy of the level page. A turn
 * fills the copy with the page left and the page reached, shows the model of the orientation and
 * starts its clip; "complete" fires when the clip's graph reaches "End", or at once on a resize.
 */
export class PageFlipAnimation extends Script {
    static override scriptName = 'PageFlipAnimation';

    static instance: PageFlipAnimation | undefined;

    camera: Entity | null = null;
    uiCamera: Entity | null = null;
    left: Entity | null = null;
    right: Entity | null = null;
    middle: Entity | null = null;
    horizontalModelEntity: Entity | null = null;
    verticalModelEntity: Entity | null = null;

    horizontalModel: RenderComponent | null = null;
    verticalModel: RenderComponent | null = null;
    horizontalAnimation: AnimComponent | null = null;
    verticalAnimation: AnimComponent | null = null;
    rightPageMaterial: StandardMaterial | null = null;
    leftPageMaterial: StandardMaterial | null = null;
    _orientation = 'landscape';
    _boundaries: PageRectangle = { x: 0, y: 0, z: 0, w: 0 };
    _mappedOrientation = '';

    /** A turn is under way from its request until "complete". */
    _running = false;
    /** The running turn's trigger has been set, so the graph's "End" now belongs to it. */
    _triggered = false;
    /** Counts turns, so a late model timer of a turn a resize ended does nothing. */
    _turn = 0;
    private readonly _rectangle: PageRectangle = { x: 0, y: 0, z: 0, w: 0 };
    private _modelTimer: ReturnType<typeof setTimeout> | undefined;

    initialize(): void {
        PageFlipAnimation.instance = this;
        this.horizontalModel = this._render(this.horizontalModelEntity);
        this.verticalModel = this._render(this.verticalModelEntity);
        this.horizontalAnimation = (this.horizontalModelEntity?.anim as AnimComponent | undefined) ?? null;
        this.verticalAnimation = (this.verticalModelEntity?.anim as AnimComponent | undefined) ?? null;
        this.hideModel();
        this.once('destroy', () => {
            clearTimeout(this._modelTimer);
            this.app.off(VIEWPORT_RESIZE_EVENT, this._onViewportChange, this);
            if (PageFlipAnimation.instance === this) PageFlipAnimation.instance = undefined;
        });
    }

    postInitialize(): void {
        if (this.left && !this.left.enabled) console.log('Left page is disabled. Please turn it on');
        if (this.right && !this.right.enabled) console.log('Right page is disabled. Please turn it on');
        const target = this.camera?.camera?.renderTarget;
        const instances = this.horizontalModel?.meshInstances ?? [];
        if (target) {
            this.rightPageMaterial = (instances[0]?.material as StandardMaterial | undefined) ?? null;
            this.leftPageMaterial = (instances[1]?.material as StandardMaterial | undefined) ?? null;
            for (const material of [this.leftPageMaterial, this.rightPageMaterial]) {
                if (!material) continue;
                for (const map of MAPS) material[`${map}Map`] = target.colorBuffer;
                material.update();
            }
        } else console.log('no render target found');
        const viewport = ViewportManager.instance;
        this._onViewportChange(viewport?.getOrientation(), viewport?.width, viewport?.height, viewport?.getDevice());
        this._boundaries = { x: 0, y: 0, z: 0, w: 0 };
        this.app.on(VIEWPORT_RESIZE_EVENT, this._onViewportChange, this);
    }

    /** Turns forward: the leaf's front shows `current` as the player left it, its back the left side of `next`. */
    flipNextPage(current: PageRecord<Entity>, next: PageRecord<Entity>, scroll: number): this {
        if (this._refused()) return this;
        this._start();
        this.showModel(FLIP_NEXT);
        this.playSFX();
        const fake = FakeLevelSelectPage.instance;
        fake?.setLeftPage(next);
        fake?.setRightPage(current, scroll);
        this.app.fire(RENDER_TEXTURE);
        return this;
    }

    /** Turns back: the leaf starts on the left side of `current` and lands on `next` scrolled to its end. */
    flipPreviousPage(current: PageRecord<Entity>, next: PageRecord<Entity>, _scroll?: number): this {
        if (this._refused()) return this;
        this._start();
        this.playSFX();
        this.showModel(FLIP_PREVIOUS);
        const fake = FakeLevelSelectPage.instance;
        fake?.setLeftPage(current);
        fake?.setRightPage(next, 1);
        this.app.fire(RENDER_TEXTURE);
        return this;
    }

    /** Between frames, shows the model of the orientation and starts its turn. */
    showModel(animation: string): void {
        const turn = this._turn;
        clearTimeout(this._modelTimer);
        this._modelTimer = setTimeout(() => {
            this._modelTimer = undefined;
            if (!this._running || turn !== this._turn || !this.entity.enabled) return;
            const portrait = this._orientation === 'portrait';
            const model = portrait ? this.verticalModel : this.horizontalModel;
            const anim = portrait ? this.verticalAnimation : this.horizontalAnimation;
            if (model) model.enabled = true;
            anim?.setTrigger(animation);
            this._triggered = true;
        }, 0);
    }

    hideModel(): void {
        if (this.horizontalModel) this.horizontalModel.enabled = false;
        if (this.verticalModel) this.verticalModel.enabled = false;
    }

    playSFX(): void {
        timer.add(SOUND_DELAY, () => this.app.fire('Audio:sfx', PAGE_FLIP_SOUND));
    }

    /** The spread's rectangle from the page elements; a new one recomputes the mapping and the placement. */
    calculateNewBoundaries(): void {
        const left = this.left?.element?.canvasCorners;
        const right = this.right?.element?.canvasCorners;
        if (!left || !right) return;
        const r = pageRectangle(left, right, this._rectangle);
        // A turned screen whose spread keeps its rectangle still needs the other mapping.
        if (sameRectangle(r, this._boundaries) && this._mappedOrientation === this._orientation) return;
        this._boundaries = { ...r };
        this._mappedOrientation = this._orientation;
        this.calculateOffsetAndTiling();
    }

    calculateOffsetAndTiling(): void {
        if (!this.camera?.camera?.renderTarget) return;
        const { width, height } = this._viewport();
        const mapping = pageMapping(this._boundaries, width, height, this._orientation === 'portrait');
        this._setMaps(this.rightPageMaterial, mapping.right);
        this._setMaps(this.leftPageMaterial, mapping.left);
        this.calculatePageDistance();
    }

    /** Places the models where they cover the spread, the page scaled to its proportions. */
    calculatePageDistance(): number {
        const portrait = this._orientation === 'portrait';
        const distance = pageDistance(this._boundaries, this._viewport().height, portrait, this.camera?.camera?.fov ?? 45);
        this.entity.setLocalPosition(this.getCenterPosition(distance));
        const size = pageSize(this._boundaries, true);
        this._scalePage(this.verticalModelEntity, size.along, size.across);
        const flat = pageSize(this._boundaries, false);
        this._scalePage(this.horizontalModelEntity, flat.across, flat.along);
        return distance;
    }

    /** The world point at `distance` in front of the UI camera under the spine of the spread. */
    getCenterPosition(distance: number): Vec3 {
        const corners = this.middle?.element?.canvasCorners;
        const camera = this.uiCamera?.camera;
        if (!corners || !camera) return scratch.set(0, 0, -distance);
        const x = (corners[0].x + corners[2].x) / 2;
        const y = (corners[0].y + corners[2].y) / 2;
        const { width, height } = this._viewport();
        return camera.screenToWorld(x, y, distance, scratch, width, height);
    }

    postUpdate(): void {
        if (!this._running || !this._triggered) return;
        if (this.horizontalAnimation?.baseLayer?.activeState === END_STATE || this.verticalAnimation?.baseLayer?.activeState === END_STATE) this._finish();
    }

    /** A viewport change ends a running turn at once; the next turn measures the spread again. */
    _onViewportChange(orientation?: string, _width?: number, _height?: number, _device?: string): void {
        this._orientation = orientation || 'landscape';
        for (const anim of [this.horizontalAnimation, this.verticalAnimation]) {
            const layer = anim?.baseLayer;
            if (layer && layer.activeState !== REST_STATE) layer.transition(REST_STATE);
        }
        this._finish();
    }

    private _refused(): boolean {
        if (!this._running) return false;
        console.warn('A page is already turning; the new turn is refused');
        return true;
    }

    private _start(): void {
        this._running = true;
        this._triggered = false;
        this._turn++;
        this._setCameras(true);
        this.calculateNewBoundaries();
    }

    private _finish(): void {
        this._running = false;
        this._triggered = false;
        this._setCameras(false);
        this.fire('complete');
        this.hideModel();
    }

    /** The cameras draw only while a page turns. */
    private _setCameras(on: boolean): void {
        if (this.camera?.camera) this.camera.camera.enabled = on;
        if (this.uiCamera?.camera) this.uiCamera.camera.enabled = on;
    }

    private _setMaps(material: StandardMaterial | null, transform: MapTransform): void {
        if (!material) return;
        for (const map of MAPS) {
            material[`${map}MapOffset`].set(transform.offset[0], transform.offset[1]);
            material[`${map}MapTiling`].set(transform.tiling[0], transform.tiling[1]);
        }
        material.update();
    }

    private _scalePage(model: Entity | null, x: number, y: number): void {
        const page = model?.findByName('Page') as Entity | null | undefined;
        page?.setLocalScale(x, y, 1);
    }

    private _viewport(): { width: number; height: number } {
        const viewport = ViewportManager.instance;
        const rect = this.app.graphicsDevice.clientRect;
        return { width: viewport?.width || rect.width || 1, height: viewport?.height || rect.height || 1 };
    }

    private _render(entity: Entity | null): RenderComponent | null {
        return (entity?.findByName('Page') as Entity | null | undefined)?.render ?? null;
    }
}
