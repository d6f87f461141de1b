import type { EventHandler } from 'playcanvas';

/**
 * What the level controller needs of the camera paths, the book and the flower-part screen (the
 * tutorial and the boosters it reaches through the turn machine's links). Each sets itself here
 * when it starts; the level plays on without what is missing (no camera path, no flower-part
 * animation).
 */
export interface LevelLinks {
    /** The intro and outro camera paths; each answers the animator, which fires `complete` at its end. */
    cameraAnimations?: { playRandomIntro(): EventHandler | null | undefined; playRandomOutro(): EventHandler | null | undefined };
    collectibleUnlock?: { unlockObject(callback: () => void, partModel: unknown, amount: number, total: number, completedModel: unknown): void };
    worldUnlock?: { setWorldUnlocked(world: number): void; isUnlocked?(): boolean; startGardenSequence?(): void };
    book?: { showNextPageUnlock: boolean };
    /** Leaves a level that cannot be played for the book; without it the player goes back to the title. */
    toBook?: () => void;
}

export const levelLinks: LevelLinks = {};
