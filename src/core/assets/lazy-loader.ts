import { Asset, Script, type TextureHandler } from 'playcanvas';
import { Singleton } from '../singleton';
import { loadOne } from './load-one';
import { logName } from '../log-name';

/** App event: every level file is loaded, or a single load was asked for a missing asset with `ignoreWarning`. */
export const LEVELS_LOADED = 'LevelLoader:levelsLoaded';

/** Called with the asset once it is loaded; a failure comes as the second argument, and the asset is missing when none was given. */
export type LazyLoadCallback = (this: unknown, asset: Asset | null, error?: unknown) => void;
/** Called once a list has been loaded, with the assets that failed (empty when none did). */
export type ListLoadCallback = (this: unknown, failed: Asset[]) => void;

/** Starts every on-demand asset load and reports its end, also when the load fails. */
export class LazyLoader extends Script {
    static override scriptName = 'lazyLoader';

    static instance: LazyLoader | undefined;

    /** Fired on the instance (reported so far, total) after each asset of a parallel load reports. */
    static readonly EVENT_LOADED = 'onLoaded';

    initialize(): void {
        if (!Singleton.canCreateInstance(this)) return;
        LazyLoader.instance = this;
        this.once('destroy', () => {
            if (LazyLoader.instance === this) LazyLoader.instance = undefined;
        });
        // Textures from other origins (the host's branding image) must stay drawable.
        const textures = this.app.loader.getHandler('texture') as TextureHandler | undefined;
        if (textures) textures.crossOrigin = 'anonymous';
    }

    /** Makes sure one asset is loaded, then calls back; an asset that has its resource calls back before this returns. */
    lazyLoad(asset: Asset | null | undefined, callback?: LazyLoadCallback, context?: unknown, ignoreWarning = false): void {
        if (!(asset instanceof Asset)) {
            if (ignoreWarning) this.app.fire(LEVELS_LOADED);
            else console.warn('Asset is undefined', callback, logName(context));
            callback?.call(context, null, 'Asset is undefined');
            return;
        }
        loadOne(this.app.assets, asset, (error) => {
            if (error) console.error('Could not load the asset', asset.name, error);
            if (typeof callback !== 'function') return;
            if (error) callback.call(context, asset, error);
            else callback.call(context, asset);
        });
    }

    /** Loads the assets of a list at once, firing "onLoaded" after each, and calls back when every one has reported. */
    lazyLoadParallel(assets: readonly unknown[], callback?: ListLoadCallback, context?: unknown): void {
        const list = assets.filter((entry): entry is Asset => entry instanceof Asset);
        const failed: Asset[] = [];
        const total = list.length;
        let reported = 0;
        const finish = (): void => {
            if (typeof callback === 'function') callback.call(context, failed);
        };
        // Nothing to wait for is no reason to keep the caller waiting.
        if (total === 0) {
            finish();
            return;
        }
        for (const asset of list) {
            loadOne(this.app.assets, asset, (error) => {
                if (error) {
                    console.error(error);
                    failed.push(asset);
                }
                reported++;
                this.fire(LazyLoader.EVENT_LOADED, reported, total);
                if (reported === total) finish();
            });
        }
    }

    /** Loads the list one asset after another; the series ends at its end or at the first entry that is not an asset. */
    lazyLoadSeries(assets: readonly unknown[], callback?: ListLoadCallback, context?: unknown): void {
        const failed: Asset[] = [];
        const next = (index: number): void => {
            const asset = assets[index];
            if (!(asset instanceof Asset)) {
                if (typeof callback === 'function') callback.call(context, failed);
                return;
            }
            loadOne(this.app.assets, asset, (error) => {
                // A failed asset is skipped, so the rest of the series still loads.
                if (error) {
                    console.error('Could not load the asset', asset.name, error);
                    failed.push(asset);
                }
                next(index + 1);
            });
        };
        next(0);
    }
}
