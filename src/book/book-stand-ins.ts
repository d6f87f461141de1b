import { Script } from 'playcanvas';
import type { PageDissolve } from './book-ui';
import type { WorldUnlock } from './book-links';

/** Stands in for the dissolve material: the preview's opacity follows the cutoff. */
export class PageDissolveStandIn extends Script implements PageDissolve {
    static override scriptName = 'pageDissolveShader';

    worldIndex = 0;
    cutoff = 0;

    setDiffuseMap(asset: unknown): void {
        const resource = (asset as { resource?: unknown } | null | undefined)?.resource;
        if (resource && this.entity.element) this.entity.element.sprite = resource as never;
    }

    setWorldIndex(world: number): void {
        this.worldIndex = world;
    }

    updateAlpha(cutoff: number): void {
        this.cutoff = cutoff;
        if (this.entity.element) this.entity.element.opacity = 1 - cutoff;
    }
}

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
