import { Script, type Asset } from 'playcanvas';
import { GameManager } from '../game-state/game-manager';
import { AREA_TAG, fuseUnique, groupKind, groupNumber, IGNORE_IN_FORCED_MODE_TAG, numberedGroupTags, splitUnloadable, worldGroupAssets, WORLDS } from './asset-groups';
import { LazyLoader } from './lazy-loader';

/** App event (world index): a group switch or an extra load completed. */
export const WORLD_SET = 'WorldManager:setWorld';
/** App event: every garden area reports the assets of its chosen object variants. */
export const AREA_LOAD_ASSETS = 'AreaManager:loadAssets';
/** App event (assets): a garden area's answer to `AreaManager:loadAssets`. */
export const EXTRA_ASSETS = 'AssetManager:extraAssets';

export type SwitchCallback = (this: unknown) => void;

/** A world's flower as the world table records it: the whole flower, the part and the part's textures. */
export interface WorldFlowerAssets {
    completedModel: Asset | null;
    partModel: Asset | null;
    textures: Asset[];
}

/** What the group rules read of the book and level progression. */
export interface AssetManagerServices {
    /** The world manager: the current world and its record's flower assets. */
    world?: { getWorldIndex(): number; getPartAssets(): WorldFlowerAssets | undefined };
    levels?: { isEndOfPage(): boolean };
}

/** The flower-part assets a world group leaves out unless the level ends a page. */
function flowerAssets(flower: WorldFlowerAssets | undefined): (Asset | null)[] {
    if (!flower) return [];
    return [flower.completedModel, flower.partModel, ...flower.textures];
}

/**
 * Keeps only the assets of the group the game is about to show loaded: one group per world, per
 * world's book, the garden, the intro and the menu, chosen by the assets' tags. All loading goes
 * through the lazy loader.
 */
export class AssetManager extends Script {
    static override scriptName = 'AssetManager';

    static instance: AssetManager | undefined;

    static readonly WORLDS = WORLDS;

    /** Left out of a world group unless the current level ends a book page. */
    ignoreWorldAsset: Asset[] = [];

    /** The book and level progression, given by the scenes that hold them. */
    services: AssetManagerServices = {};

    currentWorld = '';
    previousWorld = '';
    assetsToUnload: Asset[] = [];
    extraAssets: Asset[] = [];
    ftue = false;

    /** Load sets of the switches still loading; their assets stay through any unload meanwhile. */
    _inFlight = new Set<Asset[]>();

    initialize(): void {
        AssetManager.instance = this;
        this.app.on(EXTRA_ASSETS, this.addExtraAssets, this);
        this.once('destroy', () => {
            this.app.off(EXTRA_ASSETS, this.addExtraAssets, this);
            if (AssetManager.instance === this) AssetManager.instance = undefined;
        });
    }

    setWorld(world: string, callback?: SwitchCallback, context?: unknown, _showLoadingOverlay?: boolean, unloadImmediatly = true): void {
        const name = world === WORLDS.WORLD ? `${WORLDS.WORLD}${this._worldIndex()}` : world;
        this._switchTo(name, callback, context, unloadImmediatly, false);
    }

    setBook(book: number | string, callback?: SwitchCallback, context?: unknown, _showLoadingOverlay?: boolean, unloadImmediatly = true): void {
        const name = typeof book === 'number' || /^\d+$/.test(book) ? `${WORLDS.BOOK}${book}` : book;
        this._switchTo(name, callback, context, unloadImmediatly, true);
    }

    setGarden(callback?: SwitchCallback, context?: unknown, _showLoadingOverlay?: boolean, reload = false, unloadImmediatly = true): void {
        if (this.currentWorld === WORLDS.GARDEN) {
            console.warn('Already in the Garden');
            callback?.call(context);
            return;
        }
        if (reload) {
            this.extraAssets = [];
            // The areas answer at once, so the list is complete before the switch is computed.
            this.app.fire(AREA_LOAD_ASSETS);
        }
        this._switchTo(WORLDS.GARDEN, callback, context, unloadImmediatly, false);
    }

    loadWorldAssets(worldID: number = this._worldIndex(), callback?: SwitchCallback, context?: unknown, showLoadingOverlay?: boolean, unloadImmediatly = true): void {
        this.setWorld(`${WORLDS.WORLD}${worldID}`, callback, context, showLoadingOverlay, unloadImmediatly);
    }

    loadBookAssets(worldID: number = this._worldIndex(), callback?: SwitchCallback, context?: unknown, showLoadingOverlay?: boolean, unloadImmediatly = true): void {
        this.setWorld(`${WORLDS.BOOK}${worldID}`, callback, context, showLoadingOverlay, unloadImmediatly);
    }

    /** Loads the intro comic's group; the current group stays current and nothing of it is queued. */
    loadIntro(callback?: SwitchCallback, context?: unknown): void {
        this.loadAndUnload(WORLDS.INTRO, this.currentWorld, callback, context, false, true);
    }

    /** Loads assets outside the groups; they join the pending-unload list, so the next unload frees them. */
    loadExtra(assets: Asset | Asset[], callback?: SwitchCallback, context?: unknown, showLoadingOverlay = true): void {
        const list = Array.isArray(assets) ? assets.slice() : [assets];
        if (showLoadingOverlay) this.app.fire('UIManager:showUI', 'loading');
        fuseUnique(this.assetsToUnload, list);
        this._inFlight.add(list);
        this._loader()?.lazyLoadParallel(list, () => {
            this._inFlight.delete(list);
            this.app.fire(WORLD_SET, this._worldIndex());
            if (showLoadingOverlay) this.app.fire('UIManager:hideUI', 'loading');
            callback?.call(context);
        });
    }

    /** The switch: loads group `next` with the extra assets, queues group `previous` for unloading. */
    loadAndUnload(next: string, previous: string, callback?: SwitchCallback, context?: unknown, _showLoadingOverlay?: boolean, unloadImmediatly = true): void {
        let load = this.groupAssets(next);
        const unload = next === WORLDS.INTRO ? [] : this.groupAssets(previous);
        if (previous.includes(WORLDS.GARDEN)) fuseUnique(unload, this.getAssetsByTag(AREA_TAG));
        fuseUnique(this.assetsToUnload, unload);
        this.assetsToUnload = this.assetsToUnload.filter((asset) => !load.includes(asset));
        load = fuseUnique(load, this.extraAssets).filter((asset) => !!asset);
        if (GameManager.instance?.forcedMode) load = load.filter((asset) => !asset.tags.has(IGNORE_IN_FORCED_MODE_TAG));
        load = load.filter((asset) => !asset.resource);

        if (load.length === 0) {
            if (!callback) return;
            this.app.fire(WORLD_SET, this._worldIndex());
            callback.call(context);
            if (unloadImmediatly) this.unloadPreviousAssets();
            return;
        }
        this._inFlight.add(load);
        const loader = this._loader();
        if (!loader) {
            this._inFlight.delete(load);
            callback?.call(context);
            return;
        }
        loader.lazyLoadParallel(load, () => {
            this.app.fire(WORLD_SET, this._worldIndex());
            // This switch's own assets stay too: its callback is about to use them.
            if (unloadImmediatly) this.unloadPreviousAssets();
            this._inFlight.delete(load);
            callback?.call(context);
        });
    }

    /** Unloads the pending-unload list, but for what a switch still loading needs; that stays queued. */
    unloadPreviousAssets(): void {
        const { unload, keep } = splitUnloadable(this.assetsToUnload, this._inFlight);
        this.assetsToUnload = keep;
        this.unloadAssets(unload);
    }

    /** Unloads every asset of the list, ignoring failures, then empties that list. */
    unloadAssets(list: Asset[]): void {
        for (const asset of list) {
            try {
                asset?.unload();
            } catch {
                // An asset that cannot be unloaded is simply left as it is.
            }
        }
        list.length = 0;
    }

    getAssetsByTag(tag: string | null | undefined): Asset[] {
        if (!tag) return [];
        return this.app.assets.findByTag(tag);
    }

    getWorldAssets(worldID: number): Asset[] {
        const services = this.services;
        return worldGroupAssets(worldID, (tag) => this.getAssetsByTag(tag), {
            endOfPage: services.levels?.isEndOfPage() ?? false,
            leftOut: [...flowerAssets(services.world?.getPartAssets()), ...this.ignoreWorldAsset],
            takeFtue: () => {
                const ftue = this.ftue;
                this.ftue = false;
                return ftue;
            }
        });
    }

    getBookAssets(worldID: number): Asset[] {
        return numberedGroupTags(WORLDS.BOOK, worldID).flatMap((tag) => this.getAssetsByTag(tag));
    }

    /** The contents of a group at this moment. */
    groupAssets(name: string): Asset[] {
        switch (groupKind(name)) {
            case 'world': return this.getWorldAssets(groupNumber(name));
            case 'book': return this.getBookAssets(groupNumber(name));
            default: return this.getAssetsByTag(name);
        }
    }

    addExtraAssets(list: Asset[]): void {
        if (Array.isArray(list)) fuseUnique(this.extraAssets, list);
    }

    /** Level files are loaded one at a time when a level starts. */
    loadWorldLevels(_worldID?: number): void {}

    private _switchTo(name: string, callback: SwitchCallback | undefined, context: unknown, unloadImmediatly: boolean, warn: boolean): void {
        if (name === this.currentWorld) {
            callback?.call(context);
            return;
        }
        const old = this.currentWorld;
        this.loadAndUnload(name, old, callback, context, false, unloadImmediatly);
        (warn ? console.warn : console.log)('New', name, 'previous', old);
        this.previousWorld = old;
        this.currentWorld = name;
    }

    private _worldIndex(): number {
        const world = this.services.world;
        if (!world && !this._warnedNoWorld) {
            this._warnedNoWorld = true;
            console.warn('The asset groups have no world manager: "world" stands for world 0');
        }
        return world?.getWorldIndex() ?? 0;
    }

    private _warnedNoWorld = false;

    private _loader(): LazyLoader | undefined {
        const loader = LazyLoader.instance;
        if (!loader) console.warn('No lazy loader to load the asset group with');
        return loader;
    }
}
