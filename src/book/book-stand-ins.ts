import { EventHandler, Script, type Entity } from 'playcanvas';
import type { FlipRun, PageDissolve, PageFlip } from './book-ui';
import type { WorldUnlock } from './book-links';

/**
 * Stands in for the page flip until the turning page comes: the book's fade entities cross-fade
 * over `duration` seconds of game time, then "complete" fires on the flip and on the run it answered.
 */
export class PageFlipStandIn extends Script implements PageFlip {
    static override scriptName = 'pageFlipAnimation';

    duration = 0.4;
    /** A cover over the pages whose opacity rises and falls during the turn. */
    fadeEntity: Entity | null = null;

    _run: EventHandler | null = null;
    _time = 0;
    /** The turns asked for, for tests and bug reports. */
    flips: { direction: 'next' | 'previous'; target: unknown }[] = [];

    flipNextPage(_current: unknown, target: unknown): FlipRun {
        return this._start('next', target);
    }

    flipPreviousPage(_current: unknown, target: unknown): FlipRun {
        return this._start('previous', target);
    }

    update(dt: number): void {
        if (!this._run) return;
        this._time += dt;
        const k = Math.min(1, this._time / this.duration);
        if (this.fadeEntity?.element) this.fadeEntity.element.opacity = 1 - Math.abs(2 * k - 1);
        if (k < 1) return;
        const run = this._run;
        this._run = null;
        if (this.fadeEntity) this.fadeEntity.enabled = false;
        // Listeners of the flip itself (the level page's navigation) hear the end before the book.
        this.fire('complete');
        run.fire('complete');
    }

    private _start(direction: 'next' | 'previous', target: unknown): FlipRun {
        this.flips.push({ direction, target });
        this._time = 0;
        this._run = new EventHandler();
        if (this.fadeEntity) this.fadeEntity.enabled = true;
        return this._run;
    }
}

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
