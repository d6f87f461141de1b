/*
 * Shows one large picture fitted to the viewport and plays its way in and out. Opening sets the
 * tilt, measures and scales the picture, starts loading its assets and branches on fromBook to a
 * slide or a reveal. Leaving ends in the script's own 'complete' event, fired by a tween for the
 * slide and by update for the flight, and that event settles the promise from onUIEntityClose. The
 * closing flag lets a press and an outside close request share one leaving movement, until
 * onUIEntityCloseFinish clears it.
 */
import { SCALEMODE_BLEND, Script, Vec3, type Asset, type Curve, type CurveSet, type Entity } from 'playcanvas';
import { LazyLoader } from '../core/assets/lazy-loader';
import { timer } from '../core/game-timer';
import { onClick } from '../ui/kit/on-click';
import { VIEWPORT_RESIZE_EVENT, ViewportManager } from '../core/viewport/viewport-manager';
import { ScreenName } from '../ui/screens/screen-names';
import type { ScreenHooks } from '../ui/screens/ui-entity';
import { UIManager } from '../ui/screens/ui-manager';
import { screenSizeInUnits } from '../ui/layout/layout-rules';
import type { MoveUITween } from '../ui/screens/move-ui-tween';

/**
 * Fired on the app when the slide back to the book has ended; the garden's way out fires
 * FINAL_IMAGE_CLOSED instead, once the screen has finished closing.
 */
export const FINAL_IMAGE_HIDDEN = 'FinalImageScreen:hidden';
export const FINAL_IMAGE_CLOSED = 'FinalImageScreen:closed';

interface FinalImageArgs {
    fromBook?: boolean;
    rotation?: unknown;
}

/**
 * Shared as a tween goal and as the fallback flight target, so it must not be written to.
 */
const ORIGIN = new Vec3(0, 0, 0);
const position = new Vec3();

/**
 * The screen "finalImage": the game's closing picture. From the garden it fades in over the view,
 * tilted, and flies off to the garden's book button when closed; from the book it slides in untilted
 * over a half-dark background and slides back out.
 */
export class FinalImageScreen extends Script implements ScreenHooks {
    static override scriptName = 'finalImageScreen';

    static readonly PORTRAIT_POSITION = new Vec3(0, -2000, 0);
    /** Its x follows the viewport's width (see the small copy's layout). */
    static readonly LANDSCAPE_POSITION = new Vec3(2000, 0, 0);

    background: Entity | null = null;
    overlay: Entity | null = null;
    picture: Entity | null = null;
    image: Entity | null = null;
    closeButton: Entity | null = null;
    closeButtonGroup: Entity | null = null;
    /**
     * Three curves, one each for x, y and z, read over the flight's progress from 0 to 1.
     */
    curve: CurveSet | null = null;
    curveScale: Curve | null = null;
    target: Entity | null = null;
    duration = 2;
    assets: Asset[] = [];

    cornerAngle = 0;
    diagonalLength = 0;
    pictureAngle = 0;
    /**
     * Size of the tilted bounding box before scaling; onResize divides the screen's size by it.
     */
    defaultWidth = 0;
    defaultHeight = 0;
    maxWidth = 0;
    maxHeight = 0;
    scale = 1;
    fromBook = false;
    rotation = -10;
    orientation = 'landscape';
    loaded = false;
    /**
     * True while update is flying the picture to the garden; the slides run on tweens and leave it
     * false.
     */
    tweening = false;
    time = 0;
    clicked = false;
    closing = false;

    initialize(): void {
        if (this.closeButton) onClick(this.closeButton, this.onClose, this);
        if (this.background) onClick(this.background, this.onClick, this);
        this._measure();
    }

    postInitialize(): void {
        this.onResize();
        this.app.on(VIEWPORT_RESIZE_EVENT, this.onResize, this);
        this.once('destroy', () => this.app.off(VIEWPORT_RESIZE_EVENT, this.onResize, this));
    }

    /** The picture's bounding box at its tilt. */
    _measure(): void {
        // The sums are the box formulas in polar form: diagonal × cos(corner − tilt) equals
        // w·cos(tilt) + h·sin(tilt), and the sine gives the height likewise. The sign is flipped
        // because a z of -10 counts as a tilt of +10 degrees.
        const element = this.picture?.element;
        if (!element || !this.picture) return;
        this.cornerAngle = Math.atan(element.height / element.width);
        this.diagonalLength = Math.hypot(element.width, element.height);
        this.pictureAngle = (-this.picture.getLocalEulerAngles().z * Math.PI) / 180;
        this.defaultWidth = this.diagonalLength * Math.cos(this.cornerAngle - this.pictureAngle);
        this.defaultHeight = this.diagonalLength * Math.sin(this.cornerAngle + this.pictureAngle);
    }

    /** Fits the tilted box to the screen's width and height in the units the picture is drawn in, whichever way the screen scales. */
    onResize(): void {
        const screen = this.picture?.element?.screen?.screen;
        const reference = screen?.referenceResolution ?? UIManager.instance?.getReferenceResolution();
        const viewport = ViewportManager.instance;
        if (!reference || !this.picture) return;
        // A viewport width or height of 0 also falls back to the graphics device, because of the
        // || operator.
        const width = viewport?.width || this.app.graphicsDevice.width;
        const height = viewport?.height || this.app.graphicsDevice.height;
        // A screen without a scale mode of its own scales by height, as the UI's screen does.
        const blend = !screen ? 1 : screen.scaleMode === SCALEMODE_BLEND ? screen.scaleBlend : null;
        const units = screenSizeInUnits(reference, blend, width, height);
        if (!units) return;
        this.maxWidth = units.width;
        this.maxHeight = units.height;
        // The smaller ratio wins, so the whole box fits and one side touches. If 1920 × 1080 units
        // are free and the box is 2400 × 1200, the ratios are 0.8 and 0.9, and the scale is 0.8.
        this.scale = Math.min(this.maxWidth / this.defaultWidth, this.maxHeight / this.defaultHeight);
        this.picture.setLocalScale(this.scale, this.scale, this.scale);
    }

    onUIEntityOpen(properties?: FinalImageArgs): void {
        this.fromBook = !!properties?.fromBook;
        this.rotation = typeof properties?.rotation === 'number' ? properties.rotation : -10;
        // Read once per opening, so the picture leaves towards the same side it came from even if
        // the device is turned meanwhile.
        this.orientation = ViewportManager.instance?.getOrientation() ?? 'landscape';
        // The order matters: _measure reads the angle set here, and onResize needs the box that
        // _measure works out.
        this.picture?.setLocalEulerAngles(0, 0, this.rotation);
        this._measure();
        this.onResize();
        this.tweening = false;
        // Must be cleared before loading starts, since without a LazyLoader done runs at once and
        // sets it to true.
        this.loaded = false;
        const done = () => {
            this.loaded = true;
            this.fire('loaded');
        };
        if (LazyLoader.instance) LazyLoader.instance.lazyLoadParallel(this.assets, done);
        else done();
        if (this.fromBook) this.showTween();
        else this.unlockedTween();
    }

    _opacity(entity: Entity | null, value: number): void {
        if (entity?.element) entity.element.opacity = value;
    }

    _fade(entity: Entity | null, to: number, delay: number, then?: () => void): void {
        // With nothing to fade, the follow-up still runs at once, so a chain of steps does not
        // stall.
        if (!entity?.element) {
            then?.();
            return;
        }
        // Starts from the present opacity and lasts one second after the delay; the tween moves a
        // plain object and each update copies the value to the element.
        const value = { opacity: entity.element.opacity };
        const tween = this.app.tween(value).to({ opacity: to }, 1, 'Linear', delay);
        tween.on('update', () => this._opacity(entity, value.opacity));
        if (then) tween.on('complete', then);
        tween.start();
    }

    _exitPosition(): Vec3 {
        return this.orientation === 'landscape' ? FinalImageScreen.LANDSCAPE_POSITION : FinalImageScreen.PORTRAIT_POSITION;
    }

    /** The garden's reveal: the view fades out, the picture appears, the close button comes after. */
    unlockedTween(): void {
        if (this.closeButtonGroup) this.closeButtonGroup.enabled = false;
        this.clicked = false;
        // Counted from the opening, not from the end of loading: the background takes presses
        // after 5 s, which is also when the close button appears if the assets were ready in time.
        timer.add(5, () => {
            if (this.background?.element) this.background.element.useInput = true;
        });
        for (const entity of [this.background, this.overlay, this.picture, this.image]) this._opacity(entity, 0);
        if (this.overlay) this.overlay.enabled = true;
        this.picture?.setLocalPosition(0, 0, 0);
        // The overlay must cover the view fully before the picture is switched on behind it. If
        // the assets are late, the covered view waits under the loading screen for 'loaded'.
        this._fade(this.overlay, 1, 0, () => {
            if (this.loaded) {
                this.showPicture();
                return;
            }
            this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.LOADING_SCREEN);
            this.once('loaded', () => {
                this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.LOADING_SCREEN);
                this.showPicture();
            });
        });
    }

    showPicture(): void {
        // Both jump to full opacity unseen, under the opaque overlay. The overlay then holds for
        // one second and takes another to clear.
        this._opacity(this.picture, 1);
        this._opacity(this.image, 1);
        this._fade(this.overlay, 0, 1, () => {
            if (this.overlay) this.overlay.enabled = false;
        });
        timer.add(4, () => this._showCloseButton());
    }

    _showCloseButton(): void {
        if (!this.closeButtonGroup) return;
        this.closeButtonGroup.enabled = true;
        (this.closeButtonGroup.script?.get('MoveUITween') as MoveUITween | null)?.doOpenAnimation();
    }

    /** From the book: the picture slides in untilted over a half-dark background. */
    showTween(): void {
        this._opacity(this.overlay, 0);
        this._opacity(this.background, 0.5);
        this._opacity(this.picture, 1);
        this._opacity(this.image, 1);
        this._showCloseButton();
        if (!this.picture) return;
        // Puts the picture at its exit side first, since the tween starts from the current
        // position.
        this.picture.setLocalPosition(this._exitPosition());
        this.picture.tween(this.picture.getLocalPosition()).to(ORIGIN, 1, 'BackOut').start();
    }

    hideTween(): void {
        // Without a picture there is nothing to move, so both events fire at once and the close
        // can still finish.
        if (!this.picture) {
            this.app.fire(FINAL_IMAGE_HIDDEN);
            this.fire('complete');
            return;
        }
        // Cloned because the exit positions are shared statics, and the landscape one changes with
        // the viewport's width.
        const tween = this.picture.tween(this.picture.getLocalPosition()).to(this._exitPosition().clone(), 1, 'BackIn');
        tween.on('complete', () => {
            this.app.fire(FINAL_IMAGE_HIDDEN);
            this.fire('complete');
        });
        tween.start();
    }

    onClose(): void {
        // Later presses are dropped while a close is under way. The flag is set before the hide
        // request, so that onUIEntityClose waits for the movement instead of starting a second
        // one.
        if (this.closing) return;
        this.closing = true;
        this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.FINAL_IMAGE);
        this._leave();
    }

    /** The close movement, which ends in `complete`: back out of the book's view, or the flight into the garden. */
    _leave(): void {
        if (this.fromBook) {
            this.hideTween();
            return;
        }
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.GARDEN);
        // From here update drives the flight; it fires 'complete' when the duration has passed.
        this.tweening = true;
        this.time = 0;
    }

    onClick(): void {
        // One background press counts per reveal; unlockedTween clears the flag again.
        if (this.clicked) return;
        this.clicked = true;
        this.onClose();
    }

    update(dt: number): void {
        if (!this.tweening || !this.picture) return;
        this.time += dt;
        // Clamped to 1, so the last frame reads the curves at their end even when dt overshoots.
        // With a duration of 2, half a second gives 0.25.
        const ratio = Math.min(1, this.time / this.duration);
        const target = this.target?.getPosition() ?? ORIGIN;
        const channels = this.curve?.value(ratio) ?? [1, 1, 1];
        // Each curve scales one world coordinate of the target: 0 keeps that axis at the world
        // origin, 1 puts it on the target. The target is read every frame, so a moving one is
        // followed.
        position.set(channels[0] * target.x, channels[1] * target.y, channels[2] * target.z);
        this.picture.setPosition(position);
        // The curve multiplies the fitted scale, so a value of 1 keeps the size onResize worked
        // out.
        const s = (this.curveScale?.value(ratio) ?? 1) * this.scale;
        this.picture.setLocalScale(s, s, s);
        if (this.time >= this.duration) {
            this.tweening = false;
            this.fire('complete');
        }
    }

    onUIEntityClose(): Promise<void> {
        // Listens before any movement starts, because hideTween can fire 'complete' at once.
        const closed = new Promise<void>((resolve) => this.once('complete', () => resolve()));
        // Closed by a request from elsewhere, the picture still leaves, so the close never waits for ever.
        if (!this.closing) {
            this.closing = true;
            this._leave();
        }
        return closed;
    }

    onUIEntityCloseFinish(): void {
        // Without this reset the next opening could not be closed by a press.
        this.closing = false;
        if (!this.fromBook) this.app.fire(FINAL_IMAGE_CLOSED);
    }
}
