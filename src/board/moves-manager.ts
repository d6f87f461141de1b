/*
 * Keeps the count of moves left and announces each change through 'MovesManager:setMoves', so
 * displays can follow it. setMoveAmount sets the budget, 'SwapMode:onMoveStart' takes one off and
 * addMoves adds to the count. A start budget of 0 switches the counting off, and getMoves then
 * reports a fixed 10 whatever _currentMoves holds.
 */
import { Script } from 'playcanvas';
import { TrackingManager } from '../core/analytics/tracking-manager';

/** Moves a level with unlimited moves reports, and so the power tiles its finale makes. */
const UNLIMITED_MOVES = 10;

/** The level's move counter: one move less for every counted move. */
export class MovesManager extends Script {
    static override scriptName = 'movesManager';

    static instance: MovesManager | undefined;

    _currentMoves = 0;
    /** The level's budget; 0 means unlimited. */
    _startMoves = 1;

    initialize(): void {
        MovesManager.instance = this;
        this.app.on('SwapMode:onMoveStart', this._onMoveStart, this);
        this.once('destroy', () => {
            this.app.off('SwapMode:onMoveStart', this._onMoveStart, this);
            // A newer instance may already have taken the slot, so only its current holder clears
            // it.
            if (MovesManager.instance === this) MovesManager.instance = undefined;
        });
    }

    setMoveAmount(amount: number): void {
        if (!Number.isInteger(amount) || amount < 0) {
            console.warn('A move budget must be a whole number from 0, not', amount, '; unlimited moves instead');
            amount = 0;
        }
        this._startMoves = amount;
        this._currentMoves = amount;
        this.app.fire('MovesManager:setMoves', this._currentMoves);
    }

    addMoves(amount: number): void {
        // _startMoves stays as it was, so an unlimited level stays unlimited and getMoves() still
        // gives 10.
        this._currentMoves += amount;
        this.app.fire('MovesManager:setMoves', this._currentMoves);
    }

    getMoves(): number {
        return this.hasInfiniteMoves() ? UNLIMITED_MOVES : this._currentMoves;
    }

    getStartMoves(): number {
        return this._startMoves;
    }

    hasInfiniteMoves(): boolean {
        // Tests the budget, not the count: a limited level played down to 0 is out of moves, not
        // unlimited.
        return this._startMoves === 0;
    }

    _onMoveStart(): void {
        if (this.hasInfiniteMoves()) return;
        this._currentMoves--;
        this.app.fire('MovesManager:setMoves', this._currentMoves);
        TrackingManager.instance?.onMove(this._currentMoves);
    }
}
