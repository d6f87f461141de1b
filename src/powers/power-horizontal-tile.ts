import { foregroundTileEnum } from '../board/tile-enums';
import { PowerTileScript } from './power-tile-script';

/** The power tile that sweeps its row. */
export class PowerHorizontalTile extends PowerTileScript {
    static override scriptName = 'powerHorizontalTile';

    readonly typeID = foregroundTileEnum.LINE_H;
}
