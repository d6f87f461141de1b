import { Entity, type AppBase } from 'playcanvas';
import { GameManager } from './game-manager';

/** The entity of the level managers; the game controller comes first on it. */
export function buildLevelManagersEntity(app: AppBase): Entity {
    const entity = new Entity('Level Managers', app);
    entity.addComponent('script');
    entity.script!.create(GameManager, {
        properties: {
            allowAdAfterCoinsSpentMoves: false,
            maxAdsPerSessionMoves: 3,
            allowAdAfterCoinsSpentExploderTimer: false,
            maxAdsPerSessionExploderTimer: 3
        }
    });
    return entity;
}
