/*
 * Resolves a piece triple of layer, type and colour to the object pool that serves it and to its
 * icon asset, and a level-editor element to its type id. The name-based catalogue is turned into
 * lookup tables once at start: pools come from the prefab manager, icons from the app's asset
 * registry. Taking and returning an entity pick the pool by the same rule, so the triple passed on
 * return decides where the entity lands. Until `postInitialize` has run the tables are empty and
 * no pool is found.
 */
import { Script, type Asset, type Entity } from 'playcanvas';
import type { ObjectPool } from '../core/object-pool';
import { ColorManager } from './color-manager';
import {
    _createLibraryLink,
    _getColorOrNoColorPool,
    _objectPoolTypeEnum,
    CATALOGUE,
    COLOR_NAMES,
    isTileColored,
    keySpriteName,
    OBSTACLE_NAMES,
    SPECIAL_NAMES,
    tripleSpriteName,
    type CatalogueEntry,
    type CatalogueTable,
    type LibraryElement,
    type SpriteContext
} from './tile-catalogue';
import type { PieceTriple } from './tile-enums';
import { TilePrefabManager } from './tile-prefab-manager';
import { logName } from '../core/log-name';

/**
 * A catalogue entry with each pool name replaced by the pool itself, or by undefined where no pool
 * was found under that name.
 */
type PoolEntry = CatalogueEntry<ObjectPool | undefined, string>;

/** The tile catalogue: which pool serves a piece triple, its objective icon, and the level editor's element links. */
export class TileLibrary extends Script {
    static override scriptName = 'tileLibrary';

    static instance: TileLibrary | undefined;

    /** The level editor's tile library, a JSON asset loaded at start-up. */
    quillmapLibrary: Asset | null = null;
    /** The current world's flower-part icon, once the world table is built. */
    partSprite: (() => string | undefined) | null = null;
    /** Readies the icons' pictures before one is handed out (they may be painted after the start). */
    prepareSprites: (() => void) | null = null;

    colors: Record<number, string> = {};
    specials: Record<number, string> = {};
    obstacleNames: Record<number, string> = {};
    /**
     * Indexed by layer, then by type id: `_library[0][1]` is the plain flower's entry in the
     * foreground layer.
     */
    _library: CatalogueTable<ObjectPool | undefined, string> = {};
    _linkLibrary: Record<number, Map<number, number>> = {};
    /**
     * Icon assets by asset name, filled while the library is built.
     */
    _sprites = new Map<string, Asset>();

    initialize(): void {
        TileLibrary.instance = this;
        this.colors = { ...COLOR_NAMES };
        this.specials = { ...SPECIAL_NAMES };
        this.obstacleNames = { ...OBSTACLE_NAMES };
        // The identity check keeps a late destroy of an old instance from clearing a newer one
        // that has already taken its place.
        this.once('destroy', () => {
            if (TileLibrary.instance === this) TileLibrary.instance = undefined;
        });
    }

    /**
     * Pools are looked up here and not in `initialize`, because the prefab manager collects them
     * in its own `initialize`. The engine runs that step for all scripts enabled together before
     * any `postInitialize`. Looked up too early, the names would be stored as undefined and stay
     * so until the library is built again.
     */
    postInitialize(): void {
        this._createLibrary();
        const data = this.quillmapLibrary?.resource as { gameLibrary?: { backgrounds?: LibraryElement[]; foregrounds?: LibraryElement[] } } | undefined;
        if (!data?.gameLibrary) console.warn('The tile library has no editor library: level cells get plain cells and random flowers.');
        this._linkLibrary = _createLibraryLink(data?.gameLibrary);
    }

    _createLibrary(): void {
        const registry = TilePrefabManager.instance;
        // An unregistered name gives undefined with the manager's warning; with no manager at all
        // every name gives undefined quietly. Building goes on either way, and the gap shows when
        // a piece is requested.
        const pool = (name: string | undefined) => (name ? registry?.getObjectPool(name) : undefined);
        this._library = {};
        this._sprites.clear();
        for (const [layer, entries] of Object.entries(CATALOGUE)) {
            const built: Record<number, PoolEntry> = {};
            for (const [type, entry] of Object.entries(entries)) {
                const prefab: PoolEntry['prefab'] = {};
                const nocolor = entry.prefab[_objectPoolTypeEnum.NOCOLOR];
                if (nocolor) prefab[_objectPoolTypeEnum.NOCOLOR] = pool(nocolor);
                const byColor = entry.prefab[_objectPoolTypeEnum.COLOR];
                if (byColor) {
                    const pools: Partial<Record<number, ObjectPool | undefined>> = {};
                    for (const [color, name] of Object.entries(byColor)) pools[Number(color)] = pool(name);
                    prefab[_objectPoolTypeEnum.COLOR] = pools;
                }
                built[Number(type)] = { name: entry.name, prefab, sprite: entry.sprite };
                // Gathers the colourless icon and the icons of each colour into one list. An icon
                // whose asset is not registered yet is left out, and `getTileSprite` searches for
                // it again on request.
                for (const icon of [entry.sprite[_objectPoolTypeEnum.NOCOLOR], ...Object.values(entry.sprite[_objectPoolTypeEnum.COLOR] ?? {})]) {
                    const asset = icon ? this.app.assets.find(icon) : null;
                    if (icon && asset) this._sprites.set(icon, asset);
                }
            }
            this._library[Number(layer)] = built;
        }
    }

    /** An entity from the triple's pool, disabled and detached; nothing without an entry or a pool. */
    getObject(layer: number, typeID: number, colorID?: number): Entity | null {
        const entry = this._library[layer]?.[typeID];
        // An unknown layer or type returns null quietly, whereas a known entry without a pool also
        // warns. Callers must handle null in both cases.
        if (!entry) return null;
        const pool = _getColorOrNoColorPool(entry, colorID);
        if (!pool) {
            console.warn('Objectpool missing in library for object', layer, typeID, colorID);
            return null;
        }
        return pool.use();
    }

    /** Gives the entity back to the pool of the triple it now has. */
    returnObject(entity: Entity, layer: number, typeID: number, colorID?: number): void {
        const entry = this._library[layer]?.[typeID];
        if (!entry) return;
        const pool = _getColorOrNoColorPool(entry, colorID);
        if (!pool) {
            console.warn('Objectpool missing in library for object', layer, typeID, colorID);
            // `logName` stands in for the entity, since logging the entity itself would print its
            // whole tree.
            console.error('Tries recycling object to pool but it failed', logName(entity), layer, typeID, colorID);
            return;
        }
        pool.recycle(entity);
    }

    isTileColored(layer: number, typeID: number): boolean {
        return isTileColored(this._library, layer, typeID);
    }

    /** The type id linked to a level-editor element, or nothing. */
    getOriginalTypeID(layer: number, elementId: number): number | undefined {
        return this._linkLibrary[layer]?.get(elementId);
    }

    /** The icon asset of a piece triple or an objective key text, or nothing. */
    getTileSprite(key: PieceTriple | string): Asset | undefined {
        // Both values are functions, so they are read at lookup time: the part icon follows the
        // current world, and the colour count falls back to 4 while there is no colour manager.
        const context: SpriteContext = {
            partSprite: () => this.partSprite?.(),
            maxColors: () => ColorManager.instance?.maxColors ?? 4
        };
        const name = typeof key === 'string' ? keySpriteName(key, context) : tripleSpriteName(key, context);
        // Must come before the lookup so the pictures are ready when the asset is handed out. It
        // runs on every call that yields a name, so the hook has to tolerate repeats.
        if (name) this.prepareSprites?.();
        return name ? (this._sprites.get(name) ?? this.app.assets.find(name) ?? undefined) : undefined;
    }

    getColorName(colorID: number): string | undefined {
        return this.colors[colorID];
    }

    getPowerTileName(typeID: number): string | undefined {
        return this.specials[typeID];
    }

    getObstacleName(typeID: number): string | undefined {
        return this.obstacleNames[typeID];
    }
}
