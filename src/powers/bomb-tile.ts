import { foregroundTileEnum } from '../board/tile-enums';
import { PowerTileScript } from './power-tile-script';

/** The power tile that blasts the cells around it. */
export class BombTile extends PowerTileScript {
    static override scriptName = 'bombTile';

    readonly typeID = foregroundTileEnum.BOMB;
}
