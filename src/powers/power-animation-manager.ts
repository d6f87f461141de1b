import { Script } from 'playcanvas';
import { boardLinks } from '../board/board-links';
import type { ObjectPool } from '../core/object-pool';

/** Holds the pools of the power tiles' effects: for now the shine a new power tile shows. */
export class PowerAnimationManager extends Script {
    static override scriptName = 'powerAnimationManager';

    static instance: PowerAnimationManager | undefined;

    shinePool: ObjectPool | null = null;

    initialize(): void {
        PowerAnimationManager.instance = this;
        boardLinks.powerAnimations = this;
        this.once('destroy', () => {
            if (PowerAnimationManager.instance === this) PowerAnimationManager.instance = undefined;
            if (boardLinks.powerAnimations === this) boardLinks.powerAnimations = undefined;
        });
    }
}
