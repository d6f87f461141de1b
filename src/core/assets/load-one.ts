import type { Asset, AssetRegistry } from 'playcanvas';

/** Called once when the asset has its resource (error null) or its load has failed. */
export type LoadReport = (error: unknown) => void;

/**
 * Loads one asset and reports once: at once when it already has its resource, else when its
 * load ends. An asset whose earlier load failed is loaded again, since the registry counts a
 * failed asset as loaded and would never start it, nor report, a second time.
 */
export function loadOne(registry: AssetRegistry, asset: Asset, report: LoadReport): void {
    if (asset.resource) {
        report(null);
        return;
    }
    if (asset.loaded && !asset.loading) asset.unload();
    const onLoad = (): void => {
        asset.off('error', onError);
        report(null);
    };
    const onError = (error: unknown): void => {
        asset.off('load', onLoad);
        report(error ?? 'unknown error');
    };
    asset.once('load', onLoad);
    asset.once('error', onError);
    registry.load(asset);
}
