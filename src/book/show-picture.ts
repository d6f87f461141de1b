import type { Asset, Entity, Sprite, Texture } from 'playcanvas';

/** Shows a sprite or texture asset on an image element, which stays as it was without one. */
export function showPicture(entity: Entity | null | undefined, asset: Asset | null | undefined): boolean {
    const element = entity?.element;
    if (!element || !asset?.resource) return false;
    if (asset.type === 'texture') element.texture = asset.resource as Texture;
    else element.sprite = asset.resource as Sprite;
    element.opacity = 1;
    return true;
}
