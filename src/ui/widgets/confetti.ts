/*
 * Drives the particle systems of a list of entities as one: setting up, playing and stopping reset
 * them first, while pausing does not, so `play` after `pause` starts the effect over instead of
 * resuming it.
 */
import { Script, type Entity } from 'playcanvas';

/** A group of particle systems that play, pause and stop together. */
export class Confetti extends Script {
    static override scriptName = 'confetti';

    confettiParticles: Entity[] = [];

    initialize(): void {
        this._each((system) => system.reset());
    }

    play(): void {
        this._each((system) => {
            system.reset();
            system.play();
        });
    }

    pause(): void {
        this._each((system) => system.pause());
    }

    stop(): void {
        this._each((system) => {
            system.reset();
            system.stop();
        });
    }

    /**
     * Empty entries and entities without a particle system are skipped.
     */
    private _each(act: (system: NonNullable<Entity['particlesystem']>) => void): void {
        for (const entity of this.confettiParticles) {
            const system = entity?.particlesystem;
            if (system) act(system);
        }
    }
}
