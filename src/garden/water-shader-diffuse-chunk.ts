/*
 * Declares the attributes of the water's colour shader and leaves pushing them to the base class,
 * adding one thing: when the loading screen starts to fade out with the garden as the current
 * world, the two textures are pushed to the materials again.
 */
import { Vec2, type Asset, type Color, type EventHandle } from 'playcanvas';
import { AssetManager } from '../core/assets/asset-manager';
import { addWatchedAttributes } from '../core/watched-attributes';
import { LoadingScreen } from '../ui/loading/loading-screen';
import { GARDEN_WORLD } from './garden-mix';
import { WaterShaderChunk } from './water-shader-chunk';

/** The water's colour: its own "diffusePS" chunk over two scrolling textures and two colours. */
export class WaterShaderDiffuseChunk extends WaterShaderChunk {
    static override scriptName = 'waterShaderDiffuseChunk';

    declare diffusePS: Asset | null;
    declare uDiffuseMap: Asset | null;
    declare uDiffuseSpeed: Vec2;
    declare uDisplacementMap: Asset | null;
    declare uDisplacementAmount: number;
    declare uDisplacementSpeed: Vec2;
    declare uDarkColor: Color | null;
    declare uLightColor: Color | null;

    private _fadeOut: EventHandle | null = null;

    static addAttributes(): void {
        // The names double as uniform and chunk names, so the shader text has to use the same
        // ones. An attribute that has no value when initialize runs is skipped there.
        addWatchedAttributes(this, [
            { name: 'diffusePS' },
            { name: 'uDiffuseMap' },
            { name: 'uDiffuseSpeed', default: () => new Vec2(0.1, 0.1) },
            { name: 'uDisplacementMap' },
            { name: 'uDisplacementAmount', default: 0.1 },
            { name: 'uDisplacementSpeed', default: () => new Vec2(0.2, 0.2) },
            { name: 'uDarkColor' },
            { name: 'uLightColor' }
        ]);
    }

    override initialize(): void {
        this._fadeOut = LoadingScreen.instance?.on(LoadingScreen.EVENT_START_FADE_OUT, this.reload, this) ?? null;
        this.once('destroy', () => this._fadeOut?.off());
        super.initialize();
    }

    /** Gives the materials the textures' current images again, as after the garden's assets were unloaded and loaded anew. */
    reload(): void {
        if (AssetManager.instance?.currentWorld !== GARDEN_WORLD) return;
        // Assigning a property to itself still fires its change event, and the base class's
        // listeners then push the asset again; if its resource is gone, push loads it first.
        this.uDiffuseMap = this.uDiffuseMap;
        this.uDisplacementMap = this.uDisplacementMap;
    }
}

WaterShaderDiffuseChunk.addAttributes();
