import { Script, type Asset, type Color } from 'playcanvas';
import { finishDeferredBuilds } from '../core/scenes/deferred-builds';
import {
    createWorldList,
    isEndOfPage,
    isEndOfWorld,
    lastLevelOfWorld,
    levelInPage,
    pageInWorld,
    parseWorldNumber,
    playableLevels,
    worldOfLevel,
    type WorldEntry,
    type WorldList
} from './world-table';

/** Fired with the new world number by every `setWorldIndex`. */
export const CHANGE_WORLD_INDEX = 'WorldManager:changeWorldIndex';

/** The player's current level, as the level progress gives it. */
export interface CurrentLevelSource {
    getCurrentLevel(): number;
    getRealCurrentLevel(): number;
}

/** A world's flower: the whole flower, one part, the part's icon and its textures. */
export interface UnlockablePartAssets {
    completedModel: Asset | null;
    partModel: Asset | null;
    partSprite: Asset | null;
    textures: Asset[];
}

/** The ten worlds, the current one, the arithmetic between levels, worlds and pages, and each world's art. */
export class WorldManager extends Script {
    static override scriptName = 'worldManager';

    static instance: WorldManager | undefined;

    /** Where the current level comes from; the level progress manager sets itself here. */
    static progress: CurrentLevelSource | undefined;

    worldBackgroundImages: (Asset | null)[] = [];
    blurredWorldBackgroundImages: (Asset | null)[] = [];
    unlockablePartAssets: UnlockablePartAssets[] = [];
    worldTextColors: (Color | null)[] = [];
    starImages: (Asset | null)[] = [];

    _worldList: WorldList = createWorldList();
    /** The current world number, 1 to 10; 0 before any world is chosen. */
    _worldIndex = 0;
    maxLevel = 0;

    initialize(): void {
        WorldManager.instance = this;
        this._worldList = createWorldList();
        this._worldIndex = 0;
        this.maxLevel = playableLevels(this._worldList);
        this.once('destroy', () => {
            if (WorldManager.instance === this) WorldManager.instance = undefined;
        });
    }

    postInitialize(): void {
        for (const [id, world] of Object.entries(this._worldList)) {
            for (let part = 1; part <= world.nParts; part++) world.comics[part - 1] = this.app.assets.find(`w${id}_p${part}.png`) ?? null;
        }
    }

    getWorldIndex(): number {
        return this._worldIndex;
    }

    /** The current world of the sets below: the positions it looks up are `_worldIndex` − 1. */
    switchWorld(index: unknown): void {
        const world = this._worldNumber(index);
        if (world === undefined || world === this._worldIndex) return;
        this._worldIndex = world;
    }

    setWorldIndex(index: unknown): void {
        const world = this._worldNumber(index);
        if (world === undefined) return;
        this._worldIndex = world;
        this.app.fire(CHANGE_WORLD_INDEX, world);
    }

    setWorldIndexWithCurrentLevel(): void {
        this.setWorldIndex(this.getCurrentWorld());
    }

    getWorldList(): WorldList {
        return this._worldList;
    }

    getWorldData(id: unknown): WorldEntry | undefined {
        return this._worldList[String(id)];
    }

    worldExists(id: unknown): boolean {
        return String(id) in this._worldList;
    }

    getWorldIndexByID(id: unknown): number {
        return Object.keys(this._worldList).indexOf(String(id));
    }

    getWorldIDByIndex(index: number): string | undefined {
        return Object.keys(this._worldList)[index];
    }

    getNumberOfParts(id: unknown): number | undefined {
        return this.getWorldData(id)?.nParts;
    }

    getMaxLevels(world: number): number {
        return lastLevelOfWorld(this._worldList, world);
    }

    getWorldByLevel(level: number): number | undefined {
        return worldOfLevel(this._worldList, level);
    }

    /** The world of `level`; a missing or zero level stands for the player's current level. */
    getCurrentWorld(level?: number): number | undefined {
        const at = level ? level : (WorldManager.progress?.getCurrentLevel() ?? 1);
        return worldOfLevel(this._worldList, at);
    }

    getLevelNumberinPage(level: number): number | undefined {
        return levelInPage(this._worldList, level);
    }

    getPageInWorld(world: number, level: number): number | undefined {
        return pageInWorld(this._worldList, world, level);
    }

    isEndOfPage(level: number): boolean {
        return isEndOfPage(this._worldList, level);
    }

    isEndOfWorld(level: number): boolean {
        return isEndOfWorld(this._worldList, level);
    }

    /** False only when the world after `id` exists and is locked. */
    isNextWorldExisting(id: unknown): boolean {
        const next = this.getWorldData(Number(id) + 1);
        return !next || next.isUnlocked;
    }

    /** Whether the saved current level, unclamped, lies in world `id`. */
    isInWorld(id: unknown): boolean {
        const world = this.getWorldData(id);
        const level = WorldManager.progress?.getRealCurrentLevel() ?? 1;
        return !!world && level >= world.minLevel && level <= world.maxLevel;
    }

    getWorldBackgroundImage(id: unknown = this._worldIndex): Asset | null | undefined {
        return this._atWorld(this.worldBackgroundImages, id);
    }

    getBlurredWorldBackgroundImage(id: unknown = this._worldIndex): Asset | null | undefined {
        const image = this.blurredWorldBackgroundImages[Number(id) - 1];
        if (image) return image;
        console.warn('no image is found with the world id', id);
        return this.blurredWorldBackgroundImages[0];
    }

    getPartAssets(id: unknown = this._worldIndex): UnlockablePartAssets | undefined {
        // The parts' models are made after the start; one asked for before then is made now.
        if (this.unlockablePartAssets.length === 0) finishDeferredBuilds();
        return this._atWorld(this.unlockablePartAssets, id);
    }

    getWorldTextColor(id: unknown = this._worldIndex): Color | null | undefined {
        return this._atWorld(this.worldTextColors, id);
    }

    getStarAsset(id: unknown = this._worldIndex): Asset | null | undefined {
        return this._atWorld(this.starImages, id);
    }

    private _atWorld<T>(list: T[], id: unknown): T | undefined {
        const position = this.getWorldIndexByID(id);
        return position < 0 ? undefined : list[position];
    }

    /** A world number of the table; anything else is logged and refused. */
    private _worldNumber(index: unknown): number | undefined {
        const world = parseWorldNumber(index);
        if (world !== undefined && this.worldExists(world)) return world;
        console.warn('No world with the number', index);
        return undefined;
    }
}
