import { BLEND_NONE, Mat4, MeshInstance, Script, Vec3, type Asset, type Sprite, type StandardMaterial } from 'playcanvas';
import { WORLD_SET } from '../core/assets/asset-manager';
import { LazyLoader } from '../core/assets/lazy-loader';
import { VIEWPORT_RESIZE_EVENT, ViewportManager } from '../core/viewport/viewport-manager';
import { LEVEL_START } from '../level/level-manager';
import { WorldManager } from '../level/world-manager';
import { PerspectiveView } from '../ui/board-camera/perspective-view';
import { BackdropMesh, projectOntoPlane } from './backdrop-mesh';

/** Fired when the player leaves the board for the garden. */
const BACK_TO_GARDEN = 'BackToGardenButton:click';
/** The picture's pixels per board unit. */
const PIXELS_PER_UNIT = 100;
/** How long to wait for a sprite's atlas before trying again, in wall-clock milliseconds. */
const ATLAS_RETRY_MS = 200;

const REFRESH_EVENTS = [VIEWPORT_RESIZE_EVENT, PerspectiveView.CAMERA_CHANGE_EVENT, LEVEL_START, WORLD_SET] as const;
/** After every opaque mesh of its layer: whatever stands in front of the picture hides its pixels before they are drawn. */
const LAST_DRAW_BUCKET = 255;

/** Where the board covers the view: four world points, counter-clockwise as the camera sees them, or false while nothing covers it. */
export type CoverCorners = (out: readonly Vec3[]) => boolean;

const cover = [new Vec3(), new Vec3(), new Vec3(), new Vec3()];
const hole = new Float32Array(8);
const toLocal = new Mat4();
/** The sprite's tint, white: the picture as it is. */
const WHITE = new Float32Array([1, 1, 1, 1]);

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

/**
 * The blurred picture of the current world behind the board, scaled to cover the board camera's view
 * whatever the screen's shape. It is opaque and drawn after the board, with a hole where the board
 * covers it, so the pixels the board hides cost nothing.
 */
export class BackgroundSpriteHandler extends Script {
    static override scriptName = 'backgroundSpriteHandler';

    static instance: BackgroundSpriteHandler | undefined;

    spriteAsset: Asset | null = null;
    spriteAtlasAsset: Asset | null = null;
    /** Where the board covers the view; without it the picture is drawn whole. */
    cover: CoverCorners | null = null;

    _mesh: BackdropMesh | null = null;
    _material: StandardMaterial | null = null;
    /** The assets whose picture the mesh shows: their unload hides it before its texture is destroyed. */
    _shown: Asset[] = [];

    _retry: ReturnType<typeof setTimeout> | null = null;
    _listening = false;
    /** The missing picture was reported; it is reported again only after a picture was found in between. */
    _missingLogged = false;

    initialize(): void {
        BackgroundSpriteHandler.instance = this;
        for (const event of REFRESH_EVENTS) this.app.on(event, this._switchSprite, this);
        this._listening = true;
        this.app.on(BACK_TO_GARDEN, this._leave, this);
        // After every script's update, so the hole follows the camera of the frame about to be drawn.
        this.app.on('prerender', this._cutHole, this);
        this.once('destroy', () => {
            this._stopListening();
            this.app.off(BACK_TO_GARDEN, this._leave, this);
            this.app.off('prerender', this._cutHole, this);
            this._cancelRetry();
            this._watch([]);
            this._material?.destroy();
            this._material = null;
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
        const sprite = (this.spriteAsset?.resource as Sprite | null | undefined) ?? null;
        const frame = (sprite?.atlas?.frames as Record<string, BackdropFrame> | undefined)?.['1'];
        if (!sprite?.atlas) {
            console.warn('no atlas');
            this._retry = setTimeout(() => {
                this._retry = null;
                this._onResize();
            }, ATLAS_RETRY_MS);
            return;
        }
        if (!frame || !(width > 0) || !(height > 0)) return;
        this._show(sprite, frame);
        const view = PerspectiveView.instance;
        const cameraEntity = view?.entity ?? this.entity.parent;
        const z = this.entity.getLocalPosition().z;
        const distance = (cameraEntity?.getLocalPosition().z ?? 0) - z;
        const fov = view?.camera?.fov ?? 45;
        const s = backdropScale(distance, fov, width, height, frame.rect.z, frame.rect.w);
        this.entity.setLocalScale(s, s, s);
        this.entity.setLocalPosition(0, 0, z);
    }

    /** The sprite's frame on the mesh, as the engine lays out a simple sprite: centred on its pivot, one unit per `pixelsPerUnit` pixels. */
    _show(sprite: Sprite, frame: BackdropFrame): void {
        const texture = sprite.atlas!.texture;
        if (!this._mesh) {
            const sprites = this.app.systems.sprite;
            if (!sprites) {
                console.warn('No sprite system for the board\'s backdrop; the board shows none');
                return;
            }
            this._mesh = new BackdropMesh(this.app.graphicsDevice);
            // The engine's sprite material, shader and all, but opaque: the pictures have no transparent pixel.
            const material = sprites.defaultMaterial.clone();
            material.name = 'Blurred Backdrop';
            material.opacityMap = null;
            material.blendType = BLEND_NONE;
            material.update();
            this._material = material;
            const instance = new MeshInstance(this._mesh.mesh, material, this.entity);
            instance.drawBucket = LAST_DRAW_BUCKET;
            instance.setParameter('mesh_color', WHITE);
            if (this.entity.render) this.entity.removeComponent('render');
            this.entity.addComponent('render', { meshInstances: [instance], castShadows: false, receiveShadows: false });
        }
        // Bound to the instance, as the sprite component binds its atlas, so the shader reads it as a sprite's.
        const instance = this.entity.render!.meshInstances[0];
        instance.setParameter('texture_emissiveMap', texture);
        instance.visible = true;
        this._watch([this.spriteAsset, this.spriteAtlasAsset].filter((asset): asset is Asset => !!asset?.on));
        const { rect, pivot } = frame;
        const w = rect.z / sprite.pixelsPerUnit;
        const h = rect.w / sprite.pixelsPerUnit;
        const px = pivot?.x ?? 0.5;
        const py = pivot?.y ?? 0.5;
        this._mesh.setFrame(-px * w, -py * h, (1 - px) * w, (1 - py) * h, rect.x / texture.width, 1 - rect.y / texture.height, (rect.x + rect.z) / texture.width, 1 - (rect.y + rect.w) / texture.height);
        this._cutHole();
    }

    /** Leaves out of the picture what the board covers as the camera sees it now; the whole picture when that cannot be told. */
    _cutHole(): void {
        const mesh = this._mesh;
        if (!mesh) return;
        const camera = this.entity.parent;
        const covered = !!camera && !!this.cover?.(cover) && projectOntoPlane(cover, camera.getPosition(), toLocal.copy(this.entity.getWorldTransform()).invert(), hole);
        mesh.setHole(covered ? hole : null);
    }

    /** Follows the unloading of the assets the picture comes from; an unloaded world's texture must not be drawn. */
    _watch(assets: Asset[]): void {
        for (const asset of this._shown) asset.off('unload', this._onShownUnload, this);
        this._shown = assets;
        for (const asset of assets) asset.on('unload', this._onShownUnload, this);
    }

    _onShownUnload(): void {
        this._watch([]);
        const instance = this.entity.render?.meshInstances[0];
        if (!instance) return;
        instance.visible = false;
        instance.deleteParameter('texture_emissiveMap');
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

/** A frame of a texture atlas as the engine keeps it: its rectangle in pixels from the lower left, and its pivot. */
interface BackdropFrame {
    rect: { x: number; y: number; z: number; w: number };
    pivot?: { x: number; y: number };
}
