import { Script, type Asset, type Sprite } from 'playcanvas';
import { WORLD_SET } from '../core/assets/asset-manager';
import { LazyLoader } from '../core/assets/lazy-loader';
import { VIEWPORT_RESIZE_EVENT, ViewportManager } from '../core/viewport/viewport-manager';
import { LEVEL_START } from '../level/level-manager';
import { WorldManager } from '../level/world-manager';
import { PerspectiveView } from '../ui/board-camera/perspective-view';

/** Fired when the player leaves the board for the garden. */
const BACK_TO_GARDEN = 'BackToGardenButton:click';
/** The picture's pixels per board unit. */
const PIXELS_PER_UNIT = 100;
/** How long to wait for a sprite's atlas before trying again, in wall-clock milliseconds. */
const ATLAS_RETRY_MS = 200;

const REFRESH_EVENTS = [VIEWPORT_RESIZE_EVENT, PerspectiveView.CAMERA_CHANGE_EVENT, LEVEL_START, WORLD_SET] as const;

/**
 * The uniform scale at which a picture of `frameWidth` by `frameHeight` pixels covers the whole view of a
 * camera with vertical field of view `fov` (degrees) at distance `distance`, on a `width` by `height` viewport.
 */
export function backdropScale(distance: number, fov: number, width: number, height: number, frameWidth: number, frameHeight: number): number {
    const sw = frameWidth / PIXELS_PER_UNIT / 2;
    const sh = frameHeight / PIXELS_PER_UNIT / 2;
    const th = distance * Math.tan(((fov / 2) * Math.PI) / 180);
    const tw = (th * width) / height;
    return Math.max(tw / sw, th / sh);
}

/** The blurred picture of the current world behind the board, scaled to cover the board camera's view whatever the screen's shape. */
export class BackgroundSpriteHandler extends Script {
    static override scriptName = 'backgroundSpriteHandler';

    static instance: BackgroundSpriteHandler | undefined;

    spriteAsset: Asset | null = null;
    spriteAtlasAsset: Asset | null = null;

    /** The asset whose picture the sprite component shows: its unload takes the picture off before its meshes go. */
    _shown: Asset | null = null;
    _retry: ReturnType<typeof setTimeout> | null = null;
    _listening = false;
    /** The missing picture was reported; it is reported again only after a picture was found in between. */
    _missingLogged = false;

    initialize(): void {
        BackgroundSpriteHandler.instance = this;
        for (const event of REFRESH_EVENTS) this.app.on(event, this._switchSprite, this);
        this._listening = true;
        this.app.on(BACK_TO_GARDEN, this._leave, this);
        this.once('destroy', () => {
            this._stopListening();
            this.app.off(BACK_TO_GARDEN, this._leave, this);
            this._cancelRetry();
            this._shown?.off('unload', this._onShownUnload, this);
            this._shown = null;
            if (BackgroundSpriteHandler.instance === this) BackgroundSpriteHandler.instance = undefined;
        });
    }

    /** Picks the current world's picture and fits it once it and its atlas are loaded. */
    _switchSprite(): void {
        // Every camera change and resize asks again: a picture that stays missing is reported once.
        const worlds = WorldManager.instance;
        const sprite = worlds?.getBlurredWorldBackgroundImage();
        if (!sprite) {
            if (!this._missingLogged) console.warn(`No sprite asset for the board's backdrop (${worlds ? 'the world has no blurred picture' : 'no world manager'}); the board shows none`);
            this._missingLogged = true;
            return;
        }
        this._missingLogged = false;
        const atlasId = (sprite.data as { textureAtlasAsset?: unknown } | null)?.textureAtlasAsset;
        const atlas = atlasId === undefined || atlasId === null ? undefined : this.app.assets.get(Number(atlasId));
        if (!atlas) {
            console.warn('No sprite atlas asset');
            return;
        }
        this.spriteAsset = sprite;
        this.spriteAtlasAsset = atlas;
        if (sprite.loaded && atlas.loaded) this._onResize();
        else if (sprite.loading || atlas.loading) console.log('waiting');
        else if (LazyLoader.instance) LazyLoader.instance.lazyLoadParallel([sprite, atlas], () => this._onResize());
        else console.warn('No lazy loader for the backdrop');
    }

    /** Scales the sprite to cover the view; a sprite still without its atlas is tried again shortly, one retry at a time. */
    _onResize(): void {
        this._cancelRetry();
        if (!this.entity || this.entity._destroying || !this.entity.enabled) return;
        const canvas = this.app.graphicsDevice.canvas as HTMLCanvasElement;
        const width = ViewportManager.instance?.width || canvas.clientWidth || canvas.width;
        const height = ViewportManager.instance?.height || canvas.clientHeight || canvas.height;
        const component = this.entity.sprite;
        if (!component) {
            this._stopListening();
            return;
        }
        const sprite = (this.spriteAsset?.resource as Sprite | null | undefined) ?? null;
        if (sprite && component.sprite !== sprite) this._show(this.spriteAsset, sprite);
        const frame = (sprite?.atlas?.frames as Record<string, { rect: { z: number; w: number } }> | undefined)?.['1'];
        if (!sprite?.atlas) {
            console.warn('no atlas');
            this._retry = setTimeout(() => {
                this._retry = null;
                this._onResize();
            }, ATLAS_RETRY_MS);
            return;
        }
        if (!frame || !(width > 0) || !(height > 0)) return;
        const view = PerspectiveView.instance;
        const cameraEntity = view?.entity ?? this.entity.parent;
        const z = this.entity.getLocalPosition().z;
        const distance = (cameraEntity?.getLocalPosition().z ?? 0) - z;
        const fov = view?.camera?.fov ?? 45;
        const s = backdropScale(distance, fov, width, height, frame.rect.z, frame.rect.w);
        this.entity.setLocalScale(s, s, s);
        this.entity.setLocalPosition(0, 0, z);
    }

    /**
     * Shows the sprite of `asset`. The component does not follow an asset it was handed the sprite of:
     * an unloaded world's picture would stay on it with its meshes destroyed, and be drawn so.
     */
    _show(asset: Asset | null, sprite: Sprite | null): void {
        if (this._shown !== asset) {
            this._shown?.off('unload', this._onShownUnload, this);
            this._shown = asset;
            asset?.on('unload', this._onShownUnload, this);
        }
        const component = this.entity.sprite;
        // The engine takes null for "no picture", though its typing says otherwise.
        if (component && component.sprite !== sprite) component.sprite = sprite as Sprite;
    }

    _onShownUnload(): void {
        this._show(null, null);
    }

    _leave(): void {
        this.entity.destroy();
    }

    _stopListening(): void {
        if (!this._listening) return;
        this._listening = false;
        for (const event of REFRESH_EVENTS) this.app.off(event, this._switchSprite, this);
    }

    _cancelRetry(): void {
        if (this._retry !== null) clearTimeout(this._retry);
        this._retry = null;
    }
}
