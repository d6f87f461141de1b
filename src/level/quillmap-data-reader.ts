/*
 * Translates a parsed level file into the values the game uses: board size, colours, moves, cells,
 * star values and objectives. Plain values come straight from the level object, while moves and
 * objectives are looked up through the first trigger with the right consequence. Objectives also
 * need editor ids turned into game types, which a replaceable resolver does.
 */
import { getColorInOrder } from '../board/color-rules';
import type { LevelCellRecord } from '../board/level-cell-record';
import { TileLibrary } from '../board/tile-library';
import { tileLayerEnum } from '../board/tile-enums';
import { objectiveTypesEnum, type ObjectiveRecord, type ObjectiveType } from './objective-types';
import { MOVE_TRIGGER, WIN_TRIGGER, type QuillmapLevel, type QuillmapTrigger } from './quillmap-level';

/** The game type linked to an editor element id of a layer, or nothing. */
export type ResolveType = (layer: number, elementId: number) => number | undefined;

/** Condition type to objective type. */
export const objectiveTypeLink: Readonly<Record<number, ObjectiveType>> = Object.freeze({
    0: objectiveTypesEnum.ORDER,
    1: objectiveTypesEnum.ORDER,
    2: objectiveTypesEnum.ORDER,
    3: objectiveTypesEnum.ORDER,
    4: objectiveTypesEnum.SCORE,
    5: objectiveTypesEnum.ORDER
});

/**
 * The instance is looked up at call time, so this module may load before the library exists; until
 * then the result is undefined.
 */
const libraryType: ResolveType = (layer, elementId) => TileLibrary.instance?.getOriginalTypeID(layer, elementId);

/**
 * File order decides: a later trigger with the same consequence is ignored. The move limit relies
 * on a trigger being found, whereas absent win conditions give an empty objective list.
 */
function firstTrigger(level: QuillmapLevel, consequence: number): QuillmapTrigger | undefined {
    return level.levelSettings.triggers.find((trigger) => trigger.consequence === consequence);
}

/** The only code that knows where a level file keeps its values; it reads, and holds nothing. */
export const QuillmapDataReader = Object.freeze({
    getColumns: (level: QuillmapLevel): number => level.levelSettings.maxHorSize,
    getRows: (level: QuillmapLevel): number => level.levelSettings.maxVertSize,
    getColors: (level: QuillmapLevel): number => level.levelSettings.maxNrOfColors,
    /** The move limit; 0 means unlimited moves. */
    getMoves: (level: QuillmapLevel): number => firstTrigger(level, MOVE_TRIGGER)!.conditions[0].maxSetting,
    // The level's own array, so a change to a cell changes the level too.
    getTiles: (level: QuillmapLevel): LevelCellRecord[] => level.grid.startingState,
    getStarValues: (level: QuillmapLevel): number[] => level.starValues,

    /** The win conditions as objective records, in file order; unknown condition types are skipped. */
    getObjectives(level: QuillmapLevel, resolveType: ResolveType = libraryType): ObjectiveRecord[] {
        const objectives: ObjectiveRecord[] = [];
        for (const condition of firstTrigger(level, WIN_TRIGGER)?.conditions ?? []) {
            // The score type is 0, hence the strict comparisons below; a truthiness test would
            // mistake it for an unknown type.
            const type = objectiveTypeLink[condition.conditionType];
            if (type === objectiveTypesEnum.ORDER) {
                const element = condition.elements?.[0] ?? {};
                // The presence of the key decides, not its value. For example, { background: 2,
                // layer: 2 } resolves id 2 on the background layer.
                const background = 'background' in element;
                const layerID = background ? tileLayerEnum.BACKGROUND : tileLayerEnum.FOREGROUND;
                const typeID = resolveType(layerID, (background ? element.background : element.foreground) ?? -1) as number;
                // Editor colours are translated to game colours; an element without one gets 0.
                const colorID = 'color' in element ? getColorInOrder(element.color ?? 0) : 0;
                objectives.push({ objectiveType: type, goal: condition.maxSetting, orderTypeObject: { layerID, typeID, colorID } });
            } else if (type === objectiveTypesEnum.SCORE) {
                objectives.push({ objectiveType: type, goal: condition.maxSetting, orderTypeObject: {} });
            } else {
                console.warn('Type is not recognized:', condition.conditionType, objectiveTypeLink);
            }
        }
        return objectives;
    }
});
