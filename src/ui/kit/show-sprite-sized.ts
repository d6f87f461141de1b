import type { AppBase, Asset, Entity, Sprite, Texture } from 'playcanvas';

/**
 * Shows a picture, such as a garden task's, on an image element once it is loaded, loading it when
 * nobody has: a sprite sized to its first frame, or a texture (the garden draws its pictures as
 * textures) at the element's own size.
 */
export function showSpriteSized(image: Entity | null, asset: Asset | null | undefined, app: AppBase): void {
    if (!image?.element || !asset) return;
    const apply = () => {
        const element = image.element;
        if (!element) return;
        if (asset.type === 'texture') {
            const texture = asset.resource as Texture | null;
            if (!texture) return;
            element.texture = texture;
            return;
        }
        const sprite = asset.resource as Sprite | null;
        const frames = sprite?.atlas?.frames as Record<string, { rect: { z: number; w: number } }> | undefined;
        const rect = frames?.[String(sprite?.frameKeys[0])]?.rect;
        if (rect) {
            element.width = rect.z;
            element.height = rect.w;
        }
        if (sprite) element.sprite = sprite;
    };
    if (asset.loaded && asset.resource) apply();
    else {
        asset.ready(apply);
        if (!asset.loading) app.assets.load(asset);
    }
}
