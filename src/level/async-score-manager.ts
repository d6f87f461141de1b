import { Script } from 'playcanvas';
import { levelPlaying } from '../board/board-links';
import { levelSession } from './level-session';
import { ScoreManager } from './score-manager';

export const SHOW_SCORE = 'AsyncScoreManager:showScore';

/**
 * Keeps the visible score: the sum of the floating scores shown over the board so far in the level.
 * The HUD and the star bar follow it; it is corrected to the logical score whenever the board waits
 * for the next move.
 */
export class AsyncScoreManager extends Script {
    static override scriptName = 'asyncScoreManager';

    currentScore = 0;

    initialize(): void {
        this.currentScore = 0;
        const app = this.app;
        app.on('AsyncScoreManager:setScore', this.setScore, this);
        app.on('AsyncScoreManager:reset', this.reset, this);
        app.on('LevelManager:onLevelStart', this.reset, this);
        app.on('SwapMode:onWait', this.onWait, this);
        this.once('destroy', () => {
            app.off('AsyncScoreManager:setScore', this.setScore, this);
            app.off('AsyncScoreManager:reset', this.reset, this);
            app.off('LevelManager:onLevelStart', this.reset, this);
            app.off('SwapMode:onWait', this.onWait, this);
        });
    }

    /** A floating score reached the HUD; one shown in an earlier level (`session`) counts for nothing. */
    setScore(points: number, session?: number): void {
        if (!levelPlaying() || !levelSession.isCurrent(session)) return;
        this.currentScore += points;
        this.app.fire(SHOW_SCORE, this.currentScore);
    }

    reset(): void {
        this.currentScore = 0;
    }

    /** Takes the logical score when a floating score went missing; the HUD catches up with the next one. */
    onWait(): void {
        const score = ScoreManager.instance;
        if (!score || !levelPlaying()) return;
        const logical = score.getScore();
        if (logical === this.currentScore) return;
        console.warn('Missing score visual! ScoreManager:', logical, ' AsyncScoreManager: ', this.currentScore);
        this.currentScore = logical;
    }
}
