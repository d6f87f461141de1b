import { Asset, Script, type Texture } from 'playcanvas';
import { LazyLoader } from '../../core/assets/lazy-loader';
import { hostGlobals } from '../../core/host-bridge/host-object';

/** Name of the texture asset made from the host's branding image. */
export const BRANDING_TEXTURE = 'kolvar_branding_button';

/**
 * The publisher's logo button: its image and its link come from the host. Its element starts
 * hidden and shows once the image has loaded; an image that never loads keeps it hidden.
 */
export class BrandingButton extends Script {
    static override scriptName = 'brandingButton';

    initialize(): void {
        const host = hostGlobals.kolvar;
        const element = this.entity.element;
        if (!element) return;
        element.on('mouseup', this._open, this);
        element.on('touchend', this._open, this);
        let address: string | undefined;
        try {
            address = host?.getBrandingButtonImage?.();
        } catch (error) {
            console.warn('The host gives no branding image:', error);
        }
        if (!address) return;
        // A picture's colours are sRGB: read as linear, the logo would show washed out.
        const asset = this.app.assets.find(BRANDING_TEXTURE, 'texture') ?? new Asset(BRANDING_TEXTURE, 'texture', { url: address }, { srgb: true });
        if (!this.app.assets.get(asset.id)) this.app.assets.add(asset);
        LazyLoader.instance?.lazyLoad(asset, (loaded, error) => {
            if (error || !loaded?.resource || !this.entity.element) return;
            this.entity.element.enabled = true;
            this.entity.element.texture = loaded.resource as Texture;
        });
    }

    private _open(): void {
        hostGlobals.kolvar?.openBrandingLink?.();
    }
}
