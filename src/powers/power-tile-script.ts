import { Script } from 'playcanvas';
import type { ForegroundTile } from '../board/foreground-tile';
import { foregroundTileEnum, tileColorEnum } from '../board/tile-enums';

/** A power tile's type script: it names the piece's type and colour, and has no other hook. */
export abstract class PowerTileScript extends Script {
    /** The colour of this template's power tile. */
    colorId: number = tileColorEnum.NONE;

    abstract readonly typeID: number;

    init(piece: ForegroundTile): void {
        piece.typeID = this.typeID;
        piece.colorID = this.typeID === foregroundTileEnum.COLORBOMB ? tileColorEnum.NONE : this.colorId;
    }
}
