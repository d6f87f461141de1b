/*
 * Shows the moves left as text and restarts the text entity's scale tween each time the number is
 * set. Values come from MovesManager by app event; in the finale the display counts down by itself
 * and leaves the manager's counter alone.
 */
import { Script, type Entity } from 'playcanvas';
import { MovesManager } from './moves-manager';

/** The moves display of the level's HUD. */
export class MovesInterface extends Script {
    static override scriptName = 'movesInterface';

    movesText: Entity | null = null;
    currentValue: number | null = null;

    initialize(): void {
        this.app.on('MovesManager:setMoves', this.setMoves, this);
        this.app.on('PowerTileManager:onEndModePowerSpawn', this.reduceCounter, this);
        this.once('destroy', () => {
            this.app.off('MovesManager:setMoves', this.setMoves, this);
            this.app.off('PowerTileManager:onEndModePowerSpawn', this.reduceCounter, this);
        });
        // Picks up a count set before this script subscribed, whose event it missed.
        this.setMoves(MovesManager.instance?._currentMoves ?? 0);
    }

    setMoves(moves: number): void {
        this.currentValue = moves;
        const element = this.movesText?.element;
        if (element) element.text = String(moves);
        const tween = this.movesText?.script?.get('tweenScale') as unknown as { startTween?(): void } | undefined;
        tween?.startTween?.();
    }

    /** A finale power tile came into view: the display counts down by one. */
    reduceCounter(): void {
        // A stored 0 falls through like null: with unlimited moves the display holds 0, getMoves()
        // gives 10, and the first power tile shows 9.
        const from = this.currentValue ? this.currentValue : (MovesManager.instance?.getMoves() ?? 0);
        this.setMoves(from - 1);
    }
}
