import type { EventHandler } from 'playcanvas';

/** A queued pre-level booster: the power tile it places and how many. */
export interface QueuedPreBooster {
    typeID: number;
    amount: number;
}

/**
 * What the level controller needs of the tutorial, the boosters, the camera paths, the book and
 * the flower-part screen. Each sets itself here when it starts; the level plays on without what is
 * missing (no camera path, no tutorial, no pre-level boosters, no flower-part animation).
 */
export interface LevelLinks {
    tutorial?: { active: boolean; startLevel(level: number): void; endTutorial(forced: boolean): void };
    boosters?: { preGameBoosterQueue: readonly QueuedPreBooster[]; spawnPreGameBoosters(): void };
    /** The intro and outro camera paths; each answers the animator, which fires `complete` at its end. */
    cameraAnimations?: { playRandomIntro(): EventHandler | null | undefined; playRandomOutro(): EventHandler | null | undefined };
    collectibleUnlock?: { unlockObject(callback: () => void, partModel: unknown, amount: number, total: number, completedModel: unknown): void };
    worldUnlock?: { setWorldUnlocked(world: number): void };
    book?: { showNextPageUnlock: boolean };
}

export const levelLinks: LevelLinks = {};
