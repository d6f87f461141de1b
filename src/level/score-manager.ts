/*
 * Keeps the running score of a level. Scoring notices arrive as app events; the handlers take
 * their points from the score rules, tell the piece to show them and pass them to _add(), which
 * raises both totals and announces the new one. The cascade notices change only the multiplier
 * that onTileMatch() applies. Star thresholds must be in place before getStars() is asked, since
 * it compares the score with them. The manager is reachable through ScoreManager.instance from
 * initialize() until it is destroyed.
 */
import { Script } from 'playcanvas';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Handler = (...args: any[]) => void;
import { GridManager } from '../board/grid-manager';
import { TrackingManager } from '../core/analytics/tracking-manager';
import { backgroundPoints, foregroundPoints, matchPoints, powerHitPoints, SCORE_POINTS, starsForScore } from './score-rules';

/** A piece that shows the points it earned where it was when its despawn delay ends. */
export interface ScoreTarget {
    setScoreAfterDelay(score: number): void;
}

/** A piece that a power tile hit. */
export interface PowerHitPiece extends ScoreTarget {
    x: number | null;
    y: number | null;
    canGetPointsFromDestroyedPowerTile?(): boolean;
}

export const SET_SCORE = 'ScoreManager:setScore';
export const SET_STAR_VALUES = 'ScoreManager:setStarValues';

/** Adds up the level's score from the board's scoring notices and turns it into stars. */
export class ScoreManager extends Script {
    static override scriptName = 'scoreManager';

    static instance: ScoreManager | undefined;

    /** The level controller, whose win a debug star cheat ends the level with. */
    static level: { onWin(): unknown } | undefined;

    _score = 0;
    /**
     * Grows together with _score in _add(), but resetLevelScore() zeroes this one alone, so the
     * two can differ within a level.
     */
    _levelScore = 0;
    /**
     * Multiplier for matches only; power hits, layers and foreground pieces score the same at any
     * cascade depth.
     */
    _cascadeValue = 1;
    _cascadeIncrease: number = SCORE_POINTS.cascadeIncrease;
    /**
     * Of the three thresholds this one plays no part in getStars(), which gives one star at any
     * score below the second; it is announced to listeners and used by cheatStars().
     */
    star1Value = 0;
    star2Value = 0;
    star3Value = 0;

    /**
     * One table serves both subscribing and unsubscribing, so a new notice needs only a new row.
     * The methods are stored unbound, which is why on() gets `this` as scope; off() needs the same
     * function and scope to find the subscription again.
     */
    private readonly _handlers: [string, Handler][] = [
        ['ScoreManager:onTileMatch', this.onTileMatch],
        ['ScoreManager:scoreEachPowerTile', this.scoreEachPowerTile],
        ['ScoreManager:scoreBackgroundTile', this.scoreBackgroundTile],
        ['ScoreManager:scoreForegroundTile', this.scoreForegroundTile],
        ['ScoreManager:scoreEndModeCreatePower', this.scoreEndModeCreatePower],
        ['SwapMode:onCascadeNext', this.onCascadeNext],
        ['SwapMode:onCascadeDone', this.onCascadeDone],
        ['LevelManager:onLevelStart', this.onLevelStart]
    ];

    initialize(): void {
        ScoreManager.instance = this;
        for (const [event, handler] of this._handlers) this.app.on(event, handler, this);
        this.once('destroy', () => {
            for (const [event, handler] of this._handlers) this.app.off(event, handler, this);
            // Another manager may have registered itself by now; the check keeps its registration
            // intact.
            if (ScoreManager.instance === this) ScoreManager.instance = undefined;
        });
    }

    getScore(): number {
        return this._score;
    }

    getCurrentLevelScore(): number {
        return this._levelScore;
    }

    resetLevelScore(): void {
        this._levelScore = 0;
    }

    /** Stars of a won level: never fewer than one. */
    getStars(): 1 | 2 | 3 {
        return starsForScore(this._score, this.star2Value, this.star3Value);
    }

    /** Debug only: the score of `amount` stars (1 when absent), then the level is won. */
    cheatStars(amount = 1): void {
        // Any amount other than 2 or 3 falls back to the first threshold.
        this._score = amount === 3 ? this.star3Value : amount === 2 ? this.star2Value : this.star1Value;
        this.app.fire(SET_SCORE, this._score);
        // Runs last, so that stars counted during the win already see the new score.
        void ScoreManager.level?.onWin();
    }

    setStarValues(starArray: readonly number[]): void {
        // A short array is filled up with 0: [100, 500] gives 100, 500 and 0. The event goes out
        // once, after all three are set.
        this.star1Value = starArray[0] ?? 0;
        this.star2Value = starArray[1] ?? 0;
        this.star3Value = starArray[2] ?? 0;
        this.app.fire(SET_STAR_VALUES, this.star1Value, this.star2Value, this.star3Value);
    }

    onTileMatch(count: number, piece: ScoreTarget | null | undefined): void {
        const points = matchPoints(count, this._cascadeValue);
        if (points === 0) return;
        // Without a piece the points still count; they are just not shown anywhere.
        piece?.setScoreAfterDelay(points);
        this._add(points);
    }

    /**
     * For three pieces, one on a blocked cell and one that declines points, the sum is 180 − 60 =
     * 120 and only the third piece shows its 60.
     */
    scoreEachPowerTile(pieces: readonly PowerHitPiece[]): void {
        const grid = GridManager.instance;
        const hit = powerHitPoints(
            pieces.map((piece) => ({
                declinesPoints: piece.canGetPointsFromDestroyedPowerTile ? !piece.canGetPointsFromDestroyedPowerTile() : false,
                cellCanExplode: !grid || piece.x === null || piece.y === null || grid.canExplode(piece.x, piece.y)
            }))
        );
        // The shares come back in the order of the pieces, so the same index picks the piece a
        // share belongs to.
        hit.shares.forEach((share, i) => {
            if (share === 'show') pieces[i]!.setScoreAfterDelay(SCORE_POINTS.powerTile);
        });
        this._add(hit.total);
    }

    scoreBackgroundTile(typeID: number, isObjective: boolean, scoreTile: ScoreTarget | null | undefined): void {
        const points = backgroundPoints(typeID, isObjective);
        // There is no early return for 0 here, unlike in scoreForegroundTile(): a coat layer makes
        // the piece show 0 and announces an unchanged total.
        scoreTile?.setScoreAfterDelay(points);
        this._add(points);
    }

    scoreForegroundTile(typeID: number, isObjective: boolean, piece: ScoreTarget | null | undefined): void {
        const points = foregroundPoints(typeID, isObjective);
        if (points <= 0) return;
        piece?.setScoreAfterDelay(points);
        this._add(points);
    }

    scoreEndModeCreatePower(piece: ScoreTarget | null | undefined): void {
        piece?.setScoreAfterDelay(SCORE_POINTS.createdEndPowerTile);
        this._add(SCORE_POINTS.createdEndPowerTile);
    }

    onCascadeNext(): void {
        // Additive, not doubling: after two steps the multiplier is 3, after three it is 4.
        this._cascadeValue += this._cascadeIncrease;
        TrackingManager.instance?.updateScore();
    }

    onCascadeDone(): void {
        this._cascadeValue = 1;
    }

    /** A new level's score starts from 0; the star thresholds, set just before, stay. */
    onLevelStart(): void {
        this._score = 0;
        this._levelScore = 0;
        this.app.fire(SET_SCORE, this._score);
    }

    /**
     * Raises both totals before the event fires, so a listener that reads the getters sees the new
     * values.
     */
    _add(points: number): void {
        this._score += points;
        this._levelScore += points;
        this.app.fire(SET_SCORE, this._score);
    }
}
