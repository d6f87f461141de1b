/** Counts of the in-level boosters used in a level. */
export type PowerupKind = 'freeSwap' | 'breaker' | 'crossbomb';
/** Pre-level boosters queued for a level. */
export type JumpStarter = 'bee' | 'ladybug' | 'butterfly';

/** What the level-tracking client is told about the level in play; a field is present once set. */
export interface LevelTrackingData {
    level?: number;
    movesAvailable?: number;
    movesLeft?: number;
    score?: number;
    stars?: number;
    success?: boolean;
    revives?: number;
    powerups?: Partial<Record<PowerupKind, number>>;
    jumpStarters?: Partial<Record<JumpStarter, number>>;
}

/** Piece types of the queued pre-boosters: line (bees), bomb (ladybugs), colour bomb (butterfly). */
const JUMP_STARTER_BY_PIECE: Partial<Record<number, JumpStarter>> = { 2: 'bee', 4: 'ladybug', 5: 'butterfly' };

/** The record of one level, from its start to the next level's start. */
export class LevelTrackingRecord {
    data: LevelTrackingData = {};

    /** Begins a new record; the bees pre-booster queues two line pieces and counts once. */
    start(level: number | undefined, startingMoves: number | undefined, queuedPieceTypes: readonly number[]): void {
        this.data = {};
        if (level !== undefined) this.data.level = level;
        if (startingMoves !== undefined) {
            this.data.movesAvailable = startingMoves;
            this.data.movesLeft = startingMoves;
        }
        for (const pieceType of queuedPieceTypes) {
            const name = JUMP_STARTER_BY_PIECE[pieceType];
            if (name) this.setJumpStarter(name);
        }
    }

    onMove(movesLeft: number): void {
        this.data.movesLeft = movesLeft;
    }

    setScore(score: number): void {
        this.data.score = score;
    }

    addPowerup(kind: PowerupKind): void {
        const powerups = (this.data.powerups ??= {});
        powerups[kind] = (powerups[kind] ?? 0) + 1;
    }

    addRevive(): void {
        this.data.revives = (this.data.revives ?? 0) + 1;
    }

    setJumpStarter(name: JumpStarter): void {
        (this.data.jumpStarters ??= {})[name] = 1;
    }

    end(success: boolean, score: number | undefined, stars: number | undefined): void {
        if (score !== undefined) this.data.score = score;
        this.data.success = success;
        if (stars !== undefined) this.data.stars = stars;
    }

    /** A deep copy, so later changes never alter what was sent. */
    snapshot(): LevelTrackingData {
        return JSON.parse(JSON.stringify(this.data)) as LevelTrackingData;
    }
}
