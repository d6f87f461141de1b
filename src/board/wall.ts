import { Script } from 'playcanvas';
import type { BackgroundTile } from './background-tile';
import { backgroundTileEnum, tileColorEnum } from './tile-enums';

/** A hole in the board: it holds no flower and nothing that hits it changes it. */
export class Wall extends Script {
    static override scriptName = 'wall';

    init(piece: BackgroundTile): void {
        piece.colorID = tileColorEnum.NONE;
        piece.typeID = backgroundTileEnum.WALL;
    }

    explode(): undefined {
        return undefined;
    }
}
