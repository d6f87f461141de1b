/*
 * Slides one entity between three places, popup, show and hide, kept in one table per orientation.
 * The flags notReady and hidden say which place it belongs in. Loading moves it from popup to
 * show, a press sends it to hide and then asks the UI for the large picture, and the
 * FINAL_IMAGE_HIDDEN event brings it back. Both slides go through _slide, which keeps at most one
 * tween in the tween field, while a resize drops that tween and puts the entity straight in its
 * place. The tables are shared module objects, and layout rewrites part of the landscape one.
 */
import { Script, Vec3, type Asset, type Entity } from 'playcanvas';
import type { Tween } from '../ui/tween/tween';
import { VIEWPORT_RESIZE_EVENT, ViewportManager } from '../core/viewport/viewport-manager';
import { onClick } from '../ui/kit/on-click';
import { ScreenName } from '../ui/screens/screen-names';
import { UIManager } from '../ui/screens/ui-manager';
import { FINAL_IMAGE_HIDDEN, FinalImageScreen } from './final-image-screen';

interface Placing {
    position: Vec3;
    angles: Vec3;
}

/**
 * The popup place has no angles of its own: layout and slideIn take those of show.
 */
type Transforms = { show: Placing; hide: Placing; popup: { position: Vec3 } };

/**
 * The hide x of 2000 holds only until the first layout, which works it out from the viewport's
 * width. The portrait table stays as written.
 */
const LANDSCAPE_TRANSFORM: Transforms = {
    show: { position: new Vec3(280, 0, 0), angles: new Vec3(0, 0, -10) },
    hide: { position: new Vec3(2000, -400, 0), angles: new Vec3(0, 0, -10) },
    popup: { position: new Vec3(80, 0, 0) }
};

const PORTRAIT_TRANSFORM: Transforms = {
    show: { position: new Vec3(400, 0, 0), angles: new Vec3(0, 0, 80) },
    hide: { position: new Vec3(2000, 0, 0), angles: new Vec3(0, 0, 80) },
    popup: { position: new Vec3(200, 0, 0) }
};

/**
 * Used for an orientation that has no table, so callers get a zero place instead of undefined.
 */
const NOWHERE: Transforms = { show: { position: new Vec3(), angles: new Vec3() }, hide: { position: new Vec3(), angles: new Vec3() }, popup: { position: new Vec3() } };

/**
 * The small copy of the final picture at the chapter page's side, once every level is won: it pops
 * up when its picture is in, and a press slides it out and opens the large picture from the book.
 */
export class FinalImage extends Script {
    static override scriptName = 'finalImage';

    /**
     * The same objects as the module constants, not copies, so a change made by layout shows here
     * too.
     */
    static readonly LANDSCAPE_TRANSFORM = LANDSCAPE_TRANSFORM;
    static readonly PORTRAIT_TRANSFORM = PORTRAIT_TRANSFORM;

    image: Entity | null = null;

    /**
     * True from a press until slideIn runs, so it also covers the time the entity is still sliding
     * out.
     */
    hidden = false;
    /**
     * True until popUp has run; until then layout keeps the entity at the popup place, whatever
     * hidden says.
     */
    notReady = true;
    orientation = 'landscape';
    tween: Tween | null = null;

    initialize(): void {
        this.app.on(FINAL_IMAGE_HIDDEN, this.slideIn, this);
        this.app.on(VIEWPORT_RESIZE_EVENT, this.layout, this);
        // The app outlives this entity, so its listeners must go with it; off needs the same
        // function and scope that were given to on.
        this.once('destroy', () => {
            this.app.off(FINAL_IMAGE_HIDDEN, this.slideIn, this);
            this.app.off(VIEWPORT_RESIZE_EVENT, this.layout, this);
        });
        this.hidden = false;
        this.layout();
        onClick(this.entity, this._onClick, this);
    }

    postInitialize(): void {
        // Nothing shows until popUp enables the entity again, so without a sprite asset it stays
        // disabled.
        this.entity.enabled = false;
        const spriteId = this.image?.element?.spriteAsset;
        const sprite = spriteId ? this.app.assets.get(spriteId as number) : undefined;
        if (!sprite) {
            console.warn('[FinalImage] no asset found');
            return;
        }
        // A sprite cut from an atlas is waited for through that atlas, which holds the texture.
        // Without an atlas id the lookup uses -1, finds nothing, and the sprite itself is watched
        // instead.
        const atlas = this.app.assets.get((sprite.data as { textureAtlasAsset?: number } | undefined)?.textureAtlasAsset ?? -1);
        const ready = () => this.popUp();
        const watch = (asset: Asset) => {
            if (asset.loaded) ready();
            else {
                // The callback is registered before the load is asked for, so the load event can't
                // be missed.
                asset.ready(ready);
                this.app.assets.load(asset);
            }
        };
        watch(atlas ?? sprite);
    }

    _transforms(): Transforms {
        if (this.orientation === 'landscape') return LANDSCAPE_TRANSFORM;
        if (this.orientation === 'portrait') return PORTRAIT_TRANSFORM;
        console.warn('[FinalImage] nothing found for', this.orientation, 'hidden', this.hidden, 'notReady', this.notReady);
        return NOWHERE;
    }

    popUp(): void {
        this.entity.enabled = true;
        this.entity.setLocalPosition(this._transforms().popup.position);
        // Cleared before the slide, so that a resize from here on places the entity at show and
        // not back at popup.
        this.notReady = false;
        this.slideIn();
    }

    _slide(to: Vec3, easing: 'BackIn' | 'BackOut', then?: () => void): void {
        this.tween?.stop();
        // The slide starts from wherever the entity stands, so one that cuts another short goes on
        // without a jump. The target is cloned because layout changes hide.position.x in place,
        // which must not reach a running tween.
        const tween = this.entity.tween(this.entity.getLocalPosition()).to(to.clone(), 1, easing);
        tween.on('complete', () => {
            // A later slide may already have put its own tween in the field; only the tween still
            // held there may clear it.
            if (this.tween === tween) this.tween = null;
            then?.();
        });
        this.tween = tween;
        tween.start();
    }

    slideIn(): void {
        this.hidden = false;
        const show = this._transforms().show;
        // The angles are set at once and only the position is tweened. This matters when the
        // orientation has changed since the last slide.
        this.entity.setLocalEulerAngles(show.angles);
        this._slide(show.position, 'BackOut');
    }

    _onClick(): void {
        // Presses are ignored until slideIn clears the flag, so the large picture is asked for
        // once per slide out.
        if (this.hidden) return;
        this.hidden = true;
        this._slide(this._transforms().hide.position, 'BackIn', () => this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.FINAL_IMAGE, { fromBook: true, rotation: 0 }));
    }

    layout(orientation?: string, width?: number): void {
        const viewport = ViewportManager.instance;
        const reference = UIManager.instance?.getReferenceResolution();
        // A height of 0 falls through to the graphics device, which keeps a zero viewport height
        // out of the division below.
        const viewportHeight = viewport?.height || this.app.graphicsDevice.height;
        const viewportWidth = width ?? (viewport?.width || this.app.graphicsDevice.width);
        const yScale = (reference?.y ?? viewportHeight) / viewportHeight;
        // Half the screen's width in reference units, plus a margin to lie beyond the right edge.
        // With a 2000 by 1000 viewport and a reference height of 1500, yScale is 1.5 and x is 2000
        // * 1.5 / 2 + 600 = 2100; the large picture's x is then 2800.
        LANDSCAPE_TRANSFORM.hide.position.x = (viewportWidth * yScale) / 2 + 600;
        FinalImageScreen.LANDSCAPE_POSITION.x = (viewportWidth * yScale) / 2 + 1300;
        // Must be set before _transforms is called, which picks the table by it. With no argument
        // and no viewport manager the last orientation stays.
        this.orientation = orientation ?? viewport?.getOrientation() ?? this.orientation;
        const transforms = this._transforms();
        const state = this.notReady ? transforms.popup.position : this.hidden ? transforms.hide.position : transforms.show.position;
        this.entity.setLocalPosition(state);
        this.entity.setLocalEulerAngles(this.hidden ? transforms.hide.angles : transforms.show.angles);
        this.tween?.stop();
        this.tween = null;
    }
}
