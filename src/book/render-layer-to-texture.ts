/*
 * Allocates the offscreen surface a page is drawn on and hands it to the entity in `camera`. That
 * happens once, in `initialize`, so `camera` and `layerName` must be set before the script starts;
 * `layerName` serves only to label the graphics objects. The destroy handler registered there
 * takes the same objects apart again.
 */
import { ADDRESS_CLAMP_TO_EDGE, FILTER_LINEAR, FILTER_NEAREST, PIXELFORMAT_DEPTHSTENCIL, PIXELFORMAT_RGBA8, RenderTarget, Script, Texture, type Entity } from 'playcanvas';

export const PAGE_TEXTURE_SIZE = 1024;
const SAMPLES = 4;

/** Gives the flip camera its render target: the page texture with a depth-stencil buffer, multisampled. */
export class RenderLayerTotexture extends Script {
    static override scriptName = 'renderLayerTotexture';

    layerName = 'Flip';
    camera: Entity | null = null;

    colorBuffer: Texture | null = null;
    depthBuffer: Texture | null = null;
    renderTarget: RenderTarget | null = null;

    initialize(): void {
        const device = this.app.graphicsDevice;
        this.colorBuffer = new Texture(device, {
            name: `${this.layerName} colour`,
            width: PAGE_TEXTURE_SIZE,
            height: PAGE_TEXTURE_SIZE,
            format: PIXELFORMAT_RGBA8,
            mipmaps: true,
            minFilter: FILTER_LINEAR,
            magFilter: FILTER_LINEAR
        });
        // Has the colour buffer's width and height, since the attachments of one render target
        // must match in size.
        this.depthBuffer = new Texture(device, {
            name: `${this.layerName} depth`,
            width: PAGE_TEXTURE_SIZE,
            height: PAGE_TEXTURE_SIZE,
            format: PIXELFORMAT_DEPTHSTENCIL,
            mipmaps: false,
            minFilter: FILTER_NEAREST,
            magFilter: FILTER_NEAREST,
            addressU: ADDRESS_CLAMP_TO_EDGE,
            addressV: ADDRESS_CLAMP_TO_EDGE
        });
        this.renderTarget = new RenderTarget({ name: this.layerName, colorBuffer: this.colorBuffer, depthBuffer: this.depthBuffer, samples: SAMPLES });
        if (this.camera?.camera) this.camera.camera.renderTarget = this.renderTarget;
        else console.warn('The page texture has no camera to draw it');
        this.once('destroy', () => {
            // The camera lets go first, and only if it still holds this target, so one assigned in
            // the meantime stays.
            if (this.camera?.camera?.renderTarget === this.renderTarget) this.camera.camera.renderTarget = null;
            this.renderTarget?.destroy();
            // Destroying a render target leaves its textures alive, so both are freed separately.
            this.colorBuffer?.destroy();
            this.depthBuffer?.destroy();
        });
    }
}
