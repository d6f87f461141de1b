/*
 * Pins down the catalogue's lookups: which pool a type and colour give, which types count as
 * coloured, how library elements map to type ids, and which icon a triple or an objective key
 * shows. The tests read the real catalogue and the shipped library data, so renaming a pool, an
 * icon or a library element makes them fail. Only the sprite context and console.warn are
 * replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { quillmapLibrary } from '../../scripts/data/quillmap-library';
import { _createLibraryLink, _getColorOrNoColorPool, CATALOGUE, isTileColored, keySpriteName, tripleSpriteName } from './tile-catalogue';
import { backgroundTileEnum as bg, foregroundTileEnum as fg, tileLayerEnum as layer } from './tile-enums';

const F = layer.FOREGROUND;
const B = layer.BACKGROUND;
/**
 * Fixed answers for the two things the icon lookup asks of the world: five colours in play and one
 * flower part icon.
 */
const context = { maxColors: () => 5, partSprite: () => 'part_3.png' };

// Brings the real console.warn back even when a test fails halfway.
afterEach(() => vi.restoreAllMocks());

describe('tile catalogue', () => {
    it('chooses per-colour pools, falls back to the colourless pool, and has none for a coloured-only type without a colour', () => {
        const pool = (type: number, color: number | undefined, l: number = F) => _getColorOrNoColorPool(CATALOGUE[l][type], color);
        expect([1, 2, 3, 4, 5, 6].map((color) => pool(fg.DEFAULT, color))).toEqual([
            'TileBlueObjectPool',
            'TileYellowObjectPool',
            'TileRedObjectPool',
            'TilePurpleObjectPool',
            'TileGreenObjectPool',
            'TileOrangeObjectPool'
        ]);
        // These types have no colourless pool to fall back to, so 0, -1, an unknown colour and no
        // colour all give undefined.
        for (const color of [0, -1, 7, undefined]) expect(pool(fg.DEFAULT, color)).toBeUndefined();
        // The switcher has the same pool in both slots, so a colour makes no difference.
        expect([pool(fg.SWITCHER, 0), pool(fg.SWITCHER, 3)]).toEqual(['SwitcherObjectPool', 'SwitcherObjectPool']);
        expect(pool(fg.DROPPER, 2)).toBe('DropperObjectPool');
        expect([fg.SINKER_1, fg.SINKER_2, fg.SINKER_3].map((type) => pool(type, 0))).toEqual(['SinkerObjectPool', 'SinkerObjectPool', 'SinkerObjectPool']);
        expect(pool(bg.WALL, 0, B)).toBe('WallObjectPool');
        expect(CATALOGUE[F][fg.EMPTY]).toBeUndefined();
    });

    it('counts a type as coloured exactly when it has per-colour pools', () => {
        const coloured = Object.values(fg).filter((type) => isTileColored(CATALOGUE, F, type));
        // The switcher is in this list although all its colours share one pool: what counts is
        // that the per-colour slot exists.
        expect(coloured).toEqual([fg.DEFAULT, fg.LINE_H, fg.LINE_V, fg.BOMB, fg.KEY, fg.SWITCHER, fg.EXPLODER]);
        expect(Object.values(bg).some((type) => isTileColored(CATALOGUE, B, type))).toBe(false);
    });

    it('links the shipped library by exact name; a name listed twice links both ids', () => {
        const link = _createLibraryLink(quillmapLibrary.gameLibrary);
        expect(link[F].get(16)).toBe(fg.KEY);
        // An id without a matching foreground name is absent from the map instead of being linked
        // to some default.
        expect(link[F].get(11)).toBeUndefined();
        expect(link[F].get(0)).toBeUndefined();
        expect([2, 3, 4, 5].map((id) => link[F].get(id))).toEqual([fg.LINE_H, fg.LINE_V, fg.BOMB, fg.COLORBOMB]);
        expect([17, 18, 19].map((id) => link[F].get(id))).toEqual([fg.SINKER_1, fg.SINKER_2, fg.SINKER_3]);
        // Spreading the map keeps its insertion order, so this also fixes the order of the
        // backgrounds in the library data.
        expect([...link[B]]).toEqual(Object.values(bg).map((type) => [type, type]));
        // Ids 40 and 41 share a name and both link to the key type, while 42 differs in its
        // capital letter and gets no link.
        const twice = _createLibraryLink({ foregrounds: [{ id: 40, name: 'key' }, { id: 41, name: 'key' }, { id: 42, name: 'Key' }] });
        expect([...twice[F]]).toEqual([[40, fg.KEY], [41, fg.KEY]]);
        expect(_createLibraryLink(undefined)[F].size).toBe(0);
    });

    it('finds the icon of a triple and of an objective key', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        // Triples go through tripleSpriteName and strings through keySpriteName. Some results hang
        // on the context: a switcher triple shows icon 5 because five colours are in play,
        // whatever its own colour.
        const cases: [Parameters<typeof tripleSpriteName>[0] | string, string | undefined][] = [
            [{ layerID: 0, typeID: 0, colorID: 0 }, '115_ui_icon_highscore.png'],
            [{ layerID: F, typeID: fg.DEFAULT, colorID: -1 }, '169_ui_objective_default.png'],
            [{ layerID: F, typeID: fg.DEFAULT, colorID: 0 }, '169_ui_objective_default.png'],
            [{ layerID: F, typeID: fg.DEFAULT, colorID: 4 }, '123_ui_objective_default_purple.png'],
            [{ layerID: B, typeID: bg.COPYER, colorID: 2 }, '222_ui_objective_copyer.png'],
            [{ layerID: F, typeID: fg.SWITCHER, colorID: 0 }, '172_ui_objective_switcher-5.png'],
            [{ layerID: F, typeID: fg.DROPPER_COLLECTION, colorID: 0 }, 'part_3.png'],
            [{ layerID: F, typeID: fg.KEY, colorID: 2 }, undefined],
            ['default_-1', '169_ui_objective_default.png'],
            ['default_2', '125_ui_objective_default_yellow.png'],
            ['default_9', undefined],
            ['exploder_5', '164_ui_objective_exploder_green.png'],
            ['switcher_5', '172_ui_objective_switcher-5.png'],
            ['switcher_7', '171_ui_objective_switcher-4.png'],
            ['Locker', '147_icon_objective_locker.png'],
            ['locker', '147_icon_objective_locker.png'],
            ['points', '115_ui_icon_highscore.png'],
            ['score', '115_ui_icon_highscore.png'],
            ['carpet', '159_ui_objective_coat.png'],
            ['turns', undefined]
        ];
        for (const [key, icon] of cases) {
            // The key is passed as the message, so a failure names the case that broke.
            expect(typeof key === 'string' ? keySpriteName(key, context) : tripleSpriteName(key, context), JSON.stringify(key)).toBe(icon);
        }
        // The unknown count 7 still gave the icon for 4 above, but not silently.
        expect(warn).toHaveBeenCalledWith('Wrong number', 7);
        expect(warn).toHaveBeenCalledWith('Nothing found with the name', 'turns');
    });
});
