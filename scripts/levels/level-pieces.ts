// The piece types a level uses, and those among them whose own behaviour the game does not have yet (none now).
import { CATALOGUE } from '../../src/board/tile-catalogue';
import { backgroundTileEnum as bg, foregroundTileEnum as fg, tileLayerEnum } from '../../src/board/tile-enums';
import type { LevelLibrary } from '../../src/level/level-library';
import { WIN_TRIGGER, type QuillmapLevel } from '../../src/level/quillmap-level';

const PLAIN: ReadonlySet<number> = new Set([bg.EMPTY, bg.WALL]);
const SINKERS: ReadonlySet<number> = new Set([fg.SINKER_1, fg.SINKER_2, fg.SINKER_3]);

function name(layer: number, typeID: number): string {
    if (layer === tileLayerEnum.FOREGROUND && SINKERS.has(typeID)) return 'sinker';
    return CATALOGUE[layer]?.[typeID]?.name ?? `${layer === tileLayerEnum.BACKGROUND ? 'background' : 'foreground'} ${typeID}`;
}

/** A piece whose behaviour would still be a stand-in, played by the board's defaults; every piece has its own rules now. */
const STAND_INS: ReadonlySet<string> = new Set();

function waiting(layer: number, typeID: number): boolean {
    return STAND_INS.has(name(layer, typeID));
}

export interface LevelPieces {
    /** Every piece type the board or the goals use beyond plain flowers and cells, by name. */
    used: string[];
    /** Those whose own rules are still to come. */
    waiting: string[];
}

/** The piece types a level file uses, on its board and in its goals. */
export function levelPieces(data: QuillmapLevel, library: LevelLibrary): LevelPieces {
    const found = new Map<string, boolean>();
    const add = (layer: number, typeID: number | undefined) => {
        if (typeID === undefined || (layer === tileLayerEnum.BACKGROUND && PLAIN.has(typeID)) || (layer === tileLayerEnum.FOREGROUND && typeID === fg.DEFAULT)) return;
        found.set(name(layer, typeID), waiting(layer, typeID));
    };
    for (const cell of data.grid.startingState) {
        const background = library.resolve(tileLayerEnum.BACKGROUND, cell.setBackground?.background ?? -1);
        add(tileLayerEnum.BACKGROUND, background);
        if (cell.setForeground) add(tileLayerEnum.FOREGROUND, library.resolve(tileLayerEnum.FOREGROUND, cell.setForeground.foreground));
    }
    const win = data.levelSettings.triggers.find((trigger) => trigger.consequence === WIN_TRIGGER);
    for (const condition of win?.conditions ?? []) {
        const element = condition.elements?.[0] as { background?: number; foreground?: number } | undefined;
        if (!element) continue;
        if (element.background !== undefined) add(tileLayerEnum.BACKGROUND, library.resolve(tileLayerEnum.BACKGROUND, element.background));
        else if (element.foreground !== undefined) add(tileLayerEnum.FOREGROUND, library.resolve(tileLayerEnum.FOREGROUND, element.foreground));
    }
    const used = [...found.keys()].sort();
    return { used, waiting: used.filter((piece) => found.get(piece)) };
}
