/*
 * Builds one entity that carries the level's rule, score, objective and flow scripts, and hands
 * the game controller references to its neighbours. The controller is created first and so cannot
 * receive them as properties; they go into its `services` once they exist. The scene setup adds
 * further services to the same object later.
 */
import { Entity, type AppBase } from 'playcanvas';
import { MovesManager } from '../board/moves-manager';
import { SwapMode } from '../board/swap-mode';
import { AsyncScoreManager } from '../level/async-score-manager';
import { ObjectiveManager } from '../level/objective-manager';
import { OBJECTIVE_SLOTS } from '../level/objective-types';
import { ScoreManager } from '../level/score-manager';
import { PowerTileManager } from '../powers/power-tile-manager';
import { LevelManager } from '../level/level-manager';
import { gameDataAsset } from '../core/game-data';
import { GameManager } from '../core/game-state/game-manager';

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
    const swapMode = entity.script!.create(SwapMode, { properties: { minimalLength: 3, endModePowerTilesAmount: 0, endModeSpawnDelay: 0.3 } }) as SwapMode;
    entity.script!.create(PowerTileManager);
    const moves = entity.script!.create(MovesManager) as MovesManager;
    const score = entity.script!.create(ScoreManager) as ScoreManager;
    entity.script!.create(AsyncScoreManager);
    const objectives = entity.script!.create(ObjectiveManager, { properties: { objectiveSlots: OBJECTIVE_SLOTS } }) as ObjectiveManager;
    const levels = entity.script!.create(LevelManager, { properties: { levelsData: gameDataAsset(app, 'levelSummary') } }) as LevelManager;
    // The entity has no parent yet, so PlayCanvas has not initialised its scripts. Filling the
    // services before returning means that they are in place when the caller adds the entity to
    // the running scene and the scripts start. A script added here that the controller needs must
    // be handed over in the same way.
    const game = entity.script!.get(GameManager) as GameManager;
    game.services.levels = levels;
    game.services.swapMode = swapMode;
    game.services.moves = moves;
    game.services.score = score;
    game.services.objectives = objectives;
    return entity;
}
