import type { WorldUnlock } from './book-links';

/** Stands in for the world completion sequence: it records the world whose unlock is pending. */
export class WorldUnlockStandIn implements WorldUnlock {
    isUnlocked = false;
    worldID = 0;
    /** The garden sequences asked for. */
    sequences = 0;

    setWorldUnlocked(world: number): void {
        this.isUnlocked = true;
        this.worldID = world;
    }

    startGardenSequence(): void {
        console.log('The world completion sequence is a stand-in; world', this.worldID, 'counts as done');
        this.sequences++;
        this.isUnlocked = false;
    }
}
