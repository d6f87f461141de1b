import type { AppBase, Asset, ElementComponent, Entity, Sprite, Texture, TextureAtlas } from 'playcanvas';
import { uiSprites } from './ui-sprites';

/** The picture an image element was last asked to show, which it follows while it keeps it. */
interface Shown {
    asset: Asset;
    /** Set while a showing waits for the asset: its arrival makes the element visible. */
    reveal: boolean;
    refresh(): void;
    drop(): void;
}

const shown = new WeakMap<Entity, Shown>();

function atlasOf(asset: Asset, app: AppBase): Asset | null {
    if (asset.type !== 'sprite') return null;
    const id = (asset.data as { textureAtlasAsset?: number | string } | undefined)?.textureAtlasAsset;
    return id === undefined || id === null ? null : (app.assets.get(Number(id)) ?? null);
}

/** Whether drawing the asset would draw its picture: the asset and its atlas are in and the texture lives. */
export function pictureReady(asset: Asset): boolean {
    if (!asset.loaded || !asset.resource) return false;
    const texture = asset.type === 'texture' ? (asset.resource as Texture) : ((asset.resource as Sprite).atlas as TextureAtlas | null)?.texture;
    // A destroyed texture has no device: drawn, it would be a black square.
    return !!texture?.device;
}

/** Draws nothing until the picture is in: a transparent texel, whatever colour or opacity others give the element. */
function holdClear(element: ElementComponent, app: AppBase): void {
    element.sprite = null as never;
    element.texture = uiSprites(app).clear;
}

/**
 * Shows a sprite or texture asset on an image element: now when it is in, else as soon as it has
 * loaded (the asset is asked for), the element drawing nothing meanwhile; an element that showed
 * nothing before is given full opacity with its picture. While the element keeps
 * this picture it follows the asset: an unload lets go of the texture before it is destroyed, so
 * the element never draws a destroyed texture as a black square, and a later load shows the
 * picture again. True when the picture shows at once; without an asset the element stays as it was.
 */
export function showPicture(entity: Entity | null | undefined, asset: Asset | null | undefined): boolean {
    const element = entity?.element;
    if (!entity || !element || !asset) return false;
    let binding = shown.get(entity);
    if (binding && binding.asset !== asset) {
        binding.drop();
        binding = undefined;
    }
    const app = element.system.app;
    binding ??= bind(entity, asset, app);
    // A slot that shows nothing yet is made visible by its picture; an element that shows one keeps the opacity others give it.
    const empty = !element.sprite && (!element.texture || element.texture === uiSprites(app).clear);
    if (pictureReady(asset)) {
        binding.reveal = false;
        binding.refresh();
        if (empty) element.opacity = 1;
        return true;
    }
    binding.reveal ||= empty;
    binding.refresh();
    return false;
}

/** Lets the element go of the picture it follows: it keeps what it draws now and no longer changes with the asset. */
export function forgetPicture(entity: Entity | null | undefined): void {
    if (entity) shown.get(entity)?.drop();
}

function bind(entity: Entity, asset: Asset, app: AppBase): Shown {
    const atlas = atlasOf(asset, app);
    const watched = atlas ? [asset, atlas] : [asset];
    let waitingFor: Sprite | null = null;
    const binding: Shown = {
        asset,
        reveal: false,
        refresh() {
            const element = entity.element;
            if (!element) return;
            if (!pictureReady(asset)) {
                holdClear(element, app);
                if (!asset.loaded && !asset.loading) app.assets.load(asset);
                if (atlas && !atlas.loaded && !atlas.loading) app.assets.load(atlas);
                // The engine gives a loaded sprite its atlas only after the atlas asset's own load event.
                const sprite = asset.type === 'sprite' ? (asset.resource as Sprite | null) : null;
                if (sprite && !sprite.atlas && waitingFor !== sprite) {
                    waitingFor?.off('set:atlas', onAtlas);
                    waitingFor = sprite;
                    sprite.once('set:atlas', onAtlas);
                }
                return;
            }
            if (asset.type === 'texture') element.texture = asset.resource as Texture;
            else element.sprite = asset.resource as Sprite;
            if (binding.reveal) element.opacity = 1;
            binding.reveal = false;
        },
        drop() {
            waitingFor?.off('set:atlas', onAtlas);
            waitingFor = null;
            for (const each of watched) {
                each.off('load', onLoad);
                each.off('unload', onUnload);
            }
            shown.delete(entity);
        }
    };
    // A sprite's picture needs its atlas too: the load of either may be the one that completes it.
    const onLoad = (): void => binding.refresh();
    const onAtlas = (): void => {
        waitingFor = null;
        binding.refresh();
    };
    // Fired before the resources are destroyed.
    const onUnload = (): void => {
        if (entity.element) holdClear(entity.element, app);
    };
    for (const each of watched) {
        each.on('load', onLoad);
        each.on('unload', onUnload);
    }
    shown.set(entity, binding);
    return binding;
}
