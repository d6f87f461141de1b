/*
 * Checks the level reader against levels built by the fixture, each test overriding just the
 * settings it is about. Decoy values sit beside the real ones, so a reader that looked in the
 * wrong place would return a different number. Objective tests pass the resolver of the shipped
 * library explicitly, so they do not depend on a library instance having been set up beforehand.
 */
import { describe, expect, it, vi } from 'vitest';
import { backgroundTileEnum as bg, foregroundTileEnum as fg, tileColorEnum as color, tileLayerEnum as layer } from '../board/tile-enums';
import { fixtureLevel, shippedLibrary } from './level-fixture';
import { objectiveTypesEnum as objective } from './objective-types';
import { QuillmapDataReader as reader } from './quillmap-data-reader';

describe('QuillmapDataReader', () => {
    it('reads size, colours, moves and star values from the top-level settings only', () => {
        const level = fixtureLevel({ columns: 7, rows: 8, moves: 16 });
        // Both decoys carry a width of 9, and the first also a colour count of 6. The expected 7
        // and 4 can therefore come only from the level's own top-level settings.
        level.requestedLevelSettings = { maxHorSize: 9, maxNrOfColors: 6 };
        level.grid.levelSettings = { maxHorSize: 9 };
        expect([reader.getColumns(level), reader.getRows(level), reader.getColors(level), reader.getMoves(level)]).toEqual([7, 8, 4, 16]);
        // Identity, not equality: the reader must return the level's own arrays rather than
        // copies.
        expect(reader.getStarValues(level)).toBe(level.starValues);
        expect(reader.getTiles(level)).toBe(level.grid.startingState);
    });

    it('gives 0 moves for unlimited and reads only the first move condition of the first move trigger', () => {
        const level = fixtureLevel({ moves: 0 });
        // A second condition of 9 in the first trigger and a later move trigger of 5 must both
        // lose to the 0 written first. The 0 must also survive as a number instead of being taken
        // for a missing value.
        level.levelSettings.triggers[0].conditions.push({ conditionType: 3, maxSetting: 9 });
        level.levelSettings.triggers.push({ consequence: 1, conditions: [{ conditionType: 3, maxSetting: 5 }] });
        expect(reader.getMoves(level)).toBe(0);
    });

    it('maps each win condition to an objective with layer, type and colour, in order', () => {
        const level = fixtureLevel({
            win: [
                { conditionType: 1, maxSetting: 41, name: 'blowup background panel', elements: [{ background: 2, layer: 2 }] },
                { conditionType: 0, maxSetting: 19, name: 'blowup foreground default', elements: [{ foreground: 1, color: 1 }] },
                { conditionType: 2, maxSetting: 3, name: 'clear droppers dropper', elements: [{ color: 0, foreground: 12 }] },
                { conditionType: 2, maxSetting: 1, name: 'clear droppers collectdropper', elements: [{ foreground: 13 }] },
                { conditionType: 0, maxSetting: 30, elements: [{ foreground: 1, color: -1 }] },
                { conditionType: 4, maxSetting: 5000, name: 'points' }
            ]
        });
        // A second win trigger must add nothing: its score goal of 1 would show up as a seventh
        // record.
        level.levelSettings.triggers.push({ consequence: 0, conditions: [{ conditionType: 4, maxSetting: 1 }] });
        // The element's own layer value of 2 plays no part; the background key alone selects the
        // layer. A missing colour becomes 0, while -1 stays -1 and so keeps meaning every colour.
        expect(reader.getObjectives(level, shippedLibrary.resolve)).toEqual([
            { objectiveType: objective.ORDER, goal: 41, orderTypeObject: { layerID: layer.BACKGROUND, typeID: bg.PANEL, colorID: 0 } },
            { objectiveType: objective.ORDER, goal: 19, orderTypeObject: { layerID: layer.FOREGROUND, typeID: fg.DEFAULT, colorID: color.YELLOW } },
            { objectiveType: objective.ORDER, goal: 3, orderTypeObject: { layerID: layer.FOREGROUND, typeID: fg.DROPPER, colorID: 0 } },
            { objectiveType: objective.ORDER, goal: 1, orderTypeObject: { layerID: layer.FOREGROUND, typeID: fg.DROPPER_COLLECTION, colorID: 0 } },
            { objectiveType: objective.ORDER, goal: 30, orderTypeObject: { layerID: layer.FOREGROUND, typeID: fg.DEFAULT, colorID: -1 } },
            { objectiveType: objective.SCORE, goal: 5000, orderTypeObject: {} }
        ]);
    });

    it('skips an unknown condition type with a warning and keeps the rest', () => {
        // Silences the expected warning and records it, so its first argument can be checked
        // below.
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const level = fixtureLevel({ win: [{ conditionType: 9, maxSetting: 1 }, { conditionType: 4, maxSetting: 100 }] });
        expect(reader.getObjectives(level, shippedLibrary.resolve)).toEqual([{ objectiveType: objective.SCORE, goal: 100, orderTypeObject: {} }]);
        expect(warn.mock.calls[0][0]).toBe('Type is not recognized:');
        warn.mockRestore();
    });

    it('hands the cells through with presets, spawn points and exits as written', () => {
        const level = fixtureLevel({
            cells: (cell) =>
                cell.x === 2 && cell.y === 0 ? { ...cell, setExit: true, setForeground: { foreground: 14, color: 3, maxTimer: 6 }, setBackground: { background: 2, layers: 2 } } : cell
        });
        const cell = reader.getTiles(level).find((c) => c.x === 2 && c.y === 0)!;
        expect(cell).toEqual({ x: 2, y: 0, setExit: true, setForeground: { foreground: 14, color: 3, maxTimer: 6 }, setBackground: { background: 2, layers: 2 } });
        // Replacing one cell must leave the fixture's spawn points alone: columns 0 to 4 of row 4,
        // in that order.
        expect(reader.getTiles(level).filter((c) => c.setSpawnPoint).map((c) => [c.x, c.y])).toEqual([0, 1, 2, 3, 4].map((x) => [x, 4]));
    });
});
