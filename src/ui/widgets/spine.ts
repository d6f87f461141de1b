import { Script, type Asset } from 'playcanvas';

/** The skeletal-animation component a Spine runtime adds to an entity. */
interface SkeletalComponent {
    spine?: { priority: number; layers: number[]; removeFromLayers?(): void; addToLayers?(): void };
}

/**
 * Shows a skeletal 2D animation in the Spine format. The game ships no skeletal assets and no
 * runtime for them: an entity without all three assets shows nothing and reports nothing.
 */
export class Spine extends Script {
    static override scriptName = 'spine';

    atlas: Asset | null = null;
    skeleton: Asset | null = null;
    textures: Asset[] = [];
    layerName = 'GUI3D';

    private _priority = 1;

    /** Draw order within its layer. */
    get priority(): number {
        return this._priority;
    }

    set priority(value: number) {
        this._priority = value;
        this.onPriotityChange(value);
    }

    initialize(): void {
        if (!this.atlas || !this.skeleton || this.textures.length === 0) return;
        const systems = this.app.systems as unknown as Record<string, unknown>;
        if (!systems.spine) {
            console.warn('No skeletal-animation runtime is loaded for', this.entity.name);
            return;
        }
        this.entity.addComponent('spine' as never, { atlasAsset: this.atlas.id, textureAssets: this.textures.map((asset) => asset.id), skeletonAsset: this.skeleton.id } as never);
        const instance = this._instance();
        if (!instance) return;
        instance.priority = this._priority || 0;
        const layer = this.app.scene.layers.getLayerByName(this.layerName);
        instance.removeFromLayers?.();
        if (layer) instance.layers = [layer.id];
        instance.addToLayers?.();
    }

    onPriotityChange(value: number): void {
        const instance = this._instance();
        if (instance) instance.priority = value;
    }

    private _instance() {
        return (this.entity as unknown as SkeletalComponent).spine ?? null;
    }
}
