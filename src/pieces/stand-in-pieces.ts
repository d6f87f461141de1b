import { Script } from 'playcanvas';
import type { BackgroundTile } from '../board/background-tile';
import { ColorManager } from '../board/color-manager';
import type { ForegroundTile } from '../board/foreground-tile';
import { foregroundTileEnum as fg, tileColorEnum } from '../board/tile-enums';

type Piece = ForegroundTile | BackgroundTile;
export type StandInClass = typeof Script & { new (...args: any[]): StandIn };

/** A special piece before its own behaviour exists: it names its type and colour, and the board's defaults do the rest. */
export interface StandIn extends Script {
    colorId: number;
    piece: Piece | null;
    init(piece: Piece): void;
}

function standIn(scriptName: string, typeID: number, coloured: boolean, methods: Record<string, (this: StandIn, ...args: any[]) => void> = {}): StandInClass {
    class PieceStandIn extends Script implements StandIn {
        static override scriptName = scriptName;

        colorId: number = tileColorEnum.NONE;
        piece: Piece | null = null;

        init(piece: Piece): void {
            this.piece = piece;
            piece.typeID = typeID;
            piece.colorID = coloured ? this.colorId : tileColorEnum.NONE;
        }
    }
    Object.assign(PieceStandIn.prototype, methods);
    return PieceStandIn;
}

/** The switcher takes the colour the grid gives it, or a colour that makes no run. */
const Switcher = standIn('Switcher', fg.SWITCHER, true, {
    setStartingColor(color?: number) {
        const piece = this.piece as ForegroundTile | null;
        if (!piece) return;
        piece.colorID = color || (ColorManager.instance?.getRandomColorNoMatch(piece.x ?? 0, piece.y ?? 0) ?? tileColorEnum.BLUE);
    }
});

/** Every sinker carries SINKER_1; its layer count is its own. */
const Sinker = standIn('Sinker', fg.SINKER_1, false, {
    setLayers(layers: number) {
        (this as StandIn & { layers?: number }).layers = layers;
    }
});

export const FOREGROUND_STAND_INS: Record<number, StandInClass> = {
    [fg.DROPPER]: standIn('dropper', fg.DROPPER, false),
    [fg.DROPPER_COLLECTION]: standIn('dropperCollection', fg.DROPPER_COLLECTION, false),
    [fg.SWITCHER]: Switcher,
    [fg.EXPLODER]: standIn('Exploder', fg.EXPLODER, true),
    [fg.SINKER_1]: Sinker
};
