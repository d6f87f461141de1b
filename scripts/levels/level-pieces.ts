// The piece types a level uses, and those among them whose own behaviour the game does not have yet.
import { CATALOGUE } from '../../src/board/tile-catalogue';
import { backgroundTileEnum as bg, foregroundTileEnum as fg, tileLayerEnum } from '../../src/board/tile-enums';
import type { LevelLibrary } from '../../src/level/level-library';
import { WIN_TRIGGER, type QuillmapLevel } from '../../src/level/quillmap-level';
import { FOREGROUND_STAND_INS } from '../../src/pieces/stand-in-pieces';

const PLAIN: ReadonlySet<number> = new Set([bg.EMPTY, bg.WALL]);
const SINKERS: ReadonlySet<number> = new Set([fg.SINKER_1, fg.SINKER_2, fg.SINKER_3]);

function name(layer: number, typeID: number): string {
    if (layer === tileLayerEnum.FOREGROUND && SINKERS.has(typeID)) return 'sinker';
    return CATALOGUE[layer]?.[typeID]?.name ?? `${layer === tileLayerEnum.BACKGROUND ? 'background' : 'foreground'} ${typeID}`;
}

/** A piece whose behaviour is still a stand-in: the board's defaults play it, not its own rules. */
function waiting(layer: number, typeID: number): boolean {
    if (layer === tileLayerEnum.FOREGROUND) return (SINKERS.has(typeID) ? fg.SINKER_1 : typeID) in FOREGROUND_STAND_INS;
    // Viruses and coats play by their own rules but do not spread yet.
    return typeID === bg.VIRUS || typeID === bg.COAT;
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
