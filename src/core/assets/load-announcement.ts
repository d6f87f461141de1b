import { AssetRegistry, type Asset } from 'playcanvas';

/** Registry event (asset): a load of the asset is starting; fired before anything else of that load. */
export const LOAD_BEGIN = 'load:begin';

let installed = false;

/**
 * Makes every asset registry announce each load it starts, also of assets opened from inline
 * data, which the engine's own "load:start" skips. A request that starts nothing announces
 * nothing. Safe to call more than once.
 */
export function installLoadAnnouncement(): void {
    if (installed) return;
    installed = true;
    const load = AssetRegistry.prototype.load;
    AssetRegistry.prototype.load = function (this: AssetRegistry, asset: Asset, options?: { force?: boolean }) {
        if (asset && (!(asset.loading || asset.loaded) || options?.force)) this.fire(LOAD_BEGIN, asset);
        return load.call(this, asset, options as never);
    } as AssetRegistry['load'];
}
