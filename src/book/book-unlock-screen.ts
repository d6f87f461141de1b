/*
 * Runs a two-part alpha fade on a textured plane and tells the app when it is over. Opening sets
 * the caption, hands the picture to the dissolve script and resets the clock; the opening's finish
 * starts the jingle, places the plane and lets `update` drive the alpha. Closing restarts the same
 * clock for the closing curve and holds its promise back for that long, and its finish fires
 * `BOOK_UNLOCK_CLOSED`. An opening without a picture passes through the same hooks but drives no
 * alpha.
 */
import { Script, type Asset, type Curve, type Entity } from 'playcanvas';
import { AudioManager } from '../core/audio/audio-manager';
import { timer } from '../core/game-timer';
import { LocalizationManager } from '../core/localisation/localization-manager';
import { ViewportManager, VIEWPORT_RESIZE_EVENT } from '../core/viewport/viewport-manager';
import { orientationEnum } from '../core/viewport/global-enums';
import { WorldManager } from '../level/world-manager';
import type { ScreenHooks } from '../ui/screens/ui-entity';
import type { PageDissolveShader } from './page-dissolve-shader';
import { BOOK_UNLOCK_CLOSED } from './world-unlock-manager';
import type { UnlockMusic } from './world-unlock-services';
import { previewDistance } from './preview-distance';

/** What "Book Unlock" opens with: the next world's picture and its number. */
export interface BookUnlockArgs {
    asset?: Asset | null;
    worldID?: number;
}

/**
 * The screen "Book Unlock": the newly opened world's picture dissolving in on a plane before the
 * screen's camera, under the world's name; it dissolves away again while the screen closes.
 */
export class BookUnlockScreen extends Script implements ScreenHooks {
    static override scriptName = 'bookUnlockScreen';

    /** The garden music, which the chapter jingle silences while it plays; the scene sets it. */
    static music: (() => UnlockMusic | undefined) | null = null;

    shaderSize: Entity | null = null;
    worldPreview: Entity | null = null;
    alphaCurve: Curve | null = null;
    duration = 2;
    camera: Entity | null = null;
    bookScaleEntity: Entity | null = null;
    closeAlphaCurve: Curve | null = null;
    closeDuration = 0.5;
    textEntity: Entity | null = null;

    time = 0;
    worldID = 0;
    opening = false;
    closing = false;
    /** Whether this opening gave the material a picture to drive. */
    _driven = false;

    initialize(): void {
        // Subscribing does not report the state the script is already in, so the matching handler
        // is called once by hand below.
        this.on('enable', this._onActive, this);
        this.on('disable', this._onInactive, this);
        if (this.enabled && this.entity.enabled) this._onActive();
        else this._onInactive();
    }

    postInitialize(): void {
        this.app.on(VIEWPORT_RESIZE_EVENT, this.onResize, this);
        // The app outlives this script; a listener left on it would go on calling `onResize` for a
        // destroyed screen.
        this.once('destroy', () => this.app.off(VIEWPORT_RESIZE_EVENT, this.onResize, this));
    }

    onUIEntityOpen(args?: BookUnlockArgs): void {
        this.worldID = Number(args?.worldID ?? 0);
        if (this.worldPreview) this.worldPreview.enabled = true;
        const name = WorldManager.instance?.getWorldData(this.worldID)?.name;
        if (name && this.textEntity) {
            if (LocalizationManager.instance) LocalizationManager.instance.setText(this.textEntity, name);
            else if (this.textEntity.element) this.textEntity.element.key = name;
        }
        const dissolve = this._dissolve();
        dissolve?.start();
        this.time = 0;
        // Cleared before the early return below, so an opening without a picture cannot inherit
        // the previous one's flag.
        this._driven = false;
        if (!args?.asset) {
            console.warn('no asset');
            return;
        }
        this.opening = false;
        this.closing = false;
        if (!dissolve) return;
        dissolve.setDiffuseMap(args.asset);
        dissolve.setWorldIndex(this.worldID);
        this._driven = !!dissolve.material;
        // `update` stays idle until the opening finishes, so the curve's first value is set here.
        // Without a curve that is 1, which the fallback in `update` also gives at time 0.
        if (this._driven) dissolve.updateAlpha(this.alphaCurve?.value(0) ?? 1, 0);
    }

    onUIEntityOpenFinish(): void {
        const sound = AudioManager.instance?.playSFX('unlock_new_chapter.mp3') as { once?(name: string, handler: () => void): unknown } | undefined;
        const music = BookUnlockScreen.music?.();
        // The music is silenced only if the sound can report its end, since that event brings the
        // music back.
        if (sound?.once && music) {
            music.fadeOutMusic(true);
            sound.once('end', () => {
                music.fadeInMusic(true);
                music.fadeOutAmbient();
            });
        }
        const viewport = ViewportManager.instance;
        this.onResize(viewport?.getOrientation());
        this.opening = this._driven;
    }

    onUIEntityClose(): Promise<void> {
        this.opening = false;
        this.closing = this._driven;
        this.time = 0;
        // The closing curve plays for as long as the screen takes to close.
        return new Promise((resolve) => {
            if (!timer.add(this.closeDuration, resolve)) resolve();
        });
    }

    onUIEntityCloseFinish(): void {
        this.closing = false;
        // Fired before the plane is hidden: PlayCanvas runs listeners synchronously, so they still
        // find it enabled.
        this.app.fire(BOOK_UNLOCK_CLOSED);
        if (this.worldPreview) this.worldPreview.enabled = false;
    }

    update(dt: number): void {
        if (!this.opening && !this.closing) return;
        this.time += dt;
        const curve = this.opening ? this.alphaCurve : this.closeAlphaCurve;
        const span = this.opening ? this.duration : this.closeDuration;
        // At 0.5 s into a 2 s opening k is 0.25 and the fallback alpha 0.75; a span of 0 counts as
        // finished. The cap at 1 applies only to the fallback: a curve receives k as it grows,
        // because `opening` stays set until the close.
        const k = span > 0 ? this.time / span : 1;
        this._dissolve()?.updateAlpha(curve ? curve.value(k) : this.opening ? 1 - Math.min(1, k) : Math.min(1, k), dt);
    }

    /** Places the plane so the picture fills `shaderSize` at the camera's field of view, and turns it for the orientation. */
    onResize(orientation?: unknown): void {
        const preview = this.worldPreview;
        const size = this.shaderSize?.element;
        const camera = this.camera?.camera;
        if (!preview || !size || !camera) return;
        preview.setLocalPosition(0, 0, -previewDistance(size, camera, this.bookScaleEntity));
        const portrait = orientation === orientationEnum.PORTRAIT;
        const dissolve = this._dissolve();
        // The shader's quarter turn is in radians, the entity's in degrees, and the two must
        // change together. An undefined orientation counts as landscape.
        if (dissolve) dissolve.uDiffuseRotation = portrait ? Math.PI / 2 : 0;
        preview.setLocalEulerAngles(90, 0, portrait ? 90 : 0);
    }

    private _onActive(): void {
        this.time = 0;
        if (this.worldPreview) this.worldPreview.enabled = true;
    }

    private _onInactive(): void {
        if (this.worldPreview) this.worldPreview.enabled = false;
    }

    /**
     * Looked up on each call; null while the preview, its script component or the dissolve script
     * is absent.
     */
    private _dissolve(): PageDissolveShader | null {
        return (this.worldPreview?.script?.get('pageDissolveShader') as PageDissolveShader | null | undefined) ?? null;
    }
}
