import type { Entity } from 'playcanvas';
import type { BackgroundTile } from '../board/background-tile';
import type { ForegroundTile } from '../board/foreground-tile';
import { tileLayerEnum } from '../board/tile-enums';
import { TileLibrary } from '../board/tile-library';
import { timer } from '../core/game-timer';
import { StatisticsManager } from '../core/statistics/statistics-manager';
import type { AnimationData } from './animation-data';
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

/**
 * A hit on its way asks a many-layered piece to wait `delay` before it shows the hit: a clip already
 * playing only comes sooner, and a cell that cannot explode lets the piece go at once. Returns the
 * seconds to start the piece's own clip with, or null when nothing more is to be done.
 */
export function despawnDelayToPlay(piece: { animation: AnimationData | null }, parent: ForegroundTile, delay: unknown): number | null {
    const seconds = typeof delay === 'number' && Number.isFinite(delay) ? delay : 0;
    if (piece.animation) {
        piece.animation.delay = Math.min(piece.animation.delay, seconds);
        return null;
    }
    const grid = parent.parent;
    if (grid && parent.x !== null && parent.y !== null && !grid.canExplode(parent.x, parent.y)) {
        timer.add(0.01, () => {
            parent._preventDelay = false;
        });
        return null;
    }
    return seconds;
}
