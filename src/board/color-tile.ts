/*
 * Gives its piece the plain flower type and its own colour when the piece initialises, and counts
 * destroyed flowers by colour name.
 */
import { Script } from 'playcanvas';
import { StatisticsManager } from '../core/statistics/statistics-manager';
import type { ForegroundTile } from './foreground-tile';
import { foregroundTileEnum, tileColorEnum } from './tile-enums';
import { TileLibrary } from './tile-library';

/** The plain flower of one colour. */
export class ColorTile extends Script {
    static override scriptName = 'colorTile';

    colorId: number = tileColorEnum.NONE;

    init(piece: ForegroundTile): void {
        piece.typeID = foregroundTileEnum.DEFAULT;
        piece.colorID = this.colorId;
    }

    updateFlowerStatistics(): void {
        // Without a StatisticsManager nothing is counted; without a TileLibrary the colour is
        // passed as undefined.
        StatisticsManager.instance?.incrementStatistic('flower_destroyed', { color: TileLibrary.instance?.getColorName(this.colorId) }, 1);
    }
}
