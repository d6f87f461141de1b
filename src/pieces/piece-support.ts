import type { Entity } from 'playcanvas';
import type { BackgroundTile } from '../board/background-tile';
import { tileLayerEnum } from '../board/tile-enums';
import { TileLibrary } from '../board/tile-library';
import { StatisticsManager } from '../core/statistics/statistics-manager';
import { TileAnimationController } from './tile-animation-controller';

/** The clip queue on a piece's entity. */
export function queueOf(entity: Entity): TileAnimationController {
    const queue = entity.script?.get(TileAnimationController) as TileAnimationController | null;
    if (!queue) throw new Error(`${entity.name} has no tileAnimationController`);
    return queue;
}

export function countDestroyed(obstacleType: string): void {
    StatisticsManager.instance?.incrementStatistic('obstacle_destroyed', { obstacle_type: obstacleType }, 1);
}

/** Takes a background piece off the board into its pool. */
export function returnToPool(piece: BackgroundTile): void {
    const entity = piece.entity;
    entity.enabled = false;
    entity.parent?.removeChild(entity);
    TileLibrary.instance?.returnObject(entity, tileLayerEnum.BACKGROUND, piece.typeID, piece.colorID);
}
