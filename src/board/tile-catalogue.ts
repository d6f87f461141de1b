/*
 * Holds the table that ties each piece type to its object pools and icons, and the pure lookups
 * over it. Entries are found by layer id and then type id, and each keeps a per-colour slot, a
 * colourless slot or both. Pool lookups fall back from the colour to the colourless slot, while
 * icon lookups do not. A level library's own element ids are linked to type ids by name, and
 * objective keys are turned into a layer, type and colour before they reach the same icon lookup.
 */
import { backgroundTileEnum as bg, COLOR_WORDS, foregroundTileEnum as fg, PIECE_COLORS, tileLayerEnum, type PieceTriple } from './tile-enums';

/** The two kinds of slot an entry's pools and icons sit under. */
export const _objectPoolTypeEnum = Object.freeze({ COLOR: 0, NOCOLOR: 1 } as const);

/** One catalogue entry as data: slot values are pool names (or icon file names). */
export interface CatalogueSlots<T> {
    /** By colour id 1 to 6; its presence makes the type coloured. */
    [_objectPoolTypeEnum.COLOR]?: Partial<Record<number, T>>;
    /**
     * For a type with both slots this is what a piece without a colour gets.
     */
    [_objectPoolTypeEnum.NOCOLOR]?: T;
}

/**
 * P and S are names by default; the lookups that accept other types let the same table shape hold
 * something else, such as the pools themselves.
 */
export interface CatalogueEntry<P = string, S = string> {
    name: string;
    prefab: CatalogueSlots<P>;
    sprite: CatalogueSlots<S>;
}

/**
 * Layer id first, then type id. The type promises an entry for every number, but gaps exist, so
 * lookups have to allow for undefined.
 */
export type CatalogueTable<P = string, S = string> = Record<number, Record<number, CatalogueEntry<P, S>>>;

export const SCORE_ICON = '115_ui_icon_highscore.png';
/**
 * Keyed by the number of colours in play, not by a colour id.
 */
export const SWITCHER_ICONS: Readonly<Record<number, string>> = {
    4: '171_ui_objective_switcher-4.png',
    5: '172_ui_objective_switcher-5.png',
    6: '173_ui_objective_switcher-6.png'
};

/**
 * Calls make once for each colour in PIECE_COLORS, so an object built inside it would not be
 * shared between colours.
 */
function perColour<T>(make: (color: number) => T): Partial<Record<number, T>> {
    const map: Partial<Record<number, T>> = {};
    for (const color of PIECE_COLORS) map[color] = make(color);
    return map;
}

/**
 * The prefix 'Tile' with colour 1 gives 'TileBlueObjectPool', so the colour words are part of the
 * pool names and must match them exactly.
 */
const pools = (prefix: string) => perColour((color) => `${prefix}${COLOR_WORDS[color]}ObjectPool`);
/**
 * One value under every colour. Used for a pool, it makes a type count as coloured although all
 * its colours share that pool.
 */
const same = <T>(value: T) => perColour(() => value);
const C = _objectPoolTypeEnum.COLOR;
const N = _objectPoolTypeEnum.NOCOLOR;

/** Every catalogue entry, by layer and type id, with pool and icon names. */
export const CATALOGUE: CatalogueTable = {
    [tileLayerEnum.FOREGROUND]: {
        [fg.DEFAULT]: {
            name: 'default',
            prefab: { [C]: pools('Tile') },
            sprite: {
                [N]: '169_ui_objective_default.png',
                [C]: {
                    1: '120_ui_objective_default_blue.png',
                    2: '125_ui_objective_default_yellow.png',
                    3: '124_ui_objective_default_red.png',
                    4: '123_ui_objective_default_purple.png',
                    5: '121_ui_objective_default_green.png',
                    6: '122_ui_objective_default_orange.png'
                }
            }
        },
        [fg.LINE_H]: { name: 'line_h', prefab: { [C]: pools('Horizontal') }, sprite: { [C]: same('040_tile_lineh.png') } },
        [fg.LINE_V]: { name: 'line_v', prefab: { [C]: pools('Vertical') }, sprite: { [C]: same('040_tile_linev.png') } },
        [fg.BOMB]: { name: 'bomb', prefab: { [C]: pools('Bomb') }, sprite: { [C]: same('039_tile_bomb.png') } },
        [fg.COLORBOMB]: { name: 'colorbomb', prefab: { [N]: 'ColorBombObjectPool' }, sprite: { [N]: '041_tile_colorbomb.png' } },
        [fg.DROPPER]: { name: 'dropper', prefab: { [N]: 'DropperObjectPool' }, sprite: { [N]: '079_ui_objective_dropper_1.png' } },
        [fg.KEY]: { name: 'key', prefab: { [C]: pools('Key') }, sprite: {} },
        [fg.SWITCHER]: { name: 'switcher', prefab: { [N]: 'SwitcherObjectPool', [C]: same('SwitcherObjectPool') }, sprite: {} },
        [fg.EXPLODER]: {
            name: 'exploder',
            prefab: { [C]: pools('Exploder') },
            sprite: {
                [N]: '160_ui_objective_exploder.png',
                [C]: {
                    1: '163_ui_objective_exploder_blue.png',
                    2: '168_ui_objective_exploder_yellow.png',
                    3: '167_ui_objective_exploder_red.png',
                    4: '166_ui_objective_exploder_purple.png',
                    5: '164_ui_objective_exploder_green.png',
                    6: '165_ui_objective_exploder_orange.png'
                }
            }
        },
        [fg.DROPPER_COLLECTION]: { name: 'collectdropper', prefab: { [N]: 'DropperCollectionObjectPool' }, sprite: {} },
        [fg.SINKER_1]: { name: 'sinker 1', prefab: { [N]: 'SinkerObjectPool' }, sprite: { [N]: '221_ui_objective_sinker.png' } },
        [fg.SINKER_2]: { name: 'sinker 2', prefab: { [N]: 'SinkerObjectPool' }, sprite: { [N]: '221_ui_objective_sinker.png' } },
        [fg.SINKER_3]: { name: 'sinker 3', prefab: { [N]: 'SinkerObjectPool' }, sprite: { [N]: '221_ui_objective_sinker.png' } }
    },
    [tileLayerEnum.BACKGROUND]: {
        [bg.EMPTY]: { name: 'empty', prefab: { [N]: 'DefaultBackgroundTileObjectPool' }, sprite: {} },
        [bg.WALL]: { name: 'inaccessible', prefab: { [N]: 'WallObjectPool' }, sprite: {} },
        [bg.PANEL]: { name: 'panel', prefab: { [N]: 'PanelObjectPool' }, sprite: { [N]: '119_ui_objective_panel.png' } },
        [bg.BLOCKER]: { name: 'blocker', prefab: { [N]: 'BlockerObjectPool' }, sprite: { [N]: '118_ui_objective_blocker.png' } },
        [bg.LOCKER]: { name: 'locker', prefab: { [N]: 'LockerObjectPool' }, sprite: { [N]: '147_icon_objective_locker.png' } },
        [bg.VIRUS]: { name: 'virus', prefab: { [N]: 'VirusObjectPool' }, sprite: { [N]: '152_ui_objective_virus.png' } },
        [bg.COAT]: { name: 'coat', prefab: { [N]: 'CoatObjectPool' }, sprite: { [N]: '159_ui_objective_coat.png' } },
        [bg.CHEST]: { name: 'chest', prefab: { [N]: 'ChestObjectPool' }, sprite: {} },
        [bg.COPYER]: {
            name: 'copyer',
            prefab: { [N]: 'CopyerObjectPool' },
            sprite: { [N]: '222_ui_objective_copyer.png', [C]: same('222_ui_objective_copyer.png') }
        },
        [bg.POPPER]: { name: 'popper', prefab: { [N]: 'PopperObjectPool' }, sprite: { [N]: '223_ui_objective_popper.png' } }
    }
};

/** Every pool name the catalogue asks the registry for. */
export function cataloguePoolNames(table: CatalogueTable = CATALOGUE): string[] {
    // A set, because pools are shared: the three sinkers name the same pool, and the switcher
    // names its own in both slots, yet each name comes out once.
    const names = new Set<string>();
    for (const layer of Object.values(table)) {
        for (const entry of Object.values(layer)) {
            if (entry.prefab[N]) names.add(entry.prefab[N]);
            for (const name of Object.values(entry.prefab[C] ?? {})) if (name) names.add(name);
        }
    }
    return [...names];
}

/** The pool for a colour: the entry's pool of that colour, else its colourless pool, else none. */
export function _getColorOrNoColorPool<P>(entry: CatalogueEntry<P, unknown>, colorID: number | undefined): P | undefined {
    const byColor = entry.prefab[C];
    // A colour that has no pool of its own is no error; it falls through to the colourless one.
    // Colour 7 of the default piece therefore gives undefined, while a dropper gives its single
    // pool for any colour.
    if (byColor && colorID !== undefined) {
        const pool = byColor[colorID];
        if (pool !== undefined && pool !== null) return pool;
    }
    return entry.prefab[N] ?? undefined;
}

/** Whether a type's colour counts when pieces are compared: its entry has per-colour pools. */
export function isTileColored(table: CatalogueTable<unknown, unknown>, layer: number, typeID: number): boolean {
    // Looks only at whether the slot is there, not at what it holds. An unknown layer or type
    // counts as not coloured.
    return !!table[layer]?.[typeID]?.prefab[C];
}

/**
 * An element as the level data lists it. Its id is the library's own number and need not equal the
 * type id, which is why a link is built by name.
 */
export interface LibraryElement {
    id: number;
    name: string;
}

/** Element id to type id per layer; foreground takes the first entry of that name in type order. */
export function _createLibraryLink(
    library: { backgrounds?: LibraryElement[]; foregrounds?: LibraryElement[] } | undefined,
    table: CatalogueTable<unknown, unknown> = CATALOGUE
): Record<number, Map<number, number>> {
    // Both maps exist even when the library is undefined, so callers can look ids up without
    // checking for the layer first.
    const link = { [tileLayerEnum.FOREGROUND]: new Map<number, number>(), [tileLayerEnum.BACKGROUND]: new Map<number, number>() };
    const entries = (layer: number) =>
        Object.entries(table[layer] ?? {})
            .map(([type, entry]) => [Number(type), entry.name] as const)
            .sort((a, b) => a[0] - b[0]);
    const foregrounds = entries(tileLayerEnum.FOREGROUND);
    for (const element of library?.foregrounds ?? []) {
        // Entries are sorted by type id, so the lowest type wins if two share a name. The
        // comparison is exact, including upper and lower case, and an element without a match is
        // left out.
        const match = foregrounds.find(([, name]) => name === element?.name);
        if (match) link[tileLayerEnum.FOREGROUND].set(element.id, match[0]);
    }
    const backgrounds = entries(tileLayerEnum.BACKGROUND);
    for (const element of library?.backgrounds ?? []) {
        // Goes through all types without stopping, so among backgrounds of the same name the last
        // type would win, unlike in the foreground.
        for (const [type, name] of backgrounds) if (name === element?.name) link[tileLayerEnum.BACKGROUND].set(element.id, type);
    }
    return link;
}

/** Where the icon lookup needs the world: the current flower part's icon, and the colours in play. */
export interface SpriteContext {
    /** The icon of the current world's flower part, if any. */
    partSprite?: () => string | undefined;
    /** How many colours are in play. */
    maxColors: () => number;
}

function switcherIcon(count: number): string {
    const icon = SWITCHER_ICONS[count];
    // Any count outside 4 to 6, including NaN from a key without a number, is logged and shown
    // with the icon for 4.
    if (icon) return icon;
    console.warn('Wrong number', count);
    return SWITCHER_ICONS[4];
}

function entryIcon(table: CatalogueTable, layer: number, typeID: number, colorID: number | undefined): string | undefined {
    const sprite = table[layer]?.[typeID]?.sprite;
    if (!sprite) return undefined;
    // A real colour does not fall back to the colourless icon: a panel asked for with colour 2
    // gives undefined. Colours 0 and -1 and a missing colour take the colourless icon below.
    if (colorID !== undefined && colorID >= 1) return sprite[C]?.[colorID];
    return sprite[N];
}

/** The icon file name for a piece triple. */
export function tripleSpriteName(triple: PieceTriple, context: SpriteContext, table: CatalogueTable = CATALOGUE): string | undefined {
    const { layerID, typeID, colorID } = triple;
    // All zeros stands for the score and not for a piece, so it is answered before any layer is
    // looked at.
    if (layerID === 0 && typeID === 0 && colorID === 0) return SCORE_ICON;
    if (layerID === tileLayerEnum.FOREGROUND && typeID === fg.DROPPER_COLLECTION) return context.partSprite?.();
    // The switcher's catalogue entry has no icons; its picture depends on how many colours are in
    // play, and the triple's own colour is ignored.
    if (layerID === tileLayerEnum.FOREGROUND && typeID === fg.SWITCHER) return switcherIcon(context.maxColors());
    return entryIcon(table, layerID, typeID, colorID);
}

/**
 * Lookup is case-sensitive, so both spellings of the locker are listed, and 'carpet' is another
 * key for the coat.
 */
const KEY_ENTRIES: Record<string, readonly [number, number]> = {
    panel: [tileLayerEnum.BACKGROUND, bg.PANEL],
    blocker: [tileLayerEnum.BACKGROUND, bg.BLOCKER],
    dropper: [tileLayerEnum.FOREGROUND, fg.DROPPER],
    locker: [tileLayerEnum.BACKGROUND, bg.LOCKER],
    Locker: [tileLayerEnum.BACKGROUND, bg.LOCKER],
    virus: [tileLayerEnum.BACKGROUND, bg.VIRUS],
    carpet: [tileLayerEnum.BACKGROUND, bg.COAT],
    coat: [tileLayerEnum.BACKGROUND, bg.COAT],
    sinker: [tileLayerEnum.FOREGROUND, fg.SINKER_1],
    copyer: [tileLayerEnum.BACKGROUND, bg.COPYER],
    popper: [tileLayerEnum.BACKGROUND, bg.POPPER]
};

/** The number after the first underscore of an objective key. */
function keyNumber(key: string): number {
    const at = key.indexOf('_');
    // Reads the digits after the underscore, with a sign if there is one: 'default_-1' gives -1
    // and 'default_2' gives 2. A key without an underscore, or without a number after it, gives
    // NaN.
    return at < 0 ? NaN : Number.parseInt(key.slice(at + 1), 10);
}

function colouredKeyIcon(table: CatalogueTable, typeID: number, key: string): string | undefined {
    const n = keyNumber(key);
    // -1 asks for the piece in no particular colour, so the colourless icon is used.
    if (n === -1) return entryIcon(table, tileLayerEnum.FOREGROUND, typeID, undefined);
    // Anything else, such as 0, 9 or NaN, ends in undefined without a warning.
    if (n >= 1 && n <= 6) return entryIcon(table, tileLayerEnum.FOREGROUND, typeID, n);
    return undefined;
}

/** The icon file name for an objective key of the level summary ("default_3", "panel", ...). */
export function keySpriteName(key: string, context: SpriteContext, table: CatalogueTable = CATALOGUE): string | undefined {
    // The first four checks match part of a key, since these keys may carry a number, and they run
    // ahead of the exact names. A new key that contains one of these words would be caught here
    // and never reach KEY_ENTRIES.
    if (key.includes('default')) return colouredKeyIcon(table, fg.DEFAULT, key);
    if (key.includes('exploder')) return colouredKeyIcon(table, fg.EXPLODER, key);
    // The count comes from the key itself, not from the context as it does for a triple:
    // 'switcher_5' shows icon 5 whatever the level uses.
    if (key.includes('switcher')) return switcherIcon(keyNumber(key));
    if (key.includes('points')) return SCORE_ICON;
    if (key === 'score') return SCORE_ICON;
    if (key === 'collectdropper') return context.partSprite?.();
    const exact = KEY_ENTRIES[key];
    // No colour is passed, so these keys show the colourless icon of their type.
    if (exact) return entryIcon(table, exact[0], exact[1], undefined);
    console.warn('Nothing found with the name', key);
    return undefined;
}

/** Names reported in statistics. */
export const COLOR_NAMES: Readonly<Record<number, string>> = { 0: 'none', 1: 'blue', 2: 'yellow', 3: 'red', 4: 'purple', 5: 'green', 6: 'orange' };
/**
 * Numbering starts at 2, so looking up 0 or 1 gives undefined and needs handling by the reader of
 * the table.
 */
export const SPECIAL_NAMES: Readonly<Record<number, string>> = { 2: 'bee_horizontal', 3: 'bee_vertical', 4: 'ladybug', 5: 'butterfly' };
/**
 * Has entries for 2 to 9 only; other numbers give undefined here as well.
 */
export const OBSTACLE_NAMES: Readonly<Record<number, string>> = { 2: 'grass', 3: 'crate', 4: 'ice', 5: 'virus', 6: 'coat', 7: 'chest', 8: 'vial', 9: 'lava' };
