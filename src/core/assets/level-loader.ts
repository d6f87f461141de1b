import { Script, type Asset } from 'playcanvas';
import { Singleton } from '../singleton';
import { AssetManager } from './asset-manager';
import { LazyLoader, LEVELS_LOADED, type LazyLoadCallback } from './lazy-loader';
import { levelFileAsset, levelFileAssets } from './level-file-assets';
import { cutIntoBatches, levelFileName, padLevelNumber } from './level-files';

/** Turns level numbers into their level file assets and loads them when a level is about to start. */
export class LevelLoader extends Script {
    static override scriptName = 'levelLoader';

    static instance: LevelLoader | undefined;

    /** The debug tools' level-data exporter; only while it exists are all level files loaded at once. */
    static exporter: unknown = null;

    initialize(): void {
        if (!Singleton.canCreateInstance(this)) return;
        LevelLoader.instance = this;
        this.once('destroy', () => {
            if (LevelLoader.instance === this) LevelLoader.instance = undefined;
        });
    }

    /**
     * Level files handed out by `loadLevel`, the last one at the end. The others are let go at the
     * next level's load, so a long play holds the file of the level it plays, not of every level it visited.
     */
    private readonly _handedOut: Asset[] = [];

    /** Loads the level file of `level`; the callback gets the asset, whose resource is the parsed file. */
    loadLevel(level: number, callback?: LazyLoadCallback, context?: unknown, ignoreWarning = false): void {
        const asset = levelFileAsset(this.app, level);
        if (!asset && !ignoreWarning) console.warn('No level file', levelFileName(level), 'for level', level);
        if (asset) this._letGoAllBut(asset);
        this._lazyLoader()?.lazyLoad(asset, callback, context, ignoreWarning);
    }

    /**
     * Unloads the level files handed out before `asset` (the parsed level stays with whoever read it);
     * one still loading is let go at a later call. While the exporter exists every file stays loaded.
     */
    private _letGoAllBut(asset: Asset): void {
        const kept: Asset[] = [];
        for (const held of this._handedOut) {
            if (held === asset) continue;
            if (held.loading || LevelLoader.exporter) kept.push(held);
            else if (held.loaded) held.unload();
        }
        this._handedOut.length = 0;
        this._handedOut.push(...kept, asset);
    }

    padLevelNumber(levelNumber: number): string {
        return padLevelNumber(levelNumber);
    }

    /** Loads every level file in batches while the exporter exists; otherwise level files load one at a time. */
    lazyLoadLevels(): void {
        if (LevelLoader.exporter) this.loadAllLevels();
        else AssetManager.instance?.loadWorldLevels();
    }

    /** Loads every level file asset, one batch after another, and fires `LevelLoader:levelsLoaded` after the last. */
    loadAllLevels(): void {
        const batches = cutIntoBatches(levelFileAssets(this.app));
        console.log('Level batches', batches.length, batches.map((batch) => batch.length));
        const done = (): void => {
            console.log('All levels loaded.');
            this.app.fire(LEVELS_LOADED);
        };
        const loadBatch = (index: number): void => {
            const batch = batches[index];
            if (!batch) {
                done();
                return;
            }
            const total = batch.length;
            let counted = 0;
            // A failed file counts as well, so the batches always finish.
            const count = (): void => {
                counted++;
                if (counted === total) loadBatch(index + 1);
            };
            for (const asset of batch as Asset[]) {
                if (asset.resource) count();
                else this._lazyLoader()?.lazyLoad(asset, count);
            }
        };
        loadBatch(0);
    }

    private _lazyLoader(): LazyLoader | undefined {
        const loader = LazyLoader.instance;
        if (!loader) console.warn('No lazy loader to load level files with');
        return loader;
    }
}
