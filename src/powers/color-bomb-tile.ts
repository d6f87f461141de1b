import { foregroundTileEnum } from '../board/tile-enums';
import { PowerTileScript } from './power-tile-script';

/** The power tile that takes every piece of one colour; it has no colour of its own. */
export class ColorBombTile extends PowerTileScript {
    static override scriptName = 'colorBombTile';

    readonly typeID = foregroundTileEnum.COLORBOMB;
}
