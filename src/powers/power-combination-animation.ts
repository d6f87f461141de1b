import { Script, type Entity, type ParticleSystemComponent } from 'playcanvas';
import type { ObjectPool } from '../core/object-pool';

/** Secondary particles per second of the fuse. */
export const FUSE_PARTICLES_PER_SECOND = 3.75;

/**
 * The burst where two power tiles fuse: its own particle system lasts the fuse, its secondary
 * systems send a number of sparks by its length. It goes back to its pool when every system has
 * stopped, or when the fuse hands it back, whichever comes first, once per use.
 */
export class PowerCombinationAnimation extends Script {
    static override scriptName = 'PowerCombinationAnimation';

    /** Entities of the secondary particle systems. */
    particles: Entity[] = [];
    /** The pool it came from. */
    pool: ObjectPool | null = null;

    playing = false;
    /** Counts the uses: a return asked for by an earlier use is ignored. */
    use = 0;

    /** Starts the burst for `lifetime` seconds; answers the use, which `onComplete` takes to hand it back. */
    play(lifetime: number): number {
        this.use++;
        this.playing = true;
        const main = this.entity.particlesystem;
        if (main) {
            main.lifetime = lifetime;
            restart(main);
        }
        const count = Math.round(lifetime * FUSE_PARTICLES_PER_SECOND);
        for (const entity of this.particles) {
            const system = entity?.particlesystem;
            if (!system) continue;
            system.numParticles = count;
            restart(system);
        }
        return this.use;
    }

    update(): void {
        if (!this.playing) return;
        if (this.entity.particlesystem?.isPlaying()) return;
        for (const entity of this.particles) if (entity?.particlesystem?.isPlaying()) return;
        this.onComplete(this.use);
    }

    /** Back to its pool, unless it is already there or `use` is an earlier one than its current. */
    onComplete(use: number = this.use): void {
        if (!this.playing || use !== this.use) return;
        this.playing = false;
        this.pool?.recycle(this.entity);
    }
}

function restart(system: ParticleSystemComponent): void {
    system.reset();
    system.play();
}
