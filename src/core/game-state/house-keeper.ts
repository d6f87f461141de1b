import { Script } from 'playcanvas';
import { GameManager } from './game-manager';

/** Starts the start-up once every script of the first scene has started. */
export class HouseKeeper extends Script {
    static override scriptName = 'houseKeeper';

    postInitialize(): void {
        GameManager.startUp();
    }
}
