import { foregroundTileEnum } from '../board/tile-enums';
import { PowerTileScript } from './power-tile-script';

/** The power tile that sweeps its column. */
export class PowerVerticalTile extends PowerTileScript {
    static override scriptName = 'powerVerticalTile';

    readonly typeID = foregroundTileEnum.LINE_V;
}
